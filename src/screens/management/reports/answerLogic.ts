import type { TFunction } from 'i18next';

import type { ReportAnswer, ReportDetail } from '../../../api/reportsApi';
import { formatVurer } from '../../../ui/format';

export type AnswerKind = 'full' | 'part' | 'decline' | 'resolve';

/** The answers a report can take: purchases a refund (while something is left) or a decline, station reports a note. */
export function answersFor(report: Pick<ReportDetail, 'kind' | 'maxRefund' | 'status'>): AnswerKind[] {
  if (report.status !== 'open' && report.status !== 'reviewing') return [];
  if (report.kind === 'station') return ['resolve'];
  return report.maxRefund > 0 ? ['full', 'part', 'decline'] : ['decline'];
}

export type Checked = { ok: true; answer: ReportAnswer } | { ok: false; error: string };

/**
 * The typed amount as a whole number of Vurer Urod, or null. A mark only groups thousands ("1.500",
 * "1,500"); "12.5" is no whole amount in any display language and is refused, not read as 125.
 */
export function readAmount(text: string): number | null {
  const typed = text.trim();
  if (!/^(\d{1,3}([.,\s]\d{3})+|\d{1,12})$/.test(typed)) return null;
  return Number(typed.replace(/[.,\s]/g, ''));
}

/** The answer as the backend takes it, or what is wrong with what was typed. */
export function checkAnswer(kind: AnswerKind, input: { amount: string; note: string }, maxRefund: number, t: TFunction): Checked {
  if (kind === 'full') return { ok: true, answer: { action: 'refund', amount: maxRefund } };
  if (kind === 'part') {
    const amount = readAmount(input.amount);
    if (amount === null || amount < 1 || amount > maxRefund) return { ok: false, error: t('reports.amount_invalid', { max: formatVurer(maxRefund) }) };
    return { ok: true, answer: { action: 'refund', amount } };
  }
  const note = input.note.trim();
  if (note === '') return { ok: false, error: t('reports.note_required') };
  if (note.length > 500) return { ok: false, error: t('reports.error_too_long', { max: 500 }) };
  return { ok: true, answer: kind === 'decline' ? { action: 'decline', note } : { action: 'resolve', note } };
}

/** The confirmation of an answer: what it does and what the customer will read. */
export function confirmationOf(answer: ReportAnswer, t: TFunction): { title: string; message: string } {
  if (answer.action === 'refund') {
    const amount = formatVurer(answer.amount);
    return { title: t('reports.confirm_refund_title', { amount }), message: t('reports.confirm_refund', { amount }) };
  }
  if (answer.action === 'decline') return { title: t('reports.confirm_decline_title'), message: t('reports.confirm_decline', { reason: answer.note }) };
  return { title: t('reports.confirm_resolve_title'), message: t('reports.confirm_resolve', { note: answer.note }) };
}

export const REASON_FILTERS = ['no_water', 'less_water', 'bad_water', 'charged_no_order', 'topup_not_credited', 'other', 'station_fault'] as const;

export function statusKey(status: string) {
  switch (status) {
    case 'open':
      return 'reports.status_open' as const;
    case 'reviewing':
      return 'reports.status_reviewing' as const;
    case 'refunded':
      return 'reports.status_refunded' as const;
    case 'declined':
      return 'reports.status_declined' as const;
    default:
      return 'reports.status_resolved' as const;
  }
}

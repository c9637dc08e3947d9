import type { TFunction } from 'i18next';

import type { ProblemReport, ReportReason } from '../../../api/reportsApi';
import type { StoredTransaction } from '../../../store/walletStore';
import type { ReportDraft } from '../../../store/reportStore';
import { formatDateTime, formatLitres, formatVurer } from '../../../ui/format';

/** The backend takes at most this many characters of description. */
export const DESCRIPTION_MAX = 500;

const PURCHASE_REASONS: readonly ReportReason[] = ['no_water', 'less_water', 'bad_water', 'charged_no_order', 'other'];
const TOPUP_REASONS: readonly ReportReason[] = ['topup_not_credited', 'other'];

/** Only water purchases and top-ups are reported; refunds and adjustments are the backend's own. */
export function reportable(tx: Pick<StoredTransaction, 'type' | 'id'> | null | undefined): boolean {
  return !!tx && (tx.type === 'dispense' || tx.type === 'topup') && tx.id !== undefined && tx.id !== null;
}

export function reasonsFor(tx: Pick<StoredTransaction, 'type'>): readonly ReportReason[] {
  return tx.type === 'topup' ? TOPUP_REASONS : PURCHASE_REASONS;
}

export type FormErrorKey = 'reports.error_reason' | 'reports.error_description' | 'reports.error_too_long';

/** What keeps the form from being sent, field by field; empty when it can go. */
export function checkReport(draft: Pick<ReportDraft, 'reason' | 'description'>, allowed: readonly ReportReason[]): {
  reason?: FormErrorKey;
  description?: FormErrorKey;
} {
  const errors: { reason?: FormErrorKey; description?: FormErrorKey } = {};
  if (draft.reason === '' || !allowed.includes(draft.reason)) errors.reason = 'reports.error_reason';
  if (draft.description.length > DESCRIPTION_MAX) errors.description = 'reports.error_too_long';
  else if (draft.reason === 'other' && draft.description.trim() === '') errors.description = 'reports.error_description';
  return errors;
}

/** The text the form keeps: never longer than the backend takes, so nothing typed is cut off unseen. */
export function keptDescription(text: string): string {
  return text.length > DESCRIPTION_MAX ? text.slice(0, DESCRIPTION_MAX) : text;
}

export interface FactLine {
  label: string;
  value: string;
}

/** The record's facts as the form shows them; the backend writes the same facts into the report. */
export function reportFacts(tx: StoredTransaction, t: TFunction): FactLine[] {
  const lines: FactLine[] = [];
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  if (tx.type === 'dispense') {
    if (tx.description) lines.push({ label: t('reports.fact_station'), value: tx.description });
    if (tx.volume !== undefined) lines.push({ label: t('reports.fact_volume'), value: formatLitres(tx.volume) });
    lines.push({ label: t('reports.fact_cost'), value: formatVurer(tx.cost ?? tx.amount ?? 0) });
  } else {
    lines.push({ label: t('reports.fact_amount'), value: formatVurer(tx.amount ?? 0) });
  }
  if (tx.createdAt) lines.push({ label: t('reports.fact_time'), value: formatDateTime(tx.createdAt) });
  if (text(tx.orderId)) lines.push({ label: t('reports.fact_order'), value: text(tx.orderId) });
  lines.push({ label: t('reports.fact_record'), value: `#${text(tx.id)}` });
  return lines;
}

/** A report's state on its record, in words: sent, being looked at, refunded (how much), declined (why). */
export function reportStateLine(report: ProblemReport | null, draft: ReportDraft | null, t: TFunction): string | null {
  // A waiting draft is newer than any report of the record: an open one would have kept it from being begun.
  if (draft?.queued) return t('reports.state_queued');
  if (!report) return null;
  switch (report.status) {
    case 'open':
      return t('reports.state_open');
    case 'reviewing':
      return t('reports.state_reviewing');
    case 'refunded':
      return t('reports.state_refunded', { amount: formatVurer(report.refundAmount) });
    case 'declined':
      return t('reports.state_declined', { reason: report.note });
    case 'resolved':
      return t('reports.state_resolved', { note: report.note });
    default:
      return String(report.status);
  }
}

/** An open report (sent, or waiting) is shown again rather than a second one begun. */
export function isOpenReport(report: ProblemReport | null): boolean {
  return !!report && (report.status === 'open' || report.status === 'reviewing');
}

import type { ProblemReport, ReportStatus } from '../../../api/reportsApi';

/** The backend's REPORT_STATUS message, as far as it can be trusted. */
export interface ReportStatusMessage {
  reportId: number;
  transactionId: number | null;
  status: ReportStatus;
  refundAmount: number;
  note: string;
  balance: number | null;
}

const STATUSES: readonly string[] = ['open', 'reviewing', 'refunded', 'declined', 'resolved'];

export function readReportStatus(message: Record<string, unknown>): ReportStatusMessage | null {
  const { reportId, transactionId, status, refundAmount, note, balance } = message;
  if (typeof reportId !== 'number' || typeof status !== 'string' || !STATUSES.includes(status)) return null;
  return {
    reportId,
    transactionId: typeof transactionId === 'number' ? transactionId : null,
    status: status as ReportStatus,
    refundAmount: typeof refundAmount === 'number' && refundAmount >= 0 ? refundAmount : 0,
    note: typeof note === 'string' ? note : '',
    balance: typeof balance === 'number' && Number.isFinite(balance) ? balance : null,
  };
}

/** The report held, changed as the message says (or null when the message names one not held). */
export function applyReportStatus(reports: readonly ProblemReport[], m: ReportStatusMessage): ProblemReport | null {
  const held = reports.find((r) => r.id === m.reportId);
  if (!held) return null;
  return { ...held, status: m.status, refundAmount: m.refundAmount, note: m.note };
}

/** An answer the customer is told of in an alert: each report's answer once, whatever repeats. */
export function answerToTell(m: ReportStatusMessage, told: readonly string[]): string | null {
  if (m.status !== 'refunded' && m.status !== 'declined' && m.status !== 'resolved') return null;
  const tag = `${m.reportId}:${m.status}`;
  return told.includes(tag) ? null : tag;
}

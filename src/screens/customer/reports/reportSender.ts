import { ApiError, type ApiEnvelope } from '../../../api/client';
import type { ProblemReport, ReportReason } from '../../../api/reportsApi';
import type { ReportExtras } from '../../../api/walletApi';
import type { ReportDraft } from '../../../store/reportStore';

/**
 * How a send ended:
 * - sent: the backend has the report (`report`);
 * - open: the record already has an open report, which is shown instead;
 * - queued: it could not reach the backend; kept with its key and sent once online;
 * - refused: the backend said no (`message`); what was typed stays for a change.
 */
export type SendOutcome =
  | { kind: 'sent'; report: ProblemReport }
  | { kind: 'open'; report: ProblemReport | null }
  | { kind: 'queued' }
  | { kind: 'refused'; message: string };

export interface SenderDeps {
  uploadPhoto(base64: string): Promise<ApiEnvelope<{ photoId: number; url: string }>>;
  requestRefund(transactionId: string, reason: ReportReason, extras: ReportExtras, key: string): Promise<ApiEnvelope<unknown>>;
  /** The customer's reports as the backend holds them now. */
  loadReports(): Promise<ProblemReport[] | null>;
  isOnline(): Promise<boolean>;
  saveDraft(draft: ReportDraft): void;
  dropDraft(transactionId: string, account: string): void;
  putReport(report: ProblemReport): void;
  newKey(): string;
}

/** A failure that says nothing about what the backend did: the same key is asked again later. */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof ApiError) {
    if (error.code === 'OFFLINE' || error.code === 'REQUEST_TIMEOUT') return true;
    // 409: a key cut off by a crash; 429 and 5xx: the backend could not answer now.
    return error.code === 'HTTP_STATUS' && (error.status === 409 || error.status === 429 || (error.status ?? 0) >= 500);
  }
  const message = error instanceof Error ? error.message : '';
  return message === 'OFFLINE' || message === 'REQUEST_TIMEOUT' || error instanceof TypeError;
}

function refusal(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends one report: its photo first (once: the photo's id is kept in the draft), then the report
 * under the draft's key, so a report asked again after a lost answer is made once.
 */
export async function sendReport(deps: SenderDeps, draft: ReportDraft): Promise<SendOutcome> {
  let current = { ...draft, queued: true, savedAt: Date.now() };
  // Kept before anything leaves the phone: a reload in the middle loses nothing.
  deps.saveDraft(current);
  if (!(await deps.isOnline())) return { kind: 'queued' };
  try {
    if (current.photo && current.photoId === null) {
      const up = await deps.uploadPhoto(current.photo);
      if (!up.success || !up.data) return refuse(deps, current, up.message ?? '');
      current = { ...current, photoId: up.data.photoId };
      deps.saveDraft(current);
    }
    const extras: ReportExtras = {
      ...(current.description.trim() ? { description: current.description.trim() } : {}),
      ...(current.photoId !== null ? { photoId: current.photoId } : {}),
    };
    const answer = await deps.requestRefund(current.transactionId, current.reason as ReportReason, extras, current.key);
    if (answer.success && answer.data) {
      const report = answer.data as ProblemReport;
      deps.putReport(report);
      deps.dropDraft(current.transactionId, current.account);
      return { kind: 'sent', report };
    }
    if (answer.code === 'REPORT_OPEN') {
      deps.dropDraft(current.transactionId, current.account);
      const reports = await deps.loadReports().catch(() => null);
      const open = reports?.find((r) => String(r.transactionId) === current.transactionId && (r.status === 'open' || r.status === 'reviewing')) ?? null;
      return { kind: 'open', report: open };
    }
    return refuse(deps, current, answer.message ?? '');
  } catch (error) {
    if (isUnanswered(error)) return { kind: 'queued' };
    return refuse(deps, current, refusal(error));
  }
}

/** A refusal keeps what was typed, out of the queue, with a new key: the old one holds the refusal. */
function refuse(deps: SenderDeps, draft: ReportDraft, message: string): SendOutcome {
  deps.saveDraft({ ...draft, queued: false, key: deps.newKey() });
  return { kind: 'refused', message };
}

/** Sends every waiting report of the account, one after the other; answers what became of each. */
export async function sendQueued(deps: SenderDeps, drafts: readonly ReportDraft[], account: string | undefined): Promise<SendOutcome[]> {
  if (!account) return [];
  const outcomes: SendOutcome[] = [];
  for (const draft of drafts.filter((d) => d.queued && d.account === account)) {
    const outcome = await sendReport(deps, draft);
    outcomes.push(outcome);
    if (outcome.kind === 'queued') break;
  }
  return outcomes;
}

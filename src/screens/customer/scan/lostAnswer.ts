import type { Transaction } from '../../../store/walletStore';

/**
 * Whether an order or top-up that failed with this error may still have been carried out: the
 * request went out but its answer was lost (time-out, dropped connection, unreadable answer, a
 * gateway's 5xx). "OFFLINE" never left the phone, and a refusal with the backend's own text was
 * judged, so neither needs checking.
 */
export function answerMayBeLost(error: unknown): boolean {
  if (!error || typeof error !== 'object') return true;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (message === 'REQUEST_TIMEOUT') return true;
  if (name === 'TypeError' || name === 'SyntaxError' || name === 'AbortError') return true;
  return typeof message === 'string' && /^HTTP 5\d\d$/.test(message);
}

/** How far back a record may be dated and still be the one just sent: covers a phone clock that runs ahead. */
export const RECORD_CLOCK_SLACK_MS = 10 * 60 * 1000;

function keyOf(record: Transaction, field: 'orderId' | 'id'): string | null {
  const value = field === 'orderId' ? record.orderId : (record.id ?? record._id);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The newest record that can be the request just sent: not one already known, dated no earlier
 * than the send time less the clock slack, and matching what was asked.
 */
export function findNewRecord(
  records: unknown,
  options: { field: 'orderId' | 'id'; known: ReadonlySet<string>; sentAt: number; matches: (record: Transaction) => boolean },
): Transaction | null {
  if (!Array.isArray(records)) return null;
  for (const record of records as Transaction[]) {
    if (!record || typeof record !== 'object') continue;
    const key = keyOf(record, options.field);
    if (key === null || options.known.has(key)) continue;
    const at = Date.parse(String(record.createdAt ?? ''));
    if (!Number.isFinite(at) || at < options.sentAt - RECORD_CLOCK_SLACK_MS) continue;
    if (options.matches(record)) return record;
  }
  return null;
}

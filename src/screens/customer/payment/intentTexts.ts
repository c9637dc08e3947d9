/*
 * Maps a conflict, unknown or unplaced end to the text key for a top-up or an order. Unplaced is
 * tested first, so past that line an end that is not a conflict must be unknown.
 */
import type { IntentEnd, IntentKind } from './paymentIntent';

export type IntentEndKey =
  | 'wallet.topup_conflict'
  | 'wallet.topup_expired'
  | 'scan.order_conflict'
  | 'scan.order_unknown'
  | 'pending.topup_unplaced'
  | 'pending.order_unplaced';

/** The text of an end that carries no message of the backend's own. */
export function endMessageKey(kind: IntentKind, end: Extract<IntentEnd, { type: 'conflict' | 'unknown' | 'unplaced' }>): IntentEndKey {
  if (end.type === 'unplaced') return kind === 'topup' ? 'pending.topup_unplaced' : 'pending.order_unplaced';
  if (kind === 'topup') return end.type === 'conflict' ? 'wallet.topup_conflict' : 'wallet.topup_expired';
  return end.type === 'conflict' ? 'scan.order_conflict' : 'scan.order_unknown';
}

/*
 * Turns a followed top-up into translated words: a title and message for its end, and a short
 * state for a list row. Both go by the phase, and an expired order whose late payment was returned
 * gets its own text.
 */
import i18n from '../../../localization';
import { formatRupiah } from '../../../ui/format';
import type { FollowedTopup } from './topupWatch';

/** What became of an ended top-up order, as the Wallet's panel and the alert say it. */
export function topupEndText(topup: FollowedTopup): { title: string; message: string } {
  const amount = formatRupiah(topup.amount);
  switch (topup.phase) {
    case 'paid':
      return { title: i18n.t('topups.paid_title'), message: i18n.t('topups.paid', { amount }) };
    case 'expired':
      return {
        title: i18n.t('topups.expired_title'),
        message: i18n.t(topup.latePaymentReturned ? 'topups.expired_returned' : 'topups.expired', { amount }),
      };
    case 'cancelled':
      return { title: i18n.t('topups.cancelled_title'), message: i18n.t('topups.cancelled', { amount }) };
    // Takes `failed`, but `waiting` would land here too, so pass only an order that has ended.
    default:
      return { title: i18n.t('topups.failed_title'), message: i18n.t('topups.failed', { amount }) };
  }
}

/**
 * One key per phase; a phase added to `TopupPhase` needs its key here for the lookup below.
 */
const STATE_KEYS = {
  waiting: 'topups.state_waiting',
  paid: 'topups.state_paid',
  expired: 'topups.state_expired',
  cancelled: 'topups.state_cancelled',
  failed: 'topups.state_failed',
} as const;

/** A top-up order's state in a list (History). */
export function topupStateText(topup: FollowedTopup): string {
  if (topup.phase === 'expired' && topup.latePaymentReturned) return i18n.t('topups.state_expired_returned');
  return i18n.t(STATE_KEYS[topup.phase]);
}

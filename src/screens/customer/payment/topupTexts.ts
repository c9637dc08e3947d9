import i18n from '../../../localization';
import { formatRupiah } from '../../../ui/format';
import type { FollowedTopup } from './topupWatch';

/** What became of an ended top-up order, as the Wallet's panel and the alert say it. */
export function topupEndText(topup: FollowedTopup): { title: string; message: string } {
  const amount = formatRupiah(topup.amount);
  switch (topup.phase) {
    case 'paid':
      return { title: i18n.t('topup_order.paid_title'), message: i18n.t('topup_order.paid', { amount }) };
    case 'expired':
      return {
        title: i18n.t('topup_order.expired_title'),
        message: i18n.t(topup.latePaymentReturned ? 'topup_order.expired_returned' : 'topup_order.expired', { amount }),
      };
    case 'cancelled':
      return { title: i18n.t('topup_order.cancelled_title'), message: i18n.t('topup_order.cancelled', { amount }) };
    default:
      return { title: i18n.t('topup_order.failed_title'), message: i18n.t('topup_order.failed', { amount }) };
  }
}

const STATE_KEYS = {
  waiting: 'topup_order.state_waiting',
  paid: 'topup_order.state_paid',
  expired: 'topup_order.state_expired',
  cancelled: 'topup_order.state_cancelled',
  failed: 'topup_order.state_failed',
} as const;

/** A top-up order's state in a list (History). */
export function topupStateText(topup: FollowedTopup): string {
  if (topup.phase === 'expired' && topup.latePaymentReturned) return i18n.t('topup_order.state_expired_returned');
  return i18n.t(STATE_KEYS[topup.phase]);
}

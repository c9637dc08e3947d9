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

import { realtime } from '../../../api/realtime';
import { walletApi } from '../../../api/walletApi';
import i18n from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { onForeground } from '../../../platform/foreground';
import { paymentPage } from '../../../platform/paymentPage';
import { useAuthStore } from '../../../store/authStore';
import { useWalletStore } from '../../../store/walletStore';
import { createTopupWatch } from './topupWatch';
import { topupEndText } from './topupTexts';

/** The app's one watch over the top-up order being paid. */
export const topupWatch = createTopupWatch({
  getStatus: walletApi.getTopupOrderStatus,
  listOrders: () => walletApi.getTopupOrders(5),
  subscribeStatus: (handler) =>
    realtime.subscribe('TOPUP_STATUS', (message) => {
      if (typeof message.orderId === 'string') handler(message.orderId);
    }),
  onForeground,
  setBalance: (balance) => useWalletStore.getState().setBalance(balance),
  openPage: paymentPage.open,
  now: () => Date.now(),
  announce(topup) {
    const { title, message } = topupEndText(topup);
    showAlert(title, message, [{ text: i18n.t('common.ok'), style: 'cancel', onPress: () => topupWatch.dismiss() }]);
  },
});

topupWatch.start();
// Signed in: an order still waiting is followed again; signed out, it is forgotten. At start the
// screens that show it ask (useFollowedTopup), once the stored sign-in is the client's.
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) topupWatch.clear();
  else if (state.isAuthenticated && !previous.isAuthenticated) void topupWatch.resume();
});

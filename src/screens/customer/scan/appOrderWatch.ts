/*
 * Connects the general order watch to this app's wallet store, backend, push channel, foreground
 * signal, sign-in state and alerts. The watch calls in through these functions and keeps no store
 * of its own here: the order is read from and written to the wallet store at each call.
 */
import { iotApi } from '../../../api/iotApi';
import { realtime } from '../../../api/realtime';
import { walletApi } from '../../../api/walletApi';
import i18n from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { onForeground } from '../../../platform/foreground';
import { useAuthStore } from '../../../store/authStore';
import { useWalletStore } from '../../../store/walletStore';
import { formatIdNumber, formatNumber } from '../../../ui/format';
import { signedInAccount } from '../payment/account';
import { createOrderWatch } from './orderWatch';

function storedStateRead(): Promise<void> {
  return new Promise((resolve) => {
    // Checked first, because a listener added after the read has finished would not be called for
    // it and the promise would stay open.
    if (useWalletStore.persist.hasHydrated()) {
      resolve();
      return;
    }
    const stop = useWalletStore.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/** The app's one watch over the remembered order. */
export const orderWatch = createOrderWatch({
  store: {
    get: () => useWalletStore.getState().followedOrder,
    set: (order) => useWalletStore.getState().setFollowedOrder(order),
    setBalance: (balance) => useWalletStore.getState().setBalance(balance),
    whenRead: storedStateRead,
  },
  getDispenseOrderStatus: iotApi.getDispenseOrderStatus,
  fetchBalance: walletApi.getBalance,
  subscribeDispenseStatus: (handler) => realtime.subscribe('DISPENSE_STATUS', handler),
  onForeground,
  // Signing out forgets the order: another account never sees it.
  onAccountChange: (listener) =>
    useAuthStore.subscribe((state, previous) => {
      // Reacts to the step from signed in to signed out; a token change or a loading flag passes
      // by.
      if (previous.isAuthenticated && !state.isAuthenticated) listener();
    }),
  account: signedInAccount,
  announce(end, order, balance, close) {
    const lines = [i18n.t('scan.volume', { volume: formatNumber(order.volume) })];
    // A null balance means none could be had, so the line is left out.
    if (balance !== null) lines.push(i18n.t('scan.remaining', { amount: formatIdNumber(balance) }));
    showAlert(end === 'completed' ? i18n.t('scan.progress_completed') : i18n.t('scan.dispense_failed'), lines.join('\n'), [
      { text: i18n.t('common.ok'), style: 'cancel', onPress: close },
    ]);
  },
});

import { AppState } from 'react-native';

import { noticeApi, type UnitAlert } from '../api/noticeApi';
import i18n from '../localization';
import { deviceNotices } from '../platform/notices';
import { keyValueStorage } from '../platform/storage';
import { orderWatch } from '../screens/customer/scan/appOrderWatch';
import { useAuthStore } from '../store/authStore';
import { useUserStore } from '../store/userStore';
import { useWalletStore } from '../store/walletStore';
import { formatDateTime, formatIdNumber, formatNumber, formatRupiah } from '../ui/format';
import { currentScreen } from './currentScreen';
import { createNoticeCenter } from './noticeCenter';
import { alertNotice, paymentNotice, type NoticeTextKey, type PaymentEnd } from './noticeTexts';
import type { NoticeKind } from './noticeRules';

const t = (key: NoticeTextKey, values?: Record<string, string | number>): string => i18n.t(key, values ?? {});

/** The app's one notice center. */
export const notices = createNoticeCenter({
  device: deviceNotices,
  storage: keyValueStorage,
  appPhase: () => (AppState.currentState === 'background' ? 'background' : AppState.currentState === 'inactive' ? 'inactive' : 'active'),
  screen: currentScreen.get,
  channelName: (kind: NoticeKind) => t(`notices.channel_${kind}`),
  signedIn: () => useAuthStore.getState().isAuthenticated,
  registerPushToken: noticeApi.registerPushToken,
  // Taken now: at a sign-out the sign-in is cleared right after this request is started.
  removePushToken: (token) => noticeApi.removePushToken(token, useAuthStore.getState().token),
});

/** A payment told unconfirmed that has now been settled. */
export function noticePayment(end: PaymentEnd, sentAt: number) {
  const event = paymentNotice(end, sentAt, Date.now(), t, formatRupiah);
  if (event) void notices.notify(event);
}

/** A problem report that the partner answered (the reports feature calls this). */
export function noticeReportAnswered(reportId: string | number, answer: string) {
  void notices.notify({ kind: 'report', key: `report:${reportId}:answered`, title: t('notices.report_answered_title'), body: answer });
}

/** Open alerts of the partner's scope; each is told once, and only if it opened after the switch was turned on. */
export function noticeAlerts(alerts: UnitAlert[]) {
  const since = notices.enabledAt();
  for (const alert of alerts) {
    if (!alert.active) continue;
    const opened = Date.parse(alert.openedAt ?? alert.startedAt);
    if (since === null || !(opened >= since)) continue;
    void notices.notify(alertNotice(alert, t, (iso) => formatDateTime(iso)));
  }
}

const PARTNER_ROLES = ['Super-Admin', 'GM', 'Admin', 'RP', 'Steward'];
const ALERT_POLL_MS = 60_000;
let started = false;

/** Starts listening for what is worth a notice (once, when the main stack first shows). */
export function startNotices() {
  if (started) return;
  started = true;
  // The watch itself is started by the tabs, once the sign-in is in the client.
  void notices.load();

  orderWatch.onEnd((orderId, end) => {
    const order = useWalletStore.getState().followedOrder;
    if (!order || String(order.orderId) !== String(orderId)) return;
    if (end === 'completed') notices.orderCost(order.cost);
    void notices.notify(
      end === 'completed'
        ? {
            kind: 'order',
            key: `order:${orderId}:completed`,
            title: t('notices.order_completed_title'),
            body: t('notices.order_completed_body', { volume: formatNumber(order.volume), device: order.deviceId }),
          }
        : {
            kind: 'order',
            key: `order:${orderId}:failed`,
            title: t('notices.order_failed_title'),
            body: t('notices.order_failed_body', { device: order.deviceId, amount: formatIdNumber(order.cost) }),
          },
    );
  });

  useWalletStore.subscribe((state, previous) => {
    if (state.balance === previous.balance || !useAuthStore.getState().isAuthenticated) return;
    if (!notices.balanceFell(state.balance)) return;
    void notices.notify({
      kind: 'balance',
      key: `balance:${Date.now()}`,
      title: t('notices.low_balance_title'),
      body: t('notices.low_balance_body', { balance: formatIdNumber(state.balance), usual: formatIdNumber(notices.usualCost() ?? 0) }),
    });
  });

  useAuthStore.subscribe((state, previous) => {
    if (!previous.isAuthenticated && state.isAuthenticated) void notices.signedIn();
    if (previous.isAuthenticated && !state.isAuthenticated) notices.accountEnded();
  });

  i18n.on('languageChanged', () => void notices.renameChannels());

  // A partner hears of alerts while the app runs; away from it the backend's push brings them.
  const pollAlerts = () => {
    const role = useUserStore.getState().profile?.role;
    if (!notices.switchOn() || !useAuthStore.getState().isAuthenticated || typeof role !== 'string' || !PARTNER_ROLES.includes(role)) return;
    noticeApi.getUnitAlerts('open').then(
      (answer) => {
        if (answer?.success && Array.isArray(answer.data)) noticeAlerts(answer.data);
      },
      () => {},
    );
  };
  setInterval(pollAlerts, ALERT_POLL_MS);
}

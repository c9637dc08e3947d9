import { apiClient, newIdempotencyKey, type ApiEnvelope } from '../../../api/client';
import { messageFor } from '../../../api/messageFor';
import type { DispenseOrder } from '../../../api/iotApi';
import i18n from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { reachability } from '../../../platform/reachability';
import { seriesLock } from '../../../platform/seriesLock';
import { useAuthStore } from '../../../store/authStore';
import { intentsRead, onIntentsChangedElsewhere, rereadIntents, storeIntent, useIntentStore } from '../../../store/intentStore';
import { signedInAccount } from './account';
import { keyFate, type TopupPlaced } from '../../../api/walletApi';
import { PROOF_HEADER } from '../../../api/pinApi';
import { topupWatch } from './appTopupWatch';
import { awaitsPayment } from './topupWatch';
import { useWalletStore } from '../../../store/walletStore';
import { formatRupiah } from '../../../ui/format';
import { orderWatch } from '../scan/appOrderWatch';
import { isOrderId } from '../scan/order';
import { createIntents, type IntentEnd, type IntentKind, type PendingIntent } from './paymentIntent';
import { endMessageKey } from './intentTexts';
import { noticePayment } from '../../../notices/appNotices';

/**
 * `data` is untyped here, so a missing, non-numeric or NaN balance leaves the wallet as it was.
 */
function setAnsweredBalance(answer: ApiEnvelope<unknown>) {
  const balance = (answer.data as { balance?: unknown } | undefined)?.balance;
  if (typeof balance === 'number' && Number.isFinite(balance)) useWalletStore.getState().setBalance(balance);
}

function settled(kind: IntentKind, end: IntentEnd, intent: PendingIntent) {
  const facts = intent.facts;
  noticePayment(
    { key: intent.key, kind, outcome: end.type, amount: facts.kind === 'topup' ? facts.amount : undefined, deviceId: facts.kind === 'order' ? facts.deviceId : undefined },
    intent.sentAt,
  );
  if (end.type !== 'answered') return;
  setAnsweredBalance(end.answer);
  // An order to pay at the provider: the customer is handed there and the order followed to its end.
  if (kind === 'topup' && awaitsPayment(end.answer.data)) {
    topupWatch.follow(end.answer.data as TopupPlaced, { open: true });
    return;
  }
  const orderId = (end.answer.data as DispenseOrder | undefined)?.orderId;
  if (kind === 'order' && facts.kind === 'order' && isOrderId(orderId)) {
    // Followed from now on, whichever screen is shown, by the account that placed it.
    orderWatch.follow({
      orderId,
      deviceId: facts.deviceId,
      waterType: facts.waterType,
      volume: facts.volume,
      cost: facts.cost,
      startedAt: Date.now(),
      account: intent.account,
    });
  }
}

/** An end no screen is showing: told once in an alert. */
function announce(kind: IntentKind, end: IntentEnd, intent: PendingIntent) {
  const t = i18n.t.bind(i18n);
  // An order that was placed is followed and told at its end by the order watch.
  if (kind === 'order' && end.type === 'answered') return;
  // A top-up handed to the provider is told at its end by the top-up watch.
  if (kind === 'topup' && end.type === 'answered' && awaitsPayment(end.answer.data)) return;
  if (end.type === 'answered') {
    showAlert(t('common.success'), t('wallet.topup_success'));
    return;
  }
  const amount = intent.facts.kind === 'topup' ? formatRupiah(intent.facts.amount) : '';
  if (end.type === 'refused') {
    const said = end.answer?.message;
    const message = typeof said === 'string' && said !== '' ? said : end.error ? messageFor(end.error, t, t('errors.network')) : t(kind === 'topup' ? 'wallet.topup_failed' : 'scan.dispense_failed');
    showAlert(t('common.error'), message);
    return;
  }
  if (end.type === 'unstored') {
    showAlert(t('common.error'), t('pending.storage_full'));
    return;
  }
  showAlert(t('common.error'), t(endMessageKey(kind, end), { amount }));
}

/** The app's one keeper of pending payments. */
export const intents = createIntents({
  store: {
    get: (kind) => useIntentStore.getState()[kind],
    set: storeIntent,
    whenRead: intentsRead,
    reread: rereadIntents,
    onChange: onIntentsChangedElsewhere,
  },
  post: (route, body, key, proof) =>
    apiClient<ApiEnvelope<unknown>>(route, { method: 'POST', body, headers: { 'Idempotency-Key': key, ...(proof ? { [PROOF_HEADER]: proof } : {}) } }),
  fate: keyFate,
  newKey: newIdempotencyKey,
  account: signedInAccount,
  // The token alone tells the account (the backend names it); a profile written beside it is no sign-in.
  onAccountChange: (listener) =>
    useAuthStore.subscribe((state, previous) => {
      if (state.token !== previous.token || state.isAuthenticated !== previous.isAuthenticated) listener();
    }),
  onOnline: (listener) => reachability.subscribe((connected) => connected && listener()),
  series: { hold: (key) => seriesLock.hold(`intent-series:${key}`), isHeld: (key) => seriesLock.isHeld(`intent-series:${key}`) },
  settled,
  announce,
});

intents.start();

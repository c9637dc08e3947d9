import type { CardRequests } from '../../../api/cardRequests';
import { isNotFound, type ApiEnvelope } from '../../../api/client';
import { dispenseRequest, type DeviceState, type DispenseOrder, type PlacedOrder, type UnitPricing, type WaterType } from '../../../api/iotApi';
import type { Balance, Transaction } from '../../../api/walletApi';
import type { AlertButton } from '../../../platform/alert.types';
import { messageFor } from '../../../api/messageFor';
import type { IntentEnd, IntentView, Intents, PendingIntent } from '../payment/paymentIntent';
import { createCardFlow, type CardTextKey } from './cardFlow';
import {
  awaiting,
  cameraLive,
  CAMERA_START_MS,
  chargedCostOf,
  costOf,
  dispenseReducer,
  initialFlowState,
  MAX_ORDER_LITRES,
  RESCAN_QUIET_MS,
  unitPrice,
  type FlowEvent,
} from './dispenseState';
import { isOrderId, POLL_INTERVAL_MS, type DispenseStatusMessage, type OrderId } from './order';
import type { OrderMemory } from './orderWatch';
import { parseQRCode, QR_DOMAIN, readDecimal } from './qrCode';
import { stationRefusal, type StationRefusalKey } from './stationState';


// The controller: the reducer of dispenseState.ts plus the requests, alerts, timers and messages around it.

export interface FlowDeps {
  iot: {
    getDeviceOnlineStatus(deviceId: string): Promise<ApiEnvelope<DeviceState>>;
    getUnitPricing(deviceId: string): Promise<ApiEnvelope<UnitPricing>>;
    getDispenseOrderStatus(orderId: string): Promise<ApiEnvelope<DispenseOrder>>;
  };
  cards: CardRequests;
  wallet: {
    getBalance(): number;
    setBalance(balance: number): void;
    /** The balance as the backend holds it now. */
    fetchBalance(): Promise<ApiEnvelope<Balance>>;
  };
  /** The customer's latest transaction records, newest first, optionally of one type. */
  records: { getTransactions(page: number, limit: number, type?: string): Promise<ApiEnvelope<Transaction[]>> };
  getToken(): string | null;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: FlowTextKey, values?: Record<string, string | number>): string;
  /** Subscribes to DISPENSE_STATUS messages; answers the unsubscribe. */
  subscribeDispenseStatus(handler: (message: DispenseStatusMessage) => void): () => void;
  qrDomain?: string;
  pollIntervalMs?: number;
  rescanQuietMs?: number;
  now?(): number;
  /** Remembers the followed order across restarts; without it nothing outlives the screen. */
  orders?: OrderMemory;
  /** The keeper of pending payments: the order is sent through it, one key until answered. */
  intents: Pick<Intents, 'place' | 'view' | 'subscribe' | 'onEnd' | 'whenRestored'>;
  /** The payment PIN's proof when the account has a PIN ({} without one); null: not to be sent. */
  paymentProof?(): Promise<{ proof?: string } | null>;
}

/** The catalogue texts the flow's alerts use. */
export type FlowTextKey =
  | 'pending.order_unplaced'
  | 'pending.storage_full'
  | CardTextKey
  | 'common.error'
  | 'common.ok'
  | StationRefusalKey
  | 'scan.device_not_found'
  | 'scan.insufficient_balance'
  | 'scan.not_station_code'
  | 'scan.volume_unreadable'
  | 'scan.volume_max'
  | 'scan.order_pending';

export type DispenseFlow = ReturnType<typeof createDispenseFlow>;

/** An order id with its type: a message counts only for the same value of the same type. */
const sameId = (a: unknown, b: unknown) => a === b;

const endKey = (orderId: OrderId) => `${typeof orderId}:${String(orderId)}`;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The scan-and-dispense flow of one Scan screen. Its state changes synchronously, so the one-shot
 * guard and the double-tap guard hold even between two events of the same frame.
 */
export function createDispenseFlow(deps: FlowDeps) {
  let state = initialFlowState;
  const listeners = new Set<() => void>();
  const pollInterval = deps.pollIntervalMs ?? POLL_INTERVAL_MS;
  const quietMs = deps.rescanQuietMs ?? RESCAN_QUIET_MS;
  const now = () => (deps.now ? deps.now() : Date.now());
  let started = false;
  let unsubscribeMessages: (() => void) | null = null;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The order the poll timer follows; a new order or its end stops it. */
  let polling: OrderId | null = null;
  /** Ends reported before the order's id was known here (its answer still on the way, or lost). */
  const earlyEnds = new Map<string, DispenseStatusMessage>();
  /** The account whose order is followed, once its answer has named it. */
  let orderAccount: string | undefined;
  /** The text the camera took last, held back after it was dealt with. */
  let held: { text: string; seenAt: number } | null = null;
  let lastCameraText: string | null = null;
  let wasLive = false;
  let pollInFlight = false;
  let stopRestored: (() => void) | null = null;
  const stops: (() => void)[] = [];
  /** An order taken up from the stored state rather than placed here. */
  let resumed: OrderId | null = null;

  function dispatch(event: FlowEvent) {
    const next = dispenseReducer(state, event);
    if (next === state) return;
    state = next;
    syncFollowing();
    noteCamera();
    listeners.forEach((listener) => listener());
  }

  /** One alert at a time; the camera stays off until it is closed. */
  function say(title: string, message?: string, buttons?: AlertButton[]) {
    if (state.alertOpen) return;
    const list = buttons?.length ? buttons : [{ text: deps.t('common.ok'), style: 'cancel' as const }];
    dispatch({ type: 'alertShown' });
    deps.alert(
      title,
      message,
      list.map((button) => ({
        ...button,
        onPress: () => {
          dispatch({ type: 'alertClosed' });
          button.onPress?.();
        },
      })),
    );
  }

  const alertError = (message: string) => say(deps.t('common.error'), message);

  const { handleCardQR } = createCardFlow(
    { cards: deps.cards, getToken: deps.getToken, setBalance: (balance) => deps.wallet.setBalance(balance), t: deps.t },
    { setLoading: (loading) => dispatch({ type: 'loading', loading }), say, alertError, resetScan },
  );

  // A held code must be out of view for a moment while the camera runs: time with the camera off
  // (an alert, another tab) does not count.
  function noteCamera() {
    const live = cameraLive(state);
    if (live && !wasLive && held) held.seenAt = now() + CAMERA_START_MS;
    wasLive = live;
  }

  function syncFollowing() {
    if (!started) return;
    const orderId = state.dispenseStatus === 'dispensing' ? state.orderId : null;
    if (orderId === polling) return;
    stopPolling();
    polling = orderId;
    if (orderId !== null) {
      rememberFollowed(orderId);
      const early = earlyEnds.get(endKey(orderId));
      if (early) {
        earlyEnds.delete(endKey(orderId));
        applyEnd(orderId, early);
        return;
      }
      schedulePoll(orderId, pollInterval);
    }
  }

  function stopPolling() {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
    polling = null;
  }

  // One status request at a time: the next is timed from the answer of the last.
  function schedulePoll(orderId: OrderId, delay: number) {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = setTimeout(() => {
      pollTimer = null;
      // The answer under way times the next one.
      if (pollInFlight) return;
      pollInFlight = true;
      void pollOnce(orderId).finally(() => {
        pollInFlight = false;
        if (started && polling !== null && pollTimer === null) schedulePoll(polling, pollInterval);
      });
    }, delay);
  }

  /** The order now followed is remembered, so that a restart finds it again. */
  function rememberFollowed(orderId: OrderId) {
    if (!deps.orders) return;
    if (!sameId(deps.orders.current()?.orderId, orderId)) {
      deps.orders.remember({
        orderId,
        deviceId: state.device?.deviceId ?? '',
        waterType: state.waterType,
        volume: state.chargedVolume,
        cost: state.chargedCost,
        startedAt: now(),
        ...(orderAccount !== undefined ? { account: orderAccount } : {}),
      });
    }
    // Back in the foreground: one status request at once.
    deps.orders.claim(orderId, () => {
      if (polling === orderId) schedulePoll(orderId, 0);
    });
  }

  function resumeRemembered() {
    const order = deps.orders?.current();
    if (!order || order.ended || state.orderId !== null) return;
    const before = state;
    dispatch({ type: 'orderResumed', order });
    if (state === before) return;
    resumed = order.orderId;
    if (polling === order.orderId) schedulePoll(order.orderId, 0);
  }

  /** A remembered order the backend does not know for this account: dropped, back to scanning. */
  function dropResumed(orderId: OrderId) {
    if (resumed !== orderId || state.orderId !== orderId) return;
    resumed = null;
    resetScan();
  }

  async function pollOnce(orderId: OrderId) {
    try {
      const answer = await deps.iot.getDispenseOrderStatus(String(orderId));
      if (answer?.success === false) dropResumed(orderId);
      const status = answer?.success && answer.data ? answer.data.status : undefined;
      if (status === 'completed' || status === 'failed') {
        const before = state;
        finish(orderId, status);
        // A poll brings no balance: ask for the one the backend holds now.
        if (status === 'completed' && state !== before) void refreshBalance();
      }
    } catch (error) {
      if (isNotFound(error)) dropResumed(orderId);
      // Otherwise the next tick asks again.
    }
  }

  async function refreshBalance() {
    try {
      const answer = await deps.wallet.fetchBalance();
      if (answer?.success && isNumber(answer.data?.balance)) deps.wallet.setBalance(answer.data.balance);
    } catch {
      // The balance held stays until another screen loads it.
    }
  }

  function finish(orderId: OrderId, status: 'completed' | 'failed') {
    const before = state;
    dispatch({ type: 'finalStatus', orderId, status });
    if (state === before) return;
    deps.orders?.ended(orderId, status);
    if (status === 'failed') void refreshAfterFailure(orderId);
  }

  function applyEnd(orderId: OrderId, message: DispenseStatusMessage) {
    if (message.status === 'completed') {
      // A repeat of the same end still brings the latest balance; a contradicting one is stale.
      if (state.dispenseStatus !== 'dispensing' && state.dispenseStatus !== 'completed') return;
      if (isNumber(message.balance)) deps.wallet.setBalance(message.balance);
      finish(orderId, 'completed');
    } else if (message.status === 'failed') {
      if (state.dispenseStatus === 'dispensing' && isNumber(message.balance)) deps.wallet.setBalance(message.balance);
      finish(orderId, 'failed');
    }
  }

  function handleDispenseStatus(message: DispenseStatusMessage) {
    if (message.status !== 'completed' && message.status !== 'failed') return;
    if (state.orderId !== null && message.orderId === state.orderId) {
      applyEnd(state.orderId, message);
      return;
    }
    // An end that outran the order's answer: kept until the answer names its order.
    if (typeof message.orderId === 'string' || typeof message.orderId === 'number') {
      earlyEnds.set(endKey(message.orderId), message);
      if (earlyEnds.size > 20) earlyEnds.delete(earlyEnds.keys().next().value as string);
    }
  }

  /** After a failure: the balance the backend holds, and the refund once the records show it. */
  async function refreshAfterFailure(orderId: OrderId | null) {
    await refreshBalance();
    if (orderId === null) return;
    try {
      const answer = await deps.records.getTransactions(1, 20, 'refund');
      const records = answer?.success && Array.isArray(answer.data) ? (answer.data as { orderId?: unknown; amount?: unknown }[]) : [];
      const refund = records.find((r) => r && String(r.orderId) === String(orderId));
      const amount = Number(refund?.amount);
      if (refund && Number.isFinite(amount) && amount > 0) dispatch({ type: 'refundFound', orderId, amount });
    } catch {
      // Without the records the view says nothing of a refund.
    }
  }

  function resetScan() {
    // A code the camera took stays held back, so that the same code in view is not taken at once.
    if (lastCameraText !== null && state.scannedCode === lastCameraText) {
      held = { text: lastCameraText, seenAt: now() };
    }
    lastCameraText = null;
    // The customer has seen how the order ended: it need not be remembered any more.
    if (state.orderId !== null) deps.orders?.shown(state.orderId);
    dispatch({ type: 'reset' });
    if (held && !state.holdingCode) dispatch({ type: 'holdingCode', holding: true });
  }

  /** The camera's one-shot entry: only the first non-empty code after a reset counts. */
  function handleCodeScanned(text: string | null | undefined) {
    if (!text || !cameraLive(state)) return;
    if (held && held.text === text) {
      const at = now();
      const away = at - held.seenAt;
      held.seenAt = at;
      if (away < quietMs) return;
    }
    held = null;
    if (state.holdingCode) dispatch({ type: 'holdingCode', holding: false });
    lastCameraText = text;
    handleQRScanned(text);
  }

  /** The customer asks for the code in view to be taken again. */
  function scanAgain() {
    held = null;
    dispatch({ type: 'holdingCode', holding: false });
  }

  function handleQRScanned(text: string) {
    dispatch({ type: 'codeTaken', text });
    const parsed = parseQRCode(text, deps.qrDomain ?? QR_DOMAIN);
    if (parsed?.type === 'station') return handleStationQR(parsed.value);
    if (parsed?.type === 'card') return handleCardQR(parsed.value, parsed.secret);
    alertError(deps.t('scan.not_station_code'));
    resetScan();
    return Promise.resolve();
  }

  function handleManualInput() {
    // Device ids are upper case; a phone keyboard often starts in lower case.
    const deviceId = state.manualDeviceId.trim().toUpperCase();
    if (deviceId === '') return Promise.resolve();
    // The order names a typed device by the d parameter, which ends at the first "&".
    if (deviceId.includes('&')) {
      alertError(deps.t('errors.invalid_input'));
      return Promise.resolve();
    }
    dispatch({ type: 'manualTaken', deviceId });
    return handleStationQR(deviceId);
  }

  function handleStationQR(deviceId: string) {
    return fetchDeviceAndPricing(deviceId);
  }

  async function fetchDeviceAndPricing(deviceId: string) {
    dispatch({ type: 'loading', loading: true });
    try {
      const answer = await deps.iot.getDeviceOnlineStatus(deviceId);
      if (answer?.success && answer.data) {
        dispatch({ type: 'deviceFound', device: answer.data });
        const refusal = stationRefusal(answer.data);
        if (refusal === null) {
          try {
            const pricing = await deps.iot.getUnitPricing(deviceId);
            if (pricing?.data) dispatch({ type: 'pricesLoaded', pricing: pricing.data });
          } catch {
            // The prices held stay in force.
          }
          dispatch({ type: 'waterTypeSheetOpened' });
        } else {
          alertError(deps.t(refusal));
          resetScan();
        }
      } else {
        alertError(deps.t('scan.device_not_found'));
        resetScan();
      }
    } catch (error) {
      alertError(messageFor(error, deps.t, deps.t('scan.device_not_found')));
      resetScan();
    } finally {
      dispatch({ type: 'loading', loading: false });
    }
  }

  function handleWaterTypeSelect(waterType: WaterType) {
    dispatch({ type: 'waterTypeSelected', waterType });
  }

  function closeWaterTypeSheet() {
    if (state.overlay === 'waterType') resetScan();
  }

  function closeConfirmSheet() {
    dispatch({ type: 'confirmClosed' });
  }

  /** Back on the confirm sheet: the water-type sheet again, the order being put together kept. */
  function backToWaterType() {
    if (state.overlay === 'confirm' && !state.submitting) dispatch({ type: 'waterTypeSheetOpened' });
  }

  async function handleDispense() {
    // A second tap while the order is on its way sends nothing.
    if (state.submitting || state.overlay !== 'confirm') return;
    const volume = readDecimal(state.volumeText);
    if (volume === null) {
      // Never read as a smaller order: say how to write it.
      alertError(deps.t('scan.volume_unreadable'));
      return;
    }
    if (!(volume > 0)) {
      alertError(deps.t('errors.invalid_input'));
      return;
    }
    if (volume > MAX_ORDER_LITRES) {
      alertError(deps.t('scan.volume_max', { max: MAX_ORDER_LITRES }));
      return;
    }
    const cost = costOf(state);
    if (deps.wallet.getBalance() < cost) {
      alertError(deps.t('scan.insufficient_balance'));
      return;
    }
    if (deps.intents.view('order').intent) {
      // The last order's answer is still awaited: another might pay twice for one wish.
      alertError(deps.t('scan.order_pending'));
      return;
    }
    // The backend charges whole coins: the view shows what it takes.
    const charged = chargedCostOf(volume, unitPrice(state));
    // Without a PIN to ask for, the order leaves at once, as it always did.
    const proof = deps.paymentProof ? await orderProof() : {};
    if (proof === null) return;
    dispatch({ type: 'orderSent', cost: charged, volume });
    try {
      const placed = await deps.intents.place('order', {
        ...dispenseRequest(state.scannedCode, state.waterType, volume),
        ...proof,
        facts: { kind: 'order', deviceId: state.device?.deviceId ?? '', waterType: state.waterType, volume, cost: charged },
      });
      if (placed === 'pending') {
        // Reached only if the last order became pending between the check above and now.
        failOrder();
      }
    } finally {
      dispatch({ type: 'submitFinished' });
    }
  }

  let askingProof = false;
  /** The PIN's proof, asked once at a time: a second tap while the PIN sheet is open sends nothing. */
  async function orderProof(): Promise<{ proof?: string } | null> {
    if (!deps.paymentProof || askingProof) return null;
    askingProof = true;
    try {
      return await deps.paymentProof();
    } finally {
      askingProof = false;
    }
  }

  function failOrder() {
    const before = state;
    dispatch({ type: 'orderRefused' });
    // Nothing was charged, but the balance shown should be the one held.
    if (state !== before) void refreshAfterFailure(null);
  }

  /** How the order's request ended, however late: followed, refused, or unknown. */
  function handleOrderEnd(end: IntentEnd, intent: PendingIntent | null) {
    if (end.type === 'answered') {
      const data = end.answer.data as PlacedOrder | undefined;
      if (end.answer.success && data) {
        if (isNumber(data.balance)) deps.wallet.setBalance(data.balance);
        orderAccount = intent?.account;
        const facts = intent?.facts.kind === 'order' ? intent.facts : null;
        if (state.overlay !== 'progress' && facts && isOrderId(data.orderId)) {
          // Told after its series, when no cover was up any more: its progress view again.
          const { deviceId, waterType, volume, cost } = facts;
          dispatch({ type: 'orderResumed', order: { orderId: data.orderId, deviceId, waterType, volume, cost, startedAt: now() } });
          syncFollowing();
          return;
        }
        const cost = (data as { cost?: unknown }).cost;
        dispatch({ type: 'orderAccepted', orderId: isOrderId(data.orderId) ? data.orderId : null, cost: isNumber(cost) ? cost : undefined });
        return;
      }
    }
    if (end.type === 'unknown' || end.type === 'conflict') {
      dispatch({ type: 'orderUnknown', facts: intent?.facts.kind === 'order' ? intent.facts : undefined });
      return;
    }
    if (end.type === 'unplaced') alertError(deps.t('pending.order_unplaced'));
    if (end.type === 'unstored') alertError(deps.t('pending.storage_full'));
    failOrder();
  }

  /** The order's request, as the keeper tells it: still on its way, asked again, or unconfirmed. */
  function syncPending(view: IntentView = deps.intents.view('order')) {
    if (!started || !view.intent || view.intent.facts.kind !== 'order' || view.phase === null) return;
    if (view.phase === 'unconfirmed') {
      // Past its series the order is a line on the tab, not a cover: the customer can scan again.
      if (state.overlay === 'progress' && state.orderId === null && awaiting(state.dispenseStatus)) resetScan();
      return;
    }
    const status = view.phase === 'sending' ? 'dispensing' : view.phase === 'asking' ? 'checking' : 'unconfirmed';
    dispatch({ type: 'orderPending', status, offline: view.offline, facts: view.intent.facts });
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Begins following orders and messages; the screen calls it when it appears. */
    start() {
      if (started) return;
      started = true;
      // One subscription for the screen's life: following a new order never closes the channel.
      unsubscribeMessages = deps.subscribeDispenseStatus(handleDispenseStatus);
      polling = null;
      syncFollowing();
      stopRestored = deps.orders?.whenRestored(resumeRemembered) ?? null;
      stops.push(deps.intents.onEnd('order', handleOrderEnd));
      stops.push(deps.intents.subscribe(() => syncPending()));
      stops.push(deps.intents.whenRestored(() => syncPending()));
    },
    /** Stops the timer and the subscription when the screen goes away. */
    dispose() {
      started = false;
      stopPolling();
      unsubscribeMessages?.();
      unsubscribeMessages = null;
      stopRestored?.();
      stopRestored = null;
      stops.splice(0).forEach((stop) => stop());
      // An order still running is followed on without this screen.
      deps.orders?.release();
    },
    /** The Scan tab shown (focused, app in the foreground) or not: the camera runs only while it is. */
    setScreenShown: (shown: boolean) => dispatch({ type: 'screenShown', shown }),
    scanAgain,
    handleCodeScanned,
    handleQRScanned,
    handleManualInput,
    handleStationQR,
    fetchDeviceAndPricing,
    handleWaterTypeSelect,
    handleDispense,
    handleDispenseStatus,
    handleCardQR,
    resetScan,
    handleDispensingDone: resetScan,
    openManualEntry: () => dispatch({ type: 'manualOpened' }),
    closeManualEntry: () => dispatch({ type: 'manualClosed' }),
    setManualDeviceId: (text: string) => dispatch({ type: 'manualTextChanged', text }),
    setVolumeText: (text: string) => dispatch({ type: 'volumeTextChanged', text }),
    closeWaterTypeSheet,
    closeConfirmSheet,
    backToWaterType,
  };
}

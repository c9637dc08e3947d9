import type { ApiEnvelope } from '../../../api/client';
import type { DeviceState, UnitPricing, WaterType } from '../../../api/iotApi';
import type { AlertButton } from '../../../platform/alert.types';
import { manualCode, parseQRCode, QR_DOMAIN, readDecimal } from './qrCode';

export type DispenseStatus = 'dispensing' | 'completed' | 'failed' | 'untracked';
export type Overlay = 'none' | 'waterType' | 'confirm' | 'progress';
export type OrderId = string | number;

export interface Prices {
  pureWaterPrice: number;
  mineralWaterPrice: number;
  regionName: string;
  currency: string;
}

export const DEFAULT_PRICES: Prices = { pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: '', currency: 'Rp' };
export const DEFAULT_VOLUME_TEXT = '5';
export const POLL_INTERVAL_MS = 5000;

export interface FlowState {
  /** The one-shot guard: set from the moment a code or a typed id is taken until the next reset. */
  scanned: boolean;
  scanningActive: boolean;
  scannedCode: string;
  device: DeviceState | null;
  loading: boolean;
  waterType: WaterType;
  volumeText: string;
  prices: Prices;
  submitting: boolean;
  dispenseStatus: DispenseStatus;
  orderId: OrderId | null;
  chargedCost: number;
  chargedVolume: number;
  manualDeviceId: string;
  manualOpen: boolean;
  overlay: Overlay;
}

export const initialFlowState: FlowState = {
  scanned: false,
  scanningActive: true,
  scannedCode: '',
  device: null,
  loading: false,
  waterType: 'pure',
  volumeText: DEFAULT_VOLUME_TEXT,
  prices: DEFAULT_PRICES,
  submitting: false,
  dispenseStatus: 'dispensing',
  orderId: null,
  chargedCost: 0,
  chargedVolume: 0,
  manualDeviceId: '',
  manualOpen: false,
  overlay: 'none',
};

export type FlowEvent =
  | { type: 'codeTaken'; text: string }
  | { type: 'manualTaken'; deviceId: string }
  | { type: 'manualOpened' }
  | { type: 'manualClosed' }
  | { type: 'manualTextChanged'; text: string }
  | { type: 'loading'; loading: boolean }
  | { type: 'deviceFound'; device: DeviceState }
  | { type: 'pricesLoaded'; pricing: UnitPricing }
  | { type: 'waterTypeSheetOpened' }
  | { type: 'waterTypeSelected'; waterType: WaterType }
  | { type: 'volumeTextChanged'; text: string }
  | { type: 'confirmClosed' }
  | { type: 'orderSent'; cost: number; volume: number }
  | { type: 'orderAccepted'; orderId: OrderId | null }
  | { type: 'orderRefused' }
  | { type: 'submitFinished' }
  | { type: 'finalStatus'; orderId: OrderId; status: 'completed' | 'failed' }
  | { type: 'reset' };

function positiveOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Unit pricing with each missing, empty or zero field replaced by its default. */
export function pricesFrom(pricing: UnitPricing): Prices {
  return {
    pureWaterPrice: positiveOr(pricing.pureWaterPrice, DEFAULT_PRICES.pureWaterPrice),
    mineralWaterPrice: positiveOr(pricing.mineralWaterPrice, DEFAULT_PRICES.mineralWaterPrice),
    regionName: textOr(pricing.regionName, DEFAULT_PRICES.regionName),
    currency: textOr(pricing.currency, DEFAULT_PRICES.currency),
  };
}

export function isOrderId(value: unknown): value is OrderId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export function dispenseReducer(state: FlowState, event: FlowEvent): FlowState {
  switch (event.type) {
    case 'codeTaken':
      return { ...state, scanned: true, scanningActive: false, scannedCode: event.text };
    case 'manualTaken':
      return { ...state, manualOpen: false, scanned: true, scanningActive: false, scannedCode: manualCode(event.deviceId) };
    case 'manualOpened':
      return { ...state, manualOpen: true };
    case 'manualClosed':
      return { ...state, manualOpen: false };
    case 'manualTextChanged':
      return { ...state, manualDeviceId: event.text };
    case 'loading':
      return { ...state, loading: event.loading };
    case 'deviceFound':
      return { ...state, device: event.device };
    case 'pricesLoaded':
      return { ...state, prices: pricesFrom(event.pricing) };
    case 'waterTypeSheetOpened':
      return { ...state, overlay: 'waterType' };
    case 'waterTypeSelected':
      return { ...state, waterType: event.waterType, overlay: 'confirm' };
    case 'volumeTextChanged':
      return { ...state, volumeText: event.text };
    case 'confirmClosed':
      // Paused: the guard stays set and the camera stays off until a manual entry.
      return state.overlay === 'confirm' ? { ...state, overlay: 'none' } : state;
    case 'orderSent':
      return {
        ...state,
        overlay: 'progress',
        submitting: true,
        dispenseStatus: 'dispensing',
        chargedCost: event.cost,
        chargedVolume: event.volume,
      };
    case 'orderAccepted':
      if (state.overlay !== 'progress' || state.dispenseStatus !== 'dispensing') return state;
      // Without an id nothing can be followed: say so instead of spinning for ever.
      return event.orderId === null ? { ...state, dispenseStatus: 'untracked' } : { ...state, orderId: event.orderId };
    case 'orderRefused':
      return state.overlay === 'progress' && state.dispenseStatus === 'dispensing' ? { ...state, dispenseStatus: 'failed' } : state;
    case 'submitFinished':
      return { ...state, submitting: false };
    case 'finalStatus':
      // The first final status of the followed order wins; anything else is stale.
      if (state.orderId === null || event.orderId !== state.orderId || state.dispenseStatus !== 'dispensing') return state;
      return { ...state, dispenseStatus: event.status };
    case 'reset':
      return {
        ...state,
        scanned: false,
        scannedCode: '',
        device: null,
        scanningActive: true,
        overlay: 'none',
        orderId: null,
        volumeText: DEFAULT_VOLUME_TEXT,
        manualDeviceId: '',
        dispenseStatus: 'dispensing',
      };
  }
}

export function unitPrice(state: Pick<FlowState, 'waterType' | 'prices'>): number {
  return state.waterType === 'pure' ? state.prices.pureWaterPrice : state.prices.mineralWaterPrice;
}

/** Vurer Urod for the volume typed, unrounded; a text that is no number costs 0. */
export function costOf(state: Pick<FlowState, 'waterType' | 'prices' | 'volumeText'>): number {
  return (readDecimal(state.volumeText) ?? 0) * unitPrice(state);
}

// ---- the controller: the reducer plus the requests, alerts, timers and messages around it

export interface DispenseStatusMessage {
  type?: string;
  orderId?: unknown;
  status?: unknown;
  balance?: unknown;
}

export interface CardRequests {
  lookup(cardId: string, token: string): Promise<ApiEnvelope<{ value?: unknown }>>;
  link(cardId: string, token: string): Promise<ApiEnvelope<{ newBalance?: unknown; cardValue?: unknown }>>;
}

export interface FlowDeps {
  iot: {
    getDeviceOnlineStatus(deviceId: string): Promise<ApiEnvelope>;
    getUnitPricing(deviceId: string): Promise<ApiEnvelope>;
    dispenseByQRCode(code: string, waterType: WaterType, amount: number): Promise<ApiEnvelope>;
    getDispenseOrderStatus(orderId: string): Promise<ApiEnvelope>;
  };
  cards: CardRequests;
  wallet: { getBalance(): number; setBalance(balance: number): void };
  getToken(): string | null;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: FlowTextKey): string;
  /** Subscribes to DISPENSE_STATUS messages; answers the unsubscribe. */
  subscribeDispenseStatus(handler: (message: DispenseStatusMessage) => void): () => void;
  qrDomain?: string;
  pollIntervalMs?: number;
}

/** The catalogue texts the flow's alerts use. */
export type FlowTextKey =
  | 'common.error'
  | 'errors.invalid_input'
  | 'errors.unknown'
  | 'scan.device_offline'
  | 'scan.device_not_found'
  | 'scan.insufficient_balance';

export type DispenseFlow = ReturnType<typeof createDispenseFlow>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

function messageOf(answer: ApiEnvelope | null | undefined): string {
  return typeof answer?.message === 'string' ? answer.message : '';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The scan-and-dispense flow of one Scan screen. Its state changes synchronously, so the one-shot
 * guard and the double-tap guard hold even between two events of the same frame.
 */
export function createDispenseFlow(deps: FlowDeps) {
  let state = initialFlowState;
  const listeners = new Set<() => void>();
  const pollInterval = deps.pollIntervalMs ?? POLL_INTERVAL_MS;
  let started = false;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let followed: { orderId: OrderId | null; status: DispenseStatus } = { orderId: null, status: 'dispensing' };
  let unsubscribeMessages: (() => void) | null = null;
  let subscribedFor: OrderId | null | undefined;

  function dispatch(event: FlowEvent) {
    const next = dispenseReducer(state, event);
    if (next === state) return;
    state = next;
    syncFollowing();
    listeners.forEach((listener) => listener());
  }

  const alertError = (message: string) => deps.alert(deps.t('common.error'), message);

  // Polling runs while an order is held and still dispensing; it restarts whenever either changes.
  function syncFollowing() {
    if (!started) return;
    if (state.orderId !== subscribedFor) {
      unsubscribeMessages?.();
      unsubscribeMessages = deps.subscribeDispenseStatus(handleDispenseStatus);
      subscribedFor = state.orderId;
    }
    if (followed.orderId === state.orderId && followed.status === state.dispenseStatus && (pollTimer !== null) === shouldPoll()) return;
    followed = { orderId: state.orderId, status: state.dispenseStatus };
    stopPolling();
    if (shouldPoll()) {
      const orderId = state.orderId as OrderId;
      pollTimer = setInterval(() => void pollOnce(orderId), pollInterval);
    }
  }

  function shouldPoll() {
    return state.orderId !== null && state.dispenseStatus === 'dispensing';
  }

  function stopPolling() {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
  }

  async function pollOnce(orderId: OrderId) {
    try {
      const answer = await deps.iot.getDispenseOrderStatus(String(orderId));
      const status = answer?.success && answer.data ? answer.data.status : undefined;
      if (status === 'completed' || status === 'failed') dispatch({ type: 'finalStatus', orderId, status });
    } catch {
      // The next tick asks again.
    }
  }

  function handleDispenseStatus(message: DispenseStatusMessage) {
    if (state.orderId === null || message.orderId !== state.orderId) return;
    if (message.status === 'completed') {
      // A repeat of the same end still brings the latest balance; a contradicting one is stale.
      if (state.dispenseStatus !== 'dispensing' && state.dispenseStatus !== 'completed') return;
      if (isNumber(message.balance)) deps.wallet.setBalance(message.balance);
      dispatch({ type: 'finalStatus', orderId: state.orderId, status: 'completed' });
    } else if (message.status === 'failed') {
      dispatch({ type: 'finalStatus', orderId: state.orderId, status: 'failed' });
    }
  }

  function resetScan() {
    dispatch({ type: 'reset' });
  }

  /** The camera's one-shot entry: only the first non-empty code after a reset counts. */
  function handleCodeScanned(text: string | null | undefined) {
    if (state.scanned || !text) return;
    handleQRScanned(text);
  }

  function handleQRScanned(text: string) {
    dispatch({ type: 'codeTaken', text });
    const parsed = parseQRCode(text, deps.qrDomain ?? QR_DOMAIN);
    if (parsed?.type === 'station') return handleStationQR(parsed.value);
    if (parsed?.type === 'card') return handleCardQR(parsed.value);
    alertError('请扫描Brevana售水站或水卡二维码');
    resetScan();
    return Promise.resolve();
  }

  function handleManualInput() {
    const deviceId = state.manualDeviceId.trim();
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
        if (answer.data.online === true) {
          try {
            const pricing = await deps.iot.getUnitPricing(deviceId);
            if (pricing?.data) dispatch({ type: 'pricesLoaded', pricing: pricing.data });
          } catch {
            // The prices held stay in force.
          }
          dispatch({ type: 'waterTypeSheetOpened' });
        } else {
          alertError(deps.t('scan.device_offline'));
          resetScan();
        }
      } else {
        alertError(deps.t('scan.device_not_found'));
        resetScan();
      }
    } catch (error) {
      alertError(errorText(error) || deps.t('scan.device_not_found'));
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

  async function handleDispense() {
    // A second tap while the order is on its way sends nothing.
    if (state.submitting || state.overlay !== 'confirm') return;
    const volume = readDecimal(state.volumeText);
    if (volume === null || !(volume > 0)) {
      alertError(deps.t('errors.invalid_input'));
      return;
    }
    const cost = costOf(state);
    if (deps.wallet.getBalance() < cost) {
      alertError(deps.t('scan.insufficient_balance'));
      return;
    }
    dispatch({ type: 'orderSent', cost, volume });
    try {
      const answer = await deps.iot.dispenseByQRCode(state.scannedCode, state.waterType, volume);
      if (answer?.success && answer.data) {
        if (isNumber(answer.data.balance)) deps.wallet.setBalance(answer.data.balance);
        dispatch({ type: 'orderAccepted', orderId: isOrderId(answer.data.orderId) ? answer.data.orderId : null });
      } else {
        dispatch({ type: 'orderRefused' });
      }
    } catch {
      dispatch({ type: 'orderRefused' });
    } finally {
      dispatch({ type: 'submitFinished' });
    }
  }

  async function handleCardQR(cardId: string) {
    dispatch({ type: 'loading', loading: true });
    try {
      const token = deps.getToken();
      if (!token) {
        alertError('请先登录');
        resetScan();
        return;
      }
      let lookup: ApiEnvelope<{ value?: unknown }>;
      try {
        lookup = await deps.cards.lookup(cardId, token);
      } catch {
        alertError('无法连接到服务器');
        resetScan();
        return;
      }
      if (lookup?.success !== true) {
        alertError(messageOf(lookup) || deps.t('errors.unknown'));
        resetScan();
        return;
      }
      deps.alert(
        '绑定物理水卡',
        `RFID卡号: ${cardId}\n卡内余额: ${String(lookup.data?.value ?? 0)} 水币\n\n确认绑定后，卡内余额将转入您的账户`,
        [
          { text: '取消', style: 'cancel', onPress: resetScan },
          { text: '确认绑定', onPress: () => void bindCard(cardId, token) },
        ],
      );
    } finally {
      dispatch({ type: 'loading', loading: false });
    }
  }

  async function bindCard(cardId: string, token: string) {
    try {
      const answer = await deps.cards.link(cardId, token);
      if (answer?.success === true) {
        if (isNumber(answer.data?.newBalance)) deps.wallet.setBalance(answer.data.newBalance);
        deps.alert('成功', `已成功绑定！获得 ${String(answer.data?.cardValue)} 水币`);
      } else {
        alertError(messageOf(answer) || deps.t('errors.unknown'));
      }
    } catch {
      alertError('绑定失败，请重试');
    }
    resetScan();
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
      started = true;
      subscribedFor = undefined;
      followed = { orderId: null, status: 'dispensing' };
      syncFollowing();
    },
    /** Stops the timer and the subscription when the screen goes away. */
    dispose() {
      started = false;
      stopPolling();
      unsubscribeMessages?.();
      unsubscribeMessages = null;
      subscribedFor = undefined;
    },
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
  };
}

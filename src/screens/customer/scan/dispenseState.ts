import type { DeviceState, UnitPricing, WaterType } from '../../../api/iotApi';
import type { FollowedOrder } from '../../../store/walletStore';
import type { OrderFacts } from '../payment/paymentIntent';
import type { OrderId } from './order';
import { manualCode, readDecimal } from './qrCode';

/**
 * "checking": the order's answer was lost and it is asked again with its key; "unconfirmed": two
 * minutes brought no answer (asked again at start and online); "unknown": the key's day has passed
 * without an answer, only History can tell.
 */
export type DispenseStatus = 'dispensing' | 'checking' | 'unconfirmed' | 'unknown' | 'completed' | 'failed' | 'untracked';
export type Overlay = 'none' | 'waterType' | 'confirm' | 'progress';

export interface Prices {
  pureWaterPrice: number;
  mineralWaterPrice: number;
  regionName: string;
  currency: string;
}

export const DEFAULT_PRICES: Prices = { pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: '', currency: 'Rp' };
export const DEFAULT_VOLUME_TEXT = '5';
/** The backend takes no single order above this many litres. */
export const MAX_ORDER_LITRES = 100;
/** How long a code that was just dealt with must stay out of view before it is taken again. */
export const RESCAN_QUIET_MS = 1500;
/** A camera that starts again may take this long to deliver its first code: that time counts as in view. */
export const CAMERA_START_MS = 2000;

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
  /** One of the flow's alerts is up; nothing is scanned behind it. */
  alertOpen: boolean;
  /** The Scan tab is shown and the app is in the foreground. */
  screenShown: boolean;
  /** The last code is held back until it leaves the view or the customer taps to scan again. */
  holdingCode: boolean;
  /** Vurer Urod the backend gave back for the failed order, once the records show it. */
  refunded: number | null;
  /** The order's answer is awaited and the device is offline: it is asked again once online. */
  offline: boolean;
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
  alertOpen: false,
  screenShown: true,
  holdingCode: false,
  refunded: null,
  offline: false,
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
  | { type: 'orderAccepted'; orderId: OrderId | null; cost?: number }
  | { type: 'orderRefused' }
  | { type: 'submitFinished' }
  | { type: 'finalStatus'; orderId: OrderId; status: 'completed' | 'failed' }
  | { type: 'orderResumed'; order: FollowedOrder }
  | { type: 'orderPending'; status: 'dispensing' | 'checking' | 'unconfirmed'; offline: boolean; facts: OrderFacts }
  | { type: 'orderUnknown'; facts?: OrderFacts }
  | { type: 'refundFound'; orderId: OrderId | null; amount: number }
  | { type: 'alertShown' }
  | { type: 'alertClosed' }
  | { type: 'screenShown'; shown: boolean }
  | { type: 'holdingCode'; holding: boolean }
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

export function dispenseReducer(state: FlowState, event: FlowEvent): FlowState {
  switch (event.type) {
    case 'codeTaken':
      return { ...state, scanned: true, scanningActive: false, scannedCode: event.text };
    case 'manualTaken':
      return {
        ...state,
        manualOpen: false,
        scanned: true,
        scanningActive: false,
        holdingCode: false,
        scannedCode: manualCode(event.deviceId),
      };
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
        refunded: null,
        chargedCost: event.cost,
        chargedVolume: event.volume,
      };
    case 'orderAccepted': {
      if (state.overlay !== 'progress' || state.orderId !== null || !awaiting(state.dispenseStatus)) return state;
      // What the backend charged, where it says so.
      const charged = { chargedCost: event.cost ?? state.chargedCost, offline: false };
      // Without an id nothing can be followed: say so instead of spinning for ever.
      return event.orderId === null
        ? { ...state, ...charged, dispenseStatus: 'untracked' }
        : { ...state, ...charged, dispenseStatus: 'dispensing', orderId: event.orderId };
    }
    case 'orderRefused':
      return state.overlay === 'progress' && state.orderId === null && awaiting(state.dispenseStatus)
        ? { ...state, dispenseStatus: 'failed', offline: false }
        : state;
    case 'orderUnknown':
      if (state.overlay === 'progress') {
        return state.orderId === null && awaiting(state.dispenseStatus) ? { ...state, dispenseStatus: 'unknown', offline: false } : state;
      }
      // Read back after a restart, past the backend's key window: said once, with the way to History.
      if (state.submitting || !event.facts) return state;
      return {
        ...state,
        scanned: true,
        scanningActive: false,
        overlay: 'progress',
        dispenseStatus: 'unknown',
        offline: false,
        orderId: null,
        waterType: event.facts.waterType,
        chargedVolume: event.facts.volume,
        chargedCost: event.facts.cost,
        refunded: null,
      };
    case 'orderPending':
      if (state.overlay === 'progress') {
        if (state.orderId !== null || !awaiting(state.dispenseStatus)) return state;
        return state.dispenseStatus === event.status && state.offline === event.offline
          ? state
          : { ...state, dispenseStatus: event.status, offline: event.offline };
      }
      // An order confirmed before a restart whose answer is still awaited: its view again.
      if (state.submitting) return state;
      return {
        ...state,
        scanned: true,
        scanningActive: false,
        overlay: 'progress',
        dispenseStatus: event.status,
        offline: event.offline,
        orderId: null,
        waterType: event.facts.waterType,
        chargedVolume: event.facts.volume,
        chargedCost: event.facts.cost,
        refunded: null,
      };
    case 'orderResumed':
      // An order remembered from before a restart, still running: its progress view again.
      if (state.overlay === 'progress' || state.submitting) return state;
      return {
        ...state,
        scanned: true,
        scanningActive: false,
        overlay: 'progress',
        dispenseStatus: 'dispensing',
        orderId: event.order.orderId,
        waterType: event.order.waterType,
        chargedVolume: event.order.volume,
        chargedCost: event.order.cost,
        refunded: null,
      };
    case 'refundFound':
      // Only for the failure still shown.
      return state.overlay === 'progress' && state.dispenseStatus === 'failed' && state.orderId === event.orderId
        ? { ...state, refunded: event.amount }
        : state;
    case 'alertShown':
      return { ...state, alertOpen: true };
    case 'alertClosed':
      return { ...state, alertOpen: false };
    case 'screenShown':
      return { ...state, screenShown: event.shown };
    case 'holdingCode':
      return { ...state, holdingCode: event.holding };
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
        refunded: null,
        offline: false,
      };
  }
}

/** The order was sent and its answer is not read yet. */
export function awaiting(status: DispenseStatus): boolean {
  return status === 'dispensing' || status === 'checking' || status === 'unconfirmed';
}

/** Whether the camera runs and its codes are taken: scanning, on a shown tab, with nothing over it. */
export function cameraLive(state: FlowState): boolean {
  return (
    state.scanningActive &&
    !state.scanned &&
    state.screenShown &&
    !state.alertOpen &&
    !state.manualOpen &&
    state.overlay === 'none'
  );
}

export function unitPrice(state: Pick<FlowState, 'waterType' | 'prices'>): number {
  return state.waterType === 'pure' ? state.prices.pureWaterPrice : state.prices.mineralWaterPrice;
}

/** Vurer Urod for the volume typed, unrounded; a text that is no number costs 0. */
export function costOf(state: Pick<FlowState, 'waterType' | 'prices' | 'volumeText'>): number {
  return (readDecimal(state.volumeText) ?? 0) * unitPrice(state);
}

/** What the backend charges: whole Vurer Urod, rounded up, the litres counted in millilitres. */
export function chargedCostOf(volume: number, price: number): number {
  return Math.ceil((Math.round(volume * 1000) * price) / 1000);
}

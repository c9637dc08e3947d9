import type { TFunction } from 'i18next';

import type { iotApi, Station, UnitPricing } from '../../../api/iotApi';
import type { userApi } from '../../../api/userApi';
import type { walletApi } from '../../../api/walletApi';
import type { StoredProfile, UserProfile } from '../../../store/userStore';
import type { FollowedOrder, StoredTransaction } from '../../../store/walletStore';
import { formatDate, formatIdNumber, formatLitres, formatLitresFor, formatVurer, formatVurerTrailing } from '../../../ui/format';
import { distanceText } from '../stations/stationLogic';
import { isCredit, isUndone } from '../transactionSign';

export type { Station, UnitPricing };

export type PriceMap = Record<string, UnitPricing>;

/**
 * Water and money of completed orders, and what they cover: the account's own totals when the
 * backend gives them, else the completed orders among the recent records (`count` of them, out of
 * `records` records).
 */
export interface UsageTotals {
  litres: number;
  cost: number;
  count: number;
  scope: 'account' | 'recent';
  records: number;
}

export const EMPTY_USAGE: UsageTotals = { litres: 0, cost: 0, count: 0, scope: 'recent', records: 0 };

// Without the device's position (not asked yet, refused, unavailable) the stations are looked up
// around this fixed point, and the list says so.
export const NEARBY_QUERY = { latitude: -6.2088, longitude: 106.8456, radius: 5000 } as const;
export const MAX_STATIONS = 5;
export const RECENT_LIMIT = 5;
export const RECENT_SHOWN = 3;

export type GreetingKey = 'home.greeting_morning' | 'home.greeting_afternoon' | 'home.greeting_evening';

export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour < 12) return 'home.greeting_morning';
  if (hour < 18) return 'home.greeting_afternoon';
  return 'home.greeting_evening';
}

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function displayName(profile: StoredProfile | null | undefined, t: TFunction): string {
  return profile?.nickname ? profile.nickname : t('common.user');
}

export function avatarLetter(profile: StoredProfile | null | undefined): string {
  const nickname = profile?.nickname;
  return nickname ? Array.from(nickname)[0].toUpperCase() : 'U';
}

export function balanceText(balance: number): string {
  return formatVurerTrailing(balance);
}

export function litreEstimateText(balance: number, t: TFunction): string {
  return t('home.litre_estimate', { litres: formatLitresFor(toNumber(balance)) });
}

const COMPLETED = new Set(['completed', 'success']);

/**
 * Litres and money of the completed orders among the recent records. A failed order was returned
 * and a running one may still be, so neither counts; a refund of part of a completed order (one
 * stopped half-way) comes off its cost. A record's `amount` is the Vurer Urod it moved, so the
 * litres come from `volume`; `amount` stands in only for a record that carries no volume.
 */
export function usageTotals(transactions: readonly StoredTransaction[]): UsageTotals {
  const done = transactions.filter((tx) => tx.type === 'dispense' && COMPLETED.has(String(tx.status)));
  const orders = new Set(done.map((tx) => tx.orderId).filter((id) => id !== undefined && id !== null && id !== ''));
  const returned = transactions
    .filter((tx) => tx.type === 'refund' && orders.has(tx.orderId))
    .reduce((sum, tx) => sum + toNumber(tx.amount), 0);
  return {
    litres: done.reduce((sum, tx) => sum + toNumber(tx.volume ?? tx.amount), 0),
    cost: Math.max(0, done.reduce((sum, tx) => sum + toNumber(tx.cost ?? tx.amount), 0) - returned),
    count: done.length,
    scope: 'recent',
    records: transactions.length,
  };
}

/** The account's own totals from the wallet summary, or null when it does not carry them. */
export function accountUsage(info: unknown): UsageTotals | null {
  if (!isRecord(info)) return null;
  const { totalVolume, totalSpent } = info;
  if (typeof totalVolume !== 'number' || !Number.isFinite(totalVolume)) return null;
  if (typeof totalSpent !== 'number' || !Number.isFinite(totalSpent)) return null;
  return { litres: totalVolume, cost: Math.max(0, totalSpent), count: totalVolume > 0 ? 1 : 0, scope: 'account', records: 0 };
}

export function usageShown(totals: UsageTotals): boolean {
  return totals.count > 0;
}

export function usageScopeText(totals: UsageTotals, t: TFunction): string {
  return totals.scope === 'account' ? t('home.usage_scope_account') : t('home.usage_scope_recent', { records: totals.records });
}

export function usageLitresText(totals: UsageTotals): string {
  return formatLitres(totals.litres);
}

export function usageCostText(totals: UsageTotals): string {
  return formatVurer(totals.cost);
}

export interface RecentRow {
  icon: string;
  titleKey: 'home.water_dispense' | 'wallet.tx_purchase' | 'home.refund';
  sign: '+' | '-';
  positive: boolean;
}

export function recentRowFor(type: string | undefined): RecentRow {
  const credit = isCredit(type);
  const sign = credit ? '+' : '-';
  if (type === 'dispense') return { icon: '💧', titleKey: 'home.water_dispense', sign, positive: credit };
  // The record's own name, as Wallet and History call it; "Top Up" is the button that makes one.
  if (type === 'topup') return { icon: '💳', titleKey: 'wallet.tx_purchase', sign, positive: credit };
  return { icon: '↩️', titleKey: 'home.refund', sign, positive: credit };
}

/** The sign tells the direction, so a record that carries its amount signed is not read twice negative. */
export function recentAmountText(tx: StoredTransaction): string {
  // Vurer Urod, written as History writes the same record.
  const amount = formatVurer(Math.abs(toNumber(tx.amount)));
  return isUndone(tx) ? amount : `${recentRowFor(tx.type).sign}${amount}`;
}

/** The local date of a transaction as the display language writes it; "-" when unreadable. */
export function recentDateText(createdAt: unknown): string {
  return formatDate(createdAt, '-');
}

/** The id a station's price is kept under: its device id, else its record id. */
/** The followed order while the water runs; none once it has ended, as its result is told on its own. */
export function runningOrder(order: FollowedOrder | null | undefined): FollowedOrder | null {
  return order && !order.ended ? order : null;
}

export function stationKey(station: Station): string | undefined {
  if (station.deviceId) return String(station.deviceId);
  if (station._id) return String(station._id);
  return undefined;
}

export function stationName(station: Station, index: number, t: TFunction): string {
  return station.name ? station.name : t('home.station_number', { number: index + 1 });
}

export function stationDistanceText(distance: unknown): string {
  const metres = toNumber(distance);
  return metres ? distanceText(metres) : '-- km';
}

/** "Rp 1.000/L" when a price record is held for the station; nothing otherwise. */
export function stationPriceText(station: Station, prices: PriceMap): string | null {
  const key = stationKey(station);
  if (key === undefined || !Object.prototype.hasOwnProperty.call(prices, key)) return null;
  const price = prices[key]?.pureWaterPrice;
  const priceText = typeof price === 'number' && Number.isFinite(price) ? formatIdNumber(price) : '--';
  return `Rp ${priceText}/L`;
}

export type StationState = 'open' | 'maintenance' | 'error' | 'closed';

/** What the badge of a station says: open, in maintenance, out of order, or closed. */
export function stationState(station: Station): StationState {
  if (station.status === 'online') return 'open';
  if (station.status === 'maintenance') return 'maintenance';
  if (station.status === 'error') return 'error';
  return 'closed';
}

// ---- the loader ----

/** The operations the loader calls, with the signatures of the real groups. */
export type HomeRequests = Pick<typeof userApi, 'getCurrentUser' | 'getUserCards'> &
  Pick<typeof walletApi, 'getBalance' | 'getTransactions' | 'getWalletInfo'> &
  Pick<typeof iotApi, 'getNearbyStations' | 'getUnitPricing'>;

export interface HomeLoaderDeps extends HomeRequests {
  setProfile: (profile: UserProfile) => void;
  setBalance: (balance: number) => void;
  setStations: (stations: Station[]) => void;
  setPrices: (prices: PriceMap) => void;
  setRecent: (transactions: StoredTransaction[], totals: UsageTotals) => void;
  /** Keeps the newest records on the device, for a start with no network. */
  keepRecent?: (transactions: StoredTransaction[]) => void;
  /** The records kept by the last load that reached the backend. */
  storedRecent?: () => StoredTransaction[];
  log: {
    info: (message: string, data?: unknown) => void;
    warn: (message: string, data?: unknown) => void;
    error: (message: string, data?: unknown) => void;
  };
  consoleError: (...values: unknown[]) => void;
  /** Where the stations are measured from now: the device's position once the customer allowed it. */
  nearbyPoint?: () => { latitude: number; longitude: number };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class NotAList extends Error {
  constructor() {
    super('nearby stations answer is not a list');
  }
}

/**
 * Loads the home tab one step after the other. It never throws: a failed profile or station
 * request ends the load, every other failure only leaves the older values in place.
 */
export async function loadHomeData(deps: HomeLoaderDeps): Promise<void> {
  const { log } = deps;
  try {
    log.info('[HomeScreen] 开始加载数据');

    const profileAnswer = await deps.getCurrentUser();
    if (profileAnswer?.success && isRecord(profileAnswer.data)) {
      const profile = profileAnswer.data as UserProfile;
      deps.setProfile(profile);
      log.info('[HomeScreen] 用户资料加载成功', { userId: profile.id, phone: profile.phone });
    } else {
      log.warn('[HomeScreen] 用户资料加载失败', { success: profileAnswer?.success, message: profileAnswer?.message });
    }

    try {
      const balanceAnswer = await deps.getBalance();
      if (balanceAnswer?.success && balanceAnswer.data) {
        const balance = toNumber(balanceAnswer.data.balance);
        deps.setBalance(balance);
        log.info('[HomeScreen] 钱包余额加载成功', { balance });
      } else {
        log.warn('[HomeScreen] 钱包余额加载失败', { success: balanceAnswer?.success, message: balanceAnswer?.message });
        const cardsAnswer = await deps.getUserCards();
        if (cardsAnswer?.success && Array.isArray(cardsAnswer.data) && cardsAnswer.data.length > 0) {
          const balance = toNumber(cardsAnswer.data[0]?.balance);
          deps.setBalance(balance);
          log.info('[HomeScreen] 从卡片获取余额成功', { balance });
        }
      }
    } catch (error) {
      log.error('[HomeScreen] 钱包余额获取异常', error);
    }

    const nearbyAnswer = await deps.getNearbyStations({ ...NEARBY_QUERY, ...deps.nearbyPoint?.() });
    if (nearbyAnswer?.success && nearbyAnswer.data) {
      if (!Array.isArray(nearbyAnswer.data)) throw new NotAList();
      const stations = (nearbyAnswer.data as Station[]).slice(0, MAX_STATIONS);
      deps.setStations(stations);
      const keys = stations.map(stationKey).filter((key): key is string => key !== undefined);
      const answers = await Promise.allSettled(keys.map((key) => deps.getUnitPricing(key)));
      const prices: PriceMap = {};
      answers.forEach((result, i) => {
        if (result.status === 'fulfilled' && result.value?.success && result.value.data) {
          prices[keys[i]] = result.value.data as UnitPricing;
        }
      });
      deps.setPrices(prices);
    }

    await loadRecent(deps);
  } catch (error) {
    log.error('[HomeScreen] 加载数据失败', error);
    deps.consoleError('Load data error:', error);
    showLastKnown(deps);
  }
}

/** Unreachable (offline, a failed answer): the records the device kept stand in, marked offline. */
function showLastKnown(deps: Pick<HomeLoaderDeps, 'setRecent' | 'storedRecent'>): void {
  const stored = deps.storedRecent?.() ?? [];
  if (stored.length > 0) deps.setRecent(stored, usageTotals(stored));
}

/**
 * The recent list and the usage figures: run at the end of each load, and again when an order
 * ends or the balance changes. A failed request leaves both as they were.
 */
export async function loadRecent(
  deps: Pick<HomeLoaderDeps, 'getTransactions' | 'getWalletInfo' | 'setRecent' | 'keepRecent' | 'storedRecent' | 'log' | 'consoleError'>,
): Promise<void> {
  let list: StoredTransaction[];
  try {
    const txAnswer = await deps.getTransactions(1, RECENT_LIMIT);
    if (!txAnswer?.success || !txAnswer.data) return showLastKnown(deps);
    list = Array.isArray(txAnswer.data) ? txAnswer.data : [];
  } catch (error) {
    deps.log.error('[HomeScreen] 交易记录加载失败', error);
    deps.consoleError('Load transactions error:', error);
    return showLastKnown(deps);
  }
  deps.keepRecent?.(list);
  let account: UsageTotals | null = null;
  try {
    const info = await deps.getWalletInfo();
    if (info?.success) account = accountUsage(info.data);
  } catch {
    // Without the summary the figures cover the recent records, and say so.
  }
  deps.setRecent(list, account ?? usageTotals(list));
}

import type { TFunction } from 'i18next';

import type { iotApi, Station, UnitPricing } from '../../../api/iotApi';
import type { userApi } from '../../../api/userApi';
import type { walletApi } from '../../../api/walletApi';
import type { UserProfile } from '../../../store/userStore';
import type { FollowedOrder, Transaction } from '../../../store/walletStore';
import { formatIdNumber, formatLitresFor } from '../../../ui/format';
import { isCredit } from '../transactionSign';

export type { Station, UnitPricing };

export type PriceMap = Record<string, UnitPricing>;

export interface UsageTotals {
  litres: number;
  cost: number;
  count: number;
}

export const EMPTY_USAGE: UsageTotals = { litres: 0, cost: 0, count: 0 };

// The stations are always looked up around this fixed point; the device is never asked where it is.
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

/** Rounded to one digit after a point, whatever the display language: 3.3. */
export function oneDecimal(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

export function displayName(profile: UserProfile | null | undefined, t: TFunction): string {
  return profile?.nickname ? profile.nickname : t('common.user');
}

export function avatarLetter(profile: UserProfile | null | undefined): string {
  const nickname = profile?.nickname;
  return nickname ? Array.from(nickname)[0].toUpperCase() : 'U';
}

export function balanceText(balance: number): string {
  return `${formatIdNumber(balance)} 💧`;
}

export function litreEstimateText(balance: number, t: TFunction): string {
  return t('home.litre_estimate', { litres: formatLitresFor(toNumber(balance)) });
}

/**
 * Litres and money of the "dispense" records among the recent transactions. A record's `amount`
 * is the Vurer Urod it moved, so the litres come from `volume`; `amount` stands in only for a
 * record that carries no volume.
 */
export function usageTotals(transactions: readonly Transaction[]): UsageTotals {
  const dispenses = transactions.filter((tx) => tx.type === 'dispense');
  return {
    litres: dispenses.reduce((sum, tx) => sum + toNumber(tx.volume ?? tx.amount), 0),
    cost: dispenses.reduce((sum, tx) => sum + toNumber(tx.cost), 0),
    count: dispenses.length,
  };
}

export function usageLitresText(totals: UsageTotals): string {
  return `${oneDecimal(totals.litres)}L`;
}

export function usageCostText(totals: UsageTotals): string {
  return `Rp ${formatIdNumber(totals.cost)}`;
}

export interface RecentRow {
  icon: string;
  titleKey: 'home.water_dispense' | 'home.topup' | 'home.refund';
  sign: '+' | '-';
  positive: boolean;
}

export function recentRowFor(type: string | undefined): RecentRow {
  const credit = isCredit(type);
  const sign = credit ? '+' : '-';
  if (type === 'dispense') return { icon: '💧', titleKey: 'home.water_dispense', sign, positive: credit };
  if (type === 'topup') return { icon: '💳', titleKey: 'home.topup', sign, positive: credit };
  return { icon: '↩️', titleKey: 'home.refund', sign, positive: credit };
}

/** The sign tells the direction, so a record that carries its amount signed is not read twice negative. */
export function recentAmountText(tx: Transaction): string {
  return `${recentRowFor(tx.type).sign}Rp ${formatIdNumber(Math.abs(toNumber(tx.amount)))}`;
}

/** The local date of a transaction as "id-ID" writes it (day/month/year); "-" when unreadable. */
export function recentDateText(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '-';
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '-' : date.toLocaleDateString('id-ID');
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
  return metres ? `${oneDecimal(metres / 1000)} km` : '-- km';
}

/** "Rp 1.000/L" when a price record is held for the station; nothing otherwise. */
export function stationPriceText(station: Station, prices: PriceMap): string | null {
  const key = stationKey(station);
  if (key === undefined || !Object.prototype.hasOwnProperty.call(prices, key)) return null;
  const price = prices[key]?.pureWaterPrice;
  const priceText = typeof price === 'number' && Number.isFinite(price) ? formatIdNumber(price) : '--';
  return `Rp ${priceText}/L`;
}

export function stationIsOpen(station: Station): boolean {
  return station.status === 'online';
}

// ---- the loader ----

/** The operations the loader calls, with the signatures of the real groups. */
export type HomeRequests = Pick<typeof userApi, 'getCurrentUser' | 'getUserCards'> &
  Pick<typeof walletApi, 'getBalance' | 'getTransactions'> &
  Pick<typeof iotApi, 'getNearbyStations' | 'getUnitPricing'>;

export interface HomeLoaderDeps extends HomeRequests {
  setProfile: (profile: UserProfile) => void;
  setBalance: (balance: number) => void;
  setStations: (stations: Station[]) => void;
  setPrices: (prices: PriceMap) => void;
  setRecent: (transactions: Transaction[], totals: UsageTotals) => void;
  log: {
    info: (message: string, data?: unknown) => void;
    warn: (message: string, data?: unknown) => void;
    error: (message: string, data?: unknown) => void;
  };
  consoleError: (...values: unknown[]) => void;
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

    const nearbyAnswer = await deps.getNearbyStations({ ...NEARBY_QUERY });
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

    try {
      const txAnswer = await deps.getTransactions(1, RECENT_LIMIT);
      if (txAnswer?.success && txAnswer.data) {
        const list: Transaction[] = Array.isArray(txAnswer.data) ? txAnswer.data : [];
        deps.setRecent(list, usageTotals(list));
      }
    } catch (error) {
      log.error('[HomeScreen] 交易记录加载失败', error);
      deps.consoleError('Load transactions error:', error);
    }
  } catch (error) {
    log.error('[HomeScreen] 加载数据失败', error);
    deps.consoleError('Load data error:', error);
  }
}

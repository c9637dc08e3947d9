// What the Revenue screen says about shares, the litre threshold and the month, worked out apart
// from the drawing. Every share comes from the backend; nothing here applies the sharing rule.
import type { TFunction } from 'i18next';

import { formatLitres, formatMonth, formatNumber, formatRupiah } from '../../ui/format';
import { asList, asRecord, type AnyRecord, type YearMonth } from './managementLogic';

export type Party = 'hq' | 'steward' | 'rp';
export const PARTIES: readonly Party[] = ['hq', 'steward', 'rp'];

export type PartyShares = Record<Party, number>;

function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** The calendar month in Jakarta (UTC+7, no daylight saving), where the backend's months are. */
export function jakartaYearMonth(now: number = Date.now()): YearMonth {
  const d = new Date(now + 7 * 60 * 60 * 1000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export function sharesOf(value: unknown): PartyShares {
  const record = asRecord(value);
  return { hq: amountOf(record.hq), steward: amountOf(record.steward), rp: amountOf(record.rp) };
}

/** The signed-in partner's party in a summary, or null when the backend named none. */
export function partyOf(summary: AnyRecord): Party | null {
  return PARTIES.includes(summary.party) ? (summary.party as Party) : null;
}

/** The threshold in litres the backend applied, or null when the answer does not say. */
export function thresholdOf(summary: AnyRecord): number | null {
  const value = asRecord(summary.rule).thresholdLitres;
  return typeof value === 'number' && value > 0 ? value : null;
}

export interface ThresholdProgress {
  litres: number;
  threshold: number;
  /** How full the bar is, 0 to 1. */
  fraction: number;
  reached: boolean;
  /** Litres past the threshold (0 below it). */
  beyond: number;
}

export function thresholdProgress(litres: unknown, threshold: number): ThresholdProgress {
  const sold = Math.max(0, amountOf(litres));
  return {
    litres: sold,
    threshold,
    fraction: threshold > 0 ? Math.min(1, sold / threshold) : 1,
    reached: sold >= threshold,
    beyond: Math.max(0, sold - threshold),
  };
}

/** The bar's figure in words: "12.345 L of 17.100 L (72%)", or "17.100 L reached, 1.234 L beyond". */
export function thresholdWords(progress: ThresholdProgress, t: TFunction): string {
  const threshold = formatLitres(progress.threshold);
  if (progress.reached) return t('revenue.threshold_reached', { threshold, beyond: formatLitres(progress.beyond) });
  // Rounded down, so a unit a few litres short never reads 100 %.
  const percent = Math.floor(progress.fraction * 100);
  return t('revenue.threshold_below', { litres: formatLitres(progress.litres), threshold, percent: formatNumber(percent, 0) });
}

export interface UnitShare {
  key: string;
  unitId: string;
  deviceId: string;
  revenue: number;
  litres: number;
  shares: PartyShares;
  refunds: { count: number; amount: number };
  failed: { count: number; amount: number };
}

function countAndAmount(value: unknown): { count: number; amount: number } {
  const record = asRecord(value);
  return { count: amountOf(record.count), amount: amountOf(record.amount) };
}

export function unitShares(summary: AnyRecord): UnitShare[] {
  return asList(summary.units).map((item, index) => {
    const unit = asRecord(item);
    return {
      key: `${String(unit.unitId ?? '')}-${index}`,
      unitId: String(unit.unitId ?? ''),
      deviceId: typeof unit.deviceId === 'string' ? unit.deviceId : '',
      revenue: amountOf(unit.revenue),
      litres: amountOf(unit.litres),
      shares: sharesOf(unit.shares),
      refunds: countAndAmount(unit.refunds),
      failed: countAndAmount(unit.failed),
    };
  });
}

/** The share line of a unit: the signed-in party's part, or every party's for headquarters. */
export function unitShareText(unit: UnitShare, party: Party | null, t: TFunction): string {
  if (party === null || party === 'hq') {
    return PARTIES.map((p) => `${t(`revenue.party_${p}`)} ${formatRupiah(unit.shares[p])}`).join(' · ');
  }
  return t('revenue.unit_your_share', { amount: formatRupiah(unit.shares[party]) });
}

/** Refunds and failed orders of a unit in words, or null when it had neither. */
export function unitIssuesText(unit: UnitShare, t: TFunction): string | null {
  if (unit.refunds.count === 0 && unit.failed.count === 0) return null;
  return [
    t('revenue.refunds_line', { count: unit.refunds.count, amount: formatRupiah(unit.refunds.amount) }),
    t('revenue.failed_line', { count: unit.failed.count, amount: formatRupiah(unit.failed.amount) }),
  ].join(' · ');
}

export interface MonthComparison {
  previous: YearMonth;
  /** Whole percent of change; null when the month before sold nothing to compare with. */
  percent: number | null;
  /** The running month, compared with the same days of the month before. */
  sameDays: boolean;
}

export function monthComparison(summary: AnyRecord): MonthComparison | null {
  const previous = asRecord(summary.previous);
  const year = Number(previous.year);
  const month = Number(previous.month);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  const sameDays = typeof previous.sameDaysRevenue === 'number';
  const base = sameDays ? previous.sameDaysRevenue : amountOf(previous.totalRevenue);
  const current = amountOf(summary.totalRevenue);
  const percent = base > 0 ? Math.round(((current - base) / base) * 100) : null;
  // -0 === 0: a change that rounds to nothing has no sign.
  return { previous: { year, month }, percent: percent === 0 ? 0 : percent, sameDays };
}

const COMPARE_KEYS = {
  whole: { up: 'revenue.compare_up', down: 'revenue.compare_down', same: 'revenue.compare_same', none: 'revenue.compare_no_base' },
  sameDays: {
    up: 'revenue.compare_up_same_days',
    down: 'revenue.compare_down_same_days',
    same: 'revenue.compare_same_same_days',
    none: 'revenue.compare_no_base_same_days',
  },
} as const;

/** "+12% against December 2026"; the running month says it is compared with the same days. */
export function comparisonText(comparison: MonthComparison | null, t: TFunction): string | null {
  if (!comparison) return null;
  const keys = COMPARE_KEYS[comparison.sameDays ? 'sameDays' : 'whole'];
  const month = formatMonth(comparison.previous.year, comparison.previous.month);
  if (comparison.percent === null) return t(keys.none, { month });
  const percent = formatNumber(Math.abs(comparison.percent), 0);
  if (comparison.percent > 0) return t(keys.up, { month, percent });
  if (comparison.percent < 0) return t(keys.down, { month, percent });
  return t(keys.same, { month });
}

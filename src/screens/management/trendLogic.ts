// What the revenue charts of the dashboard show, worked out apart from the drawing: the days of a
// trend answer, the week-on-week line, the bars and their axis, and the partners' shares.
import type { TFunction } from 'i18next';

import { formatDay, formatLanguage } from '../../ui/format';
import { asList, asRecord } from './managementLogic';

/** One day of revenue, its date as the backend writes it (YYYY-MM-DD, Jakarta's calendar). */
export interface TrendDay {
  date: string;
  revenue: number;
}

const DATE = /^\d{4}-\d\d-\d\d$/;
const DAY_MS = 86_400_000;

function amountOf(value: unknown): number {
  const amount = Number(value);
  return value === null || value === '' || !Number.isFinite(amount) ? 0 : amount;
}

/** The days of a trend answer in date order; a day without a readable date is left out. */
export function trendDays(answer: unknown): TrendDay[] {
  const byDate = new Map<string, number>();
  for (const item of asList(answer)) {
    const { date, revenue } = asRecord(item);
    if (typeof date !== 'string' || !DATE.test(date)) continue;
    byDate.set(date, (byDate.get(date) ?? 0) + amountOf(revenue));
  }
  return [...byDate.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([date, revenue]) => ({ date, revenue }));
}

/** A date some days before or after another. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The `count` dates ending with `last`, oldest first. */
function datesEnding(last: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => shiftDate(last, i - count + 1));
}

export interface WeekOnWeek {
  /** The seven days ending with the last day of the answer (its today). */
  current: number;
  /** The seven days before those. */
  previous: number;
  /** Whole percent of change, or null when the week before sold nothing (or less). */
  percent: number | null;
}

/**
 * This week against last week: the seven days ending with the answer's last day against the
 * seven before. A day the answer does not list counts as no sales.
 */
export function weekOnWeek(days: TrendDay[]): WeekOnWeek | null {
  if (days.length === 0) return null;
  const revenue = new Map(days.map((day) => [day.date, day.revenue]));
  const last = days[days.length - 1].date;
  const sum = (dates: string[]) => dates.reduce((total, date) => total + (revenue.get(date) ?? 0), 0);
  const fortnight = datesEnding(last, 14);
  const previous = sum(fortnight.slice(0, 7));
  const current = sum(fortnight.slice(7));
  // Against a week without sales (or with more refunds than sales) a percentage says nothing.
  const percent = previous > 0 ? Math.round(((current - previous) / previous) * 100) : null;
  return { current, previous, percent: Object.is(percent, -0) ? 0 : percent };
}

/** The one-line summary above a chart. */
export function weekSummaryText(summary: WeekOnWeek | null, t: TFunction, money: (amount: number) => string): string {
  if (!summary) return t('management.trend_no_data');
  const amount = money(summary.current);
  if (summary.percent === null) return t('management.trend_week_no_base', { amount });
  if (summary.percent > 0) return t('management.trend_week_up', { amount, percent: summary.percent });
  if (summary.percent < 0) return t('management.trend_week_down', { amount, percent: -summary.percent });
  return t('management.trend_week_same', { amount });
}

/**
 * Revenue of the month of the answer's last day, from its days; null when the days do not reach
 * back to the first of that month (a 30-day window on the 31st).
 */
export function monthToDate(days: TrendDay[]): number | null {
  if (days.length === 0) return null;
  const month = days[days.length - 1].date.slice(0, 7);
  if (days[0].date > `${month}-01`) return null;
  return days.filter((day) => day.date.startsWith(month)).reduce((total, day) => total + day.revenue, 0);
}

export interface TrendBar {
  date: string;
  value: number;
  /** The day of the month under every seventh bar counting back from today; empty under the others. */
  label: string;
  isToday: boolean;
}

/**
 * The bars of the last `count` days ending with the answer's last day, which is today: a day the
 * answer leaves out stands as 0, so the bars keep their places.
 */
export function trendBars(days: TrendDay[], count = 30): TrendBar[] {
  if (days.length === 0) return [];
  const revenue = new Map(days.map((day) => [day.date, day.revenue]));
  const dates = datesEnding(days[days.length - 1].date, count);
  return dates.map((date, i) => {
    const back = count - 1 - i;
    return { date, value: revenue.get(date) ?? 0, label: back % 7 === 0 ? String(Number(date.slice(8))) : '', isToday: back === 0 };
  });
}

export interface AxisScale {
  /** Top of the axis, a round figure at or above the highest bar. */
  maxValue: number;
  /** Sections above the zero line. */
  sections: number;
  /** Sections below it, for days with more refunds than sales. */
  sectionsBelow: number;
  step: number;
}

/** A round step at or above `raw`: 1, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten. */
function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const factor = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10].find((f) => f * power >= raw) ?? 10;
  return power >= 1 ? Math.round(factor * power) : factor * power;
}

/** About `target` round sections over the larger side of the zero line. */
export function axisScale(values: number[], target = 4): AxisScale {
  const highest = Math.max(0, ...values);
  const lowest = Math.min(0, ...values);
  const span = Math.max(highest, -lowest);
  // Whole rupiah: no step below 1.
  const step = span > 0 ? Math.max(1, roundStep(span / target)) : 1000;
  const sections = highest > 0 ? Math.ceil(highest / step) : lowest < 0 ? 1 : target;
  const sectionsBelow = lowest < 0 ? Math.ceil(-lowest / step) : 0;
  return { maxValue: step * sections, sections, sectionsBelow, step };
}

/** A business day ("2026-12-24") as the display language writes it ("Rab, 24 Des"); the text itself if unreadable. */
export function dayLabel(date: string, language: string): string {
  // Read as local midnight, so the day shown is the day named, in any time zone.
  return formatDay(`${date}T00:00:00`, date, formatLanguage(language));
}

export interface PartnerShare {
  key: string;
  name: string;
  region: string;
  revenue: number;
  /** Part of the total, 0 to 1. */
  share: number;
}

/**
 * The top partners with each one's share of the month's revenue: of the company's total when it
 * is known, else of the listed partners' sum.
 */
export function partnerShares(answer: unknown, total: unknown): PartnerShare[] {
  const partners = asList(answer).map((item, index) => {
    const record = asRecord(item);
    const name = [record.name, record.nickname].find((v) => typeof v === 'string' && v !== '') ?? `#${String(record.id ?? index + 1)}`;
    return {
      key: String(record.id ?? index),
      name: String(name),
      region: typeof record.regionCode === 'string' ? record.regionCode : '',
      revenue: amountOf(record.monthlyRevenue),
    };
  });
  const listed = partners.reduce((sum, p) => sum + Math.max(0, p.revenue), 0);
  const whole = amountOf(total) > 0 ? amountOf(total) : listed;
  return partners.map((p) => ({ ...p, share: whole > 0 ? Math.min(1, Math.max(0, p.revenue / whole)) : 0 }));
}

/** The figures of a chart as one text for a screen reader: the highest, the lowest and today's day. */
export function chartSummaryText(bars: TrendBar[], t: TFunction, money: (amount: number) => string, language: string): string {
  if (bars.length === 0) return t('management.trend_no_data');
  // The first of equal days is named.
  const high = bars.reduce((best, bar) => (bar.value > best.value ? bar : best));
  const low = bars.reduce((least, bar) => (bar.value < least.value ? bar : least));
  return t('management.trend_summary', {
    days: bars.length,
    high: money(high.value),
    highDay: dayLabel(high.date, language),
    low: money(low.value),
    lowDay: dayLabel(low.date, language),
    today: money(bars[bars.length - 1].value),
  });
}

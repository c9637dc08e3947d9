import type { DB } from '../db/database.ts';
import { addDays, monthRange, wibDate, wibDateBoundsIso } from '../time.ts';
import { REPORT_REFUNDS_BY_ORDER } from './reports.ts';
import { locationOf, type DeviceRow } from './stations.ts';

/**
 * The sharing rule the revenue screen's note states: per unit and calendar month (Jakarta time),
 * the revenue of the first `thresholdLitres` litres goes to headquarters, and the revenue beyond
 * them is split between the unit's steward and its regional partner by the two percentages.
 */
export interface SharingRule {
  thresholdLitres: number;
  stewardPercent: number;
  rpPercent: number;
}

export const DEFAULT_SHARING_RULE: SharingRule = { thresholdLitres: 17100, stewardPercent: 80, rpPercent: 20 };

export interface PartyShares {
  hq: number;
  steward: number;
  rp: number;
}

export type Party = keyof PartyShares;

export const noShares = (): PartyShares => ({ hq: 0, steward: 0, rp: 0 });

export function addShares(a: PartyShares, b: PartyShares): PartyShares {
  return { hq: a.hq + b.hq, steward: a.steward + b.steward, rp: a.rp + b.rp };
}

/** Throws unless the rule can be applied: a whole threshold and percentages that make 100. */
export function checkedRule(rule: SharingRule): SharingRule {
  const { thresholdLitres, stewardPercent, rpPercent } = rule;
  if (!Number.isInteger(thresholdLitres) || thresholdLitres < 0) throw new Error(`SHARE_THRESHOLD_LITRES must be a whole number of litres, got ${thresholdLitres}`);
  for (const [name, value] of [['SHARE_STEWARD_PERCENT', stewardPercent], ['SHARE_RP_PERCENT', rpPercent]] as const) {
    if (!Number.isInteger(value) || value < 0 || value > 100) throw new Error(`${name} must be a whole percentage from 0 to 100, got ${value}`);
  }
  if (stewardPercent + rpPercent !== 100) throw new Error(`SHARE_STEWARD_PERCENT and SHARE_RP_PERCENT must add up to 100, got ${stewardPercent} + ${rpPercent}`);
  return rule;
}

/**
 * Splits an amount of whole rupiah in the proportion of the weights, in whole rupiah that add up
 * to it: each part is the exact part rounded down, and the rupiah left over go one each to the
 * parts with the largest remainders (on a tie, in the order headquarters, steward, partner).
 * So no part is a rupiah or more away from its exact value.
 */
export function apportion(amount: number, weights: readonly bigint[]): number[] {
  const total = weights.reduce((a, w) => a + w, 0n);
  if (amount === 0 || total === 0n) return weights.map(() => 0);
  const sign = amount < 0 ? -1 : 1;
  const whole = BigInt(Math.abs(amount));
  const exact = weights.map((w) => whole * w);
  const parts = exact.map((x) => x / total);
  let left = whole - parts.reduce((a, p) => a + p, 0n);
  const order = exact
    .map((x, i) => ({ i, rest: x % total }))
    .sort((a, b) => (a.rest === b.rest ? a.i - b.i : a.rest > b.rest ? -1 : 1));
  for (const { i } of order) {
    if (left === 0n) break;
    parts[i] += 1n;
    left -= 1n;
  }
  return parts.map((p) => sign * Number(p));
}

export interface DaySplit {
  /** Millilitres of the day that fell within the month's threshold, and beyond it. */
  withinMl: number;
  beyondMl: number;
  shares: PartyShares;
}

/**
 * One day of one unit: its revenue split by its litres, of which those sold while the month was
 * still below the threshold count as headquarters' (`soldBeforeMl` is what the unit sold earlier
 * in the month). Revenue without litres (what a stopped order kept) goes the way the month stands.
 */
export function splitDay(rule: SharingRule, revenue: number, volumeMl: number, soldBeforeMl: number): DaySplit {
  const thresholdMl = rule.thresholdLitres * 1000;
  const withinMl = Math.max(0, Math.min(volumeMl, thresholdMl - soldBeforeMl));
  const beyondMl = volumeMl - withinMl;
  const [within, beyond] = volumeMl > 0 ? [withinMl, beyondMl] : soldBeforeMl < thresholdMl ? [1, 0] : [0, 1];
  const [hq, steward, rp] = apportion(revenue, [
    BigInt(within) * 100n,
    BigInt(beyond) * BigInt(rule.stewardPercent),
    BigInt(beyond) * BigInt(rule.rpPercent),
  ]);
  return { withinMl, beyondMl, shares: { hq, steward, rp } };
}

export interface UnitDay {
  date: string;
  unitId: number;
  deviceId: string;
  location: string;
  /** Litres sold that day, exact to the millilitre. */
  litres: number;
  revenue: number;
  expense: number;
  /** Money handed back for that day's failed or stopped orders. */
  refunds: number;
  refundCount: number;
  failedOrders: number;
  /** What the failed orders were charged before their refunds. */
  failedAmount: number;
  litresWithinThreshold: number;
  litresBeyondThreshold: number;
  shares: PartyShares;
}

interface OrderDay {
  revenue: number;
  volumeMl: number;
  refunds: number;
  refundCount: number;
  failed: number;
  failedAmount: number;
}

const litresOf = (ml: number) => ml / 1000;

/**
 * Every unit's days of a month, from its first day to its last or to today, whichever is earlier.
 * Each day carries what the station reported and what app orders kept, and its shares. A unit's
 * month is the sum of its days, so a file of days adds up to the month's figures to the rupiah.
 */
export function monthDays(db: DB, units: DeviceRow[], rule: SharingRule, year: number, month: number, now: number): UnitDay[] {
  const { from, to: monthEnd } = monthRange(year, month);
  const today = wibDate(now);
  const to = monthEnd < today ? monthEnd : today;
  if (units.length === 0 || to < from) return [];
  const ids = units.map((u) => u.id);
  const marks = ids.map(() => '?').join(',');
  const stationRows = db
    .prepare(`SELECT device_id AS id, date, revenue, expense, volume_l AS volume FROM revenue_daily WHERE device_id IN (${marks}) AND date BETWEEN ? AND ?`)
    .all(...ids, from, to) as { id: number; date: string; revenue: number; expense: number; volume: number }[];
  const { start, end } = wibDateBoundsIso(from, to);
  const orderRows = db
    .prepare(
      `SELECT o.device_id AS id, o.created_at AS at, o.cost, o.status, o.volume_ml AS ml,
         COALESCE(t.amount, 0) + COALESCE(p.refunds, 0) AS refund
       FROM dispense_orders o LEFT JOIN transactions t ON t.id = o.refund_transaction_id
       -- What came back on a customer's report counts with the order's own refund, on the order's day.
       LEFT JOIN ${REPORT_REFUNDS_BY_ORDER} p ON p.order_id = o.id
       WHERE o.device_id IN (${marks}) AND o.status <> 'dispensing' AND o.created_at >= ? AND o.created_at < ?`,
    )
    .all(...ids, start, end) as { id: number; at: string; cost: number; status: string; ml: number; refund: number | null }[];

  const stations = new Map<string, { revenue: number; expense: number; volumeMl: number }>();
  for (const r of stationRows) stations.set(`${r.id}|${r.date}`, { revenue: r.revenue, expense: r.expense, volumeMl: Math.round(r.volume * 1000) });
  const orders = new Map<string, OrderDay>();
  for (const o of orderRows) {
    const key = `${o.id}|${wibDate(Date.parse(o.at))}`;
    const day = orders.get(key) ?? { revenue: 0, volumeMl: 0, refunds: 0, refundCount: 0, failed: 0, failedAmount: 0 };
    const refund = o.refund ?? 0;
    day.revenue += o.cost - refund;
    if (o.status === 'completed') day.volumeMl += o.ml;
    if (o.status === 'failed') {
      day.failed += 1;
      day.failedAmount += o.cost;
    }
    if (refund > 0) {
      day.refunds += refund;
      day.refundCount += 1;
    }
    orders.set(key, day);
  }

  const out: UnitDay[] = [];
  for (const u of units) {
    let soldMl = 0;
    for (let date = from; date <= to; date = addDays(date, 1)) {
      const key = `${u.id}|${date}`;
      const st = stations.get(key);
      const od = orders.get(key);
      const revenue = (st?.revenue ?? 0) + (od?.revenue ?? 0);
      const volumeMl = (st?.volumeMl ?? 0) + (od?.volumeMl ?? 0);
      const split = splitDay(rule, revenue, volumeMl, soldMl);
      soldMl += volumeMl;
      out.push({
        date,
        unitId: u.id,
        deviceId: u.code,
        location: locationOf(u),
        litres: litresOf(volumeMl),
        revenue,
        expense: st?.expense ?? 0,
        refunds: od?.refunds ?? 0,
        refundCount: od?.refundCount ?? 0,
        failedOrders: od?.failed ?? 0,
        failedAmount: od?.failedAmount ?? 0,
        litresWithinThreshold: litresOf(split.withinMl),
        litresBeyondThreshold: litresOf(split.beyondMl),
        shares: split.shares,
      });
    }
  }
  return out;
}

export interface UnitMonth {
  unitId: number;
  litres: number;
  litresWithinThreshold: number;
  litresBeyondThreshold: number;
  refunds: { count: number; amount: number };
  failed: { count: number; amount: number };
  shares: PartyShares;
}

/** A unit's month as the sum of its days (litres summed in millilitres, so they stay exact). */
export function unitMonths(days: UnitDay[]): Map<number, UnitMonth> {
  const ml = (l: number) => Math.round(l * 1000);
  const sums = new Map<number, UnitMonth & { ml: number; withinMl: number; beyondMl: number }>();
  for (const d of days) {
    const m = sums.get(d.unitId) ?? {
      unitId: d.unitId,
      litres: 0,
      litresWithinThreshold: 0,
      litresBeyondThreshold: 0,
      refunds: { count: 0, amount: 0 },
      failed: { count: 0, amount: 0 },
      shares: noShares(),
      ml: 0,
      withinMl: 0,
      beyondMl: 0,
    };
    m.ml += ml(d.litres);
    m.withinMl += ml(d.litresWithinThreshold);
    m.beyondMl += ml(d.litresBeyondThreshold);
    m.refunds = { count: m.refunds.count + d.refundCount, amount: m.refunds.amount + d.refunds };
    m.failed = { count: m.failed.count + d.failedOrders, amount: m.failed.amount + d.failedAmount };
    m.shares = addShares(m.shares, d.shares);
    sums.set(d.unitId, m);
  }
  const out = new Map<number, UnitMonth>();
  for (const [id, m] of sums) {
    out.set(id, {
      unitId: id,
      litres: litresOf(m.ml),
      litresWithinThreshold: litresOf(m.withinMl),
      litresBeyondThreshold: litresOf(m.beyondMl),
      refunds: m.refunds,
      failed: m.failed,
      shares: m.shares,
    });
  }
  return out;
}

/*
 * Works out which units a user may see and what those units earned, sold and failed to deliver.
 * `scopeOf` turns a user into a scope, `unitsInScope` turns the scope into device rows, and
 * `unitFigures` adds up station sales and app orders for those rows; the monthly summary, the
 * month so far and the partner ranking all build on that chain. `revenueTrend` repeats the same
 * sums grouped by day, so a change to the revenue rule in one query has to be made in the other
 * too. Days are WIB dates throughout, and the queries here only read.
 */
import type { DB } from '../db/database.ts';
import { addDays, monthRange, wibDate, wibDateBoundsIso } from '../time.ts';
import { addShares, monthDays, noShares, unitMonths, type Party, type SharingRule } from './sharing.ts';
import { REPORT_REFUNDS_BY_ORDER } from './reports.ts';
import { devicesWhere, locationOf, unitStatus, type DeviceRow } from './stations.ts';
import { HQ_ROLES, type Role } from './users.ts';

/** A heartbeat older than this makes a unit overdue. */
const HEARTBEAT_OVERDUE_MS = 10 * 60 * 1000;

/**
 * A partner id may be null for an RP account that has none; such a scope holds no units rather
 * than all of them. The kinds also serve as keys into the shares in `monthlySummary`.
 */
export type Scope = { kind: 'hq' } | { kind: 'rp'; partnerId: number | null } | { kind: 'steward'; stewardId: number };

/**
 * Any role outside the three groups gets null, which callers must treat as no access to these
 * figures.
 */
export function scopeOf(user: { id: number; role: Role; partner_id: number | null }): Scope | null {
  if (HQ_ROLES.includes(user.role)) return { kind: 'hq' };
  if (user.role === 'RP') return { kind: 'rp', partnerId: user.partner_id };
  if (user.role === 'Steward') return { kind: 'steward', stewardId: user.id };
  return null;
}

export function unitsInScope(db: DB, scope: Scope): DeviceRow[] {
  switch (scope.kind) {
    case 'hq':
      // The network is the units a steward looks after; a unit not handed over yet is no one's figure.
      return devicesWhere(db, 'd.steward_id IS NOT NULL');
    case 'rp':
      // Units hang on stewards, not on partners, so the partner's units are found through its
      // stewards. The -1 stands in for a missing partner.
      return devicesWhere(db, 'd.steward_id IN (SELECT id FROM users WHERE partner_id = ? AND role = ?)', scope.partnerId ?? -1, 'Steward');
    case 'steward':
      return devicesWhere(db, 'd.steward_id = ?', scope.stewardId);
  }
}

/**
 * Figures of one unit over a range. `revenue` is `appRevenue` plus `stationRevenue`; `orders`
 * counts completed app orders only, so money kept from a cancelled order shows in the revenue
 * without an order beside it.
 */
export interface UnitFigures {
  unitId: number;
  deviceId: string;
  location: string;
  revenue: number;
  expense: number;
  netProfit: number;
  volume: number;
  orders: number;
  failedOrders: number;
  appRevenue: number;
  stationRevenue: number;
  /** Given back to customers on their reports of this unit's orders; already taken off appRevenue. */
  reportRefunds: number;
}

/**
 * Revenue of each unit over a range of WIB dates: what the stations reported day by day plus
 * what app orders paid (a cancelled order counts with what it kept after its refund, an order
 * refunded on a customer's report with what it kept after that).
 */
export function unitFigures(db: DB, units: DeviceRow[], fromDate: string, toDate: string): UnitFigures[] {
  if (units.length === 0) return [];
  const ids = units.map((u) => u.id);
  // One placeholder per unit, so the ids are bound and not written into the SQL: three units give
  // `?,?,?`.
  const marks = ids.map(() => '?').join(',');
  const rows = db
    .prepare(
      `SELECT device_id AS id, SUM(revenue) AS revenue, SUM(expense) AS expense, SUM(volume_l) AS volume
       FROM revenue_daily WHERE device_id IN (${marks}) AND date BETWEEN ? AND ? GROUP BY device_id`,
    )
    .all(...ids, fromDate, toDate) as { id: number; revenue: number; expense: number; volume: number }[];
  // The daily table is matched by date with both ends included, but orders carry a moment, so the
  // same range becomes one that includes its start and excludes its end.
  const { start, end } = wibDateBoundsIso(fromDate, toDate);
  // A refund lowers the day its order was created, not the day the money went back, so a past
  // month can still change. An order of 19000 with 12000 refunded counts as 7000, and a fully
  // refunded one as 0. The joined report refunds must hold one row per order, or the cost would be
  // summed twice. Dividing by 1000.0 keeps fractions; with 1000 SQLite would cut 1500 ml to 1
  // litre.
  const orders = db
    .prepare(
      `SELECT o.device_id AS id,
         SUM(o.cost - COALESCE(t.amount, 0) - COALESCE(p.refunds, 0)) AS revenue,
         SUM(COALESCE(p.refunds, 0)) AS refunds,
         SUM(CASE WHEN o.status = 'completed' THEN o.volume_ml ELSE 0 END) / 1000.0 AS volume,
         SUM(CASE WHEN o.status = 'completed' THEN 1 ELSE 0 END) AS orders,
         SUM(CASE WHEN o.status = 'failed' THEN 1 ELSE 0 END) AS failed
       FROM dispense_orders o LEFT JOIN transactions t ON t.id = o.refund_transaction_id
       LEFT JOIN ${REPORT_REFUNDS_BY_ORDER} p ON p.order_id = o.id
       WHERE o.device_id IN (${marks}) AND o.status <> 'dispensing' AND o.created_at >= ? AND o.created_at < ?
       GROUP BY o.device_id`,
    )
    .all(...ids, start, end) as { id: number; revenue: number; refunds: number; volume: number; orders: number; failed: number }[];
  // Goes through the units and not the query rows, so the order of the input is kept and a unit
  // without sales appears with zeros.
  return units.map((u) => {
    const r = rows.find((x) => x.id === u.id);
    const o = orders.find((x) => x.id === u.id);
    const stationRevenue = r?.revenue ?? 0;
    const appRevenue = o?.revenue ?? 0;
    const revenue = stationRevenue + appRevenue;
    const expense = r?.expense ?? 0;
    return {
      unitId: u.id,
      deviceId: u.code,
      location: locationOf(u),
      revenue,
      expense,
      netProfit: revenue - expense,
      volume: Math.round(((r?.volume ?? 0) + (o?.volume ?? 0)) * 10) / 10,
      orders: o?.orders ?? 0,
      failedOrders: o?.failed ?? 0,
      appRevenue,
      stationRevenue,
      reportRefunds: o?.refunds ?? 0,
    };
  });
}

/** The calendar month before the given one. */
export function previousMonth(year: number, month: number): { year: number; month: number } {
  // Months count from 1: January 2024 gives December 2023.
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/**
 * A month of the caller's units: revenue and costs, litres against the threshold, refunds and
 * failed orders, each party's share (per unit and in total), the caller's own share, and the
 * month before for comparison (for the running month, also its same days so far).
 */
export function monthlySummary(db: DB, scope: Scope, rule: SharingRule, year: number, month: number, now: number) {
  const { from, to } = monthRange(year, month);
  // The units are read once and used for both months, so the month before is that of the units
  // held now, whoever had them then.
  const inScope = unitsInScope(db, scope);
  const units = unitFigures(db, inScope, from, to);
  const days = monthDays(db, inScope, rule, year, month, now);
  const months = unitMonths(days);
  const totalRevenue = units.reduce((s, u) => s + u.revenue, 0);
  const totalExpense = units.reduce((s, u) => s + u.expense, 0);
  // A unit with no entry in the month's map still gets a full set of zeros, so the sums below need
  // no checks.
  const withMonth = units.map((u) => {
    const m = months.get(u.unitId);
    return {
      ...u,
      litres: m?.litres ?? 0,
      litresWithinThreshold: m?.litresWithinThreshold ?? 0,
      litresBeyondThreshold: m?.litresBeyondThreshold ?? 0,
      refunds: m?.refunds ?? { count: 0, amount: 0 },
      failed: m?.failed ?? { count: 0, amount: 0 },
      shares: m?.shares ?? noShares(),
    };
  });
  // The total is the sum of the units' shares, not a new split of the total revenue, so the two
  // agree.
  const shares = withMonth.reduce((s, u) => addShares(s, u.shares), noShares());
  // Litres are summed as whole millilitres, since fractions drift: 0.1 + 0.2 is not exactly 0.3,
  // but 100 + 200 ml over 1000 is.
  const ml = (l: number) => Math.round(l * 1000);
  const prev = previousMonth(year, month);
  const prevRange = monthRange(prev.year, prev.month);
  const prevRevenue = unitFigures(db, inScope, prevRange.from, prevRange.to).reduce((s, u) => s + u.revenue, 0);
  // A running month is compared with the same days of the month before, not with all of it.
  const today = wibDate(now);
  // Dates written year first with fixed width compare correctly as plain strings.
  const running = today >= from && today <= to;
  // The day is capped at the length of the month before. On 15 March this gives 15 February; on 31
  // March, in a year where February has 28 days, it adds 27 days to the 1st and gives 28 February.
  const sameDaysEnd = running ? addDays(prevRange.from, Math.min(Number(today.slice(8, 10)), Number(prevRange.to.slice(8, 10))) - 1) : null;
  // Null says there is no such comparison because the month is not running; 0 says those days
  // brought in nothing.
  const prevSameDays = sameDaysEnd ? unitFigures(db, inScope, prevRange.from, sameDaysEnd).reduce((s, u) => s + u.revenue, 0) : null;
  // `scope.kind` picks the caller's share, so each kind of scope needs a party of the same name;
  // the cast hides a missing one from the type check.
  return {
    year,
    month,
    scope: scope.kind,
    totalRevenue,
    totalExpense,
    netProfit: totalRevenue - totalExpense,
    totalVolume: Math.round(units.reduce((s, u) => s + u.volume, 0) * 10) / 10,
    totalLitres: withMonth.reduce((s, u) => s + ml(u.litres), 0) / 1000,
    orderCount: units.reduce((s, u) => s + u.orders, 0),
    rule,
    shares,
    party: scope.kind as Party,
    yourShare: shares[scope.kind as Party],
    refunds: { count: withMonth.reduce((s, u) => s + u.refunds.count, 0), amount: withMonth.reduce((s, u) => s + u.refunds.amount, 0) },
    failed: { count: withMonth.reduce((s, u) => s + u.failed.count, 0), amount: withMonth.reduce((s, u) => s + u.failed.amount, 0) },
    previous: { ...prev, totalRevenue: prevRevenue, sameDaysRevenue: prevSameDays, sameDaysTo: sameDaysEnd },
    units: withMonth.sort((a, b) => b.revenue - a.revenue),
  };
}

export function currentMonthRevenue(db: DB, scope: Scope, now = Date.now()): number {
  const today = wibDate(now);
  // The first eight characters are the year and month with their dashes, so adding `01` gives the
  // first of the month; today is included.
  return unitFigures(db, unitsInScope(db, scope), `${today.slice(0, 8)}01`, today).reduce((s, u) => s + u.revenue, 0);
}

/**
 * A unit that has never reported is overdue, while one exactly ten minutes old is not yet.
 */
export function isOverdue(d: DeviceRow, now = Date.now()): boolean {
  return !d.last_heartbeat_at || now - Date.parse(d.last_heartbeat_at) > HEARTBEAT_OVERDUE_MS;
}

/**
 * The counts overlap, so they must not be added up: one unit offline and one in error give 2
 * offline and 1 error.
 */
export function statusCounts(units: DeviceRow[]) {
  const count = (s: string) => units.filter((u) => unitStatus(u) === s).length;
  return {
    totalUnits: units.length,
    onlineUnits: count('Online'),
    // A unit in error cannot serve customers either, so it counts as offline too.
    offlineUnits: count('Offline') + count('Error'),
    maintenanceUnits: count('Maintenance'),
    errorUnits: count('Error'),
  };
}

/**
 * Revenue per day over the last `days` days, from two grouped reads of the whole range rather than
 * two reads per day: a year of days costs about what a month did. Each unit's day is added up as
 * `unitFigures` does (its volume rounded per unit), so the figures are the same.
 */
export function revenueTrend(db: DB, scope: Scope, days: number, now = Date.now()) {
  const units = unitsInScope(db, scope);
  const today = wibDate(now);
  // Today is one of the days, so 7 days start 6 days back.
  const from = addDays(today, -(days - 1));
  // Date, then unit id, then that unit's sums. Units are kept apart until the end because volume
  // is rounded per unit.
  const perDay = new Map<string, Map<number, { revenue: number; volume: number; orders: number }>>();
  // Creates the entry on first use, so station rows and app orders of one unit and day meet in the
  // same cell whichever exists.
  const cell = (date: string, id: number) => {
    let day = perDay.get(date);
    if (!day) perDay.set(date, (day = new Map()));
    let c = day.get(id);
    if (!c) day.set(id, (c = { revenue: 0, volume: 0, orders: 0 }));
    return c;
  };
  if (units.length > 0) {
    const ids = units.map((u) => u.id);
    const marks = ids.map(() => '?').join(',');
    const rows = db
      .prepare(
        `SELECT date, device_id AS id, SUM(revenue) AS revenue, SUM(volume_l) AS volume
         FROM revenue_daily WHERE device_id IN (${marks}) AND date BETWEEN ? AND ? GROUP BY date, device_id`,
      )
      .all(...ids, from, today) as { date: string; id: number; revenue: number; volume: number }[];
    for (const r of rows) {
      const c = cell(r.date, r.id);
      c.revenue += r.revenue ?? 0;
      c.volume += r.volume ?? 0;
    }
    const { start, end } = wibDateBoundsIso(from, today);
    // The shift of 7 hours puts each order on its WIB date and has to match the bounds from
    // `wibDateBoundsIso`: an order at 18:30 UTC on 1 May belongs to 2 May.
    const orders = db
      .prepare(
        `SELECT date(o.created_at, '+7 hours') AS date, o.device_id AS id,
           SUM(o.cost - COALESCE(t.amount, 0) - COALESCE(p.refunds, 0)) AS revenue,
           SUM(CASE WHEN o.status = 'completed' THEN o.volume_ml ELSE 0 END) / 1000.0 AS volume,
           SUM(CASE WHEN o.status = 'completed' THEN 1 ELSE 0 END) AS orders
         FROM dispense_orders o LEFT JOIN transactions t ON t.id = o.refund_transaction_id
         LEFT JOIN ${REPORT_REFUNDS_BY_ORDER} p ON p.order_id = o.id
         WHERE o.device_id IN (${marks}) AND o.status <> 'dispensing' AND o.created_at >= ? AND o.created_at < ?
         GROUP BY date, o.device_id`,
      )
      .all(...ids, start, end) as { date: string; id: number; revenue: number; volume: number; orders: number }[];
    for (const o of orders) {
      const c = cell(o.date, o.id);
      c.revenue += o.revenue ?? 0;
      c.volume += o.volume ?? 0;
      c.orders += o.orders ?? 0;
    }
  }
  const out: { date: string; revenue: number; volume: number; orders: number }[] = [];
  // Walks from the oldest day to today and fills days without any rows with zeros, so the result
  // holds one entry per day with no gaps.
  for (let back = days - 1; back >= 0; back--) {
    const date = addDays(today, -back);
    const day = [...(perDay.get(date)?.values() ?? [])];
    // Two units with 1.26 litres each give 1.3 + 1.3 = 2.6, where rounding only the sum would give
    // 2.5. The outer rounding just clears what adding fractions leaves behind.
    out.push({
      date,
      revenue: day.reduce((sum, c) => sum + c.revenue, 0),
      volume: Math.round(day.reduce((sum, c) => sum + Math.round(c.volume * 10) / 10, 0) * 10) / 10,
      orders: day.reduce((sum, c) => sum + c.orders, 0),
    });
  }
  return out;
}

interface PartnerRow {
  id: number;
  name: string;
  region_code: string;
}

interface StewardRow {
  id: number;
  nickname: string | null;
  full_name: string | null;
  phone: string | null;
}

/**
 * Deleted accounts are left out, and a null partner yields an empty list.
 */
export function stewardsOf(db: DB, partnerId: number | null): StewardRow[] {
  return db
    .prepare("SELECT id, nickname, full_name, phone FROM users WHERE role = 'Steward' AND partner_id = ? AND deleted_at IS NULL ORDER BY id")
    .all(partnerId ?? -1) as StewardRow[];
}

/**
 * The date is the WIB one that check-ins are stored under; before 07:00 WIB the UTC date would
 * still be yesterday's.
 */
export function checkedInToday(db: DB, stewardId: number, now = Date.now()): boolean {
  return !!db.prepare('SELECT 1 FROM steward_checkins WHERE steward_id = ? AND date = ?').get(stewardId, wibDate(now));
}

/** The organisation below headquarters: partners, their stewards and the stewards' units. */
export function partnerTree(db: DB, partnerId?: number | null) {
  // Undefined and null differ here: leaving the partner out lists all of them, while null, as for
  // an RP without a partner, lists none.
  const partners = (
    partnerId === undefined
      ? db.prepare('SELECT id, name, region_code FROM partners ORDER BY id').all()
      : db.prepare('SELECT id, name, region_code FROM partners WHERE id = ?').all(partnerId ?? -1)
  ) as PartnerRow[];
  return partners.map((p) => {
    // With several RP accounts on one partner the lowest id gives the nickname; with none it
    // becomes an empty string.
    const owner = db
      .prepare("SELECT nickname FROM users WHERE role = 'RP' AND partner_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1")
      .get(p.id) as { nickname: string | null } | undefined;
    return {
      id: p.id,
      nickname: owner?.nickname ?? '',
      name: p.name,
      regionCode: p.region_code,
      stewards: stewardsOf(db, p.id).map((s) => ({
        id: s.id,
        nickname: s.nickname ?? '',
        name: s.full_name ?? '',
        units: devicesWhere(db, 'd.steward_id = ?', s.id).map((d) => ({
          id: d.id,
          deviceId: d.code,
          location: locationOf(d),
          status: unitStatus(d),
        })),
      })),
    };
  });
}

export function topPartners(db: DB, limit: number, now = Date.now()) {
  const partners = db.prepare('SELECT id, name, region_code FROM partners').all() as PartnerRow[];
  // Every partner's revenue is worked out before the sort and the cut, so a small limit shortens
  // the list but not the work.
  return partners
    .map((p) => {
      // Using the partner's own scope makes the ranking rest on the same units and sums as that
      // partner's month so far.
      const scope: Scope = { kind: 'rp', partnerId: p.id };
      const owner = db.prepare("SELECT nickname FROM users WHERE role = 'RP' AND partner_id = ? ORDER BY id LIMIT 1").get(p.id) as
        | { nickname: string | null }
        | undefined;
      return {
        id: p.id,
        name: p.name,
        nickname: owner?.nickname ?? '',
        regionCode: p.region_code,
        unitCount: unitsInScope(db, scope).length,
        stewardCount: stewardsOf(db, p.id).length,
        monthlyRevenue: currentMonthRevenue(db, scope, now),
      };
    })
    .sort((a, b) => b.monthlyRevenue - a.monthlyRevenue)
    .slice(0, limit);
}

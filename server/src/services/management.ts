import type { DB } from '../db/database.ts';
import { addDays, monthRange, wibDate, wibDateBoundsIso } from '../time.ts';
import { devicesWhere, locationOf, unitStatus, type DeviceRow } from './stations.ts';
import { HQ_ROLES, type Role } from './users.ts';

/** A heartbeat older than this makes a unit overdue. */
const HEARTBEAT_OVERDUE_MS = 10 * 60 * 1000;
/** Litres per unit and month whose revenue goes to headquarters; beyond it Steward 80 % and RP 20 %. */
export const HQ_THRESHOLD_LITRES = 17100;

export type Scope = { kind: 'hq' } | { kind: 'rp'; partnerId: number | null } | { kind: 'steward'; stewardId: number };

export function scopeOf(user: { id: number; role: Role; partner_id: number | null }): Scope | null {
  if (HQ_ROLES.includes(user.role)) return { kind: 'hq' };
  if (user.role === 'RP') return { kind: 'rp', partnerId: user.partner_id };
  if (user.role === 'Steward') return { kind: 'steward', stewardId: user.id };
  return null;
}

export function unitsInScope(db: DB, scope: Scope): DeviceRow[] {
  switch (scope.kind) {
    case 'hq':
      return devicesWhere(db, '1 = 1');
    case 'rp':
      return devicesWhere(db, 'd.steward_id IN (SELECT id FROM users WHERE partner_id = ? AND role = ?)', scope.partnerId ?? -1, 'Steward');
    case 'steward':
      return devicesWhere(db, 'd.steward_id = ?', scope.stewardId);
  }
}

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
  const marks = ids.map(() => '?').join(',');
  const rows = db
    .prepare(
      `SELECT device_id AS id, SUM(revenue) AS revenue, SUM(expense) AS expense, SUM(volume_l) AS volume
       FROM revenue_daily WHERE device_id IN (${marks}) AND date BETWEEN ? AND ? GROUP BY device_id`,
    )
    .all(...ids, fromDate, toDate) as { id: number; revenue: number; expense: number; volume: number }[];
  const { start, end } = wibDateBoundsIso(fromDate, toDate);
  const orders = db
    .prepare(
      `SELECT o.device_id AS id,
         SUM(o.cost - COALESCE(t.amount, 0) - COALESCE(p.refunds, 0)) AS revenue,
         SUM(COALESCE(p.refunds, 0)) AS refunds,
         SUM(CASE WHEN o.status = 'completed' THEN o.volume_ml ELSE 0 END) / 1000.0 AS volume,
         SUM(CASE WHEN o.status = 'completed' THEN 1 ELSE 0 END) AS orders,
         SUM(CASE WHEN o.status = 'failed' THEN 1 ELSE 0 END) AS failed
       FROM dispense_orders o LEFT JOIN transactions t ON t.id = o.refund_transaction_id
       LEFT JOIN (SELECT order_id, SUM(refund_amount) AS refunds FROM problem_reports WHERE status = 'refunded' GROUP BY order_id) p ON p.order_id = o.id
       WHERE o.device_id IN (${marks}) AND o.status <> 'dispensing' AND o.created_at >= ? AND o.created_at < ?
       GROUP BY o.device_id`,
    )
    .all(...ids, start, end) as { id: number; revenue: number; refunds: number; volume: number; orders: number; failed: number }[];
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

/** Splits each unit's revenue by the monthly litre threshold. */
export function sharesOf(units: UnitFigures[]): { hq: number; rp: number; steward: number } {
  let hq = 0;
  let rp = 0;
  let steward = 0;
  for (const u of units) {
    if (u.revenue <= 0) continue;
    const hqPart = u.volume > 0 ? Math.round((u.revenue * Math.min(u.volume, HQ_THRESHOLD_LITRES)) / u.volume) : u.revenue;
    const rest = u.revenue - hqPart;
    const stewardPart = Math.round(rest * 0.8);
    hq += hqPart;
    steward += stewardPart;
    rp += rest - stewardPart;
  }
  return { hq, rp, steward };
}

export function monthlySummary(db: DB, scope: Scope, year: number, month: number) {
  const { from, to } = monthRange(year, month);
  const units = unitFigures(db, unitsInScope(db, scope), from, to);
  const totalRevenue = units.reduce((s, u) => s + u.revenue, 0);
  const totalExpense = units.reduce((s, u) => s + u.expense, 0);
  return {
    year,
    month,
    scope: scope.kind,
    totalRevenue,
    totalExpense,
    netProfit: totalRevenue - totalExpense,
    totalVolume: Math.round(units.reduce((s, u) => s + u.volume, 0) * 10) / 10,
    orderCount: units.reduce((s, u) => s + u.orders, 0),
    shares: sharesOf(units),
    units: units.sort((a, b) => b.revenue - a.revenue),
  };
}

export function currentMonthRevenue(db: DB, scope: Scope, now = Date.now()): number {
  const today = wibDate(now);
  return unitFigures(db, unitsInScope(db, scope), `${today.slice(0, 8)}01`, today).reduce((s, u) => s + u.revenue, 0);
}

export function isOverdue(d: DeviceRow, now = Date.now()): boolean {
  return !d.last_heartbeat_at || now - Date.parse(d.last_heartbeat_at) > HEARTBEAT_OVERDUE_MS;
}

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

export function revenueTrend(db: DB, scope: Scope, days: number, now = Date.now()) {
  const units = unitsInScope(db, scope);
  const today = wibDate(now);
  const out: { date: string; revenue: number; volume: number; orders: number }[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const date = addDays(today, -back);
    const f = unitFigures(db, units, date, date);
    out.push({
      date,
      revenue: f.reduce((s, u) => s + u.revenue, 0),
      volume: Math.round(f.reduce((s, u) => s + u.volume, 0) * 10) / 10,
      orders: f.reduce((s, u) => s + u.orders, 0),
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

export function stewardsOf(db: DB, partnerId: number | null): StewardRow[] {
  return db
    .prepare("SELECT id, nickname, full_name, phone FROM users WHERE role = 'Steward' AND partner_id = ? AND deleted_at IS NULL ORDER BY id")
    .all(partnerId ?? -1) as StewardRow[];
}

export function checkedInToday(db: DB, stewardId: number, now = Date.now()): boolean {
  return !!db.prepare('SELECT 1 FROM steward_checkins WHERE steward_id = ? AND date = ?').get(stewardId, wibDate(now));
}

/** The organisation below headquarters: partners, their stewards and the stewards' units. */
export function partnerTree(db: DB, partnerId?: number | null) {
  const partners = (
    partnerId === undefined
      ? db.prepare('SELECT id, name, region_code FROM partners ORDER BY id').all()
      : db.prepare('SELECT id, name, region_code FROM partners WHERE id = ?').all(partnerId ?? -1)
  ) as PartnerRow[];
  return partners.map((p) => {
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
  return partners
    .map((p) => {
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

import type { DB } from '../db/database.ts';
import { nowIso, wibDate, type Clock } from '../time.ts';
import type { Scope } from './management.ts';
import { unitsInScope } from './management.ts';
import type { PushService } from './pushes.ts';
import { currentReading, devicesWhere, type DeviceRow, type ReadingRow } from './stations.ts';

export type AlertKind = 'down' | 'water' | 'no_sale';

export interface AlertSettings {
  /** A unit offline or faulty this long is an alert. */
  downAfterMs: number;
  /** A unit that usually sells and has sold nothing this long is an alert. */
  noSaleAfterMs: number;
  // The drinking-water limits (Indonesia's drinking-water quality standard of the Ministry of Health):
  // TDS at most 300 mg/L, pH from 6.5 to 8.5, turbidity at most 3 NTU.
  tdsMax: number;
  phMin: number;
  phMax: number;
  turbidityMax: number;
}

export const ALERT_DEFAULTS: AlertSettings = {
  downAfterMs: 15 * 60_000,
  noSaleAfterMs: 24 * 3_600_000,
  tdsMax: 300,
  phMin: 6.5,
  phMax: 8.5,
  turbidityMax: 3,
};

/** A unit "usually sells" when it sold on this many of the 7 days before today. */
const USUAL_SELLING_DAYS = 4;
const DAY_MS = 86_400_000;
/** Stations close at 22:00 WIB (15:00 UTC): a day's sales are over by then. */
const CLOSING_UTC_HOUR = 15;

function number(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of 0 or more, got "${value}"`);
  return n;
}

export function alertSettingsFrom(env: Record<string, string | undefined>): AlertSettings {
  return {
    downAfterMs: number(env, 'ALERT_DOWN_MINUTES', ALERT_DEFAULTS.downAfterMs / 60_000) * 60_000,
    noSaleAfterMs: number(env, 'ALERT_NO_SALE_HOURS', ALERT_DEFAULTS.noSaleAfterMs / 3_600_000) * 3_600_000,
    tdsMax: number(env, 'WATER_TDS_MAX', ALERT_DEFAULTS.tdsMax),
    phMin: number(env, 'WATER_PH_MIN', ALERT_DEFAULTS.phMin),
    phMax: number(env, 'WATER_PH_MAX', ALERT_DEFAULTS.phMax),
    turbidityMax: number(env, 'WATER_TURBIDITY_MAX', ALERT_DEFAULTS.turbidityMax),
  };
}

interface AlertRow {
  id: number;
  device_id: number;
  kind: AlertKind;
  detail: string;
  observed_at: string;
  opened_at: string | null;
  ended_at: string | null;
}

/** A condition holding (since when, with what), clear (null), or not known now. */
type Condition = { since: number; detail: Record<string, unknown>; delay: number } | null | 'unknown';

/** The values of a reading outside the limits, by name; empty when it is within them. */
export function outOfRange(r: Pick<ReadingRow, 'tds_out' | 'ph' | 'turbidity'>, s: AlertSettings): Record<string, number> {
  const out: Record<string, number> = {};
  if (r.tds_out > s.tdsMax) out.tds = r.tds_out;
  if (r.ph < s.phMin || r.ph > s.phMax) out.ph = r.ph;
  if (r.turbidity > s.turbidityMax) out.turbidity = r.turbidity;
  return out;
}

/**
 * Watches every unit for the conditions partners must hear of. A condition seen starts an episode;
 * it opens as an alert once it has lasted long enough (at once for water out of range) and ends when
 * the condition clears. One row per episode, so an alert is opened and pushed once.
 */
export class AlertService {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    readonly settings: AlertSettings,
    private readonly pushes: PushService,
    private readonly intervalMs: number,
  ) {}

  start(): void {
    this.sweep();
    this.timer = setInterval(() => this.sweep(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Brings every unit's episodes up to now; answers the alerts that opened in this sweep. */
  sweep(now = this.clock()): AlertRow[] {
    const opened: AlertRow[] = [];
    const units = devicesWhere(this.db, '1 = 1');
    this.db.transaction(() => {
      for (const unit of units) {
        const conditions: Record<AlertKind, Condition> = {
          down: this.down(unit, now),
          water: this.water(unit, now),
          no_sale: this.noSale(unit, now),
        };
        for (const kind of Object.keys(conditions) as AlertKind[]) {
          const row = this.step(unit, kind, conditions[kind], now);
          if (row) opened.push(row);
        }
      }
    })();
    for (const row of opened) this.announce(row);
    return opened;
  }

  private down(unit: DeviceRow, now: number): Condition {
    const off = unit.status === 'offline' || unit.status === 'error';
    if (!off && !unit.faulty) return null;
    // A unit that went quiet says when by its last heartbeat; a fault is known from when it is seen.
    const heartbeat = unit.last_heartbeat_at ? Date.parse(unit.last_heartbeat_at) : NaN;
    const since = off && heartbeat < now ? heartbeat : now;
    return { since, detail: { status: unit.status, faulty: unit.faulty === 1 }, delay: this.settings.downAfterMs };
  }

  private water(unit: DeviceRow, now: number): Condition {
    const r = currentReading(this.db, unit.id, now);
    // Without a current reading nothing is known: an episode stays as it is.
    if (!r) return 'unknown';
    const out = outOfRange(r, this.settings);
    if (Object.keys(out).length === 0) return null;
    return { since: Date.parse(r.measured_at), detail: out, delay: 0 };
  }

  private noSale(unit: DeviceRow, now: number): Condition {
    const today = wibDate(now);
    const row = this.db.prepare('SELECT revenue FROM revenue_daily WHERE device_id = ? AND date = ?').get(unit.id, today) as
      | { revenue: number }
      | undefined;
    const revenue = row?.revenue ?? 0;
    const watch = this.db.prepare('SELECT * FROM unit_sales_watch WHERE device_id = ?').get(unit.id) as
      | { day: string; revenue: number; last_sale_at: string | null }
      | undefined;
    let lastSale = watch?.last_sale_at ? Date.parse(watch.last_sale_at) : NaN;
    if (!watch) {
      const last = this.db
        .prepare('SELECT MAX(date) AS date FROM revenue_daily WHERE device_id = ? AND revenue > 0 AND date < ?')
        .get(unit.id, today) as { date: string | null };
      if (last.date) lastSale = Date.parse(`${last.date}T${String(CLOSING_UTC_HOUR).padStart(2, '0')}:00:00Z`);
    }
    if (revenue > 0 && (!watch || watch.day !== today || revenue > watch.revenue)) lastSale = now;
    const order = this.db
      .prepare("SELECT MAX(finished_at) AS at FROM dispense_orders WHERE device_id = ? AND status = 'completed'")
      .get(unit.id) as { at: string | null };
    if (order.at) lastSale = Math.max(Number.isNaN(lastSale) ? 0 : lastSale, Date.parse(order.at));
    const lastSaleAt = Number.isNaN(lastSale) ? null : nowIso(lastSale);
    // Written only when it moved: the dashboard's polls should not each cost a disk sync.
    if (!watch || watch.day !== today || watch.revenue !== revenue || watch.last_sale_at !== lastSaleAt) {
      this.db
        .prepare(
          `INSERT INTO unit_sales_watch (device_id, day, revenue, last_sale_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(device_id) DO UPDATE SET day = excluded.day, revenue = excluded.revenue, last_sale_at = excluded.last_sale_at`,
        )
        .run(unit.id, today, revenue, lastSaleAt);
    }

    const weekAgo = wibDate(now - 7 * DAY_MS);
    const days = this.db
      .prepare('SELECT COUNT(*) AS n FROM revenue_daily WHERE device_id = ? AND revenue > 0 AND date >= ? AND date < ?')
      .get(unit.id, weekAgo, today) as { n: number };
    if (days.n < USUAL_SELLING_DAYS || Number.isNaN(lastSale)) return null;
    if (now - lastSale < this.settings.noSaleAfterMs) return null;
    return { since: lastSale + this.settings.noSaleAfterMs, detail: { lastSaleAt: nowIso(lastSale) }, delay: 0 };
  }

  private step(unit: DeviceRow, kind: AlertKind, condition: Condition, now: number): AlertRow | null {
    if (condition === 'unknown') return null;
    const current = this.db.prepare('SELECT * FROM unit_alerts WHERE device_id = ? AND kind = ? AND ended_at IS NULL').get(unit.id, kind) as
      | AlertRow
      | undefined;
    if (!condition) {
      if (!current) return null;
      // A condition that cleared before it counted leaves no alert behind.
      if (!current.opened_at) this.db.prepare('DELETE FROM unit_alerts WHERE id = ?').run(current.id);
      else this.db.prepare('UPDATE unit_alerts SET ended_at = ? WHERE id = ?').run(nowIso(now), current.id);
      return null;
    }
    let row = current;
    if (!row) {
      const id = this.db
        .prepare('INSERT INTO unit_alerts (device_id, kind, detail, observed_at) VALUES (?, ?, ?, ?)')
        .run(unit.id, kind, JSON.stringify(condition.detail), nowIso(Math.min(condition.since, now))).lastInsertRowid;
      row = this.db.prepare('SELECT * FROM unit_alerts WHERE id = ?').get(id) as AlertRow;
    } else if (row.detail !== JSON.stringify(condition.detail)) {
      this.db.prepare('UPDATE unit_alerts SET detail = ? WHERE id = ?').run(JSON.stringify(condition.detail), row.id);
    }
    if (row.opened_at || now - Date.parse(row.observed_at) < condition.delay) return null;
    this.db.prepare('UPDATE unit_alerts SET opened_at = ? WHERE id = ?').run(nowIso(now), row.id);
    return { ...row, opened_at: nowIso(now) };
  }

  /** Pushes an opened alert to every partner whose scope holds the unit. */
  private announce(row: AlertRow): void {
    const unit = devicesWhere(this.db, 'd.id = ?', row.device_id)[0];
    if (!unit) return;
    const people = this.db
      .prepare(
        `SELECT id FROM users WHERE deleted_at IS NULL AND (
           role IN ('Super-Admin', 'GM', 'Admin')
           OR (role = 'Steward' AND id = ?)
           OR (role = 'RP' AND partner_id IS NOT NULL AND partner_id = (SELECT partner_id FROM users WHERE id = ?)))`,
      )
      .all(unit.steward_id ?? -1, unit.steward_id ?? -1) as { id: number }[];
    this.pushes.alertOpened(
      people.map((p) => p.id),
      { id: row.id, kind: row.kind, deviceCode: unit.code, since: row.observed_at },
    );
  }

  /** The alerts of the units in a scope, newest first: the open ones, or also those ended. */
  list(scope: Scope, opts: { includeEnded: boolean; limit: number }) {
    const units = new Map(unitsInScope(this.db, scope).map((u) => [u.id, u]));
    if (units.size === 0) return [];
    const ids = [...units.keys()];
    const rows = this.db
      .prepare(
        `SELECT * FROM unit_alerts WHERE opened_at IS NOT NULL ${opts.includeEnded ? '' : 'AND ended_at IS NULL'}
         AND device_id IN (${ids.map(() => '?').join(',')}) ORDER BY (ended_at IS NULL) DESC, observed_at DESC, id DESC LIMIT ?`,
      )
      .all(...ids, opts.limit) as AlertRow[];
    return rows.map((r) => {
      const unit = units.get(r.device_id)!;
      return {
        id: r.id,
        unitId: unit.id,
        deviceId: unit.code,
        location: unit.station_name,
        kind: r.kind,
        detail: JSON.parse(r.detail) as Record<string, unknown>,
        startedAt: r.observed_at,
        openedAt: r.opened_at,
        endedAt: r.ended_at,
        active: r.ended_at === null,
      };
    });
  }
}

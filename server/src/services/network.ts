import type { DB } from '../db/database.ts';
import { addDays, nowIso, wibDate, wibDayStartMs } from '../time.ts';
import { priceOf } from './dispense.ts';
import { balanceOf, credit, debit } from './ledger.ts';

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const READING_EVERY_MS = 10 * MINUTE;
const KEEP_READINGS_MS = 7 * DAY;
/** A catch-up writes readings for the last day only; older ones would be thrown away soon anyway. */
const READINGS_BACK_MS = DAY;
/** Running costs of a unit per day (power, filters, rent), booked at opening time. */
const DAILY_FIXED_EXPENSE = 12000;
const SALE_LITRES = [2, 5, 5, 10, 19, 19, 19];
const ORDER_LITRES = [2, 3, 5, 5, 10, 19];
const TOPUPS: [number, string, string][] = [
  [50000, 'ovo', 'OVO'],
  [100000, 'dana', 'DANA'],
  [50000, 'gopay', 'GoPay'],
];
const FAULT_REASON = 'Device fault: the valve did not open';

/** Reproducible figures: the same seed gives the same stream on every machine. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed per subject (a unit and a day, a customer and a day), so no event depends on how time was cut up. */
function seedOf(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

interface SimUnit {
  id: number;
  code: string;
  status: string;
  faulty: number;
  installed: number;
  busy: number;
  story_status: string;
  story_faulty: number;
  down_for_ms: number | null;
  open_time: string;
  close_time: string;
  pure_price: number;
  mineral_price: number;
  station_name: string;
}

/** What a unit does at a moment of one stretch of simulated time. */
class UnitTimeline {
  /** Until this moment a unit in its seeded incident was still working (see below). */
  readonly workingUntil: number;

  constructor(
    readonly unit: SimUnit,
    from: number,
    to: number,
  ) {
    // A unit in the incident of the demo story has been in it for the same time before every present
    // moment: after a stretch longer than that, it worked through the stretch and broke down again.
    const inStory = unit.status === unit.story_status && unit.faulty === unit.story_faulty && unit.down_for_ms !== null;
    const brokeAt = inStory ? to - unit.down_for_ms! : -Infinity;
    this.workingUntil = brokeAt > from ? brokeAt : -Infinity;
  }

  private installed(t: number): boolean {
    return t >= this.unit.installed;
  }

  private working(t: number): boolean {
    return t < this.workingUntil;
  }

  /** Sells water at the station and takes app orders that succeed. */
  sells(t: number): boolean {
    if (!this.installed(t)) return false;
    if (this.working(t)) return true;
    return this.unit.status === 'online' && !this.unit.faulty;
  }

  /** Takes app orders; a faulty unit takes them and fails them. */
  takesOrders(t: number): boolean {
    return this.installed(t) && (this.working(t) || this.unit.status === 'online');
  }

  failsOrders(t: number): boolean {
    return !this.working(t) && !!this.unit.faulty;
  }

  /** Reports heartbeats and readings. */
  powered(t: number): boolean {
    return this.installed(t) && (this.working(t) || this.unit.status === 'online' || this.unit.status === 'maintenance');
  }
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

function weekendFactor(date: string): number {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return day === 0 || day === 6 ? 1.25 : 1;
}

function* datesBetween(from: number, to: number): Generator<string> {
  const last = wibDate(to - 1);
  for (let d = wibDate(from); d <= last; d = addDays(d, 1)) yield d;
}

export interface AdvanceOptions {
  seed: number;
  from: number;
  to: number;
}

/**
 * Writes what the demo network did in [from, to): station sales per unit and day, app orders and
 * top-ups of the demo customers, steward check-ins, heartbeats and water-quality readings. Every
 * event comes from the seed and its subject, so the same seed over the same stretches gives the same data.
 */
export function advanceNetwork(db: DB, { seed, from, to }: AdvanceOptions): void {
  if (!(to > from)) return;
  const units = (
    db
      .prepare(
        `SELECT d.id, d.code, d.status, d.faulty, d.installed_at, m.busy, m.story_status, m.story_faulty, m.down_for_ms,
           s.open_time, s.close_time, s.name AS station_name, r.pure_price, r.mineral_price
         FROM sim_devices m JOIN devices d ON d.id = m.device_id JOIN stations s ON s.id = d.station_id JOIN regions r ON r.code = s.region_code
         ORDER BY d.id`,
      )
      .all() as (Omit<SimUnit, 'installed'> & { installed_at: string })[]
  ).map((u) => ({ ...u, installed: Date.parse(u.installed_at) }));
  const timelines = units.map((u) => new UnitTimeline(u, from, to));

  db.transaction(() => {
    stationSales(db, seed, timelines, from, to);
    customerOrders(db, seed, timelines, from, to);
    checkIns(db, seed, from, to);
    heartbeats(db, timelines, to);
    readings(db, seed, timelines, from, to);
  })();
}

function stationSales(db: DB, seed: number, timelines: UnitTimeline[], from: number, to: number): void {
  const upsert = db.prepare(
    `INSERT INTO revenue_daily (device_id, date, revenue, expense, volume_l) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (device_id, date) DO UPDATE SET revenue = revenue + excluded.revenue, expense = expense + excluded.expense,
       volume_l = volume_l + excluded.volume_l`,
  );
  for (const tl of timelines) {
    const u = tl.unit;
    const open = minutesOf(u.open_time) * MINUTE;
    const close = minutesOf(u.close_time) * MINUTE;
    for (const date of datesBetween(Math.max(from, u.installed - DAY), to)) {
      const dayStart = wibDayStartMs(date);
      const rand = prng(seedOf(seed, 'sales', u.code, date));
      let revenue = 0;
      let expense = 0;
      let litres = 0;
      const opening = dayStart + open;
      if (opening >= from && opening < to && opening >= u.installed) expense += DAILY_FIXED_EXPENSE;
      const count = Math.round(u.busy * (35 + rand() * 30) * weekendFactor(date));
      for (let i = 0; i < count; i++) {
        const t = dayStart + open + Math.floor(rand() * (close - open));
        const l = SALE_LITRES[Math.floor(rand() * SALE_LITRES.length)];
        const mineral = rand() < 0.3;
        if (t < from || t >= to || !tl.sells(t)) continue;
        const paid = l * (mineral ? u.mineral_price : u.pure_price);
        revenue += paid;
        expense += Math.round(paid * 0.27);
        litres += l;
      }
      if (revenue > 0 || expense > 0) upsert.run(u.id, date, revenue, expense, litres);
    }
  }
}

interface CustomerRow {
  user_id: number;
  activity: number;
  created_at: string;
}

function customerOrders(db: DB, seed: number, timelines: UnitTimeline[], from: number, to: number): void {
  const customers = db
    .prepare(
      `SELECT c.user_id, c.activity, u.created_at FROM sim_customers c JOIN users u ON u.id = c.user_id
       WHERE u.deleted_at IS NULL AND u.role = 'User' ORDER BY c.user_id`,
    )
    .all() as CustomerRow[];
  if (customers.length === 0 || timelines.length === 0) return;
  const events: { t: number; userId: number; tl: UnitTimeline; litres: number; mineral: boolean; topup: number }[] = [];
  for (const c of customers) {
    const joined = Date.parse(c.created_at);
    // Each customer has two stations near home and goes to one of them.
    const home = prng(seedOf(seed, 'home', c.user_id));
    const near = [timelines[Math.floor(home() * timelines.length)], timelines[Math.floor(home() * timelines.length)]];
    for (const date of datesBetween(Math.max(from, joined) - DAY, to)) {
      const rand = prng(seedOf(seed, 'orders', c.user_id, date));
      if (rand() >= c.activity * weekendFactor(date)) continue;
      const tl = near[Math.floor(rand() * near.length)];
      const litres = ORDER_LITRES[Math.floor(rand() * ORDER_LITRES.length)];
      const mineral = rand() < 0.35;
      const topup = Math.floor(rand() * TOPUPS.length);
      // Ordered between 07:00 and 21:00; an order counts once it has finished.
      const started = wibDayStartMs(date) + 7 * HOUR + Math.floor(rand() * 14 * HOUR);
      const t = started + litres * 10_000;
      if (t < from || t >= to || started < joined) continue;
      events.push({ t, userId: c.user_id, tl, litres, mineral, topup });
    }
  }
  events.sort((a, b) => a.t - b.t || a.userId - b.userId);
  for (const e of events) {
    const duration = e.litres * 10_000;
    const started = e.t - duration;
    if (!e.tl.takesOrders(started)) continue;
    const u = e.tl.unit;
    const unitPrice = e.mineral ? u.mineral_price : u.pure_price;
    const cost = priceOf(e.litres * 1000, unitPrice);
    if (balanceOf(db, e.userId) < cost) {
      const [amount, method, name] = TOPUPS[e.topup];
      simulatedTopup(db, e.userId, Math.max(amount, cost), method, name, started - 5 * MINUTE);
    }
    const failed = e.tl.failsOrders(started);
    recordOrder(db, {
      orderId: `DSP-S${started.toString(36).toUpperCase()}${e.userId}`,
      userId: e.userId,
      deviceId: u.id,
      description: `${u.station_name} (${u.code})`,
      litres: e.litres,
      mineral: e.mineral,
      unitPrice,
      startedAt: started,
      failed,
    });
  }
}

export interface PastOrder {
  orderId: string;
  userId: number;
  deviceId: number;
  description: string;
  litres: number;
  mineral: boolean;
  unitPrice: number;
  startedAt: number;
  failed: boolean;
}

/** A finished order as the dispense service would have left it: charged, and refunded when it failed. */
export function recordOrder(db: DB, o: PastOrder): boolean {
  const at = nowIso;
  const cost = priceOf(o.litres * 1000, o.unitPrice);
  const charged = debit(db, o.userId, cost, {
    type: 'dispense',
    balanceType: 'APP_BACKED',
    description: o.description,
    status: o.failed ? 'failed' : 'completed',
    orderId: o.orderId,
    volume: o.litres,
    cost,
    createdAt: at(o.startedAt),
  });
  if (!charged.ok) return false;
  const failedAt = o.startedAt + 15_000;
  const refundId = o.failed
    ? credit(db, o.userId, cost, {
        type: 'refund',
        balanceType: 'APP_BACKED',
        description: `Refund for order ${o.orderId}: ${FAULT_REASON}`,
        status: 'completed',
        orderId: o.orderId,
        createdAt: at(failedAt),
      }).transactionId
    : null;
  db.prepare(
    `INSERT INTO dispense_orders (id, user_id, device_id, water_type, volume_ml, unit_price, cost, status, failure_reason, transaction_id, refund_transaction_id, created_at, started_at_ms, duration_ms, finished_at, delivered_ml)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.orderId,
    o.userId,
    o.deviceId,
    o.mineral ? 'mineral' : 'pure',
    o.litres * 1000,
    o.unitPrice,
    cost,
    o.failed ? 'failed' : 'completed',
    o.failed ? FAULT_REASON : null,
    charged.transactionId,
    refundId,
    at(o.startedAt),
    o.startedAt,
    o.litres * 10_000,
    at(o.failed ? failedAt : o.startedAt + o.litres * 10_000),
    o.failed ? 0 : o.litres * 1000,
  );
  return true;
}

/** A paid top-up as the payment flow would have left it. */
export function simulatedTopup(db: DB, userId: number, amount: number, method: string, name: string, ms: number): void {
  const id = `TOP-S${ms.toString(36).toUpperCase()}${userId}`;
  const tx = credit(db, userId, amount, {
    type: 'topup',
    balanceType: 'APP_BACKED',
    description: `Top-up via ${name}`,
    status: 'completed',
    reference: id,
    createdAt: nowIso(ms),
  });
  db.prepare(
    "INSERT INTO topup_orders (id, user_id, amount, payment_method, status, provider_reference, transaction_id, created_at, paid_at) VALUES (?, ?, ?, ?, 'paid', ?, ?, ?, ?)",
  ).run(id, userId, amount, method, `SIM-${id.slice(4)}`, tx.transactionId, nowIso(ms), nowIso(ms + 2000));
}

/** Stewards check in on working days (Monday to Saturday) between 06:30 and 09:00, with the odd day off. */
function checkIns(db: DB, seed: number, from: number, to: number): void {
  const stewards = db
    .prepare("SELECT id, created_at FROM users WHERE role = 'Steward' AND deleted_at IS NULL AND id IN (SELECT steward_id FROM devices) ORDER BY id")
    .all() as { id: number; created_at: string }[];
  const insert = db.prepare('INSERT OR IGNORE INTO steward_checkins (steward_id, date, checked_in_at) VALUES (?, ?, ?)');
  for (const s of stewards) {
    for (const date of datesBetween(Math.max(from, Date.parse(s.created_at)), to)) {
      if (new Date(`${date}T00:00:00Z`).getUTCDay() === 0) continue;
      const rand = prng(seedOf(seed, 'checkin', s.id, date));
      if (rand() < 0.08) continue;
      const t = wibDayStartMs(date) + 6.5 * HOUR + Math.floor(rand() * 2.5 * HOUR);
      if (t >= from && t < to) insert.run(s.id, date, nowIso(t));
    }
  }
}

function heartbeats(db: DB, timelines: UnitTimeline[], to: number): void {
  // Every powered device reports, simulated or not; a unit that broke down in the stretch last reported then.
  db.prepare("UPDATE devices SET last_heartbeat_at = ? WHERE status IN ('online', 'maintenance')").run(nowIso(to - 1000));
  const set = db.prepare('UPDATE devices SET last_heartbeat_at = ? WHERE id = ? AND (last_heartbeat_at IS NULL OR last_heartbeat_at < ?)');
  for (const tl of timelines) {
    if (tl.workingUntil > -Infinity && !tl.powered(to - 1)) set.run(nowIso(tl.workingUntil), tl.unit.id, nowIso(tl.workingUntil));
  }
}

function wave(t: number, periodMs: number, phase: number): number {
  return Math.sin((2 * Math.PI * (t % periodMs)) / periodMs + phase);
}

/** A reading of one unit at one moment: each unit has its own level, a daily swing and a little noise. */
function readingAt(seed: number, code: string, t: number) {
  const base = prng(seedOf(seed, 'water', code));
  const noise = prng(seedOf(seed, 'reading', code, t));
  const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;
  const tdsIn = 170 + base() * 60;
  const tdsOut = 8 + base() * 10;
  const ph = 7 + base() * 0.4;
  const temp = 26 + base() * 2;
  // Warmest in the early afternoon (WIB).
  const daily = wave(t + 7 * HOUR, DAY, -Math.PI * 0.75);
  return {
    tds_in: round(tdsIn + 8 * wave(t, 3 * DAY, 0) + (noise() - 0.5) * 6, 0),
    tds_out: round(Math.max(3, tdsOut + (noise() - 0.5) * 1.5), 1),
    ph: round(ph + (noise() - 0.5) * 0.08, 2),
    temperature: round(temp + 1.5 * daily + (noise() - 0.5) * 0.3, 1),
    turbidity: round(0.2 + noise() * 0.3, 2),
  };
}

function readings(db: DB, seed: number, timelines: UnitTimeline[], from: number, to: number): void {
  const insert = db.prepare(
    'INSERT INTO water_readings (device_id, measured_at, tds_in, tds_out, ph, temperature, turbidity) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const start = Math.ceil(Math.max(from, to - READINGS_BACK_MS) / READING_EVERY_MS) * READING_EVERY_MS;
  for (const tl of timelines) {
    for (let t = start; t < to; t += READING_EVERY_MS) {
      if (!tl.powered(t)) continue;
      const r = readingAt(seed, tl.unit.code, t);
      insert.run(tl.unit.id, nowIso(t), r.tds_in, r.tds_out, r.ph, r.temperature, r.turbidity);
    }
  }
  // Units outside the simulation (no sales story) still measure their water while they run.
  const unsimulated = db
    .prepare("SELECT id, code FROM devices WHERE status = 'online' AND id NOT IN (SELECT device_id FROM sim_devices) ORDER BY id")
    .all() as { id: number; code: string }[];
  for (const u of unsimulated) {
    for (let t = start; t < to; t += READING_EVERY_MS) {
      const r = readingAt(seed, u.code, t);
      insert.run(u.id, nowIso(t), r.tds_in, r.tds_out, r.ph, r.temperature, r.turbidity);
    }
  }
  db.prepare('DELETE FROM water_readings WHERE measured_at < ?').run(nowIso(to - KEEP_READINGS_MS));
}

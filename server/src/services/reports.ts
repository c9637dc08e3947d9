import type { DB } from '../db/database.ts';
import { imageType, reencodeAvatar } from '../images.ts';
import { nowIso } from '../time.ts';
import { deliveredMlOf, type OrderRow } from './dispense.ts';
import { balanceOf, credit, type TransactionRow } from './ledger.ts';
import type { Scope } from './management.ts';
import { deviceById, locationOf, unitStatus } from './stations.ts';

/** What a customer may say went wrong with a purchase or a top-up. */
export const REPORT_REASONS = ['no_water', 'less_water', 'bad_water', 'charged_no_order', 'topup_not_credited', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];
/** A station's own fault, reported from its page: no record, nothing to refund. */
export const STATION_REASON = 'station_fault';

const REASONS_FOR: Record<'dispense' | 'topup', readonly ReportReason[]> = {
  dispense: ['no_water', 'less_water', 'bad_water', 'charged_no_order', 'other'],
  topup: ['topup_not_credited', 'other'],
};

export const DESCRIPTION_MAX = 500;
/** A photo of a report, decoded; the app sends a square JPEG of 1024 px at most, well under this. */
export const PHOTO_MAX_BYTES = 512 * 1024;
export const OPEN_STATES = ['open', 'reviewing'] as const;

export type ReportStatus = 'open' | 'reviewing' | 'refunded' | 'declined' | 'resolved';

export interface ReportRow {
  id: number;
  kind: 'purchase' | 'station';
  user_id: number;
  transaction_id: number | null;
  order_id: string | null;
  device_id: number | null;
  station_id: string | null;
  reason: string;
  description: string;
  photo_id: number | null;
  images: string;
  facts: string;
  paid: number;
  status: ReportStatus;
  refund_amount: number | null;
  refund_transaction_id: number | null;
  answer_note: string | null;
  answered_by: number | null;
  answered_at: string | null;
  created_at: string;
  updated_at: string;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; code?: string };

const refused = (message: string, code?: string): { ok: false; message: string; code?: string } => ({ ok: false, message, code });

/** What came back to customers on their reports, per order: a subquery to join orders on (`refunds`). */
export const REPORT_REFUNDS_BY_ORDER = "(SELECT order_id, SUM(refund_amount) AS refunds FROM problem_reports WHERE status = 'refunded' GROUP BY order_id)";

export function photoPath(id: number): string {
  return `/api/reports/photos/${id}`;
}

/**
 * Keeps a report photo of its uploader; only a JPEG of at most PHOTO_MAX_BYTES is taken, and it is
 * kept as decoded and encoded anew, so a file that only starts like a picture is never served.
 */
export async function savePhoto(db: DB, userId: number, base64: string): Promise<Outcome<{ photoId: number; url: string; bytes: number }>> {
  const sent = Buffer.from(base64, 'base64');
  if (sent.length === 0 || imageType(sent) !== 'image/jpeg') return refused('The photo must be a JPEG picture');
  if (sent.length > PHOTO_MAX_BYTES) return refused('The photo is too large (at most 512 KB)');
  const data = await reencodeAvatar(sent);
  if (!data) return refused('The photo must be a JPEG picture');
  const info = db
    .prepare("INSERT INTO report_photos (user_id, mime, data, created_at) VALUES (?, 'image/jpeg', ?, ?)")
    .run(userId, data, nowIso());
  const photoId = Number(info.lastInsertRowid);
  return { ok: true, value: { photoId, url: photoPath(photoId), bytes: data.length } };
}

export function getReport(db: DB, id: number): ReportRow | undefined {
  return db.prepare('SELECT * FROM problem_reports WHERE id = ?').get(id) as ReportRow | undefined;
}

/** The partner's reply with the amount and reason, as the customer reads it. */
export function reportRecord(r: ReportRow) {
  return {
    id: r.id,
    kind: r.kind,
    transactionId: r.transaction_id,
    orderId: r.order_id,
    stationId: r.station_id,
    reason: r.reason,
    description: r.description,
    photoId: r.photo_id,
    images: JSON.parse(r.images) as string[],
    facts: JSON.parse(r.facts) as Record<string, unknown>,
    paid: r.paid,
    status: r.status,
    refundAmount: r.refund_amount ?? 0,
    refundTransactionId: r.refund_transaction_id,
    note: r.answer_note ?? '',
    answeredAt: r.answered_at,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

export type ReportRecord = ReturnType<typeof reportRecord>;

interface NewPurchaseReport {
  transactionId: number;
  reason: ReportReason;
  description: string;
  photoId?: number;
}

/** Creates a customer's report of one of their own records. Run inside a database transaction. */
export function createPurchaseReport(db: DB, userId: number, input: NewPurchaseReport): Outcome<ReportRow> {
  const tx = db.prepare('SELECT * FROM transactions WHERE id = ? AND user_id = ?').get(input.transactionId, userId) as TransactionRow | undefined;
  if (!tx) return refused('Transaction not found', 'NOT_FOUND');
  if (tx.type !== 'dispense' && tx.type !== 'topup') return refused('Problems can be reported on water purchases and top-ups only');
  if (!REASONS_FOR[tx.type].includes(input.reason)) return refused('This reason does not fit this record');
  const description = input.description.trim();
  if (input.reason === 'other' && description === '') return refused('Please describe the problem');
  if (input.photoId !== undefined) {
    const photo = db.prepare('SELECT user_id FROM report_photos WHERE id = ?').get(input.photoId) as { user_id: number } | undefined;
    if (!photo || photo.user_id !== userId) return refused('The photo was not found; please add it again');
  }
  const open = db.prepare("SELECT id FROM problem_reports WHERE transaction_id = ? AND status IN ('open', 'reviewing')").get(tx.id);
  if (open) return refused('A report on this record is already open', 'REPORT_OPEN');

  let orderId: string | null = tx.order_id;
  let deviceId: number | null = null;
  let stationId: string | null = null;
  let paid = tx.amount;
  let facts: Record<string, unknown>;
  if (tx.type === 'dispense') {
    const o = tx.order_id ? (db.prepare('SELECT * FROM dispense_orders WHERE id = ?').get(tx.order_id) as OrderRow | undefined) : undefined;
    const d = o ? deviceById(db, o.device_id) : undefined;
    if (o && o.status === 'dispensing') return refused('The order is still running; report it once it has ended');
    deviceId = o?.device_id ?? null;
    stationId = d?.station_id ?? null;
    paid = o?.cost ?? tx.amount;
    facts = {
      transactionId: tx.id,
      orderId: tx.order_id,
      stationName: d?.station_name ?? null,
      deviceId: d?.code ?? null,
      waterType: o?.water_type ?? null,
      volume: o ? o.volume_ml / 1000 : tx.volume,
      cost: paid,
      createdAt: tx.created_at,
    };
  } else {
    const t = db.prepare('SELECT id, payment_method FROM topup_orders WHERE transaction_id = ?').get(tx.id) as
      | { id: string; payment_method: string }
      | undefined;
    orderId = t?.id ?? tx.order_id;
    facts = { transactionId: tx.id, orderId, amount: tx.amount, paymentMethod: t?.payment_method ?? tx.balance_type, reference: tx.reference, createdAt: tx.created_at };
  }
  const now = nowIso();
  try {
    const info = db
      .prepare(
        `INSERT INTO problem_reports (kind, user_id, transaction_id, order_id, device_id, station_id, reason, description, photo_id, facts, paid, status, created_at, updated_at)
         VALUES ('purchase', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(userId, tx.id, orderId, deviceId, stationId, input.reason, description, input.photoId ?? null, JSON.stringify(facts), paid, now, now);
    return { ok: true, value: getReport(db, Number(info.lastInsertRowid))! };
  } catch (e) {
    // Two first reports of one record sent together: the open-report index lets one in.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return refused('A report on this record is already open', 'REPORT_OPEN');
    throw e;
  }
}

export function createStationReport(db: DB, userId: number, stationId: string, issue: string, images: string[]): ReportRow {
  const now = nowIso();
  const info = db
    .prepare(
      `INSERT INTO problem_reports (kind, user_id, station_id, reason, description, images, status, created_at, updated_at)
       VALUES ('station', ?, ?, ?, ?, ?, 'open', ?, ?)`,
    )
    .run(userId, stationId, STATION_REASON, issue, JSON.stringify(images), now, now);
  return getReport(db, Number(info.lastInsertRowid))!;
}

/**
 * The reports a partner answers for: a purchase at one of their units, a station report of a station
 * where they have a unit. A top-up belongs to no unit, so only headquarters sees it.
 */
function scopeCondition(scope: Scope): { sql: string; params: unknown[] } {
  const unitsOf = (where: string) =>
    `(r.device_id IN (SELECT id FROM devices WHERE ${where}) OR (r.kind = 'station' AND r.station_id IN (SELECT station_id FROM devices WHERE ${where})))`;
  switch (scope.kind) {
    case 'hq':
      return { sql: '1 = 1', params: [] };
    case 'steward':
      return { sql: unitsOf('steward_id = ?'), params: [scope.stewardId, scope.stewardId] };
    case 'rp': {
      const where = "steward_id IN (SELECT id FROM users WHERE partner_id = ? AND role = 'Steward')";
      return { sql: unitsOf(where), params: [scope.partnerId ?? -1, scope.partnerId ?? -1] };
    }
  }
}

export function reportInScope(db: DB, scope: Scope, id: number): boolean {
  const c = scopeCondition(scope);
  return !!db.prepare(`SELECT 1 FROM problem_reports r WHERE r.id = ? AND ${c.sql}`).get(id, ...c.params);
}

export interface ReportFilter {
  status?: 'open' | 'answered';
  unitId?: number;
  reason?: string;
  page: number;
  limit: number;
}

/** One row of the partner list: the report with where and whose it is. */
function partnerRow(db: DB, r: ReportRow) {
  const d = r.device_id ? deviceById(db, r.device_id) : undefined;
  const station = r.station_id ? (db.prepare('SELECT name FROM stations WHERE id = ?').get(r.station_id) as { name: string } | undefined) : undefined;
  const customer = db.prepare('SELECT nickname, phone FROM users WHERE id = ?').get(r.user_id) as { nickname: string | null; phone: string | null } | undefined;
  return {
    ...reportRecord(r),
    unitId: r.device_id,
    deviceId: d?.code ?? null,
    stationName: d?.station_name ?? station?.name ?? null,
    customerName: customer?.nickname ?? '',
  };
}

export function listReports(db: DB, scope: Scope, f: ReportFilter) {
  const c = scopeCondition(scope);
  const where = [c.sql];
  const params: unknown[] = [...c.params];
  if (f.status === 'open') where.push("r.status IN ('open', 'reviewing')");
  if (f.status === 'answered') where.push("r.status IN ('refunded', 'declined', 'resolved')");
  if (f.unitId !== undefined) {
    // A station report counts for every unit of its station.
    where.push("(r.device_id = ? OR (r.kind = 'station' AND r.station_id = (SELECT station_id FROM devices WHERE id = ?)))");
    params.push(f.unitId, f.unitId);
  }
  if (f.reason) {
    where.push('r.reason = ?');
    params.push(f.reason);
  }
  const rows = db
    .prepare(`SELECT r.* FROM problem_reports r WHERE ${where.join(' AND ')} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(...params, f.limit, (f.page - 1) * f.limit) as ReportRow[];
  return rows.map((r) => partnerRow(db, r));
}

export function countReports(db: DB, scope: Scope): { open: number; answered: number } {
  const c = scopeCondition(scope);
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN r.status IN ('open', 'reviewing') THEN 1 ELSE 0 END), 0) AS open,
              COALESCE(SUM(CASE WHEN r.status IN ('open', 'reviewing') THEN 0 ELSE 1 END), 0) AS answered
       FROM problem_reports r WHERE ${c.sql}`,
    )
    .get(...c.params) as { open: number; answered: number };
  return row;
}

/** What was already given back for a report's record: the station's own refund and every answered report. */
export function refundedFor(db: DB, r: Pick<ReportRow, 'transaction_id' | 'order_id'>): number {
  if (r.transaction_id === null) return 0;
  const reports = db
    .prepare("SELECT COALESCE(SUM(refund_amount), 0) AS n FROM problem_reports WHERE transaction_id = ? AND status = 'refunded'")
    .get(r.transaction_id) as { n: number };
  const order = r.order_id
    ? (db
        .prepare('SELECT COALESCE(t.amount, 0) AS n FROM dispense_orders o JOIN transactions t ON t.id = o.refund_transaction_id WHERE o.id = ?')
        .get(r.order_id) as { n: number } | undefined)
    : undefined;
  return reports.n + (order?.n ?? 0);
}

export function refundCap(db: DB, r: ReportRow): number {
  return r.kind === 'purchase' ? Math.max(0, r.paid - refundedFor(db, r)) : 0;
}

/** Minutes either side of an order whose water-quality readings the detail shows. */
const READINGS_AROUND_MS = 60 * 60 * 1000;

export function reportDetail(db: DB, r: ReportRow) {
  const o = r.order_id ? (db.prepare('SELECT * FROM dispense_orders WHERE id = ?').get(r.order_id) as OrderRow | undefined) : undefined;
  const d = r.device_id ? deviceById(db, r.device_id) : undefined;
  const at = Date.parse(o?.created_at ?? r.created_at);
  const readings = d
    ? (db
        .prepare(
          `SELECT measured_at AS measuredAt, tds_out AS tds, tds_in AS rawTds, ph, temperature, turbidity
           FROM water_readings WHERE device_id = ? AND measured_at BETWEEN ? AND ? ORDER BY measured_at`,
        )
        .all(d.id, nowIso(at - READINGS_AROUND_MS), nowIso(at + READINGS_AROUND_MS)) as Record<string, unknown>[])
    : [];
  const earlier = db
    .prepare('SELECT * FROM problem_reports WHERE user_id = ? AND id <> ? AND created_at <= ? ORDER BY created_at DESC, id DESC LIMIT 10')
    .all(r.user_id, r.id, r.created_at) as ReportRow[];
  const refunded = refundedFor(db, r);
  return {
    ...partnerRow(db, r),
    order: o
      ? {
          orderId: o.id,
          status: o.status,
          waterType: o.water_type,
          volumeOrdered: o.volume_ml / 1000,
          volumeDelivered: deliveredMlOf(o) / 1000,
          unitPrice: o.unit_price,
          cost: o.cost,
          failureReason: o.failure_reason,
          createdAt: o.created_at,
          finishedAt: o.finished_at,
        }
      : null,
    unit: d
      ? { unitId: d.id, deviceId: d.code, location: locationOf(d), status: unitStatus(d), lastHeartbeatAt: d.last_heartbeat_at }
      : null,
    readings,
    earlierReports: earlier.map((e) => ({ id: e.id, kind: e.kind, reason: e.reason, status: e.status, refundAmount: e.refund_amount ?? 0, createdAt: e.created_at })),
    refunded,
    maxRefund: refundCap(db, r),
  };
}

/** A partner opening an open report: the customer sees it is being looked at. Answers whether it changed. */
export function markReviewing(db: DB, id: number): boolean {
  return db.prepare("UPDATE problem_reports SET status = 'reviewing', updated_at = ? WHERE id = ? AND status = 'open'").run(nowIso(), id).changes > 0;
}

export type Answer = { action: 'refund'; amount: number } | { action: 'decline'; note: string } | { action: 'resolve'; note: string };

export interface Answered {
  report: ReportRow;
  balance: number;
}

/**
 * Answers a report. Run inside a database transaction: the status moves from open only once, and
 * the credit is written in the same step, so a second answer (repeated, or another partner's at
 * the same moment) finds it answered and moves no money.
 */
export function answerReport(db: DB, partnerId: number, id: number, a: Answer, at = Date.now()): Outcome<Answered> {
  const r = getReport(db, id);
  if (!r) return refused('Report not found', 'NOT_FOUND');
  if (!(OPEN_STATES as readonly string[]).includes(r.status)) return refused('This report has already been answered', 'ALREADY_ANSWERED');
  const now = nowIso(at);
  if (a.action === 'resolve') {
    if (r.kind !== 'station') return refused('A purchase report is answered with a refund or a reason to decline');
  } else if (r.kind !== 'purchase') {
    return refused('A station report is closed with a note of what was done');
  }
  let refundTx: number | null = null;
  let amount: number | null = null;
  if (a.action === 'refund') {
    const cap = refundCap(db, r);
    if (a.amount > cap) return refused(`At most ${cap} can be refunded for this record`, 'OVER_CAP');
    const c = credit(db, r.user_id, a.amount, {
      type: 'refund',
      balanceType: 'APP_BACKED',
      description: `Refund for report ${r.id} on order ${r.order_id ?? r.transaction_id}`,
      status: 'completed',
      orderId: r.order_id,
      reference: `RPT-${r.id}`,
      createdAt: now,
    });
    refundTx = c.transactionId;
    amount = a.amount;
  }
  const status: ReportStatus = a.action === 'refund' ? 'refunded' : a.action === 'decline' ? 'declined' : 'resolved';
  const note = a.action === 'refund' ? '' : a.note.trim();
  const changed = db
    .prepare(
      `UPDATE problem_reports SET status = ?, refund_amount = ?, refund_transaction_id = ?, answer_note = ?, answered_by = ?, answered_at = ?, updated_at = ?
       WHERE id = ? AND status IN ('open', 'reviewing')`,
    )
    .run(status, amount, refundTx, note, partnerId, now, now, id).changes;
  // The read above and this write are one transaction of one connection, so this cannot happen;
  // if it ever did, throwing rolls the credit back with it.
  if (changed !== 1) throw new Error(`report ${id} changed under its answer`);
  return { ok: true, value: { report: getReport(db, id)!, balance: balanceOf(db, r.user_id) } };
}

/** A photo the caller may see: their own, or one of a report they answer for. */
export function photoFor(db: DB, photoId: number, userId: number, scope: Scope | null): { mime: string; data: Buffer } | undefined {
  const photo = db.prepare('SELECT user_id, mime, data FROM report_photos WHERE id = ?').get(photoId) as
    | { user_id: number; mime: string; data: Buffer }
    | undefined;
  if (!photo) return undefined;
  if (photo.user_id === userId) return photo;
  if (!scope) return undefined;
  const reports = db
    .prepare('SELECT id FROM problem_reports WHERE user_id = ? AND (photo_id = ? OR images LIKE ?)')
    .all(photo.user_id, photoId, `%"${photoPath(photoId)}"%`) as { id: number }[];
  return reports.some((r) => reportInScope(db, scope, r.id)) ? photo : undefined;
}

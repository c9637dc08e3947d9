import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';
import { DAY, HOUR } from './network.ts';
import { answerReport, createPurchaseReport, createStationReport, markReviewing, type ReportReason } from './reports.ts';

interface Plan {
  unit: string;
  reason: ReportReason;
  /** What the customer wrote, in their own words (not a message of the backend). */
  words: string;
  ago: number;
  /** How the unit's steward answered, if they have. */
  answer?: { refund: 'full' } | { decline: string };
  reviewing?: boolean;
}

// A few reports at the seeded units, so a partner who signs in finds open and answered ones.
const PLANS: Plan[] = [
  { unit: 'BRV-JKT-001', reason: 'less_water', words: 'Galon saya tidak penuh, kurang sekitar 2 liter.', ago: 2 * HOUR },
  { unit: 'BRV-JKT-002', reason: 'bad_water', words: 'Airnya agak berbau seperti plastik.', ago: 1 * DAY, reviewing: true },
  { unit: 'BRV-JKT-001', reason: 'no_water', words: 'Layar bilang selesai tetapi air tidak keluar.', ago: 3 * DAY, answer: { refund: 'full' } },
  { unit: 'BRV-JKS-001', reason: 'less_water', words: '', ago: 2 * DAY, answer: { decline: 'Catatan mesin menunjukkan 5 liter keluar penuh pada waktu itu.' } },
  { unit: 'BRV-JKS-004', reason: 'charged_no_order', words: 'Saldo terpotong, mesin tidak menyala.', ago: 5 * HOUR },
];

/**
 * Writes the demo reports on the simulated customers' latest completed orders at those units. The
 * refund credits are written at the moment of the seed, after the history, so every wallet's last
 * entry still holds its balance.
 */
export function seedReports(db: DB, opts: { now: number; customer: number }): void {
  const back = (id: number, ms: number) =>
    db.prepare('UPDATE problem_reports SET created_at = ?, updated_at = ? WHERE id = ?').run(nowIso(opts.now - ms), nowIso(opts.now - ms), id);
  const used = new Set<number>();
  for (const p of PLANS) {
    const tx = db
      .prepare(
        `SELECT t.id, d.steward_id AS stewardId FROM transactions t JOIN dispense_orders o ON o.id = t.order_id JOIN devices d ON d.id = o.device_id
         JOIN sim_customers c ON c.user_id = t.user_id
         WHERE d.code = ? AND o.status = 'completed' AND t.type = 'dispense' AND t.created_at <= ? ORDER BY t.created_at DESC LIMIT 5`,
      )
      .all(p.unit, nowIso(opts.now - p.ago)) as { id: number; stewardId: number }[];
    const pick = tx.find((t) => !used.has(t.id));
    if (!pick) continue;
    used.add(pick.id);
    const userId = (db.prepare('SELECT user_id FROM transactions WHERE id = ?').get(pick.id) as { user_id: number }).user_id;
    const r = createPurchaseReport(db, userId, { transactionId: pick.id, reason: p.reason, description: p.words });
    if (!r.ok) continue;
    back(r.value.id, p.ago);
    if (p.reviewing) markReviewing(db, r.value.id);
    if (p.answer) {
      markReviewing(db, r.value.id);
      const answer = 'refund' in p.answer ? { action: 'refund' as const, amount: r.value.paid } : { action: 'decline' as const, note: p.answer.decline };
      answerReport(db, pick.stewardId, r.value.id, answer, opts.now);
    }
  }
  // The demo customer's oldest purchase was looked into and declined, so the History shows an answer.
  const oldest = db
    .prepare(
      `SELECT t.id, d.steward_id AS stewardId FROM transactions t JOIN dispense_orders o ON o.id = t.order_id JOIN devices d ON d.id = o.device_id
       WHERE t.user_id = ? AND t.type = 'dispense' AND o.status = 'completed' ORDER BY t.created_at LIMIT 1`,
    )
    .get(opts.customer) as { id: number; stewardId: number } | undefined;
  if (oldest) {
    const words = 'Rasanya sedikit asin.';
    const r = createPurchaseReport(db, opts.customer, { transactionId: oldest.id, reason: 'bad_water', description: words });
    if (r.ok) {
      back(r.value.id, 20 * DAY);
      answerReport(db, oldest.stewardId, r.value.id, { action: 'decline', note: 'Uji kualitas air hari itu normal (TDS 12 ppm).' }, opts.now - 19 * DAY);
    }
  }
  const station = createStationReport(db, opts.customer, 'STN-MENTENG', 'Keran nomor 2 menetes terus setelah pengisian.', []);
  back(station.id, 6 * HOUR);
}

/*
 * Moves money in and out of `users.balance` and keeps a row in `transactions` for each move.
 * `credit` and `debit` change the balance first, take the new value from that same UPDATE and hand
 * it to `record`, which stores it with the value before. Balance and row are two statements, so
 * `debit` needs an enclosing database transaction as much as `credit` does. `transactionRecord`
 * goes the other way and shapes a stored row for output.
 */
import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';

export type BalanceType = 'APP_BACKED' | 'CARD';

/**
 * What the caller says about a move. The amount and both balances are not part of it: they come
 * from `credit` and `debit`, so an entry cannot disagree with the wallet.
 */
export interface LedgerEntry {
  type: 'topup' | 'dispense' | 'refund' | 'adjustment';
  balanceType: BalanceType;
  description: string;
  status: 'completed' | 'pending' | 'failed';
  orderId?: string | null;
  reference?: string | null;
  volume?: number | null;
  cost?: number | null;
  createdAt?: string;
}

export interface TransactionRow {
  id: number;
  user_id: number;
  type: string;
  amount: number;
  volume: number | null;
  cost: number | null;
  balance_type: string;
  description: string | null;
  status: string;
  order_id: string | null;
  reference: string | null;
  balance_after: number | null;
  balance_before: number | null;
  created_at: string;
}

/**
 * The amount is stored without a sign for both directions: taking 5000 is stored as 5000, and only
 * the type and the two balances show which way it went. Optional fields left out become NULL, and
 * `createdAt` falls back to the present, which lets past events be booked under their own time.
 */
function record(db: DB, userId: number, amount: number, balanceBefore: number, balanceAfter: number, e: LedgerEntry): number {
  const info = db
    .prepare(
      `INSERT INTO transactions (user_id, type, amount, volume, cost, balance_type, description, status, order_id, reference, balance_before, balance_after, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      e.type,
      amount,
      e.volume ?? null,
      e.cost ?? null,
      e.balanceType,
      e.description,
      e.status,
      e.orderId ?? null,
      e.reference ?? null,
      balanceBefore,
      balanceAfter,
      e.createdAt ?? nowIso(),
    );
  return Number(info.lastInsertRowid);
}

/**
 * An unknown user reads as 0, the same as an empty wallet.
 */
export function balanceOf(db: DB, userId: number): number {
  const row = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

/** Adds to the wallet and writes the transaction. Call inside a database transaction. */
export function credit(db: DB, userId: number, amount: number, e: LedgerEntry): { transactionId: number; balance: number } {
  // A negative credit would take money without the balance check `debit` makes. Zero passes and
  // still writes a row.
  if (!Number.isInteger(amount) || amount < 0) throw new Error(`credit of ${amount}`);
  const row = db.prepare('UPDATE users SET balance = balance + ? WHERE id = ? RETURNING balance').get(amount, userId) as { balance: number } | undefined;
  const balance = row?.balance ?? 0;
  // The balance before is worked back from the one returned: 70000 after a credit of 50000 gives
  // 20000.
  return { transactionId: record(db, userId, amount, balance - amount, balance, e), balance };
}

/**
 * Takes from the wallet only when the balance covers the amount; the condition sits in the
 * UPDATE itself, so two orders can never both spend the same money.
 */
export function debit(
  db: DB,
  userId: number,
  amount: number,
  e: LedgerEntry,
): { ok: true; transactionId: number; balance: number } | { ok: false; balance: number } {
  // A negative amount would pass the balance condition and add money.
  if (!Number.isInteger(amount) || amount < 0) throw new Error(`debit of ${amount}`);
  const row = db.prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ? RETURNING balance').get(amount, userId, amount) as
    | { balance: number }
    | undefined;
  // No row means too little money or no such user; nothing has been written, and the caller gets
  // the balance as it stands.
  if (!row) return { ok: false, balance: balanceOf(db, userId) };
  return { ok: true, transactionId: record(db, userId, amount, row.balance + amount, row.balance, e), balance: row.balance };
}

/** A transaction record as the app reads it. */
export function transactionRecord(t: TransactionRow) {
  // Volume and cost are left out when null, while the order id, reference and balances stay in as
  // null.
  return {
    id: t.id,
    _id: String(t.id),
    type: t.type,
    amount: t.amount,
    ...(t.volume !== null ? { volume: t.volume } : {}),
    ...(t.cost !== null ? { cost: t.cost } : {}),
    createdAt: t.created_at,
    balanceType: t.balance_type,
    description: t.description ?? '',
    status: t.status,
    orderId: t.order_id,
    reference: t.reference,
    balanceBefore: t.balance_before,
    balanceAfter: t.balance_after,
  };
}

import type { DB } from '../db/database.ts';
import { hmac, randomId } from '../auth/crypto.ts';
import { nowIso } from '../time.ts';
import { credit } from './ledger.ts';

export const PAYMENT_METHODS = [
  { id: 'xendit', name: 'Xendit' },
  { id: 'dana', name: 'DANA' },
  { id: 'ovo', name: 'OVO' },
  { id: 'gopay', name: 'GoPay' },
] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['id'];

export const TOPUP_MIN = 10_000;
export const TOPUP_MAX = 10_000_000;
export const TOPUP_PRESETS = [10000, 20000, 50000, 100000, 200000, 500000];

/** A payment provider takes the customer's money for a top-up order. */
export interface PaymentProvider {
  charge(order: { id: string; amount: number; method: PaymentMethod }): { status: 'paid' | 'declined'; reference: string };
}

/** Development provider: every payment is confirmed at once. */
export class InstantPaymentSimulator implements PaymentProvider {
  charge(order: { id: string; amount: number; method: PaymentMethod }) {
    return { status: 'paid' as const, reference: randomId(`SIM-${order.method.toUpperCase()}`, 12) };
  }
}

export interface TopupRow {
  id: string;
  user_id: number;
  amount: number;
  payment_method: PaymentMethod;
  status: string;
  provider_reference: string | null;
  signature: string | null;
  transaction_id: number | null;
  created_at: string;
  paid_at: string | null;
}

export function callbackSignature(secret: string, orderId: string, amount: number, status: string): string {
  return hmac(secret, `${orderId}:${amount}:${status}`);
}

export function topupRecord(t: TopupRow) {
  return {
    orderId: t.id,
    amount: t.amount,
    paymentMethod: t.payment_method,
    status: t.status,
    providerReference: t.provider_reference,
    signature: t.signature,
    createdAt: t.created_at,
    paidAt: t.paid_at,
  };
}

/** Creates a top-up order, has the provider charge it and credits the wallet, all in one transaction. */
export function runTopup(db: DB, provider: PaymentProvider, secret: string, userId: number, amount: number, method: PaymentMethod) {
  return db.transaction(() => {
    const id = randomId('TOP');
    const at = nowIso();
    db.prepare("INSERT INTO topup_orders (id, user_id, amount, payment_method, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)").run(
      id,
      userId,
      amount,
      method,
      at,
    );
    const charge = provider.charge({ id, amount, method });
    if (charge.status !== 'paid') {
      db.prepare("UPDATE topup_orders SET status = 'declined', provider_reference = ? WHERE id = ?").run(charge.reference, id);
      return { ok: false as const, orderId: id };
    }
    const name = PAYMENT_METHODS.find((m) => m.id === method)?.name ?? method;
    const tx = credit(db, userId, amount, {
      type: 'topup',
      balanceType: 'APP_BACKED',
      description: `Top-up via ${name}`,
      status: 'completed',
      reference: id,
    });
    db.prepare("UPDATE topup_orders SET status = 'paid', provider_reference = ?, signature = ?, transaction_id = ?, paid_at = ? WHERE id = ?").run(
      charge.reference,
      callbackSignature(secret, id, amount, 'paid'),
      tx.transactionId,
      nowIso(),
      id,
    );
    const row = db.prepare('SELECT * FROM topup_orders WHERE id = ?').get(id) as TopupRow;
    return { ok: true as const, order: row, balance: tx.balance, transactionId: tx.transactionId };
  })();
}

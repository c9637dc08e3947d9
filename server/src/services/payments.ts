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
    const createdAt = nowIso();
    // The order is written once the provider has answered: inside the transaction nobody could
    // see it pending, and a crash while charging leaves nothing either way.
    const charge = provider.charge({ id, amount, method });
    const insert = db.prepare(
      `INSERT INTO topup_orders (id, user_id, amount, payment_method, status, provider_reference, signature, transaction_id, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    if (charge.status !== 'paid') {
      insert.run(id, userId, amount, method, 'declined', charge.reference, null, null, createdAt, null);
      return { ok: false as const, orderId: id };
    }
    const name = PAYMENT_METHODS.find((m) => m.id === method)?.name ?? method;
    // The ledger entry names the order; the order row follows it, so it can name the entry.
    const tx = credit(db, userId, amount, {
      type: 'topup',
      balanceType: 'APP_BACKED',
      description: `Top-up via ${name}`,
      status: 'completed',
      reference: id,
    });
    const order: TopupRow = {
      id,
      user_id: userId,
      amount,
      payment_method: method,
      status: 'paid',
      provider_reference: charge.reference,
      signature: callbackSignature(secret, id, amount, 'paid'),
      transaction_id: tx.transactionId,
      created_at: createdAt,
      paid_at: nowIso(),
    };
    insert.run(id, userId, amount, method, order.status, order.provider_reference, order.signature, order.transaction_id, order.created_at, order.paid_at);
    return { ok: true as const, order, balance: tx.balance, transactionId: tx.transactionId };
  })();
}

import type { DB } from '../db/database.ts';
import { hmac, randomId, safeEqualHex } from '../auth/crypto.ts';
import { nowIso, systemClock, type Clock } from '../time.ts';
import { credit } from './ledger.ts';
import { qrisPayload } from './qris.ts';

export const PAYMENT_METHODS = [
  { id: 'xendit', name: 'Xendit', icon: '💳', kind: 'redirect' },
  { id: 'dana', name: 'DANA', icon: '💰', kind: 'redirect' },
  { id: 'ovo', name: 'OVO', icon: '🟠', kind: 'redirect' },
  { id: 'gopay', name: 'GoPay', icon: '🟢', kind: 'redirect' },
  { id: 'qris', name: 'QRIS', icon: '🔳', kind: 'qris' },
] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['id'];

export const TOPUP_MIN = 10_000;
export const TOPUP_MAX = 10_000_000;
export const TOPUP_PRESETS = [10000, 20000, 50000, 100000, 200000, 500000];
export const MERCHANT = { name: 'Brevana Air Minum', city: 'JAKARTA', id: 'ID1025000000001' };

export type TopupStatus = 'pending' | 'paid' | 'failed' | 'cancelled' | 'expired';
/** What the provider says happened; the order moves only from pending. */
export type CallbackStatus = 'PAID' | 'FAILED' | 'CANCELLED' | 'EXPIRED';

export interface TopupSettings {
  /** What the simulated provider does by itself: "ask" waits for the customer on its page. */
  outcome: 'ask' | 'pay' | 'fail' | 'expire';
  /** How long it waits before that callback; 0 settles the order inside the request that made it. */
  delayMs: number;
  /** How long an order may be paid. */
  orderMs: number;
  /** Methods the provider offers but cannot take right now. */
  unavailable: string[];
  /** The key the provider signs its callbacks with (default: one drawn for this database). */
  callbackSecret: string | null;
}

export const TOPUP_DEFAULTS: TopupSettings = { outcome: 'ask', delayMs: 0, orderMs: 15 * 60_000, unavailable: [], callbackSecret: null };

/** How the customer pays: the provider's page (or the e-wallet app), or a QRIS code to scan. */
export type PayHow = { kind: 'redirect'; url: string } | { kind: 'qris'; qrString: string };

export interface OpenedPayment {
  reference: string;
  pay: PayHow;
  /** The provider already knows the outcome (an instant simulator): settled in the same request. */
  settledNow?: 'PAID' | 'FAILED';
}

/** A payment provider takes the customer's money for a top-up order and calls back when it knows. */
export interface PaymentProvider {
  open(order: { id: string; amount: number; method: PaymentMethod; expiresAt: string; origin: string; pageToken: string }): OpenedPayment;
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
  expires_at: string | null;
  pay_kind: string | null;
  pay_url: string | null;
  qr_string: string | null;
  ended_at: string | null;
  late_paid_at: string | null;
}

export interface Callback {
  eventId: string;
  orderId: string;
  reference: string;
  amount: number;
  status: CallbackStatus;
  /** When the provider sent it (ms); an old one is a replay. */
  sentAt: number;
}

/** How far a callback's time may lie from the backend's. */
export const CALLBACK_WINDOW_MS = 5 * 60_000;

export function callbackText(c: Callback): string {
  return `${c.eventId}.${c.orderId}.${c.reference}.${c.amount}.${c.status}.${c.sentAt}`;
}

export function signCallback(secret: string, c: Callback): string {
  return hmac(secret, callbackText(c));
}

export function callbackSignature(secret: string, orderId: string, amount: number, status: string): string {
  return hmac(secret, `${orderId}:${amount}:${status}`);
}

/** The key of the simulated page's links: only whoever was sent there can pay or cancel. */
export function pageToken(secret: string, orderId: string): string {
  return hmac(secret, `topup-page:${orderId}`).slice(0, 32);
}

export const methodOf = (id: string) => PAYMENT_METHODS.find((m) => m.id === id);

/** The provider of the development backend; `deliver` sends it a callback as the real one would over HTTP. */
export class SimulatedProvider implements PaymentProvider {
  deliver: ((c: Callback) => Promise<unknown>) | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly settings: () => TopupSettings,
    private readonly clock: Clock = systemClock,
  ) {}

  open(order: Parameters<PaymentProvider['open']>[0]): OpenedPayment {
    const reference = randomId(`SIM-${order.method.toUpperCase()}`, 12);
    const pay: PayHow =
      methodOf(order.method)?.kind === 'qris'
        ? { kind: 'qris', qrString: qrisPayload({ merchantName: MERCHANT.name, merchantCity: MERCHANT.city, merchantId: MERCHANT.id, amount: order.amount, reference }) }
        : { kind: 'redirect', url: `${order.origin}/api/sim-pay/${encodeURIComponent(order.id)}?t=${order.pageToken}` };
    const { outcome, delayMs } = this.settings();
    if (outcome === 'pay' || outcome === 'fail') {
      const status = outcome === 'pay' ? 'PAID' : 'FAILED';
      if (delayMs <= 0) return { reference, pay, settledNow: status };
      this.later(delayMs, { orderId: order.id, reference, amount: order.amount, status });
    }
    return { reference, pay };
  }

  /** What the customer does on the page, or the payer's bank after a QRIS scan. */
  act(order: { id: string; reference: string; amount: number }, status: CallbackStatus): Promise<unknown> {
    return this.send({ orderId: order.id, reference: order.reference, amount: order.amount, status });
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, c: Omit<Callback, 'eventId' | 'sentAt'>) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.send(c);
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private send(c: Omit<Callback, 'eventId' | 'sentAt'>): Promise<unknown> {
    return this.deliver?.({ ...c, eventId: randomId('EVT', 16), sentAt: this.clock() }) ?? Promise.resolve();
  }
}

export function topupRecord(t: TopupRow) {
  const method = methodOf(t.payment_method);
  return {
    orderId: t.id,
    amount: t.amount,
    paymentMethod: t.payment_method,
    methodName: method?.name ?? t.payment_method,
    status: t.status,
    providerReference: t.provider_reference,
    signature: t.signature,
    createdAt: t.created_at,
    paidAt: t.paid_at,
    expiresAt: t.expires_at,
    endedAt: t.ended_at,
    /** Paid after its expiry: the provider returned the money, nothing was credited. */
    latePaymentReturned: t.late_paid_at !== null,
    transactionId: t.transaction_id,
    pay: t.status === 'pending' ? payOf(t) : null,
    merchantName: MERCHANT.name,
  };
}

function payOf(t: TopupRow): PayHow | null {
  if (t.pay_kind === 'qris' && t.qr_string) return { kind: 'qris', qrString: t.qr_string };
  if (t.pay_kind === 'redirect' && t.pay_url) return { kind: 'redirect', url: t.pay_url };
  return null;
}

export type SettleResult =
  | { ok: true; order: TopupRow; balance?: number; changed: boolean }
  | { ok: false; reason: 'unknown' | 'mismatch' | 'expired' };

/** The top-up orders of the backend: made, expired, settled once. */
export class Topups {
  /** Told of the orders that have just expired, whoever's read found them. */
  onExpired: ((orders: TopupRow[]) => void) | null = null;

  constructor(
    private readonly db: DB,
    private readonly secret: string,
    private readonly clock: Clock = systemClock,
  ) {}

  row(orderId: string): TopupRow | undefined {
    this.expireDue();
    return this.db.prepare('SELECT * FROM topup_orders WHERE id = ?').get(orderId) as TopupRow | undefined;
  }

  ownRow(orderId: string, userId: number): TopupRow | undefined {
    const row = this.row(orderId);
    return row && row.user_id === userId ? row : undefined;
  }

  list(userId: number, limit: number): TopupRow[] {
    this.expireDue();
    return this.db.prepare('SELECT * FROM topup_orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?').all(userId, limit) as TopupRow[];
  }

  /** Orders past their time end as expired (nothing was credited); answers the ones that just did. */
  expireDue(): TopupRow[] {
    const now = nowIso(this.clock());
    const expired = this.db
      .prepare("UPDATE topup_orders SET status = 'expired', ended_at = ? WHERE status = 'pending' AND expires_at IS NOT NULL AND expires_at <= ? RETURNING *")
      .all(now, now) as TopupRow[];
    if (expired.length > 0) this.onExpired?.(expired);
    return expired;
  }

  /** Writes a new order with the provider's answer; an instant outcome is settled in the same transaction. */
  create(provider: PaymentProvider, userId: number, amount: number, method: PaymentMethod, origin: string, orderMs: number) {
    return this.db.transaction(() => {
      const id = randomId('TOP');
      const now = this.clock();
      const expiresAt = nowIso(now + orderMs);
      const opened = provider.open({ id, amount, method, expiresAt, origin, pageToken: pageToken(this.secret, id) });
      const qr = opened.pay.kind === 'qris' ? opened.pay.qrString : null;
      const url = opened.pay.kind === 'redirect' ? opened.pay.url : null;
      this.db
        .prepare(
          `INSERT INTO topup_orders (id, user_id, amount, payment_method, status, provider_reference, created_at, expires_at, pay_kind, pay_url, qr_string)
           VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, userId, amount, method, opened.reference, nowIso(now), expiresAt, opened.pay.kind, url, qr);
      if (opened.settledNow) {
        const r = this.settle({ orderId: id, reference: opened.reference, amount, status: opened.settledNow });
        if (r.ok) return { order: r.order, balance: r.balance };
      }
      return { order: this.db.prepare('SELECT * FROM topup_orders WHERE id = ?').get(id) as TopupRow, balance: undefined };
    })();
  }

  /**
   * Applies what the provider said. Only a pending order moves, so a paid order is credited once
   * however often it is told; a payment after the expiry is refused (the provider returns it).
   */
  settle(c: Pick<Callback, 'orderId' | 'reference' | 'amount' | 'status'>): SettleResult {
    return this.db.transaction((): SettleResult => {
      this.expireDue();
      const row = this.db.prepare('SELECT * FROM topup_orders WHERE id = ?').get(c.orderId) as TopupRow | undefined;
      if (!row) return { ok: false, reason: 'unknown' };
      if (row.provider_reference !== c.reference || row.amount !== c.amount) return { ok: false, reason: 'mismatch' };
      const now = nowIso(this.clock());
      if (row.status !== 'pending') {
        if (row.status === 'expired' && c.status === 'PAID') {
          this.db.prepare('UPDATE topup_orders SET late_paid_at = COALESCE(late_paid_at, ?) WHERE id = ?').run(now, row.id);
          return { ok: false, reason: 'expired' };
        }
        return { ok: true, order: row, changed: false };
      }
      if (c.status === 'PAID') {
        const name = methodOf(row.payment_method)?.name ?? row.payment_method;
        const tx = credit(this.db, row.user_id, row.amount, {
          type: 'topup',
          balanceType: 'APP_BACKED',
          description: `Top-up via ${name}`,
          status: 'completed',
          reference: row.id,
          createdAt: now,
        });
        const order = this.db
          .prepare("UPDATE topup_orders SET status = 'paid', paid_at = ?, ended_at = ?, transaction_id = ?, signature = ? WHERE id = ? RETURNING *")
          .get(now, now, tx.transactionId, callbackSignature(this.secret, row.id, row.amount, 'paid'), row.id) as TopupRow;
        return { ok: true, order, balance: tx.balance, changed: true };
      }
      const status: TopupStatus = c.status === 'FAILED' ? 'failed' : c.status === 'CANCELLED' ? 'cancelled' : 'expired';
      const order = this.db.prepare('UPDATE topup_orders SET status = ?, ended_at = ? WHERE id = ? RETURNING *').get(status, now, row.id) as TopupRow;
      return { ok: true, order, changed: true };
    })();
  }

  /** A callback's signature, age and uniqueness; answers why it is refused, or null. */
  checkCallback(secret: string, c: Callback, signature: string | undefined): string | null {
    if (!signature || !/^[0-9a-f]{64}$/i.test(signature)) return 'The callback is not signed';
    if (!safeEqualHex(signCallback(secret, c), signature.toLowerCase())) return 'Invalid payment signature';
    if (Math.abs(this.clock() - c.sentAt) > CALLBACK_WINDOW_MS) return 'The callback is too old';
    const fresh = this.db.prepare('INSERT OR IGNORE INTO topup_callbacks (event_id, order_id, received_at) VALUES (?, ?, ?)').run(c.eventId, c.orderId, nowIso(this.clock()));
    return fresh.changes === 0 ? 'The callback was already received' : null;
  }

  /** Callbacks older than the window can never pass again: their ids need not be kept. */
  sweepCallbacks(): void {
    this.db.prepare('DELETE FROM topup_callbacks WHERE received_at < ?').run(nowIso(this.clock() - 2 * CALLBACK_WINDOW_MS));
  }
}

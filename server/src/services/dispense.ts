import type { PushService } from './pushes.ts';
import type { DB } from '../db/database.ts';
import type { EventLog } from '../events.ts';
import { randomId } from '../auth/crypto.ts';
import { nowIso } from '../time.ts';
import { balanceOf, credit, debit } from './ledger.ts';
import type { RealtimeHub } from './realtime.ts';
import { deviceByCode, deviceById, isBusy } from './stations.ts';

/** Seconds a station needs per litre before the time scale is applied. */
const SECONDS_PER_LITRE = 10;
/** A faulty station gives up after this share of the order's time. */
const FAULT_AT = 0.3;

export type WaterType = 'pure' | 'mineral';
export type OrderStatus = 'dispensing' | 'completed' | 'failed';

export interface OrderRow {
  id: string;
  user_id: number;
  device_id: number;
  water_type: WaterType;
  volume_ml: number;
  unit_price: number;
  cost: number;
  status: OrderStatus;
  failure_reason: string | null;
  transaction_id: number | null;
  refund_transaction_id: number | null;
  created_at: string;
  started_at_ms: number;
  duration_ms: number;
  finished_at: string | null;
  delivered_ml: number | null;
}

/**
 * A refusal here means the order had already ended; an order that is unknown or belongs to someone
 * else gives null from `cancel` instead.
 */
export type CancelResult = { ok: true; order: OrderRow; refund: number; balance: number } | { ok: false; message: string };

export type PlaceResult =
  | { ok: true; order: OrderRow; deviceCode: string; balance: number }
  | { ok: false; message: string };

/** Cost in whole Vurer Urod, rounded up; litres are counted in millilitres so 0.1 L costs exactly 100 at 1000/L. */
export function priceOf(volumeMl: number, unitPrice: number): number {
  // The product is taken before the division, so whole inputs stay whole until the last step: 250
  // ml at 999 gives 249.75 and costs 250. A volume of 0 costs 0, which `cancelInside` relies on
  // when nothing was poured yet.
  return Math.ceil((volumeMl * unitPrice) / 1000);
}

function offlineMessage(status: string): string {
  switch (status) {
    case 'maintenance':
      return 'Device is under maintenance';
    case 'error':
      return 'Device reports an error and cannot dispense';
    default:
      // Any status without a case of its own lands here, so callers must have ruled out 'online'
      // first.
      return 'Device is offline';
  }
}

/**
 * Runs dispense orders on the simulated stations. Every order's start time and duration are
 * stored, so after a restart `resume` finishes what was running before.
 */
export class DispenseService {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private stopped = false;
  /** Devices whose next order sticks (a fault found only while pouring), and the orders that do. */
  private readonly stickNext = new Set<number>();
  private readonly sticking = new Set<string>();

  constructor(
    private readonly db: DB,
    private readonly hub: RealtimeHub,
    private readonly events: EventLog,
    private readonly timeScale: number,
    /** Also tells the customer's phones, by push, when an order ends. */
    private readonly pushes?: PushService,
  ) {}

  /** `within` runs inside the order's transaction, so whatever it writes commits with the charge. */
  place(userId: number, input: { deviceCode: string; waterType: WaterType; volumeMl: number }, within?: (r: PlaceResult) => void): PlaceResult {
    const now = Date.now();
    const result = this.db.transaction((): PlaceResult => {
      const r = this.charge(userId, input, now);
      within?.(r);
      return r;
    })();
    if (result.ok) {
      const o = result.order;
      this.events.info(
        'order',
        `${o.id} ${o.volume_ml / 1000} L ${o.water_type} on ${result.deviceCode} for ${o.cost} (user ${userId}): dispensing, ${Math.ceil(o.duration_ms / 1000)} s`,
      );
      this.schedule(o);
      this.push(o, 'dispensing', result.balance, 0, 0);
    }
    return result;
  }

  /** Must run inside a database transaction. */
  private charge(userId: number, input: { deviceCode: string; waterType: WaterType; volumeMl: number }, now: number): PlaceResult {
    const device = deviceByCode(this.db, input.deviceCode);
    if (!device) return { ok: false, message: 'Device not found' };
    if (device.status !== 'online') return { ok: false, message: offlineMessage(device.status) };
    // A fault the station reports is known before paying: the order is refused, nothing is charged.
    if (device.faulty) return { ok: false, message: offlineMessage('error') };
    if (isBusy(this.db, device.id)) return { ok: false, message: 'Device is busy with another order, please wait' };
    const unitPrice = input.waterType === 'pure' ? device.pure_price : device.mineral_price;
    const cost = priceOf(input.volumeMl, unitPrice);
    const id = randomId('DSP');
    const litres = input.volumeMl / 1000;
    const charged = debit(this.db, userId, cost, {
      type: 'dispense',
      balanceType: 'APP_BACKED',
      description: `${device.station_name} (${device.code})`,
      status: 'pending',
      orderId: id,
      volume: litres,
      cost,
    });
    if (!charged.ok) return { ok: false, message: 'Insufficient balance' };
    const durationMs = Math.max(1, Math.round(litres * SECONDS_PER_LITRE * 1000 * this.timeScale));
    this.db
      .prepare(
        `INSERT INTO dispense_orders (id, user_id, device_id, water_type, volume_ml, unit_price, cost, status, transaction_id, created_at, started_at_ms, duration_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'dispensing', ?, ?, ?, ?)`,
      )
      .run(id, userId, device.id, input.waterType, input.volumeMl, unitPrice, cost, charged.transactionId, nowIso(now), now, durationMs);
    if (this.stickNext.delete(device.id)) this.sticking.add(id);
    return { ok: true, order: this.get(id)!, deviceCode: device.code, balance: charged.balance };
  }

  get(orderId: string): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM dispense_orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  }

  /** Reschedules every order that was dispensing when the server stopped. */
  resume(): number {
    // Orders whose time ran out while the server was down are included; their delay becomes 0 and
    // they end almost at once.
    const running = this.db.prepare("SELECT * FROM dispense_orders WHERE status = 'dispensing'").all() as OrderRow[];
    for (const o of running) this.schedule(o);
    if (running.length) this.events.notice('order', `resumed ${running.length} running order(s)`);
    return running.length;
  }

  private schedule(o: OrderRow): void {
    if (this.stopped) return;
    const device = deviceById(this.db, o.device_id);
    const share = (device && device.faulty) || this.sticking.has(o.id) ? FAULT_AT : 1;
    const endsAt = o.started_at_ms + Math.round(o.duration_ms * share);
    const delay = Math.max(0, endsAt - Date.now());
    clearTimeout(this.timers.get(o.id));
    const timer = setTimeout(() => {
      this.timers.delete(o.id);
      this.finish(o.id);
    }, delay);
    timer.unref();
    this.timers.set(o.id, timer);
  }

  /** Ends an order: completed when its station is still well, else failed and refunded. */
  finish(orderId: string): OrderStatus | null {
    const outcome = this.db.transaction(() => {
      const o = this.db.prepare("SELECT * FROM dispense_orders WHERE id = ? AND status = 'dispensing'").get(orderId) as
        | OrderRow
        | undefined;
      if (!o) return null;
      const device = deviceById(this.db, o.device_id);
      if (!device || device.faulty || this.sticking.delete(o.id)) return this.fail(o, 'Device fault: the valve did not open');
      if (device.status !== 'online') return this.fail(o, offlineMessage(device.status));
      this.db.prepare("UPDATE dispense_orders SET status = 'completed', finished_at = ?, delivered_ml = volume_ml WHERE id = ?").run(nowIso(), o.id);
      if (o.transaction_id) this.db.prepare("UPDATE transactions SET status = 'completed' WHERE id = ?").run(o.transaction_id);
      return { order: o, status: 'completed' as const, balance: balanceOf(this.db, o.user_id), refund: 0, reason: '' };
    })();
    if (!outcome) return null;
    const { order, status, balance, refund, reason } = outcome;
    // The order's start had its line; a completion is routine, a failure is not.
    if (status === 'completed') this.events.debug('order', `${order.id} completed`);
    else this.events.info('order', `${order.id} failed: ${reason}; refunded ${refund}`);
    this.push(order, status, balance, refund, status === 'completed' ? order.volume_ml : (this.get(order.id)?.delivered_ml ?? 0));
    return status;
  }

  /** Must run inside a database transaction. */
  private fail(o: OrderRow, reason: string, refundAmount = o.cost, deliveredMl = 0) {
    const refund =
      refundAmount > 0
        ? credit(this.db, o.user_id, refundAmount, {
            type: 'refund',
            balanceType: 'APP_BACKED',
            description: `Refund for order ${o.id}: ${reason}`,
            status: 'completed',
            orderId: o.id,
          })
        : { transactionId: null, balance: balanceOf(this.db, o.user_id) };
    this.db
      .prepare("UPDATE dispense_orders SET status = 'failed', failure_reason = ?, finished_at = ?, refund_transaction_id = ?, delivered_ml = ? WHERE id = ?")
      .run(reason, nowIso(), refund.transactionId, deliveredMl, o.id);
    if (o.transaction_id) {
      // A partial delivery still happened; a charge refunded in full did not.
      const txStatus = refundAmount >= o.cost ? 'failed' : 'completed';
      this.db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(txStatus, o.transaction_id);
    }
    return { order: o, status: 'failed' as const, balance: refund.balance, refund: refundAmount, reason };
  }

  /**
   * The customer stops a running order: the litres already poured are paid, the rest is refunded.
   * The order then reads "failed", the app's word for an order that did not complete.
   */
  cancel(userId: number, orderId: string, within?: (r: CancelResult) => void): CancelResult | null {
    const now = Date.now();
    const outcome = this.db.transaction((): CancelResult | null => {
      const r = this.cancelInside(userId, orderId, now);
      if (r) within?.(r);
      return r;
    })();
    if (outcome && outcome.ok) {
      clearTimeout(this.timers.get(orderId));
      this.timers.delete(orderId);
      this.events.info('order', `${orderId} cancelled; refunded ${outcome.refund}`);
      this.push(outcome.order, 'failed', outcome.balance, outcome.refund, outcome.order.delivered_ml ?? 0);
    }
    return outcome;
  }

  private cancelInside(userId: number, orderId: string, now: number): CancelResult | null {
    const o = this.get(orderId);
    if (!o || o.user_id !== userId) return null;
    if (o.status !== 'dispensing') return { ok: false as const, message: 'The order has already ended' };
    const share = Math.min(1, Math.max(0, (now - o.started_at_ms) / o.duration_ms));
    const delivered = Math.floor(o.volume_ml * share);
    const refund = o.cost - Math.min(o.cost, priceOf(delivered, o.unit_price));
    const r = this.fail(o, `Cancelled by the customer after ${delivered / 1000} L`, refund, delivered);
    return { ok: true as const, order: this.get(orderId)!, refund, balance: r.balance };
  }

  /** Development only: the device's next order fails while pouring and is refunded. */
  failNextOrder(deviceId: number): void {
    this.stickNext.add(deviceId);
  }

  /** A station that stops working ends its running orders at once. */
  deviceChanged(deviceId: number): void {
    // The station row must already hold its new state when this is called, since the decision
    // rests on what is read here.
    const device = deviceById(this.db, deviceId);
    const running = this.db.prepare("SELECT * FROM dispense_orders WHERE device_id = ? AND status = 'dispensing'").all(deviceId) as OrderRow[];
    for (const o of running) {
      if (!device || device.status !== 'online') {
        clearTimeout(this.timers.get(o.id));
        this.timers.delete(o.id);
        this.finish(o.id);
      } else {
        // An online station may have become faulty or recovered, which moves the end time. If the
        // fault point has already passed, the delay is 0.
        this.schedule(o);
      }
    }
  }

  private push(order: OrderRow, status: OrderStatus, balance: number, refund: number, deliveredMl: number): void {
    this.hub.sendToUser(order.user_id, { type: 'DISPENSE_STATUS', orderId: order.id, status, balance, deliveredVolume: deliveredMl / 1000 });
    if (status === 'dispensing' || !this.pushes) return;
    const deviceCode = deviceById(this.db, order.device_id)?.code ?? '';
    this.pushes.orderEnded(order.user_id, { id: order.id, deviceCode, volumeMl: order.volume_ml }, status, refund, balance);
  }

  stop(): void {
    // Orders are not ended here: their rows stay 'dispensing' so that `resume` can pick them up.
    this.stopped = true;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** An order as the status endpoint answers it. */
/** Millilitres poured so far: a running order by its time, a completed one all, a failed one what ran before it stopped. */
export function deliveredMlOf(o: Pick<OrderRow, 'status' | 'volume_ml' | 'delivered_ml' | 'started_at_ms' | 'duration_ms'>, now = Date.now()): number {
  if (o.status === 'completed') return o.volume_ml;
  if (o.status === 'failed') return o.delivered_ml ?? 0;
  return Math.floor(o.volume_ml * Math.min(1, Math.max(0, (now - o.started_at_ms) / o.duration_ms)));
}

export function orderRecord(o: OrderRow, deviceCode: string, now = Date.now()) {
  const progress = o.status === 'dispensing' ? Math.min(1, (now - o.started_at_ms) / o.duration_ms) : o.status === 'completed' ? 1 : null;
  return {
    orderId: o.id,
    status: o.status,
    deviceId: deviceCode,
    waterType: o.water_type,
    volume: o.volume_ml / 1000,
    unitPrice: o.unit_price,
    cost: o.cost,
    createdAt: o.created_at,
    estimatedEndAt: nowIso(o.started_at_ms + o.duration_ms),
    finishedAt: o.finished_at,
    progress: progress === null ? null : Math.round(progress * 100) / 100,
    failureReason: o.failure_reason,
    refunded: o.refund_transaction_id !== null,
    deliveredVolume: deliveredMlOf(o, now) / 1000,
  };
}

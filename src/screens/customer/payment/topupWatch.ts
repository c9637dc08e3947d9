import type { ApiEnvelope } from '../../../api/client';
import type { TopupOrder, TopupPay, TopupPlaced } from '../../../api/walletApi';

export type TopupPhase = 'waiting' | 'paid' | 'expired' | 'cancelled' | 'failed';

/** A top-up order being paid at the provider, as the app follows it. */
export interface FollowedTopup {
  orderId: string;
  amount: number;
  methodName: string;
  merchantName: string;
  /** The backend's expiry (ms); the countdown is drawn from it, the end is the backend's word. */
  expiresAt: number;
  pay: TopupPay | null;
  phase: TopupPhase;
  /** Paid after the expiry: the provider returned the money. */
  latePaymentReturned: boolean;
  /** The balance the backend named once it was paid. */
  balance: number | null;
  /** The ledger entry of the credit, once paid (its receipt). */
  transactionId: string | number | null;
}

const PHASES: Record<string, TopupPhase> = { pending: 'waiting', paid: 'paid', expired: 'expired', cancelled: 'cancelled', failed: 'failed', declined: 'failed' };

export const isEnded = (phase: TopupPhase) => phase !== 'waiting';

function payOf(value: unknown): TopupPay | null {
  const pay = value as { kind?: unknown; url?: unknown; qrString?: unknown } | null | undefined;
  if (pay?.kind === 'redirect' && typeof pay.url === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(pay.url)) return { kind: 'redirect', url: pay.url };
  if (pay?.kind === 'qris' && typeof pay.qrString === 'string' && pay.qrString !== '') return { kind: 'qris', qrString: pay.qrString };
  return null;
}

/** The order as the backend wrote it, or null when it is no top-up order the app can follow. */
export function topupFromOrder(order: TopupPlaced | null | undefined): FollowedTopup | null {
  if (!order) return null;
  const id = order.orderId;
  const phase = typeof order.status === 'string' ? PHASES[order.status] : undefined;
  const expiresAt = typeof order.expiresAt === 'string' ? Date.parse(order.expiresAt) : NaN;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
  if (!phase || typeof order.amount !== 'number' || !Number.isFinite(expiresAt)) return null;
  return {
    orderId: String(id),
    amount: order.amount,
    methodName: typeof order.methodName === 'string' ? order.methodName : String(order.paymentMethod ?? ''),
    merchantName: typeof order.merchantName === 'string' ? order.merchantName : '',
    expiresAt,
    pay: payOf(order.pay),
    phase,
    latePaymentReturned: order.latePaymentReturned === true,
    balance: typeof order.balance === 'number' && Number.isFinite(order.balance) ? order.balance : null,
    transactionId: typeof order.transactionId === 'number' || (typeof order.transactionId === 'string' && order.transactionId !== '') ? order.transactionId : null,
  };
}

/** Whether an answered top-up still waits for its payment (rather than paid at once). */
export const awaitsPayment = (order: unknown) => topupFromOrder(order as TopupPlaced)?.phase === 'waiting';

/** "14:05" of the time left, never below 00:00. */
export function timeLeftText(expiresAt: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((expiresAt - now) / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface TopupWatchDeps {
  /** The order asked after; its balance is read only when it is there. */
  getStatus(orderId: string): Promise<ApiEnvelope<TopupPlaced>>;
  listOrders(): Promise<ApiEnvelope<TopupOrder[]>>;
  /** The backend's real-time word that an order ended; answers the unsubscribe. */
  subscribeStatus(handler: (orderId: string) => void): () => void;
  /** The app comes back to the front (from the e-wallet app or the provider's tab). */
  onForeground(listener: () => void): () => void;
  setBalance(balance: number): void;
  openPage(url: string): Promise<boolean>;
  now(): number;
  /** An end no screen is showing. */
  announce(topup: FollowedTopup): void;
  pollMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Follows one top-up order from its hand-off to its end: asked every few seconds, at once on the
 * backend's real-time word or when the app returns to the front, and once more when it expires.
 */
export function createTopupWatch(deps: TopupWatchDeps) {
  const pollMs = deps.pollMs ?? 3000;
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const listeners = new Set<() => void>();
  const endListeners = new Set<(topup: FollowedTopup) => void>();
  let followed: FollowedTopup | null = null;
  let timer: unknown = null;
  let generation = 0;
  let started = false;
  const stops: (() => void)[] = [];

  const changed = () => listeners.forEach((l) => l());

  function schedule() {
    if (timer !== null) clearTimer(timer);
    timer = null;
    if (!followed || isEnded(followed.phase)) return;
    const untilExpiry = followed.expiresAt - deps.now();
    // Asked again right after the expiry: the backend then tells it ended.
    const wait = untilExpiry > 0 ? Math.min(pollMs, untilExpiry + 250) : pollMs;
    timer = setTimer(() => {
      timer = null;
      void check();
    }, wait);
  }

  function take(next: FollowedTopup) {
    const before = followed;
    if (!before || before.orderId !== next.orderId) return;
    if (isEnded(before.phase)) return;
    followed = { ...next, pay: next.pay ?? before.pay };
    changed();
    if (isEnded(followed.phase)) {
      if (followed.phase === 'paid' && followed.balance !== null) deps.setBalance(followed.balance);
      const ended = followed;
      if (endListeners.size > 0) endListeners.forEach((l) => l(ended));
      else deps.announce(ended);
    }
    schedule();
  }

  async function check(): Promise<void> {
    const current = followed;
    if (!current || isEnded(current.phase)) return;
    const asked = generation;
    try {
      const answer = await deps.getStatus(current.orderId);
      if (asked !== generation) return;
      const next = answer?.success ? topupFromOrder(answer.data) : null;
      if (next) take(next);
      else schedule();
    } catch {
      // Offline or a lost answer: asked again at the next turn.
      if (asked === generation) schedule();
    }
  }

  function start() {
    if (started) return;
    started = true;
    stops.push(
      deps.subscribeStatus((orderId) => {
        if (followed?.orderId === orderId) void check();
      }),
      deps.onForeground(() => void check()),
    );
  }

  return {
    start,
    stop() {
      started = false;
      stops.splice(0).forEach((s) => s());
      if (timer !== null) clearTimer(timer);
      timer = null;
    },
    view: () => followed,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Screens that tell an end themselves; with none, the end is announced. */
    onEnd(listener: (topup: FollowedTopup) => void) {
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
    /** Follows an order just made; `open` hands the customer to the provider's page at once. */
    follow(order: TopupPlaced, options: { open: boolean }) {
      const topup = topupFromOrder(order);
      if (!topup) return null;
      generation++;
      followed = topup;
      changed();
      schedule();
      // The in-app browser answers once it is closed: the customer is back, so the order is asked at once.
      if (options.open && topup.phase === 'waiting' && topup.pay?.kind === 'redirect') void deps.openPage(topup.pay.url).then(() => check());
      return topup;
    },
    /** At start and after a sign-in: the newest order still waiting is followed again. */
    async resume(): Promise<void> {
      if (followed && !isEnded(followed.phase)) return;
      const asked = generation;
      try {
        const answer = await deps.listOrders();
        if (asked !== generation || !answer?.success || !Array.isArray(answer.data)) return;
        const waiting = answer.data.map(topupFromOrder).find((t) => t?.phase === 'waiting');
        if (!waiting) return;
        generation++;
        followed = waiting;
        changed();
        void check();
      } catch {
        // Offline at start: nothing is known yet; the next start or sign-in asks again.
      }
    },
    /** Back to the provider's page of the order waiting. */
    reopen(): Promise<boolean> {
      const pay = followed?.pay;
      if (pay?.kind !== 'redirect' || followed?.phase !== 'waiting') return Promise.resolve(false);
      return deps.openPage(pay.url).then((opened) => {
        void check();
        return opened;
      });
    },
    checkNow: () => check(),
    /** The ended order is put away (its OK). */
    dismiss() {
      if (!followed || !isEnded(followed.phase)) return;
      followed = null;
      changed();
    },
    /** Signed out: another account never sees it. */
    clear() {
      generation++;
      followed = null;
      if (timer !== null) clearTimer(timer);
      timer = null;
      changed();
    },
  };
}

export type TopupWatch = ReturnType<typeof createTopupWatch>;

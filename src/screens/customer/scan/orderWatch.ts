import { isNotFound, type ApiEnvelope } from '../../../api/client';
import type { DispenseOrder } from '../../../api/iotApi';
import type { Balance } from '../../../api/walletApi';
import { sessionWrites } from '../../../store/session';
import type { FollowedOrder } from '../../../store/walletStore';
import { POLL_INTERVAL_MS, type DispenseStatusMessage, type OrderId } from './order';

export type OrderEnd = 'completed' | 'failed';

/** The followed order with the account that placed it: no other account follows or is told of it. */
export type OwnedOrder = FollowedOrder & { account?: string };

export interface OrderWatchDeps {
  /** The remembered order in the wallet's stored state. */
  store: {
    get(): FollowedOrder | null;
    set(order: FollowedOrder | null): void;
    setBalance(balance: number): void;
    /** Resolves once the stored state has been read back. */
    whenRead(): Promise<void>;
  };
  getDispenseOrderStatus(orderId: string): Promise<ApiEnvelope<DispenseOrder>>;
  fetchBalance(): Promise<ApiEnvelope<Balance>>;
  subscribeDispenseStatus(handler: (message: DispenseStatusMessage) => void): () => void;
  /** Calls back when the app returns to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Calls back when the signed-in account ends or changes; answers the unsubscribe. */
  onAccountChange(listener: () => void): () => void;
  /** The signed-in account; null while nobody is; rejects when it cannot be told now. */
  account?(): Promise<string | null>;
  /** Tells the result of an order that ended while no Scan view followed it. */
  announce(end: OrderEnd, order: FollowedOrder, balance: number | null, close: () => void): void;
  pollIntervalMs?: number;
  now?(): number;
}

/** What the Scan flow tells the watch and asks of it. */
export interface OrderMemory {
  current(): FollowedOrder | null;
  /** The stored state is read: a remembered order can be taken up. */
  whenRestored(listener: () => void): () => void;
  remember(order: OwnedOrder): void;
  /** The flow follows the order itself; `poke` asks it for one status request at once. */
  claim(orderId: OrderId, poke: () => void): void;
  release(): void;
  ended(orderId: OrderId, end: OrderEnd): void;
  /** The customer has seen the result: the order is forgotten. */
  shown(orderId: OrderId): void;
}

const sameOrder = (a: unknown, b: unknown) => a === b;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Follows the remembered order while no Scan view does: after a restart and on each return to the
 * foreground one status request at once, then the real-time channel and the 5 s poll. Its end
 * refreshes the balance, tells whoever listens (History, Wallet) and, when the Scan view is not
 * following, is announced once.
 */
export function createOrderWatch(deps: OrderWatchDeps) {
  const pollInterval = deps.pollIntervalMs ?? POLL_INTERVAL_MS;
  const now = () => (deps.now ? deps.now() : Date.now());
  const endListeners = new Set<(orderId: OrderId, end: OrderEnd) => void>();
  const restoredListeners = new Set<() => void>();
  let started = false;
  let restored = false;
  let claimant: { orderId: OrderId; poke: () => void } | null = null;
  let following: OrderId | null = null;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  const stops: (() => void)[] = [];

  function stopFollowing() {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
    unsubscribe?.();
    unsubscribe = null;
    following = null;
  }

  function running(): FollowedOrder | null {
    const order = deps.store.get();
    return order && !order.ended ? order : null;
  }

  /** One status request at once, then the channel and the poll, unless the Scan flow follows it. */
  function resume(fromBackground = false) {
    if (!started || !restored) return;
    const order = running() as OwnedOrder | null;
    if (!order) {
      stopFollowing();
      return;
    }
    if (order.account !== undefined && deps.account) {
      // Another account's order is forgotten, never followed with this sign-in.
      void deps.account().then(
        (account) => {
          if (account !== null && account !== order.account) forget(order.orderId);
          else if (account !== null) follow(order, fromBackground);
        },
        () => follow(order, fromBackground),
      );
      return;
    }
    follow(order, fromBackground);
  }

  function follow(order: FollowedOrder, fromBackground: boolean) {
    if (!started || running()?.orderId !== order.orderId) return;
    if (claimant && sameOrder(claimant.orderId, order.orderId)) {
      if (fromBackground) claimant.poke();
      return;
    }
    if (!sameOrder(following, order.orderId)) {
      stopFollowing();
      following = order.orderId;
      unsubscribe = deps.subscribeDispenseStatus((message) => {
        if (!sameOrder(message.orderId, following) || claimant) return;
        if (message.status === 'completed' || message.status === 'failed') {
          void finish(message.orderId as OrderId, message.status, isNumber(message.balance) ? message.balance : null);
        }
      });
    }
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
    void poll(order.orderId);
  }

  async function poll(orderId: OrderId) {
    try {
      const answer = await deps.getDispenseOrderStatus(String(orderId));
      if (!sameOrder(following, orderId) || claimant) return;
      if (answer?.success === false) {
        // Not this account's order, or no longer known: nothing to follow.
        forget(orderId);
        return;
      }
      const status = answer?.success && answer.data ? answer.data.status : undefined;
      if (status === 'completed' || status === 'failed') {
        await finish(orderId, status, null);
        return;
      }
    } catch (error) {
      if (isNotFound(error)) {
        forget(orderId);
        return;
      }
      // Asked again at the next tick.
    }
    if (!sameOrder(following, orderId) || claimant || pollTimer !== null) return;
    pollTimer = setTimeout(() => {
      pollTimer = null;
      void poll(orderId);
    }, pollInterval);
  }

  async function refreshedBalance(known: number | null, setBalance: (balance: number) => void): Promise<number | null> {
    if (known !== null) {
      setBalance(known);
      return known;
    }
    try {
      const answer = await deps.fetchBalance();
      if (answer?.success && isNumber(answer.data?.balance)) {
        setBalance(answer.data.balance);
        return answer.data.balance;
      }
    } catch {
      // The balance held stays.
    }
    return null;
  }

  /** The end of an order no Scan view followed: recorded, the balance refreshed, and announced once. */
  async function finish(orderId: OrderId, end: OrderEnd, balance: number | null) {
    const order = deps.store.get();
    if (!order || !sameOrder(order.orderId, orderId) || order.ended) return;
    stopFollowing();
    const endedOrder = { ...order, ended: { status: end, at: now() } };
    deps.store.set(endedOrder);
    tellEnd(orderId, end);
    // Taken before the balance is asked for: after a sign-out meanwhile, its answer and the
    // announcement are not the next account's.
    const answered = sessionWrites({ setBalance: deps.store.setBalance, announce: deps.announce });
    const held = await refreshedBalance(balance, answered.setBalance);
    if (claimant) return;
    answered.announce(end, endedOrder, held, () => forget(orderId));
  }

  function tellEnd(orderId: OrderId, end: OrderEnd) {
    for (const listener of [...endListeners]) {
      try {
        listener(orderId, end);
      } catch (error) {
        console.warn('[Order] end listener failed:', error);
      }
    }
  }

  function forget(orderId?: OrderId) {
    const order = deps.store.get();
    if (orderId !== undefined && (!order || !sameOrder(order.orderId, orderId))) return;
    stopFollowing();
    if (order) deps.store.set(null);
  }

  /** An order that ended while the app was closed and whose result nobody saw is told now. */
  function announceUnseen() {
    const order = deps.store.get();
    if (!order?.ended || claimant) return;
    deps.announce(order.ended.status, order, null, () => forget(order.orderId));
  }

  const memory: OrderMemory = {
    current: () => deps.store.get(),
    whenRestored(listener) {
      if (restored) {
        listener();
        return () => {};
      }
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    remember(order) {
      deps.store.set(order);
    },
    claim(orderId, poke) {
      claimant = { orderId, poke };
      if (sameOrder(following, orderId)) stopFollowing();
    },
    release() {
      claimant = null;
      resume();
    },
    ended(orderId, end) {
      const order = deps.store.get();
      if (!order || !sameOrder(order.orderId, orderId) || order.ended) return;
      deps.store.set({ ...order, ended: { status: end, at: now() } });
      tellEnd(orderId, end);
    },
    shown(orderId) {
      forget(orderId);
    },
  };

  return {
    ...memory,
    /** An order placed away from the Scan view (its answer came late): followed from now on. */
    follow(order: OwnedOrder) {
      const held = deps.store.get();
      if (held && sameOrder(held.orderId, order.orderId)) return;
      deps.store.set(order);
      resume();
    },
    /** Starts watching (once): after the stored state is read, and again on every return to the foreground. */
    start() {
      if (started) return;
      started = true;
      stops.push(deps.onForeground(() => resume(true)));
      stops.push(deps.onAccountChange(() => forget()));
      void deps.store.whenRead().then(() => {
        if (!started) return;
        restored = true;
        for (const listener of [...restoredListeners]) listener();
        restoredListeners.clear();
        announceUnseen();
        resume();
      });
    },
    stop() {
      started = false;
      stopFollowing();
      stops.splice(0).forEach((stop) => stop());
    },
    /** Called whenever an order ends, by whoever saw it. */
    onEnd(listener: (orderId: OrderId, end: OrderEnd) => void) {
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
  };
}

export type OrderWatch = ReturnType<typeof createOrderWatch>;


/*
 * Drives the order watch from a remembered order to its end with an in-memory store, hand-fired
 * events and fake time, then checks which stored orders survive a read-back. The setup helper
 * builds one watch per call around a shared holder object, so passing that holder to a second
 * setup plays an app restart. Cases set up the stored order and the answers first, then start the
 * watch, then flush promises before asserting, because the watch does nothing until its store
 * reports it has been read. The last group leaves the watch aside and uses the real wallet store
 * with AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../../../api/client';
import { isFollowedOrderOrNull, useWalletStore, type FollowedOrder } from '../../../store/walletStore';
import type { DispenseStatusMessage } from './order';
import { createOrderWatch, type OrderWatchDeps } from './orderWatch';

/**
 * Carries no account, so the watch skips the ownership check and follows it directly; the account
 * cases add one.
 */
const ORDER: FollowedOrder = { orderId: 'DSP-1', deviceId: 'BRV-JKT-001', waterType: 'pure', volume: 5, cost: 1500, startedAt: 1_000 };

/**
 * Fake timers do not run promise callbacks, so chained awaits are drained by yielding repeatedly.
 * Ten turns leave room for the longest chain used here: the store read, the account lookup, the
 * status answer, the balance answer and the announcement.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A watch over a stored state that outlives it, as the phone's storage outlives the app. */
function setup(stored: { order: FollowedOrder | null } = { order: null }, account?: string | null) {
  // The live subscriptions; a size of 0 shows that the watch has unsubscribed, which its public
  // methods do not reveal.
  const handlers = new Set<(message: DispenseStatusMessage) => void>();
  const foreground = new Set<() => void>();
  const accountChange = new Set<() => void>();
  const announced: { end: string; order: FollowedOrder; balance: number | null; close: () => void }[] = [];
  let balance = 0;
  // Checked with satisfies instead of being given the interface as its type, so the jest.fn
  // members keep their mock methods and a case can still queue a single answer.
  const deps = {
    store: {
      get: () => stored.order,
      // Writes into the holder passed in rather than a local copy, which is what lets a later
      // setup(t.stored) find what this watch left behind.
      set: (order: FollowedOrder | null) => void (stored.order = order),
      setBalance: (b: number) => void (balance = b),
      // Already resolved, yet its continuation runs a microtask later, so start() must be followed
      // by a flush before anything can be observed.
      whenRead: () => Promise.resolve(),
    },
    // The fakes answer with `any`, so that a case can hand back a malformed answer (a wrong type, a
    // missing field) of the kind a backend may send, which the code under test must survive.
    getDispenseOrderStatus: jest.fn(async (_id: string): Promise<any> => ({ success: true, data: { status: 'dispensing' } })),
    fetchBalance: jest.fn(async (): Promise<any> => ({ success: true, data: { balance: 8500 } })),
    subscribeDispenseStatus: jest.fn((handler: (message: DispenseStatusMessage) => void) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    }),
    onForeground: (listener: () => void) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onAccountChange: (listener: () => void) => {
      accountChange.add(listener);
      return () => accountChange.delete(listener);
    },
    // Keeps the close callback uncalled, so a case decides whether the customer has seen the
    // result; until it runs, the ended order stays stored.
    announce: (end: string, order: FollowedOrder, held: number | null, close: () => void) => announced.push({ end, order, balance: held, close }),
    // A fixed clock lets the time recorded at an order's end be compared exactly.
    now: () => 9_000,
    ...(account !== undefined ? { account: async () => account } : {}),
  } satisfies OrderWatchDeps;
  const watch = createOrderWatch(deps);
  const ends: unknown[][] = [];
  // Registered before any case calls start(), so no end can be missed.
  watch.onEnd((...end) => ends.push(end));
  return {
    watch,
    deps,
    stored,
    announced,
    ends,
    handlers,
    balance: () => balance,
    // Iterates over a copy because a final status makes the handler unsubscribe itself while it is
    // being called.
    send: (message: DispenseStatusMessage) => [...handlers].forEach((h) => h({ type: 'DISPENSE_STATUS', ...message })),
    toForeground: () => [...foreground].forEach((l) => l()),
    signOut: () => [...accountChange].forEach((l) => l()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the remembered order', () => {
  test('after a restart: one status request at once, then the channel and the 5 s poll; its end is told once', async () => {
    const t = setup({ order: ORDER });
    t.watch.start();
    await flush();
    expect(t.deps.getDispenseOrderStatus.mock.calls).toEqual([['DSP-1']]);
    expect(t.handlers.size).toBe(1);
    // The interval counts from the answer to the first request: nothing at 4999 ms, the second
    // request at 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(2);

    // The message brings its own balance, so 8400 is stored as it is and the fake's 8500 is never
    // fetched.
    t.send({ orderId: 'DSP-1', status: 'completed', balance: 8400 });
    await flush();
    expect(t.balance()).toBe(8400);
    expect(t.stored.order?.ended).toEqual({ status: 'completed', at: 9_000 });
    expect(t.ends).toEqual([['DSP-1', 'completed']]);
    expect(t.announced.map((a) => [a.end, a.balance])).toEqual([['completed', 8400]]);
    expect(t.handlers.size).toBe(0);
    // Long enough for four polls, so an unchanged call count proves that the timer was cleared at
    // the end.
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(2);

    // Seen: forgotten, and a later start finds nothing to tell.
    t.announced[0].close();
    expect(t.stored.order).toBeNull();
    const later = setup(t.stored);
    later.watch.start();
    await flush();
    expect(later.announced).toEqual([]);
    expect(later.deps.getDispenseOrderStatus).not.toHaveBeenCalled();
  });

  test.each([['failed'], ['completed']])('an order that %s while the app was away is told once, with the balance asked afresh', async (end) => {
    const t = setup({ order: ORDER });
    // The end arrives through the poll, which passes no balance on; that is why the watch has to
    // fetch one and gets 8500.
    t.deps.getDispenseOrderStatus.mockResolvedValueOnce({ success: true, data: { status: end } });
    t.watch.start();
    await flush();
    expect(t.deps.fetchBalance).toHaveBeenCalledTimes(1);
    expect(t.balance()).toBe(8500);
    expect(t.announced.map((a) => [a.end, a.balance])).toEqual([[end, 8500]]);
    expect(t.ends).toEqual([['DSP-1', end]]);

    // Closed before it was seen (the app was ended again): told at the next start, once.
    const again = setup(t.stored);
    // The stored order already has its end, so start() announces it from the store and has no
    // running order to ask about.
    again.watch.start();
    await flush();
    expect(again.announced.map((a) => a.end)).toEqual([end]);
    expect(again.deps.getDispenseOrderStatus).not.toHaveBeenCalled();
    again.announced[0].close();
    expect(again.stored.order).toBeNull();
  });

  test('back in the foreground: one status request at once, whatever the poll timer says', async () => {
    const t = setup({ order: ORDER });
    t.watch.start();
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    // At 2000 ms the pending poll, due at 5000, is cancelled and a new request goes out; its
    // answer sets the next poll for 7000. Advancing 4999 ms stops at 6999, past the old due time,
    // so a leftover timer would show up as a third call.
    t.toForeground();
    await flush();
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
    // The next poll is timed from that answer, not from the earlier one.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
  });

  test('while the Scan flow follows it the watch asks nothing, and a foreground return pokes the flow', async () => {
    const t = setup({ order: ORDER });
    const poke = jest.fn();
    // Claimed before start(), so the watch neither subscribes nor polls. The resume made by
    // start() does not poke either; only a return to the foreground does.
    t.watch.claim('DSP-1', poke);
    t.watch.start();
    await flush();
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.deps.getDispenseOrderStatus).not.toHaveBeenCalled();
    t.toForeground();
    expect(poke).toHaveBeenCalledTimes(1);
    // With the flow as the reporter, the end is recorded and listeners are told, but nothing is
    // announced, since the flow shows the result itself. The order stays stored until shown() is
    // called.
    t.watch.ended('DSP-1', 'completed');
    expect(t.ends).toEqual([['DSP-1', 'completed']]);
    expect(t.announced).toEqual([]);
    t.watch.shown('DSP-1');
    expect(t.stored.order).toBeNull();
  });

  test('an order the Scan flow remembers is stored: after a restart the watch follows it', async () => {
    const t = setup();
    t.watch.start();
    await flush();
    // The claim lives only in this watch's memory, while remember() writes to the store. The watch
    // built later therefore finds the order unclaimed and follows it.
    t.watch.claim('DSP-1', () => {});
    t.watch.remember(ORDER);
    expect(t.watch.current()).toEqual(ORDER);
    const later = setup(t.stored);
    later.watch.start();
    await flush();
    expect(later.deps.getDispenseOrderStatus.mock.calls).toEqual([['DSP-1']]);
  });

  test('the flow going away hands a running order back to the watch', async () => {
    const t = setup({ order: ORDER });
    t.watch.claim('DSP-1', () => {});
    t.watch.start();
    await flush();
    // Releasing drops the claim and resumes at once, so the first request goes out without waiting
    // for a poll interval.
    t.watch.release();
    await flush();
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
  });

  // Two routes lead to forgetting: an answer with success false, and a rejection recognised as not
  // found. The same 404 with three different texts pins down that the wording must not matter.
  test.each([
    ['answered as no order of this account', async () => ({ success: false, message: 'Order not found' })],
    // The backend words its 404 in the display language.
    ['refused with 404 in Indonesian', async () => Promise.reject(new ApiError('Pesanan tidak ditemukan', 'HTTP_STATUS', 404))],
    ['refused with 404 in Chinese', async () => Promise.reject(new ApiError('未找到订单', 'HTTP_STATUS', 404))],
    ['refused with 404 in English', async () => Promise.reject(new ApiError('Order not found', 'HTTP_STATUS', 404))],
  ])('an order %s is forgotten', async (_name, answer) => {
    const t = setup({ order: ORDER });
    t.deps.getDispenseOrderStatus.mockImplementationOnce(answer as never);
    t.watch.start();
    await flush();
    expect(t.stored.order).toBeNull();
    expect(t.announced).toEqual([]);
    expect(t.handlers.size).toBe(0);
  });

  // The counterpart of the cases above: the 502 carries a not-found text and must still count as
  // temporary, or a running order would be lost to a gateway error.
  test.each([
    ['a time-out', new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT')],
    ['a 5xx whose text says not found', new ApiError('Upstream not found', 'HTTP_STATUS', 502)],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('a status request that fails with %s is asked again; the order is kept', async (_name, error) => {
    const t = setup({ order: ORDER });
    // Only the first request fails; the retry 5000 ms later gets the default dispensing answer.
    t.deps.getDispenseOrderStatus.mockRejectedValueOnce(error);
    t.watch.start();
    await flush();
    expect(t.stored.order).toEqual(ORDER);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
  });

  test('signing out forgets it and stops following', async () => {
    const t = setup({ order: ORDER });
    t.watch.start();
    await flush();
    // An account change forgets whatever order is held, without comparing ids, and clears both the
    // subscription and the poll timer.
    t.signOut();
    expect(t.stored.order).toBeNull();
    expect(t.handlers.size).toBe(0);
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the account that placed it', () => {
  test.each([
    ['its own account: followed', 'u1', 1, true],
    ['another account: forgotten, never asked for or told', 'u2', 0, false],
  ])('%s', async (_name, account, asks, kept) => {
    // The order belongs to u1. Signed in as u1, the lookup matches and one request follows; as u2,
    // the order is removed before any subscription or request is made.
    const t = setup({ order: { ...ORDER, account: 'u1' } as FollowedOrder }, account);
    t.watch.start();
    await flush();
    expect(t.deps.getDispenseOrderStatus).toHaveBeenCalledTimes(asks);
    expect(t.stored.order !== null).toBe(kept);
    // For the forgotten order no handler is left to receive this, so a late final message cannot
    // cause an announcement.
    t.send({ orderId: 'DSP-1', status: 'completed', balance: 1 });
    await flush();
    expect(t.announced.length).toBe(kept ? 1 : 0);
  });
});

describe('the stored shape', () => {
  // Null passes because it is the normal state without an order. The rejected rows each break one
  // rule, such as a missing volume, a volume of 0 or a cost that is text.
  test.each([
    ['the current shape is kept', ORDER, true],
    ['an ended order is kept', { ...ORDER, ended: { status: 'completed', at: 2 } }, true],
    ['a failed order not yet told is kept', { ...ORDER, ended: { status: 'failed', at: 2 } }, true],
    ['a mineral-water order is kept', { ...ORDER, waterType: 'mineral' }, true],
    ['a numeric id is kept', { ...ORDER, orderId: 42 }, true],
    ['no order is kept', null, true],
    ['an older shape without the volume is dropped', { orderId: 'DSP-1', deviceId: 'X', waterType: 'pure', cost: 1, startedAt: 1 }, false],
    ['an empty id is dropped', { ...ORDER, orderId: '' }, false],
    ['a volume of 0 is dropped', { ...ORDER, volume: 0 }, false],
    ['a cost as text is dropped', { ...ORDER, cost: '1500' }, false],
    ['another water type is dropped', { ...ORDER, waterType: 'sparkling' }, false],
    ['an end that is not final is dropped', { ...ORDER, ended: { status: 'dispensing', at: 2 } }, false],
    ['a list is dropped', [ORDER], false],
  ])('%s', (_name, value, kept) => {
    expect(isFollowedOrderOrNull(value)).toBe(kept);
  });

  test('a stored order in a broken shape is dropped at the read-back; a sound one comes back', async () => {
    // Undoes the fake timers from beforeEach, so that no storage or rehydration step waits on a
    // clock nobody advances.
    jest.useRealTimers();
    const state = (followedOrder: unknown) => JSON.stringify({ state: { balance: 700, transactions: [], isLoading: false, followedOrder }, version: 0 });
    await AsyncStorage.setItem('wallet-storage', state({ orderId: 'DSP-1', volume: 'five' }));
    await useWalletStore.persist.rehydrate();
    // Only the broken order becomes null; the balance of 700 stored beside it must survive the
    // same read-back.
    expect(useWalletStore.getState()).toMatchObject({ balance: 700, followedOrder: null });
    await AsyncStorage.setItem('wallet-storage', state(ORDER));
    await useWalletStore.persist.rehydrate();
    expect(useWalletStore.getState().followedOrder).toEqual(ORDER);
    useWalletStore.getState().clearWallet();
    expect(useWalletStore.getState().followedOrder).toBeNull();
  });
});

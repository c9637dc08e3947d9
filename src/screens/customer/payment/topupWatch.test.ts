/*
 * Drives the top-up watch through its injected deps, with a hand-moved clock, queued timers and
 * scripted status answers, so minutes of polling run at once. `setup` builds the watch, starts it
 * and returns the levers: `advance` moves time, `tell` plays the backend's word and `toFront` the
 * return to the app. The blocks cover following an order to its end, resuming one from the list,
 * and reading raw orders and the time left.
 */
import type { ApiEnvelope } from '../../../api/client';
import type { TopupPlaced } from '../../../api/walletApi';
import { createTopupWatch, timeLeftText, topupFromOrder, type FollowedTopup, type TopupWatchDeps } from './topupWatch';

/**
 * `Date.UTC` counts months from 0, so 1 is February; 16:59:30 UTC is 23:59:30 at UTC+7.
 */
const NOW = Date.UTC(2028, 1, 29, 16, 59, 30); // a leap day, half a minute before midnight in Jakarta
/**
 * A waiting order that expires 15 minutes after `NOW`. It names no balance, so a test that expects
 * `setBalance` has to give one.
 */
const order = (change: Partial<TopupPlaced> = {}): TopupPlaced => ({
  orderId: 'TOP-1',
  amount: 50000,
  paymentMethod: 'dana',
  methodName: 'DANA',
  merchantName: 'Brevana Air Minum',
  status: 'pending',
  providerReference: null,
  signature: null,
  createdAt: new Date(NOW).toISOString(),
  paidAt: null,
  expiresAt: new Date(NOW + 15 * 60_000).toISOString(),
  endedAt: null,
  latePaymentReturned: false,
  transactionId: null,
  pay: { kind: 'redirect', url: 'http://127.0.0.1/api/sim-pay/TOP-1?t=abc' },
  ...change,
});

/** A watch over fake deps: the status answers come from `answers` in turn (the last one repeats). */
function setup(answers: (ApiEnvelope<TopupPlaced> | Error)[], list: TopupPlaced[] = []) {
  // Only `advance` moves this clock; the watch reads it through `now()` to work out its next wait.
  let now = NOW;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 0;
  const realtime = new Set<(orderId: string) => void>();
  const foreground = new Set<() => void>();
  let asked = 0;
  const deps: TopupWatchDeps = {
    getStatus: jest.fn(async () => {
      // With two answers, the first ask gets index 0 and each later one index 1, so a test need
      // not know how often the watch asks.
      const answer = answers[Math.min(asked++, answers.length - 1)];
      // Thrown inside an async function, so the watch sees a rejected promise, as with a lost
      // connection.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    listOrders: jest.fn(async () => ({ success: true, data: list, message: 'OK' })),
    subscribeStatus: (handler) => {
      realtime.add(handler);
      return () => realtime.delete(handler);
    },
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    setBalance: jest.fn(),
    openPage: jest.fn(async () => true),
    now: () => now,
    announce: jest.fn(),
    pollMs: 3000,
    setTimer: (fn, ms) => {
      const id = ++nextId;
      // Stored by its due time rather than its delay, so timers set at different moments can be
      // sorted against each other.
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimer: (id) => {
      // A timer that already fired has left the queue, so clearing it finds nothing and does no
      // harm.
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
  };
  const watch = createTopupWatch(deps);
  // The subscriptions are made in `start`; without it `tell` and `toFront` would reach no handler.
  watch.start();
  // A real zero timeout lets pending promise callbacks run first, so an answer has been taken in
  // before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    deps,
    watch,
    async advance(ms: number) {
      const until = now + ms;
      // The queue is read afresh each turn, because a fired poll sets the next one: advancing 7000
      // ms fires at 3000 and then at 6000, and the one due at 9000 stays queued.
      for (;;) {
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        if (!next || next.at > until) break;
        timers.shift();
        // The clock is set to the due time before the callback runs, so the next wait is counted
        // from there and not from the end of the advance.
        now = next.at;
        next.fn();
        await settle();
      }
      now = until;
    },
    async tell(orderId: string) {
      realtime.forEach((h) => h(orderId));
      await settle();
    },
    async toFront() {
      foreground.forEach((l) => l());
      await settle();
    },
    settle,
  };
}

const said = (data: TopupPlaced) => ({ success: true, data, message: 'OK' });

describe('following a top-up order', () => {
  // Each row: what the backend answers to the status asked in turn, and how the order ends.
  const rows: { name: string; answers: (ApiEnvelope<TopupPlaced> | Error)[]; phase: FollowedTopup['phase']; balance: number | null; late?: boolean }[] = [
    { name: 'paid: the balance the backend named', answers: [said(order()), said(order({ status: 'paid', balance: 70000 }))], phase: 'paid', balance: 70000 },
    { name: 'expired', answers: [said(order()), said(order({ status: 'expired' }))], phase: 'expired', balance: null },
    { name: 'expired, paid late and returned', answers: [said(order({ status: 'expired', latePaymentReturned: true }))], phase: 'expired', balance: null, late: true },
    { name: 'cancelled at the provider', answers: [said(order({ status: 'cancelled' }))], phase: 'cancelled', balance: null },
    { name: 'failed at the provider', answers: [said(order({ status: 'failed' }))], phase: 'failed', balance: null },
    { name: 'a lost answer, then paid', answers: [new Error('OFFLINE'), said(order({ status: 'paid', balance: 50000 }))], phase: 'paid', balance: 50000 },
    { name: 'an unreadable answer, then paid', answers: [{ success: false, data: undefined, message: 'x' }, said(order({ status: 'paid', balance: 50000 }))], phase: 'paid', balance: 50000 },
  ];
  it.each(rows)('$name', async ({ answers, phase, balance, late }) => {
    const { deps, watch, advance } = setup(answers);
    watch.follow(order(), { open: false });
    expect(watch.view()?.phase).toBe('waiting');
    // Enough for every row: polls fall at 3 s and 6 s, and no row needs more than two answers.
    await advance(30_000);
    expect(watch.view()).toMatchObject({ phase, latePaymentReturned: late ?? false });
    if (balance === null) expect(deps.setBalance).not.toHaveBeenCalled();
    else expect(deps.setBalance).toHaveBeenCalledWith(balance);
    // Told once, and asked no more once ended.
    expect(deps.announce).toHaveBeenCalledTimes(1);
    // Counted after the end, so the further minute must add no ask at all.
    const asks = (deps.getStatus as jest.Mock).mock.calls.length;
    await advance(60_000);
    expect((deps.getStatus as jest.Mock).mock.calls.length).toBe(asks);
  });

  it('asks at once on the backend word for its own order, and on coming back to the front; not for another order', async () => {
    // The clock stands still in this test, so no poll adds to the count: the two asks are the
    // order's own word and the return to the front.
    const { deps, watch, tell, toFront } = setup([said(order())]);
    watch.follow(order(), { open: false });
    await tell('TOP-OTHER');
    expect(deps.getStatus).not.toHaveBeenCalled();
    await tell('TOP-1');
    await toFront();
    expect(deps.getStatus).toHaveBeenCalledTimes(2);
  });

  it('asks again just after the expiry, whatever the poll period', async () => {
    // Polled every 3 s; the order runs out after 1 s.
    const { deps, watch, advance } = setup([said(order({ status: 'expired' }))]);
    // The wait is the smaller of the 3000 ms poll and 1000 + 250 ms, so the ask falls at 1250 ms,
    // inside the 1300 advanced.
    watch.follow(order({ expiresAt: new Date(NOW + 1000).toISOString() }), { open: false });
    await advance(1300);
    expect(deps.getStatus).toHaveBeenCalledTimes(1);
    expect(watch.view()?.phase).toBe('expired');
  });

  it.each([
    { kind: 'the provider page', pay: { kind: 'redirect', url: 'https://pay.example/x' }, open: true, opened: ['https://pay.example/x'] },
    { kind: 'the provider page, not asked to open', pay: { kind: 'redirect', url: 'https://pay.example/x' }, open: false, opened: [] },
    { kind: 'a QRIS code (drawn, nothing to open)', pay: { kind: 'qris', qrString: '000201' }, open: true, opened: [] },
  ] as const)('hands the customer to $kind', ({ pay, open, opened }) => {
    const { deps, watch } = setup([said(order())]);
    watch.follow(order({ pay }), { open });
    expect((deps.openPage as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('a screen listening takes the end instead of the alert; an ended order stays shown until put away', async () => {
    const { deps, watch, advance } = setup([said(order({ status: 'paid', balance: 1 }))]);
    const seen: string[] = [];
    // Registered before the end comes; one listener is enough to keep the watch from calling
    // `announce`.
    const stop = watch.onEnd((t) => seen.push(t.phase));
    watch.follow(order(), { open: false });
    await advance(3000);
    expect(seen).toEqual(['paid']);
    expect(deps.announce).not.toHaveBeenCalled();
    watch.dismiss();
    expect(watch.view()).toBeNull();
    stop();
  });
});

describe('resuming at start', () => {
  it.each([
    { name: 'the newest order still waiting is followed', list: [order({ orderId: 'TOP-9', status: 'paid' }), order({ orderId: 'TOP-8' })], followed: 'TOP-8' },
    { name: 'no order waiting: nothing is shown', list: [order({ status: 'expired' }), order({ orderId: 'TOP-2', status: 'cancelled' })], followed: null },
    { name: 'no orders at all', list: [], followed: null },
  ])('$name', async ({ list, followed }) => {
    // The status answer must carry the followed order's id, because the watch drops an answer for
    // another order.
    const { watch, settle, deps } = setup([said(order({ orderId: followed ?? 'TOP-1' }))], list);
    // `resume` starts a status ask without waiting for it, so `settle` is needed to let that
    // finish too.
    await watch.resume();
    await settle();
    expect(watch.view()?.orderId ?? null).toBe(followed);
    // Nothing is opened by itself on a restart: the customer chooses to go back to the page.
    expect(deps.openPage).not.toHaveBeenCalled();
  });

  it('an order already followed is not replaced by the list', async () => {
    const { watch, deps } = setup([said(order())], [order({ orderId: 'TOP-8' })]);
    watch.follow(order(), { open: false });
    await watch.resume();
    expect(deps.listOrders).not.toHaveBeenCalled();
    expect(watch.view()?.orderId).toBe('TOP-1');
  });

  it('signed out meanwhile: a late list answer is not shown', async () => {
    const { watch, deps } = setup([said(order())]);
    let answer: (value: ApiEnvelope<TopupPlaced[]>) => void = () => {};
    // Keeps the list answer open until the test gives it, so that `clear` can fall between the
    // question and the answer. `clear` raises the generation, and `resume` then drops what
    // arrives.
    (deps.listOrders as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const resuming = watch.resume();
    watch.clear();
    answer({ success: true, data: [order()], message: 'OK' });
    await resuming;
    expect(watch.view()).toBeNull();
  });
});

describe('reading an order', () => {
  // A kept answer of an earlier key is read as it was stored, whatever its shape.
  it.each<{ name: string; change: Record<string, unknown> }>([
    { name: 'no id', change: { orderId: undefined } },
    { name: 'an unknown status', change: { status: 'weird' } },
    { name: 'no expiry', change: { expiresAt: undefined } },
    { name: 'an amount as text', change: { amount: '5000' } },
  ])('$name is no order to follow', ({ change }) => {
    expect(topupFromOrder({ ...order(), ...change } as unknown as TopupPlaced)).toBeNull();
  });

  it('a link that is no URL is no way to pay', () => {
    // The text has no scheme followed by a colon, so only `pay` becomes null; the order itself can
    // still be followed.
    expect(topupFromOrder(order({ pay: { kind: 'redirect', url: 'javascript' } }))?.pay).toBeNull();
  });

  // Part seconds round up, so 500 ms still shows 00:01, and a time already past stays at 00:00.
  it.each([
    [15 * 60_000, '15:00'],
    [61_000, '01:01'],
    [500, '00:01'],
    [0, '00:00'],
    [-5000, '00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(timeLeftText(NOW + left, NOW)).toBe(text);
  });
});

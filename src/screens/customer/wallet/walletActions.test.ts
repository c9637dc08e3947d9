/*
 * Exercises the Wallet's loading and top-up actions, first called directly and then through the
 * useWallet hook. The payment keeper is the real one, so its keys, repeats and phases take part in
 * the tests; only its storage, clockless surroundings and backend route are faked. A top-up goes
 * from submitTopup into the keeper, on to the fake post, and back through the keeper's end event
 * to showTopupEnd, which raises the alert. Each test builds its own fakes, so no balance, alert or
 * pending payment carries over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import type { AlertButton } from '../../../platform/alert.types';
import type { IntentKind, PendingIntent } from '../../../store/intentStore';
import { createIntents } from '../payment/paymentIntent';
import { loadBalance, showTopupEnd, submitTopup, type WalletDeps } from './walletActions';
import { useWallet } from './useWallet';

/** The real keeper of pending payments, over memory and a fake backend route. */
function fakeIntents(post: (route: string, body: Record<string, unknown>, key: string) => Promise<any>) {
  // One slot for each kind, as a new intent overwrites the held one; null means nothing is
  // pending.
  const held: Record<IntentKind, PendingIntent | null> = { topup: null, order: null };
  let keys = 0;
  // The store counts as read at once, and neither an account change nor a return online ever
  // reaches the keeper, so a repeated request in these tests does not come from those events.
  const intents = createIntents({
    store: { get: (kind) => held[kind], set: async (kind, intent) => void (held[kind] = intent), whenRead: async () => {} },
    post,
    fate: async () => ({ success: true, data: { state: 'unseen', now: Date.now() } }),
    // Counting keys make a repeat visible: the same payment asked again shows key-1 twice, while a
    // new one would show key-2.
    newKey: () => `key-${++keys}`,
    account: async () => 'u1',
    onAccountChange: () => () => {},
    onOnline: () => () => {},
    announce: () => {},
  });
  intents.start();
  return intents;
}

function fakeDeps() {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const logs: [string, string, unknown][] = [];
  let balance = 0;
  // The fakes answer with `any`, so that a case can hand back a malformed answer (a wrong type, a
  // missing field) of the kind a backend may send, which the code under test must survive.
  const deps = {
    wallet: {
      getBalance: jest.fn(async (): Promise<any> => ({ success: true, data: { balance: 12000 } })),
      getTransactions: jest.fn(async (_p: number, _l: number, _type?: string): Promise<any> => ({ success: true, data: [{ id: 1, type: 'topup', amount: 1 }] })),
    },
    intents: null as unknown as WalletDeps['intents'],
    getUserCards: jest.fn(async (): Promise<any> => ({ success: true, data: [{ id: 1, rfid: 'A12345678' }] })),
    setBalance: jest.fn((b: number) => void (balance = b)),
    log: {
      info: (m: string, d?: unknown) => logs.push(['info', m, d]),
      warn: (m: string, d?: unknown) => logs.push(['warn', m, d]),
      error: (m: string, d?: unknown) => logs.push(['error', m, d]),
    },
    alert: (title: string, message?: string, buttons?: AlertButton[]) => alerts.push({ title, message, buttons }),
    // The prefix tells a translated text from the backend's own words, which reach the alert
    // without it. The values are dropped, so these tests do not check them.
    t: (key: string) => `t:${key}`,
    // Echoes the amount it is given, which lets a test see that the minimum arrives already
    // formatted, as 10,000.
    tMinimum: (amount: string) => `min ${amount}`,
  } satisfies WalletDeps;
  /** The top-up route of the backend: each request with its key. */
  const post = jest.fn(async (_route: string, _body: Record<string, unknown>, _key: string): Promise<any> => ({ success: true }));
  // The field is null until here, so this must come before onEnd is registered on it. That
  // listener is what puts the result of a sent top-up into alerts; submitTopup itself alerts only
  // for a choice it turns down.
  deps.intents = fakeIntents(post);
  // As the Wallet tab does: every end of a top-up is shown.
  deps.intents.onEnd('topup', (end) => void showTopupEnd(deps, end));
  // The balance is handed out as a function because a plain value would stay at the 0 it had when
  // the fakes were built.
  return { deps, post, alerts, logs, balance: () => balance };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('loadBalance', () => {
  test('success sets the balance and logs start and success', async () => {
    const f = fakeDeps();
    await loadBalance(f.deps);
    expect(f.balance()).toBe(12000);
    expect(f.logs).toEqual([
      ['info', '[WalletScreen] 开始加载余额', undefined],
      ['info', '[WalletScreen] 余额加载成功', { balance: 12000 }],
    ]);
    expect(f.alerts).toEqual([]);
  });

  // Only this loader writes 0 for a missing balance; the quiet reloads in useWallet skip anything
  // that is not a finite number and leave the held balance.
  test('a missing balance counts as 0', async () => {
    const f = fakeDeps();
    f.deps.wallet.getBalance.mockResolvedValueOnce({ success: true, data: {} });
    await loadBalance(f.deps);
    expect(f.deps.setBalance).toHaveBeenCalledWith(0);
  });

  test('an answer without success warns, alerts, and keeps the balance', async () => {
    const f = fakeDeps();
    f.deps.wallet.getBalance.mockResolvedValueOnce({ success: false, message: 'nope' });
    await loadBalance(f.deps);
    expect(f.deps.setBalance).not.toHaveBeenCalled();
    // The backend's whole answer goes to the log, while the customer sees the translated text and
    // not 'nope'.
    expect(f.logs[1]).toEqual(['warn', '[WalletScreen] 余额加载失败', { success: false, message: 'nope' }]);
    expect(f.alerts).toEqual([{ title: 't:common.error', message: 't:wallet.balance_load_failed' }]);
  });

  test('a failed request logs an error and alerts the network text', async () => {
    const f = fakeDeps();
    const failure = new Error('OFFLINE');
    f.deps.wallet.getBalance.mockRejectedValueOnce(failure);
    await loadBalance(f.deps);
    expect(f.logs[1]).toEqual(['error', '[WalletScreen] 余额加载异常', failure]);
    expect(f.alerts).toEqual([{ title: 't:common.error', message: 't:errors.network_check' }]);
  });
});

describe('submitTopup', () => {
  // The order of the checks shows in the messages. 12.5 is reported as unreadable and not as below
  // the minimum, so readability is decided first, and 15000.75 is turned down rather than rounded
  // or read as 1500075. In 10.000.001 the dots separate thousands, giving 10000001, which is over
  // the limit. An empty amount gets the same answer as 9999.
  test.each<[string, { preset: number | null; customText: string; method: string | null }, string]>([
    ['9999', { preset: null, customText: '9999', method: 'ovo' }, 'min 10,000'],
    ['no amount', { preset: null, customText: '', method: 'ovo' }, 'min 10,000'],
    ['no method', { preset: null, customText: '10000', method: null }, 't:wallet.select_payment'],
    ['a decimal amount', { preset: null, customText: '15000.75', method: 'ovo' }, 't:wallet.topup_unreadable'],
    ['a decimal amount below the minimum', { preset: null, customText: '12.5', method: 'ovo' }, 't:wallet.topup_unreadable'],
    ['more than the backend takes at once', { preset: null, customText: '10.000.001', method: 'ovo' }, 't:wallet.topup_max'],
  ])('%s: alert and nothing sent', async (_name, choice, message) => {
    const f = fakeDeps();
    await expect(submitTopup(f.deps, choice)).resolves.toBe(false);
    expect(f.post).not.toHaveBeenCalled();
    expect(f.alerts).toEqual([{ title: 't:common.error', message }]);
  });

  // `any`: each case answers a different malformed or refused envelope.
  test.each<[string, () => Promise<any>, string]>([
    ['refused with a message', async () => ({ success: false, message: 'Kartu ditolak' }), 'Kartu ditolak'],
    ['refused without a message', async () => ({ success: false }), 't:wallet.topup_failed'],
    ['refused by the backend in an error', async () => Promise.reject(new ApiError('Metode pembayaran ditolak', 'HTTP_STATUS', 400)), 'Metode pembayaran ditolak'],
    ['never sent', async () => Promise.reject(new ApiError('OFFLINE', 'OFFLINE')), 't:errors.offline'],
    ['refused by the schema', async () => Promise.reject(new ApiError('body/amount must be <= 10000000', 'HTTP_STATUS', 400)), 't:errors.invalid_input'],
    ['another request under the same key', async () => Promise.reject(new ApiError('used for another request', 'HTTP_STATUS', 422)), 't:wallet.topup_conflict'],
  ])('%s: the error alert, sent once', async (_name, answer, message) => {
    const f = fakeDeps();
    f.post.mockImplementationOnce(answer);
    await submitTopup(f.deps, { preset: 10000, customText: '', method: 'ovo' });
    expect(f.alerts).toEqual([{ title: 't:common.error', message }]);
    // A definite refusal ends the payment, and so does a request that never left the device:
    // neither is repeated, unlike the timeout tested further down.
    expect(f.post).toHaveBeenCalledTimes(1);
    // With the slot empty again, the customer can start another top-up straight away.
    expect(f.deps.intents.view('topup').intent).toBeNull();
  });

  // A dot, comma or space before a group of three digits is taken as a thousands separator, so all
  // four spellings send the number 25000.
  test.each([
    ['25.000', 25000],
    ['25,000', 25000],
    ['25 000', 25000],
    ['25000', 25000],
  ])('sends %j as %d with the method id, under a key of its own', async (customText, amount) => {
    const f = fakeDeps();
    await expect(submitTopup(f.deps, { preset: null, customText, method: 'ovo' })).resolves.toBe(true);
    expect(f.post).toHaveBeenCalledWith('/wallet/topup', { amount, paymentMethod: 'ovo' }, 'key-1');
    expect(f.alerts).toEqual([{ title: 't:common.success', message: 't:wallet.topup_success' }]);
  });

  test('a lost answer is asked again with the same key; meanwhile the same top-up is not offered again', async () => {
    // The repeat waits on a timer, so fake timers let the test pass two seconds at once. They are
    // put back in finally because restoreAllMocks does not do that.
    jest.useFakeTimers();
    try {
      const f = fakeDeps();
      // Only the first request times out; the repeat falls through to the default fake, which
      // answers success.
      f.post.mockRejectedValueOnce(new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT'));
      await submitTopup(f.deps, { preset: 50000, customText: '', method: 'dana' });
      // A timeout leaves open whether the money was taken, so neither success nor failure is told
      // yet.
      expect(f.alerts).toEqual([]);
      expect(f.deps.intents.view('topup').phase).toBe('asking');
      await expect(submitTopup(f.deps, { preset: 50000, customText: '', method: 'dana' })).resolves.toBe(false);
      expect(f.alerts).toEqual([{ title: 't:common.error', message: 't:wallet.topup_pending' }]);
      await jest.advanceTimersByTimeAsync(2000);
      // Exactly two calls: the first request and its repeat. The second submitTopup was turned
      // down before it reached the backend, and the shared key marks both calls as one payment.
      expect(f.post.mock.calls.map((call) => call[2])).toEqual(['key-1', 'key-1']);
      expect(f.alerts[1]).toEqual({ title: 't:common.success', message: 't:wallet.topup_success' });
    } finally {
      jest.useRealTimers();
    }
  });
});

async function mount(deps: WalletDeps) {
  const hook = renderHook(() => useWallet(() => deps));
  // The hook starts its first loads in effects without handing out a promise; the empty async act
  // lets them settle, so each test begins with loaded data and one call already counted.
  await act(async () => {});
  return hook;
}

describe('useWallet', () => {
  test('loads balance, transactions and cards at once when first shown', async () => {
    const f = fakeDeps();
    const { result } = await mount(f.deps);
    expect(f.deps.wallet.getTransactions).toHaveBeenCalledWith(1, 20);
    expect(result.current.transactions).toHaveLength(1);
    expect(result.current.cards).toEqual([{ id: 1, rfid: 'A12345678' }]);
    expect(f.balance()).toBe(12000);
  });

  test('a preset clears the typed amount and typing clears the preset', async () => {
    const f = fakeDeps();
    const { result } = await mount(f.deps);
    act(() => result.current.typeCustom('20000'));
    act(() => result.current.choosePreset(50000));
    expect(result.current).toMatchObject({ preset: 50000, customText: '' });
    act(() => result.current.typeCustom('20000'));
    expect(result.current).toMatchObject({ preset: null, customText: '20000' });
  });

  test('a second press while a top-up runs buys nothing more; success clears the amount, keeps the method and reloads', async () => {
    const f = fakeDeps();
    let answer: (value: unknown) => void = () => {};
    // The request stays open until the test calls answer, which keeps the first top-up running
    // during the second press.
    f.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await mount(f.deps);
    act(() => result.current.choosePreset(50000));
    act(() => result.current.chooseMethod('dana'));
    let first: Promise<void> = Promise.resolve();
    // This act is synchronous and the promise is only kept, since awaiting it here would wait for
    // an answer the test has not given yet.
    act(() => {
      first = result.current.handleTopup();
    });
    await act(async () => {
      await result.current.handleTopup();
    });
    expect(f.post).toHaveBeenCalledTimes(1);
    expect(result.current.buying).toBe(true);
    await act(async () => {
      answer({ success: true });
      await first;
    });
    expect(f.post).toHaveBeenCalledWith('/wallet/topup', { amount: 50000, paymentMethod: 'dana' }, 'key-1');
    expect(result.current).toMatchObject({ preset: null, customText: '', method: 'dana', buying: false });
    // One call from the first showing and one after the success. Both the listener from fakeDeps
    // and the hook's own hear the end, but only the hook's loads anything, first the balance and
    // then the transactions, so each count is 2.
    expect(f.deps.wallet.getBalance).toHaveBeenCalledTimes(2);
    expect(f.deps.wallet.getTransactions).toHaveBeenCalledTimes(2);
  });

  test('a pull reloads the three one after another and ends refreshing', async () => {
    const f = fakeDeps();
    const { result } = await mount(f.deps);
    await act(async () => {
      await result.current.onRefresh();
    });
    // The first showing counts as one call and the pull as the second.
    expect(f.deps.wallet.getBalance).toHaveBeenCalledTimes(2);
    expect(f.deps.getUserCards).toHaveBeenCalledTimes(2);
    expect(result.current.refreshing).toBe(false);
  });
});

/*
 * Checks that a payment keeps one key and reaches a single end, by running createIntents over the
 * app's real intent store with a scripted backend and fake timers. A test builds its keeper with
 * setup, places a request or hands in a stored intent, then moves the clock. Scripted answers feed
 * the sends; scripted fates feed the questions asked once sending is over or after a restart.
 * Results are read from the mock calls, the settled and announced lists, the store and the view.
 * The store outlives a test, so setup resets it and afterEach stops the keepers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../../../api/client';
import { INTENT_KEY, isIntentOrNull, storeIntent, useIntentStore } from '../../../store/intentStore';
import {
  ASK_FOR_MS,
  createIntents,
  KEY_WINDOW_MS,
  QUESTION_WAITS_MS,
  type IntentEnd,
  type IntentKind,
  type IntentRequest,
  type PendingIntent,
} from './paymentIntent';

/**
 * The route matters beyond the send: the fake post picks the storage key to read by it. Tests take
 * the kind from facts.kind, so route and facts must describe the same kind of payment.
 */
const ORDER: IntentRequest = {
  route: '/iot/dispense/qr',
  body: { deviceId: 'ST01', waterType: 'pure', amount: 1 },
  facts: { kind: 'order', deviceId: 'ST01', waterType: 'pure', volume: 1, cost: 300 },
};
const TOPUP: IntentRequest = {
  route: '/wallet/topup',
  body: { amount: 50000, paymentMethod: 'dana' },
  facts: { kind: 'topup', amount: 50000, paymentMethod: 'dana' },
};

const placed = { success: true, data: { orderId: 'o1', balance: 9700 } };
/**
 * What fetch throws on a network failure. It leaves open whether the request arrived, which is why
 * the keeper has to send again with the same key.
 */
const lost = () => new TypeError('Failed to fetch');
const timeout = () => new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT');
/**
 * Unlike a lost answer, this says the request did not leave the device: on a first send it ends
 * the intent as refused, while later in a series the asking goes on.
 */
const offline = () => new ApiError('OFFLINE', 'OFFLINE');
/**
 * The reason splits one status into cases: a 409 with KEY_RUNNING or no reason is sent again,
 * while a 409 with KEY_CUT_OFF ends the intent as unknown.
 */
const status = (code: number, message = `HTTP ${code}`, reason: string | null = null) => new ApiError(message, 'HTTP_STATUS', code, reason);

/**
 * The fakes throw an Error and return anything else, so one list can script failures and replies.
 * For the type checker the union is plain unknown; Error is there for the reader.
 */
type Answer = unknown | Error;

/** The backend's answer to the question about a key, at the backend's own time `now`. */
const fateOf = (data: Record<string, unknown>, now = Date.now()) => ({ success: true, data: { now, ...data } });
/**
 * The payment's own answer sits inside the fate's envelope, so a kept refusal has success true
 * outside and success false within.
 */
const kept = (answer: unknown, firstSeenAt = Date.now(), statusCode = 200) => fateOf({ state: 'kept', statusCode, answer, firstSeenAt });
const running = (firstSeenAt = Date.now()) => fateOf({ state: 'running', firstSeenAt });
const cutOff = (firstSeenAt = Date.now()) => fateOf({ state: 'cut_off', firstSeenAt });
const unseen = (now = Date.now()) => fateOf({ state: 'unseen' }, now);

let stops: (() => void)[] = [];

/**
 * The keeper over the app's real intent store (AsyncStorage underneath), a fake backend answering
 * `answers` to the request and `fates` to the question in turn, and fake device events.
 */
function setup(options: { stored?: Partial<Record<IntentKind, PendingIntent>>; account?: string | null; answers?: Answer[]; fates?: Answer[]; now?: () => number; held?: Set<string> } = {}) {
  // The store is one object for the whole file, so both kinds are set, to null when nothing is
  // given; otherwise an intent left by an earlier test would be picked up here.
  for (const kind of ['topup', 'order'] as const) useIntentStore.setState({ [kind]: options.stored?.[kind] ?? null });
  const store = {
    get topup() {
      return useIntentStore.getState().topup;
    },
    get order() {
      return useIntentStore.getState().order;
    },
  };
  // Null means signed out and must survive, so only undefined falls back to u1; a ?? here would
  // sign u1 in.
  let account = options.account === undefined ? 'u1' : options.account;
  // Copied because the fakes empty their lists with shift, while tests still read the length of
  // the arrays they passed in once the run is over.
  const answers = [...(options.answers ?? [])];
  const fates = [...(options.fates ?? [])];
  const accountListeners = new Set<() => void>();
  const onlineListeners = new Set<() => void>();
  // Holds just the type of an end, and stays empty when a screen has subscribed with onEnd;
  // settled below keeps the whole end.
  const announced: [IntentKind, IntentEnd['type']][] = [];
  const settled: [IntentKind, IntentEnd][] = [];
  /** What each request found in device storage as it left: the intent is kept before it goes. */
  const storedWhenSent: (PendingIntent | null)[] = [];
  // Counted per setup and across both kinds, so the second intent of a test gets key-2 even if the
  // first was of another kind or failed to be stored.
  let keys = 0;
  // Reads device storage before answering, so the snapshot shows what was on disk when the request
  // left. Any route other than the order's is looked up as a top-up.
  const post = jest.fn(async (route: string, _body: Record<string, unknown>, _key: string): Promise<any> => {
    const text = await AsyncStorage.getItem(route === ORDER.route ? INTENT_KEY.order : INTENT_KEY.topup);
    storedWhenSent.push(text ? JSON.parse(text) : null);
    // A script that has run out acts as a lost answer, so a test with no answers goes through the
    // whole series of sends.
    const next = answers.length > 0 ? answers.shift() : lost();
    if (next instanceof Error) throw next;
    return next;
  });
  const fate = jest.fn(async (_key: string): Promise<any> => {
    const next = fates.length > 0 ? fates.shift() : lost();
    if (next instanceof Error) throw next;
    return next;
  });
  const intents = createIntents({
    store: {
      get: (kind) => useIntentStore.getState()[kind],
      set: storeIntent,
      // Resolves at once because setup has already filled the store.
      whenRead: async () => {},
    },
    post,
    fate,
    newKey: () => `key-${++keys}`,
    // Reads the variable at call time, so a later signIn changes what the keeper is told.
    account: async () => account,
    onAccountChange: (listener) => {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    settled: (kind, end) => void settled.push([kind, end]),
    announce: (kind, end) => void announced.push([kind, end.type]),
    now: options.now ?? (() => Date.now()),
    // Marks of the keys another copy of the app still sends itself (a browser's other tab).
    series: options.held && {
      // Returns its own release, which takes out just this key. When no held set is passed, series
      // is undefined and the keeper works without marks.
      hold: (key) => {
        options.held!.add(key);
        return () => options.held!.delete(key);
      },
      // Looks in the same set the test holds, so a test plays another tab by adding a key to it
      // and lets go by deleting the key.
      isHeld: async (key) => options.held!.has(key),
    },
  });
  // Has to come after the store and the account are set up: a stored intent is handled from this
  // start, without a call to place.
  intents.start();
  stops.push(() => intents.stop());
  return {
    intents,
    store,
    post,
    fate,
    answers,
    fates,
    announced,
    settled,
    storedWhenSent,
    signIn(next: string | null) {
      // The account changes before the listeners run, so a listener that asks for it gets the new
      // one.
      account = next;
      accountListeners.forEach((listener) => listener());
    },
    online: () => onlineListeners.forEach((listener) => listener()),
  };
}

const T0 = Date.parse('2026-12-25T10:00:00Z');
beforeEach(async () => {
  // Fakes Date along with the timers, so times in the tests can be written as exact offsets from
  // T0.
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Without this, the fake post could find an intent stored by an earlier test and record it as
  // kept before the send.
  await AsyncStorage.clear();
});
afterEach(() => {
  // splice(0) empties the list while handing it over, so no keeper is stopped twice. It runs while
  // the fake timers are still in place, as the keepers set their timers on those.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Times (ms after T0) at which the backend was asked. */
function timesOf(post: jest.Mock, times: number[]) {
  // Wraps the implementation the mock has at this moment, so it must be called after setup and
  // before the first send. The old implementation is fetched once, as an argument; looking it up
  // inside the wrapper would find the wrapper itself and recurse.
  post.mockImplementation(
    ((impl) =>
      async (...args: unknown[]) => {
        times.push(Date.now() - T0);
        return impl(...args);
      })(post.getMockImplementation()!),
  );
}

describe('one key per payment, asked again until answered', () => {
  // Each row gives the request, the scripted answers, the expected end and the send times in ms
  // after T0. The waits grow from 2 s to 4 s, so two unanswered sends put the third at 2000 + 4000
  // = 6000. Rows with the single time 0 are ends that must not be retried.
  test.each<[string, IntentRequest, Answer[], IntentEnd['type'], number[]]>([
    ['a lost answer, then the replay', ORDER, [lost(), placed], 'answered', [0, 2000]],
    ['409 (still running), then the answer', ORDER, [status(409), status(409), placed], 'answered', [0, 2000, 6000]],
    ['409 named still running, then the answer', ORDER, [lost(), status(409, 'busy', 'KEY_RUNNING'), placed], 'answered', [0, 2000, 6000]],
    ['409 named cut off: done with as unknown, never asked again', TOPUP, [lost(), status(409, 'cut off', 'KEY_CUT_OFF')], 'unknown', [0, 2000]],
    ['a time-out, then the answer', TOPUP, [timeout(), { success: true, data: { balance: 50000 } }], 'answered', [0, 2000]],
    ['a 5xx carrying a message, then the answer', TOPUP, [status(502, 'Bad gateway'), { success: true }], 'answered', [0, 2000]],
    ['an unreadable answer, then the answer', ORDER, [new SyntaxError('Unexpected token <'), placed], 'answered', [0, 2000]],
    ['422: another body for this key', ORDER, [lost(), status(422)], 'conflict', [0, 2000]],
    ['a refusal in a 2xx', ORDER, [{ success: false, message: 'Saldo tidak cukup' }], 'refused', [0]],
    ['a refusal by status', TOPUP, [status(400, 'body/amount must be integer')], 'refused', [0]],
    ['offline at the confirm: never left the phone', TOPUP, [offline()], 'refused', [0]],
    ['signed out at the first send: never run', TOPUP, [new ApiError('TOKEN_EXPIRED', 'TOKEN_EXPIRED', 401)], 'refused', [0]],
  ])('%s', async (_name, request, answers, end, times) => {
    const t = setup({ answers });
    const seen: number[] = [];
    timesOf(t.post, seen);
    const kind = request.facts.kind;
    await t.intents.place(kind, request);
    // Runs the whole sending period even when the end comes at 0 ms, so that a stray extra send
    // would show up in the recorded times.
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(seen).toEqual(times);
    // Every ask is the same request with the same key, stored before it left.
    const key = t.post.mock.calls[0][2];
    expect(t.post.mock.calls).toEqual(times.map(() => [request.route, request.body, key]));
    expect(t.storedWhenSent.every((intent) => intent?.key === key)).toBe(true);
    expect(t.settled.map(([k, e]) => [k, e.type])).toEqual([[kind, end]]);
    expect(t.announced).toEqual([[kind, end]]);
    expect(t.store[kind]).toBeNull();
    expect(t.intents.view(kind)).toEqual({ intent: null, phase: null, offline: false });
  });

  test('no answer for two minutes: sent again with growing waits, then only asked about, never sent again', async () => {
    // The two running fates answer the first two questions after the series; later ones find the
    // list empty and count as lost, which leaves the payment unconfirmed.
    const t = setup({ fates: [running(), running()] });
    const seen: number[] = [];
    timesOf(t.post, seen);
    await t.intents.place('topup', TOPUP);
    expect(t.intents.view('topup')).toMatchObject({ phase: 'asking', offline: false });
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    // The gaps are 2, 4, 8, 15, 30, 30 and 30 s, which leads to 119000. Another 30 s would pass
    // the two-minute limit, so the last send is pulled forward to 120000, making nine in all.
    expect(seen).toEqual([0, 2000, 6000, 14000, 29000, 59000, 89000, 119000, 120000]);
    expect(t.intents.view('topup')).toMatchObject({ phase: 'unconfirmed', intent: { key: 'key-1' } });
    expect(t.fate.mock.calls.every(([key]) => key === 'key-1')).toBe(true);
    expect(t.announced).toEqual([]);
    // The same payment is not offered again while it is unanswered.
    await expect(t.intents.place('topup', TOPUP)).resolves.toBe('pending');
    expect(t.post).toHaveBeenCalledTimes(9);

    // Queued before the online event, because that event triggers a question at once and would
    // otherwise get a lost answer.
    t.fates.push(kept({ success: true, data: { balance: 50000 } }));
    t.online();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.post).toHaveBeenCalledTimes(9);
    expect(t.announced).toEqual([['topup', 'answered']]);
  });

  test('offline, then online: the view says so, and the ask goes at once when the device is back', async () => {
    const t = setup({ answers: [lost(), offline(), offline()] });
    const ends: string[] = [];
    t.intents.onEnd('order', (end) => ends.push(end.type));
    await t.intents.place('order', ORDER);
    await jest.advanceTimersByTimeAsync(6000);
    expect(t.post).toHaveBeenCalledTimes(3);
    expect(t.intents.view('order')).toMatchObject({ phase: 'asking', offline: true });
    t.answers.push(placed);
    // Stops at 7000 ms. After sends at 0, 2000 and 6000 the next timed one is due at 14000, so a
    // fourth send here can come only from the online event.
    await jest.advanceTimersByTimeAsync(1000);
    t.online();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.post).toHaveBeenCalledTimes(4);
    expect(new Set(t.post.mock.calls.map((call) => call[2]))).toEqual(new Set(['key-1']));
    // A screen listens: the end is its to show, not announced.
    expect(ends).toEqual(['answered']);
    expect(t.announced).toEqual([]);
  });

  test('an intent of each kind is kept apart', async () => {
    const t = setup({ answers: [lost(), { success: true }] });
    await t.intents.place('order', ORDER);
    await t.intents.place('topup', TOPUP);
    // The order's lost answer keeps it pending under key-1, yet the top-up placed after it is
    // neither blocked nor mixed up with it, and ends on its own answer.
    expect(t.store.order?.key).toBe('key-1');
    expect(t.store.topup).toBeNull();
    expect(t.announced).toEqual([['topup', 'answered']]);
  });
});

describe('across a restart', () => {
  // The key differs from the key-N form newKey gives, so a match proves the stored key was used.
  // sentAt is one minute back, inside the two-minute sending period, and still a restart must lead
  // to a question and not to a new send.
  const stored = (fields: Partial<PendingIntent> = {}): PendingIntent => ({
    account: 'u1',
    route: ORDER.route,
    body: ORDER.body,
    key: 'kept-key',
    sentAt: T0 - 60_000,
    facts: ORDER.facts,
    ...fields,
  });

  // The number is how many questions are expected, and a null end means nothing is announced. The
  // last two rows get the same unseen fate: without seenAt it means nothing was placed, but once
  // the backend has named the key a full window ago it no longer proves that, so the end is
  // unknown.
  test.each<[string, Partial<PendingIntent>, string | null, unknown, number, IntentEnd['type'] | null]>([
    ['a pending intent is asked about at once by its key, and its kept answer ends it', {}, 'u1', kept(placed), 1, 'answered'],
    ["another account's intent is dropped unasked and untold", { account: 'u2' }, 'u1', kept(placed), 0, null],
    ['never seen: it never reached the backend, so nothing was placed', {}, 'u1', unseen(), 1, 'unplaced'],
    ['never seen by a backend that named it a key window ago: unknown', { seenAt: T0 - KEY_WINDOW_MS }, 'u1', unseen(), 1, 'unknown'],
  ])('%s', async (_name, fields, account, fate, asked, end) => {
    const t = setup({ stored: { order: stored(fields) }, account, fates: [fate] });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.post).not.toHaveBeenCalled();
    expect(t.fate).toHaveBeenCalledTimes(asked);
    if (asked) expect(t.fate).toHaveBeenCalledWith('kept-key');
    expect(t.announced).toEqual(end ? [['order', end]] : []);
    expect(t.store.order).toBeNull();
  });

  test('read back while signed out: asked about only once its own account has signed in', async () => {
    const t = setup({ stored: { topup: stored({ route: TOPUP.route, body: TOPUP.body, facts: TOPUP.facts }) }, account: null, fates: [kept({ success: true })] });
    // A minute passes with nobody signed in, to show that the intent waits for its account and not
    // for a timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.fate).not.toHaveBeenCalled();
    // Kept, but shown to nobody until its account is back.
    expect(t.store.topup?.key).toBe('kept-key');
    expect(t.intents.view('topup').intent).toBeNull();
    t.signIn('u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.fate).toHaveBeenCalledWith('kept-key');
    expect(t.post).not.toHaveBeenCalled();
    expect(t.announced).toEqual([['topup', 'answered']]);
  });

  test('a lost answer, then another account signs in: the intent is dropped, never sent with their sign-in', async () => {
    const t = setup({ answers: [lost()] });
    await t.intents.place('topup', TOPUP);
    t.signIn('u2');
    // Covers the time in which the lost answer would have led to more sends, so one post in total
    // shows the series ended with the account change.
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.store.topup).toBeNull();
    expect(t.announced).toEqual([]);
  });
});

describe('an answer that arrives after the sign-in changed', () => {
  // Columns are the sign-ins in order, the expected sends, the expected ends, the key still stored
  // and, optionally, the first reply. In the second row the account leaves while the first send is
  // open, so its answer is not used; when u1 returns, key-1 is sent again and that reply ends it,
  // giving two sends and one end.
  test.each<[string, (string | null)[], number, IntentEnd['type'][], string | null, Error?]>([
    ['another account signed in meanwhile: nothing is written or told for it, and the intent is dropped', ['u2'], 1, [], null],
    ['signed out meanwhile: kept, and asked again with its key once its account is back', [null, 'u1'], 2, ['answered'], null],
    ['signed out meanwhile, nobody back yet: kept unsent and untold', [null], 1, [], 'key-1'],
    ['its first send refused as the sign-in ended: never run, so done with, not sent again', [null, 'u1'], 1, ['refused'], null, new ApiError('TOKEN_EXPIRED', 'TOKEN_EXPIRED', 401)],
  ])('%s', async (_name, signIns, posts, ends, kept, first: unknown = placed) => {
    const t = setup();
    let answer!: (value: unknown) => void;
    let fail!: (error: unknown) => void;
    // Leaves the first send open and hands its resolve and reject to the test, so the sign-in can
    // change before the reply. Later sends fall through to the next line and succeed.
    t.post.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
    t.post.mockImplementation(async () => placed);
    const placing = t.intents.place('topup', TOPUP);
    // Lets place get through storing the intent and into the fake post; until then answer and fail
    // are not assigned.
    await jest.advanceTimersByTimeAsync(0);
    t.signIn(signIns[0]);
    if (first instanceof Error) fail(first);
    else answer(first);
    await placing;
    await jest.advanceTimersByTimeAsync(0);
    // The remaining sign-ins come after the late reply has been handled, so a returning account
    // meets whatever that reply left behind.
    for (const next of signIns.slice(1)) t.signIn(next);
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(t.post).toHaveBeenCalledTimes(posts);
    expect(new Set(t.post.mock.calls.map((call) => call[2]))).toEqual(new Set(['key-1']));
    expect(t.settled.map(([, end]) => end.type)).toEqual(ends);
    expect(t.announced.map(([, type]) => type)).toEqual(ends);
    // Here kept is the row's expected key, or null, and hides the helper of the same name.
    expect(t.store.topup?.key ?? null).toBe(kept);
  });
});

describe('after the series: only asked about, never sent again', () => {
  // The nine sends of an unanswered series, from 0 to 120000 ms; more than that would mean the
  // payment was sent again afterwards.
  const SERIES_POSTS = 9;
  // In the sixth row the running fate fixes the first sighting at T0. The next fate says unseen at
  // T0 + KEY_WINDOW_MS, an age of exactly one window, which already counts as too old to prove
  // that nothing was placed.
  test.each<[string, unknown[], IntentEnd['type'] | null]>([
    ['its kept answer: the payment went through', [kept(placed)], 'answered'],
    ['its kept refusal', [kept({ success: false, message: 'Saldo tidak cukup' })], 'refused'],
    ['still running, then kept', [running(), kept(placed)], 'answered'],
    ['cut off by a crash of the backend: unknown, never blocks', [cutOff()], 'unknown'],
    ['never seen: not placed, nothing charged', [unseen()], 'unplaced'],
    ['running first, then never seen a key window later on the backend clock: unknown', [running(T0), unseen(T0 + KEY_WINDOW_MS)], 'unknown'],
    ['an answer that is not one (an older backend): asked on', [{ success: true, data: { state: 'odd' } }, lost()], null],
  ])('%s', async (_name, fates, end) => {
    const t = setup({ fates });
    await t.intents.place('order', ORDER);
    // Reaches two questions: one as the series ends and one after the first wait, enough for the
    // longest row of fates.
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS + QUESTION_WAITS_MS[0]);
    expect(t.post).toHaveBeenCalledTimes(SERIES_POSTS);
    // A lower bound, since an unanswered payment may be asked about more often than the row has
    // fates.
    expect(t.fate.mock.calls.length).toBeGreaterThanOrEqual(Math.min(fates.length, 2));
    expect(t.announced).toEqual(end ? [['order', end]] : []);
    expect(t.store.order?.key ?? null).toBe(end ? null : 'key-1');
    if (!end) expect(t.intents.view('order')).toMatchObject({ phase: 'unconfirmed', offline: false });
  });

  test('asked on at growing waits while online; offline it stops and says so; back online or asked by hand, at once', async () => {
    const t = setup();
    const asked: number[] = [];
    t.fate.mockImplementation(async () => {
      asked.push(Date.now() - T0);
      return running(T0);
    });
    await t.intents.place('topup', TOPUP);
    // The waits add up to offsets of 15, 45, 105, 225, 525 and 825 s after the series, with the
    // first question at its very end. The 300 s wait repeats, so it is the longest.
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS + 15_000 + 30_000 + 60_000 + 120_000 + 300_000 + 300_000);
    const s = ASK_FOR_MS;
    expect(asked).toEqual([s, s + 15_000, s + 45_000, s + 105_000, s + 225_000, s + 525_000, s + 825_000]);
    expect(t.intents.view('topup')).toMatchObject({ phase: 'unconfirmed', offline: false });

    // A one-time rejection bypasses the implementation that fills asked, so the offline question
    // is not counted: the length stays 7 through the idle hour and becomes 8 with the online
    // event.
    t.fate.mockRejectedValueOnce(offline());
    await jest.advanceTimersByTimeAsync(300_000);
    expect(t.intents.view('topup')).toMatchObject({ phase: 'unconfirmed', offline: true });
    const whileOffline = asked.length;
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(asked.length).toBe(whileOffline);

    t.online();
    await jest.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(whileOffline + 1);
    expect(t.intents.view('topup').offline).toBe(false);
    t.fate.mockResolvedValueOnce(kept({ success: true }));
    // Asks at once, without waiting for the timer set after the last running fate.
    t.intents.askNow('topup');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.announced).toEqual([['topup', 'answered']]);
    expect(t.post).toHaveBeenCalledTimes(9);
  });
});

describe("the backend's clock, whatever the phone's says", () => {
  const HOUR = 60 * 60 * 1000;
  // The phone's clock at the confirm and later; the backend's stays true.
  test.each<[string, number, number, number, IntentEnd['type']]>([
    ['phone 3 h fast at the confirm, put right later; backend saw it 2 h ago', 3 * HOUR, 0, 2 * HOUR, 'unplaced'],
    ['phone 3 h slow at the confirm, put right later; backend saw it 2 h ago', -3 * HOUR, 0, 2 * HOUR, 'unplaced'],
    ['phone right, backend named the key 25 h ago', 0, 0, 25 * HOUR, 'unknown'],
    ['phone 30 h slow says "a minute ago", backend named the key 25 h ago', -30 * HOUR, -30 * HOUR, 25 * HOUR, 'unknown'],
    ['phone 30 h fast says "over a day", backend named the key an hour ago', 30 * HOUR, 30 * HOUR, HOUR, 'unplaced'],
  ])('%s', async (_name, offAtConfirm, offLater, backendAge, end) => {
    // Confirmed earlier (on the phone's clock then) and read back at this start.
    const order: PendingIntent = { account: 'u1', ...ORDER, key: 'k', sentAt: T0 - backendAge + offAtConfirm, seenAt: T0 - backendAge };
    // The end must follow from seenAt and the backend's now, here T0. In the last row the phone
    // reads T0 + 30 h and seenAt is T0 - 1 h: the phone's clock would give an age of 31 h and a
    // wrong unknown, while the backend's gives 1 h and unplaced. In the row before it, the phone
    // would give -5 h where the true age is 25 h.
    const t = setup({ stored: { order }, fates: [unseen(T0)], now: () => Date.now() + offLater });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.post).not.toHaveBeenCalled();
    expect(t.announced).toEqual([['order', end]]);
  });

  test("the first time the backend names a key is kept with the intent, on the backend's clock", async () => {
    // Five hours before the confirm on the phone's clock, so the assertions fail if the keeper
    // replaces or limits the value by its own time.
    const t = setup({ fates: [running(T0 - 5 * HOUR)] });
    await t.intents.place('topup', TOPUP);
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(t.store.topup?.seenAt).toBe(T0 - 5 * HOUR);
    // The copy on the device counts too, as the age of the key must still be known after a
    // restart.
    expect(JSON.parse((await AsyncStorage.getItem(INTENT_KEY.topup))!).seenAt).toBe(T0 - 5 * HOUR);
  });
});

describe('storage that refuses the write', () => {
  const full = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  test.each<[IntentKind, IntentRequest]>([
    ['order', ORDER],
    ['topup', TOPUP],
  ])('%s: nothing leaves unrecorded; the customer is told, and the next try works once there is room', async (kind, request) => {
    const t = setup({ answers: [placed] });
    const ends: IntentEnd[] = [];
    t.intents.onEnd(kind, (end) => ends.push(end));
    // Fails one write only, so the second place below can store its intent.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full());
    // The result is placed even though nothing was sent: it tells that no earlier payment stood in
    // the way, and the failure itself arrives through onEnd.
    await expect(t.intents.place(kind, request)).resolves.toBe('placed');
    expect(t.post).not.toHaveBeenCalled();
    expect(ends).toEqual([{ type: 'unstored', error: expect.objectContaining({ name: 'QuotaExceededError' }) }]);
    expect(t.store[kind]).toBeNull();
    expect(t.intents.view(kind)).toEqual({ intent: null, phase: null, offline: false });

    await t.intents.place(kind, request);
    expect(t.post).toHaveBeenCalledTimes(1);
    // The failed try used up key-1, and the new one gets a key of its own.
    expect(t.storedWhenSent[0]?.key).toBe('key-2');
    expect(ends.map((end) => end.type)).toEqual(['unstored', 'answered']);
  });
});

describe('another tab still sending the request itself', () => {
  test('its payment is not asked about (so never "never seen") until that tab lets go of it', async () => {
    const held = new Set(['kept-key']);
    const order: PendingIntent = { account: 'u1', ...ORDER, key: 'kept-key', sentAt: T0 };
    const t = setup({ stored: { order }, held, fates: [unseen()] });
    // Five minutes would bring several questions for a key that is not held. An unseen reply in
    // that time would wrongly end the payment as unplaced while the other tab could still send it.
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
    expect(t.fate).not.toHaveBeenCalled();
    expect(t.intents.view('order')).toMatchObject({ phase: 'unconfirmed', intent: { key: 'kept-key' } });
    held.delete('kept-key');
    t.intents.askNow('order');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.announced).toEqual([['order', 'unplaced']]);
  });

  test('this tab holds its mark through its series only', async () => {
    const held = new Set<string>();
    const t = setup({ held, fates: [running()] });
    await t.intents.place('topup', TOPUP);
    expect(held).toEqual(new Set(['key-1']));
    // At the end of the series the mark must go even though the payment is still running, or other
    // tabs could not ask about it.
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(held).toEqual(new Set());
  });
});

describe("the payment PIN's proof", () => {
  const PROOF = 'proof-of-the-pin';
  // The last column is the proof expected with each send; a resend has to repeat it unchanged,
  // just like the key.
  test.each<[string, IntentRequest, Answer[], IntentEnd['type'], string | undefined]>([
    ['a lost answer, then the replay: every send the same key and proof', { ...ORDER, proof: PROOF }, [lost(), timeout(), placed], 'answered', PROOF],
    ['a 5xx, then the answer', { ...TOPUP, proof: PROOF }, [status(502), { success: true }], 'answered', PROOF],
    ['a proof the backend no longer takes: refused, not sent again', { ...TOPUP, proof: PROOF }, [status(403, 'enter your PIN again', 'PAYMENT_PROOF_INVALID')], 'refused', PROOF],
    ['no PIN set: sent without a proof, as before', ORDER, [lost(), placed], 'answered', undefined],
  ])('%s', async (_name, request, answers, end, proof) => {
    const t = setup({ answers });
    const kind = request.facts.kind;
    await t.intents.place(kind, request);
    await jest.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(t.post).toHaveBeenCalledTimes(answers.length);
    const key = t.post.mock.calls[0][2];
    // The fake post declares three parameters, so its call type has no fourth entry; the cast lets
    // the test read the proof, which the mock records all the same.
    expect(t.post.mock.calls.map((call) => [call[2], call[3 as number]])).toEqual(answers.map(() => [key, proof]));
    // The stored intent holds the proof, so that a resend after a restart would carry it too.
    expect(t.storedWhenSent.map((intent) => intent?.proof)).toEqual(answers.map(() => proof));
    expect(t.settled.map(([, e]) => e.type)).toEqual([end]);
  });

  test.each<[string, unknown, boolean]>([
    ['a text proof', 'p-1', true],
    ['no proof', undefined, true],
    ['an empty proof', '', false],
    ['a proof that is not text', { pin: '480215' }, false],
  ])('a stored intent with %s is kept: %s', async (_name, proof, kept) => {
    // Leaves the proof field out entirely when there is none, as JSON text would, instead of
    // setting it to undefined.
    const order = { account: 'u1', ...ORDER, key: 'k', sentAt: T0, ...(proof === undefined ? {} : { proof }) };
    // A bad proof rejects the whole intent and not just that field, so it would not be sent on
    // without one.
    expect(isIntentOrNull('order')(order)).toBe(kept);
  });
});

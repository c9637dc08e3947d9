/*
 * Drives the real-time channel through a scripted socket and Jest's fake clock, so connecting,
 * back-off, heartbeat and routing are checked without a network or real waiting. `setup` builds a
 * channel around a token the test can change; a subscription makes the channel create a
 * FakeSocket, and the test then plays the backend by opening it, sending messages or dropping it.
 * Results are read from the sockets created, what was sent on them and their close codes. A socket
 * has to be opened before it shows an AUTH message.
 */
import { AUTH_REFUSED, TOO_MANY_SOCKETS, backoffDelay, createRealtimeChannel, type SocketLike } from './realtime';

/**
 * The channel creates its sockets itself, so each instance records itself in `all` for the test to
 * find.
 */
class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[] = [];
  closedWith: number | undefined;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  send(data: string) {
    // Parsed on the way in, so expectations compare objects and a frame that is not JSON fails at
    // once.
    this.sent.push(JSON.parse(data));
  }

  close(code?: number) {
    // Only records the code and fires no close event; a close coming from the backend is played
    // with `drop`.
    this.closedWith = code;
    this.readyState = 3;
  }

  // The server's side
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /**
   * 1006 is the standard code for a connection lost without a close frame, which the channel
   * answers with an ordinary reconnect.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1];

function setup(initialToken: string | null = 'tok-1') {
  let token = initialToken;
  const tokenListeners = new Set<() => void>();
  const channel = createRealtimeChannel({
    url: 'ws://backend/ws',
    getToken: () => token,
    onTokenChange: (listener) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    createSocket: (url) => new FakeSocket(url),
    // Fixes the jitter at its middle, so each wait is exactly three quarters of its ceiling.
    random: () => 0.5,
    backoff: { baseMs: 1000, maxMs: 8000 },
    heartbeatMs: 25000,
  });
  const setToken = (next: string | null) => {
    // Set before the listeners run, because the channel reads the token through getToken inside
    // its callback.
    token = next;
    tokenListeners.forEach((l) => l());
  };
  return { channel, setToken, tokenListeners };
}

beforeEach(() => {
  // The list is static and would otherwise carry sockets from one test into the counts of the
  // next.
  FakeSocket.all = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('backoffDelay', () => {
  test.each([
    [0, 0, 500],
    [0, 1, 1000],
    [1, 0, 1000],
    [2, 0.5, 3000],
    [3, 1, 8000],
    [10, 0, 4000],
    [10, 1, 8000],
    [1000, 0.5, 6000],
  ])('attempt %d with random %d waits %d ms', (attempt, random, expected) => {
    // For attempt 2 with random 0.5 the ceiling is 1000 * 4 = 4000, so the wait is 2000 + 0.5 *
    // 2000 = 3000. Attempt 1000 shows that a huge power still ends at the cap.
    expect(backoffDelay(attempt, () => random, { baseMs: 1000, maxMs: 8000 })).toBe(expected);
  });

  test('grows until the cap and never reaches zero', () => {
    // Random 1 returns the ceiling itself. The sixth would be 32000 and is held at the default cap
    // of 30000.
    const ceilings = Array.from({ length: 8 }, (_, n) => backoffDelay(n, () => 1));
    expect(ceilings).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(Math.min(...Array.from({ length: 8 }, (_, n) => backoffDelay(n, () => 0)))).toBeGreaterThan(0);
  });
});

describe('connection', () => {
  test('connects on the first subscriber and authenticates first with the current token', () => {
    const { channel } = setup();
    expect(FakeSocket.all).toHaveLength(0);
    channel.subscribe('DISPENSE_STATUS', () => {});
    expect(last().url).toBe('ws://backend/ws');
    last().open();
    expect(last().sent).toEqual([{ type: 'AUTH', token: 'tok-1' }]);
  });

  test('does not connect without a token, and connects once one is set', () => {
    const { channel, setToken } = setup(null);
    // Even without a token, subscribing starts the token watch, which is what lets setToken
    // connect below.
    channel.subscribe('DISPENSE_STATUS', () => {});
    expect(FakeSocket.all).toHaveLength(0);
    setToken('tok-2');
    last().open();
    expect(last().sent).toEqual([{ type: 'AUTH', token: 'tok-2' }]);
  });

  test('reconnects after drops with growing waits, and starts over after AUTH_OK', async () => {
    const { channel } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = FakeSocket.all.length;
      last().drop();
      const started = Date.now();
      // Steps of 50 ms divide every expected wait evenly, so the measured times are exact.
      while (FakeSocket.all.length === before) await jest.advanceTimersByTimeAsync(50);
      waits.push(Date.now() - started);
    }
    // random 0.5 gives three quarters of each ceiling: 1, 2, 4, 8, 8 (capped) seconds
    expect(waits).toEqual([750, 1500, 3000, 6000, 6000]);
    last().open();
    last().receive({ type: 'AUTH_OK' });
    expect(channel.isAuthenticated()).toBe(true);
    last().drop();
    // Enough for the first wait of 750 ms but not for the 6000 ms that would apply had AUTH_OK not
    // reset the attempts. Six sockets exist before this, one initial and five reconnects.
    await jest.advanceTimersByTimeAsync(800);
    expect(FakeSocket.all).toHaveLength(7);
  });

  test('a new token closes the old connection and authenticates again at once', () => {
    const { channel, setToken } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    // Kept because `last()` moves on to the replacement socket once the token changes.
    const first = last();
    first.open();
    setToken('tok-2');
    expect(first.closedWith).toBe(1000);
    expect(FakeSocket.all).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([{ type: 'AUTH', token: 'tok-2' }]);
  });

  test('sign-out closes the connection and nothing reconnects', async () => {
    const { channel, setToken } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    last().open();
    setToken(null);
    expect(last().closedWith).toBe(1000);
    // Far beyond the 8 second cap, so a pending reconnect would have shown itself.
    await jest.advanceTimersByTimeAsync(120000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  test('a refused token is not tried again until the token changes', async () => {
    const { channel, setToken } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    last().open();
    last().receive({ type: 'AUTH_ERROR' });
    last().drop(AUTH_REFUSED);
    await jest.advanceTimersByTimeAsync(120000);
    expect(FakeSocket.all).toHaveLength(1);
    setToken('tok-2');
    expect(FakeSocket.all).toHaveLength(2);
  });

  test('pushed out for too many sockets: no return for the screens that hold it, a growing wait for one that asks again', async () => {
    const { channel } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      last().open();
      last().receive({ type: 'AUTH_OK' });
      last().drop(TOO_MANY_SOCKETS);
      const before = FakeSocket.all.length;
      await jest.advanceTimersByTimeAsync(60000);
      expect(FakeSocket.all).toHaveLength(before);
      // A screen that needs the channel again.
      channel.subscribe('DISPENSE_STATUS', () => {});
      // The second request finds the timer of the first already running and must not add another
      // socket.
      channel.subscribe('DISPENSE_STATUS', () => {});
      const started = Date.now();
      while (FakeSocket.all.length === before) await jest.advanceTimersByTimeAsync(50);
      waits.push(Date.now() - started);
      expect(FakeSocket.all).toHaveLength(before + 1);
    }
    // random 0.5: three quarters of 2, 4 and 8 seconds; the AUTH_OK between them does not start over.
    expect(waits).toEqual([1500, 3000, 6000]);
  });

  test('a new token after a push-out connects at once, and its own drops wait as usual', async () => {
    const { channel, setToken } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    last().open();
    last().drop(TOO_MANY_SOCKETS);
    setToken('tok-2');
    expect(FakeSocket.all).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([{ type: 'AUTH', token: 'tok-2' }]);
    last().drop();
    // Back to attempt 0: had the push-out still counted, this wait would be 1500 ms.
    await jest.advanceTimersByTimeAsync(750);
    expect(FakeSocket.all).toHaveLength(3);
  });

  test('a connection that stops answering PING is dropped and remade', async () => {
    const { channel } = setup();
    channel.subscribe('DISPENSE_STATUS', () => {});
    const first = last();
    first.open();
    await jest.advanceTimersByTimeAsync(25000);
    expect(first.sent).toContainEqual({ type: 'PING' });
    // The first beat sent a PING and nothing came back, so the second beat, at 50 seconds, gives
    // the connection up.
    await jest.advanceTimersByTimeAsync(25000);
    expect(first.closedWith).toBeDefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  test('the last unsubscribe closes the connection and stops watching the token', () => {
    const { channel, tokenListeners } = setup();
    const a = channel.subscribe('DISPENSE_STATUS', () => {});
    const b = channel.subscribe('TOPUP_STATUS', () => {});
    last().open();
    a();
    // The TOPUP_STATUS subscription still holds the shared connection.
    expect(last().closedWith).toBeUndefined();
    b();
    expect(last().closedWith).toBe(1000);
    expect(tokenListeners.size).toBe(0);
  });
});

describe('routing', () => {
  test('each message reaches the handlers of its type only, until they unsubscribe', () => {
    const { channel } = setup();
    const status: unknown[] = [];
    const other: unknown[] = [];
    const stop = channel.subscribe('DISPENSE_STATUS', (m) => status.push(m));
    channel.subscribe('TOPUP_STATUS', (m) => other.push(m));
    last().open();
    last().receive({ type: 'AUTH_OK' });
    last().receive({ type: 'DISPENSE_STATUS', orderId: 'o1', status: 'completed', balance: 100 });
    last().receive({ type: 'PONG' });
    // Text that does not parse, and below it an object without a string type, are discarded before
    // delivery.
    last().receive('not json');
    last().receive({ orderId: 'no type' });
    expect(status).toEqual([{ type: 'DISPENSE_STATUS', orderId: 'o1', status: 'completed', balance: 100 }]);
    expect(other).toEqual([]);
    stop();
    // The TOPUP_STATUS subscriber keeps the socket alive, so this message does arrive and only the
    // removed handler explains the unchanged count.
    last().receive({ type: 'DISPENSE_STATUS', orderId: 'o2', status: 'failed' });
    expect(status).toHaveLength(1);
  });

  test('a failing handler does not keep the others from their message', () => {
    const { channel } = setup();
    const seen: string[] = [];
    // Silences the warning the channel logs when it catches the error.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Subscribed first because handlers run in subscription order; the throw comes before the
    // handler that must still be reached.
    channel.subscribe('DISPENSE_STATUS', () => {
      throw new Error('boom');
    });
    channel.subscribe('DISPENSE_STATUS', (m) => seen.push(String(m.orderId)));
    last().open();
    last().receive({ type: 'DISPENSE_STATUS', orderId: 'o1', status: 'completed' });
    expect(seen).toEqual(['o1']);
    warn.mockRestore();
  });

  test('the same handler subscribed twice is called twice and unsubscribes one at a time', () => {
    const { channel } = setup();
    const seen: unknown[] = [];
    const handler = (m: unknown) => seen.push(m);
    const first = channel.subscribe('DISPENSE_STATUS', handler);
    channel.subscribe('DISPENSE_STATUS', handler);
    last().open();
    // Each subscription wraps the handler in its own function. Were the handler itself stored in
    // the Set, both subscriptions would share one entry and this call would leave none.
    first();
    last().receive({ type: 'DISPENSE_STATUS', orderId: 'o1' });
    expect(seen).toHaveLength(1);
  });
});

/*
 * Runs the client against a real local HTTP server, with the auth, user and wallet stores and the
 * sign-out handler wired as in the app. A test sets handler to decide the answers, makes a call
 * and then inspects both the outcome and seen, the list of requests that arrived. Timers are fake
 * while socket traffic is real, so settle() and untilRequests() alternate between the two to pass
 * through waits and time-outs quickly. Token, language and stores are module state shared by all
 * tests; beforeEach clears the token, and tests set the rest as they need it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { changeLanguage } from '../localization';
import { reachability } from '../platform/reachability';
import { API_CONFIG } from './config';
import { ApiError, apiClient, clearAuthToken, isNotFound, newIdempotencyKey, setAuthToken, setUnauthorizedHandler, shouldRetryRequest } from './client';
import { useAuthStore } from '../store/authStore';
import { handleRejectedToken } from '../store/session';
import { useUserStore } from '../store/userStore';
import { useWalletStore } from '../store/walletStore';

// The client reads BASE_URL when it builds each URL, so point it at the test server first.
let server: http.Server;
let handler: (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;
/**
 * Filled by the server in order of arrival. Its length is the number of attempts that reached the
 * backend.
 */
const seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

// The client and this test share the copied object, so the address that beforeAll writes into it
// is the one the client reads.
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return { ...actual, API_CONFIG: { ...actual.API_CONFIG, BASE_URL: '' } };
});

const mockLoggerError = jest.fn();
// Jest lifts this call above the declarations, and its factory may refer only to outside variables
// whose names start with "mock". The inner arrow reads mockLoggerError when something is logged,
// by which time it exists.
jest.mock('../diagnostics/logger', () => ({ logger: { error: (...args: unknown[]) => mockLoggerError(...args), warn: () => {} } }));

// As expo-crypto's native module answers on a phone.
const mockExpoRandomUUID = jest.fn(() => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID());
jest.mock('expo-crypto', () => ({ randomUUID: () => mockExpoRandomUUID() }));

const realSetImmediate = setImmediate;
const tick = () => new Promise((resolve) => realSetImmediate(resolve));

/** Lets real network I/O happen while fake timers hold every timer. */
async function untilRequests(count: number) {
  // A turn limit instead of an endless loop: a request that never comes ends in an error naming
  // both counts.
  for (let i = 0; i < 2000 && seen.length < count; i++) await tick();
  if (seen.length < count) throw new Error(`expected ${count} requests, saw ${seen.length}`);
}

/**
 * Makes a handler with one fixed answer. A string goes out as it is, which allows empty or broken
 * JSON; an object is encoded.
 */
function reply(status: number, body: string | object, headers: Record<string, string> = {}) {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before the handler runs, so requests that are never
      // answered or whose socket is destroyed count as well.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // As the app wires it at start.
  setUnauthorizedHandler(handleRejectedToken);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (API_CONFIG as { BASE_URL: string }).BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Idle keep-alive connections and unanswered requests would otherwise keep close() waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server callback and the helpers hold this same array.
  seen.length = 0;
  mockLoggerError.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  clearAuthToken();
  // setImmediate must stay real: tick() relies on it to hand control to the network.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs a call to its end, answering each wait and time-out with fake time; answers the outcome. */
async function settle<T>(promise: Promise<T>, expectedRequests: number, stepMs = 1000) {
  let outcome: { value?: T; error?: Error } | null = null;
  // Both handlers are attached at once, so a rejection during the loops below is never unhandled.
  promise.then(
    (value) => (outcome = { value }),
    (error) => (outcome = { error }),
  );
  // Under fake timers jest.now() is the fake clock, so elapsed counts the simulated waits. It
  // moves in steps of stepMs and can exceed the true duration by up to about one step.
  const started = jest.now();
  for (let n = 1; n <= expectedRequests; n++) {
    await untilRequests(n);
    // Time moves only until the next request arrives or the call ends. The real turns after each
    // step let an answer come in before the clock goes on.
    while (seen.length === n && !outcome) {
      await jest.advanceTimersByTimeAsync(stepMs);
      for (let i = 0; i < 20; i++) await tick();
    }
  }
  // After the last expected request up to 200 more steps bring the call to its end. A surplus
  // attempt in that time lands in seen, where the callers' length checks catch it.
  for (let i = 0; i < 200 && !outcome; i++) {
    await jest.advanceTimersByTimeAsync(stepMs);
    await tick();
  }
  return { ...(outcome as unknown as { value?: T; error?: Error }), elapsed: jest.now() - started };
}

describe('apiClient outcomes', () => {
  test('a backend that never answers: four attempts of 15 s with 2, 4 and 8 s between, then REQUEST_TIMEOUT', async () => {
    handler = () => {}; // never answers
    const attempts: number[] = [];
    const outcome = await (async () => {
      // Done by hand rather than with settle(), because the start of each attempt has to be noted.
      const promise = apiClient('/slow');
      let done: Error | null = null;
      promise.catch((error) => (done = error));
      const started = jest.now();
      for (let n = 1; n <= 4; n++) {
        await untilRequests(n);
        attempts.push(jest.now() - started);
        if (n < 4) {
          while (seen.length === n) {
            // Half-second steps keep the measuring error within the 500 ms allowed below.
            await jest.advanceTimersByTimeAsync(500);
            for (let i = 0; i < 20; i++) await tick();
          }
        }
      }
      while (!done) {
        await jest.advanceTimersByTimeAsync(500);
        await tick();
      }
      return { error: done as Error, elapsed: jest.now() - started };
    })();
    expect(outcome.error.message).toBe('REQUEST_TIMEOUT');
    expect(seen).toHaveLength(4);
    // Attempt k starts after k-1 time-outs and the waits before it.
    const expectedStarts = [0, 17000, 36000, 59000];
    // With 15 s per time-out the second attempt starts at 15 + 2 = 17 s, the third at 17 + 15 + 4
    // = 36 s and the fourth at 36 + 15 + 8 = 59 s. The last time-out ends the call at 59 + 15 = 74
    // s.
    attempts.forEach((at, i) => expect(Math.abs(at - expectedStarts[i])).toBeLessThanOrEqual(500));
    expect(Math.abs(outcome.elapsed - 74000)).toBeLessThanOrEqual(500);
    expect(console.log).toHaveBeenCalledWith('[API] 重试 1/3 延迟 2000ms');
    expect(console.log).toHaveBeenCalledWith('[API] 重试 3/3 延迟 8000ms');
  }, 30000);

  // The fourth column is the number of attempts: 5xx and 429 use all four, other 4xx just one. A
  // missing or empty message gives way to "HTTP" and the status.
  test.each([
    ['500 with a message', 500, { success: false, message: 'boom' }, 4, 'boom'],
    ['500 without a message', 500, { success: false }, 4, 'HTTP 500'],
    ['429 without a message', 429, {}, 4, 'HTTP 429'],
    ['400 with a message', 400, { message: 'phone is required' }, 1, 'phone is required'],
    ['404 without a message', 404, { success: false }, 1, 'HTTP 404'],
    ['403 with an empty message', 403, { message: '' }, 1, 'HTTP 403'],
  ])('%s', async (_name, status, body, attempts, message) => {
    handler = reply(status, body);
    const outcome = await settle(apiClient('/x'), attempts as number);
    expect(outcome.error?.message).toBe(message);
    expect(seen).toHaveLength(attempts as number);
    expect(console.error).toHaveBeenCalledWith('[API Response Error]', expect.objectContaining({ status }));
  }, 30000);

  test('503 and then 200: the 200 answer after one wait of 2000 ms', async () => {
    let calls = 0;
    handler = (req, res, body) => (calls++ === 0 ? reply(503, {})(req, res) : reply(200, { success: true, data: 1 })(req, res));
    // Steps of 250 ms, since the default of 1000 would be too coarse for the upper bound of 2500
    // ms.
    const outcome = await settle(apiClient('/flaky'), 2, 250);
    expect(outcome.value).toEqual({ success: true, data: 1 });
    expect(seen).toHaveLength(2);
    expect(outcome.elapsed).toBeGreaterThanOrEqual(2000);
    expect(outcome.elapsed).toBeLessThan(2500);
  });

  test('a 2xx answer with success false is resolved unchanged', async () => {
    handler = reply(200, { success: false, message: 'Saldo tidak cukup' });
    // Awaited without settle(): a call answered at its first attempt needs no fake time to pass.
    await expect(apiClient('/x')).resolves.toEqual({ success: false, message: 'Saldo tidak cukup' });
  });

  test.each([
    ['an empty 2xx body', 200, ''],
    ['a 2xx body that is not JSON', 200, '<html>'],
    ['a 401 body that is not JSON', 401, 'nope'],
  ])('%s is retried as unreadable and ends with the parse error', async (_name, status, body) => {
    // Signs in first, so the check at the end can tell whether the unreadable 401 ended the
    // session.
    useAuthStore.getState().setToken('t-1', 'r-1');
    handler = reply(status, body);
    const outcome = await settle(apiClient('/x'), 4);
    // The body is parsed before the status is judged, so even the 401 row fails as unreadable, and
    // after four attempts the parser's own error is what remains.
    expect(outcome.error).toBeInstanceOf(SyntaxError);
    expect(seen).toHaveLength(4);
    // No judged status, so no sign-out either.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  }, 30000);

  test('401: one attempt, one log entry, signed out with profile and balance cleared, TOKEN_EXPIRED', async () => {
    // All three stores are filled beforehand; otherwise the null profile and the zero balance at
    // the end would prove nothing.
    useAuthStore.getState().setToken('t-1', 'r-1');
    useUserStore.getState().setProfile({ id: 1, nickname: 'Sari' });
    useWalletStore.getState().setBalance(5000);
    handler = reply(401, { success: false, message: 'expired' });
    await expect(apiClient('/users/profile')).rejects.toThrow('TOKEN_EXPIRED');
    expect(seen).toHaveLength(1);
    expect(mockLoggerError).toHaveBeenCalledTimes(1);
    expect(mockLoggerError).toHaveBeenCalledWith('Token expired or invalid', { endpoint: '/users/profile', status: 401, message: 'expired' });
    expect(useAuthStore.getState()).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
    expect(useUserStore.getState().profile).toBeNull();
    expect(useWalletStore.getState().balance).toBe(0);
    expect(console.error).toHaveBeenCalledWith('[API] Token 过期或无效，需要重新登录');
  });

  test.each([
    ['an older token', 'old-token'],
    ['no token, sent before sign-in', null],
  ])('a 401 that arrives after a new sign-in, for a request with %s, leaves the new session signed in', async (_name, sentWith) => {
    if (sentWith) useAuthStore.getState().setToken(sentWith, 'r-old');
    else useAuthStore.getState().clearAuth();
    let answer!: () => void;
    // Keeps the answer back: the handler only stores a function, and the 401 leaves the server
    // when the test calls it.
    handler = (req, res) => (answer = () => reply(401, { success: false, message: 'expired' })(req, res));
    const late = apiClient('/users/profile');
    // Marks the promise as handled, since it may reject before the expectation further down is
    // attached.
    late.catch(() => {});
    await untilRequests(1);
    // Confirms which token went out before the new sign-in replaces it; the comparison with the
    // current one is what protects the new session.
    expect(seen[0].headers.authorization).toBe(sentWith ? `Bearer ${sentWith}` : undefined);
    useAuthStore.getState().setToken('new-token', 'r-new');
    useUserStore.getState().setProfile({ id: 2 });
    answer();
    // The caller still learns that its own request was refused; only the sign-out is left undone.
    await expect(late).rejects.toThrow('TOKEN_EXPIRED');
    expect(useAuthStore.getState()).toMatchObject({ token: 'new-token', isAuthenticated: true });
    expect(useUserStore.getState().profile).toEqual({ id: 2 });
    expect(mockLoggerError).toHaveBeenCalledTimes(1);
  });

  test('a 401 while nobody is signed in is logged and clears nothing', async () => {
    useAuthStore.getState().clearAuth();
    // A balance without a session, so clearing it would show: the 700 must survive the 401.
    useWalletStore.getState().setBalance(700);
    handler = reply(401, { success: false, message: 'no token' });
    await expect(apiClient('/users/logs/upload', { method: 'POST', body: {} })).rejects.toThrow('TOKEN_EXPIRED');
    expect(mockLoggerError).toHaveBeenCalledTimes(1);
    expect(useWalletStore.getState().balance).toBe(700);
  });

  test('offline: nothing is sent and the failure is OFFLINE', async () => {
    jest.spyOn(reachability, 'isConnected').mockResolvedValue(false);
    handler = reply(200, { success: true });
    await expect(apiClient('/x')).rejects.toThrow('OFFLINE');
    expect(seen).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('[API] 网络未连接，请求将被取消');
  });

  test('the device going offline during a retry wait ends the request with OFFLINE', async () => {
    const connected = jest.spyOn(reachability, 'isConnected').mockResolvedValue(true);
    handler = (req, res) => {
      // Connectivity goes away while the first answer is on its way, so the first attempt passes
      // its check and the one due after the wait does not.
      connected.mockResolvedValue(false);
      reply(500, {})(req, res);
    };
    const outcome = await settle(apiClient('/x'), 1);
    expect(outcome.error?.message).toBe('OFFLINE');
    expect(seen).toHaveLength(1);
  });
});

describe('ApiError', () => {
  // answer: what the server does; attempts: how many requests reach it.
  test.each([
    ['offline', 'offline', 0, 'OFFLINE', 'OFFLINE', null],
    ['a time-out on every attempt', 'silent', 4, 'REQUEST_TIMEOUT', 'REQUEST_TIMEOUT', null],
    ['401', [401, { message: 'expired' }], 1, 'TOKEN_EXPIRED', 'TOKEN_EXPIRED', 401],
    ['404 without a message', [404, {}], 1, 'HTTP 404', 'HTTP_STATUS', 404],
    ['400 with a message', [400, { message: 'phone is required' }], 1, 'phone is required', 'HTTP_STATUS', 400],
    ['503 on every attempt', [503, { message: 'unavailable' }], 4, 'unavailable', 'HTTP_STATUS', 503],
  ] as const)('%s: an Error with the message, the code and the status', async (_name, answer, attempts, message, code, status) => {
    if (answer === 'offline') jest.spyOn(reachability, 'isConnected').mockResolvedValue(false);
    handler = answer === 'silent' ? () => {} : answer === 'offline' ? reply(200, { success: true }) : reply(answer[0], answer[1]);
    // The shorter time-out affects only the row without an answer: four times 1 s and waits of 14
    // s make about 18 s of fake time instead of 74.
    const call = apiClient('/x', { timeout: 1000 });
    // The offline row fails before any request and any wait, so there is nothing to drive forward.
    const error = attempts === 0 ? await call.catch((e: Error) => e) : (await settle(call, attempts)).error;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    // The status is null where no HTTP answer was received; the code tells such cases apart
    // without reading the message.
    expect(error).toMatchObject({ message, code, status });
    // Console lines and log entries read as they did before there was an ApiError.
    expect(String(error)).toBe(`Error: ${message}`);
    expect(seen).toHaveLength(attempts);
  }, 30000);
});

describe('apiClient requests', () => {
  beforeEach(() => {
    handler = reply(200, { success: true });
  });

  test('no token: no Authorization header; with a token it replaces the caller one', async () => {
    await apiClient('/a', { headers: { Authorization: 'Basic x' } });
    expect(seen[0].headers.authorization).toBe('Basic x');
    setAuthToken('abc');
    // The session's token wins over the caller's header, whereas the call before it, made without
    // a token, let that header through.
    await apiClient('/a', { headers: { Authorization: 'Basic x' } });
    expect(seen[1].headers.authorization).toBe('Bearer abc');
  });

  test('defaults, caller headers laid over them, and no body on GET', async () => {
    // fetch rejects a GET with a body, so the client has to drop it; the empty body seen by the
    // server shows that it did.
    await apiClient('/a', { method: 'GET', body: { ignored: true } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/a', body: '' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
    await apiClient('/b', { method: 'PUT', body: { a: 1 }, headers: { 'Content-Type': 'text/plain' } });
    expect(seen[1]).toMatchObject({ method: 'PUT', body: '{"a":1}' });
    expect(seen[1].headers['content-type']).toBe('text/plain');
  });

  test('every request names the display language, Indonesian for a code without a catalogue', async () => {
    const sent: unknown[] = [];
    for (const code of ['en', 'zh', 'fr', 'id']) {
      await changeLanguage(code);
      await apiClient('/a');
      sent.push(seen.at(-1)!.headers['accept-language']);
    }
    // French has no catalogue and falls back to id. The loop also ends on id, which leaves the
    // shared language setting there for the tests after it.
    expect(sent).toEqual(['en', 'zh', 'id', 'id']);
  });

  test('"not found" is read from the status, in whatever language the backend words it', async () => {
    const worded: Record<string, string> = { id: 'Pesanan tidak ditemukan', zh: '未找到订单', en: 'Order not found' };
    // Words the refusal in the language the request asked for, as read from its header.
    handler = (req, res) => reply(404, { success: false, message: worded[String(req.headers['accept-language'])] })(req, res);
    for (const code of ['id', 'zh', 'en']) {
      await changeLanguage(code);
      const error = await apiClient('/iot/dispense/orders/DSP-9').catch((e: unknown) => e);
      expect([(error as Error).message, isNotFound(error)]).toEqual([worded[code], true]);
    }
    // Puts the shared language back, as the loop ended on English.
    await changeLanguage('id');
    // Words alone never make it: an English text on another status, or on no status at all.
    handler = reply(400, { message: 'Order not found' });
    expect(isNotFound(await apiClient('/iot/dispense/orders/DSP-9').catch((e: unknown) => e))).toBe(false);
    expect(isNotFound(new Error('Order not found'))).toBe(false);
  });

  test('a multipart form goes out as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('avatar', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
    // The caller's Content-Type has no boundary. Sent as it stands it would make the body
    // unreadable, so the value that arrives must be the transport's own.
    await apiClient('/users/upload-avatar', { method: 'POST', body: form, headers: { 'Content-Type': 'multipart/form-data' } });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="avatar"; filename="avatar.jpg"');
  });

  test('a POST is not repeated after a 5xx, carries one idempotency key, and is repeated after 429', async () => {
    // A 502 leaves open whether the top-up was carried out, so sending it again could charge
    // twice.
    handler = reply(502, { message: 'bad gateway' });
    const failed = await settle(apiClient('/wallet/topup', { method: 'POST', body: { amount: 10000 } }), 1);
    expect(failed.error?.message).toBe('bad gateway');
    expect(seen).toHaveLength(1);

    seen.length = 0;
    let calls = 0;
    // Two refusals and then a success, hence three requests. A 429 turns the request away, so a
    // POST may follow it.
    handler = (req, res) => (calls++ < 2 ? reply(429, {})(req, res) : reply(200, { success: true })(req, res));
    const retried = await settle(apiClient('/wallet/topup', { method: 'POST', body: { amount: 10000 } }), 3);
    expect(retried.value).toEqual({ success: true });
    expect(seen).toHaveLength(3);
    const keys = seen.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toBeTruthy();
    // All three attempts share one key, by which a backend can recognise them as the same top-up.
    expect(new Set(keys).size).toBe(1);
  });

  // The first retry would come after 2 s. Retry-After 60 or 45 lies beyond that, so the call fails
  // at once with the backend's message; 1 lies within it and the usual retries go on. A date is
  // not taken as a number of seconds and changes nothing.
  test.each<[string, 'GET' | 'POST', string, number]>([
    ['a wait longer than the next try: one request, its message at once', 'POST', '60', 1],
    ['the same for a GET', 'GET', '45', 1],
    ['a wait within the next try: retried', 'POST', '1', 3],
    ['a date instead of seconds: retried as before', 'GET', 'Wed, 21 Oct 2026 07:28:00 GMT', 3],
  ])('429 with Retry-After, %s', async (_name, method, retryAfter, requests) => {
    let calls = 0;
    handler = (req, res) =>
      calls++ < 2 ? reply(429, { message: 'Please wait 60 seconds' }, { 'Retry-After': retryAfter })(req, res) : reply(200, { success: true })(req, res);
    const outcome = await settle(apiClient('/auth/reauth-code', { method, ...(method === 'POST' ? { body: {} } : {}) }), requests);
    expect(seen).toHaveLength(requests);
    if (requests === 1) {
      expect(outcome.error).toMatchObject({ message: 'Please wait 60 seconds', status: 429 });
      // Less than the first retry wait, so the call did not sit through one before failing.
      expect(outcome.elapsed).toBeLessThan(2000);
    } else {
      expect(outcome.value).toEqual({ success: true });
    }
  });

  test.each([
    ['signed in', 'token-abcdefgh'],
    ['signed out', null],
  ])('a POST whose answer is lost on the way is not sent again, %s', async (_name, token) => {
    setAuthToken(token);
    // The socket is cut after the request has been received in full, so the client cannot know
    // whether the order was taken.
    handler = (req) => req.socket.destroy();
    const outcome = await settle(apiClient('/iot/dispense/qr', { method: 'POST', body: { deviceId: 'D1' } }), 1);
    expect(seen).toHaveLength(1);
    // The transport's own failure (of another realm, hence no instanceof), not a time-out.
    expect(outcome.error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('Idempotency-Key', () => {
  // UUID version 4: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const realCrypto = globalThis.crypto;

  // Replaces the global crypto object. The property stays configurable, so that afterEach can put
  // the real one back the same way.
  function withCrypto(value: Partial<Crypto>) {
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
  }

  beforeEach(() => {
    handler = reply(200, { success: true });
    mockExpoRandomUUID.mockClear();
  });
  afterEach(() => withCrypto(realCrypto));

  // The last column counts the calls to expo-crypto: none where crypto.randomUUID exists,
  // otherwise one per POST. The third row also counts three, because each attempt is made and
  // fails before random bytes are used.
  test.each([
    ['crypto.randomUUID', 'web', 0],
    ["expo-crypto's randomUUID where crypto.randomUUID is missing, as under Hermes", 'phone', 3],
    ['random bytes where expo-crypto cannot answer either', 'insecure page', 3],
  ])('from %s: every POST carries a valid key of its own', async (_name, where, expoCalls) => {
    // getRandomValues must run on the real crypto object, so it is bound to it; called on this
    // bare replacement it would throw.
    if (where !== 'web') withCrypto({ getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });
    if (where === 'insecure page') {
      mockExpoRandomUUID.mockImplementation(() => {
        throw new Error('crypto.randomUUID is not a function');
      });
    }
    for (let i = 0; i < 3; i++) await apiClient('/wallet/topup', { method: 'POST', body: { amount: 10000 } });
    const keys = seen.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    // Three separate POSTs need three keys. A reused one could make a backend take a second top-up
    // for a repeat of the first.
    expect(new Set(keys).size).toBe(3);
    expect(mockExpoRandomUUID).toHaveBeenCalledTimes(expoCalls);
  });

  test.each([
    ['a key the caller gives is kept', 'POST', { 'Idempotency-Key': 'k-1' }, 'k-1'],
    ['a key given under a lower-case name is kept', 'POST', { 'idempotency-key': 'k-2' }, 'k-2'],
    ['a POST with headers of its own still gets a key', 'POST', { Authorization: 'Bearer card-tok', 'Accept-Language': 'id' }, expect.stringMatching(UUID_V4)],
    ['a GET carries none', 'GET', undefined, undefined],
  ] as const)('%s', async (_name, method, headers, key) => {
    await apiClient('/wallet/topup', { method, body: method === 'GET' ? undefined : {}, headers });
    // toEqual rather than toBe, since one row expects a pattern instead of a fixed key.
    expect(seen[0].headers['idempotency-key']).toEqual(key);
  });

  test('keys from random bytes are v4 in every draw', () => {
    withCrypto({ getRandomValues: realCrypto.getRandomValues.bind(realCrypto) });
    mockExpoRandomUUID.mockImplementation(() => {
      throw new Error('unavailable');
    });
    // Many draws, because a generator that forgot the fixed digits would still hit them by luck:
    // the version one time in 16, the variant one in 4. Passing 200 times that way is practically
    // impossible.
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(200);
  });
});

describe('shouldRetryRequest', () => {
  // Without a status the error decides: a transport failure is worth another try, nothing at all
  // is not. With a status only 429 and 500 to 599 count, and the rows 499 and 600 fix both edges.
  // The method is no input here, so the stricter rule for POST is not covered by this table.
  test.each([
    [undefined, new Error('x'), true],
    [undefined, undefined, false],
    [500, undefined, true],
    [599, undefined, true],
    [429, undefined, true],
    [600, undefined, false],
    [499, undefined, false],
    [401, undefined, false],
    [200, undefined, false],
  ])('status %p error %p -> %p', (status, error, expected) => {
    expect(shouldRetryRequest(status, error)).toBe(expected);
  });
});

/*
 * Runs 500 generated calls through the real client and a real local HTTP server that misbehaves
 * according to a plan per call. Each call carries its id in a header; the server uses it to pick
 * the next behaviour from plans and to note the attempt in attempts. Calls go out in batches of 50
 * while fake timers race through time-outs and waits and real socket traffic continues. Afterwards
 * every outcome is compared with the attempts the server saw: their number, the rule for POST and
 * the form of the error.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { apiClient, setAuthToken, type HttpMethod } from './client';
import { API_CONFIG } from './config';

// Jest moves this above the imports, so the client gets the copied config. Its BASE_URL stays
// empty until beforeAll knows the port.
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return { ...actual, API_CONFIG: { ...actual.API_CONFIG, BASE_URL: '' } };
});
jest.mock('../diagnostics/logger', () => ({ logger: { error: jest.fn() } }));

type Behaviour = 'ok' | 'okFalse' | '5xx' | '429' | '400' | 'reset' | 'stall' | 'stallBody' | 'notJson' | 'empty' | 'huge';
const behaviours: Behaviour[] = ['ok', 'okFalse', '5xx', '429', '400', 'reset', 'stall', 'stallBody', 'notJson', 'empty', 'huge'];

/**
 * Three mebibytes, so the answer arrives in many chunks; built once and shared by all 'huge'
 * answers.
 */
const HUGE = JSON.stringify({ success: true, data: 'x'.repeat(3 * 1024 * 1024) });

// Each call names itself in a header, so the server can count the attempts that reached it.
const attempts = new Map<string, { method: string; statuses: (number | string)[] }>();
const plans = new Map<string, Behaviour[]>();
/**
 * Answers left open on purpose, kept so that afterAll can end them.
 */
const hanging = new Set<http.ServerResponse>();
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Without consuming the body, 'end' would never fire and no request would be answered.
    req.resume();
    req.on('end', () => {
      const id = String(req.headers['x-call']);
      const record = attempts.get(id) ?? { method: req.method!, statuses: [] };
      attempts.set(id, record);
      const plan = plans.get(id)!;
      // Attempt n takes entry n and the last entry repeats: with ['5xx', 'ok'] the first attempt
      // gets a 503 and every later one a 200, while ['reset'] breaks every attempt.
      const behaviour = plan[Math.min(record.statuses.length, plan.length - 1)];
      // Noted before answering, so attempts that get no answer count too. 429 and 503 are stored
      // as numbers, everything else by its behaviour's name.
      record.statuses.push(behaviour === '429' ? 429 : behaviour === '5xx' ? 503 : behaviour);
      const json = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      switch (behaviour) {
        case 'ok':
          return json(200, { success: true, data: { id } });
        case 'okFalse':
          return json(200, { success: false, message: 'refused' });
        case '5xx':
          return json(503, { message: 'unavailable' });
        case '429':
          return json(429, {});
        case '400':
          return json(400, { message: 'bad field' });
        case 'reset':
          return req.socket.destroy();
        case 'stall':
          hanging.add(res);
          return;
        case 'stallBody':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // Status and headers arrive but the body never ends, so the call can finish only if the
          // time-out also covers reading the body.
          res.write('{"success":');
          hanging.add(res);
          return;
        case 'notJson':
          res.writeHead(200, { 'Content-Type': 'text/html' });
          return res.end('<html>oops</html>');
        case 'empty':
          res.writeHead(204);
          return res.end();
        case 'huge':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          return res.end(HUGE);
      }
    });
  });
  // Port 0 lets the system choose a free one, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (API_CONFIG as { BASE_URL: string }).BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Open answers go first: close() calls back only when no connection is left.
  for (const res of hanging) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const realSetImmediate = setImmediate;
const tick = () => new Promise((resolve) => realSetImmediate(resolve));

test('500 calls against a chaotic server each end in a documented outcome, within the attempt rules', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  // setImmediate stays real because tick() uses it to let sockets make progress while the other
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });

  // The fixed seed yields the same 500 calls in every run, so a failing id can be reproduced.
  const calls = fc.sample(
    fc.record({
      method: fc.constantFrom<HttpMethod>('GET', 'POST', 'PUT', 'DELETE'),
      signedIn: fc.boolean(),
      plan: fc.array(fc.constantFrom(...behaviours), { minLength: 1, maxLength: 5 }),
    }),
    { numRuns: 500, seed: 20261223 },
  );

  const outcomes: { id: string; method: HttpMethod; ok?: unknown; error?: Error }[] = [];
  const batchSize = 50;
  for (let start = 0; start < calls.length; start += batchSize) {
    const batch = calls.slice(start, start + batchSize).map(({ method, plan, signedIn }, i) => {
      setAuthToken(signedIn ? 'chaos-token-1' : null);
      const id = `c${start + i}`;
      plans.set(id, plan);
      const entry: (typeof outcomes)[number] = { id, method };
      outcomes.push(entry);
      // Both outcomes are stored and neither is rethrown, so Promise.all below waits for the whole
      // batch instead of stopping at the first failure.
      return apiClient(`/chaos/${id}`, { method, headers: { 'X-Call': id }, body: method === 'GET' ? undefined : { id } }).then(
        (ok) => (entry.ok = ok),
        (error) => (entry.error = error),
      );
    });
    let settled = false;
    void Promise.all(batch).then(() => (settled = true));
    // Real I/O between steps of fake time: 15 s time-outs and 2/4/8 s waits pass in moments.
    for (let step = 0; step < 400 && !settled; step++) {
      // Thirty real turns before each fake second let answers already on their way arrive before a
      // time-out overtakes them.
      for (let i = 0; i < 30; i++) await tick();
      await jest.advanceTimersByTimeAsync(1000);
    }
    // The loop allows 400 fake seconds. The slowest call, four time-outs of 15 s with waits of 2,
    // 4 and 8 s, needs about 74.
    expect(settled).toBe(true);
  }

  jest.useRealTimers();
  process.off('unhandledRejection', onUnhandled);

  // The last two are the server's own messages for 503 and 400. Its 429 has no message and so
  // surfaces as HTTP 429.
  const documented = /^(REQUEST_TIMEOUT|OFFLINE|TOKEN_EXPIRED|HTTP \d{3}|unavailable|bad field)$/;
  for (const outcome of outcomes) {
    const record = attempts.get(outcome.id);
    const sent = record?.statuses ?? [];
    expect(sent.length).toBeGreaterThanOrEqual(1);
    // The first attempt and at most three retries.
    expect(sent.length).toBeLessThanOrEqual(4);
    if (outcome.method === 'POST') {
      // A POST goes again only after a 429.
      sent.slice(0, -1).forEach((status) => expect(status).toBe(429));
    }
    if (outcome.error) {
      const error = outcome.error;
      const isParse = error instanceof SyntaxError;
      const isTransport = error.name === 'TypeError'; // fetch's own "fetch failed"
      if (!(isParse || isTransport || documented.test(error.message))) throw new Error(`undocumented outcome for ${outcome.id}: ${error.name}: ${error.message}`);
    } else {
      // Either value of success will do: a 2xx refusal resolves as well.
      expect(outcome.ok).toEqual(expect.objectContaining({ success: expect.any(Boolean) }));
    }
  }
  expect(unhandled).toEqual([]);
}, 120000);

// The development backend against a floor of the same packages (backend-load.ts); then 200
// dispense orders from 50 customers, all sent at once to it on 127.0.0.1, with p50/p99 latency
// and a check that no wallet went below zero and that every accepted order is in the books. Then
// a crash round: keyed top-ups to a backend process that is
// killed with SIGKILL mid-burst, restarted on the same file and sent every key again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { buildServer } from '../server/src/app.ts';
import { scaledLimits } from '../server/src/limits.ts';
import { againstTheFloor } from './backend-load.ts';

const USERS = 50;
/**
 * One more than the starting balance covers, so each customer's fourth order has to be refused.
 */
const ORDERS_PER_USER = 4;
const TEMPLATE_DEVICE = 'BRV-JKT-001';

// A station serves one order at a time, so every order gets a device of its own: the seeded
// database is given 200 more devices beside an online one.
const dir = mkdtempSync(join(tmpdir(), 'brevana-bench-'));
/**
 * This file is seeded once, copied for the comparison with the floor, and then used itself for the
 * dispense orders.
 */
const databasePath = join(dir, 'bench.sqlite');
// A load bench is many clients on one address: the throttles are turned up (LIMIT_SCALE does the same).
const LIMIT_SCALE = 1000;
// The provider pays every top-up at once: the bench measures the backend, not a customer at the provider.
const options = { databasePath, devMode: true, deviceTimeScale: 0.001, webRoot: null, logger: false, eventLog: false, limits: scaledLimits(LIMIT_SCALE), topups: { outcome: 'pay' as const, delayMs: 0 } };
// Built only to create and seed the file, then closed so that it can be copied and opened
// elsewhere.
await (await buildServer(options)).close();
/**
 * Works on copies, so the dispense round still finds the seeded data untouched. The result is kept
 * until the end, and the other rounds run even when it is false.
 */
const floorHeld = await againstTheFloor(dir, databasePath);
const db = new Database(databasePath);
const { price } = db
  .prepare('SELECT r.pure_price AS price FROM devices d JOIN stations s ON s.id = d.station_id JOIN regions r ON r.code = s.region_code WHERE d.code = ?')
  .get(TEMPLATE_DEVICE) as { price: number };
// Covers three 1-litre orders of pure water, not four.
const START_BALANCE = Math.round(3.5 * price);
/**
 * Used both to insert the devices and to order from them, so the two sides cannot drift apart.
 */
const deviceCode = (user: number, order: number) => `LOAD-${user}-${order}`;
/**
 * Copies the station, steward and dates of the template device and sets only code, name and state,
 * so the price read above from its region also applies to the new ones.
 */
const addDevice = db.prepare(
  `INSERT INTO devices (code, station_id, name, status, faulty, steward_id, last_heartbeat_at, installed_at)
   SELECT ?, station_id, ?, 'online', 0, steward_id, last_heartbeat_at, installed_at FROM devices WHERE code = ?`,
);
db.transaction(() => {
  for (let u = 0; u < USERS; u++) for (let o = 0; o < ORDERS_PER_USER; o++) addDevice.run(deviceCode(u, o), `Load ${u}-${o}`, TEMPLATE_DEVICE);
})();
db.close();

/**
 * Opens the same file again, now with the extra devices in it. The server runs in this very
 * process, so the latencies below include time spent waiting for an event loop shared with the
 * clients.
 */
const app = await buildServer(options);
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;

/**
 * Sends a POST when there is a body and a GET otherwise, and gives each call with a body a new
 * idempotency key, so four like orders from one customer are four orders. A refusal does not
 * throw; callers look at success.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(base + path, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: {
      'Content-Type': 'application/json',
      ...(path.startsWith('/dev/') ? { 'X-Brevana-Dev': '1' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.body ? { 'Idempotency-Key': crypto.randomUUID() } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as { success: boolean; data?: any; message?: string } };
}

const users: { email: string; token: string }[] = [];
for (let i = 0; i < USERS; i++) {
  const email = `load-${i}@example.com`;
  const registered = await call('/auth/register-email', { body: { email, password: 'load-pass-1', name: `Load ${i}` } });
  if (!registered.body.success) throw new Error(registered.body.message);
  // An address names the account once it is confirmed with the code sent to it.
  const sent = await call(`/dev/outbox?email=${encodeURIComponent(email)}`);
  // The last message listed is the one used.
  const code = (sent.body.data as { code: string }[]).at(-1)!.code;
  await call('/users/confirm-email', { token: registered.body.data.token, body: { code, password: 'load-pass-1' } });
  // Sets the same known balance for everyone; the check of the books subtracts from it.
  await call(`/dev/users/${encodeURIComponent(email)}/balance`, { body: { balance: START_BALANCE } });
  users.push({ email, token: registered.body.data.token });
}

const latencies: number[] = [];
const started = performance.now();
/**
 * All 200 calls start before any is awaited, so each customer's four orders compete for the same
 * balance.
 */
const results = await Promise.all(
  users.flatMap((user, u) =>
    Array.from({ length: ORDERS_PER_USER }, async (_, o) => {
      const t0 = performance.now();
      const answer = await call('/iot/dispense/qr', { token: user.token, body: { deviceId: deviceCode(u, o), waterType: 'pure', amount: 1 } });
      // Refused orders are timed as well, so the percentiles cover all 200.
      latencies.push(performance.now() - t0);
      return { user, answer };
    }),
  ),
);
const wall = performance.now() - started;

latencies.sort((a, b) => a - b);
/**
 * Nearest rank: with 200 latencies, p50 is index 99 and p99 index 197.
 */
const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.ceil((p / 100) * latencies.length) - 1)];
const accepted = results.filter((r) => r.answer.body.success);
const refused = results.filter((r) => !r.answer.body.success);

let overdrafts = 0;
let unaccounted = 0;
for (const user of users) {
  const mine = accepted.filter((r) => r.user === user);
  const balance = (await call('/wallet/balance', { token: user.token })).body.data.balance as number;
  // The limit of 50 is far above the four orders a customer sends, so one page shows them all.
  const listed = await call('/wallet/transactions?page=1&limit=50&type=dispense', { token: user.token });
  const dispenses = (listed.body.data as any[]).length;
  if (balance < 0) overdrafts++;
  const spent = mine.reduce((sum, r) => sum + Number(r.answer.body.data.cost), 0);
  // Both the number of entries and the money must match the answers. At a price of 4,000 the start
  // is 14,000, and three accepted orders must leave 2,000 and three dispense rows.
  if (dispenses !== mine.length || balance !== START_BALANCE - spent) unaccounted++;
}

console.log(`orders sent together: ${results.length} from ${USERS} customers in ${wall.toFixed(0)} ms`);
console.log(`accepted ${accepted.length}, refused ${refused.length} (${refused[0]?.answer.body.message ?? '-'})`);
console.log(`latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms`);
console.log(`throughput ${(results.length / (wall / 1000)).toFixed(0)} orders/s; p99/p50 ratio ${(pct(99) / pct(50)).toFixed(2)}`);
console.log(`overdrafts: ${overdrafts}; customers whose books do not add up: ${unaccounted}`);
await app.close();

// ---- crash round

const CRASH_REQUESTS = 200;
/**
 * Both starts of the backend use this file, so the second one finds what the first had written
 * when it was killed.
 */
const crashDb = join(dir, 'crash.sqlite');
const root = join(import.meta.dirname, '..');

function startBackend(): Promise<{ base: string; kill: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: { ...process.env, DATABASE_PATH: crashDb, PORT: '0', DEV_MODE: '1', WEB_ROOT: '', LIMIT_SCALE: String(LIMIT_SCALE) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<void>((r) => child.on('exit', () => r()));
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      // SIGKILL cannot be caught, so the backend gets no chance to finish or tidy up. Later output
      // matches again, but a promise settles only once.
      if (m) resolve({ base: `${m[1]}/api`, kill: () => (child.kill('SIGKILL'), exited) });
    });
    // Matters only before the address is printed; after that the promise is settled and the kill
    // does not turn into an error.
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });
}

/**
 * The same i gives the same key and amount in both passes, and each key has an amount of its own
 * (i = 7 sends 10,007), by which the books can tell the keys apart.
 */
async function keyedTopup(crashBase: string, token: string, i: number) {
  try {
    const response = await fetch(`${crashBase}/wallet/topup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${token}`, 'Idempotency-Key': `crash-${i}` },
      body: JSON.stringify({ amount: 10_000 + i, paymentMethod: 'gopay' }),
    });
    return { status: response.status, replayed: response.headers.get('idempotent-replayed') === 'true' };
  } catch {
    // Status 0 stands for no answer at all, as when the kill cuts the connection, and is not
    // counted as answered.
    return { status: 0, replayed: false };
  }
}

let backend = await startBackend();
const signedUp = await (
  await fetch(`${backend.base}/auth/register-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'crash@example.com', password: 'crash-pass-1' }),
  })
).json();
/**
 * Used again after the restart without a new sign-in, so the session has to come from the file.
 */
const crashToken = signedUp.data.token as string;
// The address names the account (the books below are read by it) once its code is confirmed.
const crashCode = (
  await (await fetch(`${backend.base}/dev/outbox?email=crash%40example.com`, { headers: { 'X-Brevana-Dev': '1' } })).json()
).data.at(-1).code as string;
await fetch(`${backend.base}/users/confirm-email`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${crashToken}` },
  body: JSON.stringify({ code: crashCode, password: 'crash-pass-1' }),
});

// The kill lands while the burst is in flight: after a third of the answers came back.
let answered = 0;
let killed: Promise<void> | null = null;
const firstTry = await Promise.all(
  Array.from({ length: CRASH_REQUESTS }, async (_, i) => {
    const r = await keyedTopup(backend.base, crashToken, i);
    if (r.status) answered++;
    // A third of 200 is 66.7, so the 67th answer sets off the kill. It is not awaited here, and
    // the check on killed keeps later answers from sending another.
    if (answered >= CRASH_REQUESTS / 3 && !killed) killed = backend.kill();
    return r;
  }),
);
// The old process must be gone before a new one opens the same file.
await killed;
const answeredBeforeKill = firstTry.filter((r) => r.status === 200).length;

backend = await startBackend();
/**
 * Every key is sent again, those already answered included, to the address of the new process.
 */
const replay = await Promise.all(Array.from({ length: CRASH_REQUESTS }, (_, i) => keyedTopup(backend.base, crashToken, i)));
await backend.kill();

const books = new Database(crashDb, { readonly: true });
/**
 * Grouping by amount is grouping by key, so a count above 1 means one key was paid twice.
 */
const perKey = books
  .prepare(
    "SELECT t.amount, COUNT(*) AS n FROM topup_orders t JOIN users u ON u.id = t.user_id WHERE u.email = 'crash@example.com' AND t.status = 'paid' GROUP BY t.amount",
  )
  .all() as { amount: number; n: number }[];
const doubled = perKey.filter((r) => r.n > 1).length;
/**
 * Amounts are summed without regard to type, which is enough for a customer who only tops up.
 */
const wallet = books
  .prepare(
    `SELECT u.balance AS balance, COALESCE(SUM(t.amount), 0) AS entries FROM users u LEFT JOIN transactions t ON t.user_id = u.id
     WHERE u.email = 'crash@example.com' GROUP BY u.id`,
  )
  .get() as { balance: number; entries: number };
books.close();
const replayed = replay.filter((r) => r.replayed).length;
const cutOff = replay.filter((r) => r.status === 409).length;
/**
 * The replay header separates a top-up done in this pass from one done before the kill, as both
 * answer 200.
 */
const ranNow = replay.filter((r) => r.status === 200 && !r.replayed).length;
console.log(
  `crash round: ${CRASH_REQUESTS} keyed top-ups, one kill -9 after ${answeredBeforeKill} answers, restart, replay: ` +
    `doubled effects ${doubled} (${replayed} answered from the books, ${ranNow} first run now, ${cutOff} cut off and refused with 409); ` +
    `balance ${wallet.balance} equals its entries: ${wallet.balance === wallet.entries ? 'yes' : 'no'}`,
);

// Comes before the checks, since process.exit would end the run with the directory still there.
rmSync(dir, { recursive: true, force: true });
if (!floorHeld) process.exit(1);
// Exactly 150 orders must be accepted: more would exceed the balances, and fewer would mean that
// an order the customer could pay for was refused.
if (overdrafts || unaccounted || accepted.length !== USERS * 3) process.exit(1);
// The three outcomes must add up to all 200 keys, so a replay that got no answer or some other
// status fails the run.
if (doubled || wallet.balance !== wallet.entries || replayed + ranNow + cutOff !== CRASH_REQUESTS) process.exit(1);

// 200 dispense orders from 50 customers, all sent at once to the development backend on
// 127.0.0.1; prints p50/p99 latency and checks that no wallet went below zero and that every
// accepted order is in the books.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { buildServer } from '../server/src/app.ts';

const USERS = 50;
const ORDERS_PER_USER = 4;
const START_BALANCE = 3500; // covers three 1-litre orders of pure water at 1000, not four
const TEMPLATE_DEVICE = 'BRV-JKT-001';

// A station serves one order at a time, so every order gets a device of its own: the seeded
// database is given 200 more devices beside an online one.
const dir = mkdtempSync(join(tmpdir(), 'brevana-bench-'));
const databasePath = join(dir, 'bench.sqlite');
const options = { databasePath, devMode: true, deviceTimeScale: 0.001, webRoot: null, logger: false };
await (await buildServer(options)).close();
const db = new Database(databasePath);
const deviceCode = (user: number, order: number) => `LOAD-${user}-${order}`;
const addDevice = db.prepare(
  `INSERT INTO devices (code, station_id, name, status, faulty, steward_id, last_heartbeat_at, installed_at)
   SELECT ?, station_id, ?, 'online', 0, steward_id, last_heartbeat_at, installed_at FROM devices WHERE code = ?`,
);
db.transaction(() => {
  for (let u = 0; u < USERS; u++) for (let o = 0; o < ORDERS_PER_USER; o++) addDevice.run(deviceCode(u, o), `Load ${u}-${o}`, TEMPLATE_DEVICE);
})();
db.close();

const app = await buildServer(options);
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(base + path, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: {
      'Content-Type': 'application/json',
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
  await call(`/dev/users/${encodeURIComponent(email)}/balance`, { body: { balance: START_BALANCE } });
  users.push({ email, token: registered.body.data.token });
}

const latencies: number[] = [];
const started = performance.now();
const results = await Promise.all(
  users.flatMap((user, u) =>
    Array.from({ length: ORDERS_PER_USER }, async (_, o) => {
      const t0 = performance.now();
      const answer = await call('/iot/dispense/qr', { token: user.token, body: { deviceId: deviceCode(u, o), waterType: 'pure', amount: 1 } });
      latencies.push(performance.now() - t0);
      return { user, answer };
    }),
  ),
);
const wall = performance.now() - started;

latencies.sort((a, b) => a - b);
const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.ceil((p / 100) * latencies.length) - 1)];
const accepted = results.filter((r) => r.answer.body.success);
const refused = results.filter((r) => !r.answer.body.success);

let overdrafts = 0;
let unaccounted = 0;
for (const user of users) {
  const mine = accepted.filter((r) => r.user === user);
  const balance = (await call('/wallet/balance', { token: user.token })).body.data.balance as number;
  const listed = await call('/wallet/transactions?page=1&limit=50&type=dispense', { token: user.token });
  const dispenses = (listed.body.data as any[]).length;
  if (balance < 0) overdrafts++;
  const spent = mine.reduce((sum, r) => sum + Number(r.answer.body.data.cost), 0);
  if (dispenses !== mine.length || balance !== START_BALANCE - spent) unaccounted++;
}

console.log(`orders sent together: ${results.length} from ${USERS} customers in ${wall.toFixed(0)} ms`);
console.log(`accepted ${accepted.length}, refused ${refused.length} (${refused[0]?.answer.body.message ?? '-'})`);
console.log(`latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms`);
console.log(`throughput ${(results.length / (wall / 1000)).toFixed(0)} orders/s; p99/p50 ratio ${(pct(99) / pct(50)).toFixed(2)}`);
console.log(`overdrafts: ${overdrafts}; customers whose books do not add up: ${unaccounted}`);
await app.close();
rmSync(dir, { recursive: true, force: true });
if (overdrafts || unaccounted || accepted.length !== USERS * 3) process.exit(1);

// The development backend against the floor (backend-floor.ts), each in a process of its own
// pinned to the same cores, on copies of one seeded database with the same customers: the same
// clients read the 5 newest transactions and send keyed top-ups at 50, 200 and 500 connections.
// Then same-key pairs sent together, fresh connections opened while the server is saturated, and
// the books of both: every balance equal to its entries, every answered top-up in them once.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { copyFileSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

/**
 * The value 500 is also matched by name further down, where the p99 at 500 clients is kept;
 * without that level the figure would stay at 0.
 */
const LEVELS = [50, 200, 500];
/**
 * As many customers as the highest level has connections, so even there no two connections share a
 * wallet.
 */
const CUSTOMERS = 500;
/**
 * Time per server for each kind and level, divided over the rounds: with the default, 6 s in 3
 * rounds is 2 s a round.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
/** Each level's time is cut into rounds that alternate the servers, so a busy spell of the machine hits both alike. */
const ROUNDS = 3;
const TOPUP = 10_000;
const root = join(import.meta.dirname, '..');

interface Server {
  name: string;
  base: string;
  proc: ChildProcess;
  lines: () => number;
  stop: () => Promise<void>;
}

/** The servers share these cores; the clients run on others. */
function cores() {
  // With 8 cores the servers get 6-7 and the clients 2-5; with 4 they get 2-3 and 0-1. Below 4
  // nothing is pinned, and taskset is not needed.
  const n = availableParallelism();
  if (n < 4) return { server: null, clients: null };
  return { server: `${n - 2}-${n - 1}`, clients: `${Math.max(0, n - 6)}-${n - 3}` };
}

/**
 * Resolves once the process prints its "listening on" address, which is how a port chosen by the
 * system becomes known, and rejects if the process exits before that.
 */
export function start(name: string, args: string[], env: Record<string, string>, core: string | null): Promise<Server> {
  // taskset replaces itself with the command it is given, so the child's pid is that of the Node
  // process and cpuMs can read the server's own time from it.
  const command = core ? 'taskset' : process.execPath;
  const argv = core ? ['-c', core, process.execPath, ...args] : args;
  return new Promise((resolve, reject) => {
    const proc = spawn(command, argv, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    const exited = new Promise<void>((r) => proc.on('exit', () => r()));
    let out = '';
    let lines = 0;
    let listening = false;
    proc.stdout!.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines++;
      // Once the address is known the output is only counted, not kept, so a server that logs a
      // lot does not grow this string during the runs.
      if (listening) return;
      out += text;
      const m = /listening on (http:\/\/[^\s)]+)/.exec(out);
      if (m) {
        listening = true;
        // Start-up output does not count as lines written under load.
        lines = 0;
        // stop sends SIGTERM and hands back the promise of the exit, so a caller that awaits it
        // knows the process has ended.
        resolve({ name, base: m[1], proc, lines: () => lines, stop: () => (proc.kill('SIGTERM'), exited) });
      }
    });
    // An exit after listening is the normal end of a run. Before it, the error carries the output
    // gathered so far.
    proc.on('exit', (code) => (listening ? undefined : reject(new Error(`${name} exited (${code}): ${out}`))));
  });
}

/** Customers with a session and five top-ups each, written straight into the seeded database. */
export function addCustomers(databasePath: string): string[] {
  const db = new Database(databasePath);
  const now = Date.now();
  const tokens: string[] = [];
  const user = db.prepare(
    "INSERT INTO users (email, nickname, role, balance, referral_code, created_at, updated_at) VALUES (?, ?, 'User', ?, ?, ?, ?)",
  );
  const session = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, refresh_hash, expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const entry = db.prepare(
    `INSERT INTO transactions (user_id, type, amount, balance_type, description, status, reference, balance_after, created_at)
     VALUES (?, 'topup', ?, 'APP_BACKED', 'Top-up via GoPay', 'completed', ?, ?, ?)`,
  );
  const hash = (t: string) => createHash('sha256').update(t).digest('hex');
  // One transaction for all 3,500 inserts (a user, five entries and a session for each of 500
  // customers), so they are committed once and not row by row.
  db.transaction(() => {
    for (let i = 0; i < CUSTOMERS; i++) {
      const at = new Date(now - 86_400_000).toISOString();
      const id = Number(user.run(`bench-${i}@example.com`, `Bench ${i}`, 5 * TOPUP, `BENCH${i}`, at, at).lastInsertRowid);
      // balance_after climbs with k from 10,000 to 50,000, which is the balance set on the user.
      // The times lie a minute apart, so newest-first has a definite order.
      for (let k = 1; k <= 5; k++) entry.run(id, TOPUP, `TOP-BENCH-${i}-${k}`, k * TOPUP, new Date(now - 86_400_000 + k * 60_000).toISOString());
      const token = randomBytes(32).toString('base64url');
      session.run(id, hash(token), hash(`${token}-refresh`), now + 86_400_000, now + 86_400_000, at);
      tokens.push(token);
    }
  })();
  // Moves everything from the write-ahead log into the main file. The caller then copies only that
  // file, and rows still in the log would be missing from the copy.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return tokens;
}

/** CPU time a process has used so far, in ms (user + system, from /proc). */
function cpuMs(pid: number): number {
  try {
    // The command name stands in parentheses and may contain spaces, so the split starts after it.
    // Index 0 is then the third field of the stat line, and 11 and 12 are user and system time.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // The fields count clock ticks, taken here as 100 a second: 250 ticks become 2,500 ms.
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    // Without /proc, or with the process gone, the CPU figures print as NaN; the verdict on the
    // books does not use them.
    return NaN;
  }
}

interface Run {
  perSecond: number;
  ok: number;
  other: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Runs one kind of request against one server for the given time. The read and the write differ in
 * path, method, body and key, and both servers are sent exactly the same requests.
 */
export async function load(server: Server, tokens: string[], kind: 'read' | 'write', connections: number, seconds: number): Promise<Run> {
  const headers = { 'content-type': 'application/json', 'accept-language': 'id' };
  // Counts the connections as they are set up, to hand each the next token.
  let client = 0;
  const result = await autocannon({
    // The path goes in the URL: autocannon takes the URL's path over a `path` option.
    url: server.base + (kind === 'read' ? '/api/wallet/transactions?page=1&limit=5' : '/api/wallet/topup'),
    connections,
    duration: seconds,
    timeout: 10,
    ...(kind === 'read'
      ? { method: 'GET' as const }
      : {
          method: 'POST' as const,
          body: JSON.stringify({ amount: TOPUP, paymentMethod: 'gopay' }),
          idReplacement: true,
        }),
    // Each connection is a customer of its own (as far as there are customers).
    setupClient: (c: { setHeaders: (h: Record<string, string>) => void }) => {
      // Wraps round when there are more connections than tokens: with 500 tokens, connection 501
      // gets the first one again.
      const token = tokens[client++ % tokens.length];
      // idReplacement has autocannon put a generated id in place of the [<id>] mark, so that a
      // top-up is a new one and not a replay. The floor never reads this header and writes a row
      // for whatever arrives.
      c.setHeaders({ ...headers, authorization: `Bearer ${token}`, ...(kind === 'write' ? { 'idempotency-key': `bench-[<id>]` } : {}) });
    },
  });
  return {
    perSecond: result.requests.average,
    ok: result['2xx'],
    other: result.non2xx,
    errors: result.errors + result.timeouts,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
  };
}

/** The same key sent twice at once by every customer: both answers must be the same. */
async function pairs(server: Server, tokens: string[]): Promise<{ sent: number; alike: number; replayed: number }> {
  let alike = 0;
  let replayed = 0;
  // All customers go at once, so 500 tokens put 1,000 requests in flight together.
  await Promise.all(
    tokens.map(async (token, i) => {
      const send = async () => {
        const r = await fetch(`${server.base}/api/wallet/topup`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': `pair-${i}` },
          body: JSON.stringify({ amount: TOPUP, paymentMethod: 'gopay' }),
        });
        return { status: r.status, replayed: r.headers.get('idempotent-replayed') === 'true', body: await r.text() };
      };
      const [a, b] = await Promise.all([send(), send()]);
      // The bodies are compared as raw text, so a different transaction id or balance in the
      // second answer is enough to fail the pair.
      if (a.status === 200 && a.body === b.body) alike++;
      // Exactly one of the two should carry the replay header: both or neither leaves the pair
      // uncounted.
      if (a.replayed !== b.replayed) replayed++;
    }),
  );
  return { sent: tokens.length, alike, replayed };
}

/**
 * While `busy` connections keep the server saturated with keyed top-ups, `fresh` new sockets ask
 * for the transactions at once; each one's time from connecting to its answer.
 */
export async function freshConnections(server: Server, tokens: string[], busy: number, fresh: number, core: string | null) {
  // Deliberately not awaited: the load runs on for its 6 s while the new sockets are opened, and
  // is collected further down.
  const saturate = load(server, tokens, 'write', busy, 6);
  // Gives the busy connections two seconds to build up, which leaves about four for the probing
  // process to start and ask.
  await new Promise((r) => setTimeout(r, 2000));
  // In a process of its own: the bench's own loop is busy with the saturating clients.
  const script = `
        const [url, fresh, ...tokens] = process.argv.slice(1);
    const times = [], statuses = {};
    await Promise.all(Array.from({ length: Number(fresh) }, (_, i) => new Promise((resolve) => {
      const t0 = performance.now();
      const req = http.get(url, { agent: false, timeout: 30000, headers: { authorization: 'Bearer ' + tokens[i % tokens.length], connection: 'close' } }, (res) => {
        res.resume();
        res.on('end', () => { times.push(performance.now() - t0); statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1; resolve(); });
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => { statuses.failed = (statuses.failed ?? 0) + 1; resolve(); });
    })));
    console.log(JSON.stringify({ times, statuses }));`;
  // With -e there is no script path in argv, so the script finds the URL at index 1, then the
  // count, then the tokens. Only as many tokens are passed as there are sockets to open.
  const args = ['--input-type=module', '-e', script, `${server.base}/api/wallet/transactions?page=1&limit=5`, String(fresh), ...tokens.slice(0, fresh)];
  const child = spawn(core ? 'taskset' : process.execPath, core ? ['-c', core, process.execPath, ...args] : args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  await new Promise((r) => child.on('exit', r));
  // The busy run's answered top-ups are in the database too, so its counts go back to the caller
  // for the final tally.
  const busyRun = await saturate;
  const { times, statuses } = JSON.parse(out) as { times: number[]; statuses: Record<string, number> };
  times.sort((a, b) => a - b);
  // Nearest rank on the sorted times: for 200 of them p50 is index 99 and p99 index 197. An empty
  // list gives NaN. Sockets that failed have no time and appear only in statuses.
  const at = (p: number) => times[Math.min(times.length - 1, Math.ceil(p * times.length) - 1)] ?? NaN;
  return { min: times[0] ?? NaN, p50: at(0.5), p99: at(0.99), max: times[times.length - 1] ?? NaN, statuses, busy: busyRun };
}

/**
 * What the database says after the runs, set against what the clients were told. paidOrders is
 * null for the floor, which writes no orders.
 */
interface Books {
  customers: number;
  unbalanced: number;
  newEntries: number;
  paidOrders: number | null;
}

function books(databasePath: string, withOrders: boolean): Books {
  const db = new Database(databasePath, { readonly: true });
  try {
    // The left join keeps a customer without entries, with sums of 0. Dispenses are subtracted and
    // the other three types added; the LIKE limits it to the customers addCustomers wrote.
    const rows = db
      .prepare(
        `SELECT u.balance AS balance,
           COALESCE(SUM(CASE WHEN t.type IN ('topup', 'refund', 'adjustment') THEN t.amount END), 0)
           - COALESCE(SUM(CASE WHEN t.type = 'dispense' THEN t.amount END), 0) AS entries,
           COUNT(t.id) AS n
         FROM users u LEFT JOIN transactions t ON t.user_id = u.id WHERE u.email LIKE 'bench-%' GROUP BY u.id`,
      )
      .all() as { balance: number; entries: number; n: number }[];
    const paid = withOrders
      ? (
          db
            .prepare("SELECT COUNT(*) AS n FROM topup_orders o JOIN users u ON u.id = o.user_id WHERE u.email LIKE 'bench-%' AND o.status = 'paid'")
            .get() as { n: number }
        ).n
      : null;
    // Five entries a customer were seeded, so a customer with 8 rows adds 3 to newEntries.
    return {
      customers: rows.length,
      unbalanced: rows.filter((r) => r.balance !== r.entries).length,
      newEntries: rows.reduce((sum, r) => sum + r.n - 5, 0),
      paidOrders: paid,
    };
  } finally {
    db.close();
  }
}

interface Total extends Run {
  seconds: number;
  cpu: number;
  cpuPerRequest: number;
}

/**
 * A new object on each call, because add changes the total in place.
 */
const emptyTotal = (): Total => ({ perSecond: 0, ok: 0, other: 0, errors: 0, p50: 0, p99: 0, max: 0, seconds: 0, cpu: 0, cpuPerRequest: 0 });

/**
 * Reads the server's CPU time just before and after the run, so only what it used in between is
 * counted, and measures the run by this process's own clock.
 */
async function measured(server: Server, run: () => Promise<Run>): Promise<Run & { seconds: number; cpu: number }> {
  const cpu0 = cpuMs(server.proc.pid!);
  const t0 = performance.now();
  const r = await run();
  return { ...r, seconds: (performance.now() - t0) / 1000, cpu: cpuMs(server.proc.pid!) - cpu0 };
}

/** Sums the rounds of one server; the latency figures are the worst round's. */
function add(total: Total, _server: Server, r: Run & { seconds: number; cpu: number }): void {
  total.ok += r.ok;
  total.other += r.other;
  total.errors += r.errors;
  total.seconds += r.seconds;
  total.cpu += r.cpu;
  total.p50 = Math.max(total.p50, r.p50);
  total.p99 = Math.max(total.p99, r.p99);
  total.max = Math.max(total.max, r.max);
  // Computed from the sums and not averaged over rounds: 10,000 and 8,000 answers in 2 s each give
  // 4,500 a second. Answers outside 2xx count as work done too, so the sums above must be updated
  // first.
  total.perSecond = (total.ok + total.other) / total.seconds;
  // Milliseconds to microseconds: 3,000 ms over 60,000 requests is 50 µs each.
  total.cpuPerRequest = (total.cpu * 1000) / (total.ok + total.other);
}

/**
 * 85.4 prints as "85 ms" and 1250 as "1.25 s".
 */
const ms = (v: number) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${v.toFixed(0)} ms`);

/** Runs the comparison in `dir`; answers whether the books of both hold. */
export async function againstTheFloor(dir: string, seeded: string): Promise<boolean> {
  const projectDb = join(dir, 'project.sqlite');
  const floorDb = join(dir, 'floor.sqlite');
  // The order matters: customers are added to the first copy, which is then copied again, so the
  // same tokens and balances are valid on both servers. Neither server is running yet.
  copyFileSync(seeded, projectDb);
  const tokens = addCustomers(projectDb);
  copyFileSync(projectDb, floorDb);

  const pin = cores();
  if (pin.clients) spawn('taskset', ['-cp', pin.clients, String(process.pid)], { stdio: 'ignore' });
  const project = await start(
    'project',
    ['--import', 'tsx', 'server/src/main.ts'],
    { DATABASE_PATH: projectDb, PORT: '0', HOST: '127.0.0.1', WEB_ROOT: '', LIMIT_SCALE: '1000', SIMULATION: 'off', DEV_MODE: '', TOPUP_SIM_OUTCOME: 'pay' },
    pin.server,
  );
  const floor = await start('floor', ['--import', 'tsx', 'bench/backend-floor.ts', floorDb], {}, pin.server);
  console.log(
    `against the floor: ${CUSTOMERS} customers, ${SECONDS} s a run, servers on cores ${pin.server ?? 'any'}, clients on ${pin.clients ?? 'any'}`,
  );

  // Every top-up answered with 2xx must be added here, warm-up included; one left out would hide a
  // lost one in the comparison with the books.
  const written = { project: 0, floor: 0 };
  const unanswered = { project: 0, floor: 0 };
  const worst: { kind: string; ratio: number }[] = [];
  let p99At500 = 0;
  // A short warm-up of reads and writes on each server, whose speed is not reported.
  for (const server of [project, floor]) {
    await load(server, tokens, 'read', 50, 2);
    written[server.name as 'project' | 'floor'] += (await load(server, tokens, 'write', 50, 2)).ok;
  }
  // Taken after the warm-up, so the lines per request cover the measured runs alone.
  const linesBefore = project.lines();
  let projectRequests = 0;
  for (const kind of ['read', 'write'] as const) {
    for (const connections of LEVELS) {
      const p = emptyTotal();
      const f = emptyTotal();
      for (let round = 0; round < ROUNDS; round++) {
        // Rounds 0 and 2 start with the project, round 1 with the floor. The servers take turns
        // and are not under load together, since they share cores.
        const order = round % 2 === 0 ? ([[project, p], [floor, f]] as const) : ([[floor, f], [project, p]] as const);
        for (const [server, total] of order) add(total, server, await measured(server, () => load(server, tokens, kind, connections, SECONDS / ROUNDS)));
      }
      projectRequests += p.ok + p.other;
      if (kind === 'write') {
        written.project += p.ok;
        written.floor += f.ok;
        unanswered.project += p.errors;
        unanswered.floor += f.errors;
      }
      if (connections === 500) p99At500 = Math.max(p99At500, p.p99);
      // Above 1 the project is faster: 8,000 a second against the floor's 10,000 is 0.80.
      const ratio = p.perSecond / f.perSecond;
      worst.push({ kind, ratio });
      console.log(
        `  ${kind === 'read' ? 'transactions read' : 'keyed top-up     '} ${String(connections).padStart(3)} clients: ` +
          `project ${p.perSecond.toFixed(0)}/s (p50 ${ms(p.p50)}, p99 ${ms(p.p99)}, max ${ms(p.max)}), ` +
          `floor ${f.perSecond.toFixed(0)}/s (p99 ${ms(f.p99)}); ratio ${ratio.toFixed(2)}; ` +
          `server CPU ${f.cpuPerRequest.toFixed(0)} / ${p.cpuPerRequest.toFixed(0)} µs a request (${(f.cpuPerRequest / p.cpuPerRequest).toFixed(2)})` +
          (p.other || p.errors || f.other || f.errors ? `; not 2xx ${p.other}/${f.other}, errors ${p.errors}/${f.errors}` : ''),
      );
    }
  }
  const lines = project.lines() - linesBefore;
  console.log(`  project console lines during the runs: ${lines} for ${projectRequests} requests (${(lines / projectRequests).toFixed(2)} a request)`);

  // Sent to the project alone, as the floor has no handling of keys.
  const pair = await pairs(project, tokens);
  // Two requests with one key stand for one top-up, so 500 customers add 500 and not 1,000. They
  // are added whatever the answers were.
  written.project += pair.sent;
  console.log(`  same key sent twice at once by ${pair.sent} customers: ${pair.alike} answered alike, ${pair.replayed} with one replay`);

  for (const server of [project, floor]) {
    const f = await freshConnections(server, tokens, 500, 200, pin.clients);
    written[server.name as 'project' | 'floor'] += f.busy.ok;
    unanswered[server.name as 'project' | 'floor'] += f.busy.errors;
    const codes = Object.entries(f.statuses).map(([code, n]) => `${code}: ${n}`).join(', ');
    console.log(`  ${server.name}: 200 new connections while 500 clients keep it busy: first answer p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, max ${ms(f.max)} (${codes})`);
  }
  // Both processes have ended before the books are read, so no top-up is written after the count.
  await project.stop();
  await floor.stop();

  const pb = books(projectDb, true);
  const fb = books(floorDb, false);
  const lowest = worst.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  // A top-up still in flight when a run's time ran out is in the books without an answer counted.
  const projectLost = written.project - (pb.paidOrders ?? 0);
  const floorLost = written.floor - fb.newEntries;
  console.log(
    `  books: project ${pb.unbalanced} of ${pb.customers} balances off their entries, ${written.project} answered top-ups, ${pb.paidOrders} paid ` +
      `(${projectLost > 0 ? `${projectLost} LOST` : 'none lost'}); floor ${fb.unbalanced} off, ${written.floor} answered, ${fb.newEntries} written ` +
      `(${floorLost > 0 ? `${floorLost} LOST` : 'none lost'}); unanswered ${unanswered.project}/${unanswered.floor}`,
  );
  console.log(`  lowest ratio ${lowest.ratio.toFixed(2)} (${lowest.kind}); p99 at 500 clients at most ${ms(p99At500)}`);
  // The verdict rests on the books alone; a low ratio or a high p99 is printed but does not make
  // it false.
  return pb.unbalanced === 0 && fb.unbalanced === 0 && projectLost <= 0 && floorLost <= 0;
}

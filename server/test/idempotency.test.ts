/*
 * Tests that a keyed request takes effect at most once: over HTTP against a server in this
 * process, directly against `IdempotencyKeys` on an in-memory database, and across child processes
 * that die by SIGKILL. The window suite moves the server's clock through a shared `offset` that
 * its time-dependent tests set themselves. The crash suite sends keyed top-ups and orders to a
 * child on a database file, lets two children die, and sends the same requests again to a third.
 * Answers are checked together with rows read straight from the database, because a good answer
 * alone does not show how often the money moved.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { openDatabase } from '../src/db/database.ts';
import { ok } from '../src/envelope.ts';
import { bodyHash, IdempotencyKeys, KEEP_MS } from '../src/idempotency.ts';
import { startServer, type TestServer } from './helpers.ts';

describe('Idempotency-Key bound to its request', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('the same key with another body or path is refused with 422 and changes nothing; the same request replays', async () => {
    const { token, userId } = await s.newCustomer('081255500001');
    const headers = { 'idempotency-key': 'bound-1' };
    const first = await s.call('POST', '/api/wallet/topup', { token, headers, body: { amount: 12680, paymentMethod: 'dana' } });
    assert.equal(first.body.success, true);

    const otherBody = await s.call('POST', '/api/wallet/topup', { token, headers, body: { amount: 50000, paymentMethod: 'dana' } });
    assert.equal(otherBody.status, 422);
    assert.equal(otherBody.body.success, false);
    assert.match(otherBody.body.message, /another request/);
    const otherPath = await s.call('POST', '/api/wallet/refund', { token, headers, body: { transactionId: 1, reason: 'other', description: 'x' } });
    assert.equal(otherPath.status, 422);

    const same = await s.call('POST', '/api/wallet/topup', { token, headers, body: { amount: 12680, paymentMethod: 'dana' } });
    // The header is what tells a stored answer from a second run, as a second top-up would report
    // success too.
    assert.equal(same.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(same.body, first.body);
    // The customer is new, so 12680 means one credit: neither the refused 50000 nor the replay
    // added to it.
    const row = s.db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number };
    assert.equal(row.balance, 12680);
  });

  test('a keyed credential change keeps nothing a copy of the database gives away, and still replays', async () => {
    const token = await s.login('steward4@brevana.id');
    const headers = { 'idempotency-key': 'pw-1' };
    const body = { password: 'test-pass-1', newPassword: 'brand-new-9' };
    const first = await s.call('POST', '/api/auth/change-password', { token, headers, body });
    assert.equal(first.body.success, true, first.body.message);
    // The first call has already replaced `test-pass-1`, so this body no longer carries the
    // current password. The success has to come from the stored answer.
    assert.equal((await s.call('POST', '/api/auth/change-password', { token, headers, body })).headers.get('idempotent-replayed'), 'true');
    // Only `newPassword` differs, and that is enough for 422: the password fields take part in the
    // comparison although they are not kept in readable form.
    assert.equal((await s.call('POST', '/api/auth/change-password', { token, headers, body: { ...body, newPassword: 'other-new-9' } })).status, 422);

    const kept = s.db.prepare("SELECT body_hash, body FROM idempotency_keys WHERE key = 'pw-1'").get() as { body_hash: string; body: string };
    // A dictionary of likely bodies, hashed the way anyone could, finds nothing.
    const guesses = [body, { newPassword: body.newPassword, password: body.password }].map((b) => JSON.stringify(b));
    // Two field orders and two digests make four guesses. The stored hash depends on the server's
    // secret as well, as the `bodyHash` call in the next suite shows, so a plain digest of the
    // right body must not match it.
    for (const hash of ['sha256', 'md5']) {
      for (const g of guesses) assert.notEqual(kept.body_hash, crypto.createHash(hash).update(g).digest('hex'), `${hash} ${g}`);
    }
    assert.doesNotMatch(kept.body, /test-pass-1|brand-new-9/);
  });
});

describe('the window a key is kept, and the sweep', () => {
  const HOUR = 60 * 60 * 1000;
  // Milliseconds added to the server's clock. The closure given to `startServer` reads the
  // variable at each call, so an assignment takes effect at once, and the value carries over into
  // the next test unless that test sets it.
  let offset = 0;
  let s: TestServer;
  before(async () => {
    s = await startServer({ clock: () => Date.now() + offset, simulation: false });
  });
  after(() => s.close());

  // The amount is part of the body the key is bound to. A repeat must pass the same amount, or it
  // gets 422 instead of the answer under test.
  const topup = (token: string, key: string, amount: number) =>
    s.call('POST', '/api/wallet/topup', { token, headers: { 'idempotency-key': key }, body: { amount, paymentMethod: 'gopay' } });
  const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;
  const keys = (userId: number) =>
    s.db.prepare('SELECT key, state FROM idempotency_keys WHERE user_id = ? ORDER BY key').all(userId) as { key: string; state: string }[];

  test('inside the window a key answers as the first; past it an answer is forgotten, a cut-off key never is', async () => {
    offset = 0;
    const { token, userId } = await s.newCustomer('081255500101');
    const first = await topup(token, 'kept', 10_000);
    assert.equal(first.body.success, true);
    // A key an earlier run of the server was working on when it died.
    const body = { amount: 20_000, paymentMethod: 'gopay' };
    // The hash is made from the same body and secret as the server's, so a later top-up with this
    // key matches the row and meets the cut-off refusal, not the 422 for a changed body. The
    // foreign owner is what marks the pending row as left behind.
    s.db
      .prepare("INSERT INTO idempotency_keys (user_id, key, method, url, body_hash, owner, state, created_at) VALUES (?, 'cut', 'POST', '/api/wallet/topup', ?, 'an-earlier-run', 'pending', ?)")
      .run(userId, bodyHash(body, s.app.brevana.secret), Date.now());

    // An hour inside the window here and an hour past it below. The margin keeps the running time
    // of the test from deciding the result.
    offset = KEEP_MS - HOUR;
    const inside = await topup(token, 'kept', 10_000);
    assert.equal(inside.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(inside.body, first.body);
    assert.equal((await topup(token, 'cut', 20_000)).status, 409);
    assert.equal(s.app.brevana.keys.sweep(), 0, 'nothing is past the window yet');

    offset = KEEP_MS + HOUR;
    // Forgotten as soon as it is asked for, before any sweep: the same key is a new top-up now.
    const again = await topup(token, 'kept', 10_000);
    // A missing header and a new order id show that the top-up really ran, which takes the balance
    // from 10,000 to 20,000.
    assert.equal(again.headers.get('idempotent-replayed'), null);
    assert.notEqual(again.body.data.orderId, first.body.data.orderId);
    assert.equal(await balance(token), 20_000);

    // Each jump is a window and an hour. `kept`, taken anew at the last step, is now past its
    // window, and `later`, made here, is past its own after the next jump.
    offset = 2 * KEEP_MS + 2 * HOUR;
    await topup(token, 'later', 10_000);
    offset = 3 * KEEP_MS + 3 * HOUR;
    // The number swept has only a lower bound; the exact check is on the rows left behind.
    assert.equal(s.app.brevana.keys.sweep() >= 1, true);
    assert.deepEqual(keys(userId), [{ key: 'cut', state: 'pending' }], 'the sweep leaves only the cut-off key');
    const cut = await topup(token, 'cut', 20_000);
    assert.equal(cut.status, 409);
    assert.match(cut.body.message, /cut off/);
    // Three top-ups of 10,000 ran: `kept` twice and `later` once. The 20,000 under `cut` was never
    // credited.
    assert.equal(await balance(token), 30_000);
  });

  test('the sweep goes by the created_at index, not through every key', () => {
    // EXPLAIN QUERY PLAN describes the statement without running it, so 0 and 1 merely fill the
    // placeholders. A full scan would show up in the plan without the index name.
    const plan = s.db
      .prepare("EXPLAIN QUERY PLAN SELECT rowid FROM idempotency_keys WHERE state = 'done' AND created_at < ? LIMIT ?")
      .all(0, 1) as { detail: string }[];
    assert.ok(plan.some((p) => /USING INDEX idempotency_keys_created/.test(p.detail)), JSON.stringify(plan));
  });

  test('the field order of a body does not count; its values and the order of its lists do', async () => {
    offset = 0;
    const { token } = await s.newCustomer('081255500102');
    const stationId = (await s.call('GET', '/api/iot/nearby?lat=-6.2088&lng=106.8456', { token })).body.data[0].id as string;
    // One fixed key for the whole test, so each later body is compared with the first report.
    const report = (body: unknown) => s.call('POST', '/api/iot/report-issue', { token, headers: { 'idempotency-key': 'report-1' }, body });
    const first = await report({ stationId, issue: 'leak', images: ['a', 'b'] });
    assert.equal(first.body.success, true);
    // Sorting the fields differently must give the same hash, while `['b', 'a']` is another list
    // than `['a', 'b']` and so another request.
    const cases: [string, unknown, number][] = [
      ['the same fields in another order', { images: ['a', 'b'], issue: 'leak', stationId }, 200],
      ['another value', { stationId, issue: 'leaks', images: ['a', 'b'] }, 422],
      ['a list in another order', { stationId, issue: 'leak', images: ['b', 'a'] }, 422],
    ];
    for (const [name, body, status] of cases) {
      const r = await report(body);
      assert.equal(r.status, status, name);
      if (status === 200) assert.deepEqual(r.body, first.body, name);
    }
    // Two calls were answered with success, but one row exists, so the reordered body was replayed
    // and not filed again.
    const reports = s.db.prepare("SELECT COUNT(*) AS n FROM problem_reports WHERE station_id = ? AND description = 'leak'").get(stationId) as { n: number };
    assert.equal(reports.n, 1);
  });
});

// ---- a real process killed with SIGKILL

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'crash-child.ts');

/**
 * A server in a process of its own. `exited` settles with the signal that ended it, or null after
 * an ordinary exit, so a test can both wait for the death and check its cause.
 */
interface Child {
  base: string;
  proc: ChildProcess;
  exited: Promise<NodeJS.Signals | null>;
}

/**
 * Resolves once the child prints the port it listens on. Output is accumulated because a chunk
 * need not hold a whole line, and it goes into the error if the child ends first.
 */
function startChild(databasePath: string): Promise<Child> {
  return new Promise((resolve, reject) => {
    // The same Node binary runs the child, with tsx loaded so that it can execute TypeScript. Its
    // stderr is inherited, so its errors appear in the test output.
    const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, databasePath], { stdio: ['ignore', 'pipe', 'inherit'] });
    const exited = new Promise<NodeJS.Signals | null>((r) => proc.on('exit', (_code, signal) => r(signal)));
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening (\d+)/.exec(out);
      if (m) resolve({ base: `http://127.0.0.1:${m[1]}`, proc, exited });
    });
    // A later exit also calls `reject`, but a promise that is already resolved ignores it. The
    // kills the test expects therefore cause no rejection here.
    proc.on('exit', (code) => reject(new Error(`child exited early (${code}): ${out}`)));
  });
}

/**
 * Turns a lost connection into status 0 with a null body, so a crash is a result to assert on and
 * not an exception. The catch covers `res.json()` too: an answer broken off halfway counts as
 * none. English is requested because the tests match message text.
 */
async function post(base: string, url: string, token: string, key: string, body: unknown, extra: Record<string, string> = {}) {
  try {
    const res = await fetch(base + url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'en', authorization: `Bearer ${token}`, 'idempotency-key': key, ...extra },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string; data: any } };
  } catch {
    return { status: 0, body: null };
  }
}

describe('changes asked for together share one commit', () => {
  const unkeyed = {} as FastifyRequest;
  const setup = () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE moves (n INTEGER NOT NULL)');
    // `add(n)` writes nothing yet. It returns the change, which inserts when `atomically` runs it.
    const add = (n: number) => () => {
      db.prepare('INSERT INTO moves (n) VALUES (?)').run(n);
      return ok({ n });
    };
    const moves = () => (db.prepare('SELECT n FROM moves ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    return { db, keys: new IdempotencyKeys(db), add, moves };
  };

  test('a change that throws takes back only its own writes; the others commit and answer', async () => {
    const { keys, add, moves } = setup();
    // Writes 2 before throwing, so the final check can tell an undone write from one that stayed:
    // [1, 3] and not [1, 2, 3].
    const failing = () => {
      add(2)();
      throw new Error('declined');
    };
    // The three calls are made without an await between them, which is what puts them in one turn.
    // `allSettled` keeps the order of the calls, so each answer can be matched to its change.
    const answers = await Promise.allSettled([keys.atomically(unkeyed, add(1)), keys.atomically(unkeyed, failing), keys.atomically(unkeyed, add(3))]);
    assert.deepEqual(
      answers.map((a) => (a.status === 'fulfilled' ? a.value.data : (a.reason as Error).message)),
      [{ n: 1 }, 'declined', { n: 3 }],
    );
    assert.deepEqual(moves(), [1, 3]);
  });

  test('a fault that ends the whole transaction fails every change of the turn, and none after it commits alone', async () => {
    const { db, keys, add, moves } = setup();
    // The raw ROLLBACK ends the transaction the three changes share, so the 1 inserted before it
    // is lost as well. If the third change still ran after that, it would commit by itself and
    // `moves` would show [3].
    const endsAll = () => {
      db.exec('ROLLBACK');
      throw new Error('disk full');
    };
    const answers = await Promise.allSettled([keys.atomically(unkeyed, add(1)), keys.atomically(unkeyed, endsAll), keys.atomically(unkeyed, add(3))]);
    assert.deepEqual(
      answers.map((a) => a.status),
      ['rejected', 'rejected', 'rejected'],
    );
    assert.deepEqual(moves(), []);
    // The next turn commits as usual.
    assert.deepEqual((await keys.atomically(unkeyed, add(4))).data, { n: 4 });
    assert.deepEqual(moves(), [4]);
  });
});

describe('a crash between the ledger and the answer', () => {
  // Real files, as the data has to outlive a process. The two tests use separate databases here,
  // and the recursive removal also takes the files SQLite keeps beside them in WAL mode.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-crash-'));
  const databasePath = path.join(dir, 'crash.sqlite');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the database file syncs every commit to disk (synchronous=FULL), not only at checkpoints', () => {
    const db = openDatabase(path.join(dir, 'durable.sqlite'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports this setting as a number, and 2 is FULL. With 1 (NORMAL), a WAL database
      // could lose its latest commits in a power failure.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      db.close();
    }
  });

  test('every key sent again after a SIGKILL, before and after the old stale window, has at most one effect', async () => {
    let child = await startChild(databasePath);
    const reg = await fetch(`${child.base}/api/auth/register-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'crash@example.com', password: 'crash-pass-1' }),
    });
    const { token, user } = ((await reg.json()) as { data: { token: string; user: { id: number } } }).data;

    // Online devices of their own, so the orders do not wait for each other.
    const setup = new Database(databasePath);
    // Station and installation time are copied from a device already in the table, so the new rows
    // hold valid values. An empty `devices` table would make this insert nothing.
    for (let i = 0; i < 4; i++) {
      setup
        .prepare("INSERT INTO devices (code, station_id, name, status, installed_at) SELECT ?, station_id, ?, 'online', installed_at FROM devices LIMIT 1")
        .run(`CRASH-${i}`, `Crash ${i}`);
    }
    setup.close();

    // `amount` is the number an effect is found by later: the credited sum of a top-up, or the
    // volume in millilitres of an order. `crash` goes out as the `x-crash` header.
    type Req = { key: string; url: string; body: object; amount: number; kind: 'topup' | 'order'; crash?: string };
    const requests: Req[] = [];
    // The amounts run from 12680 to 12687. They must differ, since effects are counted by amount
    // and two keys with equal sums could not be told apart.
    for (let i = 0; i < 8; i++) requests.push({ key: `t-${i}`, url: '/api/wallet/topup', body: { amount: 12680 + i, paymentMethod: 'ovo' }, amount: 12680 + i, kind: 'topup' });
    for (let i = 0; i < 4; i++) {
      // Gives 1.001 to 1.004, looked up as 1001 to 1004. `Math.round` removes the floating-point
      // residue of the multiplication.
      const volume = 1 + (i + 1) / 1000;
      requests.push({ key: `o-${i}`, url: '/api/iot/dispense', body: { deviceId: `CRASH-${i}`, waterType: 'pure', amount: volume }, amount: Math.round(volume * 1000), kind: 'order' });
    }
    // Dies after the credit committed, before the answer went out.
    requests.push({ key: 't-answer', url: '/api/wallet/topup', body: { amount: 12700, paymentMethod: 'ovo' }, amount: 12700, kind: 'topup', crash: 'answer' });

    // The top-ups go first so the orders have money.
    const firstRound = new Map<string, Awaited<ReturnType<typeof post>>>();
    for (const r of requests.filter((x) => x.kind === 'topup' && !x.crash)) firstRound.set(r.key, await post(child.base, r.url, token, r.key, r.body));
    // The orders travel together with the request that kills the server, so an order may end with
    // an answer or with status 0. The checks below allow for both.
    await Promise.all(
      requests
        .filter((x) => x.kind === 'order' || x.crash)
        .map(async (r) => firstRound.set(r.key, await post(child.base, r.url, token, r.key, r.body, r.crash ? { 'x-crash': r.crash } : {}))),
    );
    // Waiting for the exit also ensures that the dead process has let go of the database file
    // before the next one opens it.
    assert.equal(await child.exited, 'SIGKILL');
    assert.equal(firstRound.get('t-answer')!.status, 0, 'the crashing request got no answer');

    // Restarted on the same file; a second crash, this time inside the top-up's transaction.
    child = await startChild(databasePath);
    const inside = await post(child.base, '/api/wallet/topup', token, 't-inside', { amount: 13131, paymentMethod: 'ovo' });
    assert.equal(inside.status, 0);
    assert.equal(await child.exited, 'SIGKILL');
    // Listed only now, so that the first round did not send it but `effects` and `replay` both
    // include it.
    requests.push({ key: 't-inside', url: '/api/wallet/topup', body: { amount: 13131, paymentMethod: 'ovo' }, amount: 13131, kind: 'topup' });

    // Reads what actually took hold: rows for each request, the balance beside the sum of its
    // ledger entries, and the keys still pending. It uses a read-only connection of its own,
    // closed after every reading.
    const effects = () => {
      const db = new Database(databasePath, { readonly: true });
      try {
        const count = (r: Req) =>
          r.kind === 'topup'
            ? (db.prepare("SELECT COUNT(*) AS n FROM topup_orders WHERE user_id = ? AND amount = ? AND status = 'paid'").get(user.id, r.amount) as { n: number }).n
            : (db.prepare('SELECT COUNT(*) AS n FROM dispense_orders WHERE user_id = ? AND volume_ml = ?').get(user.id, r.amount) as { n: number }).n;
        // A top-up of 12680 and a dispense of 500 would give entries of 12180. The left join with
        // COALESCE yields 0, not a missing row or NULL, for a user without transactions.
        const sums = db
          .prepare(
            `SELECT u.balance AS balance,
               COALESCE(SUM(CASE WHEN t.type IN ('topup', 'refund', 'adjustment') THEN t.amount END), 0)
               - COALESCE(SUM(CASE WHEN t.type = 'dispense' THEN t.amount END), 0) AS entries
             FROM users u LEFT JOIN transactions t ON t.user_id = u.id WHERE u.id = ? GROUP BY u.id`,
          )
          .get(user.id) as { balance: number; entries: number };
        const pending = (db.prepare("SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ? AND state = 'pending'").get(user.id) as { n: number }).n;
        return { counts: new Map(requests.map((r) => [r.key, count(r)])), ...sums, pending };
      } finally {
        db.close();
      }
    };
    const before = effects();
    assert.equal(before.counts.get('t-answer'), 1, 'the credit of the answer-less top-up was committed');
    assert.equal(before.counts.get('t-inside'), 0, 'the top-up cut off inside its transaction left nothing');
    // Two crashes but one pending key: `t-answer` had its key settled before the process died.
    assert.equal(before.pending, 1, 'only the key cut off inside its transaction is left pending');

    child = await startChild(databasePath);
    try {
      // Sends every request at once with its first key and body, but without `x-crash`. An order
      // lost in the first crash may take effect here for the first time, which still makes one
      // effect.
      const replay = async () => new Map(await Promise.all(requests.map(async (r) => [r.key, await post(child.base, r.url, token, r.key, r.body)] as const)));
      const soon = await replay();
      // The old stale window was 60 s: make every key older than that and send them all again.
      const aging = new Database(databasePath);
      aging.prepare('UPDATE idempotency_keys SET created_at = created_at - 61000 WHERE user_id = ?').run(user.id);
      aging.close();
      const late = await replay();

      for (const r of requests) {
        for (const [when, answers] of [['soon', soon], ['late', late]] as const) {
          const a = answers.get(r.key)!;
          if (r.key === 't-inside') {
            // The process that claimed this key is gone, so the request is neither run again nor
            // answered as done, and the message points the customer to the balance.
            assert.equal(a.status, 409, `${r.key} ${when}`);
            assert.match(a.body!.message, /cut off.*check your balance/i);
          } else {
            assert.equal(a.status, 200, `${r.key} ${when}: ${a.body?.message}`);
            assert.equal(a.body!.success, true, `${r.key} ${when}: ${a.body?.message}`);
          }
        }
        const first = firstRound.get(r.key);
        // Requests lost in the crash have status 0 and `t-inside` has no entry at all, so there is
        // no first answer to compare with.
        if (first?.status === 200) assert.deepEqual(soon.get(r.key)!.body, first.body, `${r.key} answers as the first time`);
        assert.deepEqual(late.get(r.key)!.body, soon.get(r.key)!.body);
      }
      const after = effects();
      // Fourteen requests went out three times each. Thirteen must have one effect, and `t-inside`
      // none.
      for (const r of requests) assert.equal(after.counts.get(r.key), r.key === 't-inside' ? 0 : 1, `effects of ${r.key}`);
      assert.equal(after.balance, after.entries, 'the balance is the sum of its entries');
    } finally {
      // Runs after a failed assertion too, so no child is left behind, and the wait frees the file
      // before the directory is removed.
      child.proc.kill('SIGKILL');
      await child.exited;
    }
  });
});

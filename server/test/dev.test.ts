/*
 * Checks the station code parser, the dev routes, the migrations and the role command against real
 * servers and database files. Tests that need no special setting share one server, started before
 * the first test and closed after the last, and they take separate phone numbers so that one
 * test's codes or balance don't disturb another. A test that needs slow pouring or no dev mode
 * starts its own server and closes it in a finally block. The last group uses no server and runs
 * the role command directly on a temporary database file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runRole } from '../src/cli.ts';
import { openDatabase } from '../src/db/database.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { createUser } from '../src/services/users.ts';
import { deviceIdFromStationQr } from '../src/qr.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('station QR codes', () => {
  // Each pair is the scanned text and the id expected from it, where null means the text is no
  // station code. The id is the path segment after the brand, so "ST01/extra" gives ST01 and a
  // path with nothing in that place gives null. A bare id is refused, but a link without its
  // scheme still counts.
  const cases: [string, string | null][] = [
    ['https://qr.brevana.id/qrcode/brevana/BRV-JKT-001', 'BRV-JKT-001'],
    ['https://www.brevana.id/qrcode/brevana/BRV-JKT-001?s=manual&d=X', 'BRV-JKT-001'],
    ['http://qr.brevana.id/qrcode/brevana/ST01/extra', 'ST01'],
    ['https://qr.brevana.id/qrcode/brevana/', null],
    ['https://qr.brevana.id/qrcode/brevana/?d=1', null],
    ['https://qr.other.id/qrcode/brevana/BRV-JKT-001', null],
    ['https://qr.brevana.id/qrcode/card/B90731526', null],
    ['BRV-JKT-001', null],
    // The host is the URL's own: a foreign code carrying a genuine one in its query is no station code.
    ['https://evil.example/qrcode/brevana/BRV-JKT-002?u=https://qr.brevana.id/qrcode/brevana/BRV-JKT-001', null],
    ['https://qr.brevana.id.evil.example/qrcode/brevana/BRV-JKT-002', null],
    ['https://evil.example/?next=https://www.brevana.id/qrcode/brevana/BRV-JKT-001', null],
    ['https://qr.brevana.id@evil.example/qrcode/brevana/BRV-JKT-002', null],
    ['qr.brevana.id/qrcode/brevana/BRV-JKT-001', 'BRV-JKT-001'],
  ];
  for (const [text, id] of cases) {
    test(`${text} -> ${id}`, () => assert.equal(deviceIdFromStationQr(text, 'brevana.id'), id));
  }

  test('an order by a foreign code that carries a genuine one in its query is refused, and nothing is charged', async () => {
    const c = await s.newCustomer('081966600009');
    s.setBalance(c.userId, 5000);
    const qrCode = 'https://evil.example/qrcode/brevana/BRV-JKT-002?u=https://qr.brevana.id/qrcode/brevana/BRV-JKT-001';
    const r = await s.call('POST', '/api/iot/dispense/qr', { token: c.token, body: { qrCode, waterType: 'pure', amount: 1 } });
    // A refused order still answers with status 200, so the success flag is what tells it from an
    // accepted one.
    assert.deepEqual([r.status, r.body.success, r.body.message], [200, false, 'This QR code is not a Brevana station code']);
    // One litre at this station costs 300, so 5000 would have paid for it. The unchanged balance
    // therefore shows that the code itself was refused, not the customer's funds.
    assert.equal((await s.call('GET', '/api/wallet/balance', { token: c.token })).body.data.balance, 5000);
  });
});

describe('dev routes', () => {
  test('a request that changes something needs the dev header, and no dev route answers a page of another origin', async () => {
    // Each row is method, URL, extra headers and expected status. The last row adds no headers and
    // still passes, so the call helper supplies the dev header by itself and the empty value in
    // the first two rows replaces it. An origin is accepted when it is the server's own.
    const cases: [string, string, Record<string, string>, number][] = [
      ['POST', '/api/dev/cards', { 'x-brevana-dev': '' }, 403],
      ['POST', `/api/dev/users/${DEMO.customer}/role`, { 'x-brevana-dev': '' }, 403],
      ['POST', '/api/dev/cards', { origin: 'https://evil.example' }, 403],
      ['GET', '/api/dev/outbox', { origin: 'https://evil.example' }, 403],
      ['POST', '/api/dev/cards', { origin: s.base }, 200],
      ['GET', '/api/dev/outbox', {}, 200],
      ['POST', '/api/dev/cards', {}, 200],
    ];
    for (const [method, url, headers, status] of cases) {
      // The body is dropped for GET when the call is made, because fetch rejects a GET request
      // that has one.
      const body = url.endsWith('/role') ? { role: 'Super-Admin' } : { value: 1 };
      const r = await s.call(method, url, { headers, body: method === 'POST' ? body : undefined });
      assert.equal(r.status, status, `${method} ${url} ${JSON.stringify(headers)}: ${r.body.message}`);
    }
    // A 403 alone would not prove that nothing was written, so the role is read back after the
    // refused attempt to raise it.
    assert.equal((await s.call('GET', '/api/users/profile', { token: await s.login(DEMO.customer) })).body.data.role, 'User');
    // What a form on any page sends: no preflight, a form body, no header of ours.
    const form = await fetch(`${s.base}/api/dev/users/${DEMO.customer}/role`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
      body: 'role=Super-Admin',
    });
    assert.equal(form.status, 403);
  });

  test('the QR page shows every station device and card in the app formats', async () => {
    const res = await fetch(`${s.base}/api/dev/qr`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    const html = await res.text();
    const devices = s.db.prepare('SELECT code FROM devices').all() as { code: string }[];
    // The whole link is looked for, not just the id, because the app's parser needs the host and
    // path as well. The code as message names the device that is missing.
    for (const d of devices) assert.ok(html.includes(`https://qr.brevana.id/qrcode/brevana/${d.code}`), d.code);
    // Card codes carry their key after the number; the printed number alone is not enough to link.
    assert.match(html, /https:\/\/qr\.brevana\.id\/qrcode\/card\/B90731526\?k=[A-Za-z0-9_-]{32}/);
    // One drawing per device and one per card is expected. Both numbers are read from the tables,
    // so cards added by an earlier test don't upset the count.
    assert.equal((html.match(/<svg/g) ?? []).length, devices.length + (s.db.prepare('SELECT COUNT(*) AS n FROM cards').get() as { n: number }).n);
  });

  test('a device can be marked offline and back; a running order on it fails and is refunded', async () => {
    // At this scale one litre takes 10 s, so the 5 L order below would pour for 50 s and is surely
    // still running when its station goes offline.
    const slow = await startServer({ deviceTimeScale: 1 });
    try {
      const c = await slow.newCustomer('081966600001');
      slow.setBalance(c.userId, 1500);
      const r = await slow.call('POST', '/api/iot/dispense', { token: c.token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 5 } });
      // 5 L at 300 is 1500, the entire balance. It drops to 0 here and must be back at 1500 below,
      // which shows a full refund.
      assert.equal(r.body.data.balance, 0);
      const off = await slow.call('POST', '/api/dev/devices/BRV-JKT-001/state', { body: { status: 'offline' } });
      assert.equal(off.body.data.online, false);
      const st = await slow.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token: c.token });
      // There is no waiting between the state change and this look, so the order has to be failed
      // by the time the dev route answers.
      assert.equal(st.body.data.status, 'failed');
      assert.equal((await slow.call('GET', '/api/wallet/balance', { token: c.token })).body.data.balance, 1500);
      const look = await slow.call('GET', '/api/iot/device-status/BRV-JKT-001', { token: c.token });
      assert.equal(look.body.data.online, false);
      await slow.call('POST', '/api/dev/devices/BRV-JKT-001/state', { body: { status: 'online' } });
      assert.equal((await slow.call('GET', '/api/iot/device-status/BRV-JKT-001', { token: c.token })).body.data.online, true);
    } finally {
      await slow.close();
    }
  });

  test('the outbox finds a number in its national, E.164 or unencoded "+" form', async () => {
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081966600002' } });
    // In a query string "%2B" decodes to a plus sign but a bare "+" decodes to a space. The last
    // form therefore reaches the server with a leading space and must still match the stored
    // number.
    for (const q of ['081966600002', '81966600002', '%2B6281966600002', '+6281966600002']) {
      const r = await s.call('GET', `/api/dev/outbox?phone=${q}`);
      assert.equal(r.body.data.length, 1, q);
      assert.match(r.body.data[0].code, /^\d{6}$/);
    }
  });

  test('the outbox lists codes oldest first, so its last entry is the code that works', async () => {
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081966600003' } });
    // Moves the first code 61 seconds into the past, so the two codes have clearly different times
    // to be sorted by. The table holds the number in its E.164 form, unlike the requests around
    // it.
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000 WHERE phone = ?').run('+6281966600003');
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081966600003' } });
    const list = (await s.call('GET', '/api/dev/outbox?phone=081966600003')).body.data as { code: string; sentAt: string }[];
    assert.equal(list.length, 2);
    assert.ok(list[0].sentAt <= list[1].sentAt);
    // The older code is tried first, so the check after it also shows that a failed attempt does
    // not use up the newer code.
    const stale = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081966600003', otp: list[0].code } });
    if (list[0].code !== list[1].code) assert.equal(stale.body.success, false);
    const fresh = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081966600003', otp: list[1].code } });
    assert.equal(fresh.body.success, true);
  });

  test('a balance can be set by e-mail and is written to the ledger', async () => {
    // The path takes an e-mail address where a user id could stand.
    const r = await s.call('POST', `/api/dev/users/${DEMO.customer}/balance`, { body: { balance: 123456 } });
    assert.equal(r.body.data.balance, 123456);
    const token = await s.login(DEMO.customer);
    assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 123456);
    // The newest entry comes first, so a limit of 1 fetches the one that the balance change has
    // just written.
    const [last] = (await s.call('GET', '/api/wallet/transactions?limit=1', { token })).body.data;
    assert.equal(last.type, 'adjustment');
  });

  test('without dev mode every dev route is unknown', async () => {
    const prod = await startServer({ devMode: false });
    try {
      for (const [method, url, body] of [
        ['GET', '/api/dev/qr', undefined],
        ['GET', '/api/dev/outbox', undefined],
        ['POST', '/api/dev/devices/BRV-JKT-001/state', { status: 'offline' }],
        ['POST', `/api/dev/users/${DEMO.customer}/balance`, { balance: 1 }],
        ['POST', '/api/dev/cards', { value: 1 }],
      ] as const) {
        const r = await prod.call(method, url, { body });
        // The answer is 404 and not 403 even though the helper sends the dev header, so the header
        // opens nothing when dev mode is off.
        assert.equal(r.status, 404, url);
      }
    } finally {
      await prod.close();
    }
  });
});

describe('database and command line', () => {
  test('migrations run once and the seed only fills an empty database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-cli-'));
    // A real file is needed because every command and every check below opens the database anew by
    // its path.
    const databasePath = path.join(dir, 'db.sqlite');
    try {
      // The settings are handed over as an object, so the test doesn't have to change the
      // environment of its own process.
      const env = { DATABASE_PATH: databasePath, DEMO_PASSWORD: 'cli-pass-1' };
      const { log, error } = console;
      const lines: string[] = [];
      // Both outputs go into one array in the order they are printed, which the pattern over two
      // lines below relies on. The inner finally puts the originals back even when a check fails,
      // or later output would vanish into the array.
      console.log = console.error = (...a: unknown[]) => lines.push(a.join(' '));
      try {
        assert.equal(await runRole(['steward@brevana.id', 'RP'], env), 0);
        assert.equal(await runRole(['081234567890', 'GM'], env), 0);
        assert.equal(await runRole(['nobody@example.com', 'GM'], env), 1);
        // Accounts that signed up by e-mail and never confirmed it: one alone, and two with one address.
        const seeded = openDatabase(databasePath);
        // The address is stored as the one used at sign-up and not as a confirmed one, which is
        // why two accounts can hold the same.
        for (const email of ['fresh@example.com', 'twice@example.com', 'twice@example.com']) createUser(seeded, { signupEmail: email, nickname: 'new' });
        seeded.close();
        // The capitals differ from the stored address, so the search must ignore case.
        assert.equal(await runRole(['Fresh@Example.com', 'Steward'], env), 0);
        // Neither of the two accounts has confirmed the address, so nothing tells which one is
        // meant, and the command gives up instead of choosing.
        assert.equal(await runRole(['twice@example.com', 'Steward'], env), 1);
        assert.equal(await runRole(['user@brevana.id', 'Boss'], env), 2);
      } finally {
        Object.assign(console, { log, error });
      }
      assert.match(lines.join('\n'), /now has the role RP/);
      // A dot does not match a line break, so the notice about the unconfirmed address has to
      // stand on the line right after the role message.
      assert.match(lines.join('\n'), /\(fresh@example\.com\) now has the role Steward\n.*not confirmed yet: .*Edit Profile/);
      assert.match(lines.join('\n'), /signed up with "twice@example\.com" and none has confirmed it yet/);
      const db = openDatabase(databasePath);
      try {
        const roles = db.prepare("SELECT email, role FROM users WHERE email IN ('steward@brevana.id', 'user@brevana.id') ORDER BY email").all();
        assert.deepEqual(roles, [
          { email: 'steward@brevana.id', role: 'RP' },
          { email: 'user@brevana.id', role: 'GM' },
        ]);
        const versions = db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[];
        // The file has been opened many times by now. Comparing the whole list in order shows that
        // each migration is recorded once, with none missing or repeated.
        assert.deepEqual(versions.map((v) => v.version), MIGRATIONS.map((m) => m.version));
        // A seed that ran again on the filled database would have had to add this account a second
        // time. The RP role checked above would not have outlived a reset either.
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get('user@brevana.id') as { n: number }).n, 1);
      } finally {
        db.close();
      }
    } finally {
      // The database is closed before this point, since some systems refuse to delete a file that
      // is still open.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

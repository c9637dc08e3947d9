/*
 * Sends the server input at or beyond its limits: deep nesting, large logs, odd phone numbers,
 * ratings without an order, malformed multipart forms, too many sockets and foreign Host headers.
 * One server with a limit of two sockets per user serves the whole file, so tests that store
 * customer data take a new customer from `fresh` to keep their counts apart. `toE164` and
 * `isLoopbackHost` are also called directly with tables of cases. Where a limit is tested, a value
 * just inside it is often sent as well, to show that ordinary input still passes.
 */
import assert from 'node:assert/strict';
import sharp from 'sharp';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { isLoopbackHost } from '../src/routes/dev.ts';
import { toE164 } from '../src/phone.ts';
import { LOG_BYTES_KEPT } from '../src/routes/users.ts';
import { authedSocket, DEMO, startServer, waitFor, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ deviceTimeScale: 0.001, limits: { socketsPerUser: 2 } });
});
after(() => s.close());

let seq = 0;
/**
 * The counter is padded to five digits, so the first customer gets 081955500001 and no two calls
 * share a number.
 */
const fresh = () => s.newCustomer(`0819555${String(++seq).padStart(5, '0')}`);

describe('bad input gets 4xx and bounded storage', () => {
  test('a deeply nested body is refused with 400, in a log upload or anywhere', async () => {
    const { token } = await fresh();
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // The deep value is placed once in `deviceInfo` and once in the `data` of a log entry. It goes
    // out as raw text, so the test itself never has to build or serialise such an object.
    for (const rawBody of [`{"logs":[],"deviceInfo":{"a":${deep}}}`, `{"logs":[{"level":"info","message":"x","timestamp":1,"data":${deep}}]}`]) {
      const r = await s.call('POST', '/api/users/logs/upload', { token, rawBody, headers: { 'content-type': 'application/json' } });
      assert.equal(r.status, 400);
      assert.match(r.body.message, /nested too deeply/);
    }
    // `nested(2)` gives `{"a":{"a":1}}`. Twenty levels must still be accepted, so the limit does
    // not hit moderately nested data.
    const nested = (n: number) => JSON.parse('{"a":'.repeat(n) + '1' + '}'.repeat(n));
    const ok = await s.call('POST', '/api/users/logs/upload', { token, body: { logs: [], deviceInfo: nested(20) } });
    assert.equal(ok.body.success, true);
  });

  test('log uploads of one user are capped in bytes as well as in count', async () => {
    const { token, userId } = await fresh();
    const big = { level: 'info', message: 'x'.repeat(900_000), timestamp: 1 };
    // All six uploads are answered with success although not all are kept, so going over the cap
    // is no error for the client. Four messages make about 3.6 million bytes, and a fifth would
    // bring that to 4.5 million.
    for (let i = 0; i < 6; i++) assert.equal((await s.call('POST', '/api/users/logs/upload', { token, body: { logs: [big] } })).body.success, true);
    const kept = s.db.prepare('SELECT COUNT(*) AS n, SUM(bytes) AS bytes FROM log_uploads WHERE user_id = ?').get(userId) as { n: number; bytes: number };
    assert.ok(kept.bytes <= LOG_BYTES_KEPT, `${kept.bytes} bytes kept`);
    assert.equal(kept.n, 4);
  });

  test('phone numbers have one E.164 spelling', () => {
    // A null means refused. One leading zero is dropped before the country code is added, two are
    // not accepted, and a number that already starts with +62 is not prefixed again. The last case
    // is too long for E.164, which allows 15 digits including the country code.
    const cases: [string, string, string | null][] = [
      ['081234567890', '+62', '+6281234567890'],
      ['81234567890', '62', '+6281234567890'],
      ['0081234567890', '+62', null],
      ['81234567890', '+062', null],
      ['+6281234567890', '+62', '+6281234567890'],
      ['+06281234567890', '+62', null],
      ['1234567890123456', '+62', null],
    ];
    for (const [phone, cc, want] of cases) assert.equal(toE164(phone, cc), want, `${phone} ${cc}`);
  });

  test('a review needs a completed order at that station; a customer has one per station, edited, seen only as their own', async () => {
    const { token, userId } = await fresh();
    const other = await fresh();
    // The order placed below has to be paid for from the balance.
    s.setBalance(userId, 10_000);
    const review = (station: string, body: object, as = token) => s.call('POST', `/api/iot/stations/${station}/reviews`, { token: as, body });
    const stationOf = (code: string) => (s.db.prepare('SELECT station_id AS id FROM devices WHERE code = ?').get(code) as { id: string }).id;
    const here = stationOf('BRV-JKT-001');
    // Asked before the order is placed: the customer is new, so nothing at this station can count
    // as completed yet.
    const none = await review(here, { rating: 5, comment: 'never came' });
    assert.equal(none.body.success, false);
    assert.match(none.body.message, /completed order of yours at this station/);

    const placed = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 0.5 } });
    assert.equal(placed.body.success, true, placed.body.message);
    const orderId = placed.body.data.orderId as string;
    // A successful order call only places the order. The rating is open once the order reaches
    // `completed`, so the test polls for that before going on.
    await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${orderId}`, { token })).body.data.status === 'completed');

    assert.equal((await review(stationOf('BRV-JKS-001'), { rating: 4 })).body.success, false, 'another station');
    assert.equal((await review(here, { rating: 4 }, other.token)).body.success, false, 'another customer');
    // 501 characters are refused here and 500 are accepted in the edit below, which pins the limit
    // from both sides.
    const tooLong = await review(here, { rating: 4, comment: 'x'.repeat(501) });
    assert.equal(tooLong.status, 400);
    assert.match(tooLong.body.message, /comment must NOT have more than 500 characters/);

    const first = await review(here, { rating: 4, comment: 'cold and clean' });
    assert.equal(first.body.success, true, first.body.message);
    const edited = await review(here, { rating: 2, comment: 'x'.repeat(500) });
    assert.equal(edited.body.success, true, edited.body.message);
    assert.equal(edited.body.data.id, first.body.data.id, 'the same review, edited');

    // The second post changed the rating from 4 to 2 in place: one row is left for this customer
    // and station, under the same id.
    const mine = s.db.prepare('SELECT rating FROM station_reviews WHERE user_id = ? AND station_id = ?').all(userId, here);
    assert.deepEqual(mine, [{ rating: 2 }]);
    // Filtered by id because the station's list may hold ratings by other customers. `own` depends
    // on who asks, so the same row is read with both tokens.
    const listed = async (as: string) =>
      ((await s.call('GET', `/api/iot/stations/${here}/reviews?page=1&limit=100`, { token: as })).body.data as any[]).filter((r) => r.id === first.body.data.id);
    assert.deepEqual((await listed(token)).map((r) => [r.rating, r.own]), [[2, true]]);
    assert.deepEqual((await listed(other.token)).map((r) => [r.rating, r.own]), [[2, false]]);
    const detail = async (as: string) => (await s.call('GET', `/api/iot/stations/${here}`, { token: as })).body.data;
    // `canReview` stays true after a rating exists, since the customer may still edit it.
    assert.deepEqual([(await detail(token)).myReview?.rating, (await detail(token)).canReview], [2, true]);
    assert.deepEqual([(await detail(other.token)).myReview, (await detail(other.token)).canReview], [null, false]);
  });
});

describe('avatar uploads through the multipart parser', () => {
  // With a FormData body, fetch writes the content type and its boundary itself. A string body
  // comes with a header from the caller, which is how malformed forms are sent.
  const upload = async (token: string, form: FormData | string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${s.base}/api/users/upload-avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'accept-language': 'en', ...headers }, body: form });
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string } };
  };
  // Eight leading bytes plus `size` zero bytes, so `png(1024 * 1024)` is 8 bytes over 1 MiB.
  const png = (size: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size)]);
  // A picture that decodes (uploads are stored encoded anew, so only real ones are taken).
  const picture = (background: string) => sharp({ create: { width: 16, height: 16, channels: 3, background } }).png().toBuffer();
  // Parts are labelled image/jpeg even when they hold the PNG from `picture`, and such an upload
  // still gets 200, so the label does not decide whether a picture is taken.
  const form = (...files: Buffer[]) => {
    const f = new FormData();
    for (const file of files) f.append('avatar', new Blob([file], { type: 'image/jpeg' }), 'avatar.jpg');
    return f;
  };

  test('a picture over 1 MiB, two pictures, a missing part or a broken form are refused with 4xx', async () => {
    const { token } = await fresh();
    const tooLarge = await upload(token, form(png(1024 * 1024)));
    assert.equal(tooLarge.status, 413);
    assert.match(tooLarge.body.message, /larger than 1 MiB/);
    // Two parts of 18 bytes each: the refusal comes from their number and not from their size.
    assert.equal((await upload(token, form(png(10), png(10)))).status, 413);
    const noPart = new FormData();
    noPart.append('picture', 'x');
    assert.match((await upload(token, noPart)).body.message, /body\/avatar is required/);
    // The part is opened with the boundary `b`, but the closing `--b--` never comes.
    const broken = await upload(token, '--b\r\ncontent-disposition: form-data; name="avatar"\r\n\r\nabc', { 'content-type': 'multipart/form-data; boundary=b' });
    assert.equal(broken.status, 400);
    const noBoundary = await upload(token, 'abc', { 'content-type': 'multipart/form-data' });
    assert.equal(noBoundary.status, 400);
    assert.equal((await upload(token, form(await picture('#204080')))).status, 200, 'a picture under the limit is taken');
  });

  test('an Idempotency-Key replays the same picture and refuses another one', async () => {
    const { token } = await fresh();
    const key = { 'idempotency-key': 'avatar-1' };
    const first = await picture('#102030');
    assert.equal((await upload(token, form(first), key)).status, 200);
    // Called directly because `upload` does not return headers. fetch picks a new boundary for
    // each form, so the raw bytes differ from the first request although the picture is the same.
    // The key has to be compared by content for this to replay.
    const again = await fetch(`${s.base}/api/users/upload-avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...key }, body: form(first) });
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal((await upload(token, form(await picture('#302010')), key)).status, 422);
  });
});

describe('real-time sockets', () => {
  test('a user holds a few sockets at most: a new one closes the oldest', async () => {
    const token = await s.login(DEMO.rp);
    const first = await authedSocket(s.base, token);
    const second = await authedSocket(s.base, token);
    const third = await authedSocket(s.base, token);
    assert.equal((await first.closed).code, 4008);
    // `count` takes a user id, which the token check supplies. Two sockets remain of the three
    // that were opened.
    assert.equal(s.app.brevana.hub.count((await s.call('GET', '/api/auth/check-token', { token })).body.data.userId), 2);
    // An answered PING shows that the second socket still works and is not merely counted.
    second.send({ type: 'PING' });
    assert.equal((await second.next()).type, 'PONG');
    third.ws.close();
    second.ws.close();
  });

  test('a socket closes when its token expires and when it is revoked', async () => {
    const expiring = await s.login(DEMO.rp2);
    // The newest session is the one the login above just created, so no other login may come
    // between the two lines. The expiry is shortened to 300 ms before the socket opens, so the
    // socket has it from the start.
    s.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = (SELECT token_hash FROM sessions ORDER BY id DESC LIMIT 1)').run(Date.now() + 300);
    const socket = await authedSocket(s.base, expiring);
    assert.deepEqual(await socket.closed, { code: 4001, reason: 'Token expired' });

    const revoked = await s.login(DEMO.rp2);
    const other = await authedSocket(s.base, revoked);
    await s.call('POST', '/api/auth/logout', { token: revoked });
    assert.equal((await other.closed).code, 4001);
  });
});

describe('dev routes answer only on a loopback host', () => {
  // The connection goes to the test server in each case, and only the Host header varies. That is
  // what a browser would send after a foreign name has been pointed at this machine.
  const withHost = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(`${s.base}/api/dev/outbox`, { headers: { host } }, (res) => {
        // Discards the body, so the response can end and release its connection.
        res.resume();
        resolve(res.statusCode!);
      });
      req.on('error', reject);
      req.end();
    });

  test('a rebound DNS name is refused; loopback names and addresses answer', async () => {
    assert.equal(await withHost('attacker.example'), 403);
    assert.equal(await withHost('localhost.attacker.example:8080'), 403);
    assert.equal(await withHost(`127.0.0.1:${s.port}`), 200);
    assert.equal(await withHost('localhost'), 200);
    // Case and a trailing dot do not matter, and names under `localhost` and other 127.x addresses
    // count too. `127.0.0.1.nip.io` merely begins like an address and is a foreign name.
    const hosts: [string, boolean][] = [
      ['[::1]:8080', true],
      ['app.localhost', true],
      ['127.1.2.3', true],
      ['LOCALHOST.', true],
      ['10.0.0.2', false],
      ['127.0.0.1.nip.io', false],
      ['', false],
    ];
    for (const [host, ok] of hosts) assert.equal(isLoopbackHost(host), ok, host);
  });
});

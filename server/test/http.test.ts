/*
 * Sends requests to a running server and checks how it answers malformed input, form content
 * types, unknown paths, oversized bodies, a role without access and web files. One server and one
 * customer token, made before the tests, are shared, except that the web app test starts a second
 * server with its own web root. Tables of cases become one test per row, so a new case usually
 * needs only a new row.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, startServer, type TestServer } from './helpers.ts';

/**
 * Both are set in the before hook, which has not finished when the describe bodies run. Read them
 * only inside a test body.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await s.login(DEMO.customer);
});
// An open listener would keep the process alive after the last test.
after(() => s.close());

describe('malformed input answers 400 with a message naming the field', () => {
  // Each row holds method, path, whether to send the token, body, and the pattern the message must
  // match. The third column is a word rather than the token because the token has no value yet
  // when the table is built.
  const cases: [string, string, string, unknown, RegExp][] = [
    ['POST', '/api/auth/request-whatsapp-otp', 'public', {}, /body\/phoneNumber is required/],
    ['POST', '/api/auth/request-whatsapp-otp', 'public', { phoneNumber: '12ab5678' }, /body\/phoneNumber/],
    ['POST', '/api/auth/verify-otp', 'public', { phone: '081234567890', otp: '12345' }, /body\/otp/],
    ['POST', '/api/auth/login-email', 'public', { email: 'not-an-email', password: 'x' }, /body\/email/],
    ['POST', '/api/auth/register-email', 'public', { email: 'a@b.co', password: '12345' }, /body\/password/],
    ['POST', '/api/wallet/topup', 'auth', { amount: 50000, paymentMethod: 'paypal' }, /body\/paymentMethod/],
    ['POST', '/api/wallet/topup', 'auth', { amount: 10000.5, paymentMethod: 'dana' }, /body\/amount/],
    ['POST', '/api/wallet/topup', 'auth', { paymentMethod: 'dana' }, /body\/amount is required/],
    ['POST', '/api/iot/dispense/qr', 'auth', { qrCode: 'x', waterType: 'sparkling', amount: 1 }, /body\/waterType/],
    ['POST', '/api/iot/dispense/qr', 'auth', { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 0 }, /body\/amount/],
    ['POST', '/api/iot/dispense/qr', 'auth', { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 1.0001 }, /body\/amount/],
    ['POST', '/api/iot/dispense/qr', 'auth', { waterType: 'pure', amount: 1 }, /body\/qrCode or body\/deviceId/],
    ['POST', '/api/cards/link', 'auth', { rfidCard: '90731526B' }, /body\/rfidCard/],
    ['PUT', '/api/users/profile', 'auth', { role: 'Admin' }, /body\/role is not allowed/],
    ['PUT', '/api/users/profile', 'auth', { nickname: '   ' }, /body\/nickname must NOT have fewer than 1 characters/],
    ['PUT', '/api/users/profile', 'auth', { nickname: 'x'.repeat(41) }, /body\/nickname must NOT have more than 40 characters/],
    ['POST', '/api/applications/apply', 'auth', { type: 'Steward', fullName: 'A', idNumber: '1', address: 'x' }, /body\/motivation is required/],
    ['POST', '/api/users/logs/upload', 'auth', { logs: [{ level: 'loud', message: 'x', timestamp: 1 }] }, /body\/logs\/0\/level/],
    // Bodies are taken as typed: nothing is coerced into a number.
    ['POST', '/api/iot/dispense/qr', 'auth', { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: true }, /body\/amount must be number/],
    ['POST', '/api/iot/dispense/qr', 'auth', { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: ['2'] }, /body\/amount must be number/],
    ['POST', '/api/wallet/topup', 'auth', { amount: '10000', paymentMethod: 'dana' }, /body\/amount must be integer/],
    ['POST', '/api/iot/stations/STN-MENTENG/reviews', 'auth', { rating: '5' }, /body\/rating must be integer/],
    // One spelling per number: no leading 0 in a country code, one trunk 0 at most.
    ['POST', '/api/auth/request-whatsapp-otp', 'public', { phoneNumber: '81234567890', countryCode: '+062' }, /body\/countryCode/],
    ['POST', '/api/auth/request-whatsapp-otp', 'public', { phoneNumber: '0081234567' }, /body\/phoneNumber is not a valid phone number/],
    ['POST', '/api/auth/verify-otp', 'public', { phone: '081234567890', countryCode: '+0', otp: '123456' }, /body\/countryCode/],
    // A calling code no country has is not a second spelling of a number.
    ['POST', '/api/auth/request-whatsapp-otp', 'public', { phoneNumber: '81234567890', countryCode: '+620' }, /body\/phoneNumber is not a valid phone number/],
    ['POST', '/api/auth/verify-otp', 'public', { phone: '081234567890', countryCode: '+620', otp: '123456' }, /body\/phone is not a valid phone number/],
  ];
  for (const [method, url, kind, body, message] of cases) {
    // The body is part of the title because many rows share a route and could not be told apart
    // otherwise.
    test(`${method} ${url} ${JSON.stringify(body)}`, async () => {
      // Public rows send no authorization header, which shows that their input is checked without
      // a login.
      const r = await s.call(method, url, { token: kind === 'auth' ? token : null, body });
      assert.equal(r.status, 400);
      assert.equal(r.body.success, false);
      // Strict comparison tells null from undefined, so data has to be present in the answer and
      // not merely left out.
      assert.equal(r.body.data, null);
      assert.match(r.body.message, message);
    });
  }

  // The same rule for values outside the body: the message names them with query/ or params/ in
  // front. A latitude of 95, for example, is refused because latitudes end at 90.
  const queries: [string, RegExp][] = [
    ['/api/wallet/transactions?page=0', /query\/page/],
    ['/api/wallet/transactions?limit=abc', /query\/limit/],
    ['/api/wallet/transactions?type=gift', /query\/type/],
    ['/api/iot/nearby?lat=-6.2&radius=5000', /query\/lng is required/],
    ['/api/iot/nearby?lat=95&lng=106', /query\/lat/],
    ['/api/qr/card/B9073152', /params\/cardId/],
  ];
  for (const [url, message] of queries) {
    test(`GET ${url}`, async () => {
      const r = await s.call('GET', url, { token });
      assert.equal(r.status, 400);
      assert.match(r.body.message, message);
    });
  }

  test('a body that is not JSON', async () => {
    // rawBody is needed here, since body goes through JSON.stringify and would always arrive as
    // valid JSON.
    const r = await s.call('POST', '/api/wallet/topup', { token, rawBody: '{"amount": 1', headers: { 'content-type': 'application/json' } });
    assert.equal(r.status, 400);
    assert.match(r.body.message, /not valid JSON/);
  });

  test('a missing body where one is needed', async () => {
    // The type is named by hand because call adds it only when there is a body. The request thus
    // announces JSON and carries none.
    const r = await s.call('POST', '/api/wallet/topup', { token, headers: { 'content-type': 'application/json' } });
    assert.equal(r.status, 400);
    assert.match(r.body.message, /^body/);
  });

  test('a malformed Idempotency-Key', async () => {
    // The body is a valid top-up, so the 201-character key is the only thing left to refuse.
    const r = await s.call('POST', '/api/wallet/topup', {
      token,
      body: { amount: 10000, paymentMethod: 'dana' },
      headers: { 'idempotency-key': 'x'.repeat(201) },
    });
    assert.equal(r.status, 400);
    assert.match(r.body.message, /idempotency-key/);
  });
});

describe('forms are not requests', () => {
  // What a page on any site can send without a preflight: a form or a text body.
  const cases: [string, string, string, string][] = [
    ['/api/auth/login-email', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\nuser@brevana.id\r\n--x--\r\n', 'public'],
    ['/api/auth/request-whatsapp-otp', 'application/x-www-form-urlencoded', 'phoneNumber=081234567890', 'public'],
    ['/api/auth/request-whatsapp-otp', 'text/plain', '{"phoneNumber":"081234567890"}', 'public'],
    ['/api/auth/logout', 'text/plain', '', 'auth'],
    ['/api/users/logs/upload', 'multipart/form-data; boundary=x', '--x--\r\n', 'auth'],
  ];
  for (const [url, type, body, kind] of cases) {
    // Only the media type goes into the title: "multipart/form-data; boundary=x" is cut at the
    // semicolon.
    test(`${type.split(';')[0]} to ${url} is refused with 415`, async () => {
      // rawBody and an explicit type send each row exactly as written. The text/plain row with a
      // phone number is well-formed JSON, so its refusal rests on the declared type and not on the
      // content.
      const r = await s.call('POST', url, { token: kind === 'auth' ? token : null, rawBody: body, headers: { 'content-type': type } });
      // The server's message is passed along so that a failure shows what was answered instead.
      assert.equal(r.status, 415, r.body.message);
      assert.equal(r.body.success, false);
    });
  }

  // The counterpart to the refusals above: a parameter after the media type must not lead to a
  // 415. This top-up is accepted on the shared server, so other tests should not count on a fixed
  // balance for this customer.
  test('JSON with a charset is JSON', async () => {
    const r = await s.call('POST', '/api/wallet/topup', {
      token,
      rawBody: '{"amount":10000,"paymentMethod":"dana"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(r.status, 200, r.body.message);
  });
});

describe('envelope and limits', () => {
  test('an unknown path answers 404 in the envelope, with or without a token', async () => {
    // The same answer in both rounds shows that an unknown path is reported as such and does not
    // turn into a demand to log in.
    for (const t of [null, token]) {
      const r = await s.call('GET', '/api/no/such/thing', { token: t });
      assert.equal(r.status, 404);
      // Compares the exact set of keys, so an extra field such as code would fail here. Sorting
      // makes their order irrelevant.
      assert.deepEqual(Object.keys(r.body).sort(), ['data', 'message', 'success']);
      assert.equal(r.body.success, false);
    }
    // The path exists for GET, as a test below uses it. A method it does not have answers 404, not
    // 405.
    assert.equal((await s.call('DELETE', '/api/wallet/balance', { token })).status, 404);
  });

  test('a body over 1 MiB is refused', async () => {
    // The padding alone is 1024 * 1024 = 1,048,576 bytes, exactly 1 MiB, so the JSON around it
    // takes the body over the limit.
    const big = JSON.stringify({ logs: [], appVersion: '1', deviceInfo: { pad: 'x'.repeat(1024 * 1024) } });
    const r = await s.call('POST', '/api/users/logs/upload', { token, rawBody: big, headers: { 'content-type': 'application/json' } });
    assert.equal(r.status, 413);
    assert.equal(r.body.success, false);
  });

  test('a role without access answers 403', async () => {
    // The token is a valid customer token, so the refusal is about the role: 403 and not 401.
    const r = await s.call('GET', '/api/dashboard/stats', { token });
    assert.equal(r.status, 403);
    assert.equal(r.body.success, false);
  });

  test('every success carries success, data and message', async () => {
    const r = await s.call('GET', '/api/wallet/balance', { token });
    assert.equal(r.body.success, true);
    assert.equal(typeof r.body.message, 'string');
    // Only the type is checked, because the amount depends on which top-ups have already run.
    assert.equal(typeof r.body.data.balance, 'number');
  });
});

describe('web app from the same origin', () => {
  test('files are served, unknown page paths fall back to index.html, /api stays JSON', async () => {
    // A small web root made on the spot, so the test needs no built front end. mkdtemp adds a
    // random suffix, which keeps parallel runs apart.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Brevana</title><div id="root"></div>');
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    // Replaces the webRoot: null that startServer sets by default. This server has its own port
    // and database, so the shared one is untouched.
    const web = await startServer({ webRoot: root });
    try {
      // Plain fetch, because call asks for JSON and would put the page's text under raw.
      const home = await fetch(`${web.base}/`);
      assert.equal(home.status, 200);
      assert.match(await home.text(), /<title>Brevana<\/title>/);
      const js = await fetch(`${web.base}/assets/app.js`);
      assert.equal(js.status, 200);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      // No such file exists in the root. The page comes back with 200, so an address inside the
      // web app can be opened or reloaded directly.
      const deep = await fetch(`${web.base}/wallet/history`);
      assert.equal(deep.status, 200);
      assert.match(await deep.text(), /id="root"/);
      // The fallback must stop at /api: a client that asks for JSON would otherwise get an HTML
      // page with status 200.
      const api = await web.call('GET', '/api/unknown');
      assert.equal(api.status, 404);
      assert.equal(api.body.success, false);
      // The slashes are encoded because fetch would resolve plain ../ steps before sending, and
      // the server would never see them. Only the text is checked: entries for root in a passwd
      // file start with "root:", while the fallback page contains id="root" without a colon and so
      // passes.
      const escape = await fetch(`${web.base}/..%2f..%2fetc%2fpasswd`);
      assert.doesNotMatch(await escape.text(), /root:/);
    } finally {
      // In finally, so a failed assertion leaves neither a listener nor a directory behind. The
      // server is closed before the files it serves are deleted.
      await web.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

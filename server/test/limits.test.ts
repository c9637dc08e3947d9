import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LIMITS, failureDelayMs, limitsFrom, waitText } from '../src/limits.ts';
import { DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

// Small limits, so each throttle is reached in a few requests; no delay on failures.
const SMALL = { signInPerAccount: 4, signInPerAddress: 8, signInDelayMs: 0, codesPerNumber: 2, codesPerAddress: 3, codesPerHour: 4, cardTries: 5, cardLookups: 8 };

function assertThrottled(r: { status: number; headers: Headers; body: { success: boolean; message: string } }, pattern: RegExp) {
  assert.equal(r.status, 429, r.body.message);
  assert.equal(r.body.success, false);
  assert.match(r.body.message, pattern);
  assert.ok(Number(r.headers.get('retry-after')) > 0, 'Retry-After names the wait');
}

describe('limits from the settings', () => {
  test('each limit has its setting; LIMIT_SCALE turns them all up for benches', () => {
    assert.deepEqual(limitsFrom({}), DEFAULT_LIMITS);
    const raised = limitsFrom({ LIMIT_SCALE: '100', LIMIT_CARD_TRIES: '3' });
    assert.equal(raised.cardTries, 300);
    assert.equal(raised.signInPerAccount, DEFAULT_LIMITS.signInPerAccount * 100);
    assert.equal(raised.signInDelayMs, DEFAULT_LIMITS.signInDelayMs / 100);
    assert.throws(() => limitsFrom({ LIMIT_CODES_PER_HOUR: 'lots' }), /LIMIT_CODES_PER_HOUR/);
  });

  test('failed sign-ins wait longer each time after the third; waits are written for people', () => {
    assert.deepEqual([1, 3, 4, 5, 6, 8, 30].map((n) => failureDelayMs(n, 250)), [0, 0, 250, 500, 1000, 4000, 4000]);
    assert.deepEqual([5, 90, 600, 7200].map(waitText), ['5 seconds', '2 minutes', '10 minutes', '2 hours']);
  });
});

describe('throttles on guessable secrets', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  test('e-mail sign-in: an account locks after its attempts, even for the right password; others are not held back', async () => {
    const victim = 'steward2@brevana.id';
    for (let i = 0; i < SMALL.signInPerAccount; i++) {
      const r = await s.call('POST', '/api/auth/login-email', { body: { email: victim, password: `guess-${i}` } });
      assert.equal(r.body.success, false);
    }
    const locked = await s.call('POST', '/api/auth/login-email', { body: { email: ' Steward2@Brevana.id', password: PASSWORD } });
    assertThrottled(locked, /locked for 15 minutes/);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.rp, password: PASSWORD } })).body.success, true);
  });

  test('e-mail sign-in: one client address is stopped across accounts', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await s.call('POST', '/api/auth/login-email', { body: { email: `nobody${i}@example.com`, password: 'x' } }));
    // Six attempts of the test before came from the same address; a client that goes on stays locked.
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 429, 429]);
    assertThrottled(answers[2], /from this device/);
  });

  test('WhatsApp codes: a daily cap per number, a cap per client address and an overall budget', async () => {
    const request = (phoneNumber: string) => s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber } });
    assert.equal((await request('081266600001')).status, 200);
    // Past the minute between two codes, the number's day is used up after two.
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
    assert.equal((await request('081266600001')).status, 200);
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
    assertThrottled(await request('081266600001'), /this number.*today/i);
    // The address has asked three times now.
    assertThrottled(await request('081266600002'), /from this device/);
  });
});

describe('the code budget and card throttles', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: { ...SMALL, codesPerAddress: 100 } });
  });
  after(() => s.close());

  test('the whole server sends no more codes an hour than its budget', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push(await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: `08126660010${i}` } }));
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200, 429, 429]);
    assertThrottled(answers[4], /cannot be sent right now/);
    assert.equal(s.app.brevana.otpSender.outbox.length, 4);
  });

  test('a card locks after five wrong passwords; card lookups are counted per user', async () => {
    const owner = await s.login(DEMO.customer);
    const card = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data.rfid as string;
    const bind = (password: string) => s.call('POST', '/api/users/bind-card', { token: owner, body: { cardNo: card, password } });
    for (let i = 0; i < 5; i++) assert.equal((await bind(`00000${i}`)).body.success, false);
    assertThrottled(await bind('654321'), /card is locked/);

    // Binds count as card calls too: the ninth of this user in the window is refused; another user is not held back.
    const looks = [];
    for (let i = 0; i < 3; i++) looks.push(await s.call('GET', `/api/qr/card/Z0000000${i}`, { token: owner }));
    assert.deepEqual(looks.map((l) => l.status), [200, 200, 429]);
    assertThrottled(looks[2], /card lookups/);
    const other = await s.login(DEMO.steward);
    assert.equal((await s.call('GET', '/api/qr/card/Z00000009', { token: other })).status, 200);
  });
});

describe('normal use stays below the limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('demo accounts signing in a few times, a mistyped password, codes and a card bind all go through', async () => {
    for (const email of Object.values(DEMO)) for (let i = 0; i < 3; i++) await s.login(email);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.customer, password: 'typo' } })).body.success, false);
    await s.login(DEMO.customer);
    for (let i = 0; i < 5; i++) await s.newCustomer(`08127770000${i}`);
    const token = await s.login(DEMO.steward3);
    const card = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data.rfid as string;
    assert.equal((await s.call('GET', `/api/qr/card/${card}`, { token })).body.success, true);
    assert.equal((await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card, password: '000000' } })).body.success, false);
    assert.equal((await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card, password: '654321' } })).body.success, true);
  });
});

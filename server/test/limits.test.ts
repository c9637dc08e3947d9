/*
 * Checks the throttles on sign-in, verification codes, registration and cards by using up small
 * budgets and looking at the request that goes over. Requests are sent from different loopback
 * addresses, so one machine can play several clients. Within a block the tests share one server
 * whose counters carry over, which is why they use separate addresses, accounts and phone numbers;
 * a new test has to do the same. The last block runs with the default limits to show that ordinary
 * use does not reach them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LIMITS, failureDelayMs, limitsFrom, waitText } from '../src/limits.ts';
import { DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

// Small limits, so each throttle is reached in a few requests; no delay on failures.
const SMALL = {
  signInPerAccount: 4,
  signInPerAccountAll: 10,
  signInPerAddress: 8,
  signInDelayMs: 0,
  codesPerNumber: 4,
  codesPerNumberAddress: 2,
  codesPerAddress: 3,
  cardTries: 5,
  cardLookups: 8,
  registrationsPerAddress: 3,
};

/**
 * Has the fields that assertThrottled reads, so answers from postFrom and from the server helper's
 * call can both be passed to it.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: { success: boolean; message: string; data?: any; code?: string };
}

function assertThrottled(r: Answer, pattern: RegExp) {
  assert.equal(r.status, 429, r.body.message);
  assert.equal(r.body.success, false);
  assert.match(r.body.message, pattern);
  // A missing header reads as null, which Number turns into 0, so this line fails for an absent
  // Retry-After as well as for a zero one.
  assert.ok(Number(r.headers.get('retry-after')) > 0, 'Retry-After names the wait');
}

/** A JSON POST from another client address of this machine (all of 127.0.0.0/8 is loopback). */
function postFrom(s: TestServer, address: string, path: string, body: unknown, language = 'en'): Promise<Answer> {
  // localAddress binds the outgoing connection to the given address, and that is the client
  // address the server sees. The response is rebuilt into an Answer so that the checks can treat
  // it like one from fetch.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${s.base}${path}`,
      { method: 'POST', localAddress: address, headers: { 'content-type': 'application/json', 'accept-language': language } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const headers = new Headers();
          // Node gives repeated headers such as set-cookie as arrays; those are left out here.
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
          resolve({ status: res.statusCode ?? 0, headers, body: JSON.parse(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Moves the stored codes 61 seconds into the past, so the pause between two codes to one number is
 * over without waiting. It touches the whole table, not one number.
 */
const pastResend = (s: TestServer) => s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();

describe('limits from the settings', () => {
  test('each limit has its setting; LIMIT_SCALE turns them all up for benches', () => {
    assert.deepEqual(limitsFrom({}), DEFAULT_LIMITS);
    // The scale also multiplies a limit that was set by hand: 3 tries times 100 is 300. The delay
    // goes the other way and is divided by 100, since a raised limit should slow callers less.
    const raised = limitsFrom({ LIMIT_SCALE: '100', LIMIT_CARD_TRIES: '3' });
    assert.equal(raised.cardTries, 300);
    assert.equal(raised.signInPerAccount, DEFAULT_LIMITS.signInPerAccount * 100);
    assert.equal(raised.signInDelayMs, DEFAULT_LIMITS.signInDelayMs / 100);
    // A value that is not a number stops the start with the setting's name in the error, instead
    // of falling back to a default.
    assert.throws(() => limitsFrom({ LIMIT_CODES_PER_NUMBER: 'lots' }), /LIMIT_CODES_PER_NUMBER/);
  });

  test('failed sign-ins wait longer each time after the third; waits are written for people', () => {
    // With a base of 250 ms, the fourth failure waits 250 and each further one doubles it: 500,
    // 1000, 2000, then 4000 at the eighth. It stays at 4000 from there, as the thirtieth shows.
    assert.deepEqual([1, 3, 4, 5, 6, 8, 30].map((n) => failureDelayMs(n, 250)), [0, 0, 250, 500, 1000, 4000, 4000]);
    // Waits are given in whole units, so 90 seconds reads as 2 minutes and 7200 seconds as 2
    // hours.
    assert.deepEqual([5, 90, 600, 7200].map(waitText), ['5 seconds', '2 minutes', '10 minutes', '2 hours']);
  });
});

describe('no stranger locks the owner out of e-mail sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  test('failures count per account and client address: the guesser waits, the owner elsewhere signs in', async () => {
    const victim = 'steward2@brevana.id';
    // Four failures use up the budget of this account from this address, and the next attempt must
    // be stopped.
    for (let i = 0; i < SMALL.signInPerAccount; i++) {
      assert.equal((await postFrom(s, '127.0.0.2', '/api/auth/login-email', { email: victim, password: `guess-${i}` })).body.success, false);
    }
    // Uses the right password, so the refusal comes from the lock and not from a wrong guess. The
    // capitals and the leading space show that another spelling of the e-mail counts as the same
    // account.
    assertThrottled(await postFrom(s, '127.0.0.2', '/api/auth/login-email', { email: ' Steward2@Brevana.id', password: PASSWORD }), /from this device/);
    // Another address, and the owner's own, are not held back; a success does not count.
    const owner = await postFrom(s, '127.0.0.3', '/api/auth/login-email', { email: victim, password: PASSWORD });
    assert.equal(owner.body.success, true, owner.body.message);
    // Six successful sign-ins are more than the four failures allowed, which shows that successes
    // use up nothing.
    for (let i = 0; i < 6; i++) assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.rp, password: PASSWORD } })).body.success, true);
  });

  test('failures from many addresses together ask for a code, and a reset by code lifts every lock at once', async () => {
    const victim = 'steward3@brevana.id';
    // Ten guesses are spread four, four and two over three addresses. No address goes past its own
    // four, so the limit reached is the account's total of ten.
    for (let i = 0; i < SMALL.signInPerAccountAll; i++) {
      await postFrom(s, `127.0.1.${1 + Math.floor(i / SMALL.signInPerAccount)}`, '/api/auth/login-email', { email: victim, password: `guess-${i}` });
    }
    // A new address with the right password is held too, so the lock now belongs to the account as
    // a whole.
    const held = await postFrom(s, '127.0.2.1', '/api/auth/login-email', { email: victim, password: PASSWORD });
    assertThrottled(held, /only with a WhatsApp code/);
    // The owner's WhatsApp code gets in, and a reset by it lifts the password locks.
    await postFrom(s, '127.0.2.1', '/api/auth/request-whatsapp-otp', { phoneNumber: '081300000003' });
    const otp = s.app.brevana.otpSender.latest('+6281300000003')!.code;
    const reset = await postFrom(s, '127.0.2.1', '/api/auth/reset-password', { phone: '081300000003', otp, newPassword: 'after-reset-1' });
    assert.equal(reset.body.success, true, reset.body.message);
    // The first address had spent its own four guesses and the second was held by the account-wide
    // lock; the reset must have cleared both.
    for (const address of ['127.0.1.1', '127.0.2.1']) {
      const r = await postFrom(s, address, '/api/auth/login-email', { email: victim, password: 'after-reset-1' });
      assert.equal(r.body.success, true, `${address}: ${r.body.message}`);
    }
  });

  test('one client address is stopped across accounts', async () => {
    const answers = [];
    // Each failure names a different account, so no account limit is near and the budget of eight
    // per address is what stops the ninth. Ordinary failed sign-ins are answered with status 200,
    // which is why the list starts with eight of them.
    for (let i = 0; i < 10; i++) answers.push(await postFrom(s, '127.0.3.1', '/api/auth/login-email', { email: `nobody${i}@example.com`, password: 'x' }));
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200, 200, 200, 200, 200, 429, 429]);
    assertThrottled(answers[8], /from this device/);
  });
});

describe('WhatsApp codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  test('wrong guesses from another address use up only that address\'s tries: the owner\'s code still signs in', async () => {
    await postFrom(s, '127.0.0.5', '/api/auth/request-whatsapp-otp', { phoneNumber: '081266600010' });
    const code = s.app.brevana.otpSender.latest('+6281266600010')!.code;
    // Guards against the rare case that the code drawn is the very guess the test wants to be
    // wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const guesses = [];
    for (let i = 0; i < 6; i++) guesses.push(await postFrom(s, '127.0.0.6', '/api/auth/verify-otp', { phone: '081266600010', otp: wrong }));
    // Four left after the first wrong guess means five tries in total, so the sixth gets the
    // refusal.
    assert.match(guesses[0].body.message, /4 attempts left/);
    assert.match(guesses[5].body.message, /Too many/);
    // Even the correct code is refused from the address that used up its tries; the check after it
    // shows the same code still works where it was requested.
    assert.match((await postFrom(s, '127.0.0.6', '/api/auth/verify-otp', { phone: '081266600010', otp: code })).body.message, /Too many/, 'the guesser is done');
    const owner = await postFrom(s, '127.0.0.5', '/api/auth/verify-otp', { phone: '081266600010', otp: code });
    assert.equal(owner.body.success, true, owner.body.message);
  });

  test('budgets per number, per number from one address and per address; none stops everyone at once', async () => {
    const request = (address: string, phoneNumber: string) => postFrom(s, address, '/api/auth/request-whatsapp-otp', { phoneNumber });
    // One address gets two codes to a number an hour; a second address two more; then the number waits an hour, not a day.
    const statuses = [];
    // The first address gets two codes and is refused its third. The second gets two more, which
    // makes four for the number, so the third address is refused at once. The refused request
    // cannot have counted, or the second address would have received one code less.
    for (const address of ['127.0.4.1', '127.0.4.1', '127.0.4.1', '127.0.4.2', '127.0.4.2', '127.0.4.3']) {
      statuses.push((await request(address, '081266600020')).status);
      pastResend(s);
    }
    assert.deepEqual(statuses, [200, 200, 429, 200, 200, 429]);
    const held = await request('127.0.4.9', '081266600020');
    // The wait may be worded in minutes or hours, so both forms are accepted; the next line bounds
    // it at one hour.
    assertThrottled(held, /enough codes for now; try again in (60 minutes|1 hours?)/);
    assert.ok(Number(held.headers.get('retry-after')) <= 3600);
    // Many numbers from many addresses still get their codes: no budget for the whole server.
    for (let i = 0; i < 12; i++) assert.equal((await request(`127.0.5.${1 + Math.floor(i / 3)}`, `0812666101${String(i).padStart(2, '0')}`)).status, 200, `code ${i}`);
    // One address is held to its own budget.
    assertThrottled(await request('127.0.5.1', '081266600199'), /from this device/);
  });

  test('the throttles\' answers read in the language asked for', async () => {
    // The budget is three codes per address, so the fourth request already goes over and the
    // address is held before the languages are tried.
    for (let i = 0; i < 4; i++) await postFrom(s, '127.0.6.1', '/api/auth/request-whatsapp-otp', { phoneNumber: `08126660030${i}` });
    const cases: [string, RegExp][] = [
      ['id', /^Terlalu banyak kode verifikasi diminta dari perangkat ini; coba lagi dalam \d+ menit$/],
      ['zh', /^此设备请求的验证码过多，请在 \d+ 分钟后重试$/],
      ['en', /^Too many verification codes requested from this device; try again in \d+ minutes$/],
    ];
    // Each request names a number not used above, so the address is what holds it back. The
    // patterns cover the whole sentence from start to end, so a half-translated message would
    // fail.
    for (const [language, pattern] of cases) {
      const r = await postFrom(s, '127.0.6.1', '/api/auth/request-whatsapp-otp', { phoneNumber: '081266600399' }, language);
      assert.equal(r.status, 429);
      assert.match(r.body.message, pattern, language);
    }
  });
});

describe('accounts that exist on purpose, and card throttles', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  test('registrations have a budget per client address', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postFrom(s, '127.0.7.1', '/api/auth/register-email', { email: `many${i}@example.com`, password: 'secret-1' })).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // Another address registers right after the first was refused, so the budget is not shared
    // between clients.
    assert.equal((await postFrom(s, '127.0.7.2', '/api/auth/register-email', { email: 'other.client@example.com', password: 'secret-1' })).status, 200);
  });

  test('an unconfirmed address is nobody\'s: its owner registers it too and, once confirmed, it is theirs alone', async () => {
    // The same e-mail is registered first by someone else and then by its owner, from two
    // addresses so that neither budget plays a part.
    const squatter = await postFrom(s, '127.0.8.1', '/api/auth/register-email', { email: 'wanted@example.com', password: 'squat-pass-1' });
    assert.equal(squatter.body.success, true);
    const owner = await postFrom(s, '127.0.8.2', '/api/auth/register-email', { email: 'wanted@example.com', password: 'owner-pass-1' });
    assert.equal(owner.body.success, true, 'a waiting address holds nobody back');
    // Takes the latest code sent to this e-mail, which belongs to the owner's registration because
    // that came second. It is confirmed with the owner's own token.
    const code = s.app.brevana.otpSender.latestEmail('wanted@example.com')!.code;
    const confirmed = await s.call('POST', '/api/users/confirm-email', { token: owner.body.data.token, body: { code, password: 'owner-pass-1' } });
    assert.equal(confirmed.body.success, true, confirmed.body.message);
    const cases: [string, boolean][] = [
      ['owner-pass-1', true],
      ['squat-pass-1', false],
    ];
    for (const [password, signsIn] of cases) {
      // Both passwords were registered for this e-mail, but after the confirmation just the
      // owner's may open an account with it.
      assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'wanted@example.com', password } })).body.success, signsIn, password);
    }
    // The other account still exists and its token still works, but it has lost its claim: no
    // e-mail and none pending.
    const squatterProfile = await s.call('GET', '/api/users/profile', { token: squatter.body.data.token });
    assert.deepEqual([squatterProfile.body.data.email, squatterProfile.body.data.pendingEmail], ['', undefined]);
  });

  test('a card locks after five wrong passwords; card lookups are counted per user', async () => {
    const owner = await s.login(DEMO.customer);
    const card = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data.rfid as string;
    const bind = (password: string) => s.call('POST', '/api/users/bind-card', { token: owner, body: { cardNo: card, password } });
    for (let i = 0; i < 5; i++) assert.equal((await bind(`00000${i}`)).body.success, false);
    // This sixth attempt has to meet the lock, whatever the password; the message checked is the
    // lock's and not that of a failed bind.
    assertThrottled(await bind('654321'), /card is locked/);

    // Binds count as card calls too: the ninth of this user in the window is refused; another user is not held back.
    const looks = [];
    // Six binds came before, the locked one included. Two lookups bring this user to the limit of
    // eight card calls, and the third is the ninth.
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
    // No limits are passed, so this block runs with the defaults.
    s = await startServer();
  });
  after(() => s.close());

  test('demo accounts signing in a few times, a mistyped password, codes and a card bind all go through', async () => {
    // Three sign-ins for each demo account, followed below by one typo and another success, as a
    // person might do.
    for (const email of Object.values(DEMO)) for (let i = 0; i < 3; i++) await s.login(email);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.customer, password: 'typo' } })).body.success, false);
    await s.login(DEMO.customer);
    for (let i = 0; i < 5; i++) await s.newCustomer(`08127770000${i}`);
    const token = await s.login(DEMO.steward3);
    const card = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data;
    // The card's QR text is a URL whose k parameter holds the card's secret; the lookup passes it
    // on in the x-card-secret header.
    const key = new URL(card.qrText).searchParams.get('k')!;
    assert.equal((await s.call('GET', `/api/qr/card/${card.rfid}`, { token, headers: { 'x-card-secret': key } })).body.success, true);
    // One wrong password must not lock the card: the correct one on the next line still binds it.
    assert.equal((await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card.rfid, password: '000000' } })).body.success, false);
    assert.equal((await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card.rfid, password: '654321' } })).body.success, true);
  });
});

/*
 * Runs the sign-in flows over HTTP: WhatsApp codes, e-mail registration, token refresh and logout,
 * and the development outbox. Most tests share one server and its database, and what one leaves
 * behind stays there for the next. That is why tests that request codes use different phone
 * numbers: a number asked for twice within 60 seconds is refused. Where a test needs time to pass,
 * it edits the stored row instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Takes the E.164 form, such as +6281299990001, and gives undefined when no code was sent to that
 * number.
 */
const latestCode = (phone: string) => s.app.brevana.otpSender.latest(phone)?.code;

describe('WhatsApp one-time codes', () => {
  test('a code is six digits, reaches the outbox and registers an unknown number with its referral code', async () => {
    // This number has no account yet, so verifying its code below has to create one.
    const req = await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990001', countryCode: '+62' } });
    assert.equal(req.status, 200);
    assert.equal(req.body.success, true);

    const outbox = await s.call('GET', '/api/dev/outbox?phone=081299990001');
    // Exactly one entry shows that the single request produced a single message.
    assert.equal(outbox.body.data.length, 1);
    const code: string = outbox.body.data[0].code;
    assert.match(code, /^[0-9]{6}$/);
    // The code itself is never stored, only its hash.
    const stored = s.db.prepare('SELECT code_hash FROM otp_codes WHERE phone = ?').get('+6281299990001') as { code_hash: string };
    // Compares the column with the code just read from the outbox, so storing it in plain text
    // would fail here.
    assert.notEqual(stored.code_hash, code);

    const v = await s.call('POST', '/api/auth/verify-otp', {
      body: { phone: '081299990001', countryCode: '+62', otp: code, referralCode: 'friend42' },
    });
    assert.equal(v.body.success, true);
    assert.equal(v.body.data.isNewUser, true);
    assert.equal(typeof v.body.data.token, 'string');
    assert.equal(typeof v.body.data.refreshToken, 'string');
    assert.equal(v.body.data.user.phone, '+6281299990001');
    assert.equal(v.body.data.user.role, 'User');
    const row = s.db.prepare('SELECT referred_by FROM users WHERE id = ?').get(v.body.data.user.id) as { referred_by: string };
    // The code was typed as friend42; it is stored in upper case.
    assert.equal(row.referred_by, 'FRIEND42');

    const profile = await s.call('GET', '/api/users/profile', { token: v.body.data.token });
    assert.equal(profile.body.data.id, v.body.data.user.id);

    // A used code does not work twice; the same number signs in to the same account later.
    const again = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081299990001', countryCode: '+62', otp: code } });
    assert.equal(again.body.success, false);
  });

  test('the national number with or without its trunk 0 names one account', async () => {
    // Requested without the trunk 0 and verified with it: both 81234567890 and 081234567890 must
    // become +6281234567890, or the code would not be found.
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '81234567890', countryCode: '+62' } });
    const code = latestCode('+6281234567890')!;
    const v = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081234567890', countryCode: '+62', otp: code } });
    assert.equal(v.body.success, true);
    // The number already belongs to the demo customer, so verifying signs in to that account
    // instead of making a second one.
    assert.equal(v.body.data.isNewUser, false);
    assert.equal(v.body.data.user.email, DEMO.customer);
  });

  test('a second request within 60 s is refused with 429', async () => {
    // No countryCode is sent here, and the 0812… number is still accepted.
    const first = await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990002' } });
    assert.equal(first.status, 200);
    const second = await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990002' } });
    assert.equal(second.status, 429);
    assert.equal(second.body.success, false);
    assert.match(second.body.message, /wait \d+ seconds/);
    // The wait is also given in a header, so a client need not parse the message to know when to
    // retry.
    assert.ok(Number(second.headers.get('retry-after')) > 0);
    // Another number is not held back.
    const other = await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990003' } });
    assert.equal(other.status, 200);
  });

  test('five wrong codes lock the code, even the right one afterwards', async () => {
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990004' } });
    const code = latestCode('+6281299990004')!;
    // Picks a guess that cannot be right by chance: 000000, or 111111 if the real code happens to
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // Five is the whole allowance: the first miss leaves 4 attempts, and the fifth brings the lock
    // message.
    for (let i = 0; i < 5; i++) {
      const r = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081299990004', otp: wrong } });
      assert.equal(r.status, 200);
      assert.equal(r.body.success, false);
      messages.push(r.body.message);
    }
    assert.match(messages[0], /4 attempts left/);
    assert.match(messages[4], /Too many/);
    // The right code is sent last, after the lock. Sent any earlier it would have been accepted,
    // and the test would show nothing.
    const right = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081299990004', otp: code } });
    assert.equal(right.body.success, false);
    assert.match(right.body.message, /Too many/);
  });

  test('a code older than five minutes is refused', async () => {
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990005' } });
    const code = latestCode('+6281299990005')!;
    // Puts the expiry one millisecond in the past instead of waiting five minutes. The code itself
    // is correct, so only its age can cause the refusal.
    s.db.prepare('UPDATE otp_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, '+6281299990005');
    const r = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081299990005', otp: code } });
    assert.equal(r.body.success, false);
    assert.match(r.body.message, /expired/);
  });

  test('a number that never asked for a code is refused', async () => {
    const r = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081299990099', otp: '123456' } });
    // Like other refused codes, this answers 200 with success false, not an HTTP error.
    assert.equal(r.status, 200);
    assert.equal(r.body.success, false);
  });
});

describe('e-mail accounts', () => {
  test('registration signs in; the address is the account\'s once confirmed, and a confirmed one cannot register twice', async () => {
    const r = await s.call('POST', '/api/auth/register-email', {
      body: { email: 'New.Person@Example.com', password: 'secret6', name: 'Nia', referralCode: 'BRVABC' },
    });
    assert.equal(r.body.success, true);
    // Before confirmation the user's email is empty and the address shows only as pendingEmail,
    // already in lower case.
    assert.deepEqual([r.body.data.user.email, r.body.data.user.pendingEmail], ['', 'new.person@example.com']);
    assert.equal(r.body.data.user.nickname, 'Nia');
    // Looks the row up by signup_email, because email is still null until the address is
    // confirmed.
    const row = s.db.prepare('SELECT referred_by, password_hash FROM users WHERE signup_email = ?').get('new.person@example.com') as {
      referred_by: string;
      password_hash: string;
    };
    assert.equal(row.referred_by, 'BRVABC');
    // The stored value names its hashing scheme at the front; the next check makes sure the
    // password does not appear in it.
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('secret6'));

    // Until it is confirmed, the address signs this account in (blanks typed around it are no fault).
    const padded = await s.call('POST', '/api/auth/login-email', { body: { email: ' New.Person@example.com ', password: 'secret6' } });
    assert.equal(padded.status, 200);
    assert.equal(padded.body.success, true);

    // Asks for the 'confirm' kind of code, the one that registration sent.
    const code = s.app.brevana.otpSender.latestEmail('new.person@example.com', 'confirm')!.code;
    const confirmed = await s.call('POST', '/api/users/confirm-email', { token: r.body.data.token, body: { code, password: 'secret6' } });
    assert.equal(confirmed.body.success, true, confirmed.body.message);
    assert.equal(confirmed.body.data.email, 'new.person@example.com');

    // This runs after the confirmation on purpose: the confirmed address is what blocks a second
    // registration.
    const twice = await s.call('POST', '/api/auth/register-email', { body: { email: 'new.person@example.com', password: 'another1' } });
    assert.equal(twice.status, 200);
    assert.equal(twice.body.success, false);
    assert.match(twice.body.message, /already registered/);

    const login = await s.call('POST', '/api/auth/login-email', { body: { email: 'new.person@example.com', password: 'secret6' } });
    assert.equal(login.body.success, true);
  });

  test('equal passwords get different hashes', async () => {
    await s.call('POST', '/api/auth/register-email', { body: { email: 'salt1@example.com', password: 'same-pass' } });
    await s.call('POST', '/api/auth/register-email', { body: { email: 'salt2@example.com', password: 'same-pass' } });
    // Neither address was confirmed, so both rows are found by signup_email. Equal hashes would
    // mean the passwords were hashed without a salt of their own.
    const [a, b] = ['salt1@example.com', 'salt2@example.com'].map(
      (e) => (s.db.prepare('SELECT password_hash FROM users WHERE signup_email = ?').get(e) as { password_hash: string }).password_hash,
    );
    assert.notEqual(a, b);
  });

  // Both cases expect the identical body, so the answer does not tell whether the address has an
  // account.
  for (const [name, body] of [
    ['wrong password', { email: DEMO.customer, password: 'nope-nope' }],
    ['unknown address', { email: 'nobody@example.com', password: PASSWORD }],
  ] as const) {
    test(`sign-in with a ${name} is a refusal with a plain message`, async () => {
      const r = await s.call('POST', '/api/auth/login-email', { body });
      assert.equal(r.status, 200);
      assert.deepEqual(r.body, { success: false, data: null, message: 'Invalid email or password' });
    });
  }
});

describe('tokens', () => {
  test('refresh rotates the pair: old token and old refresh token stop working', async () => {
    const login = await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.customer, password: PASSWORD } });
    const { token, refreshToken } = login.body.data;
    const r = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } });
    assert.equal(r.body.success, true);
    assert.notEqual(r.body.data.token, token);
    assert.equal((await s.call('GET', '/api/auth/check-token', { token: r.body.data.token })).status, 200);
    // The new token is checked first, so this 401 shows the old one was replaced, not that the
    // route fails for everyone.
    assert.equal((await s.call('GET', '/api/auth/check-token', { token })).status, 401);
    // The refresh token was spent by the first call; using it again must not yield another pair.
    const reuse = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } });
    assert.equal(reuse.status, 401);
  });

  test('logout revokes the token even though the body is empty', async () => {
    const token = await s.login(DEMO.customer);
    // Declares JSON but sends no body, a combination a strict body parser would reject before
    // logout ran.
    const out = await s.call('POST', '/api/auth/logout', { token, headers: { 'content-type': 'application/json' } });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    const after = await s.call('GET', '/api/users/profile', { token });
    assert.equal(after.status, 401);
  });

  test('tokens are stored only as hashes', async () => {
    const token = await s.login(DEMO.customer);
    // The raw token is compared with both hash columns, so a token stored unhashed in either would
    // be counted.
    const hit = s.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ? OR refresh_hash = ?').get(token, token) as { n: number };
    assert.equal(hit.n, 0);
  });

  // The word 'expired' is only a placeholder: that case builds its real header inside the test,
  // once it has a token to expire.
  for (const [name, header, prepare] of [
    ['no token', undefined, null],
    ['an unknown token', 'Bearer not-a-real-token', null],
    ['a malformed header', 'Token abc', null],
    ['an expired token', 'expired', 'expire'],
  ] as const) {
    test(`a protected route with ${name} answers 401 in the envelope`, async () => {
      let auth: string | undefined = header;
      if (prepare === 'expire') {
        const token = await s.login(DEMO.customer);
        // Expires only the newest session, the one the login just above created, by setting its
        // end one second back.
        s.db.prepare('UPDATE sessions SET expires_at = ? WHERE id = (SELECT MAX(id) FROM sessions)').run(Date.now() - 1000);
        auth = `Bearer ${token}`;
      }
      // With no token the header is left out altogether instead of being sent empty.
      const r = await s.call('GET', '/api/wallet/balance', { headers: auth ? { authorization: auth } : {} });
      assert.equal(r.status, 401);
      assert.equal(r.body.success, false);
      assert.equal(r.body.data, null);
      assert.ok(r.body.message.length > 0);
      // Only the expired case has to say so; the others need just some message.
      if (prepare === 'expire') assert.match(r.body.message, /expired/);
    });
  }

  test('a reset password with a WhatsApp code signs out every session of the account', async () => {
    const { token } = await s.newCustomer('081299990010');
    // newCustomer gives an account without a password, so one is set first for the reset to
    // replace.
    await s.call('POST', '/api/auth/set-password', { token, body: { password: 'first-pass' } });
    // Clears this number's codes, so the request on the next line is not refused by the 60-second
    // wait.
    s.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run('+6281299990010');
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081299990010' } });
    const code = latestCode('+6281299990010')!;
    const r = await s.call('POST', '/api/auth/reset-password', {
      body: { phone: '081299990010', countryCode: '+62', otp: code, newPassword: 'second-pass' },
    });
    assert.equal(r.body.success, true);
    // The token dates from before the reset, so a 401 means that session was ended along with the
    // old password.
    assert.equal((await s.call('GET', '/api/users/profile', { token })).status, 401);
  });
});

describe('dev outbox', () => {
  test('is an unknown route without dev mode', async () => {
    // Dev mode is chosen when a server starts, so this test needs one of its own and closes it
    // even if an assertion fails.
    const prod = await startServer({ devMode: false });
    try {
      const r = await prod.call('GET', '/api/dev/outbox?phone=081234567890');
      assert.equal(r.status, 404);
      assert.equal(r.body.success, false);
    } finally {
      await prod.close();
    }
  });
});

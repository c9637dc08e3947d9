/*
 * Checks what an account asks for before its password, e-mail address or existence can change, and
 * how its owner ends other sessions. All tests share one server and its database, so each works on
 * accounts of its own and they run in order. Codes are read from the server's outbox instead of a
 * phone or mailbox. The helpers below request such codes, moving stored times back first so that
 * the one-minute pause between codes does not get in the way. A proof is either the current
 * password or a code sent to the owner, and most tests compare an attempt without it to one with
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { authedSocket, DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  // No delay on wrong proofs, so the budget is reached quickly.
  s = await startServer({ limits: { signInDelayMs: 0 } });
});
after(() => s.close());

/**
 * A function and not a constant, because the server is set only once before has run.
 */
const outbox = () => s.app.brevana.otpSender;
/**
 * Gives undefined when no such code went to the address, which some tests check for.
 */
const emailCode = (email: string, purpose?: 'confirm' | 'reset' | 'reauth') => outbox().latestEmail(email, purpose)?.code;
/**
 * Always gives a code that differs from the one passed in: 000000 becomes 111111, anything else
 * becomes 000000.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000');
/** Lets the next code of every number and account be sent at once, as a minute later. */
const pastResend = () => s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();

/** A code sent to the signed-in account's phone or confirmed e-mail, to prove it is the owner. */
async function reauthCode(token: string, channel?: 'phone' | 'email'): Promise<string> {
  // Moves the stored codes 61 seconds back, one more than the 60 the server asks callers to wait,
  // so the request below is not turned away.
  pastResend();
  // Without a channel the server picks one itself: the phone for a phone account, the confirmed
  // address for an e-mail account.
  const r = await s.call('POST', '/api/auth/reauth-code', { token, body: channel ? { channel } : {} });
  assert.equal(r.body.success, true, r.body.message);
  // The tests run one after another: the newest code of this kind is the one just sent.
  return outbox().outbox.findLast((e) => e.purpose === 'reauth')!.code;
}

/** A fresh sign-in code of a number, from the outbox. */
async function signInCode(phoneNumber: string): Promise<string> {
  pastResend();
  await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber } });
  // The outbox files numbers in international form, so the leading 0 gives way to +62:
  // 081300000004 becomes +6281300000004.
  return outbox().latest(`+62${phoneNumber.slice(1)}`, 'sign-in')!.code;
}

/** An account that signs in by e-mail only, its address confirmed. */
async function emailOnly(email: string, password = 'first-pass-1') {
  // The token of the registration works before the address is confirmed, and it is the one handed
  // back to the test.
  const reg = await s.call('POST', '/api/auth/register-email', { body: { email, password } });
  const token = reg.body.data.token as string;
  // Takes two things: the code shows that the address is reached, the password that the caller
  // owns the account.
  const done = await s.call('POST', '/api/users/confirm-email', { token, body: { code: emailCode(email, 'confirm')!, password } });
  assert.equal(done.body.success, true, done.body.message);
  return { token, userId: reg.body.data.user.id as number, email, password };
}

describe('a stolen token alone changes nothing that cannot be undone', () => {
  test('each such change wants the current password or a fresh code, and a wrong one changes nothing', async () => {
    const stolen = await s.login(DEMO.steward3);
    // Starting an e-mail change needs no proof. The code it sends is genuine, so in the first case
    // below only the proof is missing.
    await s.call('PUT', '/api/users/profile', { token: stolen, body: { email: 'thief@example.com' } });
    const confirmCode = emailCode('thief@example.com', 'confirm')!;
    // Each body is complete but for the proof, so a refusal can have no other cause.
    const changes: [string, string, string, Record<string, unknown>][] = [
      ['confirm a new e-mail', 'POST', '/api/users/confirm-email', { code: confirmCode }],
      ['change the password', 'POST', '/api/auth/change-password', { newPassword: 'thief-pass-1' }],
      ['delete the account', 'DELETE', '/api/users/account', {}],
    ];
    for (const [name, method, path, body] of changes) {
      // A request without any body at all is one without a proof too.
      const none = await s.call(method, path, { token: stolen, body: Object.keys(body).length ? body : undefined });
      // These refusals come with status 200; the caller has to read success and code to tell them
      // apart.
      assert.deepEqual([none.status, none.body.success, none.body.code], [200, false, 'PROOF_REQUIRED'], name);
      // The same request with a wrong password gets a different code, so the app can tell a
      // missing proof from a failed one.
      const wrong = await s.call(method, path, { token: stolen, body: { ...body, password: 'a guess' } });
      assert.deepEqual([wrong.status, wrong.body.success, wrong.body.code], [200, false, 'WRONG_PROOF'], name);
    }
    // A guessed code is no proof either (the budget of wrong proofs is the next test's).
    const badCode = await s.call('DELETE', '/api/users/account', { token: stolen, body: { otp: '123456' } });
    assert.deepEqual([badCode.body.success, badCode.body.code], [false, 'WRONG_PROOF']);
    // Nothing moved: the old address and password sign in, the new address does not.
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.steward3, password: PASSWORD } })).body.success, true);
    // The password is the account's real one, so this fails only because the new address was never
    // confirmed.
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'thief@example.com', password: PASSWORD } })).body.success, false);
  });

  test('wrong proofs have a budget like sign-ins: past it even the right password waits, and a reset lifts it', async () => {
    const token = await s.login('steward4@brevana.id');
    const answers = [];
    // The calls run one by one: five wrong guesses are answered and the sixth meets the budget.
    for (let i = 0; i < 6; i++) answers.push(await s.call('POST', '/api/auth/change-password', { token, body: { newPassword: 'new-pass-1', password: `guess-${i}` } }));
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200, 200, 429]);
    assert.ok(Number(answers[5].headers.get('retry-after')) > 0);
    const right = await s.call('POST', '/api/auth/change-password', { token, body: { newPassword: 'new-pass-1', password: PASSWORD } });
    assert.equal(right.status, 429, 'the budget holds for the right password too');

    // This number belongs to the same account as the address above, as the sign-in after the reset
    // shows.
    const otp = await signInCode('081300000004');
    assert.equal((await s.call('POST', '/api/auth/reset-password', { body: { phone: '081300000004', otp, newPassword: 'reset-pass-1' } })).body.success, true);
    const fresh = await s.login('steward4@brevana.id', 'reset-pass-1');
    // Goes through at once, with no waiting time, so the reset has cleared the count of wrong
    // proofs.
    const after = await s.call('POST', '/api/auth/change-password', { token: fresh, body: { newPassword: 'later-pass-1', password: 'reset-pass-1' } });
    assert.equal(after.body.success, true, after.body.message);
  });

  test('a phone account gets a first password and an e-mail only with a code to its phone', async () => {
    const { token } = await s.newCustomer('081244400001');
    // Unlike the changes in the first test, a missing code here is a malformed request and gets
    // status 400.
    const noCode = await s.call('POST', '/api/auth/set-password', { token, body: { password: 'thief-pass-1' } });
    assert.equal(noCode.status, 400, 'a first password names its code');
    const guessed = await s.call('POST', '/api/auth/set-password', { token, body: { password: 'thief-pass-1', otp: '123456' } });
    assert.equal(guessed.body.code, 'WRONG_PROOF');

    const otp = await reauthCode(token);
    const set = await s.call('POST', '/api/auth/set-password', { token, body: { password: 'first-pass-1', otp } });
    assert.equal(set.body.success, true, set.body.message);
    assert.equal((await s.call('GET', '/api/users/profile', { token })).body.data.hasPassword, true);
    // The code is fresh and valid, so the refusal is about the password that already exists. The
    // inner await finishes before the request is sent.
    const second = await s.call('POST', '/api/auth/set-password', { token, body: { password: 'second-pass-1', otp: await reauthCode(token) } });
    assert.equal(second.body.success, false, 'a password is changed with change-password, not set again');

    await s.call('PUT', '/api/users/profile', { token, body: { email: 'phone.owner@example.com' } });
    const code = emailCode('phone.owner@example.com', 'confirm')!;
    // Two different codes: the one mailed to the new address shows it is reachable, the one sent
    // to the phone shows that the owner asks.
    const confirmed = await s.call('POST', '/api/users/confirm-email', { token, body: { code, otp: await reauthCode(token) } });
    assert.equal(confirmed.body.success, true, confirmed.body.message);
    // Signing in by e-mail needs both the password set above and the address confirmed above.
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'phone.owner@example.com', password: 'first-pass-1' } })).body.success, true);
  });

  test('a code to ask again goes to the phone, or to the confirmed address; an account with neither has none', async () => {
    const mail = await emailOnly('mail.channel@example.com');
    const phone = await s.newCustomer('081244400002');
    pastResend();
    // Each case holds a name, a token, the request body and then the expected channel or the
    // expected refusal; one of the last two is null.
    const cases: [string, string, Record<string, unknown>, string | null, string | null][] = [
      ['phone account, default', phone.token, {}, 'phone', null],
      ['e-mail account, default', mail.token, {}, 'email', null],
      ['e-mail account, phone asked', mail.token, { channel: 'phone' }, null, 'NO_CHANNEL'],
      ['phone account, e-mail asked', phone.token, { channel: 'email' }, null, 'NO_CHANNEL'],
    ];
    for (const [name, token, body, channel, code] of cases) {
      const r = await s.call('POST', '/api/auth/reauth-code', { token, body });
      assert.equal(r.body.success, code === null, `${name}: ${r.body.message}`);
      if (channel) {
        assert.equal(r.body.data.channel, channel, name);
        // The number is searched without its leading 0, so both the local and the +62 spelling
        // would be caught.
        assert.ok(!String(r.body.data.to).includes(channel === 'phone' ? '81244400002' : 'mail.channel@'), `${name}: the destination is masked`);
        assert.deepEqual([r.body.data.expiresIn, r.body.data.retryAfter], [300, 60], name);
      } else assert.equal(r.body.code, code, name);
    }
    // Sent without a body, this falls back to the phone, which got a code in the first case, so
    // the pause of a minute applies.
    const again = await s.call('POST', '/api/auth/reauth-code', { token: phone.token });
    assert.equal(again.status, 429, 'one code a minute');
    assert.equal(outbox().latestEmail('mail.channel@example.com', 'reauth')?.channel, 'email');
  });
});

describe('every account can throw a thief out', () => {
  test('an e-mail-only account changes its password by a code to its address: other sessions and sockets end, the caller stays', async () => {
    const owner = await emailOnly('owner.only@example.com');
    // A second session of the same account, opened with the old password, which the change below
    // must end.
    const thief = await s.login(owner.email, owner.password);
    const socket = await authedSocket(s.base, thief);
    // Proves ownership by a mailed code, so this way also works for an owner who has no phone on
    // the account.
    const code = await reauthCode(owner.token);
    const changed = await s.call('POST', '/api/auth/change-password', { token: owner.token, body: { newPassword: 'owner-new-1', otp: code } });
    assert.equal(changed.body.success, true, changed.body.message);
    assert.equal((await s.call('GET', '/api/users/profile', { token: thief })).status, 401);
    // The open socket is ended along with its session; refusing later requests would not stop what
    // already flows through it.
    assert.equal((await socket.closed).code, 4001);
    assert.equal((await s.call('GET', '/api/users/profile', { token: owner.token })).status, 200);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: owner.email, password: owner.password } })).body.success, false);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: owner.email, password: 'owner-new-1' } })).body.success, true);
  });

  test('sign out everywhere ends every other session, its refresh token and its sockets', async () => {
    const mine = await s.login(DEMO.rp2);
    const thief = await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.rp2, password: PASSWORD } });
    const socket = await authedSocket(s.base, thief.body.data.token);
    // Announces JSON but passes no body; the call has to work all the same.
    const r = await s.call('POST', '/api/auth/logout-all', { token: mine, headers: { 'content-type': 'application/json' } });
    assert.equal(r.body.success, true);
    // Only a lower bound, so further sessions of this demo account would not break the test.
    assert.ok(r.body.data.ended >= 1);
    assert.equal((await socket.closed).code, 4001);
    assert.equal((await s.call('GET', '/api/users/profile', { token: thief.body.data.token })).status, 401);
    // The refresh token has to die too, or the ended session could fetch itself a new token.
    assert.equal((await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: thief.body.data.refreshToken } })).status, 401);
    assert.equal((await s.call('GET', '/api/users/profile', { token: mine })).status, 200);
  });

  test('a forgotten password of an e-mail-only account is reset by a code to its address; every session ends', async () => {
    const owner = await emailOnly('forgot@example.com');
    // The answer does not tell whether an account uses the address.
    const unknown = await s.call('POST', '/api/auth/request-email-code', { body: { email: 'nobody.here@example.com' } });
    // Written with capitals on purpose: the account is found all the same, and the code is filed
    // under the lower-case address.
    const known = await s.call('POST', '/api/auth/request-email-code', { body: { email: 'Forgot@Example.com' } });
    assert.deepEqual([unknown.status, unknown.body.message, unknown.body.data], [known.status, known.body.message, known.body.data]);
    // The answers are alike, and only the outbox shows that no code was sent to the unknown
    // address.
    assert.equal(outbox().latestEmail('nobody.here@example.com'), undefined);
    const code = emailCode('forgot@example.com', 'reset')!;

    // One wrong code does not use up the right one, which is accepted just below.
    const wrong = await s.call('POST', '/api/auth/reset-password-email', { body: { email: owner.email, otp: other(code), newPassword: 'after-reset-1' } });
    assert.equal(wrong.body.success, false);
    const reset = await s.call('POST', '/api/auth/reset-password-email', { body: { email: owner.email, otp: code, newPassword: 'after-reset-1' } });
    assert.equal(reset.body.success, true, reset.body.message);
    // A reset ends the owner's own session as well, while a changed password leaves the caller
    // signed in.
    assert.equal((await s.call('GET', '/api/users/profile', { token: owner.token })).status, 401);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: owner.email, password: 'after-reset-1' } })).body.success, true);
  });

  test('a sign-up address never confirmed is reset by a code to it, which confirms it; two sign-ups with it get none', async () => {
    const reg = await s.call('POST', '/api/auth/register-email', { body: { email: 'unconfirmed@example.com', password: 'first-pass-1' } });
    assert.equal(reg.body.success, true, reg.body.message);
    await s.call('POST', '/api/auth/request-email-code', { body: { email: 'unconfirmed@example.com' } });
    const code = emailCode('unconfirmed@example.com', 'reset')!;
    assert.ok(code);
    const reset = await s.call('POST', '/api/auth/reset-password-email', { body: { email: 'unconfirmed@example.com', otp: code, newPassword: 'after-reset-2' } });
    assert.equal(reset.body.success, true, reset.body.message);
    const token = await s.login('unconfirmed@example.com', 'after-reset-2');
    const profile = (await s.call('GET', '/api/users/profile', { token })).body.data;
    // The address has moved from pending to confirmed without a call to confirm-email, since the
    // reset code went to the same mailbox.
    assert.deepEqual([profile.email, profile.pendingEmail], ['unconfirmed@example.com', undefined]);

    // Both accounts wait for one address, so it does not say which of them a reset would mean. The
    // request is still answered with success, but no code goes out.
    for (const password of ['squat-pass-1', 'squat-pass-2']) await s.call('POST', '/api/auth/register-email', { body: { email: 'twice@example.com', password } });
    const answer = await s.call('POST', '/api/auth/request-email-code', { body: { email: 'twice@example.com' } });
    assert.equal(answer.body.success, true);
    assert.equal(emailCode('twice@example.com', 'reset'), undefined);
  });

  test('the code of a waiting address is sent again after its minute, and the new one confirms it', async () => {
    const reg = await s.call('POST', '/api/auth/register-email', { body: { email: 'resend@example.com', password: 'first-pass-1' } });
    const token = reg.body.data.token as string;
    const first = emailCode('resend@example.com', 'confirm')!;
    // The code sent on registration starts the minute, so asking again straight away is too early.
    const early = await s.call('POST', '/api/users/resend-email-code', { token });
    assert.equal(early.status, 429);
    assert.ok(Number(early.headers.get('retry-after')) > 0);
    // Codes of waiting addresses keep their time in email_changes, which pastResend does not
    // touch.
    s.db.prepare('UPDATE email_changes SET created_at = created_at - 61000').run();
    const again = await s.call('POST', '/api/users/resend-email-code', { token });
    assert.deepEqual([again.body.success, again.body.data.email], [true, 'resend@example.com']);
    const second = emailCode('resend@example.com', 'confirm')!;
    // Two codes can turn out equal by chance. The first would then be valid and confirm the
    // address early, so the check of the stale one is skipped.
    if (second !== first) {
      // Sent with the right password, so only the outdated code can be the reason for the refusal.
      const stale = await s.call('POST', '/api/users/confirm-email', { token, body: { code: first, password: 'first-pass-1' } });
      assert.equal(stale.body.success, false);
    }
    const done = await s.call('POST', '/api/users/confirm-email', { token, body: { code: second, password: 'first-pass-1' } });
    assert.equal(done.body.data.email, 'resend@example.com', done.body.message);
    // Once the address is confirmed nothing waits any more, so there is no code to send again.
    const nothing = await s.call('POST', '/api/users/resend-email-code', { token });
    assert.equal(nothing.body.success, false);
  });

  test('an account is deleted only with a proof, and then every session of it is gone', async () => {
    const owner = await emailOnly('leaving@example.com');
    const second = await s.login(owner.email, owner.password);
    const gone = await s.call('DELETE', '/api/users/account', { token: owner.token, body: { password: owner.password } });
    assert.equal(gone.body.success, true, gone.body.message);
    // Both the session that asked for the deletion and the other one must be refused.
    for (const token of [owner.token, second]) assert.equal((await s.call('GET', '/api/users/profile', { token })).status, 401);
  });

  test('a reset ends whatever e-mail change a thief started', async () => {
    const { token } = await s.newCustomer('081244400003');
    const otp = await reauthCode(token);
    await s.call('POST', '/api/auth/set-password', { token, body: { password: 'phone-pass-1', otp } });
    // Starts the change before the reset and keeps its code, so that the code can be tried again
    // afterwards.
    await s.call('PUT', '/api/users/profile', { token, body: { email: 'thief2@example.com' } });
    const code = emailCode('thief2@example.com', 'confirm')!;
    await s.call('POST', '/api/auth/reset-password', { body: { phone: '081244400003', otp: await signInCode('081244400003'), newPassword: 'owner-pass-2' } });
    // A second sign-in code within the same minute; signInCode moves the stored times back before
    // asking, so it is sent.
    const owner = await s.call('POST', '/api/auth/verify-otp', { body: { phone: '081244400003', otp: await signInCode('081244400003') } });
    // Code and password are both right, so this can only fail because the reset dropped the
    // waiting change.
    const late = await s.call('POST', '/api/users/confirm-email', { token: owner.body.data.token, body: { code, password: 'owner-pass-2' } });
    assert.equal(late.body.success, false);
    assert.equal((await s.call('GET', '/api/users/profile', { token: owner.body.data.token })).body.data.pendingEmail, undefined);
  });
});

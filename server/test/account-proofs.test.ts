/*
 * Checks over HTTP that changing a password or deleting an account takes a proof, either the
 * current password or a one-time code, and what then happens to the account's sessions. All tests
 * share one server and its database, so each makes an account of its own. Sessions are probed by
 * asking for the profile: 200 means the token still works, 401 that it has ended. Codes are read
 * from the server's own sender instead of a real message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { authedSocket, PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Numbers the addresses, so no two accounts in this shared database collide.
 */
let count = 0;
/** A fresh e-mail account with PASSWORD, signed in `sessions` times. */
async function emailAccount(sessions: number): Promise<{ email: string; tokens: string[] }> {
  count += 1;
  const email = `proof-${count}@example.com`;
  const r = await s.call('POST', '/api/auth/register-email', { body: { email, password: PASSWORD } });
  assert.equal(r.body.success, true, r.body.message);
  // Registration already signs in, so this first token counts as one of the requested sessions.
  const tokens = [r.body.data.token as string];
  // An address is the account's once confirmed.
  const code = s.app.brevana.otpSender.latestEmail(email, 'confirm')!.code;
  const confirmed = await s.call('POST', '/api/users/confirm-email', { token: tokens[0], body: { code, password: PASSWORD } });
  assert.equal(confirmed.body.success, true, confirmed.body.message);
  // Adds logins until the count is reached: for 3 sessions, the registration token plus two
  // logins. With 1 the loop does not run.
  while (tokens.length < sessions) tokens.push(await s.login(email));
  return { email, tokens };
}

const status = async (token: string) => (await s.call('GET', '/api/users/profile', { token })).status;
// A new number may have a code a minute after the last one.
const forgetResendWait = () => s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();

describe('proofs', () => {
  for (const [name, body, code] of [
    ['no proof', { newPassword: 'next-pass-1' }, 'PROOF_REQUIRED'],
    ['a wrong password', { newPassword: 'next-pass-1', password: 'not-it-1' }, 'WRONG_PROOF'],
    ['a code never sent', { newPassword: 'next-pass-1', otp: '123456' }, 'WRONG_PROOF'],
  ] as const) {
    // The account has two sessions, so the test can see that a refused change leaves the one that
    // did not ask alone.
    test(`changing the password with ${name} is refused with ${code}, and nothing changes`, async () => {
      const { email, tokens } = await emailAccount(2);
      const r = await s.call('POST', '/api/auth/change-password', { token: tokens[0], body });
      // A refusal still answers 200; the caller has to read success and code in the body to tell
      // it from a change that worked.
      assert.equal(r.status, 200);
      assert.deepEqual([r.body.success, (r.body as { code?: string }).code], [false, code]);
      assert.equal(await status(tokens[1]), 200);
      // The old password still signs in, which shows the refused one was not stored.
      assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email, password: PASSWORD } })).body.success, true);
    });
  }

  test('a changed password ends the other sessions and their sockets; the caller stays', async () => {
    const { email, tokens } = await emailAccount(3);
    // The socket belongs to the second session, one of those that must end, and not to the
    // caller's.
    const socket = await authedSocket(s.base, tokens[1]);
    const r = await s.call('POST', '/api/auth/change-password', { token: tokens[0], body: { newPassword: 'next-pass-1', password: PASSWORD } });
    assert.equal(r.body.success, true, r.body.message);
    // In token order: the caller keeps its session and the other two are refused.
    assert.deepEqual([await status(tokens[0]), await status(tokens[1]), await status(tokens[2])], [200, 401, 401]);
    // This waits for the server to close the socket; the test itself never closes it. Code 4001
    // tells this close apart from an ordinary one.
    assert.equal((await socket.closed).code, 4001);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email, password: 'next-pass-1' } })).body.success, true);
  });

  test('an account without a password proves itself with a fresh code to its phone, and may then have one', async () => {
    const { token } = await s.newCustomer('081244400077');
    assert.equal((await s.call('GET', '/api/users/profile', { token })).body.data.hasPassword, false);
    // Moves the stored codes 61 seconds into the past, beyond the one-minute wait, so the request
    // below is not held back by a code just sent to this number.
    forgetResendWait();
    const sent = await s.call('POST', '/api/auth/reauth-code', { token, body: {} });
    assert.equal(sent.body.success, true, sent.body.message);
    assert.equal(sent.body.data.channel, 'phone');
    // The pattern leaves out the prefix, so it catches the full number both as 081244400077 and as
    // +6281244400077.
    assert.doesNotMatch(sent.body.data.to, /81244400077/);
    // The sender files codes under the E.164 form, not the national form the account was created
    // with.
    const otp = s.app.brevana.otpSender.latest('+6281244400077')!.code;
    const r = await s.call('POST', '/api/auth/change-password', { token, body: { newPassword: 'first-pass-1', otp } });
    assert.equal(r.body.success, true, r.body.message);
    assert.equal((await s.call('GET', '/api/users/profile', { token })).body.data.hasPassword, true);
    // A code is used once.
    const again = await s.call('POST', '/api/auth/change-password', { token, body: { newPassword: 'second-pass-1', otp } });
    // The account has a password by now, but the request offers only the spent code, so it fails
    // as a wrong proof, not as a missing one.
    assert.equal((again.body as { code?: string }).code, 'WRONG_PROOF');
  });

  test('an e-mail account gets its code by e-mail when it asks for that channel', async () => {
    const { email, tokens } = await emailAccount(1);
    const sent = await s.call('POST', '/api/auth/reauth-code', { token: tokens[0], body: { channel: 'email' } });
    assert.equal(sent.body.data.channel, 'email');
    const otp = s.app.brevana.otpSender.latestEmail(email)!.code;
    const r = await s.call('POST', '/api/auth/change-password', { token: tokens[0], body: { newPassword: 'mailed-pass-1', otp } });
    assert.equal(r.body.success, true, r.body.message);
  });
});

describe('signing out everywhere else', () => {
  test('ends every other session, tells how many, and keeps the caller', async () => {
    const { tokens } = await emailAccount(3);
    const r = await s.call('POST', '/api/auth/logout-all', { token: tokens[2] });
    // Three sessions less the caller's own leaves 2.
    assert.equal(r.body.data.ended, 2);
    assert.deepEqual([await status(tokens[0]), await status(tokens[1]), await status(tokens[2])], [401, 401, 200]);
  });
});

describe('deleting the account', () => {
  test('needs a right proof; then every session is gone and the account cannot sign in', async () => {
    const { email, tokens } = await emailAccount(2);
    const none = await s.call('DELETE', '/api/users/account', { token: tokens[0] });
    assert.equal((none.body as { code?: string }).code, 'PROOF_REQUIRED');
    const wrong = await s.call('DELETE', '/api/users/account', { token: tokens[0], body: { password: 'not-it-1' } });
    assert.equal((wrong.body as { code?: string }).code, 'WRONG_PROOF');
    // Neither refused attempt may have ended a session, so the second token is checked before the
    // deletion that should succeed.
    assert.equal(await status(tokens[1]), 200);

    const done = await s.call('DELETE', '/api/users/account', { token: tokens[0], body: { password: PASSWORD } });
    assert.equal(done.body.success, true, done.body.message);
    // Unlike a password change, deletion ends the caller's session too.
    assert.deepEqual([await status(tokens[0]), await status(tokens[1])], [401, 401]);
    // The password is the right one, so the refusal comes from the account being gone.
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email, password: PASSWORD } })).body.success, false);
  });
});

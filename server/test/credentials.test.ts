import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { authedSocket, DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const emailCode = (email: string) => s.app.brevana.otpSender.latestEmail(email)?.code;

describe('a stolen token does not become a lasting sign-in', () => {
  test('the attack: a new e-mail and set-password with only a token; the address never becomes a sign-in name', async () => {
    const stolen = await s.login(DEMO.customer);
    const change = await s.call('PUT', '/api/users/profile', { token: stolen, body: { email: 'thief@example.com' } });
    assert.equal(change.body.success, true);
    assert.equal(change.body.data.email, DEMO.customer, 'the confirmed address stays until the new one is confirmed');
    assert.equal(change.body.data.pendingEmail, 'thief@example.com');

    const set = await s.call('POST', '/api/auth/set-password', { token: stolen, body: { password: 'thief-pass-1' } });
    assert.equal(set.body.success, false);
    assert.match(set.body.message, /already has a password/);

    // The thief owns the new mailbox but not the account's password.
    const confirm = await s.call('POST', '/api/users/confirm-email', { token: stolen, body: { code: emailCode('thief@example.com')! } });
    assert.equal(confirm.body.success, false);
    for (const password of ['thief-pass-1', PASSWORD]) {
      const r = await s.call('POST', '/api/auth/login-email', { body: { email: 'thief@example.com', password } });
      assert.equal(r.body.success, false);
    }
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.customer, password: PASSWORD } })).body.success, true);
  });

  test('the owner confirms with the code sent to the new address and the current password; then it signs in', async () => {
    const token = await s.login(DEMO.gm);
    await s.call('PUT', '/api/users/profile', { token, body: { email: 'New.GM@Example.com' } });
    const code = emailCode('new.gm@example.com')!;
    const wrongCode = await s.call('POST', '/api/users/confirm-email', { token, body: { code: code === '000000' ? '111111' : '000000', password: PASSWORD } });
    assert.match(wrongCode.body.message, /Wrong confirmation code/);
    const done = await s.call('POST', '/api/users/confirm-email', { token, body: { code, password: PASSWORD } });
    assert.equal(done.body.success, true, done.body.message);
    assert.equal(done.body.data.email, 'new.gm@example.com');
    assert.equal(done.body.data.pendingEmail, undefined);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'new.gm@example.com', password: PASSWORD } })).body.success, true);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.gm, password: PASSWORD } })).body.success, false);
  });

  test('an account without a password confirms with a WhatsApp code to its phone and may set a first password once', async () => {
    const { token } = await s.newCustomer('081244400001');
    await s.call('PUT', '/api/users/profile', { token, body: { email: 'phone.only@example.com' } });
    const code = emailCode('phone.only@example.com')!;
    const noOtp = await s.call('POST', '/api/users/confirm-email', { token, body: { code } });
    assert.match(noOtp.body.message, /WhatsApp code/);
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081244400001' } });
    const otp = s.app.brevana.otpSender.latest('+6281244400001')!.code;
    assert.equal((await s.call('POST', '/api/users/confirm-email', { token, body: { code, otp } })).body.success, true);

    assert.equal((await s.call('POST', '/api/auth/set-password', { token, body: { password: 'first-pass-1' } })).body.success, true);
    assert.equal((await s.call('POST', '/api/auth/set-password', { token, body: { password: 'second-pass-1' } })).body.success, false);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'phone.only@example.com', password: 'first-pass-1' } })).body.success, true);
  });

  test('a password reset ends every other session and its sockets', async () => {
    const other = await s.login('steward4@brevana.id');
    const socket = await authedSocket(s.base, other);
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
    await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: '081300000004' } });
    const otp = s.app.brevana.otpSender.latest('+6281300000004')!.code;
    const reset = await s.call('POST', '/api/auth/reset-password', { body: { phone: '081300000004', otp, newPassword: 'after-reset-1' } });
    assert.equal(reset.body.success, true, reset.body.message);
    assert.equal((await s.call('GET', '/api/users/profile', { token: other })).status, 401);
    assert.equal((await socket.closed).code, 4001);
    assert.equal((await s.call('POST', '/api/auth/login-email', { body: { email: 'steward4@brevana.id', password: 'after-reset-1' } })).body.success, true);
  });
});

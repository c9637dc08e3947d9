/*
 * Exercises the export of an account's own data, and what deleting the account leaves, over HTTP
 * against one shared test server. Each test registers its own account through seededAccount, acts
 * with the returned token and, where an answer cannot show what was stored, reads the server's
 * database directly. The export is checked from two sides: what it must hold is compared with the
 * wallet's own listing, and what it must not hold is searched for in its serialised text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Numbers the accounts. The export test reads it again after its own seededAccount call to build a
 * credential id and an idempotency key, so it relies on no other account being made in between.
 */
let count = 0;
async function seededAccount() {
  count += 1;
  const email = `data-${count}@example.com`;
  const r = await s.call('POST', '/api/auth/register-email', { body: { email, password: PASSWORD } });
  const token = r.body.data.token as string;
  const userId = r.body.data.user.id as number;
  const code = s.app.brevana.otpSender.latestEmail(email, 'confirm')!.code;
  await s.call('POST', '/api/users/confirm-email', { token, body: { code, password: PASSWORD } });
  // The top-ups have to come before the PIN: once a PIN is set, a top-up without a proof is
  // refused. They run one after the other, so the account's history is 10,000 and then 25,000, an
  // order the tests below rely on.
  for (const amount of [10_000, 25_000]) assert.equal((await s.call('POST', '/api/wallet/topup', { token, body: { amount, paymentMethod: 'ovo' } })).body.success, true);
  assert.equal((await s.call('POST', '/api/users/payment-pin', { token, body: { pin: '480215' } })).body.success, true);
  return { email, token, userId };
}

describe('a copy of my data', () => {
  for (const [name, body, code] of [
    ['no proof', {}, 'PROOF_REQUIRED'],
    ['a wrong password', { password: 'not-it-1' }, 'WRONG_PROOF'],
  ] as const) {
    test(`with ${name} is refused (${code}) and tells nothing`, async () => {
      const { token } = await seededAccount();
      const r = await s.call('POST', '/api/users/my-data', { token, body });
      // Compared as one triple, so a failure shows all three values together. Data must be null,
      // not a partial copy.
      assert.deepEqual([r.body.success, r.body.code, r.body.data], [false, code, null]);
    });
  }

  test("holds the account's profile, sessions, transactions and top-ups, and none of its secrets", async () => {
    const { email, token, userId } = await seededAccount();
    // A phone key standing for the PIN: listed, its sealed key not.
    s.db
      .prepare("INSERT INTO payment_credentials (user_id, family_id, kind, credential_id, key_material, counter, device, created_at) VALUES (?, 1, 'device', ?, 'sealed-key-material', 0, 'Pixel 8', ?)")
      .run(userId, `dev-copy-${count}`, Date.now());
    // The key is sent on purpose: without it, the count of zero stored answers below would hold
    // trivially.
    const r = await s.call('POST', '/api/users/my-data', { token, body: { password: PASSWORD }, headers: { 'idempotency-key': `copy-${count}` } });
    assert.equal(r.body.success, true, r.body.message);
    const data = r.body.data;
    // No copy of the answer stays behind for its key.
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?').get(`copy-${count}`) as { n: number }).n, 0);
    assert.equal(data.profile.email, email);
    assert.equal(data.profile.id, userId);
    assert.deepEqual(data.paymentPin.set, true);
    assert.deepEqual(data.paymentCredentials.map((c: { kind: string; device: string }) => [c.kind, c.device]), [['device', 'Pixel 8']]);
    // The limit of 100 is well above the two moves of this account, so one page is the whole list.
    // The listing runs newest first and the export oldest first, hence the reverse() in the
    // comparison.
    const listed = (await s.call('GET', '/api/wallet/transactions?page=1&limit=100', { token })).body.data;
    assert.deepEqual(
      data.transactions.map((t: { id: number; amount: number }) => [t.id, t.amount]),
      listed.map((t: { id: number; amount: number }) => [t.id, t.amount]).reverse(),
    );
    assert.deepEqual(data.topups.map((t: { amount: number }) => t.amount), [10_000, 25_000]);
    // The request came in under one token, so exactly one session may be marked as the current
    // one.
    assert.equal(data.sessions.filter((d: { current: boolean }) => d.current).length, 1);
    assert.ok(data.signInPlaces.length >= 1);
    // Searching the whole text finds a secret at any depth, whether it leaks as a field name such
    // as pin_hash or as a value such as the key material inserted above or the live token.
    const text = JSON.stringify(data);
    for (const secret of ['scrypt$', 'pin_hash', 'sealed-key-material', 'token_hash', 'refresh_hash', 'signature', 'code_hash', token]) {
      assert.ok(!text.includes(secret), `no ${secret} in the copy`);
    }
    // Another account's records are not in it.
    assert.ok(data.transactions.every((t: { id: number }) => listed.some((l: { id: number }) => l.id === t.id)));
  });

  test('holds the problems the account reported', async () => {
    const { token } = await seededAccount();
    // Takes the first row of the listing; both moves of the account are top-ups, so the reason
    // given fits either.
    const [topup] = (await s.call('GET', '/api/wallet/transactions?page=1&limit=10', { token })).body.data;
    const sent = await s.call('POST', '/api/wallet/refund', { token, body: { transactionId: topup.id, reason: 'topup_not_credited' } });
    assert.equal(sent.body.success, true, sent.body.message);
    const data = (await s.call('POST', '/api/users/my-data', { token, body: { password: PASSWORD } })).body.data;
    assert.deepEqual(
      data.problemReports.map((r: { transaction_id: number; reason: string; status: string }) => [r.transaction_id, r.reason, r.status]),
      [[topup.id, 'topup_not_credited', 'open']],
    );
  });

  test('a deleted account keeps its books but not its PIN', async () => {
    const { token, userId } = await seededAccount();
    const r = await s.call('DELETE', '/api/users/account', { token, body: { password: PASSWORD } });
    assert.equal(r.body.success, true, r.body.message);
    // The helper had set a PIN, so zero rows here means that the deletion removed it. The two
    // transactions counted next are the helper's two top-ups.
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM payment_pins WHERE user_id = ?').get(userId) as { n: number }).n, 0);
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(userId) as { n: number }).n, 2);
  });
});

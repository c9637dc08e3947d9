/*
 * Checks how a payment PIN guards top-ups and orders: the PIN is traded for a proof, and the proof
 * travels with a payment under an Idempotency-Key. The first payment made with a proof ties it to
 * that payment's key, so a resend under the same key is answered again while another key is
 * refused. The later groups cover which PINs are accepted, what must be shown to change or remove
 * one, and the lock after five wrong tries. Tests use fresh customers on one shared server, and
 * move time forward by editing rows in its database instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, waitFor, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  // Almost every test signs up a new customer and writes several times, all from one process, so
  // the ceilings are raised to 1000 to keep rate limits out of the results.
  s = await startServer({ limits: { codesPerAddress: 1000, registrationsPerAddress: 1000, reauthCodes: 1000, writesPerUser: 1000 } });
});
after(() => s.close());

/**
 * Has to pass the weak PIN rules tested below: no single repeated digit, no run, no repeated
 * pattern.
 */
const PIN = '480215';
let count = 0;
let keys = 0;
/**
 * A key seen before may be answered from its stored answer without a new payment, so each separate
 * payment needs a fresh one.
 */
const newKey = () => `pin-test-${++keys}`;

/** A fresh customer with a balance, its PIN set when `pin` is given. */
async function customer(pin?: string): Promise<{ token: string; userId: number; phone: string }> {
  count += 1;
  // Written without a leading zero or country code, as reauthCode puts +62 in front of it to look
  // up the code. The first customer gets 8129000001.
  const phone = `81290${String(count).padStart(5, '0')}`;
  const c = await s.newCustomer(phone);
  // Set directly, so the customer starts with exactly 100,000 and no moves made through the
  // payment routes under test.
  s.setBalance(c.userId, 100_000);
  if (pin) {
    const r = await s.call('POST', '/api/users/payment-pin', { token: c.token, body: { pin } });
    assert.equal(r.body.success, true, r.body.message);
  }
  return { ...c, phone };
}

/**
 * Trades the PIN for a proof, failing the test if the PIN is refused. The key sent here belongs to
 * this request alone; the proof is tied to a payment's key later, when it first pays.
 */
async function proofFor(token: string, pin = PIN): Promise<string> {
  const key = newKey();
  const r = await s.call('POST', '/api/wallet/payment-proof', { token, body: { pin }, headers: { 'idempotency-key': key } });
  assert.equal(r.body.success, true, r.body.message);
  // Never kept in the clear as the answer of its key.
  assert.equal(s.db.prepare('SELECT 1 FROM idempotency_keys WHERE key = ?').get(key), undefined);
  return r.body.data.proof as string;
}

const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;

async function reauthCode(token: string, phone: string): Promise<string> {
  // Moves every stored code 61 seconds into the past, so that the code sent at sign-in a moment
  // ago does not count as recent when the next one is asked for.
  s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
  const sent = await s.call('POST', '/api/auth/reauth-code', { token, body: {} });
  assert.equal(sent.body.success, true, sent.body.message);
  return s.app.brevana.otpSender.latest(`+62${phone}`)!.code;
}

/**
 * The change is the exact effect on the balance. It is null for the order, whose price is not
 * fixed here, and the exact comparison is then skipped.
 */
const PAYMENTS = {
  'a top-up': { path: '/api/wallet/topup', body: { amount: 10_000, paymentMethod: 'dana' }, change: 10_000 },
  'an order': { path: '/api/iot/dispense', body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 1 }, change: null },
} as const;

async function pay(kind: keyof typeof PAYMENTS, token: string, key: string | null, proof: string | null) {
  // One station serves every order here: the next waits for the last pour to end.
  if (kind === 'an order') await waitFor(async () => !(await s.call('GET', '/api/iot/device-status/BRV-JKT-001', { token })).body.data.busy, 20_000);
  // A null key or proof leaves its header out altogether, which is how the tests tell a missing
  // proof from a wrong one.
  const headers: Record<string, string> = {};
  if (key) headers['idempotency-key'] = key;
  if (proof) headers['payment-proof'] = proof;
  return s.call('POST', PAYMENTS[kind].path, { token, body: PAYMENTS[kind].body, headers });
}

describe('payments of an account with a PIN', () => {
  // Builds the key and proof of one refused case. It may itself pay or create another customer, so
  // the test runs it before reading the starting balance.
  type Setup = (c: { token: string }) => Promise<{ key: string | null; proof: string | null }>;
  const refused: [string, Setup, string][] = [
    ['no proof', async () => ({ key: newKey(), proof: null }), 'PAYMENT_PROOF_REQUIRED'],
    ['a proof but no Idempotency-Key', async (c) => ({ key: null, proof: await proofFor(c.token) }), 'PAYMENT_PROOF_REQUIRED'],
    ['a made-up proof', async () => ({ key: newKey(), proof: 'not-a-proof' }), 'PAYMENT_PROOF_INVALID'],
    [
      'an expired proof',
      async (c) => {
        const proof = await proofFor(c.token);
        // Expires all proofs in the table, one millisecond ago; tests here run one after another,
        // so this one's proof is the one that matters.
        s.db.prepare('UPDATE payment_proofs SET expires_at = ?').run(Date.now() - 1);
        return { key: newKey(), proof };
      },
      'PAYMENT_PROOF_INVALID',
    ],
    [
      'a proof used for another payment',
      async (c) => {
        const proof = await proofFor(c.token);
        // This payment succeeds and ties the proof to its key, so the same proof under the new key
        // returned below must be refused.
        const first = await pay('a top-up', c.token, newKey(), proof);
        assert.equal(first.body.success, true, first.body.message);
        return { key: newKey(), proof };
      },
      'PAYMENT_PROOF_INVALID',
    ],
    ['a proof of another account', async () => ({ key: newKey(), proof: await proofFor((await customer(PIN)).token) }), 'PAYMENT_PROOF_INVALID'],
  ];
  // Two kinds of payment with six refusals make twelve tests, plus one resend test for each kind.
  for (const kind of Object.keys(PAYMENTS) as (keyof typeof PAYMENTS)[]) {
    for (const [name, setup, code] of refused) {
      test(`${kind} with ${name} is refused (${code}), nothing charged, and its key stays unused`, async () => {
        const c = await customer(PIN);
        const { key, proof } = await setup(c);
        // Read after the setup: in the case of the already used proof, the setup has topped up
        // 10,000, which must not count as a charge of the refused payment.
        const before = await balance(c.token);
        const r = await pay(kind, c.token, key, proof);
        assert.deepEqual([r.status, r.body.success, r.body.code], [403, false, code]);
        assert.equal(await balance(c.token), before);
        // The case without an Idempotency-Key has no key to try again.
        if (key) {
          // The same payment with the same key and a good proof goes through: the refusal kept nothing.
          const retry = await pay(kind, c.token, key, await proofFor(c.token));
          assert.equal(retry.body.success, true, retry.body.message);
        }
      });
    }

    test(`${kind} with its proof, resent with the same key and proof, is made once`, async () => {
      const c = await customer(PIN);
      const proof = await proofFor(c.token);
      const key = newKey();
      const first = await pay(kind, c.token, key, proof);
      assert.equal(first.body.success, true, first.body.message);
      const afterFirst = await balance(c.token);
      const again = await pay(kind, c.token, key, proof);
      // The header tells a stored answer from a second payment that merely looks alike; the
      // unchanged balance below confirms that nothing moved twice.
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.deepEqual(again.body, first.body);
      assert.equal(await balance(c.token), afterFirst);
      // For the top-up this is 100,000 + 10,000 = 110,000, so the first payment is known to have
      // counted once and in full.
      if (PAYMENTS[kind].change) assert.equal(afterFirst, 100_000 + PAYMENTS[kind].change);
    });
  }

  test('a proof bound to a key whose first answer was lost (the key let go) still pays that key, once', async () => {
    const c = await customer(PIN);
    const proof = await proofFor(c.token);
    const key = newKey();
    assert.equal((await pay('a top-up', c.token, key, proof)).body.success, true);
    // As after a failure that kept nothing for the key: the proof stays bound to it.
    s.db.prepare('DELETE FROM idempotency_keys WHERE key = ?').run(key);
    // Puts the balance back to what it was before the first top-up, as if that payment had left
    // nothing behind.
    s.setBalance(c.userId, 100_000);
    const again = await pay('a top-up', c.token, key, proof);
    assert.equal(again.body.success, true, again.body.message);
    // Paying its own key again has not loosened the tie: under a different key the same proof is
    // still refused.
    assert.equal((await pay('a top-up', c.token, newKey(), proof)).body.code, 'PAYMENT_PROOF_INVALID');
  });

  test('an account without a PIN pays as before, without proof or key', async () => {
    const c = await customer();
    const r = await pay('a top-up', c.token, null, null);
    assert.equal(r.body.success, true, r.body.message);
    // The state before any PIN exists: five attempts in hand and no lock.
    assert.deepEqual((await s.call('GET', '/api/users/payment-pin', { token: c.token })).body.data, { set: false, attemptsLeft: 5, lockedFor: 0 });
  });
});

describe('setting the PIN', () => {
  // 789012 counts as a run because 9 is followed by 0. The last two cover patterns of two and of
  // three digits.
  for (const [pin, reason] of [
    ['111111', /one digit repeated/],
    ['000000', /one digit repeated/],
    ['123456', /digits in a row/],
    ['654321', /digits in a row/],
    ['789012', /digits in a row/],
    ['121212', /repeated pattern/],
    ['147147', /repeated pattern/],
  ] as const) {
    test(`${pin} is refused: ${reason.source}`, async () => {
      const c = await customer();
      const r = await s.call('POST', '/api/users/payment-pin', { token: c.token, body: { pin } });
      assert.deepEqual([r.body.success, r.body.code], [false, 'WEAK_PIN']);
      assert.match(r.body.message, reason);
      assert.equal((await s.call('GET', '/api/users/payment-pin', { token: c.token })).body.data.set, false);
    });
  }

  // One digit short, one too many, and a letter. These are turned down by status 400, unlike a
  // weak PIN, which is reported through the WEAK_PIN code.
  for (const pin of ['12345', '1234567', '12a456']) {
    test(`"${pin}" is not six digits`, async () => {
      const c = await customer();
      assert.equal((await s.call('POST', '/api/users/payment-pin', { token: c.token, body: { pin } })).status, 400);
    });
  }

  // A function, not a fixed body, because a fresh code can be asked for only once the customer and
  // their token exist. In the table, a null code marks a proof that is accepted.
  type Proof = (c: { token: string; phone: string }) => Promise<Record<string, string>>;
  const proofs: [string, Proof, string | null][] = [
    ['no proof', async () => ({}), 'PROOF_REQUIRED'],
    ['a wrong current PIN', async () => ({ currentPin: '902614' }), 'WRONG_PIN'],
    ['a wrong code', async () => ({ otp: '000000' }), 'WRONG_PROOF'],
    ['the current PIN', async () => ({ currentPin: PIN }), null],
    ['a fresh code', async (c) => ({ otp: await reauthCode(c.token, c.phone) }), null],
  ];
  for (const [name, proof, code] of proofs) {
    // Both actions demand the same proof, so the five rows give ten tests.
    for (const action of ['change', 'remove'] as const) {
      test(`${action} with ${name}: ${code ?? 'done, and the proofs of the old PIN end'}`, async () => {
        const c = await customer(PIN);
        // Taken before the action and left unspent, so that paying with it afterwards shows
        // whether the action ended it.
        const oldProof = await proofFor(c.token);
        const body = { ...(await proof(c)), ...(action === 'change' ? { pin: '305917' } : {}) };
        const r = await s.call('POST', action === 'change' ? '/api/users/payment-pin' : '/api/users/payment-pin/remove', { token: c.token, body });
        // An accepted answer carries no code field, which reads as undefined; strict comparison
        // tells that from null, hence the conversion.
        assert.deepEqual([r.body.success, r.body.code], [code === null, code ?? undefined], r.body.message);
        const state = (await s.call('GET', '/api/users/payment-pin', { token: c.token })).body.data;
        // After a refusal nothing may have changed: the PIN is still set and the proof taken
        // earlier still pays.
        if (code !== null) {
          assert.equal(state.set, true);
          assert.equal((await pay('a top-up', c.token, newKey(), oldProof)).body.success, true);
          return;
        }
        assert.equal(state.set, action === 'change');
        const paid = await pay('a top-up', c.token, newKey(), oldProof);
        if (action === 'change') {
          assert.equal(paid.body.code, 'PAYMENT_PROOF_INVALID');
          assert.equal((await s.call('POST', '/api/wallet/payment-proof', { token: c.token, body: { pin: PIN } })).body.code, 'WRONG_PIN');
          // proofFor asserts success itself, so this line checks that the new PIN works.
          await proofFor(c.token, '305917');
        } else {
          assert.equal(paid.body.success, true, 'without a PIN, no proof is asked for');
        }
      });
    }
  }
});

describe('wrong PINs', () => {
  test('five in a row lock payments for an hour on every device of the account; a code opens them', async () => {
    const c = await customer(PIN);
    // Obtained before the wrong tries. It is used twice below: during the lock it meets
    // PAYMENT_LOCKED, and after the unlock it is invalid, because the lock ended it.
    const early = await proofFor(c.token);
    s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
    // The same phone again signs in to the same account, giving a second session. The codes are
    // aged just before so that a second sign-in code can be sent.
    const other = await s.newCustomer(c.phone);
    const lefts: (number | undefined)[] = [];
    // Tries one to four answer WRONG_PIN with 4, 3, 2 and 1 left; the fifth leaves 0 and is itself
    // answered with PAYMENT_LOCKED.
    for (let i = 0; i < 5; i++) {
      // Alternating the account's two sessions: the count is the account's.
      const r = await s.call('POST', '/api/wallet/payment-proof', { token: i % 2 ? other.token : c.token, body: { pin: '902614' } });
      lefts.push(r.body.data?.attemptsLeft);
      assert.equal(r.body.code, i < 4 ? 'WRONG_PIN' : 'PAYMENT_LOCKED');
    }
    assert.deepEqual(lefts, [4, 3, 2, 1, 0]);
    const locked = await s.call('POST', '/api/wallet/payment-proof', { token: c.token, body: { pin: PIN } });
    assert.equal(locked.body.code, 'PAYMENT_LOCKED', 'the right PIN does not open the lock');
    assert.match(locked.body.message, /try again in 60 minutes/);
    // In seconds. The ten seconds of slack allow for the time the test takes; 3591 seconds is
    // still 60 minutes when rounded up.
    assert.ok(locked.body.data.lockedFor > 3590 && locked.body.data.lockedFor <= 3600);
    const paid = await pay('a top-up', c.token, newKey(), early);
    assert.deepEqual([paid.status, paid.body.code], [403, 'PAYMENT_LOCKED']);

    // A wrong code must leave the lock in place, so the real code afterwards is what opens it.
    assert.equal((await s.call('POST', '/api/users/payment-pin/unlock', { token: c.token, body: { otp: '000000' } })).body.code, 'WRONG_PROOF');
    const otp = await reauthCode(c.token, c.phone);
    const opened = await s.call('POST', '/api/users/payment-pin/unlock', { token: c.token, body: { otp } });
    assert.deepEqual(opened.body.data, { set: true, attemptsLeft: 5, lockedFor: 0 });
    assert.equal((await pay('a top-up', c.token, newKey(), early)).body.code, 'PAYMENT_PROOF_INVALID', 'the lock ended the proofs given before it');
    assert.equal((await pay('a top-up', c.token, newKey(), await proofFor(c.token))).body.success, true);
  });

  test('a lock ends after its hour with a new count; a right PIN starts the count again', async () => {
    const c = await customer(PIN);
    const wrong = () => s.call('POST', '/api/wallet/payment-proof', { token: c.token, body: { pin: '902614' } });
    // Three wrong tries leave two. The right PIN then resets the count, so the next wrong try
    // reports 4 left and not 1.
    for (let i = 0; i < 3; i++) await wrong();
    await proofFor(c.token);
    assert.equal((await wrong()).body.data.attemptsLeft, 4);
    // With the wrong try just above, these four make five in a row and lock the account.
    for (let i = 0; i < 4; i++) await wrong();
    // Ends the lock one millisecond ago instead of waiting an hour. The next wrong try reports 4
    // left, so the old five are forgotten and not carried over.
    s.db.prepare('UPDATE payment_pins SET locked_until = ? WHERE user_id = ?').run(Date.now() - 1, c.userId);
    assert.equal((await wrong()).body.data.attemptsLeft, 4);
    await proofFor(c.token);
  });
});

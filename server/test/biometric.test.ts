/*
 * Checks payments approved by a passkey or by a key held on the phone in place of the PIN, and the
 * many cases in which they must be refused. The tests play the client: with the PIN they ask for a
 * registration challenge and answer it, then answer a payment challenge and trade that for a
 * proof, which the top-up carries in a header. Passkey answers are built byte by byte and really
 * signed, so one part at a time can be made wrong. Server and database are shared, and the server
 * tests take new customers instead of cleaning up. The last block calls the origin and settings
 * functions directly.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { isoCBOR } from '@simplewebauthn/server/helpers';
import { passkeysFrom } from '../src/config.ts';
import { originAccepted } from '../src/services/paymentCredentials.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let origin: string;
before(async () => {
  // Nearly every test signs up customers and asks for codes from this one address, which tighter
  // limits could refuse halfway through the run.
  s = await startServer({ limits: { codesPerAddress: 1000, registrationsPerAddress: 1000, reauthCodes: 1000, writesPerUser: 1000 } });
  // The port is known only once the server runs. The case tables below therefore read `origin`
  // inside functions, not while they are being built.
  origin = `http://localhost:${s.port}`;
});
after(() => s.close());

const PIN = '480215';
/**
 * Base64url without padding, the form WebAuthn uses for binary values in JSON.
 */
const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64url');
const sha = (b: Uint8Array | string) => createHash('sha256').update(b).digest();
let count = 0;
let keys = 0;
/**
 * A new idempotency key for each call, so a repeated request is judged afresh and not answered as
 * a retry. The replay cases depend on this.
 */
const newKey = () => `bio-test-${++keys}`;

/**
 * A platform authenticator of our own: a P-256 key, a counter, and the attestation and assertion
 * a browser would send for it (format "none", user present and verified).
 */
class TestAuthenticator {
  readonly credentialId = randomBytes(16);
  readonly keys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  /**
   * The signature counter that goes into every answer. The server compares it with the last one it
   * accepted.
   */
  counter: number;
  constructor(counter = 0) {
    this.counter = counter;
  }

  /**
   * Lays out authenticator data as WebAuthn defines it: 32 bytes of RP ID hash, one byte of flags
   * and a 4-byte big-endian counter, 37 bytes in all. A registration adds the credential's id and
   * public key behind them.
   */
  private authData(rpId: string, flags: number, attested: boolean): Buffer {
    const count = Buffer.alloc(4);
    count.writeUInt32BE(this.counter);
    const parts = [sha(rpId), Buffer.from([flags]), count];
    if (attested) {
      // The JWK export is a simple way to get at the two curve coordinates, which it gives as
      // base64url text.
      const jwk = this.keys.publicKey.export({ format: 'jwk' });
      // The public key in COSE form: key type EC2, algorithm ES256, curve P-256, then x and y. It
      // is a Map because the keys must be encoded as integers, and object keys would become
      // strings.
      const cose = new Map<number, number | Uint8Array>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, Buffer.from(jwk.x!, 'base64url')],
        [-3, Buffer.from(jwk.y!, 'base64url')],
      ]);
      // The id has no fixed size, so its length goes before it in two bytes; 16 is written as 00
      // 10.
      const idLength = Buffer.alloc(2);
      idLength.writeUInt16BE(this.credentialId.length);
      // The 16 zero bytes stand where the authenticator's model id goes; an authenticator with
      // format "none" may leave it blank.
      parts.push(Buffer.alloc(16), idLength, this.credentialId, Buffer.from(isoCBOR.encode(cose)));
    }
    return Buffer.concat(parts);
  }

  /**
   * What the browser itself vouches for: the kind of ceremony, the challenge and the page's
   * origin. Changing `at` imitates an answer made on another site.
   */
  private clientData(type: string, challenge: string, at: string): Buffer {
    return Buffer.from(JSON.stringify({ type, challenge, origin: at, crossOrigin: false }));
  }

  /**
   * Answers a registration challenge. The default flags 0x45 are user present (0x01), user
   * verified (0x04) and credential data included (0x40); 0x41 leaves out the verification.
   */
  attest(challenge: string, o: { origin: string; rpId?: string; flags?: number }) {
    const clientDataJSON = this.clientData('webauthn.create', challenge, o.origin);
    const authData = this.authData(o.rpId ?? 'localhost', o.flags ?? 0x45, true);
    // Format "none" has an empty statement and no signature, so the server has only the contents
    // to check.
    const attestationObject = isoCBOR.encode(new Map<string, unknown>([['fmt', 'none'], ['attStmt', new Map()], ['authData', authData]]) as never);
    const id = b64(this.credentialId);
    return {
      id,
      rawId: id,
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: { clientDataJSON: b64(clientDataJSON), attestationObject: b64(attestationObject), transports: ['internal'] },
    };
  }

  /**
   * Answers a payment challenge. The counter goes up by one unless a value is given, and a given
   * value is kept, so later answers count on from it.
   */
  assert(challenge: string, o: { origin: string; rpId?: string; key?: KeyObject; counter?: number }) {
    this.counter = o.counter ?? this.counter + 1;
    const clientDataJSON = this.clientData('webauthn.get', challenge, o.origin);
    // 0x05 is present and verified, without the 0x40 bit, as no credential data follows in a
    // payment answer.
    const authenticatorData = this.authData(o.rpId ?? 'localhost', 0x05, false);
    // Signs the authenticator data followed by the hash of the client data, so a change to either
    // breaks the signature. Node gives EC signatures in DER, the form WebAuthn expects. With
    // `o.key` the credential id stays the same but the signature is another key's.
    const signature = sign('sha256', Buffer.concat([authenticatorData, sha(clientDataJSON)]), o.key ?? this.keys.privateKey);
    const id = b64(this.credentialId);
    return {
      id,
      rawId: id,
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: { clientDataJSON: b64(clientDataJSON), authenticatorData: b64(authenticatorData), signature: b64(signature) },
    };
  }
}

interface Customer {
  token: string;
  userId: number;
  phone: string;
}

async function signIn(phone: string): Promise<string> {
  // Makes all earlier codes 61 seconds older, so that one sent just before does not hold back the
  // next request for the same number.
  s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
  await s.call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: phone, countryCode: '+62' } });
  const code = s.app.brevana.otpSender.latest(`+62${phone}`)!.code;
  const r = await s.call('POST', '/api/auth/verify-otp', { body: { phone, countryCode: '+62', otp: code } });
  assert.equal(r.body.success, true, r.body.message);
  return r.body.data.token as string;
}

async function customer(): Promise<Customer> {
  count += 1;
  // The running count makes each number unique: the first customer gets 8139000001.
  const phone = `81390${String(count).padStart(5, '0')}`;
  const c = await s.newCustomer(phone);
  s.setBalance(c.userId, 100_000);
  // Biometric payment builds on the PIN: without one the start call answers NO_PIN.
  const r = await s.call('POST', '/api/users/payment-pin', { token: c.token, body: { pin: PIN } });
  assert.equal(r.body.success, true, r.body.message);
  return { ...c, phone };
}

const post = (token: string, path: string, body?: unknown) => s.call('POST', path, { token, body: body ?? {}, headers: { 'idempotency-key': newKey() } });

async function startPasskey(token: string, pin = PIN) {
  return post(token, '/api/users/payment-pin/biometric/start', { kind: 'passkey', pin });
}

/** A customer whose sign-in has a passkey registered. */
async function withPasskey(counter = 0): Promise<Customer & { auth: TestAuthenticator }> {
  // Registers through the real calls, so the credential belongs to this customer's own sign-in.
  // The given counter is sent along and is the value later answers must exceed.
  const c = await customer();
  const auth = new TestAuthenticator(counter);
  const started = await startPasskey(c.token);
  assert.equal(started.body.success, true, started.body.message);
  const done = await post(c.token, '/api/users/payment-pin/biometric', { kind: 'passkey', response: auth.attest(started.body.data.challenge, { origin }) });
  assert.equal(done.body.success, true, done.body.message);
  return { ...c, auth };
}

async function passkeyChallenge(token: string): Promise<string> {
  const r = await post(token, '/api/wallet/payment-proof/challenge');
  assert.equal(r.body.success, true, r.body.message);
  return r.body.data.challenge as string;
}

/**
 * Each call has its own idempotency key, so a second top-up with the same proof is a new payment
 * and not a repeat of the first answer.
 */
const topup = (token: string, proof: string | null) =>
  s.call('POST', '/api/wallet/topup', {
    token,
    body: { amount: 10_000, paymentMethod: 'dana' },
    headers: { 'idempotency-key': newKey(), ...(proof ? { 'payment-proof': proof } : {}) },
  });

const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;

describe('a passkey in place of the PIN', () => {
  test('registered with the PIN once, it pays with a proof and no PIN', async () => {
    const c = await withPasskey();
    const listed = await s.call('GET', '/api/users/payment-pin/biometric', { token: c.token });
    assert.equal(listed.body.data.passkeys, true);
    // `current` is true because the sign-in asking is the one that registered the passkey.
    assert.deepEqual(
      listed.body.data.credentials.map((x: { kind: string; current: boolean; credentialId: string }) => [x.kind, x.current, x.credentialId]),
      [['passkey', true, b64(c.auth.credentialId)]],
    );
    const asked = await post(c.token, '/api/wallet/payment-proof/challenge');
    assert.equal(asked.body.data.kind, 'passkey');
    assert.equal(asked.body.data.options.rpId, 'localhost');
    // The challenge names the passkeys that may answer it, here just the one of this sign-in.
    assert.deepEqual(asked.body.data.options.allowCredentials.map((x: { id: string }) => x.id), [b64(c.auth.credentialId)]);
    const traded = await post(c.token, '/api/wallet/payment-proof/biometric', { response: c.auth.assert(asked.body.data.challenge, { origin }) });
    assert.equal(traded.body.success, true, traded.body.message);
    const before = await balance(c.token);
    const paid = await topup(c.token, traded.body.data.proof);
    assert.equal(paid.body.success, true, paid.body.message);
    assert.equal(await balance(c.token), before + 10_000);
    // The same proof goes no further than its payment.
    assert.equal((await topup(c.token, traded.body.data.proof)).body.code, 'PAYMENT_PROOF_INVALID');
  });

  test('the PIN given to turn it on counts its wrong tries and lock', async () => {
    const c = await customer();
    const wrong = await startPasskey(c.token, '135799');
    assert.equal(wrong.body.code, 'WRONG_PIN');
    // Five tries in all: one wrong PIN leaves four.
    assert.equal(wrong.body.data.attemptsLeft, 4);
    // Jumps to four failures, so the next wrong PIN is the fifth and locks payments.
    s.db.prepare('UPDATE payment_pins SET failures = 4 WHERE user_id = ?').run(c.userId);
    assert.equal((await startPasskey(c.token, '135799')).body.code, 'PAYMENT_LOCKED');
    // Once locked, even the right PIN is refused.
    assert.equal((await startPasskey(c.token)).body.code, 'PAYMENT_LOCKED');
    // Made without `customer()`, and so without a PIN.
    const none = await s.newCustomer('81399999001');
    assert.equal((await startPasskey(none.token)).body.code, 'NO_PIN');
  });

  // Gets a fresh challenge of the customer's and returns the registration answer to send, wrong in
  // one respect.
  type Reg = (c: Customer, auth: TestAuthenticator, challenge: string) => Promise<unknown> | unknown;
  // Filled by a single case, to let the test check afterwards that the challenge's owner can still
  // use it.
  let otherChallenge: { token: string; challenge: string } | null = null;
  const badRegistrations: [string, Reg][] = [
    [
      'a replayed challenge',
      async (c, auth, challenge) => {
        const first = await post(c.token, '/api/users/payment-pin/biometric', { kind: 'passkey', response: auth.attest(challenge, { origin }) });
        assert.equal(first.body.success, true, first.body.message);
        // A new authenticator, so that the refusal comes from the used challenge and not from a
        // credential id already registered.
        return new TestAuthenticator().attest(challenge, { origin });
      },
    ],
    ['a wrong origin', (_c, auth, challenge) => auth.attest(challenge, { origin: 'https://brevana.example' })],
    ['another RP ID', (_c, auth, challenge) => auth.attest(challenge, { origin, rpId: 'brevana.example' })],
    ['a made-up challenge', (_c, auth) => auth.attest(b64(randomBytes(32)), { origin })],
    [
      "another account's challenge",
      async (_c, auth) => {
        const other = await customer();
        const challenge = (await startPasskey(other.token)).body.data.challenge as string;
        otherChallenge = { token: other.token, challenge };
        // Everything else in the answer is right; only the account sending it differs from the one
        // that asked for the challenge.
        return auth.attest(challenge, { origin });
      },
    ],
    [
      'an expired challenge',
      (_c, auth, challenge) => {
        // Moves the expiry into the past instead of waiting. Real time applies here, as this
        // server is started without a test clock.
        s.db.prepare('UPDATE payment_challenges SET expires_at = ? WHERE challenge = ?').run(Date.now() - 1, challenge);
        return auth.attest(challenge, { origin });
      },
    ],
    ['no user verification', (_c, auth, challenge) => auth.attest(challenge, { origin, flags: 0x41 })],
  ];
  for (const [name, build] of badRegistrations) {
    test(`registration refused: ${name}`, async () => {
      const c = await customer();
      const auth = new TestAuthenticator();
      const challenge = (await startPasskey(c.token)).body.data.challenge as string;
      const response = await build(c, auth, challenge);
      // Counted after `build`, because the replay case registers one credential itself: there it
      // is 1 before and after, in the other cases 0.
      const before = s.db.prepare('SELECT COUNT(*) AS n FROM payment_credentials WHERE user_id = ?').get(c.userId) as { n: number };
      const r = await post(c.token, '/api/users/payment-pin/biometric', { kind: 'passkey', response });
      assert.equal(r.body.success, false);
      assert.equal(r.body.code, 'BIOMETRIC_FAILED');
      assert.deepEqual(s.db.prepare('SELECT COUNT(*) AS n FROM payment_credentials WHERE user_id = ?').get(c.userId), before);
      if (otherChallenge) {
        // Tried by another account, the challenge is still its owner's to use.
        const { token, challenge: theirs } = otherChallenge;
        // Cleared at once, or the cases that follow would try to use the same challenge again.
        otherChallenge = null;
        const own = await post(token, '/api/users/payment-pin/biometric', { kind: 'passkey', response: new TestAuthenticator().attest(theirs, { origin }) });
        assert.equal(own.body.success, true, own.body.message);
      }
    });
  }

  // Returns the token as well as the body, since one case sends its answer from another account.
  type Assert = (c: Customer & { auth: TestAuthenticator }) => Promise<{ token: string; body: unknown }>;
  const badAssertions: [string, Assert, string][] = [
    [
      'a replayed challenge',
      async (c) => {
        const challenge = await passkeyChallenge(c.token);
        const first = await post(c.token, '/api/wallet/payment-proof/biometric', { response: c.auth.assert(challenge, { origin }) });
        assert.equal(first.body.success, true, first.body.message);
        // The counter has moved on from 6 to 7 here, so only the used challenge can be the reason
        // for the refusal.
        return { token: c.token, body: { response: c.auth.assert(challenge, { origin }) } };
      },
      'BIOMETRIC_FAILED',
    ],
    ['a wrong origin', async (c) => ({ token: c.token, body: { response: c.auth.assert(await passkeyChallenge(c.token), { origin: 'http://localhost.evil.example:80' }) } }), 'BIOMETRIC_FAILED'],
    ['another RP ID', async (c) => ({ token: c.token, body: { response: c.auth.assert(await passkeyChallenge(c.token), { origin, rpId: 'brevana.example' }) } }), 'BIOMETRIC_FAILED'],
    [
      'a signature of another key',
      async (c) => ({ token: c.token, body: { response: c.auth.assert(await passkeyChallenge(c.token), { origin, key: new TestAuthenticator().keys.privateKey }) } }),
      'BIOMETRIC_FAILED',
    ],
    [
      "another account's credential",
      async (c) => {
        // The other account has a passkey too; without one it would get no challenge to answer.
        const other = await withPasskey();
        // The other account's own challenge, answered with this account's passkey.
        return { token: other.token, body: { response: c.auth.assert(await passkeyChallenge(other.token), { origin }) } };
      },
      'BIOMETRIC_FAILED',
    ],
    [
      'an ended credential',
      async (c) => {
        // Fetched while the credential still exists, since a sign-in without one is given no
        // challenge.
        const challenge = await passkeyChallenge(c.token);
        assert.equal((await post(c.token, '/api/users/payment-pin/biometric/end')).body.success, true);
        return { token: c.token, body: { response: c.auth.assert(challenge, { origin }) } };
      },
      'BIOMETRIC_FAILED',
    ],
    [
      'a counter going back',
      async (c) => {
        const first = await post(c.token, '/api/wallet/payment-proof/biometric', { response: c.auth.assert(await passkeyChallenge(c.token), { origin, counter: 9 }) });
        assert.equal(first.body.success, true, first.body.message);
        // 7 is above the 5 given at registration but below the 9 just accepted, so this is refused
        // only if the server stores the counter after each use.
        return { token: c.token, body: { response: c.auth.assert(await passkeyChallenge(c.token), { origin, counter: 7 }) } };
      },
      'BIOMETRIC_FAILED',
    ],
    [
      'a PIN changed since',
      async (c) => {
        // Taken before the change, to show that a challenge already in hand does not outlive the
        // old PIN.
        const challenge = await passkeyChallenge(c.token);
        const changed = await post(c.token, '/api/users/payment-pin', { pin: '592604', currentPin: PIN });
        assert.equal(changed.body.success, true, changed.body.message);
        return { token: c.token, body: { response: c.auth.assert(challenge, { origin }) } };
      },
      'BIOMETRIC_FAILED',
    ],
    [
      'payments locked by wrong PINs',
      async (c) => {
        const challenge = await passkeyChallenge(c.token);
        // Locks payments for a minute directly. The passkey answer is correct, but the lock holds
        // for it as well, under its own code.
        s.db.prepare('UPDATE payment_pins SET locked_until = ? WHERE user_id = ?').run(Date.now() + 60_000, c.userId);
        return { token: c.token, body: { response: c.auth.assert(challenge, { origin }) } };
      },
      'PAYMENT_LOCKED',
    ],
  ];
  for (const [name, build, code] of badAssertions) {
    test(`payment by passkey refused: ${name}`, async () => {
      // Starting at 5 rather than 0 matters: two zero counters would mean an authenticator that
      // does not count, which WebAuthn does not treat as going back.
      const c = await withPasskey(5);
      const { token, body } = await build(c);
      const r = await post(token, '/api/wallet/payment-proof/biometric', body);
      assert.equal(r.body.success, false, name);
      assert.equal(r.body.code, code);
      // A refusal must carry no data, and so no proof.
      assert.equal(r.body.data, null);
    });
  }
});

describe('a phone key behind the fingerprint', () => {
  // The phone's answer: an HMAC over a fixed prefix and the challenge. The prefix ties it to
  // payments, and the server has to build the very same text.
  const hmacOf = (key: Buffer, challenge: string) => createHmac('sha256', key).update(`brevana-payment:${challenge}`).digest('base64url');

  // Registers a random 32-byte key that both sides then hold. It is sent once, here; later calls
  // send only HMACs made with it.
  async function withDeviceKey() {
    const c = await customer();
    const key = randomBytes(32);
    const started = await post(c.token, '/api/users/payment-pin/biometric/start', { kind: 'device', pin: PIN });
    assert.equal(started.body.success, true, started.body.message);
    // There are no WebAuthn options for this kind, only the challenge.
    assert.equal(started.body.data.options, null);
    const done = await post(c.token, '/api/users/payment-pin/biometric', { kind: 'device', challenge: started.body.data.challenge, key: key.toString('base64url') });
    assert.equal(done.body.success, true, done.body.message);
    // Kept sealed, and never kept as the answer of its key.
    const stored = s.db.prepare('SELECT key_material AS m FROM payment_credentials WHERE user_id = ?').get(c.userId) as { m: string };
    // Looks for the key in both base64url and hex, as either would be the plain key in another
    // spelling.
    assert.ok(!stored.m.includes(key.toString('base64url')) && !stored.m.includes(key.toString('hex')));
    return { ...c, key, credentialId: done.body.data.credentialId as string };
  }

  // The last value says whether the answer earns a proof. Each wrong case changes one thing: the
  // key, the challenge or its freshness.
  const cases: [string, (c: Awaited<ReturnType<typeof withDeviceKey>>, challenge: string) => Promise<Record<string, string>> | Record<string, string>, boolean][] = [
    ['the HMAC of the challenge', (c, challenge) => ({ credentialId: c.credentialId, challenge, signature: hmacOf(c.key, challenge) }), true],
    ['the HMAC of another key', (c, challenge) => ({ credentialId: c.credentialId, challenge, signature: hmacOf(randomBytes(32), challenge) }), false],
    ['the HMAC of a made-up challenge', (c) => ({ credentialId: c.credentialId, challenge: 'made-up', signature: hmacOf(c.key, 'made-up') }), false],
    [
      'a replayed challenge',
      async (c, challenge) => {
        const body = { credentialId: c.credentialId, challenge, signature: hmacOf(c.key, challenge) };
        assert.equal((await post(c.token, '/api/wallet/payment-proof/biometric', body)).body.success, true);
        // The identical body goes out a second time. `post` gives it a new idempotency key, so it
        // is checked again and finds the challenge used.
        return body;
      },
      false,
    ],
  ];
  for (const [name, build, good] of cases) {
    test(`${name} ${good ? 'gives' : 'gives no'} proof`, async () => {
      const c = await withDeviceKey();
      const asked = await post(c.token, '/api/wallet/payment-proof/challenge');
      // For a phone key the challenge names the credential directly, where a passkey gets it
      // inside the options.
      assert.deepEqual([asked.body.data.kind, asked.body.data.credentialId], ['device', c.credentialId]);
      const r = await post(c.token, '/api/wallet/payment-proof/biometric', await build(c, asked.body.data.challenge));
      assert.equal(r.body.success, good, r.body.message);
      // Spends the proof, to show that it really pays and is not just handed out.
      if (good) assert.equal((await topup(c.token, r.body.data.proof)).body.success, true);
    });
  }
});

describe('what ends a credential', () => {
  test("a sign-out ends its own sign-in's, not another device's", async () => {
    const c = await withPasskey();
    // A second sign-in of the same account, standing for another device.
    const other = await signIn(c.phone);
    const seen = await s.call('GET', '/api/users/payment-pin/biometric', { token: other });
    // The list covers the whole account, so the passkey is visible here, but `current` is false
    // because it belongs to the first sign-in.
    assert.deepEqual(seen.body.data.credentials.map((x: { current: boolean }) => x.current), [false]);
    // The other sign-in has none of its own to pay with.
    assert.equal((await post(other, '/api/wallet/payment-proof/challenge')).body.code, 'NO_BIOMETRIC');
    // Signing out elsewhere leaves this one's.
    const third = await signIn(c.phone);
    await post(third, '/api/auth/logout');
    assert.equal((await s.call('GET', '/api/users/payment-pin/biometric', { token: c.token })).body.data.credentials.length, 1);
    await post(c.token, '/api/auth/logout');
    // Asked through the other sign-in, as the first token has just been signed out.
    assert.deepEqual((await s.call('GET', '/api/users/payment-pin/biometric', { token: other })).body.data.credentials, []);
    // Signing in again does not bring the credential back; it has to be registered anew.
    const again = await signIn(c.phone);
    assert.equal((await post(again, '/api/wallet/payment-proof/challenge')).body.code, 'NO_BIOMETRIC');
  });

  test('a PIN removal ends every credential of the account', async () => {
    const c = await withPasskey();
    const removed = await post(c.token, '/api/users/payment-pin/remove', { currentPin: PIN });
    assert.equal(removed.body.success, true, removed.body.message);
    assert.deepEqual((await s.call('GET', '/api/users/payment-pin/biometric', { token: c.token })).body.data.credentials, []);
    // NO_PIN and not NO_BIOMETRIC: with both gone, the missing PIN is what the answer names.
    assert.equal((await post(c.token, '/api/wallet/payment-proof/challenge')).body.code, 'NO_PIN');
  });

  test("ending another account's credential by its id changes nothing", async () => {
    const a = await withPasskey();
    const b = await customer();
    // The row id from the list, not the passkey's own credential id; ending a credential goes by
    // this number.
    const id = (await s.call('GET', '/api/users/payment-pin/biometric', { token: a.token })).body.data.credentials[0].id as number;
    // The answer is the same code as for having none, so it does not tell whether the id exists.
    assert.equal((await post(b.token, '/api/users/payment-pin/biometric/end', { id })).body.code, 'NO_BIOMETRIC');
    assert.equal((await s.call('GET', '/api/users/payment-pin/biometric', { token: a.token })).body.data.credentials.length, 1);
  });
});

describe('where passkeys are accepted', () => {
  test('origins', () => {
    const cases: [string, string[], boolean][] = [
      ['http://localhost:8080', ['http://localhost:*'], true],
      ['http://localhost', ['http://localhost:*'], true],
      ['http://localhost:8080.evil.example', ['http://localhost:*'], false],
      ['http://localhost.evil.example', ['http://localhost:*'], false],
      ['https://localhost:8080', ['http://localhost:*'], false],
      ['https://brevana.id', ['https://brevana.id'], true],
      ['https://pay.brevana.id', ['https://brevana.id'], false],
    ];
    // Compares the whole table at once, so a failure shows every row that came out differently.
    assert.deepEqual(
      cases.map(([o, list]) => [o, list, originAccepted(o, list)]),
      cases,
    );
  });

  test('settings, never the Host header', () => {
    // Without settings, localhost is the default only when the second argument is true; with false
    // there is no RP ID at all.
    assert.deepEqual(passkeysFrom({}, true), { rpId: 'localhost', rpName: 'Brevana', origins: ['http://localhost:*'] });
    assert.equal(passkeysFrom({}, false).rpId, null);
    // With no origins set, one is derived from the RP ID: https and the name in lower case.
    assert.deepEqual(passkeysFrom({ WEBAUTHN_RP_ID: 'Brevana.id' }, false).origins, ['https://brevana.id']);
    // Given origins replace the derived one; the list is split at commas and the spaces around
    // entries are dropped.
    assert.deepEqual(passkeysFrom({ WEBAUTHN_RP_ID: 'brevana.id', WEBAUTHN_ORIGINS: 'https://brevana.id, https://app.brevana.id' }, false).origins, [
      'https://brevana.id',
      'https://app.brevana.id',
    ]);
    // An RP ID is a bare domain, so a URL is rejected when the settings are read, with an error
    // that names the setting.
    assert.throws(() => passkeysFrom({ WEBAUTHN_RP_ID: 'https://brevana.id' }, false), /WEBAUTHN_RP_ID/);
  });
});

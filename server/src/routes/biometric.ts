/*
 * Serves the routes that let a signed-in account pay without typing its PIN. Registering takes two
 * requests: the first checks the PIN and answers a challenge, the second brings back what the
 * phone or browser made from it. Paying takes two more: a challenge for this sign-in, then its
 * signed answer, which is traded for a payment proof. The handlers keep nothing between requests
 * themselves; they go through the `pins` and `credentials` services of the context, and the PIN's
 * state gates both halves. Expected failures are returned as refusals, many with a code the app
 * can act on.
 */
import type { AuthenticationResponseJSON, RegistrationResponseJSON } from '@simplewebauthn/server';
import type { AppContext } from '../context.ts';
import { A, answers } from '../answers.ts';
import { deviceOf } from '../auth/sessions.ts';
import { ok, refuse } from '../envelope.ts';
import { bodyOptional, currentUser, type App } from '../http.ts';
import { BIOMETRIC_CODES } from '../services/paymentCredentials.ts';
import { PIN_PATTERN } from '../services/paymentPin.ts';
import { getUser } from '../services/users.ts';
import { lockedMessage, pinRefusal } from './pin.ts';

/**
 * The kind decides what registration must carry: a passkey sends a WebAuthn `response`, a device
 * key sends `challenge` and `key`.
 */
const KIND = { type: 'string', enum: ['passkey', 'device'] } as const;
/**
 * Base64url without padding: "Ab-_9" passes, while "Ab+/", "Ab==" and an empty string do not. Only
 * the alphabet and length are checked here, not that the text decodes to something meaningful.
 */
const B64URL = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '^[A-Za-z0-9_-]+$' }) as const;

/** A WebAuthn answer as @simplewebauthn/browser sends it; the inner fields it adds are checked by the verifier. */
const webauthnAnswer = <R extends readonly string[]>(required: R) =>
  ({
    type: 'object',
    required: ['id', 'rawId', 'type', 'response'],
    properties: {
      id: B64URL(1024),
      rawId: B64URL(1024),
      type: { type: 'string', const: 'public-key' },
      authenticatorAttachment: { type: 'string', maxLength: 40 },
      clientExtensionResults: { type: 'object' },
      response: { type: 'object', required, properties: { clientDataJSON: B64URL(8192) } },
    },
  }) as const;

/**
 * The routes below treat `lockedFor` above zero as locked, and `set` false as having no PIN at
 * all.
 */
const PIN_STATE = A.obj({ set: A.bool, attemptsLeft: A.int, lockedFor: A.int });
/**
 * `current` marks the credential that the end route picks when the request names no id.
 */
const CREDENTIAL = A.obj({
  id: A.int,
  kind: A.oneOf(['passkey', 'device']),
  credentialId: A.string,
  device: A.nullable(A.string),
  createdAt: A.time,
  lastUsedAt: A.nullable(A.time),
  current: A.bool,
});
const CREDENTIALS = A.obj({
  passkeys: A.bool,
  passkeyDomain: { type: ['string', 'null'], description: 'The domain passkeys are made for: a page on another host name cannot make or use one. Null when passkeys are off.' },
  credentials: A.arr(CREDENTIAL),
});
const TRANSPORTS = A.arr(A.string);
/**
 * The names listed after the fields are members WebAuthn lets a site leave out. `challenge`, `rp`,
 * `user` and `pubKeyCredParams` are not among them, since a browser cannot create a passkey
 * without them.
 */
const REGISTRATION_OPTIONS = A.obj(
  {
    challenge: A.string,
    rp: A.obj({ name: A.string, id: A.string }, ['id']),
    user: A.obj({ id: A.string, name: A.string, displayName: A.string }),
    pubKeyCredParams: A.arr(A.obj({ alg: A.int, type: A.string })),
    timeout: A.int,
    attestation: A.string,
    excludeCredentials: A.arr(A.obj({ id: A.string, type: A.string, transports: TRANSPORTS }, ['transports'])),
    authenticatorSelection: A.obj(
      { authenticatorAttachment: A.string, residentKey: A.string, requireResidentKey: A.bool, userVerification: A.string },
      ['authenticatorAttachment', 'residentKey', 'requireResidentKey', 'userVerification'],
    ),
    extensions: A.obj({ credProps: A.bool }, ['credProps']),
    hints: A.arr(A.string),
  },
  ['timeout', 'attestation', 'excludeCredentials', 'authenticatorSelection', 'extensions', 'hints'],
);
const AUTHENTICATION_OPTIONS = A.obj(
  {
    challenge: A.string,
    rpId: A.string,
    allowCredentials: A.arr(A.obj({ id: A.string, type: A.string, transports: TRANSPORTS }, ['transports'])),
    timeout: A.int,
    userVerification: A.string,
    hints: A.arr(A.string),
  },
  ['rpId', 'allowCredentials', 'timeout', 'userVerification', 'hints'],
);
/**
 * The challenge also stands outside `options`, so the app can read it when `options` is null.
 */
const STARTED = A.obj({ kind: A.oneOf(['passkey', 'device']), challenge: A.string, options: A.nullable(REGISTRATION_OPTIONS) });
const ASKED = A.obj({ kind: A.oneOf(['passkey', 'device']), credentialId: A.string, challenge: A.string, options: A.nullable(AUTHENTICATION_OPTIONS) });
const PROOF = A.obj({ proof: A.string, expiresAt: A.time });
/** A wrong or locked PIN answers the PIN's state, for the app to tell the tries left and the wait. */
const orPinState = (schema: Record<string, unknown>) => ({ anyOf: [schema, PIN_STATE] });

/**
 * A fingerprint, face or passkey in place of typing the PIN: registered once the PIN is given,
 * traded at payment time for the same single-payment proof the PIN gives.
 */
export function biometricRoutes(app: App, ctx: AppContext): void {
  const { db, pins, credentials } = ctx;
  // The PIN belongs to the user, while credentials are looked up for a user and a sign-in
  // together. The family id names the sign-in rather than the session id, because renewing tokens
  // replaces the session.
  const asker = (req: Parameters<typeof currentUser>[0]) => {
    const { userId, familyId } = currentUser(req);
    return { userId, familyId };
  };
  // Reads the list afresh at each call, so the end route must call it after ending a credential
  // for its answer to show the change.
  const listOf = (a: { userId: number; familyId: number }) => ({
    passkeys: credentials.passkeysOn,
    passkeyDomain: credentials.passkeyDomain,
    credentials: credentials.list(a),
  });

  app.get(
    '/api/users/payment-pin/biometric',
    { schema: { summary: 'The fingerprints, faces and passkeys that stand for the payment PIN', response: answers(CREDENTIALS) } },
    async (req) => ok(listOf(asker(req))),
  );

  app.post(
    '/api/users/payment-pin/biometric/start',
    {
      schema: {
        summary: 'Starts registering a fingerprint, face or passkey: the PIN once, then a challenge',
        body: { type: 'object', required: ['kind', 'pin'], additionalProperties: false, properties: { kind: KIND, pin: { type: 'string', pattern: PIN_PATTERN } } },
        response: answers(orPinState(STARTED)),
      },
    },
    async (req) => {
      const a = asker(req);
      const { kind, pin } = req.body;
      // Comes before the PIN check, so a request that cannot succeed here does not cost a PIN try.
      if (kind === 'passkey' && !credentials.passkeysOn) return refuse('Passkeys are not accepted by this server', BIOMETRIC_CODES.passkeysOff);
      // The PIN's wrong tries and its lock count here as at payment.
      const check = await pins.check(a.userId, pin);
      if (!check.ok) return pinRefusal(check.reason, check.state);
      const user = getUser(db, a.userId);
      // Falls back from phone to e-mail to the id, also when no user row is found: user 42 with
      // neither becomes "user-42".
      const name = user?.phone ?? user?.email ?? `user-${a.userId}`;
      // The registration route asks for no PIN, so the challenge made here is what links it to the
      // PIN just confirmed. Keep this call behind the check above.
      return ok(await credentials.registrationStart(a, kind, name), 'PIN confirmed');
    },
  );

  // The schema requires only `kind`, as the other fields depend on it; the handler refuses when
  // the ones for that kind are absent.
  app.post(
    '/api/users/payment-pin/biometric',
    {
      schema: {
        summary: 'Registers the fingerprint, face or passkey of this sign-in, with the challenge of its start',
        body: {
          type: 'object',
          required: ['kind'],
          additionalProperties: false,
          properties: { kind: KIND, response: webauthnAnswer(['clientDataJSON', 'attestationObject'] as const), challenge: B64URL(200), key: B64URL(100) },
        },
        response: answers(CREDENTIAL),
      },
    },
    async (req) => {
      const a = asker(req);
      const { body } = req;
      // The phone's key travels once, here: the answer kept for the Idempotency-Key must not hold it.
      ctx.keys.forget(req);
      const device = deviceOf(req.headers);
      if (body.kind === 'passkey') {
        if (!body.response) return refuse('body/response is required');
        // The cast rests on the schema's outer shape only: `attestationObject` is known to be
        // present, but not yet to be of the right type.
        const done = await credentials.registerPasskey(a, body.response as unknown as RegistrationResponseJSON, device);
        if (!done.ok) return refuse(done.message, BIOMETRIC_CODES.failed);
        ctx.events.info('auth', `user ${a.userId} registered a passkey for payments`);
        return ok(done.value, 'Biometric turned on');
      }
      // Only device keys get here, as the passkey branch returns on each path. The schema already
      // bars empty strings, so this catches an absent field.
      if (!body.challenge) return refuse('body/challenge is required');
      if (!body.key) return refuse('body/key is required');
      const done = credentials.registerDevice(a, body.challenge, body.key, device);
      if (!done.ok) return refuse(done.message, BIOMETRIC_CODES.failed);
      ctx.events.info('auth', `user ${a.userId} registered a device key for payments`);
      return ok(done.value, 'Biometric turned on');
    },
  );

  app.post(
    '/api/users/payment-pin/biometric/end',
    {
      schema: {
        summary: 'Ends a fingerprint, face or passkey of the account (by default this sign-in’s)',
        body: { type: 'object', additionalProperties: false, properties: { id: { type: 'integer', minimum: 1 } } },
        response: answers(CREDENTIALS),
      },
      preValidation: bodyOptional,
    },
    async (req) => {
      const a = asker(req);
      // With credentials 7 and 9 listed and 9 current, an empty body ends 9 and `id: 7` ends 7.
      // The id stays undefined when this sign-in has none.
      const id = req.body.id ?? credentials.list(a).find((c) => c.current)?.id;
      // `end` runs only once an id is known. It gets the user id but not the family, so a
      // credential of another sign-in of the account can be named.
      if (id === undefined || !credentials.end(a.userId, id)) return refuse('No such fingerprint, face or passkey is registered', BIOMETRIC_CODES.none);
      ctx.events.info('auth', `user ${a.userId} ended a payment credential`);
      return ok(listOf(a), 'Biometric turned off');
    },
  );

  app.post(
    '/api/wallet/payment-proof/challenge',
    {
      schema: { summary: 'A challenge for this sign-in’s fingerprint, face or passkey, to pay without typing the PIN', response: answers(ASKED) },
      preValidation: bodyOptional,
    },
    async (req) => {
      const a = asker(req);
      const state = pins.state(a.userId);
      if (!state.set) return refuse('No payment PIN is set', 'NO_PIN');
      // Too many wrong PINs block the fingerprint and passkey as well, so they are no way around
      // the lock.
      if (state.lockedFor > 0) return refuse(lockedMessage(state), 'PAYMENT_LOCKED');
      const asked = await credentials.assertionStart(a);
      if (!asked) return refuse('No fingerprint, face or passkey is registered on this device; use your PIN', BIOMETRIC_CODES.none);
      return ok(asked);
    },
  );

  // As the PIN is, the fingerprint or passkey is traded for a proof good for one payment.
  app.post(
    '/api/wallet/payment-proof/biometric',
    {
      schema: {
        summary: 'Trades a fingerprint, face or passkey for a proof good for one payment',
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            response: webauthnAnswer(['clientDataJSON', 'authenticatorData', 'signature'] as const),
            credentialId: { type: 'string', minLength: 1, maxLength: 100 },
            challenge: B64URL(200),
            signature: B64URL(200),
          },
        },
        response: answers(PROOF),
      },
    },
    async (req) => {
      const a = asker(req);
      // The proof is a secret: it is never kept in the clear as the answer of a key.
      ctx.keys.forget(req);
      // Checked again although the challenge route did so, because the PIN may have become locked
      // between the two requests.
      const state = pins.state(a.userId);
      if (!state.set) return refuse('No payment PIN is set', 'NO_PIN');
      if (state.lockedFor > 0) return refuse(lockedMessage(state), 'PAYMENT_LOCKED');
      const { response, credentialId, challenge, signature } = req.body;
      // A `response` wins even when device fields come with it. The device path needs all three of
      // its fields: `credentialId` and `challenge` without `signature` give null, which is refused
      // below.
      const checked = response
        ? await credentials.assertPasskey(a, response as unknown as AuthenticationResponseJSON)
        : credentialId && challenge && signature
          ? credentials.assertDevice(a, credentialId, challenge, signature)
          : null;
      if (!checked) return refuse('body/response is required');
      if (!checked.ok) return refuse(checked.message, BIOMETRIC_CODES.failed);
      // `issueProof` is told only the user id, not how the user was confirmed, so each check has
      // to come before this line.
      return ok(pins.issueProof(a.userId), 'Confirmed');
    },
  );
}

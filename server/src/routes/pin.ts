/*
 * Sets, changes, removes and unlocks the payment PIN, and trades it for a proof that pays once.
 * The PIN service in `ctx.pins` keeps the state, such as the tries left and the lock; the routes
 * decide what must be proven before it is touched. Changing and removing go through ownerProof,
 * which takes the PIN or a code, while unlocking takes a code alone. Refusals are returned as
 * answers with `success` false and a `code`, and most of them are built by pinRefusal.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { checkProof } from '../auth/guards.ts';
import { answers } from '../answers.ts';
import { HttpError, ok, refuse, type Envelope } from '../envelope.ts';
import { bodyOptional, currentUser, type App } from '../http.ts';
import { waitText } from '../limits.ts';
import { PIN_PATTERN, pinWeakness, PROOF_CODES, type PinState } from '../services/paymentPin.ts';
import { getUser } from '../services/users.ts';
import { OTP_CODE } from './auth.ts';
import { PAYMENT_PROOF, PIN_STATE, pinRefusedWith } from './walletAnswers.ts';

/**
 * Used for the new PIN and for the one given as proof. A value of the wrong form fails validation,
 * so it never reaches `pins.check`.
 */
const PIN = { type: 'string', pattern: PIN_PATTERN } as const;
/** What stands for the PIN when it is changed or removed: the PIN itself, or a fresh code. */
const OWNER_PROOF = { currentPin: PIN, otp: OTP_CODE } as const;

/**
 * Meant for a state that is locked, since the wait comes from lockedFor.
 */
export function lockedMessage(state: PinState): string {
  return `Payments are locked after too many wrong PINs; try again in ${waitText(state.lockedFor)}, or unlock them with a code`;
}

/** A wrong or locked PIN, with the tries left and the wait for the app to tell. */
export function pinRefusal(reason: 'none' | 'locked' | 'wrong', state: PinState): Envelope<PinState | null> {
  // Without a PIN there are no tries or wait to report, so this case sends no state; the two below
  // send it as `data`.
  if (reason === 'none') return refuse('No payment PIN is set', 'NO_PIN');
  if (reason === 'locked') return { success: false, data: state, message: lockedMessage(state), code: PROOF_CODES.locked };
  return { success: false, data: state, message: `Wrong PIN (${state.attemptsLeft} attempts left)`, code: PROOF_CODES.wrongPin };
}

export function pinRoutes(app: App, ctx: AppContext): void {
  const { db, pins } = ctx;

  const me = (req: FastifyRequest) => {
    const user = getUser(db, currentUser(req).userId);
    // A session can outlast its account, so the row is looked up again and its absence asks for a
    // new sign-in.
    if (!user) throw new HttpError(401, 'Account not found, please sign in again');
    return user;
  };

  /** The owner at the device: the PIN, or a fresh code (which also opens a lock). Null when proven. */
  const ownerProof = async (req: FastifyRequest, reply: FastifyReply, body: { currentPin?: string; otp?: string }) => {
    const user = me(req);
    // The code is looked at first and settles the matter: if both are sent and the code is wrong,
    // a correct PIN does not help.
    if (body.otp !== undefined) {
      const refusal = await checkProof(ctx, req, reply, user, { otp: body.otp }, { codeOnly: true });
      // Reached with a proven code only. Without it, an owner who was locked out would change the
      // PIN and still find payments locked.
      if (!refusal) pins.unlock(user.id);
      return refusal;
    }
    // Both proofs are optional in the schemas, so a request with neither is caught here and no
    // attempt is made on the PIN.
    if (body.currentPin === undefined) return refuse('Confirm with your current PIN or a code sent to you', 'PROOF_REQUIRED');
    const check = await pins.check(user.id, body.currentPin);
    return check.ok ? null : pinRefusal(check.reason, check.state);
  };

  app.get('/api/users/payment-pin', { schema: { summary: 'Whether a payment PIN is set, and whether payments are locked', response: answers(PIN_STATE) } }, async (req) => ok(pins.state(currentUser(req).userId)));

  app.post(
    '/api/users/payment-pin',
    {
      schema: {
        summary: 'Sets or changes the payment PIN',
        description: `A change is confirmed with the current PIN or a fresh code (which also lifts a lock). ${pinRefusedWith('WEAK_PIN, PROOF_REQUIRED and WRONG_PROOF (a wrong code)')}`,
        body: { type: 'object', required: ['pin'], additionalProperties: false, properties: { pin: PIN, ...OWNER_PROOF } },
        response: answers(PIN_STATE),
      },
    },
    async (req, reply) => {
      const { userId } = currentUser(req);
      const { body } = req;
      // Judged before the proof, so that a weak choice does not cost the owner a code or a try.
      const weakness = pinWeakness(body.pin);
      if (weakness) return refuse(weakness, PROOF_CODES.weakPin);
      // Read before `pins.set`, after which it would be true in every case; the log and the
      // message both depend on it. A first PIN has nothing to be confirmed against, so proof is
      // asked for a change only.
      const had = pins.has(userId);
      if (had) {
        const refusal = await ownerProof(req, reply, body);
        if (refusal) return refusal;
      }
      await pins.set(userId, body.pin);
      // The log names the account and what was done, never the PIN.
      ctx.events.info('auth', `user ${userId} ${had ? 'changed' : 'set'} the payment PIN`);
      return ok(pins.state(userId), had ? 'Payment PIN changed' : 'Payment PIN set');
    },
  );

  app.post(
    '/api/users/payment-pin/remove',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Removes the payment PIN, confirmed with it or with a fresh code',
        description: pinRefusedWith('NO_PIN, PROOF_REQUIRED and WRONG_PROOF (a wrong code)'),
        body: { type: 'object', additionalProperties: false, properties: OWNER_PROOF },
        response: answers(PIN_STATE),
      },
    },
    async (req, reply) => {
      const { userId } = currentUser(req);
      // Asked first, so that nobody is made to fetch a code for a PIN that does not exist.
      if (!pins.has(userId)) return refuse('No payment PIN is set', 'NO_PIN');
      // ownerProof reads its fields straight from the body, which must therefore be an object here
      // even when the client sent none; bodyOptional runs before validation for that.
      const refusal = await ownerProof(req, reply, req.body);
      if (refusal) return refusal;
      pins.remove(userId);
      ctx.events.info('auth', `user ${userId} removed the payment PIN`);
      return ok(pins.state(userId), 'Payment PIN removed');
    },
  );

  app.post(
    '/api/users/payment-pin/unlock',
    {
      schema: {
        summary: 'Lifts a PIN lock with a fresh code',
        description: 'A wrong or expired code is answered with `success` false and `code` WRONG_PROOF.',
        body: { type: 'object', required: ['otp'], additionalProperties: false, properties: { otp: OTP_CODE } },
        response: answers(PIN_STATE),
      },
    },
    async (req, reply) => {
      const user = me(req);
      // The PIN is not accepted here: the lock came from wrong PINs, so it has to be lifted by
      // something else.
      const refusal = await checkProof(ctx, req, reply, user, { otp: req.body.otp }, { codeOnly: true });
      if (refusal) return refusal;
      pins.unlock(user.id);
      return ok(pins.state(user.id), 'Payments unlocked');
    },
  );

  // The PIN never travels with a payment: it is traded here for a proof good for one payment.
  app.post(
    '/api/wallet/payment-proof',
    {
      schema: {
        summary: 'Trades the PIN for a proof good for one payment',
        description: `The proof goes with one payment as its Payment-Proof header; its answer is never kept for an Idempotency-Key. ${pinRefusedWith('NO_PIN')}`,
        body: { type: 'object', required: ['pin'], additionalProperties: false, properties: { pin: PIN } },
        response: answers({ anyOf: [PAYMENT_PROOF, PIN_STATE] }),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      // The proof is a secret: it is never kept in the clear as the answer of a key.
      ctx.keys.forget(req);
      const check = await pins.check(userId, req.body.pin);
      // The refusal carries a PIN state where a success carries a proof, which is why the response
      // schema allows either.
      if (!check.ok) return pinRefusal(check.reason, check.state);
      return ok(pins.issueProof(userId), 'PIN confirmed');
    },
  );
}

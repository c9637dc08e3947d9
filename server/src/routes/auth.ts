/*
 * Registers the HTTP routes for signing in, registering, renewing or ending sessions and setting
 * passwords, and exports the proof check that confirms an owner beyond the token. A request passes
 * its body schema, then any throttles, then the credential check; only then does the database
 * change and an envelope go back. Wrong credentials come back as a refusal envelope, while an
 * unusable phone number, a resend made too soon or a bad refresh token throws an HttpError.
 * Throttle counts and e-mailed proof codes live in process memory, users and sessions in the
 * database. Routes that end sessions revoke them in the database first and then tell the hub.
 */
import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.ts';
import { hashPassword, hmac, safeEqualHex, verifyPassword } from '../auth/crypto.ts';
import { otpRefusalMessage } from '../auth/otp.ts';
import { createSession, revokeSession, revokeUserSessions, rotateSession } from '../auth/sessions.ts';
import { HttpError, ok, refuse, type Envelope } from '../envelope.ts';
import { currentUser, S, type App } from '../http.ts';
import { failureDelayMs, throttle, WINDOWS } from '../limits.ts';
import { toE164 } from '../phone.ts';
import { createUser, findUserByEmail, findUserByPhone, getUser, profileOf, type UserRow } from '../services/users.ts';

/**
 * Digits only, with no plus sign, so toE164 reads a value that passed this pattern together with
 * the country code.
 */
const PHONE = { type: 'string', pattern: '^[0-9]{8,12}$' } as const;
/**
 * The plus sign is required here although toE164 would also take a code without it. A request that
 * leaves the field out is read as +62.
 */
const COUNTRY_CODE = { type: 'string', pattern: '^\\+[1-9][0-9]{0,2}$' } as const;
/**
 * A string and not a number, so a code such as 004217 keeps its leading zeros.
 */
export const OTP_CODE = { type: 'string', pattern: '^[0-9]{6}$' } as const;
// Blanks around an address are a typing slip, not a malformed request: lookups trim them.
export const EMAIL = { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' } as const;
const NEW_PASSWORD = { type: 'string', minLength: 6, maxLength: 128 } as const;
const REFERRAL = { type: 'string', maxLength: 32 } as const;

// Compared against when an e-mail address is unknown, so both cases take the same time.
let dummyHash: Promise<string> | null = null;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The E.164 form of a number the schema let through, or 400 when it is not a real one. */
function phoneOf(field: string, phone: string, countryCode = '+62'): string {
  const e164 = toE164(phone, countryCode);
  // The field name serves only the message, because one route calls the property phoneNumber and
  // others call it phone.
  if (!e164) throw new HttpError(400, `body/${field} is not a valid phone number for ${countryCode}`);
  return e164;
}

// ---- proofs: what a signed-in request shows that the owner is at the device, not only the token

/** The fields of a proof in a request body: the current password, or a fresh code. */
export const PROOF_FIELDS = { password: S.text(128), otp: OTP_CODE } as const;
/**
 * Both fields are optional. When both are sent, proofRefusal decides on the password alone and
 * never looks at the code.
 */
export interface Proof {
  password?: string;
  otp?: string;
}

/**
 * Ten minutes, 600000 ms; reauth-code reports it to the client as 600 seconds.
 */
const REAUTH_EMAIL_TTL_MS = 10 * 60 * 1000;
/**
 * Wrong tries allowed for one e-mailed code. After the fifth, even the right code is refused until
 * the entry expires or a new code replaces it.
 */
const REAUTH_EMAIL_ATTEMPTS = 5;
// Codes e-mailed for a proof, per server; in memory like the throttles. A phone gets a WhatsApp code.
const emailCodes = new WeakMap<AppContext, Map<number, { hash: string; expiresAt: number; attempts: number }>>();
/**
 * Gives the code map of one context, creating it on first use. It holds at most one entry for each
 * user id, and the weak key lets the map go when its context does.
 */
const emailCodesOf = (ctx: AppContext) => {
  let codes = emailCodes.get(ctx);
  if (!codes) emailCodes.set(ctx, (codes = new Map()));
  return codes;
};

/** Null when the proof holds; else the refusal to answer with. A right code is used up. */
export async function proofRefusal(ctx: AppContext, user: UserRow, proof: Proof): Promise<Envelope<null> | null> {
  // A password that is present settles the matter either way: a wrong one, or one sent for an
  // account that has none, is refused without falling back to the code.
  if (proof.password !== undefined) {
    if (user.password_hash && (await verifyPassword(proof.password, user.password_hash))) return null;
    return refuse('Wrong password', 'WRONG_PROOF');
  }
  if (proof.otp !== undefined) {
    const mailed = emailCodesOf(ctx).get(user.id);
    // While an e-mailed code is unexpired, the given code is compared with that one only. Once it
    // has expired, or if none was sent, the check moves on to the code for the account's phone.
    if (mailed && Date.now() < mailed.expiresAt) {
      // The user id is part of the hashed text, so a digest fits one account only; reauth-code
      // must build the same string. The attempts run from 0: five wrong codes raise them to 5, and
      // the sixth try fails here before any comparison.
      if (mailed.attempts < REAUTH_EMAIL_ATTEMPTS && safeEqualHex(mailed.hash, hmac(ctx.secret, `reauth:${user.id}:${proof.otp}`))) {
        emailCodesOf(ctx).delete(user.id);
        return null;
      }
      mailed.attempts += 1;
      return refuse('Wrong confirmation code', 'WRONG_PROOF');
    }
    if (!user.phone) return refuse('No verification code was requested for this number', 'WRONG_PROOF');
    const check = ctx.otp.check(user.phone, proof.otp);
    return check.ok ? null : refuse(otpRefusalMessage(check), 'WRONG_PROOF');
  }
  // Neither field was sent. PROOF_REQUIRED, unlike WRONG_PROOF, lets the client ask for a proof,
  // and the text names the kind this account can give.
  return user.password_hash
    ? refuse('Your current password is required', 'PROOF_REQUIRED')
    : refuse('Request a WhatsApp code for your phone number and send it as otp', 'PROOF_REQUIRED');
}

/**
 * Brings a referral code to the form it is stored and compared in: " ab12 " becomes "AB12". A
 * missing, empty or blank code becomes null.
 */
function cleanReferral(code: string | undefined): string | null {
  const c = code?.trim().toUpperCase();
  return c ? c : null;
}

/**
 * The throttles are created once per call, so handlers that await the same one share its counts:
 * verify-otp, login-email and reset-password all draw on signInPerAddress.
 */
export function authRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;
  // Marks routes that work without a session. The routes that lack it read the caller through
  // currentUser.
  const pub = { public: true } as const;
  const { limits } = ctx;

  // Guessing throttles. Counts live in memory: a restart forgets them, which only an operator can cause.
  const signInPerAddress = throttle(app, {
    max: limits.signInPerAddress,
    windowMs: WINDOWS.signInPerAddress,
    renewWhileLocked: true,
    key: (req) => req.ip,
    message: (wait) => `Too many sign-in attempts from this device; try again in ${wait}`,
  });
  const signInPerAccount = throttle<{ email: string }>(app, {
    max: limits.signInPerAccount,
    windowMs: WINDOWS.signInPerAccount,
    // Trimmed and lowercased, so spelling an address with other capitals or blanks does not open a
    // fresh count.
    key: (req) => req.body.email.trim().toLowerCase(),
    message: (wait) => `Too many sign-in attempts for this account; it is locked for ${wait}. You can also sign in with a WhatsApp code`,
  });
  const codesPerAddress = throttle(app, {
    max: limits.codesPerAddress,
    windowMs: WINDOWS.codesPerAddress,
    key: (req) => req.ip,
    message: (wait) => `Too many verification codes requested from this device; try again in ${wait}`,
  });
  const codesPerNumber = throttle<{ phoneNumber: string; countryCode?: string }>(app, {
    max: limits.codesPerNumber,
    windowMs: WINDOWS.codesPerNumber,
    // Keyed by the E.164 form, so "0812..." and "812..." share one count. The route calls phoneOf
    // first, which already answers 400 where toE164 gives null.
    key: (req) => toE164(req.body.phoneNumber, req.body.countryCode) ?? '',
    message: (wait) => `This number has had its verification codes for today; try again in ${wait}`,
  });
  const codeBudget = throttle(app, {
    max: limits.codesPerHour,
    windowMs: WINDOWS.codesPerHour,
    // One constant key makes this a single budget across all numbers and addresses.
    key: () => 'all',
    message: (wait) => `Verification codes cannot be sent right now; please try again in ${wait} or sign in with e-mail`,
  });

  // Every request that carries a proof counts, so a stolen token cannot guess a password.
  const proofTries = throttle(app, {
    max: 10,
    windowMs: 15 * 60_000,
    // Keyed by user and not by session, so signing in again gives no new tries.
    key: (req) => String(currentUser(req).userId),
    message: (wait) => `Too many tries; try again in ${wait}`,
  });
  // Loads the caller's row afresh; a session whose user row is gone gets a 401.
  const account = (req: Parameters<typeof currentUser>[0]) => {
    const user = getUser(db, currentUser(req).userId);
    if (!user) throw new HttpError(401, 'Account not found, please sign in again');
    return user;
  };

  /** Ends every session of the account but the caller's; the ids of those ended. */
  const revokeOtherSessions = (userId: number, keep: number): number[] => {
    // The ids must be read before the update, which makes the same condition stop matching.
    // Closing them at the hub is left to the caller, so that it can happen after a commit.
    const ids = (db.prepare('SELECT id FROM sessions WHERE user_id = ? AND id != ? AND revoked_at IS NULL').all(userId, keep) as { id: number }[]).map((r) => r.id);
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL').run(new Date().toISOString(), userId, keep);
    return ids;
  };

  // Opens a new session and builds the answer shared by the sign-in and registration routes. The
  // user row must already exist, since the profile is read without a null check.
  const signIn = (userId: number) => {
    const tokens = createSession(db, userId);
    return { token: tokens.token, refreshToken: tokens.refreshToken, expiresAt: tokens.expiresAt, user: profileOf(getUser(db, userId)!) };
  };

  app.post(
    '/api/auth/request-whatsapp-otp',
    {
      config: pub,
      schema: { body: { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: PHONE, countryCode: COUNTRY_CODE } } },
    },
    async (req, reply) => {
      const { body } = req;
      // Comes before the throttles, so a mistyped number costs no tries.
      const phone = phoneOf('phoneNumber', body.phoneNumber, body.countryCode);
      await codesPerAddress(req, reply);
      // A resend inside the minute is refused before it can use up the number's day.
      const wait = ctx.otp.resendWait(phone);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw new HttpError(429, `Please wait ${wait} seconds before requesting another code`);
      }
      // The number's own limit comes before the shared budget, so a number that has used up its
      // codes does not draw on everyone's.
      await codesPerNumber(req, reply);
      await codeBudget(req, reply);
      const r = ctx.otp.request(phone);
      // This can still refuse after the wait check above, because another request for the same
      // number may have got in during the awaits between.
      if (!r.ok) {
        reply.header('retry-after', String(r.retryAfter));
        throw new HttpError(429, `Please wait ${r.retryAfter} seconds before requesting another code`);
      }
      return ok({ phone, expiresIn: r.expiresIn, resendIn: 60 }, 'Verification code sent via WhatsApp');
    },
  );

  app.post(
    '/api/auth/verify-otp',
    {
      config: pub,
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'otp'],
          properties: { phone: PHONE, countryCode: COUNTRY_CODE, otp: OTP_CODE, referralCode: REFERRAL },
        },
      },
    },
    async (req, reply) => {
      const { body } = req;
      // Normalised just as when the code was requested, so both requests name the same number.
      const phone = phoneOf('phone', body.phone, body.countryCode);
      await signInPerAddress(req, reply);
      const check = ctx.otp.check(phone, body.otp);
      if (!check.ok) return refuse(otpRefusalMessage(check));
      const referral = cleanReferral(body.referralCode);
      // Lookup and creation run as one transaction, so the answer about a new user matches what
      // was written.
      const { userId, isNewUser } = db.transaction(() => {
        const existing = findUserByPhone(db, phone);
        if (existing) {
          // A referral is recorded once: an existing referrer is never replaced, and a user's own
          // code is ignored.
          if (referral && !existing.referred_by && referral !== existing.referral_code) {
            db.prepare('UPDATE users SET referred_by = ? WHERE id = ?').run(referral, existing.id);
          }
          return { userId: existing.id, isNewUser: false };
        }
        // The nickname takes the last four digits, so a number ending in 7890 gives "User 7890".
        const u = createUser(db, { phone, nickname: `User ${phone.slice(-4)}`, referredBy: referral });
        return { userId: u.id, isNewUser: true };
      })();
      ctx.events.info('auth', `${isNewUser ? 'registered' : 'signed in'} user ${userId} by WhatsApp code`);
      return ok({ ...signIn(userId), isNewUser }, isNewUser ? 'Account created' : 'Signed in');
    },
  );

  app.post(
    '/api/auth/login-email',
    {
      config: pub,
      schema: {
        body: { type: 'object', required: ['email', 'password'], properties: { email: EMAIL, password: S.text(128) } },
      },
    },
    async (req, reply) => {
      const { body } = req;
      await signInPerAddress(req, reply);
      const { count } = await signInPerAccount(req, reply);
      const user = findUserByEmail(db, body.email);
      // An account without a password is also compared with the dummy hash. The promise itself is
      // kept, so simultaneous first requests share one hashing.
      const stored = user?.password_hash ?? (await (dummyHash ??= hashPassword('not a password')));
      const good = await verifyPassword(body.password, stored);
      // A good comparison is not enough by itself: the dummy hash has a matching text too, so the
      // user and a stored hash must both exist.
      if (!user || !user.password_hash || !good) {
        // Each further failure in the window answers later than the one before.
        await sleep(failureDelayMs(count, limits.signInDelayMs));
        return refuse('Invalid email or password');
      }
      return ok(signIn(user.id), 'Signed in');
    },
  );

  app.post(
    '/api/auth/register-email',
    {
      config: pub,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: EMAIL, password: NEW_PASSWORD, name: { type: 'string', maxLength: 60 }, referralCode: REFERRAL },
        },
      },
    },
    async (req) => {
      const { body } = req;
      const email = body.email.trim().toLowerCase();
      if (findUserByEmail(db, email)) return refuse('This e-mail address is already registered');
      const passwordHash = await hashPassword(body.password);
      // A blank name becomes an empty string, so the nickname falls back to the part of the
      // address before the @ and the full name to null.
      const name = body.name?.trim();
      let userId: number;
      try {
        userId = createUser(db, {
          email,
          passwordHash,
          nickname: name || email.split('@')[0],
          fullName: name || null,
          referredBy: cleanReferral(body.referralCode),
        }).id;
      } catch (e) {
        // Two registrations of one address at the same moment: the second loses.
        if (String(e).includes('UNIQUE')) return refuse('This e-mail address is already registered');
        throw e;
      }
      ctx.events.info('auth', `registered user ${userId} by e-mail`);
      return ok(signIn(userId), 'Account created');
    },
  );

  app.post(
    '/api/auth/refresh-token',
    {
      config: pub,
      schema: { body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: S.text(200) } } },
    },
    async (req) => {
      const r = rotateSession(db, req.body.refreshToken);
      if (!r.ok) throw new HttpError(401, 'Refresh token is invalid or expired, please sign in again');
      // The old session is replaced, not extended, so whatever the hub holds under its id is
      // closed.
      ctx.hub.closeSessions([r.oldSessionId], 'Session renewed');
      return ok(
        { token: r.tokens.token, refreshToken: r.tokens.refreshToken, expiresAt: r.tokens.expiresAt, refreshExpiresAt: r.tokens.refreshExpiresAt },
        'Token renewed',
      );
    },
  );

  app.post('/api/auth/logout', async (req) => {
    const me = currentUser(req);
    revokeSession(db, me.sessionId);
    ctx.hub.closeSessions([me.sessionId], 'Signed out');
    return ok(null, 'Signed out');
  });

  app.get('/api/auth/check-token', async (req) => {
    const me = currentUser(req);
    return ok({ valid: true, userId: me.userId, role: me.role, expiresAt: new Date(me.expiresAt).toISOString() });
  });

  app.post(
    '/api/auth/set-password',
    { schema: { body: { type: 'object', required: ['password'], properties: { password: NEW_PASSWORD } } } },
    async (req) => {
      const me = currentUser(req);
      // Only a first password: with a token alone nobody may replace the owner's password.
      if (getUser(db, me.userId)?.password_hash) {
        return refuse('This account already has a password; change it with a WhatsApp code (reset-password)');
      }
      const hash = await hashPassword(req.body.password);
      // The condition on password_hash is repeated because hashing is awaited: of two simultaneous
      // requests the first fills the column, and the second changes 0 rows and is refused.
      const changed = db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash IS NULL')
        .run(hash, new Date().toISOString(), me.userId).changes;
      if (changed !== 1) return refuse('This account already has a password; change it with a WhatsApp code (reset-password)');
      return ok(null, 'Password set');
    },
  );

  app.post(
    '/api/auth/reauth-code',
    { schema: { body: { type: 'object', additionalProperties: false, properties: { channel: { type: 'string', enum: ['phone', 'email'] } } } } },
    async (req, reply) => {
      const user = account(req);
      // With no channel named, the phone is preferred. A named channel the account lacks is not
      // swapped for the other; it ends in NO_CHANNEL.
      const channel = req.body?.channel ?? (user.phone ? 'phone' : 'email');
      if (channel === 'phone' && user.phone) {
        const r = ctx.otp.request(user.phone);
        if (!r.ok) {
          reply.header('retry-after', String(r.retryAfter));
          throw new HttpError(429, `Please wait ${r.retryAfter} seconds before requesting another code`);
        }
        return ok({ channel, to: `••••${user.phone.slice(-4)}`, expiresIn: r.expiresIn, retryAfter: 60 }, 'Verification code sent via WhatsApp');
      }
      if (channel === 'email' && user.email) {
        // Sending a code draws on the same ten tries as giving a proof.
        await proofTries(req, reply);
        // The upper bound is exclusive, so the range is 0 to 999999; 42 is padded to "000042" to
        // fit the six-digit schema.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // Replaces any earlier code for this user, so only the newest works, with its attempts
        // back at 0. Only the keyed hash is kept.
        emailCodesOf(ctx).set(user.id, { hash: hmac(ctx.secret, `reauth:${user.id}:${code}`), expiresAt: Date.now() + REAUTH_EMAIL_TTL_MS, attempts: 0 });
        ctx.otpSender.sendEmail(user.email, code);
        const [name, domain] = user.email.split('@');
        return ok({ channel, to: `${name.slice(0, 1)}•••@${domain}`, expiresIn: REAUTH_EMAIL_TTL_MS / 1000, retryAfter: 60 }, 'Verification code sent');
      }
      return refuse('This account has no phone number or confirmed e-mail address to send a code to', 'NO_CHANNEL');
    },
  );

  app.post(
    '/api/auth/change-password',
    {
      schema: {
        body: { type: 'object', required: ['newPassword'], additionalProperties: false, properties: { newPassword: NEW_PASSWORD, ...PROOF_FIELDS } },
      },
    },
    async (req, reply) => {
      const user = account(req);
      // Counted before the proof is judged, so wrong and missing proofs use up tries as well.
      await proofTries(req, reply);
      const refusal = await proofRefusal(ctx, user, req.body);
      if (refusal) return refusal;
      // Hashed before the transaction opens, because the transaction's callback is synchronous and
      // cannot await.
      const hash = await hashPassword(req.body.newPassword);
      const me = currentUser(req);
      // The new password and the end of the other sessions take effect together or not at all; the
      // caller's own session stays.
      const ended = db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, new Date().toISOString(), user.id);
        return revokeOtherSessions(user.id, me.sessionId);
      })();
      ctx.hub.closeSessions(ended, 'Password changed');
      return ok(null, 'Password changed');
    },
  );

  app.post('/api/auth/logout-all', async (req) => {
    const me = currentUser(req);
    const ended = revokeOtherSessions(me.userId, me.sessionId);
    ctx.hub.closeSessions(ended, 'Signed out');
    return ok({ ended: ended.length }, 'Signed out on every other device');
  });

  app.post(
    '/api/auth/reset-password',
    {
      config: pub,
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'otp', 'newPassword'],
          properties: { phone: PHONE, countryCode: COUNTRY_CODE, otp: OTP_CODE, newPassword: NEW_PASSWORD },
        },
      },
    },
    async (req, reply) => {
      const { body } = req;
      const phone = phoneOf('phone', body.phone, body.countryCode);
      await signInPerAddress(req, reply);
      const check = ctx.otp.check(phone, body.otp);
      if (!check.ok) return refuse(otpRefusalMessage(check));
      const user = findUserByPhone(db, phone);
      // Told only after the code has proved right, so someone without a code for the number does
      // not learn whether it has an account.
      if (!user) return refuse('No account uses this phone number');
      const hash = await hashPassword(body.newPassword);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, new Date().toISOString(), user.id);
      // Whoever knew the old password is signed out everywhere.
      ctx.hub.closeSessions(revokeUserSessions(db, user.id), 'Password changed');
      return ok(null, 'Password changed, please sign in again');
    },
  );
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { hashPassword, verifyNothing, verifyPassword } from '../auth/crypto.ts';
import { checkFreshOrProof, checkProof, maskedDestination, PROOF_PROPERTIES, reauthKey } from '../auth/guards.ts';
import { knownPlace, rememberPlace } from '../auth/places.ts';
import { otpRefusalMessage, type Destination } from '../auth/otp.ts';
import { createSession, deviceOf, refreshFamily, revokeFamily, revokeOtherSessions, revokeSession, revokeUserSessions, rotateSession, signedInDevices } from '../auth/sessions.ts';
import { A, answers, NO_DATA } from '../answers.ts';
import { HttpError, ok, refuse } from '../envelope.ts';
import { bodyOptional, currentUser, S, type App } from '../http.ts';
import { failureDelayMs, FailureCounter, throttle, tooMany, WINDOWS } from '../limits.ts';
import { toE164 } from '../phone.ts';
import { confirmSignupByReset, dropEmailChange, startEmailChange } from '../services/emailChange.ts';
import { createUser, findUserByEmail, findUserByPhone, getUser, MAX_WAITING_SIGNUPS, profileOf, unconfirmedSignups, type UserRow } from '../services/users.ts';
import { nowIso } from '../time.ts';
import {
  CODE_SENT,
  PROOF_NOTE,
  CODE_SIGN_IN,
  ENDED_SESSIONS,
  REAUTH_CODE_SENT,
  RENEWED_TOKENS,
  RESET_CODE_SENT,
  SIGN_IN,
  SIGNED_IN_DEVICE,
  TOKEN_CHECK,
} from './accountAnswers.ts';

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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The E.164 form of a number the schema let through, or 400 when it is not a real one. */
function phoneOf(field: string, phone: string, countryCode = '+62'): string {
  const e164 = toE164(phone, countryCode);
  // The field name serves only the message, because one route calls the property phoneNumber and
  // others call it phone.
  if (!e164) throw new HttpError(400, `body/${field} is not a valid phone number for ${countryCode}`);
  return e164;
}

/**
 * Brings a referral code to the form it is stored and compared in: " ab12 " becomes "AB12". A
 * missing, empty or blank code becomes null.
 */
function cleanReferral(code: string | undefined): string | null {
  const c = code?.trim().toUpperCase();
  return c ? c : null;
}

const emailKey = (email: string) => `email:${email}`;
const cleanEmail = (email: string) => email.trim().toLowerCase();

export function authRoutes(app: App, ctx: AppContext): void {
  const { db, limits, locks } = ctx;
  const pub = { public: true } as const;

  // Guessing throttles. Counts live in memory: a restart forgets them, which only an operator can cause.
  const signInPerAddress = throttle(app, {
    max: limits.signInPerAddress,
    windowMs: WINDOWS.signInPerAddress,
    renewWhileLocked: true,
    key: (req) => req.ip,
    message: (wait) => `Too many sign-in attempts from this device; try again in ${wait}`,
  });
  // Budgets of sending codes: per client address, per destination, and per destination asked for
  // from one address, as defences against message pumping have them. None stops everyone at once.
  const codesPerAddress = throttle(app, {
    max: limits.codesPerAddress,
    windowMs: WINDOWS.codesPerAddress,
    key: (req) => req.ip,
    message: (wait) => `Too many verification codes requested from this device; try again in ${wait}`,
  });
  // The destination a request asks a code for, as spendCode names it.
  const codeKeys = new WeakMap<FastifyRequest, string>();
  const codesPerNumber = throttle(app, {
    max: limits.codesPerNumber,
    windowMs: WINDOWS.codesPerNumber,
    key: (req) => codeKeys.get(req) ?? '',
    message: (wait) => `This number or address has had enough codes for now; try again in ${wait}`,
  });
  const codesPerNumberAddress = throttle(app, {
    max: limits.codesPerNumberAddress,
    windowMs: WINDOWS.codesPerNumberAddress,
    key: (req) => `${codeKeys.get(req) ?? ''}|${req.ip}`,
    message: (wait) => `This number or address has had enough codes for now; try again in ${wait}`,
  });
  const registrations = throttle(app, {
    max: limits.registrationsPerAddress,
    windowMs: WINDOWS.registrationsPerAddress,
    key: (req) => req.ip,
    message: (wait) => `Too many accounts registered from this device; try again in ${wait}`,
  });
  const refreshes = new FailureCounter(limits.refreshes, WINDOWS.refreshes);
  const reauthCodes = throttle(app, {
    max: limits.reauthCodes,
    windowMs: WINDOWS.reauthCodes,
    key: (req) => String(currentUser(req).userId),
    message: (wait) => `Too many confirmation codes requested; try again in ${wait}`,
  });

  /** Whether the account signed in from this client address before (see places.ts). */
  const trusted = (req: FastifyRequest, user: UserRow | undefined) => knownPlace(db, ctx.secret, user?.id, req.ip);

  /**
   * Counts a code for `key` (a number or "email:<address>") against every sending budget. Where the
   * account signed in before, the destination's budget from everywhere is not counted: strangers
   * who use it up elsewhere do not keep the owner's own device from a code.
   */
  const spendCode = async (req: FastifyRequest, reply: FastifyReply, key: string, owner: UserRow | undefined) => {
    codeKeys.set(req, key);
    await codesPerAddress(req, reply);
    // A resend inside the minute is refused before it can use up the destination's budget.
    const wait = ctx.otp.resendWait(key);
    if (wait > 0) throw tooMany(reply, wait, () => `Please wait ${wait} seconds before requesting another code`);
    await codesPerNumberAddress(req, reply);
    if (!trusted(req, owner)) await codesPerNumber(req, reply);
  };

  const sendCode = (reply: FastifyReply, key: string, to: Destination, purpose: 'sign-in' | 'reset' | 'reauth') => {
    const r = ctx.otp.request(key, to, purpose);
    if (!r.ok) throw tooMany(reply, r.retryAfter, () => `Please wait ${r.retryAfter} seconds before requesting another code`);
    return r.expiresIn;
  };

  /** A sign-in by password or code: a new session, and the client address remembered for the account. */
  const signIn = (userId: number, req: FastifyRequest) => {
    const tokens = db.transaction(() => {
      rememberPlace(db, ctx.secret, userId, req.ip);
      return createSession(db, userId, Date.now(), undefined, deviceOf(req.headers));
    })();
    return { token: tokens.token, refreshToken: tokens.refreshToken, expiresAt: tokens.expiresAt, user: profileOf(getUser(db, userId)!) };
  };

  /** A new password for the account; the owner's locks are lifted and a waiting e-mail change ends. */
  const setPassword = async (user: UserRow, password: string) => {
    const hash = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, nowIso(), user.id);
    locks.liftAll(user);
  };

  const me = (req: FastifyRequest) => {
    const user = getUser(db, currentUser(req).userId);
    if (!user) throw new HttpError(401, 'Account not found, please sign in again');
    return user;
  };

  app.post(
    '/api/auth/request-whatsapp-otp',
    {
      config: pub,
      schema: {
        summary: 'Sends a sign-in code to a phone number by WhatsApp',
        description: 'Budgeted per client address and per number: 429 with Retry-After when a budget is spent or a code was sent less than a minute ago.',
        body: { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: PHONE, countryCode: COUNTRY_CODE } },
        response: answers(CODE_SENT, [429]),
      },
    },
    async (req, reply) => {
      const { body } = req;
      const phone = phoneOf('phoneNumber', body.phoneNumber, body.countryCode);
      await spendCode(req, reply, phone, findUserByPhone(db, phone));
      const expiresIn = sendCode(reply, phone, { channel: 'whatsapp', phone }, 'sign-in');
      return ok({ phone, expiresIn, resendIn: 60 }, 'Verification code sent via WhatsApp');
    },
  );

  app.post(
    '/api/auth/verify-otp',
    {
      config: pub,
      schema: {
        summary: 'Signs in with a WhatsApp code, registering a number it does not know',
        description: 'A wrong, expired or unrequested code is a business refusal (success false). 429 with Retry-After after too many attempts from the client address.',
        response: answers(CODE_SIGN_IN, [429]),
        body: {
          type: 'object',
          required: ['phone', 'otp'],
          properties: { phone: PHONE, countryCode: COUNTRY_CODE, otp: OTP_CODE, referralCode: REFERRAL },
        },
      },
    },
    async (req, reply) => {
      const { body } = req;
      const phone = phoneOf('phone', body.phone, body.countryCode);
      await signInPerAddress(req, reply);
      const check = ctx.otp.check(phone, body.otp, req.ip, Date.now(), trusted(req, findUserByPhone(db, phone)));
      if (!check.ok) return refuse(otpRefusalMessage(check));
      const referral = cleanReferral(body.referralCode);
      const { userId, isNewUser } = db.transaction(() => {
        const existing = findUserByPhone(db, phone);
        if (existing) {
          if (referral && !existing.referred_by && referral !== existing.referral_code) {
            db.prepare('UPDATE users SET referred_by = ? WHERE id = ?').run(referral, existing.id);
          }
          return { userId: existing.id, isNewUser: false };
        }
        const u = createUser(db, { phone, nickname: `User ${phone.slice(-4)}`, referredBy: referral });
        return { userId: u.id, isNewUser: true };
      })();
      ctx.events.info('auth', `${isNewUser ? 'registered' : 'signed in'} user ${userId} by WhatsApp code`);
      return ok({ ...signIn(userId, req), isNewUser }, isNewUser ? 'Account created' : 'Signed in');
    },
  );

  app.post(
    '/api/auth/login-email',
    {
      config: pub,
      schema: {
        summary: 'Signs in with an e-mail address and password',
        description:
          'A wrong address or password is a business refusal (success false). 429 with Retry-After after too many attempts from the client address, or too many failures for the account (then it signs in only with a code for a while).',
        response: answers(SIGN_IN, [429]),
        body: { type: 'object', required: ['email', 'password'], properties: { email: EMAIL, password: S.text(128) } },
      },
    },
    async (req, reply) => {
      const { body } = req;
      const email = cleanEmail(body.email);
      const pair = `${email}|${req.ip}`;
      await signInPerAddress(req, reply);
      // A stranger's failures hold back only the stranger's own address; failures from everywhere
      // together ask for a code instead of the password, which the owner has and a guesser has not.
      const wait = locks.signIn.waitSeconds(pair);
      if (wait > 0) {
        throw tooMany(reply, wait, (w) => `Too many failed sign-ins for this account from this device; try again in ${w}, or sign in with a code`);
      }
      const confirmed = findUserByEmail(db, email);
      const candidates = confirmed ? [confirmed] : unconfirmedSignups(db, email);
      // The lock from everywhere never holds back an address the account signed in from before.
      const waitAll = candidates.some((c) => trusted(req, c)) ? 0 : locks.signInAll.waitSeconds(email);
      if (waitAll > 0) {
        throw tooMany(
          reply,
          waitAll,
          (w) => `This account has had too many failed sign-ins; for ${w} it signs in only with a WhatsApp code, or after a password reset by code`,
        );
      }
      // Counted before the check, so simultaneous guesses cannot all slip under the limit.
      const count = locks.signIn.fail(pair);
      locks.signInAll.fail(email);
      let user: UserRow | undefined;
      let compared = false;
      for (const c of candidates) {
        if (!c.password_hash) continue;
        compared = true;
        if (await verifyPassword(body.password, c.password_hash)) {
          user = c;
          break;
        }
      }
      // An unknown address, or an account without a password, takes as long as a wrong password.
      if (!compared) await verifyNothing(body.password);
      if (!user) {
        // Each further failure in the window answers later than the one before.
        await sleep(failureDelayMs(count, limits.signInDelayMs));
        return refuse('Invalid email or password');
      }
      locks.signIn.forgive(pair);
      locks.signInAll.forgive(email);
      return ok(signIn(user.id, req), 'Signed in');
    },
  );

  app.post(
    '/api/auth/register-email',
    {
      config: pub,
      schema: {
        summary: 'Registers an account with an e-mail address and password, and signs it in',
        description:
          'A code goes to the address; it becomes the account’s once confirmed (`user.pendingEmail` until then). An address already registered is a business refusal (success false). 429 with Retry-After after too many registrations from the client address.',
        response: answers(SIGN_IN, [429]),
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: EMAIL, password: NEW_PASSWORD, name: { type: 'string', maxLength: 60 }, referralCode: REFERRAL },
        },
      },
    },
    async (req, reply) => {
      const { body } = req;
      const email = cleanEmail(body.email);
      await registrations(req, reply);
      // Hashed first, so a taken address answers as late as a free one.
      const passwordHash = await hashPassword(body.password);
      if (findUserByEmail(db, email)) return refuse('This e-mail address is already registered');
      if (unconfirmedSignups(db, email).length >= MAX_WAITING_SIGNUPS) {
        return refuse('This e-mail address already waits for confirmation on other registrations; confirm it with the code sent to it, or sign up with your phone number');
      }
      const name = body.name?.trim();
      // The address becomes the account's once the code sent to it is confirmed; until then it
      // signs this account in, but anyone who owns the address can still register and confirm it.
      const userId = createUser(db, {
        signupEmail: email,
        passwordHash,
        nickname: name || email.split('@')[0],
        fullName: name || null,
        referredBy: cleanReferral(body.referralCode),
      }).id;
      startEmailChange(db, ctx.secret, ctx.otpSender, userId, email);
      ctx.events.info('auth', `registered user ${userId} by e-mail`);
      const session = signIn(userId, req);
      return ok({ ...session, user: { ...session.user, pendingEmail: email } }, 'Account created');
    },
  );

  app.post(
    '/api/auth/refresh-token',
    {
      config: pub,
      schema: {
        summary: 'Renews a sign-in: new tokens for its refresh token',
        description:
          'The refresh token is spent: a spent one sent again ends that sign-in everywhere (401). 429 with Retry-After when the sign-in was renewed too often.',
        body: { type: 'object', required: ['refreshToken'], properties: { refreshToken: S.text(200) } },
        response: answers(RENEWED_TOKENS, [401, 429]),
      },
    },
    async (req, reply) => {
      // Each sign-in renews itself a few times an hour at most, so renewals cannot pile up sessions.
      const family = refreshFamily(db, req.body.refreshToken);
      if (family !== null) {
        const wait = refreshes.waitSeconds(String(family));
        if (wait > 0) throw tooMany(reply, wait, (w) => `Too many token renewals; try again in ${w}`);
        refreshes.fail(String(family));
      }
      const r = rotateSession(db, req.body.refreshToken, Date.now(), deviceOf(req.headers));
      if (!r.ok) {
        // A spent refresh token came back: someone holds a copy, so that sign-in ends everywhere.
        ctx.hub.closeSessions(r.ended, 'Session ended');
        if (r.ended.length > 0) ctx.events.info('auth', `a spent refresh token was used again: ${r.ended.length} sessions ended`);
        throw new HttpError(401, 'Refresh token is invalid or expired, please sign in again');
      }
      ctx.hub.closeSessions([r.oldSessionId], 'Session renewed');
      return ok(
        { token: r.tokens.token, refreshToken: r.tokens.refreshToken, expiresAt: r.tokens.expiresAt, refreshExpiresAt: r.tokens.refreshExpiresAt },
        'Token renewed',
      );
    },
  );

  app.post('/api/auth/logout', { schema: { summary: 'Signs this session out', response: answers(NO_DATA) } }, async (req) => {
    const me = currentUser(req);
    revokeSession(db, me.sessionId);
    ctx.pushes.forgetIfSignedOut(me.userId);
    ctx.hub.closeSessions([me.sessionId], 'Signed out');
    return ok(null, 'Signed out');
  });

  // Throws a thief out: every other session of the account ends, with its sockets. A session that
  // signed in minutes ago is the owner at the device; an older one proves it, as a thief cannot.
  app.post(
    '/api/auth/logout-all',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Signs out every other session of the account',
        description: `A sign-in older than a few minutes proves it is the owner (password or otp). ${PROOF_NOTE}`,
        body: { type: 'object', additionalProperties: false, properties: PROOF_PROPERTIES },
        response: answers(ENDED_SESSIONS),
      },
    },
    async (req, reply) => {
    const session = currentUser(req);
    const refusal = await checkFreshOrProof(ctx, req, reply, me(req), req.body);
    if (refusal) return refusal;
    const ended = revokeOtherSessions(db, session.userId, session.sessionId);
    ctx.hub.closeSessions(ended, 'Signed out everywhere');
    return ok({ ended: ended.length }, 'Signed out on every other device');
    },
  );

  app.get('/api/auth/sessions', { schema: { summary: 'The live sign-ins of the account, the newest seen first', response: answers(A.arr(SIGNED_IN_DEVICE)) } }, async (req) => {
    const session = currentUser(req);
    return ok(signedInDevices(db, session.userId, session.familyId));
  });

  // Ends one other sign-in of the account, as logout-all ends them all: a session that signed in
  // minutes ago is the owner at the device; an older one proves it.
  app.post(
    '/api/auth/sessions/:id/end',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Ends one other sign-in of the account',
        description: `The session asking cannot end itself (a business refusal: sign out instead). A sign-in older than a few minutes proves it is the owner. ${PROOF_NOTE}`,
        params: S.idParam('id'),
        body: { type: 'object', additionalProperties: false, properties: PROOF_PROPERTIES },
        response: answers(ENDED_SESSIONS, [404]),
      },
    },
    async (req, reply) => {
      const session = currentUser(req);
      const family = Number(req.params.id);
      if (!signedInDevices(db, session.userId, session.familyId).some((d) => d.id === family)) throw new HttpError(404, 'Session not found');
      if (family === session.familyId) return refuse('This is the session you are using; sign out instead');
      const refusal = await checkFreshOrProof(ctx, req, reply, me(req), req.body);
      if (refusal) return refusal;
      const ended = revokeFamily(db, family);
      ctx.hub.closeSessions(ended, 'Signed out by the account owner');
      return ok({ ended: ended.length }, 'Session ended');
    },
  );

  app.get('/api/auth/check-token', { schema: { summary: 'Whether the bearer token holds, and whose it is', response: answers(TOKEN_CHECK) } }, async (req) => {
    const me = currentUser(req);
    return ok({ valid: true, userId: me.userId, role: me.role, expiresAt: new Date(me.expiresAt).toISOString() });
  });

  app.post(
    '/api/auth/reauth-code',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Sends a confirmation code to the account’s phone or e-mail address',
        description:
          'The code proves the owner before a change that cannot be undone (`otp` of the proof). An account without the channel asked for is a business refusal with `code` NO_CHANNEL. 429 with Retry-After inside a minute of the last code or past the budget.',
        body: { type: 'object', additionalProperties: false, properties: { channel: { type: 'string', enum: ['phone', 'email'] } } },
        response: answers(REAUTH_CODE_SENT),
      },
    },
    async (req, reply) => {
      const user = me(req);
      const channel = req.body.channel ?? (user.phone ? 'phone' : 'email');
      const to: Destination | null =
        channel === 'phone' ? (user.phone ? { channel: 'whatsapp', phone: user.phone } : null) : user.email ? { channel: 'email', email: user.email } : null;
      if (!to) {
        return refuse(
          channel === 'phone' ? 'This account has no phone number to send a code to' : 'This account has no confirmed e-mail address to send a code to',
          'NO_CHANNEL',
        );
      }
      const key = reauthKey(user.id);
      const wait = ctx.otp.resendWait(key);
      if (wait > 0) throw tooMany(reply, wait, () => `Please wait ${wait} seconds before requesting another code`);
      await reauthCodes(req, reply);
      const expiresIn = sendCode(reply, key, to, 'reauth');
      const destination = to.channel === 'whatsapp' ? { phone: to.phone } : { email: to.email };
      return ok(
        { channel, to: maskedDestination(destination), expiresIn, retryAfter: 60 },
        to.channel === 'whatsapp' ? 'Confirmation code sent via WhatsApp' : 'Confirmation code sent by e-mail',
      );
    },
  );

  app.post(
    '/api/auth/set-password',
    {
      schema: {
        summary: 'Sets a first password, with a confirmation code',
        description: `An account that has a password already is a business refusal (success false). ${PROOF_NOTE}`,
        body: { type: 'object', required: ['password', 'otp'], additionalProperties: false, properties: { password: NEW_PASSWORD, otp: OTP_CODE } },
        response: answers(NO_DATA),
      },
    },
    async (req, reply) => {
      const user = me(req);
      // Only a first password, and only with a code to the account's phone or e-mail: a token
      // alone does not give a thief a password.
      if (user.password_hash) return refuse('This account already has a password; change it with change-password');
      const refusal = await checkProof(ctx, req, reply, user, { otp: req.body.otp }, { codeOnly: true });
      if (refusal) return refusal;
      const hash = await hashPassword(req.body.password);
      const changed = db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash IS NULL')
        .run(hash, nowIso(), user.id).changes;
      if (changed !== 1) return refuse('This account already has a password; change it with change-password');
      return ok(null, 'Password set');
    },
  );

  app.post(
    '/api/auth/change-password',
    {
      schema: {
        summary: 'Changes the password; every other session is signed out',
        description: `${PROOF_NOTE} 429 with Retry-After after too many wrong proofs.`,
        body: { type: 'object', required: ['newPassword'], additionalProperties: false, properties: { newPassword: NEW_PASSWORD, ...PROOF_PROPERTIES } },
        response: answers(NO_DATA),
      },
    },
    async (req, reply) => {
      const session = currentUser(req);
      const user = me(req);
      const { body } = req;
      const refusal = await checkProof(ctx, req, reply, user, body, { codeOnly: !user.password_hash });
      if (refusal) return refusal;
      await setPassword(user, body.newPassword);
      // Whoever knew the old password is thrown out; the device that changed it stays signed in.
      ctx.hub.closeSessions(revokeOtherSessions(db, user.id, session.sessionId), 'Password changed');
      ctx.events.info('auth', `user ${user.id} changed the password`);
      return ok(null, 'Password changed');
    },
  );

  app.post(
    '/api/auth/reset-password',
    {
      config: pub,
      schema: {
        summary: 'Sets a new password with a WhatsApp code; every session is signed out',
        description: 'A wrong or expired code, or a number no account uses, is a business refusal (success false). 429 with Retry-After after too many attempts from the client address.',
        response: answers(NO_DATA, [429]),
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
      const owner = findUserByPhone(db, phone);
      const check = ctx.otp.check(phone, body.otp, req.ip, Date.now(), trusted(req, owner));
      if (!check.ok) return refuse(otpRefusalMessage(check));
      const user = findUserByPhone(db, phone);
      if (!user) return refuse('No account uses this phone number');
      await resetAccount(user, body.newPassword, req);
      return ok(null, 'Password changed, please sign in again');
    },
  );

  /** A reset by code: the new password, every lock lifted, every session ended. */
  const resetAccount = async (user: UserRow, newPassword: string, req: FastifyRequest) => {
    await setPassword(user, newPassword);
    // The code reached the owner here: this address is the owner's from now on.
    rememberPlace(db, ctx.secret, user.id, req.ip);
    dropEmailChange(db, user.id);
    // Whoever knew the old password is signed out everywhere.
    ctx.hub.closeSessions(revokeUserSessions(db, user.id), 'Password changed');
    ctx.events.info('auth', `user ${user.id} reset the password by code`);
  };

  /**
   * The account a reset code to this address is for: the one that confirmed it, else the only
   * account that signed up with it and has not confirmed it yet (several: none of them, as no
   * address tells them apart).
   */
  const resetTarget = (email: string): UserRow | undefined => {
    const confirmed = findUserByEmail(db, email);
    if (confirmed) return confirmed;
    const signups = unconfirmedSignups(db, email);
    return signups.length === 1 ? signups[0] : undefined;
  };

  // A forgotten password of an account that signs in by e-mail only: a code to its address.
  app.post(
    '/api/auth/request-email-code',
    {
      config: pub,
      schema: {
        summary: 'Sends a password reset code to an e-mail address',
        description:
          'The answer is the same whether an account uses the address or not. Budgeted per client address and per address: 429 with Retry-After when a budget is spent or a code was sent less than a minute ago.',
        body: { type: 'object', required: ['email'], additionalProperties: false, properties: { email: EMAIL } },
        response: answers(RESET_CODE_SENT, [429]),
      },
    },
    async (req, reply) => {
      const email = cleanEmail(req.body.email);
      const key = emailKey(email);
      const owner = resetTarget(email);
      await spendCode(req, reply, key, owner);
      // The answer is the same whether an account uses the address or not.
      sendCode(reply, key, owner ? { channel: 'email', email } : { channel: 'none' }, 'reset');
      return ok({ expiresIn: 300, resendIn: 60 }, 'If an account uses this address, a code has been sent to it');
    },
  );

  app.post(
    '/api/auth/reset-password-email',
    {
      config: pub,
      schema: {
        summary: 'Sets a new password with an e-mail code; every session is signed out',
        description: 'A wrong or expired code is a business refusal (success false); a sign-up address confirms with it. 429 with Retry-After after too many attempts from the client address.',
        response: answers(NO_DATA, [429]),
        body: {
          type: 'object',
          required: ['email', 'otp', 'newPassword'],
          additionalProperties: false,
          properties: { email: EMAIL, otp: OTP_CODE, newPassword: NEW_PASSWORD },
        },
      },
    },
    async (req, reply) => {
      const email = cleanEmail(req.body.email);
      await signInPerAddress(req, reply);
      const check = ctx.otp.check(emailKey(email), req.body.otp, req.ip, Date.now(), trusted(req, resetTarget(email)));
      if (!check.ok) return refuse(otpRefusalMessage(check));
      const user = resetTarget(email);
      if (!user) return refuse(otpRefusalMessage({ ok: false, reason: 'none' }));
      if (!user.email) confirmSignupByReset(db, user.id, email);
      await resetAccount(user, req.body.newPassword, req);
      return ok(null, 'Password changed, please sign in again');
    },
  );
}

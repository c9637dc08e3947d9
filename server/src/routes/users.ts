import type { AppContext } from '../context.ts';
import { verifyNothing, verifyPassword } from '../auth/crypto.ts';
import { checkFreshOrProof, checkProof, PROOF_PROPERTIES } from '../auth/guards.ts';
import { revokeUserSessions } from '../auth/sessions.ts';
import { A, answers, NO_DATA, REFUSAL } from '../answers.ts';
import { HttpError, ok, refuse } from '../envelope.ts';
import { bodyOptional, currentUser, S, type App } from '../http.ts';
import { throttle, tooMany, WINDOWS } from '../limits.ts';
import { reencodeAvatar } from '../images.ts';
import { cardByRfid, cardRecord, cardSecretMatches, linkCard, normalizeRfid, userCards, type CardRow } from '../services/cards.ts';
import { confirmationResendWait, confirmEmailChange, pendingEmail, startEmailChange } from '../services/emailChange.ts';
import { findUserByEmail, getUser, profileOf } from '../services/users.ts';
import { CARD_SECRET_PATTERN, RFID_PATTERN } from '../qr.ts';
import { nowIso } from '../time.ts';
import { accountData } from '../services/myData.ts';
import { EMAIL, OTP_CODE } from './auth.ts';
import {
  ACCOUNT_DATA,
  AVATAR_PICTURE,
  AVATAR_SET,
  CARD_BOUND,
  CARD_BY_CODE,
  CARD_UNBOUND,
  EMAIL_CODE_SENT,
  LOGS_RECEIVED,
  PROOF_NOTE,
  USER_PROFILE,
  WATER_CARD,
} from './accountAnswers.ts';

const CARD_SECRET = { type: 'string', pattern: CARD_SECRET_PATTERN } as const;

/** Uploads kept per user; older ones are dropped. */
const LOG_UPLOADS_KEPT = 20;
/** Bytes of log uploads kept per user; the oldest go first. */
export const LOG_BYTES_KEPT = 4 * 1024 * 1024;

export function userRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;

  const me = (req: Parameters<typeof currentUser>[0]) => {
    const user = getUser(db, currentUser(req).userId);
    if (!user) throw new HttpError(401, 'Account not found, please sign in again');
    return user;
  };

  const cardLookups = throttle(app, {
    max: ctx.limits.cardLookups,
    windowMs: WINDOWS.cardLookups,
    key: (req) => String(currentUser(req).userId),
    message: (wait) => `Too many card lookups; try again in ${wait}`,
  });
  // Tries on a card count per card and user: a stranger's wrong PINs hold back only the stranger.
  // All users together get ten times as many, which bounds guessing from many accounts.
  const cardTries = throttle<{ cardNo: string }>(app, {
    max: ctx.limits.cardTries,
    windowMs: WINDOWS.cardTries,
    key: (req) => `${normalizeRfid(req.body.cardNo)}|${currentUser(req).userId}`,
    message: (wait) => `Too many wrong card passwords: this card is locked for ${wait}`,
  });
  const cardTriesAll = throttle<{ cardNo: string }>(app, {
    max: ctx.limits.cardTries * 10,
    windowMs: WINDOWS.cardTries,
    key: (req) => normalizeRfid(req.body.cardNo),
    message: (wait) => `Too many wrong card passwords: this card is locked for ${wait}`,
  });
  const emailChanges = throttle(app, {
    max: ctx.limits.emailChanges,
    windowMs: WINDOWS.emailChanges,
    key: (req) => String(currentUser(req).userId),
    message: (wait) => `Too many e-mail changes; try again in ${wait}`,
  });

  /** The profile plus the address that waits for its confirmation, if any. */
  const profileAnswer = (userId: number) => {
    const user = getUser(db, userId)!;
    const pending = pendingEmail(db, userId) ?? user.signup_email;
    return { ...profileOf(user), ...(pending ? { pendingEmail: pending } : {}) };
  };

  app.get('/api/users/profile', { schema: { summary: 'The account’s profile', response: answers(USER_PROFILE) } }, async (req) => ok(profileAnswer(me(req).id)));

  app.put(
    '/api/users/profile',
    {
      schema: {
        summary: 'Changes the nickname, the picture or the e-mail address',
        description:
          'A new e-mail address waits for its confirmation (`pendingEmail`, confirm-email) before it signs in. 429 with Retry-After past the budget of e-mail changes.',
        response: answers(USER_PROFILE),
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: {
            // Checked once trimmed, below.
            nickname: S.text(200),
            email: EMAIL,
            // Only a picture this server stored for the account (upload-avatar), or none.
            avatar: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (req, reply) => {
      const user = me(req);
      const { body } = req;
      const nickname = body.nickname?.trim();
      if (nickname !== undefined && nickname.length === 0) throw new HttpError(400, 'body/nickname must NOT have fewer than 1 characters');
      if (nickname !== undefined && [...nickname].length > 40) throw new HttpError(400, 'body/nickname must NOT have more than 40 characters');
      const avatar = body.avatar;
      if (avatar !== undefined && avatar !== '' && !new RegExp(`^/api/users/avatars/${user.id}(\\?v=\\d+)?$`).test(avatar)) {
        throw new HttpError(400, 'body/avatar must be a picture uploaded with upload-avatar');
      }
      const email = body.email?.trim().toLowerCase();
      const newEmail = email && email !== user.email ? email : null;
      // Budgeted before anything about the address is looked at; whether another account uses it
      // is not told (no code goes there, so the change can never be confirmed).
      if (newEmail) await emailChanges(req, reply);
      const taken = !!newEmail && (findUserByEmail(db, newEmail)?.id ?? user.id) !== user.id;
      db.prepare('UPDATE users SET nickname = COALESCE(?, nickname), avatar = COALESCE(?, avatar), updated_at = ? WHERE id = ?').run(
        nickname ?? null,
        avatar ?? null,
        nowIso(),
        user.id,
      );
      // A picture the profile no longer shows is not served any more.
      if (avatar === '') db.prepare('DELETE FROM avatars WHERE user_id = ?').run(user.id);
      // A new address becomes a sign-in name only once confirmed: a stolen token alone cannot add one.
      if (newEmail) {
        startEmailChange(db, ctx.secret, taken ? null : ctx.otpSender, user.id, newEmail);
        const proof = user.password_hash ? 'your current password' : 'a confirmation code sent to you';
        return ok(profileAnswer(user.id), `Profile updated. Confirm ${newEmail} with the code sent to it and ${proof}`);
      }
      return ok(profileAnswer(user.id), 'Profile updated');
    },
  );

  // A new code to the address that waits for its confirmation (the sign-up address included).
  app.post(
    '/api/users/resend-email-code',
    {
      schema: {
        summary: 'Sends a new code to the e-mail address that waits for its confirmation',
        description: 'No address waiting is a business refusal (success false). 429 with Retry-After inside a minute of the last code or past the budget.',
        response: answers(EMAIL_CODE_SENT),
      },
    },
    async (req, reply) => {
    const user = me(req);
    const waiting = pendingEmail(db, user.id) ?? user.signup_email;
    if (!waiting) return refuse('No e-mail address is waiting for confirmation');
    const wait = confirmationResendWait(db, user.id);
    if (wait > 0) throw tooMany(reply, wait, () => `Please wait ${wait} seconds before requesting another code`);
    await emailChanges(req, reply);
    startEmailChange(db, ctx.secret, ctx.otpSender, user.id, waiting);
    return ok({ email: waiting, resendIn: 60 }, `A new code was sent to ${waiting}`);
    },
  );

  app.post(
    '/api/users/confirm-email',
    {
      schema: {
        summary: 'Confirms the waiting e-mail address with the code sent to it',
        description: `A wrong or expired code is a business refusal (success false). ${PROOF_NOTE}`,
        response: answers(USER_PROFILE),
        body: {
          type: 'object',
          required: ['code'],
          additionalProperties: false,
          properties: { code: OTP_CODE, ...PROOF_PROPERTIES },
        },
      },
    },
    async (req, reply) => {
      const user = me(req);
      const { body } = req;
      // The owner proves it is them: the current password, or a fresh code to the account's phone or e-mail.
      const refusal = await checkProof(ctx, req, reply, user, body);
      if (refusal) return refusal;
      const r = confirmEmailChange(db, ctx.secret, user.id, body.code);
      if (!r.ok) return refuse(r.message);
      ctx.events.info('auth', `user ${user.id} confirmed a new e-mail address`);
      return ok(profileAnswer(user.id), 'E-mail address confirmed');
    },
  );

  app.post(
    '/api/users/upload-avatar',
    {
      config: { upload: true },
      schema: {
        summary: 'Uploads the profile picture (multipart/form-data, part "avatar")',
        description: 'A JPEG, PNG or WebP picture of at most 4096 x 4096 pixels, re-encoded as a JPEG.',
        response: answers(AVATAR_SET),
      },
    },
    async (req) => {
    const user = me(req);
    if (!req.isMultipart()) throw new HttpError(400, 'body must be multipart/form-data with a part "avatar"');
    // The form parser has read every part into the body: files as bytes, fields as text.
    const form = req.body;
    const data = typeof form === 'object' && form !== null && 'avatar' in form ? form.avatar : undefined;
    if (!Buffer.isBuffer(data) || data.length === 0) throw new HttpError(400, 'body/avatar is required');
    const picture = await reencodeAvatar(data);
    if (!picture) throw new HttpError(400, 'body/avatar must be a JPEG, PNG or WebP picture of at most 4096 x 4096 pixels');
    const mime = 'image/jpeg';
    const at = nowIso();
    db.prepare(
      'INSERT INTO avatars (user_id, mime, data, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET mime = excluded.mime, data = excluded.data, updated_at = excluded.updated_at',
    ).run(user.id, mime, picture, at);
    // A path on this server, whatever Host the upload named; the app reads it against its backend address.
    const url = `/api/users/avatars/${user.id}?v=${Date.parse(at)}`;
    db.prepare('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(url, at, user.id);
    return ok({ avatar: url, user: profileOf(getUser(db, user.id)!) }, 'Avatar updated');
    },
  );

  // Pictures are shown by image views that send no token, so this one is public.
  app.get(
    '/api/users/avatars/:userId',
    {
      config: { public: true },
      schema: {
        summary: 'An account’s profile picture',
        description: 'Public, as image views send no token; only while the profile shows the picture.',
        params: { type: 'object', properties: { userId: S.int(1) } },
        response: { 200: AVATAR_PICTURE, 404: REFUSAL },
      },
    },
    async (req, reply) => {
      // Served only while the profile shows it.
      const row = db
        .prepare("SELECT a.mime, a.data FROM avatars a JOIN users u ON u.id = a.user_id WHERE a.user_id = ? AND u.deleted_at IS NULL AND u.avatar LIKE '/api/users/avatars/%'")
        .get(req.params.userId) as
        | { mime: string; data: Buffer }
        | undefined;
      if (!row) throw new HttpError(404, 'No avatar for this user');
      return reply.type(row.mime).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=300').send(row.data);
    },
  );

  app.get(
    '/api/users/cards',
    { schema: { summary: 'The account’s water cards, the default first', response: answers(A.arr(WATER_CARD)) } },
    async (req) => ok(userCards(db, me(req).id).map(cardRecord)),
  );

  app.post(
    '/api/users/bind-card',
    {
      schema: {
        summary: 'Binds a water card by its number and card password; its value moves into the wallet',
        description:
          'A wrong number or password, or a card bound already, is a business refusal (success false). 429 with Retry-After past the budget of lookups, or after too many wrong passwords for the card.',
        response: answers(CARD_BOUND),
        body: {
          type: 'object',
          required: ['cardNo', 'password'],
          properties: { cardNo: { type: 'string', pattern: RFID_PATTERN }, password: S.text(32) },
        },
      },
    },
    async (req, reply) => {
      const user = me(req);
      const { body } = req;
      await cardLookups(req, reply);
      // Every try on a card counts: the right password binds it, so only wrong ones can pile up.
      await cardTries(req, reply);
      await cardTriesAll(req, reply);
      const card = cardByRfid(db, body.cardNo);
      // The PIN is checked before anything about the card is told.
      // An unknown number takes as long as a wrong PIN, so the answer's time tells nothing either.
      if (!(card ? await verifyPassword(body.password, card.pin_hash) : await verifyNothing(body.password))) return refuse('Wrong card number or card password');
      return ctx.keys.atomically(req, () => {
        const r = linkCard(db, user.id, body.cardNo);
        if (!r.ok) return refuse(r.message);
        ctx.events.info('card', `${r.card.rfid} bound to user ${user.id}, ${r.cardValue} moved to the wallet`);
        return ok({ card: cardRecord(r.card), cardValue: r.cardValue, newBalance: r.newBalance }, 'Card bound');
      });
    },
  );

  const ownCard = (userId: number, id: string): CardRow => {
    const card = (/^\d+$/.test(id)
      ? db.prepare("SELECT * FROM cards WHERE id = ? AND user_id = ? AND status = 'active'").get(Number(id), userId)
      : db.prepare("SELECT * FROM cards WHERE rfid = ? AND user_id = ? AND status = 'active'").get(id.toUpperCase(), userId)) as
      | CardRow
      | undefined;
    if (!card) throw new HttpError(404, 'Card not found');
    return card;
  };

  // A card that leaves the account can be bound by whoever holds it: a stolen token alone does not unbind one.
  app.delete(
    '/api/users/cards/:cardId',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Unbinds a water card (by id or number) from the account',
        description: `A sign-in older than a few minutes proves it is the owner. ${PROOF_NOTE}`,
        params: S.idParam('cardId', 32),
        body: { type: 'object', additionalProperties: false, properties: PROOF_PROPERTIES },
        response: answers(CARD_UNBOUND, [404]),
      },
    },
    async (req, reply) => {
    const user = me(req);
    const card = ownCard(user.id, req.params.cardId);
    const refusal = await checkFreshOrProof(ctx, req, reply, user, req.body);
    if (refusal) return refusal;
    db.transaction(() => {
      // Its value is in the wallet already; the card itself can be bound again, by this account or
      // another, with its number and PIN or a code of its new key.
      db.prepare("UPDATE cards SET status = 'available', user_id = NULL, is_default = 0, balance = 0, key_generation = key_generation + 1 WHERE id = ?").run(card.id);
      if (card.is_default) {
        db.prepare(
          "UPDATE cards SET is_default = 1 WHERE id = (SELECT id FROM cards WHERE user_id = ? AND status = 'active' ORDER BY bound_at DESC LIMIT 1)",
        ).run(user.id);
      }
    })();
    return ok({ id: card.id, rfid: card.rfid }, 'Card unbound');
    },
  );

  app.put(
    '/api/users/cards/default',
    {
      schema: {
        summary: 'Makes a water card (by id or number) the default; answers the cards',
        response: answers(A.arr(WATER_CARD), [404]),
        body: {
          type: 'object',
          required: ['cardId'],
          properties: { cardId: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', minLength: 1, maxLength: 32 }] } },
        },
      },
    },
    async (req) => {
      const user = me(req);
      const card = ownCard(user.id, String(req.body.cardId));
      db.transaction(() => {
        db.prepare('UPDATE cards SET is_default = 0 WHERE user_id = ?').run(user.id);
        db.prepare('UPDATE cards SET is_default = 1 WHERE id = ?').run(card.id);
      })();
      return ok(userCards(db, user.id).map(cardRecord), 'Default card set');
    },
  );

  app.delete(
    '/api/users/account',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'Deletes the account; every session is signed out',
        description: `The history stays for accounting; phone and e-mail can register again. An order still running is a business refusal (success false). ${PROOF_NOTE} Asked again with its Idempotency-Key after the sign-in ended, it is told its kept answer.`,
        body: { type: 'object', additionalProperties: false, properties: PROOF_PROPERTIES },
        response: answers(NO_DATA),
      },
    },
    async (req, reply) => {
    const user = me(req);
    const refusal = await checkProof(ctx, req, reply, user, req.body);
    if (refusal) return refusal;
    if (db.prepare("SELECT 1 FROM dispense_orders WHERE user_id = ? AND status = 'dispensing'").get(user.id)) {
      return refuse('An order is still running; delete the account when it has ended');
    }
    const sessions = db.transaction(() => {
      // Phone and e-mail are freed so they can register again; the history stays for accounting.
      db.prepare('UPDATE users SET deleted_at = ?, phone = NULL, email = NULL, password_hash = NULL, avatar = NULL WHERE id = ?').run(nowIso(), user.id);
      db.prepare('DELETE FROM avatars WHERE user_id = ?').run(user.id);
      // The PIN guards payments of an account that no longer pays.
      ctx.pins.remove(user.id);
      ctx.pushes.removeAll(user.id);
      return revokeUserSessions(db, user.id);
    })();
    ctx.hub.closeSessions(sessions, 'Account deleted');
    return ok(null, 'Account deleted');
    },
  );

  // A copy of everything kept of the account; the owner proves it is them every time.
  app.post(
    '/api/users/my-data',
    {
      preValidation: bodyOptional,
      schema: {
        summary: 'A copy of everything kept of the account',
        description: `The owner proves it is them every time; the answer is not kept for an Idempotency-Key. ${PROOF_NOTE}`,
        body: { type: 'object', additionalProperties: false, properties: PROOF_PROPERTIES },
        response: answers(ACCOUNT_DATA),
      },
    },
    async (req, reply) => {
      const user = me(req);
      const refusal = await checkProof(ctx, req, reply, user, req.body, { codeOnly: !user.password_hash });
      if (refusal) return refusal;
      ctx.events.info('auth', `user ${user.id} downloaded a copy of the account's data`);
      // Changes nothing, so there is nothing for a key to guard; and no copy is left behind for it.
      ctx.keys.forget(req);
      return ok(accountData(db, user.id, currentUser(req).familyId), 'Your data');
    },
  );

  app.post(
    '/api/users/logs/upload',
    {
      schema: {
        summary: 'Uploads the app’s log entries for support',
        description: 'The newest 20 uploads of the account are kept, within 4 MiB.',
        response: answers(LOGS_RECEIVED),
        body: {
          type: 'object',
          required: ['logs'],
          properties: {
            logs: {
              type: 'array',
              maxItems: 5000,
              items: {
                type: 'object',
                required: ['level', 'message', 'timestamp'],
                properties: {
                  level: { type: 'string', enum: ['debug', 'info', 'warn', 'error'] },
                  // No length caps beyond the body limit: one long entry must not block every upload.
                  message: { type: 'string' },
                  timestamp: { type: 'number' },
                  stack: { type: 'string' },
                },
              },
            },
            // Depth is bounded for every JSON body where it is parsed.
            deviceInfo: { type: 'object' },
            appVersion: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (req) => {
      const user = me(req);
      const { body } = req;
      const deviceInfo = JSON.stringify(body.deviceInfo ?? {});
      const logs = JSON.stringify(body.logs);
      const bytes = Buffer.byteLength(deviceInfo) + Buffer.byteLength(logs);
      const logId = db.transaction(() => {
        const info = db
          .prepare('INSERT INTO log_uploads (user_id, app_version, device_info, logs, entry_count, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(user.id, body.appVersion ?? null, deviceInfo, logs, body.logs.length, bytes, nowIso());
        // Keep the newest uploads within both the count and the byte cap; the newest always stays.
        db.prepare(
          `DELETE FROM log_uploads WHERE user_id = ? AND id IN (
             SELECT id FROM (
               SELECT id, ROW_NUMBER() OVER (ORDER BY id DESC) AS n, SUM(bytes) OVER (ORDER BY id DESC) AS total
               FROM log_uploads WHERE user_id = ?
             ) WHERE n > 1 AND (n > ? OR total > ?)
           )`,
        ).run(user.id, user.id, LOG_UPLOADS_KEPT, LOG_BYTES_KEPT);
        return Number(info.lastInsertRowid);
      })();
      return ok({ logId, entries: body.logs.length }, 'Logs received');
    },
  );

  // The two water-card calls of the scan flow. The card's QR code carries a key that its printed
  // number does not, so neither call tells or moves anything for the number alone.
  const cardByCode = (rfid: string, secret: string | undefined) => {
    if (!secret) return refuse('This card code carries no key: bind the card with its number and card password', 'CARD_SECRET_REQUIRED');
    const card = cardByRfid(db, rfid);
    if (!card || !cardSecretMatches(ctx.secret, card, secret)) return refuse('Card not found');
    return card;
  };

  app.get(
    '/api/qr/card/:cardId',
    {
      schema: {
        summary: 'A water card scanned by its QR code, before it is bound',
        description:
          'X-Card-Secret is the key of the card’s QR code. A code without a key (`code` CARD_SECRET_REQUIRED), an unknown card or one bound already is a business refusal (success false). 429 with Retry-After past the budget of lookups.',
        response: answers(CARD_BY_CODE, [429]),
        params: { type: 'object', required: ['cardId'], properties: { cardId: { type: 'string', pattern: RFID_PATTERN } } },
        headers: { type: 'object', properties: { 'x-card-secret': CARD_SECRET } },
      },
    },
    async (req, reply) => {
      const user = me(req);
      await cardLookups(req, reply);
      const card = cardByCode(req.params.cardId, req.headers['x-card-secret']);
      if (!('rfid' in card)) return card;
      if (card.status === 'active' && card.user_id === user.id) return refuse('This card is already bound to your account');
      if (card.status !== 'available') return refuse('Card already bound');
      return ok({ rfid: card.rfid, value: card.balance, status: card.status, bound: false });
    },
  );

  app.post(
    '/api/cards/link',
    {
      schema: {
        summary: 'Binds a water card scanned by its QR code; its value moves into the wallet',
        description:
          'A code without its key (`code` CARD_SECRET_REQUIRED), an unknown card or one bound already is a business refusal (success false). 429 with Retry-After past the budget of lookups.',
        response: answers(CARD_BOUND),
        body: {
          type: 'object',
          required: ['rfidCard'],
          properties: { rfidCard: { type: 'string', pattern: RFID_PATTERN }, cardSecret: CARD_SECRET },
        },
      },
    },
    async (req, reply) => {
      const user = me(req);
      await cardLookups(req, reply);
      const card = cardByCode(req.body.rfidCard, req.body.cardSecret);
      if (!('rfid' in card)) return card;
      return ctx.keys.atomically(req, () => {
        const r = linkCard(db, user.id, card.rfid);
        if (!r.ok) return refuse(r.message);
        ctx.events.info('card', `${r.card.rfid} linked to user ${user.id}, ${r.cardValue} moved to the wallet`);
        return ok({ newBalance: r.newBalance, cardValue: r.cardValue, card: cardRecord(r.card) }, 'Card bound');
      });
    },
  );
}

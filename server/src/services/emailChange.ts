import { randomInt } from 'node:crypto';
import { hmac, safeEqualHex } from '../auth/crypto.ts';
import type { DevOtpSender } from '../auth/otp.ts';
import type { DB } from '../db/database.ts';
import { findUserByEmail } from './users.ts';

const EMAIL_CODE_TTL_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const RESEND_WAIT_MS = 60 * 1000;

const codeHash = (secret: string, userId: number, email: string, code: string) => hmac(secret, `email:${userId}:${email}:${code}`);

/** The address waiting for confirmation, while its code is still valid. */
export function pendingEmail(db: DB, userId: number, now = Date.now()): string | null {
  const row = db.prepare('SELECT email FROM email_changes WHERE user_id = ? AND expires_at > ?').get(userId, now) as { email: string } | undefined;
  return row?.email ?? null;
}

/**
 * Sends a confirmation code to the new address; a later change replaces an earlier one. With
 * `sender` null the change waits as any other but no code goes out: an address another account
 * uses is treated so, and the answer does not tell that it is taken.
 */
export function startEmailChange(db: DB, secret: string, sender: DevOtpSender | null, userId: number, email: string, now = Date.now()): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO email_changes (user_id, email, code_hash, attempts, created_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET email = excluded.email, code_hash = excluded.code_hash, attempts = 0,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
  ).run(userId, email, codeHash(secret, userId, email, code), now, now + EMAIL_CODE_TTL_MS);
  sender?.sendEmail(email, code, 'confirm');
}

/** Drops a change that waits for its confirmation (after a reset, whatever a thief started ends). */
export function dropEmailChange(db: DB, userId: number): void {
  db.prepare('DELETE FROM email_changes WHERE user_id = ?').run(userId);
  db.prepare('UPDATE users SET signup_email = NULL WHERE id = ? AND email IS NOT NULL').run(userId);
}

/** Seconds until another confirmation code may go to the waiting address; 0 when none waits or it may. */
export function confirmationResendWait(db: DB, userId: number, now = Date.now()): number {
  const row = db.prepare('SELECT created_at FROM email_changes WHERE user_id = ?').get(userId) as { created_at: number } | undefined;
  return row ? Math.max(0, Math.ceil((row.created_at + RESEND_WAIT_MS - now) / 1000)) : 0;
}

/**
 * A reset code sent to a sign-up address that was never confirmed proves the owner holds it: the
 * address becomes the account's, as a confirmation would make it.
 */
export function confirmSignupByReset(db: DB, userId: number, email: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET email = ?, signup_email = NULL, updated_at = ? WHERE id = ? AND email IS NULL').run(email, new Date(now).toISOString(), userId);
    db.prepare('UPDATE users SET signup_email = NULL WHERE signup_email = ? AND id <> ?').run(email, userId);
    db.prepare('DELETE FROM email_changes WHERE email = ?').run(email);
  })();
}

export type ConfirmResult = { ok: true; email: string } | { ok: false; message: string };

/** Makes the waiting address the account's e-mail once its code is right. */
export function confirmEmailChange(db: DB, secret: string, userId: number, code: string, now = Date.now()): ConfirmResult {
  return db.transaction((): ConfirmResult => {
    const row = db.prepare('SELECT email, code_hash, attempts, expires_at FROM email_changes WHERE user_id = ?').get(userId) as
      | { email: string; code_hash: string; attempts: number; expires_at: number }
      | undefined;
    if (!row) return { ok: false, message: 'No e-mail change is waiting for confirmation' };
    if (now >= row.expires_at) return { ok: false, message: 'The confirmation code has expired; change the e-mail address again' };
    if (row.attempts >= MAX_ATTEMPTS) return { ok: false, message: 'Too many wrong codes; change the e-mail address again' };
    if (!safeEqualHex(row.code_hash, codeHash(secret, userId, row.email, code))) {
      db.prepare('UPDATE email_changes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
      return { ok: false, message: 'Wrong confirmation code' };
    }
    const other = findUserByEmail(db, row.email);
    if (other && other.id !== userId) return { ok: false, message: 'This e-mail address is already used by another account' };
    db.prepare('UPDATE users SET email = ?, signup_email = NULL, updated_at = ? WHERE id = ?').run(row.email, new Date(now).toISOString(), userId);
    // The address is this account's now: registrations and changes elsewhere that wait for it lapse.
    db.prepare('UPDATE users SET signup_email = NULL WHERE signup_email = ? AND id <> ?').run(row.email, userId);
    db.prepare('DELETE FROM email_changes WHERE email = ?').run(row.email);
    return { ok: true, email: row.email };
  })();
}

import { randomInt } from 'node:crypto';
import type { DB } from '../db/database.ts';
import type { EventLog } from '../events.ts';
import { hmac, safeEqualHex } from './crypto.ts';

const OTP_TTL_MS = 5 * 60 * 1000;
/** Wrong tries of one code from one client address; that address then needs a new code. */
const OTP_MAX_ATTEMPTS = 5;
/** Wrong tries of one code from all addresses together; then the code is void for everyone. */
const OTP_MAX_TOTAL_ATTEMPTS = 20;
const OTP_RESEND_MS = 60 * 1000;

/** What a code is for; the dev outbox shows it, so tests can tell codes to one address apart. */
export type CodePurpose = 'sign-in' | 'reset' | 'reauth' | 'confirm';

/**
 * Where a code goes: a WhatsApp number (E.164) or an e-mail address; or nowhere, for a code kept
 * only so that the answer does not tell whether an account uses the address asked for.
 */
export type Destination = { channel: 'whatsapp'; phone: string } | { channel: 'email'; email: string } | { channel: 'none' };

/** Delivers a one-time code. */
export interface OtpSender {
  send(phone: string, code: string, purpose?: CodePurpose): void;
  sendEmail(email: string, code: string, purpose?: CodePurpose): void;
}

export interface OutboxEntry {
  /** The number a WhatsApp code went to; empty for an e-mail. */
  phone: string;
  /** The address an e-mail code went to. */
  email?: string;
  code: string;
  channel: 'whatsapp' | 'email';
  /** A code's purpose, or "receipt" for a receipt sent by e-mail (no code). */
  purpose: CodePurpose | 'receipt';
  sentAt: string;
  /** A receipt's subject, text and figures. */
  subject?: string;
  text?: string;
  receipt?: unknown;
}

const PURPOSE_TEXT: Record<CodePurpose, string> = {
  'sign-in': 'sign-in code',
  reset: 'password reset code',
  reauth: 'confirmation code for a change of the account',
  confirm: 'confirmation code',
};

/** Development delivery: the code goes to the server console and to an outbox that dev routes can read. */
export class DevOtpSender implements OtpSender {
  readonly outbox: OutboxEntry[] = [];
  constructor(
    private readonly events: EventLog,
    private readonly limit = 200,
  ) {}

  send(phone: string, code: string, purpose: CodePurpose = 'sign-in'): void {
    this.keep({ phone, code, channel: 'whatsapp', purpose, sentAt: new Date().toISOString() });
    this.events.notice('OTP', `WhatsApp ${PURPOSE_TEXT[purpose]} for ${phone}: ${code} (valid 5 minutes)`);
  }

  sendEmail(email: string, code: string, purpose: CodePurpose = 'confirm'): void {
    this.keep({ phone: '', email, code, channel: 'email', purpose, sentAt: new Date().toISOString() });
    this.events.notice('mail', `${PURPOSE_TEXT[purpose]} for ${email}: ${code} (valid ${purpose === 'confirm' ? 30 : 5} minutes)`);
  }

  /** A receipt by e-mail: in development it lands in the outbox like the codes do. */
  sendReceipt(email: string, subject: string, text: string, receipt: unknown): void {
    this.keep({ phone: '', email, code: '', channel: 'email', purpose: 'receipt', sentAt: new Date().toISOString(), subject, text, receipt });
    this.events.notice('mail', `${subject} for ${email}`);
  }

  private keep(entry: OutboxEntry): void {
    // Oldest first, like a message log; the oldest entries go once the limit is reached.
    this.outbox.push(entry);
    if (this.outbox.length > this.limit) this.outbox.splice(0, this.outbox.length - this.limit);
  }

  latestEmail(email: string, purpose?: CodePurpose): OutboxEntry | undefined {
    return this.outbox.findLast((e) => e.channel === 'email' && e.email === email && (!purpose || e.purpose === purpose));
  }

  latest(phone: string, purpose?: CodePurpose): OutboxEntry | undefined {
    return this.outbox.findLast((e) => e.channel === 'whatsapp' && e.phone === phone && (!purpose || e.purpose === purpose));
  }
}

export type RequestResult = { ok: true; expiresIn: number } | { ok: false; retryAfter: number };

export type CheckResult =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'locked' | 'wrong'; attemptsLeft?: number };

/**
 * One-time codes, each stored under a key: the phone number of a sign-in code, "email:<address>"
 * of a reset code by e-mail, "reauth:<user id>" of a code that confirms a change of an account.
 * A code is sent to its destination; the key only names where it is kept.
 */
export class OtpService {
  constructor(
    private readonly db: DB,
    private readonly secret: string,
    private readonly sender: OtpSender,
  ) {}

  private hash(key: string, code: string): string {
    return hmac(this.secret, `${key}:${code}`);
  }

  /** Seconds until the key may have another code; 0 when it may now. */
  resendWait(key: string, now = Date.now()): number {
    const last = this.db.prepare('SELECT MAX(created_at) AS at FROM otp_codes WHERE phone = ?').get(key) as { at: number | null };
    if (last.at === null || now - last.at >= OTP_RESEND_MS) return 0;
    return Math.ceil((OTP_RESEND_MS - (now - last.at)) / 1000);
  }

  /**
   * Issues a new code unless one was issued under this key less than a minute ago. The new code
   * replaces the earlier ones; they all went to the same destination, so its owner has the newest.
   */
  request(key: string, to: Destination, purpose: CodePurpose = 'sign-in', now = Date.now()): RequestResult {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued = this.db.transaction((): RequestResult => {
      const last = this.db
        .prepare('SELECT created_at FROM otp_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1')
        .get(key) as { created_at: number } | undefined;
      if (last && now - last.created_at < OTP_RESEND_MS) {
        return { ok: false, retryAfter: Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000) };
      }
      this.db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE phone = ? AND consumed_at IS NULL').run(now, key);
      this.db
        .prepare('INSERT INTO otp_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(key, this.hash(key, code), now, now + OTP_TTL_MS);
      const old = now - 24 * 60 * 60 * 1000;
      this.db.prepare('DELETE FROM otp_attempts WHERE code_id IN (SELECT id FROM otp_codes WHERE created_at < ?)').run(old);
      this.db.prepare('DELETE FROM otp_codes WHERE created_at < ?').run(old);
      return { ok: true, expiresIn: OTP_TTL_MS / 1000 };
    })();
    if (issued.ok) {
      if (to.channel === 'whatsapp') this.sender.send(to.phone, code, purpose);
      else if (to.channel === 'email') this.sender.sendEmail(to.email, code, purpose);
    }
    return issued;
  }

  /**
   * Checks a code; a right code is used up. A wrong one costs the client address one of its five
   * tries: a stranger who guesses from elsewhere uses up only their own tries, and the code stays
   * good for its owner until twenty wrong tries from all addresses together void it. Those twenty
   * never void it for an address the account signed in from before (`trusted`): strangers cannot
   * take the owner's code away there.
   */
  check(key: string, code: string, address: string, now = Date.now(), trusted = false): CheckResult {
    return this.db.transaction((): CheckResult => {
      const row = this.db
        .prepare(
          'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE phone = ? AND consumed_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1',
        )
        .get(key) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return { ok: false, reason: 'none' };
      if (now >= row.expires_at) return { ok: false, reason: 'expired' };
      const mine =
        (this.db.prepare('SELECT attempts FROM otp_attempts WHERE code_id = ? AND address = ?').get(row.id, address) as { attempts: number } | undefined)
          ?.attempts ?? 0;
      if ((row.attempts >= OTP_MAX_TOTAL_ATTEMPTS && !trusted) || mine >= OTP_MAX_ATTEMPTS) return { ok: false, reason: 'locked' };
      if (!safeEqualHex(row.code_hash, this.hash(key, code))) {
        this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        this.db
          .prepare('INSERT INTO otp_attempts (code_id, address, attempts) VALUES (?, ?, 1) ON CONFLICT(code_id, address) DO UPDATE SET attempts = attempts + 1')
          .run(row.id, address);
        const left = Math.min(OTP_MAX_ATTEMPTS - (mine + 1), trusted ? Infinity : OTP_MAX_TOTAL_ATTEMPTS - (row.attempts + 1));
        return left <= 0 ? { ok: false, reason: 'locked' } : { ok: false, reason: 'wrong', attemptsLeft: left };
      }
      this.db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
      return { ok: true };
    })();
  }
}

export function otpRefusalMessage(result: Exclude<CheckResult, { ok: true }>): string {
  switch (result.reason) {
    case 'none':
      return 'No verification code was requested for this number';
    case 'expired':
      return 'The verification code has expired, please request a new one';
    case 'locked':
      return 'Too many wrong attempts, please request a new code';
    case 'wrong':
      return `Wrong verification code (${result.attemptsLeft} attempts left)`;
  }
}

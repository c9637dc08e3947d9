import { randomInt } from 'node:crypto';
import type { DB } from '../db/database.ts';
import type { EventLog } from '../events.ts';
import { hmac, safeEqualHex } from './crypto.ts';

const OTP_TTL_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
const OTP_RESEND_MS = 60 * 1000;

/** Delivers a one-time code to a phone number. */
export interface OtpSender {
  send(phone: string, code: string): void;
}

export interface OutboxEntry {
  /** The number a WhatsApp code went to; empty for an e-mail. */
  phone: string;
  /** The address an e-mail confirmation code went to. */
  email?: string;
  code: string;
  channel: 'whatsapp' | 'email';
  sentAt: string;
}

/** Development delivery: the code goes to the server console and to an outbox that dev routes can read. */
export class DevOtpSender implements OtpSender {
  readonly outbox: OutboxEntry[] = [];
  constructor(
    private readonly events: EventLog,
    private readonly limit = 200,
  ) {}

  send(phone: string, code: string): void {
    this.keep({ phone, code, channel: 'whatsapp', sentAt: new Date().toISOString() });
    this.events.notice('OTP', `WhatsApp code for ${phone}: ${code} (valid 5 minutes)`);
  }

  sendEmail(email: string, code: string): void {
    this.keep({ phone: '', email, code, channel: 'email', sentAt: new Date().toISOString() });
    this.events.notice('mail', `confirmation code for ${email}: ${code} (valid 30 minutes)`);
  }

  private keep(entry: OutboxEntry): void {
    // Oldest first, like a message log; the oldest entries go once the limit is reached.
    this.outbox.push(entry);
    if (this.outbox.length > this.limit) this.outbox.splice(0, this.outbox.length - this.limit);
  }

  latestEmail(email: string): OutboxEntry | undefined {
    return this.outbox.findLast((e) => e.channel === 'email' && e.email === email);
  }

  latest(phone: string): OutboxEntry | undefined {
    return this.outbox.findLast((e) => e.channel === 'whatsapp' && e.phone === phone);
  }
}

export type RequestResult = { ok: true; expiresIn: number } | { ok: false; retryAfter: number };

export type CheckResult =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'locked' | 'wrong'; attemptsLeft?: number };

export class OtpService {
  constructor(
    private readonly db: DB,
    private readonly secret: string,
    private readonly sender: OtpSender,
  ) {}

  private hash(phone: string, code: string): string {
    return hmac(this.secret, `${phone}:${code}`);
  }

  /** Seconds until the number may have another code; 0 when it may now. */
  resendWait(phone: string, now = Date.now()): number {
    const last = this.db.prepare('SELECT MAX(created_at) AS at FROM otp_codes WHERE phone = ?').get(phone) as { at: number | null };
    if (last.at === null || now - last.at >= OTP_RESEND_MS) return 0;
    return Math.ceil((OTP_RESEND_MS - (now - last.at)) / 1000);
  }

  /** Issues a new code unless one was issued for this number less than a minute ago. */
  request(phone: string, now = Date.now()): RequestResult {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const issued = this.db.transaction((): RequestResult => {
      const last = this.db
        .prepare('SELECT created_at FROM otp_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1')
        .get(phone) as { created_at: number } | undefined;
      if (last && now - last.created_at < OTP_RESEND_MS) {
        return { ok: false, retryAfter: Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000) };
      }
      // A new code replaces every earlier one of the number.
      this.db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE phone = ? AND consumed_at IS NULL').run(now, phone);
      this.db
        .prepare('INSERT INTO otp_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(phone, this.hash(phone, code), now, now + OTP_TTL_MS);
      this.db.prepare('DELETE FROM otp_codes WHERE created_at < ?').run(now - 24 * 60 * 60 * 1000);
      return { ok: true, expiresIn: OTP_TTL_MS / 1000 };
    })();
    if (issued.ok) this.sender.send(phone, code);
    return issued;
  }

  /** Checks a code; a right code is used up, a wrong one costs one of the five attempts. */
  check(phone: string, code: string, now = Date.now()): CheckResult {
    return this.db.transaction((): CheckResult => {
      const row = this.db
        .prepare(
          'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE phone = ? AND consumed_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1',
        )
        .get(phone) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return { ok: false, reason: 'none' };
      if (now >= row.expires_at) return { ok: false, reason: 'expired' };
      if (row.attempts >= OTP_MAX_ATTEMPTS) return { ok: false, reason: 'locked' };
      if (!safeEqualHex(row.code_hash, this.hash(phone, code))) {
        const attempts = row.attempts + 1;
        this.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
        return attempts >= OTP_MAX_ATTEMPTS
          ? { ok: false, reason: 'locked' }
          : { ok: false, reason: 'wrong', attemptsLeft: OTP_MAX_ATTEMPTS - attempts };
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

import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { hashPassword, hmac, randomToken, sha256, verifyPassword } from '../auth/crypto.ts';
import type { DB } from '../db/database.ts';
import { HttpError } from '../envelope.ts';
import { waitText } from '../limits.ts';

export const PIN_PATTERN = '^[0-9]{6}$';
/** Wrong PINs in a row before payments stop. */
export const PIN_TRIES = 5;
export const PIN_LOCK_MS = 60 * 60 * 1000;
/** How long a proof may wait for its payment: the whole first series of resends fits in it. */
export const PROOF_TTL_MS = 5 * 60 * 1000;
/** The header a payment carries its proof in (the body, and so the key's fingerprint, stay as they were). */
export const PROOF_HEADER = 'payment-proof';

export const PROOF_CODES = {
  required: 'PAYMENT_PROOF_REQUIRED',
  invalid: 'PAYMENT_PROOF_INVALID',
  locked: 'PAYMENT_LOCKED',
  wrongPin: 'WRONG_PIN',
  weakPin: 'WEAK_PIN',
} as const;

interface PinRow {
  user_id: number;
  pin_hash: string;
  failures: number;
  locked_until: number | null;
}

/** Why a PIN is too easy to guess, or null when it is not. */
export function pinWeakness(pin: string): string | null {
  if (/^(\d)\1+$/.test(pin)) return 'A PIN of one digit repeated is too easy to guess';
  const steps = new Set<number>();
  for (let i = 1; i < pin.length; i++) steps.add((Number(pin[i]) - Number(pin[i - 1]) + 10) % 10);
  if (steps.size === 1 && (steps.has(1) || steps.has(9))) return 'A PIN of digits in a row is too easy to guess';
  if (/^(\d\d)\1\1$/.test(pin) || /^(\d\d\d)\1$/.test(pin)) return 'A PIN of a repeated pattern is too easy to guess';
  return null;
}

export interface PinState {
  set: boolean;
  attemptsLeft: number;
  /** Seconds until payments open again; 0 when they are open. */
  lockedFor: number;
}

export class PaymentPins {
  constructor(
    private readonly db: DB,
    private readonly secret: string,
    private readonly clock: () => number = Date.now,
  ) {}

  private row(userId: number): PinRow | undefined {
    return this.db.prepare('SELECT user_id, pin_hash, failures, locked_until FROM payment_pins WHERE user_id = ?').get(userId) as PinRow | undefined;
  }

  // The server's secret goes in first: the slow hash alone would be tried a million times from a copy.
  private keyed(userId: number, pin: string): string {
    return hmac(this.secret, `pin:${userId}:${pin}`);
  }

  has(userId: number): boolean {
    return !!this.row(userId);
  }

  state(userId: number): PinState {
    const row = this.row(userId);
    if (!row) return { set: false, attemptsLeft: PIN_TRIES, lockedFor: 0 };
    const lockedFor = this.lockedFor(row);
    return { set: true, attemptsLeft: lockedFor > 0 ? 0 : Math.max(0, PIN_TRIES - row.failures), lockedFor };
  }

  private lockedFor(row: PinRow): number {
    const now = this.clock();
    return row.locked_until !== null && row.locked_until > now ? Math.ceil((row.locked_until - now) / 1000) : 0;
  }

  async set(userId: number, pin: string): Promise<void> {
    const hash = await hashPassword(this.keyed(userId, pin));
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO payment_pins (user_id, pin_hash, failures, locked_until, updated_at) VALUES (?, ?, 0, NULL, ?)
           ON CONFLICT(user_id) DO UPDATE SET pin_hash = excluded.pin_hash, failures = 0, locked_until = NULL, updated_at = excluded.updated_at`,
        )
        .run(userId, hash, new Date(this.clock()).toISOString());
      // Proofs of the old PIN end with it, and the fingerprints and passkeys that stood for it.
      this.db.prepare('DELETE FROM payment_proofs WHERE user_id = ?').run(userId);
      this.endCredentials(userId);
    })();
  }

  private endCredentials(userId: number): void {
    this.db.prepare('DELETE FROM payment_credentials WHERE user_id = ?').run(userId);
    this.db.prepare('DELETE FROM payment_challenges WHERE user_id = ?').run(userId);
  }

  remove(userId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM payment_pins WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM payment_proofs WHERE user_id = ?').run(userId);
      this.endCredentials(userId);
    })();
  }

  /** The owner proved it by code: the count starts again and payments open. */
  unlock(userId: number): void {
    this.db.prepare('UPDATE payment_pins SET failures = 0, locked_until = NULL WHERE user_id = ?').run(userId);
  }

  /**
   * Checks a PIN against the account's. A wrong one counts (before the slow check, so simultaneous
   * guesses cannot all slip under the limit); the fifth in a row locks payments for an hour.
   */
  async check(userId: number, pin: string): Promise<{ ok: true } | { ok: false; reason: 'none' | 'locked' | 'wrong'; state: PinState }> {
    const row = this.row(userId);
    if (!row) return { ok: false, reason: 'none', state: this.state(userId) };
    if (this.lockedFor(row) > 0) return { ok: false, reason: 'locked', state: this.state(userId) };
    const now = this.clock();
    // A lock that has run out starts a new count.
    this.db
      .prepare(
        `UPDATE payment_pins SET failures = CASE WHEN locked_until IS NOT NULL THEN 1 ELSE failures + 1 END,
           locked_until = CASE WHEN locked_until IS NULL AND failures + 1 >= ? THEN ? ELSE NULL END
         WHERE user_id = ?`,
      )
      .run(PIN_TRIES, now + PIN_LOCK_MS, userId);
    const good = await verifyPassword(this.keyed(userId, pin), row.pin_hash);
    if (good) {
      this.db.prepare('UPDATE payment_pins SET failures = 0, locked_until = NULL WHERE user_id = ?').run(userId);
      return { ok: true };
    }
    const state = this.state(userId);
    if (state.lockedFor > 0) this.db.prepare('DELETE FROM payment_proofs WHERE user_id = ?').run(userId);
    return { ok: false, reason: state.lockedFor > 0 ? 'locked' : 'wrong', state };
  }

  /** A proof for one payment, a few minutes long; only its hash is kept. */
  issueProof(userId: number): { proof: string; expiresAt: string } {
    const proof = randomToken();
    const now = this.clock();
    this.db.prepare('DELETE FROM payment_proofs WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO payment_proofs (token_hash, user_id, idempotency_key, expires_at, created_at) VALUES (?, ?, NULL, ?, ?)')
      .run(sha256(proof), userId, now + PROOF_TTL_MS, now);
    return { proof, expiresAt: new Date(now + PROOF_TTL_MS).toISOString() };
  }

  /**
   * Lets a payment through when the account has no PIN, or when it carries a live proof of the
   * account that is unbound or bound to this very Idempotency-Key; binds an unbound one to it.
   * Throws a 403 otherwise, which leaves the key unused.
   */
  requireProof(userId: number, proof: string | undefined, key: string | null): void {
    const row = this.row(userId);
    if (!row) return;
    const locked = this.lockedFor(row);
    if (locked > 0) {
      throw new HttpError(403, `Payments are locked after too many wrong PINs; try again in ${waitText(locked)}, or unlock them with a code`, PROOF_CODES.locked);
    }
    if (!proof) throw new HttpError(403, 'Enter your payment PIN to pay', PROOF_CODES.required);
    if (!key) throw new HttpError(403, 'A payment with a PIN needs an Idempotency-Key', PROOF_CODES.required);
    const bound = this.db.transaction(() => {
      const p = this.db.prepare('SELECT user_id AS userId, idempotency_key AS key, expires_at AS expiresAt FROM payment_proofs WHERE token_hash = ?').get(sha256(proof)) as
        | { userId: number; key: string | null; expiresAt: number }
        | undefined;
      if (!p || p.userId !== userId || p.expiresAt <= this.clock()) return false;
      if (p.key === null) {
        this.db.prepare('UPDATE payment_proofs SET idempotency_key = ? WHERE token_hash = ?').run(key, sha256(proof));
        return true;
      }
      return p.key === key;
    })();
    if (!bound) throw new HttpError(403, 'This PIN confirmation has expired or belongs to another payment; enter your PIN again', PROOF_CODES.invalid);
  }
}

/** The proof a payment request carries, if any. */
export function proofOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[PROOF_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value && value.length <= 200 ? value : undefined;
}

/** Throws unless the payment may go ahead (see PaymentPins.requireProof). */
export function requirePaymentProof(ctx: AppContext, req: FastifyRequest, userId: number): void {
  ctx.pins.requireProof(userId, proofOf(req), req.idempotencyKey ?? null);
}

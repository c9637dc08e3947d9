import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { refuse, type Envelope } from '../envelope.ts';
import { failureDelayMs, FailureCounter, tooMany, WINDOWS, type Limits } from '../limits.ts';
import type { UserRow } from '../services/users.ts';
import { verifyPassword } from './crypto.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The failure counts that hold an account's sign-in and its changes back. All of them belong to
 * the account's owner: a successful reset clears them at once.
 */
export class AccountLocks {
  /** Failed e-mail sign-ins, per account and client address together ("<address>|<ip>"). */
  readonly signIn: FailureCounter;
  /** Failed e-mail sign-ins of an account from everywhere; past it, only a code gets in. */
  readonly signInAll: FailureCounter;
  /** Wrong proofs before a change of the account, per account and sign-in ("<user id>|<family>"). */
  readonly proofs: FailureCounter;

  constructor(limits: Limits) {
    this.signIn = new FailureCounter(limits.signInPerAccount, WINDOWS.signInPerAccount);
    this.signInAll = new FailureCounter(limits.signInPerAccountAll, WINDOWS.signInPerAccountAll);
    this.proofs = new FailureCounter(limits.proofFailures, WINDOWS.proofFailures);
  }

  /** Lifts every lock of the account: its e-mail sign-in from every address, and its proofs. */
  liftAll(user: Pick<UserRow, 'id' | 'email' | 'signup_email'>): void {
    for (const email of [user.email, user.signup_email]) {
      if (!email) continue;
      this.signIn.clear(email);
      this.signInAll.clear(email);
    }
    this.proofs.clear(String(user.id));
  }
}

/** The key under which a signed-in account's confirmation codes are kept. */
export const reauthKey = (userId: number) => `reauth:${userId}`;

export interface ProofBody {
  password?: string;
  otp?: string;
}

export const PROOF_PROPERTIES = {
  password: { type: 'string', minLength: 1, maxLength: 128 },
  otp: { type: 'string', pattern: '^[0-9]{6}$' },
} as const;

/**
 * Asks again before what cannot be undone: the account's current password, or a fresh code from
 * reauth-code. Null when the proof holds; else the refusal to answer (WRONG_PROOF, PROOF_REQUIRED).
 * Wrong proofs are budgeted per account like sign-ins, and answer later each time.
 */
export async function checkProof(
  ctx: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  user: UserRow,
  body: ProofBody | undefined,
  opts: { codeOnly?: boolean } = {},
): Promise<Envelope<null> | null> {
  // Counted per sign-in: a thief's wrong guesses on a stolen token hold back only that token's
  // sessions, never the owner's own devices.
  const key = `${user.id}|${req.auth?.familyId ?? 0}`;
  const wait = ctx.locks.proofs.waitSeconds(key);
  if (wait > 0) throw tooMany(reply, wait, (w) => `Too many wrong confirmations; try again in ${w}, or reset your password with a code`);
  const password = body?.password;
  const otp = body?.otp;
  const usePassword = password !== undefined && !opts.codeOnly && !!user.password_hash;
  if (!usePassword && otp === undefined) {
    return refuse(
      user.password_hash && !opts.codeOnly
        ? 'Confirm with your current password or a code sent to you'
        : 'Confirm with a code sent to you (request one with reauth-code)',
      'PROOF_REQUIRED',
    );
  }
  // Counted before it is checked, so simultaneous guesses cannot all slip under the budget.
  const count = ctx.locks.proofs.fail(key);
  let good: boolean;
  let message: string;
  if (usePassword) {
    good = await verifyPassword(password, user.password_hash);
    message = 'Wrong password';
  } else {
    const check = ctx.otp.check(reauthKey(user.id), otp!, req.ip);
    good = check.ok;
    message = check.ok || check.reason === 'wrong' ? 'Wrong confirmation code' : check.reason === 'none' ? 'No code was requested: request a confirmation code first' : 'The confirmation code has expired or was tried too often; request a new one';
  }
  if (good) {
    ctx.locks.proofs.forgive(key);
    return null;
  }
  await sleep(failureDelayMs(count, ctx.limits.signInDelayMs));
  return refuse(message, 'WRONG_PROOF');
}

/** A sign-in this recent proves the owner is at the device, as a proof asked for would. */
export const FRESH_SIGN_IN_MS = 5 * 60 * 1000;

/**
 * What a stolen token must not do alone (end the other sessions, unbind a card, apply in the
 * owner's name) asks for a proof unless the session's sign-in is only minutes old.
 */
export async function checkFreshOrProof(
  ctx: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  user: UserRow,
  body: ProofBody | undefined,
  now = Date.now(),
): Promise<Envelope<null> | null> {
  const signedInAt = req.auth?.signedInAt ?? 0;
  if (now - signedInAt < FRESH_SIGN_IN_MS && body?.password === undefined && body?.otp === undefined) return null;
  return checkProof(ctx, req, reply, user, body, { codeOnly: !user.password_hash });
}

/** "+62•••••••7890", "u•••@example.com": enough for the owner to recognise, little for anyone else. */
export function maskedDestination(to: { phone?: string; email?: string }): string {
  if (to.phone) return `${to.phone.slice(0, 3)}${'•'.repeat(Math.max(0, to.phone.length - 7))}${to.phone.slice(-4)}`;
  const [local, domain] = (to.email ?? '').split('@');
  return `${local.slice(0, 1)}•••@${domain ?? ''}`;
}

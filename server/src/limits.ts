import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './envelope.ts';

/** How many of something one key may do in one window. */
export interface Limits {
  /** Failed e-mail sign-ins of one account from one client address in 15 minutes; then that address waits. */
  signInPerAccount: number;
  /** Failed e-mail sign-ins of one account from all addresses in 15 minutes; then only a code gets in. */
  signInPerAccountAll: number;
  /** Sign-in and code checks per client address in a minute; a client that keeps going stays locked. */
  signInPerAddress: number;
  /** Failed sign-ins answer after a delay that doubles from this base once three have failed. */
  signInDelayMs: number;
  /** Codes sent to one phone number or e-mail address in an hour, from all client addresses. */
  codesPerNumber: number;
  /** Codes sent to one phone number or e-mail address in an hour on the asking of one client address. */
  codesPerNumberAddress: number;
  /** Code requests per client address in an hour. */
  codesPerAddress: number;
  /** Card password tries per card in 15 minutes. */
  cardTries: number;
  /** Card lookups, links and binds per user in 10 minutes. */
  cardLookups: number;
  /** E-mail change requests per user in 24 hours. */
  emailChanges: number;
  /** Real-time sockets open at once per user; a new one closes the oldest. */
  socketsPerUser: number;
  /** E-mail registrations per client address in an hour. */
  registrationsPerAddress: number;
  /** Wrong proofs (password or code asked again before a change) per account in 15 minutes. */
  proofFailures: number;
  /** Codes for asking again, per account in an hour. */
  reauthCodes: number;
  /** Refresh-token trades per sign-in (a session and the ones renewed from it) in an hour. */
  refreshes: number;
  /** Writes (POST, PUT, DELETE) per signed-in account in a minute. */
  writesPerUser: number;
  /** Problem reports per account in an hour. */
  reportsPerUser: number;
  /** Open sockets per client address; past it the address's own oldest give way, nobody else's. */
  connectionsPerAddress: number;
  /** Requests being worked on per client address; a further one is answered 503. */
  inFlightPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerAccount: 10,
  signInPerAccountAll: 100,
  signInPerAddress: 60,
  signInDelayMs: 250,
  codesPerNumber: 10,
  codesPerNumberAddress: 5,
  codesPerAddress: 30,
  cardTries: 5,
  cardLookups: 30,
  emailChanges: 5,
  socketsPerUser: 5,
  registrationsPerAddress: 10,
  proofFailures: 5,
  reauthCodes: 5,
  refreshes: 10,
  writesPerUser: 120,
  reportsPerUser: 10,
  connectionsPerAddress: 200,
  inFlightPerAddress: 100,
};

/** Environment name of each limit. */
const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  signInPerAccount: 'LIMIT_SIGNIN_PER_ACCOUNT',
  signInPerAccountAll: 'LIMIT_SIGNIN_PER_ACCOUNT_ALL',
  signInPerAddress: 'LIMIT_SIGNIN_PER_ADDRESS',
  signInDelayMs: 'LIMIT_SIGNIN_DELAY_MS',
  codesPerNumber: 'LIMIT_CODES_PER_NUMBER',
  codesPerNumberAddress: 'LIMIT_CODES_PER_NUMBER_ADDRESS',
  codesPerAddress: 'LIMIT_CODES_PER_ADDRESS',
  cardTries: 'LIMIT_CARD_TRIES',
  cardLookups: 'LIMIT_CARD_LOOKUPS',
  emailChanges: 'LIMIT_EMAIL_CHANGES',
  socketsPerUser: 'LIMIT_SOCKETS_PER_USER',
  registrationsPerAddress: 'LIMIT_REGISTRATIONS_PER_ADDRESS',
  proofFailures: 'LIMIT_PROOF_FAILURES',
  reauthCodes: 'LIMIT_REAUTH_CODES',
  refreshes: 'LIMIT_REFRESHES',
  writesPerUser: 'LIMIT_WRITES_PER_USER',
  reportsPerUser: 'LIMIT_REPORTS_PER_USER',
  connectionsPerAddress: 'LIMIT_CONNECTIONS_PER_ADDRESS',
  inFlightPerAddress: 'LIMIT_IN_FLIGHT_PER_ADDRESS',
};

const MINUTE = 60_000;
export const WINDOWS = {
  signInPerAccount: 15 * MINUTE,
  signInPerAccountAll: 15 * MINUTE,
  signInPerAddress: MINUTE,
  codesPerNumber: 60 * MINUTE,
  codesPerNumberAddress: 60 * MINUTE,
  codesPerAddress: 60 * MINUTE,
  cardTries: 15 * MINUTE,
  cardLookups: 10 * MINUTE,
  emailChanges: 24 * 60 * MINUTE,
  registrationsPerAddress: 60 * MINUTE,
  proofFailures: 15 * MINUTE,
  reauthCodes: 60 * MINUTE,
  refreshes: 60 * MINUTE,
  writesPerUser: MINUTE,
  reportsPerUser: 60 * MINUTE,
} as const;

type Env = Record<string, string | undefined>;

/**
 * Each limit from its setting, then every count multiplied by LIMIT_SCALE (load benches turn the
 * limits up with it; the delay is divided instead).
 */
export function limitsFrom(env: Env, base: Limits = DEFAULT_LIMITS): Limits {
  const read = (name: string, fallback: number, allowZero: boolean) => {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') return fallback;
    const n = Number(raw);
    if (!Number.isFinite(n) || n < 0 || (!allowZero && n === 0)) throw new Error(`${name} must be a positive number, got "${raw}"`);
    return n;
  };
  const scale = read('LIMIT_SCALE', 1, false);
  const out = { ...base };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof Limits)[]) {
    const value = read(LIMIT_SETTINGS[key], base[key], key === 'signInDelayMs');
    out[key] = key === 'signInDelayMs' ? value / scale : Math.max(1, Math.round(value * scale));
  }
  return out;
}

export function scaledLimits(scale: number, base: Limits = DEFAULT_LIMITS): Limits {
  return limitsFrom({ LIMIT_SCALE: String(scale) }, base);
}

/** "45 seconds", "3 minutes", "2 hours". */
export function waitText(seconds: number): string {
  if (seconds < 90) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 90) return `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** A request as its route's handler sees it, the body checked by the route's schema. */
type CheckedRequest<Body> = FastifyRequest & { body: Body };

export interface ThrottleSpec<Body = unknown> {
  max: number;
  windowMs: number;
  key: (req: CheckedRequest<Body>) => string;
  /** The refusal, given the wait. */
  message: (wait: string) => string;
  /** Every request while locked starts the window again. */
  renewWhileLocked?: boolean;
}

/** Counts a request against a limit; over it, answers 429 with Retry-After. */
export type Throttle<Body = unknown> = (req: CheckedRequest<Body>, reply: FastifyReply) => Promise<{ count: number }>;

export async function registerRateLimit(app: FastifyInstance): Promise<void> {
  // Only the routes that ask for a throttle are counted; a large cache keeps one client from
  // pushing another's counts out by spraying keys.
  await app.register(rateLimit, { global: false, cache: 50_000 });
}

export function throttle<Body = unknown>(app: FastifyInstance, spec: ThrottleSpec<Body>): Throttle<Body> {
  const check = app.createRateLimit({
    max: spec.max,
    timeWindow: spec.windowMs,
    // The limiter hands the key the request it was called with: a handler's, whose body is checked.
    keyGenerator: (req) => spec.key(req as CheckedRequest<Body>),
    // Passed through to the store the plugin builds for this limiter.
    ...({ continueExceeding: spec.renewWhileLocked ?? false, cache: 50_000 } as object),
  });
  return async (req, reply) => {
    const r = await check(req);
    if (r.isAllowed) return { count: 0 };
    if (r.isExceeded) {
      const seconds = Math.max(1, r.ttlInSeconds);
      reply.header('retry-after', String(seconds));
      throw new HttpError(429, spec.message(waitText(seconds)));
    }
    return { count: r.max - r.remaining };
  };
}

/** Delay before answering the nth failed attempt in a window: none for three, then doubling. */
export function failureDelayMs(attempt: number, baseMs: number): number {
  if (attempt <= 3 || baseMs <= 0) return 0;
  return Math.min(16 * baseMs, baseMs * 2 ** (attempt - 4));
}

/**
 * Failures counted per key in a fixed window from the first one; unlike a throttle it counts only
 * what went wrong, and a key can be cleared (a successful reset lifts the owner's locks). Keys are
 * kept in memory, at most `capacity` of them: the oldest go first, so spraying keys costs only the
 * sprayer's own counts.
 */
export class FailureCounter {
  private readonly entries = new Map<string, { count: number; endsAt: number }>();
  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = 50_000,
  ) {}

  private live(key: string) {
    const e = this.entries.get(key);
    if (e && e.endsAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Failures of the key in its window. */
  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Seconds until the key may try again; 0 while it is below its limit. */
  waitSeconds(key: string): number {
    const e = this.live(key);
    return e && e.count >= this.max ? Math.max(1, Math.ceil((e.endsAt - this.now()) / 1000)) : 0;
  }

  /** Counts one failure; answers the count in the window. */
  fail(key: string): number {
    const e = this.live(key);
    if (e) {
      e.count += 1;
      return e.count;
    }
    this.entries.set(key, { count: 1, endsAt: this.now() + this.windowMs });
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return 1;
  }

  /** Takes back one failure counted ahead of a check that then passed. */
  forgive(key: string): void {
    const e = this.live(key);
    if (!e) return;
    e.count -= 1;
    if (e.count <= 0) this.entries.delete(key);
  }

  /** Forgets every key that starts with `prefix` (the whole key, or an account's pairs). */
  clear(prefix: string): void {
    for (const key of this.entries.keys()) if (key === prefix || key.startsWith(`${prefix}|`)) this.entries.delete(key);
  }
}

/** A 429 with Retry-After for a wait of `seconds`. */
export function tooMany(reply: FastifyReply, seconds: number, message: (wait: string) => string): HttpError {
  reply.header('retry-after', String(seconds));
  return new HttpError(429, message(waitText(seconds)));
}

/**
 * Every write of a signed-in account (POST, PUT, DELETE) counts against the account's budget, so
 * one free account cannot fill the disk or the tables; reads are not counted. Called by the hook
 * that authenticates, so a read pays nothing for it.
 */
export function writeBudget(limits: Limits): (req: FastifyRequest, reply: FastifyReply) => void {
  const writes = new FailureCounter(limits.writesPerUser, WINDOWS.writesPerUser);
  return (req, reply) => {
    if (!req.auth || req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const key = String(req.auth.userId);
    const wait = writes.waitSeconds(key);
    if (wait > 0) throw tooMany(reply, wait, (w) => `Too many changes in a short time; try again in ${w}`);
    writes.fail(key);
  };
}

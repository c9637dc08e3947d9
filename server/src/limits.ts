import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './envelope.ts';

/** How many of something one key may do in one window. */
export interface Limits {
  /** E-mail sign-in attempts per account in 15 minutes; then the account waits out the window. */
  signInPerAccount: number;
  /** Sign-in and code checks per client address in a minute; a client that keeps going stays locked. */
  signInPerAddress: number;
  /** Failed sign-ins answer after a delay that doubles from this base once three have failed. */
  signInDelayMs: number;
  /** WhatsApp codes per phone number in 24 hours. */
  codesPerNumber: number;
  /** WhatsApp codes per client address in an hour. */
  codesPerAddress: number;
  /** WhatsApp codes the whole server sends in an hour. */
  codesPerHour: number;
  /** Card password tries per card in 15 minutes. */
  cardTries: number;
  /** Card lookups, links and binds per user in 10 minutes. */
  cardLookups: number;
  /** E-mail change requests per user in 24 hours. */
  emailChanges: number;
  /** Real-time sockets open at once per user; a new one closes the oldest. */
  socketsPerUser: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerAccount: 10,
  signInPerAddress: 60,
  signInDelayMs: 250,
  codesPerNumber: 10,
  codesPerAddress: 30,
  codesPerHour: 300,
  cardTries: 5,
  cardLookups: 30,
  emailChanges: 5,
  socketsPerUser: 5,
};

/** Environment name of each limit. */
const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  signInPerAccount: 'LIMIT_SIGNIN_PER_ACCOUNT',
  signInPerAddress: 'LIMIT_SIGNIN_PER_ADDRESS',
  signInDelayMs: 'LIMIT_SIGNIN_DELAY_MS',
  codesPerNumber: 'LIMIT_CODES_PER_NUMBER',
  codesPerAddress: 'LIMIT_CODES_PER_ADDRESS',
  codesPerHour: 'LIMIT_CODES_PER_HOUR',
  cardTries: 'LIMIT_CARD_TRIES',
  cardLookups: 'LIMIT_CARD_LOOKUPS',
  emailChanges: 'LIMIT_EMAIL_CHANGES',
  socketsPerUser: 'LIMIT_SOCKETS_PER_USER',
};

const MINUTE = 60_000;
export const WINDOWS = {
  signInPerAccount: 15 * MINUTE,
  signInPerAddress: MINUTE,
  codesPerNumber: 24 * 60 * MINUTE,
  codesPerAddress: 60 * MINUTE,
  codesPerHour: 60 * MINUTE,
  cardTries: 15 * MINUTE,
  cardLookups: 10 * MINUTE,
  emailChanges: 24 * 60 * MINUTE,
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

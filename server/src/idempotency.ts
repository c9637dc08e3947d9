import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hmac, randomToken, sha256 } from './auth/crypto.ts';
import type { DB } from './db/database.ts';
import { HttpError, type Envelope } from './envelope.ts';
import { localizeAnswer, requestLanguage } from './messages.ts';
import { systemClock, type Clock } from './time.ts';

export const KEEP_MS = 24 * 60 * 60 * 1000;
const WAIT_MS = 10 * 1000;
/** Kept answers past their window are deleted this often, a bounded batch at a time. */
const SWEEP_EVERY_MS = 60 * 1000;
const SWEEP_BATCH = 1000;
const SWEEP_BATCHES_PER_TURN = 20;

interface KeyRow {
  state: 'pending' | 'done';
  method: string;
  url: string;
  body_hash: string | null;
  owner: string | null;
  status_code: number | null;
  body: string | null;
  created_at: number;
}

/** Requests an Idempotency-Key holds: the changes (POST) and the account's deletion (DELETE). */
const KEYED_METHODS = new Set(['POST', 'DELETE']);

/** The kinds of the refusals a keyed request can get, sent as the answer's `code`. */
export const KEY_CODES = {
  running: 'KEY_RUNNING',
  cutOff: 'KEY_CUT_OFF',
  reused: 'KEY_REUSED',
} as const;

/**
 * What became of a key, told without running anything: its kept answer, still running, cut off by
 * an earlier run of the server before it answered, or never seen (also: its answer forgotten after
 * the window). `now` and `firstSeenAt` are this server's clock, so that a client reckons the age
 * of its request without its own.
 */
export type KeyFate =
  | { state: 'kept'; statusCode: number; answer: unknown; firstSeenAt: number; now: number }
  | { state: 'running'; firstSeenAt: number; now: number }
  | { state: 'cut_off'; firstSeenAt: number; now: number }
  | { state: 'unseen'; now: number };

interface Job {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Runs the writes asked for in one turn of the event loop in one transaction, each in a savepoint
 * of its own, so one that throws takes back only itself; each caller hears of its write once the
 * transaction has committed.
 */
class OneCommitPerTurn {
  private queued: Job[] | null = null;

  constructor(
    private readonly db: DB,
    /** Runs the transaction (so that it can be committed without a sync). */
    private readonly commit: (transaction: () => void) => void,
  ) {}

  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = { run: this.db.transaction(write), resolve: resolve as (value: unknown) => void, reject };
      if (this.queued) {
        this.queued.push(job);
        return;
      }
      this.queued = [job];
      setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const jobs = this.queued ?? [];
    this.queued = null;
    const outcomes: ({ value: unknown } | { error: unknown })[] = [];
    try {
      this.commit(
        this.db.transaction(() => {
          for (const job of jobs) {
            try {
              outcomes.push({ value: job.run() });
            } catch (error) {
              // Some faults (a full disk, a busy file) end the whole transaction: the later writes
              // would each commit by themselves, so none of them runs.
              if (!this.db.inTransaction) throw error;
              outcomes.push({ error });
            }
          }
        }),
      );
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i];
      if ('value' in outcome) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The same value with every object's fields in one order, so the field order a client sends does not count. */
function canonical(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return `bytes:${sha256(value.toString('base64'))}`;
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value).sort()) out[k] = canonical((value as Record<string, unknown>)[k]);
  return out;
}

/**
 * A stable fingerprint of a parsed body; uploaded files count by their bytes. Keyed by the
 * server's secret: the bodies of credential routes (passwords, codes) are few and guessable, so
 * a plain hash in a copy of the database would give them away to a dictionary.
 */
export function bodyHash(body: unknown, secret: string): string {
  if (body === undefined || body === null) return hmac(secret, 'body:');
  return hmac(secret, `body:${JSON.stringify(canonical(body)) ?? ''}`);
}

/**
 * "Idempotency-Key" on a signed-in POST: the first request with a key runs, every later one with
 * the same key gets the first answer and changes nothing.
 *
 * A route that moves money stores its answer with `settle` inside the same database transaction
 * as the ledger change, so the answer and the effect are committed together or not at all. Other
 * routes have their answer stored when it is sent. A key is bound to its method, path and body.
 * A key still pending from an earlier run of the server belongs to a request that was cut off:
 * it is never run again, and it is never swept, so it goes on answering 409 after the window.
 *
 * Disk syncs: the pending row and the stored answer are written without a sync of their own. The
 * log is appended in order, so the sync of the request's change (or of any later commit) makes
 * them durable too; a killed process loses none of them. Only a power loss before that sync can
 * drop a pending row, and then the change written after it is lost as well, so the key runs again
 * on nothing: still at most one effect. A keyed request thus pays the one sync of its change.
 */
export class IdempotencyKeys {
  /** Marks the keys this run of the server is working on. */
  readonly owner = randomToken(12);
  private sweeper: NodeJS.Timeout | null = null;
  /** Changes of this turn, committed together with the sync that makes them durable. */
  private readonly changes: OneCommitPerTurn;
  /** Claims of this turn, committed together before their requests run (without a sync of their own). */
  private readonly claims: OneCommitPerTurn;
  /** Keys whose claim waits for its turn's commit: a request with one of them waits as for a pending key. */
  private readonly claiming = new Set<string>();
  /** The answer a request stored inside its change's transaction, so it is not written again when sent. */
  private readonly settled = new WeakMap<FastifyRequest, string>();
  private readonly find;
  private readonly claim;
  private readonly expire;
  private readonly store;
  private readonly release;
  private readonly sweepBatch;
  private readonly syncLater;
  private readonly syncNow;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock = systemClock,
    /** Keys the body fingerprints (the server's secret). */
    private readonly secret: string = randomToken(32),
  ) {
    this.find = db.prepare('SELECT state, method, url, body_hash, owner, status_code, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?');
    this.claim = db.prepare(
      "INSERT INTO idempotency_keys (user_id, key, method, url, body_hash, owner, state, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)",
    );
    this.expire = db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND state = 'done' AND created_at < ?");
    this.store = db.prepare("UPDATE idempotency_keys SET state = 'done', status_code = ?, body = ? WHERE user_id = ? AND key = ? AND owner = ?");
    this.release = db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND owner = ? AND state = 'pending'");
    // A range of the created_at index: no scan of the day's keys (the few cut-off keys are passed over).
    this.sweepBatch = db.prepare(
      "DELETE FROM idempotency_keys WHERE rowid IN (SELECT rowid FROM idempotency_keys WHERE state = 'done' AND created_at < ? LIMIT ?)",
    );
    this.syncLater = db.prepare('PRAGMA synchronous = NORMAL');
    this.syncNow = db.prepare('PRAGMA synchronous = FULL');
    this.changes = new OneCommitPerTurn(db, (transaction) => transaction());
    this.claims = new OneCommitPerTurn(db, (transaction) => this.unsynced(transaction));
  }

  /** What became of one of the account's keys; only that account's keys are looked at. */
  fateOf(userId: number, key: string): KeyFate {
    const now = this.clock();
    if (this.claiming.has(`${userId} ${key}`)) return { state: 'running', firstSeenAt: now, now };
    const row = this.find.get(userId, key) as KeyRow | undefined;
    if (!row) return { state: 'unseen', now };
    // Past its window a kept answer no longer holds for the key: a request with it would run anew.
    if (row.state === 'done' && now - row.created_at > KEEP_MS) return { state: 'unseen', now };
    if (row.state === 'done') return { state: 'kept', statusCode: row.status_code ?? 200, answer: JSON.parse(row.body ?? 'null'), firstSeenAt: row.created_at, now };
    return { state: row.owner === this.owner ? 'running' : 'cut_off', firstSeenAt: row.created_at, now };
  }

  /**
   * The answer kept for a keyed request, whatever its body: for a deletion asked again with its key
   * after the account (and so its sign-in) is gone, which can only be told its own answer.
   */
  keptAnswer(userId: number, key: string, method: string, path: string): { statusCode: number; body: string } | null {
    const row = this.find.get(userId, key) as KeyRow | undefined;
    if (!row || row.state !== 'done' || row.method !== method || row.url !== path || this.clock() - row.created_at > KEEP_MS) return null;
    return { statusCode: row.status_code ?? 200, body: row.body ?? 'null' };
  }

  /** Writes key bookkeeping without a disk sync of its own (see the class comment). */
  private unsynced<T>(write: () => T): T {
    if (this.db.inTransaction) return write();
    this.syncLater.run();
    try {
      // One statement commits by itself; none of ours needs a transaction around it.
      return write();
    } finally {
      this.syncNow.run();
    }
  }

  /** Stores the answer of the request's key; call inside the transaction that makes the change. */
  settle(req: FastifyRequest, answer: Envelope, statusCode = 200): void {
    if (!req.idempotencyKey || !req.auth) return;
    // Stored as it goes out, in the request's language, so that a replay reads the same.
    const body = JSON.stringify(localizeAnswer(answer, requestLanguage(req.headers['accept-language'])));
    this.db
      .prepare("UPDATE idempotency_keys SET state = 'done', status_code = ?, body = ? WHERE user_id = ? AND key = ? AND owner = ? AND state = 'pending'")
      .run(statusCode, body, req.auth.userId, req.idempotencyKey, this.owner);
    this.settled.set(req, `${statusCode} ${body}`);
  }

  /**
   * Lets go of the request's key without keeping its answer: for an answer that must not sit in
   * the database a day long (a copy of the account's data). A repeat runs anew.
   */
  forget(req: FastifyRequest): void {
    if (!req.idempotencyKey || !req.auth) return;
    const { userId } = req.auth;
    const key = req.idempotencyKey;
    this.unsynced(() => this.release.run(userId, key, this.owner));
    req.idempotencyKey = null;
  }

  /**
   * Runs the change and stores its answer in one transaction, committed with the changes that
   * other requests asked for in the same turn of the event loop: one commit, and one disk sync,
   * for all of them. Every answer waits for the commit, so none goes out before its change is on disk.
   */
  atomically<T extends Envelope>(req: FastifyRequest, change: () => T): Promise<T> {
    return this.changes.run(() => {
      const answer = change();
      this.settle(req, answer);
      return answer;
    });
  }

  /**
   * Deletes answers kept past the window, in bounded batches; keys cut off by a crash stay.
   * Answers how many went.
   */
  sweep(): number {
    const before = this.clock() - KEEP_MS;
    let removed = 0;
    for (let i = 0; i < SWEEP_BATCHES_PER_TURN; i++) {
      const n = this.unsynced(() => this.sweepBatch.run(before, SWEEP_BATCH).changes);
      removed += n;
      if (n < SWEEP_BATCH) break;
    }
    return removed;
  }

  start(): void {
    if (this.sweeper) return;
    this.sweep();
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS);
    this.sweeper.unref();
  }

  stop(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  register(app: FastifyInstance): void {
    app.addHook('preHandler', async (req, reply) => {
      if (!KEYED_METHODS.has(req.method) || !req.auth) return;
      const raw = req.headers['idempotency-key'];
      if (raw === undefined) return;
      const key = Array.isArray(raw) ? raw[0] : raw;
      if (!/^[\x21-\x7e]{1,200}$/.test(key)) throw new HttpError(400, 'headers/idempotency-key must be 1 to 200 visible ASCII characters');
      const userId = req.auth.userId;
      const path = req.url.split('?')[0];
      const hash = bodyHash(req.body, this.secret);
      const deadline = Date.now() + WAIT_MS;
      const claimed = `${userId} ${key}`;
      for (;;) {
        if (this.claiming.has(claimed)) {
          if (Date.now() > deadline) throw new HttpError(409, 'A request with this Idempotency-Key is still being processed', KEY_CODES.running);
          await sleep(20);
          continue;
        }
        const now = this.clock();
        let row = this.find.get(userId, key) as KeyRow | undefined;
        // An answer past its window is forgotten even before the sweep gets to it.
        if (row && row.state === 'done' && now - row.created_at > KEEP_MS) {
          this.unsynced(() => this.expire.run(userId, key, now - KEEP_MS));
          row = undefined;
        }
        if (!row) {
          this.claiming.add(claimed);
          try {
            await this.claims.run(() => this.claim.run(userId, key, req.method, path, hash, this.owner, now));
          } finally {
            this.claiming.delete(claimed);
          }
          req.idempotencyKey = key;
          return;
        }
        if (row.method !== req.method || row.url !== path || row.body_hash !== hash) {
          throw new HttpError(
            422,
            `This Idempotency-Key was already used for another request (${row.method} ${row.url}); send a new key with a new request`,
            KEY_CODES.reused,
          );
        }
        if (row.state === 'done') {
          req.idempotencyReplayed = true;
          // Sent as an object, so an answer kept inside a transaction gets the same treatment (its
          // message in the asker's language) as one sent straight away.
          return reply
            .code(row.status_code ?? 200)
            .header('idempotent-replayed', 'true')
            .send(JSON.parse(row.body ?? 'null'));
        }
        if (row.owner !== this.owner) {
          // Its server stopped before it answered; what it changed, if anything, is in the books.
          throw new HttpError(
            409,
            'The first request with this Idempotency-Key was cut off before it answered. Check your balance and orders before you try again, and send a retry with a new key',
            KEY_CODES.cutOff,
          );
        }
        if (Date.now() > deadline) throw new HttpError(409, 'A request with this Idempotency-Key is still being processed', KEY_CODES.running);
        await sleep(20);
      }
    });

    app.addHook('onSend', async (req, reply, payload) => {
      if (!req.idempotencyKey || req.idempotencyReplayed || !req.auth) return payload;
      if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
        // The bytes sent replace an answer settled earlier, so a repeat reads exactly as the first
        // (its message in the language the first asked for).
        if (this.settled.get(req) === `${reply.statusCode} ${payload}`) return payload;
        const { userId } = req.auth;
        const key = req.idempotencyKey;
        this.unsynced(() => this.store.run(reply.statusCode, payload, userId, key, this.owner));
      } else {
        // Refused requests do not use up the key; one whose change was committed keeps it.
        const { userId } = req.auth;
        const key = req.idempotencyKey;
        this.unsynced(() => this.release.run(userId, key, this.owner));
      }
      return payload;
    });
  }
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomToken, sha256 } from './auth/crypto.ts';
import type { DB } from './db/database.ts';
import { HttpError, type Envelope } from './envelope.ts';
import { localizeAnswer, requestLanguage } from './messages.ts';

const KEEP_MS = 24 * 60 * 60 * 1000;
const WAIT_MS = 10 * 1000;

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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A stable fingerprint of a parsed body; uploaded files count by their bytes. */
function bodyHash(body: unknown): string {
  if (body === undefined || body === null) return sha256('');
  return sha256(JSON.stringify(body, (_k, v: unknown) => (Buffer.isBuffer(v) ? `bytes:${sha256(v.toString('base64'))}` : v)) ?? '');
}

/**
 * "Idempotency-Key" on a signed-in POST: the first request with a key runs, every later one with
 * the same key gets the first answer and changes nothing.
 *
 * A route that moves money stores its answer with `settle` inside the same database transaction
 * as the ledger change, so the answer and the effect are committed together or not at all. Other
 * routes have their answer stored when it is sent. A key is bound to its method, path and body.
 * A key still pending from an earlier run of the server belongs to a request that was cut off:
 * it is never run again.
 */
export class IdempotencyKeys {
  /** Marks the keys this run of the server is working on. */
  readonly owner = randomToken(12);

  constructor(private readonly db: DB) {}

  /** Stores the answer of the request's key; call inside the transaction that makes the change. */
  settle(req: FastifyRequest, answer: Envelope, statusCode = 200): void {
    if (!req.idempotencyKey || !req.auth) return;
    this.db
      .prepare("UPDATE idempotency_keys SET state = 'done', status_code = ?, body = ? WHERE user_id = ? AND key = ? AND owner = ? AND state = 'pending'")
      // Stored as it goes out, in the request's language, so that a replay reads the same.
      .run(statusCode, JSON.stringify(localizeAnswer(answer, requestLanguage(req.headers['accept-language']))), req.auth.userId, req.idempotencyKey, this.owner);
  }

  /** Runs the change and stores its answer in one transaction. */
  atomically<T extends Envelope>(req: FastifyRequest, change: () => T): T {
    return this.db.transaction(() => {
      const answer = change();
      this.settle(req, answer);
      return answer;
    })();
  }

  register(app: FastifyInstance): void {
    const db = this.db;
    app.addHook('preHandler', async (req, reply) => {
      if (req.method !== 'POST' || !req.auth) return;
      const raw = req.headers['idempotency-key'];
      if (raw === undefined) return;
      const key = Array.isArray(raw) ? raw[0] : raw;
      if (!/^[\x21-\x7e]{1,200}$/.test(key)) throw new HttpError(400, 'headers/idempotency-key must be 1 to 200 visible ASCII characters');
      const userId = req.auth.userId;
      const path = req.url.split('?')[0];
      const hash = bodyHash(req.body);
      const deadline = Date.now() + WAIT_MS;
      for (;;) {
        const now = Date.now();
        const row = db
          .prepare('SELECT state, method, url, body_hash, owner, status_code, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?')
          .get(userId, key) as KeyRow | undefined;
        if (!row || now - row.created_at > KEEP_MS) {
          db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - KEEP_MS);
          db.prepare(
            "INSERT INTO idempotency_keys (user_id, key, method, url, body_hash, owner, state, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)",
          ).run(userId, key, req.method, path, hash, this.owner, now);
          req.idempotencyKey = key;
          return;
        }
        if (row.method !== req.method || row.url !== path || row.body_hash !== hash) {
          throw new HttpError(422, `This Idempotency-Key was already used for another request (${row.method} ${row.url}); send a new key with a new request`);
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
          );
        }
        if (now > deadline) throw new HttpError(409, 'A request with this Idempotency-Key is still being processed');
        await sleep(20);
      }
    });

    app.addHook('onSend', async (req, reply, payload) => {
      if (!req.idempotencyKey || req.idempotencyReplayed || !req.auth) return payload;
      if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
        // The bytes sent replace an answer settled earlier, so a repeat reads exactly as the first
        // (its message in the language the first asked for).
        db.prepare("UPDATE idempotency_keys SET state = 'done', status_code = ?, body = ? WHERE user_id = ? AND key = ? AND owner = ?").run(
          reply.statusCode,
          payload,
          req.auth.userId,
          req.idempotencyKey,
          this.owner,
        );
      } else {
        // Refused requests do not use up the key; one whose change was committed keeps it.
        db.prepare("DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND owner = ? AND state = 'pending'").run(
          req.auth.userId,
          req.idempotencyKey,
          this.owner,
        );
      }
      return payload;
    });
  }
}

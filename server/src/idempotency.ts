import type { FastifyInstance } from 'fastify';
import type { DB } from './db/database.ts';
import { HttpError } from './errors.ts';

const KEEP_MS = 24 * 60 * 60 * 1000;
/** A key still pending after this long belongs to a request that died; it may be reused. */
const STALE_MS = 60 * 1000;
const WAIT_MS = 10 * 1000;

interface KeyRow {
  state: 'pending' | 'done';
  status_code: number | null;
  body: string | null;
  created_at: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * "Idempotency-Key" on a signed-in POST: the first request with a key runs, every later one
 * with the same key gets the first answer and changes nothing. A request that arrives while
 * the first is still running waits for it. Only successful answers are kept, so a refused
 * malformed request can be corrected and sent again with its key.
 */
export function idempotency(app: FastifyInstance, db: DB): void {
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || !req.auth) return;
    const raw = req.headers['idempotency-key'];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!/^[\x21-\x7e]{1,200}$/.test(key)) throw new HttpError(400, 'headers/idempotency-key must be 1 to 200 visible ASCII characters');
    const userId = req.auth.userId;
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const now = Date.now();
      const row = db.prepare('SELECT state, status_code, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?').get(userId, key) as
        | KeyRow
        | undefined;
      if (!row || (row.state === 'pending' && now - row.created_at > STALE_MS)) {
        db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - KEEP_MS);
        db.prepare(
          "INSERT INTO idempotency_keys (user_id, key, method, url, state, created_at) VALUES (?, ?, ?, ?, 'pending', ?) ON CONFLICT(user_id, key) DO UPDATE SET state = 'pending', created_at = excluded.created_at",
        ).run(userId, key, req.method, req.url, now);
        req.idempotencyKey = key;
        return;
      }
      if (row.state === 'done') {
        req.idempotencyReplayed = true;
        return reply
          .code(row.status_code ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .header('idempotent-replayed', 'true')
          .send(row.body ?? '');
      }
      if (now > deadline) throw new HttpError(409, 'A request with this Idempotency-Key is still being processed');
      await sleep(20);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.idempotencyKey || req.idempotencyReplayed || !req.auth) return payload;
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      db.prepare("UPDATE idempotency_keys SET state = 'done', status_code = ?, body = ? WHERE user_id = ? AND key = ?").run(
        reply.statusCode,
        payload,
        req.auth.userId,
        req.idempotencyKey,
      );
    } else {
      db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?').run(req.auth.userId, req.idempotencyKey);
    }
    return payload;
  });
}

// The least backend that does what the bench asks of Brevana's, on a copy of the same database
// (WAL, synchronous=FULL): a bearer token looked up by its hash, the 5 newest transactions, and
// a top-up that writes the balance and a ledger row in one transaction. `npm run bench:backend`
// measures the development backend against it.
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const db = new Database(process.argv[2]);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
const session = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL');
const newest = db.prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 5');
const add = db.prepare('UPDATE users SET balance = balance + ? WHERE id = ? RETURNING balance');
const entry = db.prepare(`INSERT INTO transactions (user_id, type, amount, balance_type, description, status, balance_after, created_at)
  VALUES (?, 'topup', ?, 'APP_BACKED', 'Top-up', 'completed', ?, ?)`);
const topup = db.transaction((userId: number, amount: number) => {
  const { balance } = add.get(amount, userId) as { balance: number };
  return { balance, transactionId: Number(entry.run(userId, amount, balance, new Date().toISOString()).lastInsertRowid) };
});

const app = Fastify();
const users = new WeakMap<object, number>();
app.addHook('onRequest', async (req, reply) => {
  const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const row = token ? (session.get(createHash('sha256').update(token).digest('hex')) as { user_id: number } | undefined) : undefined;
  if (!row) return reply.code(401).send({ success: false, data: null, message: 'Sign-in required' });
  users.set(req, row.user_id);
});
app.get('/api/wallet/transactions', async (req) => ({ success: true, data: newest.all(users.get(req)), message: 'OK' }));
app.post<{ Body: { amount: number } }>('/api/wallet/topup', async (req) => ({ success: true, data: topup(users.get(req)!, req.body.amount), message: 'Top-up successful' }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
console.log(`listening on ${await app.listen({ host: '127.0.0.1', port: 0 })}`);

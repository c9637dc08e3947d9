import type { AppContext } from '../context.ts';
import { safeEqualHex } from '../auth/crypto.ts';
import { HttpError, ok, refuse } from '../envelope.ts';
import { currentUser, S, type App } from '../http.ts';
import { balanceOf, transactionRecord, type TransactionRow } from '../services/ledger.ts';
import {
  callbackSignature,
  PAYMENT_METHODS,
  runTopup,
  TOPUP_MAX,
  TOPUP_MIN,
  TOPUP_PRESETS,
  topupRecord,
  type TopupRow,
} from '../services/payments.ts';
import { requestLanguage } from '../messages.ts';
import { requirePaymentProof } from '../services/paymentPin.ts';
import { localizedReceipt, orderTransactionId, receiptOf, receiptText } from '../services/receipts.ts';
import { getUser } from '../services/users.ts';

const TOPUP_BODY = {
  type: 'object',
  required: ['amount', 'paymentMethod'],
  properties: {
    amount: { type: 'integer', minimum: 1, maximum: TOPUP_MAX },
    paymentMethod: { type: 'string', enum: PAYMENT_METHODS.map((m) => m.id) },
  },
} as const;

export function walletRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/wallet/balance', async (req) => ok({ balance: balanceOf(db, currentUser(req).userId), currency: 'Vurer Urod' }));

  app.get('/api/wallet/info', async (req) => {
    const { userId } = currentUser(req);
    const sums = db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN type = 'topup' THEN amount END), 0) AS totalTopup,
           -- Completed orders only, as totalVolume: a running order may still come back, a failed one did.
           COALESCE(SUM(CASE WHEN type = 'dispense' AND status = 'completed' THEN amount END), 0)
             - COALESCE(SUM(CASE WHEN type = 'refund' AND order_id IN (
                 SELECT order_id FROM transactions WHERE user_id = ? AND type = 'dispense' AND status = 'completed' AND order_id IS NOT NULL
               ) THEN amount END), 0) AS totalSpent,
           COALESCE(SUM(CASE WHEN type = 'dispense' AND status = 'completed' THEN volume END), 0) AS totalVolume,
           COUNT(*) AS transactionCount
         FROM transactions WHERE user_id = ?`,
      )
      .get(userId, userId) as { totalTopup: number; totalSpent: number; totalVolume: number; transactionCount: number };
    const cards = db.prepare("SELECT COUNT(*) AS n FROM cards WHERE user_id = ? AND status = 'active'").get(userId) as { n: number };
    return ok({ balance: balanceOf(db, userId), currency: 'Vurer Urod', ...sums, cardCount: cards.n });
  });

  app.get('/api/wallet/topup-config', async () =>
    ok({ minAmount: TOPUP_MIN, maxAmount: TOPUP_MAX, presets: TOPUP_PRESETS, paymentMethods: PAYMENT_METHODS, rate: 1 }),
  );

  // Serves both topup and createTopupOrder: the simulated provider confirms at once.
  app.post('/api/wallet/topup', { schema: { body: TOPUP_BODY } }, async (req) => {
    const { userId } = currentUser(req);
    const { body } = req;
    if (body.amount < TOPUP_MIN) return refuse(`The minimum top-up is ${TOPUP_MIN.toLocaleString('id-ID')}`);
    requirePaymentProof(ctx, req, userId);
    // The credit and the answer kept for its Idempotency-Key are committed together.
    const answer = await ctx.keys.atomically(req, () => {
      const r = runTopup(db, ctx.payments, ctx.secret, userId, body.amount, body.paymentMethod);
      if (!r.ok) return refuse('The payment was declined');
      return ok({ ...topupRecord(r.order), balance: r.balance, transactionId: r.transactionId }, 'Top-up successful');
    });
    if (answer.success) ctx.events.info('topup', `${answer.data?.orderId} ${body.amount} via ${body.paymentMethod} for user ${userId}: paid`);
    return answer;
  });

  app.get('/api/wallet/topup/:orderId', { schema: { params: S.idParam('orderId') } }, async (req) => {
    const { userId } = currentUser(req);
    const row = db.prepare('SELECT * FROM topup_orders WHERE id = ? AND user_id = ?').get(req.params.orderId, userId) as
      | TopupRow
      | undefined;
    if (!row) throw new HttpError(404, 'Top-up order not found');
    return ok(topupRecord(row));
  });

  app.post(
    '/api/wallet/verify-callback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderId', 'signature'],
          properties: { orderId: S.text(64), signature: { type: 'string', pattern: '^[0-9a-fA-F]{64}$' } },
        },
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const { body } = req;
      const row = db.prepare('SELECT * FROM topup_orders WHERE id = ? AND user_id = ?').get(body.orderId, userId) as TopupRow | undefined;
      if (!row) throw new HttpError(404, 'Top-up order not found');
      const expected = callbackSignature(ctx.secret, row.id, row.amount, row.status);
      if (!safeEqualHex(expected, body.signature.toLowerCase())) return refuse('Invalid payment signature');
      return ok({ orderId: row.id, verified: true, status: row.status }, 'Payment verified');
    },
  );

  app.get(
    '/api/wallet/transactions',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...S.paging, type: { type: 'string', enum: ['topup', 'dispense', 'refund', 'adjustment'] } },
        },
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const q = req.query;
      const page = q.page ?? 1;
      const limit = q.limit ?? 20;
      // The page size goes into the text (a whole number of at most 100, so at most 100 texts of
      // each): SQLite reads the newest rows faster with a LIMIT it knows than with a bound one.
      if (!Number.isInteger(limit)) throw new HttpError(400, 'query/limit must be integer');
      const offset = (page - 1) * limit;
      const newest = `ORDER BY created_at DESC, id DESC LIMIT ${limit} OFFSET ?`;
      const rows = (
        q.type
          ? db.prepare(`SELECT * FROM transactions WHERE user_id = ? AND type = ? ${newest}`).all(userId, q.type, offset)
          : db.prepare(`SELECT * FROM transactions WHERE user_id = ? ${newest}`).all(userId, offset)
      ) as TransactionRow[];
      return ok(rows.map(transactionRecord));
    },
  );

  app.get('/api/wallet/transactions/:id', { schema: { params: { type: 'object', properties: { id: S.int(1) } } } }, async (req) => {
    const { userId } = currentUser(req);
    const row = db.prepare('SELECT * FROM transactions WHERE id = ? AND user_id = ?').get(req.params.id, userId) as
      | TransactionRow
      | undefined;
    if (!row) throw new HttpError(404, 'Transaction not found');
    return ok(transactionRecord(row));
  });

  const TRANSACTION_PARAMS = { type: 'object', required: ['id'], properties: { id: S.int(1) } } as const;

  app.get('/api/wallet/transactions/:id/receipt', { schema: { params: TRANSACTION_PARAMS } }, async (req) => {
    const receipt = receiptOf(db, currentUser(req).userId, req.params.id);
    if (!receipt) throw new HttpError(404, 'Transaction not found');
    return ok(localizedReceipt(receipt, requestLanguage(req.headers['accept-language'])));
  });

  // The success and failure views know the order, not its ledger entry.
  app.get('/api/wallet/orders/:orderId/receipt', { schema: { params: S.idParam('orderId') } }, async (req) => {
    const { userId } = currentUser(req);
    const id = orderTransactionId(db, userId, req.params.orderId);
    const receipt = id === null ? null : receiptOf(db, userId, id);
    if (!receipt) throw new HttpError(404, 'Order not found');
    return ok(localizedReceipt(receipt, requestLanguage(req.headers['accept-language'])));
  });

  app.post('/api/wallet/transactions/:id/receipt/email', { schema: { params: TRANSACTION_PARAMS } }, async (req) => {
    const { userId } = currentUser(req);
    const receipt = receiptOf(db, userId, req.params.id);
    if (!receipt) throw new HttpError(404, 'Transaction not found');
    // Only an address the account has confirmed: anything else could mail a stranger.
    const email = getUser(db, userId)?.email;
    if (!email) return refuse('The account has no confirmed e-mail address');
    const language = requestLanguage(req.headers['accept-language']);
    const localized = localizedReceipt(receipt, language);
    const { subject, text } = receiptText(localized, language);
    ctx.otpSender.sendReceipt(email, subject, text, localized);
    return ok({ email, transactionId: receipt.transactionId }, 'Receipt sent');
  });
}

/*
 * Registers the account's wallet endpoints: balance and totals, top-up orders, the check of an
 * order's signature, transaction history and receipts. Apart from the top-up settings, the
 * handlers take the user from the request and pass that id into their lookups, so an id that
 * belongs to another account ends in the same 404 as one that does not exist. Business refusals
 * are returned as an envelope with `success` false, while missing rows are thrown as `HttpError`.
 * A top-up is the one path here that creates an order: limits, method and payment proof are
 * checked in that order before it is made.
 */
import type { AppContext } from '../context.ts';
import { safeEqualHex } from '../auth/crypto.ts';
import { A, answers } from '../answers.ts';
import { HttpError, ok, refuse, type Envelope } from '../envelope.ts';
import { currentUser, S, type App } from '../http.ts';
import { balanceOf, transactionRecord, type TransactionRow } from '../services/ledger.ts';
import {
  callbackSignature,
  PAYMENT_METHODS,
  MERCHANT,
  TOPUP_MAX,
  TOPUP_MIN,
  TOPUP_PRESETS,
  topupRecord,
  type TopupRow,
} from '../services/payments.ts';
import { originOf } from './topupProvider.ts';
import { requestLanguage } from '../messages.ts';
import { requirePaymentProof } from '../services/paymentPin.ts';
import { localizedReceipt, orderTransactionId, receiptOf, receiptText } from '../services/receipts.ts';
import { getUser } from '../services/users.ts';
import {
  CALLBACK_VERIFIED,
  PROOF_HEADERS,
  RECEIPT,
  RECEIPT_SENT,
  refusalMeaning,
  TOPUP_CONFIG,
  TOPUP_ORDER,
  TOPUP_ORDER_NOW,
  TOPUP_STARTED,
  TRANSACTION,
  WALLET_INFO,
} from './walletAnswers.ts';

const BALANCE = { balance: A.int, currency: A.string };

/**
 * The minimum is 1 and not `TOPUP_MIN`, so an amount that is merely too small passes the schema
 * and gets the handler's refusal, which names the real minimum. Zero, fractions and amounts above
 * `TOPUP_MAX` fail the schema and never reach the handler. The enum follows `PAYMENT_METHODS`, so
 * a method added there is accepted here too.
 */
const TOPUP_BODY = {
  type: 'object',
  required: ['amount', 'paymentMethod'],
  properties: {
    amount: { type: 'integer', minimum: 1, maximum: TOPUP_MAX },
    paymentMethod: { type: 'string', enum: PAYMENT_METHODS.map((m) => m.id) },
  },
} as const;

const TOPUP_SAYS = [
  'With `success` true the order is pending (pay it as `pay` says) or already paid (`balance` is the balance after it).',
  'With `success` false and `data` null the amount or the method was refused; with `success` false, `data` the order and',
  '`code` PAYMENT_FAILED, the provider declined at once (the order stays in the list). When the account has a payment PIN,',
  'the request needs the Payment-Proof header of POST /api/wallet/payment-proof and an Idempotency-Key.',
].join(' ');
/**
 * Becomes the description of status 403 on the top-up route. A refused amount or method is
 * returned as an envelope instead, which is why `TOPUP_SAYS` describes those separately.
 */
const TOPUP_PROOF_REFUSED =
  'The account has a payment PIN: `code` PAYMENT_PROOF_REQUIRED (no proof, or no Idempotency-Key), PAYMENT_PROOF_INVALID (expired, or bound to another payment) or PAYMENT_LOCKED (too many wrong PINs).';

export function walletRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/wallet/balance', { schema: { summary: 'The balance of the account', response: answers(A.obj(BALANCE)) } }, async (req) => ok({ balance: balanceOf(db, currentUser(req).userId), currency: 'Vurer Urod' }));

  app.get('/api/wallet/info', { schema: { summary: 'The balance with the account’s totals', response: answers(WALLET_INFO) } }, async (req) => {
    const { userId } = currentUser(req);
    // A CASE without ELSE gives NULL, which SUM skips, and COALESCE turns a sum over no rows into
    // 0. Refunds count against `totalSpent` only when their order has a completed charge. With
    // completed charges of 5000 and 3000, 1000 refunded on the first, and a failed charge of 2000
    // refunded in full, the result is 8000 - 1000 = 7000. The user id is bound twice: first for
    // the subquery, then for the outer WHERE.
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

  // A method that is switched off stays in the list with `available` false, read from the same
  // setting that makes the top-up route refuse it. The order lifetime is kept in milliseconds, so
  // 900000 is answered as 15 minutes.
  app.get('/api/wallet/topup-config', { schema: { summary: 'The top-up limits, presets and payment methods', response: answers(TOPUP_CONFIG) } }, async () =>
    ok({
      minAmount: TOPUP_MIN,
      maxAmount: TOPUP_MAX,
      presets: TOPUP_PRESETS,
      rate: 1,
      orderMinutes: ctx.topupSettings.orderMs / 60_000,
      merchantName: MERCHANT.name,
      paymentMethods: PAYMENT_METHODS.map((m) => ({
        id: m.id,
        name: m.name,
        icon: m.icon,
        kind: m.kind,
        minAmount: TOPUP_MIN,
        maxAmount: TOPUP_MAX,
        fee: 0,
        available: !ctx.topupSettings.unavailable.includes(m.id),
      })),
    }),
  );

  // Serves both topup and createTopupOrder: an order the customer then pays at the provider.
  const topupSchema = { summary: 'Starts a top-up: an order the customer then pays at the provider', description: TOPUP_SAYS, headers: PROOF_HEADERS, body: TOPUP_BODY, response: { ...answers(TOPUP_STARTED), 403: refusalMeaning(TOPUP_PROOF_REFUSED) } };
  app.post('/api/wallet/topup', { schema: topupSchema }, async (req) => {
    const { userId } = currentUser(req);
    const { body } = req;
    if (body.amount < TOPUP_MIN) return refuse(`The minimum top-up is ${TOPUP_MIN.toLocaleString('id-ID')}`);
      if (ctx.topupSettings.unavailable.includes(body.paymentMethod)) return refuse('This payment method is not available right now');
      // Comes after the two refusals above, so a payment turned down for its amount or method does
      // not get as far as the proof. The result is not looked at: a refusal has to leave by
      // throwing, or the order below would be created.
      requirePaymentProof(ctx, req, userId);
      // The order and the answer kept for its Idempotency-Key are committed together.
    const answer = await ctx.keys.atomically(req, () => {
      const made = ctx.topups.create(ctx.payments, userId, body.amount, body.paymentMethod, originOf(req), ctx.topupSettings.orderMs);
      // Compared with undefined and not tested for truth, so a balance of 0 is still sent. Without
      // a balance the key is left out altogether, as `TOPUP_STARTED` lists it as optional.
      const record = { ...topupRecord(made.order), ...(made.balance !== undefined ? { balance: made.balance } : {}) };
      // A provider that declines at once: the order is kept (History shows it) and the answer says no.
      if (made.order.status === 'failed') return { success: false, data: record, message: 'The payment was declined', code: 'PAYMENT_FAILED' } as Envelope<typeof record>;
      return ok(record, made.order.status === 'paid' ? 'Top-up successful' : 'Waiting for payment');
    });
    // Runs once `atomically` has resolved, so an order whose transaction threw is not logged here.
    // A declined order is logged as well, because its answer carries the order in `data`.
    if (answer.data?.orderId) ctx.events.info('topup', `${answer.data.orderId} ${body.amount} via ${body.paymentMethod} for user ${userId}: ${answer.data.status}`);
    return answer;
  });

  const ordersQuery = { type: 'object', properties: { limit: S.int(1, 50) } } as const;
  const ordersSchema = { summary: 'The account’s top-up orders, newest first', querystring: ordersQuery, response: answers(A.arr(TOPUP_ORDER)) };
  app.get('/api/wallet/topup-orders', { schema: ordersSchema }, async (req) =>
    ok(ctx.topups.list(currentUser(req).userId, req.query.limit ?? 20).map(topupRecord)),
  );

  const orderSchema = { summary: 'One top-up order, with the balance now', params: S.idParam('orderId'), response: answers(TOPUP_ORDER_NOW, [404]) };
  app.get('/api/wallet/topup/:orderId', { schema: orderSchema }, async (req) => {
    const { userId } = currentUser(req);
    const row = ctx.topups.ownRow(req.params.orderId, userId);
    if (!row) throw new HttpError(404, 'Top-up order not found');
    // The balance is read at the time of this request, so it can differ from the one the order
    // left behind when it was settled.
    return ok({ ...topupRecord(row), balance: balanceOf(db, userId) });
  });

  app.post(
    '/api/wallet/verify-callback',
    {
      schema: {
        summary: 'Checks the backend’s signature over an order’s state',
        description: 'A signature that does not match the order and its state now is answered with `success` false.',
        response: answers(CALLBACK_VERIFIED, [404]),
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
      // Computed from the stored amount and status, not from anything the client claims. A
      // signature made while the order had one status therefore stops matching once the status
      // changes.
      const expected = callbackSignature(ctx.secret, row.id, row.amount, row.status);
      // The schema admits upper and lower case hex digits, so the client's text is lowered before
      // the comparison. The pattern also fixes its length at 64 digits.
      if (!safeEqualHex(expected, body.signature.toLowerCase())) return refuse('Invalid payment signature');
      return ok({ orderId: row.id, verified: true, status: row.status }, 'Payment verified');
    },
  );

  app.get(
    '/api/wallet/transactions',
    {
      schema: {
        summary: 'The account’s transactions, newest first, a page at a time',
        response: answers(A.arr(TRANSACTION)),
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
      // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
      const offset = (page - 1) * limit;
      // The limit is spliced into the SQL, which relies on the whole-number check above; keep that
      // check ahead of this line. Ordering by id as well settles rows with the same `created_at`,
      // so they keep one order from page to page.
      const newest = `ORDER BY created_at DESC, id DESC LIMIT ${limit} OFFSET ?`;
      // The type filter adds a placeholder, so the bound values must follow the text: user, type,
      // offset with it, and user, offset without it.
      const rows = (
        q.type
          ? db.prepare(`SELECT * FROM transactions WHERE user_id = ? AND type = ? ${newest}`).all(userId, q.type, offset)
          : db.prepare(`SELECT * FROM transactions WHERE user_id = ? ${newest}`).all(userId, offset)
      ) as TransactionRow[];
      return ok(rows.map(transactionRecord));
    },
  );

  const transactionSchema = { summary: 'One transaction', params: { type: 'object', properties: { id: S.int(1) } }, response: answers(TRANSACTION, [404]) } as const;
  app.get('/api/wallet/transactions/:id', { schema: transactionSchema }, async (req) => {
    const { userId } = currentUser(req);
    const row = db.prepare('SELECT * FROM transactions WHERE id = ? AND user_id = ?').get(req.params.id, userId) as
      | TransactionRow
      | undefined;
    if (!row) throw new HttpError(404, 'Transaction not found');
    return ok(transactionRecord(row));
  });

  const TRANSACTION_PARAMS = { type: 'object', required: ['id'], properties: { id: S.int(1) } } as const;

  const receiptSchema = { summary: 'The receipt of a transaction, in the language of the request', params: TRANSACTION_PARAMS, response: answers(RECEIPT, [404]) };
  app.get('/api/wallet/transactions/:id/receipt', { schema: receiptSchema }, async (req) => {
    const receipt = receiptOf(db, currentUser(req).userId, req.params.id);
    if (!receipt) throw new HttpError(404, 'Transaction not found');
    return ok(localizedReceipt(receipt, requestLanguage(req.headers['accept-language'])));
  });

  // The success and failure views know the order, not its ledger entry.
  const orderReceiptSchema = { summary: 'The receipt of a water order’s charge', params: S.idParam('orderId'), response: answers(RECEIPT, [404]) };
  app.get('/api/wallet/orders/:orderId/receipt', { schema: orderReceiptSchema }, async (req) => {
    const { userId } = currentUser(req);
    const id = orderTransactionId(db, userId, req.params.orderId);
    // A charge is found in two steps, order to transaction id, then id to receipt. Failure of
    // either one ends in the same 404.
    const receipt = id === null ? null : receiptOf(db, userId, id);
    if (!receipt) throw new HttpError(404, 'Order not found');
    return ok(localizedReceipt(receipt, requestLanguage(req.headers['accept-language'])));
  });

  const mailSchema = {
    summary: 'Mails a receipt to the account’s confirmed address',
    description: 'An account without a confirmed e-mail address is answered with `success` false.',
    params: TRANSACTION_PARAMS,
    response: answers(RECEIPT_SENT, [404]),
  };
  app.post('/api/wallet/transactions/:id/receipt/email', { schema: mailSchema }, async (req) => {
    const { userId } = currentUser(req);
    // Looked up before the address, so an unknown transaction gives 404 even for an account
    // without a confirmed e-mail.
    const receipt = receiptOf(db, userId, req.params.id);
    if (!receipt) throw new HttpError(404, 'Transaction not found');
    // Only an address the account has confirmed: anything else could mail a stranger.
    const email = getUser(db, userId)?.email;
    if (!email) return refuse('The account has no confirmed e-mail address');
    const language = requestLanguage(req.headers['accept-language']);
    const localized = localizedReceipt(receipt, language);
    // Takes the receipt already localized and the same language again, so the labels and the
    // values in the mail agree.
    const { subject, text } = receiptText(localized, language);
    // Nothing is awaited here, so the answer below tells that the mail was handed to the sender,
    // not that it arrived.
    ctx.otpSender.sendReceipt(email, subject, text, localized);
    return ok({ email, transactionId: receipt.transactionId }, 'Receipt sent');
  });
}

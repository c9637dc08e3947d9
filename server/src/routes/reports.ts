/*
 * Takes in customers' reports on purchases and top-ups, with their photos, and lets partners list,
 * open and answer the reports of their units. Customer routes go by the caller's user id; partner
 * routes first turn the caller into a scope, and those on a single report pass through reportFor.
 * Opening an open report moves it to reviewing, and answering it settles it; both then tell the
 * customer through pushStatus. The writes that a client may repeat, a report and an answer, run
 * inside `ctx.keys.atomically`, so a repeated request can be met with the answer already given.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, ok, refuse, type Envelope } from '../envelope.ts';
import { A, answers } from '../answers.ts';
import { currentUser, S, type App } from '../http.ts';
import { scopeOf, unitsInScope, type Scope } from '../services/management.ts';
import {
  answerReport,
  countReports,
  createPurchaseReport,
  DESCRIPTION_MAX,
  getReport,
  listReports,
  markReviewing,
  photoFor,
  PHOTO_MAX_BYTES,
  REPORT_REASONS,
  reportDetail,
  reportInScope,
  reportRecord,
  savePhoto,
  STATION_REASON,
  type ReportRow,
} from '../services/reports.ts';
import { getUser, PARTNER_ROLES } from '../services/users.ts';
import { ANSWERED_REPORT, PARTNER_REPORT, PROBLEM_REPORT, REPORT_COUNTS, REPORT_DETAIL, REPORT_PHOTO, UPLOADED_PHOTO } from './reportAnswers.ts';

const PARTNERS = { roles: PARTNER_ROLES } as const;
const REPORT_PARAMS = { type: 'object', required: ['reportId'], properties: { reportId: S.int(1) } } as const;

/**
 * The transaction id may come as a number or as a string of digits; the route turns both into a
 * number before use.
 */
export const REFUND_BODY = {
  type: 'object',
  required: ['transactionId', 'reason'],
  properties: {
    transactionId: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[0-9]{1,12}$' }] },
    reason: { type: 'string', enum: REPORT_REASONS },
    description: { type: 'string', maxLength: DESCRIPTION_MAX },
    photoId: S.int(1),
  },
} as const;

export function reportRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;

  // The role list in the route's config names who may call; this finds which units they answer
  // for. A missing account and a role without a scope are refused alike.
  const partnerScope = (req: FastifyRequest): { scope: Scope; userId: number } => {
    const user = getUser(db, currentUser(req).userId);
    const scope = user && scopeOf(user);
    if (!user || !scope) throw new HttpError(403, 'Your role has no access to this function');
    return { scope, userId: user.id };
  };

  /** A report the partner answers for; one of another unit is refused, as every other right they lack. */
  const reportFor = (req: FastifyRequest, id: number): { row: ReportRow; scope: Scope; userId: number } => {
    const { scope, userId } = partnerScope(req);
    const row = getReport(db, id);
    // Existence is checked before scope, so an unknown id gives 404 and a report of someone else's
    // unit gives 403.
    if (!row) throw new HttpError(404, 'Report not found');
    if (!reportInScope(db, scope, id)) throw new HttpError(403, 'This report belongs to a unit you do not manage');
    return { row, scope, userId };
  };

  // The row must be read after the change, because its status and amount are what the customer
  // sees. The balance is not part of the row, so the caller supplies it.
  const pushStatus = (row: ReportRow, balance: number) => {
    // An open report has had no reaction yet, so there is nothing to tell.
    if (row.status === 'open') return;
    ctx.hub.sendToUser(row.user_id, {
      type: 'REPORT_STATUS',
      reportId: row.id,
      transactionId: row.transaction_id,
      status: row.status,
      refundAmount: row.refund_amount ?? 0,
      note: row.answer_note ?? '',
      balance,
    });
  };

  // The customer's report of a purchase or a top-up (the app's requestRefund).
  app.post(
    '/api/wallet/refund',
    {
      schema: {
        summary: 'Reports a problem with a purchase or a top-up of the customer',
        description:
          '`success` false when the reason does not fit the record, the order is still running, the photo is not the customer’s, or a report on the record is already open (`code` REPORT_OPEN).',
        body: REFUND_BODY,
        response: answers(PROBLEM_REPORT, [404]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const { body } = req;
      // At most 12 digits get through as a string, well below the point where a JavaScript number
      // loses whole digits.
      const transactionId = Number(body.transactionId);
      // The callback is synchronous and must stay so: its return type is a plain envelope, not a
      // promise. Anything that needs awaiting belongs before this call.
      const answer = await ctx.keys.atomically(req, (): Envelope => {
        const r = createPurchaseReport(db, userId, {
          transactionId,
          reason: body.reason,
          description: body.description ?? '',
          photoId: body.photoId,
        });
        if (!r.ok) {
          // An unknown record becomes an HTTP 404 by throwing. The other failures are returned as
          // ordinary answers with `success` false and their code.
          if (r.code === 'NOT_FOUND') throw new HttpError(404, r.message);
          return refuse(r.message, r.code);
        }
        return ok(reportRecord(r.value), 'Report sent');
      });
      if (answer.success) ctx.events.info('report', `report on transaction ${transactionId} by user ${userId}: ${body.reason}`);
      return answer;
    },
  );

  app.get(
    '/api/reports/mine',
    {
      schema: {
        summary: 'The customer’s reports, the latest first',
        description: 'Of one record only, with `transactionId`.',
        querystring: { type: 'object', properties: { ...S.paging, transactionId: S.int(1) } },
        response: answers(A.arr(PROBLEM_REPORT)),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const q = req.query;
      const limit = q.limit ?? 50;
      // Both queries are bound to the caller's user id, so another customer's transactionId yields
      // an empty list. Ordering by id after the time keeps reports of the same moment in a fixed
      // order, without which a row could show up on two pages or on none. Page 3 with a limit of
      // 50 skips 100 rows.
      const rows = (
        q.transactionId !== undefined
          ? db.prepare('SELECT * FROM problem_reports WHERE user_id = ? AND transaction_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, q.transactionId, limit, ((q.page ?? 1) - 1) * limit)
          : db.prepare('SELECT * FROM problem_reports WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, limit, ((q.page ?? 1) - 1) * limit)
      ) as ReportRow[];
      return ok(rows.map(reportRecord));
    },
  );

  app.post(
    '/api/reports/photos',
    {
      schema: {
        summary: 'Uploads the photo of a report',
        description: 'A JPEG of at most 512 KB, in base64; `success` false when it is not one.',
        response: answers(UPLOADED_PHOTO),
        body: {
          type: 'object',
          required: ['image'],
          // Base64 of PHOTO_MAX_BYTES, so a larger picture is told apart from a broken body.
          properties: { image: { type: 'string', minLength: 4, maxLength: Math.ceil(PHOTO_MAX_BYTES / 3) * 4 + 4096, pattern: '^[A-Za-z0-9+/]+={0,2}$' } },
        },
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const r = await savePhoto(db, userId, req.body.image);
      // A picture that is not accepted is an answer with a message, not an HTTP error, so the app
      // can show the text.
      if (!r.ok) return refuse(r.message);
      return ok(r.value, 'Photo uploaded');
    },
  );

  app.get(
    '/api/reports/photos/:photoId',
    {
      schema: {
        summary: 'A report photo: the caller’s own, or one of a report the partner answers for',
        params: { type: 'object', required: ['photoId'], properties: { photoId: S.int(1) } },
        response: answers(REPORT_PHOTO, [404]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const user = getUser(db, userId);
      // The scope is passed next to the user id because either can give access: the uploader's own
      // photo, or a report within a partner's units. Without an account row the scope is null.
      const photo = photoFor(db, req.params.photoId, userId, user ? scopeOf(user) : null);
      // A photo that does not exist and one the caller may not see get the same answer, so the
      // reply does not tell which ids are in use.
      if (!photo) throw new HttpError(404, 'Photo not found');
      return ok({ photoId: req.params.photoId, mime: photo.mime, data: photo.data.toString('base64') });
    },
  );

  // Partners: the reports of the units each role manages.
  app.get(
    '/api/reports',
    {
      config: PARTNERS,
      schema: {
        summary: 'The reports of the units the partner manages, the latest first',
        description: '403 also for a `unitId` the partner does not manage.',
        response: answers(A.arr(PARTNER_REPORT)),
        querystring: {
          type: 'object',
          properties: {
            ...S.paging,
            status: { type: 'string', enum: ['open', 'answered'] },
            unitId: S.int(1),
            reason: { type: 'string', enum: [...REPORT_REASONS, STATION_REASON] },
          },
        },
      },
    },
    async (req) => {
      const { scope } = partnerScope(req);
      const q = req.query;
      // Checked apart from the listing, so that a unit outside the scope is refused with 403. An
      // empty list would read as a unit without reports.
      if (q.unitId !== undefined && !unitsInScope(db, scope).some((u) => u.id === q.unitId)) {
        throw new HttpError(403, 'This unit is not one you manage');
      }
      // Pages are shorter than in the customer's list: 20 rows by default against 50.
      return ok(listReports(db, scope, { status: q.status, unitId: q.unitId, reason: q.reason, page: q.page ?? 1, limit: q.limit ?? 20 }));
    },
  );

  app.get(
    '/api/reports/summary',
    { config: PARTNERS, schema: { summary: 'How many of the partner’s reports are open and answered', response: answers(REPORT_COUNTS) } },
    async (req) => ok(countReports(db, partnerScope(req).scope)),
  );

  // The fixed paths `mine` and `summary` are not caught by this parameter, whatever the order of
  // registration, because Fastify's router tries static segments before parameters.
  app.get(
    '/api/reports/:reportId',
    {
      config: PARTNERS,
      schema: {
        summary: 'A report with its order, unit, readings and the customer’s earlier reports',
        description: 'An open report becomes reviewing, and its customer is told (REPORT_STATUS). 403 for a report of a unit the partner does not manage.',
        params: REPORT_PARAMS,
        response: answers(REPORT_DETAIL, [404]),
      },
    },
    async (req) => {
      const { row } = reportFor(req, req.params.reportId);
      // This GET writes: the first partner to open the report moves it to reviewing. On later
      // openings nothing changes, so the customer is not told again and the row already read is
      // still good.
      if (markReviewing(db, row.id)) {
        // `row` was read before the change and still says open, which pushStatus would pass over
        // in silence; hence the second read.
        const now = getReport(db, row.id)!;
        pushStatus(now, getUser(db, now.user_id)?.balance ?? 0);
        return ok(reportDetail(db, now));
      }
      return ok(reportDetail(db, row));
    },
  );

  app.post(
    '/api/reports/:reportId/answer',
    {
      config: PARTNERS,
      schema: {
        summary: 'Answers a report: a refund of a purchase, a decline with a reason, or a station report resolved',
        description:
          'The customer is told (REPORT_STATUS). `success` false when a reason is missing, the action does not fit the kind of report, the amount is over what may still be refunded (`code` OVER_CAP) or it was already answered (`code` ALREADY_ANSWERED).',
        response: answers(ANSWERED_REPORT, [404]),
        params: REPORT_PARAMS,
        body: {
          type: 'object',
          required: ['action'],
          properties: {
            action: { type: 'string', enum: ['refund', 'decline', 'resolve'] },
            amount: S.int(1, 100_000_000),
            note: { type: 'string', maxLength: DESCRIPTION_MAX },
          },
        },
      },
    },
    async (req) => {
      const { row, userId } = reportFor(req, req.params.reportId);
      const { body } = req;
      // The schema cannot make `amount` depend on `action`, so the rule is applied here, worded
      // like a validation error. It is also what makes the `body.amount!` further down hold.
      if (body.action === 'refund' && body.amount === undefined) throw new HttpError(400, 'body/amount is required');
      // A note of spaces alone counts as none. A refund needs no note, and one sent with it is not
      // passed on.
      if (body.action !== 'refund' && !body.note?.trim()) return refuse('Please give the customer a reason');
      const answer = await ctx.keys.atomically(req, (): Envelope => {
        const r = answerReport(
          db,
          userId,
          row.id,
          body.action === 'refund' ? { action: 'refund', amount: body.amount! } : { action: body.action, note: body.note ?? '' },
        );
        // Too high an amount or a report answered meanwhile comes back here as a refusal, so two
        // partners answering at once cannot both succeed in the eyes of the client.
        if (!r.ok) return refuse(r.message, r.code);
        return ok({ ...reportDetail(db, r.value.report), balance: r.value.balance }, body.action === 'refund' ? 'Refund sent' : 'Answer sent');
      });
      // A replayed request gets the stored answer of the first one. Its refund was made, logged
      // and pushed then, so doing this part again would tell the customer twice.
      if (answer.success && !req.idempotencyReplayed) {
        // Read afresh, since `row` dates from before the answer and lacks the new status, amount
        // and note.
        const now = getReport(db, row.id)!;
        // The amount is written only when there is one: "report 12 refunded 5000 by user 3", but
        // "report 12 declined by user 3".
        ctx.events.info('report', `report ${row.id} ${now.status}${now.refund_amount ? ` ${now.refund_amount}` : ''} by user ${userId}`);
        // The envelope's data is not typed here, so the cast relies on the success branch above,
        // which puts `balance` beside the detail.
        pushStatus(now, (answer.data as { balance: number }).balance);
      }
      return answer;
    },
  );
}

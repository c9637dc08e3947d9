/*
 * Serves the customer's side of the water stations: finding and keeping them, their state, hours
 * and reviews, ordering water and reporting faults. Handlers that act for a customer take the
 * account from currentUser, not from the request's parameters. Both order routes meet in
 * placeOrder, which checks the amount and the payment proof before ctx.dispense takes over.
 * Placing and cancelling settle the answer for the request's Idempotency-Key inside the callback
 * given to ctx.dispense. Unknown stations and orders are thrown as HttpError, while an order that
 * can't be taken or stopped is answered through refuse.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, ok, refuse, type Envelope } from '../envelope.ts';
import { A, answers } from '../answers.ts';
import { currentUser, S, type App } from '../http.ts';
import { deviceIdFromStationQr, stationQrContradicts } from '../qr.ts';
import { orderRecord, type PlaceResult, type WaterType } from '../services/dispense.ts';
import { createStationReport } from '../services/reports.ts';
import {
  deviceById,
  deviceByCode,
  deviceState,
  favouriteStations,
  nearbyStations,
  pricingOf,
  recentStations,
  stationSummary,
  type StationRow,
} from '../services/stations.ts';
import { throttle, WINDOWS } from '../limits.ts';
import { nowIso } from '../time.ts';
import { PROOF_HEADER, requirePaymentProof } from '../services/paymentPin.ts';
import {
  CANCELLED_ORDER,
  DEVICE_STATE,
  ISSUE_REPORTED,
  NEARBY_STATION,
  ORDER,
  PLACED_ORDER,
  RECENT_STATION,
  STATION,
  STATION_DETAIL,
  STATION_HOURS,
  STATION_REVIEW,
  STATION_REVIEW_SAVED,
  STATION_STATUS,
  DEVICE_PRICING,
} from './iotAnswers.ts';

/** Most litres one order may ask for. */
const MAX_ORDER_LITRES = 100;

/**
 * Neither qrCode nor deviceId is required here, because the QR route accepts either and checks for
 * itself that one is there. The plain order route overrides the required list to demand deviceId.
 */
const DISPENSE_BODY = {
  type: 'object',
  required: ['waterType', 'amount'],
  properties: {
    qrCode: S.text(500),
    deviceId: S.text(64),
    waterType: { type: 'string', enum: ['pure', 'mineral'] },
    amount: { type: 'number', exclusiveMinimum: 0, maximum: MAX_ORDER_LITRES },
  },
} as const;

const STATION_PARAMS = S.idParam('stationId');

/**
 * The header is described but not required by the schema, since accounts without a PIN order
 * without it; requirePaymentProof decides in placeOrder.
 */
const ORDER_HEADERS = {
  type: 'object',
  properties: {
    [PROOF_HEADER]: {
      type: 'string',
      description: 'The proof of POST /api/payment-pin/verify, when the account pays with a PIN; it is bound to the Idempotency-Key.',
    },
  },
} as const;

/**
 * Joined into one paragraph that both order routes use; the QR route adds its own refusals at the
 * end.
 */
const ORDER_DESCRIPTION = [
  'Charges the order and starts the device; DISPENSE_STATUS messages on /ws follow it to its end.',
  '`success` false when the device cannot take it (not found, offline, under maintenance, in error, busy) or the balance is too low; nothing is charged then.',
  '403 with `code` PAYMENT_PROOF_REQUIRED, PAYMENT_PROOF_INVALID or PAYMENT_LOCKED when the account pays with a PIN and the proof is missing, spent or locked.',
].join(' ');

/** Longest review text a customer may write. */
export const REVIEW_MAX_CHARS = 500;
/** Widest search around a point: the finder looks this far, the home screen nearer. */
export const NEARBY_MAX_RADIUS = 100000;

/**
 * Turns litres into whole millilitres and refuses finer amounts instead of rounding them. The
 * tolerance absorbs floating point error: 1.005 * 1000 comes out just below 1005, rounds to 1005
 * and passes, while 1.2345 is half a millilitre off and gets a 400. The test for ml <= 0 catches
 * amounts so tiny that they fall within the tolerance of zero.
 */
function millilitres(litres: number): number {
  const ml = Math.round(litres * 1000);
  if (Math.abs(ml - litres * 1000) > 1e-6 || ml <= 0) throw new HttpError(400, 'body/amount must be a number of litres with at most three decimals');
  return ml;
}

/**
 * What reviewerName needs to judge a nickname. The phone and the addresses serve for comparison
 * and must not be copied into an answer.
 */
interface ReviewAuthor {
  nickname: string | null;
  phone: string | null;
  email: string | null;
  signupEmail: string | null;
}

/**
 * The name a review shows to everyone: the nickname its author chose, never one made from the
 * phone number or the e-mail address (the name an account starts with), which would tell them.
 */
export function reviewerName(u: ReviewAuthor): string {
  const name = u.nickname?.trim() ?? '';
  if (!name) return 'User';
  const local = (email: string | null) => email?.split('@')[0].toLowerCase();
  // The forms a nickname must not take, in lower case. With a phone ending in 4821, the nickname
  // "User 4821" matches the first entry and is shown as "User"; a nickname equal to the part of an
  // e-mail address before the @ is hidden likewise. Missing values leave null or undefined here,
  // which can't equal the non-empty name.
  const told = [u.phone ? `user ${u.phone.slice(-4)}` : null, local(u.email), local(u.signupEmail)];
  return told.includes(name.toLowerCase()) ? 'User' : name;
}

export function iotRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;
  // Called by hand inside the report-issue handler, and counted by account rather than by network
  // address.
  const reports = throttle(app, {
    max: ctx.limits.reportsPerUser,
    windowMs: WINDOWS.reportsPerUser,
    key: (req) => String(currentUser(req).userId),
    message: (wait) => `Too many problem reports; try again in ${wait}`,
  });

  // Loads a station's row or ends the request with a 404, so callers can go on without a check of
  // their own.
  const station = (id: string): StationRow => {
    const s = db.prepare('SELECT * FROM stations WHERE id = ?').get(id) as StationRow | undefined;
    if (!s) throw new HttpError(404, 'Station not found');
    return s;
  };

  app.get(
    '/api/iot/nearby',
    {
      schema: {
        summary: 'Stations near a point, nearest first',
        description: '`radius` in metres, 5000 when left out.',
        response: answers(A.arr(NEARBY_STATION)),
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: {
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
            radius: { type: 'number', exclusiveMinimum: 0, maximum: NEARBY_MAX_RADIUS },
          },
        },
      },
    },
    async (req) => {
      const q = req.query;
      const list = nearbyStations(db, q.lat, q.lng, q.radius ?? 5000);
      return ok(list);
    },
  );

  // The stations a customer keeps, on the account so that they follow it to another phone.
  app.get('/api/iot/favorites', { schema: { summary: 'The stations the customer keeps, the latest first', response: answers(A.arr(STATION)) } }, async (req) => ok(favouriteStations(db, currentUser(req).userId)));

  app.put('/api/iot/favorites/:stationId', { schema: { summary: 'Keeps a station; answers the kept stations', params: STATION_PARAMS, response: answers(A.arr(STATION), [404]) } }, async (req) => {
    const { userId } = currentUser(req);
    // Looked up before the insert, so an unknown id gives a 404 and not a row that points nowhere.
    const s = station(req.params.stationId);
    // Keeping a station twice changes nothing: the first row and its created_at stay.
    db.prepare('INSERT INTO station_favourites (user_id, station_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, s.id, nowIso());
    return ok(favouriteStations(db, userId), 'Station saved');
  });

  app.delete('/api/iot/favorites/:stationId', { schema: { summary: 'Stops keeping a station; answers the kept stations', description: 'A station not kept is no fault.', params: STATION_PARAMS, response: answers(A.arr(STATION)) } }, async (req) => {
    const { userId } = currentUser(req);
    // The station isn't looked up here, so an unknown id deletes nothing and still gets the list.
    db.prepare('DELETE FROM station_favourites WHERE user_id = ? AND station_id = ?').run(userId, req.params.stationId);
    return ok(favouriteStations(db, userId), 'Station removed');
  });

  app.get(
    '/api/iot/recent-stations',
    {
      schema: {
        summary: 'The stations of the customer’s orders, the latest order’s first',
        querystring: { type: 'object', properties: { limit: S.paging.limit } },
        response: answers(A.arr(RECENT_STATION)),
      },
    },
    async (req) => ok(recentStations(db, currentUser(req).userId, req.query.limit ?? 10)),
  );

  // Whether the user has a completed order at the station; orders that failed or were cancelled
  // don't count. An order names its device, so the station comes from the join, which reads the
  // device's present station. The station detail uses it for canReview and the review route
  // enforces it.
  const hasOrderedAt = (userId: number, stationId: string) =>
    !!db
      .prepare(
        `SELECT 1 FROM dispense_orders o JOIN devices d ON d.id = o.device_id
         WHERE o.user_id = ? AND d.station_id = ? AND o.status = 'completed' LIMIT 1`,
      )
      .get(userId, stationId);

  app.get('/api/iot/stations/:stationId', { schema: { summary: 'A station with its rating and the customer’s review', params: STATION_PARAMS, response: answers(STATION_DETAIL, [404]) } }, async (req) => {
    const { userId } = currentUser(req);
    const s = station(req.params.stationId);
    const mine = db
      .prepare('SELECT id, rating, comment, created_at AS createdAt, updated_at AS updatedAt FROM station_reviews WHERE user_id = ? AND station_id = ?')
      .get(userId, s.id);
    const favourite = !!db.prepare('SELECT 1 FROM station_favourites WHERE user_id = ? AND station_id = ?').get(userId, s.id);
    // An aggregate without GROUP BY gives one row even when there are no reviews: avg is then null
    // and n is 0.
    const rating = db.prepare('SELECT AVG(rating) AS avg, COUNT(*) AS n FROM station_reviews WHERE station_id = ?').get(s.id) as {
      avg: number | null;
      n: number;
    };
    // The average is rounded to one decimal: ratings of 4, 4 and 5 give 4.333, then 43 tenths,
    // then 4.3. Without reviews it stays null, so an unrated station doesn't look like one rated
    // zero.
    return ok({
      ...stationSummary(db, s),
      openTime: s.open_time,
      closeTime: s.close_time,
      rating: rating.avg === null ? null : Math.round(rating.avg * 10) / 10,
      reviewCount: rating.n,
      favorite: favourite,
      canReview: hasOrderedAt(userId, s.id),
      myReview: mine ?? null,
    });
  });

  app.get('/api/iot/stations/:stationId/status', { schema: { summary: 'A station’s state and each of its devices now', params: STATION_PARAMS, response: answers(STATION_STATUS, [404]) } }, async (req) => {
    const s = station(req.params.stationId);
    const summary = stationSummary(db, s);
    // deviceState works on a full device row, so each device of the summary is read again by its
    // code. The ! relies on those codes having just come from the same database.
    const devices = summary.devices.map((d) => deviceState(db, deviceByCode(db, d.deviceId)!));
    return ok({ stationId: s.id, status: summary.status, devices });
  });

  app.get('/api/iot/stations/:stationId/hours', { schema: { summary: 'A station’s opening hours, Jakarta time', params: STATION_PARAMS, response: answers(STATION_HOURS, [404]) } }, async (req) => {
    const s = station(req.params.stationId);
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    // Jakarta is seven hours ahead of UTC and has no daylight saving time. Shifting the clock and
    // reading it with the UTC getters gives Jakarta's time whatever zone the server runs in: 18:30
    // UTC reads as 01:30.
    const wibNow = new Date(Date.now() + 7 * 3600_000);
    // Both parts are padded to two digits because isOpenNow compares times as text, where "9:05"
    // would come after "21:00".
    const hhmm = `${String(wibNow.getUTCHours()).padStart(2, '0')}:${String(wibNow.getUTCMinutes()).padStart(2, '0')}`;
    // The station has one pair of times, repeated for each weekday. The opening minute counts as
    // open and the closing minute doesn't: with 06:00 to 22:00, 06:00 is open and 22:00 is closed.
    return ok({
      stationId: s.id,
      timezone: 'Asia/Jakarta',
      hours: days.map((day) => ({ day, open: s.open_time, close: s.close_time })),
      isOpenNow: hhmm >= s.open_time && hhmm < s.close_time,
    });
  });

  app.get(
    '/api/iot/device-status/:deviceId',
    { schema: { summary: 'A device’s state before an order', description: '`success` false when there is no such device.', params: S.idParam('deviceId'), response: answers(DEVICE_STATE) } },
    async (req) => {
      const d = deviceByCode(db, req.params.deviceId);
      // An unknown device is answered through refuse, not with a 404 as an unknown station is.
      if (!d) return refuse('Device not found');
      return ok(deviceState(db, d));
    },
  );

  app.get(
    '/api/profit-sharing/unit-pricing/:deviceId',
    { schema: { summary: 'The prices per litre at a device', description: '`success` false when there is no such device.', params: S.idParam('deviceId'), response: answers(DEVICE_PRICING) } },
    async (req) => {
      const d = deviceByCode(db, req.params.deviceId);
      if (!d) return refuse('Device not found');
      return ok(pricingOf(d));
    },
  );

  // The shared end of both order routes. The order of steps matters: a bad amount gets its 400
  // before the payment proof is looked at, and a missing or wrong proof throws before anything is
  // placed.
  const placeOrder = (req: FastifyRequest, userId: number, deviceCode: string, waterType: WaterType, litres: number) => {
    const volumeMl = millilitres(litres);
    requirePaymentProof(ctx, req, userId);
    let answer: Envelope | null = null;
    // The answer for the order's Idempotency-Key is stored in the transaction that charges it.
    ctx.dispense.place(userId, { deviceCode, waterType, volumeMl }, (r) => {
      // Runs for a refused order as well as a placed one, so in both cases the settled answer is
      // the very object the client receives.
      answer = orderAnswer(r);
      ctx.keys.settle(req, answer);
    });
    // The ! relies on place calling the callback before it returns; if it came to call it later,
    // this would still be null.
    return answer!;
  };

  // Turns the outcome of place into the client's answer. Stored units are converted back: 1500 ml
  // is shown as 1.5 litres, and a duration of 12400 ms is rounded up to 13 seconds.
  const orderAnswer = (r: PlaceResult): Envelope => {
    if (!r.ok) return refuse(r.message);
    const o = r.order;
    return ok(
      {
        orderId: o.id,
        balance: r.balance,
        cost: o.cost,
        volume: o.volume_ml / 1000,
        waterType: o.water_type,
        unitPrice: o.unit_price,
        deviceId: r.deviceCode,
        status: o.status,
        estimatedSeconds: Math.ceil(o.duration_ms / 1000),
      },
      'Dispensing started',
    );
  };

  app.post(
    '/api/iot/dispense/qr',
    {
      schema: {
        summary: 'Orders water at the device a station QR code names',
        description: `${ORDER_DESCRIPTION} \`success\` false too when the code is not a station code, or names two devices (its own and \`deviceId\`).`,
        headers: ORDER_HEADERS,
        body: DISPENSE_BODY,
        response: answers(PLACED_ORDER, [403]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const { body } = req;
      let deviceCode = body.deviceId;
      // A scanned code takes precedence, and deviceId may then merely confirm it. A code for A
      // with deviceId B is refused, a code for A with deviceId A orders at A, and without a code
      // deviceId decides. The refusals return before placeOrder, so nothing is charged.
      if (body.qrCode !== undefined) {
        const fromQr = deviceIdFromStationQr(body.qrCode, ctx.qrDomain);
        if (!fromQr) return refuse('This QR code is not a Brevana station code');
        // The device charged must be the one the code's path names, whatever else the request says.
        if (stationQrContradicts(body.qrCode, fromQr) || (body.deviceId !== undefined && body.deviceId !== fromQr)) {
          return refuse('This QR code names two different devices');
        }
        deviceCode = fromQr;
      }
      // Reached without a device when the body has neither field, which the schema lets through.
      if (!deviceCode) throw new HttpError(400, 'body/qrCode or body/deviceId is required');
      return placeOrder(req, userId, deviceCode, body.waterType, body.amount);
    },
  );

  app.post(
    '/api/iot/dispense',
    {
      schema: {
        summary: 'Orders water at a device',
        description: ORDER_DESCRIPTION,
        headers: ORDER_HEADERS,
        body: { ...DISPENSE_BODY, required: ['deviceId', 'waterType', 'amount'] } as const,
        response: answers(PLACED_ORDER, [403]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const { body } = req;
      return placeOrder(req, userId, body.deviceId, body.waterType, body.amount);
    },
  );

  // Someone else's order gets the same 404 as one that doesn't exist, so the answer doesn't tell
  // whether an id is in use.
  const ownOrder = (userId: number, orderId: string) => {
    const o = ctx.dispense.get(orderId);
    if (!o || o.user_id !== userId) throw new HttpError(404, 'Order not found');
    return o;
  };

  app.get('/api/iot/dispense/:orderId', { schema: { summary: 'An order of the customer and how far it is', params: S.idParam('orderId'), response: answers(ORDER, [404]) } }, async (req) => {
    const { userId } = currentUser(req);
    const o = ownOrder(userId, req.params.orderId);
    // The order holds the device's row id, while clients know devices by code; if the device is no
    // longer found, the code is empty and the order can still be read.
    return ok(orderRecord(o, deviceById(db, o.device_id)?.code ?? ''));
  });

  app.post(
    '/api/iot/dispense/:orderId/cancel',
    {
      schema: {
        summary: 'Stops a running order and refunds the water not poured',
        description: '`success` false when the order has already ended.',
        params: S.idParam('orderId'),
        response: answers(CANCELLED_ORDER, [404]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const { orderId } = req.params;
      // Called for its 404 alone; the order it returns isn't used, because cancel gives back the
      // order as it stands afterwards.
      ownOrder(userId, orderId);
      // The callback settles the key when the cancellation succeeds and leaves a refusal
      // unsettled. It builds its answer from the same fields as the final return, and the two must
      // stay alike so that a repeated request gets the answer the first one got.
      const answer = ctx.dispense.cancel(userId, orderId, (r) => {
        if (!r.ok) return;
        ctx.keys.settle(req, ok({ ...orderRecord(r.order, deviceById(db, r.order.device_id)?.code ?? ''), refund: r.refund, balance: r.balance }, 'Order cancelled'));
      });
      // An empty result means cancel found no order to act on; an order that has already ended
      // comes back with ok false and is refused with its message.
      if (!answer) throw new HttpError(404, 'Order not found');
      if (!answer.ok) return refuse(answer.message);
      return ok({ ...orderRecord(answer.order, deviceById(db, answer.order.device_id)?.code ?? ''), refund: answer.refund, balance: answer.balance }, 'Order cancelled');
    },
  );

  app.post(
    '/api/iot/report-issue',
    {
      schema: {
        summary: 'Reports a fault of a station to its team',
        description: 'Kept with the customers’ reports of purchases; 429 (Retry-After) past the account’s number of reports an hour.',
        response: answers(ISSUE_REPORTED, [404, 429]),
        body: {
          type: 'object',
          required: ['stationId', 'issue'],
          properties: {
            stationId: S.text(64),
            issue: S.text(2000),
            images: { type: 'array', maxItems: 5, items: { type: 'string', maxLength: 1000 } },
          },
        },
      },
    },
    async (req, reply) => {
      const { userId } = currentUser(req);
      const { body } = req;
      // Called for its 404. It stands before the throttle, so a wrong station id doesn't use up
      // the account's reports.
      station(body.stationId);
      await reports(req, reply);
      // Kept with the purchase reports, so the station's steward finds it in the same list.
      const report = createStationReport(db, userId, body.stationId, body.issue, body.images ?? []);
      ctx.events.info('issue', `report ${report.id} for ${body.stationId}`);
      return ok({ issueId: report.id, status: 'open' }, 'Thank you, the station team has been told');
    },
  );

  app.get(
    '/api/iot/stations/:stationId/reviews',
    {
      schema: {
        summary: 'A station’s reviews, the latest first',
        params: STATION_PARAMS,
        querystring: { type: 'object', properties: S.paging },
        response: answers(A.arr(STATION_REVIEW), [404]),
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const s = station(req.params.stationId);
      const q = req.query;
      // Pages count from 1, so page 3 with a limit of 10 skips 20 rows.
      const page = q.page ?? 1;
      const limit = q.limit ?? 10;
      // The parameters are bound in the order of the question marks, so the reader's id for own
      // comes before the station's id. An edited review is placed by the time of its edit, and the
      // id settles equal times, so that rows don't change places between pages.
      const rows = db
        .prepare(
          `SELECT r.id, r.rating, r.comment, r.created_at AS createdAt, r.updated_at AS updatedAt,
              u.nickname, u.phone, u.email, u.signup_email AS signupEmail, r.user_id = ? AS own
           FROM station_reviews r JOIN users u ON u.id = r.user_id WHERE r.station_id = ?
           ORDER BY COALESCE(r.updated_at, r.created_at) DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, s.id, limit, (page - 1) * limit) as (ReviewAuthor & {
        id: number;
        rating: number;
        comment: string;
        createdAt: string;
        updatedAt: string | null;
        /**
         * SQLite returns a comparison as 0 or 1; it becomes a boolean in the answer.
         */
        own: number;
      })[];
      // The rest pattern gathers nickname, phone, email and signupEmail into author, which goes to
      // reviewerName and no further. A column added to the query lands in author too, and stays
      // out of the answer until it is named here.
      return ok(
        rows.map(({ id, rating, comment, createdAt, updatedAt, own, ...author }) => ({
          id,
          rating,
          comment,
          nickname: reviewerName(author),
          createdAt,
          updatedAt,
          own: own === 1,
        })),
      );
    },
  );

  app.post(
    '/api/iot/stations/:stationId/reviews',
    {
      schema: {
        summary: 'Rates a station, or changes the customer’s rating of it',
        description: '`success` false unless the customer has a completed order at the station.',
        response: answers(STATION_REVIEW_SAVED, [404]),
        params: STATION_PARAMS,
        body: {
          type: 'object',
          required: ['rating'],
          properties: { rating: { type: 'integer', minimum: 1, maximum: 5 }, comment: { type: 'string', maxLength: REVIEW_MAX_CHARS } },
        },
      },
    },
    async (req) => {
      const { userId } = currentUser(req);
      const s = station(req.params.stationId);
      const { body } = req;
      // A comment left out becomes an empty text, so an edit that sends just a rating also clears
      // the earlier comment.
      const comment = (body.comment ?? '').trim();
      // Only someone who got water here may rate the station; a second review edits the first.
      const answer = db.transaction(() => {
        // Checked inside the transaction, so the permission and the write rest on the same state
        // of the orders.
        if (!hasOrderedAt(userId, s.id)) return refuse('A review needs a completed order of yours at this station');
        const at = nowIso();
        // Relies on a unique key over user and station. The time is bound twice: a new review
        // takes it as created_at, while an edit keeps the old created_at and takes it as
        // updated_at.
        db.prepare(
          `INSERT INTO station_reviews (user_id, station_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, station_id) DO UPDATE SET rating = excluded.rating, comment = excluded.comment, updated_at = ?`,
        ).run(userId, s.id, body.rating, comment, at, at);
        // Read back because an edit keeps the id and creation time of the first review, which the
        // handler doesn't know.
        const saved = db
          .prepare('SELECT id, rating, comment, created_at AS createdAt, updated_at AS updatedAt FROM station_reviews WHERE user_id = ? AND station_id = ?')
          .get(userId, s.id);
        return ok(saved, 'Review saved');
      })();
      return answer;
    },
  );
}

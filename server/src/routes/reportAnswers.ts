// What the problem-report routes answer, as schemas (the answers are serialised from them).
import { A, shape } from '../answers.ts';
import { REPORT_REASONS, STATION_REASON } from '../services/reports.ts';
import { nullableEnum, oneOf, ORDER_STATUSES, WATER_TYPES } from './iotAnswers.ts';

type Schema = Record<string, unknown>;

/**
 * The first two are still waiting for an answer. The other three are the results of a refund, a
 * decline and a resolve.
 */
export const REPORT_STATUSES = ['open', 'reviewing', 'refunded', 'declined', 'resolved'] as const;
const KINDS = ['purchase', 'station'] as const;
/**
 * One list, because both kinds of report keep their reason in the same field. The customer's
 * refund route offers REPORT_REASONS alone.
 */
const REASONS = [...REPORT_REASONS, STATION_REASON];

/** What the record looked like when it was reported: a purchase's or a top-up's; none for a station report. */
const FACTS = A.obj(
  {
    transactionId: A.int,
    orderId: A.nullable(A.string),
    createdAt: A.time,
    stationName: A.nullable(A.string),
    deviceId: A.nullable(A.string),
    waterType: nullableEnum(WATER_TYPES),
    volume: { ...A.nullable(A.number), description: 'Litres.' },
    cost: A.int,
    amount: A.int,
    paymentMethod: A.string,
    reference: A.nullable(A.string),
  },
  ['transactionId', 'orderId', 'createdAt', 'stationName', 'deviceId', 'waterType', 'volume', 'cost', 'amount', 'paymentMethod', 'reference'],
);

/**
 * The base of a chain: PARTNER_PROPS spreads it and DETAIL_PROPS spreads that. A field added here
 * reaches all four report shapes, the customer's included, so one meant for partners belongs
 * further down. The ids are nullable because a purchase has a transaction and a station fault does
 * not.
 */
const REPORT_PROPS: Record<string, Schema> = {
  id: A.int,
  kind: { ...oneOf(KINDS), description: 'purchase: of a purchase or a top-up of the customer; station: a fault of a station.' },
  transactionId: A.nullable(A.int),
  orderId: A.nullable(A.string),
  stationId: A.nullable(A.string),
  reason: oneOf(REASONS),
  description: A.string,
  photoId: A.nullable(A.int),
  images: A.arr(A.string),
  facts: { ...FACTS, description: 'The record as it was when reported (a purchase’s or a top-up’s fields); empty for a station report.' },
  paid: { ...A.int, description: 'What the record cost; 0 for a station report.' },
  status: oneOf(REPORT_STATUSES),
  refundAmount: A.int,
  refundTransactionId: A.nullable(A.int),
  note: { ...A.string, description: 'The partner’s reason for a decline or a resolve; empty otherwise.' },
  answeredAt: A.nullable(A.time),
  createdAt: A.time,
  updatedAt: A.time,
};

export const PROBLEM_REPORT = shape('ProblemReport', { ...A.obj(REPORT_PROPS), description: 'A customer’s report, with the partner’s answer.' });

/**
 * What a partner sees and the customer's own answer leaves out. An absent nickname is an empty
 * string, while an absent unit is null.
 */
const PARTNER_PROPS: Record<string, Schema> = {
  ...REPORT_PROPS,
  unitId: A.nullable(A.int),
  deviceId: A.nullable(A.string),
  stationName: A.nullable(A.string),
  customerName: { ...A.string, description: 'The customer’s nickname; empty when none.' },
};

export const PARTNER_REPORT = shape('PartnerReport', { ...A.obj(PARTNER_PROPS), description: 'A report as a partner lists it: where and whose.' });

/**
 * A report without an order or a unit has null there, while `readings` and `earlierReports` are
 * empty lists instead. For an order of 10:00 the readings run from 09:00 to 11:00. `refunded` and
 * `maxRefund` belong together: the first is what has gone back, the second bounds the amount of
 * the next refund.
 */
const DETAIL_PROPS: Record<string, Schema> = {
  ...PARTNER_PROPS,
  order: A.nullable(
    A.obj({
      orderId: A.string,
      status: oneOf(ORDER_STATUSES),
      waterType: oneOf(WATER_TYPES),
      volumeOrdered: A.number,
      volumeDelivered: A.number,
      unitPrice: A.int,
      cost: A.int,
      failureReason: A.nullable(A.string),
      createdAt: A.time,
      finishedAt: A.nullable(A.time),
    }),
  ),
  unit: A.nullable(
    A.obj({ unitId: A.int, deviceId: A.string, location: A.string, status: oneOf(['Online', 'Offline', 'Maintenance', 'Error']), lastHeartbeatAt: A.nullable(A.time) }),
  ),
  readings: {
    ...A.arr(A.obj({ measuredAt: A.time, tds: A.number, rawTds: A.number, ph: A.number, temperature: A.number, turbidity: A.number })),
    description: 'The unit’s water readings from an hour before the order to an hour after it.',
  },
  earlierReports: {
    ...A.arr(A.obj({ id: A.int, kind: oneOf(KINDS), reason: oneOf(REASONS), status: oneOf(REPORT_STATUSES), refundAmount: A.int, createdAt: A.time })),
    description: 'The customer’s ten reports before this one, the latest first.',
  },
  refunded: { ...A.int, description: 'What was already given back for the record.' },
  maxRefund: { ...A.int, description: 'The most a refund may still give.' },
};

export const REPORT_DETAIL = shape('ProblemReportDetail', { ...A.obj(DETAIL_PROPS), description: 'A report with what a partner needs to answer it.' });

/**
 * The whole detail again with the new balance added, so a client can replace the report it shows
 * without fetching it a second time.
 */
export const ANSWERED_REPORT = shape('AnsweredProblemReport', {
  ...A.obj({ ...DETAIL_PROPS, balance: { ...A.int, description: 'The customer’s balance after the answer.' } }),
  description: 'A report just answered.',
});

/**
 * `open` takes in two statuses: 3 open reports and 2 being reviewed are answered as 5.
 */
export const REPORT_COUNTS = A.obj({ open: { ...A.int, description: 'Open or being reviewed.' }, answered: A.int });

export const UPLOADED_PHOTO = A.obj({ photoId: A.int, url: { ...A.string, description: 'Where GET fetches it.' }, bytes: A.int });

/**
 * The picture travels inside the JSON envelope, so it is text and a third longer than the file:
 * 300 KB become 400 KB of base64.
 */
export const REPORT_PHOTO = A.obj({ photoId: A.int, mime: oneOf(['image/jpeg']), data: { ...A.string, description: 'The picture, in base64.' } });

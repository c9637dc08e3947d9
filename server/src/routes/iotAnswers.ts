// What the station and order routes answer, as schemas (the answers are serialised from them).
import { A, shape } from '../answers.ts';

/**
 * A schema fragment as a plain object. The type checks no keyword names, so a misspelt one still
 * compiles and only shows in the answers.
 */
type Schema = Record<string, unknown>;

/** One of the words named; typed, so the serialiser writes it as text. */
export const oneOf = (values: readonly string[]): Schema => ({ type: 'string', ...A.oneOf(values) });

/** A null-or-enum without anyOf, so the serialiser stays a plain one. */
export const nullableEnum = (values: readonly string[]): Schema => ({ type: ['string', 'null'], enum: [...values, null] });

/**
 * Shared by the station, its device rows and the device state, so a word added here is allowed in
 * each of them at once. `as const` makes the list a readonly tuple, which is why `oneOf` takes a
 * readonly array.
 */
export const DEVICE_STATUSES = ['online', 'offline', 'maintenance', 'error'] as const;
export const WATER_TYPES = ['pure', 'mineral'] as const;
/**
 * An order stopped by its customer has no word of its own: CANCELLED_ORDER reuses ORDER_PROPS, so
 * its status is one of these three too.
 */
export const ORDER_STATUSES = ['dispensing', 'completed', 'failed'] as const;

/**
 * Spread into STATION, NEARBY_STATION, RECENT_STATION and STATION_DETAIL, so a property changed
 * here changes all four. In each entry `description` comes after the spread, so it wins over one
 * from `A` and leaves the shared `A` fragment untouched.
 */
const STATION_PROPS: Record<string, Schema> = {
  _id: { ...A.string, description: 'The same as `id`, for older clients.' },
  id: A.string,
  deviceId: { ...A.string, description: 'The device an order here goes to: one that can dispense, else the first; empty when the station has none.' },
  name: A.string,
  address: A.string,
  latitude: A.number,
  longitude: A.number,
  status: { ...oneOf(DEVICE_STATUSES), description: 'online while one of its devices can dispense.' },
  openTime: { ...A.string, description: 'HH:MM, Jakarta time.' },
  closeTime: { ...A.string, description: 'HH:MM, Jakarta time.' },
  regionCode: A.string,
  regionName: A.string,
  pureWaterPrice: { ...A.nullable(A.int), description: 'Per litre; null when the station has no device.' },
  mineralWaterPrice: { ...A.nullable(A.int), description: 'Per litre; null when the station has no device.' },
  devices: A.arr(A.obj({ deviceId: A.string, name: A.string, status: oneOf(DEVICE_STATUSES), online: A.bool })),
  busy: { ...A.bool, description: 'Its order device is pouring another order now.' },
  lastSeenAt: { ...A.nullable(A.time), description: 'The latest heartbeat of any of its devices.' },
  reading: {
    ...A.nullable(A.obj({ measuredAt: A.time, tds: A.number, ph: A.number, temperature: A.number, turbidity: A.number })),
    description: 'The water of its order device now; null when no reading of the last hour.',
  },
};

export const STATION = shape('Station', { ...A.obj(STATION_PROPS), description: 'A station as a customer looking for water sees it.' });

/**
 * `distance` goes inside the A.obj call, where it becomes a property of the answer, while the
 * outer `description` sits beside it as a keyword of the schema itself. RECENT_STATION and
 * STATION_DETAIL are built the same way.
 */
export const NEARBY_STATION = shape('NearbyStation', {
  ...A.obj({ ...STATION_PROPS, distance: { ...A.int, description: 'Metres from the point asked about.' } }),
  description: 'A station near a point, with its distance.',
});

/**
 * `lastOrderAt` is not nullable, unlike `lastSeenAt`: a station the customer has not ordered from
 * has no place in this shape.
 */
export const RECENT_STATION = shape('RecentStation', {
  ...A.obj({ ...STATION_PROPS, lastOrderAt: { ...A.time, description: 'The customer’s latest order there.' } }),
  description: 'A station of the customer’s orders.',
});

/**
 * Kept as a plain object because it is used twice: named as the answer to saving a review, and
 * nested as the nullable `myReview` of STATION_DETAIL.
 */
const OWN_REVIEW = A.obj({ id: A.int, rating: A.int, comment: A.string, createdAt: A.time, updatedAt: A.nullable(A.time) });

export const STATION_REVIEW_SAVED = shape('OwnStationReview', { ...OWN_REVIEW, description: 'The customer’s own review of a station.' });

/**
 * `rating` is null without reviews while `reviewCount` stays an integer, so a client can tell an
 * unrated station from a badly rated one. `myReview` is null until the customer has written one,
 * whatever `canReview` says.
 */
export const STATION_DETAIL = shape('StationDetail', {
  ...A.obj({
    ...STATION_PROPS,
    rating: { ...A.nullable(A.number), description: 'The mean of its reviews, one decimal; null without reviews.' },
    reviewCount: A.int,
    favorite: A.bool,
    canReview: { ...A.bool, description: 'The customer has a completed order here, so may review it.' },
    myReview: A.nullable(OWN_REVIEW),
  }),
  description: 'A station with its reviews and what the customer has to do with it.',
});

/**
 * No account id is among the properties; `own` is what lets a client pick out the caller's review.
 */
export const STATION_REVIEW = shape('StationReview', {
  ...A.obj({
    id: A.int,
    rating: A.int,
    comment: A.string,
    nickname: { ...A.string, description: 'The nickname its author chose, or "User".' },
    createdAt: A.time,
    updatedAt: A.nullable(A.time),
    own: { ...A.bool, description: 'Written by the caller.' },
  }),
  description: 'A review of a station as everyone sees it.',
});

/**
 * `state` and `status` take the same words but mean different things, so swapping them would still
 * fit the schema and go unnoticed.
 */
export const DEVICE_STATE = shape('DeviceState', {
  ...A.obj({
    online: { ...A.bool, description: 'Able to take an order: reachable and not reporting a fault.' },
    state: { ...oneOf(DEVICE_STATUSES), description: 'What the customer is told before paying.' },
    deviceId: A.string,
    deviceName: A.string,
    location: A.string,
    tdsValue: { ...A.nullable(A.number), description: 'Null when no reading of the last hour.' },
    temperature: { ...A.nullable(A.number), description: 'Null when no reading of the last hour.' },
    status: { ...oneOf(DEVICE_STATUSES), description: 'As the device last reported.' },
    busy: A.bool,
    stationId: A.string,
    stationName: A.string,
    regionCode: A.string,
    lastHeartbeatAt: A.nullable(A.time),
  }),
  description: 'A device as the scan flow sees it.',
});

/**
 * The device rows are DEVICE_STATE itself, so a property added there appears here as well.
 */
export const STATION_STATUS: Schema = { title: 'StationStatus', ...A.obj({ stationId: A.string, status: oneOf(DEVICE_STATUSES), devices: A.arr(DEVICE_STATE) }) };

/**
 * `timezone` allows a single word, so `open` and `close` are to be read in Jakarta time and not in
 * the client's own zone.
 */
export const STATION_HOURS = A.obj({
  stationId: A.string,
  timezone: oneOf(['Asia/Jakarta']),
  hours: A.arr(A.obj({ day: oneOf(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']), open: A.string, close: A.string })),
  isOpenNow: A.bool,
});

/**
 * Both prices are plain integers here, though STATION_PROPS lets them be null: that null stands
 * for a station without a device, and this answer starts from a device.
 */
export const DEVICE_PRICING = shape('DevicePricing', {
  ...A.obj({ deviceId: A.string, pureWaterPrice: A.int, mineralWaterPrice: A.int, regionName: A.string, regionCode: A.string, currency: A.string }),
  description: 'The prices per litre of a device’s region.',
});

// The order routes are asked often: their data is written out, not referred to, since the envelope's
// nullable `data` around a reference would make the serialiser check every answer (anyOf).
export const PLACED_ORDER: Schema = {
  title: 'PlacedOrder',
  ...A.obj({
    orderId: A.string,
    balance: { ...A.int, description: 'The balance after the charge.' },
    cost: A.int,
    volume: { ...A.number, description: 'Litres ordered.' },
    waterType: oneOf(WATER_TYPES),
    unitPrice: { ...A.int, description: 'Per litre.' },
    deviceId: A.string,
    status: oneOf(ORDER_STATUSES),
    estimatedSeconds: A.int,
  }),
  description: 'An order just paid for; DISPENSE_STATUS messages follow it on the real-time channel.',
};

/**
 * Common to ORDER and CANCELLED_ORDER. `deliveredVolume` stays a number even where `progress` is
 * null, so a failed order still tells how much was poured.
 */
const ORDER_PROPS: Record<string, Schema> = {
  orderId: A.string,
  status: oneOf(ORDER_STATUSES),
  deviceId: A.string,
  waterType: oneOf(WATER_TYPES),
  volume: { ...A.number, description: 'Litres ordered.' },
  unitPrice: A.int,
  cost: A.int,
  createdAt: A.time,
  estimatedEndAt: A.time,
  finishedAt: A.nullable(A.time),
  progress: { ...A.nullable(A.number), description: 'From 0 to 1, two decimals; null once failed.' },
  failureReason: A.nullable(A.string),
  refunded: A.bool,
  deliveredVolume: { ...A.number, description: 'Litres poured so far.' },
};

export const ORDER: Schema = { title: 'DispenseOrder', ...A.obj(ORDER_PROPS), description: 'A water order and how far it is.' };

/**
 * `refund` covers only the water not poured, so it can be less than `cost`.
 */
export const CANCELLED_ORDER: Schema = {
  title: 'CancelledOrder',
  ...A.obj({ ...ORDER_PROPS, refund: { ...A.int, description: 'What came back for the water not poured.' }, balance: A.int }),
  description: 'An order stopped by its customer, with the refund.',
};

/**
 * `open` is the only status this answer can carry; any later state of an issue would need another
 * word here.
 */
export const ISSUE_REPORTED = A.obj({ issueId: A.int, status: oneOf(['open']) });

// What the management routes answer: the dashboards of headquarters, regional partners and
// stewards, the organisation tree, and the months and days of the revenue shares.
import { A, shape } from '../answers.ts';

/** Amounts are whole rupiah; litres and volumes are decimals. */
const RUPIAH = A.int;

/**
 * Accepts any object, so the compiler does not check the schema keywords spelled in it.
 */
type Schema = Record<string, unknown>;

/**
 * A whole answer's data, written out rather than referred to: the envelope makes `data` nullable,
 * and a nullable reference would be an anyOf the serialiser checks at every answer.
 */
const top = (title: string, schema: Schema): Schema => ({ title, ...schema });
const LITRES = A.number;

/**
 * The `party` field of SUMMARY spells out the same three values, so a new scope has to be added in
 * both places.
 */
const SCOPE = { type: 'string', enum: ['hq', 'rp', 'steward'], description: 'Whose part of the organisation the figures cover.' };
/**
 * Capitalised spelling. The unit alerts answer the same four states in lower case, so a value
 * cannot be passed from one schema to the other as it is.
 */
const UNIT_STATUS = { type: 'string', enum: ['Online', 'Offline', 'Maintenance', 'Error'] };

/**
 * Spread into both DASHBOARD_STATS and STEWARD_SUMMARY. Units in error are counted twice, once in
 * offlineUnits and once in errorUnits: with 6 online, 2 offline, 1 in maintenance and 1 in error,
 * offlineUnits is 3 and errorUnits 1. The total of 10 is online plus offline plus maintenance, and
 * adding errorUnits would give 11.
 */
const COUNTS = {
  totalUnits: A.int,
  onlineUnits: A.int,
  offlineUnits: { type: 'integer', description: 'Offline units and those in error, which cannot serve customers either.' },
  maintenanceUnits: A.int,
  errorUnits: A.int,
};

export const DASHBOARD_STATS = top(
  'DashboardStats',
  A.obj({
    ...COUNTS,
    activeUnits: { type: 'integer', description: 'The same as onlineUnits.' },
    totalUsers: { type: 'integer', description: 'Customer accounts that are not deleted.' },
    monthlyRevenue: RUPIAH,
    totalStations: A.int,
    partnerCount: A.int,
    stewardCount: A.int,
  }),
);

export const REVENUE_DAY = shape(
  'RevenueDay',
  A.obj({ date: A.day, revenue: RUPIAH, volume: LITRES, orders: { type: 'integer', description: 'Completed app orders.' } }),
);

/**
 * `nickname` is a plain string, so a partner without an account must be answered with an empty
 * string, not null.
 */
export const TOP_PARTNER = shape(
  'TopPartner',
  A.obj({
    id: A.int,
    name: A.string,
    nickname: { type: 'string', description: 'The partner’s first regional partner account; empty when none.' },
    regionCode: A.string,
    unitCount: A.int,
    stewardCount: A.int,
    monthlyRevenue: RUPIAH,
  }),
);

/**
 * A tree of three levels: partner, stewards, units. The inner levels are arrays that are not
 * nullable, so a steward without units carries an empty list.
 */
export const PARTNER_NODE = shape(
  'PartnerNode',
  A.obj({
    id: A.int,
    nickname: A.string,
    name: A.string,
    regionCode: A.string,
    stewards: A.arr(
      A.obj({
        id: A.int,
        nickname: A.string,
        name: A.string,
        units: A.arr(A.obj({ id: A.int, deviceId: A.string, location: A.string, status: UNIT_STATUS })),
      }),
    ),
  }),
);

/**
 * partnerId may be null but partnerName may not, so a caller without a partner still needs some
 * text there. overdueUnits goes by the time of the last contact, not by a unit's status, and so
 * need not match totalUnits less onlineUnits.
 */
export const RP_DASHBOARD = top(
  'RpDashboard',
  A.obj({
    partnerId: A.nullable(A.int),
    partnerName: A.string,
    totalUnits: A.int,
    stewardCount: A.int,
    monthlyRevenue: RUPIAH,
    overdueUnits: { type: 'integer', description: 'Units not heard from for more than 10 minutes, or never.' },
    onlineUnits: A.int,
    stewards: A.arr(A.obj({ id: A.int, nickname: A.string, phone: A.string, unitCount: A.int, checkedInToday: A.bool })),
  }),
);

export const STEWARD_SUMMARY = top('StewardSummary', A.obj({ ...COUNTS, monthlyRevenue: RUPIAH, checkedInToday: A.bool }));

/**
 * A bare map of properties, not yet a schema, so that it can be wrapped alone for the list and
 * spread into the detail. A field added here must be filled in by both answers. lastHeartbeatAt is
 * text to show, empty for a silent unit; to compute with the time, take lastHeartbeatAtIso of the
 * detail, which is null in that case.
 */
const UNIT_RECORD = {
  id: A.int,
  deviceId: A.string,
  name: A.string,
  location: A.string,
  status: UNIT_STATUS,
  lastHeartbeatAt: { type: 'string', description: 'Jakarta time as "YYYY-MM-DD HH:MM:SS WIB"; empty when never heard from.' },
  regionCode: A.string,
  stationId: A.string,
};

export const MANAGED_UNIT = shape('ManagedUnit', A.obj(UNIT_RECORD));

/**
 * The readings tdsValue and temperature may be null, so that a missing measurement is not taken
 * for a measured 0. The month's figures are not nullable: a month without sales is 0.
 */
export const MANAGED_UNIT_DETAIL = top(
  'ManagedUnitDetail',
  A.obj({
    ...UNIT_RECORD,
    lastHeartbeatAtIso: A.nullable(A.time),
    online: A.bool,
    regionName: A.string,
    stationName: A.string,
    address: A.string,
    latitude: A.number,
    longitude: A.number,
    stewardId: A.nullable(A.int),
    stewardName: A.string,
    installedAt: A.time,
    tdsValue: { type: ['number', 'null'], description: 'TDS of the water poured, from a reading of the last hour; null without one.' },
    temperature: A.nullable(A.number),
    monthlyRevenue: RUPIAH,
    monthlyVolume: LITRES,
    monthlyFailedOrders: A.int,
    faulty: A.bool,
  }),
);

/**
 * The three names of one TDS figure must be filled with the same value. No field is nullable, so a
 * unit without a reading cannot be described by this shape; the envelope's nullable `data` is the
 * place to say so.
 */
export const WATER_QUALITY = top(
  'UnitWaterQuality',
  A.obj({
    unitId: A.int,
    deviceId: A.string,
    tds: A.number,
    pureTds: { type: 'number', description: 'tds, pureTds and tdsValue are the same figure: the TDS of the water poured.' },
    tdsValue: A.number,
    rawTds: { type: 'number', description: 'TDS of the water coming in.' },
    ph: A.number,
    temperature: A.number,
    turbidity: A.number,
    measuredAt: A.time,
  }),
);

/**
 * alreadyCheckedIn lets a repeated check-in of the same day be answered as a success and still be
 * told from the first.
 */
export const CHECK_IN = top('CheckIn', A.obj({ date: A.day, checkedInAt: A.time, alreadyCheckedIn: A.bool }));

/**
 * Whole rupiah, so a percentage that leaves a fraction has to be rounded before the figures come
 * here. The same three parts are answered per unit, per day, per steward and per month.
 */
const SHARES = shape('PartyShares', A.obj({ hq: RUPIAH, steward: RUPIAH, rp: RUPIAH }));

/**
 * For example, with a threshold of 1000 litres and 60 and 40 percent, a unit that sold 1200 litres
 * in the month gives headquarters the revenue of the first 1000, and the revenue of the other 200
 * is split 60 to 40. The percentages are whole numbers here, unlike the fractions in
 * FINANCIAL_DETAILS.
 */
const SHARING_RULE = shape(
  'SharingRule',
  {
    ...A.obj({ thresholdLitres: A.int, stewardPercent: A.int, rpPercent: A.int }),
    description:
      'Per unit and month: the revenue of the first thresholdLitres litres goes to headquarters, the revenue beyond them is split between steward and regional partner by the percentages.',
  },
);

/**
 * How many and how much. In MONTH_DAYS the name `refunds` is a bare amount with its count in
 * refundCount, so the two are not interchangeable.
 */
const TALLY = A.obj({ count: A.int, amount: RUPIAH });

/**
 * Do not take reportRefunds off again: app sales of 50000 with 5000 given back show appRevenue
 * 45000 and reportRefunds 5000. The threshold applies to each unit, so the litres within and
 * beyond it cannot be worked out from a total: with a threshold of 1000, two units of 600 litres
 * stay wholly within it, although together they sold 1200.
 */
const SUMMARY_UNIT = shape(
  'SummaryUnit',
  A.obj({
    unitId: A.int,
    deviceId: A.string,
    location: A.string,
    revenue: RUPIAH,
    expense: RUPIAH,
    netProfit: RUPIAH,
    volume: LITRES,
    orders: A.int,
    failedOrders: A.int,
    appRevenue: RUPIAH,
    stationRevenue: RUPIAH,
    reportRefunds: { type: 'integer', description: 'Given back on customers’ reports of this unit’s orders; already taken off appRevenue.' },
    litres: LITRES,
    litresWithinThreshold: LITRES,
    litresBeyondThreshold: LITRES,
    refunds: TALLY,
    failed: TALLY,
    shares: SHARES,
  }),
);

/** The month of the caller's units, as every revenue summary starts. */
const SUMMARY = {
  year: A.int,
  month: A.int,
  scope: SCOPE,
  totalRevenue: RUPIAH,
  totalExpense: RUPIAH,
  netProfit: RUPIAH,
  totalVolume: LITRES,
  totalLitres: LITRES,
  orderCount: A.int,
  rule: SHARING_RULE,
  shares: SHARES,
  party: { type: 'string', enum: ['hq', 'rp', 'steward'], description: 'The party whose share yourShare is: the scope.' },
  yourShare: RUPIAH,
  refunds: TALLY,
  failed: TALLY,
  previous: A.obj({
    year: A.int,
    month: A.int,
    totalRevenue: RUPIAH,
    sameDaysRevenue: { type: ['integer', 'null'], description: 'For the running month, the revenue of the same days of the month before; else null.' },
    sameDaysTo: { ...A.day, type: ['string', 'null'], description: 'The last of those days; null when the month is not running.' },
  }),
  units: { ...A.arr(SUMMARY_UNIT), description: 'By revenue, highest first.' },
};

/**
 * `share` follows the role asked for, while yourShare follows the caller's scope. The roles are
 * spelled otherwise than the scopes ('HQ' against 'hq'). Null stands in the enum as well as in the
 * type, because a JSON Schema enum refuses a value it does not list.
 */
export const MONTHLY_SUMMARY = top(
  'MonthlySummary',
  A.obj({
    ...SUMMARY,
    role: { type: ['string', 'null'], enum: ['HQ', 'RP', 'Steward', null], description: 'The role asked for, or null.' },
    share: { type: ['integer', 'null'], description: 'The share of the role asked for; null when none was asked.' },
  }),
);

/**
 * Each steward's row carries the shares of all three parties for that steward's revenue, not just
 * the steward's own.
 */
export const RP_REVENUE_SUMMARY = top(
  'RpRevenueSummary',
  A.obj({
    ...SUMMARY,
    rpShare: RUPIAH,
    stewards: A.arr(A.obj({ stewardId: A.int, nickname: A.string, revenue: RUPIAH, shares: SHARES })),
  }),
);

/**
 * Like the other two summaries it spreads SUMMARY, so a field added there is due in all three
 * answers.
 */
export const STEWARD_REVENUE_SUMMARY = top('StewardRevenueSummary', A.obj({ ...SUMMARY, stewardShare: RUPIAH }));

/**
 * The threshold runs over the month, so a day's split depends on what the unit sold earlier in it:
 * with a threshold of 1000 and 950 litres sold before, a day of 80 litres has 50 within and 30
 * beyond.
 */
export const MONTH_DAYS = top(
  'MonthDays',
  A.obj({
    year: A.int,
    month: A.int,
    scope: SCOPE,
    rule: SHARING_RULE,
    days: {
      ...A.arr(
        A.obj({
          date: A.day,
          unitId: A.int,
          deviceId: A.string,
          location: A.string,
          litres: { type: 'number', description: 'Exact to the millilitre.' },
          revenue: RUPIAH,
          expense: RUPIAH,
          refunds: { type: 'integer', description: 'Handed back for the day’s failed or stopped orders and on customers’ reports.' },
          refundCount: A.int,
          failedOrders: A.int,
          failedAmount: { type: 'integer', description: 'What the failed orders were charged before their refunds.' },
          litresWithinThreshold: LITRES,
          litresBeyondThreshold: LITRES,
          shares: SHARES,
        }),
      ),
      description: 'One row per unit and day, from the first of the month to its last or to today; by date, then deviceId.',
    },
  }),
);

const FINANCIAL_MONTH = shape(
  'FinancialMonth',
  A.obj({ year: A.int, month: A.int, totalRevenue: RUPIAH, totalExpense: RUPIAH, netProfit: RUPIAH, shares: SHARES }),
);

/**
 * `split` holds fractions where SHARING_RULE holds percentages: 60 there is 0.6 here.
 */
export const FINANCIAL_DETAILS = top(
  'FinancialDetails',
  A.obj({
    scope: SCOPE,
    current: FINANCIAL_MONTH,
    months: { ...A.arr(FINANCIAL_MONTH), description: 'The last six months, oldest first; the last is the running one.' },
    thresholdLitres: A.int,
    split: {
      ...A.obj({ steward: A.number, rp: A.number }),
      description: 'The parts of the revenue beyond the threshold, as fractions of 1.',
    },
  }),
);

const APPLICATION_STATUS = { type: 'string', enum: ['Pending', 'Reviewing', 'Approved', 'Rejected'] };

/**
 * A fresh application is a pending one for steward, so both enums have a single value; the later
 * states appear in STEWARD_APPLICATION.
 */
export const APPLICATION_RECEIPT = top('ApplicationReceipt', A.obj({ id: A.int, type: { type: 'string', enum: ['Steward'] }, status: { type: 'string', enum: ['Pending'] }, createdAt: A.time }));

export const STEWARD_APPLICATION = shape(
  'StewardApplication',
  A.obj({ id: A.int, type: A.string, status: APPLICATION_STATUS, fullName: A.string, createdAt: A.time, updatedAt: A.time }),
);

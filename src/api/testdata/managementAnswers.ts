// Test aid: answers of the management routes as the backend sends them, for the Jest tests of these
// screens and of managementApi. Each builder gives a whole answer; a test overrides only the fields
// it is about, so every fixture stays one the backend could send.
import type { DataOf, Shape } from '../contract';

/**
 * These aliases follow the API contract, so a builder below that lacks a required field or gives
 * it a wrong type fails type checking.
 */
type Unit = Shape<'ManagedUnit'>;
type Day = Shape<'RevenueDay'>;
type Partner = Shape<'TopPartner'>;
type Application = Shape<'StewardApplication'>;
type SummaryUnit = Shape<'SummaryUnit'>;
type Shares = Shape<'PartyShares'>;
type Rule = Shape<'SharingRule'>;
type Stats = DataOf<'/api/dashboard/stats', 'get'>;
type RpDashboard = DataOf<'/api/rp/dashboard', 'get'>;
type StewardRow = RpDashboard['stewards'][number];
type StewardSummary = DataOf<'/api/steward/summary', 'get'>;
type UnitDetail = DataOf<'/api/steward/units/{unitId}', 'get'>;
type WaterQuality = DataOf<'/api/steward/units/{unitId}/water-quality', 'get'>;
type MonthlySummary = DataOf<'/api/profit-sharing/monthly-summary', 'get'>;
type RpRevenueSummary = DataOf<'/api/rp/revenue-summary', 'get'>;
type StewardRevenueSummary = DataOf<'/api/steward/revenue-summary', 'get'>;
type MonthDays = DataOf<'/api/profit-sharing/monthly-days', 'get'>;
type MonthDay = MonthDays['days'][number];
type FinancialDetails = DataOf<'/api/profit-sharing/financial-details', 'get'>;
type Receipt = DataOf<'/api/applications/apply', 'post'>;

/** The envelope of a success, as the backend's `ok` writes it. */
export function okAnswer<T>(data: T, message = 'OK') {
  // `as const` keeps `success` the literal true, by which a caller's type tells this answer from a
  // refusal.
  return { success: true as const, data, message };
}

/** A refusal in a 2xx answer, as the backend's `refuse` writes it. */
export function refusalAnswer(message: string, code?: string) {
  // Without a code, or with an empty one, the key is left out rather than set to undefined.
  return code ? { success: false as const, data: null, message, code } : { success: false as const, data: null, message };
}

/**
 * The two percentages aren't tied: `sharingRule({ stewardPercent: 70 })` keeps `rpPercent` at 20,
 * which adds up to 90, so override both together.
 */
export const sharingRule = (over: Partial<Rule> = {}): Rule => ({ thresholdLitres: 17100, stewardPercent: 80, rpPercent: 20, ...over });
export const partyShares = (over: Partial<Shares> = {}): Shares => ({ hq: 0, steward: 0, rp: 0, ...over });

/**
 * `over` is spread last, so its fields win; a field given as undefined also replaces the default.
 */
export function managedUnit(over: Partial<Unit> = {}): Unit {
  return {
    id: 1,
    deviceId: 'BRV-1',
    name: 'Depot Melati',
    location: 'Menteng',
    status: 'Online',
    lastHeartbeatAt: '2025-03-05 14:00:00 WIB',
    regionCode: 'JKT-PUSAT',
    stationId: 'ST01',
    ...over,
  };
}

/**
 * Builds on the defaults of `managedUnit`. The two heartbeat fields are one instant, 14:00 WIB
 * being 07:00 UTC, so a test that moves one should move the other. `online` isn't derived from
 * `status` either: overriding only `status` leaves it true.
 */
export function unitDetail(over: Partial<UnitDetail> = {}): UnitDetail {
  return {
    ...managedUnit(),
    lastHeartbeatAtIso: '2025-03-05T07:00:00.000Z',
    online: true,
    regionName: 'Jakarta Pusat',
    stationName: 'Depot Melati',
    address: 'Jl. Melati 5',
    latitude: -6.19,
    longitude: 106.83,
    stewardId: 3,
    stewardName: 'Budi',
    installedAt: '2024-11-02T03:00:00.000Z',
    tdsValue: null,
    temperature: null,
    monthlyRevenue: 0,
    monthlyVolume: 0,
    monthlyFailedOrders: 0,
    faulty: false,
    ...over,
  };
}

/** A reading: the backend sends the TDS of the water poured as tds, pureTds and tdsValue alike. */
export function waterQuality(over: Partial<WaterQuality> = {}): WaterQuality {
  // The first of `pureTds`, `tdsValue` and `tds` that is set decides, else 12. The three are
  // written after `over`, so they can't differ: `{ tds: 40, pureTds: 9 }` gives 9 in all of them.
  const tds = over.pureTds ?? over.tdsValue ?? over.tds ?? 12;
  return {
    unitId: 1,
    deviceId: 'BRV-1',
    rawTds: 180,
    ph: 7,
    temperature: 27,
    turbidity: 0.4,
    measuredAt: '2025-03-05T06:55:00.000Z',
    ...over,
    tds,
    pureTds: tds,
    tdsValue: tds,
  };
}

/**
 * No figure is derived from another: `totalUnits: 3` alone leaves `onlineUnits` at 0.
 */
export function dashboardStats(over: Partial<Stats> = {}): Stats {
  return {
    totalUnits: 0,
    onlineUnits: 0,
    offlineUnits: 0,
    maintenanceUnits: 0,
    errorUnits: 0,
    activeUnits: 0,
    totalUsers: 0,
    monthlyRevenue: 0,
    totalStations: 0,
    partnerCount: 0,
    stewardCount: 0,
    ...over,
  };
}

export function stewardSummary(over: Partial<StewardSummary> = {}): StewardSummary {
  return { totalUnits: 0, onlineUnits: 0, offlineUnits: 0, maintenanceUnits: 0, errorUnits: 0, monthlyRevenue: 0, checkedInToday: false, ...over };
}

/**
 * `date` and `revenue` come first as arguments, yet `over` is still applied last. Revenue doesn't
 * imply orders, which stay 0 unless given.
 */
export const revenueDay = (date: string, revenue: number, over: Partial<Day> = {}): Day => ({ date, revenue, volume: 0, orders: 0, ...over });

export function topPartner(over: Partial<Partner> = {}): Partner {
  return { id: 1, name: '', nickname: '', regionCode: 'JKT-PUSAT', unitCount: 0, stewardCount: 0, monthlyRevenue: 0, ...over };
}

/**
 * Each row has id 1 by default, so a list of several needs its ids set.
 */
export function stewardRow(over: Partial<StewardRow> = {}): StewardRow {
  return { id: 1, nickname: '', phone: '', unitCount: 0, checkedInToday: false, ...over };
}

/**
 * `stewardCount` follows the rows given, so two `stewards` make it 2, unless `over` sets it.
 * `totalUnits` isn't summed from the rows' `unitCount` and stays 0.
 */
export function rpDashboard(over: Partial<RpDashboard> = {}): RpDashboard {
  return {
    partnerId: 1,
    partnerName: 'PT Tirta Selatan',
    totalUnits: 0,
    stewardCount: over.stewards?.length ?? 0,
    monthlyRevenue: 0,
    overdueUnits: 0,
    onlineUnits: 0,
    stewards: [],
    ...over,
  };
}

/**
 * The override is shallow: `refunds`, `failed` and `shares` are replaced whole, so give both
 * `count` and `amount`, and build shares with `partyShares`.
 */
export function summaryUnit(over: Partial<SummaryUnit> = {}): SummaryUnit {
  return {
    unitId: 1,
    deviceId: 'BRV-1',
    location: 'Menteng',
    revenue: 0,
    expense: 0,
    netProfit: 0,
    volume: 0,
    orders: 0,
    failedOrders: 0,
    appRevenue: 0,
    stationRevenue: 0,
    reportRefunds: 0,
    litres: 0,
    litresWithinThreshold: 0,
    litresBeyondThreshold: 0,
    refunds: { count: 0, amount: 0 },
    failed: { count: 0, amount: 0 },
    shares: partyShares(),
    ...over,
  };
}

/**
 * The fields that the three summaries below share. `previous` is the calendar month before, with
 * January going back a year: 2025 and 1 give December 2024, 2025 and 3 give February 2025. `as
 * const` keeps 'hq' from widening to string.
 */
function summaryBase(year: number, month: number) {
  return {
    year,
    month,
    scope: 'hq' as const,
    totalRevenue: 0,
    totalExpense: 0,
    netProfit: 0,
    totalVolume: 0,
    totalLitres: 0,
    orderCount: 0,
    rule: sharingRule(),
    shares: partyShares(),
    party: 'hq' as const,
    yourShare: 0,
    refunds: { count: 0, amount: 0 },
    failed: { count: 0, amount: 0 },
    previous: { year: month === 1 ? year - 1 : year, month: month === 1 ? 12 : month - 1, totalRevenue: 0, sameDaysRevenue: null, sameDaysTo: null },
    units: [],
  };
}

/** A month's summary; `year` and `month` are the month asked for. */
export function monthlySummary(over: Partial<MonthlySummary> = {}): MonthlySummary {
  // The month goes to `summaryBase` as well as through `over`, so that `previous` fits it.
  return { ...summaryBase(over.year ?? 2025, over.month ?? 1), role: null, share: null, ...over };
}

/**
 * `scope` and `party` replace the base's 'hq' but still yield to `over`. `rpShare` and `yourShare`
 * are separate fields, so a test about the share sets both.
 */
export function rpRevenueSummary(over: Partial<RpRevenueSummary> = {}): RpRevenueSummary {
  return { ...summaryBase(over.year ?? 2025, over.month ?? 1), scope: 'rp', party: 'rp', rpShare: 0, stewards: [], ...over };
}

/**
 * As in `rpRevenueSummary`, `stewardShare` isn't copied from `yourShare`.
 */
export function stewardRevenueSummary(over: Partial<StewardRevenueSummary> = {}): StewardRevenueSummary {
  return { ...summaryBase(over.year ?? 2025, over.month ?? 1), scope: 'steward', party: 'steward', stewardShare: 0, ...over };
}

/**
 * `litres` isn't split by the threshold here: `monthDay({ litres: 100 })` leaves the litres within
 * and beyond it at 0.
 */
export function monthDay(over: Partial<MonthDay> = {}): MonthDay {
  return {
    date: '2025-01-01',
    unitId: 1,
    deviceId: 'BRV-1',
    location: 'Menteng',
    litres: 0,
    revenue: 0,
    expense: 0,
    refunds: 0,
    refundCount: 0,
    failedOrders: 0,
    failedAmount: 0,
    litresWithinThreshold: 0,
    litresBeyondThreshold: 0,
    shares: partyShares(),
    ...over,
  };
}

/**
 * The days aren't matched to the month: with `month: 2`, a default `monthDay` would still be dated
 * 1 January.
 */
export function monthDays(over: Partial<MonthDays> = {}): MonthDays {
  return { year: 2025, month: 1, scope: 'hq', rule: sharingRule(), days: [], ...over };
}

/**
 * `current` and the one entry of `months` are the same object, so changing one in place changes
 * both, while overriding `current` leaves `months` with the zero figures. `split` holds fractions,
 * 0.8 and 0.2, where `sharingRule` has 80 and 20 percent.
 */
export function financialDetails(over: Partial<FinancialDetails> = {}): FinancialDetails {
  const current = { year: 2025, month: 1, totalRevenue: 0, totalExpense: 0, netProfit: 0, shares: partyShares() };
  return { scope: 'hq', current, months: [current], thresholdLitres: 17100, split: { steward: 0.8, rp: 0.2 }, ...over };
}

export function application(over: Partial<Application> = {}): Application {
  return {
    id: 1,
    type: 'Steward',
    status: 'Pending',
    fullName: 'Sari',
    createdAt: '2025-07-14T08:30:00.000Z',
    updatedAt: '2025-07-14T08:30:00.000Z',
    ...over,
  };
}

/**
 * Shares its id, type, status and creation time with the defaults of `application`, so the two
 * describe one application until a test overrides either.
 */
export function applicationReceipt(over: Partial<Receipt> = {}): Receipt {
  return { id: 1, type: 'Steward', status: 'Pending', createdAt: '2025-07-14T08:30:00.000Z', ...over };
}

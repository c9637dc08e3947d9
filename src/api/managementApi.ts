import { apiClient, type ApiEnvelope, type RequestOptions } from './client';
import { query, segment } from './path';
import type { Proof } from './authApi';
import type { Body, DataOf, Query, Shape } from './contract';

/**
 * What a management operation hands on: the envelope's `data` when it carries one, else the whole
 * answer (a refusal, or an answer with its fields at the top level).
 */
export type Opened<T> = T | ApiEnvelope;

export type DashboardStats = DataOf<'/api/dashboard/stats', 'get'>;

/** One day of the revenue trend. */
export type RevenueDay = Shape<'RevenueDay'>;

export type TopPartner = Shape<'TopPartner'>;

/** A unit as the steward lists and the tree shows it. */
export type ManagedUnit = Shape<'ManagedUnit'>;

export type StewardNode = PartnerNode['stewards'][number];

export type PartnerNode = Shape<'PartnerNode'>;

/** An organisation tree: the partners, each with its stewards and their units. */
export type OrgTree = PartnerNode[];

/** A steward row of the partner dashboard. */
export type StewardRow = RPDashboard['stewards'][number];

export type RPDashboard = DataOf<'/api/rp/dashboard', 'get'>;

export type StewardSummary = DataOf<'/api/steward/summary', 'get'>;

/** One unit's share of a month's revenue. */
export type UnitRevenue = MonthlySummary['units'][number];

export type MonthlySummary = DataOf<'/api/profit-sharing/monthly-summary', 'get'>;

/** One unit on one day of a month, as the books need it. */
export type UnitDay = MonthDays['days'][number];

export type MonthDays = DataOf<'/api/profit-sharing/monthly-days', 'get'>;

export type FinancialDetails = DataOf<'/api/profit-sharing/financial-details', 'get'>;

/** A water-quality reading of one unit. */
export type WaterQuality = DataOf<'/api/steward/units/{unitId}/water-quality', 'get'>;

export type StewardApplication = Shape<'StewardApplication'>;

/**
 * Every management route answers the envelope {success, data, message}, while the screens read
 * their fields (totalUnits, stewards, deviceId, ...) at the top level. So each operation hands the
 * screens the envelope's `data` when it carries one, else the body itself. A refusal
 * (`success` false) comes through whole, so that a caller can still see `success` and `message`.
 */
export function openEnvelope<T>(body: unknown): Opened<T> {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const envelope = body as { success?: unknown; data?: unknown };
    if (envelope.success !== false && envelope.data !== undefined && envelope.data !== null) return envelope.data as T;
  }
  return body as Opened<T>;
}

function call<T>(endpoint: string, options?: RequestOptions): Promise<Opened<T>> {
  return apiClient<ApiEnvelope<T>>(endpoint, options).then((body) => openEnvelope<T>(body));
}

// "?days=30" only when a number is given; the query helper leaves 0 and empty values out.
function optionalQuery(path: string, key: string, value?: number): string {
  const text = query([[key, value]]);
  return text ? `${path}?${text}` : path;
}

export interface StewardApplicationForm {
  fullName: string;
  idNumber: string;
  address: string;
  experience: string;
  motivation: string;
  [field: string]: string;
}

export const getDashboardStats = () => call<DashboardStats>('/dashboard/stats');
export const getRevenueTrend = (days?: number) => call<RevenueDay[]>(optionalQuery('/dashboard/revenue-trend', 'days', days));
export const getTopRPs = (limit?: number) => call<TopPartner[]>(optionalQuery('/dashboard/top-rps', 'limit', limit));
export const getPartnerTree = () => call<OrgTree>('/partners/tree');
export const getRPDashboard = () => call<RPDashboard>('/rp/dashboard');
export const getRPOrgTree = () => call<OrgTree>('/rp/org-tree');
export const getRPRevenueSummary = (year?: number, month?: number) =>
  call<MonthlySummary>(`/rp/revenue-summary?${query([['year', year], ['month', month]])}`);
export const getStewardSummary = () => call<StewardSummary>('/steward/summary');
export const getStewardUnits = (page?: number, status?: string) =>
  call<ManagedUnit[]>(`/steward/my-units?${query([['page', page], ['status', status]])}`);
export const getStewardUnitDetail = (unitId: string | number) => call<DataOf<'/api/steward/units/{unitId}', 'get'>>(`/steward/units/${segment(unitId)}`);
export const getStewardUnitWaterQuality = (unitId: string | number) =>
  call<WaterQuality>(`/steward/units/${segment(unitId)}/water-quality`);
export const getStewardRevenueSummary = (year?: number, month?: number) =>
  call<MonthlySummary>(`/steward/revenue-summary?${query([['year', year], ['month', month]])}`);
export const getMonthlySummary = (role?: Query<'/api/profit-sharing/monthly-summary', 'get'>['role'], year?: number, month?: number) =>
  call<MonthlySummary>(`/profit-sharing/monthly-summary?${query([['role', role], ['year', year], ['month', month]])}`);
/** Every unit's days of a month, for the export; they add up to the monthly summary. */
export const getMonthlyDays = (year?: number, month?: number) =>
  call<MonthDays>(`/profit-sharing/monthly-days?${query([['year', year], ['month', month]])}`);
export const getFinancialDetails = () => call<FinancialDetails>('/profit-sharing/financial-details');
/** Revenue per day over the last days, for the caller's own part of the organisation. */
export const getDailyRevenue = (days?: number) => call<RevenueDay[]>(optionalQuery('/profit-sharing/daily-summary', 'days', days));
// A `type` member of the form replaces "Steward", as the form's members come last.
// A sign-in older than a few minutes proves the owner is at the device (`proof`).
export const submitStewardApplication = (form: StewardApplicationForm, proof?: Proof) =>
  call<DataOf<'/api/applications/apply', 'post'>>('/applications/apply', {
    method: 'POST',
    body: { type: 'Steward', ...form, ...proof } satisfies Body<'/api/applications/apply', 'post'>,
  });
export const getMyApplicationStatus = () => call<StewardApplication[]>('/applications/my-status');

export const managementApi = {
  getDashboardStats,
  getRevenueTrend,
  getTopRPs,
  getPartnerTree,
  getRPDashboard,
  getRPOrgTree,
  getRPRevenueSummary,
  getStewardSummary,
  getStewardUnits,
  getStewardUnitDetail,
  getStewardUnitWaterQuality,
  getStewardRevenueSummary,
  getMonthlySummary,
  getMonthlyDays,
  getFinancialDetails,
  getDailyRevenue,
  submitStewardApplication,
  getMyApplicationStatus,
};

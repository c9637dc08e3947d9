import { apiClient, type RequestOptions } from './client';
import { query, segment } from './path';

/**
 * Every management route answers the envelope {success, data, message}, while the screens read
 * their fields (totalUnits, stewards, deviceId, ...) at the top level. So each operation hands the
 * screens the envelope's `data` when it carries one, else the body itself. A refusal
 * (`success` false) comes through whole, so that a caller can still see `success` and `message`.
 */
export function openEnvelope(body: unknown): any {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const envelope = body as { success?: unknown; data?: unknown };
    if (envelope.success !== false && envelope.data !== undefined && envelope.data !== null) return envelope.data;
  }
  return body;
}

function call(endpoint: string, options?: RequestOptions): Promise<any> {
  return apiClient(endpoint, options).then(openEnvelope);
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

export const getDashboardStats = () => call('/dashboard/stats');
export const getRevenueTrend = (days?: number) => call(optionalQuery('/dashboard/revenue-trend', 'days', days));
export const getTopRPs = (limit?: number) => call(optionalQuery('/dashboard/top-rps', 'limit', limit));
export const getPartnerTree = () => call('/partners/tree');
export const getRPDashboard = () => call('/rp/dashboard');
export const getRPOrgTree = () => call('/rp/org-tree');
export const getRPRevenueSummary = (year?: number, month?: number) =>
  call(`/rp/revenue-summary?${query([['year', year], ['month', month]])}`);
export const getStewardSummary = () => call('/steward/summary');
export const getStewardUnits = (page?: number, status?: string) =>
  call(`/steward/my-units?${query([['page', page], ['status', status]])}`);
export const getStewardUnitDetail = (unitId: string | number) => call(`/steward/units/${segment(unitId)}`);
export const getStewardUnitWaterQuality = (unitId: string | number) =>
  call(`/steward/units/${segment(unitId)}/water-quality`);
export const getStewardRevenueSummary = (year?: number, month?: number) =>
  call(`/steward/revenue-summary?${query([['year', year], ['month', month]])}`);
export const getMonthlySummary = (role?: string, year?: number, month?: number) =>
  call(`/profit-sharing/monthly-summary?${query([['role', role], ['year', year], ['month', month]])}`);
export const getFinancialDetails = () => call('/profit-sharing/financial-details');
// A `type` member of the form replaces "Steward", as the form's members come last.
export const submitStewardApplication = (form: StewardApplicationForm) =>
  call('/applications/apply', { method: 'POST', body: { type: 'Steward', ...form } });
export const getMyApplicationStatus = () => call('/applications/my-status');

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
  getFinancialDetails,
  submitStewardApplication,
  getMyApplicationStatus,
};

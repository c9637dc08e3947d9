import type { TFunction } from 'i18next';

import { formatDate, formatDateTime, formatLitres, formatNumber, formatRupiah, formatTurbidity } from '../../ui/format';
import type { AnyRecord } from './managementLogic';

export interface UnitFact {
  id: 'steward' | 'installed' | 'month_revenue' | 'month_volume' | 'month_failed' | 'turbidity';
  label: string;
  value: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What the unit's detail and latest reading say beyond its status, in the order the page shows it; missing fields are left out. */
export function unitFacts(detail: AnyRecord, reading: AnyRecord | null, t: TFunction): UnitFact[] {
  const facts: UnitFact[] = [];
  if (finite(detail.monthlyRevenue)) facts.push({ id: 'month_revenue', label: t('unit.month_revenue'), value: formatRupiah(detail.monthlyRevenue) });
  if (finite(detail.monthlyVolume)) facts.push({ id: 'month_volume', label: t('unit.month_volume'), value: formatLitres(detail.monthlyVolume) });
  if (finite(detail.monthlyFailedOrders)) facts.push({ id: 'month_failed', label: t('unit.month_failed'), value: formatNumber(detail.monthlyFailedOrders) });
  if (given(detail.stewardName)) facts.push({ id: 'steward', label: t('unit.steward'), value: String(detail.stewardName) });
  const installed = formatDate(detail.installedAt, '');
  if (installed !== '') facts.push({ id: 'installed', label: t('unit.installed'), value: installed });
  if (reading && finite(reading.turbidity)) facts.push({ id: 'turbidity', label: t('unit.turbidity'), value: formatTurbidity(reading.turbidity) });
  return facts;
}

/** Why a unit is in error, or null for any other status. */
export function unitErrorReason(detail: AnyRecord, t: TFunction): string | null {
  if (String(detail.status ?? '').toLowerCase() !== 'error') return null;
  const failed = finite(detail.monthlyFailedOrders) ? detail.monthlyFailedOrders : 0;
  return detail.faulty === true ? t('unit.reason_fault', { count: failed }) : t('unit.reason_error');
}

/** The last heartbeat in the app's date format; the backend's own text only when no moment can be read. */
export function heartbeatText(detail: AnyRecord): string | null {
  const shown = formatDateTime(detail.lastHeartbeatAtIso, '');
  if (shown !== '') return shown;
  return given(detail.lastHeartbeatAt) ? formatDateTime(detail.lastHeartbeatAt, String(detail.lastHeartbeatAt)) : null;
}

// Decisions of the management screens, kept apart from the drawing so they can be tested directly.
import type { TFunction } from 'i18next';

import type { Opened, StewardApplication } from '../../api/managementApi';
import { formatDate, formatMonth, formatNumber, formatRupiah, formatTds, formatTemperature } from '../../ui/format';
import { statusColors } from './widgets/statusStyles';

// The management answers differ by role and by backend version; every field is checked where it
// is read (`asRecord`, `asList`, `Number(…)`, `String(…)`), so a record's fields stay loosely typed.
export type AnyRecord = Record<string, any>;

// ---- Roles ----------------------------------------------------------------------------------

export type ManagementView = 'headquarters' | 'partner' | 'steward' | 'applicant';

export const HEADQUARTERS_ROLES: readonly string[] = ['Super-Admin', 'GM', 'Admin'];

/** The signed-in user's role: "User" when there is no profile or no role. */
export function roleOf(profile: { role?: unknown } | null | undefined): string {
  const role = profile?.role;
  return typeof role === 'string' && role !== '' ? role : 'User';
}

/** Roles are compared exactly: "admin" or "rp" are no partner roles. */
export function viewForRole(role: string): ManagementView {
  if (HEADQUARTERS_ROLES.includes(role)) return 'headquarters';
  if (role === 'RP') return 'partner';
  if (role === 'Steward') return 'steward';
  return 'applicant';
}

// ---- Figures --------------------------------------------------------------------------------

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A count as it arrives; "-" when missing. 0 shows "0". */
export function countFigure(value: unknown): string {
  return isMissing(value) ? '-' : String(value);
}

/** A dashboard revenue: money when present and not zero, else "-". */
export function revenueFigure(value: unknown): string {
  if (isMissing(value)) return '-';
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0 ? formatRupiah(amount) : '-';
}

/** A revenue-screen amount: missing or zero reads "Rp 0". */
export function moneyFigure(value: unknown): string {
  return formatRupiah(isMissing(value) ? 0 : value);
}

/** A list field of an answer; anything that is not a list counts as an empty one. */
export function asList<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function asRecord(value: unknown): AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : {};
}

/** Steward total: the summary's own count, else the number of units listed. */
export function stewardTotalUnits(summary: unknown, units: unknown): string {
  const total = asRecord(summary).totalUnits;
  return isMissing(total) ? String(asList(units).length) : String(total);
}

/** A unit's status on a card; an empty one is drawn as "Offline". */
export function unitCardStatus(status: unknown): string {
  return isMissing(status) ? 'Offline' : String(status);
}

export function stewardDisplayName(steward: AnyRecord): string {
  return isMissing(steward.nickname) ? String(steward.phone ?? '') : String(steward.nickname);
}

export function stewardUnitCount(steward: AnyRecord): string {
  return isMissing(steward.unitCount) ? '0' : String(steward.unitCount);
}

// ---- Applications ---------------------------------------------------------------------------

export const OPEN_APPLICATION_STATUSES: readonly string[] = ['Pending', 'Reviewing'];

/** The first open application of the caller's applications, or null (also for a refusal). */
export function findOpenApplication(answer: Opened<StewardApplication[]> | null): StewardApplication | null {
  if (!Array.isArray(answer)) return null;
  return answer.find((item) => OPEN_APPLICATION_STATUSES.includes(item.status)) ?? null;
}

/** The catalogue key of an application status: "management.apply_status_pending" for "Pending". */
export function applicationStatusKey(status: unknown): string {
  return `management.apply_status_${String(status ?? '').toLowerCase()}`;
}

export interface ApplicationFormValues {
  fullName: string;
  idNumber: string;
  address: string;
  experience: string;
  motivation: string;
}

export const EMPTY_APPLICATION_FORM: ApplicationFormValues = {
  fullName: '',
  idNumber: '',
  address: '',
  experience: '',
  motivation: '',
};

/** Whether a required field is empty; spaces count as filled, experience is optional. */
export function missingRequiredField(form: ApplicationFormValues): boolean {
  return form.fullName === '' || form.idNumber === '' || form.address === '' || form.motivation === '';
}

/** A 2xx answer can still be a refusal: its message, or null when the application went through. */
export function refusalMessage(answer: unknown, t: TFunction): string | null {
  const record = asRecord(answer);
  if (record.success !== false) return null;
  return typeof record.message === 'string' && record.message !== '' ? record.message : t('management.submit_failed');
}

export function submittedLine(createdAt: unknown, t: TFunction): string {
  const date = formatDate(createdAt);
  return date ? t('management.submitted_on', { date }) : '';
}

// ---- Organisation tree ----------------------------------------------------------------------

/** The top-level nodes of a tree answer: a list as it is, a single node as a list of one. */
export function treeFromAnswer(answer: unknown): AnyRecord[] {
  if (Array.isArray(answer)) return answer;
  const record = asRecord(answer);
  // A refusal (or nothing at all) is no node.
  if (answer === null || typeof answer !== 'object' || record.success === false) return [];
  return [record];
}

/** A steward's unit answer is itself the list; anything else leaves the list empty. */
export function stewardTreeFromAnswer(answer: unknown): AnyRecord[] {
  return asList(answer);
}

function firstPresent(...values: unknown[]): string | null {
  const found = values.find((value) => !isMissing(value));
  return found === undefined ? null : String(found);
}

export function partnerLabel(node: AnyRecord, t: TFunction): string {
  return firstPresent(node.nickname, node.name) ?? t('management.partner_number', { id: String(node.id ?? '') });
}

export function stewardLabel(node: AnyRecord, t: TFunction): string {
  return firstPresent(node.nickname, node.name) ?? t('management.steward_number', { id: String(node.id ?? '') });
}

export function unitLabel(node: AnyRecord, t: TFunction): string {
  return firstPresent(node.deviceId) ?? t('management.unit_number', { id: String(node.id ?? '') });
}

/** Where a unit stands and, in words, its state: the row's colour is not all it says. */
export function unitSubtitle(node: AnyRecord, t: TFunction): string {
  const location = firstPresent(node.location);
  const status = firstPresent(node.status);
  const state = status === null ? null : unitStatusText(status, t);
  // The state first: a long location is cut at the end of the row, the state never.
  return [state, location].filter((part): part is string => part !== null).join(' · ');
}

/** The number of children a tree node lists (0 when the field is missing). */
export function childCount(children: unknown): number {
  return asList(children).length;
}

/** Children of a node, or undefined when the field is missing (such a node does not expand). */
export function childrenOf(children: unknown): AnyRecord[] | undefined {
  return Array.isArray(children) ? children : undefined;
}

/** In the tree only "Online" is green; every other status is red. */
export function treeUnitColor(status: unknown): string {
  return status === 'Online' ? statusColors.online : statusColors.offline;
}

/** Text of an id for a route parameter. */
export function idParam(id: unknown): string {
  return String(id ?? '');
}

/** Indent of a tree row: 16 points plus 24 for each level. */
export function treeIndent(level: number): number {
  return 16 + 24 * level;
}

// ---- Unit ------------------------------------------------------------------------------------

export function unitTitle(detail: unknown, unitId: string, t: TFunction): string {
  return firstPresent(asRecord(detail).deviceId) ?? t('management.unit_number', { id: unitId });
}

/** A unit status as the backend writes it, in the display language where the catalogue knows it. */
export function unitStatusText(status: string, t: TFunction): string {
  const known = { online: 'management.online', offline: 'management.offline', maintenance: 'management.maintenance' } as const;
  const key = known[status.toLowerCase() as keyof typeof known];
  return key ? t(key) : status;
}

export function unitStatusLabel(detail: unknown, t: TFunction): string {
  const status = firstPresent(asRecord(detail).status);
  return status === null ? t('management.unknown') : unitStatusText(status, t);
}

/** A reading counts only when it is a record that is not a refusal. */
export function waterReadingFrom(result: unknown): AnyRecord | null {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  return (result as AnyRecord).success === false ? null : (result as AnyRecord);
}

function firstNonNull(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

export interface WaterQualityFigures {
  tds: string;
  ph: string;
  temp: string;
}

/** A reading with its unit when it is a number; any other text as it came. */
function readingText(value: unknown, write: (value: number) => string): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? write(number) : String(value);
}

/** TDS and pH: 0 is a reading and shows "0"; a temperature of 0 is no reading and shows "-". */
export function waterQualityFigures(reading: AnyRecord): WaterQualityFigures {
  const tds = firstNonNull(reading.pureTds, reading.tdsValue);
  const ph = firstNonNull(reading.ph, reading.phValue);
  const temperature = reading.temperature;
  const hasTemperature = !isMissing(temperature) && Number(temperature) !== 0;
  return {
    tds: tds === undefined ? '-' : readingText(tds, formatTds),
    ph: ph === undefined ? '-' : readingText(ph, (value) => formatNumber(value, 2)),
    temp: hasTemperature ? readingText(temperature, formatTemperature) : '-',
  };
}

// ---- Revenue ---------------------------------------------------------------------------------

export interface YearMonth {
  year: number;
  month: number;
}

/** The device clock's year and month, local time, month 1 to 12. */
export function currentYearMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** One month on or back, across the turn of the year. */
export function stepMonth({ year, month }: YearMonth, step: 1 | -1): YearMonth {
  const next = month + step;
  if (next > 12) return { year: year + 1, month: 1 };
  if (next < 1) return { year: year - 1, month: 12 };
  return { year, month: next };
}

/** Whether `a` is a later month than `b`. */
export function laterMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year > b.year || (a.year === b.year && a.month > b.month);
}

/** The month on or back, never past `latest` (the current month: later ones have no revenue yet). */
export function stepMonthUpTo(current: YearMonth, step: 1 | -1, latest: YearMonth): YearMonth {
  const next = stepMonth(current, step);
  return laterMonth(next, latest) ? current : next;
}

/** The month by name in the display language: "Desember 2026". */
export function monthLabel({ year, month }: YearMonth): string {
  return formatMonth(year, month);
}

/** A refusal because the signed-in account is no partner. */
export function isForbidden(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 403;
}

export function revenueUnitLabel(unit: AnyRecord, t: TFunction): string {
  return firstPresent(unit.deviceId) ?? t('management.unit_number', { id: String(unit.unitId ?? '') });
}

export function revenueUnitAmount(unit: AnyRecord): string {
  return formatRupiah(isMissing(unit.revenue) ? 0 : unit.revenue);
}

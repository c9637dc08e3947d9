// Business days, months and displayed times follow Western Indonesian Time (WIB, UTC+7, no daylight saving).
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** Where the server reads the time; tests hand in a clock of their own. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

export function nowIso(ms: number = Date.now()): string {
  return new Date(ms).toISOString();
}

function wib(ms: number): Date {
  return new Date(ms + WIB_OFFSET_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The WIB calendar date of a moment, as YYYY-MM-DD. */
export function wibDate(ms: number = Date.now()): string {
  return wib(ms).toISOString().slice(0, 10);
}

export function wibYearMonth(ms: number = Date.now()): { year: number; month: number } {
  const d = wib(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/** A moment as partners read it on their screens: "2025-03-01 14:07:09 WIB". */
export function wibDisplay(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return null;
  const d = wib(ms);
  return `${d.toISOString().slice(0, 10)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} WIB`;
}

/** First and last WIB dates of a month, as YYYY-MM-DD. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { from: `${year}-${pad(month)}-01`, to: `${year}-${pad(month)}-${pad(last)}` };
}

/** UTC ISO bounds [start, end) of a range of WIB dates, for comparing stored timestamps. */
export function wibDateBoundsIso(fromDate: string, toDate: string): { start: string; end: string } {
  const start = Date.parse(`${fromDate}T00:00:00.000Z`) - WIB_OFFSET_MS;
  const end = Date.parse(`${toDate}T00:00:00.000Z`) - WIB_OFFSET_MS + 24 * 60 * 60 * 1000;
  return { start: nowIso(start), end: nowIso(end) };
}

export function addDays(date: string, days: number): string {
  const ms = Date.parse(`${date}T00:00:00.000Z`) + days * 24 * 60 * 60 * 1000;
  return new Date(ms).toISOString().slice(0, 10);
}

/** The moment a WIB calendar date begins. */
export function wibDayStartMs(date: string): number {
  return Date.parse(`${date}T00:00:00.000Z`) - WIB_OFFSET_MS;
}

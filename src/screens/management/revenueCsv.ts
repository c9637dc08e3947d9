// The month as a file for the books: one row per unit and day, written by papaparse so that names
// with commas, quotes or line breaks stay in their cells.
import Papa from 'papaparse';

import { asList, asRecord } from './managementLogic';
import { sharesOf, type PartyShares } from './revenueLogic';

/** Spreadsheet programs read a file without it as their local code page and garble "Bekasi – 北区". */
export const UTF8_BOM = '\uFEFF';
export const CSV_MIME = 'text/csv';

export interface CsvHeaders {
  date: string;
  unit: string;
  location: string;
  litres: string;
  revenue: string;
  refunds: string;
  hq: string;
  steward: string;
  rp: string;
}

export interface CsvDay {
  date: string;
  unit: string;
  location: string;
  litres: number;
  revenue: number;
  refunds: number;
  shares: PartyShares;
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The days of a monthly-days answer; a day without a date is no row. */
export function csvDays(answer: unknown): CsvDay[] {
  return asList(asRecord(answer).days)
    .map(asRecord)
    .filter((day) => typeof day.date === 'string' && day.date !== '')
    .map((day) => ({
      date: String(day.date),
      unit: typeof day.deviceId === 'string' && day.deviceId !== '' ? day.deviceId : String(day.unitId ?? ''),
      location: typeof day.location === 'string' ? day.location : '',
      litres: numberOf(day.litres),
      revenue: numberOf(day.revenue),
      refunds: numberOf(day.refunds),
      shares: sharesOf(day.shares),
    }));
}

// papaparse's own pattern (`^[=+\-@\t\r].*$`) misses a text with a line break after the sign.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The file's text: a header row, then the days. Amounts are plain numbers (no grouping, a point
 * before decimals) so any spreadsheet adds them up; a text that a spreadsheet would run as a
 * formula (a name starting with "=", "+", "-" or "@") is written with a leading apostrophe.
 */
export function revenueCsv(days: CsvDay[], headers: CsvHeaders): string {
  const fields = [headers.date, headers.unit, headers.location, headers.litres, headers.revenue, headers.refunds, headers.hq, headers.steward, headers.rp];
  const data = days.map((d) => [d.date, d.unit, d.location, d.litres, d.revenue, d.refunds, d.shares.hq, d.shares.steward, d.shares.rp]);
  return UTF8_BOM + Papa.unparse({ fields, data }, { newline: '\r\n', escapeFormulae: FORMULA_START });
}

export interface CsvTotals {
  litres: number;
  revenue: number;
  refunds: number;
  shares: PartyShares;
}

/** What the file's columns add up to; litres summed in millilitres so they stay exact. */
export function csvTotals(days: CsvDay[]): CsvTotals {
  let ml = 0;
  const totals: CsvTotals = { litres: 0, revenue: 0, refunds: 0, shares: { hq: 0, steward: 0, rp: 0 } };
  for (const d of days) {
    ml += Math.round(d.litres * 1000);
    totals.revenue += d.revenue;
    totals.refunds += d.refunds;
    totals.shares.hq += d.shares.hq;
    totals.shares.steward += d.shares.steward;
    totals.shares.rp += d.shares.rp;
  }
  totals.litres = ml / 1000;
  return totals;
}

export function csvFileName(year: number, month: number): string {
  return `brevana-revenue-${year}-${String(month).padStart(2, '0')}.csv`;
}

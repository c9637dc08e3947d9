/*
 * Builds one month's CSV from a made-up backend answer and reads it back with papaparse, so cells
 * are checked as values, not as quoted text. The answer goes through csvDays to revenueCsv, and
 * the same days go to csvTotals, which lets one test add up the parsed columns and compare them
 * with the totals. The days, the text and the parsed rows are worked out once and shared by the
 * tests, which only read them.
 */
import Papa from 'papaparse';

import { csvDays, csvFileName, csvTotals, revenueCsv, UTF8_BOM, type CsvHeaders } from './revenueCsv';

/**
 * The keys stand in the file's column order because the empty-month test compares
 * Object.values(HEADERS) with the header row.
 */
const HEADERS: CsvHeaders = { date: '日期', unit: 'Unit', location: 'Lokasi', litres: 'Liter', revenue: 'Pendapatan', refunds: 'Refund', hq: 'HQ', steward: 'Steward', rp: 'RP' };

// As the backend answers: the awkward names are the point.
const answer = {
  year: 2026,
  month: 3,
  days: [
    { date: '2026-03-01', unitId: 1, deviceId: 'BRV-JKT-001', location: 'Brevana Menteng, Jl. "Cikini" 12', litres: 17100, revenue: 5_130_000, refunds: 0, shares: { hq: 5_130_000, steward: 0, rp: 0 } },
    { date: '2026-03-01', unitId: 2, deviceId: 'BRV-JKT-002', location: '雅加达 中区 站', litres: 0.1, revenue: 1001, refunds: 450, shares: { hq: 501, steward: 400, rp: 100 } },
    { date: '2026-03-02', unitId: 1, deviceId: 'BRV-JKT-001', location: 'Brevana Menteng, Jl. "Cikini" 12', litres: 0.2, revenue: 3001, refunds: 0, shares: { hq: 0, steward: 2401, rp: 600 } },
    { date: '2026-03-02', unitId: 3, deviceId: '', location: '=HYPERLINK("x")\nline two', litres: 12.345, revenue: 0, refunds: 0, shares: { hq: 0, steward: 0, rp: 0 } },
    { unitId: 4, revenue: 999 },
  ],
};

describe('the month as CSV', () => {
  const days = csvDays(answer);
  const text = revenueCsv(days, HEADERS);
  const parsed = Papa.parse<string[]>(text.slice(UTF8_BOM.length), { skipEmptyLines: true });

  test('starts with the UTF-8 mark and a header row, one row per unit and day after it', () => {
    expect(text.startsWith(UTF8_BOM)).toBe(true);
    expect(parsed.errors).toEqual([]);
    expect(parsed.data[0]).toEqual(['日期', 'Unit', 'Lokasi', 'Liter', 'Pendapatan', 'Refund', 'HQ', 'Steward', 'RP']);
    // Five days go in and four rows come out: the last has no date, so csvDays drops it and its
    // 999 of revenue.
    expect(parsed.data.slice(1)).toEqual([
      ['2026-03-01', 'BRV-JKT-001', 'Brevana Menteng, Jl. "Cikini" 12', '17100', '5130000', '0', '5130000', '0', '0'],
      ['2026-03-01', 'BRV-JKT-002', '雅加达 中区 站', '0.1', '1001', '450', '501', '400', '100'],
      ['2026-03-02', 'BRV-JKT-001', 'Brevana Menteng, Jl. "Cikini" 12', '0.2', '3001', '0', '0', '2401', '600'],
      // A unit without a device id goes by its id; a would-be formula is kept as text.
      ['2026-03-02', '3', '\'=HYPERLINK("x")\nline two', '12.345', '0', '0', '0', '0', '0'],
    ]);
  });

  test('its columns add up to the totals, litres to the millilitre', () => {
    // Row 0 holds the headers, so it is cut off before summing; parsed cells are text and need
    // Number.
    const column = (i: number) => parsed.data.slice(1).reduce((sum, row) => sum + Number(row[i]), 0);
    const totals = csvTotals(days);
    // Litres are summed as whole millilitres: 17,100,000 + 100 + 200 + 12,345 = 17,112,645, then
    // divided by 1000.
    expect(totals).toEqual({ litres: 17112.645, revenue: 5_134_002, refunds: 450, shares: { hq: 5_130_501, steward: 2801, rp: 700 } });
    // The column is summed in floating point, so both sides are rounded to millilitres before they
    // are compared.
    expect(Math.round(column(3) * 1000)).toBe(Math.round(totals.litres * 1000));
    expect([column(4), column(5), column(6), column(7), column(8)]).toEqual([totals.revenue, totals.refunds, totals.shares.hq, totals.shares.steward, totals.shares.rp]);
    // Holds because each day's shares in the answer add up to its revenue, as in 501 + 400 + 100 =
    // 1001; csvTotals only sums what it is given, and refunds are not taken off.
    expect(totals.shares.hq + totals.shares.steward + totals.shares.rp).toBe(totals.revenue);
  });

  test('a month without days is a header row only; the file is named by its month', () => {
    const empty = Papa.parse<string[]>(revenueCsv(csvDays({ days: [] }), HEADERS).slice(1), { skipEmptyLines: true });
    expect(empty.data).toEqual([Object.values(HEADERS)]);
    // A failed answer carries no days and gives an empty list, not an exception, so a caller has
    // to check for failure itself.
    expect(csvDays({ success: false, message: 'x' })).toEqual([]);
    expect(csvFileName(2027, 1)).toBe('brevana-revenue-2027-01.csv');
  });
});

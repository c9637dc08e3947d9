/*
 * Checks the month figures and the sentences made from them, mostly by passing a backend-like
 * summary through a calculation and then its wording function. The expected texts include grouped
 * numbers and month names, which follow the app's current language as well as `t`. That language
 * is shared state: it is set to English before the tests, and the one Indonesian test has to put
 * it back.
 */
import i18n, { changeLanguage } from '../../localization';
import { comparisonText, jakartaYearMonth, monthComparison, thresholdProgress, thresholdWords, unitIssuesText, unitShares, unitShareText } from './revenueLogic';

// The display language's lookup, as the screen has it: the formatters follow the same language.
const t = i18n.t.bind(i18n);

beforeAll(async () => {
  await changeLanguage('en');
});

describe('the month in Jakarta', () => {
  test.each([
    ['the first hour of a month there is still the last day in UTC', '2027-03-31T17:30:00Z', { year: 2027, month: 4 }],
    ['the last minute of a month there', '2027-04-30T16:59:00Z', { year: 2027, month: 4 }],
    ['the turn of the year', '2026-12-31T17:00:00Z', { year: 2027, month: 1 }],
    ['a leap day', '2028-02-29T10:00:00Z', { year: 2028, month: 2 }],
  ])('%s', (_what, at, expected) => {
    // Seven hours are added before the UTC month is read: 17:30 on 31 March becomes 00:30 on 1
    // April, while 16:59 on 30 April becomes 23:59 the same day.
    expect(jakartaYearMonth(Date.parse(at))).toEqual(expected);
  });
});

describe('litres against the threshold', () => {
  test.each([
    [0, 0, false, 0, '0 L of 17,100 L (0%)'],
    [17_099.9, 17_099.9 / 17_100, false, 0, '17,099.9 L of 17,100 L (99%)'],
    [17_100, 1, true, 0, '17,100 L reached, 0 L beyond'],
    [17_101, 1, true, 1, '17,100 L reached, 1 L beyond'],
    [40_250.5, 1, true, 23_150.5, '17,100 L reached, 23,150.5 L beyond'],
  ])('%s L', (litres, fraction, reached, beyond, words) => {
    // At 17,099.9 L the fraction is about 0.999994; the percentage is rounded down to 99, so a
    // unit just short never reads as full.
    const progress = thresholdProgress(litres, 17_100);
    expect(progress).toMatchObject({ fraction, reached, beyond });
    expect(thresholdWords(progress, t)).toBe(words);
  });

  test('in Indonesian the figures are grouped with points', async () => {
    await changeLanguage('id');
    try {
      expect(thresholdWords(thresholdProgress(12_345.5, 17_100), t)).toBe('12.345,5 L dari 17.100 L (72%)');
    } finally {
      // Runs even when the expectation fails; otherwise the later tests would compare English
      // texts with Indonesian ones.
      await changeLanguage('en');
    }
  });
});

describe('the month against the one before', () => {
  const summary = (totalRevenue: number, previous: object) => ({ totalRevenue, previous });
  test.each([
    ['a past month, up', summary(1_120_000, { year: 2026, month: 12, totalRevenue: 1_000_000, sameDaysRevenue: null }), '+12% against December 2026'],
    ['a past month, down', summary(950_000, { year: 2026, month: 12, totalRevenue: 1_000_000 }), '-5% against December 2026'],
    ['a change that rounds to nothing', summary(999_999, { year: 2026, month: 12, totalRevenue: 1_000_000 }), 'The same as December 2026'],
    ['the running month is compared with the same days', summary(600_000, { year: 2026, month: 12, totalRevenue: 3_000_000, sameDaysRevenue: 500_000 }), '+20% against the same days of December 2026'],
    ['nothing sold the month before', summary(600_000, { year: 2026, month: 11, totalRevenue: 0 }), 'No sales in November 2026 to compare with'],
    ['the first hour of a month: nothing yet, nothing the same day before', summary(0, { year: 2027, month: 3, totalRevenue: 9_000, sameDaysRevenue: 0 }), 'No sales in the same days of March 2027 to compare with'],
  ])('%s', (_what, answer, text) => {
    // When sameDaysRevenue is a number it is the base, even if it is 0: 600,000 against 500,000
    // gives +20%, and the 3,000,000 of the whole month is ignored. A null falls back to the whole
    // month. A base of 0 gives no percentage, hence the "No sales" texts.
    expect(comparisonText(monthComparison(answer), t)).toBe(text);
  });

  test('an answer without the month before says nothing', () => {
    // Without a previous month its year and month are not whole numbers, so monthComparison gives
    // null and comparisonText passes that on.
    expect(comparisonText(monthComparison({ totalRevenue: 5 }), t)).toBeNull();
  });
});

describe('a unit in the list', () => {
  // Runs while the tests are being collected, before beforeAll sets the language; that does no
  // harm, as unitShares formats no text.
  const [unit, quiet] = unitShares({
    units: [
      { unitId: 7, deviceId: 'BRV-JKT-001', revenue: 5000, litres: 12, shares: { hq: 3000, steward: 1600, rp: 400 }, refunds: { count: 2, amount: 900 }, failed: { count: 1, amount: 600 } },
      { unitId: 8, revenue: '10' },
    ],
  });

  test('a partner reads their own part, headquarters every party', () => {
    expect(unitShareText(unit, 'steward', t)).toBe('Your share Rp 1,600');
    expect(unitShareText(unit, 'rp', t)).toBe('Your share Rp 400');
    expect(unitShareText(unit, 'hq', t)).toBe('HQ Rp 3,000 · Steward Rp 1,600 · RP Rp 400');
  });

  test('refunds and failed orders are counted and summed; a quiet unit has no line', () => {
    expect(unitIssuesText(unit, t)).toBe('Refunds: 2, Rp 900 · Failed orders: 1, Rp 600');
    // The text '10' is read as a number, and the fields the unit lacks become 0.
    expect(quiet).toMatchObject({ revenue: 10, litres: 0, shares: { hq: 0, steward: 0, rp: 0 } });
    // The line depends on the two counts, not on the amounts; both are 0 here.
    expect(unitIssuesText(quiet, t)).toBeNull();
  });
});

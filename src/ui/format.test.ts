/*
 * Runs the number, amount, litre and date formatters of `./format` against tables of exact
 * expected texts in Indonesian, English and Chinese. One set of named writer functions serves all
 * three languages, and each language supplies its own table of results, joined to the writers by
 * name. Further tests cover fixed zone clocks, unreadable input, language codes and the chart
 * axes' short amounts. Nearly all calls pass the language explicitly; the one test that relies on
 * the display language changes shared i18n state and has to put it back.
 */
import { changeLanguage } from '../localization';
import {
  formatCompactRupiah,
  formatDate,
  formatDateTime,
  formatDay,
  formatDistance,
  formatLanguage,
  formatLitres,
  formatLitresFor,
  formatMonth,
  formatNumber,
  formatRupiah,
  formatTds,
  formatTemperature,
  formatVurer,
  formatVurerTrailing,
  formatZonedDateTime,
  type FormatLanguage,
} from './format';

// Local times, so the table reads the same in any time zone.
const christmas = new Date(2026, 11, 25, 14, 7).getTime();
/**
 * The same moment as local 5 March 09:03, but as UTC text, so the string path of `readDate` is
 * tested while `christmas` goes through the number path.
 */
const march = new Date(2025, 2, 5, 9, 3).toISOString();

type Row = [name: string, write: (language: FormatLanguage) => string, text: string];

/**
 * Joins a table to the writers by exact key. A key without a writer gives an undefined function,
 * which fails when its test calls it; a writer whose key is absent from a table is simply not run
 * for that language.
 */
const cases = (table: Record<string, string>): Row[] => {
  const writers: Record<string, (language: FormatLanguage) => string> = {
    'rupiah 39320125': (l) => formatRupiah(39320125, l),
    'rupiah 0': (l) => formatRupiah(0, l),
    'rupiah -1750': (l) => formatRupiah(-1750, l),
    'vurer 93200': (l) => formatVurer(93200, l),
    'vurer after 10000': (l) => formatVurerTrailing(10000, l),
    'number 1234.5': (l) => formatNumber(1234.5, 2, l),
    'litres 2.5': (l) => formatLitres(2.5, l),
    'litres 19': (l) => formatLitres(19, l),
    'litres 160.72': (l) => formatLitres(160.72, l),
    // The same rounding wherever a balance's litres are told: down to a tenth.
    'litres for 92000': (l) => formatLitresFor(92000, l),
    'litres for 20000': (l) => formatLitresFor(20000, l),
    'litres for 0': (l) => formatLitresFor(0, l),
    'litres for 500000': (l) => formatLitresFor(500000, l),
    'distance 500 m': (l) => formatDistance(500, l),
    'distance 1234 m': (l) => formatDistance(1234, l),
    'temperature 27.3': (l) => formatTemperature(27.3, l),
    'tds 15': (l) => formatTds(15, l),
    'date': (l) => formatDate(christmas, '', l),
    'date of a text': (l) => formatDate(march, '', l),
    'date and time': (l) => formatDateTime(christmas, '-', l),
    'month': (l) => formatMonth(2026, 12, l),
    'month of May': (l) => formatMonth(2025, 5, l),
    'day': (l) => formatDay(christmas, '', l),
  };
  return Object.entries(table).map(([name, text]) => [name, writers[name], text]);
};

// Litres for an amount round down, not to nearest: 92000 / 300 is 306.67 and reads 306,6. They
// also keep their one decimal, so 0 reads 0,0, while plain litres drop trailing zeros and 19 stays
// 19.
describe('formats by display language', () => {
  test.each(
    cases({
      'rupiah 39320125': 'Rp 39.320.125',
      'rupiah 0': 'Rp 0',
      'rupiah -1750': 'Rp -1.750',
      'vurer 93200': '💧 93.200',
      'vurer after 10000': '10.000 💧',
      'number 1234.5': '1.234,5',
      'litres 2.5': '2,5 L',
      'litres 19': '19 L',
      'litres 160.72': '160,72 L',
      'litres for 92000': '306,6',
      'litres for 20000': '66,6',
      'litres for 0': '0,0',
      'litres for 500000': '1.666,6',
      'distance 500 m': '0,5 km',
      'distance 1234 m': '1,2 km',
      'temperature 27.3': '27,3 °C',
      'tds 15': '15 ppm',
      'date': '25 Des 2026',
      'date of a text': '05 Mar 2025',
      'date and time': '25 Des 2026, 14.07',
      'month': 'Desember 2026',
      'month of May': 'Mei 2025',
      'day': 'Jum, 25 Des',
    }),
  )('Indonesian: %s', (_name, write, text) => expect(write('id')).toBe(text));

  test.each(
    cases({
      'rupiah 39320125': 'Rp 39,320,125',
      'rupiah 0': 'Rp 0',
      'rupiah -1750': 'Rp -1,750',
      'vurer 93200': '💧 93,200',
      'vurer after 10000': '10,000 💧',
      'number 1234.5': '1,234.5',
      'litres 2.5': '2.5 L',
      'litres 19': '19 L',
      'litres 160.72': '160.72 L',
      'litres for 92000': '306.6',
      'litres for 20000': '66.6',
      'litres for 0': '0.0',
      'litres for 500000': '1,666.6',
      'distance 500 m': '0.5 km',
      'distance 1234 m': '1.2 km',
      'temperature 27.3': '27.3 °C',
      'tds 15': '15 ppm',
      'date': '25 Dec 2026',
      'date of a text': '05 Mar 2025',
      'date and time': '25 Dec 2026, 14:07',
      'month': 'December 2026',
      'month of May': 'May 2025',
      'day': 'Fri, 25 Dec',
    }),
  )('English: %s', (_name, write, text) => expect(write('en')).toBe(text));

  // Numbers are written as in English; only the date rows differ. Month and day are not padded
  // here, so March 5 is 3月5日 where the other two languages write 05 Mar.
  test.each(
    cases({
      'rupiah 39320125': 'Rp 39,320,125',
      'rupiah 0': 'Rp 0',
      'rupiah -1750': 'Rp -1,750',
      'vurer 93200': '💧 93,200',
      'vurer after 10000': '10,000 💧',
      'number 1234.5': '1,234.5',
      'litres 2.5': '2.5 L',
      'litres 19': '19 L',
      'litres 160.72': '160.72 L',
      'litres for 92000': '306.6',
      'litres for 20000': '66.6',
      'litres for 0': '0.0',
      'litres for 500000': '1,666.6',
      'distance 500 m': '0.5 km',
      'distance 1234 m': '1.2 km',
      'temperature 27.3': '27.3 °C',
      'tds 15': '15 ppm',
      'date': '2026年12月25日',
      'date of a text': '2025年3月5日',
      'date and time': '2026年12月25日 14:07',
      'month': '2026年12月',
      'month of May': '2025年5月',
      'day': '12月25日 周五',
    }),
  )('Chinese: %s', (_name, write, text) => expect(write('zh')).toBe(text));
});

// Each moment crosses midnight in its zone, so the date must move along with the hour: 17:30 UTC
// plus 7 hours is 00:30 on 1 January, and 16:05 UTC plus 8 lands on the leap day, 29 February
// 2028.
describe('the time as the station\'s clock showed it', () => {
  // Whatever zone the phone is in: the turn of the year in Jakarta is still 31 December in UTC.
  test.each([
    ['2026-12-31T17:30:00.000Z', 'Asia/Jakarta', 'id', '01 Jan 2027, 00.30 WIB'],
    ['2026-12-31T17:30:00.000Z', 'Asia/Jakarta', 'zh', '2027年1月1日 00:30 WIB'],
    ['2028-02-28T16:05:00.000Z', 'Asia/Makassar', 'en', '29 Feb 2028, 00:05 WITA'],
    ['2027-03-31T23:59:00.000Z', 'Asia/Jayapura', 'id', '01 Apr 2027, 08.59 WIT'],
  ] as const)('%s in %s (%s): %s', (at, zone, language, text) => {
    expect(formatZonedDateTime(at, zone, '-', language)).toBe(text);
  });

  test('an unknown zone is written in local time without a name; no date, the stand-in', () => {
    // Compared with `formatDateTime` rather than a literal, because the local time depends on the
    // machine running the test.
    expect(formatZonedDateTime('2027-01-03T07:07:00.000Z', 'Europe/Paris', '-', 'en')).toBe(formatDateTime('2027-01-03T07:07:00.000Z', '-', 'en'));
    expect(formatZonedDateTime('soon', 'Asia/Jakarta', '-', 'en')).toBe('-');
  });
});

describe('what cannot be read', () => {
  // These fail at different checks in `readDate`: null and the object by their type (`new
  // Date(null)` would otherwise be the 1970 epoch), the empty text by its own test, 'not a date'
  // by its NaN time. The last text parses as a valid date, so only the four-digit year limit can
  // turn it away.
  test.each([undefined, null, '', 'not a date', '+010000-01-01T00:00:00Z', {}])('%p: no date, the given stand-in', (value) => {
    expect(formatDate(value, 'N/A', 'id')).toBe('N/A');
    expect(formatDateTime(value, '-', 'en')).toBe('-');
  });

  test.each([NaN, Infinity, 'abc', undefined, null])('%p reads as 0', (value) => {
    expect(formatRupiah(value, 'id')).toBe('Rp 0');
    expect(formatLitres(value, 'en')).toBe('0 L');
  });

  test('a value that rounds to zero has no minus sign', () => {
    // The sign is decided from the rounded digits: 0.001 becomes "0.00", which has no digit from 1
    // to 9, so the minus is left out.
    expect(formatNumber(-0.001, 2, 'id')).toBe('0');
    expect(formatDistance(-10, 'en')).toBe('0.0 km');
  });

  test.each([
    ['id', 'id'],
    ['id-ID', 'id'],
    ['en-US', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['fr', 'id'],
    [undefined, 'id'],
  ])('language code %p formats as %p', (code, language) => {
    expect(formatLanguage(code)).toBe(language);
  });
});

// The default language argument is evaluated at each call, so the same call gives a new text once
// `changeLanguage` has finished; hence each change is awaited.
test('without a language the formats follow the display language', async () => {
  try {
    await changeLanguage('en');
    expect(formatRupiah(39320125)).toBe('Rp 39,320,125');
    await changeLanguage('id');
    expect(formatRupiah(39320125)).toBe('Rp 39.320.125');
    expect(formatDate(christmas)).toBe('25 Des 2026');
  } finally {
    // Runs even when an expectation above fails, so that the shared i18n instance does not stay in
    // English for later tests.
    await changeLanguage('id');
  }
});

// Rounding comes before the choice of step: 999.6 becomes 1000 and reads 1K, but stays bare in
// Chinese, whose first step is 10,000. A result that rounds up to the next step moves there:
// 999,950 / 1000 rounds to 1000, so it reads 1M.
describe('compact rupiah of the chart axes', () => {
  test.each([
    // amount, Indonesian, English, Chinese
    [0, 'Rp 0', 'Rp 0', 'Rp 0'],
    [950, 'Rp 950', 'Rp 950', 'Rp 950'],
    [999.6, 'Rp 1 rb', 'Rp 1K', 'Rp 1000'],
    [1500, 'Rp 1,5 rb', 'Rp 1.5K', 'Rp 1500'],
    [12_000, 'Rp 12 rb', 'Rp 12K', 'Rp 1.2万'],
    [250_000, 'Rp 250 rb', 'Rp 250K', 'Rp 25万'],
    [999_950, 'Rp 1 jt', 'Rp 1M', 'Rp 100万'],
    [1_200_000, 'Rp 1,2 jt', 'Rp 1.2M', 'Rp 120万'],
    [1_250_000, 'Rp 1,3 jt', 'Rp 1.3M', 'Rp 125万'],
    [45_678_000, 'Rp 46 jt', 'Rp 46M', 'Rp 4568万'],
    [99_995_000, 'Rp 100 jt', 'Rp 100M', 'Rp 1亿'],
    [2_500_000_000, 'Rp 2,5 M', 'Rp 2.5B', 'Rp 25亿'],
    [-1_200_000, 'Rp -1,2 jt', 'Rp -1.2M', 'Rp -120万'],
    [-0.4, 'Rp 0', 'Rp 0', 'Rp 0'],
    ['750000', 'Rp 750 rb', 'Rp 750K', 'Rp 75万'],
    [Number.NaN, 'Rp 0', 'Rp 0', 'Rp 0'],
  ])('%p', (amount, id, en, zh) => {
    // The language order must match the expected columns of the table.
    expect(['id', 'en', 'zh'].map((language) => formatCompactRupiah(amount, language))).toEqual([id, en, zh]);
  });

  test('a regional language tag reads as its language, an unknown one as Indonesian', () => {
    expect([formatCompactRupiah(1_200_000, 'en-US'), formatCompactRupiah(1_200_000, 'fr')]).toEqual(['Rp 1.2M', 'Rp 1,2 jt']);
  });
});

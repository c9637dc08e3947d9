import i18n from '../localization';
import { formatCompactRupiah, formatLitresFor, formatLocalDate, formatRupiah, formatShortDate, formatVurerTrailing } from './format';

const enT = i18n.getFixedT('en');
const boundAtText = (boundAt: unknown) => formatLocalDate(boundAt, enT('wallet.not_available'));

describe('formats', () => {
  test.each([
    [10000, '10.000 💧', 'Rp 10.000', '33.3'],
    [1000, '1.000 💧', 'Rp 1.000', '3.3'],
    [0, '0 💧', 'Rp 0', '0.0'],
    [500000, '500.000 💧', 'Rp 500.000', '1666.7'],
  ])('%d', (amount, coins, rupiah, litres) => {
    expect(formatVurerTrailing(amount)).toBe(coins);
    expect(formatRupiah(amount)).toBe(rupiah);
    expect(formatLitresFor(amount)).toBe(litres);
  });

  test('dates: two-digit day, short month, full year; unreadable ones are empty', () => {
    expect(formatShortDate('2025-03-05T10:00:00')).toMatch(/^05 Mar 2025$/);
    expect(formatShortDate('not a date')).toBe('');
    expect(formatShortDate(undefined)).toBe('');
  });

  test('a card without its binding date shows N/A', () => {
    expect(boundAtText(undefined)).toBe('N/A');
    expect(boundAtText('garbage')).toBe('N/A');
    // The platform's own date format, whatever the locale: the day, the month and the year of it.
    const shown = boundAtText('2025-03-17T12:00:00Z');
    expect(shown).toMatch(/(^|\D)17(\D|$)/);
    expect(shown).toMatch(/(^|\D)0?3(\D|$)|Mar/);
    expect(shown).toMatch(/2025/);
  });
});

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
    expect(['id', 'en', 'zh'].map((language) => formatCompactRupiah(amount, language))).toEqual([id, en, zh]);
  });

  test('a regional language tag reads as its language, an unknown one as Indonesian', () => {
    expect([formatCompactRupiah(1_200_000, 'en-US'), formatCompactRupiah(1_200_000, 'fr')]).toEqual(['Rp 1.2M', 'Rp 1,2 jt']);
  });
});

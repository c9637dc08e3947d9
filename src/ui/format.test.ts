import i18n from '../localization';
import { formatLitresFor, formatLocalDate, formatRupiah, formatShortDate, formatVurerTrailing } from './format';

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

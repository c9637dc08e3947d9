import * as fc from 'fast-check';

import {
  boundAtText,
  calculateWaterVolume,
  cardCountText,
  formatDate,
  formatRupiah,
  formatWaterCoins,
  PRESET_AMOUNTS,
  topupAmount,
  topupProblem,
  transactionRow,
} from './walletLogic';

describe('formats', () => {
  test.each([
    [10000, '10.000 💧', 'Rp 10.000', '33.3'],
    [1000, '1.000 💧', 'Rp 1.000', '3.3'],
    [0, '0 💧', 'Rp 0', '0.0'],
    [500000, '500.000 💧', 'Rp 500.000', '1666.7'],
  ])('%d', (amount, coins, rupiah, litres) => {
    expect(formatWaterCoins(amount)).toBe(coins);
    expect(formatRupiah(amount)).toBe(rupiah);
    expect(calculateWaterVolume(amount)).toBe(litres);
  });

  test('dates: two-digit day, short month, full year; unreadable ones are empty', () => {
    expect(formatDate('2025-03-05T10:00:00')).toMatch(/^05 Mar 2025$/);
    expect(formatDate('not a date')).toBe('');
    expect(formatDate(undefined)).toBe('');
  });

  test.each([
    [0, '0 Cards'],
    [1, '1 Card'],
    [2, '2 Cards'],
  ])('%d cards read "%s"', (n, text) => expect(cardCountText(n)).toBe(text));

  test('a card without its binding date shows N/A', () => {
    expect(boundAtText(undefined)).toBe('N/A');
    expect(boundAtText('garbage')).toBe('N/A');
    expect(boundAtText('2025-01-02T00:00:00Z')).not.toBe('N/A');
  });
});

describe('top-up amount and checks', () => {
  test.each<[number | null, string, number | null]>([
    [null, '12500', 12500],
    [null, '12.5', 12],
    [null, '15000.75', 15000],
    [null, 'abc', null],
    [null, '', null],
    [null, ' 5000', null],
    [50000, '20000', 50000],
  ])('preset %p with text %j gives %p', (preset, text, amount) => {
    expect(topupAmount(preset, text)).toBe(amount);
  });

  test('never throws; a preset wins, else the value of the leading ASCII digits, or nothing without them', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.tuple(fc.stringMatching(/^[0-9]{1,30}$/), fc.string()).map(([digits, rest]) => digits + rest),
      fc.constantFrom(' 5000', '+5000', '-5000', '٥٠٠٠', '５０００', '.5', '1e5', '0x10'),
    );
    fc.assert(
      fc.property(fc.option(fc.constantFrom(...PRESET_AMOUNTS)), texts, (preset, text) => {
        const amount = topupAmount(preset, text);
        if (preset !== null) return amount === preset;
        if (!/^[0-9]/.test(text)) return amount === null;
        // Digits first: the platform's whole-number reading stops at the same place.
        return amount === parseInt(text, 10) && Number.isInteger(amount) && amount >= 0;
      }),
      { numRuns: 10000 },
    );
  });

  test.each<[number | null, string | null, string | null]>([
    [9999, 'ovo', 'minimum'],
    [null, 'ovo', 'minimum'],
    [10000, null, 'payment'],
    [10000, 'ovo', null],
  ])('%p with %p: %p', (amount, method, problem) => {
    expect(topupProblem(amount, method)).toBe(problem);
  });
});

describe('transaction rows', () => {
  test.each([
    [
      'a top-up',
      { type: 'topup', amount: 50000, balanceType: 'APP_BACKED' },
      { icon: '💰', title: '💰 Pembelian Vurer Urod', amountText: '+50.000 💧', credit: true, rupiahLine: 'Rp 50.000', volumeLine: null, badge: { text: 'App', app: true } },
    ],
    [
      'a dispense with volume',
      { type: 'dispense', amount: 5000, volume: 5, balanceType: 'CARD' },
      { icon: '💧', title: '💧 Ambil Air', amountText: '-5.000 💧', credit: false, rupiahLine: null, volumeLine: 'Volume: 5L (5.000 💧)', badge: { text: 'Kartu NFC', app: false } },
    ],
    ['a dispense without volume', { type: 'dispense', amount: 5000, volume: 0 }, { volumeLine: null, badge: null }],
    ['a refund', { type: 'refund', amount: 3000 }, { icon: '💸', title: 'Penarikan', amountText: '-3.000 💧', credit: false }],
    ['a record without amount', { type: 'dispense', volume: 2 }, { amountText: '-0 💧', volumeLine: 'Volume: 2L (0 💧)' }],
  ])('%s', (_name, tx, expected) => {
    expect(transactionRow(tx)).toMatchObject(expected);
  });
});

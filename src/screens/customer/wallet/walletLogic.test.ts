/*
 * Checks the pure wallet helpers: how a typed top-up amount is read, which problem blocks it, how
 * a card count is worded and what a transaction row shows. Tables of fixed cases pin the known
 * edges, and two seeded property tests cover amounts nobody listed. Wording comes from the app's
 * own translations, so a changed translation can fail a case here as well as a changed rule.
 */
import * as fc from 'fast-check';

import {
  cardCountText,
  PRESET_AMOUNTS,
  topupAmount,
  topupProblem,
  transactionRow,
  UNREADABLE,
} from './walletLogic';
import i18n from '../../../localization';
import type { StoredTransaction } from '../../../store/walletStore';

/**
 * A translator from `getFixedT` keeps its language whatever the app's current one is, so no test
 * here has to switch languages first.
 */
const enT = i18n.getFixedT('en');
const idT = i18n.getFixedT('id');

describe('formats', () => {
  // Only a count of exactly 1 takes the singular key, so 0 reads as a plural.
  test.each([
    [0, '0 Cards'],
    [1, '1 Card'],
    [2, '2 Cards'],
  ])('%d cards read "%s"', (n, text) => expect(cardCountText(n, enT)).toBe(text));
});

describe('top-up amount and checks', () => {
  // "25.00" fails because a mark must be followed by three digits, and "1.250,000" because the
  // second mark differs from the first. Blank text gives null, which is kept apart from text that
  // cannot be read. In the last case the preset 50000 wins over a valid "20000".
  test.each<[number | null, string, number | null | typeof UNREADABLE]>([
    [null, '12500', 12500],
    [null, '25.000', 25000],
    [null, '25,000', 25000],
    [null, '25 000', 25000],
    [null, '25\u00a0000', 25000],
    [null, '1.250.000', 1250000],
    [null, ' 5000 ', 5000],
    [null, '12.5', UNREADABLE],
    [null, '15000.75', UNREADABLE],
    [null, '25.000,50', UNREADABLE],
    [null, '1.250,000', UNREADABLE],
    [null, '25.00', UNREADABLE],
    [null, '-5000', UNREADABLE],
    [null, 'Rp 25.000', UNREADABLE],
    [null, 'abc', UNREADABLE],
    [null, '', null],
    [null, '   ', null],
    [50000, '20000', 50000],
  ])('preset %p with text %j gives %p', (preset, text, amount) => {
    expect(topupAmount(preset, text)).toBe(amount);
  });

  test('never throws; a preset wins; a number is read only from digits and one kind of group mark', () => {
    // Random strings seldom look like amounts, so the second source joins up to eight pieces such
    // as "25", "." and "000" to reach near misses. The Arabic-Indic and full-width fives are there
    // because `\d` matches only 0 to 9.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.array(fc.constantFrom('1', '25', '000', '.', ',', ' ', '\u00a0', '-', 'e', '٥', '５'), { maxLength: 8 }).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(fc.option(fc.constantFrom(...PRESET_AMOUNTS)), texts, (preset, text) => {
        const amount = topupAmount(preset, text);
        if (preset !== null) return amount === preset;
        if (text.trim() === '') return amount === null;
        if (amount === UNREADABLE) return true;
        // What remains without the digits is the marks: "1.250.000" leaves "..", a set of one, and
        // plain digits leave an empty set.
        const marks = new Set(text.trim().replace(/[0-9]/g, ''));
        return typeof amount === 'number' && marks.size <= 1 && amount === Number(text.replace(/[^0-9]/g, ''));
      }),
      { numRuns: 10000, seed: 20261224 },
    );
  });

  test('every whole amount written plain or with id-ID, comma or blank groups reads back as itself', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), fc.constantFrom('', '.', ',', ' '), (n, mark) => {
        // Puts the mark before each group of three counted from the right, so 1250000 becomes
        // "1.250.000" and 999 stays as it is.
        const text = mark === '' ? String(n) : String(n).replace(/\B(?=(\d{3})+(?!\d))/g, mark);
        expect(topupAmount(null, text)).toBe(n);
      }),
      { numRuns: 2000, seed: 20261224 },
    );
    expect(topupAmount(null, (1250000).toLocaleString('id-ID'))).toBe(1250000);
  });

  // Both limits are inclusive: 10000 and 10,000,000 pass, one less or one more does not. A null
  // amount counts as below the minimum.
  test.each<[number | null | typeof UNREADABLE, string | null, string | null]>([
    [9999, 'ovo', 'minimum'],
    [null, 'ovo', 'minimum'],
    [10000, null, 'payment'],
    [10000, 'ovo', null],
    [UNREADABLE, 'ovo', 'unreadable'],
    [10_000_000, 'ovo', null],
    [10_000_001, 'ovo', 'maximum'],
  ])('%p with %p: %p', (amount, method, problem) => {
    expect(topupProblem(amount, method)).toBe(problem);
  });
});

describe('transaction rows', () => {
  // `toMatchObject` compares just the fields a case names, so each lists what it is about. A
  // missing amount counts as 0, hence "-0", and the text "5000" is read as a number.
  test.each([
    [
      'a top-up',
      { type: 'topup', amount: 50000, balanceType: 'APP_BACKED' },
      { icon: '💰', title: '💰 Pembelian Vurer Urod', amountText: '+50.000 💧', credit: true, rupiahLine: 'Rp 50.000', volumeLine: null, badge: { text: 'App', app: true } },
    ],
    [
      'a dispense with volume',
      { type: 'dispense', amount: 5000, volume: 5, balanceType: 'CARD' },
      { icon: '💧', title: '💧 Ambil Air', amountText: '-5.000 💧', credit: false, rupiahLine: null, volumeLine: 'Volume: 5 L (5.000 💧)', badge: { text: 'Kartu NFC', app: false } },
    ],
    ['a dispense without volume', { type: 'dispense', amount: 5000, volume: 0 }, { volumeLine: null, badge: null }],
    ['a failed order took nothing in the end: no minus sign', { type: 'dispense', status: 'failed', volume: 3, amount: 1050 }, { amountText: '1.050 💧', undone: true, credit: false }],
    ['a refund comes back as a credit', { type: 'refund', amount: 3000 }, { icon: '↩️', title: 'Pengembalian Dana', amountText: '+3.000 💧', credit: true, rupiahLine: null }],
    ['any other type is a withdrawal', { type: 'adjustment', amount: 3000 }, { icon: '💸', title: 'Penarikan', amountText: '-3.000 💧', credit: false }],
    ['a record without amount', { type: 'dispense', volume: 2 }, { amountText: '-0 💧', volumeLine: 'Volume: 2 L (0 💧)' }],
    ['amount and volume that arrive as text', { type: 'dispense', amount: '5000', volume: '5' }, { amountText: '-5.000 💧', volumeLine: 'Volume: 5 L (5.000 💧)' }],
    // JSON can hold null where the type says text.
    ['a null balance type has no badge', { type: 'topup', amount: 1000, balanceType: null as unknown as string }, { badge: null }],
  ])('%s', (_name, tx, expected) => {
    // Kept records may hold what an earlier version wrote (figures as text, a null type).
    expect(transactionRow(tx as StoredTransaction, idT)).toMatchObject(expected);
  });
});

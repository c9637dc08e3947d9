/*
 * Checks the pure rules behind answering a report: which answers are offered, how typed input
 * becomes an answer, how amounts are read and what the confirmation says. The cases are tables of
 * input and expected result, run against the real English texts, with no screen rendered.
 */
import i18n from '../../../localization';
import { answersFor, checkAnswer, confirmationOf, readAmount } from './answerLogic';

/**
 * Bound to English, so the expected sentences don't depend on the language currently active.
 */
const enT = i18n.getFixedT('en');

describe('answering a report', () => {
  test.each<[string, { kind: 'purchase' | 'station'; maxRefund: number; status: 'open' | 'reviewing' | 'refunded' }, string[]]>([
    ['an open purchase', { kind: 'purchase', maxRefund: 3000, status: 'open' }, ['full', 'part', 'decline']],
    ['a purchase with nothing left to give back', { kind: 'purchase', maxRefund: 0, status: 'reviewing' }, ['decline']],
    ['a station report', { kind: 'station', maxRefund: 0, status: 'open' }, ['resolve']],
    ['an answered report', { kind: 'purchase', maxRefund: 3000, status: 'refunded' }, []],
  ])('%s', (_name, report, answers) => {
    // `toEqual` on arrays also checks the order of the answers.
    expect(answersFor(report)).toEqual(answers);
  });

  test.each<[string, 'full' | 'part' | 'decline' | 'resolve', { amount: string; note: string }, object]>([
    ['in full: all that is left', 'full', { amount: '', note: '' }, { ok: true, answer: { action: 'refund', amount: 3000 } }],
    ['half', 'part', { amount: '1500', note: '' }, { ok: true, answer: { action: 'refund', amount: 1500 } }],
    ['with the thousands mark', 'part', { amount: '1.500', note: '' }, { ok: true, answer: { action: 'refund', amount: 1500 } }],
    ['the whole cap', 'part', { amount: '3000', note: '' }, { ok: true, answer: { action: 'refund', amount: 3000 } }],
    ['over the cap', 'part', { amount: '3001', note: '' }, { ok: false }],
    ['nothing', 'part', { amount: '0', note: '' }, { ok: false }],
    ['a fraction', 'part', { amount: '12.5', note: '' }, { ok: false }],
    ['words', 'part', { amount: 'half', note: '' }, { ok: false }],
    ['a decline without a reason', 'decline', { amount: '', note: '   ' }, { ok: false, error: 'Write the reason the customer will read' }],
    ['a decline', 'decline', { amount: '', note: ' Meter shows 5 L ' }, { ok: true, answer: { action: 'decline', note: 'Meter shows 5 L' } }],
  ])('%s', (_name, kind, input, expected) => {
    // The cap is 3000 in every row. `toMatchObject` compares only the fields listed, so a bare `{
    // ok: false }` accepts any error text.
    expect(checkAnswer(kind, input, 3000, enT)).toMatchObject(expected);
  });

  test.each([
    ['1500', 1500],
    ['1.500', 1500],
    ['1,500', 1500],
    ['12.5', null],
    ['1.50', null],
    ['', null],
    ['-5', null],
  ])('the amount "%s" reads as %s', (typed, amount) => {
    // "1.50" is null because a mark must be followed by exactly three digits, and "-5" because the
    // pattern has no sign.
    expect(readAmount(typed)).toBe(amount);
  });

  test('every confirmation says what the customer will read', () => {
    // Looks for the note inside the sentence, proving that it is passed into the translation.
    expect(confirmationOf({ action: 'decline', note: 'Meter shows 5 L' }, enT).message).toContain('Declined: Meter shows 5 L');
    expect(confirmationOf({ action: 'refund', amount: 1500 }, enT).message).toContain('Refunded');
  });
});

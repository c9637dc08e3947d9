/*
 * Runs the PIN rules as tables, with plain functions and no screen. The first block folds events
 * through the `pinEntry` reducer, reads backend answers into outcomes and words the waits. The
 * second checks what `paymentProof` hands a payment for each PIN state and each way the sheet can
 * end. The last runs `offerPinOnce` over an in-memory storage, twice where the offer is made,
 * since the first call has to leave the mark that stops the second.
 */
import { ApiError } from '../../../api/client';
import { paymentProof } from './paymentProof';
import { offerPinOnce } from './pinOffer';
import { PIN_START, pinEntry, readPinAnswer, waitWords, type PinEntryState, type PinEvent, type PinOutcome } from './pinEntry';

/**
 * Shorthands for the two phases that carry digits; `attemptsLeft` defaults to null, which means no
 * wrong PIN was told yet.
 */
const entering = (digits: string, attemptsLeft: number | null = null): PinEntryState => ({ phase: 'entering', digits, attemptsLeft });
const checking = (digits: string, attemptsLeft: number | null = null): PinEntryState => ({ phase: 'checking', digits, attemptsLeft });
const answered = (outcome: PinOutcome): PinEvent => ({ type: 'answered', outcome });
const failure = new Error('Failed to fetch');

describe('the PIN entry', () => {
  // Each row is a name, the starting state, the events in order and the state expected at the end.
  // In the first row "48a0 2157" loses its letter and space to become 4802157, then is cut to six
  // digits, 480215.
  test.each<[string, PinEntryState, PinEvent[], PinEntryState]>([
    ['typing keeps digits only, six at most', PIN_START, [{ type: 'typed', text: '48a0 2157' }], entering('480215')],
    ['fewer than six digits are not sent', entering('4802'), [{ type: 'submitted' }], entering('4802')],
    ['six digits are sent', entering('480215'), [{ type: 'submitted' }], checking('480215')],
    ['typing while it is checked changes nothing', checking('480215'), [{ type: 'typed', text: '1' }, { type: 'submitted' }], checking('480215')],
    ['the proof ends it', checking('480215'), [answered({ kind: 'proof', proof: 'p1' })], { phase: 'done', proof: 'p1' }],
    ['a wrong PIN is cleared and the tries left told', checking('480215'), [answered({ kind: 'wrong', attemptsLeft: 3 })], entering('', 3)],
    ['the tries left stay told while the next is typed', entering('', 3), [{ type: 'typed', text: '11' }], entering('11', 3)],
    ['the last wrong try locks', checking('480215', 1), [answered({ kind: 'wrong', attemptsLeft: 0 })], { phase: 'locked', lockedFor: 0 }],
    ['a lock with its wait', checking('480215'), [answered({ kind: 'locked', lockedFor: 3540 })], { phase: 'locked', lockedFor: 3540 }],
    ['a locked sheet takes nothing', { phase: 'locked', lockedFor: 60 }, [{ type: 'typed', text: '480215' }, { type: 'submitted' }], { phase: 'locked', lockedFor: 60 }],
    [
      'a failure to ask keeps the digits for another try',
      checking('480215', 2),
      [answered({ kind: 'failed', error: failure }), { type: 'submitted' }],
      checking('480215', 2),
    ],
    ['no PIN set any more: done without a proof', checking('480215'), [answered({ kind: 'none' })], { phase: 'done', proof: '' }],
    ['opened again: a fresh start', entering('', 2), [{ type: 'reset' }], PIN_START],
  ])('%s', (_name, start, events, end) => {
    // The reducer runs from the row's start over its events. `toEqual` compares the whole state,
    // so digits left behind in a phase that should not carry them would fail the row.
    expect(events.reduce(pinEntry, start)).toEqual(end);
  });

  // Codes decide the outcome, and missing figures get a default: a wrong PIN without its count
  // reads as 0 tries left, which the reducer then turns into a lock.
  test.each<[string, unknown, PinOutcome['kind'], Record<string, unknown>]>([
    ['a proof', { success: true, data: { proof: 'p1', expiresAt: 'x' } }, 'proof', { proof: 'p1' }],
    ['a wrong PIN', { success: false, code: 'WRONG_PIN', data: { attemptsLeft: 2 } }, 'wrong', { attemptsLeft: 2 }],
    ['a wrong PIN without its count', { success: false, code: 'WRONG_PIN', data: null }, 'wrong', { attemptsLeft: 0 }],
    ['a lock', { success: false, code: 'PAYMENT_LOCKED', data: { lockedFor: 3599, attemptsLeft: 0 } }, 'locked', { lockedFor: 3599 }],
    ['no PIN', { success: false, code: 'NO_PIN', data: null }, 'none', {}],
    ['a success without a proof', { success: true, data: {} }, 'failed', {}],
    ['another refusal', { success: false, message: 'Server busy' }, 'failed', { error: new Error('Server busy') }],
  ])('the answer: %s', (_name, answer, kind, fields) => {
    // Cast because the rows hold partial or odd answers that the envelope type would refuse.
    const outcome = readPinAnswer(answer as never);
    expect(outcome.kind).toBe(kind);
    // Only the listed fields are compared, so a row with `{}` checks nothing beyond the kind.
    expect(outcome).toMatchObject(fields);
  });

  // The rows sit on the rounding edges. 5340 s is exactly 89 minutes and stays in minutes; 5341 s
  // rounds up to 90 minutes, which is no longer below 90, so it reads as 90 / 60 rounded up, 2
  // hours. 0.2 s shows as 1, never 0.
  test.each([
    [40, 'pin.wait_seconds 40'],
    [0.2, 'pin.wait_seconds 1'],
    [91, 'pin.wait_minutes 2'],
    [3600, 'pin.wait_minutes 60'],
    [5340, 'pin.wait_minutes 89'],
    [5341, 'pin.wait_hours 2'],
    [5500, 'pin.wait_hours 2'],
  ])('a wait of %s s reads "%s"', (seconds, words) => {
    expect(waitWords(seconds, (key, { count }) => `${key} ${count}`)).toBe(words);
  });
});

describe('what a payment carries', () => {
  // The columns are the name, the PIN state call, what the sheet answers, what the payment carries
  // and whether the sheet was opened. 'never' marks rows where the sheet must stay closed.
  test.each<[string, () => Promise<unknown>, string | null, { proof?: string } | null, boolean]>([
    ['no PIN: nothing, and nothing asked', async () => ({ success: true, data: { set: false } }), 'never', {}, false],
    ['a PIN: the proof the sheet traded it for', async () => ({ success: true, data: { set: true } }), 'p1', { proof: 'p1' }, true],
    ['a PIN, the sheet closed: not sent', async () => ({ success: true, data: { set: true } }), null, null, true],
    ['a PIN removed meanwhile: nothing', async () => ({ success: true, data: { set: true } }), '', {}, true],
    ['the backend cannot be asked: sent without, the backend decides', async () => Promise.reject(new ApiError('OFFLINE', 'OFFLINE')), 'never', {}, false],
  ])('%s', async (_name, state, sheet, carried, asked) => {
    // In a 'never' row the sheet would answer 'unexpected', so a wrong call shows up in the
    // carried proof as well as in the call count.
    const ask = jest.fn(async () => (sheet === 'never' ? 'unexpected' : sheet));
    await expect(paymentProof({ state: state as never, ask })).resolves.toEqual(carried);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the offer of a PIN after a top-up', () => {
  // Storage backed by the plain object given, so a mark written by one call is read by the next
  // call on the same deps.
  function deps(state: () => Promise<unknown>, stored: Record<string, string> = {}) {
    return {
      storage: { getItem: async (key: string) => stored[key] ?? null, setItem: async (key: string, value: string) => void (stored[key] = value) },
      state: state as never,
    };
  }
  test.each<[string, () => Promise<unknown>, Record<string, string>, string | null, boolean]>([
    ['no PIN yet: offered once', async () => ({ success: true, data: { set: false } }), {}, 'u1', true],
    ['offered before on this device', async () => ({ success: true, data: { set: false } }), { 'pin-offer:u1': '1' }, 'u1', false],
    ['a PIN set already', async () => ({ success: true, data: { set: true } }), {}, 'u1', false],
    ['the state cannot be read: asked next time', async () => Promise.reject(new Error('offline')), {}, 'u1', false],
    ['nobody signed in', async () => ({ success: true, data: { set: false } }), {}, null, false],
  ])('%s', async (_name, state, stored, account, offered) => {
    // Copied so that the mark `setItem` writes stays out of the table row.
    const d = deps(state, { ...stored });
    await expect(offerPinOnce(d, account)).resolves.toBe(offered);
    // Once offered, never again for this account on this device.
    if (offered) await expect(offerPinOnce(d, account)).resolves.toBe(false);
  });
});

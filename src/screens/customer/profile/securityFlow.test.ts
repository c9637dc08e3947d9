/*
 * Checks how a new PIN is judged before it is sent and how the backend's answer is read
 * afterwards. Two tables feed plain values into synchronous functions, and a last case drives the
 * async wrapper with a request that rejects.
 */
import { pinChangeOutcome, pinFormProblem, runPinChange } from './securityFlow';

describe('a new PIN typed twice', () => {
  // Length and digits are tested before equality, so '48021' typed twice gives 'length'. '48O215'
  // holds the letter O and fails the same pattern, while an empty repeat gets as far as the
  // comparison and gives 'mismatch'.
  test.each([
    ['480215', '480215', null],
    ['48021', '48021', 'length'],
    ['4802155', '4802155', 'length'],
    ['48O215', '48O215', 'length'],
    ['480215', '480216', 'mismatch'],
    ['480215', '', 'mismatch'],
  ])('%s then %s: %s', (pin, repeat, problem) => {
    expect(pinFormProblem(pin, repeat)).toBe(problem);
  });
});

describe('what the answer means for the form', () => {
  const state = { set: true, attemptsLeft: 5, lockedFor: 0 };
  test.each<[string, unknown, Record<string, unknown>]>([
    ['done', { success: true, data: state }, { kind: 'done', state }],
    ['a trivial PIN, told under the new PIN', { success: false, code: 'WEAK_PIN', message: 'Too easy' }, { kind: 'refused', field: 'pin', message: 'Too easy' }],
    ['a wrong code, told under the proof', { success: false, code: 'WRONG_PROOF', message: 'Wrong code' }, { kind: 'refused', field: 'proof', message: 'Wrong code' }],
    ['no proof given', { success: false, code: 'PROOF_REQUIRED' }, { kind: 'refused', field: 'proof', message: 'fallback' }],
    ['a wrong current PIN with the tries left', { success: false, code: 'WRONG_PIN', data: { attemptsLeft: 2 } }, { kind: 'wrong_pin', attemptsLeft: 2 }],
    ['locked', { success: false, code: 'PAYMENT_LOCKED', data: { lockedFor: 1200 } }, { kind: 'locked', lockedFor: 1200 }],
    ['a success without a state', { success: true, data: null }, { kind: 'failed' }],
  ])('%s', (_name, answer, outcome) => {
    // Only the listed keys are compared, so the 'failed' row leaves its error unchecked.
    expect(pinChangeOutcome(answer as never, 'fallback')).toMatchObject(outcome);
  });

  test('a request that could not be made is a failure with its error', async () => {
    // The rejection must come back as a resolved outcome, so callers need no catch.
    const error = new Error('Failed to fetch');
    await expect(runPinChange(() => Promise.reject(error), 'fallback')).resolves.toEqual({ kind: 'failed', error });
  });
});

/*
 * Checks how a new registration is confirmed, or its code requested again, while its session is
 * still held and not stored. Both functions get the held token passed along explicitly, and the
 * fakes record it. Refusals and thrown requests come back as outcomes with an error.
 */
import { confirmSignup, resendSignupCode, type ConfirmDeps, type HeldSignup } from './signupConfirm';

const HELD: HeldSignup = { tokens: { token: 'held-token', refreshToken: 'held-refresh' }, email: 'new@example.com', password: 'chosen-1' };
const SIX = ['1', '2', '3', '4', '5', '6'];

/**
 * Passing `undefined` for the first answer selects its default, so the resend tests can set only
 * the second one.
 */
function fakeDeps(confirmAnswer: unknown = { success: true, data: {} }, resendAnswer: unknown = { success: true, data: { resendIn: 60 } }) {
  const reply = (answer: unknown) =>
    jest.fn(async () => {
      // An `Error` given as the answer is thrown inside the async mock and so becomes a rejected
      // request.
      if (answer instanceof Error) throw answer;
      return answer as never;
    });
  return { api: { confirmEmail: reply(confirmAnswer), resendEmailCode: reply(resendAnswer) }, setBusy: jest.fn() } satisfies ConfirmDeps;
}

describe('confirming the sign-up address in the held session', () => {
  test('the code goes with the password just chosen and the session not stored yet', async () => {
    const deps = fakeDeps();
    expect(await confirmSignup(HELD, SIX, deps)).toEqual({ ok: true });
    expect(deps.api.confirmEmail).toHaveBeenCalledWith('123456', { password: 'chosen-1' }, undefined, 'held-token');
  });

  test.each([
    ['a short code, never sent', ['1', '2', ''], { success: true }, { key: 'login.invalid_otp' }],
    ['a wrong code, in the backend words', SIX, { success: false, message: 'Wrong confirmation code' }, { text: 'Wrong confirmation code' }],
    ['a failed request', SIX, new Error('REQUEST_TIMEOUT'), { text: 'REQUEST_TIMEOUT' }],
  ])('%s', async (_case, digits, answer, error) => {
    const deps = fakeDeps(answer);
    expect(await confirmSignup(HELD, digits, deps)).toEqual({ ok: false, error });
    // Two digits stop before the request, while a full code is sent exactly once even when it
    // fails.
    expect(deps.api.confirmEmail).toHaveBeenCalledTimes(digits.length === 6 ? 1 : 0);
  });

  // Without `resendIn` the wait falls back to 60 seconds. The 429 case arrives as a thrown error,
  // and its message is shown unchanged.
  test.each([
    ['the wait the backend names', { success: true, data: { resendIn: 45 } }, { ok: true, resendIn: 45 }],
    ['no wait named: a minute', { success: true, data: {} }, { ok: true, resendIn: 60 }],
    ['a refusal', { success: false, message: 'No e-mail address is waiting for confirmation' }, { ok: false, error: { text: 'No e-mail address is waiting for confirmation' } }],
    ['within the minute (429)', new Error('Please wait 41 seconds before requesting another code'), { ok: false, error: { text: 'Please wait 41 seconds before requesting another code' } }],
  ])('resending: %s', async (_case, answer, expected) => {
    const deps = fakeDeps(undefined, answer);
    expect(await resendSignupCode(HELD, deps)).toEqual(expected);
    expect(deps.api.resendEmailCode).toHaveBeenCalledWith('held-token');
  });
});

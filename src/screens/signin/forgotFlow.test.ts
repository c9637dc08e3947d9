/*
 * Checks the password reset steps without a screen: asking for a code, checking the form, and
 * setting the new password. The functions get their API and busy switch through a deps object, so
 * each test passes fakes and compares the returned outcome, the calls made and the busy changes.
 * Errors come back as values, either a catalogue key or the backend's own text.
 */
import { requestResetCode, resetFormProblem, resetWithCode, type ResetDeps } from './forgotFlow';

/**
 * Builds fresh fakes for one test. By default the four calls succeed; an entry in answers replaces
 * the result of the call with that name. The busy list records the setBusy values in order.
 */
function fakeDeps(answers: Partial<Record<keyof ResetDeps['api'], unknown>> = {}) {
  const busy: boolean[] = [];
  const answer = (name: keyof ResetDeps['api'], fallback: unknown) =>
    jest.fn(async () => {
      // Tests for the name rather than the value, so an answer given as undefined is still used
      // instead of the fallback.
      const given = name in answers ? answers[name] : fallback;
      // An Error as the answer makes the call reject, which is how a test plays a failed request.
      if (given instanceof Error) throw given;
      return given as never;
    });
  const deps = {
    api: {
      sendWhatsAppOTP: answer('sendWhatsAppOTP', { success: true, data: { expiresIn: 300 } }),
      requestEmailCode: answer('requestEmailCode', { success: true, data: { expiresIn: 300, resendIn: 60 } }),
      resetPassword: answer('resetPassword', { success: true, data: null }),
      resetPasswordByEmail: answer('resetPasswordByEmail', { success: true, data: null }),
    },
    setBusy: (value: boolean) => void busy.push(value),
  } satisfies ResetDeps;
  return { deps, busy };
}

const SIX = ['1', '2', '3', '4', '5', '6'];

describe('asking for a reset code', () => {
  // The WhatsApp answer names no resendIn, so its 60 is the fallback, while the e-mail answer
  // gives 60 itself. The sentTo value is the cleaned input: "+62 812-9988-7766" becomes
  // "81299887766".
  test.each([
    ['a number as people write it', 'whatsapp', '+62 812-9988-7766', { ok: true, sentTo: '81299887766', resendIn: 60 }],
    ['an address with blanks around it', 'email', '  ana@example.com ', { ok: true, sentTo: 'ana@example.com', resendIn: 60 }],
    ['a number too short', 'whatsapp', '0812', { ok: false, error: { key: 'login.invalid_phone' } }],
    ['an address without a domain', 'email', 'ana@', { ok: false, error: { key: 'register.invalid_email' } }],
    ['an empty address', 'email', '', { ok: false, error: { key: 'register.invalid_email' } }],
  ] as const)('%s', async (_case, method, typed, expected) => {
    const { deps } = fakeDeps();
    expect(await requestResetCode(method, typed, deps)).toEqual(expected);
    const called = method === 'whatsapp' ? deps.api.sendWhatsAppOTP : deps.api.requestEmailCode;
    // Input that fails its check must not reach the backend at all.
    expect(called).toHaveBeenCalledTimes(expected.ok ? 1 : 0);
  });

  test('the number goes with the country code; the wait is the one the backend names', async () => {
    // 42.2 seconds is rounded up to 43, so the customer is not invited to ask again too early.
    const { deps, busy } = fakeDeps({ requestEmailCode: { success: true, data: { resendIn: 42.2 } } });
    await requestResetCode('whatsapp', '0812 9988 7766', deps);
    expect(deps.api.sendWhatsAppOTP).toHaveBeenCalledWith('081299887766', '+62');
    expect(await requestResetCode('email', 'ana@example.com', deps)).toMatchObject({ ok: true, resendIn: 43 });
    // Each of the two requests switches busy on and then off.
    expect(busy).toEqual([true, false, true, false]);
  });

  // The three sources of an error: the backend's message as text, a catalogue key when it sends
  // none, and the message of a thrown error.
  test.each([
    ['a refusal in the backend words', { success: false, message: 'Please wait 40 seconds before requesting another code' }, { text: 'Please wait 40 seconds before requesting another code' }],
    ['a refusal without words', { success: false }, { key: 'common.error' }],
    ['a failed request', new Error('OFFLINE'), { text: 'OFFLINE' }],
  ])('%s is told on the error line', async (_case, answer, error) => {
    const { deps, busy } = fakeDeps({ requestEmailCode: answer });
    expect(await requestResetCode('email', 'ana@example.com', deps)).toEqual({ ok: false, error });
    // Busy is switched off after a rejected call as well; otherwise the form would stay blocked.
    expect(busy).toEqual([true, false]);
  });
});

describe('the new password', () => {
  // The order of the checks matters: an empty repeat also differs from the password, but is
  // reported as a missing field because that check comes first. The length limits are tested at
  // their edges, with 5 and 6 characters at the lower end and 129 against a maximum of 128.
  test.each([
    ['a short code', { digits: ['1', '2', '3', '', '', ''], password: 'secret1', confirmation: 'secret1' }, { key: 'login.invalid_otp' }],
    ['an empty repeat', { digits: SIX, password: 'secret1', confirmation: '' }, { key: 'login.fill_all_fields' }],
    ['two passwords that differ', { digits: SIX, password: 'secret1', confirmation: 'secret2' }, { key: 'register.password_mismatch' }],
    ['five characters', { digits: SIX, password: 'abcde', confirmation: 'abcde' }, { key: 'register.password_too_weak' }],
    ['six characters, the backend rule', { digits: SIX, password: 'abcdef', confirmation: 'abcdef' }, null],
    ['six emoji count as six', { digits: SIX, password: '💧💧💧💧💧💧', confirmation: '💧💧💧💧💧💧' }, null],
    ['longer than the backend takes', { digits: SIX, password: 'x'.repeat(129), confirmation: 'x'.repeat(129) }, { key: 'errors.field_max_length', field: 'register.password_label', values: { max: 128 } }],
  ])('%s', (_case, form, expected) => {
    expect(resetFormProblem(form)).toEqual(expected);
  });

  test('each way sends the code to the route of its own and nothing on a form problem', async () => {
    const { deps } = fakeDeps();
    expect(await resetWithCode('email', 'ana@example.com', { digits: SIX, password: 'newpass', confirmation: 'newpass' }, deps)).toEqual({ ok: true });
    expect(deps.api.resetPasswordByEmail).toHaveBeenCalledWith('ana@example.com', '123456', 'newpass');
    expect(await resetWithCode('whatsapp', '81299887766', { digits: SIX, password: 'newpass', confirmation: 'newpass' }, deps)).toEqual({ ok: true });
    expect(deps.api.resetPassword).toHaveBeenCalledWith('81299887766', '+62', '123456', 'newpass');
    // Three characters fail the form check, so the count below stays at the one call made before.
    await resetWithCode('whatsapp', '81299887766', { digits: SIX, password: 'new', confirmation: 'new' }, deps);
    expect(deps.api.resetPassword).toHaveBeenCalledTimes(1);
  });

  test('a wrong code is told in the backend words, or as a wrong code', async () => {
    const worded = fakeDeps({ resetPasswordByEmail: { success: false, message: 'Wrong code, 4 tries left' } });
    expect(await resetWithCode('email', 'a@b.co', { digits: SIX, password: 'newpass', confirmation: 'newpass' }, worded.deps)).toEqual({
      ok: false,
      error: { text: 'Wrong code, 4 tries left' },
    });
    // Without a message the fallback here is the wrong-code text, not the general error used when
    // asking for a code.
    const bare = fakeDeps({ resetPassword: { success: false } });
    expect(await resetWithCode('whatsapp', '81299887766', { digits: SIX, password: 'newpass', confirmation: 'newpass' }, bare.deps)).toEqual({
      ok: false,
      error: { key: 'login.invalid_otp' },
    });
  });
});

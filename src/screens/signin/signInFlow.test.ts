/*
 * Runs the phone, e-mail and registration sign-in functions without a network or a token store.
 * Each flow takes its backend calls, token setter and busy setter as an argument, so the tests
 * pass in fakes and then read back what was called. The small functions that turn an answer or a
 * thrown error into tokens or an error text are tested directly first, then the flows built on
 * them. Refusals and rejected requests also resolve, to `{ ok: false, error }`, which is why
 * failing cases are awaited with `resolves`.
 */
import { sampleShape } from '../../api/testdata/sample';
import {
  answerError,
  emailTokens,
  failureError,
  loginByEmail,
  registerByEmail,
  requestCode,
  verifiedTokens,
  verifyCode,
  type SignInDeps,
} from './signInFlow';

/**
 * Builds new mocks and a new `busy` list per call, so no recorded call leaks from one test into
 * the next. By default each request succeeds with tokens `t` and `r`, which are written after the
 * spread sample so that they replace any tokens it holds. `satisfies` checks the shape but keeps
 * the mock types, which lets a test override an answer or read `mock.calls`.
 */
function fakeDeps(extra: Pick<SignInDeps, 'offlineAccount' | 'now'> = {}) {
  const busy: boolean[] = [];
  const deps = {
    ...extra,
    api: {
      sendWhatsAppOTP: jest.fn(async () => ({ success: true })),
      verifyOTP: jest.fn(async () => ({ success: true, data: { ...sampleShape('CodeSignIn'), token: 't', refreshToken: 'r' } })),
      loginWithEmail: jest.fn(async () => ({ success: true, data: { ...sampleShape('SignIn'), token: 't', refreshToken: 'r' } })),
      registerWithEmail: jest.fn(async () => ({ success: true, data: { ...sampleShape('SignIn'), token: 't', refreshToken: 'r' } })),
    },
    setToken: jest.fn(),
    // Keeps the values in order, so `[true, false]` shows that the form turned busy once and was
    // released, and `[]` shows that the flow returned before `whileBusy` started.
    setBusy: (value: boolean) => {
      busy.push(value);
    },
  } satisfies SignInDeps;
  return { deps, busy };
}

const SIX = ['1', '2', '3', '4', '5', '6'];

describe('verification answer forms', () => {
  // `verifiedTokens` looks only inside `data` and does not check `success`. Data that is no
  // object, such as `'x'`, counts as an empty record, and a missing token becomes an empty text
  // instead of an error.
  test.each([
    ['token in data', { success: true, data: { token: 'd', refreshToken: 'dr' } }, { token: 'd', refreshToken: 'dr' }],
    ['a token at the top level is not read', { success: true, token: 'top', refreshToken: 'topr' }, { token: '', refreshToken: '' }],
    ['no token anywhere', { success: true }, { token: '', refreshToken: '' }],
    ['data that is not a record', { success: true, data: 'x' }, { token: '', refreshToken: '' }],
  ])('%s', (_case, answer, tokens) => {
    expect(verifiedTokens(answer)).toEqual(tokens);
  });

  // Here null means "do not sign in": it is returned unless `success` is exactly true and `data`
  // is present. Once data is there, a missing refresh token is tolerated and becomes an empty
  // text.
  test.each([
    ['token in data', { success: true, data: { token: 'd', refreshToken: 'dr' } }, { token: 'd', refreshToken: 'dr' }],
    ['top-level token does not count', { success: true, token: 'top' }, null],
    ['data null', { success: true, data: null }, null],
    ['success false with data', { success: false, data: { token: 'd' } }, null],
    ['data without refresh token', { success: true, data: { token: 'd' } }, { token: 'd', refreshToken: '' }],
  ])('e-mail answer: %s', (_case, answer, tokens) => {
    expect(emailTokens(answer)).toEqual(tokens);
  });
});

describe('error line texts', () => {
  // Only a non-empty string counts as a message. The number 42 is read as an empty text, so it
  // leads to the fallback key just as a missing message does.
  test.each([
    ['message shown as it stands', { success: false, message: 'Email already registered' }, { text: 'Email already registered' }],
    ['empty message: the fallback', { success: false, message: '' }, { key: 'common.error' }],
    ['no message: the fallback', { success: false }, { key: 'common.error' }],
    ['message that is not text: the fallback', { success: false, message: 42 }, { key: 'common.error' }],
  ])('answer with success false, %s', (_case, answer, text) => {
    expect(answerError(answer, 'common.error')).toEqual(text);
  });

  // Client codes and backend sentences take the same path: the message of an `Error` is passed on
  // unchanged. With `undefined` there is no message to read, so the network key is used.
  test.each([
    ['"OFFLINE" as it stands', new Error('OFFLINE'), { text: 'OFFLINE' }],
    ['"TOKEN_EXPIRED" as it stands', new Error('TOKEN_EXPIRED'), { text: 'TOKEN_EXPIRED' }],
    ['the backend\'s text', new Error('Too many requests'), { text: 'Too many requests' }],
    ['an error without a message', new Error(''), { key: 'errors.network' }],
    ['a thrown non-error', undefined, { key: 'errors.network' }],
  ])('thrown: %s', (_case, error, text) => {
    expect(failureError(error)).toEqual(text);
  });
});

describe('requestCode', () => {
  test('an invalid number sends nothing and never turns busy', async () => {
    const { deps, busy } = fakeDeps();
    await expect(requestCode('+62 812-345', deps)).resolves.toEqual({ ok: false, error: { key: 'login.invalid_phone' } });
    expect(deps.api.sendWhatsAppOTP).not.toHaveBeenCalled();
    // The phone check runs before `whileBusy`, so a rejected number must not make the form flicker
    // into its busy state.
    expect(busy).toEqual([]);
  });

  test('sends the number as typed with "+62"', async () => {
    const { deps, busy } = fakeDeps();
    await expect(requestCode('081234567890', deps)).resolves.toEqual({ ok: true });
    // The leading zero stays in the number although the country code is passed separately.
    expect(deps.api.sendWhatsAppOTP).toHaveBeenCalledWith('081234567890', '+62');
    expect(busy).toEqual([true, false]);
  });

  test('a written-out number is sent, and verified, as its digits', async () => {
    const { deps } = fakeDeps();
    await expect(requestCode('+62 812 9988 7766', deps)).resolves.toEqual({ ok: true });
    // `verifyCode` normalises the typed number itself, so it is given the same raw text as
    // `requestCode`. Both requests have to name the same phone, here `81299887766`, for the code
    // to match the number it was sent to.
    await verifyCode('+62 812 9988 7766', SIX, deps);
    expect(deps.api.sendWhatsAppOTP).toHaveBeenCalledWith('81299887766', '+62');
    expect(deps.api.verifyOTP).toHaveBeenCalledWith({ phone: '81299887766', countryCode: '+62', otp: '123456' });
  });

  test.each([
    ['refusal with a message', async () => ({ success: false, message: 'Too many codes' }), { text: 'Too many codes' }],
    ['refusal without a message', async () => ({ success: false }), { key: 'common.error' }],
    ['offline', async () => Promise.reject(new Error('OFFLINE')), { text: 'OFFLINE' }],
  ])('%s', async (_case, answer, error) => {
    const { deps, busy } = fakeDeps();
    // The mock's type is inferred from the successful default answer; the cast lets refusals and
    // rejections of other shapes stand in for it.
    deps.api.sendWhatsAppOTP.mockImplementation(answer as never);
    await expect(requestCode('81234567', deps)).resolves.toEqual({ ok: false, error });
    // Also holds for the rejected request, because busy is reset in a `finally` block.
    expect(busy).toEqual([true, false]);
  });
});

describe('verifyCode', () => {
  test('five digits and an empty box: invalid code, nothing sent', async () => {
    const { deps } = fakeDeps();
    // The gap is in the middle on purpose: the code is judged by the length of the joined digits,
    // and five are too few wherever the empty box is.
    await expect(verifyCode('81234567', ['1', '2', '', '4', '5', '6'], deps)).resolves.toEqual({
      ok: false,
      error: { key: 'login.invalid_otp' },
    });
    expect(deps.api.verifyOTP).not.toHaveBeenCalled();
  });

  test('sends phone, "+62" and the joined digits, and signs in with the data tokens', async () => {
    const { deps, busy } = fakeDeps();
    await expect(verifyCode('81234567', SIX, deps)).resolves.toEqual({ ok: true });
    expect(deps.api.verifyOTP).toHaveBeenCalledWith({ phone: '81234567', countryCode: '+62', otp: '123456' });
    expect(deps.setToken).toHaveBeenCalledWith('t', 'r');
    expect(busy).toEqual([true, false]);
  });

  test('a filled referral code goes into the verification record; an empty one does not', async () => {
    const { deps } = fakeDeps();
    await verifyCode('81234567', SIX, deps, { referralCode: 'FRIEND' });
    await verifyCode('81234567', SIX, deps, { referralCode: '' });
    // An empty referral code must be left out of the record altogether; a `referralCode: ''` in
    // the second call would fail this comparison.
    expect(deps.api.verifyOTP.mock.calls).toEqual([
      [{ phone: '81234567', countryCode: '+62', otp: '123456', referralCode: 'FRIEND' }],
      [{ phone: '81234567', countryCode: '+62', otp: '123456' }],
    ]);
  });

  test('success without any token still signs in, with empty texts', async () => {
    const { deps } = fakeDeps();
    // For phone verification `success: true` alone decides. This differs from the e-mail flows,
    // where an answer without data does not sign in.
    deps.api.verifyOTP.mockResolvedValue({ success: true } as never);
    await verifyCode('81234567', SIX, deps);
    expect(deps.setToken).toHaveBeenCalledWith('', '');
  });

  // A refusal without a message falls back to the invalid-code text, not to the general one that
  // `requestCode` uses. A rejected request keeps its own message.
  test.each([
    ['refusal with a message', async () => ({ success: false, message: 'Wrong code' }), { text: 'Wrong code' }],
    ['refusal without a message', async () => ({ success: false }), { key: 'login.invalid_otp' }],
    ['401', async () => Promise.reject(new Error('TOKEN_EXPIRED')), { text: 'TOKEN_EXPIRED' }],
  ])('%s: no sign-in', async (_case, answer, error) => {
    const { deps } = fakeDeps();
    deps.api.verifyOTP.mockImplementation(answer as never);
    await expect(verifyCode('81234567', SIX, deps)).resolves.toEqual({ ok: false, error });
    expect(deps.setToken).not.toHaveBeenCalled();
  });
});

describe('loginByEmail', () => {
  test.each([
    ['empty e-mail', '', 'pw'],
    ['empty password', 'a@b.co', ''],
  ])('%s: fill all fields, nothing sent', async (_case, email, password) => {
    const { deps } = fakeDeps();
    await expect(loginByEmail(email, password, deps)).resolves.toEqual({ ok: false, error: { key: 'login.fill_all_fields' } });
    expect(deps.api.loginWithEmail).not.toHaveBeenCalled();
  });

  test('sends the e-mail with its trailing blank and signs in with the data tokens', async () => {
    const { deps } = fakeDeps();
    await expect(loginByEmail('Sari@Example.com ', 'pw', deps)).resolves.toEqual({ ok: true });
    // The address is neither trimmed nor lower-cased on its way to the backend.
    expect(deps.api.loginWithEmail).toHaveBeenCalledWith('Sari@Example.com ', 'pw');
    expect(deps.setToken).toHaveBeenCalledWith('t', 'r');
  });

  // `success: true` is not enough here: without data `emailTokens` gives null, and the answer is
  // handled as a refusal, showing its message if it has one and the credentials text if not.
  test.each([
    ['success without data', async () => ({ success: true, message: 'No session' }), { text: 'No session' }],
    ['success without data or message', async () => ({ success: true }), { key: 'login.invalid_credentials' }],
    ['refusal', async () => ({ success: false, message: 'Wrong password' }), { text: 'Wrong password' }],
    ['time-out', async () => Promise.reject(new Error('REQUEST_TIMEOUT')), { text: 'REQUEST_TIMEOUT' }],
  ])('%s: no sign-in', async (_case, answer, error) => {
    const { deps, busy } = fakeDeps();
    deps.api.loginWithEmail.mockImplementation(answer as never);
    await expect(loginByEmail('a@b.co', 'pw', deps)).resolves.toEqual({ ok: false, error });
    expect(deps.setToken).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  describe('with an offline test account configured', () => {
    const offlineAccount = { email: 'offline@test.dev', password: 'offline-pw', tokenPrefix: 'offline-', refreshToken: 'offline-refresh' };

    test('its exact e-mail and password sign in locally, without a request', async () => {
      // The fixed clock makes the token predictable: the prefix `offline-` followed by
      // 1700000000123.
      const { deps } = fakeDeps({ offlineAccount, now: () => 1700000000123 });
      await expect(loginByEmail('offline@test.dev', 'offline-pw', deps)).resolves.toEqual({ ok: true });
      expect(deps.setToken).toHaveBeenCalledWith('offline-1700000000123', 'offline-refresh');
      expect(deps.api.loginWithEmail).not.toHaveBeenCalled();
    });

    // Both fields are compared with strict equality, so one different letter case or one extra
    // blank is enough to leave the offline branch and send the request with the text as typed.
    test.each([
      ['another case', 'Offline@test.dev', 'offline-pw'],
      ['a trailing blank', 'offline@test.dev ', 'offline-pw'],
      ['a wrong password', 'offline@test.dev', 'offline-PW'],
    ])('%s goes to the backend', async (_case, email, password) => {
      const { deps } = fakeDeps({ offlineAccount });
      await loginByEmail(email, password, deps);
      expect(deps.api.loginWithEmail).toHaveBeenCalledWith(email, password);
    });
  });
});

describe('registerByEmail', () => {
  // A form that passes the checks; the tests below spread it and change just the fields they are
  // about.
  const form = { email: 'sari@example.com', password: 'secret1', confirmation: 'secret1', name: '', referralCode: '' };

  test('empty name and referral code are not passed', async () => {
    const { deps } = fakeDeps();
    await expect(registerByEmail(form, deps)).resolves.toEqual({ ok: true });
    // Empty optional fields are turned into `undefined`, so the backend call never receives an
    // empty name or code.
    expect(deps.api.registerWithEmail).toHaveBeenCalledWith('sari@example.com', 'secret1', undefined, undefined);
    expect(deps.setToken).toHaveBeenCalledWith('t', 'r');
  });

  test('filled name and referral code are passed', async () => {
    const { deps } = fakeDeps();
    await registerByEmail({ ...form, name: 'Sari', referralCode: 'FRIEND' }, deps);
    expect(deps.api.registerWithEmail).toHaveBeenCalledWith('sari@example.com', 'secret1', 'Sari', 'FRIEND');
  });

  test('a failed check sends nothing and never turns busy', async () => {
    const { deps, busy } = fakeDeps();
    await expect(registerByEmail({ ...form, confirmation: 'secret2' }, deps)).resolves.toEqual({
      ok: false,
      error: { key: 'register.password_mismatch' },
    });
    expect(deps.api.registerWithEmail).not.toHaveBeenCalled();
    expect(busy).toEqual([]);
  });

  // Each value is one character over its limit: 61, 33 and 129. The password case changes the
  // confirmation too, because the mismatch check runs before the length check and would otherwise
  // be the error reported.
  test.each([
    ['a name over 60 characters', { name: 'n'.repeat(61) }, 'profile.name', 60],
    ['a referral code over 32 characters', { referralCode: 'R'.repeat(33) }, 'register.referral_label', 32],
    ['a password over 128 characters', { password: 'p'.repeat(129), confirmation: 'p'.repeat(129) }, 'register.password_label', 128],
  ])('%s is named before sending, with the limit', async (_case, change, field, max) => {
    const { deps } = fakeDeps();
    await expect(registerByEmail({ ...form, ...change }, deps)).resolves.toEqual({
      ok: false,
      error: { key: 'errors.field_max_length', field, values: { max } },
    });
    expect(deps.api.registerWithEmail).not.toHaveBeenCalled();
  });

  test('a name of exactly 60 characters, emoji counted as one, is sent', async () => {
    const { deps } = fakeDeps();
    // Each of these emoji takes two UTF-16 units, so the name's `length` is 120. It passes only if
    // the limit of 60 counts code points instead of units.
    await expect(registerByEmail({ ...form, name: '💧'.repeat(60) }, deps)).resolves.toEqual({ ok: true });
  });

  // Registration shares `emailTokens` with the login, so success without data is a failure here as
  // well, but its fallback is the general error text.
  test.each([
    ['success without data', async () => ({ success: true }), { key: 'common.error' }],
    ['refusal', async () => ({ success: false, message: 'Email already registered' }), { text: 'Email already registered' }],
    ['offline', async () => Promise.reject(new Error('OFFLINE')), { text: 'OFFLINE' }],
  ])('%s: no sign-in', async (_case, answer, error) => {
    const { deps, busy } = fakeDeps();
    deps.api.registerWithEmail.mockImplementation(answer as never);
    await expect(registerByEmail(form, deps)).resolves.toEqual({ ok: false, error });
    expect(deps.setToken).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });
});

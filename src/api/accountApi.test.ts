/*
 * Runs the account and user API functions through the real client with only `fetch` replaced, then
 * compares the request that would leave the device. Before each test a fresh spy is installed that
 * answers a successful envelope; a test makes its call, waits for it, and only then reads the
 * recorded request back through `sent()`. Two tests swap in another answer to show how refusals
 * reach the caller. The last group checks the picture upload, both the native form record and the
 * browser's form builder.
 */
import { authApi } from './authApi';
import { API_CONFIG } from './config';
import { userApi } from './userApi';

// A fetch double behind the real client, so what is checked is what goes on the wire.
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Builds a new Response on each call, because a body can be read only once and the client reads
  // it to the end.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ success: true, data: {} }), { status: 200 }),
  );
});

// Also undoes spies set inside a test, such as those on `console.error` and
// `FormData.prototype.append`.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it after the request has settled: the client awaits the reachability check before it calls
 * `fetch`, so right after the call nothing is recorded yet.
 */
function sent() {
  // A retry or an extra request fails here instead of going unnoticed behind `calls[0]`.
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit & { headers: Record<string, string> }];
  // Cuts off as many characters as the base URL has, so the expected paths hold whichever host is
  // configured.
  return { path: url.slice(API_CONFIG.BASE_URL.length), method: init.method, body: init.body, headers: init.headers };
}

describe('account endpoints: method, path and JSON body in field order', () => {
  // Each row holds title, call, method, path and body. An `undefined` body means none is sent,
  // which differs from `'{}'`: `requestReauthCode()` drops its missing channel but still posts the
  // empty object, while `logoutAll()` without a proof passes no body.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['code request', () => authApi.sendWhatsAppOTP('81234567', '+62'), 'POST', '/auth/request-whatsapp-otp', '{"phoneNumber":"81234567","countryCode":"+62"}'],
    ['verification record unchanged', () => authApi.verifyOTP({ phone: '0812', countryCode: '+62', otp: '123456', referralCode: 'R1' }), 'POST', '/auth/verify-otp', '{"phone":"0812","countryCode":"+62","otp":"123456","referralCode":"R1"}'],
    ['e-mail login as typed', () => authApi.loginWithEmail('A@b.co ', 'pw'), 'POST', '/auth/login-email', '{"email":"A@b.co ","password":"pw"}'],
    ['registration, all four', () => authApi.registerWithEmail('a@b.co', 'secret1', 'Sari', 'REF'), 'POST', '/auth/register-email', '{"email":"a@b.co","password":"secret1","name":"Sari","referralCode":"REF"}'],
    ['registration without name and referral', () => authApi.registerWithEmail('a@b.co', 'secret1'), 'POST', '/auth/register-email', '{"email":"a@b.co","password":"secret1"}'],
    ['registration with referral only', () => authApi.registerWithEmail('a@b.co', 'secret1', undefined, 'REF'), 'POST', '/auth/register-email', '{"email":"a@b.co","password":"secret1","referralCode":"REF"}'],
    ['token refresh', () => authApi.refreshToken('r-1'), 'POST', '/auth/refresh-token', '{"refreshToken":"r-1"}'],
    ['logout', () => authApi.logout(), 'POST', '/auth/logout', undefined],
    ['token check', () => authApi.checkToken(), 'GET', '/auth/check-token', undefined],
    ['set password', () => authApi.setPassword('n3w-pass', '123456'), 'POST', '/auth/set-password', '{"password":"n3w-pass","otp":"123456"}'],
    ['reset password', () => authApi.resetPassword('0812', '+62', '654321', 'n3w'), 'POST', '/auth/reset-password', '{"phone":"0812","countryCode":"+62","otp":"654321","newPassword":"n3w"}'],
    ['profile', () => userApi.getCurrentUser(), 'GET', '/users/profile', undefined],
    ['profile update unchanged', () => userApi.updateUser({ nickname: 'Sari', email: 'x@y.z' }), 'PUT', '/users/profile', '{"nickname":"Sari","email":"x@y.z"}'],
    ['cards', () => userApi.getUserCards(), 'GET', '/users/cards', undefined],
    ['bind card', () => userApi.bindPhysicalCard('C-1', '0000'), 'POST', '/users/bind-card', '{"cardNo":"C-1","password":"0000"}'],
    ['unbind card 42', () => userApi.unbindCard(42), 'DELETE', '/users/cards/42', undefined],
    ['unbind card id with / and ?', () => userApi.unbindCard('a/b?c'), 'DELETE', '/users/cards/a%2Fb%3Fc', undefined],
    ['default card', () => userApi.setDefaultCard(7), 'PUT', '/users/cards/default', '{"cardId":7}'],
    ['confirm e-mail with a password', () => userApi.confirmEmail('123456', { password: 'pw' }), 'POST', '/users/confirm-email', '{"code":"123456","password":"pw"}'],
    ['delete account with a password', () => userApi.deleteAccount({ password: 'pw' }), 'DELETE', '/users/account', '{"password":"pw"}'],
    ['delete account with a code', () => userApi.deleteAccount({ otp: '654321' }), 'DELETE', '/users/account', '{"otp":"654321"}'],
    ['re-authentication code, default channel', () => authApi.requestReauthCode(), 'POST', '/auth/reauth-code', '{}'],
    ['re-authentication code by e-mail', () => authApi.requestReauthCode('email'), 'POST', '/auth/reauth-code', '{"channel":"email"}'],
    ['change password with a code', () => authApi.changePassword('n3w-pass', { otp: '111222' }), 'POST', '/auth/change-password', '{"newPassword":"n3w-pass","otp":"111222"}'],
    ['sign out everywhere else', () => authApi.logoutAll(), 'POST', '/auth/logout-all', undefined],
    ['sign out everywhere else with a proof', () => authApi.logoutAll({ password: 'pw' }), 'POST', '/auth/logout-all', '{"password":"pw"}'],
  ])('%s', async (_name, run, method, path, body) => {
    await expect(run()).resolves.toEqual({ success: true, data: {} });
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compared as text, so a changed field order fails as well as a changed value.
    expect(request.body).toBe(body);
  });

  // The client judges by HTTP status alone: a 200 resolves even with `success: false`, so callers
  // must look at `success` themselves.
  test('an answer with success false comes back unchanged, not thrown', async () => {
    fetchSpy.mockResolvedValueOnce(new Response('{"success":false,"message":"Email already registered"}', { status: 200 }));
    await expect(authApi.registerWithEmail('a@b.co', 'secret1')).resolves.toEqual({
      success: false,
      message: 'Email already registered',
    });
  });

  test('a failure of the client reaches the caller unchanged', async () => {
    // A 400 is neither 429 nor 5xx, so the client gives up at once and the test waits through no
    // retry delay.
    fetchSpy.mockResolvedValueOnce(new Response('{"success":false,"message":"Invalid OTP"}', { status: 400 }));
    // The client writes two error lines for such a refusal.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The error's message is the backend's own; without one it would read "HTTP 400".
    await expect(authApi.verifyOTP({ phone: '0812', countryCode: '+62', otp: '000000' })).rejects.toThrow('Invalid OTP');
  });
});

describe('uploadAvatar', () => {
  test('sends one multipart part "avatar", never JSON, letting the transport set the boundary', async () => {
    // The spy still calls the real `append`. The arguments are watched because a standard FormData
    // keeps a plain object only as a string.
    const append = jest.spyOn(FormData.prototype, 'append');
    await userApi.uploadAvatar('file:///photos/me.jpg');
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/users/upload-avatar');
    expect(request.body).toBeInstanceOf(FormData);
    // Natively the part is the {uri, type, name} record that React Native's transport reads the file from.
    expect(append.mock.calls).toEqual([['avatar', { uri: 'file:///photos/me.jpg', type: 'image/jpeg', name: 'avatar.jpg' }]]);
    // The client starts from a JSON content type and, for a form, removes only a multipart one, so
    // the upload has to override the default for none to remain. The search ignores case, as
    // header names do.
    const contentType = Object.keys(request.headers).find((key) => key.toLowerCase() === 'content-type');
    expect(contentType).toBeUndefined();
  });

  test('in the browser the picture is read into a file part avatar.jpg of type image/jpeg', async () => {
    // Loaded by its full file name, since the plain upload above takes the native form.
    const { avatarForm } = jest.requireActual<typeof import('../platform/avatarForm.web')>('../platform/avatarForm.web');
    // Here the first `fetch` reads the picture itself, not the backend, so the default JSON answer
    // would not do.
    fetchSpy.mockResolvedValueOnce(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { status: 200 }));
    const form = await avatarForm.build('blob:http://127.0.0.1/abc');
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
    const parts = form.getAll('avatar');
    expect(parts).toHaveLength(1);
    const file = parts[0] as File;
    expect(file.name).toBe('avatar.jpg');
    expect(file.type).toBe('image/jpeg');
    // Name and type alone would also match an empty file; this shows that the content was carried
    // over.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });
});

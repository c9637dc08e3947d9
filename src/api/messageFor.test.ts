/*
 * Pins down which text a person reads for each kind of failure, from client codes to schema texts
 * in three languages. A stub lookup returns the catalogue key with its values, so the tests depend
 * on no real wording.
 */
import { ApiError } from './client';
import { messageFor, type ErrorLookup } from './messageFor';

// The key and its values, so that a wrong placeholder shows as well as a wrong key.
const t: ErrorLookup = (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key);

describe('messageFor', () => {
  // The error's class matters as well as its wording: "fetch failed" in an `ApiError` is shown as
  // it stands, while a `TypeError` with transport wording becomes the network text. Limits come
  // out as numbers: "minimal 8 karakter" fails the maximum patterns, then matches a minimum one
  // and yields 8.
  test.each([
    ['offline', new ApiError('OFFLINE', 'OFFLINE'), 'errors.offline'],
    ['a time-out', new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT'), 'errors.timeout'],
    ['a refused token', new ApiError('TOKEN_EXPIRED', 'TOKEN_EXPIRED', 401), 'errors.session_expired'],
    ['a bare 5xx', new ApiError('HTTP 503', 'HTTP_STATUS', 503), 'errors.server'],
    ['a bare 4xx', new ApiError('HTTP 404', 'HTTP_STATUS', 404), 'errors.unknown'],
    ['the transport failing', new TypeError('Failed to fetch'), 'errors.network'],
    ['an unreadable body', new SyntaxError('Unexpected token < in JSON at position 0'), 'errors.server'],
    ['a length limit', new ApiError('body/name must NOT have more than 60 characters', 'HTTP_STATUS', 400), 'errors.max_length {"max":60}'],
    ['a minimum, in Indonesian', 'body/password minimal 8 karakter', 'errors.min_length {"min":8}'],
    ['a missing field, in Chinese', 'body/phone 为必填项', 'errors.required_field'],
    ['another schema text', 'querystring/page must be integer', 'errors.invalid_input'],
    ['an id refused before sending', new Error('INVALID_ID'), 'errors.invalid_input'],
    ["the backend's own sentence", new ApiError('Saldo tidak cukup', 'HTTP_STATUS', 400), 'Saldo tidak cukup'],
    ['an answer with a message', { success: false, message: 'Kode salah' }, 'Kode salah'],
    ['a message that only looks like a transport failure', new ApiError('fetch failed', 'HTTP_STATUS', 400), 'fetch failed'],
  ])('%s', (_name, error, expected) => {
    expect(messageFor(error, t)).toBe(expected);
  });

  test.each([
    ['an empty message', new Error('')],
    ['nothing at all', null],
    ['a record without a message', { success: false }],
  ])('%s: the fallback, else the general text', (_name, error) => {
    // A given fallback is returned as it is, without passing through the lookup; only the general
    // text is looked up.
    expect(messageFor(error, t, 'scan.device_not_found')).toBe('scan.device_not_found');
    expect(messageFor(error, t)).toBe('errors.unknown');
  });
});

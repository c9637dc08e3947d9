/*
 * Checks how secrets are taken out of log data: first which key names count as secret, then what
 * the recursive copy does with values, texts, errors, cycles, deep nesting and types JSON cannot
 * hold. The cases call the functions directly, each with its own list of secrets, and share no
 * state but the constant SECRET.
 */
import { isSecretKey, REDACTED, redactText, scrub } from './scrub';

const SECRET = 'tok-0123456789';

describe('isSecretKey', () => {
  // Only the letters of a key count, in lower case: 'Payment-Proof' is tested as 'paymentproof'.
  // 'spinner' and 'pinned' hold 'pin' but do not end in it, so they pass as ordinary keys.
  test.each([
    ['token', true],
    ['refreshToken', true],
    ['access_token', true],
    ['Authorization', true],
    ['password', true],
    ['newPassword', true],
    ['otp', true],
    ['otpCode', true],
    ['smsOtp', true],
    ['client_secret', true],
    ['pin', true],
    ['currentPin', true],
    ['Payment-Proof', true],
    ['spinner', false],
    ['pinned', false],
    ['phone', false],
    ['message', false],
    ['photoptions', false],
    ['endpoint', false],
  ])('%s -> %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('scrub', () => {
  test('values under secret keys are replaced at any depth; everything else is copied unchanged', () => {
    const input = {
      phone: '+628123',
      count: 3,
      flag: false,
      none: null,
      list: [1, { token: 'abc', keep: 'x' }],
      deep: { a: { b: { password: 'p', otp: '1234' } } },
      emptyToken: null,
    };
    const out = scrub(input, []);
    expect(out).toEqual({
      phone: '+628123',
      count: 3,
      flag: false,
      none: null,
      list: [1, { token: REDACTED, keep: 'x' }],
      deep: { a: { b: { password: REDACTED, otp: REDACTED } } },
      emptyToken: null,
    });
    expect(out).not.toBe(input);
    // The caller's own object must keep its token; only the copy is redacted.
    expect(input.list[1]).toEqual({ token: 'abc', keep: 'x' });
  });

  test('a known secret is cut out of every text, keys included; short values are not searched for', () => {
    const out = scrub({ header: `Bearer ${SECRET}`, [SECRET]: 1, list: [`a${SECRET}b${SECRET}`] }, [SECRET, 'short']);
    expect(out).toEqual({ header: `Bearer ${REDACTED}`, [REDACTED]: 1, list: [`a${REDACTED}b${REDACTED}`] });
    expect(redactText('a short text', ['short'])).toBe('a short text');
    // Eight characters is the shortest secret searched for.
    expect(redactText('pin abcd1234, code abc1234', ['abcd1234', 'abc1234'])).toBe(`pin ${REDACTED}, code abc1234`);
  });

  test('errors keep name, message, stack, cause and own fields; cycles and deep nesting end in a marker', () => {
    const cause = new Error(`inner ${SECRET}`);
    // Object.entries would yield only code here: message, stack and cause are not enumerable, so
    // copy has to read them by name.
    const failure = Object.assign(new RangeError('outer', { cause }), { code: 'E1' });
    const out = scrub(failure, [SECRET]) as Record<string, unknown>;
    expect(out).toMatchObject({ name: 'RangeError', message: 'outer', code: 'E1', stack: failure.stack });
    expect(out.cause).toMatchObject({ name: 'Error', message: `inner ${REDACTED}` });

    const ring: Record<string, unknown> = { id: 1 };
    ring.next = { back: ring };
    const shared = { v: 1 };
    // Only an object met again inside itself is a cycle. shared appears twice side by side, so
    // both places get a full copy.
    expect(scrub({ ring, a: shared, b: shared }, [])).toEqual({ ring: { id: 1, next: { back: '[circular]' } }, a: { v: 1 }, b: { v: 1 } });

    let nested: unknown = 'bottom';
    for (let i = 0; i < 20; i++) nested = { nested };
    // Ten levels are kept; the eleventh object becomes the marker.
    let kept: unknown = '[truncated]';
    for (let i = 0; i < 10; i++) kept = { nested: kept };
    // The outermost object is copied at depth 0 and the tenth at depth 9; the one at depth 10 is
    // replaced before its content is read.
    expect(scrub(nested, [])).toEqual(kept);
  });

  test.each([
    ['arrays', (inner: unknown) => [inner], (outer: unknown) => (outer as unknown[])[0]],
    ['error causes', (inner: unknown) => new Error('wrapped', { cause: inner }), (outer: unknown) => (outer as { cause: unknown }).cause],
  ])('nesting through %s also ends in the marker after ten levels', (_through, wrap, inside) => {
    let nested: unknown = 'bottom';
    for (let i = 0; i < 20; i++) nested = wrap(nested);
    let level = scrub(nested, []);
    for (let i = 0; i < 10; i++) {
      expect(level).toEqual(expect.any(Object));
      level = inside(level);
    }
    expect(level).toBe('[truncated]');
  });

  test('the result can always be written as JSON', () => {
    const odd = { big: BigInt(12), when: new Date(0), fn: () => 1, sym: Symbol('s') };
    // JSON.stringify throws on a BigInt, hence the string '12'; the function and symbol fields it
    // leaves out by itself.
    expect(JSON.parse(JSON.stringify(scrub(odd, [])))).toEqual({ big: '12', when: '1970-01-01T00:00:00.000Z' });
  });
});

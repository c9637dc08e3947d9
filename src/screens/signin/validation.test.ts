/*
 * Checks the sign-in validators twice over: tables of examples fix the exact edges, and fast-check
 * properties then hold the same rules against thousands of generated strings. Phone numbers go
 * through `normalisePhone` first and `validatePhone` second, so the tests cover the pair as well
 * as each function alone. The locale files are read only for the password placeholder, whose
 * number is compared with the length at which `validatePassword` starts to accept. Nothing is
 * shared between tests, so they can run in any order.
 */
import en from '../../localization/locales/en';
import id from '../../localization/locales/id';
import zh from '../../localization/locales/zh';
import * as fc from 'fast-check';

import { emailRegistrationProblem, normalisePhone, validateEmail, validatePassword, validatePhone } from './validation';

describe('validatePhone', () => {
  // The pattern is anchored and uses `[0-9]`, so one foreign character anywhere fails the whole
  // string. The newline row matters because `$` without the `m` flag matches only at the very end
  // in JavaScript. Digits of other scripts fail because the class holds ASCII digits alone.
  test.each([
    ['8 digits', '81234567', true],
    ['12 digits with a leading 0', '081234567890', true],
    ['10 digits', '8123456789', true],
    ['7 digits', '8123456', false],
    ['13 digits', '0812345678901', false],
    ['with "+"', '+6281234567', false],
    ['with "-"', '812-3456-78', false],
    ['with a blank', '812 3456 7890', false],
    ['trailing blank', '81234567 ', false],
    ['trailing newline', '81234567\n', false],
    ['empty', '', false],
    ['Arabic-Indic digits', '٨١٢٣٤٥٦٧', false],
    ['full-width digits', '８１２３４５６７', false],
  ])('%s: %p -> %p', (_case, phone, valid) => {
    expect(validatePhone(phone)).toBe(valid);
  });
});

describe('normalisePhone: the number as people write it, then the digit check', () => {
  // Each row gives the typed text, the normalised text and whether that passes the check. For "+62
  // (0)812-9988-7766" the separators go first, leaving "+62081299887766", then "+62" comes off and
  // "081299887766" remains with its 0. "6221555123" stays whole because a bare "62" is removed
  // only before an 8.
  test.each([
    ['grouped with a trunk 0', '0812-9988 7766', '081299887766', true],
    ['international with blanks', '+62 812 9988 7766', '81299887766', true],
    ['international, no blanks', '+6281299887766', '81299887766', true],
    ['country code without "+"', '6281299887766', '81299887766', true],
    ['"00" international prefix', '0062 812 9988 7766', '81299887766', true],
    ['"+62" with the trunk 0 in brackets', '+62 (0)812-9988-7766', '081299887766', true],
    ['dots and a non-breaking blank', '0812.9988\u00a07766', '081299887766', true],
    ['plain national number stays', '81234567', '81234567', true],
    ['a landline with its 0 stays', '021 555 1234', '0215551234', true],
    ['"62" not before a mobile 8 stays', '6221555123', '6221555123', true],
    ['too short once written out', '+62 812 34', '81234', false],
    ['too long once written out', '+62 812 9988 7766 123', '81299887766123', false],
    ['letters are left to the check', '0812-CALL-ME', '0812CALLME', false],
    ['a "+" of another country is refused', '+65 8123 4567', '+6581234567', false],
    ['empty', '', '', false],
  ])('%s: %p', (_case, typed, normalised, valid) => {
    expect(normalisePhone(typed)).toBe(normalised);
    // Normalising refuses nothing by itself: "+65 8123 4567" keeps its "+", and it is the digit
    // check that then turns it down.
    expect(validatePhone(normalisePhone(typed))).toBe(valid);
  });

  // A national mobile number written in any of the usual ways comes back the same.
  const national = fc.stringMatching(/^8[0-9]{7,10}$/);
  // Cuts the digits into runs of `size`, the last one possibly shorter: "81234567" with "-" and 3
  // gives "812-345-67". The `!` holds because a generated number has at least 8 digits, so the
  // match is never null.
  const grouped = (digits: string, separator: string, size: number) =>
    digits.match(new RegExp(`.{1,${size}}`, 'g'))!.join(separator);

  test('every written form of a number normalises to it, and normalising again changes nothing', () => {
    fc.assert(
      fc.property(
        national,
        fc.constantFrom('', '0', '+62', '+62 ', '62', '0062', '+62 (0)'),
        fc.constantFrom('', ' ', '-', '.'),
        fc.integer({ min: 2, max: 4 }),
        (number, prefix, separator, size) => {
          // For example "0062" with "81234567", "." and 4 is typed as "00628123.4567" and must
          // come back as "81234567".
          const typed = prefix + grouped(number, separator, size);
          // Only these two prefixes carry a trunk 0, and normalising keeps it. With "+62 (0)" the
          // brackets are dropped and "+62" is taken off, which leaves the 0 in front.
          const expected = prefix === '0' || prefix === '+62 (0)' ? `0${number}` : number;
          expect(normalisePhone(typed)).toBe(expected);
          // A result here starts with 8 or 0 followed by 8, so neither prefix rule can match a
          // second time. This lets a field that already holds the normalised number be sent again
          // unchanged.
          expect(normalisePhone(normalisePhone(typed))).toBe(expected);
          // The generated numbers have 8 to 11 digits, or 9 to 12 with the trunk 0, so they stay
          // inside the accepted range.
          expect(validatePhone(expected)).toBe(expected.length <= 12);
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('never throws and never adds a character', () => {
    // The `binary` unit adds characters far outside the printable ASCII that `fc.string()` gives
    // by default.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (typed) => {
        expect(normalisePhone(typed).length).toBeLessThanOrEqual(typed.length);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('validateEmail', () => {
  // The dot is looked for in the domain without its first and last character. ".b.c" leaves "b."
  // and passes, while ".com" leaves "co" and "example." leaves "xample", so both fail.
  test.each([
    ['plain', 'sari@example.com', true],
    ['sub-domain', 'a@mail.example.co.id', true],
    ['shortest', 'a@b.c', true],
    ['dot first but another inside', 'a@.b.c', true],
    ['trailing blank', 'sari@example.com ', false],
    ['leading blank', ' sari@example.com', false],
    ['blank inside', 'sa ri@example.com', false],
    ['tab inside', 'sari@exa\tmple.com', false],
    ['two at signs', 'sari@@example.com', false],
    ['two at signs apart', 'sa@ri@example.com', false],
    ['no at sign', 'sari.example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['no dot after the at sign', 'sari@example', false],
    ['dot only first', 'sari@.com', false],
    ['dot only last', 'sari@example.', false],
    ['domain just a dot', 'sari@.', false],
    ['empty', '', false],
  ])('%s: %p -> %p', (_case, email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('validatePassword', () => {
  // A drop emoji takes two UTF-16 units, so three of them have a `length` of 6 but count as 3
  // characters and fail. Blanks count like any other character, as nothing is trimmed.
  test.each([
    ['5 characters', 'abcde', false],
    ['6 characters', 'abcdef', true],
    ['empty', '', false],
    ['6 blanks', '      ', true],
    ['3 emoji are 3 characters', '💧💧💧', false],
    ['6 emoji', '💧💧💧💧💧💧', true],
  ])('%s -> %p', (_case, password, valid) => {
    expect(validatePassword(password)).toBe(valid);
  });
});

describe('emailRegistrationProblem: the first failing check wins', () => {
  // Valid in every field, so a row that overrides one field shows the effect of that field alone.
  const ok = { email: 'sari@example.com', password: 'secret1', confirmation: 'secret1' };
  // Rows with several faults fix the order of the checks. "sari@" with "abc" against "xyz" breaks
  // the e-mail, match and length rules at once, and only the e-mail is reported.
  test.each([
    ['all fine', ok, null],
    ['empty e-mail with a password', { ...ok, email: '' }, 'login.fill_all_fields'],
    ['empty e-mail that is also invalid-looking elsewhere', { email: '', password: 'abc', confirmation: 'xyz' }, 'login.fill_all_fields'],
    ['empty password', { ...ok, password: '' }, 'login.fill_all_fields'],
    ['empty confirmation', { ...ok, confirmation: '' }, 'login.fill_all_fields'],
    ['bad e-mail before a mismatch', { email: 'sari@', password: 'abc', confirmation: 'xyz' }, 'register.invalid_email'],
    ['e-mail with a trailing blank', { ...ok, email: 'sari@example.com ' }, 'register.invalid_email'],
    ['5 against a different 6: mismatch first', { ...ok, password: 'abcde', confirmation: 'abcdef' }, 'register.password_mismatch'],
    ['same 5 characters: too weak', { ...ok, password: 'abcde', confirmation: 'abcde' }, 'register.password_too_weak'],
    ['same 6 characters', { ...ok, password: 'abcdef', confirmation: 'abcdef' }, null],
  ])('%s', (_case, fields, problem) => {
    expect(emailRegistrationProblem(fields)).toBe(problem);
  });
});

describe('validators hold their rule for any input', () => {
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }));

  test('validatePhone: never throws; true only for 8 to 12 ASCII digits', () => {
    // Random text is hardly ever all digits, so digit strings of 6 to 14 are mixed in to fall on
    // both sides of the 8 and 12 limits.
    fc.assert(
      fc.property(fc.oneof(anyText, fc.stringMatching(/^[0-9]{6,14}$/)), (phone) => {
        const valid = validatePhone(phone);
        // `every` is true for an empty string, so the length bounds below are what make that case
        // invalid.
        const digitsOnly = [...phone].every((c) => c >= '0' && c <= '9');
        expect(valid).toBe(digitsOnly && phone.length >= 8 && phone.length <= 12);
      }),
      { numRuns: 10000 },
    );
  });

  test('validateEmail: never throws; true means one "@", no white space, an inner dot after it', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.emailAddress(), fc.emailAddress().map((e) => `${e} `)), (email) => {
        // Only accepted strings are examined, so this proves that acceptance implies the rule.
        // That good addresses are accepted at all is left to the next test; a validator refusing
        // everything would pass here.
        if (!validateEmail(email)) return;
        expect(/\s/.test(email)).toBe(false);
        const at = email.indexOf('@');
        // Above 0 rules out both a missing "@" (-1) and one with nothing before it (0).
        expect(at).toBeGreaterThan(0);
        expect(email.indexOf('@', at + 1)).toBe(-1);
        const domain = email.slice(at + 1);
        expect(domain.slice(1, -1)).toContain('.');
      }),
      { numRuns: 10000 },
    );
  });

  test('validateEmail accepts generated addresses', () => {
    fc.assert(
      fc.property(fc.emailAddress(), (email) => expect(validateEmail(email)).toBe(true)),
      { numRuns: 10000 },
    );
  });

  test('validatePassword: never throws; true exactly from 6 characters', () => {
    fc.assert(
      fc.property(anyText, (password) => {
        expect(validatePassword(password)).toBe(Array.from(password).length >= 6);
      }),
      { numRuns: 10000 },
    );
  });
});

describe('the password placeholder names the rule the form and the backend apply', () => {
  test.each([
    ['en', en.register.password_placeholder],
    ['id', id.register.password_placeholder],
    ['zh', zh.register.password_placeholder],
  ])('%s', (_language, placeholder) => {
    // Takes the first run of digits in the placeholder. Without one, `named` is NaN, `repeat`
    // yields an empty string both times, and the result is false twice, so the test fails as it
    // should.
    const named = Number(/(\d+)/.exec(placeholder)?.[1]);
    // One character below the named number must be refused and the number itself accepted. A
    // placeholder naming 6 checks lengths 5 and 6, so changing the rule or a translation alone
    // breaks this.
    expect([validatePassword('x'.repeat(named - 1)), validatePassword('x'.repeat(named))]).toEqual([false, true]);
  });
});

/*
 * Checks the KTP number rule with fixed examples and then with generated numbers, covering both
 * the yes-or-no answer and the stripped digits.
 */
import * as fc from 'fast-check';

import { normaliseIdNumber, validIdNumber } from './idNumber';

describe('KTP number', () => {
  test.each([
    ['16 digits', '3171234567890001', true],
    ['grouped by blanks', '3171 2345 6789 0001', true],
    ['grouped by dots and hyphens', '3171.2345-6789.0001', true],
    ['with blanks around it', ' 3171234567890001 ', true],
    ['15 digits', '317123456789000', false],
    ['17 digits', '31712345678900012', false],
    ['a letter inside', '3171234567890O01', false],
    ['full-width digits', '３１７１２３４５６７８９０００１', false],
    ['only blanks', '   ', false],
  ])('%s: %p', (_case, text, valid) => {
    expect(validIdNumber(text)).toBe(valid);
  });

  test('any 16 digits, grouped any way, pass and come back as the digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{16}$/), fc.constantFrom(' ', '.', '-', ''), fc.integer({ min: 1, max: 8 }), (digits, separator, size) => {
        // Cuts the digits into chunks and joins them with one separator: size 4 and a blank give
        // "3171 2345 6789 0001". The last chunk may be shorter, as with size 5.
        const written = digits.match(new RegExp(`.{1,${size}}`, 'g'))!.join(separator);
        expect(validIdNumber(written)).toBe(true);
        expect(normaliseIdNumber(written)).toBe(digits);
      }),
    );
  });
});

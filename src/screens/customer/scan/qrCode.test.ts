import * as fc from 'fast-check';

import { manualDeviceId } from '../../../api/iotApi';
import { manualCode, parseQRCode, QR_DOMAIN, readDecimal } from './qrCode';

const D = 'brevana.id';

describe('parseQRCode', () => {
  test('the default domain is the one the backend prints', () => {
    expect(QR_DOMAIN).toBe('brevana.id');
  });

  test.each([
    ['station on qr.', `https://qr.${D}/qrcode/brevana/ST01`, { type: 'station', value: 'ST01' }],
    ['station on www.', `https://www.${D}/qrcode/brevana/ST01`, { type: 'station', value: 'ST01' }],
    ['station without scheme', `qr.${D}/qrcode/brevana/DEV-9`, { type: 'station', value: 'DEV-9' }],
    ['station value ends at "?"', `https://qr.${D}/qrcode/brevana/ST01?s=manual&d=X`, { type: 'station', value: 'ST01' }],
    ['station value ends at "/"', `https://qr.${D}/qrcode/brevana/ST01/extra`, { type: 'station', value: 'ST01' }],
    ['station value keeps "#"', `https://qr.${D}/qrcode/brevana/A#1`, { type: 'station', value: 'A#1' }],
    ['first station path with a value wins', `https://qr.${D}/qrcode/brevana//qrcode/brevana/B2`, { type: 'station', value: 'B2' }],
    ['station path with "?" right after is skipped', `https://qr.${D}/qrcode/brevana/?x/qrcode/brevana/C3`, { type: 'station', value: 'C3' }],
    ['empty station value falls through to none', `https://qr.${D}/qrcode/brevana/`, null],
    ['empty station value falls through to the card test', `https://qr.${D}/qrcode/brevana/?https://qr.${D}/qrcode/card/A12345678`, { type: 'card', value: 'A12345678' }],
    ['card', `https://qr.${D}/qrcode/card/B90731526`, { type: 'card', value: 'B90731526' }],
    ['card on www.', `https://www.${D}/qrcode/card/b90731526`, { type: 'card', value: 'b90731526' }],
    ['card ignores characters after the ninth', `https://qr.${D}/qrcode/card/B907315264`, { type: 'card', value: 'B90731526' }],
    ['card with the letter last', `https://qr.${D}/qrcode/card/90731526B`, null],
    ['card with seven digits', `https://qr.${D}/qrcode/card/B9073152`, null],
    ['card with a non-ASCII letter', `https://qr.${D}/qrcode/card/É12345678`, null],
    ['card with non-ASCII digits', `https://qr.${D}/qrcode/card/A١٢٣٤٥٦٧٨`, null],
    ['card path on another host', 'https://qr.example.com/qrcode/card/B90731526', null],
    ['station path on another host', 'https://qr.example.com/qrcode/brevana/ST01', null],
    ['bare domain without qr. or www.', `https://${D}/qrcode/brevana/ST01`, null],
    ['host is case-sensitive', `https://QR.${D.toUpperCase()}/qrcode/brevana/ST01`, null],
    ['path is case-sensitive', `https://qr.${D}/QRCODE/brevana/ST01`, null],
    ['another text', 'hello', null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(parseQRCode(text, D)).toEqual(expected);
  });

  test('the domain is a setting', () => {
    expect(parseQRCode('https://qr.other.test/qrcode/brevana/ST01', 'other.test')).toEqual({ type: 'station', value: 'ST01' });
    expect(parseQRCode(`https://qr.${D}/qrcode/brevana/ST01`, 'other.test')).toBeNull();
  });

  const pieces = fc.constantFrom(
    `qr.${D}`,
    `www.${D}`,
    '/qrcode/brevana/',
    '/qrcode/card/',
    '/',
    '?',
    '&',
    'https://',
    'A',
    'z',
    '12345678',
    '9',
    'É',
    '#',
    ' ',
  );
  const texts = fc.oneof(fc.string({ unit: 'binary' }), fc.array(fc.oneof(pieces, fc.string()), { maxLength: 12 }).map((p) => p.join('')));

  test('no text makes it throw, and every value it gives meets its format', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const parsed = parseQRCode(text, D);
        if (parsed === null) return;
        if (parsed.type === 'station') {
          expect(parsed.value).toMatch(/^[^/?]+$/);
          expect(text).toContain(`/qrcode/brevana/${parsed.value}`);
        } else {
          expect(parsed.value).toMatch(/^[A-Za-z][0-9]{8}$/);
          expect(text).toContain(`/qrcode/card/${parsed.value}`);
        }
      }),
      { numRuns: 10000 },
    );
  });
});

describe('readDecimal', () => {
  test.each([
    ['2.5', 2.5],
    ['2,5', 2],
    ['10L', 10],
    ['0', 0],
    ['5', 5],
    ['19.0', 19],
    ['.5', 0.5],
    ['-1', -1],
    ['L10', null],
    ['', null],
    ['Infinity', null],
    ['1e3', 1],
  ])('%j reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // What a volume field may hold: digits, separators, signs, blanks, units and stray letters.
  const volumePieces = fc.constantFrom('0', '1', '5', '9', '19', '.', ',', '+', '-', ' ', '\u00a0', '\n', 'L', 'l', 'x', 'abc', '1e3', 'e', 'Infinity');
  const volumeTexts = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(volumePieces, { maxLength: 10 }).map((p) => p.join('')),
    fc.tuple(fc.stringMatching(/^[0-9]{1,6}(\.[0-9]{0,3})?$/), fc.string()).map(([n, rest]) => n + rest),
  );

  test('never throws; reads the text as far as it is a decimal number, exponents and "Infinity" not included', () => {
    fc.assert(
      fc.property(volumeTexts, (text) => {
        const value = readDecimal(text);
        if (value !== null && Number.isNaN(value)) return false;
        // Without an exponent or "Infinity" to stop at, the platform's own leading-number reading agrees.
        if (/[eE]|Infinity/.test(text)) return true;
        const platform = parseFloat(text);
        return Object.is(value, Number.isNaN(platform) ? null : platform);
      }),
      { numRuns: 10000 },
    );
  });
});

describe('manual code', () => {
  test('names the typed device by its d parameter, verbatim', () => {
    const code = manualCode('DEV%2001');
    expect(code).toContain('s=manual');
    expect(manualDeviceId(code)).toBe('DEV%2001');
    expect(parseQRCode(code, D)).toBeNull();
  });
});

/*
 * Checks how a scanned text is sorted into station, card or neither, how a typed volume becomes a
 * number, and how a typed device id becomes a code. Tables pin exact results, while seeded
 * property runs push thousands of generated texts through the same functions. The station cases
 * also involve manualDeviceId, since the device the parser accepts and the one read from the code
 * text must not disagree.
 */
import * as fc from 'fast-check';

import { manualDeviceId } from '../../../api/iotApi';
import { manualCode, parseQRCode, QR_DOMAIN, readDecimal } from './qrCode';

const D = 'brevana.id';
/**
 * 32 characters, inside the 16 to 128 that a card key may have, with "_" and "-" included because
 * the key pattern allows them beside letters and digits.
 */
const KEY = 'Zx8_-Qq3RtY7uIoP0aSdFgHjKlMn1234';

describe('parseQRCode', () => {
  test('by default the codes the backend prints are read', () => {
    // Holds only while EXPO_PUBLIC_QR_DOMAIN is unset, empty or this same value when the module
    // loads; the tables below pass their domain explicitly and do not depend on it.
    expect(QR_DOMAIN).toBe('brevana.id');
    expect(parseQRCode('https://qr.brevana.id/qrcode/brevana/BRV-JKT-001')).toEqual({ type: 'station', value: 'BRV-JKT-001' });
    expect(parseQRCode('https://www.brevana.id/qrcode/card/B90731526')).toEqual({ type: 'card', value: 'B90731526' });
    expect(parseQRCode('https://qr.brevana.com/qrcode/brevana/BRV-JKT-001')).toBeNull();
  });

  test('no crafted query makes a station code whose order could name another device', () => {
    // "ST01" is the device of the path. "st01" differs by case alone, "ST%3001" decodes to "ST001"
    // and so names another device, and the empty value is ignored by namedDevices.
    const devices = fc.constantFrom('ST01', 'ST02', 'st01', 'ST%3001', '');
    const params = fc.array(
      fc.oneof(
        devices.map((d) => `d=${d}`),
        devices.map((d) => `deviceId=${d}`),
        fc.constantFrom('s=manual', 'src=sticker', 'x=1', ''),
      ),
      { maxLength: 4 },
    );
    // Each lead starts with "?" or "/", where the station value stops, so the path reads as ST01
    // whatever parameters follow.
    const texts = fc.tuple(fc.constantFrom('?', '/x?', '?a=1#'), params).map(([lead, list]) => `https://qr.${D}/qrcode/brevana/ST01${lead}${list.join('&')}`);
    // The fixed seed generates the same texts on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(texts, (text) => {
        const parsed = parseQRCode(text, D);
        // Null is a valid answer here: the property limits only the texts that are accepted.
        if (parsed === null) return;
        expect(parsed).toEqual({ type: 'station', value: 'ST01' });
        // What the order would send for it: the whole code, never a device of the query.
        expect(text).not.toContain('s=manual');
        expect(manualDeviceId(text)).toMatch(/^(ST01|ST%3001|)$/);
      }),
      { numRuns: 5000, seed: 20261224 },
    );
  });

  // Some rows turn on one detail of the patterns. In "/qrcode/brevana//qrcode/brevana/B2" the
  // first path is followed by "/", which gives no value, so the search moves on and finds B2.
  // "BRV%2DJKT%2D001" decodes to BRV-JKT-001 and therefore agrees with its path. "B907315264"
  // gives B90731526, because the card pattern has no end anchor, and "k=abc" is below 16
  // characters, so the card is returned without a secret.
  test.each([
    ['station on qr.', `https://qr.${D}/qrcode/brevana/ST01`, { type: 'station', value: 'ST01' }],
    ['station on www.', `https://www.${D}/qrcode/brevana/ST01`, { type: 'station', value: 'ST01' }],
    ['station without scheme', `qr.${D}/qrcode/brevana/DEV-9`, { type: 'station', value: 'DEV-9' }],
    ['station value ends at "?"', `https://qr.${D}/qrcode/brevana/ST01?src=sticker&n=2`, { type: 'station', value: 'ST01' }],
    ['a query naming the same device', `https://qr.${D}/qrcode/brevana/ST01?d=ST01`, { type: 'station', value: 'ST01' }],
    ['a query naming the same device, percent-encoded', `https://qr.${D}/qrcode/brevana/BRV-JKT-001?d=BRV%2DJKT%2D001`, { type: 'station', value: 'BRV-JKT-001' }],
    ['an empty d parameter', `https://qr.${D}/qrcode/brevana/ST01?d=&x=1`, { type: 'station', value: 'ST01' }],
    ['a parameter merely ending in d', `https://qr.${D}/qrcode/brevana/ST01?id=ST02`, { type: 'station', value: 'ST01' }],
    ['a query naming another device', `https://qr.${D}/qrcode/brevana/BRV-JKT-001?s=manual&d=BRV-JKS-004`, null],
    ['another device without s=manual', `https://qr.${D}/qrcode/brevana/BRV-JKT-001?d=BRV-JKS-004`, null],
    ['another device by deviceId=', `https://qr.${D}/qrcode/brevana/BRV-JKT-001?deviceId=BRV-JKS-004`, null],
    ['s=manual in a scanned code', `https://qr.${D}/qrcode/brevana/ST01?s=manual`, null],
    ['s=manual naming the same device', `https://qr.${D}/qrcode/brevana/ST01?s=manual&d=ST01`, null],
    ['two d parameters, the second another device', `https://qr.${D}/qrcode/brevana/ST01?d=ST01&d=ST02`, null],
    ['two d parameters, the first another device', `https://qr.${D}/qrcode/brevana/ST01?d=ST02&d=ST01`, null],
    ['another device after the fragment mark', `https://qr.${D}/qrcode/brevana/ST01#&d=ST02`, null],
    ['another device after a later path', `https://qr.${D}/qrcode/brevana/ST01/x?d=ST02`, null],
    ['station value ends at "/"', `https://qr.${D}/qrcode/brevana/ST01/extra`, { type: 'station', value: 'ST01' }],
    ['station value keeps "#"', `https://qr.${D}/qrcode/brevana/A#1`, { type: 'station', value: 'A#1' }],
    ['first station path with a value wins', `https://qr.${D}/qrcode/brevana//qrcode/brevana/B2`, { type: 'station', value: 'B2' }],
    ['station path with "?" right after is skipped', `https://qr.${D}/qrcode/brevana/?x/qrcode/brevana/C3`, { type: 'station', value: 'C3' }],
    ['empty station value falls through to none', `https://qr.${D}/qrcode/brevana/`, null],
    ['empty station value falls through to the card test', `https://qr.${D}/qrcode/brevana/?https://qr.${D}/qrcode/card/A12345678`, { type: 'card', value: 'A12345678' }],
    ['card', `https://qr.${D}/qrcode/card/B90731526`, { type: 'card', value: 'B90731526' }],
    ['card on www.', `https://www.${D}/qrcode/card/b90731526`, { type: 'card', value: 'b90731526' }],
    ['card ignores characters after the ninth', `https://qr.${D}/qrcode/card/B907315264`, { type: 'card', value: 'B90731526' }],
    ['card with the key of its code', `https://qr.${D}/qrcode/card/B90731526?k=${KEY}`, { type: 'card', value: 'B90731526', secret: KEY }],
    ['card key among other parameters', `https://qr.${D}/qrcode/card/B90731526?src=box&k=${KEY}&v=2`, { type: 'card', value: 'B90731526', secret: KEY }],
    ['card key too short to be one', `https://qr.${D}/qrcode/card/B90731526?k=abc`, { type: 'card', value: 'B90731526' }],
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
    // toEqual treats a missing secret and an undefined one alike, but a secret with a value in a
    // row that expects none fails.
    expect(parseQRCode(text, D)).toEqual(expected);
  });

  test('the domain is a setting', () => {
    expect(parseQRCode('https://qr.other.test/qrcode/brevana/ST01', 'other.test')).toEqual({ type: 'station', value: 'ST01' });
    // The same text reads as a station under its own domain, so the null comes from the host test
    // alone.
    expect(parseQRCode(`https://qr.${D}/qrcode/brevana/ST01`, 'other.test')).toBeNull();
  });

  // Fragments of real codes, since purely random strings would almost never contain a host
  // followed by a path, and the value checks below would hardly run.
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
  // Mixes strings of arbitrary code points with joins of up to twelve fragments and short random
  // strings.
  const texts = fc.oneof(fc.string({ unit: 'binary' }), fc.array(fc.oneof(pieces, fc.string()), { maxLength: 12 }).map((p) => p.join('')));

  test('no text makes it throw, and every value it gives meets its format', () => {
    // An exception inside the property fails the run, which is how "never throws" is covered
    // without an assertion of its own.
    fc.assert(
      fc.property(texts, (text) => {
        const parsed = parseQRCode(text, D);
        if (parsed === null) return;
        if (parsed.type === 'station') {
          expect(parsed.value).toMatch(/^[^/?]+$/);
          // The value must stand in the text exactly as returned, right after the path: it is
          // neither trimmed nor decoded.
          expect(text).toContain(`/qrcode/brevana/${parsed.value}`);
        } else {
          expect(parsed.value).toMatch(/^[A-Za-z][0-9]{8}$/);
          expect(text).toContain(`/qrcode/card/${parsed.value}`);
        }
      }),
      { numRuns: 10000, seed: 20261224 },
    );
  });
});

describe('readDecimal', () => {
  // " 2,5 " is trimmed, its comma becomes a point, and 2.5 results; "2," turns into "2.", which
  // Number reads as 2. The sign is accepted, so "-1" reads as -1 and no range is checked. The
  // empty text and "1e3" must be stopped by the pattern, because Number alone would read them as 0
  // and 1000.
  test.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    [' 2,5 ', 2.5],
    ['10L', 10],
    ['10 l', 10],
    ['1,5L', 1.5],
    ['0', 0],
    ['5', 5],
    ['19.0', 19],
    ['19,0', 19],
    ['.5', 0.5],
    [',5', 0.5],
    [',25', 0.25],
    ['.75', 0.75],
    ['2,', 2],
    ['-1', -1],
    ['2,5,0', null],
    ['2.5.0', null],
    ['2,5.0', null],
    ['L10', null],
    ['10L2', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['1e3', null],
    ['٢', null],
  ])('%j reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // What a volume field may hold: digits, separators, signs, blanks, units and stray letters.
  const volumePieces = fc.constantFrom('0', '1', '5', '9', '19', '.', ',', '+', '-', ' ', '\u00a0', '\n', 'L', 'l', 'x', 'abc', '1e3', 'e', 'Infinity');
  // The third source puts a random tail after a well-formed number, giving near misses that the
  // other two seldom produce.
  const volumeTexts = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(volumePieces, { maxLength: 10 }).map((p) => p.join('')),
    fc.tuple(fc.stringMatching(/^[0-9]{1,6}(\.[0-9]{0,3})?$/), fc.string()).map(([n, rest]) => n + rest),
  );

  test('never throws; reads exactly the plain numbers with either separator, nothing else', () => {
    fc.assert(
      fc.property(volumeTexts, (text) => {
        const value = readDecimal(text);
        // Deliberately narrower than what readDecimal accepts: no litre sign, no leading
        // separator, and digits required after a separator. Such texts must read; the rest may
        // read or give null.
        const plain = /^\s*[+-]?\d+([.,]\d+)?\s*$/.test(text);
        // parseFloat ignores whatever follows the number, so "10L" gives 10 here, but "2,5,0"
        // gives 2.5.
        const asPoint = parseFloat(text.trim().replace(',', '.'));
        // A plain number always reads, as the platform reads it with a point.
        if (plain) return value === asPoint;
        // Anything that reads is a number with one separator at most and an optional litre sign.
        if (value === null) return true;
        // Equality with asPoint would not reveal a cut-off reading of "2,5,0", so a second
        // separator is ruled out separately, as are exponents and "Infinity".
        return Number.isFinite(value) && value === asPoint && !/[.,].*[.,]/.test(text) && !/[eE]|Infinity/.test(text.replace(/[lL]\s*$/, ''));
      }),
      { numRuns: 10000, seed: 20261224 },
    );
  });
});

describe('manual code', () => {
  test('names the typed device by its d parameter, verbatim', () => {
    // The id goes in unencoded, giving "manual?s=manual&d=DEV%2001"; the "%20" must come back as
    // typed, not as a space.
    const code = manualCode('DEV%2001');
    expect(code).toContain('s=manual');
    expect(manualDeviceId(code)).toBe('DEV%2001');
    // The text has no host and station path, so a typed id cannot pass for a scanned station code.
    expect(parseQRCode(code, D)).toBeNull();
  });
});

/*
 * Pins down the rules behind the station screens: distances, wording of a station's state,
 * filtering, opening hours, water ranges, map links and the check of a review. Times are written
 * as UTC instants and passed in as arguments, while opening hours are judged in Jakarta time,
 * seven hours ahead. Some functions take a translator, others follow the language set globally,
 * which is why certain tests switch it.
 */
import { aNearbyStation, aStation } from '../../../api/testdata/shapes';
import i18n, { changeLanguage } from '../../../localization';
import { mapLink } from '../../../platform/mapLinks';
import { FIXED_POINT, originFor, originPoint } from '../../../store/stationsStore';
import {
  conditionText,
  distanceText,
  finderList,
  hoursText,
  closedNote,
  NO_FILTER,
  openNow,
  originText,
  readingLines,
  reviewProblem,
  sortByDistance,
  stateLine,
  type StationRecord,
} from './stationLogic';

/**
 * Translators bound to one language, so the expected sentences do not depend on the language
 * currently set.
 */
const enT = i18n.getFixedT('en');
const idT = i18n.getFixedT('id');

// The language is shared by all tests here, so it is put back after each one; otherwise a test
// that ends in English would change the number format of the next.
afterEach(async () => {
  await changeLanguage('id');
});

// Metres are rounded below 1000, then kilometres take over: 1234 m is 1.234 km and reads 1.2. At
// 99,949 m there is still one decimal, at 660,400 m there is none. Point and comma swap between
// the languages, so 1.235 km in Indonesian is the same distance as 1,235 km in English. Negative,
// missing and NaN input all give '--'.
describe('distances in the display language', () => {
  test.each([
    [0, '0 m', '0 m'],
    [49.6, '50 m', '50 m'],
    [999, '999 m', '999 m'],
    [1000, '1,0 km', '1.0 km'],
    [1234, '1,2 km', '1.2 km'],
    [99_949, '99,9 km', '99.9 km'],
    [660_400, '660 km', '660 km'],
    [1_234_567, '1.235 km', '1,235 km'],
    [-5, '--', '--'],
    [undefined, '--', '--'],
    [Number.NaN, '--', '--'],
  ])('%p m reads %s in Indonesian, %s in English', async (metres, id, en) => {
    await changeLanguage('id');
    expect(distanceText(metres)).toBe(id);
    await changeLanguage('en');
    expect(distanceText(metres)).toBe(en);
  });

  test('sorting puts the nearest first, the unknown last, and keeps the order of equals', () => {
    // a and d tie at 900 and must keep their order. b has no distance and e has text for one, so
    // both count as unknown and go to the end, again in their given order.
    const list = [
      { id: 'a', distance: 900 },
      { id: 'b' },
      { id: 'c', distance: 40 },
      { id: 'd', distance: 900 },
      { id: 'e', distance: 'far' },
      { id: 'f', distance: 0 },
    ];
    expect(sortByDistance(list).map((s) => s.id)).toEqual(['f', 'c', 'a', 'd', 'b', 'e']);
    // The list passed in must stay as it was; sorting in place would put f first here.
    expect(list[0].id).toBe('a');
  });
});

describe('where distances are measured from', () => {
  test.each([
    [{ kind: 'position', coords: { latitude: -7.2575, longitude: 112.7521 } }, { latitude: -7.2575, longitude: 112.7521 }, 'Distances from where you are'],
    [{ kind: 'denied' }, FIXED_POINT, 'Location not allowed: distances from near Monas, Jakarta'],
    [{ kind: 'unavailable' }, FIXED_POINT, 'Location unavailable: distances from near Monas, Jakarta'],
    [{ kind: 'position', coords: { latitude: Number.NaN, longitude: 1 } }, FIXED_POINT, 'Location unavailable: distances from near Monas, Jakarta'],
  ] as const)('an answer %j measures from %j', (answer, point, line) => {
    // The point and the sentence are both read from the same origin, so the text cannot name
    // another place than the one measured from. A position with NaN for a coordinate is treated as
    // unavailable and falls back to the fixed point.
    const origin = originFor(answer);
    expect(originPoint(origin)).toEqual(point);
    expect(originText(origin, enT)).toBe(line);
  });

  test('before anyone asked, the fixed point is named too', () => {
    expect(originText({ kind: 'fixed', reason: 'not-asked' }, idT)).toBe('Jarak dari dekat Monas, Jakarta');
  });
});

describe('a station state in words', () => {
  // Half past midnight UTC, from which the ages are counted: 20 seconds is just now, 23:45 the
  // evening before is 45 minutes, and 22:30 two dates back is 26 hours and still told in hours.
  // 72.5 hours is told as 3 days. An unknown status reads as offline, and an unreadable date as
  // never seen.
  const now = Date.parse('2027-03-01T00:30:00Z');
  test.each([
    [{ status: 'online' }, 'Open'],
    [{ status: 'online', busy: true }, 'Busy: pouring for someone'],
    [{ status: 'maintenance' }, 'Under maintenance'],
    [{ status: 'error' }, 'Out of order'],
    [{ status: 'offline', lastSeenAt: '2027-03-01T00:29:40Z' }, 'Offline · last seen just now'],
    [{ status: 'offline', lastSeenAt: '2027-02-28T23:45:00Z' }, 'Offline · last seen 45 min ago'],
    [{ status: 'offline', lastSeenAt: '2027-02-27T22:30:00Z' }, 'Offline · last seen 26 h ago'],
    [{ status: 'offline', lastSeenAt: '2027-02-26T00:00:00Z' }, 'Offline · last seen 3 d ago'],
    [{ status: 'offline', lastSeenAt: null }, 'Offline · never seen yet'],
    [{ status: 'weird', lastSeenAt: 'not a date' }, 'Offline · never seen yet'],
  ])('%j reads %s', (station, text) => {
    expect(conditionText(station as StationRecord, now, enT)).toBe(text);
  });
});

describe('the finder list', () => {
  // Given out of distance order (3000, 1200, 400, 800), so the expected lists check the sorting as
  // well. The prices of 0 and null are there to show that neither counts as water on sale.
  const stations = [
    aNearbyStation({ id: 'STN-SBY-DARMO', name: 'Brevana Darmo', address: 'Jl. Raya Darmo, Wonokromo, Surabaya', regionName: 'Surabaya', distance: 3000, status: 'offline', pureWaterPrice: 300, mineralWaterPrice: 500, devices: [{ deviceId: 'BRV-SBY-004', name: 'Darmo 1', status: 'offline', online: false }] }),
    aNearbyStation({ id: 'STN-SBY-GUBENG', name: 'Brevana Gubeng', address: 'Jl. Raya Gubeng, Surabaya', regionName: 'Surabaya', distance: 1200, status: 'online', busy: true, pureWaterPrice: 300, mineralWaterPrice: null }),
    aNearbyStation({ id: 'STN-SBY-TUNJUNGAN', name: 'Brevana Tunjungan', address: 'Jl. Tunjungan, Genteng, Surabaya', regionName: 'Surabaya', distance: 400, status: 'online', pureWaterPrice: 300, mineralWaterPrice: 500, openTime: '06:00', closeTime: '22:00' }),
    aNearbyStation({ id: 'STN-X', name: 'Brévana Kémang', address: '', regionName: 'Jakarta Selatan', distance: 800, status: 'maintenance', pureWaterPrice: 0, mineralWaterPrice: 600 }),
  ];
  // 10:00 in Jakarta.
  const morning = Date.parse('2027-03-01T03:00:00Z');
  // Fills the filter up from NO_FILTER, so each row names only what it changes.
  const ids = (filter: Partial<typeof NO_FILTER>, now = morning) => finderList(stations, { ...NO_FILTER, ...filter }, now).map((s) => s.id);

  // Every word of the query has to match, but each may match in a different field. 'surabaya raya'
  // drops Tunjungan, whose address has no 'raya'; 'kemang jakarta' finds one word in the accented
  // name and the other in the region. In the last row Gubeng is open and in Surabaya, yet falls
  // out for its missing mineral price.
  test.each([
    [{}, ['STN-SBY-TUNJUNGAN', 'STN-X', 'STN-SBY-GUBENG', 'STN-SBY-DARMO']],
    [{ query: 'gubeng' }, ['STN-SBY-GUBENG']],
    [{ query: 'brv-sby-004' }, ['STN-SBY-DARMO'], 'a device code'],
    [{ query: 'stn-sby' }, ['STN-SBY-TUNJUNGAN', 'STN-SBY-GUBENG', 'STN-SBY-DARMO'], 'a station code'],
    [{ query: '  surabaya   raya ' }, ['STN-SBY-GUBENG', 'STN-SBY-DARMO'], 'every word, anywhere'],
    [{ query: 'kemang jakarta' }, ['STN-X'], 'without accents, by area'],
    [{ query: 'bandung' }, []],
    [{ water: 'mineral' }, ['STN-SBY-TUNJUNGAN', 'STN-X', 'STN-SBY-DARMO']],
    [{ water: 'pure' }, ['STN-SBY-TUNJUNGAN', 'STN-SBY-GUBENG', 'STN-SBY-DARMO']],
    [{ openNow: true }, ['STN-SBY-TUNJUNGAN', 'STN-SBY-GUBENG'], 'busy is open'],
    [{ openNow: true, water: 'mineral', query: 'surabaya' }, ['STN-SBY-TUNJUNGAN']],
  ] as [Partial<typeof NO_FILTER>, string[], string?][])('%j lets through %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  test('open now is also within the opening hours: at 23:00 in Jakarta a station closing at 22:00 is left out', () => {
    // Gubeng is given no hours in the list above and stays, as its state alone decides.
    expect(ids({ openNow: true }, Date.parse('2027-03-01T16:00:00Z'))).toEqual(['STN-SBY-GUBENG']);
  });
});

describe('a station outside its hours', () => {
  // The station is online throughout, so the hours alone make the difference. Opening time is
  // included and closing time is not: 23:00 UTC is 06:00 in Jakarta and open, 15:00 UTC is 22:00
  // and closed. At 05:59 the note says nothing of tomorrow, because the opening is still to come
  // that day. With 18:00 to 02:00, 01:30 belongs to the evening before and is open.
  const station = (openTime: string, closeTime: string): StationRecord => aStation({ status: 'online', openTime, closeTime });
  test.each([
    ['06:00', '22:00', '2027-03-01T03:00:00Z', true, null],
    ['06:00', '22:00', '2027-03-01T15:00:00Z', false, 'Closed · opens tomorrow at 06:00'],
    ['06:00', '22:00', '2027-02-28T22:59:00Z', false, 'Closed · opens at 06:00'],
    ['06:00', '22:00', '2027-02-28T23:00:00Z', true, null],
    ['18:00', '02:00', '2027-02-28T18:30:00Z', true, null, 'hours past midnight, at 01:30'],
    ['18:00', '02:00', '2027-02-28T19:30:00Z', false, 'Closed · opens at 18:00', 'hours past midnight, at 02:30'],
  ] as [string, string, string, boolean, string | null, string?][])('%s-%s at %s: open now %p, note %p', (open, close, at, isOpen, note) => {
    expect(openNow(station(open, close), Date.parse(at))).toBe(isOpen);
    expect(closedNote(station(open, close), Date.parse(at), enT)).toBe(note);
  });

  // Shows which fact wins. Being outside the hours overrides online and busy, but offline and out
  // of order are told first, since waiting for opening time would not help there. The tone has to
  // follow the text, as the rows take their colour from it.
  test.each([
    [{ status: 'online', openTime: '06:00', closeTime: '22:00' }, 'Closed · opens tomorrow at 06:00', 'closed'],
    [{ status: 'online', busy: true, openTime: '06:00', closeTime: '22:00' }, 'Closed · opens tomorrow at 06:00', 'closed'],
    [{ status: 'offline', lastSeenAt: '2027-03-01T14:00:00Z', openTime: '06:00', closeTime: '22:00' }, 'Offline · last seen 1 h ago', 'offline'],
    [{ status: 'error', openTime: '06:00', closeTime: '22:00' }, 'Out of order', 'error'],
    [{ status: 'online', openTime: '18:00', closeTime: '02:00' }, 'Open', 'open'],
  ])('at 22:00 in Jakarta %j reads %s', (record, text, tone) => {
    expect(stateLine(record as StationRecord, Date.parse('2027-03-01T15:00:00Z'), enT)).toEqual({ text, tone });
  });

  test('without readable hours, only the state decides', () => {
    // An opening time that cannot be read is ignored, so an online station counts as open even at
    // 23:00 in Jakarta.
    expect(openNow(aStation({ status: 'online', openTime: 'late' }), Date.parse('2027-03-01T16:00:00Z'))).toBe(true);
    expect(closedNote(aStation({ status: 'online' }), Date.parse('2027-03-01T16:00:00Z'), enT)).toBeNull();
    // The hours can only close a station, not open it: offline stays not open at 10:00 though the
    // hours cover it.
    expect(openNow(aStation({ status: 'offline', openTime: '00:00', closeTime: '23:59' }), Date.parse('2027-03-01T03:00:00Z'))).toBe(false);
  });
});

describe('water readings against the drinking-water range', () => {
  test('each value with its unit, and whether it is within the range', async () => {
    await changeLanguage('en');
    // One decimal each, with 27.25 rounded up to 27.3 and 7.04 keeping its zero as 7.0. pH has no
    // unit, and temperature has no range, hence null and not true.
    expect(readingLines({ tds: 12.34, ph: 7.04, turbidity: 0.4, temperature: 27.25 })).toEqual([
      { key: 'tds', value: '12.3 ppm', inRange: true },
      { key: 'ph', value: '7.0', inRange: true },
      { key: 'turbidity', value: '0.4 NTU', inRange: true },
      { key: 'temperature', value: '27.3 °C', inRange: null },
    ]);
  });

  // The limits themselves are within the range: 500 for TDS, 6.5 at the lower end of pH and 5 for
  // turbidity all pass, and the next step beyond each fails.
  test.each([
    [{ tds: 500 }, true],
    [{ tds: 501 }, false],
    [{ ph: 6.5 }, true],
    [{ ph: 6.4 }, false],
    [{ ph: 8.6 }, false],
    [{ turbidity: 5 }, true],
    [{ turbidity: 5.1 }, false],
  ])('%j is in range: %p', (reading, inRange) => {
    expect(readingLines(reading).map((line) => line.inRange)).toEqual([inRange]);
  });

  test('no reading, or one without numbers, shows no lines', () => {
    expect(readingLines(null)).toEqual([]);
    // undefined and NaN are skipped value by value, so a reading made only of these equals no
    // reading.
    expect(readingLines({ tds: undefined, ph: Number.NaN })).toEqual([]);
  });
});

describe('opening hours at the station', () => {
  // The same hours on all seven days, so a row's result depends only on the instant and on the
  // isOpenNow flag.
  const week = (['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const).map((day) => ({ day, open: '06:00', close: '22:00' }));
  // Jakarta is UTC+7: 23:30 UTC on 28 Feb 2027 (a Sunday) is 06:30 on Monday 1 March there.
  test.each([
    ['2027-02-28T23:30:00Z', undefined, 'Open now · until 22:00'],
    ['2027-02-28T22:30:00Z', undefined, 'Closed · opens at 06:00'],
    ['2027-03-01T15:30:00Z', undefined, 'Closed · opens tomorrow at 06:00'],
    ['2027-02-28T23:30:00Z', false, 'Closed · opens tomorrow at 06:00'],
    ['2028-02-28T17:00:00Z', undefined, 'Closed · opens at 06:00', 'midnight starting a leap day'],
    ['2026-12-31T16:59:00Z', true, 'Open now · until 22:00', 'the backend says open at the turn of the year'],
  ] as [string, boolean | undefined, string, string?][])('at %s (open now: %p) reads %s', (at, isOpenNow, text) => {
    // A given isOpenNow outranks the clock. At 06:30 on Monday the hours say open, but false turns
    // that into closed, and as that day's 06:00 has passed the next opening is tomorrow's. In the
    // last row it is 23:59 in Jakarta, outside the hours, yet true still reads as open.
    expect(hoursText({ hours: week, isOpenNow }, Date.parse(at), enT)).toBe(text);
  });

  test('a station closed on Sundays names the day it opens next', () => {
    // From Saturday the next opening is Monday, two days on, so the text names the day where it
    // would otherwise say tomorrow.
    const weekdays = week.filter((d) => d.day !== 'Sunday' && d.day !== 'Saturday');
    // Saturday 6 March 2027, 10:00 in Jakarta.
    expect(hoursText({ hours: weekdays, isOpenNow: false }, Date.parse('2027-03-06T03:00:00Z'), idT)).toBe('Tutup · buka Senin pukul 06:00');
    // Without hours the answer is null for whatever time is passed, and the station page then
    // falls back to the times in its detail.
    expect(hoursText({ hours: [] }, Date.now(), enT)).toBeNull();
  });
});

describe('the way there', () => {
  // The name holds an ampersand and spaces on purpose: left unencoded, the ampersand would end the
  // query value on iOS. The web link carries the point alone, without the name.
  const at = { latitude: -7.2575, longitude: 112.7387 };
  test.each([
    ['android', 'geo:-7.2575,112.7387?q=-7.2575,112.7387(Brevana%20Tunjungan%20%26%20Co)'],
    ['ios', 'https://maps.apple.com/?ll=-7.2575,112.7387&q=Brevana%20Tunjungan%20%26%20Co'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=-7.2575,112.7387'],
  ] as const)('%s opens %s', (platform, url) => {
    expect(mapLink(at, 'Brevana Tunjungan & Co', platform)).toBe(url);
  });
});

// The rating must be a whole number from 1 to 5, so 0, 6 and 4.5 are refused, while an empty
// comment is fine. Length counts after trimming: 500 letters with three blanks around them make
// 503 characters and pass, 501 letters do not.
describe('a review before it is sent', () => {
  test.each([
    [0, '', 'rating'],
    [6, '', 'rating'],
    [4.5, '', 'rating'],
    [1, '', null],
    [5, 'x'.repeat(500), null],
    [5, ` ${'x'.repeat(500)}  `, null],
    [5, 'x'.repeat(501), 'too_long'],
  ])('%p stars with %#: %p', (rating, comment, problem) => {
    expect(reviewProblem(rating, comment)).toBe(problem);
  });
});

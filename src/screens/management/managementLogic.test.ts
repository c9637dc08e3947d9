/*
 * Pins down the pure rules behind the management screens: which view a role gets, how missing or
 * odd backend values are written, how answers become trees and readings, and how months are
 * stepped. Most cases are tables of input and expected text, so a new rule usually means a new
 * row. Many rows feed in refusals, nulls and numbers sent as text, because the helpers must turn
 * these into something that can be shown without throwing.
 */
import type { Opened, StewardApplication } from '../../api/managementApi';
import { sampleShape } from '../../api/testdata/sample';
import i18n from '../../localization';
import {
  applicationStatusKey,
  childrenOf,
  countFigure,
  findOpenApplication,
  idParam,
  missingRequiredField,
  moneyFigure,
  monthLabel,
  partnerLabel,
  refusalMessage,
  revenueFigure,
  revenueUnitAmount,
  revenueUnitLabel,
  roleOf,
  stepMonth,
  stepMonthUpTo,
  isForbidden,
  stewardDisplayName,
  stewardLabel,
  stewardTotalUnits,
  stewardTreeFromAnswer,
  treeFromAnswer,
  treeIndent,
  treeUnitColor,
  unitCardStatus,
  unitLabel,
  unitStatusLabel,
  unitSubtitle,
  unitTitle,
  viewForRole,
  waterQualityFigures,
  waterReadingFrom,
  currentYearMonth,
} from './managementLogic';
import { statusStyle } from './widgets/statusStyles';

/**
 * Translators bound to one language, so the expected texts do not depend on the current display
 * language.
 */
const enT = i18n.getFixedT('en');
const idT = i18n.getFixedT('id');

describe('role to view', () => {
  // Roles are matched exactly, including case: "Admin" opens headquarters, but "admin" gets the
  // applicant view, as does a role the table does not know.
  test.each([
    ['Super-Admin', 'headquarters'],
    ['GM', 'headquarters'],
    ['Admin', 'headquarters'],
    ['RP', 'partner'],
    ['Steward', 'steward'],
    ['User', 'applicant'],
    ['admin', 'applicant'],
    ['rp', 'applicant'],
    ['steward', 'applicant'],
    ['Operator', 'applicant'],
  ])('%s -> %s', (role, view) => {
    expect(viewForRole(role)).toBe(view);
  });

  // A missing or empty role becomes "User", which viewForRole then sends to the applicant view.
  test.each<[unknown, string]>([
    [null, 'User'],
    [{}, 'User'],
    [{ role: '' }, 'User'],
    [{ role: 'GM' }, 'GM'],
  ])('role of profile %j is %s', (profile, role) => {
    expect(roleOf(profile as { role?: unknown } | null)).toBe(role);
  });
});

describe('dashboard figures', () => {

  // Zero is a real count and shows as "0"; the dash is kept for a value that is absent.
  test.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    [0, '0'],
    [12, '12'],
    ['7', '7'],
  ])('count %j shows %s', (value, shown) => {
    expect(countFigure(value)).toBe(shown);
  });

  // Here zero shows the dash as well, even when sent as the text "0". Numbers sent as text are
  // formatted like real ones, so "250000" gives "Rp 250.000".
  test.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    ['0', '-'],
    [1500000, 'Rp 1.500.000'],
    ['250000', 'Rp 250.000'],
  ])('monthly revenue %j shows %s', (value, shown) => {
    expect(revenueFigure(value)).toBe(shown);
  });

  test('money is written as the display language writes it, like every other screen', () => {
    expect(revenueFigure(39320125)).toBe('Rp 39.320.125');
  });

  // The total from the summary wins whenever it is present, even a 0 beside two listed units.
  // Without it the list is counted, and anything that is not a list counts as 0, such as an object
  // with a units field.
  test.each<[unknown, unknown, string]>([
    [{ totalUnits: 5 }, [], '5'],
    [{ totalUnits: 0 }, [{}, {}], '0'],
    [{}, [{ id: 1 }, { id: 2 }, { id: 3 }], '3'],
    [null, null, '0'],
    [{}, { units: [1, 2] }, '0'],
  ])('steward total of %j with units %j is %s', (summary, units, shown) => {
    expect(stewardTotalUnits(summary, units)).toBe(shown);
  });

  // A card without a status is drawn as Offline, whereas the unit screen calls a missing detail
  // Unknown.
  test.each<[unknown, string]>([
    ['', 'Offline'],
    [undefined, 'Offline'],
    ['Maintenance', 'Maintenance'],
  ])('unit card status %j is drawn as %s', (status, shown) => {
    expect(unitCardStatus(status)).toBe(shown);
  });

  // An empty nickname counts as none, so a check for null alone would not be enough.
  test('a steward without a nickname is named by phone', () => {
    expect(stewardDisplayName({ nickname: '', phone: '+6281' })).toBe('+6281');
    expect(stewardDisplayName({ nickname: 'Budi', phone: '+6281' })).toBe('Budi');
  });

  test('an unit id turns into text for the route', () => {
    expect(idParam(17)).toBe('17');
  });
});

describe('open application', () => {
  // Starts from the sample record and overrides id and status; the spread has to come first, or
  // the sample's own values would win.
  const application = (status: StewardApplication['status'], id = 1) => ({ ...sampleShape('StewardApplication'), id, status });
  // Pending and Reviewing are open, Approved and Rejected are closed. The first row puts a closed
  // application in front, so taking the first entry of the list would fail. Its ids differ to show
  // which one was picked.
  test.each<[string, Opened<StewardApplication[]> | null, StewardApplication | null]>([
    ['Rejected then Pending shows Pending', [application('Rejected'), application('Pending', 2)], application('Pending', 2)],
    ['Reviewing counts as open', [application('Reviewing')], application('Reviewing')],
    ['only closed ones: none', [application('Approved'), application('Rejected')], null],
    ['a refusal: none', { success: false, data: null, message: 'No' }, null],
    ['nothing: none', null, null],
  ])('%s', (_name, answer, open) => {
    expect(findOpenApplication(answer)).toEqual(open);
  });

  test('status key is the status in lower case', () => {
    expect(applicationStatusKey('Pending')).toBe('management.apply_status_pending');
    expect(applicationStatusKey('Reviewing')).toBe('management.apply_status_reviewing');
  });

  // Experience is the only field that may stay empty. The ID number "3171" passes because this
  // check looks for presence only; the 16 digits are checked by validIdNumber.
  test.each<[string, Partial<Record<string, string>>, boolean]>([
    ['all filled, experience empty', { experience: '' }, false],
    ['spaces count as filled', { fullName: '   ' }, false],
    ['no name', { fullName: '' }, true],
    ['no id number', { idNumber: '' }, true],
    ['no address', { address: '' }, true],
    ['no motivation', { motivation: '' }, true],
  ])('required fields: %s', (_name, change, missing) => {
    const form = { fullName: 'Sari', idNumber: '3171', address: 'Jl. Melati', experience: '2 years', motivation: 'Help', ...change };
    expect(missingRequiredField(form)).toBe(missing);
  });

  // Only success false is a refusal: a bare record without a success field counts as accepted. A
  // refusal without a message gets the translated fallback text.
  test.each<[unknown, string | null]>([
    [{ success: true, data: { id: 1 } }, null],
    [{ id: 1, status: 'Pending' }, null],
    [{ success: false, message: 'You already have an open application' }, 'You already have an open application'],
    [{ success: false }, 'Submit failed'],
  ])('submission answer %j refused with %j', (answer, message) => {
    expect(refusalMessage(answer, enT)).toBe(message);
  });
});

describe('organisation tree', () => {
  // A refusal is an object too, so it has to be recognised before a single object is wrapped into
  // a list; otherwise it would show up as a partner node.
  test('a single partner object is one node, a list stays as it is', () => {
    expect(treeFromAnswer({ id: 1, nickname: 'Jakarta' })).toEqual([{ id: 1, nickname: 'Jakarta' }]);
    expect(treeFromAnswer([{ id: 1 }, { id: 2 }])).toHaveLength(2);
    expect(treeFromAnswer(null)).toEqual([]);
    expect(treeFromAnswer({ success: false, message: 'Forbidden' })).toEqual([]);
  });

  // Unlike the partner tree, a single object is not wrapped here: anything but a list gives an
  // empty tree.
  test.each<[unknown, unknown[]]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [null, []],
    [{ id: 1, deviceId: 'BRV-1' }, []],
    [{ success: false, message: 'Forbidden' }, []],
  ])('steward answer %j gives %j', (answer, tree) => {
    expect(stewardTreeFromAnswer(answer)).toEqual(tree);
  });

  // Each label falls back step by step: a partner goes by nickname, then name, then number. An
  // empty nickname is skipped just like a missing one. The subtitle joins status and location with
  // a dot and drops whichever is absent, so an empty node gives empty text and not a lone
  // separator.
  test.each<[string, (n: Record<string, unknown>, t: typeof enT) => string, Record<string, unknown>, string]>([
    ['partner nickname', partnerLabel, { id: 5, nickname: 'Bandung', name: 'PT B' }, 'Bandung'],
    ['partner name', partnerLabel, { id: 5, nickname: '', name: 'PT B' }, 'PT B'],
    ['partner id', partnerLabel, { id: 5 }, 'RP #5'],
    ['steward nickname', stewardLabel, { id: 8, nickname: 'Budi' }, 'Budi'],
    ['steward id', stewardLabel, { id: 8 }, 'Steward #8'],
    ['unit device id', unitLabel, { id: 3, deviceId: 'BRV-003' }, 'BRV-003'],
    ['unit id', unitLabel, { id: 3 }, 'Unit #3'],
    // The state in words beside the location: the colour of the row is not all that tells it.
    ['unit subtitle location', unitSubtitle, { location: 'Pasar Baru', status: 'Online' }, 'Online · Pasar Baru'],
    ['unit subtitle in maintenance', unitSubtitle, { location: 'Pasar Baru', status: 'Maintenance' }, 'Maintenance · Pasar Baru'],
    ['unit subtitle status', unitSubtitle, { status: 'Offline' }, 'Offline'],
    ['unit subtitle none', unitSubtitle, {}, ''],
  ])('%s', (_name, label, node, text) => {
    expect(label(node, enT)).toBe(text);
  });

  // The two cases must stay apart: undefined means no list was sent, and an empty array means
  // there is a list with nothing in it. Defaulting to an empty array would make every row
  // expandable.
  test('a missing child list does not expand, an empty one does', () => {
    expect(childrenOf(undefined)).toBeUndefined();
    expect(childrenOf([])).toEqual([]);
  });

  // The tree knows two colours only: Maintenance is red here, though statusStyle draws it orange
  // on the unit screen.
  test.each([
    ['Online', '#4ecca3'],
    ['Maintenance', '#e74c3c'],
    ['Offline', '#e74c3c'],
  ])('tree unit %s is drawn %s', (status, color) => {
    expect(treeUnitColor(status)).toBe(color);
  });

  // The third row sits at level 2: 16 + 2 × 24 = 64.
  test('rows are indented 16 plus 24 per level', () => {
    expect([0, 1, 2].map(treeIndent)).toEqual([16, 40, 64]);
  });
});

describe('unit screen', () => {
  // A refusal is treated like no detail at all, so its message never ends up as a title or a
  // status.
  test.each<[unknown, string, string]>([
    [{ deviceId: 'BRV-9', status: 'Maintenance' }, 'BRV-9', 'Maintenance'],
    [null, 'Unit #42', 'Unknown'],
    [{ success: false, message: 'Forbidden' }, 'Unit #42', 'Unknown'],
  ])('detail %j: title %s, status %s', (detail, title, status) => {
    expect(unitTitle(detail, '42', enT)).toBe(title);
    expect(unitStatusLabel(detail, enT)).toBe(status);
  });

  // "Rusak" has no entry in the catalogue and passes through unchanged, while a missing detail
  // takes the translated word for unknown.
  test('a status the catalogue knows reads in the display language; others as the backend wrote them', () => {
    expect([{ status: 'Offline' }, { status: 'Rusak' }, null].map((detail) => unitStatusLabel(detail, idT))).toEqual(['Offline', 'Rusak', 'Tidak diketahui']);
    expect(unitTitle(null, '42', i18n.getFixedT('zh'))).toBe('单元 #42');
  });

  // A status outside the known ones takes the colour and glyph of Offline. Error shares that red
  // but keeps a glyph of its own.
  test.each<[string, string, string]>([
    ['Online', '#4ecca3', 'check-circle'],
    ['Offline', '#e74c3c', 'close-circle'],
    ['Maintenance', '#f39c12', 'wrench'],
    ['Error', '#e74c3c', 'alert-circle'],
    ['Unknown', '#e74c3c', 'close-circle'],
  ])('status %s: %s %s', (status, color, glyph) => {
    expect(statusStyle(status)).toEqual({ color, glyph });
  });

  // pureTds comes before tdsValue and ph before phValue, the second being used when the first is
  // missing or null. Zero is a valid figure for TDS and pH, yet a temperature of 0 shows as a
  // dash. Text that is a number is formatted like one, so "27.3" becomes "27,3 °C"; other text
  // such as "n/a" is passed on as it is.
  test.each<[string, Record<string, unknown>, { tds: string; ph: string; temp: string }]>([
    ['tdsValue when pureTds is missing', { tdsValue: 120, ph: 7.2, temperature: 27.3 }, { tds: '120 ppm', ph: '7,2', temp: '27,3 °C' }],
    ['zero readings show 0, zero temperature "-"', { pureTds: 0, ph: 0, temperature: 0 }, { tds: '0 ppm', ph: '0', temp: '-' }],
    ['phValue when ph is null', { pureTds: 80, ph: null, phValue: 6.9 }, { tds: '80 ppm', ph: '6,9', temp: '-' }],
    ['a reading sent as text', { pureTds: '15', ph: 'n/a', temperature: '27.3' }, { tds: '15 ppm', ph: 'n/a', temp: '27,3 °C' }],
    ['nothing at all', {}, { tds: '-', ph: '-', temp: '-' }],
  ])('%s', (_name, reading, figures) => {
    expect(waterQualityFigures(reading)).toEqual(figures);
  });

  // Null is what hides the water-quality section on the unit screen, so a refusal must not come
  // through as a reading full of dashes.
  test('a refusal or a missing result is no reading', () => {
    expect(waterReadingFrom(null)).toBeNull();
    expect(waterReadingFrom({ success: false, message: 'No reading' })).toBeNull();
    expect(waterReadingFrom({ pureTds: 80 })).toEqual({ pureTds: 80 });
  });
});

describe('revenue', () => {
  // Stepping wraps at both ends of the year: month 1 of 2025 back gives month 12 of 2024, and
  // month 12 forward gives month 1 of the next year. The other rows stay within a year, where only
  // the month changes.
  test.each<[number, number, 1 | -1, string]>([
    [2025, 1, -1, 'Desember 2024'],
    [2025, 12, 1, 'Januari 2026'],
    [2025, 3, 1, 'April 2025'],
    [2025, 3, -1, 'Februari 2025'],
    [1999, 12, 1, 'Januari 2000'],
    [2025, 11, 1, 'Desember 2025'],
    [2025, 2, -1, 'Januari 2025'],
  ])('%i-%i stepped %i is %s', (year, month, step, label) => {
    expect(monthLabel(stepMonth({ year, month }, step))).toBe(label);
  });

  // Only steps forward meet the limit; going back from the latest month still works. In the last
  // case the month number falls from 12 to 1 while the date moves forward, so year and month have
  // to be compared together.
  test('the arrow stops at the current month: later ones have no revenue yet', () => {
    const latest = { year: 2026, month: 12 };
    expect(stepMonthUpTo({ year: 2026, month: 12 }, 1, latest)).toEqual(latest);
    expect(stepMonthUpTo({ year: 2026, month: 11 }, 1, latest)).toEqual(latest);
    expect(stepMonthUpTo({ year: 2026, month: 12 }, -1, latest)).toEqual({ year: 2026, month: 11 });
    expect(stepMonthUpTo({ year: 2025, month: 12 }, 1, { year: 2026, month: 1 })).toEqual({ year: 2026, month: 1 });
  });

  // An error without a status, such as a lost connection, must not be taken for a missing role.
  test('only a 403 means the page is for partners', () => {
    expect(isForbidden(Object.assign(new Error('Your role has no access to this function'), { status: 403 }))).toBe(true);
    expect(isForbidden(Object.assign(new Error('HTTP 500'), { status: 500 }))).toBe(false);
    expect(isForbidden(new Error('OFFLINE'))).toBe(false);
  });

  // JavaScript dates count months from 0, so new Date(2025, 2, 15) is in March and has to give 3.
  // The last minute of December stays in December, because the local date is read; in UTC it could
  // already be January.
  test('the first month is the device clock, local time, month 1 to 12', () => {
    expect(currentYearMonth(new Date(2025, 2, 15))).toEqual({ year: 2025, month: 3 });
    expect(currentYearMonth(new Date(2025, 11, 31, 23, 59))).toEqual({ year: 2025, month: 12 });
  });

  // A missing amount shows as "Rp 0" here, where revenueFigure would show a dash.
  test.each<[unknown, string]>([
    [undefined, 'Rp 0'],
    [0, 'Rp 0'],
    [-25000, 'Rp -25.000'],
    ['150000', 'Rp 150.000'],
  ])('money %j shows %s', (value, shown) => {
    expect(moneyFigure(value)).toBe(shown);
  });

  test('a negative profit keeps its minus sign', () => {
    expect(moneyFigure(-25000)).toMatch(/^Rp -/);
  });

  // The device ID wins over the unit number, and a unit without an amount is listed with "Rp 0".
  test('unit rows', () => {
    expect(revenueUnitLabel({ unitId: 9 }, enT)).toBe('Unit #9');
    expect(revenueUnitLabel({ unitId: 9, deviceId: 'BRV-9' }, enT)).toBe('BRV-9');
    expect(revenueUnitAmount({ unitId: 9 })).toBe('Rp 0');
  });
});

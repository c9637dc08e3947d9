/*
 * Checks the rules behind reports without drawing a screen: which forms may be sent, how a
 * record's state reads in English and Indonesian, and how status messages change a held report.
 * Two builders give a complete report and draft, and each case overrides only the fields it is
 * about. The message tests follow one refund from reading it, through applying it, to telling the
 * customer once.
 */
import i18n from '../../../localization';
import type { ProblemReport } from '../../../api/reportsApi';
import type { ReportDraft } from '../../../store/reportStore';
import { answerToTell, applyReportStatus, readReportStatus } from './reportAnswers';
import { checkReport, DESCRIPTION_MAX, keptDescription, reasonsFor, reportable, reportStateLine } from './reportLogic';

/**
 * Translators bound to one language each, so both can be checked in the same test without
 * switching the app's language.
 */
const [enT, idT] = (['en', 'id'] as const).map((code) => i18n.getFixedT(code));

const report = (changes: Partial<ProblemReport> = {}): ProblemReport => ({
  id: 4,
  kind: 'purchase',
  transactionId: 11,
  orderId: 'DSP-1',
  stationId: 'STN',
  reason: 'less_water',
  description: '',
  photoId: null,
  images: [],
  facts: {},
  paid: 3000,
  status: 'open',
  refundAmount: 0,
  refundTransactionId: null,
  note: '',
  answeredAt: null,
  createdAt: '2027-01-01T00:00:00.000Z',
  updatedAt: '2027-01-01T00:00:00.000Z',
  ...changes,
});

/**
 * The defaults make a purchase draft that passes the check, so any error in a case below comes
 * from its own changes.
 */
const draft = (changes: Partial<ReportDraft> = {}): ReportDraft => ({
  transactionId: '11',
  account: '1',
  reason: 'less_water',
  description: '',
  photo: null,
  photoId: null,
  key: 'k',
  queued: false,
  savedAt: 0,
  ...changes,
});

describe('the report form', () => {
  // Each row gives a name, the changes to the draft, the record type and the errors expected; an
  // empty object means the form may be sent. The last two rows mark the limit: exactly
  // DESCRIPTION_MAX characters pass and one more fails.
  test.each<[string, Partial<ReportDraft>, 'dispense' | 'topup', object]>([
    ['a purchase reason', { reason: 'less_water' }, 'dispense', {}],
    ['no reason yet', { reason: '' }, 'dispense', { reason: 'reports.error_reason' }],
    ['a top-up reason on a purchase', { reason: 'topup_not_credited' }, 'dispense', { reason: 'reports.error_reason' }],
    ['a purchase reason on a top-up', { reason: 'no_water' }, 'topup', { reason: 'reports.error_reason' }],
    ['"other" with blanks only', { reason: 'other', description: '  \n ' }, 'dispense', { description: 'reports.error_description' }],
    ['"other" with words', { reason: 'other', description: 'The tap hissed' }, 'topup', {}],
    ['the longest description', { description: 'x'.repeat(DESCRIPTION_MAX) }, 'dispense', {}],
    ['one character too many', { reason: 'other', description: 'x'.repeat(DESCRIPTION_MAX + 1) }, 'dispense', { description: 'reports.error_too_long' }],
  ])('%s', (_name, changes, type, errors) => {
    // The type decides which reasons are allowed, so no_water fails on a top-up although it is a
    // proper reason for a purchase.
    expect(checkReport(draft(changes), reasonsFor({ type }))).toEqual(errors);
  });

  test('pasted text is kept at the limit, and only purchases and top-ups can be reported', () => {
    // Text that is 20 characters too long is cut, not refused.
    expect(keptDescription('y'.repeat(DESCRIPTION_MAX + 20))).toHaveLength(DESCRIPTION_MAX);
    // The last two entries are a purchase without an id and no record at all; neither can be
    // reported.
    expect(([{ type: 'dispense', id: 1 }, { type: 'topup', id: 2 }, { type: 'refund', id: 3 }, { type: 'dispense' }, null] as const).map((tx) => reportable(tx))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("a record's report state in words", () => {
  // The columns are the name, the report, the draft, then the English and the Indonesian text.
  // Null as text means that the record shows no state line.
  test.each<[string, ProblemReport | null, ReportDraft | null, string | null, string | null]>([
    ['nothing reported', null, null, null, null],
    ['typed offline', null, draft({ queued: true }), 'Waiting to be sent (offline)', 'Menunggu dikirim (offline)'],
    ['typed again offline after an answer', report({ status: 'declined', note: 'ok' }), draft({ queued: true }), 'Waiting to be sent (offline)', 'Menunggu dikirim (offline)'],
    ['a draft not sent yet says nothing', null, draft(), null, null],
    ['sent', report(), null, 'Sent', 'Terkirim'],
    ['being looked at', report({ status: 'reviewing' }), null, 'Being looked at', 'Sedang diperiksa'],
    // Amounts are written in the display language (Indonesian here) whatever the catalogue.
    ['refunded', report({ status: 'refunded', refundAmount: 1500 }), null, 'Refunded 💧 1.500', 'Dikembalikan 💧 1.500'],
    ['declined', report({ status: 'declined', note: 'The meter shows 5 L' }), null, 'Declined: The meter shows 5 L', 'Ditolak: The meter shows 5 L'],
  ])('%s', (_name, r, d, en, id) => {
    // Comparing both languages as one pair shows both results when a case fails.
    expect([reportStateLine(r, d, enT), reportStateLine(r, d, idT)]).toEqual([en, id]);
  });
});

describe('answers on the real-time channel', () => {
  test('a refund is applied to the report held and told once, whatever repeats', () => {
    // The non-null mark only satisfies the type; had the message been dropped, the lines after it
    // would fail.
    const m = readReportStatus({ type: 'REPORT_STATUS', reportId: 4, transactionId: 11, status: 'refunded', refundAmount: 1500, note: '', balance: 9000 })!;
    expect(applyReportStatus([report()], m)).toMatchObject({ id: 4, status: 'refunded', refundAmount: 1500 });
    // The message names report 4 and only report 5 is held, so there is nothing to change.
    expect(applyReportStatus([report({ id: 5 })], m)).toBeNull();
    // The tag joins id and status. Once '4:refunded' is in the told list, the same message gives
    // null, while another final status for report 4 would make a new tag.
    const tag = answerToTell(m, []);
    expect(tag).toBe('4:refunded');
    expect(answerToTell(m, [tag!])).toBeNull();
    // Being looked at is shown on the record, not in an alert.
    expect(answerToTell({ ...m, status: 'reviewing' }, [])).toBeNull();
  });

  test.each([
    ['no id', { status: 'refunded' }],
    ['an unknown status', { reportId: 1, status: 'paid' }],
    ['an id as text', { reportId: '1', status: 'declined' }],
  ])('a message with %s is dropped', (_name, message) => {
    // The id must already be a number: '1' is not converted, and a missing id fails the same type
    // check.
    expect(readReportStatus(message)).toBeNull();
  });
});

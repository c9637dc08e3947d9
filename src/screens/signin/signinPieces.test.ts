/*
 * Fixes how the row of code boxes reacts to typing, pasting and Backspace, and how the two build
 * settings for test accounts are read. The box tests are tables of plain calls: the current
 * digits, a box index and the incoming text go in, and the new digits come out with the box to
 * focus next, null meaning the focus stays. The settings tests hand raw strings to the parsers,
 * except the last, which changes process.env and loads the module afresh because its constants are
 * computed once, at load.
 */
import { backspaceFocus, EMPTY_CODE, joinCode, typeIntoBox } from './otpCode';
import { parseOfflineAccount, parseQuickFill } from './testAids';

describe('code boxes', () => {
  // Boxes 0 and 1 are filled and box 2 is the first empty one. Rows where input is refused expect
  // these same digits back.
  const partly = ['1', '2', '', '', '', ''];

  test.each([
    ['a digit in the first box moves on', EMPTY_CODE, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a digit in a middle box moves on', partly, 2, '3', ['1', '2', '3', '', '', ''], 3],
    ['a digit in the last box keeps the focus', ['1', '2', '3', '4', '5', ''], 5, '6', ['1', '2', '3', '4', '5', '6'], null],
    ['clearing a box keeps the focus', partly, 1, '', ['1', '', '', '', '', ''], null],
    ['a letter is refused', partly, 2, 'a', partly, null],
    ['a blank is refused', partly, 1, ' ', partly, null],
    ['a minus sign is refused', partly, 2, '-', partly, null],
  ])('%s', (_case, digits, index, text, expected, focus) => {
    expect(typeIntoBox(digits, index, text)).toEqual({ digits: expected, focus });
  });

  // A full run of six starts at box 0 whatever the index, while a shorter run starts at the given
  // box and is cut at the last: '789' at index 4 stores 7 and 8 and drops 9. Two characters in a
  // filled box count as its old digit plus a new one, so with '2' in box 1 both '27' and '72'
  // leave '7' there and move on to box 2.
  test.each([
    ['a whole code pasted in the first box fills every box', EMPTY_CODE, 0, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a whole code autofilled into a later box still starts at the first', partly, 3, '987654', ['9', '8', '7', '6', '5', '4'], 5],
    ['a grouped code is read without its blank', EMPTY_CODE, 0, '123 456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a grouped code is read without its hyphen', EMPTY_CODE, 0, '123-456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a shorter run fills from this box on', partly, 2, '345', ['1', '2', '3', '4', '5', ''], 5],
    ['a run stops at the last box', partly, 4, '789', ['1', '2', '', '', '7', '8'], 5],
    ['a digit typed after the box\'s own replaces it', partly, 1, '27', ['1', '7', '', '', '', ''], 2],
    ['a digit typed before the box\'s own replaces it', partly, 1, '72', ['1', '7', '', '', '', ''], 2],
    ['pasted text with letters is refused', partly, 0, 'Code 123456', partly, null],
    ['more digits than a code is refused', EMPTY_CODE, 0, '1234567', EMPTY_CODE, null],
    ['only blanks are refused', partly, 2, '  ', partly, null],
  ])('several characters at once: %s', (_case, digits, index, text, expected, focus) => {
    expect(typeIntoBox(digits, index, text)).toEqual({ digits: expected, focus });
  });

  test('typing never changes the array it was given', () => {
    // A copy is passed so that partly stays an independent reference; passing partly itself would
    // change both sides of the comparison together.
    const digits = [...partly];
    typeIntoBox(digits, 2, '9');
    expect(digits).toEqual(partly);
  });

  // Null means no move: a filled box loses its own digit first, and box 0 has no box before it.
  test.each([
    ['empty box steps back', partly, 2, 1],
    ['filled box only deletes', partly, 1, null],
    ['empty first box does nothing', EMPTY_CODE, 0, null],
    ['empty last box steps back', ['1', '2', '3', '4', '5', ''], 5, 4],
  ])('Backspace: %s', (_case, digits, index, target) => {
    expect(backspaceFocus(digits, index)).toBe(target);
  });

  test('the code is the digits joined in box order', () => {
    // The code stays a string, so a leading 0 survives.
    expect(joinCode(['0', '1', '2', '3', '4', '5'])).toBe('012345');
    // Empty boxes add nothing, so an unfinished code is shorter than six; verifyCode relies on
    // that length to refuse it before any request.
    expect(joinCode(partly)).toHaveLength(2);
  });
});

describe('test aids from build settings', () => {
  // Rows with broken JSON make the parser warn, which would otherwise clutter the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // In the mixed list, null is read as an empty object and 7 has no such properties, so both fail
  // the e-mail check instead of throwing.
  test.each([
    ['nothing set', undefined, []],
    ['blank', '  ', []],
    ['not JSON', '[{label:', []],
    ['not a list', '{"email":"a@b.co","password":"x"}', []],
    [
      'entries in order, bad ones skipped, a missing label replaced by the e-mail',
      '[{"label":"Customer","email":"c@b.dev","password":"p1"},{"email":"s@b.dev","password":"p2"},{"label":"No mail","password":"p3"},null,7]',
      [
        { label: 'Customer', email: 'c@b.dev', password: 'p1' },
        { label: 's@b.dev', email: 's@b.dev', password: 'p2' },
      ],
    ],
  ])('quick-fill list: %s', (_case, raw, accounts) => {
    expect(parseQuickFill(raw)).toEqual(accounts);
  });

  test.each([
    ['nothing set', undefined, null],
    ['not JSON', 'offline@test', null],
    ['no password', '{"email":"o@t.dev"}', null],
    ['defaults for the stored texts', '{"email":"o@t.dev","password":"pw"}', { email: 'o@t.dev', password: 'pw', tokenPrefix: 'offline-test-token-', refreshToken: 'offline-test-refresh-token' }],
    ['own stored texts', '{"email":"o@t.dev","password":"pw","tokenPrefix":"x-","refreshToken":"y"}', { email: 'o@t.dev', password: 'pw', tokenPrefix: 'x-', refreshToken: 'y' }],
  ])('offline test account: %s', (_case, raw, account) => {
    expect(parseOfflineAccount(raw)).toEqual(account);
  });

  test('none is configured by default', () => {
    // The machine running the tests may have these set, so their values are kept and put back in
    // the finally block.
    const saved = { quick: process.env.EXPO_PUBLIC_QUICK_FILL, offline: process.env.EXPO_PUBLIC_OFFLINE_TEST_ACCOUNT };
    delete process.env.EXPO_PUBLIC_QUICK_FILL;
    delete process.env.EXPO_PUBLIC_OFFLINE_TEST_ACCOUNT;
    try {
      // A separate module registry makes testAids run again and read the environment as it is now;
      // the copy imported at the top keeps the constants it already computed.
      jest.isolateModules(() => {
        const aids = jest.requireActual<typeof import('./testAids')>('./testAids');
        expect(aids.QUICK_FILL_ACCOUNTS).toEqual([]);
        expect(aids.OFFLINE_TEST_ACCOUNT).toBeNull();
      });
      process.env.EXPO_PUBLIC_QUICK_FILL = '[{"label":"Customer","email":"c@b.dev","password":"p1"}]';
      jest.isolateModules(() => {
        const aids = jest.requireActual<typeof import('./testAids')>('./testAids');
        expect(aids.QUICK_FILL_ACCOUNTS).toEqual([{ label: 'Customer', email: 'c@b.dev', password: 'p1' }]);
      });
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so an unset
      // variable has to be deleted.
      if (saved.quick === undefined) delete process.env.EXPO_PUBLIC_QUICK_FILL;
      else process.env.EXPO_PUBLIC_QUICK_FILL = saved.quick;
      if (saved.offline !== undefined) process.env.EXPO_PUBLIC_OFFLINE_TEST_ACCOUNT = saved.offline;
    }
  });
});

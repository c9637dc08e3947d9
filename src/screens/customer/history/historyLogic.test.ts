/*
 * Tests the History logic without any rendering: period filters, dates, rows, refunds, the detail
 * sheet and paging. Filters and dates are checked with fixed examples and then with random values
 * from fast-check. Rows and details are compared for given translators, while number formats
 * follow the current display language. The pager runs against scripted answers, with its calls and
 * states recorded to show what it asks for and when it refuses.
 */
import * as fc from 'fast-check';

import i18n, { changeLanguage } from '../../../localization';
import type { StoredTransaction } from '../../../store/walletStore';
import {
  createTransactionPager,
  filterTransactions,
  foldRefunds,
  formatHistoryDate,
  historyDetail,
  historyRow,
  periodStart,
  returnedByOrder,
  returnedFor,
  type PagerState,
  type TransactionPage,
} from './historyLogic';

/**
 * Translators bound to one language each, so a test can read Chinese wording without switching the
 * display language.
 */
const [enT, idT, zhT] = (['en', 'id', 'zh'] as const).map((code) => i18n.getFixedT(code));

describe('time filters on a fixed clock', () => {
  // Builds the moment from local parts and stores it as ISO text, so the expected results hold in
  // whatever zone the tests run. Months count from 0.
  const at = (...parts: [number, number, number, number, number, number?]) => new Date(...parts).toISOString();
  // Moments around each edge, local time (the phone's zone; Jakarta under the journeys).
  const ids = (records: StoredTransaction[], filter: Parameters<typeof filterTransactions>[1], now: Date) =>
    filterTransactions(records, filter, now).map((tx) => tx._id);

  // 'all' does not look at dates, so even 'soon' stays in the list; the other filters drop such
  // records.
  test('"all" shows every record, unreadable dates included, in the order received', () => {
    const records: StoredTransaction[] = [{ _id: 'a', createdAt: at(2020, 0, 1, 0, 0) }, { _id: 'no-date' }, { _id: 'bad-date', createdAt: 'soon' }];
    expect(ids(records, 'all', new Date(2025, 2, 5))).toEqual(['a', 'no-date', 'bad-date']);
  });

  // The week starts on Monday. Sunday 9 March 2025 therefore goes back six days to the 3rd, and
  // Friday 1 January 2027 goes back into December 2026.
  test.each([
    // [case, now, filter, start of the period]
    ['today at 00:05', new Date(2025, 2, 5, 0, 5), 'today', new Date(2025, 2, 5)],
    ['week on a Wednesday', new Date(2025, 2, 5, 0, 5), 'week', new Date(2025, 2, 3)],
    ['week on its Monday, first minute', new Date(2025, 2, 3, 0, 0, 30), 'week', new Date(2025, 2, 3)],
    ['week on a Sunday: Monday six days back', new Date(2025, 2, 9, 23, 59), 'week', new Date(2025, 2, 3)],
    ['week across the turn of the year', new Date(2027, 0, 1, 0, 0, 30), 'week', new Date(2026, 11, 28)],
    ['month on the 3rd of January: December is out', new Date(2027, 0, 3, 10, 0), 'month', new Date(2027, 0, 1)],
    ['month in the first hour of the 1st', new Date(2027, 3, 1, 0, 30), 'month', new Date(2027, 3, 1)],
    ['month on a leap day', new Date(2028, 1, 29, 19, 0), 'month', new Date(2028, 1, 1)],
    ['month on its last second', new Date(2027, 1, 28, 23, 59, 59), 'month', new Date(2027, 1, 1)],
  ] as const)('%s', (_case, now, filter, start) => {
    const from = start.getTime();
    // The start itself belongs to the period and the second before it does not. Records with a
    // missing or unreadable date fall out.
    const records: StoredTransaction[] = [
      { _id: 'now', createdAt: now.toISOString() },
      { _id: 'start', createdAt: new Date(from).toISOString() },
      { _id: 'just-before', createdAt: new Date(from - 1000).toISOString() },
      { _id: 'no-date' },
      { _id: 'bad-date', createdAt: 'soon' },
    ];
    expect(periodStart(filter, now)).toBe(from);
    expect(ids(records, filter, now)).toEqual(['now', 'start']);
  });

  // The properties hold for whatever date is drawn between 2000 and 2099, beyond the edges picked
  // by hand above.
  test('on any date the day starts at or after its Monday, the week on a Monday, the month on the 1st of the same month', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }), (now) => {
        const [today, week, month] = (['today', 'week', 'month'] as const).map((filter) => periodStart(filter, now));
        // Equal on a Monday, when day and week start at the same midnight.
        expect(week).toBeLessThanOrEqual(today);
        expect(today).toBeLessThanOrEqual(now.getTime());
        expect(new Date(month).getDate()).toBe(1);
        expect(new Date(week).getDay()).toBe(1);
        // Sunday's midnight lies six days after Monday's. The extra hour leaves room for a clock
        // change within the week.
        expect(today - week).toBeLessThan(7 * 86400000 + 3600000);
        expect(new Date(month).getMonth()).toBe(now.getMonth());
      }),
    );
  });
});

describe('History date, as the display language writes it', () => {
  // The columns are value, Indonesian, English and Chinese. Indonesian separates hours and minutes
  // with a dot, and Chinese pads neither month nor day. Missing, empty or unreadable values read
  // "-" in all three.
  test.each([
    [new Date(2025, 2, 5, 14, 7).toISOString(), '05 Mar 2025, 14.07', '05 Mar 2025, 14:07', '2025年3月5日 14:07'],
    [new Date(2026, 11, 25, 0, 0).getTime(), '25 Des 2026, 00.00', '25 Dec 2026, 00:00', '2026年12月25日 00:00'],
    [undefined, '-', '-', '-'],
    [null, '-', '-', '-'],
    ['', '-', '-', '-'],
    ['not a date', '-', '-', '-'],
    [{}, '-', '-', '-'],
  ])('%p', (value, id, en, zh) => {
    expect([formatHistoryDate(value, 'id'), formatHistoryDate(value, 'en'), formatHistoryDate(value, 'zh')]).toEqual([id, en, zh]);
  });

  const two = (n: number) => String(n).padStart(2, '0');
  // Early years are padded to four digits, so year 1 is expected as 0001.
  const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');
  // A second way to the same text, built from plain local getters, against which the formatter is
  // compared below. A change of format has to be made here and in the patterns as well.
  const expected = {
    id: (date: Date) =>
      `${two(date.getDate())} ${['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'][date.getMonth()]} ${year(date)}, ${two(date.getHours())}.${two(date.getMinutes())}`,
    en: (date: Date) =>
      `${two(date.getDate())} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()]} ${year(date)}, ${two(date.getHours())}:${two(date.getMinutes())}`,
    zh: (date: Date) => `${year(date)}年${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`,
  };
  // Anchored at both ends and limited to real hours and minutes, so stray text such as "NaN" or an
  // hour 24 fails.
  const patterns = {
    id: /^\d{2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agt|Sep|Okt|Nov|Des) \d{4}, ([01]\d|2[0-3])\.[0-5]\d$/,
    en: /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}, ([01]\d|2[0-3]):[0-5]\d$/,
    zh: /^\d{4}年([1-9]|1[0-2])月([1-9]|[12]\d|3[01])日 ([01]\d|2[0-3]):[0-5]\d$/,
  };

  test.each(['id', 'en', 'zh'] as const)('%s: never throws and answers "-" or the pattern, for any value', (language) => {
    // fc.anything alone would seldom hit a readable date, so valid ISO texts, milliseconds and
    // numbers written as text are mixed in.
    const input = fc.oneof(
      fc.anything(),
      fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? 'Invalid' : d.toISOString())),
      fc.date().map((d) => d.getTime()),
      fc.integer().map(String),
      fc.string(),
    );
    // An exception inside the property also counts as a failure, which is how "never throws" is
    // tested.
    fc.assert(
      fc.property(input, (value) => {
        const text = formatHistoryDate(value, language);
        return text === '-' || patterns[language].test(text);
      }),
      { numRuns: 10000 },
    );
  });

  test.each(['id', 'en', 'zh'] as const)('%s: a readable date of years 1 to 9999 is written in local time, as text or milliseconds', (language) => {
    // The range stops a day or more short of both ends, so that the local year stays within 1 to
    // 9999 in any time zone.
    const dates = fc.date({ min: new Date('0001-01-02T00:00:00Z'), max: new Date('9999-12-30T00:00:00Z'), noInvalidDate: true });
    fc.assert(
      fc.property(dates, fc.boolean(), (date, asText) => formatHistoryDate(asText ? date.toISOString() : date.getTime(), language) === expected[language](date)),
      { numRuns: 10000 },
    );
  });
});

describe('History row', () => {
  // Kept records may hold types and statuses of an earlier version ('bonus', 'success', 'reversed').
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof historyRow>>]>([
    [
      'completed top-up',
      { type: 'topup', status: 'completed', amount: 5000, balanceType: 'APP_BACKED' },
      { glyph: 'plus-circle', title: '💧 Pembelian Vurer Urod', statusColor: '#4ecca3', statusKey: 'history.status_success', amountText: '+💧 5.000', amountColor: '#4ecca3', badge: { text: '[Isi ulang App]', tone: 'app' } },
    ],
    [
      'dispense paid from the app balance: tagged by what it was, not as a top-up',
      { type: 'dispense', status: 'completed', volume: 2.5, amount: 750, balanceType: 'APP_BACKED' },
      { title: '💧 Ambil Air 2,5\u00a0L', amountText: '-💧 750', badge: { text: '[Saldo App]', tone: 'app' }, undone: false, returnedText: null },
    ],
    [
      'successful dispense',
      { type: 'dispense', status: 'success', volume: 5, amount: 5000, balanceType: 'CARD' },
      { glyph: 'water', title: '💧 Ambil Air 5\u00a0L', statusKey: 'history.status_success', amountText: '-💧 5.000', amountColor: '#e74c3c', badge: { text: '[Kartu fisik]', tone: 'card' } },
    ],
    [
      'dispense without volume',
      { type: 'dispense', status: 'pending' },
      { title: '💧 Ambil Air 0\u00a0L', statusColor: '#f39c12', statusKey: 'history.status_pending', amountText: '-💧 0', badge: null },
    ],
    [
      'pending refund',
      { type: 'refund', status: 'pending', amount: 1500 },
      { glyph: 'undo-variant', title: 'Pengembalian Dana', statusColor: '#f39c12', statusKey: 'history.status_pending', amountText: '+💧 1.500', amountColor: '#4ecca3' },
    ],
    [
      'unknown type and status',
      { type: 'bonus', status: 'reversed', amount: 10 },
      { glyph: 'cash', title: null, statusColor: '#95a5a6', statusKey: null, statusRaw: 'reversed', amountText: '-💧 10' },
    ],
    ['no status at all', { type: 'topup' }, { statusColor: '#95a5a6', statusKey: null, statusRaw: '' }],
    [
      'description and empty balance type',
      { type: 'topup', description: 'Depot Melati', balanceType: '' },
      { description: 'Depot Melati', badge: { text: '[Kartu fisik]', tone: 'card' } },
    ],
  ])('%s', (_label, tx, expected) => {
    // toMatchObject compares just the fields listed in a case, so each one names what matters to
    // it. The cast lets through types and statuses that StoredTransaction does not have.
    expect(historyRow(tx as StoredTransaction, idT)).toMatchObject(expected);
  });

  test('a record without a readable date is still a row, dated "-"', () => {
    expect(historyRow({ id: 1, type: 'dispense', createdAt: 'garbage' }, idT).dateText).toBe('-');
  });

  test('the badges keep their Chinese wording in Chinese and read English in English', () => {
    const app: StoredTransaction = { type: 'topup', balanceType: 'APP_BACKED' };
    const card: StoredTransaction = { type: 'dispense', volume: 2, balanceType: 'CARD' };
    expect([historyRow(app, zhT).badge?.text, historyRow(card, zhT).badge?.text]).toEqual(['[App充值]', '[物理卡]']);
    // The badge depends on the record type too: APP_BACKED reads as a top-up on 'topup' but as
    // "[App balance]" on a refund.
    expect(historyRow({ ...app, type: 'refund' }, enT).badge?.text).toBe('[App balance]');
    // Changes the shared object in place, so this must stay after the checks that need it as a
    // top-up.
    app.type = 'refund';
    expect([historyRow(app, enT).title, historyRow(card, enT).badge?.text]).toEqual(['Refund', '[Physical card]']);
  });
});

describe('what came back of an order, in English', () => {
  // The numbers follow the display language, as they do on the screen.
  beforeAll(() => changeLanguage('en'));
  // Puts Indonesian back, so that tests after this block do not inherit the English number format.
  afterAll(() => changeLanguage('id'));

  test('a failed order reads as returned, not as a charge', () => {
    const failed: StoredTransaction = { type: 'dispense', status: 'failed', volume: 2.5, amount: 1750, orderId: 'o-3' };
    // 1750 returned out of 1750 charged: the sign goes, the colour turns grey and undone is set,
    // which the row draws as a line through the amount.
    expect(historyRow(failed, enT, 1750)).toMatchObject({
      amountText: '💧 1,750',
      amountColor: '#95a5a6',
      undone: true,
      statusKey: 'history.status_failed',
      returnedText: 'Returned: 💧 1,750',
    });
  });

  test('a refund is told on its order\'s row once that order is listed; the whole of a failed order came back', () => {
    // Order o-3 failed and has a refund, o-2 was refunded in part, o-older has a refund but no
    // order in the list, and o-1 failed without a refund record.
    const list: StoredTransaction[] = [
      { id: 9, type: 'refund', amount: 1750, orderId: 'o-3', status: 'completed' },
      { id: 8, type: 'refund', amount: 300, orderId: 'o-2', status: 'completed' },
      { id: 7, type: 'dispense', amount: 1750, orderId: 'o-3', status: 'failed' },
      { id: 6, type: 'dispense', amount: 900, orderId: 'o-2', status: 'completed' },
      { id: 5, type: 'refund', amount: 500, orderId: 'o-older', status: 'completed' },
      { id: 4, type: 'dispense', amount: 600, orderId: 'o-1', status: 'failed' },
    ];
    // Refunds 9 and 8 disappear because orders 7 and 6 are listed. Refund 5 stays, as there is no
    // row that could tell of it.
    expect(foldRefunds(list).map((tx) => tx.id)).toEqual([7, 6, 5, 4]);
    const returned = returnedByOrder(list);
    // Refund records themselves answer 0. Order 7 gets 1750 and order 6 gets 300 from their
    // refunds, while order 4 gets its full 600 because it failed.
    expect(list.map((tx) => returnedFor(tx, returned))).toEqual([0, 0, 1750, 300, 0, 600]);
    // Without their orders all three refunds remain, so no returned money vanishes from a list
    // that holds refunds alone.
    expect(foldRefunds(list.filter((tx) => tx.type === 'refund'))).toHaveLength(3);
  });

  test('the detail sheet holds the whole record: date and time, station, volume, amount, status and refund', () => {
    const tx: StoredTransaction = {
      type: 'dispense',
      status: 'completed',
      volume: 2.5,
      amount: 1750,
      orderId: 'o-2',
      description: 'Depot Air Sehat Kebayoran Lama, Jl. Panjang No. 12 (BRV-JKS-014)',
      createdAt: new Date(2026, 11, 25, 14, 7).toISOString(),
    };
    // With 700 of 1750 returned, the amount keeps its minus sign and the refund gets a line of its
    // own. toEqual also fixes the order of the lines.
    expect(historyDetail(tx, enT, 700)).toEqual({
      title: '💧 Water Dispense 2.5\u00a0L',
      lines: [
        { label: 'Date and time', value: '25 Dec 2026, 14:07' },
        { label: 'Station', value: 'Depot Air Sehat Kebayoran Lama, Jl. Panjang No. 12 (BRV-JKS-014)' },
        { label: 'Volume', value: '2.5 L' },
        { label: 'Amount', value: '-💧 1,750' },
        { label: 'Status', value: 'Success' },
        { label: 'Refund', value: '+💧 700' },
      ],
    });
    // Station, volume, status and refund are left out when the record has nothing for them; date
    // and amount stay even without a date.
    expect(historyDetail({ type: 'topup', amount: 10000 }, enT).lines.map((line) => line.label)).toEqual(['Date and time', 'Amount']);
  });

});

// ---- paging against a scripted backend

function pagerWith(pages: Record<number, unknown>) {
  // One text per request, as page, limit and type, so '2 20 dispense' is page 2 of the dispense
  // tab; '-' stands for no type.
  const calls: string[] = [];
  const states: PagerState[] = [];
  const getTransactions: TransactionPage = async (page, limit, type) => {
    calls.push(`${page} ${limit} ${type ?? '-'}`);
    const answer = pages[page];
    // An Error in the script is thrown, as a failing request would be. Other values are handed
    // back untouched, including answers without data.
    if (answer instanceof Error) throw answer;
    return answer as { success: boolean; data: unknown };
  };
  const errors: unknown[] = [];
  const pager = createTransactionPager({ getTransactions, tab: 'dispense', onChange: (s) => states.push(s), onError: (e) => errors.push(e) });
  return { pager, calls, states, errors };
}

/**
 * Ids run on from the given start: records(3, 40) has 40, 41 and 42, which makes the order of
 * joined pages visible.
 */
const records = (n: number, from = 0): StoredTransaction[] => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'dispense' }));
const ok = (data: unknown) => ({ success: true, data });

describe('paging by 20', () => {
  // Twenty records fill the page, so there may be more; the empty second page is what settles that
  // there are none.
  test('a full first page asks for page 2; an empty page 2 keeps the list and ends the paging', async () => {
    const { pager, calls } = pagerWith({ 1: ok(records(20)), 2: ok([]) });
    await pager.fetchTransactions(1, true);
    expect(pager.getState()).toMatchObject({ page: 1, hasMore: true });
    pager.loadMore();
    // loadMore is not awaited, so a zero timer lets the promise steps it queued run to their end
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(pager.getState().list).toHaveLength(20);
    expect(pager.getState()).toMatchObject({ page: 2, hasMore: false, loading: false });
    pager.loadMore();
    // Once hasMore is false, asking for a page directly is refused just as loadMore is, and the
    // call list stays at two.
    await pager.fetchTransactions(3);
    expect(calls).toEqual(['1 20 dispense', '2 20 dispense']);
  });

  // 19 is below the limit of 20, so the first answer already ends the paging.
  test('a page of 19 never asks for a second page until a refresh', async () => {
    const { pager, calls } = pagerWith({ 1: ok(records(19)) });
    await pager.fetchTransactions(1, true);
    expect(pager.getState().hasMore).toBe(false);
    pager.loadMore();
    await pager.fetchTransactions(2);
    expect(calls).toEqual(['1 20 dispense']);
    // The refresh argument passes over the has-more check; without that, a short list could not be
    // loaded again.
    await pager.fetchTransactions(1, true);
    expect(calls).toEqual(['1 20 dispense', '1 20 dispense']);
  });

  test('further pages are appended in the order received', async () => {
    const { pager } = pagerWith({ 1: ok(records(20)), 2: ok(records(20, 20)), 3: ok(records(3, 40)) });
    await pager.fetchTransactions(1, true);
    await pager.fetchTransactions(2);
    await pager.fetchTransactions(3);
    // 20 + 20 + 3 gives ids 0 to 42 without gap or repeat. The last page has fewer than 20, so
    // hasMore ends false.
    expect(pager.getState().list.map((tx) => tx.id)).toEqual(records(43).map((tx) => tx.id));
    expect(pager.getState()).toMatchObject({ page: 3, hasMore: false });
  });

  test('a second further page is refused while one is loading', async () => {
    // Holds the resolver of page 2, which keeps that request open until the test lets it go.
    let release: (v: unknown) => void = () => {};
    const calls: number[] = [];
    const pager = createTransactionPager({
      tab: 'transaction',
      onChange: () => {},
      getTransactions: (page) => {
        calls.push(page);
        return page === 1 ? Promise.resolve(ok(records(20))) : new Promise((r) => (release = r)) as never;
      },
    });
    await pager.fetchTransactions(1, true);
    const running = pager.fetchTransactions(2);
    // Read without an await in between: the flag must be up as soon as fetchTransactions returns,
    // or a quick second call would slip through.
    expect(pager.getState().loading).toBe(true);
    pager.loadMore();
    await pager.fetchTransactions(2);
    release(ok(records(20, 20)));
    await running;
    // Both the loadMore and the direct call made during loading were dropped, not queued, so page
    // 2 was asked for once.
    expect(calls).toEqual([1, 2]);
    expect(pager.getState()).toMatchObject({ loading: false, page: 2, hasMore: true });
  });

  test('the transactions tab asks without a type', async () => {
    const calls: (string | undefined)[] = [];
    const pager = createTransactionPager({
      tab: 'transaction',
      onChange: () => {},
      // The comma expression records the type and then returns an empty page.
      getTransactions: async (_p, _l, type) => (calls.push(type), ok([])),
    });
    await pager.fetchTransactions(1, true);
    expect(calls).toEqual([undefined]);
  });

  // The three ways a further page can go wrong: refused, successful but without data, and thrown.
  test.each([
    ['a refused answer', { success: false, message: 'x' }],
    ['an answer without data', { success: true }],
    ['a failure', new Error('OFFLINE')],
  ])('%s leaves list, page and has-more as they were and clears the flags', async (_label, answer) => {
    const { pager, errors } = pagerWith({ 1: ok(records(20)), 2: answer });
    await pager.fetchTransactions(1, true);
    await pager.fetchTransactions(2);
    // The page stays at 1 and hasMore stays true, so page 2 can be asked for again; a raised
    // loading flag would block that.
    expect(pager.getState()).toMatchObject({ page: 1, hasMore: true, loading: false, refreshing: false });
    expect(pager.getState().list).toHaveLength(20);
    // Just the thrown error reaches onError; a refused answer or one without data is passed over
    // in silence.
    expect(errors).toEqual(answer instanceof Error ? [answer] : []);
  });

  test('data that is not a list is an empty page', async () => {
    const { pager } = pagerWith({ 1: ok(records(20)) });
    await pager.fetchTransactions(1, true);
    // The answer is successful and has data, but an object in place of an array. It counts as no
    // records, which also ends the paging.
    const again = pagerWith({ 1: ok({ items: [] }) });
    await again.pager.fetchTransactions(1, true);
    expect(again.pager.getState()).toMatchObject({ list: [], hasMore: false });
  });

  test('the refresh flag shows the pull indicator, a further page the foot spinner', async () => {
    const { pager, states } = pagerWith({ 1: ok(records(20)), 2: ok([]) });
    await pager.fetchTransactions(1, true);
    await pager.fetchTransactions(2);
    // Each fetch reports three times: the flag goes up, stays up over one more change, and then
    // falls. The two flags are not up together, so one indicator shows at a time.
    expect(states.map((s) => [s.refreshing, s.loading])).toEqual([
      [true, false],
      [true, false],
      [false, false],
      [false, true],
      [false, true],
      [false, false],
    ]);
  });

  // The old request is kept open across the tab change and answered last, the order in which it
  // could overwrite the new list.
  test('an answer for the previous tab is dropped after a tab change', async () => {
    let releaseOld: (v: unknown) => void = () => {};
    const pager = createTransactionPager({
      tab: 'dispense',
      onChange: () => {},
      getTransactions: (_page, _limit, type) =>
        type === 'dispense' ? (new Promise((r) => (releaseOld = r)) as never) : Promise.resolve(ok(records(2, 100))),
    });
    const old = pager.fetchTransactions(1, true);
    pager.setTab('transaction');
    // The new tab's refresh goes ahead although the old one has not finished.
    await pager.fetchTransactions(1, true);
    releaseOld(ok(records(20)));
    await old;
    // Ids 100 and 101 belong to the new tab; the twenty late records, numbered from 0, must not
    // replace or join them.
    expect(pager.getState().list.map((tx) => tx.id)).toEqual([100, 101]);
    // The late answer must not leave the pull indicator running either.
    expect(pager.getState().refreshing).toBe(false);
  });
});

/*
 * Pins down the Home screen's logic without rendering anything. The first half feeds plain values
 * to the text and total helpers and compares exact strings, partly against the Wallet and History
 * rows so that the three places agree. The second half runs loadHomeData against a harness of
 * scripted answers that records the calls, logs and stored values. There a scripted answer is
 * either accepted, refused with success false, or thrown, and the tests show how far each kind
 * lets the load continue.
 */
import { aNearbyStation } from '../../../api/testdata/shapes';
import type { StoredTransaction } from '../../../store/walletStore';
import {
  avatarLetter,
  balanceText,
  displayName,
  greetingKeyForHour,
  litreEstimateText,
  loadHomeData,
  recentAmountText,
  recentRowFor,
  stationDistanceText,
  stationKey,
  stationName,
  stationPriceText,
  stationState,
  usageCostText,
  usageScopeText,
  usageLitresText,
  usageShown,
  usageTotals,
  type HomeLoaderDeps,
  type PriceMap,
  type Station,
  type UnitPricing,
} from './homeLogic';
import i18n from '../../../localization';
import { historyRow } from '../history/historyLogic';
import { transactionRow } from '../wallet/walletLogic';

/**
 * Translators bound to one language, so these tests do not depend on the language currently set in
 * i18n.
 */
const enT = i18n.getFixedT('en');
const idT = i18n.getFixedT('id');

describe('greeting by the local hour', () => {
  test.each([
    [0, 'home.greeting_morning'],
    [11, 'home.greeting_morning'],
    [12, 'home.greeting_afternoon'],
    [17, 'home.greeting_afternoon'],
    [18, 'home.greeting_evening'],
    [23, 'home.greeting_evening'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });

  // The dates are built from local parts and read back with getHours, so the result does not
  // depend on the time zone of the machine. Months count from 0 here as well.
  test('11:59 and 12:00 of a fixed clock fall on either side of noon', () => {
    expect(greetingKeyForHour(new Date(2025, 2, 5, 11, 59).getHours())).toBe('home.greeting_morning');
    expect(greetingKeyForHour(new Date(2025, 2, 5, 12, 0).getHours())).toBe('home.greeting_afternoon');
  });
});

// A missing profile, a missing nickname and an empty one must all end in the same fallback name
// and letter.
describe('header and balance card', () => {
  test.each([
    [{ nickname: 'budi' }, 'budi', 'B'],
    [{ nickname: '' }, 'User', 'U'],
    [{}, 'User', 'U'],
    [null, 'User', 'U'],
  ])('profile %j reads %s with the letter %s', (profile, name, letter) => {
    expect(displayName(profile, enT)).toBe(name);
    // avatarLetter takes no translator, so unlike the fallback name its letter cannot follow the
    // language.
    expect(avatarLetter(profile)).toBe(letter);
  });

  // The estimates fit a balance divided by 300: 1000 gives 3.33 and reads 3,3, while 1234567 gives
  // 4115.22 and reads 4.115,2. Dots group thousands and the comma marks decimals.
  test.each([
    [0, '0 💧', 'Dapat mengambil ≈ 0,0 liter air'],
    [1000, '1.000 💧', 'Dapat mengambil ≈ 3,3 liter air'],
    [1500, '1.500 💧', 'Dapat mengambil ≈ 5,0 liter air'],
    [1234567, '1.234.567 💧', 'Dapat mengambil ≈ 4.115,2 liter air'],
    // Rounded down, as on the Scan tab: 92000 buys 306.66 litres, not 306.7.
    [92000, '92.000 💧', 'Dapat mengambil ≈ 306,6 liter air'],
  ])('balance %i reads %s and %s', (balance, text, estimate) => {
    expect(balanceText(balance)).toBe(text);
    expect(litreEstimateText(balance, idT)).toBe(estimate);
  });
});

describe('usage totals of the recent transactions', () => {
  // Order o-3 failed and o-2 is still pending, so only o-1 adds its 5 litres and 3500. The refund
  // belongs to o-3 and must not be taken off the cost of o-1.
  test('only completed orders count: a failed one was returned, a running one may still be', () => {
    const totals = usageTotals([
      { id: 6, type: 'refund', amount: 1750, orderId: 'o-3', status: 'completed' },
      { id: 5, type: 'dispense', amount: 1750, volume: 2.5, cost: 1750, orderId: 'o-3', status: 'failed' },
      { id: 4, type: 'dispense', amount: 750, volume: 1, cost: 750, orderId: 'o-2', status: 'pending' },
      { id: 3, type: 'topup', amount: 50000, status: 'completed' },
      { id: 2, type: 'dispense', amount: 3500, volume: 5, cost: 3500, orderId: 'o-1', status: 'completed' },
    ]);
    // records counts all five rows passed in, while count holds just the one completed order. The
    // scope sentence below is built from records.
    expect(totals).toEqual({ litres: 5, cost: 3500, count: 1, scope: 'recent', records: 5 });
    expect(usageLitresText(totals)).toBe('5 L');
    expect(usageCostText(totals)).toBe('💧 3.500');
    expect(usageScopeText(totals, enT)).toBe('Completed orders in your last 5 transactions');
  });

  // The refund is tied to the order by orderId: 1750 less 700 leaves 1050. The litres stay at 1.5,
  // since that is the volume on the order itself.
  test('the part of a stopped order that was returned comes off its cost', () => {
    const totals = usageTotals([
      { type: 'refund', amount: 700, orderId: 'o-9', status: 'completed' },
      { type: 'dispense', amount: 1750, volume: 1.5, cost: 1750, orderId: 'o-9', status: 'completed' },
    ]);
    expect(totals).toMatchObject({ litres: 1.5, cost: 1050, count: 1 });
    expect(usageLitresText(totals)).toBe('1,5 L');
  });

  // Neither a top-up nor a failed order counts as usage, so both lists leave the totals without a
  // completed order.
  test('with no completed order the block is hidden', () => {
    expect(usageShown(usageTotals([{ type: 'topup', amount: 10000, status: 'completed' }]))).toBe(false);
    expect(usageShown(usageTotals([{ type: 'dispense', amount: 1750, cost: 1750, status: 'failed' }]))).toBe(false);
  });
});

describe('recent transaction rows', () => {
  // Columns are type, icon, title key, whether it is a credit, and the amount text. An unknown
  // type such as 'bonus' borrows the refund's icon and title but is not treated as a credit, so it
  // gets a minus.
  test.each([
    ['dispense', '💧', 'home.water_dispense', false, '-💧 5.000'],
    ['topup', '💳', 'wallet.tx_purchase', true, '+💧 5.000'],
    // A refund is money coming back, as Wallet and History show it.
    ['refund', '↩️', 'home.refund', true, '+💧 5.000'],
    ['bonus', '↩️', 'home.refund', false, '-💧 5.000'],
  ])('%s: %s %s', (type, icon, titleKey, positive, amount) => {
    expect(recentRowFor(type)).toMatchObject({ icon, titleKey, positive });
    // Kept records of other types than today's ('bonus') read as they stand.
    expect(recentAmountText({ type, amount: 5000 } as StoredTransaction)).toBe(amount);
    // A record that carries its amount signed gets the same line.
    expect(recentAmountText({ type, amount: -5000 } as StoredTransaction)).toBe(amount);
  });

  // The direction is decided separately for each of the three places, so this guards against one
  // of them changing its sign alone.
  test('Home, Wallet and History give a refund of 1750 the same direction', () => {
    const refund: StoredTransaction = { type: 'refund', amount: 1750 };
    expect(recentAmountText(refund)).toBe('+💧 1.750');
    expect(transactionRow(refund, enT).amountText.startsWith('+')).toBe(true);
    expect(historyRow(refund, enT).amountText.startsWith('+')).toBe(true);
  });

  // The failed record loses its sign although its stored amount is negative. The last check
  // changes nothing but the status and gets the minus back, which shows that the status decides.
  test('a failed order reads as neither charge nor credit, on Home as in Wallet and History', () => {
    const failed: StoredTransaction = { type: 'dispense', status: 'failed', amount: -1750 };
    expect(recentAmountText(failed)).toBe('💧 1.750');
    expect(transactionRow(failed, enT).undone).toBe(true);
    expect(historyRow(failed, enT).undone).toBe(true);
    expect(recentAmountText({ ...failed, status: 'completed' })).toBe('-💧 1.750');
  });

  test('a missing amount reads as 0', () => {
    expect(recentAmountText({ type: 'topup' })).toBe('+💧 0');
  });
});

describe('station lines', () => {
  // Only 'online' opens a station. An absent status must not look open, so it falls to closed
  // together with 'offline'.
  test.each([
    ['online', 'open'],
    ['maintenance', 'maintenance'],
    ['error', 'error'],
    ['offline', 'closed'],
    [undefined, 'closed'],
  ] as [Station['status'], string][])('a station %p is %s', (status, state) => {
    expect(stationState(aNearbyStation({ status }))).toBe(state);
  });

  // The fallback number is the index plus one, so index 4 reads Station 5.
  test.each([
    [{ name: 'Depot Sehat' }, 0, 'Depot Sehat'],
    [{}, 0, 'Station 1'],
    [{ name: '' }, 4, 'Station 5'],
  ])('name of %j at %i', (station, index, name) => {
    // The name is blanked first and the case spread over it, so the {} case really tests a
    // nameless station and not the fixture's own name.
    expect(stationName(aNearbyStation({ name: '', ...station }), index, enT)).toBe(name);
  });

  // 999.6 must read 1,0 km and not 1000 m, so the rounding has to be settled before the unit. Zero
  // counts as unknown, just like a missing or non-numeric distance.
  test.each([
    [1234, '1,2 km'],
    [50, '50 m'],
    [999.6, '1,0 km'],
    [4999, '5,0 km'],
    [0, '-- km'],
    [undefined, '-- km'],
    ['x', '-- km'],
  ])('distance %p reads %s', (distance, text) => {
    expect(stationDistanceText(distance)).toBe(text);
  });

  test('the price key is the device id, else the record id', () => {
    expect(stationKey(aNearbyStation({ deviceId: 'D1', _id: 'R1' }))).toBe('D1');
    expect(stationKey(aNearbyStation({ deviceId: '', _id: 'R1' }))).toBe('R1');
    // Empty strings count as no id, and the result is undefined and not ''. Callers can therefore
    // use ?? for their own fallback.
    expect(stationKey(aNearbyStation({ deviceId: '', _id: '' }))).toBeUndefined();
  });

  // Builds a full pricing record in which only the pure water price varies, the one figure these
  // cases read.
  const pricing = (pureWaterPrice: number): UnitPricing => ({ deviceId: 'D1', pureWaterPrice, mineralWaterPrice: 500, regionName: 'Jakarta', regionCode: 'JKT', currency: 'IDR' });
  // An entry with an unusable number still gives a line with dashes, while no entry gives null.
  // The last case holds a price under the key 'undefined': a station without ids must not find it
  // through a lookup with an undefined key.
  test.each<[Partial<Station>, PriceMap, string | null]>([
    [{ deviceId: 'D1' }, { D1: pricing(1000) }, 'Rp 1.000/L'],
    [{ _id: 'R1' }, { R1: pricing(12500) }, 'Rp 12.500/L'],
    [{ deviceId: 'D1' }, { D1: pricing(Number.NaN) }, 'Rp --/L'],
    [{ deviceId: 'D1' }, {}, null],
    [{}, { undefined: pricing(1) }, null],
  ])('price of %j with %j', (station, prices, text) => {
    // Both ids are blanked before the case is applied, so no id from the fixture can match a price
    // by accident.
    expect(stationPriceText(aNearbyStation({ deviceId: '', _id: '', ...station }), prices)).toBe(text);
  });
});

// ---- the loader against scripted answers

type Script = Partial<Record<'profile' | 'balance' | 'cards' | 'nearby' | 'transactions' | 'info', unknown>> & {
  /**
   * Answers by station id. A station left out here gets undefined as its answer, not an error.
   */
  pricing?: Record<string, unknown>;
};

/**
 * Marks a step that should reject. It is a plain object, so scripts can be declared up front
 * without creating a rejected promise before anyone handles it.
 */
function fail(message: string) {
  return { throws: new Error(message) };
}

/**
 * Turns a scripted step into a promise: a fail() step rejects with its error and anything else
 * resolves as it stands. A step missing from the script resolves to undefined.
 */
function answerOf(step: unknown) {
  if (step && typeof step === 'object' && 'throws' in step) return Promise.reject((step as { throws: Error }).throws);
  // `any`: a scripted answer may be malformed on purpose (a list where a record belongs, a wrong type).
  return Promise.resolve(step as any);
}

/**
 * Builds fresh dependencies for one load and returns what they recorded. A field in state stays
 * undefined until its setter runs, which is how the tests prove that something was left untouched.
 */
function harness(script: Script) {
  const calls: string[] = [];
  const log: [string, string, unknown][] = [];
  const state: { profile?: unknown; balance?: number; stations?: unknown; prices?: unknown; recent?: unknown; totals?: unknown } = {};
  const consoleLines: unknown[][] = [];
  const deps: HomeLoaderDeps = {
    // The comma expression notes the call first and then returns the answer, so a request that
    // fails is still counted in calls.
    getCurrentUser: () => (calls.push('getCurrentUser'), answerOf(script.profile)),
    getBalance: () => (calls.push('getBalance'), answerOf(script.balance)),
    getUserCards: () => (calls.push('getUserCards'), answerOf(script.cards)),
    getNearbyStations: (params) => (calls.push(`getNearbyStations ${JSON.stringify(params)}`), answerOf(script.nearby)),
    getUnitPricing: (id) => (calls.push(`getUnitPricing ${id}`), answerOf(script.pricing?.[id])),
    getTransactions: (page, limit, type) => (calls.push(`getTransactions ${page} ${limit} ${type}`), answerOf(script.transactions)),
    getWalletInfo: () => (calls.push('getWalletInfo'), answerOf(script.info)),
    setProfile: (p) => (state.profile = p),
    setBalance: (b) => (state.balance = b),
    setStations: (s) => (state.stations = s),
    setPrices: (p) => (state.prices = p),
    // The list and its totals arrive in one call, so the screen cannot be given one without the
    // other.
    setRecent: (list, totals) => ((state.recent = list), (state.totals = totals)),
    log: {
      info: (m, d) => log.push(['info', m, d]),
      warn: (m, d) => log.push(['warn', m, d]),
      error: (m, d) => log.push(['error', m, d]),
    },
    consoleError: (...values) => consoleLines.push(values),
  };
  return { deps, calls, log, state, consoleLines };
}

/**
 * The two answer shapes of a request that came back. A refusal resolves like a success, so the
 * loader has to look at the success flag; only fail() ends in a rejection.
 */
const ok = (data: unknown) => ({ success: true, data });
const refused = (message: string) => ({ success: false, message });

/**
 * The base script that the cases below override step by step. It holds a station keyed by
 * deviceId, one keyed by _id and one with no id at all, and it leaves the wallet summary out, so
 * usage falls back to the recent records.
 */
const fullScript: Script = {
  profile: ok({ id: 7, phone: '81234567890', nickname: 'Ani' }),
  balance: ok({ balance: 4200 }),
  nearby: ok([
    { deviceId: 'D1', name: 'A', distance: 1234, status: 'online' },
    { _id: 'R2', name: 'B', status: 'offline' },
    { name: 'no id' },
  ]),
  pricing: { D1: ok({ pureWaterPrice: 1000 }), R2: refused('no price') },
  transactions: ok([{ id: 1, type: 'dispense', amount: 2000, volume: 2, cost: 2000, status: 'completed' }]),
};

describe('the records kept on the device', () => {
  const kept = [{ id: 9, type: 'topup', amount: 5000, createdAt: '2027-01-02T03:00:00Z', status: 'success' }];

  // The load ends differently in each case: a thrown profile request stops it before the records
  // are asked for, while the other two reach that step and get nothing usable.
  test.each([
    ['the profile request fails offline', { ...fullScript, profile: fail('OFFLINE') }],
    ['the records request fails', { ...fullScript, transactions: fail('REQUEST_TIMEOUT') }],
    ['the records are refused', { ...fullScript, transactions: refused('busy') }],
  ])('when %s, the kept records stand in and nothing new is kept', async (_label, script) => {
    const h = harness(script);
    const keptNow: unknown[] = [];
    // storedRecent and keepRecent are added here because the harness leaves them out; the loader
    // works without them.
    await loadHomeData({ ...h.deps, storedRecent: () => kept as never, keepRecent: (list) => keptNow.push(list) });
    expect(h.state.recent).toEqual(kept);
    expect(keptNow).toEqual([]);
  });

  // Two rules in one test: the received list is handed to keepRecent exactly once, and an empty
  // store must not overwrite the shown list with an empty one.
  test('an answered load keeps its records for the next start, and nothing kept leaves the list as it was', async () => {
    const h = harness(fullScript);
    const keptNow: unknown[] = [];
    await loadHomeData({ ...h.deps, storedRecent: () => [], keepRecent: (list) => keptNow.push(list) });
    expect(keptNow).toEqual([fullScript.transactions && (fullScript.transactions as { data: unknown }).data]);

    const offline = harness({ ...fullScript, profile: fail('OFFLINE') });
    await loadHomeData({ ...offline.deps, storedRecent: () => [] });
    expect(offline.state.recent).toBeUndefined();
  });
});

describe('loadHomeData', () => {
  test('runs every step in order and fills the stores and the screen', async () => {
    const h = harness(fullScript);
    await loadHomeData(h.deps);
    // Compares the whole call list, so an extra, missing or reordered request fails. The station
    // without an id is not asked for a price, and the records are requested as page 1 with a limit
    // of 5 and no type filter.
    expect(h.calls).toEqual([
      'getCurrentUser',
      'getBalance',
      'getNearbyStations {"latitude":-6.2088,"longitude":106.8456,"radius":5000}',
      'getUnitPricing D1',
      'getUnitPricing R2',
      'getTransactions 1 5 undefined',
      'getWalletInfo',
    ]);
    expect(h.state.profile).toEqual({ id: 7, phone: '81234567890', nickname: 'Ani' });
    expect(h.state.balance).toBe(4200);
    // R2 was refused, so it has no entry at all instead of an empty one.
    expect(h.state.prices).toEqual({ D1: { pureWaterPrice: 1000 } });
    expect(h.state.totals).toEqual({ litres: 2, cost: 2000, count: 1, scope: 'recent', records: 1 });
    // A successful load logs just these three lines; stations, prices, records and the summary add
    // nothing.
    expect(h.log.map(([level, message]) => `${level} ${message}`)).toEqual([
      'info [HomeScreen] 开始加载数据',
      'info [HomeScreen] 用户资料加载成功',
      'info [HomeScreen] 钱包余额加载成功',
    ]);
    expect(h.log[1][2]).toEqual({ userId: 7, phone: '81234567890' });
    expect(h.log[2][2]).toEqual({ balance: 4200 });
  });

  // A thrown profile request ends the load at once, before any setter has run, so whatever the
  // screen already showed stays in place.
  test('a failing profile request stops the rest and keeps what was shown', async () => {
    const h = harness({ ...fullScript, profile: fail('OFFLINE') });
    await loadHomeData(h.deps);
    expect(h.calls).toEqual(['getCurrentUser']);
    expect(h.state).toEqual({});
    expect(h.log.at(-1)).toEqual(['error', '[HomeScreen] 加载数据失败', new Error('OFFLINE')]);
    expect(h.consoleLines).toEqual([['Load data error:', new Error('OFFLINE')]]);
  });

  // Unlike the thrown error above, a refusal costs only the profile: it is logged as a warning and
  // the later steps still run.
  test('a refused profile is logged as a warning and loading goes on', async () => {
    const h = harness({ ...fullScript, profile: refused('nope') });
    await loadHomeData(h.deps);
    expect(h.state.profile).toBeUndefined();
    expect(h.log[1]).toEqual(['warn', '[HomeScreen] 用户资料加载失败', { success: false, message: 'nope' }]);
    expect(h.calls).toContain('getTransactions 1 5 undefined');
  });

  // The cards are asked for only after the balance was refused, and the first card's 900 is taken,
  // not the sum or the last one.
  test('a refused balance falls back to the first card', async () => {
    const h = harness({ ...fullScript, balance: refused('no wallet'), cards: ok([{ balance: 900 }, { balance: 5 }]) });
    await loadHomeData(h.deps);
    expect(h.calls.slice(1, 3)).toEqual(['getBalance', 'getUserCards']);
    expect(h.state.balance).toBe(900);
    expect(h.log).toContainEqual(['warn', '[HomeScreen] 钱包余额加载失败', { success: false, message: 'no wallet' }]);
    expect(h.log).toContainEqual(['info', '[HomeScreen] 从卡片获取余额成功', { balance: 900 }]);
  });

  // With no card to read from, setBalance is not called, so a balance shown earlier is not
  // replaced by 0.
  test.each([
    ['no cards', ok([])],
    ['cards refused', refused('x')],
  ])('a refused balance with %s leaves the balance as it was', async (_label, cards) => {
    const h = harness({ ...fullScript, balance: refused('no wallet'), cards });
    await loadHomeData(h.deps);
    expect(h.state.balance).toBeUndefined();
    expect(h.calls).toContain('getTransactions 1 5 undefined');
  });

  // Here the request was accepted but carries no balance, and that is stored as 0, in contrast to
  // a refusal.
  test('a zero or missing balance is stored as 0', async () => {
    const h = harness({ ...fullScript, balance: ok({}) });
    await loadHomeData(h.deps);
    expect(h.state.balance).toBe(0);
  });

  // Both requests belong to the same step and log the same message. The check searches the log
  // because the refused balance in the second case adds a warning before it.
  test.each([
    ['balance', { balance: fail('REQUEST_TIMEOUT') }],
    ['cards', { balance: refused('x'), cards: fail('HTTP 500') }],
  ])('a failing %s request is logged and loading goes on', async (_label, overrides) => {
    const h = harness({ ...fullScript, ...overrides });
    await loadHomeData(h.deps);
    expect(h.log.some(([level, message]) => level === 'error' && message === '[HomeScreen] 钱包余额获取异常')).toBe(true);
    expect(h.state.balance).toBeUndefined();
    expect(h.calls).toContain('getTransactions 1 5 undefined');
  });

  // Stations are not optional for the load: when this request throws, the outer failure message is
  // logged and the steps after it do not run.
  test('a failing nearby request skips prices and transactions', async () => {
    const h = harness({ ...fullScript, nearby: fail('HTTP 502') });
    await loadHomeData(h.deps);
    expect(h.calls.some((c) => c.startsWith('getUnitPricing') || c.startsWith('getTransactions'))).toBe(false);
    expect(h.log.at(-1)?.[1]).toBe('[HomeScreen] 加载数据失败');
  });

  // The answer is marked as a success but holds an object, which must not reach setStations as if
  // it were a list.
  test('a nearby answer whose data is not a list skips the rest like a failure', async () => {
    const h = harness({ ...fullScript, nearby: ok({ stations: [] }) });
    await loadHomeData(h.deps);
    expect(h.state.stations).toBeUndefined();
    expect(h.calls.some((c) => c.startsWith('getTransactions'))).toBe(false);
    expect(h.log.at(-1)?.[1]).toBe('[HomeScreen] 加载数据失败');
  });

  // A refusal is milder than a thrown error here too: stations and prices stay as they were and
  // the load runs on to its last request.
  test('a refused nearby answer keeps stations and prices and goes on', async () => {
    const h = harness({ ...fullScript, nearby: refused('x') });
    await loadHomeData(h.deps);
    expect(h.state.stations).toBeUndefined();
    expect(h.state.prices).toBeUndefined();
    expect(h.calls.at(-1)).toBe('getWalletInfo');
  });

  // Of seven stations five are kept, D0 to D4, and each is asked for a price. D0 answers, D1
  // throws and the other three resolve to undefined, so the map ends up with D0 alone.
  test('only the first five stations are kept and priced; a failing price is dropped silently', async () => {
    const stations = Array.from({ length: 7 }, (_, i) => ({ deviceId: `D${i}` }));
    const h = harness({ ...fullScript, nearby: ok(stations), pricing: { D0: ok({ pureWaterPrice: 1 }), D1: fail('OFFLINE') } });
    await loadHomeData(h.deps);
    expect(h.state.stations).toEqual(stations.slice(0, 5));
    expect(h.calls.filter((c) => c.startsWith('getUnitPricing'))).toHaveLength(5);
    expect(h.state.prices).toEqual({ D0: { pureWaterPrice: 1 } });
    expect(h.log.filter(([level]) => level === 'error')).toEqual([]);
  });

  // Without storedRecent there is nothing to fall back on, so setRecent is not called and the list
  // on screen is left alone.
  test('a failing transactions request is logged; the recent list stays', async () => {
    const h = harness({ ...fullScript, transactions: fail('OFFLINE') });
    await loadHomeData(h.deps);
    expect(h.state.recent).toBeUndefined();
    expect(h.log.at(-1)).toEqual(['error', '[HomeScreen] 交易记录加载失败', new Error('OFFLINE')]);
    expect(h.consoleLines).toEqual([['Load transactions error:', new Error('OFFLINE')]]);
  });

  // The account summary wins only if it carries the totals: 160.72 litres then replace the 2 from
  // the records. A refusal, an error or a summary without totals falls back to the records, and
  // none of them is logged as an error.
  test.each([
    ['the account totals when the wallet summary gives them', ok({ totalVolume: 160.72, totalSpent: 39320, balance: 1 }), { litres: 160.72, cost: 39320, scope: 'account' }, 'All your completed orders'],
    ['the recent records when the summary is refused', refused('no'), { litres: 2, cost: 2000, scope: 'recent' }, 'Completed orders in your last 1 transactions'],
    ['the recent records when the summary fails', fail('OFFLINE'), { litres: 2, cost: 2000, scope: 'recent' }, 'Completed orders in your last 1 transactions'],
    ['the recent records when the summary lacks the totals', ok({ balance: 1 }), { litres: 2, cost: 2000, scope: 'recent' }, 'Completed orders in your last 1 transactions'],
  ])('usage figures: %s', async (_name, info, totals, scope) => {
    const h = harness({ ...fullScript, info });
    await loadHomeData(h.deps);
    expect(h.state.totals).toMatchObject(totals);
    expect(usageScopeText(h.state.totals as never, enT)).toBe(scope);
    expect(h.log.filter(([level]) => level === 'error')).toEqual([]);
  });

  // The promise resolves whatever happens, so a caller may start the load without handling a
  // rejection.
  test('never throws, even when every request fails', async () => {
    const h = harness({ profile: fail('OFFLINE'), balance: fail('OFFLINE'), nearby: fail('OFFLINE'), transactions: fail('OFFLINE') });
    await expect(loadHomeData(h.deps)).resolves.toBeUndefined();
  });
});

// The expected names are written out for each language, so a translation changed for only one of
// the three places is caught here.
describe('one name and one unit for each record, on Home, in Wallet and in History', () => {
  const zhT = i18n.getFixedT('zh');
  test.each([
    ['id', idT, 'topup', 'Pembelian Vurer Urod'],
    ['id', idT, 'dispense', 'Ambil Air'],
    ['id', idT, 'refund', 'Pengembalian Dana'],
    ['en', enT, 'topup', 'Vurer Urod Purchase'],
    ['en', enT, 'dispense', 'Water Dispense'],
    ['en', enT, 'refund', 'Refund'],
    ['zh', zhT, 'topup', '购买水币'],
    ['zh', zhT, 'dispense', '取水'],
    ['zh', zhT, 'refund', '退款'],
  ] as const)('%s %s: "%s"', (_language, t, type, name) => {
    const record: StoredTransaction = { type, amount: 1500, volume: 5, status: 'completed' };
    // Home translates a key itself, while Wallet and History return finished titles. Those may
    // carry more than the name, so they are checked with toContain and not for equality.
    const home = t(recentRowFor(type).titleKey);
    const wallet = transactionRow(record, t).title;
    const history = historyRow(record, t).title ?? '';
    expect(home).toBe(name);
    expect(wallet).toContain(name);
    expect(history).toContain(name);
    // The amount is Vurer Urod everywhere, with the drop.
    for (const amount of [recentAmountText(record), transactionRow(record, t).amountText, historyRow(record, t).amountText]) {
      expect(amount).toMatch(/💧/);
      expect(amount).not.toMatch(/Rp/);
    }
  });

  // The non-breaking space between 10 and L keeps the number and its unit together when a long
  // title wraps. The pattern also requires the volume to end the title.
  test.each([['id'], ['en'], ['zh']] as const)('%s: a volume never leaves its unit on a line of its own', (language) => {
    const title = historyRow({ type: 'dispense', amount: 3000, volume: 10 }, i18n.getFixedT(language)).title ?? '';
    expect(title).toMatch(/10\u00a0L$/);
  });
});

/*
 * Checks the notice rules against tables of plain values: whether an event is shown, when a
 * falling balance fires, which order cost counts as usual and which seen keys survive. Decision
 * rows are laid over one shared context, so a row names only what differs. The balance, cost-list
 * and seen-key tests feed each result back in as the next input, because the functions keep no
 * state themselves.
 */
import {
  balanceStep,
  decideNotice,
  SEEN_LIMIT,
  usualOrderCost,
  wasUnconfirmed,
  withOrderCost,
  withSeen,
  type BalanceWatch,
  type NoticeContext,
  type NoticeEvent,
} from './noticeRules';

const orderEnd: NoticeEvent = { kind: 'order', key: 'order:DSP-1:completed', title: 't', body: 'b' };
/**
 * Left unchanged, this context gives 'show' for orderEnd: its key is unseen, notices are on and
 * permitted, and orders are shown on Scan, not History.
 */
const base: NoticeContext = { enabled: true, permission: 'granted', appPhase: 'active', screen: 'History', seen: new Set(), pushRegistered: false };

// The screen counts only while the app is active or inactive, so Scan gives 'on_screen' there but
// 'show' in the background. pushRegistered counts only in the background, and only for kinds in
// PUSHED_BY_BACKEND.
describe('decideNotice', () => {
  test.each<[string, Partial<NoticeContext>, NoticeEvent, ReturnType<typeof decideNotice>]>([
    ['on another tab', {}, orderEnd, 'show'],
    ['in the background, on the same screen', { appPhase: 'background', screen: 'Scan' }, orderEnd, 'show'],
    ['in front on the screen that shows it', { screen: 'Scan' }, orderEnd, 'on_screen'],
    ['iOS passing a system sheet counts as in front', { appPhase: 'inactive', screen: 'Scan' }, orderEnd, 'on_screen'],
    ['switch off', { enabled: false }, orderEnd, 'off'],
    ['switch off, in the background', { enabled: false, appPhase: 'background' }, orderEnd, 'off'],
    ['permission refused', { permission: 'denied' }, orderEnd, 'no_permission'],
    ['permission never asked', { permission: 'undetermined' }, orderEnd, 'no_permission'],
    ['the same end told again', { seen: new Set(['order:DSP-1:completed']) }, orderEnd, 'seen'],
    ['the same end after a restart, in the background', { seen: new Set(['order:DSP-1:completed']), appPhase: 'background' }, orderEnd, 'seen'],
    ['another end of the same order is another event', { seen: new Set(['order:DSP-1:failed']) }, orderEnd, 'show'],
    ['before the navigation is ready', { screen: null }, orderEnd, 'show'],
    ['away with the backend pushing it', { appPhase: 'background', pushRegistered: true }, orderEnd, 'pushed'],
    ['in front with the backend pushing it', { pushRegistered: true }, orderEnd, 'show'],
    ['away, a kind the backend does not push', { appPhase: 'background', pushRegistered: true }, { ...orderEnd, kind: 'balance', key: 'b' }, 'show'],
    ['a low balance on the Wallet tab', { screen: 'Wallet' }, { ...orderEnd, kind: 'balance', key: 'b' }, 'on_screen'],
    ['an alert on the dashboard', { screen: 'Organization' }, { ...orderEnd, kind: 'alert', key: 'a' }, 'on_screen'],
    ['an alert on the unit screen', { screen: 'UnitManagement' }, { ...orderEnd, kind: 'alert', key: 'a' }, 'show'],
    ['an answered report on History', { screen: 'History' }, { ...orderEnd, kind: 'report', key: 'r' }, 'on_screen'],
  ])('%s', (_name, ctx, event, expected) => {
    expect(decideNotice(event, { ...base, ...ctx })).toBe(expected);
  });
});

describe('the low-balance crossing', () => {
  // Each row: the balances seen one after another, and after which of them a notice fires.
  test.each<[string, number | null, number[], boolean[]]>([
    ['falls below the usual order once', 1500, [5000, 3500, 2000, 1400, 900, 200], [false, false, false, true, false, false]],
    ['already below at the first look: no crossing', 1500, [1000, 500], [false, false]],
    ['topped up and falling again fires again', 1500, [3000, 1000, 6000, 1200], [false, true, false, true]],
    ['exactly the usual cost still covers it', 1500, [3000, 1500, 1499], [false, false, true]],
    ['no usual order yet: never', null, [3000, 0], [false, false]],
  ])('%s', (_name, usual, balances, fires) => {
    // Starts unarmed, so a first balance already below the cost does not fire. With a usual cost
    // of 1500, 3000 arms, 1000 fires and disarms, 6000 arms again and 1200 fires again.
    let watch: BalanceWatch = { armed: false };
    const seen = balances.map((balance) => {
      const step = balanceStep(watch, balance, usual);
      watch = step.watch;
      return step.fire;
    });
    expect(seen).toEqual(fires);
  });

  // A tie goes to the cost that reached the top count last: in 3000, 1500, 1500, 3000 both end at
  // two, and 3000 gets there second.
  test.each<[number[], number | null]>([
    [[], null],
    [[1500], 1500],
    [[1500, 3000, 1500, 600], 1500],
    [[1500, 3000], 3000],
    [[3000, 1500, 1500, 3000], 3000],
  ])('usual order of %j is %p', (costs, usual) => {
    expect(usualOrderCost(costs)).toBe(usual);
  });

  test('only the last ten orders count, and nothing free', () => {
    let costs: number[] = [];
    // Of these twelve costs the 0 is dropped and the oldest 9000 falls off, leaving two of 9000
    // and eight of 1500.
    for (const cost of [9000, 9000, 9000, 0, 1500, 1500, 1500, 1500, 1500, 1500, 1500, 1500]) costs = withOrderCost(costs, cost);
    expect(costs).toHaveLength(10);
    expect(costs).not.toContain(0);
    expect(usualOrderCost(costs)).toBe(1500);
  });
});

test('seen keys are kept once each and only the latest ones', () => {
  let seen: string[] = [];
  for (let i = 0; i < SEEN_LIMIT + 5; i++) seen = withSeen(seen, `k${i}`);
  // Repeating the newest key must neither store it twice nor push out k5, the oldest one left
  // after 305 keys met the limit of 300.
  seen = withSeen(seen, `k${SEEN_LIMIT + 4}`);
  expect(seen).toHaveLength(SEEN_LIMIT);
  expect(seen[0]).toBe('k5');
  expect(seen.at(-1)).toBe(`k${SEEN_LIMIT + 4}`);
});

// The bound is inclusive: a wait of exactly askForMs already counts as unconfirmed.
test.each([
  [0, 119_999, false],
  [0, 120_000, true],
])('a payment sent at %p and ended at %p was unconfirmed: %p', (sentAt, endedAt, expected) => {
  expect(wasUnconfirmed(sentAt, endedAt, 120_000)).toBe(expected);
});

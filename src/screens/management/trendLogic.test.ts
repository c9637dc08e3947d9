/*
 * Checks the chart calculations as pure functions: plain days or raw answers go in, and figures,
 * bars, axis scales or finished text come out. Most expectations count from the last day listed,
 * which stands for today, so the clock plays no part. Texts are built with a fixed English
 * translator and a simple money function, which keeps the expected lines independent of the app's
 * current language and of the real currency format.
 */
import i18n from '../../localization';
import { axisScale, chartSummaryText, dayLabel, monthToDate, partnerShares, trendBars, trendDays, weekOnWeek, weekSummaryText, type TrendDay } from './trendLogic';

/** Fourteen days ending 2026-03-14: the first seven revenues, then the last seven. */
function fortnight(before: (number | null)[], after: (number | null)[]): TrendDay[] {
  // The date comes from the position before nulls are dropped, so a null leaves a gap instead of
  // moving later days forward: a null at index 2 means 2026-03-03 is missing. The last value has
  // to be a number, or the fortnight would end earlier than the 14th.
  return [...before, ...after].flatMap((revenue, i) =>
    revenue === null ? [] : [{ date: `2026-03-${String(i + 1).padStart(2, '0')}`, revenue }],
  );
}

const rupiah = (n: number) => `Rp ${n}`;
const en = i18n.getFixedT('en');

describe('this week against last week', () => {
  // The percentage is the change over the week before, rounded: (100 - 300) / 300 is -66.7 and
  // gives -67, and (200 - 700) / 700 is -71.4 and gives -71. It is null when the week before sums
  // to zero or less, as with 100 - 300 = -200. A negative current week still gets one: (-50 - 100)
  // / 100 is -150.
  test.each([
    // the seven days before, the last seven (null: the answer lists no such day), change, the line
    ['a rise', [100, 100, 100, 100, 100, 100, 100], [150, 150, 150, 150, 150, 150, 150], 1050, 700, 50, 'Last 7 days: Rp 1050, 50% more than the 7 days before'],
    ['a fall', [100, 100, 100, 100, 100, 100, 100], [50, 50, 50, 50, 50, 50, 50], 350, 700, -50, 'Last 7 days: Rp 350, 50% less than the 7 days before'],
    ['the same', [70, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 70], 70, 70, 0, 'Last 7 days: Rp 70, the same as the 7 days before'],
    ['zero days count as days', [0, 0, 0, 0, 0, 0, 300], [0, 0, 0, 0, 0, 0, 100], 100, 300, -67, 'Last 7 days: Rp 100, 67% less than the 7 days before'],
    ['a missing day counts as no sales', [100, null, 100, 100, 100, 100, 100], [100, 100, null, 100, 100, 100, 100], 600, 600, 0, 'Last 7 days: Rp 600, the same as the 7 days before'],
    ['no week before at all', [null, null, null, null, null, null, null], [10, 20, 30, 40, 50, 60, 70], 280, 0, null, 'Last 7 days: Rp 280, with no sales in the 7 days before'],
    ['a week before without sales', [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 5], 5, 0, null, 'Last 7 days: Rp 5, with no sales in the 7 days before'],
    ['refunds above the sales the week before', [100, -300, 0, 0, 0, 0, 0], [100, 0, 0, 0, 0, 0, 0], 100, -200, null, 'Last 7 days: Rp 100, with no sales in the 7 days before'],
    ['a negative day this week', [100, 100, 100, 100, 100, 100, 100], [100, 100, 100, -400, 100, 100, 100], 200, 700, -71, 'Last 7 days: Rp 200, 71% less than the 7 days before'],
    ['below zero this week', [100, 0, 0, 0, 0, 0, 0], [-50, 0, 0, 0, 0, 0, 0], -50, 100, -150, 'Last 7 days: Rp -50, 150% less than the 7 days before'],
  ])('%s', (_name, before, after, current, previous, percent, line) => {
    const summary = weekOnWeek(fortnight(before, after));
    expect(summary).toEqual({ current, previous, percent });
    // The wording carries the direction, so a fall of -50 is printed as 50 without its sign.
    expect(weekSummaryText(summary, en, rupiah)).toBe(line);
  });

  test('the weeks end with the last day listed, and days older than two weeks do not count', () => {
    // The fourteen dates run from 1 to 14 March, so the 9999 of 1 February falls outside both
    // weeks and the sums stay 7 and 14.
    const days = [{ date: '2026-02-01', revenue: 9999 }, ...fortnight([1, 1, 1, 1, 1, 1, 1], [2, 2, 2, 2, 2, 2, 2])];
    expect(weekOnWeek(days)).toEqual({ current: 14, previous: 7, percent: 100 });
    // The last day listed is today even when the days before it are missing.
    expect(weekOnWeek([{ date: '2026-03-01', revenue: 50 }, { date: '2026-03-14', revenue: 10 }])).toEqual({ current: 10, previous: 50, percent: -80 });
  });

  test('no days: no summary, and a line that says so', () => {
    expect(weekOnWeek([])).toBeNull();
    expect(weekSummaryText(null, en, rupiah)).toBe('No revenue figures for these days yet');
  });
});

describe('the days of an answer', () => {
  test('in date order, unreadable dates left out, unreadable revenues as 0, numeric texts read', () => {
    // The entries without a date in YYYY-MM-DD form disappear, while a bad revenue on a good date
    // keeps its day with 0, so one broken figure does not take a day off the chart.
    const answer = [
      { date: '2026-03-03', revenue: '1500' },
      { date: '2026-03-01', revenue: 100 },
      { date: 'yesterday', revenue: 5 },
      { revenue: 7 },
      { date: '2026-03-02', revenue: null },
      { date: '2026-03-04', revenue: 'lots' },
      null,
    ];
    expect(trendDays(answer)).toEqual([
      { date: '2026-03-01', revenue: 100 },
      { date: '2026-03-02', revenue: 0 },
      { date: '2026-03-03', revenue: 1500 },
      { date: '2026-03-04', revenue: 0 },
    ]);
    // A failure answer holds no list, so it yields no days and does not throw.
    expect(trendDays({ success: false, message: 'nope' })).toEqual([]);
  });

  test('the month so far is the days of the last day’s month, unknown when they do not reach its first', () => {
    const days = [
      { date: '2026-02-27', revenue: 1000 },
      { date: '2026-02-28', revenue: 1000 },
      { date: '2026-03-01', revenue: 250 },
      { date: '2026-03-02', revenue: -50 },
    ];
    // 250 - 50 is 200; the February days serve to show that the list reaches back far enough and
    // are not added.
    expect(monthToDate(days)).toBe(200);
    // A list that starts exactly on the 1st still counts as complete.
    expect(monthToDate(days.slice(2))).toBe(200);
    // Thirty days on the 31st leave the 1st out.
    expect(monthToDate(trendBars([{ date: '2026-03-31', revenue: 5 }]).map((b) => ({ date: b.date, revenue: b.value })))).toBeNull();
    expect(monthToDate([])).toBeNull();
  });
});

describe('bars', () => {
  test('thirty places ending today, missing days as 0, a day label every seventh bar counting back from today', () => {
    const bars = trendBars([
      { date: '2026-02-01', revenue: 1 },
      { date: '2026-03-05', revenue: 40 },
      { date: '2026-03-14', revenue: 25 },
    ]);
    expect(bars).toHaveLength(30);
    // Thirty places include today, so the first is 29 days before 14 March.
    expect(bars[0].date).toBe('2026-02-13');
    // Just 40 and 25 are counted, as 1 February lies before the first place.
    expect(bars.map((b) => b.value).reduce((a, b) => a + b)).toBe(65);
    expect(bars.filter((b) => b.isToday).map((b) => b.date)).toEqual(['2026-03-14']);
    // Labels sit 0, 7, 14, 21 and 28 days back from today, and the day number loses its leading
    // zero, so 07 reads 7.
    expect(bars.filter((b) => b.label).map((b) => `${b.date}=${b.label}`)).toEqual([
      '2026-02-14=14',
      '2026-02-21=21',
      '2026-02-28=28',
      '2026-03-07=7',
      '2026-03-14=14',
    ]);
    expect(trendBars([])).toEqual([]);
  });

  // The step is a quarter of the larger side, rounded up to a round figure: 1,234,567 / 4 is about
  // 308,642, which becomes 400,000, and four such sections reach 1,600,000. With -300,000 against
  // 100,000, 75,000 becomes 80,000, giving two sections above and four below. All zeros fall back
  // to a step of 1000, and a highest value of 3 is held to a step of 1.
  test.each([
    // values, top of the axis, step, sections above and below zero
    [[0, 1_234_567, 800_000], 1_600_000, 400_000, 4, 0],
    [[95_000, 100_000], 100_000, 25_000, 4, 0],
    [[2_100_000], 2_400_000, 600_000, 4, 0],
    [[500_000, -120_000], 600_000, 150_000, 4, 1],
    // Refunds outweigh the sales: the scale follows the larger side.
    [[100_000, -300_000], 160_000, 80_000, 2, 4],
    [[-30_000], 8000, 8000, 1, 4],
    [[0, 0], 4000, 1000, 4, 0],
    [[3], 3, 1, 3, 0],
  ])('axis over %p', (values, maxValue, step, sections, sectionsBelow) => {
    expect(axisScale(values)).toEqual({ maxValue, step, sections, sectionsBelow });
    // These two bounds hold for any row added to the table: no bar may stick out above the top or
    // below the bottom of the axis.
    expect(maxValue).toBeGreaterThanOrEqual(Math.max(...values));
    expect(-step * sectionsBelow).toBeLessThanOrEqual(Math.min(...values));
  });
});

describe('top partners', () => {
  // The second partner has an empty name, so the nickname is used, and its revenue is a text; the
  // third has neither name, so its id stands in as #3.
  const answer = [
    { id: 2, name: 'PT Tirta Selatan', nickname: 'Budi', regionCode: 'JKT-SELATAN', monthlyRevenue: 3_000_000 },
    { id: 1, name: '', nickname: 'Rina', regionCode: 'JKT-PUSAT', monthlyRevenue: '1000000' },
    { id: 3, monthlyRevenue: null },
  ];

  test('each partner’s share of the company’s month, or of the listed sum when that is unknown', () => {
    // Shares are parts of the company's 8,000,000, so 3,000,000 gives 0.375 and the listed shares
    // need not add up to 1.
    expect(partnerShares(answer, 8_000_000).map((p) => [p.key, p.name, p.region, p.revenue, p.share])).toEqual([
      ['2', 'PT Tirta Selatan', 'JKT-SELATAN', 3_000_000, 0.375],
      ['1', 'Rina', 'JKT-PUSAT', 1_000_000, 0.125],
      ['3', '#3', '', 0, 0],
    ]);
    expect(partnerShares(answer, undefined).map((p) => p.share)).toEqual([0.75, 0.25, 0]);
    // A total of 0 is treated like an unknown one, and the divisor becomes the listed 4,000,000.
    expect(partnerShares(answer, 0).map((p) => p.share)).toEqual([0.75, 0.25, 0]);
    expect(partnerShares({ success: false }, 100)).toEqual([]);
  });
});

describe('the chart as text', () => {
  test('names the highest and the lowest day and today, with their figures', () => {
    // The slice keeps 10 to 14 March. The 13th is not in the answer and stands at 0, which is not
    // the lowest because the refund day is at -20.
    const bars = trendBars([
      { date: '2026-03-10', revenue: 500 },
      { date: '2026-03-11', revenue: -20 },
      { date: '2026-03-12', revenue: 900 },
      { date: '2026-03-14', revenue: 100 },
    ]).slice(-5);
    expect(chartSummaryText(bars, en, rupiah, 'en-GB')).toBe(
      'Revenue per day, last 5 days: highest Rp 900 on Thu, 12 Mar, lowest Rp -20 on Wed, 11 Mar, today Rp 100.',
    );
    expect(chartSummaryText([], en, rupiah, 'en')).toBe('No revenue figures for these days yet');
  });
});

describe('day labels', () => {
  // The same Thursday in each row, so word order as well as names must follow the language.
  test.each([
    ['id', 'Kam, 24 Des'],
    ['en', 'Thu, 24 Dec'],
    ['zh-CN', '12月24日 周四'],
  ])('%s', (language, text) => {
    expect(dayLabel('2026-12-24', language)).toBe(text);
  });

  test('a day that cannot be read is shown as it came', () => {
    // The date is also handed to the formatter as its fallback text, so a bad value stays visible
    // on screen.
    expect(dayLabel('not-a-day', 'en')).toBe('not-a-day');
  });
});

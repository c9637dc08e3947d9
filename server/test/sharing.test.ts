/*
 * Checks how a unit's daily revenue is divided between headquarters, the steward and the rp, from
 * the arithmetic up to the figures partners read. `splitDay` is tried alone first, on worked days
 * and on random ones, then the settings that form its rule, then the monthly summary and day list
 * of a server whose clock stands still. Most server tests read one network filled in at the start;
 * one of them adds three sales rows of its own, in a month the others do not read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { readSettings } from '../src/config.ts';
import { DEFAULT_SHARING_RULE, splitDay } from '../src/services/sharing.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

const RULE = DEFAULT_SHARING_RULE;
const L = 1000; // millilitres in a litre
/**
 * 17 100 000 ml: `splitDay` takes the rule in litres but the volumes in millilitres.
 */
const T = RULE.thresholdLitres * L;

describe('one day of a unit split by the threshold', () => {
  // [what, revenue, litres sold that day (ml), sold earlier in the month (ml), hq, steward, rp]
  const cases: [string, number, number, number, number, number, number][] = [
    ['nothing sold', 0, 0, 0, 0, 0, 0],
    ['0 L of the month, all below the threshold', 900, 3 * L, 0, 900, 0, 0],
    ['reaching exactly 17 100 L', 5_130_000, T, 0, 5_130_000, 0, 0],
    ['17 101 L: one litre beyond', 5_130_300, T + L, 0, 5_130_000, 240, 60],
    ['the first litre after 17 100 L', 300, L, T, 0, 240, 60],
    ['far beyond', 3_000_000, 10_000 * L, 5 * T, 0, 2_400_000, 600_000],
    ['crossing mid-day, with remainders', 1001, 2 * L, T - L, 501, 400, 100],
    ['a remainder rupiah goes to the largest remainder', 1001, L, T, 0, 801, 200],
    ['three equal remainders: headquarters first', 10, 3 * L, T - L, 4, 5, 1],
    ['money kept without litres, month still below', 450, 0, T - 1, 450, 0, 0],
    ['money kept without litres, month beyond', 450, 0, T, 0, 360, 90],
  ];
  // In the row of equal remainders, 10 rupiah over 3 L with 1 L left below the threshold give 3.33
  // to headquarters and 5.33 and 1.33 beyond it. Rounded down they make 9, and the missing rupiah
  // goes to the first of the equals: 4, 5 and 1. Without litres there is nothing to divide by, so
  // the volume sold earlier decides: one millilitre short of the threshold all 450 go to
  // headquarters, at the threshold they split into 360 and 90.
  for (const [what, revenue, ml, before, hq, steward, rp] of cases) {
    test(what, () => {
      const split = splitDay(RULE, revenue, ml, before);
      assert.deepEqual(split.shares, { hq, steward, rp });
      assert.equal(split.withinMl + split.beyondMl, ml);
    });
  }

  test('the shares always add up to the revenue and stay within a rupiah of exact', () => {
    fc.assert(
      fc.property(
        // Amounts times millilitres go past a double's whole numbers here; the split must stay exact.
        fc.integer({ min: 0, max: 5_000_000_000 }),
        fc.integer({ min: 0, max: 40_000 * L }),
        fc.integer({ min: 0, max: 40_000 * L }),
        fc.integer({ min: 0, max: 100 }),
        (revenue, ml, before, stewardPercent) => {
          const rule = { thresholdLitres: RULE.thresholdLitres, stewardPercent, rpPercent: 100 - stewardPercent };
          const { shares, withinMl, beyondMl } = splitDay(rule, revenue, ml, before);
          assert.equal(shares.hq + shares.steward + shares.rp, revenue);
          // The sum is checked before this because money without litres must be shared out in full
          // too; the exact shares below would divide by zero.
          if (ml === 0) return;
          // These are doubles, which hold whole numbers exactly only up to 2^53, about 9 × 10^15,
          // while 5 × 10^9 times 4 × 10^7 is 2 × 10^17. Hence the small slack on top of the one
          // rupiah that rounding may shift.
          const exact = [
            (revenue * withinMl) / ml,
            (revenue * beyondMl * stewardPercent) / ml / 100,
            (revenue * beyondMl * (100 - stewardPercent)) / ml / 100,
          ];
          [shares.hq, shares.steward, shares.rp].forEach((part, i) => assert.ok(Math.abs(part - exact[i]) < 1 + 1e-6, `${part} vs ${exact[i]}`));
        },
      ),
    );
  });
});

describe('the sharing settings', () => {
  // One percentage alone fixes the other as the rest to 100, so 25 for the rp leaves the steward
  // 75. Given both, they must fit: 70 and 20 are refused, not adjusted. A pattern as the expected
  // value means that reading the settings throws a message that matches it.
  const cases: [Record<string, string>, { thresholdLitres: number; stewardPercent: number; rpPercent: number } | RegExp][] = [
    [{}, { thresholdLitres: 17100, stewardPercent: 80, rpPercent: 20 }],
    [{ SHARE_THRESHOLD_LITRES: '20000', SHARE_STEWARD_PERCENT: '70' }, { thresholdLitres: 20000, stewardPercent: 70, rpPercent: 30 }],
    [{ SHARE_RP_PERCENT: '25' }, { thresholdLitres: 17100, stewardPercent: 75, rpPercent: 25 }],
    [{ SHARE_STEWARD_PERCENT: '70', SHARE_RP_PERCENT: '20' }, /add up to 100/],
    [{ SHARE_THRESHOLD_LITRES: '17100.5' }, /whole number/],
    [{ SHARE_STEWARD_PERCENT: '120' }, /0 to 100/],
  ];
  for (const [env, expected] of cases) {
    test(JSON.stringify(env), () => {
      if (expected instanceof RegExp) assert.throws(() => readSettings(env), expected);
      else assert.deepEqual(readSettings(env).sharing, expected);
    });
  }
});

// 00:30 on 1 April in Jakarta: the running month has no sales yet, the one before is whole. The
// clock stands still, so the simulated network fills in its 40 days on start and then rests.
const NOW = Date.parse('2026-03-31T17:30:00Z');
const DAY = 24 * 60 * 60 * 1000;

describe('the month of a partner, on the first hour of a month', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    // Forty days back is 20 February, so the whole of March lies inside the time that is filled
    // in.
    s = await startServer({ clock: () => NOW, seededAt: NOW - 40 * DAY });
    for (const [name, email] of Object.entries(DEMO)) tokens[name] = await s.login(email);
  });
  after(() => s.close());

  const get = async (who: string, url: string) => {
    const r = await s.call('GET', url, { token: tokens[who] });
    assert.equal(r.body.success, true, `${who} ${url}: ${r.body.message}`);
    return r.body.data;
  };
  const unitId = (code: string) => (s.db.prepare('SELECT id FROM devices WHERE code = ?').get(code) as { id: number }).id;
  // Works out the expected units from the tables, apart from the API. For a steward the subquery
  // finds no rp and gives NULL, which equals nothing, so only the email counts; for an rp it
  // brings in the units of the stewards of the same partner.
  const codesOf = (who: string) =>
    (
      s.db
        .prepare(
          `SELECT d.code FROM devices d JOIN users st ON st.id = d.steward_id
           WHERE st.email = ? OR st.partner_id = (SELECT partner_id FROM users WHERE email = ? AND role = 'RP')`,
        )
        .all(DEMO[who as keyof typeof DEMO], DEMO[who as keyof typeof DEMO]) as { code: string }[]
    )
      .map((r) => r.code)
      .sort();

  test('the running month is one day of zeros, and its comparison is with the same day of March', async () => {
    const april = await get('steward', '/api/profit-sharing/monthly-summary?');
    assert.deepEqual([april.year, april.month, april.totalRevenue, april.yourShare, april.totalLitres], [2026, 4, 0, 0, 0]);
    assert.deepEqual(april.shares, { hq: 0, steward: 0, rp: 0 });
    assert.equal(april.party, 'steward');
    // April has run for one day, so its like-for-like figure is 1 March alone, while
    // `previous.totalRevenue` remains the whole of March.
    assert.deepEqual([april.previous.year, april.previous.month, april.previous.sameDaysTo], [2026, 3, '2026-03-01']);
    const march = await get('steward', '/api/profit-sharing/monthly-summary?year=2026&month=3');
    assert.equal(april.previous.totalRevenue, march.totalRevenue);
    assert.equal(march.previous.sameDaysRevenue, null, 'a past month is compared whole');
    const firstOfMarch = await get('steward', '/api/profit-sharing/monthly-days?year=2026&month=3');
    assert.equal(april.previous.sameDaysRevenue, firstOfMarch.days.filter((d: any) => d.date === '2026-03-01').reduce((a: number, d: any) => a + d.revenue, 0));
    const days = (await get('steward', '/api/profit-sharing/monthly-days?')).days as any[];
    // Days without sales are listed too: a row of zeros for each unit of the steward.
    assert.deepEqual(days.map((d) => [d.date, d.revenue, d.litres]), codesOf('steward').map(() => ['2026-04-01', 0, 0]));
    assert.deepEqual((await get('steward', '/api/profit-sharing/monthly-days?year=2026&month=5')).days, [], 'no days of a month to come');
  });

  test('each role sees its own units, and their days add up to its month to the rupiah', async () => {
    for (const who of ['steward', 'steward3', 'rp', 'rp2', 'gm']) {
      const month = await get(who, '/api/profit-sharing/monthly-summary?year=2026&month=3');
      const { days } = await get(who, '/api/profit-sharing/monthly-days?year=2026&month=3');
      const codes = [...new Set((days as any[]).map((d) => d.deviceId))].sort();
      // `codesOf` only follows stewards and partners, so for the gm the day list is held against
      // the units of the summary.
      assert.deepEqual(codes, who === 'gm' ? month.units.map((u: any) => u.deviceId).sort() : codesOf(who), who);
      assert.deepEqual(month.units.map((u: any) => u.deviceId).sort(), codes);
      assert.equal(days.length, codes.length * 31, `${who}: every unit on every day of March`);
      const sum = (f: (d: any) => number) => (days as any[]).reduce((a, d) => a + f(d), 0);
      assert.ok(month.totalRevenue > 0);
      assert.equal(sum((d) => d.revenue), month.totalRevenue, who);
      // Litres can be fractions, and their sum by day may differ from the month in the last
      // digits, so both sides are compared in whole millilitres. Rupiah are whole and must match
      // as they are.
      assert.equal(Math.round(sum((d) => d.litres) * 1000), Math.round(month.totalLitres * 1000), who);
      assert.equal(sum((d) => d.refunds), month.refunds.amount, who);
      assert.equal(sum((d) => d.failedOrders), month.failed.count, who);
      for (const party of ['hq', 'steward', 'rp'] as const) assert.equal(sum((d) => d.shares[party]), month.shares[party], `${who} ${party}`);
      assert.equal(month.shares.hq + month.shares.steward + month.shares.rp, month.totalRevenue);
      assert.equal(month.yourShare, month.shares[{ steward: 'steward', steward3: 'steward', rp: 'rp', rp2: 'rp', gm: 'hq' }[who]!]);
      for (const u of month.units) {
        assert.equal(u.shares.hq + u.shares.steward + u.shares.rp, u.revenue, u.deviceId);
        assert.equal(Math.round((u.litresWithinThreshold + u.litresBeyondThreshold) * 1000), Math.round(u.litres * 1000));
        assert.ok(u.litresWithinThreshold <= RULE.thresholdLitres);
      }
    }
    const stranger = await s.call('GET', '/api/profit-sharing/monthly-days?year=2026&month=3', { token: tokens.customer });
    assert.equal(stranger.status, 403);
    assert.equal((await s.call('GET', '/api/profit-sharing/monthly-days?month=13', { token: tokens.steward })).status, 400);
  });

  test('refunds and failed orders are counted and summed from the orders of the month', async () => {
    // March in Jakarta, seven hours ahead of UTC. The end is left out of the range: an order at
    // exactly 17:00 UTC on 31 March belongs to April.
    const { start, end } = { start: '2026-02-28T17:00:00.000Z', end: '2026-03-31T17:00:00.000Z' };
    // The left join keeps orders that were never refunded, and `COUNT(t.id)` skips them, so
    // refunds and failures are counted apart. Orders still dispensing are left out.
    const expected = s.db
      .prepare(
        `SELECT COUNT(t.id) AS refunds, COALESCE(SUM(t.amount), 0) AS refunded, SUM(o.status = 'failed') AS failed
         FROM dispense_orders o LEFT JOIN transactions t ON t.id = o.refund_transaction_id
         WHERE o.device_id = ? AND o.status <> 'dispensing' AND o.created_at >= ? AND o.created_at < ?`,
      )
      .get(unitId('BRV-JKS-003'), start, end) as { refunds: number; refunded: number; failed: number };
    // Guards against comparing zeros with zeros, which would pass without showing anything.
    assert.ok(expected.failed > 0, 'the faulty unit failed orders in March');
    const unit = (await get('steward3', '/api/profit-sharing/monthly-summary?year=2026&month=3')).units.find((u: any) => u.deviceId === 'BRV-JKS-003');
    assert.deepEqual([unit.refunds.count, unit.refunds.amount, unit.failed.count], [expected.refunds, expected.refunded, expected.failed]);
    assert.ok(unit.failed.amount >= unit.refunds.amount);
  });

  test('a month of known sales: headquarters takes the first 17 100 L, then 80 % / 20 %', async () => {
    // A month long before the units were installed, written by hand: no other sales in it.
    const id = unitId('BRV-JKT-001');
    const put = s.db.prepare('INSERT INTO revenue_daily (device_id, date, revenue, expense, volume_l) VALUES (?, ?, ?, ?, ?)');
    // Leaves 100 L below the threshold for the next day. `volume_l` is in litres, unlike the
    // volumes given to `splitDay`.
    put.run(id, '2025-01-01', 5_100_000, 1000, 17_000);
    put.run(id, '2025-01-02', 60_001, 0, 200); // crosses 17 100 L: 100 L within, 100 L beyond
    put.run(id, '2025-01-31', 3_001, 0, 10);
    const month = await get('steward', '/api/profit-sharing/monthly-summary?year=2025&month=1');
    const unit = month.units.find((u: any) => u.deviceId === 'BRV-JKT-001');
    assert.deepEqual([unit.litres, unit.litresWithinThreshold, unit.litresBeyondThreshold], [17_210, 17_100, 110]);
    // Day 2: 30 000.5 to headquarters, 24 000.4 and 6 000.1 beyond; the half rupiah goes to headquarters.
    // Day 31: 2 400.8 and 600.2, the spare rupiah to the steward.
    assert.deepEqual(unit.shares, { hq: 5_100_000 + 30_001, steward: 24_000 + 2_401, rp: 6_000 + 600 });
    assert.equal(month.yourShare, 26_401);
    const rpMonth = await get('rp', '/api/profit-sharing/monthly-summary?year=2025&month=1');
    assert.equal(rpMonth.yourShare, 6_600);
    assert.deepEqual(rpMonth.rule, RULE);
    const days = (await get('steward', '/api/profit-sharing/monthly-days?year=2025&month=1')).days.filter((d: any) => d.deviceId === 'BRV-JKT-001');
    // The running total carries over the days without sales: day 31 starts at 17 200 L, so its 10
    // L all lie beyond.
    assert.deepEqual(
      days.filter((d: any) => d.revenue > 0).map((d: any) => [d.date, d.litresWithinThreshold, d.litresBeyondThreshold, d.shares.hq]),
      [
        ['2025-01-01', 17_000, 0, 5_100_000],
        ['2025-01-02', 100, 100, 30_001],
        ['2025-01-31', 0, 10, 0],
      ],
    );
  });

  test('another rule set for the server is the one applied', async () => {
    const other = await startServer({ clock: () => NOW, seededAt: NOW - 40 * DAY, sharing: { thresholdLitres: 0, stewardPercent: 50, rpPercent: 50 } });
    try {
      const token = await other.login(DEMO.steward);
      const m = (await other.call('GET', '/api/profit-sharing/monthly-summary?year=2026&month=3', { token })).body.data;
      // With a threshold of 0 every litre lies beyond it, so headquarters gets nothing. An odd day
      // such as 101 rupiah splits into 51 and 50, and these single rupiah can add up over the
      // units and the 31 days.
      assert.equal(m.shares.hq, 0);
      assert.ok(Math.abs(m.shares.steward - m.shares.rp) <= m.units.length * 31, 'half each, give or take a rupiah a day');
      assert.equal((await other.call('GET', '/api/profit-sharing/financial-details', { token })).body.data.thresholdLitres, 0);
    } finally {
      // Closed even when a check fails, since the `after` of this block closes only `s`.
      await other.close();
    }
  });
});

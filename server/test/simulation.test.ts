/*
 * Starts a server on a database seeded 40 days back and checks the history it writes for the gap.
 * The clock is a variable held by the helper, so the server and the expected dates stand on the
 * same TODAY. The first group shares one server and one set of figures read right after the start,
 * and compares HTTP answers with each other and with rows in the database. Its one test that moves
 * the clock has to run last. The second group starts servers of its own, to compare seed values
 * and to show the world with the simulation off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stretchText } from '../src/services/simulator.ts';
import { addDays, wibDate } from '../src/time.ts';
import { DEMO, startServer } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;
// A Thursday, 10:00 in Jakarta: the database was seeded 40 days before, on the last day of January.
const TODAY = Date.parse('2026-03-12T03:00:00Z');
const SEEDED = TODAY - 40 * DAY;

/** A server on a database seeded 40 days before its clock's present, which it fills in on start. */
async function startedLate(opts: { seed?: number; simulation?: boolean } = {}) {
  let now = TODAY;
  // The clock is a closure over now, so later() moves the running server's time as well. With ??
  // only a missing option takes the default: a seed of 0 or simulation: false is passed on as
  // given.
  const s = await startServer({ clock: () => now, seededAt: SEEDED, simulationSeed: opts.seed ?? 7, simulation: opts.simulation ?? true });
  const tokens: Record<string, string> = {};
  for (const [name, email] of Object.entries(DEMO)) tokens[name] = await s.login(email);
  const get = async (who: string, url: string) => {
    const r = await s.call('GET', url, { token: tokens[who] });
    // Every read through get must succeed, so a test that expects a refusal has to use s.call
    // itself.
    assert.equal(r.body.success, true, `${url}: ${r.body.message}`);
    return r.body.data;
  };
  // Moves the clock first and then runs one simulator tick by hand, returning what the tick
  // returns: something truthy when there was time to fill in, null when none had passed.
  const later = (ms: number) => {
    now += ms;
    return s.app.brevana.simulator.tick();
  };
  return { s, get, later };
}

type Started = Awaited<ReturnType<typeof startedLate>>;

/** The figures a partner would read: both months, the trend, the dashboard. */
async function figures({ get }: Started) {
  return {
    march: await get('superAdmin', '/api/profit-sharing/monthly-summary?year=2026&month=3'),
    february: await get('superAdmin', '/api/profit-sharing/monthly-summary?year=2026&month=2'),
    trend: await get('gm', '/api/dashboard/revenue-trend?days=7'),
    stats: await get('admin', '/api/dashboard/stats'),
  };
}

describe('a database seeded 40 days ago and started today', () => {
  let w: Started;
  let f: Awaited<ReturnType<typeof figures>>;
  before(async () => {
    w = await startedLate();
    // Read once, before the tests run. They take f as the state at TODAY, so nothing may move the
    // clock until they have made their comparisons.
    f = await figures(w);
  });
  after(() => w.s.close());

  test('every installed unit has revenue this month and last month, and the dashboard agrees', () => {
    const units = (w.s.db.prepare('SELECT COUNT(*) AS n FROM devices WHERE steward_id IS NOT NULL').get() as { n: number }).n;
    for (const month of [f.march, f.february]) {
      assert.equal(month.units.length, units);
      for (const u of month.units) assert.ok(u.revenue > 0, `${u.deviceId} in ${month.year}-${month.month}`);
      assert.equal(month.totalRevenue, month.units.reduce((a: number, u: any) => a + u.revenue, 0));
    }
    assert.equal(f.stats.monthlyRevenue, f.march.totalRevenue);
    assert.ok(f.february.totalRevenue > f.march.totalRevenue, 'a whole month against eleven and a half days');
  });

  test('the 7-day trend has no gaps and ends today', () => {
    assert.deepEqual(
      f.trend.map((d: any) => d.date),
      [6, 5, 4, 3, 2, 1, 0].map((back) => addDays(wibDate(TODAY), -back)),
    );
    for (const d of f.trend) assert.ok(d.revenue > 0 && d.volume > 0, `${d.date}: ${d.revenue}`);
  });

  test('stewards have checked in this morning and on the working days before', async () => {
    const stewards = [...(await w.get('rp', '/api/rp/dashboard')).stewards, ...(await w.get('rp2', '/api/rp/dashboard')).stewards];
    assert.ok(stewards.some((x: any) => x.checkedInToday), JSON.stringify(stewards));
    // Strictly after the seed's own day: rows dated 31 January or earlier stay out.
    const rows = w.s.db.prepare('SELECT date, checked_in_at FROM steward_checkins WHERE date > ?').all(wibDate(SEEDED)) as { date: string; checked_in_at: string }[];
    for (const r of rows) {
      assert.equal(wibDate(Date.parse(r.checked_in_at)), r.date);
      assert.ok(Date.parse(r.checked_in_at) <= TODAY);
      assert.notEqual(new Date(`${r.date}T00:00:00Z`).getUTCDay(), 0, 'no check-ins on Sundays');
    }
    const days = new Set(rows.map((r) => r.date));
    // From 1 February to 12 March there are 40 days, 6 of them Sundays, which leaves 34 possible
    // dates; asking for 30 allows for a few days on which nobody checked in.
    assert.ok(days.size >= 30, `check-ins on ${days.size} days`);
  });

  test('nothing was sold or ordered at a unit before it was installed', () => {
    // revenue_daily holds a Jakarta date, so installed_at is moved by 7 hours and cut to its first
    // 10 characters before comparing. An installation at 20:00 UTC on the 5th thus counts from the
    // 6th. Orders have a full timestamp and are compared with installed_at directly.
    const early = w.s.db
      .prepare(
        `SELECT d.code, r.date FROM revenue_daily r JOIN devices d ON d.id = r.device_id WHERE r.date < substr(datetime(d.installed_at, '+7 hours'), 1, 10)
         UNION ALL SELECT d.code, o.created_at FROM dispense_orders o JOIN devices d ON d.id = o.device_id WHERE o.created_at < d.installed_at`,
      )
      .all();
    assert.deepEqual(early, []);
    const young = w.s.db.prepare("SELECT MIN(r.date) AS first, d.installed_at FROM revenue_daily r JOIN devices d ON d.id = r.device_id WHERE d.code = 'BRV-JKS-006'").get() as {
      first: string;
      installed_at: string;
    };
    assert.equal(young.first, wibDate(Date.parse(young.installed_at)));
  });

  test('units report as of now; one that broke down reports when it did, and its old reading is not served', async () => {
    const unit = (code: string) => (w.s.db.prepare('SELECT id FROM devices WHERE code = ?').get(code) as { id: number }).id;
    const online = await w.get('steward', `/api/steward/units/${unit('BRV-JKT-001')}`);
    assert.ok(TODAY - Date.parse(online.lastHeartbeatAtIso) < 60_000);
    const wq = await w.get('steward', `/api/steward/units/${unit('BRV-JKT-001')}/water-quality`);
    assert.ok(TODAY - Date.parse(wq.measuredAt) <= 10 * 60_000);
    // The offline unit worked through the days the server was away and went down again two days ago.
    const offline = await w.get('steward', `/api/steward/units/${unit('BRV-JKT-003')}`);
    assert.equal(offline.status, 'Offline');
    // Two days and three hours before TODAY is 2026-03-10 00:00 UTC, 07:00 in Jakarta: the
    // heartbeat keeps that moment and is not moved on to the present.
    assert.equal(Date.parse(offline.lastHeartbeatAtIso), TODAY - 2 * DAY - 3 * 3600_000);
    assert.equal(offline.tdsValue, null);
    const stale = await w.s.call('GET', `/api/steward/units/${unit('BRV-JKT-003')}/water-quality`, { token: await w.s.login(DEMO.steward) });
    assert.equal(stale.body.success, false);
  });

  test('the faulty unit shows as in error with its failed orders, and is not counted as active', async () => {
    const tree = await w.get('gm', '/api/partners/tree');
    const units = tree.flatMap((p: any) => p.stewards.flatMap((st: any) => st.units));
    const faulty = units.find((u: any) => u.deviceId === 'BRV-JKS-003');
    assert.equal(faulty.status, 'Error');
    // Only Online counts as active, so units in Error or Offline are left out. f.stats and the
    // tree were read at the same clock value, which makes the two counts comparable.
    assert.equal(f.stats.activeUnits, units.filter((u: any) => u.status === 'Online').length);
    const detail = await w.get('steward3', `/api/steward/units/${faulty.id}`);
    assert.deepEqual([detail.status, detail.faulty], ['Error', true]);
    assert.ok(detail.monthlyFailedOrders > 0);
    const failed = w.s.db
      .prepare("SELECT COUNT(*) AS n, SUM(refund_transaction_id IS NOT NULL) AS refunded FROM dispense_orders WHERE device_id = ? AND status = 'failed'")
      .get(faulty.id) as { n: number; refunded: number };
    assert.equal(failed.refunded, failed.n);
  });

  test("seeded customers kept ordering, and the demo customer's own account was left alone", () => {
    const since = new Date(SEEDED).toISOString();
    const count = (sql: string) => (w.s.db.prepare(sql).get(since) as { n: number }).n;
    assert.ok(count("SELECT COUNT(*) AS n FROM dispense_orders o JOIN sim_customers c ON c.user_id = o.user_id WHERE o.created_at > ?") > 20);
    assert.ok(count('SELECT COUNT(*) AS n FROM topup_orders o JOIN sim_customers c ON c.user_id = o.user_id WHERE o.created_at > ?') > 0);
    const own = "(SELECT id FROM users WHERE email = 'user@brevana.id')";
    assert.equal(count(`SELECT COUNT(*) AS n FROM transactions WHERE user_id = ${own} AND created_at > ?`), 0);
    // Every simulated balance is what its ledger says.
    const off = w.s.db
      .prepare(
        `SELECT u.id FROM users u JOIN sim_customers c ON c.user_id = u.id
         WHERE u.balance <> (SELECT balance_after FROM transactions t WHERE t.user_id = u.id ORDER BY t.created_at DESC, t.id DESC LIMIT 1)`,
      )
      .all();
    // The newest ledger row, with the id deciding between equal times, must carry the same balance
    // as the user. A customer without transactions would not be listed, because <> against NULL is
    // not true.
    assert.deepEqual(off, []);
  });

  test('while it runs the network goes on, and the present day grows', async () => {
    const before = f.trend[6].revenue;
    // From 10:00 to 13:00 in Jakarta, so the new sales fall on the same day and in the same month.
    assert.ok(w.later(3 * 3600_000));
    const trend = await w.get('gm', '/api/dashboard/revenue-trend?days=1');
    assert.ok(trend[0].revenue > before, `${trend[0].revenue} after ${before}`);
    const stats = await w.get('admin', '/api/dashboard/stats');
    // All of the month's growth must be today's growth: a tick that also added sales to earlier
    // days of March would break this equality.
    assert.equal(stats.monthlyRevenue - f.stats.monthlyRevenue, trend[0].revenue - before);
    assert.equal(w.later(0), null, 'no time passed, nothing to do');
  });
});

describe('the seed value decides the figures', () => {
  test('two starts with the same seed value give the same figures; another seed value other ones', async () => {
    const runs = [];
    // Runs 0 and 1 share seed 7 and must match in full; run 2 has seed 8. Each server is closed
    // before the next one starts, even when a read fails.
    for (const seed of [7, 7, 8]) {
      const w = await startedLate({ seed });
      try {
        const { march, february, trend } = await figures(w);
        runs.push({ march, february, trend });
      } finally {
        await w.s.close();
      }
    }
    assert.deepEqual(runs[1], runs[0]);
    assert.notDeepEqual(runs[2].march.units, runs[0].march.units);
  });

  test('with the simulation off the world stays as it was seeded', async () => {
    const w = await startedLate({ simulation: false });
    try {
      const trend = await w.get('gm', '/api/dashboard/revenue-trend?days=7');
      assert.ok(trend.every((d: any) => d.revenue === 0), 'nothing after the seed');
      // pluck() returns the bare value instead of a row. The mark still stands at the moment of
      // seeding.
      assert.equal(w.s.db.prepare("SELECT value FROM settings WHERE key = 'simulated_until'").pluck().get(), new Date(SEEDED).toISOString());
    } finally {
      await w.s.close();
    }
  });
});

test('the console names the stretch a start filled in', () => {
  // At most two units are shown and smaller rests are dropped: 40 days, 3 hours and 59 seconds
  // becomes 40 days 3 h. A second unit of zero is left out, as in 1 day.
  const cases: [number, string][] = [
    [40 * 1000, '40 s'],
    [5 * 60_000, '5 min'],
    [2 * 3600_000 + 5 * 60_000, '2 h 5 min'],
    [DAY, '1 day'],
    [40 * DAY + 3 * 3600_000 + 59_000, '40 days 3 h'],
  ];
  for (const [ms, text] of cases) assert.equal(stretchText(ms), text);
});

/*
 * Exercises the management endpoints over HTTP as each demo account and compares the answers with
 * SQL run on the same server's database, with one another, and with fixed seed figures. One server
 * and one token per account are created up front and shared by the tests, so what one test changes
 * stays changed for those after it. Order therefore matters: the partner dashboard is read while
 * Dewi has not checked in, and a later test performs that check-in. The tests that place an order,
 * switch a unit off or change a role work on this shared state too. The last test leaves HTTP
 * aside and calls the figure services directly on the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { revenueTrend, unitFigures, unitsInScope, type Scope } from '../src/services/management.ts';
import { addDays, wibDate } from '../src/time.ts';
import { DEMO, startServer, waitFor, type TestServer } from './helpers.ts';

/**
 * Assigned in the before hook, so code that runs while tests are being registered, such as the
 * loops over the tables below, must not touch it; only test bodies and hooks may.
 */
let s: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  // A still world: the figures below must not move while the test reads them.
  s = await startServer({ deviceTimeScale: 0.001, simulation: false });
  // Tokens are stored under the DEMO key, which lets the tables below name an account as 'rp' or
  // 'steward2' instead of by its address.
  for (const [name, email] of Object.entries(DEMO)) tokens[name] = await s.login(email);
});
after(() => s.close());

/**
 * The token is looked up when the request is made, not when the test is registered, because the
 * record is still empty at registration.
 */
const get = (who: string, url: string) => s.call('GET', url, { token: tokens[who] });
/**
 * Ids are resolved from the code at run time, so the tests do not depend on insertion order. An
 * unknown code gives no row, and reading id from it throws, which fails the test at once.
 */
const unitId = (code: string) => (s.db.prepare('SELECT id FROM devices WHERE code = ?').get(code) as { id: number }).id;

describe('role access', () => {
  const HQ = ['superAdmin', 'gm', 'admin'];
  // Each row pairs a route with the accounts that may read it. Accounts left out of a row are
  // expected to be refused, so a new demo account is tested as forbidden until it is added to the
  // rows it belongs in.
  const table: [string, string[]][] = [
    ['/api/dashboard/stats', HQ],
    ['/api/dashboard/revenue-trend', HQ],
    ['/api/dashboard/top-rps', HQ],
    ['/api/partners/tree', HQ],
    ['/api/rp/dashboard', ['rp', 'rp2']],
    ['/api/rp/org-tree', ['rp', 'rp2']],
    ['/api/rp/revenue-summary?', ['rp', 'rp2']],
    ['/api/steward/summary', ['steward', 'steward2', 'steward3']],
    ['/api/steward/my-units?', ['steward', 'steward2', 'steward3']],
    ['/api/steward/revenue-summary?', ['steward', 'steward2', 'steward3']],
    ['/api/profit-sharing/monthly-summary?', [...HQ, 'rp', 'rp2', 'steward', 'steward2', 'steward3']],
    ['/api/profit-sharing/financial-details', [...HQ, 'rp', 'rp2', 'steward', 'steward2', 'steward3']],
    ['/api/profit-sharing/monthly-days?', [...HQ, 'rp', 'rp2', 'steward', 'steward2', 'steward3']],
    ['/api/profit-sharing/daily-summary', [...HQ, 'rp', 'rp2', 'steward', 'steward2', 'steward3']],
    ['/api/applications/my-status', Object.keys(DEMO)],
  ];
  // One test is registered per route, and each tries all demo accounts. The names come from DEMO
  // because the tokens do not exist yet at this point.
  for (const [url, allowed] of table) {
    test(`${url}: ${allowed.length === Object.keys(DEMO).length ? 'everyone' : allowed.join(', ')}`, async () => {
      for (const who of Object.keys(DEMO)) {
        const r = await get(who, url);
        // A forbidden role must get 403, not an empty 200, and the success flag in the body has to
        // agree with the status.
        assert.equal(r.status, allowed.includes(who) ? 200 : 403, `${who} on ${url}`);
        assert.equal(r.body.success, allowed.includes(who));
      }
    });
  }
});

describe('organisation scope', () => {
  test('a regional partner sees only its own stewards and units', async () => {
    const dash = (await get('rp', '/api/rp/dashboard')).body.data;
    // Sorted before comparing, so the order in which the dashboard lists its stewards is left
    // open.
    assert.deepEqual(dash.stewards.map((x: any) => x.nickname).sort(), ['Dewi Lestari', 'Slamet Riyadi']);
    // Partner 1 is the partner of the 'rp' account. Units reach a partner through their steward,
    // so the expected count joins over steward_id instead of reading a partner from the device.
    const units = s.db
      .prepare("SELECT COUNT(*) AS n FROM devices d JOIN users u ON u.id = d.steward_id WHERE u.partner_id = 1")
      .get() as { n: number };
    assert.equal(dash.totalUnits, units.n);
    assert.equal(dash.stewardCount, 2);
    const slamet = dash.stewards.find((x: any) => x.nickname === 'Slamet Riyadi');
    // Slamet starts the run checked in and Dewi does not. The check-in test further down turns
    // Dewi's flag to true, so this one has to run before it.
    assert.deepEqual([slamet.unitCount, slamet.checkedInToday, slamet.phone], [3, true, '+6281300000001']);
    assert.equal(dash.stewards.find((x: any) => x.nickname === 'Dewi Lestari').checkedInToday, false);

    const tree = (await get('rp', '/api/rp/org-tree')).body.data;
    assert.equal(tree.length, 1);
    assert.equal(tree[0].name, 'PT Tirta Pusat Sejahtera');
    // Flattens partner, steward and unit levels into one list of codes, so a unit from another
    // region is noticed wherever it hangs in the tree.
    const codes = tree[0].stewards.flatMap((st: any) => st.units.map((u: any) => u.deviceId));
    assert.ok(codes.every((c: string) => c.startsWith('BRV-JKT-')));
  });

  test('headquarters sees the whole tree', async () => {
    const tree = (await get('gm', '/api/partners/tree')).body.data;
    assert.equal(tree.length, 2);
    const units = tree.flatMap((p: any) => p.stewards.flatMap((st: any) => st.units));
    // The tree hangs units under stewards, so a device without a steward has no place in it and is
    // left out of the expected total as well.
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM devices WHERE steward_id IS NOT NULL').get() as { n: number }).n;
    assert.equal(units.length, total);
    for (const u of units) assert.ok(['Online', 'Offline', 'Maintenance', 'Error'].includes(u.status));
  });

  test("every unit's address, region and partner agree", async () => {
    // Keeps the region of the partner above each unit while flattening, because the loop below
    // compares it with the region the unit's own detail reports.
    const units = (await get('admin', '/api/partners/tree')).body.data.flatMap((p: any) =>
      p.stewards.flatMap((st: any) => st.units.map((u: any) => ({ partnerRegion: p.regionCode, id: u.id }))),
    );
    // Without this an empty tree would skip the loop and the test would pass having compared
    // nothing.
    assert.ok(units.length > 0);
    for (const { partnerRegion, id } of units) {
      // The detail is fetched separately for each unit, so the partner's region from the tree is
      // set against a second answer and not against itself.
      const d = (await get('admin', `/api/steward/units/${id}`)).body.data;
      assert.equal(d.regionCode, partnerRegion, d.deviceId);
      assert.ok(d.address.endsWith(d.regionName), `${d.deviceId}: ${d.address} lies in ${d.regionName}`);
      assert.ok(d.deviceId.startsWith(d.regionCode === 'JKT-PUSAT' ? 'BRV-JKT-' : 'BRV-JKS-'), d.deviceId);
    }
  });

  // Two kinds of refusal are kept apart. A steward or partner asking for a unit outside its own
  // scope gets 404, as if the unit did not exist, while a customer, whose role has no access to
  // the route, gets 403. BRV-JKT-004 shows the scopes nesting: hidden from 'steward', visible to
  // 'rp'.
  const cases: [string, string, number][] = [
    ['steward', 'BRV-JKT-001', 200],
    ['steward', 'BRV-JKT-004', 404],
    ['steward', 'BRV-JKS-001', 404],
    ['steward3', 'BRV-JKS-001', 200],
    ['rp', 'BRV-JKT-004', 200],
    ['rp', 'BRV-JKS-001', 404],
    ['rp2', 'BRV-JKS-001', 200],
    ['admin', 'BRV-JKS-001', 200],
    ['customer', 'BRV-JKT-001', 403],
  ];
  for (const [who, code, status] of cases) {
    test(`${who} reading unit ${code} answers ${status}`, async () => {
      // Looked up inside the test body, since the database is reachable only after the before hook
      // has run.
      const id = unitId(code);
      assert.equal((await get(who, `/api/steward/units/${id}`)).status, status);
      // Water quality must apply the same scope as the detail; otherwise readings would leak for
      // units whose detail is hidden.
      assert.equal((await get(who, `/api/steward/units/${id}/water-quality`)).status, status);
    });
  }
});

describe('figures come from the data', () => {
  test('headquarters counts follow the devices and the revenue follows the orders', async () => {
    // Serves as the baseline: the checks after the order and after the outage compare differences
    // with it, so they hold whatever the seed has sold this month.
    const before = (await get('admin', '/api/dashboard/stats')).body.data;
    // In SQLite a comparison yields 1 or 0, so SUM over the condition counts the matching rows. A
    // faulty unit does not count as active even when its status is online.
    const devices = s.db.prepare("SELECT COUNT(*) AS n, SUM(status = 'online' AND faulty = 0) AS online FROM devices WHERE steward_id IS NOT NULL").get() as { n: number; online: number };
    assert.deepEqual([before.totalUnits, before.activeUnits], [devices.n, devices.online]);
    const customers = (s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'User'").get() as { n: number }).n;
    assert.equal(before.totalUsers, customers);
    // In the first hour of a month nothing may have been sold yet: the order below is what moves it.

    const r = await s.call('POST', '/api/iot/dispense', { token: tokens.customer, body: { deviceId: 'BRV-JKT-004', waterType: 'mineral', amount: 3 } });
    assert.equal(r.body.success, true, r.body.message);
    // The dispense call answers before the water has run, so the test polls the order until it is
    // completed and only then reads the revenue.
    await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token: tokens.customer })).body.data.status === 'completed');
    const afterOrder = (await get('admin', '/api/dashboard/stats')).body.data;
    // An amount of 3 mineral adds 1500, which is 500 for each unit of amount. The exact difference
    // would also expose an order counted twice.
    assert.equal(afterOrder.monthlyRevenue, before.monthlyRevenue + 1500);

    // The drop of exactly one relies on this unit having been online and without a fault in the
    // baseline.
    await s.call('POST', '/api/dev/devices/BRV-JKT-004/state', { body: { status: 'offline' } });
    const afterOffline = (await get('admin', '/api/dashboard/stats')).body.data;
    assert.equal(afterOffline.activeUnits, before.activeUnits - 1);
    // Puts the unit back online, because the server and its devices are shared with the tests that
    // follow.
    await s.call('POST', '/api/dev/devices/BRV-JKT-004/state', { body: { status: 'online' } });
  });

  test('the steward summary counts the steward units by status', async () => {
    const summary = (await get('steward', '/api/steward/summary')).body.data;
    const units = (await get('steward', '/api/steward/my-units?')).body.data as any[];
    // Compared without sorting, so the endpoint has to return the units in code order.
    assert.deepEqual(units.map((u) => u.deviceId), ['BRV-JKT-001', 'BRV-JKT-002', 'BRV-JKT-003']);
    assert.deepEqual(
      [summary.totalUnits, summary.onlineUnits, summary.offlineUnits, summary.maintenanceUnits],
      [3, units.filter((u) => u.status === 'Online').length, units.filter((u) => u.status === 'Offline').length, 0],
    );
    // The status filter takes the displayed word, 'Offline' with a capital, not the lower-case
    // value stored in the devices table.
    const offline = (await get('steward', '/api/steward/my-units?status=Offline')).body.data as any[];
    assert.deepEqual(offline.map((u) => u.deviceId), ['BRV-JKT-003']);
    for (const u of units) for (const f of ['id', 'deviceId', 'location', 'status', 'lastHeartbeatAt']) assert.ok(f in u, f);
  });

  test('the monthly summary adds up its units, and earlier months have figures too', async () => {
    // Adding seven hours lets the UTC getters read the Jakarta calendar. At 18:00 UTC on 31
    // January it is already 01:00 on 1 February there, and the current month must be February.
    const now = new Date(Date.now() + 7 * 3600_000);
    const months: [number, number][] = [0, 1, 2, 3].map((back) => {
      // Date.UTC accepts a negative month and rolls the year back: in January, one month back is
      // month -1, which becomes December of the previous year. Using day 1 avoids spilling over
      // from a 31st into a shorter month.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
      return [d.getUTCFullYear(), d.getUTCMonth() + 1];
    });
    for (const [year, month] of months) {
      const m = (await get('superAdmin', `/api/profit-sharing/monthly-summary?year=${year}&month=${month}`)).body.data;
      assert.equal(m.totalRevenue, m.units.reduce((a: number, u: any) => a + u.revenue, 0));
      assert.equal(m.totalExpense, m.units.reduce((a: number, u: any) => a + u.expense, 0));
      assert.equal(m.netProfit, m.totalRevenue - m.totalExpense);
      // The shares divide the whole revenue, not the net profit, and must add up exactly, so
      // rounding may not lose or create a rupiah.
      assert.equal(m.shares.hq + m.shares.rp + m.shares.steward, m.totalRevenue);
      // The current month is exempt because it may have no sales yet in its first hours. Comparing
      // the month number alone is enough, as four consecutive months never repeat one.
      if (month !== months[0][1]) assert.ok(m.totalRevenue > 0, `${year}-${month} has revenue`);
      for (const u of m.units) for (const f of ['unitId', 'deviceId', 'revenue']) assert.ok(f in u, f);
    }
    // The previous month is closed, so the four requests below cannot straddle new sales.
    const [year, month] = months[1];
    const hq = (await get('superAdmin', `/api/profit-sharing/monthly-summary?year=${year}&month=${month}`)).body.data;
    const rp = (await get('rp', `/api/profit-sharing/monthly-summary?year=${year}&month=${month}`)).body.data;
    const rp2 = (await get('rp2', `/api/profit-sharing/monthly-summary?year=${year}&month=${month}`)).body.data;
    const st = (await get('steward', `/api/profit-sharing/monthly-summary?year=${year}&month=${month}`)).body.data;
    // The two partners split headquarters' revenue between them with no overlap and no remainder.
    assert.equal(rp.totalRevenue + rp2.totalRevenue, hq.totalRevenue);
    // Strictly less: the partner's other steward must have sold something that month too.
    assert.ok(st.totalRevenue < rp.totalRevenue);
    assert.deepEqual(st.units.map((u: any) => u.deviceId).sort(), ['BRV-JKT-001', 'BRV-JKT-002', 'BRV-JKT-003']);
    // A month without any figures answers with zeros, not with an error.
    const far = (await get('superAdmin', '/api/profit-sharing/monthly-summary?year=2031&month=1')).body.data;
    assert.deepEqual([far.totalRevenue, far.netProfit], [0, 0]);
  });

  test('unit detail and water quality carry the fields the unit screen reads', async () => {
    const detail = (await get('steward', `/api/steward/units/${unitId('BRV-JKT-001')}`)).body.data;
    assert.deepEqual(
      [detail.deviceId, detail.status, detail.regionCode, typeof detail.lastHeartbeatAt, typeof detail.location],
      ['BRV-JKT-001', 'Online', 'JKT-PUSAT', 'string', 'string'],
    );
    // The heartbeat is display text in Jakarta time, unlike measuredAt below, which has to be
    // parseable as a date.
    assert.match(detail.lastHeartbeatAt, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d WIB$/);
    const wq = (await get('steward', `/api/steward/units/${unitId('BRV-JKT-001')}/water-quality`)).body.data;
    for (const f of ['tds', 'pureTds', 'tdsValue', 'ph', 'temperature', 'turbidity']) assert.equal(typeof wq[f], 'number', f);
    assert.ok(!Number.isNaN(Date.parse(wq.measuredAt)));
    const none = await get('steward3', `/api/steward/units/${unitId('BRV-JKS-006')}/water-quality`);
    assert.equal(none.status, 404, 'steward3 does not look after JKS-006');
    // Removes the readings for good; the unit itself stays, which separates "no reading yet" from
    // "not your unit".
    s.db.prepare('DELETE FROM water_readings WHERE device_id = ?').run(unitId('BRV-JKS-006'));
    const noReading = await get('admin', `/api/steward/units/${unitId('BRV-JKS-006')}/water-quality`);
    // A unit in scope that has no reading answers 200 with success false, while 404 remains the
    // answer for a unit out of scope.
    assert.deepEqual([noReading.status, noReading.body.success], [200, false]);
  });

  test('revenue trend has one entry per day and top partners are ordered by revenue', async () => {
    const trend = (await get('gm', '/api/dashboard/revenue-trend?days=7')).body.data as any[];
    assert.equal(trend.length, 7);
    // The seventh entry is today, which may have no sales yet, so only the six full days before it
    // must show revenue.
    assert.ok(trend.slice(0, 6).every((d) => d.revenue > 0));
    const top = (await get('gm', '/api/dashboard/top-rps?limit=1')).body.data as any[];
    assert.equal(top.length, 1);
    const all = (await get('gm', '/api/dashboard/top-rps')).body.data as any[];
    assert.ok(all[0].monthlyRevenue >= all[1].monthlyRevenue);
  });

  test('revenue per day follows the caller\'s part of the organisation, and its month adds up to the dashboard\'s', async () => {
    // Forty days is longer than any month, so the list covers the current month from its first
    // day. The monthly totals further down depend on that.
    const days = async (who: string) => (await get(who, '/api/profit-sharing/daily-summary?days=40')).body.data as any[];
    const [hq, rp, rp2, steward, steward2] = await Promise.all(['gm', 'rp', 'rp2', 'steward', 'steward2'].map(days));
    // The same forty dates, ending today in Jakarta, for every role.
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    for (const list of [hq, rp, rp2, steward]) {
      assert.equal(list.length, 40);
      assert.equal(list[39].date, today);
      assert.deepEqual(list.map((d) => d.date), hq.map((d) => d.date));
    }
    // The two regions make up headquarters' day; a team's stewards make up its partner's.
    hq.forEach((day, i) => {
      assert.equal(rp[i].revenue + rp2[i].revenue, day.revenue, day.date);
      assert.equal(steward[i].revenue + steward2[i].revenue, rp[i].revenue, `${day.date}: Slamet and Dewi make up their partner's day`);
    });
    // Guards against sums that agree only because they are all zero: the steward must have sold
    // something, and on some day less than the whole team.
    assert.ok(steward.some((d) => d.revenue > 0) && steward.some((d, i) => d.revenue < rp[i].revenue));

    // This month's days add up to the month's revenue each dashboard shows.
    const monthDays = (list: any[]) => list.filter((d) => d.date.slice(0, 7) === today.slice(0, 7)).reduce((n, d) => n + d.revenue, 0);
    assert.equal(monthDays(hq), (await get('admin', '/api/dashboard/stats')).body.data.monthlyRevenue);
    assert.equal(monthDays(rp), (await get('rp', '/api/rp/dashboard')).body.data.monthlyRevenue);
    assert.equal(monthDays(steward), (await get('steward', '/api/steward/summary')).body.data.monthlyRevenue);
    // Headquarters' own trend reads the same days.
    assert.deepEqual((await get('gm', '/api/dashboard/revenue-trend?days=40')).body.data, hq);

    // 0 and 367 fall just outside the accepted range and 'x' is no number; each is refused with
    // 400 instead of being clamped. Leaving days out gives 30 entries.
    for (const bad of ['0', '367', 'x']) assert.equal((await get('rp', `/api/profit-sharing/daily-summary?days=${bad}`)).status, 400, bad);
    assert.equal(((await get('steward3', '/api/profit-sharing/daily-summary')).body.data as any[]).length, 30);
  });

  test('a steward checks in once a day', async () => {
    const first = await s.call('POST', '/api/steward/check-in', { token: tokens.steward2 });
    const second = await s.call('POST', '/api/steward/check-in', { token: tokens.steward2 });
    // The second call is no error: it succeeds and reports that the day's check-in already
    // existed.
    assert.deepEqual([first.body.data.alreadyCheckedIn, second.body.data.alreadyCheckedIn], [false, true]);
    const dash = (await get('rp', '/api/rp/dashboard')).body.data;
    assert.equal(dash.stewards.find((x: any) => x.nickname === 'Dewi Lestari').checkedInToday, true);
  });
});

describe('steward applications', () => {
  const form = { type: 'Steward', fullName: 'Budi Santoso', idNumber: '3171', address: 'Jl. Mawar 1', experience: '', motivation: 'Help my street' };

  test('a customer applies once, sees the open application, and a role change approves it', async () => {
    const r = await s.call('POST', '/api/applications/apply', { token: tokens.customer, body: form });
    assert.equal(r.body.success, true, r.body.message);
    assert.equal(r.body.data.status, 'Pending');
    const mine = (await get('customer', '/api/applications/my-status')).body.data as any[];
    assert.equal(mine.length, 1);
    assert.equal(mine[0].status, 'Pending');
    assert.ok(!Number.isNaN(Date.parse(mine[0].createdAt)));
    const twice = await s.call('POST', '/api/applications/apply', { token: tokens.customer, body: form });
    // A second application while one is open is refused in the body with success false, and the
    // HTTP status stays 200.
    assert.deepEqual([twice.status, twice.body.success], [200, false]);

    const promoted = await s.call('POST', `/api/dev/users/${DEMO.customer}/role`, { body: { role: 'Steward' } });
    // Exactly one approval also shows that the refused second attempt left no application behind.
    assert.equal(promoted.body.data.approvedApplications, 1);
    assert.equal((await get('customer', '/api/applications/my-status')).body.data[0].status, 'Approved');
    // The token was issued while the account was still a customer, so the server has to look up
    // the current role on each request instead of relying on the one held at sign-in.
    assert.equal((await get('customer', '/api/steward/summary')).status, 200, 'the new role takes effect on the same token');
    // Returns the account to its customer role, since its token is shared by the whole run.
    await s.call('POST', `/api/dev/users/${DEMO.customer}/role`, { body: { role: 'User' } });
  });

  test('an account with a partner role cannot apply', async () => {
    const r = await s.call('POST', '/api/applications/apply', { token: tokens.rp, body: form });
    assert.equal(r.body.success, false);
  });
});

test('a year of days read in grouped reads has the figures of each day read by itself', () => {
  const db = s.db;
  const steward = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.steward) as { id: number }).id;
  const scopes: Scope[] = [{ kind: 'hq' }, { kind: 'rp', partnerId: 1 }, { kind: 'steward', stewardId: steward }];
  // One instant is used for both ways of counting, so they end on the same Jakarta day even if
  // midnight passes during the test.
  const now = Date.now();
  for (const scope of scopes) {
    const units = unitsInScope(db, scope);
    const today = wibDate(now);
    const dayByDay = Array.from({ length: 366 }, (_, i) => {
      // Index 0 is 365 days ago and index 365 is today, which gives 366 dates in ascending order,
      // the order the trend must return.
      const date = addDays(today, i - 365);
      // The same date as start and end reads a single day. Volume is summed over the units and
      // rounded to a tenth, since floating-point sums can differ by tiny amounts with the order of
      // adding: 0.1 + 0.2 gives 0.30000000000000004, which rounds to 0.3.
      const f = unitFigures(db, units, date, date);
      return {
        date,
        revenue: f.reduce((sum, u) => sum + u.revenue, 0),
        volume: Math.round(f.reduce((sum, u) => sum + u.volume, 0) * 10) / 10,
        orders: f.reduce((sum, u) => sum + u.orders, 0),
      };
    });
    const grouped = revenueTrend(db, scope, 366, now);
    // Equal lists of zeros would prove nothing, so each scope must have at least one day with both
    // revenue and orders.
    assert.ok(grouped.some((d) => d.revenue > 0 && d.orders > 0), 'the seeded year has sales and app orders');
    assert.deepEqual(grouped, dayByDay, scope.kind);
  }
});

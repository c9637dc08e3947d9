/*
 * Exercises the station endpoints over HTTP: the search around a point, one station's record,
 * favourites and recent stations. Each group that needs a server starts its own with the
 * simulation off, and some tests write straight to its database to set up their state. Nearby
 * answers are checked against the single-station answers and the seeded data of two cities, the
 * account lists against what different customers did. The last group needs no server and tests how
 * prepared statements are shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { seedSecondCity } from '../src/db/seed.ts';
import { DEMO, startServer, waitFor, type TestServer } from './helpers.ts';

describe('nearby stations', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer({ simulation: false });
    token = await s.login(DEMO.customer);
  });
  after(() => s.close());

  const nearby = async (radius?: number) =>
    (await s.call('GET', `/api/iot/nearby?lat=-6.2088&lng=106.8456${radius ? `&radius=${radius}` : ''}`, { token })).body.data as any[];

  test('each station reads as its own record does, nearest first, within the radius', async () => {
    // A station without devices is listed too, closed.
    s.db
      .prepare("INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) SELECT 'ST-EMPTY', 'Empty', 'Nowhere', -6.2089, 106.8457, region_code, open_time, close_time, created_at FROM stations LIMIT 1")
      .run();
    // Brevana Kemang lies outside the default radius and inside 100 km, which shows that the
    // radius really filters. The station without devices is within some 20 metres of the point and
    // must appear both times.
    for (const [radius, kemang] of [[undefined, false], [100_000, true]] as const) {
      const list = await nearby(radius);
      const distances = list.map((x) => x.distance);
      // sort() works in place, so it gets a copy; sorting distances itself would make the
      // comparison hold for any order.
      assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
      assert.ok(distances.every((d) => d <= (radius ?? 5000)));
      assert.equal(list.some((x) => x.name === 'Brevana Kemang'), kemang);
      // The distance belongs to the query and not to the station, so it is taken off before each
      // remaining field is compared with the station's own record, which may have further fields.
      for (const { distance, ...station } of list) {
        const own = (await s.call('GET', `/api/iot/stations/${station.id}`, { token })).body.data;
        for (const field of Object.keys(station)) assert.deepEqual(station[field], own[field], `${station.id} ${field}`);
      }
      const empty = list.find((x) => x.id === 'ST-EMPTY');
      assert.deepEqual([empty.status, empty.deviceId, empty.devices], ['offline', '', []]);
    }
  });
});

describe('nearby from any point', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer({ simulation: false });
    token = await s.login(DEMO.customer);
  });
  after(() => s.close());

  const near = (query: string) => s.call('GET', `/api/iot/nearby?${query}`, { token });

  test("each city's stations come first from its own centre, and the other city's are out of reach", async () => {
    const cases = [
      ['lat=-7.2575&lng=112.7521', 'STN-SBY-', 'STN-SBY-'],
      ['lat=-6.2088&lng=106.8456', 'STN-', 'STN-SBY-'],
    ] as const;
    for (const [query, first, never] of cases) {
      for (const radius of [5000, 100_000]) {
        const list = (await near(`${query}&radius=${radius}`)).body.data as any[];
        assert.ok(list.length > 0, query);
        // STN- also begins the Surabaya ids, so for the Jakarta point this check alone would let a
        // Surabaya station pass; the next one rules it out. In the Surabaya row both prefixes are
        // equal, and every id must carry it.
        assert.ok(list[0].id.startsWith(first), `${query}: ${list[0].id}`);
        if (first !== never) assert.ok(!list.some((x) => x.id.startsWith(never)), `${query}: no ${never} within ${radius} m`);
        else assert.ok(list.every((x) => x.id.startsWith(first)), `${query}: only Surabaya within ${radius} m`);
      }
    }
  });

  test('a station tells how it is now: busy, when it was last heard from, its water', async () => {
    const list = (await near('lat=-7.2575&lng=112.7387&radius=20000')).body.data as any[];
    const byId = new Map(list.map((x) => [x.id, x]));
    const open = byId.get('STN-SBY-TUNJUNGAN');
    assert.deepEqual([open.status, open.busy, open.pureWaterPrice, open.mineralWaterPrice], ['online', false, 300, 500]);
    assert.equal(typeof open.lastSeenAt, 'string');
    assert.ok(open.reading && typeof open.reading.tds === 'number' && typeof open.reading.ph === 'number', JSON.stringify(open.reading));
    const offline = byId.get('STN-SBY-DARMO');
    assert.equal(offline.status, 'offline');
    assert.equal(offline.reading, null, 'no water reading from a unit that is off');
    // This server is given no clock, so the age is taken against Date.now(): the unit must have
    // been silent for over 25 hours.
    assert.ok(Date.now() - Date.parse(offline.lastSeenAt) > 25 * 3600_000, offline.lastSeenAt);
  });

  test('data seeded before the second city existed gets it once', () => {
    // This subquery reads devices and stations, so the rows that hang on a unit go first, then the
    // devices, then the stations. Deleting the stations earlier would leave it empty and the units
    // in place.
    const sby = "SELECT id FROM devices WHERE station_id IN (SELECT id FROM stations WHERE region_code = 'SBY')";
    const count = () => (s.db.prepare("SELECT COUNT(*) AS n FROM stations WHERE region_code = 'SBY'").get() as { n: number }).n;
    s.db.transaction(() => {
      s.db.prepare(`DELETE FROM water_readings WHERE device_id IN (${sby})`).run();
      // What the alert sweep has noted of those units since the start.
      s.db.prepare(`DELETE FROM unit_alerts WHERE device_id IN (${sby})`).run();
      s.db.prepare(`DELETE FROM unit_sales_watch WHERE device_id IN (${sby})`).run();
      s.db.prepare(`DELETE FROM devices WHERE id IN (${sby})`).run();
      s.db.prepare("DELETE FROM stations WHERE region_code = 'SBY'").run();
      s.db.prepare("DELETE FROM regions WHERE code = 'SBY'").run();
    })();
    assert.equal(count(), 0);
    // true means that the city was added, with its 3 stations; the second call finds it there,
    // answers false and adds no more.
    assert.equal(seedSecondCity(s.db, Date.now()), true);
    assert.equal(count(), 3);
    assert.equal(seedSecondCity(s.db, Date.now()), false);
    assert.equal(count(), 3);
  });

  test('a bad point or radius is refused with a message that names it', async () => {
    // The limits matter to the digit: a radius of 0 is refused, while 100000 is accepted in the
    // tests above and 100001 is not. An empty lng is refused as not a number instead of being read
    // as 0.
    const cases: [string, RegExp][] = [
      ['lat=abc&lng=112.7', /query\/lat must be number/],
      ['lat=91&lng=112.7', /query\/lat must be <= 90/],
      ['lat=-7.2&lng=-181', /query\/lng must be >= -180/],
      ['lat=-7.2&lng=', /query\/lng must be number/],
      ['lng=112.7', /query\/lat is required/],
      ['lat=-7.2&lng=112.7&radius=0', /query\/radius must be > 0/],
      ['lat=-7.2&lng=112.7&radius=100001', /query\/radius must be <= 100000/],
      ['lat=-7.2&lng=112.7&radius=NaN', /query\/radius must be number/],
    ];
    for (const [query, message] of cases) {
      const r = await near(query);
      assert.equal(r.status, 400, query);
      assert.match(r.body.message, message, query);
    }
  });
});

describe('favourite and recent stations', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ simulation: false });
  });
  after(() => s.close());

  test("favourites are the account's own: kept across sign-ins, never seen or changed by another customer", async () => {
    const a = await s.login(DEMO.customer);
    // A second token for the same account: what a changes must show through aAgain, so the list
    // hangs on the account and not on the session.
    const aAgain = await s.login(DEMO.customer);
    const b = (await s.newCustomer('081955599901')).token;
    const ids = async (token: string) => ((await s.call('GET', '/api/iot/favorites', { token })).body.data as any[]).map((x) => x.id);
    const put = (token: string, id: string) => s.call('PUT', `/api/iot/favorites/${id}`, { token });
    const del = (token: string, id: string) => s.call('DELETE', `/api/iot/favorites/${id}`, { token });

    assert.deepEqual((await put(a, 'STN-SBY-GUBENG')).body.data.map((x: any) => x.id), ['STN-SBY-GUBENG']);
    await put(a, 'STN-MENTENG');
    // Put twice on purpose: the list must still hold it once.
    await put(a, 'STN-MENTENG');
    await put(b, 'STN-TEBET');
    assert.deepEqual((await ids(aAgain)).sort(), ['STN-MENTENG', 'STN-SBY-GUBENG'], 'another session of the same account');
    assert.deepEqual(await ids(b), ['STN-TEBET']);

    await del(b, 'STN-MENTENG');
    assert.deepEqual((await ids(a)).sort(), ['STN-MENTENG', 'STN-SBY-GUBENG'], "b removing a's favourite changes nothing");
    await del(a, 'STN-MENTENG');
    assert.deepEqual(await ids(aAgain), ['STN-SBY-GUBENG']);
    assert.deepEqual(await ids(b), ['STN-TEBET']);

    // The flag on a station's record depends on who asks, so the same station reads true for a and
    // false for b.
    const detail = async (token: string, id: string) => (await s.call('GET', `/api/iot/stations/${id}`, { token })).body.data.favorite;
    assert.deepEqual([await detail(a, 'STN-SBY-GUBENG'), await detail(b, 'STN-SBY-GUBENG')], [true, false]);
    assert.equal((await put(a, 'STN-NOWHERE')).status, 404);
    assert.equal((await s.call('GET', '/api/iot/favorites', { token: null })).status, 401);
  });

  test("recent stations are the customer's own orders' stations, the latest first, each once", async () => {
    const { token, userId } = await s.newCustomer('081955599902');
    assert.deepEqual((await s.call('GET', '/api/iot/recent-stations', { token })).body.data, []);
    s.setBalance(userId, 10_000);
    for (const deviceId of ['BRV-SBY-001', 'BRV-JKT-001', 'BRV-SBY-001']) {
      const placed = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId, waterType: 'pure', amount: 0.2 } });
      assert.equal(placed.body.success, true, placed.body.message);
      const orderId = placed.body.data.orderId;
      // Waits until the order has left dispensing before the next one is placed; the third goes to
      // the same unit as the first.
      await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${orderId}`, { token })).body.data.status !== 'dispensing');
    }
    const recent = (await s.call('GET', '/api/iot/recent-stations', { token })).body.data as any[];
    // Three orders give two entries. Surabaya was ordered from first and last, and its latest
    // order decides its place, so it stands before Menteng.
    assert.deepEqual(recent.map((x) => x.id), ['STN-SBY-TUNJUNGAN', 'STN-MENTENG']);
    const demo = (await s.call('GET', '/api/iot/recent-stations', { token: await s.login(DEMO.customer) })).body.data as any[];
    assert.ok(!demo.some((x) => x.id === 'STN-SBY-TUNJUNGAN'), "another customer's orders are not in the list");
  });
});

describe('prepared statements', () => {
  test('the same text while a statement of it is still being iterated gets one of its own', () => {
    const db = openDatabase(':memory:');
    try {
      const sql = 'SELECT version FROM schema_migrations ORDER BY version';
      const seen: number[][] = [];
      for (const row of db.prepare(sql).iterate() as Iterable<{ version: number }>) {
        // Prepares and runs the same text while the outer iterator is still open. A statement that
        // is being iterated is busy and cannot be run again, so handing out the shared one here
        // would fail.
        seen.push((db.prepare(sql).all() as { version: number }[]).map((r) => r.version).concat(row.version));
      }
      assert.ok(seen.length > 1);
      // The strict assert.equal asks for the very same object, not an equal one.
      assert.equal(db.prepare(sql), db.prepare(sql), 'compiled once while not busy');
    } finally {
      db.close();
    }
  });
});

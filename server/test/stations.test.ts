/*
 * Checks two separate things: that the nearby list agrees with the single station records, and
 * that a statement text can be prepared again while it is being iterated. The first part runs over
 * HTTP on a server without simulation, the second directly on an in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

describe('nearby stations', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer({ simulation: false });
    token = await s.login(DEMO.customer);
  });
  after(() => s.close());

  // Without a radius the parameter is left out, and the server's own default applies. The test
  // takes that to be 5000.
  const nearby = async (radius?: number) =>
    (await s.call('GET', `/api/iot/nearby?lat=-6.2088&lng=106.8456${radius ? `&radius=${radius}` : ''}`, { token })).body.data as any[];

  test('each station reads as its own record does, nearest first, within the radius', async () => {
    // A station without devices is listed too, closed.
    s.db
      .prepare("INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) SELECT 'ST-EMPTY', 'Empty', 'Nowhere', -6.2089, 106.8457, region_code, open_time, close_time, created_at FROM stations LIMIT 1")
      .run();
    // Kemang lies outside the default radius and inside the large one, so the pair shows that the
    // parameter really widens the search.
    for (const [radius, kemang] of [[undefined, false], [100_000, true]] as const) {
      const list = await nearby(radius);
      const distances = list.map((x) => x.distance);
      assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
      assert.ok(distances.every((d) => d <= (radius ?? 5000)));
      assert.equal(list.some((x) => x.name === 'Brevana Kemang'), kemang);
      // The distance depends on where the caller stands, so it is set aside. Every other field in
      // the list must equal the station's own record.
      for (const { distance, ...station } of list) {
        const own = (await s.call('GET', `/api/iot/stations/${station.id}`, { token })).body.data;
        for (const field of Object.keys(station)) assert.deepEqual(station[field], own[field], `${station.id} ${field}`);
      }
      const empty = list.find((x) => x.id === 'ST-EMPTY');
      assert.deepEqual([empty.status, empty.deviceId, empty.devices], ['offline', '', []]);
    }
  });
});

describe('prepared statements', () => {
  test('the same text while a statement of it is still being iterated gets one of its own', () => {
    const db = openDatabase(':memory:');
    try {
      const sql = 'SELECT version FROM schema_migrations ORDER BY version';
      const seen: number[][] = [];
      // The outer statement is still busy at this point, so handing it out again for the inner
      // query would disturb or break the loop.
      for (const row of db.prepare(sql).iterate() as Iterable<{ version: number }>) {
        seen.push((db.prepare(sql).all() as { version: number }[]).map((r) => r.version).concat(row.version));
      }
      // At least two rows are needed to show that the outer iteration goes on after an inner query
      // has run.
      assert.ok(seen.length > 1);
      assert.equal(db.prepare(sql), db.prepare(sql), 'compiled once while not busy');
    } finally {
      db.close();
    }
  });
});

/*
 * Drives a started server over HTTP and checks when management alerts open and end, who sees them,
 * and how push messages and push addresses follow the accounts. The server takes its time from the
 * variable `now`, so a test lets hours pass by adding to it. Server, database and that clock are
 * shared by the whole run, and the clock only moves forward, so a test starts from the state the
 * earlier ones left. Most steps go through the API; rows are written straight into the database
 * where a reading, a sale or an ended sign-in has to be staged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { wibDate } from '../src/time.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
// A Wednesday, 10:00 in Jakarta.
const START = Date.parse('2026-03-11T03:00:00Z');

let s: TestServer;
/**
 * Never set back between tests: a later test starts at the time the earlier ones reached.
 */
let now = START;
const tokens: Record<string, string> = {};

before(async () => {
  // The clock is passed as a function, not a value, so that every later change of `now` is seen by
  // the server.
  s = await startServer({ clock: () => now, seededAt: START, simulation: false });
  for (const [name, email] of Object.entries(DEMO)) tokens[name] = await s.login(email);
  tokens.steward4 = await s.login('steward4@brevana.id');
});
after(async () => {
  await s.close();
});

/**
 * A refused call fails here with the server's message, instead of looking like an empty list
 * further on. With 'all' the ended alerts come too.
 */
async function alerts(who: string, state: 'open' | 'all' = 'open') {
  const r = await s.call('GET', `/api/management/alerts?state=${state}`, { token: tokens[who] });
  assert.equal(r.status, 200, r.body.message);
  return r.body.data as { id: number; deviceId: string; kind: string; detail: any; startedAt: string; openedAt: string; endedAt: string | null; active: boolean }[];
}
/**
 * Narrows to one unit and one kind, so that other alerts in the shared database cannot upset the
 * counts.
 */
const of = (list: Awaited<ReturnType<typeof alerts>>, deviceId: string, kind: string) => list.filter((a) => a.deviceId === deviceId && a.kind === kind);

async function setDevice(deviceId: string, body: object) {
  const r = await s.call('POST', `/api/dev/devices/${deviceId}/state`, { body });
  assert.equal(r.status, 200, r.body.message);
}

/**
 * The outbox keeps growing during the run, so callers note its length first and look only at what
 * came after.
 */
const pushesTo = (userId: number) => s.app.brevana.pushSender.outbox.filter((e) => e.userId === userId);
const userId = (email: string) => (s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

describe('a unit down', () => {
  test('opens after 15 minutes, once, for the scopes that hold it; ends when mended; opens anew next time', async () => {
    await s.call('POST', '/api/notifications/push-token', { token: tokens.steward, body: { token: 'ExponentPushToken[steward-phone]', platform: 'android' } });
    const before = pushesTo(userId(DEMO.steward)).length;

    await setDevice('BRV-JKT-001', { faulty: true });
    // `now` stands still between additions, so this is exactly the time the server gave the fault,
    // and `startedAt` can be compared to the millisecond.
    const faultAt = now;
    assert.deepEqual(of(await alerts('steward'), 'BRV-JKT-001', 'down'), []);
    // 14 min 59 s after the fault: one second short, still no alert. The next step of 2 s brings
    // it to 15 min 1 s.
    now += 15 * MIN - 1000;
    assert.deepEqual(of(await alerts('steward'), 'BRV-JKT-001', 'down'), []);
    now += 2000;

    const [open] = of(await alerts('steward'), 'BRV-JKT-001', 'down');
    assert.ok(open, 'the alert opens once the fault has lasted 15 minutes');
    // The alert counts from the fault itself, not from the later moment at which it opened.
    assert.equal(open.startedAt, new Date(faultAt).toISOString());
    assert.equal(open.active, true);
    assert.equal(open.detail.faulty, true);
    // Scopes: the unit's steward, its partner's RP and headquarters; not another partner or steward.
    for (const who of ['rp', 'admin', 'gm']) assert.equal(of(await alerts(who), 'BRV-JKT-001', 'down').length, 1, who);
    for (const who of ['rp2', 'steward3', 'steward2']) assert.equal(of(await alerts(who), 'BRV-JKT-001', 'down').length, 0, who);

    // 25 minutes into the fault, both a read and a direct sweep give the server a chance to push
    // again; the count below must stay at one.
    now += 10 * MIN;
    await alerts('steward');
    s.app.brevana.alerts.sweep();
    const pushed = pushesTo(userId(DEMO.steward)).slice(before).filter((e) => e.data.alertId === open.id);
    assert.equal(pushed.length, 1, 'one push per episode, however often it is looked at');
    assert.equal(pushed[0].to, 'ExponentPushToken[steward-phone]');
    assert.match(pushed[0].title, /BRV-JKT-001/);

    await setDevice('BRV-JKT-001', { faulty: false });
    assert.deepEqual(of(await alerts('steward'), 'BRV-JKT-001', 'down'), []);
    const [ended] = of(await alerts('steward', 'all'), 'BRV-JKT-001', 'down');
    assert.equal(ended.id, open.id);
    assert.equal(ended.active, false);
    // The clock has not moved since the unit was mended, so the end is that very moment.
    assert.equal(ended.endedAt, new Date(now).toISOString());

    // Being offline is another cause than a fault, yet it gives the same kind, 'down'. The 15
    // minutes are waited out afresh, hence 16.
    await setDevice('BRV-JKT-001', { status: 'offline' });
    now += 16 * MIN;
    const again = of(await alerts('steward', 'all'), 'BRV-JKT-001', 'down');
    assert.equal(again.length, 2);
    // The newest episode stands first in the list.
    assert.equal(again[0].active, true);
    assert.notEqual(again[0].id, open.id, 'a new episode');
    // Puts the unit back online, so that it is not left down for the tests that follow.
    await setDevice('BRV-JKT-001', { status: 'online' });
  });

  test('a fault mended within 15 minutes leaves no alert', async () => {
    await setDevice('BRV-JKT-002', { faulty: true });
    // At the last check 20 minutes have passed since the fault began, but it lasted only 10, so
    // the wait must not run on after the unit is mended.
    now += 10 * MIN;
    await setDevice('BRV-JKT-002', { faulty: false });
    now += 10 * MIN;
    assert.deepEqual(of(await alerts('steward', 'all'), 'BRV-JKT-002', 'down'), []);
  });
});

describe('water out of the drinking-water range', () => {
  // Looked up at each call: `s` is still unset while the describe body runs, and is filled only by
  // the `before` hook.
  const unit = () => (s.db.prepare("SELECT id FROM devices WHERE code = 'BRV-JKS-004'").get() as { id: number }).id;
  // Values left out fall back to ones within range (TDS 40, pH 7.2, turbidity 0.5), so only the
  // value a case names can raise the alert.
  const reading = (r: { tds?: number; ph?: number; turbidity?: number }) =>
    s.db
      .prepare('INSERT INTO water_readings (device_id, measured_at, tds_in, tds_out, ph, temperature, turbidity) VALUES (?, ?, 200, ?, ?, 27, ?)')
      .run(unit(), new Date(now).toISOString(), r.tds ?? 40, r.ph ?? 7.2, r.turbidity ?? 0.5);

  // Null means no alert. Otherwise this is the exact detail, which holds only the values out of
  // range. The limits themselves (300, 6.5, 8.5, 3) still count as within.
  const cases: [string, { tds?: number; ph?: number; turbidity?: number }, Record<string, number> | null][] = [
    ['TDS 300 is within', { tds: 300 }, null],
    ['TDS above 300', { tds: 301 }, { tds: 301 }],
    ['pH 6.5 is within', { ph: 6.5 }, null],
    ['pH 8.5 is within', { ph: 8.5 }, null],
    ['pH below 6.5', { ph: 6.4 }, { ph: 6.4 }],
    ['pH above 8.5', { ph: 8.6 }, { ph: 8.6 }],
    ['turbidity 3 is within', { turbidity: 3 }, null],
    ['turbidity above 3, with TDS', { turbidity: 3.2, tds: 320 }, { tds: 320, turbidity: 3.2 }],
  ];
  for (const [name, values, expected] of cases) {
    test(name, async () => {
      // A minute's step gives each reading a later time than the one before, which makes it the
      // unit's latest.
      now += MIN;
      reading(values);
      const open = of(await alerts('steward4'), 'BRV-JKS-004', 'water');
      if (!expected) assert.deepEqual(open, []);
      else {
        assert.equal(open.length, 1, 'opens at once');
        // An exact comparison: with turbidity 3.2 and TDS 320 both must be there, and the normal
        // pH 7.2 must not.
        assert.deepEqual(open[0].detail, expected);
      }
      // A good reading ends it.
      now += MIN;
      // Also clears the unit for the next case, which expects to start without an open water
      // alert.
      reading({});
      assert.deepEqual(of(await alerts('steward4'), 'BRV-JKS-004', 'water'), []);
    });
  }
});

describe('no sale for 24 hours', () => {
  const unitId = (code: string) => (s.db.prepare('SELECT id FROM devices WHERE code = ?').get(code) as { id: number }).id;
  /** The unit's day totals of the last days: the given count of selling days before today, then none. */
  function history(code: string, sellingDays: number) {
    const id = unitId(code);
    // Old rows of both tables go first, so the outcome rests on the days inserted below and not on
    // seeded sales.
    s.db.prepare('DELETE FROM revenue_daily WHERE device_id = ?').run(id);
    s.db.prepare('DELETE FROM unit_sales_watch WHERE device_id = ?').run(id);
    // Starts two days back, leaving yesterday and today without a row. Five selling days fill days
    // 2 to 6 before now; two fill days 2 and 3.
    for (let d = 2; d < 2 + sellingDays; d++) {
      s.db.prepare('INSERT INTO revenue_daily (device_id, date, revenue, expense, volume_l) VALUES (?, ?, 50000, 0, 150)').run(id, wibDate(now - d * DAY));
    }
  }

  test('at a unit that usually sells, not at one that seldom does; a sale ends it', async () => {
    // Same silence at both units, different past: five selling days make the first a usual seller,
    // two do not make the second one.
    history('BRV-JKS-005', 5);
    history('BRV-JKS-006', 2);
    const open = of(await alerts('steward4'), 'BRV-JKS-005', 'no_sale');
    assert.equal(open.length, 1);
    assert.deepEqual(of(await alerts('steward4'), 'BRV-JKS-006', 'no_sale'), []);

    // Today's total grows: a sale.
    s.db.prepare('INSERT INTO revenue_daily (device_id, date, revenue, expense, volume_l) VALUES (?, ?, 300, 0, 1)').run(unitId('BRV-JKS-005'), wibDate(now));
    assert.deepEqual(of(await alerts('steward4'), 'BRV-JKS-005', 'no_sale'), []);
    // The inserted row has a date but no time of day. The check above met the new total at the
    // same `now`, so 23 hours on the unit is still within its 24.
    now += 23 * 60 * MIN;
    assert.deepEqual(of(await alerts('steward4'), 'BRV-JKS-005', 'no_sale'), [], 'less than 24 h since that sale');
  });
});

describe('who may read alerts', () => {
  test('a customer may not', async () => {
    const { token } = await s.newCustomer('081255500001');
    // The token is a valid one, so the 403 is about the role and not about a missing sign-in.
    const r = await s.call('GET', '/api/management/alerts', { token });
    assert.equal(r.status, 403);
  });
});

describe('push addresses', () => {
  // Shared by the first two tests of this block. Each ends with the address removed, so the next
  // begins with no row.
  const token = 'ExponentPushToken[phone-one]';
  // Searches by address and not by account, so a duplicate row or a wrong owner would show up.
  const rows = () => s.db.prepare('SELECT user_id AS userId FROM push_tokens WHERE token = ?').all(token) as { userId: number }[];

  test('one row per address, moved to the account signed in; removed only by its account', async () => {
    const a = await s.newCustomer('081255500002');
    const b = await s.newCustomer('081255500003');
    const bad = await s.call('POST', '/api/notifications/push-token', { token: a.token, body: { token: 'not-a-token' } });
    assert.equal(bad.status, 400);
    await s.call('POST', '/api/notifications/push-token', { token: a.token, body: { token } });
    // Registering the same address again must not add a second row.
    await s.call('POST', '/api/notifications/push-token', { token: a.token, body: { token } });
    assert.deepEqual(rows(), [{ userId: a.userId }]);
    await s.call('POST', '/api/notifications/push-token', { token: b.token, body: { token } });
    assert.deepEqual(rows(), [{ userId: b.userId }]);
    // The former owner's call is answered normally but removes nothing: `removed` is false and the
    // row stays with the new account.
    const foreign = await s.call('DELETE', '/api/notifications/push-token', { token: a.token, body: { token } });
    assert.equal(foreign.body.data.removed, false);
    assert.deepEqual(rows(), [{ userId: b.userId }]);
    const own = await s.call('DELETE', '/api/notifications/push-token', { token: b.token, body: { token } });
    assert.equal(own.body.data.removed, true);
    assert.deepEqual(rows(), []);
  });

  test('gone at the last sign-out and at account deletion', async () => {
    const a = await s.newCustomer('081255500004');
    await s.call('POST', '/api/notifications/push-token', { token: a.token, body: { token } });
    // This is the account's only sign-in, so ending it is its last sign-out and takes the address
    // along.
    await s.call('POST', '/api/auth/logout', { token: a.token });
    assert.deepEqual(rows(), []);

    const b = await s.newCustomer('081255500005');
    await s.call('POST', '/api/notifications/push-token', { token: b.token, body: { token } });
    const code = await s.call('POST', '/api/auth/reauth-code', { token: b.token, body: {} });
    assert.equal(code.body.success, true, code.body.message);
    // Deletion needs a one-time code. The sender keeps it under the full number with +62, though
    // the account was made with a leading 0.
    const otp = s.app.brevana.otpSender.latest('+6281255500005', 'reauth')!.code;
    const deleted = await s.call('DELETE', '/api/users/account', { token: b.token, body: { otp } });
    assert.equal(deleted.body.success, true, deleted.body.message);
    assert.deepEqual(rows(), []);
  });

  test('an order that ends is in the outbox as a push, the failure with its refund', async () => {
    const c = await s.newCustomer('081255500006');
    s.setBalance(c.userId, 10000);
    await s.call('POST', '/api/notifications/push-token', { token: c.token, body: { token: 'ExpoPushToken[customer]' } });
    const order = async (deviceId: string) => {
      const r = await s.call('POST', '/api/iot/dispense/qr', { token: c.token, body: { deviceId, waterType: 'pure', amount: 1 } });
      assert.equal(r.body.success, true, r.body.message);
      return r.body.data.orderId as string;
    };
    const done = await order('BRV-JKT-004');
    // Set after the first order and on another unit, so only the second order fails.
    await s.call('POST', '/api/dev/devices/BRV-JKS-004/state', { headers: { 'x-brevana-dev': '1' }, body: { failNextOrder: true } });
    const failing = await order('BRV-JKS-004');
    // The plus sign is written as %2B because a bare + in a query string would be read as a space.
    const outbox = async () => (await s.call('GET', '/api/dev/outbox?phone=%2B6281255500006')).body.data as any[];
    // Real time, not `now`, because the orders end by themselves some time after the calls return.
    // If two pushes do not arrive within 10 s, the loop stops and the count below fails.
    const deadline = Date.now() + 10_000;
    while ((await outbox()).filter((e) => e.channel === 'push').length < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    const pushes = (await outbox()).filter((e) => e.channel === 'push');
    // Keyed by order, since the two may end in either order.
    const byOrder = Object.fromEntries(pushes.map((p) => [p.data.orderId, p]));
    assert.equal(pushes.length, 2);
    assert.equal(byOrder[done].kind, 'order_completed');
    assert.equal(byOrder[failing].kind, 'order_failed');
    assert.equal(byOrder[failing].data.refund, 350, 'a litre at a Jakarta Selatan station');
    assert.match(byOrder[failing].body, /350/);

    // Signed in nowhere any more (the sign-in ended without a sign-out): no push, though the address stays.
    s.db.prepare("UPDATE sessions SET revoked_at = '2026-01-01T00:00:00Z' WHERE user_id = ?").run(c.userId);
    const before = s.app.brevana.pushSender.outbox.length;
    // Called directly with a made-up order. The address is still stored, so an unchanged outbox
    // shows that it is the revoked sign-in that stops the push.
    s.app.brevana.pushes.orderEnded(c.userId, { id: 'DSP-X', deviceCode: 'BRV-JKT-004', volumeMl: 1000 }, 'completed', 0, 0);
    assert.equal(s.app.brevana.pushSender.outbox.length, before);
  });
});

/*
 * Follows dispense orders from price to refund through HTTP calls, socket messages and a restart.
 * Two servers run for the whole file: on the fast one an order ends within a fraction of a second,
 * and on the slow one it still runs when a test looks at it. An order is charged when it is placed
 * and ends as completed or failed, and a failed one returns the money for what was not poured.
 * Balances belong to customers created for a test, but stations are shared, so a test that orders
 * twice at one station waits until it is free.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app.ts';
import { priceOf } from '../src/services/dispense.ts';
import { authedSocket, openSocket, PASSWORD, sleep, startServer, waitFor, type TestServer } from './helpers.ts';

const STATION = (id: string) => `https://qr.brevana.id/qrcode/brevana/${id}`;

let s: TestServer;
/** Where an order must still be running when it is looked at: 1 L takes 10 s, however busy the machine. */
let slow: TestServer;
before(async () => {
  // 1 L takes 10 ms here.
  s = await startServer({ deviceTimeScale: 0.001 });
  slow = await startServer({ deviceTimeScale: 1 });
});
after(async () => {
  await s.close();
  await slow.close();
});

let phoneSeq = 0;
/**
 * Makes a customer with a number of its own on the fast server: the counter is padded to five
 * digits, so the first is 081377700001. A new customer also starts with an empty history, which
 * the checks on the number of entries need.
 */
async function customer(balance: number) {
  const c = await s.newCustomer(`0813777${String(++phoneSeq).padStart(5, '0')}`);
  s.setBalance(c.userId, balance);
  return c;
}

/**
 * Writes idle devices straight into the table, named for example PAR-0 to PAR-9, for tests that
 * need stations no other test touches. The default server is looked up at the time of the call,
 * when the start hook has already set it.
 */
function addDevices(n: number, prefix: string, on: TestServer = s): string[] {
  const codes: string[] = [];
  for (let i = 0; i < n; i++) {
    const code = `${prefix}-${i}`;
    on.db
      .prepare("INSERT INTO devices (code, station_id, name, status, installed_at) VALUES (?, 'STN-MENTENG', ?, 'online', ?)")
      .run(code, code, new Date().toISOString());
    codes.push(code);
  }
  return codes;
}

/**
 * Posts to the QR route even when the body holds a typed device id, since that route takes either.
 * The extra headers carry the Idempotency-Key.
 */
const order = (token: string, body: object, headers: Record<string, string> = {}) =>
  s.call('POST', '/api/iot/dispense/qr', { token, body, headers });

describe('pricing', () => {
  test('cost is the litres times the region price, rounded up to a whole unit', () => {
    // Columns are millilitres, price per litre and cost. 333 ml at 1500 is 499.5 and becomes 500,
    // 1 ml at 1200 is 1.2 and becomes 2, and a result that is already whole, such as 3750, stays
    // as it is.
    const cases: [number, number, number][] = [
      [5000, 1000, 5000],
      [2500, 1500, 3750],
      [100, 1000, 100],
      [333, 1500, 500],
      [1, 1200, 2],
    ];
    for (const [ml, price, cost] of cases) assert.equal(priceOf(ml, price), cost, `${ml} ml at ${price}`);
  });

  test('each region has its own prices', async () => {
    const { token } = await customer(0);
    const pusat = await s.call('GET', '/api/profit-sharing/unit-pricing/BRV-JKT-001', { token });
    const selatan = await s.call('GET', '/api/profit-sharing/unit-pricing/BRV-JKS-001', { token });
    // The later tests count on these prices: a litre of pure water costs 300 at the BRV-JKT
    // stations and 350 at the BRV-JKS ones.
    assert.deepEqual(
      [pusat.body.data.pureWaterPrice, pusat.body.data.mineralWaterPrice, selatan.body.data.pureWaterPrice, selatan.body.data.mineralWaterPrice],
      [300, 500, 350, 600],
    );
    const unknown = await s.call('GET', '/api/profit-sharing/unit-pricing/NOPE', { token });
    assert.equal(unknown.body.success, false);
  });
});

describe('dispense orders', () => {
  test('an order is charged at once, runs on its station and completes; polling and the history follow it', async () => {
    // On the slow server the order runs 25 s: its station is busy when looked at, then it is ended
    // as its timer would end it.
    const c = await slow.newCustomer('081377700998');
    slow.setBalance(c.userId, 10000);
    const { token } = c;
    // 2.5 L of mineral water at 600 cost 1500, which leaves 8500 of the 10000. The query after the
    // station link names no device, so it does not get in the way.
    const r = await slow.call('POST', '/api/iot/dispense/qr', { token, body: { qrCode: `${STATION('BRV-JKS-001')}?from=sticker`, waterType: 'mineral', amount: 2.5 } });
    assert.equal(r.body.success, true, r.body.message);
    assert.equal(r.body.data.cost, 1500);
    assert.equal(r.body.data.balance, 8500);
    assert.equal(r.body.data.status, 'dispensing');
    assert.equal(typeof r.body.data.orderId, 'string');

    const busy = await slow.call('GET', '/api/iot/device-status/BRV-JKS-001', { token });
    assert.equal(busy.body.data.busy, true);
    const running = await slow.call('GET', `/api/iot/dispense/${encodeURIComponent(r.body.data.orderId)}`, { token });
    assert.equal(running.body.data.status, 'dispensing');

    // Ends the order at once, in place of its timer, and returns the state it ended in. The full
    // 2.5 L then count as delivered.
    assert.equal(slow.app.brevana.dispense.finish(r.body.data.orderId), 'completed');
    const done = await slow.call('GET', `/api/iot/dispense/${encodeURIComponent(r.body.data.orderId)}`, { token });
    assert.equal(done.body.data.status, 'completed');
    assert.equal(done.body.data.volume, 2.5);
    assert.equal((await slow.call('GET', '/api/iot/device-status/BRV-JKS-001', { token })).body.data.busy, false);
    const tx = await slow.call('GET', '/api/wallet/transactions?page=1&limit=20&type=dispense', { token });
    // There is one entry although the order has both started and completed: the charge itself
    // changes its status, and completion adds no entry.
    assert.equal(tx.body.data.length, 1);
    assert.deepEqual(
      [tx.body.data[0].type, tx.body.data[0].amount, tx.body.data[0].volume, tx.body.data[0].cost, tx.body.data[0].status, tx.body.data[0].balanceType],
      ['dispense', 1500, 2.5, 1500, 'completed', 'APP_BACKED'],
    );
    assert.equal((await slow.call('GET', '/api/wallet/balance', { token })).body.data.balance, 8500);
  });

  test('a device id typed by hand orders the same way', async () => {
    const { token } = await customer(1500);
    // 5 L at 300 cost exactly the 1500 in the balance, so a balance equal to the cost is enough.
    const r = await order(token, { deviceId: 'BRV-JKT-004', waterType: 'pure', amount: 5 });
    assert.equal(r.body.success, true, r.body.message);
    assert.equal(r.body.data.balance, 0);
  });

  // The balance is 2999 in every case. The last row costs 6 times 500, which is 3000 and one unit
  // too much; a litre at the faulty stations would have been affordable, so there it is the
  // station's state that refuses.
  for (const [name, body, message] of [
    ['an offline device', { deviceId: 'BRV-JKT-003', waterType: 'pure', amount: 1 }, /offline/],
    ['a device under maintenance', { deviceId: 'BRV-JKS-002', waterType: 'pure', amount: 1 }, /maintenance/],
    ['a device in error', { deviceId: 'BRV-JKT-005', waterType: 'pure', amount: 1 }, /error/],
    ['a device online that reports a fault', { deviceId: 'BRV-JKS-003', waterType: 'pure', amount: 1 }, /error/],
    ['an unknown device', { deviceId: 'BRV-XXX-999', waterType: 'pure', amount: 1 }, /not found/],
    ['a foreign QR code', { qrCode: 'https://qr.example.com/qrcode/brevana/BRV-JKT-001', waterType: 'pure', amount: 1 }, /not a Brevana/],
    ['a balance below the cost', { deviceId: 'BRV-JKT-002', waterType: 'mineral', amount: 6 }, /Insufficient balance/],
  ] as const) {
    test(`${name} is refused and nothing is charged`, async () => {
      const { token } = await customer(2999);
      const r = await order(token, body);
      assert.equal(r.status, 200);
      assert.equal(r.body.success, false);
      assert.match(r.body.message, message);
      assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 2999);
      // A charge followed by a refund would leave the same balance, so the empty history is what
      // proves that no money moved at all.
      const tx = await s.call('GET', '/api/wallet/transactions', { token });
      assert.equal(tx.body.data.length, 0);
    });
  }

  test('ten orders side by side on one balance never overdraw it', async () => {
    const { token } = await customer(900);
    // Ten separate stations, so none of the orders can be refused as busy and the balance is the
    // only limit: 900 pays for three litres at 300.
    const devices = addDevices(10, 'PAR');
    const answers = await Promise.all(devices.map((d) => order(token, { deviceId: d, waterType: 'pure', amount: 1 })));
    const accepted = answers.filter((a) => a.body.success);
    assert.equal(accepted.length, 3);
    assert.ok(answers.filter((a) => !a.body.success).every((a) => a.body.message === 'Insufficient balance'));
    // Sorted because the orders may be handled in any sequence. Three different balances show that
    // each charge started from the result of the one before; two equal ones would mean a lost
    // update.
    assert.deepEqual(accepted.map((a) => a.body.data.balance).sort((a, b) => a - b), [0, 300, 600]);
    assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 0);
  });

  test('ten orders side by side on one station start only one', async () => {
    // On the slow server the first order still runs when the last request arrives.
    const { token, userId } = await slow.newCustomer('081377709901');
    slow.setBalance(userId, 100000);
    // The balance of 100000 covers all ten orders, so a busy station is the only reason left for a
    // refusal.
    const [device] = addDevices(1, 'ONE', slow);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => slow.call('POST', '/api/iot/dispense/qr', { token, body: { deviceId: device, waterType: 'pure', amount: 1 } })),
    );
    assert.equal(answers.filter((a) => a.body.success).length, 1);
    assert.ok(answers.filter((a) => !a.body.success).every((a) => /busy/.test(a.body.message)));
    // Only one litre at 300 may be gone, so the nine refused orders cost nothing.
    assert.equal((await slow.call('GET', '/api/wallet/balance', { token })).body.data.balance, 99700);
  });

  test('a repeated Idempotency-Key answers the first order and charges once, also when sent together', async () => {
    const { token } = await customer(10000);
    const key = { 'idempotency-key': 'order-abc-1' };
    const body = { deviceId: 'BRV-JKT-002', waterType: 'pure', amount: 1 };
    // The first two requests overlap, so the key has to hold while its first order is still being
    // placed. The third comes after both and meets a stored answer.
    const [a, b] = await Promise.all([order(token, body, key), order(token, body, key)]);
    const c = await order(token, body, key);
    assert.equal(a.body.success, true);
    assert.deepEqual(b.body, a.body);
    assert.deepEqual(c.body, a.body);
    // Either of the first two could be the one that placed the order, so the replay header is
    // checked on the third, which is surely a repeat.
    assert.equal(c.headers.get('idempotent-replayed'), 'true');
    assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 9700);
    const count = s.db.prepare('SELECT COUNT(*) AS n FROM dispense_orders WHERE id = ?').get(a.body.data.orderId) as { n: number };
    assert.equal(count.n, 1);

    // Keys belong to their user: another customer's same key is a new request.
    const other = await customer(10000);
    // The station has to be free again first. Otherwise the other customer would be refused as
    // busy, which says nothing about the key.
    await waitFor(async () => (await s.call('GET', '/api/iot/device-status/BRV-JKT-002', { token })).body.data.busy === false);
    const d = await order(other.token, body, key);
    assert.equal(d.body.success, true);
    assert.notEqual(d.body.data.orderId, a.body.data.orderId);
  });

  test('the state a customer is told before paying is the one that refuses the order', async () => {
    const { token } = await customer(0);
    // The columns are device, state and whether it counts as online. These stations also appear in
    // the refusal table above, and BRV-JKS-003, which is online but reports a fault, must be shown
    // here as in error, just as it refuses an order.
    const cases: [string, string, boolean][] = [
      ['BRV-JKT-001', 'online', true],
      ['BRV-JKT-003', 'offline', false],
      ['BRV-JKS-002', 'maintenance', false],
      ['BRV-JKT-005', 'error', false],
      ['BRV-JKS-003', 'error', false],
    ];
    for (const [device, state, online] of cases) {
      const d = (await s.call('GET', `/api/iot/device-status/${device}`, { token })).body.data;
      assert.deepEqual([d.state, d.online], [state, online], device);
    }
  });

  test('a fault found while pouring fails the order and the charge comes back as a refund', async () => {
    const { token } = await customer(1750);
    const dev = { 'x-brevana-dev': '1' };
    // The flag has to be set before the order is placed. It applies to one order and is then used
    // up, which the second order at the end confirms.
    await s.call('POST', '/api/dev/devices/BRV-JKS-006/state', { headers: dev, body: { failNextOrder: true } });
    const price = (await s.call('GET', '/api/profit-sharing/unit-pricing/BRV-JKS-006', { token })).body.data.pureWaterPrice as number;
    // Sets the balance to exactly five litres at the price just read, so the order takes it down
    // to 0 and a full refund is easy to see.
    s.setBalance((await s.call('GET', '/api/users/profile', { token })).body.data.id, 5 * price);
    const r = await order(token, { deviceId: 'BRV-JKS-006', waterType: 'pure', amount: 5 });
    assert.equal(r.body.success, true);
    assert.equal(r.body.data.balance, 0);
    // The function gives false while the order pours and the order's data once it has ended, so
    // the wait returns that data.
    const st = await waitFor(async () => {
      const x = await s.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token });
      return x.body.data.status !== 'dispensing' && x.body.data;
    });
    assert.equal(st.status, 'failed');
    assert.equal(st.refunded, true);
    assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 5 * price);
    const tx = (await s.call('GET', '/api/wallet/transactions', { token })).body.data;
    // The newest entry comes first, so the refund stands above its charge. The charge keeps its
    // amount and is marked as failed; the money comes back as an entry of its own, not by removing
    // the charge.
    assert.deepEqual(
      tx.map((t: any) => [t.type, t.amount, t.status]),
      [
        ['refund', 5 * price, 'completed'],
        ['dispense', 5 * price, 'failed'],
      ],
    );
    // Only that order: the next one at the same station pours.
    await waitFor(async () => (await s.call('GET', '/api/iot/device-status/BRV-JKS-006', { token })).body.data.busy === false);
    const next = await order(token, { deviceId: 'BRV-JKS-006', waterType: 'pure', amount: 1 });
    const done = await waitFor(async () => {
      const x = await s.call('GET', `/api/iot/dispense/${next.body.data.orderId}`, { token });
      return x.body.data.status !== 'dispensing' && x.body.data;
    });
    assert.equal(done.status, 'completed');
  });

  test('the wallet totals count completed orders only: not a running one, not a failed one', async () => {
    const reg = await slow.call('POST', '/api/auth/register-email', { body: { email: 'totals@example.com', password: PASSWORD } });
    const token = reg.body.data.token as string;
    slow.setBalance(reg.body.data.user.id, 10000);
    // Places an order through the plain route and returns its data, including the cost that the
    // totals are compared with.
    const place = async (deviceId: string, amount: number) =>
      (await slow.call('POST', '/api/iot/dispense', { token, body: { deviceId, waterType: 'pure', amount } })).body.data;
    const totals = async () => {
      const info = (await slow.call('GET', '/api/wallet/info', { token })).body.data;
      return [info.totalSpent, info.totalVolume];
    };
    const done = await place('BRV-JKT-001', 1);
    assert.equal(slow.app.brevana.dispense.finish(done.orderId), 'completed');
    await slow.call('POST', '/api/dev/devices/BRV-JKT-002/state', { headers: { 'x-brevana-dev': '1' }, body: { failNextOrder: true } });
    const failed = await place('BRV-JKT-002', 2);
    // The same call that completed the first order fails this one, because the station was told
    // beforehand to fail its next order.
    assert.equal(slow.app.brevana.dispense.finish(failed.orderId), 'failed');
    const running = await place('BRV-JKT-004', 3);
    assert.equal(running.status, 'dispensing');
    // Only the completed litre counts: 300 spent and 1 L. The failed 2 L and the running 3 L stay
    // out until the running order is finished, which brings the totals to 1200 and 4 L.
    assert.deepEqual(await totals(), [done.cost, 1]);
    slow.app.brevana.dispense.finish(running.orderId);
    assert.deepEqual(await totals(), [done.cost + running.cost, 4]);
  });

  test('a cancelled order keeps what was poured and refunds the rest', async () => {
    // Within this test the name hides the shared slow server. At this scale 10 L take 100 s, which
    // leaves ample time to cancel while water is running.
    const slow = await startServer({ deviceTimeScale: 1 });
    try {
      const c = await slow.newCustomer('081377700999');
      slow.setBalance(c.userId, 3000);
      const r = await slow.call('POST', '/api/iot/dispense', { token: c.token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 10 } });
      assert.equal(r.body.data.balance, 0);
      // The order reports its litres while it pours.
      await waitFor(async () => (await slow.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token: c.token })).body.data.deliveredVolume >= 0.1);
      const cancel = await slow.call('POST', `/api/iot/dispense/${r.body.data.orderId}/cancel`, { token: c.token });
      assert.equal(cancel.body.success, true);
      assert.equal(cancel.body.data.status, 'failed');
      // Something was poured, so less than the full 3000 comes back. More than 2000 means that
      // under a third had run, which allows for a slow machine.
      assert.ok(cancel.body.data.refund > 2000 && cancel.body.data.refund < 3000);
      assert.equal((await slow.call('GET', '/api/wallet/balance', { token: c.token })).body.data.balance, cancel.body.data.refund);
      // What was poured is what stays paid, and the order says so afterwards too.
      const poured = cancel.body.data.deliveredVolume as number;
      assert.ok(poured >= 0.1 && poured < 10, `${poured} L`);
      // The customer pays for the poured millilitres by the usual price rule. After 0.1 L that is
      // 100 ml at 300, so 30 stay paid and 2970 return.
      assert.equal(3000 - cancel.body.data.refund, priceOf(Math.round(poured * 1000), 300));
      const status = await slow.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token: c.token });
      assert.equal(status.body.data.deliveredVolume, poured);
      // The first cancel has already ended the order. A second one that went through would pay the
      // refund twice.
      const twice = await slow.call('POST', `/api/iot/dispense/${r.body.data.orderId}/cancel`, { token: c.token });
      assert.equal(twice.body.success, false);
    } finally {
      await slow.close();
    }
  });

  test("another customer's order is not found", async () => {
    const a = await customer(5000);
    const b = await customer(0);
    const r = await order(a.token, { deviceId: 'BRV-JKS-004', waterType: 'pure', amount: 1 });
    const peek = await s.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token: b.token });
    // The answer is that of an unknown order, so the other customer can't tell that the id exists.
    assert.equal(peek.status, 404);
  });
});

describe('real-time channel', () => {
  test('status messages reach the sockets of the order owner and no other user', async () => {
    const owner = await customer(5000);
    const other = await customer(5000);
    // The owner has two sockets because a message must reach every one of them. They are opened
    // before the order is placed, or its first message would be missed.
    const mine1 = await authedSocket(s.base, owner.token);
    const mine2 = await authedSocket(s.base, owner.token);
    const theirs = await authedSocket(s.base, other.token);
    try {
      const r = await order(owner.token, { deviceId: 'BRV-JKS-005', waterType: 'pure', amount: 2 });
      assert.equal(r.body.success, true);
      const orderId = r.body.data.orderId;
      for (const sock of [mine1, mine2]) {
        const start = await sock.next((m) => m.type === 'DISPENSE_STATUS' && m.status === 'dispensing');
        // 2 L at 350 cost 700, so 4300 of the 5000 remain. The first message already carries the
        // balance after the charge.
        assert.deepEqual(start, { type: 'DISPENSE_STATUS', orderId, status: 'dispensing', balance: 4300, deliveredVolume: 0 });
        const end = await sock.next((m) => m.type === 'DISPENSE_STATUS' && m.status === 'completed');
        assert.deepEqual(end, { type: 'DISPENSE_STATUS', orderId, status: 'completed', balance: 4300, deliveredVolume: 2 });
      }
      // A message that must not come can't be waited for, so the other customer's socket gets a
      // short time after the owner's last message and must still be empty.
      await sleep(50);
      assert.deepEqual(theirs.messages, []);
    } finally {
      for (const sock of [mine1, mine2, theirs]) sock.ws.close();
    }
  });

  test('a failed order is pushed with the refunded balance', async () => {
    const owner = await customer(1200);
    const sock = await authedSocket(s.base, owner.token);
    try {
      await s.call('POST', '/api/dev/devices/BRV-JKS-005/state', { headers: { 'x-brevana-dev': '1' }, body: { failNextOrder: true } });
      const r = await order(owner.token, { deviceId: 'BRV-JKS-005', waterType: 'pure', amount: 1 });
      const end = await sock.next((m) => m.status === 'failed');
      // The dispensing message is passed over by the condition above. 1200 is the balance from
      // before the order, so the 350 charged are back by the time the failure is pushed.
      assert.deepEqual(end, { type: 'DISPENSE_STATUS', orderId: r.body.data.orderId, status: 'failed', balance: 1200, deliveredVolume: 0 });
    } finally {
      sock.ws.close();
    }
  });

  test('PING is answered with PONG', async () => {
    const { token } = await customer(0);
    const sock = await authedSocket(s.base, token);
    sock.send({ type: 'PING' });
    assert.deepEqual(await sock.next(), { type: 'PONG' });
    sock.ws.close();
  });

  for (const [name, first] of [
    ['a wrong token', { type: 'AUTH', token: 'nonsense' }],
    ['a first message other than AUTH', { type: 'PING' }],
    ['a first message that is not JSON', 'hello'],
  ] as const) {
    test(`${name} gets AUTH_ERROR and close code 4001`, async () => {
      const sock = await openSocket(s.base);
      sock.send(first);
      // The error has to arrive before the socket closes, so that the client can show a reason.
      const m = await sock.next();
      assert.equal(m.type, 'AUTH_ERROR');
      assert.ok(m.message);
      assert.equal((await sock.closed).code, 4001);
    });
  }

  test('a socket that does not authenticate in time is closed', async () => {
    // A server of its own with a limit of 100 ms, so the test doesn't have to sit through the
    // usual one. The socket sends nothing at all.
    const quick = await startServer({ wsAuthTimeoutMs: 100 });
    try {
      const sock = await openSocket(quick.base);
      const closed = await sock.closed;
      assert.equal(closed.code, 4001);
      // The optional access turns a missing message into a failed check instead of a thrown error.
      assert.equal(sock.messages[0]?.type, 'AUTH_ERROR');
    } finally {
      await quick.close();
    }
  });

  test('logging out closes the sockets of that session', async () => {
    const { token } = await customer(0);
    const sock = await authedSocket(s.base, token);
    await s.call('POST', '/api/auth/logout', { token });
    // Ending the session closes its sockets with the same code as a failed AUTH, so a client can
    // treat both as being signed out.
    assert.equal((await sock.closed).code, 4001);
  });
});

describe('restart', () => {
  test('an order placed before a restart still ends after it, and one whose time passed ends at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-'));
    // The orders have to outlive the first server, so both starts use this one file.
    const databasePath = path.join(dir, 'db.sqlite');
    // Both starts share these options. At a scale of 0.02 a litre takes 0.2 s, and the timing
    // below depends on it.
    const opts = {
      databasePath,
      devMode: true,
      webRoot: null,
      eventLog: false,
      deviceTimeScale: 0.02,
      demoPasswords: { customer: PASSWORD, steward: PASSWORD, rp: PASSWORD, admin: PASSWORD },
    };
    let app: Awaited<ReturnType<typeof buildServer>> | null = null;
    try {
      app = await buildServer(opts);
      // Port 0 lets the system pick a free port. The second start may get a different one, so the
      // base address is built again after it.
      await app.listen({ port: 0, host: '127.0.0.1' });
      let base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      const login: any = await (
        await fetch(`${base}/api/auth/login-email`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'user@brevana.id', password: PASSWORD }),
        })
      ).json();
      // The same token is used after the restart, so the sign-in has to survive it along with the
      // orders.
      const token = login.data.token;
      const place = async (deviceId: string, amount: number) =>
        (
          (await (
            await fetch(`${base}/api/iot/dispense`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
              body: JSON.stringify({ deviceId, waterType: 'pure', amount }),
            })
          ).json()) as any
        ).data.orderId as string;
      const long = await place('BRV-JKT-001', 10); // 2 s
      const short = await place('BRV-JKT-002', 1); // 0.2 s, passes while the server is down
      await app.close();
      // Cleared so that the finally block doesn't close the same server again if the second start
      // fails.
      app = null;
      // 400 ms is longer than the short order's 200 ms and well below the long one's 2 s, so one
      // runs out while no server is up and the other still has time left.
      await sleep(400);

      app = await buildServer(opts);
      await app.listen({ port: 0, host: '127.0.0.1' });
      base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      const status = async (id: string) =>
        ((await (await fetch(`${base}/api/iot/dispense/${id}`, { headers: { authorization: `Bearer ${token}` } })).json()) as any).data.status;
      await waitFor(async () => (await status(short)) === 'completed');
      await waitFor(async () => (await status(long)) === 'completed', 10000);
      // The long one ran on after the restart and ended at its own time, not at start. (Asking
      // whether it still runs right after the restart would depend on how fast the restart was.)
      const ran = app.brevana.db.prepare('SELECT started_at_ms, duration_ms, finished_at FROM dispense_orders WHERE id = ?').get(long) as {
        started_at_ms: number;
        duration_ms: number;
        finished_at: string;
      };
      // An order started at 1000 with a duration of 2000 may not be finished before 2995. The 5 ms
      // allow for small differences between timer and clock. An order ended right at the restart
      // would miss this by far.
      assert.ok(Date.parse(ran.finished_at) >= ran.started_at_ms + ran.duration_ms - 5, JSON.stringify(ran));
    } finally {
      // A failed check must not leave the server open, or the run never ends.
      await app?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a station code that names two devices', () => {
  const QR = STATION('BRV-JKT-001');
  // The path names BRV-JKT-001 in every row and something else in the request disagrees with it.
  // The parser reads the path alone, so the order route has to compare the two itself, and it
  // refuses instead of picking one. The typed-id marker without an id is refused in the same way.
  for (const [name, body] of [
    ['a query naming another device', { qrCode: `${QR}?s=manual&d=BRV-JKS-004` }],
    ['a d parameter naming another device', { qrCode: `${QR}?d=BRV-JKS-004` }],
    ['a second d parameter naming another device', { qrCode: `${QR}?d=BRV-JKT-001&d=BRV-JKS-004` }],
    ['a deviceId parameter naming another device', { qrCode: `${QR}?deviceId=BRV-JKS-004` }],
    ['the typed-id marker in a code', { qrCode: `${QR}?s=manual` }],
    ['a deviceId in the body naming another device', { qrCode: QR, deviceId: 'BRV-JKS-004' }],
  ] as const) {
    test(`${name} is refused, and neither station is charged or started`, async () => {
      const { token } = await customer(20000);
      const r = await order(token, { ...body, waterType: 'pure', amount: 1 });
      assert.equal(r.body.success, false);
      assert.match(r.body.message, /two different devices/);
      assert.equal((await s.call('GET', '/api/wallet/balance', { token })).body.data.balance, 20000);
      // Both stations are looked at, because a wrong choice could have started either of them.
      for (const device of ['BRV-JKT-001', 'BRV-JKS-004']) {
        assert.equal((await s.call('GET', `/api/iot/device-status/${device}`, { token })).body.data.busy, false, device);
      }
    });
  }

  test('a query that names the station of its own path orders there', async () => {
    const { token } = await customer(20000);
    // "%2D" decodes to a hyphen, so the second code names the same station as its path. An empty d
    // names no device and therefore contradicts nothing.
    for (const qrCode of [`${QR}?d=BRV-JKT-001&src=sticker`, `${QR}?d=BRV%2DJKT%2D001`, `${QR}?d=`]) {
      const r = await order(token, { qrCode, waterType: 'pure', amount: 0.1 });
      assert.equal(r.body.success, true, `${qrCode}: ${r.body.message}`);
      assert.equal(r.body.data.deviceId, 'BRV-JKT-001');
      // All three orders go to the same station, so each has to complete before the next, which
      // would otherwise be refused as busy.
      await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${r.body.data.orderId}`, { token })).body.data.status === 'completed');
    }
  });
});

/*
 * Checks the receipt of each kind of move (order, refund, top-up, card transfer) against the
 * figures known from making that move, and then its access rules and its e-mailed form. The
 * helpers create a customer with a set balance, run an order to its end and fetch a receipt by the
 * id of its transaction. Most tests share one server with fast devices; the stopped order starts a
 * slower one of its own. The last group needs no server: it fills an in-memory database at an
 * older schema and checks what the sixth migration works out for rows kept from before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { priceOf } from '../src/services/dispense.ts';
import { startServer, waitFor, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  // Pours run far faster than at the scale of 1 used for the stopped order, so endedOrder can wait
  // for a real end.
  s = await startServer({ deviceTimeScale: 0.001 });
});
after(() => s.close());

/**
 * Besides the phone numbers, the e-mail test uses it for its address and its idempotency key,
 * which stay unique because that test has just made a customer.
 */
let seq = 0;
async function customer(balance: number) {
  const c = await s.newCustomer(`0813666${String(++seq).padStart(5, '0')}`);
  s.setBalance(c.userId, balance);
  return c;
}

/**
 * Returns the data alone and drops the status, so the tests about refusals call the routes
 * themselves.
 */
const receipt = async (token: string, id: number) => (await s.call('GET', `/api/wallet/transactions/${id}/receipt`, { token })).body.data;

/**
 * Places an order and polls until it is no longer dispensing. A failed order counts as ended too,
 * which the refund test relies on. The list is narrowed to dispense moves, so the id found belongs
 * to the charge and not to a refund of the same order.
 */
async function endedOrder(token: string, deviceId: string, amount: number, waterType = 'pure') {
  const r = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId, waterType, amount } });
  assert.equal(r.body.success, true, r.body.message);
  const orderId = r.body.data.orderId as string;
  await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${orderId}`, { token })).body.data.status !== 'dispensing');
  const list = (await s.call('GET', '/api/wallet/transactions?type=dispense', { token })).body.data;
  return { orderId, chargeId: list.find((t: any) => t.orderId === orderId).id as number };
}

describe('receipts', () => {
  test('a completed order: the station, the litres, the price and the balance around the charge', async () => {
    const { token } = await customer(10000);
    const { orderId, chargeId } = await endedOrder(token, 'BRV-JKT-001', 2.5, 'mineral');
    const r = await receipt(token, chargeId);
    assert.equal(r.kind, 'order');
    assert.equal(r.status, 'completed');
    assert.equal(r.timeZone, 'Asia/Jakarta');
    // Ties the three figures together through the receipt's own cost; the next line then checks
    // that cost independently, pricing 2.5 litres as 2500 millilitres.
    assert.deepEqual([r.amount, r.balanceBefore, r.balanceAfter], [r.order.cost, 10000, 10000 - r.order.cost]);
    assert.equal(r.order.cost, priceOf(2500, r.order.pricePerLitre));
    assert.deepEqual([r.order.orderId, r.order.waterType, r.order.litresOrdered, r.order.litresDelivered, r.order.refunded], [orderId, 'mineral', 2.5, 2.5, 0]);
    const station = s.db
      .prepare('SELECT s.id, s.name, s.address FROM devices d JOIN stations s ON s.id = d.station_id WHERE d.code = ?')
      .get('BRV-JKT-001') as { id: string; name: string; address: string };
    // A strict comparison: the station on the receipt holds exactly the id, name, address and
    // code, so a field added there fails here.
    assert.deepEqual(r.order.station, { ...station, code: 'BRV-JKT-001' });
    // The success and failure views ask by the order.
    assert.deepEqual((await s.call('GET', `/api/wallet/orders/${orderId}/receipt`, { token })).body.data, r);
    // The list carries the balance before as well.
    const row = (await s.call('GET', '/api/wallet/transactions', { token })).body.data.find((t: any) => t.id === chargeId);
    assert.equal(row.balanceBefore, 10000);
  });

  test('a failed order refunded in full: nothing delivered, and the refund names its order and why', async () => {
    const { token } = await customer(5000);
    // Has to come before the order, since it affects the next one on that device. No other test in
    // these receipts orders from this station, so the fault cannot land on the wrong order.
    await s.call('POST', '/api/dev/devices/BRV-JKS-004/state', { headers: { 'x-brevana-dev': '1' }, body: { failNextOrder: true } });
    const { orderId, chargeId } = await endedOrder(token, 'BRV-JKS-004', 2);
    const charge = await receipt(token, chargeId);
    assert.deepEqual([charge.status, charge.order.litresDelivered, charge.order.refunded], ['failed', 0, charge.order.cost]);
    assert.match(charge.order.failureReason, /fault/i);
    // This customer has placed one order, so the first refund in the list is the one for it.
    const refundRow = (await s.call('GET', '/api/wallet/transactions?type=refund', { token })).body.data[0];
    const refund = await receipt(token, refundRow.id);
    assert.equal(refund.kind, 'refund');
    assert.deepEqual(refund.refund, { orderId, orderTransactionId: chargeId, reason: charge.order.failureReason });
    // The refund starts from the balance the charge left, 5000 less the cost, and brings it back
    // to exactly 5000.
    assert.deepEqual([refund.amount, refund.balanceBefore, refund.balanceAfter], [charge.order.cost, 5000 - charge.order.cost, 5000]);
    assert.equal(refund.order.station.code, 'BRV-JKS-004');
    // The reason reads in the language asked for, as the backend's messages do.
    const inIndonesian = (await s.call('GET', `/api/wallet/transactions/${refundRow.id}/receipt`, { token, headers: { 'accept-language': 'id' } })).body.data;
    assert.equal(inIndonesian.refund.reason, 'Kerusakan perangkat: katup tidak terbuka');
  });

  test('a stopped order: the litres poured are paid, the rest comes back', async () => {
    // At the fast scale the pour could be over before the cancel arrives, so this test runs a
    // server whose devices keep the order going long enough to be stopped.
    const slow = await startServer({ deviceTimeScale: 1 });
    try {
      const c = await slow.newCustomer('081366600999');
      slow.setBalance(c.userId, 3000);
      const r = await slow.call('POST', '/api/iot/dispense', { token: c.token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 3 } });
      const orderId = r.body.data.orderId;
      // Stopped once some water has run, so the receipt has a share to show.
      await waitFor(async () => (await slow.call('GET', `/api/iot/dispense/${orderId}`, { token: c.token })).body.data.progress >= 0.02);
      const cancel = await slow.call('POST', `/api/iot/dispense/${orderId}/cancel`, { token: c.token });
      assert.equal(cancel.body.success, true);
      const got = (await slow.call('GET', `/api/wallet/orders/${orderId}/receipt`, { token: c.token })).body.data;
      // Strictly between none and all: a pour that never began or ran to its end would not test a
      // split payment.
      assert.ok(got.order.litresDelivered > 0 && got.order.litresDelivered < 3, String(got.order.litresDelivered));
      assert.equal(got.order.refunded, cancel.body.data.refund);
      // What stays paid must be the price of the water delivered. Litres are rounded to whole
      // millilitres because the product may fall just short: 1.005 * 1000 gives
      // 1004.9999999999999.
      assert.equal(got.order.cost - got.order.refunded, priceOf(Math.round(got.order.litresDelivered * 1000), got.order.pricePerLitre));
      // Some water was poured: the charge stands, in part.
      assert.equal(got.status, 'completed');
    } finally {
      // Runs even when an assertion fails, so the extra server does not stay open after the test.
      await slow.close();
    }
  });

  test('a top-up names its method and order; a card transfer names its card', async () => {
    const { token } = await customer(0);
    const t = await s.call('POST', '/api/wallet/topup', { token, body: { amount: 25000, paymentMethod: 'ovo' } });
    const top = await receipt(token, t.body.data.transactionId);
    assert.equal(top.kind, 'topup');
    assert.deepEqual([top.amount, top.balanceBefore, top.balanceAfter], [25000, 0, 25000]);
    // The provider's reference is not known in advance, so it is replaced by its type; the other
    // fields are compared exactly.
    assert.deepEqual(
      { ...top.payment, providerReference: typeof top.payment.providerReference },
      { topupOrderId: t.body.data.orderId, method: 'ovo', methodName: 'OVO', providerReference: 'string' },
    );
    assert.equal(top.order, null);

    const card = await s.call('POST', '/api/dev/cards', { body: { value: 4000 } });
    // The card's secret is read from the k parameter of the link in its QR text; linking needs it
    // together with the card number.
    const key = new URL(card.body.data.qrText).searchParams.get('k')!;
    const linked = await s.call('POST', '/api/cards/link', { token, body: { rfidCard: card.body.data.rfid, cardSecret: key } });
    assert.equal(linked.body.success, true, linked.body.message);
    // The list is newest first, so this is the transfer made by linking. Its 4000 comes on top of
    // the 25000 topped up, giving 29000.
    const moved = (await s.call('GET', '/api/wallet/transactions', { token })).body.data[0];
    const r = await receipt(token, moved.id);
    assert.deepEqual([r.kind, r.card?.rfid, r.amount, r.balanceBefore, r.balanceAfter, r.payment], ['card', card.body.data.rfid, 4000, 25000, 29000, null]);
  });

  test("another account's move has no receipt, by id or by order", async () => {
    const a = await customer(5000);
    const b = await customer(0);
    const { orderId, chargeId } = await endedOrder(a.token, 'BRV-JKT-002', 1);
    // The second customer is signed in with a valid token, and still gets 404 by transaction, by
    // order and by e-mail: the answer does not confirm that the move exists.
    assert.equal((await s.call('GET', `/api/wallet/transactions/${chargeId}/receipt`, { token: b.token })).status, 404);
    assert.equal((await s.call('GET', `/api/wallet/orders/${orderId}/receipt`, { token: b.token })).status, 404);
    assert.equal((await s.call('POST', `/api/wallet/transactions/${chargeId}/receipt/email`, { token: b.token })).status, 404);
  });

  test('by e-mail only to a confirmed address, with the same figures, in the language asked', async () => {
    const c = await customer(0);
    const t = await s.call('POST', '/api/wallet/topup', { token: c.token, body: { amount: 12500, paymentMethod: 'dana' } });
    const id = t.body.data.transactionId;
    const path = `/api/wallet/transactions/${id}/receipt/email`;
    // The customer signed up by phone and has no address yet, so the request must fail before any
    // mail is sent.
    const unconfirmed = await s.call('POST', path, { token: c.token });
    assert.equal(unconfirmed.body.success, false);
    assert.match(unconfirmed.body.message, /confirmed e-mail/);

    const email = `receipt${seq}@example.test`;
    // Written straight to the user's row, which is enough for the next request to treat the
    // address as confirmed.
    s.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, c.userId);
    const sent = await s.call('POST', path, { token: c.token, headers: { 'accept-language': 'id' } });
    assert.equal(sent.body.success, true, sent.body.message);
    const outbox = (await s.call('GET', `/api/dev/outbox?email=${encodeURIComponent(email)}`)).body.data;
    // Selected by purpose, so any other mail to the same address would not be mistaken for the
    // receipt.
    const mail = outbox.find((e: any) => e.purpose === 'receipt');
    const inIndonesian = (await s.call('GET', `/api/wallet/transactions/${id}/receipt`, { token: c.token, headers: { 'accept-language': 'id' } })).body.data;
    // The mail must carry the same receipt the API gives in that language, so the two cannot drift
    // apart.
    assert.deepEqual(mail.receipt, inIndonesian);
    assert.match(mail.subject, /Bukti transaksi/);
    // The same request again (a retry under its key) sends nothing more.
    const key = { 'idempotency-key': `receipt-mail-${seq}`, 'accept-language': 'id' };
    await s.call('POST', path, { token: c.token, headers: key });
    const again = await s.call('POST', path, { token: c.token, headers: key });
    assert.equal(again.body.success, true);
    const mails = (await s.call('GET', `/api/dev/outbox?email=${encodeURIComponent(email)}`)).body.data.filter((e: any) => e.purpose === 'receipt');
    // The first request had no key and sent one mail, the keyed request sent another, and its
    // retry sent none: 1 + 1 + 0 = 2.
    assert.equal(mails.length, 2, 'one for the first request, one for the keyed one and its retry');
    // Amounts are grouped with a dot, as Indonesian writes them, so 12500 appears as 12.500.
    for (const line of ['Jumlah: +💧 12.500', 'Saldo sebelum: 💧 0', 'Saldo sesudah: 💧 12.500', 'Metode pembayaran: DANA', ' WIB']) {
      assert.ok(mail.text.includes(line), `${line} in\n${mail.text}`);
    }
  });
});

describe('moves kept before receipts', () => {
  test('get the balance before from their type (or the previous move) and the litres poured from how their order ended', () => {
    const db = new Database(':memory:');
    try {
      // The rows stand alone: no accounts or stations behind them.
      db.pragma('foreign_keys = OFF');
      // Builds the schema as it stood before version 6, so the rows below go in without the
      // columns that migration fills.
      for (const m of MIGRATIONS.filter((m) => m.version < 6)) db.exec(m.sql);
      const tx = db.prepare(
        "INSERT INTO transactions (id, user_id, type, amount, balance_type, status, balance_after, created_at) VALUES (?, 1, ?, ?, 'APP_BACKED', 'completed', ?, '2026-12-01T00:00:00Z')",
      );
      // A top-up to 10000, an order of 3000, its refund, a balance set down by 2000, and a move that never knew its balance.
      tx.run(1, 'topup', 10000, 10000);
      // Amounts are stored without a sign, so the direction comes from the type: an order took
      // money, and the balance before it is 7000 + 3000 = 10000.
      tx.run(2, 'dispense', 3000, 7000);
      // A refund adds money, so the balance before is 10000 - 3000 = 7000.
      tx.run(3, 'refund', 3000, 10000);
      // An adjustment can go either way and its type does not say which. The balance before is
      // therefore taken from the previous move, which ended at 10000.
      tx.run(4, 'adjustment', 2000, 8000);
      // With no balance after, there is nothing to work from, so the balance before stays null.
      tx.run(5, 'topup', 500, null);
      const order = db.prepare(
        "INSERT INTO dispense_orders (id, user_id, device_id, water_type, volume_ml, unit_price, cost, status, refund_transaction_id, created_at, started_at_ms, duration_ms) VALUES (?, 1, 1, 'pure', ?, 1000, ?, ?, ?, '2026-12-01T00:00:00Z', 0, 1000)",
      );
      // A completed order delivered all it was asked for, so its 2000 millilitres are carried
      // over.
      order.run('DONE', 2000, 2000, 'completed', null);
      // Move 3 gave back 3000, the whole cost, so nothing was delivered and the result is 0.
      order.run('FAILED', 3000, 3000, 'failed', 3);
      // A partial refund for the stopped order: 1800 of its 3000. The balance before is 9800 -
      // 1800 = 8000.
      tx.run(6, 'refund', 1800, 9800);
      order.run('STOPPED', 3000, 3000, 'failed', 6);
      // Still pouring, so no delivered amount can be known and the column must stay null.
      order.run('RUNNING', 1000, 1000, 'dispensing', null);

      // Applied after the rows are in place, because the values are worked out from existing rows
      // while the migration runs.
      db.exec(MIGRATIONS.find((m) => m.version === 6)!.sql);
      const before = db.prepare('SELECT id, balance_before FROM transactions ORDER BY id').all();
      assert.deepEqual(before, [
        { id: 1, balance_before: 0 },
        { id: 2, balance_before: 10000 },
        { id: 3, balance_before: 7000 },
        { id: 4, balance_before: 10000 },
        { id: 5, balance_before: null },
        { id: 6, balance_before: 8000 },
      ]);
      // The ids are text and sort alphabetically, which puts RUNNING before STOPPED although it
      // was inserted last.
      const delivered = db.prepare('SELECT id, delivered_ml FROM dispense_orders ORDER BY id').all();
      assert.deepEqual(delivered, [
        { id: 'DONE', delivered_ml: 2000 },
        { id: 'FAILED', delivered_ml: 0 },
        { id: 'RUNNING', delivered_ml: null },
        // Stopped part way: what ran out was never written down.
        { id: 'STOPPED', delivered_ml: null },
      ]);
    } finally {
      db.close();
    }
  });
});

/*
 * Drives a running server over HTTP and WebSocket, and reads its database, through the life of a
 * problem report: a customer reports a purchase, a top-up or a station, partners see and answer
 * it, and money goes back at most once. One server and one set of demo logins serve the tests but
 * the last, so unit figures are compared by difference and report lists are searched by id. The
 * tests between the first and the last make customers of their own and, where needed, take orders
 * through to the end. The last one runs the migrations on a database in memory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { authedSocket, DEMO, startServer, waitFor, type TestServer } from './helpers.ts';

const STEWARD_UNIT = 'BRV-JKT-001'; // steward@, partner 1 (rp@)
const OTHER_UNIT = 'BRV-JKS-001'; // steward3@, partner 2 (rp2@)
/** A small real JPEG; a file that only starts like one; and a PNG, which is not one. */
const JPEG = (await sharp({ create: { width: 16, height: 16, channels: 3, background: '#2a6fdb' } }).jpeg().toBuffer()).toString('base64');
/**
 * Carries the opening bytes of a JPEG and then 200 bytes of filler, so a check of the first bytes
 * alone would let it in; only decoding the picture turns it down.
 */
const JPEG_HEADER_ONLY = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]).toString('base64');
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]).toString('base64');

let s: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  // 1 L takes 10 ms; a still world so the unit figures compare.
  s = await startServer({ deviceTimeScale: 0.001, simulation: false });
  for (const [name, email] of Object.entries(DEMO)) tokens[name] = await s.login(email);
});
after(() => s.close());

let phoneSeq = 0;
/**
 * Each call takes the next number, so no test meets another's wallet. The first is 081388800001,
 * which the balance call names as +6281388800001: the leading 0 gives way to +62, and the plus is
 * encoded for the path. `booksBalance` finds these customers by that prefix, so changing it here
 * alone would leave no wallets to check.
 */
async function customer(balance = 100000) {
  const phone = `0813888${String(++phoneSeq).padStart(5, '0')}`;
  const c = await s.newCustomer(phone);
  // Through the ledger, so the books hold.
  await s.call('POST', `/api/dev/users/${encodeURIComponent(`+62${phone.slice(1)}`)}/balance`, { body: { balance } });
  return c;
}

/** A completed order of `litres` at `unit`; answers its dispense transaction id and cost. */
async function completedOrder(token: string, unit: string, litres = 2) {
  const r = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId: unit, waterType: 'pure', amount: litres } });
  assert.equal(r.body.success, true, r.body.message);
  const orderId = r.body.data.orderId as string;
  await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${orderId}`, { token })).body.data.status === 'completed');
  // A refund is booked under the same order id, so the type is what picks out the payment.
  const tx = s.db.prepare("SELECT id FROM transactions WHERE order_id = ? AND type = 'dispense'").get(orderId) as { id: number };
  return { orderId, transactionId: tx.id, cost: r.body.data.cost as number };
}

/**
 * Without a key no header is sent and each call is a request of its own; the same key twice makes
 * the second a repeat of the first. The promise is returned as it is, so that tests can send
 * several at once.
 */
const report = (token: string, body: object, key?: string) =>
  s.call('POST', '/api/wallet/refund', { token, body, headers: key ? { 'idempotency-key': key } : {} });
const answer = (token: string, id: number, body: object, key?: string) =>
  s.call('POST', `/api/reports/${id}/answer`, { token, body, headers: key ? { 'idempotency-key': key } : {} });

/** The first value of a row. The server's statements are cached by their text, so a test never changes one (no pluck). */
function one(sql: string, ...params: unknown[]): unknown {
  const row = s.db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
  return row === undefined ? undefined : Object.values(row)[0];
}

/**
 * Answers the wallets that do not add up, so an empty list is the good outcome. A wallet given
 * 100000 by an adjustment, charged 600 and refunded 600 must hold 100000 + 600 - 600. The left
 * join keeps customers without any entry, whose balance must then be 0.
 */
function booksBalance() {
  // Every wallet equals what its ledger says went in and out.
  return s.db
    .prepare(
      `SELECT u.id, u.balance, COALESCE(SUM(CASE WHEN t.type IN ('topup', 'refund', 'adjustment') THEN t.amount END), 0)
         - COALESCE(SUM(CASE WHEN t.type = 'dispense' THEN t.amount END), 0) AS entries
       FROM users u LEFT JOIN transactions t ON t.user_id = u.id WHERE u.phone LIKE '+62813888%' GROUP BY u.id HAVING u.balance <> entries`,
    )
    .all();
}

// Has to run before the other tests: they add reports at the same units, and a resolved station
// report would break the exact list of statuses expected for the steward.
test('the demo data holds open and answered reports at the seeded units, refunds in the books', async () => {
  const statuses = async (token: string) =>
    new Set(((await s.call('GET', '/api/reports?limit=100', { token })).body.data as { status: string }[]).map((r) => r.status));
  assert.deepEqual([...(await statuses(tokens.steward))].sort(), ['open', 'refunded', 'reviewing']);
  assert.ok((await statuses(tokens.steward3)).has('declined'));
  const mine = (await s.call('GET', '/api/reports/mine', { token: tokens.customer })).body.data as { status: string; note: string }[];
  assert.ok(mine.some((r) => r.status === 'declined' && r.note !== ''));
  // Looks at every user, not only the test customers, and counts each entry other than a dispense
  // as money in, whatever its type.
  const wallets = s.db
    .prepare(
      `SELECT u.id FROM users u WHERE u.balance <> COALESCE((SELECT SUM(CASE WHEN t.type = 'dispense' THEN -t.amount ELSE t.amount END) FROM transactions t WHERE t.user_id = u.id), 0)`,
    )
    .all();
  assert.deepEqual(wallets, []);
});

describe('a customer reports one of their records', () => {
  test('own purchases and top-ups only, one open report per record, every field checked', async () => {
    const me = await customer();
    const other = await customer();
    const mine = await completedOrder(me.token, STEWARD_UNIT);
    const theirs = await completedOrder(other.token, STEWARD_UNIT);
    const topup = await s.call('POST', '/api/wallet/topup', { token: me.token, body: { amount: 20000, paymentMethod: 'dana' } });
    const topupTx = topup.body.data.transactionId as number;
    const photo = await s.call('POST', '/api/reports/photos', { token: me.token, body: { image: JPEG } });
    assert.equal(photo.body.success, true);
    const theirPhoto = await s.call('POST', '/api/reports/photos', { token: other.token, body: { image: JPEG } });
    // The starting balance was booked as an adjustment, which gives a record of the customer's own
    // that is neither a purchase nor a top-up.
    const adjustment = one("SELECT id FROM transactions WHERE user_id = ? AND type = 'adjustment'", me.userId) as number;

    // Each row holds a name, the body, the HTTP status and the outcome: true, or the message of
    // the refusal. Order matters: the refusals on the purchase come while it has no open report,
    // and the accepted one must precede its repeat. 500 characters pass, 501 do not. The last row
    // meets a top-up that already has an open report, yet expects the message about the reason, so
    // the reason is checked first.
    const cases: [string, object, number, boolean | string][] = [
      ["another customer's order", { transactionId: theirs.transactionId, reason: 'no_water' }, 404, false],
      ['an unknown record', { transactionId: 999999, reason: 'no_water' }, 404, false],
      ['a reason outside the list', { transactionId: mine.transactionId, reason: 'angry' }, 400, false],
      ['a reason of top-ups on a purchase', { transactionId: mine.transactionId, reason: 'topup_not_credited' }, 200, 'This reason does not fit this record'],
      ['"other" without a description', { transactionId: mine.transactionId, reason: 'other', description: '   ' }, 200, 'Please describe the problem'],
      ['a description over 500 characters', { transactionId: mine.transactionId, reason: 'less_water', description: 'x'.repeat(501) }, 400, false],
      ["another customer's photo", { transactionId: mine.transactionId, reason: 'less_water', photoId: theirPhoto.body.data.photoId }, 200, 'The photo was not found; please add it again'],
      ['a record that is no purchase', { transactionId: adjustment, reason: 'other', description: 'why' }, 200, 'Problems can be reported on water purchases and top-ups only'],
      ['a transaction id that is not a number', { transactionId: 'abc', reason: 'no_water' }, 400, false],
      ['a purchase, with a photo', { transactionId: mine.transactionId, reason: 'less_water', description: 'x'.repeat(500), photoId: photo.body.data.photoId }, 200, true],
      ['the same purchase again', { transactionId: mine.transactionId, reason: 'no_water' }, 200, 'A report on this record is already open'],
      ['a top-up', { transactionId: topupTx, reason: 'topup_not_credited' }, 200, true],
      ['a purchase reason on a top-up', { transactionId: topupTx, reason: 'less_water' }, 200, 'This reason does not fit this record'],
    ];
    for (const [name, body, status, outcome] of cases) {
      const r = await report(me.token, body);
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      // Rows with 400 or 404 end here: the status is the whole check, and their `false` is never
      // compared.
      if (status !== 200) continue;
      if (outcome === true) assert.equal(r.body.success, true, `${name}: ${r.body.message}`);
      else assert.deepEqual([r.body.success, r.body.message], [false, outcome], name);
    }

    const list = await s.call('GET', '/api/reports/mine', { token: me.token });
    // Newest first, as the top-up was reported after the purchase. The refused rows left nothing
    // behind.
    assert.deepEqual(
      list.body.data.map((r: any) => [r.transactionId, r.reason, r.status]),
      [
        [topupTx, 'topup_not_credited', 'open'],
        [mine.transactionId, 'less_water', 'open'],
      ],
    );
    const purchase = list.body.data[1];
    assert.deepEqual(
      [purchase.facts.orderId, purchase.facts.deviceId, purchase.facts.volume, purchase.facts.cost, purchase.paid],
      [mine.orderId, STEWARD_UNIT, 2, mine.cost, mine.cost],
    );
    assert.equal((await s.call('GET', '/api/reports/mine', { token: other.token })).body.data.length, 0);
  });

  test('the same report with its key is kept once; two first reports of a record sent together leave one', async () => {
    const me = await customer();
    const o = await completedOrder(me.token, STEWARD_UNIT);
    const body = { transactionId: o.transactionId, reason: 'no_water' };
    // Both carry the same key and leave together, so one may arrive while the other is still being
    // handled. Equal bodies would also hold for two equal refusals; the count of 1 at the end
    // shows that a report was kept.
    const [a, b] = await Promise.all([report(me.token, body, 'r-1'), report(me.token, body, 'r-1')]);
    assert.deepEqual(a.body, b.body);
    // No keys here, so nothing is replayed: the report already open on the record refuses all
    // three, though their reason is a new one.
    const c = await Promise.all([1, 2, 3].map(() => report(me.token, { ...body, reason: 'bad_water' })));
    assert.ok(c.every((r) => r.body.success === false && r.body.code === 'REPORT_OPEN'));
    const n = s.db.prepare('SELECT COUNT(*) AS n FROM problem_reports WHERE transaction_id = ?').get(o.transactionId) as { n: number };
    assert.equal(n.n, 1);
  });

  test('photos: a JPEG of at most 512 KB, seen by its owner and by the partners of its report only', async () => {
    const me = await customer();
    // The oversized case is 3 + 524 288 bytes, three over the limit, and is no real picture
    // either. It expects the message about size, so the size is checked before the content is
    // decoded.
    const cases: [string, string, boolean | string][] = [
      ['a PNG', PNG, 'The photo must be a JPEG picture'],
      ['a file that only starts like a JPEG', JPEG_HEADER_ONLY, 'The photo must be a JPEG picture'],
      ['a JPEG over 512 KB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(512 * 1024)]).toString('base64'), 'The photo is too large (at most 512 KB)'],
      ['a JPEG', JPEG, true],
    ];
    for (const [name, image, outcome] of cases) {
      const r = await s.call('POST', '/api/reports/photos', { token: me.token, body: { image } });
      if (outcome === true) assert.equal(r.body.success, true, name);
      else assert.deepEqual([r.body.success, r.body.message], [false, outcome], name);
    }
    const photoId = (await s.call('POST', '/api/reports/photos', { token: me.token, body: { image: JPEG } })).body.data.photoId;
    const o = await completedOrder(me.token, STEWARD_UNIT);
    await report(me.token, { transactionId: o.transactionId, reason: 'bad_water', photoId });
    const seen = async (token: string) => (await s.call('GET', `/api/reports/photos/${photoId}`, { token })).status;
    // In order: the owner, the unit's steward, the rp of the same partner, the admin, then the
    // steward and rp of partner 2 and another customer. The last three get 404 and not 403, so the
    // answer does not tell them that the photo exists.
    assert.deepEqual(
      [await seen(me.token), await seen(tokens.steward), await seen(tokens.rp), await seen(tokens.admin), await seen(tokens.steward3), await seen(tokens.rp2), await seen(tokens.customer)],
      [200, 200, 200, 200, 404, 404, 404],
    );
    // Kept as encoded anew: still a JPEG of the same picture.
    const kept = Buffer.from((await s.call('GET', `/api/reports/photos/${photoId}`, { token: me.token })).body.data.data, 'base64');
    assert.deepEqual((await sharp(kept).metadata()).format, 'jpeg');
    assert.deepEqual([(await sharp(kept).metadata()).width, (await sharp(kept).metadata()).height], [16, 16]);
  });
});

describe('partners answer the reports of their units', () => {
  test('each role sees its own units; a steward of another unit is refused on list, detail and answer', async () => {
    const me = await customer();
    const here = await completedOrder(me.token, STEWARD_UNIT);
    const there = await completedOrder(me.token, OTHER_UNIT);
    const a = (await report(me.token, { transactionId: here.transactionId, reason: 'less_water' })).body.data.id as number;
    const b = (await report(me.token, { transactionId: there.transactionId, reason: 'no_water' })).body.data.id as number;
    const unitId = (code: string) => (s.db.prepare('SELECT id FROM devices WHERE code = ?').get(code) as { id: number }).id;

    // Answers whether the open list holds `a` and `b`. Other tests leave open reports at the same
    // units, so the list is searched for the two ids and not compared as a whole.
    const sees = async (token: string) => {
      const list = (await s.call('GET', '/api/reports?status=open&limit=100', { token })).body.data as { id: number }[];
      return [list.some((r) => r.id === a), list.some((r) => r.id === b)];
    };
    const table: [string, [boolean, boolean]][] = [
      ['steward', [true, false]],
      ['steward3', [false, true]],
      ['rp', [true, false]],
      ['rp2', [false, true]],
      ['superAdmin', [true, true]],
    ];
    // Has to come before the detail of `b` is opened below, since that moves it to reviewing and
    // out of the open list.
    for (const [who, expected] of table) assert.deepEqual(await sees(tokens[who]), expected, who);

    // The calls start as the array is built and run side by side; the loop only collects their
    // statuses. The customer is refused even on `a`, their own report: having sent a report gives
    // no right to answer it.
    const refusals: [string, Promise<{ status: number }>][] = [
      ['list of the other unit', s.call('GET', `/api/reports?unitId=${unitId(OTHER_UNIT)}`, { token: tokens.steward })],
      ['detail', s.call('GET', `/api/reports/${b}`, { token: tokens.steward })],
      ['answer', answer(tokens.steward, b, { action: 'refund', amount: 1 })],
      ['a customer on the list', s.call('GET', '/api/reports', { token: me.token })],
      ['a customer answering', answer(me.token, a, { action: 'refund', amount: 1 })],
    ];
    for (const [name, call] of refusals) assert.equal((await call).status, 403, name);
    assert.equal((await s.call('GET', `/api/reports/${b}`, { token: tokens.steward3 })).body.data.status, 'reviewing');
    const filtered = (await s.call('GET', `/api/reports?unitId=${unitId(STEWARD_UNIT)}&reason=less_water`, { token: tokens.steward })).body.data;
    // `every` holds for an empty list too, hence the check of the length.
    assert.ok(filtered.length >= 1 && filtered.every((r: any) => r.deviceId === STEWARD_UNIT && r.reason === 'less_water'));
    // Neither refused refund of 1 reached the wallet: only the two purchases were taken from it.
    assert.equal(one('SELECT balance FROM users WHERE id = ?', me.userId), 100000 - here.cost - there.cost);
  });

  test('the detail holds the order, the unit, its readings around that time and earlier reports; opening it tells the customer', async () => {
    const me = await customer();
    const first = await completedOrder(me.token, STEWARD_UNIT);
    const second = await completedOrder(me.token, STEWARD_UNIT, 3);
    const earlier = (await report(me.token, { transactionId: first.transactionId, reason: 'bad_water' })).body.data.id;
    const id = (await report(me.token, { transactionId: second.transactionId, reason: 'less_water' })).body.data.id;
    // Connected before the partner opens the report, so that the customer is listening when the
    // status is pushed.
    const socket = await authedSocket(s.base, me.token);
    const detail = (await s.call('GET', `/api/reports/${id}`, { token: tokens.steward })).body.data;
    // Nothing has come back yet, so the most that can be refunded is the whole cost. The answer
    // that opens the report already shows it as reviewing.
    assert.deepEqual(
      [detail.order.volumeOrdered, detail.order.volumeDelivered, detail.order.cost, detail.unit.deviceId, detail.maxRefund, detail.status],
      [3, 3, second.cost, STEWARD_UNIT, second.cost, 'reviewing'],
    );
    assert.ok(Array.isArray(detail.readings));
    // Other customers have reported on this unit in the tests above, so the list keeps to this
    // customer and leaves out the report being viewed.
    assert.deepEqual(detail.earlierReports.map((r: any) => r.id), [earlier]);
    const pushed = await socket.next((m) => m.type === 'REPORT_STATUS');
    assert.deepEqual([pushed.reportId, pushed.status, pushed.transactionId], [id, 'reviewing', second.transactionId]);
    socket.ws.close();
  });

  test('a refund is capped at what was paid less what came back, moves money once, and shows in the unit figures', async () => {
    const me = await customer();
    const o = await completedOrder(me.token, STEWARD_UNIT, 4);
    const month = () => s.call('GET', '/api/steward/revenue-summary', { token: tokens.steward });
    const unitOf = (m: any) => m.body.data.units.find((u: any) => u.deviceId === STEWARD_UNIT);
    // The unit has sales and refunds from other tests, so only the difference counts. Taken after
    // the order is completed, this figure already holds its cost.
    const before = unitOf(await month());
    const id = (await report(me.token, { transactionId: o.transactionId, reason: 'less_water' })).body.data.id as number;
    const socket = await authedSocket(s.base, me.token);
    // Rounded down to whole rupiah: a cost of 1201 gives 600 now and leaves 601 for the second
    // report.
    const half = Math.floor(o.cost / 2);

    // The first three refusals must leave the report open, or the half could not be paid. The last
    // row repeats the accepted answer without its key, so it counts as a new request and is
    // refused by the state of the report.
    const cases: [string, object, string | true][] = [
      ['over the cost', { action: 'refund', amount: o.cost + 1 }, `At most ${o.cost} can be refunded for this record`],
      ['a decline without a reason', { action: 'decline', note: ' ' }, 'Please give the customer a reason'],
      ['a station note on a purchase', { action: 'resolve', note: 'fixed' }, 'A purchase report is answered with a refund or a reason to decline'],
      ['half', { action: 'refund', amount: half }, true],
      ['the same answer again, without its key', { action: 'refund', amount: half }, 'This report has already been answered'],
    ];
    for (const [name, body, outcome] of cases) {
      const r = await answer(tokens.steward, id, body, name === 'half' ? 'answer-1' : undefined);
      if (outcome === true) assert.equal(r.body.success, true, `${name}: ${r.body.message}`);
      else assert.deepEqual([r.body.success, r.body.message], [false, outcome], name);
    }
    // With the key of the accepted answer the stored reply comes back, marked by the header, where
    // the same body without a key was refused.
    const replay = await answer(tokens.steward, id, { action: 'refund', amount: half }, 'answer-1');
    assert.equal(replay.headers.get('idempotent-replayed'), 'true');

    const pushed = await socket.next((m) => m.type === 'REPORT_STATUS' && m.status === 'refunded');
    assert.deepEqual([pushed.reportId, pushed.refundAmount, pushed.balance], [id, half, 100000 - o.cost + half]);
    // One row in all: neither the repeat nor the replay booked a second credit.
    const credits = s.db.prepare("SELECT amount, order_id AS orderId, reference FROM transactions WHERE user_id = ? AND type = 'refund'").all(me.userId);
    assert.deepEqual(credits, [{ amount: half, orderId: o.orderId, reference: `RPT-${id}` }]);
    const mine = (await s.call('GET', '/api/reports/mine', { token: me.token })).body.data[0];
    assert.deepEqual([mine.status, mine.refundAmount], ['refunded', half]);

    // A second report of the same record may give back only what is left.
    const again = (await report(me.token, { transactionId: o.transactionId, reason: 'bad_water' })).body.data.id as number;
    const left = o.cost - half;
    assert.equal((await answer(tokens.superAdmin, again, { action: 'refund', amount: left + 1 })).body.message, `At most ${left} can be refunded for this record`);
    assert.equal((await answer(tokens.superAdmin, again, { action: 'refund', amount: left })).body.success, true);

    const after = unitOf(await month());
    // The two refunds make up the full cost however it was halved, so refunds rise and revenue
    // falls by exactly that. The simulation is off, so no made-up sale moves the figures in
    // between.
    assert.deepEqual([after.reportRefunds - before.reportRefunds, after.appRevenue - before.appRevenue], [o.cost, -o.cost]);
    socket.ws.close();
  });

  test('a failed order that the station refunded in full leaves nothing to refund', async () => {
    const me = await customer();
    await s.call('POST', '/api/dev/devices/BRV-JKS-004/state', { headers: { 'x-brevana-dev': '1' }, body: { failNextOrder: true } });
    const r = await s.call('POST', '/api/iot/dispense', { token: me.token, body: { deviceId: 'BRV-JKS-004', waterType: 'pure', amount: 1 } });
    const orderId = r.body.data.orderId;
    await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${orderId}`, { token: me.token })).body.data.status === 'failed');
    const tx = one("SELECT id FROM transactions WHERE order_id = ? AND type = 'dispense'", orderId) as number;
    const id = (await report(me.token, { transactionId: tx, reason: 'charged_no_order' })).body.data.id;
    // The cost less what the station returned is 0, so even 1 is too much. The refusal leaves the
    // report open, and the decline below can still close it.
    assert.equal((await answer(tokens.admin, id, { action: 'refund', amount: 1 })).body.message, 'At most 0 can be refunded for this record');
    const declined = await answer(tokens.admin, id, { action: 'decline', note: 'The station gave the money back at once' });
    assert.deepEqual([declined.body.success, declined.body.data.status, declined.body.data.note], [true, 'declined', 'The station gave the money back at once']);
  });

  test('two partners answering at once move the money once', async () => {
    // Which answer wins is not fixed, so the race is run five times, each with a new customer and
    // order.
    for (let round = 0; round < 5; round++) {
      const me = await customer();
      const o = await completedOrder(me.token, STEWARD_UNIT);
      const id = (await report(me.token, { transactionId: o.transactionId, reason: 'no_water' })).body.data.id as number;
      // The two keys differ and the last two calls have none, so no answer is a replay of another:
      // only the state of the report can stop a second one. A decline takes part as well.
      const answers = await Promise.all([
        answer(tokens.steward, id, { action: 'refund', amount: o.cost }, `k-${round}-a`),
        answer(tokens.rp, id, { action: 'refund', amount: o.cost }, `k-${round}-b`),
        answer(tokens.superAdmin, id, { action: 'decline', note: 'no' }),
        answer(tokens.steward, id, { action: 'refund', amount: o.cost }),
      ]);
      assert.equal(answers.filter((a) => a.body.success).length, 1, JSON.stringify(answers.map((a) => a.body.message)));
      const refunded = one("SELECT COALESCE(SUM(amount), 0) FROM transactions WHERE user_id = ? AND type = 'refund'", me.userId) as number;
      const status = one('SELECT status FROM problem_reports WHERE id = ?', id);
      // The decline may win, and then nothing may have been paid. Comparing with the stored status
      // accepts either winner, but not a refund beside a decline.
      assert.equal(refunded, status === 'refunded' ? o.cost : 0);
    }
    // Checks every customer made so far, so the refunds of the tests above are covered too.
    assert.deepEqual(booksBalance(), []);
  });
});

describe('station reports', () => {
  test('a station fault reaches the stewards of that station and is closed with a note', async () => {
    const me = await customer();
    const sent = await s.call('POST', '/api/iot/report-issue', { token: me.token, body: { stationId: 'STN-MENTENG', issue: 'The nozzle drips', images: [] } });
    assert.equal(sent.body.success, true);
    const id = sent.body.data.issueId as number;
    const inList = async (token: string) => ((await s.call('GET', '/api/reports?status=open&limit=100', { token })).body.data as { id: number }[]).some((r) => r.id === id);
    assert.deepEqual([await inList(tokens.steward), await inList(tokens.steward3)], [true, false]);
    // No payment lies behind a station report, so a refund is refused and the report stays open
    // for the note. Purchase reports are the mirror image: they cannot be closed with `resolve`.
    assert.equal((await answer(tokens.steward, id, { action: 'refund', amount: 1 })).body.message, 'A station report is closed with a note of what was done');
    assert.equal((await answer(tokens.steward, id, { action: 'resolve', note: 'Nozzle replaced' })).body.data.status, 'resolved');
    const mine = (await s.call('GET', '/api/reports/mine', { token: me.token })).body.data[0];
    assert.deepEqual([mine.kind, mine.status, mine.note], ['station', 'resolved', 'Nozzle replaced']);
    assert.deepEqual((await s.call('GET', '/api/reports/summary', { token: tokens.steward3 })).status, 200);
  });
});

test('a database from before the reports keeps its refund requests and station reports as open reports', async () => {
  const { default: Database } = await import('better-sqlite3');
  const { MIGRATIONS } = await import('../src/db/migrations.ts');
  const db = new Database(':memory:');
  for (const m of MIGRATIONS.filter((x) => x.version < 6)) db.exec(m.sql);
  const at = '2026-12-01T00:00:00.000Z';
  // The refund request names only its transaction. What the report says about the purchase comes
  // from the rows around it: transaction 1 leads to order DSP-OLD, and that to device 1 and a cost
  // of 900.
  db.exec(`
    INSERT INTO regions (code, name, pure_price, mineral_price) VALUES ('R', 'R', 300, 500);
    INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) VALUES ('S', 'S', 'a', 0, 0, 'R', '06:00', '22:00', '${at}');
    INSERT INTO users (id, email, referral_code, created_at, updated_at) VALUES (1, 'a@b.c', 'X1', '${at}', '${at}');
    INSERT INTO devices (id, code, station_id, name, status, installed_at) VALUES (1, 'D-1', 'S', 'D', 'online', '${at}');
    INSERT INTO transactions (id, user_id, type, amount, balance_type, status, order_id, created_at) VALUES (1, 1, 'dispense', 900, 'APP_BACKED', 'completed', 'DSP-OLD', '${at}');
    INSERT INTO dispense_orders (id, user_id, device_id, water_type, volume_ml, unit_price, cost, status, transaction_id, created_at, started_at_ms, duration_ms) VALUES ('DSP-OLD', 1, 1, 'pure', 3000, 300, 900, 'completed', 1, '${at}', 0, 1);
    INSERT INTO refund_requests (user_id, transaction_id, reason, status, created_at) VALUES (1, 1, 'short', 'pending', '${at}');
    INSERT INTO issue_reports (user_id, station_id, issue, images, status, created_at) VALUES (1, 'S', 'leak', '["/x"]', 'open', '${at}');
  `);
  // Runs version 6 and everything after it, so the old rows have to come through later migrations
  // as well.
  for (const m of MIGRATIONS.filter((x) => x.version >= 6)) db.exec(m.sql);
  // The text of the old request becomes the description under the reason `other`, and pending
  // becomes open. The station report has no purchase, hence its nulls and a paid of 0.
  assert.deepEqual(
    db.prepare('SELECT kind, transaction_id AS tx, order_id AS orderId, device_id AS unit, reason, description, paid, status, images FROM problem_reports ORDER BY id').all(),
    [
      { kind: 'purchase', tx: 1, orderId: 'DSP-OLD', unit: 1, reason: 'other', description: 'short', paid: 900, status: 'open', images: '[]' },
      { kind: 'station', tx: null, orderId: null, unit: null, reason: 'station_fault', description: 'leak', paid: 0, status: 'open', images: '["/x"]' },
    ],
  );
  // A completed order from before counts as delivered in full: all 3000 ml.
  assert.deepEqual(db.prepare("SELECT delivered_ml FROM dispense_orders WHERE id = 'DSP-OLD'").get(), { delivered_ml: 3000 });
  db.close();
});

/*
 * Takes top-up orders from creation to their end and checks what reaches the wallet and what the
 * customer is told. The shared server leaves orders open, so the tests end them by signed
 * callbacks, through the provider page or by moving the clock. That clock is one variable for the
 * whole file and only goes forward; tests on this server make their own customers, so balances and
 * ledgers start empty. Other groups start servers whose provider acts by itself, take a QRIS
 * payload apart and read the settings from plain objects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hmac } from '../src/auth/crypto.ts';
import { readSettings } from '../src/config.ts';
import { crc16, readQris } from '../src/services/qris.ts';
import { signCallback, type Callback } from '../src/services/payments.ts';
import { authedSocket, startServer, waitFor, type TestServer } from './helpers.ts';

const SECRET = 'test-callback-secret';
/**
 * Month 1 is February, and 16:55 UTC is 23:55 in Jakarta. An order made now runs out at 00:10 on 1
 * March, so its 15 minutes cross the end of a day and of a month.
 */
let now = Date.UTC(2028, 1, 29, 16, 55); // a leap day, just before midnight in Jakarta
let s: TestServer;
before(async () => {
  // ask keeps the provider from ending orders by itself: they stay pending until a callback, the
  // page or the expiry ends them.
  s = await startServer({ clock: () => now, topups: { outcome: 'ask', delayMs: 0, orderMs: 15 * 60_000, unavailable: [], callbackSecret: SECRET } });
});
after(() => s.close());

let seq = 0;
/**
 * A new phone number for each call, the first being 081577700001, so no test sees the money or the
 * orders of another.
 */
const fresh = () => s.newCustomer(`0815777${String(++seq).padStart(5, '0')}`);
const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;
const topups = async (token: string) =>
  ((await s.call('GET', '/api/wallet/transactions?type=topup', { token })).body.data as { amount: number }[]).map((t) => t.amount);

async function order(token: string, amount = 25000, paymentMethod = 'dana') {
  const r = await s.call('POST', '/api/wallet/topup', { token, body: { amount, paymentMethod } });
  assert.equal(r.body.success, true, r.body.message);
  return r.body.data as { orderId: string; providerReference: string; amount: number; status: string; expiresAt: string; pay: { kind: string; url?: string; qrString?: string } };
}

let events = 0;
/**
 * Each call takes a new eventId and stamps the present time, so two callbacks for one order count
 * as two events. To replay an event, send the same object again. change is spread last and can
 * override any field.
 */
function callback(o: { orderId: string; providerReference: string; amount: number }, change: Partial<Callback> = {}): Callback {
  return { eventId: `EVT-${++events}`, orderId: o.orderId, reference: o.providerReference, amount: o.amount, status: 'PAID', sentAt: now, ...change };
}
/**
 * A default value replaces undefined only, so leaving signature out signs c correctly, while null
 * sends no signature header at all.
 */
const send = (c: Callback, signature: string | null = signCallback(SECRET, c)) =>
  s.call('POST', '/api/wallet/topup-callback', { body: c, headers: signature === null ? {} : { 'x-callback-signature': signature } });

describe('an order and its callbacks', () => {
  test('an order is pending with a reference, its amount, a 15-minute expiry and the provider page to pay at', async () => {
    const { token } = await fresh();
    const o = await order(token, 30000, 'ovo');
    assert.equal(o.status, 'pending');
    assert.match(o.providerReference, /^SIM-OVO-/);
    assert.equal(Date.parse(o.expiresAt) - now, 15 * 60_000);
    assert.equal(o.pay.kind, 'redirect');
    assert.ok(o.pay.url?.startsWith(`${s.base}/api/sim-pay/${o.orderId}?t=`), o.pay.url);
    assert.equal(await balance(token), 0);
  });

  // Each row: the callbacks sent in turn (a function of the previous ones), what each is answered, and the end.
  const rows: {
    name: string;
    /**
     * A step is a function because the order, with its id and reference, exists only once the test
     * runs. It gets the callbacks already sent, so the replay row can return sent[0] with its old
     * eventId.
     */
    steps: ((o: Awaited<ReturnType<typeof order>>, sent: Callback[]) => { c: Callback; signature?: string | null })[];
    /**
     * 200 says that the callback was taken, even if it changed nothing, as with a second event for
     * a paid order. 401 is for a wrong or missing signature, a replayed event or one that is too
     * old. 409 is for a properly signed callback that does not fit the order, such as 900000 for
     * an order of 25000.
     */
    statuses: number[];
    end: { status: string; credited: number[] };
  }[] = [
    { name: 'paid once by the callback', steps: [(o) => ({ c: callback(o) })], statuses: [200], end: { status: 'paid', credited: [25000] } },
    {
      name: 'told twice by two events: credited once',
      steps: [(o) => ({ c: callback(o) }), (o) => ({ c: callback(o) })],
      statuses: [200, 200],
      end: { status: 'paid', credited: [25000] },
    },
    {
      name: 'the same event replayed',
      steps: [(o) => ({ c: callback(o) }), (_o, sent) => ({ c: sent[0] })],
      statuses: [200, 401],
      end: { status: 'paid', credited: [25000] },
    },
    { name: 'unsigned', steps: [(o) => ({ c: callback(o), signature: null })], statuses: [401], end: { status: 'pending', credited: [] } },
    {
      name: 'signed with another key',
      steps: [(o) => ({ c: callback(o), signature: hmac('not-the-secret', 'x') })],
      statuses: [401],
      end: { status: 'pending', credited: [] },
    },
    {
      name: 'signed, then its amount changed',
      steps: [(o) => { const c = callback(o); return { c: { ...c, amount: 900000 }, signature: signCallback(SECRET, c) }; }],
      statuses: [401],
      end: { status: 'pending', credited: [] },
    },
    {
      name: 'rightly signed for another amount',
      steps: [(o) => ({ c: callback(o, { amount: 900000 }) })],
      statuses: [409],
      end: { status: 'pending', credited: [] },
    },
    { name: 'sent long ago', steps: [(o) => ({ c: callback(o, { sentAt: now - 6 * 60_000 }) })], statuses: [401], end: { status: 'pending', credited: [] } },
    {
      name: 'failed, then paid: the end stays',
      steps: [(o) => ({ c: callback(o, { status: 'FAILED' }) }), (o) => ({ c: callback(o) })],
      statuses: [200, 200],
      end: { status: 'failed', credited: [] },
    },
    { name: 'cancelled', steps: [(o) => ({ c: callback(o, { status: 'CANCELLED' }) })], statuses: [200], end: { status: 'cancelled', credited: [] } },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const { token } = await fresh();
      const o = await order(token);
      const sent: Callback[] = [];
      const statuses: number[] = [];
      for (const step of row.steps) {
        const { c, signature } = step(o, sent);
        sent.push(c);
        // Without a signature in the step the callback is signed as it stands; null is passed on
        // and means unsigned. The calls are awaited in turn because the order of arrival decides
        // rows such as the one that fails and is then paid.
        statuses.push((await send(c, signature === undefined ? signCallback(SECRET, c) : signature)).status);
      }
      assert.deepEqual(statuses, row.statuses);
      const status = await s.call('GET', `/api/wallet/topup/${o.orderId}`, { token });
      assert.equal(status.body.data.status, row.end.status);
      assert.deepEqual(await topups(token), row.end.credited);
      assert.equal(await balance(token), row.end.credited.reduce((a, b) => a + b, 0));
    });
  }

  test('expired, then paid late: refused for the provider to return, nothing credited, the customer told', async () => {
    const { token } = await fresh();
    const o = await order(token);
    // Made before the clock moves, so its sentAt is 15 minutes old when it is sent below.
    const early = callback(o);
    // Moves exactly to expiresAt: at that very moment the order already counts as expired.
    now += 15 * 60_000;
    const seen = await s.call('GET', `/api/wallet/topup/${o.orderId}`, { token });
    assert.equal(seen.body.data.status, 'expired');
    assert.equal(seen.body.data.pay, null);
    // This one is stamped with the new time, so its age is accepted and it gets as far as the
    // order, which refuses it with 409 where the old one gets 401.
    const late = await send(callback(o));
    assert.deepEqual([late.status, late.body.code], [409, 'ORDER_EXPIRED']);
    // Made before the expiry and held back: replayed later it is too old to be taken.
    const replayed = await send(early);
    assert.deepEqual([replayed.status, replayed.body.code], [401, 'CALLBACK_REFUSED']);
    const after = await s.call('GET', `/api/wallet/topup/${o.orderId}`, { token });
    assert.deepEqual([after.body.data.status, after.body.data.latePaymentReturned], ['expired', true]);
    assert.deepEqual(await topups(token), []);
    assert.equal(await balance(token), 0);
  });

  test('an order is told only to its owner', async () => {
    const owner = await fresh();
    const other = await fresh();
    const o = await order(owner.token);
    const asks = [
      await s.call('GET', `/api/wallet/topup/${o.orderId}`, { token: owner.token }),
      await s.call('GET', `/api/wallet/topup/${o.orderId}`, { token: other.token }),
      await s.call('GET', `/api/wallet/topup/${o.orderId}`),
    ];
    // Another customer gets 404 and not 403, so the answer does not tell that the order exists;
    // without a token it is 401.
    assert.deepEqual(asks.map((a) => a.status), [200, 404, 401]);
    const lists = [await s.call('GET', '/api/wallet/topup-orders', { token: owner.token }), await s.call('GET', '/api/wallet/topup-orders', { token: other.token })];
    assert.deepEqual(lists.map((l) => l.body.data.map((x: { orderId: string }) => x.orderId)), [[o.orderId], []]);
  });
});

describe('the real-time word of an end', () => {
  // Each row: how the order ends, and what the customer's socket is told.
  const rows = [
    { name: 'paid by the callback', end: async (o: Awaited<ReturnType<typeof order>>) => void (await send(callback(o))), status: 'paid', balance: 25000 },
    {
      name: 'expired with nobody asking',
      end: async () => {
        // No request follows, so the server has to notice the expiry itself and send the message
        // within the 5 seconds the socket waits.
        now += 15 * 60_000;
      },
      status: 'expired',
      balance: undefined,
    },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const { token } = await fresh();
      // Opened before the order is placed, so that a message sent at once is not missed.
      const socket = await authedSocket(s.base, token);
      try {
        const o = await order(token);
        await row.end(o);
        const told = await socket.next((m) => m.type === 'TOPUP_STATUS' && m.orderId === o.orderId, 5000);
        assert.deepEqual([told.status, told.balance], [row.status, row.balance]);
      } finally {
        socket.ws.close();
      }
    });
  }
});

describe('QRIS', () => {
  test('CRC-16/CCITT: the standard check value, and any changed character changes it', () => {
    assert.equal(crc16('123456789'), '29B1');
    assert.notEqual(crc16('123456788'), '29B1');
  });

  test('a QRIS order carries a merchant-presented payload with its amount, country, currency and a valid CRC', async () => {
    const { token } = await fresh();
    const o = await order(token, 55000, 'qris');
    assert.equal(o.pay.kind, 'qris');
    const payload = o.pay.qrString as string;
    const fields = readQris(payload);
    assert.ok(fields, `not a valid payload: ${payload}`);
    assert.deepEqual(
      ['00', '01', '53', '54', '58'].map((tag) => fields.get(tag)),
      ['01', '12', '360', '55000', 'ID'],
    );
    // Field 62 holds a nested field: tag 05, the length in two digits, then the reference. A
    // reference of 15 characters gives 0515 followed by the reference itself.
    assert.equal(fields.get('62'), `05${String(o.providerReference.length).padStart(2, '0')}${o.providerReference}`);
    // Only the amount changes while the CRC stays, so the two no longer agree and readQris returns
    // null instead of the fields.
    const broken = payload.replace('55000', '55001');
    assert.equal(readQris(broken), null);
  });
});

describe('the simulated provider page', () => {
  test('shows the amount and the method; Bayar credits once; a wrong key finds nothing', async () => {
    const { token } = await fresh();
    const o = await order(token, 20000, 'dana');
    const url = new URL(o.pay.url as string);
    const page = await fetch(url);
    const html = await page.text();
    assert.equal(page.status, 200);
    for (const text of ['Rp 20.000', 'DANA', 'Bayar', 'Batal']) assert.ok(html.includes(text), text);
    const t = url.searchParams.get('t') as string;
    const stranger = await fetch(`${s.base}/api/sim-pay/${o.orderId}?t=${'0'.repeat(32)}`);
    assert.equal(stranger.status, 404);
    // These calls send the key t from the page address and no sign-in token. A second press is
    // refused, and the ledger keeps its single entry.
    const pay = () => s.call('POST', `/api/sim-pay/${o.orderId}/pay`, { body: { t } });
    assert.equal((await pay()).body.data.status, 'paid');
    assert.equal((await pay()).body.success, false);
    assert.deepEqual(await topups(token), [20000]);
  });

  test('Batal cancels and credits nothing', async () => {
    const { token } = await fresh();
    const o = await order(token);
    const t = new URL(o.pay.url as string).searchParams.get('t') as string;
    const r = await s.call('POST', `/api/sim-pay/${o.orderId}/cancel`, { body: { t } });
    assert.equal(r.body.data.status, 'cancelled');
    assert.equal(await balance(token), 0);
  });
});

describe('what the simulated provider does by itself', () => {
  // With no delay the end is already in the answer to the order; with 40 ms the answer says
  // pending and the end comes later. success is false only where the failure is known at once. The
  // expire row stays pending, since nobody pays and its 60 seconds are not over.
  const rows = [
    { outcome: 'pay', delayMs: 0, answered: 'paid', success: true, end: 'paid', credited: 10000 },
    { outcome: 'fail', delayMs: 0, answered: 'failed', success: false, end: 'failed', credited: 0 },
    { outcome: 'pay', delayMs: 40, answered: 'pending', success: true, end: 'paid', credited: 10000 },
    { outcome: 'fail', delayMs: 40, answered: 'pending', success: true, end: 'failed', credited: 0 },
    { outcome: 'expire', delayMs: 0, answered: 'pending', success: true, end: 'pending', credited: 0 },
  ] as const;
  for (const row of rows) {
    test(`${row.outcome} after ${row.delayMs} ms`, async () => {
      // The outcome is set at the start, so each row has its own server, and the fixed phone
      // number below can be used again.
      const server = await startServer({ topups: { outcome: row.outcome, delayMs: row.delayMs, orderMs: 60_000, unavailable: ['gopay'], callbackSecret: null } });
      try {
        const { token } = await server.newCustomer('081599900001');
        const r = await server.call('POST', '/api/wallet/topup', { token, body: { amount: 10000, paymentMethod: 'dana' } });
        assert.deepEqual([r.body.success, r.body.data.status], [row.success, row.answered]);
        // waitFor asks again as long as it gets undefined. The row that ends as pending takes the
        // first answer, as there is no change to wait for.
        const end = await waitFor(async () => {
          const st = (await server.call('GET', `/api/wallet/topup/${r.body.data.orderId}`, { token })).body.data;
          return st.status !== 'pending' || row.end === 'pending' ? st : undefined;
        });
        assert.deepEqual([end.status, end.balance], [row.end, row.credited]);
        const config = (await server.call('GET', '/api/wallet/topup-config', { token })).body.data;
        const gopay = config.paymentMethods.find((m: { id: string }) => m.id === 'gopay');
        // An unavailable method stays in the list, marked as such, and an order for it is refused.
        assert.equal(gopay.available, false);
        const refused = await server.call('POST', '/api/wallet/topup', { token, body: { amount: 10000, paymentMethod: 'gopay' } });
        assert.equal(refused.body.success, false);
      } finally {
        await server.close();
      }
    });
  }
});

describe('the provider settings', () => {
  // An object is compared with the topups part of the settings, a RegExp with the error thrown.
  // Values are normalised on the way: PAY becomes pay, 0.5 minutes become 30000 ms, and the list
  // of unavailable methods is split at the comma and loses its space.
  const rows: { env: Record<string, string>; expected: object | RegExp }[] = [
    { env: {}, expected: { outcome: 'ask', delayMs: 0, orderMs: 15 * 60_000, unavailable: [], callbackSecret: null } },
    {
      env: { TOPUP_SIM_OUTCOME: 'PAY', TOPUP_SIM_DELAY_MS: '2500', TOPUP_ORDER_MINUTES: '0.5', TOPUP_UNAVAILABLE: 'ovo, qris', TOPUP_CALLBACK_SECRET: 'k' },
      expected: { outcome: 'pay', delayMs: 2500, orderMs: 30_000, unavailable: ['ovo', 'qris'], callbackSecret: 'k' },
    },
    { env: { TOPUP_SIM_OUTCOME: 'maybe' }, expected: /TOPUP_SIM_OUTCOME/ },
    { env: { TOPUP_UNAVAILABLE: 'cash' }, expected: /unknown payment method "cash"/ },
    { env: { TOPUP_ORDER_MINUTES: '0' }, expected: /TOPUP_ORDER_MINUTES/ },
    { env: { TOPUP_SIM_DELAY_MS: '-1' }, expected: /TOPUP_SIM_DELAY_MS/ },
  ];
  for (const { env, expected } of rows) {
    test(JSON.stringify(env), () => {
      if (expected instanceof RegExp) assert.throws(() => readSettings(env), expected);
      else assert.deepEqual(readSettings(env).topups, expected);
    });
  }
});

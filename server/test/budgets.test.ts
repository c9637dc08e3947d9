/*
 * Drives a running server over HTTP to check that its limits on registrations, e-mail changes,
 * writes and card tries stop one caller without hurting the others. Each describe block starts a
 * server of its own in before, with limits small enough to reach in a few calls, and closes it in
 * after. Tests in one block share that server, so they use different phone numbers to keep their
 * accounts apart. The two tests outside a block run with the default limits and close their server
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cardSecret } from '../src/services/cards.ts';
import { callFrom, PASSWORD, startServer, waitFor, type TestServer } from './helpers.ts';

describe('a registration nobody can squat', () => {
  let s: TestServer;
  before(async () => {
    // Twenty leaves room to spare: the test registers six times, each from an address of its own,
    // so a refusal cannot come from this budget.
    s = await startServer({ limits: { registrationsPerAddress: 20 } });
  });
  after(() => s.close());

  test('later registrations of a waiting address never push out the first; past five waiting, more are refused', async () => {
    // The e-mail address is the same in every call; only the source address and the password
    // differ.
    const register = (address: string, password: string) =>
      callFrom(s.base, address, 'POST', '/api/auth/register-email', { body: { email: 'first@example.com', password } });
    const owner = await register('127.0.30.1', 'owner-pass-1');
    assert.equal(owner.body.success, true, owner.body.message);
    const squatters = [];
    for (let i = 0; i < 4; i++) squatters.push(await register(`127.0.30.${2 + i}`, `squat-pass-${i}`));
    assert.ok(squatters.every((r) => r.body.success));
    const sixth = await register('127.0.30.9', 'squat-pass-9');
    assert.equal(sixth.body.success, false);
    assert.match(sixth.body.message, /already waits for confirmation/);

    // Each password signs in to its own account: the owner's is not lost among the others.
    const cases: [string, number][] = [['owner-pass-1', owner.body.data.user.id], ...squatters.map((r, i) => [`squat-pass-${i}`, r.body.data.user.id] as [string, number])];
    for (const [password, id] of cases) {
      const r = await s.call('POST', '/api/auth/login-email', { body: { email: 'first@example.com', password } });
      // Compares ids and not just success, since a sign-in that landed in another account with
      // this address would succeed too.
      assert.equal(r.body.data?.user.id, id, `${password}: ${r.body.message}`);
    }
  });
});

describe('a new e-mail address tells nothing about other accounts', () => {
  let s: TestServer;
  before(async () => {
    // Three is just what the test spends before its last call: the taken address, free-one and
    // free-two.
    s = await startServer({ limits: { emailChanges: 3 } });
  });
  after(() => s.close());

  test('a taken and a free address get the same answer; only the free one gets a code; both are budgeted', async () => {
    const token = await s.login('rp@brevana.id');
    const change = (email: string) => s.call('PUT', '/api/users/profile', { token, body: { email } });
    const answers = [];
    for (const email of ['steward@brevana.id', 'free-one@example.com']) {
      const r = await change(email);
      // The message repeats the address that was asked for, so it is masked before the two answers
      // are compared.
      answers.push({ success: r.body.success, pendingEmail: r.body.data.pendingEmail, message: r.body.message.replace(email, '<address>') });
    }
    // With pendingEmail swapped for the taken address, the second answer must equal the first: the
    // caller sees no difference but the address typed.
    assert.deepEqual(answers[0], { ...answers[1], pendingEmail: 'steward@brevana.id' });
    assert.equal(s.app.brevana.otpSender.latestEmail('steward@brevana.id', 'confirm'), undefined, 'no code goes to the taken address');
    assert.ok(s.app.brevana.otpSender.latestEmail('free-one@example.com', 'confirm'));
    assert.equal((await change('free-two@example.com')).status, 200);
    // This is the fourth change. If the taken address at the start had cost nothing, only two
    // would be counted here and this call would not be refused.
    assert.equal((await change('gm@brevana.id')).status, 429, 'probing a taken address costs the budget too');
  });
});

describe('writes of one account are budgeted', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: { writesPerUser: 6, reportsPerUser: 2 } });
  });
  after(() => s.close());

  test('problem reports have a budget of their own, every write one per account; reads and other accounts go on', async () => {
    const { token } = await s.newCustomer('081255570001');
    const stationId = (await s.call('GET', '/api/iot/nearby?lat=-6.2088&lng=106.8456', { token })).body.data[0].id as string;
    const report = () => s.call('POST', '/api/iot/report-issue', { token, body: { stationId, issue: 'leak' } });
    // The elements are awaited in order, so the third report is the one past the budget of two.
    assert.deepEqual([(await report()).status, (await report()).status, (await report()).status], [200, 200, 429]);
    const writes = [];
    for (let i = 0; i < 4; i++) writes.push((await s.call('PUT', '/api/users/profile', { token, body: { nickname: `Name ${i}` } })).status);
    // The sum works out with the refused report counted as a write: three reports and three
    // profile changes make six, and the fourth profile change is the seventh.
    assert.deepEqual(writes, [200, 200, 200, 429]);
    const held = await s.call('POST', '/api/auth/logout', { token });
    // Signing out is a write as well, so it is held back once the budget is spent.
    assert.equal(held.status, 429);
    assert.match(held.body.message, /Too many changes/);
    assert.ok(Number(held.headers.get('retry-after')) > 0);
    assert.equal((await s.call('GET', '/api/users/profile', { token })).status, 200);
    const other = await s.newCustomer('081255570002');
    assert.equal((await s.call('PUT', '/api/users/profile', { token: other.token, body: { nickname: 'Other' } })).status, 200);
  });
});

// Guards the default: a write budget lowered below what twenty quick edits need fails here.
test('twenty changes in a row stay within the default write budget', async () => {
  const s = await startServer();
  try {
    const token = await s.login('user@brevana.id', PASSWORD);
    for (let i = 0; i < 20; i++) assert.equal((await s.call('PUT', '/api/users/profile', { token, body: { nickname: `Name ${i}` } })).status, 200);
  } finally {
    await s.close();
  }
});

describe('water cards', () => {
  let s: TestServer;
  before(async () => {
    // Lookups get a high limit so that only the budget of three tries can stop a caller here.
    s = await startServer({ limits: { cardTries: 3, cardLookups: 50 } });
  });
  after(() => s.close());

  test('a stranger\'s wrong PINs lock the card for the stranger only', async () => {
    const card = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data.rfid as string;
    const stranger = (await s.newCustomer('081255580001')).token;
    const bind = (token: string, password: string) => s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card, password } });
    // Tries 000000, 000001 and 000002, which uses up the three tries.
    for (let i = 0; i < 3; i++) assert.equal((await bind(stranger, `00000${i}`)).body.success, false);
    // 654321 is the right PIN, as the owner's call below shows, yet the stranger is refused before
    // learning that.
    assert.equal((await bind(stranger, '654321')).status, 429);
    const owner = (await s.newCustomer('081255580002')).token;
    // Same card and same PIN from another account: the tries are counted per account, not for the
    // card as a whole.
    const bound = await bind(owner, '654321');
    assert.equal(bound.body.success, true, bound.body.message);
  });

  test('a card\'s QR key is new once it leaves an account: a code seen before does not relink it', async () => {
    const made = (await s.call('POST', '/api/dev/cards', { body: { value: 5000 } })).body.data;
    // The key travels as the k parameter of the address inside the QR text.
    const oldKey = new URL(made.qrText).searchParams.get('k')!;
    const owner = (await s.newCustomer('081255580003')).token;
    const link = (token: string, cardSecret: string) => s.call('POST', '/api/cards/link', { token, body: { rfidCard: made.rfid, cardSecret } });
    const linked = await link(owner, oldKey);
    assert.equal(linked.body.success, true, linked.body.message);
    // Unlinking is the step that makes the old key stale; the rest of the test depends on it.
    assert.equal((await s.call('DELETE', `/api/users/cards/${linked.body.data.card.id}`, { token: owner })).status, 200);

    const onlooker = (await s.newCustomer('081255580004')).token;
    // Order matters: the old key is tried while the card belongs to nobody, so its refusal cannot
    // be blamed on a link already made. The new key is computed here with 1 as the last argument,
    // after one unlinking.
    const cases: [string, string, boolean][] = [
      ['the code seen before', oldKey, false],
      ['the card\'s new code', cardSecret(s.app.brevana.secret, made.rfid, 1), true],
    ];
    for (const [name, key, links] of cases) assert.equal((await link(onlooker, key)).body.success, links, name);
  });
});

test('a review shows the name its author chose, never one made from the phone number or the e-mail address', { timeout: 20_000 }, async () => {
  const s = await startServer();
  try {
    const here = (s.db.prepare("SELECT station_id AS id FROM devices WHERE code = 'BRV-JKT-001'").get() as { id: string }).id;
    // Buys water at the station, waits until the order reads completed and only then posts the
    // review, answering its id. The balance is set first so that the order can be paid.
    const reviewAs = async (token: string, userId: number) => {
      s.setBalance(userId, 10_000);
      const placed = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 0.2 } });
      await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${placed.body.data.orderId}`, { token })).body.data.status === 'completed');
      const r = await s.call('POST', `/api/iot/stations/${here}/reviews`, { token, body: { rating: 5, comment: 'clean' } });
      assert.equal(r.body.success, true, r.body.message);
      return r.body.data.id as number;
    };
    const byPhone = await s.newCustomer('081255590077');
    const registered = (await s.call('POST', '/api/auth/register-email', { body: { email: 'rina.h@example.com', password: 'secret-9' } })).body.data;
    const named = await s.newCustomer('081255590078');
    await s.call('PUT', '/api/users/profile', { token: named.token, body: { nickname: 'Wati' } });
    // The awaits in this list run one after another, so the three orders on the one device do not
    // overlap.
    const cases: [string, number, string][] = [
      ['the name an account by phone starts with', await reviewAs(byPhone.token, byPhone.userId), 'User'],
      ['the name an account by e-mail starts with', await reviewAs(registered.token, registered.user.id), 'User'],
      ['a chosen name', await reviewAs(named.token, named.userId), 'Wati'],
    ];
    const shown = (await s.call('GET', `/api/iot/stations/${here}/reviews?limit=50`, { token: named.token })).body.data as { id: number; nickname: string }[];
    for (const [name, id, nickname] of cases) assert.equal(shown.find((r) => r.id === id)?.nickname, nickname, name);
  } finally {
    await s.close();
  }
});

/*
 * Asks the server what became of a key, and checks that keyed account changes can be repeated
 * without running again. The first suite queries keys that real top-ups left behind or that
 * `claimed` writes straight into the table, under a server clock shifted by `offset`. The second
 * suite, on a server of its own, repeats password changes, e-mail confirms and deletions under
 * their first key and expects the stored answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bodyHash, KEEP_MS } from '../src/idempotency.ts';
import { PASSWORD, startServer, type TestServer } from './helpers.ts';

describe('what became of a key, asked without running it', () => {
  // Read at each call of the server's clock. The value outlives a test, so each test here sets it
  // before anything else.
  let offset = 0;
  let s: TestServer;
  before(async () => {
    s = await startServer({ clock: () => Date.now() + offset, simulation: false });
  });
  after(() => s.close());

  // Shared by `topup` and `claimed`, so that a planted row carries the hash of the request sent
  // later. With another body, the cut-off key would be refused as reused instead.
  const topupBody = { amount: 15_000, paymentMethod: 'dana' };
  const topup = (token: string, key: string) => s.call('POST', '/api/wallet/topup', { token, headers: { 'idempotency-key': key }, body: topupBody });
  // Keys may contain `/`, `?`, `#`, `%` or `&`, which would change the URL if they were not
  // encoded.
  const fate = (token: string, key: string) => s.call('GET', `/api/idempotency-key?key=${encodeURIComponent(key)}`, { token });
  const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;
  /** A key claimed by a run of the server: this one (still working on it) or an earlier one (cut off). */
  const claimed = (userId: number, key: string, owner: string, createdAt: number) =>
    s.db
      .prepare("INSERT INTO idempotency_keys (user_id, key, method, url, body_hash, owner, state, created_at) VALUES (?, ?, 'POST', '/api/wallet/topup', ?, ?, 'pending', ?)")
      .run(userId, key, bodyHash(topupBody, s.app.brevana.secret), owner, createdAt);

  test('each state of a key, by the server clock, and asking changes nothing', async () => {
    offset = 0;
    const { token, userId } = await s.newCustomer('081255560001');
    const first = await topup(token, 'paid');
    assert.equal(first.body.success, true);
    const at = Date.now();
    // These two rows differ in key and owner alone. A pending key of this server's own run is
    // `running`, and one of another run is `cut_off`.
    claimed(userId, 'working', s.app.brevana.keys.owner, at);
    claimed(userId, 'crashed', 'an-earlier-run', at);

    // The last key has 9 + 190 = 199 characters, within the limit of 200, and is full of
    // characters that have a meaning in a URL.
    const cases: { key: string; state: string; answer?: unknown }[] = [
      { key: 'paid', state: 'kept', answer: first.body },
      { key: 'working', state: 'running' },
      { key: 'crashed', state: 'cut_off' },
      { key: 'never-sent', state: 'unseen' },
      // A key is any visible ASCII, up to 200 characters.
      { key: 'a/b?c#d%&' + 'k'.repeat(190), state: 'unseen' },
    ];
    for (const c of cases) {
      const r = await fate(token, c.key);
      assert.equal(r.status, 200, c.key);
      assert.equal(r.body.data.state, c.state, c.key);
      // Five seconds allow for the time the calls take, as the offset is 0 here.
      assert.ok(Math.abs(r.body.data.now - Date.now()) < 5_000, `${c.key}: the server's own time`);
      if (c.state !== 'unseen') assert.ok(r.body.data.firstSeenAt <= r.body.data.now, c.key);
      if (c.answer) {
        assert.equal(r.body.data.statusCode, 200);
        assert.deepEqual(r.body.data.answer, c.answer);
      }
    }
    assert.equal(await balance(token), 15_000, 'no question ran a top-up');
    // This key was already asked about in the loop. Had that question stored a row, the state
    // would no longer be `unseen`.
    assert.equal((await fate(token, 'never-sent')).body.data.state, 'unseen', 'asking does not claim the key');
  });

  test("the server's clock decides the window: a kept answer past it is forgotten; a cut-off key never is", async () => {
    offset = 0;
    const { token, userId } = await s.newCustomer('081255560002');
    await topup(token, 'old');
    claimed(userId, 'old-crash', 'an-earlier-run', Date.now());
    // One minute past the window. No sweep is called here, so the age of the row decides when the
    // question is asked.
    offset = KEEP_MS + 60_000;
    const r = await fate(token, 'old');
    assert.equal(r.body.data.state, 'unseen');
    // The difference is the offset, which is larger than `KEEP_MS`. A time taken from the real
    // clock would give about 0.
    assert.ok(r.body.data.now - Date.now() > KEEP_MS, 'now is the server clock, a day on');
    assert.equal((await fate(token, 'old-crash')).body.data.state, 'cut_off');
    offset = 0;
  });

  test("another account's key is never seen, and a stranger gets nothing", async () => {
    offset = 0;
    const owner = await s.newCustomer('081255560003');
    const other = await s.newCustomer('081255560004');
    await topup(owner.token, 'mine');
    const r = await fate(other.token, 'mine');
    // The reply looks the same as for a key that was never sent, so the other account does not
    // learn that the key is in use.
    assert.deepEqual([r.status, r.body.data.state, r.body.data.answer], [200, 'unseen', undefined]);
    assert.equal((await fate('', 'mine')).status, 401);
    // One character above the limit of 200.
    assert.equal((await fate(owner.token, 'x'.repeat(201))).status, 400);
  });

  test('the refusals of a keyed request name their kind in a code', async () => {
    offset = 0;
    const { token, userId } = await s.newCustomer('081255560005');
    claimed(userId, 'cut', 'an-earlier-run', Date.now());
    const cut = await topup(token, 'cut');
    // The code lets a client tell the two refusals apart without reading the message, whose
    // wording can depend on the language.
    assert.deepEqual([cut.status, cut.body.code], [409, 'KEY_CUT_OFF']);
    await topup(token, 'used');
    // The key was used for 15,000 a line earlier, so 20,000 makes this another request.
    const reused = await s.call('POST', '/api/wallet/topup', { token, headers: { 'idempotency-key': 'used' }, body: { amount: 20_000, paymentMethod: 'dana' } });
    assert.deepEqual([reused.status, reused.body.code], [422, 'KEY_REUSED']);
  });
});

describe('account moves that cannot be undone keep their answers by key', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ simulation: false });
  });
  after(() => s.close());

  let count = 0;
  // Registers a new address at each call, so a test that changes or deletes its account does not
  // disturb the others.
  async function emailAccount() {
    count += 1;
    const email = `moves-${count}@example.com`;
    const r = await s.call('POST', '/api/auth/register-email', { body: { email, password: PASSWORD } });
    return { email, token: r.body.data.token as string };
  }
  const keyed = (key: string) => ({ 'idempotency-key': key });

  test('a password change asked again with its key is told it changed, not "wrong password", and counts no failure', async () => {
    const { token } = await emailAccount();
    const body = { newPassword: 'next-pass-1', password: PASSWORD };
    const first = await s.call('POST', '/api/auth/change-password', { token, headers: keyed('pw-1'), body });
    assert.equal(first.body.success, true, first.body.message);
    // The account's password is `next-pass-1` by now, so running this body again would fail on the
    // old one. Only the stored answer can still report success.
    const again = await s.call('POST', '/api/auth/change-password', { token, headers: keyed('pw-1'), body });
    assert.deepEqual([again.headers.get('idempotent-replayed'), again.body], ['true', first.body]);
    // What a new key would have said: the old password is no longer the account's.
    const fresh = await s.call('POST', '/api/auth/change-password', { token, headers: keyed('pw-2'), body });
    assert.equal(fresh.body.success, false);
  });

  test('an e-mail confirm asked again with its key gets its first answer', async () => {
    const { email, token } = await emailAccount();
    // The code is read from the server's own sender, which keeps the last mail for an address, so
    // no mailbox is needed.
    const code = s.app.brevana.otpSender.latestEmail(email, 'confirm')!.code;
    const body = { code, password: PASSWORD };
    const first = await s.call('POST', '/api/users/confirm-email', { token, headers: keyed('mail-1'), body });
    assert.equal(first.body.success, true, first.body.message);
    const again = await s.call('POST', '/api/users/confirm-email', { token, headers: keyed('mail-1'), body });
    assert.deepEqual([again.headers.get('idempotent-replayed'), again.body], ['true', first.body]);
  });

  test('a deletion asked again with its key after the account is gone is told "deleted"; without it, 401', async () => {
    const { token } = await emailAccount();
    // Created before the deletion, to show below that the same key under another account is
    // independent of the deleted one.
    const other = await emailAccount();
    const body = { password: PASSWORD };
    const first = await s.call('DELETE', '/api/users/account', { token, headers: keyed('del-1'), body });
    assert.equal(first.body.success, true, first.body.message);
    // The deleted account's token is good only together with the key of its deletion. In the last
    // row the key is new to the other account, so that account is really deleted: status 200, but
    // no replay header.
    const cases: [string, Record<string, string>, string, number, boolean][] = [
      ['the same key', keyed('del-1'), token, 200, true],
      ['another key', keyed('del-2'), token, 401, false],
      ['no key', {}, token, 401, false],
      ["another account's token with this key", keyed('del-1'), other.token, 200, false],
    ];
    for (const [name, headers, asker, statusCode, replayed] of cases) {
      const r = await s.call('DELETE', '/api/users/account', { token: asker, headers, body });
      assert.equal(r.status, statusCode, name);
      assert.equal(r.headers.get('idempotent-replayed') === 'true', replayed, name);
      if (replayed) assert.deepEqual(r.body, first.body, name);
    }
  });
});

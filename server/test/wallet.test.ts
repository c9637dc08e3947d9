/*
 * Drives the wallet, card, profile and log upload endpoints of one running server and compares the
 * answers with the state left behind. Top-ups and card values are checked through the reported
 * balance and the transaction list, so money counts as moved only when the answer, the balance and
 * the ledger agree. Apart from the paging test, which reads the demo customer's history, the tests
 * sign up new customers, whose wallets start at 0 and whose lists start empty. That is why they
 * can assert exact sums although they share the server and its database.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { after, before, describe, test } from 'node:test';
import { DEMO, startServer, type TestServer } from './helpers.ts';

/**
 * Assigned only when the before hook has run, so the helpers below may use it inside a test but
 * not while the file is being loaded.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Never reset, so no phone number comes up twice in this file and no test inherits another's
 * wallet.
 */
let seq = 0;
/**
 * Padding to five digits keeps the number's length constant: the first call signs up 081588800001,
 * the second 081588800002.
 */
const fresh = () => s.newCustomer(`0815888${String(++seq).padStart(5, '0')}`);
/**
 * Asks the server anew on each call instead of trusting a figure from an earlier answer. The cast
 * checks nothing; an answer without data makes the property access throw, which fails the test.
 */
const balance = async (token: string) => (await s.call('GET', '/api/wallet/balance', { token })).body.data.balance as number;

interface Card {
  rfid: string;
  /** The key the card's QR code carries. */
  key: string;
}

/**
 * Makes a card worth the given value and takes its key out of the QR text's k parameter, as a
 * scanning client would. The URL constructor throws if the QR text is not an absolute URL.
 */
async function newCard(value: number): Promise<Card> {
  const r = await s.call('POST', '/api/dev/cards', { body: { value } });
  return { rfid: r.body.data.rfid, key: new URL(r.body.data.qrText).searchParams.get('k')! };
}

/**
 * The default key applies only when the argument is left out. An empty string stays empty, is
 * falsy and so sends no x-card-secret header at all, which is how a test looks a card up by its
 * number alone.
 */
const lookup = (token: string, card: Card, key = card.key) =>
  s.call('GET', `/api/qr/card/${card.rfid}`, { token, headers: key ? { 'x-card-secret': key } : {} });
/** A link by the card's code; a null key is a code that carries none. */
const link = (token: string, card: Card, key: string | null = card.key) =>
  s.call('POST', '/api/cards/link', { token, body: { rfidCard: card.rfid, ...(key === null ? {} : { cardSecret: key }) } });

describe('top-up', () => {
  // The loop registers one test per payment method, so a failure names the method, and each run
  // has a customer of its own.
  for (const method of ['xendit', 'dana', 'ovo', 'gopay']) {
    test(`${method} credits the wallet at once and writes a top-up transaction`, async () => {
      const { token } = await fresh();
      // No payment step follows this request: the same answer must already say paid and carry the
      // new balance.
      const r = await s.call('POST', '/api/wallet/topup', { token, body: { amount: 10000, paymentMethod: method } });
      assert.equal(r.body.success, true, r.body.message);
      assert.equal(r.body.data.status, 'paid');
      assert.equal(r.body.data.balance, 10000);
      assert.equal(await balance(token), 10000);
      const tx = (await s.call('GET', '/api/wallet/transactions', { token })).body.data;
      // Comparing the whole list also proves that the top-up wrote exactly one row, because a new
      // customer has none before it.
      assert.deepEqual(
        tx.map((t: any) => [t.type, t.amount, t.balanceType, t.status]),
        [['topup', 10000, 'APP_BACKED', 'completed']],
      );
      // The top-up's own answer is not used for the signature; it is read from the order and then
      // handed back to verify-callback.
      const order = await s.call('GET', `/api/wallet/topup/${r.body.data.orderId}`, { token });
      assert.equal(order.body.data.amount, 10000);
      const verified = await s.call('POST', '/api/wallet/verify-callback', { token, body: { orderId: r.body.data.orderId, signature: order.body.data.signature } });
      assert.equal(verified.body.success, true);
      // The order id is the same as in the call before; only the signature differs.
      const forged = await s.call('POST', '/api/wallet/verify-callback', { token, body: { orderId: r.body.data.orderId, signature: '0'.repeat(64) } });
      assert.equal(forged.body.success, false);
    });
  }

  test('below 10000 is refused and nothing is credited', async () => {
    const { token } = await fresh();
    // One less than the 10000 the tests above accept, so together they pin the limit as inclusive.
    const r = await s.call('POST', '/api/wallet/topup', { token, body: { amount: 9999, paymentMethod: 'dana' } });
    // A refusal by a business rule comes as status 200 with success false. Malformed input is
    // answered with 400 instead, as the test with the amount 'lots' shows.
    assert.equal(r.status, 200);
    assert.equal(r.body.success, false);
    assert.match(r.body.message, /minimum/);
    assert.equal(await balance(token), 0);
  });

  test('a repeated Idempotency-Key credits once and answers the first result', async () => {
    const { token } = await fresh();
    const headers = { 'idempotency-key': 'topup-1' };
    const body = { amount: 20000, paymentMethod: 'ovo' };
    // The three requests are sent together rather than in turn, so the key has to hold even while
    // the first one is still being worked on.
    const answers = await Promise.all([1, 2, 3].map(() => s.call('POST', '/api/wallet/topup', { token, body, headers })));
    // Comparing the serialised bodies demands the same order id and balance in all three answers.
    // Three equal failures would pass here too; the balance check below rules that out.
    assert.ok(answers.every((a) => JSON.stringify(a.body) === JSON.stringify(answers[0].body)));
    // Three separate credits would have made 60000.
    assert.equal(await balance(token), 20000);
    // A new key is a new top-up.
    await s.call('POST', '/api/wallet/topup', { token, body, headers: { 'idempotency-key': 'topup-2' } });
    // 20000 from the first key and 20000 from the second. Body and customer are the same, so the
    // key alone decides whether a request is a repeat.
    assert.equal(await balance(token), 40000);
  });

  test('a refused request does not use up its key', async () => {
    const { token } = await fresh();
    const headers = { 'idempotency-key': 'retry-me' };
    // The amount is not a number, so the request fails validation before any top-up exists.
    const bad = await s.call('POST', '/api/wallet/topup', { token, body: { amount: 'lots', paymentMethod: 'ovo' }, headers });
    assert.equal(bad.status, 400);
    // Same key, valid body. If the 400 had been remembered under the key, it would be replayed
    // here and the customer could not correct the request.
    const good = await s.call('POST', '/api/wallet/topup', { token, body: { amount: 10000, paymentMethod: 'ovo' }, headers });
    assert.equal(good.body.success, true);
  });
});

describe('transactions', () => {
  test('pages of the given size, newest first, filtered by type', async () => {
    const token = await s.login(DEMO.customer);
    const all = (await s.call('GET', '/api/wallet/transactions?page=1&limit=100', { token })).body.data as any[];
    // More than ten rows are needed for the paging check below, which compares two full pages of
    // five with the first ten rows.
    assert.ok(all.length > 10, 'the demo customer has a history');
    const dates = all.map((t) => Date.parse(t.createdAt));
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with. Rows with equal times may stand in either order, as only the times are
    // compared.
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
    const p1 = (await s.call('GET', '/api/wallet/transactions?page=1&limit=5', { token })).body.data as any[];
    const p2 = (await s.call('GET', '/api/wallet/transactions?page=2&limit=5', { token })).body.data as any[];
    // Joined, the two pages must give rows 1 to 10 of the long list, so a row repeated or skipped
    // at the page border shows up.
    assert.deepEqual([...p1, ...p2].map((t) => t.id), all.slice(0, 10).map((t) => t.id));
    const dispense = (await s.call('GET', '/api/wallet/transactions?page=1&limit=100&type=dispense', { token })).body.data as any[];
    // The length check matters because every is true for an empty list.
    assert.ok(dispense.length > 0 && dispense.every((t) => t.type === 'dispense' && t.volume > 0 && t.cost === t.amount));
    for (const t of all) {
      // The in operator asks only that the field is present; a null value passes.
      for (const field of ['id', 'type', 'amount', 'createdAt', 'balanceType', 'description', 'status']) assert.ok(field in t, field);
    }
    // The ledger adds up to the balance.
    const sum = all.reduce((acc, t) => acc + (t.type === 'dispense' ? -t.amount : t.amount), 0);
    // Amounts carry no sign, so the type decides: a top-up of 10000 and a dispense of 3000 give
    // 7000. The sum holds only while the whole history fits into the one page of 100 rows read
    // above.
    assert.equal(sum, await balance(token));
  });

  test("another user's transaction is not found", async () => {
    const token = await s.login(DEMO.customer);
    const { token: other } = await fresh();
    const [first] = (await s.call('GET', '/api/wallet/transactions?limit=1', { token })).body.data;
    // The owner's 200 shows that the id is good, so the 404 below can only come from who is
    // asking. It also does not reveal that the transaction exists.
    assert.equal((await s.call('GET', `/api/wallet/transactions/${first.id}`, { token })).status, 200);
    assert.equal((await s.call('GET', `/api/wallet/transactions/${first.id}`, { token: other })).status, 404);
  });
});

describe('water cards', () => {
  test('lookup shows the value; link by the QR code moves it into the wallet exactly once', async () => {
    const { token } = await fresh();
    const card = await newCard(25000);
    assert.ok(card.key.length >= 32, 'the key is long');
    // The first character of the number is dropped before the search, so a key built from just the
    // remaining characters would fail as well.
    assert.ok(!card.key.includes(card.rfid.slice(1)), 'the key is not the printed number');
    // Looking a card up must leave its value where it is; the link below still finds the full
    // 25000.
    const look = await lookup(token, card);
    assert.equal(look.body.success, true);
    assert.equal(look.body.data.value, 25000);

    const first = await link(token, card);
    assert.equal(first.body.success, true);
    assert.deepEqual([first.body.data.cardValue, first.body.data.newBalance], [25000, 25000]);
    // The same customer links again with the right key. Paying a second time would raise the
    // balance to 50000.
    const again = await link(token, card);
    assert.equal(again.body.success, false);
    assert.equal(await balance(token), 25000);

    const cards = (await s.call('GET', '/api/users/cards', { token })).body.data;
    assert.equal(cards.length, 1);
    // The card's own balance is 0 because its value now lies in the wallet. For boundAt only the
    // type is checked, since the time differs from run to run.
    assert.deepEqual([cards[0].rfid, cards[0].status, cards[0].balance, typeof cards[0].boundAt], [card.rfid, 'active', 0, 'string']);
    const tx = (await s.call('GET', '/api/wallet/transactions', { token })).body.data;
    // The list is newest first, so index 0 is the link. It is a topup like a paid one, and the
    // balance type CARD tells the two apart.
    assert.deepEqual([tx[0].type, tx[0].amount, tx[0].balanceType], ['topup', 25000, 'CARD']);
  });

  test('the printed number alone neither tells nor moves a card\'s value, not even of a card whose PIN is locked', async () => {
    const { token } = await fresh();
    const card = await newCard(50000);
    // Supplies a key that is real but belongs to a different card.
    const other = await newCard(1000);
    // Five wrong PINs lock the number-and-PIN path of the card.
    for (let i = 0; i < 5; i++) await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card.rfid, password: `00000${i}` } });
    // The third column is the code expected in the answer; undefined means that no code may be
    // present and that the message must be 'Card not found'. The requests are wrapped in functions
    // so that they go out one by one in the loop, not while the table is built.
    const cases: [string, () => Promise<{ body: { success: boolean; message: string; code?: string } }>, string | undefined][] = [
      ['lookup without a key', () => lookup(token, card, ''), 'CARD_SECRET_REQUIRED'],
      ['link without a key', () => link(token, card, null), 'CARD_SECRET_REQUIRED'],
      ['lookup with another card\'s key', () => lookup(token, card, other.key), undefined],
      ['link with another card\'s key', () => link(token, card, other.key), undefined],
      ['link with a made-up key', () => link(token, card, 'A'.repeat(32)), undefined],
    ];
    for (const [name, send, code] of cases) {
      const r = await send();
      assert.equal(r.body.success, false, name);
      // A missing key is named by its code, while a wrong key gets no code, so the answer does not
      // confirm that the number belongs to a card.
      assert.equal(r.body.code, code, name);
      if (!code) assert.equal(r.body.message, 'Card not found', `${name}: the same answer as for no card at all`);
    }
    assert.equal(await balance(token), 0);
    // The card's own code still binds it: the holder of the card is never locked out.
    assert.equal((await link(token, card)).body.success, true);
    // The full 50000 arrives, so neither the wrong PINs nor the refused attempts used up any of
    // the card's value.
    assert.equal(await balance(token), 50000);
  });

  test('two customers linking one card at the same moment: one wins, the value is paid once', async () => {
    const a = await fresh();
    const b = await fresh();
    const card = await newCard(15000);
    // Each customer sends the request twice, which covers both two customers competing and one
    // customer sending twice.
    const answers = await Promise.all([a, b, a, b].map((c) => link(c.token, card)));
    assert.equal(answers.filter((x) => x.body.success).length, 1);
    // Who wins is left open. Adding both balances catches a double payment whoever received it:
    // two winners would make 30000.
    assert.equal((await balance(a.token)) + (await balance(b.token)), 15000);
    const refusal = answers.find((x) => !x.body.success)!;
    // Losing the race must be an ordinary refusal with a message, not a server error.
    assert.equal(refusal.status, 200);
    assert.ok(refusal.body.message);
  });

  test('a card bound to someone else is refused at lookup; an unknown card too', async () => {
    const a = await fresh();
    const b = await fresh();
    const card = await newCard(5000);
    await link(a.token, card);
    // Customer b holds the card's real key, so the refusal here rests on the binding alone.
    const look = await lookup(b.token, card);
    assert.deepEqual([look.status, look.body.success, look.body.message], [200, false, 'Card already bound']);
    // A well-formed key does not help with a number that has no card.
    const unknown = await lookup(b.token, { rfid: 'Z00000000', key: card.key });
    assert.equal(unknown.body.success, false);
  });

  test('bind-card needs the card password', async () => {
    const { token } = await fresh();
    const card = await newCard(8000);
    // A single wrong password must not block the card: the right one is accepted straight
    // afterwards.
    const wrong = await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card.rfid, password: '000000' } });
    assert.equal(wrong.body.success, false);
    assert.equal(await balance(token), 0);
    // Cards made by the dev endpoint answer to this PIN; the rebinding further down relies on it
    // as well.
    const right = await s.call('POST', '/api/users/bind-card', { token, body: { cardNo: card.rfid, password: '654321' } });
    assert.equal(right.body.success, true);
    assert.equal(await balance(token), 8000);
  });

  test('a card can be unbound and another made the default; an unbound card can be bound again', async () => {
    const { token } = await fresh();
    const [one, two] = [await newCard(1000), await newCard(2000)];
    await link(token, one);
    await link(token, two);
    let cards = (await s.call('GET', '/api/users/cards', { token })).body.data as any[];
    // The first card linked becomes the default, and linking a second one does not change that.
    assert.equal(cards.find((c) => c.isDefault).rfid, one.rfid);
    const idTwo = cards.find((c) => c.rfid === two.rfid).id;
    await s.call('PUT', '/api/users/cards/default', { token, body: { cardId: idTwo } });
    cards = (await s.call('GET', '/api/users/cards', { token })).body.data;
    assert.equal(cards.find((c) => c.isDefault).rfid, two.rfid);
    // Deletes the card that is the default at this moment. No password or code is asked for
    // because the customer has only just signed in.
    assert.equal((await s.call('DELETE', `/api/users/cards/${idTwo}`, { token })).status, 200);
    cards = (await s.call('GET', '/api/users/cards', { token })).body.data;
    // The default passes to the remaining card, so a customer with cards is not left without one.
    assert.deepEqual(cards.map((c) => [c.rfid, c.isDefault]), [[one.rfid, true]]);
    // 1000 and 2000 were moved when the cards were linked, and the sum stays whole although one
    // card is gone.
    assert.equal(await balance(token), 3000, 'unbinding does not take the moved value back');

    // Handed on, the card binds to its next holder by its number and PIN (its old code is spent), with nothing left to move.
    const next = await fresh();
    assert.equal((await link(next.token, two)).body.success, false);
    const rebound = await s.call('POST', '/api/users/bind-card', { token: next.token, body: { cardNo: two.rfid, password: '654321' } });
    assert.equal(rebound.body.success, true, rebound.body.message);
    // The card's 2000 went to its first holder. Binding it again must find 0, or unbinding and
    // rebinding would create money.
    assert.equal(rebound.body.data.cardValue, 0);
    assert.equal(await balance(next.token), 0);
    assert.equal(await balance(token), 3000);
  });
});

describe('profile, avatar and log upload', () => {
  test('profile fields can be changed, but not the role', async () => {
    const { token } = await fresh();
    const r = await s.call('PUT', '/api/users/profile', { token, body: { nickname: 'Wati', email: 'wati@example.com' } });
    assert.equal(r.body.data.nickname, 'Wati');
    // Whether another account uses an address is not told, and it never becomes this account's.
    const taken = await s.call('PUT', '/api/users/profile', { token, body: { email: DEMO.customer } });
    assert.equal(taken.body.data.email, '');
    // No confirmation code may reach the other account's address either, or its owner would be
    // written to because a stranger typed it in.
    assert.equal(s.app.brevana.otpSender.latestEmail(DEMO.customer, 'confirm'), undefined);
  });

  test('an uploaded avatar is decoded and stored anew; anything that only starts like a picture is refused', async () => {
    const { token } = await fresh();
    // Calls fetch directly because the body is a multipart form. The content type is left unset so
    // that fetch can add the boundary itself. Each file is declared as image/png, so a refusal has
    // to come from the bytes and not from the label.
    const upload = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('avatar', new Blob([bytes], { type: 'image/png' }), 'avatar.png');
      const res = await fetch(`${s.base}/api/users/upload-avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
      return { status: res.status, body: (await res.json()) as any };
    };
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#3366cc' } }).png().toBuffer();
    // The eight bytes that open any PNG file.
    const magic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG whose header claims 65 535 x 65 535 pixels: refused before it is decoded.
    const ihdr = Buffer.concat([Buffer.from('IHDR'), Buffer.from([0, 0, 0xff, 0xff, 0, 0, 0xff, 0xff, 8, 2, 0, 0, 0])]);
    const crc = Buffer.alloc(4);
    // A PNG chunk's checksum covers its type and its data but not its length, hence the CRC over
    // the whole ihdr buffer. With a correct one, the header cannot be turned down as damaged.
    crc.writeUInt32BE(zlib.crc32(ihdr));
    // The length field counts the data alone: four bytes of width, four of height and five more
    // make 13.
    const huge = Buffer.concat([magic, Buffer.from([0, 0, 0, 13]), ihdr, crc]);

    // The last two columns are the expected status and the width of the stored picture, null where
    // nothing is stored. A width of 1200 comes down to 512, while 64 stays 64, so small pictures
    // are not enlarged.
    const cases: [string, Buffer, number, number | null][] = [
      ['a small picture', await picture(64, 48), 200, 64],
      ['a large picture, scaled down', await picture(1200, 900), 200, 512],
      ['markup behind the bytes a picture starts with', Buffer.concat([magic, Buffer.from('<html><script>alert(1)</script></html>')]), 400, null],
      ['a drawing in SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>'), 400, null],
      ['a picture of 65 535 x 65 535 pixels', huge, 400, null],
    ];
    for (const [name, bytes, status, width] of cases) {
      const r = await upload(bytes);
      assert.equal(r.status, status, `${name}: ${r.body.message}`);
      if (width === null) continue;
      // A path on the server, not built from the Host header the upload carried.
      assert.match(r.body.data.avatar, /^\/api\/users\/avatars\/\d+\?v=\d+$/);
      // Fetched without a token: a stored picture is public to whoever has its path.
      const pic = await fetch(`${s.base}${r.body.data.avatar}`);
      assert.equal(pic.headers.get('content-type'), 'image/jpeg', name);
      // Reads the format from the returned bytes. The upload was a PNG, so a real JPEG proves that
      // it was encoded again and not just relabelled.
      const meta = await sharp(Buffer.from(await pic.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width], ['jpeg', width], name);
      assert.equal((await s.call('GET', '/api/users/profile', { token })).body.data.avatar, r.body.data.avatar);
    }
  });

  test('the profile shows only a picture this server stored for the account, and one it no longer shows is not served', async () => {
    const me = await fresh();
    const other = await fresh();
    const form = new FormData();
    form.append('avatar', new Blob([await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } }).png().toBuffer()]), 'a.png');
    const up: any = await (await fetch(`${s.base}/api/users/upload-avatar`, { method: 'POST', headers: { authorization: `Bearer ${me.token}` }, body: form })).json();
    const own = up.data.avatar as string;
    // The refused values come first and the account's own path last, so the profile still shows
    // the own picture when the loop ends.
    const cases: [string, string, number][] = [
      ['a tracker elsewhere', 'https://tracker.example.com/pixel.png', 400],
      ['a port on the server\'s own machine', 'http://127.0.0.1:9/', 400],
      ['another user\'s picture', `/api/users/avatars/${other.userId}`, 400],
      ['its own picture', own, 200],
    ];
    for (const [name, avatar, status] of cases) assert.equal((await s.call('PUT', '/api/users/profile', { token: me.token, body: { avatar } })).status, status, name);
    // The picture has to be reachable here, or the 404 after the profile drops it would prove
    // nothing.
    assert.equal((await fetch(`${s.base}${own}`)).status, 200);
    assert.equal((await s.call('PUT', '/api/users/profile', { token: me.token, body: { avatar: '' } })).status, 200);
    assert.equal((await fetch(`${s.base}${own}`)).status, 404, 'no longer public');
  });

  test('log uploads are stored with a log id and only the latest 20 are kept', async () => {
    const { token, userId } = await fresh();
    const logs = [
      { level: 'info', message: '[HomeScreen] 开始加载数据', timestamp: Date.now() },
      { level: 'error', message: 'Token expired or invalid', data: { endpoint: '/x', status: 401 }, timestamp: Date.now(), stack: 'Error\n at x' },
    ];
    const ids: number[] = [];
    // 21 uploads are one more than is kept, just enough to push out a single entry.
    for (let i = 0; i < 21; i++) {
      const r = await s.call('POST', '/api/users/logs/upload', {
        token,
        body: { logs, deviceInfo: { platform: 'android', version: 34, model: 'Pixel', systemVersion: '14', brand: 'google' }, appVersion: '1.0.0' },
      });
      assert.equal(r.body.success, true);
      ids.push(r.body.data.logId);
    }
    assert.equal(new Set(ids).size, 21);
    // Reads the table directly, ordered by id, so the oldest kept upload comes first.
    const kept = s.db.prepare('SELECT id, logs FROM log_uploads WHERE user_id = ? ORDER BY id').all(userId) as { id: number; logs: string }[];
    assert.equal(kept.length, 20);
    // The first upload is the one dropped, so the oldest kept row is the second, ids[1].
    assert.equal(kept[0].id, ids[1]);
    // Index 19 is the newest row. Comparing it after parsing shows that the non-Latin text, the
    // nested data and the stack came through unchanged.
    assert.deepEqual(JSON.parse(kept[19].logs), logs);
  });

  test('a log entry with a long message and stack is taken, within the body limit', async () => {
    const { token } = await fresh();
    // Some 150000 characters in one entry, 50000 of message and 100000 of stack.
    const long = { level: 'error', message: 'm'.repeat(50_000), timestamp: Date.now(), stack: 's'.repeat(100_000) };
    const r = await s.call('POST', '/api/users/logs/upload', { token, body: { logs: [long], appVersion: '1.0.0' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
  });
});

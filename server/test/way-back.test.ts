/*
 * Plays owners, strangers and thieves against the sign-in, code, proof and refresh endpoints, to
 * check that limits which stop a guesser do not keep the owner out. The three groups each start a
 * server of their own with the same small limits, so budgets used up in one do not affect another.
 * Time is not waited for: helpers move timestamps back in the database, while callFrom gives a
 * request its own client address. Codes are read from the server's in-process sender. Inside a
 * test the order of steps matters, because later checks rely on locks and sessions left by earlier
 * ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sha256 } from '../src/auth/crypto.ts';
import { authedSocket, callFrom, PASSWORD, startServer, waitFor, type TestServer } from './helpers.ts';

// Small budgets, so a stranger reaches every one of them in a few requests; no failure delay.
const SMALL = {
  signInPerAccount: 2,
  signInPerAccountAll: 4,
  signInPerAddress: 200,
  signInDelayMs: 0,
  codesPerNumber: 2,
  codesPerNumberAddress: 1,
  codesPerAddress: 50,
  proofFailures: 2,
  refreshes: 3,
};

/**
 * One phone in two spellings: requests send the local form with the leading 0, while the sender's
 * codes are looked up by the form with +62.
 */
const OWNER = { email: 'steward4@brevana.id', phoneNumber: '081300000004', phone: '+6281300000004' };
/**
 * Numbers that start with 127 are loopback, so one machine can act as many clients. This one is
 * the place the owner is known to sign in from.
 */
const HOME = '127.0.9.1';

/**
 * Makes all stored codes 61 seconds older, so the next request is not turned away for following
 * the last one too closely. The number's code budget stays spent, as the 429 checked later shows.
 */
const pastResend = (s: TestServer) => s.db.prepare('UPDATE otp_codes SET created_at = created_at - 61000').run();
/** The sign-in of a session was made this long ago (a token stolen some time after it was issued). */
const ageSignIn = (s: TestServer, token: string, ms: number) => {
  // Sessions are found by the hash of their token, so the token is hashed first. The shift is
  // relative, and the same token comes back so that the call can wrap a sign-in.
  s.db.prepare('UPDATE sessions SET signed_in_at = signed_in_at - ? WHERE token_hash = ?').run(ms, sha256(token));
  return token;
};

describe('strangers and a thief cannot shut the owner out', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  test('after every lock a stranger can set, the owner signs in where they signed in before and throws the thief out', { timeout: 20_000 }, async () => {
    const from = (address: string, method: string, path: string, o: { token?: string; body?: unknown } = {}) => callFrom(s.base, address, method, path, o);
    const signIn = (address: string, password: string) => from(address, 'POST', '/api/auth/login-email', { body: { email: OWNER.email, password } });

    // Has to come before the locks are set: this successful sign-in is what makes HOME a known
    // place for the account later on.
    const home = await signIn(HOME, PASSWORD);
    assert.equal(home.body.success, true, home.body.message);
    const ownerToken = home.body.data.token as string;
    const stolen = await signIn('127.0.8.8', PASSWORD);
    // Ten minutes is old enough that the session must prove itself before it may end others.
    const thief = ageSignIn(s, stolen.body.data.token, 10 * 60_000);
    const thiefRefresh = stolen.body.data.refreshToken as string;
    // Opened now so that the end of the test can see the server close it.
    const ownerSocket = await authedSocket(s.base, ownerToken);

    // The stolen token alone ends nobody's session, and its wrong guesses lock only itself.
    const noProof = await from('127.0.8.8', 'POST', '/api/auth/logout-all', { token: thief });
    assert.equal(noProof.body.code, 'PROOF_REQUIRED');
    // With a limit of two, both wrong guesses are still answered as wrong; the next try is refused
    // with 429 even though it carries the right password.
    for (let i = 0; i < SMALL.proofFailures; i++) {
      assert.equal((await from('127.0.8.8', 'POST', '/api/auth/logout-all', { token: thief, body: { password: `guess-${i}` } })).body.code, 'WRONG_PROOF');
    }
    assert.equal((await from('127.0.8.8', 'POST', '/api/auth/logout-all', { token: thief, body: { password: PASSWORD } })).status, 429);

    // Strangers from many addresses: the account-wide password lock, the number's code budget
    // used up, and every code voided by wrong tries.
    for (let i = 0; i < SMALL.signInPerAccountAll; i++) await signIn(`127.0.10.${1 + Math.floor(i / SMALL.signInPerAccount)}`, `guess-${i}`);
    // One address may ask for just one code per number, so each request comes from a new address,
    // and two of them use up the number's budget.
    for (let i = 0; i < SMALL.codesPerNumber; i++) {
      assert.equal((await from(`127.0.11.${i + 1}`, 'POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: OWNER.phoneNumber } })).status, 200);
      pastResend(s);
    }
    // Spends the tries of the newest code: four addresses send five wrong guesses each, 20 in all.
    // It returns the true code, so the caller can test whether that is still accepted.
    const voidCode = async () => {
      const code = s.app.brevana.otpSender.latest(OWNER.phone)!.code;
      // Picks a guess that is sure to differ from the true code, whatever that is.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let a = 0; a < 4; a++) {
        for (let i = 0; i < 5; i++) await from(`127.0.12.${a + 1}`, 'POST', '/api/auth/verify-otp', { body: { phone: OWNER.phoneNumber, otp: wrong } });
      }
      return code;
    };
    const voided = await voidCode();
    // The code is the right one and the address has not tried before, so the refusal comes from
    // the wrong tries made elsewhere.
    assert.match((await from('127.0.13.1', 'POST', '/api/auth/verify-otp', { body: { phone: OWNER.phoneNumber, otp: voided } })).body.message, /Too many/);

    // Anywhere else the locks hold: they are worth something against a guesser.
    assert.equal((await signIn('127.0.13.1', PASSWORD)).status, 429);
    assert.equal((await from('127.0.13.1', 'POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: OWNER.phoneNumber } })).status, 429);

    // Where the owner signed in before, none of them applies.
    const back = await signIn(HOME, PASSWORD);
    assert.equal(back.body.success, true, back.body.message);
    pastResend(s);
    // The number's budget is spent, as the 429 above showed, yet a request from HOME still gets a
    // code.
    const codeAsked = await from(HOME, 'POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber: OWNER.phoneNumber } });
    assert.equal(codeAsked.status, 200, codeAsked.body.message);
    const code = await voidCode();
    // This code has just taken the same 20 wrong tries as the first one, but from HOME it is still
    // accepted.
    const reset = await from(HOME, 'POST', '/api/auth/reset-password', { body: { phone: OWNER.phoneNumber, otp: code, newPassword: 'owner-again-1' } });
    assert.equal(reset.body.success, true, reset.body.message);

    // The reset ends the thief's token and refresh token, and every one of the owner's sessions too.
    assert.equal((await s.call('GET', '/api/wallet/balance', { token: thief })).status, 401);
    // The refresh token must die with the session, or the thief could trade it for a new one after
    // the reset.
    assert.equal((await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: thiefRefresh } })).status, 401);
    // Waits for the server to close the socket. If it never did, the test's 20 second timeout
    // would end the wait.
    assert.equal((await ownerSocket.closed).code, 4001);
    // The same address got a 429 for this account before the reset.
    assert.equal((await signIn('127.0.13.1', 'owner-again-1')).body.success, true, 'the reset lifted the locks everywhere');
  });

  test('a session signed in minutes ago ends the others without a proof, and the owner keeps their own proofs', async () => {
    const owner = (await callFrom(s.base, '127.0.14.1', 'POST', '/api/auth/login-email', { body: { email: 'steward2@brevana.id', password: PASSWORD } })).body.data
      .token as string;
    // A second session of the same account, standing for a token that was stolen a while ago.
    const old = ageSignIn(s, await s.login('steward2@brevana.id'), 10 * 60_000);
    // The wrong proofs go to change-password this time, and the following call with the right
    // password is refused with 429 there too.
    for (let i = 0; i < SMALL.proofFailures; i++) await s.call('POST', '/api/auth/change-password', { token: old, body: { newPassword: 'x-new-pass', password: `no-${i}` } });
    assert.equal((await s.call('POST', '/api/auth/change-password', { token: old, body: { newPassword: 'x-new-pass', password: PASSWORD } })).status, 429);
    // The owner's own sign-in is not held back by the stale token's wrong proofs.
    const fresh = await s.login('steward2@brevana.id');
    // Sent without a password or code: a session signed in just now does not need one.
    const ended = await s.call('POST', '/api/auth/logout-all', { token: fresh });
    assert.equal(ended.body.success, true, ended.body.message);
    // The two are owner and old. The count is exact because no other test in this group signs in
    // to this account.
    assert.equal(ended.body.data.ended, 2);
    for (const token of [owner, old]) assert.equal((await s.call('GET', '/api/auth/check-token', { token })).status, 401);
  });
});

describe('proofs asked of a token that signed in a while ago', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  // The columns are the session's age in milliseconds, the proof sent and the outcome: true for
  // success, otherwise the expected code. The last row shows that a wrong password is refused even
  // where none was needed.
  const cases: [string, number, object | undefined, boolean | string][] = [
    ['signed in a minute ago, no proof', 60_000, undefined, true],
    ['signed in 10 minutes ago, no proof', 10 * 60_000, undefined, 'PROOF_REQUIRED'],
    ['signed in 10 minutes ago, the password', 10 * 60_000, { password: PASSWORD }, true],
    ['signed in 10 minutes ago, a wrong password', 10 * 60_000, { password: 'wrong-one' }, 'WRONG_PROOF'],
    ['signed in a minute ago, a wrong password', 60_000, { password: 'wrong-two' }, 'WRONG_PROOF'],
  ];
  for (const [name, age, proof, outcome] of cases) {
    test(`logout-all: ${name}`, async () => {
      // Each case signs in anew, so its age and its wrong proofs belong to a session of its own.
      const token = ageSignIn(s, await s.login('rp2@brevana.id'), age);
      const r = await s.call('POST', '/api/auth/logout-all', { token, ...(proof ? { body: proof } : {}) });
      if (outcome === true) assert.equal(r.body.success, true, r.body.message);
      else assert.equal(r.body.code, outcome, r.body.message);
    });
  }

  test('unbinding a card asks the same of an older sign-in', async () => {
    const owner = await s.newCustomer('081255560001');
    // Makes a card, binds it by number and PIN and returns the id under which the account holds
    // it, which is what the DELETE path needs.
    const bindOne = async () => {
      const card = (await s.call('POST', '/api/dev/cards', { body: { value: 1000 } })).body.data.rfid as string;
      return (await s.call('POST', '/api/users/bind-card', { token: owner.token, body: { cardNo: card, password: '654321' } })).body.data.card.id as number;
    };
    // The session is new here, so unbinding works without a proof.
    const fresh = await s.call('DELETE', `/api/users/cards/${await bindOne()}`, { token: owner.token });
    assert.equal(fresh.body.success, true, fresh.body.message);
    // Ages the customer's only session. old is the same string as owner.token, so bindOne below
    // already runs on the aged session, which shows that binding asks for no proof.
    const old = ageSignIn(s, owner.token, 10 * 60_000);
    const card = await bindOne();
    assert.equal((await s.call('DELETE', `/api/users/cards/${card}`, { token: old })).body.code, 'PROOF_REQUIRED');
    // The first card is gone and the second is still there, so the refused request changed
    // nothing.
    assert.equal((await s.call('GET', '/api/users/cards', { token: old })).body.data.length, 1, 'the card stays');
    // An account without a password proves itself with a code.
    await s.call('POST', '/api/auth/reauth-code', { token: old, body: {} });
    // Asks for the newest code sent for this purpose, so that a sign-in code for the same phone is
    // not picked up by mistake.
    const otp = s.app.brevana.otpSender.latest('+6281255560001', 'reauth')!.code;
    const proved = await s.call('DELETE', `/api/users/cards/${card}`, { token: old, body: { otp } });
    assert.equal(proved.body.success, true, proved.body.message);
  });

  test('a steward application in the owner\'s name asks the same of an older sign-in', async () => {
    const signUp = await s.call('POST', '/api/auth/register-email', { body: { email: 'applicant@example.com', password: 'secret-9' } });
    const token = ageSignIn(s, signUp.body.data.token, 10 * 60_000);
    const form = { type: 'Steward', fullName: 'Sari Dewi', idNumber: '3171234567890001', address: 'Jl. Melati 5', motivation: 'near' };
    // The proof travels in the same body as the form, merged in through extra.
    const apply = (extra: object) => s.call('POST', '/api/applications/apply', { token, body: { ...form, ...extra } });
    assert.equal((await apply({})).body.code, 'PROOF_REQUIRED');
    // The proof is checked before anything is stored, so a refusal leaves no half-made application
    // behind.
    assert.deepEqual((await s.call('GET', '/api/applications/my-status', { token })).body.data, [], 'nothing was filed');
    const filed = await apply({ password: 'secret-9' });
    assert.equal(filed.body.success, true, filed.body.message);
  });

  test('a renewed session keeps the time of its sign-in: renewing does not make a stolen token fresh', async () => {
    const first = await s.call('POST', '/api/auth/login-email', { body: { email: 'rp2@brevana.id', password: PASSWORD } });
    // Ages the session before it is renewed; the renewed one must take over this older time.
    ageSignIn(s, first.body.data.token, 10 * 60_000);
    const renewed = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: first.body.data.refreshToken } });
    assert.equal(renewed.status, 200, renewed.body.message);
    // If renewing set a new sign-in time, whoever held a stolen refresh token could renew it and
    // then end the owner's sessions without a proof.
    assert.equal((await s.call('POST', '/api/auth/logout-all', { token: renewed.body.data.token })).body.code, 'PROOF_REQUIRED');
  });
});

describe('refresh tokens', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ limits: SMALL });
  });
  after(() => s.close());

  const refresh = (refreshToken: string) => s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } });

  test('a spent refresh token used again ends the whole family: the thief\'s renewed pair stops too', async () => {
    const signIn = (await s.call('POST', '/api/auth/login-email', { body: { email: 'steward3@brevana.id', password: PASSWORD } })).body.data;
    // A separate sign-in to the same account. It does not descend from the first refresh token and
    // so must survive.
    const other = await s.login('steward3@brevana.id');
    // Trading the first refresh token spends it; owner holds the pair that replaced it.
    const owner = (await refresh(signIn.refreshToken)).body.data;
    const socket = await authedSocket(s.base, owner.token);
    // Someone with a copy of the first refresh token tries it: refused, and the owner's renewed pair ends.
    assert.equal((await refresh(signIn.refreshToken)).status, 401);
    // The reuse has to reach open sockets too, not just later requests.
    assert.equal((await socket.closed).code, 4001);
    // Only the sessions that stem from the reused token end; the account's other sign-in still
    // answers 200.
    for (const [token, status] of [
      [owner.token, 401],
      [other, 200],
    ] as const) {
      assert.equal((await s.call('GET', '/api/auth/check-token', { token })).status, status);
    }
    // This token was never used, but it belongs to the ended family.
    assert.equal((await refresh(owner.refreshToken)).status, 401);
  });

  test('renewals per sign-in are budgeted, so they cannot pile up sessions; signing out is not reuse', async () => {
    let pair = (await s.call('POST', '/api/auth/login-email', { body: { email: 'steward@brevana.id', password: PASSWORD } })).body.data;
    const statuses = [];
    // One try more than the budget. The pair is replaced after each success, so every try sends an
    // unspent token and the last refusal is due to the budget, not to reuse.
    for (let i = 0; i < SMALL.refreshes + 1; i++) {
      const r = await refresh(pair.refreshToken);
      statuses.push(r.status);
      if (r.status === 200) pair = r.body.data;
    }
    // With a budget of three this reads 200, 200, 200, 429.
    assert.deepEqual(statuses, [...Array(SMALL.refreshes).fill(200), 429]);
    const userId = (await s.call('GET', '/api/auth/check-token', { token: pair.token })).body.data.userId;
    const kept = s.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(userId) as { n: number };
    // One sign-in and three renewals make four rows at the most, within the five allowed here.
    assert.ok(kept.n <= SMALL.refreshes + 2, `${kept.n} session rows`);

    const out = (await s.call('POST', '/api/auth/login-email', { body: { email: 'steward@brevana.id', password: PASSWORD } })).body.data;
    await s.call('POST', '/api/auth/logout', { token: out.token });
    // Signing out also ends the refresh token of that session.
    assert.equal((await refresh(out.refreshToken)).status, 401);
    // Sending the signed-out token must not count as reuse that ends other sessions: the pair from
    // the first sign-in still works.
    await waitFor(async () => (await s.call('GET', '/api/auth/check-token', { token: pair.token })).status === 200);
  });
});

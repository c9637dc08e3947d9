/*
 * Checks how a sign-in gets its device name and how a customer lists and ends sign-ins. The naming
 * table calls its function directly, while the other tests sign in over HTTP on one shared server.
 * They all use the same demo customer, so sessions of earlier tests stay in the list and a test
 * picks out its own by device name, id or the current flag. Age is simulated by moving session
 * times back in the database, which saves real waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deviceOf } from '../src/auth/sessions.ts';
import { authedSocket, DEMO, PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const CHROME_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const SAFARI_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

/**
 * Signs in the demo customer with the given headers, which decide the device name of the session.
 * The check inside makes a failed sign-in stop here with the server's message, not later with a
 * missing token.
 */
async function signIn(headers: Record<string, string>) {
  const r = await s.call('POST', '/api/auth/login-email', { body: { email: DEMO.customer, password: PASSWORD }, headers });
  assert.equal(r.body.success, true, r.body.message);
  return r.body.data as { token: string; refreshToken: string };
}
const list = async (token: string) => (await s.call('GET', '/api/auth/sessions', { token })).body.data as { id: number; device: string | null; current: boolean; firstSeenAt: string; lastSeenAt: string }[];

describe('the device a sign-in came from', () => {
  // The first row sends both headers, and the name given by the app wins over the browser's.
  // Browser strings overlap: Edge also contains Chrome and Safari, Chrome also contains Safari,
  // and the iPhone mentions Mac OS X, so the more specific name has to be recognised first. A
  // given name loses its control characters and is cut at 80 characters: "Pixel " is 6, which
  // leaves 74 of the 100 nines.
  for (const [name, headers, device] of [
    ['the app names its device', { 'x-client-device': 'Samsung SM-A525F · Android 14', 'user-agent': CHROME_LINUX }, 'Samsung SM-A525F · Android 14'],
    ['Chrome on Linux', { 'user-agent': CHROME_LINUX }, 'Chrome · Linux'],
    ['Safari on an iPhone', { 'user-agent': SAFARI_IPHONE }, 'Safari · iOS'],
    ['Edge on Windows', { 'user-agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/140.0 Safari/537.36 Edg/140.0' }, 'Edge · Windows'],
    ['a name with control characters, cut short', { 'x-client-device': `Pixel\u0007 ${'9'.repeat(100)}` }, `Pixel ${'9'.repeat(74)}`],
    ['nothing known', {}, null],
  ] as const) {
    test(`${name}: ${device}`, () => assert.equal(deviceOf(headers), device));
  }
});

describe('devices signed in', () => {
  test('each sign-in is listed once with its device, first and last seen; a refresh moves only its last seen', async () => {
    const phone = await signIn({ 'x-client-device': 'Pixel 8 · Android 15' });
    const browser = await signIn({ 'user-agent': CHROME_LINUX });
    // Keeps the session's id from before the refresh, to be compared afterwards. Within this test
    // the name hides the imported hook.
    const before = (await list(phone.token)).find((d) => d.device === 'Chrome · Linux')!;
    // Every session moves back by the same minute, so first and last seen stay in step until the
    // refresh. The refresh then lifts one last seen time to now, which puts it about a minute
    // after its first seen.
    s.db.prepare('UPDATE sessions SET signed_in_at = signed_in_at - 60000, last_seen_at = last_seen_at - 60000').run();
    const renewed = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: browser.refreshToken }, headers: { 'user-agent': CHROME_LINUX } });
    assert.equal(renewed.body.success, true);
    const devices = await list(phone.token);
    const mine = devices.filter((d) => d.device === 'Chrome · Linux' && d.id === before.id);
    assert.equal(mine.length, 1, 'a renewed sign-in is still one line');
    assert.ok(Date.parse(mine[0].lastSeenAt) > Date.parse(mine[0].firstSeenAt));
    assert.equal(devices[0].id, before.id, 'the newest seen first');
    // The current flag depends on who asks. The list was fetched with the phone's token, so the
    // phone's session is the one marked.
    assert.deepEqual(
      devices.filter((d) => d.current).map((d) => d.device),
      ['Pixel 8 · Android 15'],
    );
  });

  test('one other sign-in ends with its sockets; the asker stays, its own cannot be ended here, another account sees none of it', async () => {
    const mine = await signIn({ 'x-client-device': 'Mine' });
    const other = await signIn({ 'x-client-device': 'Other' });
    // Opened on the session that is about to end, so that its closing can be awaited further down.
    const socket = await authedSocket(s.base, other.token);
    const target = (await list(mine.token)).find((d) => d.device === 'Other')!;
    const own = (await list(mine.token)).find((d) => d.current)!;

    const stranger = await s.login(DEMO.steward);
    // Another account gets the 404 of an unknown id and so doesn't learn that the session exists.
    assert.equal((await s.call('POST', `/api/auth/sessions/${target.id}/end`, { token: stranger, body: {} })).status, 404);
    assert.equal((await s.call('POST', `/api/auth/sessions/${own.id}/end`, { token: mine.token, body: {} })).body.success, false);

    const r = await s.call('POST', `/api/auth/sessions/${target.id}/end`, { token: mine.token, body: {} });
    assert.equal(r.body.success, true, r.body.message);
    assert.equal((await s.call('GET', '/api/users/profile', { token: other.token })).status, 401);
    // The refresh token has to die together with the access token, or the ended device could
    // simply renew itself.
    assert.equal((await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: other.refreshToken } })).status, 401);
    await socket.closed;
    assert.equal((await s.call('GET', '/api/users/profile', { token: mine.token })).status, 200);
    assert.ok(!(await list(mine.token)).some((d) => d.id === target.id));
  });

  test('from a sign-in older than a few minutes, ending one asks for a proof first', async () => {
    const mine = await signIn({ 'x-client-device': 'Old' });
    const other = await signIn({ 'x-client-device': 'Target' });
    // 600000 ms is ten minutes. Only the asker's session is aged and the target stays new, so it
    // is the age of the asking sign-in that decides.
    s.db.prepare('UPDATE sessions SET signed_in_at = signed_in_at - 600000 WHERE device = ?').run('Old');
    const target = (await list(mine.token)).find((d) => d.device === 'Target')!;
    const asked = await s.call('POST', `/api/auth/sessions/${target.id}/end`, { token: mine.token, body: {} });
    assert.equal(asked.body.code, 'PROOF_REQUIRED');
    // Being asked for a proof must not have ended the target already.
    assert.equal((await s.call('GET', '/api/users/profile', { token: other.token })).status, 200);
    // The same request goes through once the password is in its body, without a new sign-in.
    const proven = await s.call('POST', `/api/auth/sessions/${target.id}/end`, { token: mine.token, body: { password: PASSWORD } });
    assert.equal(proven.body.success, true, proven.body.message);
  });
});

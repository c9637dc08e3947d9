// Faults and bad input: the backend going away mid-order, the real-time channel cut, the browser
// offline, a token revoked while the app is open, and taps that come twice.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page, Request, WebSocketRoute } from 'playwright-core';

import { id, en } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, pullUntil, startStack, still, storedSignIn, topup, typeDevice, until, type Customer, type Stack } from './harness.ts';

// The client's code OFFLINE reaches the screen as the catalogue's text, in the display language.
const OFFLINE_ID = id.errors.offline;
/**
 * Only the steward application test opens the phone with the language set to English, so it alone
 * expects this text; the other offline checks look for the Indonesian one.
 */
const OFFLINE_EN = en.errors.offline;

// One litre takes 10 s x 0.1 = 1 s at a station.
const TIME_SCALE = 0.1;

/**
 * Shared by every test except the outage pair, which stop the backend and so start their own.
 * Tests here stay apart because each creates its own customer and reads only that customer's
 * balance and records.
 */
let stack: Stack;
before(async () => {
  stack = await startStack({ deviceTimeScale: TIME_SCALE });
});
after(async () => {
  await stack.close();
});

/**
 * Asks the backend with the customer's token instead of reading the page, so an assertion on it
 * checks the stored balance and not just what the screen claims.
 */
async function balanceOf(on: Stack, customer: Customer): Promise<number> {
  return (await api(on, '/wallet/balance', { token: customer.token })).body.data.balance;
}

/**
 * Expects a device to have been entered already: it waits for the sheet to open before touching
 * it. The litres are a string because they are typed into a field.
 */
async function choosePure(page: Page, litres: string) {
  await page.getByTestId('scan-water-sheet').waitFor();
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
}

/** Confirms the order on the sheet and answers the order id the backend gave it. */
async function confirmOrder(page: Page): Promise<string> {
  // The wait is set up before the tap and awaited after it; started later, it could miss an answer
  // that came back quickly.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/iot/dispense/qr'));
  await page.getByTestId('scan-confirm').click();
  const body = await (await answer).json();
  // The backend's own message becomes the assertion text, so a refused order shows its reason
  // instead of failing later on a missing order id.
  assert.equal(body.success, true, body.message);
  return body.data.orderId;
}

/** Every request the page sends whose path matches. */
function requestsTo(page: Page, path: RegExp, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Only the pathname is compared, so a query string never stops a pattern ending in $ from
    // matching. Without a method, requests of any method count.
    if (path.test(new URL(r.url()).pathname) && (!method || r.method() === method)) seen.push(r);
  });
  return seen;
}

/**
 * The closing $ keeps the match to the status path of this one order and leaves out any longer
 * path below it.
 */
const statusPath = (orderId: string) => new RegExp(`/api/iot/dispense/${orderId}$`);

/** Two taps inside one task, before the app can draw anything between them. */
async function doubleTap(target: Locator) {
  // Both clicks run in a single evaluate call. Two separate Playwright clicks would have a round
  // trip between them, enough time for the app to disable or remove the button, and the second tap
  // would then prove nothing.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Cuts the phone off the network, and waits until the page itself knows it. */
async function setOffline(page: Page, offline: boolean) {
  await page.context().setOffline(offline);
  // Waits for navigator.onLine to be the opposite of the argument: setOffline(page, true) returns
  // once onLine is false. Without it, a tap right after the switch could still find the page
  // believing it is online.
  await page.waitForFunction((expected) => navigator.onLine === !expected, offline);
}

/** The modal alert that carries the text (the Scan header's warning bar is an alert too). */
function alertWith(page: Page, text: string) {
  // hasText matches a part of the alert's text, so the alert may hold a title or a button besides
  // the given words.
  return page.getByRole('alert').filter({ hasText: text });
}

async function dismiss(page: Page, text: string) {
  const alert = alertWith(page, text);
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the alert has left the page keeps a later wait for the same text from being
  // satisfied by this old one.
  await alert.waitFor({ state: 'detached' });
}

// ---- the backend going away while an order runs

for (const outage of [
  { name: 'past the end of the order', litres: 2, downForMs: (seconds: number) => seconds * 1000 + 1000 },
  { name: 'for a moment while the order still runs', litres: 4, downForMs: () => 1200 },
]) {
  // The two cases, with 10 s per litre x 0.1: 2 litres run 2 s and the backend is away 3000 ms, so
  // the order's time is up before it returns; 4 litres run 4 s and it is away 1200 ms, so it
  // returns while the order is still running.
  test(`the backend stopped ${outage.name} and started again: the order ends on screen with the right balance`, async () => {
    // The database is a file in a directory of its own, so that the customer, the balance and the
    // running order can outlive the stop and start of the backend.
    const dir = mkdtempSync(join(tmpdir(), 'brevana-e2e-'));
    const own = await startStack({ databasePath: join(dir, 'backend.sqlite'), deviceTimeScale: TIME_SCALE });
    try {
      const customer = await newCustomer(own);
      await topup(own, customer, 20000);
      const phone = await openSignedIn(own, customer);
      const { page } = phone;
      try {
        await typeDevice(page, 'BRV-JKT-001');
        await choosePure(page, String(outage.litres));
        const placed = page.waitForResponse((r) => r.url().endsWith('/api/iot/dispense/qr'));
        await page.getByTestId('scan-confirm').click();
        const order = (await (await placed).json()).data;
        const seconds = outage.litres * 10 * TIME_SCALE;
        const dispensing = page.getByTestId('scan-progress-dispensing');
        // The outage must hit a running order, so the backend is stopped only once the page shows
        // it dispensing.
        await dispensing.waitFor();

        await own.stopBackend();
        await page.waitForTimeout(outage.downForMs(seconds));
        // count() does not wait, so this looks at the screen as it is at the end of the outage. An
        // app that had given up on the order by then would fail here.
        assert.equal(await dispensing.count(), 1, 'with the backend away the order is still shown running');
        let channelBack = false;
        // Registered after the stop and before the start, so it sees only sockets opened from here
        // on. The AUTH_OK of the connection made before the outage cannot set the flag.
        page.on('websocket', (ws) => ws.on('framereceived', (frame) => String(frame.payload).includes('AUTH_OK') && (channelBack = true)));
        await own.startBackend();

        const done = page.getByTestId('scan-progress-completed');
        await done.waitFor({ timeout: 20000 });
        // A litre costs 300: 2 litres leave 20000 - 600 = 19400 and 4 litres leave 18800. The
        // screen is expected to show it with Indonesian grouping, as 19.400.
        const left = 20000 - outage.litres * 300;
        await done.getByText(`Sisa Vurer Urod: 💧 ${left.toLocaleString('id-ID')}`).waitFor();
        await still(page, `resilience-backend-restart-${outage.litres}l`);

        // The screen has reported the end; this and the checks after it confirm that the restarted
        // backend holds the same result.
        const status = await api(own, `/iot/dispense/${order.orderId}`, { token: customer.token });
        assert.equal(status.body.data.status, 'completed');
        assert.equal(await balanceOf(own, customer), left);
        // One order was placed, and charged once.
        const dispenses = await api(own, '/wallet/transactions?page=1&limit=20&type=dispense', { token: customer.token });
        assert.equal(dispenses.body.data.length, 1);

        await page.getByTestId('scan-done').click();
        await page.getByRole('tab', { name: 'Wallet' }).click();
        await page.getByTestId('wallet-balance').filter({ hasText: `${left.toLocaleString('id-ID')} 💧` }).waitFor();
        // The real-time channel found its way back to the restarted backend by itself.
        await until(() => channelBack, 'the channel reconnected after the restart', 30000);
        assert.deepEqual(phone.pageErrors, []);
      } finally {
        await phone.close();
      }
    } finally {
      await own.close();
      // Runs last, after the phone and the stack are closed, because the stack's database lives in
      // this directory. The outer finally also covers a failure before the phone was opened.
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('the real-time channel cut mid-order and restored: the order ends by polling, later orders are pushed again', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // The phone starts from a stored sign-in and the page is sent to the app only further down,
  // since routeWebSocket acts only on sockets created after it is set up.
  const phone = await openPhone(stack, { storage: storedSignIn(customer) });
  const { page } = phone;
  let cut = false;
  const live = new Set<WebSocketRoute>();
  const pushed: { type: string; orderId?: string; status?: string; at: number }[] = [];
  let refused = 0;
  // Stands between the page and the backend's channel. The cut flag decides what happens to new
  // sockets, while the live set holds the open ones so that they can be closed on demand.
  await page.routeWebSocket(/\/ws$/, (ws) => {
    if (cut) {
      // While cut, the socket is closed without ever reaching the backend; the count later proves
      // that the app did try to come back.
      refused += 1;
      ws.close({ code: 1011, reason: 'cut for the test' });
      return;
    }
    const server = ws.connectToServer();
    live.add(ws);
    // Once a handler is set, Playwright stops forwarding in that direction by itself, so each
    // side's messages must be passed on by hand.
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      // Every message from the backend is recorded with its arrival time, which later tells pushes
      // before the cut from those after it. Each must be JSON, or the parse throws.
      pushed.push({ ...JSON.parse(String(message)), at: Date.now() });
      ws.send(message);
    });
  });
  const authOks = () => pushed.filter((m) => m.type === 'AUTH_OK').length;
  try {
    await page.goto(stack.baseUrl);
    await page.getByRole('tab', { name: 'Scan' }).click();
    await until(() => authOks() >= 1, 'the Scan tab opened the channel');

    // A 3 L order (3 s); the channel goes down right after it is placed.
    await typeDevice(page, 'BRV-JKT-001');
    await choosePure(page, '3');
    const first = await confirmOrder(page);
    const firstPolls = requestsTo(page, statusPath(first), 'GET');
    // The flag goes up before the open sockets are closed. In the other order, a reconnect set off
    // by the close could get through and the channel would not really be down.
    cut = true;
    for (const ws of live) await ws.close({ code: 1011, reason: 'cut for the test' });
    live.clear();
    const cutAt = Date.now();

    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 15000 });
    await page.getByText('Sisa Vurer Urod: 💧 19.100').waitFor();
    // The 3 litre order leaves 20000 - 900 = 19100. These checks show how the page learned of its
    // end: at least one status request was sent, and no completed push for this order arrived
    // after the cut.
    assert.ok(firstPolls.length >= 1, 'polling brought the end');
    assert.ok(!pushed.some((m) => m.orderId === first && m.status === 'completed' && m.at > cutAt), 'no push passed the cut');
    assert.ok(refused >= 1, 'the app tried to reconnect while the channel was down');

    // Restored: the app reconnects by itself and authenticates again.
    const authOksBefore = authOks();
    cut = false;
    // Compares with the count taken just before the channel was restored, so the AUTH_OK from the
    // first connection is not mistaken for a new one. The long limit leaves room for the app's own
    // delay between attempts.
    await until(() => authOks() > authOksBefore, 'the app reconnected to the channel', 40000);
    await page.getByTestId('scan-done').click();

    // A 1 L order ends in 1 s, long before the first poll at 5 s: only the channel can tell.
    await typeDevice(page, 'BRV-JKT-002');
    await choosePure(page, '1');
    const second = await confirmOrder(page);
    const secondPolls = requestsTo(page, statusPath(second), 'GET');
    // The 4 s limit is part of the proof: it runs out before the first poll at 5 s, so reaching
    // this screen in time needs a push. The balance goes from 19100 to 18800.
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 4000 });
    await page.getByText('Sisa Vurer Urod: 💧 18.800').waitFor();
    assert.deepEqual(secondPolls, [], 'the end came by the channel, not by polling');
    assert.ok(pushed.some((m) => m.type === 'DISPENSE_STATUS' && m.orderId === second && m.status === 'completed'));
    assert.equal(await balanceOf(stack, customer), 18800);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

// ---- the browser offline

test('offline, a top-up says it is offline, keeps the amount and the method, and the retry online buys once', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const topups = requestsTo(page, /\/api\/wallet\/topup$/, 'POST');
  try {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    const balance = page.getByTestId('wallet-balance');
    await balance.filter({ hasText: '0 💧' }).waitFor();
    await page.getByTestId('wallet-custom').fill('25000');
    const dana = page.getByRole('radio', { name: 'DANA' });
    await dana.click();

    await setOffline(page, true);
    await page.getByTestId('wallet-buy').click();
    await alertWith(page, OFFLINE_ID).waitFor();
    await still(page, 'resilience-offline-topup');
    await dismiss(page, OFFLINE_ID);
    // Checked after the alert has come and gone, when the attempt is over, so a request sent
    // before the alert would already be in the list.
    assert.equal(topups.length, 0, 'nothing was sent while offline');
    assert.equal(await page.getByTestId('wallet-custom').inputValue(), '25000');
    await balance.filter({ hasText: '0 💧' }).waitFor();

    // The same press once back online: the order carries the amount and the method chosen before.
    await setOffline(page, false);
    await page.getByTestId('wallet-buy').click();
    await dismiss(page, 'Isi saldo berhasil');
    await balance.filter({ hasText: '25.000 💧' }).waitFor();
    // Comparing the whole list checks two things at once: exactly one request was sent over the
    // whole test, and it carried the amount as a number and the chosen method, though neither was
    // entered again.
    assert.deepEqual(
      topups.map((r) => r.postDataJSON()),
      [{ amount: 25000, paymentMethod: 'dana' }],
    );
    assert.equal(await balanceOf(stack, customer), 25000);
  } finally {
    await phone.close();
  }
});

test('offline, the device check says it is offline and an order fails unsent; online again the order goes through', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const orders = requestsTo(page, /\/api\/iot\/dispense\/qr$/, 'POST');
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();

    await setOffline(page, true);
    await typeDevice(page, 'BRV-JKT-001');
    await alertWith(page, OFFLINE_ID).waitFor();
    await still(page, 'resilience-offline-device');
    await dismiss(page, OFFLINE_ID);
    // The device was entered but never confirmed by the backend, so the order sheet must not have
    // opened.
    assert.equal(await page.getByTestId('scan-water-sheet').count(), 0);

    // Online for the check, offline again by the time of the confirm.
    await setOffline(page, false);
    await typeDevice(page, 'BRV-JKT-001');
    await choosePure(page, '2');
    // The sheet is already open and filled in, so going offline here makes the order itself fail
    // and not the device check before it.
    await setOffline(page, true);
    await page.getByTestId('scan-confirm').click();
    const failed = page.getByTestId('scan-progress-failed');
    await failed.waitFor();
    assert.equal(orders.length, 0, 'the order never left the phone');
    await failed.getByTestId('scan-back-to-scan').click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();
    // api goes to the stack and not through the page, so the balance can be read while the browser
    // is still offline.
    assert.equal(await balanceOf(stack, customer), 20000);

    await setOffline(page, false);
    await typeDevice(page, 'BRV-JKT-001');
    await choosePure(page, '2');
    await confirmOrder(page);
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 15000 });
    await page.getByText('Sisa Vurer Urod: 💧 19.400').waitFor();
    // The list covers the whole test, so a count of one also shows that the order that failed
    // offline was not kept and sent later. Two litres leave 20000 - 600 = 19400.
    assert.equal(orders.length, 1);
    assert.equal(await balanceOf(stack, customer), 19400);
  } finally {
    await phone.close();
  }
});

test('offline, a pull on Home fails silently and keeps what it showed; online the next pull brings the new balance', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    const balance = page.getByTestId('home-balance');
    await balance.filter({ hasText: '20.000' }).waitFor();
    await page.getByTestId('home-stations').getByText('Brevana Manggarai').waitFor();
    // Balance, stations and recent list must all be on screen before the network goes, or the
    // later checks could not tell kept content from content that never loaded.
    await page.getByTestId('home-recent').getByText('+💧 20.000').waitFor();

    await setOffline(page, true);
    const failures = () => phone.consoleLines.filter((line) => line.startsWith('Load data error: Error: OFFLINE')).length;
    // Only failures logged after this point count, so the pull has to cause a new one.
    const failuresBefore = failures();
    await pullUntil(page, async () => failures() > failuresBefore, 'the offline load ran and failed');
    // The checks below use count(), which does not wait; they mean something only once the refresh
    // has finished and had its chance to raise an alert.
    await page.getByRole('progressbar', { name: 'refreshing' }).waitFor({ state: 'detached' });
    assert.ok(phone.consoleLines.includes('[API] 网络未连接，请求将被取消'));
    assert.equal(await page.getByRole('dialog').count(), 0, 'no alert');
    assert.equal(await alertWith(page, OFFLINE_ID).count(), 0, 'no alert');
    // The short limits fit content that should simply still be there; with the browser offline, a
    // fresh load could not bring it back.
    await balance.filter({ hasText: '20.000' }).waitFor({ timeout: 1000 });
    await page.getByTestId('home-stations').getByText('Brevana Manggarai').waitFor({ timeout: 1000 });
    await page.getByTestId('home-recent').getByText('+💧 20.000').waitFor({ timeout: 1000 });
    await still(page, 'resilience-offline-home');

    // Added behind the page's back while it is offline, so the screen still shows 20.000 and only
    // a real load can turn it into 30.000.
    await topup(stack, customer, 10000);
    await setOffline(page, false);
    await pullUntil(page, async () => (await balance.filter({ hasText: '30.000' }).count()) > 0, 'the pull brought the new balance');
    await page.getByTestId('home-recent').getByText('+💧 10.000').waitFor();
  } finally {
    await phone.close();
  }
});

// ---- a token revoked while the app is in use

for (const how of [
  {
    name: 'switching to a tab not shown before',
    // Wallet has not been opened yet in this session, so showing it makes the app load data, and
    // that load meets the revoked token.
    act: async (page: Page) => page.getByRole('tab', { name: 'Wallet' }).click(),
  },
  {
    name: 'pulling Home to refresh',
    // The pull counts as done when the login screen appears, since Home is not expected to be
    // there any more.
    act: (page: Page) => pullUntil(page, async () => (await page.getByTestId('auth-stack').count()) > 0, 'the pull met the revoked token'),
  },
]) {
  test(`a token revoked elsewhere returns to the login screen on ${how.name}`, async () => {
    const customer = await newCustomer(stack);
    await topup(stack, customer, 10000);
    const phone = await openSignedIn(stack, customer);
    const { page } = phone;
    try {
      // Home has finished its load (the recent list comes last), so nothing is in flight.
      await page.getByTestId('home-balance').filter({ hasText: '10.000' }).waitFor();
      await page.getByTestId('home-recent').getByText('+💧 10.000').waitFor();
      // Logs out through the API and not through the app, so the page goes on holding a token that
      // the backend no longer accepts.
      const revoked = await api(stack, '/auth/logout', { method: 'POST', token: customer.token });
      assert.equal(revoked.body.success, true, revoked.body.message);

      await how.act(page);
      await page.getByTestId('auth-stack').waitFor();
      assert.ok(phone.consoleLines.includes('[API] Token 过期或无效，需要重新登录'));
      // A missing entry becomes an empty object, which passes the token check but fails the next
      // one, where isAuthenticated would be undefined. The entry must therefore exist and say
      // signed out.
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('auth-storage'))) ?? '{}');
      assert.equal(stored.state?.token ?? null, null);
      assert.equal(stored.state?.isAuthenticated, false);

      // A fresh start reads the stored state again; landing on the login screen shows that the
      // sign-out was saved and not just held in memory.
      await page.reload();
      await page.getByTestId('auth-stack').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });
}

// ---- taps that come twice

test('a double tap on confirm places one order', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const orders = requestsTo(page, /\/api\/iot\/dispense\/qr$/, 'POST');
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();
    await typeDevice(page, 'BRV-JKT-001');
    await choosePure(page, '1');
    await doubleTap(page.getByTestId('scan-confirm'));
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 15000 });
    await page.getByText('Sisa Vurer Urod: 💧 19.700').waitFor();
    // Checked once the order has completed, so a second request from the same double tap would
    // have been seen. The backend's records and the balance, 20000 - 300 = 19700, back this up.
    assert.equal(orders.length, 1);
    const dispenses = await api(stack, '/wallet/transactions?page=1&limit=20&type=dispense', { token: customer.token });
    assert.equal(dispenses.body.data.length, 1);
    assert.equal(await balanceOf(stack, customer), 19700);
  } finally {
    await phone.close();
  }
});

test('a double tap on buy tops up once', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const topups = requestsTo(page, /\/api\/wallet\/topup$/, 'POST');
  try {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '0 💧' }).waitFor();
    await page.getByRole('button', { name: '20.000 💧' }).click();
    await page.getByRole('radio', { name: 'OVO' }).click();
    await doubleTap(page.getByTestId('wallet-buy'));
    await dismiss(page, 'Isi saldo berhasil');
    await page.getByTestId('wallet-balance').filter({ hasText: '20.000 💧' }).waitFor();
    // One request from the page and one amount in the balance: a second top-up would have left
    // 40000.
    assert.equal(topups.length, 1);
    assert.equal(await balanceOf(stack, customer), 20000);
  } finally {
    await phone.close();
  }
});

test('offline, a steward application says it is offline and keeps the form; online a double tap sends one', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer, { storage: { 'user-language': 'en' } });
  const { page } = phone;
  const applications = requestsTo(page, /\/api\/applications\/apply$/, 'POST');
  try {
    await page.getByTestId('home-balance').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Apply as Steward', exact: true }).click();
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByLabel('Full Name *').fill('Sari Dewi');
    await page.getByLabel('ID Number *').fill('3171234567890001');
    await page.getByLabel('Address *').fill('Jl. Melati No. 5, Jakarta Pusat');
    await page.getByLabel('Motivation *').fill('I live next to the station.');
    // The same role and name were clicked before the fields were filled. A locator is looked up
    // anew at each use, so this one finds the button that is on the form when it is clicked.
    const submit = page.getByRole('button', { name: 'Submit Application' });

    await setOffline(page, true);
    await submit.click();
    await dismiss(page, OFFLINE_EN);
    assert.equal(applications.length, 0);
    // First and last required fields are read back after the failure, to show that the typed text
    // survived it.
    assert.equal(await page.getByLabel('Full Name *').inputValue(), 'Sari Dewi');
    assert.equal(await page.getByLabel('Motivation *').inputValue(), 'I live next to the station.');

    await setOffline(page, false);
    await doubleTap(submit);
    // The alert and the heading carry the same words. The alert is dismissed first, then the
    // heading proves that the page itself moved on to the new state.
    await dismiss(page, 'Pending Review');
    await page.getByRole('heading', { name: 'Pending Review' }).waitFor();
    // One body means the second tap sent nothing. The experience field was never filled in, and is
    // expected as an empty string and not left out.
    assert.deepEqual(
      applications.map((r) => r.postDataJSON()),
      [
        {
          type: 'Steward',
          fullName: 'Sari Dewi',
          idNumber: '3171234567890001',
          address: 'Jl. Melati No. 5, Jakarta Pusat',
          experience: '',
          motivation: 'I live next to the station.',
        },
      ],
    );
    const mine = await api(stack, '/applications/my-status', { token: customer.token });
    assert.equal(mine.body.data.length, 1);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

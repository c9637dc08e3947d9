// Payments whose answer is lost, told as a customer would meet them: after a restart, with the
// backend cut off or failing for minutes, with storage full, and in two tabs of one browser.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { bodyHash } from '../server/src/idempotency.ts';
import type { Page, Route } from 'playwright-core';

import { id } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, screenshot, still, storedSignIn, topup, typeDevice, until, startStack, type Customer, type Stack } from './harness.ts';

let stack: Stack;
let dir: string;
let databasePath: string;
before(async () => {
  // The database lies in a file of its own, not in memory, because one of the journeys opens it
  // with a second connection beside the backend's.
  dir = mkdtempSync(join(tmpdir(), 'pending-'));
  databasePath = join(dir, 'data.sqlite');
  stack = await startStack({ databasePath });
});
after(async () => {
  // The backend is closed first, so that its database file is no longer in use when the folder is
  // deleted.
  await stack.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Bare paths, used in two ways: with `**` in front they are patterns for intercepting, and as they
 * stand they are compared with the whole path of a request in requestsTo.
 */
const ORDER = '/api/iot/dispense/qr';
const TOPUP = '/api/wallet/topup';
const QUESTION = '/api/idempotency-key';

/** The requests the page sends to a path, with the key each carried. */
function requestsTo(page: Page, method: string, path: string) {
  // The list goes on filling after it is returned. Requests that a route aborts or answers itself
  // are recorded too, as the page did send them. A missing header is kept as undefined.
  const seen: { key: string | undefined; token: string | undefined }[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push({ key: r.headers()['idempotency-key'], token: r.headers().authorization });
  });
  return seen;
}

const balanceOf = async (customer: Customer) => (await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance as number;
/**
 * Counts dispenses only, so the top-up that pays for them is left out. The page of 50 is the limit
 * of what it can count.
 */
const ordersOf = async (customer: Customer) => ((await api(stack, '/wallet/transactions?page=1&limit=50&type=dispense', { token: customer.token })).body.data as unknown[]).length;

/**
 * Moves the page's clock on a second at a time, letting its requests happen between the steps: a
 * timer fired now sends a request whose answer sets the next timer.
 */
async function advance(page: Page, ms: number) {
  // Works in whole seconds: 125,000 ms are 125 steps, and a remainder below a second still costs a
  // full one. The page's clock must have been installed before.
  for (let done = 0; done < ms; done += 1000) {
    await page.clock.runFor(1000);
    // This timer runs in the test's own process, untouched by the page's clock: 15 ms of real time
    // per step for answers to arrive. Without it the whole span could pass while the first request
    // is still open.
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

async function orderPure(page: Page, litres: string) {
  // Expects a station to have been entered already, as that is what opens this sheet. It returns
  // right after the confirm click, because the callers look for different ends.
  await page.getByTestId('scan-water-sheet').waitFor();
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
  await page.getByTestId('scan-confirm').click();
}

test('an order that never reached the backend is never placed at the next start: asked about, told not placed', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // No signal at the station: nothing of the order leaves the phone.
    await page.route(`**${ORDER}`, (route) => route.abort('internetdisconnected'));
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    // By now the app holds the order as unanswered, which is the state the next start has to deal
    // with.
    await page.getByTestId('scan-progress-checking').waitFor({ timeout: 20000 });

    // The next start, with the signal back.
    await page.unroute(`**${ORDER}`);
    // The path is open again and both listeners are set before the reload. An order sent at
    // start-up would therefore reach the backend and be counted here, not be stopped by the route.
    const orders = requestsTo(page, 'POST', ORDER);
    const questions = requestsTo(page, 'GET', QUESTION);
    await page.reload();
    const told = page.getByRole('alert').filter({ hasText: id.pending.order_unplaced });
    await told.waitFor({ timeout: 20000 });
    await still(page, 'pending-order-unplaced');
    assert.ok(questions.length >= 1, 'the backend was asked what became of the key');
    assert.equal(orders.length, 0, 'the order itself was not sent again');
    assert.equal(await ordersOf(customer), 0);
    // The full 20,000 is still there: no charge without an order.
    assert.equal(await balanceOf(customer), 20000);
  } finally {
    await phone.close();
  }
});

test('a first request cut off by a crash ends as unknown with the way to History, and the tab takes the next order', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // The row written below belongs to a user by number, which the token check gives.
  const userId = (await api(stack, '/auth/check-token', { token: customer.token })).body.data.userId as number;
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const db = new Database(databasePath);
  // The hash of a request's body is made with this secret. Taken from the backend's own settings,
  // it gives the same hash the backend would compute for the same body.
  const serverSecret = (db.prepare("SELECT value FROM settings WHERE key = 'server_secret'").get() as { value: string }).value;
  try {
    // The first request reaches a backend that dies before it answers: its key stays claimed by that run.
    let first = true;
    // Stands in for the crash: the first order is written down as claimed but never carried out,
    // then its connection breaks. Later ones pass through untouched. The flag is cleared before
    // anything is awaited, so a quick retry cannot be taken for the first.
    await page.route(`**${ORDER}`, async (route: Route) => {
      if (!first) return route.continue();
      first = false;
      const key = route.request().headers()['idempotency-key'];
      // Written under the key the page itself chose, so the page's later questions find this row.
      // It is pending and its owner is no running backend, so nobody will ever finish it.
      db.prepare("INSERT INTO idempotency_keys (user_id, key, method, url, body_hash, owner, state, created_at) VALUES (?, ?, 'POST', ?, ?, 'an-earlier-run', 'pending', ?)").run(
        userId,
        key,
        ORDER,
        bodyHash(route.request().postDataJSON(), serverSecret),
        Date.now(),
      );
      // The row is written synchronously, so it is in place before the page learns of the broken
      // connection and starts to ask.
      await route.abort('connectionreset');
    });
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    const unknown = page.getByTestId('scan-progress-unknown');
    // Not "not placed", as in the journey before: the key is known to the backend, so whether the
    // water ran cannot be told, and History is where the customer can look.
    await unknown.waitFor({ timeout: 20000 });
    await unknown.getByTestId('scan-open-history').waitFor();
    await still(page, 'pending-order-cut-off');
    await unknown.getByTestId('scan-done').click();

    // Not blocked: the next order goes through.
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    await page.getByTestId('scan-progress-dispensing').waitFor({ timeout: 20000 });
    // Exactly one: the order that was cut off left no transaction, so the one counted is the
    // second.
    await until(async () => (await ordersOf(customer)) === 1, 'the second order was placed');
  } finally {
    // This connection is the test's own and is closed here, before the folder is removed at the
    // end of the file.
    db.close();
    await phone.close();
  }
});

test('a backend failing for two minutes: the order becomes a line on Scan that goes on asking, and ends truthfully', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openPhone(stack, { storage: storedSignIn(customer) });
  const { page } = phone;
  try {
    // Installed before the app is opened, so that the timers it sets from its first moment run on
    // this clock. That is why the phone is opened here without going to the app at once.
    await page.clock.install();
    await page.goto(stack.baseUrl);
    // A well-formed answer with a failing status: the app hears back at once, yet learns nothing
    // about the order's fate. That differs from the broken connections in the other journeys.
    const failing = (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false,"data":null,"message":"busy"}' });
    await page.route(`**${ORDER}`, failing);
    // The star at the end lets the pattern match when the question carries a query.
    await page.route(`**${QUESTION}*`, failing);
    const questions = requestsTo(page, 'GET', QUESTION);
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    await page.getByTestId('scan-progress-checking').waitFor({ timeout: 20000 });
    // Five seconds past the two minutes, so that the change from the covering view to the line is
    // over.
    await advance(page, 125_000);

    // A line, not a cover: the customer can enter another station.
    const line = page.getByTestId('pending-line-order');
    await line.getByText(id.pending.asking).waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="scan-progress-"]').waitFor({ state: 'detached' });
    await page.getByTestId('scan-manual-open').waitFor();
    await screenshot(page, 'pending-order-line');

    // It goes on asking while online.
    const asked = questions.length;
    await advance(page, 60_000);
    await until(() => questions.length > asked, 'asked again after the series');
    const later = questions.length;
    await advance(page, 130_000);
    await until(() => questions.length > later, 'asked again a few minutes on');

    // The backend is back: it never saw the order, so nothing was charged, and the customer is told.
    await page.unroute(`**${QUESTION}*`);
    // Only the question's route was lifted; the order's still fails. So the order cannot be placed
    // from here on, and the ending has to come from the answer to the question. The button asks at
    // once, without waiting for the next timer.
    await line.getByTestId('pending-ask-order').click();
    await page.getByRole('alert').filter({ hasText: id.pending.order_unplaced }).waitFor({ timeout: 20000 });
    await line.waitFor({ state: 'detached' });
    assert.equal(await balanceOf(customer), 20000);
  } finally {
    await phone.close();
  }
});

test('storage that refuses the write: the top-up is not sent, the customer is told why', async () => {
  const customer = await newCustomer(stack);
  const phone = await openPhone(stack, { storage: storedSignIn(customer) });
  const { page } = phone;
  try {
    // Added before the app is opened, so the app never sees the original setItem. Only keys that
    // start with "intent-storage" are refused; the sign-in and the rest are still written, and the
    // app otherwise works as usual.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('intent-storage')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // Called with the storage it was meant for, since localStorage and sessionStorage share
        // this one prototype.
        return write.call(this, key, value);
      };
    });
    await page.goto(stack.baseUrl);
    const topups = requestsTo(page, 'POST', TOPUP);
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').filter({ hasText: id.pending.storage_full }).waitFor();
    await still(page, 'pending-storage-full');
    // A payment has to be written down before it is sent: without the note, a lost answer could
    // not be followed up after a restart. So a refused write means no request at all, not one that
    // failed.
    assert.equal(topups.length, 0);
    // This customer was given no top-up, so 0 is the untouched balance.
    assert.equal(await balanceOf(customer), 0);
  } finally {
    await phone.close();
  }
});

test('two tabs of one browser: one keeper of pending payments, one of a kind across tabs', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const a = phone.page;
  try {
    // Tab A's top-up gets no answer.
    await a.route(`**${TOPUP}`, (route) => route.abort('connectionreset'));
    await a.getByRole('tab', { name: 'Wallet' }).click();
    await a.getByRole('button', { name: '50.000 💧' }).click();
    await a.getByRole('radio', { name: 'DANA' }).click();
    await a.getByTestId('wallet-buy').click();
    await a.getByTestId('wallet-checking').waitFor({ timeout: 20000 });
    // Reads the stored text anew at each call; it is compared once before tab B is opened and once
    // after tab B's order.
    const stored = async () => a.evaluate(() => localStorage.getItem('intent-storage:topup'));
    // With no entry the text "null" is parsed, which gives null and then an undefined key, so the
    // assertion below fails with its own words instead of a parse error.
    const held = JSON.parse((await stored()) ?? 'null')?.key;
    assert.ok(held, 'tab A keeps its top-up');

    // A second page in the same context shares localStorage with the first. The broken route
    // belongs to tab A's page alone, so a top-up sent by tab B would go through and be counted.
    const b = await phone.context.newPage();
    const bTopups = requestsTo(b, 'POST', TOPUP);
    await b.goto(stack.baseUrl);
    await b.bringToFront();
    // Another top-up in tab B is refused while A's is unanswered.
    await b.getByRole('tab', { name: 'Wallet' }).click();
    await b.getByRole('button', { name: '50.000 💧' }).click();
    await b.getByRole('radio', { name: 'DANA' }).click();
    await b.getByTestId('wallet-buy').click();
    const refused = b.getByRole('alert').filter({ hasText: id.wallet.topup_pending });
    await refused.waitFor();
    await still(b, 'pending-second-tab-refused');
    // Refused before sending: tab B made no top-up of its own, so tab B knew of the pending one
    // from what tab A had stored.
    assert.equal(bTopups.length, 0);
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await refused.waitFor({ state: 'detached' });

    // An order in tab B writes its own entry only: A's top-up stays.
    await typeDevice(b, 'BRV-JKT-001');
    await orderPure(b, '1');
    await b.getByTestId('scan-progress-dispensing').waitFor({ timeout: 20000 });
    await until(async () => (await ordersOf(customer)) === 1, 'the order was placed');
    // The same key as before, not just some entry: a top-up that was dropped and stored anew would
    // carry another.
    assert.equal(JSON.parse((await stored()) ?? 'null')?.key, held);
    await a.bringToFront();
    // Either form shows that tab A still follows its top-up: the checking view, or the line it
    // turns into. `first` is needed because a locator that matches two elements at once is
    // refused.
    await a.getByTestId('wallet-checking').or(a.getByTestId('pending-line-topup')).first().waitFor();
  } finally {
    await phone.close();
  }
});

test("two tabs of one browser: a pending order is never sent with another account's sign-in", async () => {
  const x = await newCustomer(stack, 'Xena');
  const y = await newCustomer(stack, 'Yuda');
  await topup(stack, x, 20000);
  await topup(stack, y, 20000);
  const phone = await openSignedIn(stack, x);
  const { page } = phone;
  try {
    await page.route(`**${ORDER}`, (route) => route.abort('connectionreset'));
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    await page.getByTestId('scan-progress-checking').waitFor({ timeout: 20000 });
    // Opened again on purpose: if the order is sent after the reload, it reaches the backend and
    // shows in Y's orders and balance.
    await page.unroute(`**${ORDER}`);
    const sent = requestsTo(page, 'POST', ORDER);

    // Another tab signs in Y; its profile is not written yet, X's is still stored, and this tab's
    // own question for the profile is slow to come back.
    await page.route('**/api/users/profile', async (route: Route) => {
      // Holds the profile back for three seconds. In that time the tab has Y's token but X's
      // stored profile, which is the moment when the order could go out under the wrong account.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // The page may have been closed during the wait. Continuing the request then fails, and
      // without the catch that rejection would break the run.
      await route.continue().catch(() => {});
    });
    const other = await phone.context.newPage();
    // Any address of the app's origin reaches the same localStorage; this one serves only as a
    // place to write from. The slowed profile route is not set on this page.
    await other.goto(`${stack.baseUrl}/nothing-here`);
    // The entries are handed over as an argument, because the function runs in the browser and
    // cannot see the test's variables.
    await other.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storedSignIn(y));
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Looks in both places where an order may be kept: an entry of its own, or inside the one
    // entry that holds the whole state. It counts as stored if either has it.
    const orderStored = () =>
      page.evaluate(() => {
        const whole = JSON.parse(localStorage.getItem('intent-storage') ?? 'null') as { state?: { order?: unknown } } | null;
        return localStorage.getItem('intent-storage:order') !== null || !!whole?.state?.order;
      });
    // Either way it goes, it goes at once: dropped, or sent (the fault).
    await until(async () => sent.length > 0 || !(await orderStored()), "X's order is dropped under Y's sign-in, or sent");
    // Holds for an empty list too, which is the expected case once the order was dropped.
    assert.ok(sent.every((r) => r.token !== `Bearer ${y.token}`), "nothing went out with Y's token");
    assert.equal(await ordersOf(y), 0);
    // Y's 20,000 is whole, so X's order was not paid from Y's money.
    assert.equal(await balanceOf(y), 20000);
    assert.equal(await page.getByText(id.scan.progress_completed).count(), 0);
  } finally {
    await phone.close();
  }
});

test('a sign-out or sign-in in one tab is followed by the other', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const a = phone.page;
  try {
    const b = await phone.context.newPage();
    await b.goto(stack.baseUrl);
    await b.getByRole('tab', { name: 'Home' }).waitFor();
    await a.bringToFront();
    await a.getByRole('tab', { name: 'Profile' }).click();
    await a.getByRole('button', { name: id.profile.logout, exact: true }).click();
    const ask = a.getByRole('alert', { name: id.profile.logout });
    await ask.getByRole('button', { name: id.common.confirm, exact: true }).click();
    await a.getByTestId('auth-stack').waitFor();
    // Nothing is clicked in tab B after it has opened: it must leave the app by itself once tab A
    // has signed out.
    await b.getByTestId('auth-stack').waitFor({ timeout: 20000 });
    await screenshot(b, 'pending-other-tab-signed-out');
  } finally {
    await phone.close();
  }
});

test('"Keluar" ends the session on the backend, also when sent from offline later', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    const logouts = requestsTo(page, 'POST', '/api/auth/logout');
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Cut off after Profile is open and before the button is pressed, so the sign-out has to be
    // finished on the device without the backend.
    await phone.context.setOffline(true);
    await page.getByRole('button', { name: id.profile.logout, exact: true }).click();
    await page.getByRole('alert', { name: id.profile.logout }).getByRole('button', { name: id.common.confirm, exact: true }).click();
    await page.getByTestId('auth-stack').waitFor();
    // The device forgot the sign-in at once.
    const kept = await page.evaluate(() => localStorage.getItem('auth-storage'));
    // Either the entry is gone or it is kept without the token; both count as forgotten.
    assert.ok(!kept || !kept.includes(customer.token));
    await phone.context.setOffline(false);
    await until(() => logouts.length > 0, 'the logout was sent once back online', 30000);
    // A request that was seen leaving may still have failed. The backend refusing the old token
    // with 401 is what shows that the session has ended there.
    await until(async () => (await api(stack, '/auth/check-token', { token: customer.token })).status === 401, 'the token no longer works');
  } finally {
    await phone.close();
  }
});

test('Back on the confirm sheet returns to the water-type sheet, still on Scan', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await typeDevice(page, 'BRV-JKT-001');
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-confirm-sheet').waitFor();
    // Back undoes one step: from the confirm sheet to the water types, and at the second press
    // from there to the bare Scan tab.
    await page.goBack();
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-confirm-sheet').waitFor({ state: 'detached' });
    await still(page, 'pending-back-to-water-type');
    // Exactly one Scan tab, and selected: Back closed a sheet and did not move the customer to
    // another tab.
    assert.equal(await page.getByRole('tab', { name: 'Scan', selected: true }).count(), 1);
    // Back once more closes the water-type sheet, still on Scan.
    await page.goBack();
    await page.getByTestId('scan-water-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'Scan', selected: true }).count(), 1);
  } finally {
    await phone.close();
  }
});

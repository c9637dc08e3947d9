// A payment whose answer is lost on a slow or broken network: the app asks again with the same
// Idempotency-Key until the backend answers, and never takes another record for the answer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { id } from './catalogues.ts';
import { api, newCustomer, openSignedIn, still, topup, typeDevice, until, startStack, type Customer, type Stack } from './harness.ts';

/**
 * One backend serves the four tests below. They stay independent because each makes its own
 * customer, so a count of one record or an exact balance is not disturbed by the orders of another
 * test.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Groups with dots, as the Indonesian screens do: 19700 becomes "19.700".
 */
const grouped = (n: number) => n.toLocaleString('id-ID');

/** The POSTs the page sends to the path, with the key each carried. */
function postsTo(page: Page, path: string) {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call it before the action under test, and read its length only once the screen has reached the
  // expected state.
  const seen: { key: string | undefined; body: unknown }[] = [];
  page.on('request', (r) => {
    // The page's request event also fires for requests that a route later aborts, so dropped
    // attempts are counted too. Header names arrive in lower case, hence the spelling of the key.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push({ key: r.headers()['idempotency-key'], body: r.postDataJSON() });
  });
  return seen;
}

/**
 * The first POST reaches the backend 16 s late (past the app's 15 s time-out); later ones go
 * straight through.
 */
async function holdFirst(page: Page, path: string) {
  let count = 0;
  await page.route(`**${path}`, async (route: Route) => {
    // The count goes up before the wait begins. The first request sees 0 and is held; one that
    // arrives during those 16 seconds sees 1 and passes at once.
    if (count++ > 0) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 16000));
    // The fetch is made by the test runner, not by the page, so the late request still reaches the
    // backend after the page has given up on it. A failed fetch becomes null and is dropped.
    const response = await route.fetch().catch(() => null);
    // The app gave up on this one at 15 s; its answer has nowhere to go.
    if (response) await route.fulfill({ response }).catch(() => {});
  });
}

/**
 * Asks the backend itself, not the screen. The type filter matters to the callers: a customer who
 * topped up and ordered once has one "dispense" record, and the top-up does not add to it.
 */
async function records(customer: Customer, type: string): Promise<unknown[]> {
  return (await api(stack, `/wallet/transactions?page=1&limit=50&type=${type}`, { token: customer.token })).body.data;
}

async function balanceOf(customer: Customer): Promise<number> {
  return (await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance;
}

/**
 * Expects the device to have been typed already, and returns right after the confirming click. The
 * caller decides which view must follow: checking, completed or offline.
 */
async function orderPure(page: Page, litres: string) {
  await page.getByTestId('scan-water-sheet').waitFor();
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
  await page.getByTestId('scan-confirm').click();
}

test('a top-up whose request reaches the backend 16 s late ends on success, bought once', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  // The listener and the delay both have to stand before the purchase is pressed, or the first
  // request would slip past them.
  const posts = postsTo(page, '/api/wallet/topup');
  try {
    await holdFirst(page, '/api/wallet/topup');
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '0 💧' }).waitFor();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();

    // Past the time-out: the line says the app is asking again, and no verdict is shown.
    const line = page.getByTestId('wallet-checking');
    await line.waitFor({ timeout: 30000 });
    await still(page, 'lost-topup-checking');
    // An alert here would be a success or a failure told too early, while the outcome is still
    // unknown.
    assert.equal(await page.getByRole('alert').count(), 0);

    const done = page.getByRole('alert').filter({ hasText: id.wallet.topup_success });
    await done.waitFor({ timeout: 40000 });
    await done.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '50.000 💧' }).waitFor();
    await line.waitFor({ state: 'detached' });

    assert.ok(posts.length >= 2, `the top-up was asked again (${posts.length} requests)`);
    assert.equal(new Set(posts.map((p) => p.key)).size, 1, 'every request carried the same key');
    // The held request and the repeated one both carry an order for 50,000. One record and a
    // balance of 50,000, not 100,000, show that the backend took them as one purchase.
    assert.equal((await records(customer, 'topup')).length, 1);
    assert.equal(await balanceOf(customer), 50000);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('an order whose request reaches the backend 16 s late is followed to its success view, ordered once', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // The price is read from the backend, so the test does not depend on the seeded amount. One
  // litre is ordered, so the cost equals the unit price: at 300, 20,000 would leave "19.700".
  const price = (await api(stack, '/profit-sharing/unit-pricing/BRV-JKT-001', { token: customer.token })).body.data.pureWaterPrice as number;
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const posts = postsTo(page, '/api/iot/dispense/qr');
  try {
    await holdFirst(page, '/api/iot/dispense/qr');
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    const checking = page.getByTestId('scan-progress-checking');
    await checking.waitFor({ timeout: 30000 });
    await still(page, 'lost-order-checking');

    const done = page.getByTestId('scan-progress-completed');
    await done.waitFor({ timeout: 40000 });
    await done.getByText(`Sisa Vurer Urod: 💧 ${grouped(20000 - price)}`).waitFor();
    assert.ok(posts.length >= 2, `the order was asked again (${posts.length} requests)`);
    assert.equal(new Set(posts.map((p) => p.key)).size, 1, 'every request carried the same key');
    assert.equal((await records(customer, 'dispense')).length, 1);
    assert.equal(await balanceOf(customer), 20000 - price);
  } finally {
    await phone.close();
  }
});

test('an order whose requests are all dropped, after the same order and a reload, never shows success without a record', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // This first order goes through normally. It leaves a completed record identical to what the
    // second order would produce, which the app could mistake for the answer it is waiting for.
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    await page.getByTestId('scan-done').click();
    await page.reload();

    // Listening starts only now, so the POST of the finished order is not among the counted ones
    // and its different key does not spoil the comparison below.
    const posts = postsTo(page, '/api/iot/dispense/qr');
    await page.route('**/api/iot/dispense/qr', (route) => route.abort('connectionreset'));
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    const checking = page.getByTestId('scan-progress-checking');
    await checking.waitFor();
    // Asked again with growing waits (2 s, then 4 s): three requests, one key.
    await until(() => posts.length >= 3, 'the order was asked again twice', 20000);
    assert.equal(await page.getByTestId('scan-progress-completed').count(), 0);
    assert.equal(await checking.count(), 1);
    assert.equal(new Set(posts.map((p) => p.key)).size, 1);
    // The single record is the one from before the reload. The dropped requests were aborted in
    // the browser and did not reach the backend.
    assert.equal((await records(customer, 'dispense')).length, 1, 'no new order was placed');
    await still(page, 'lost-order-dropped');
  } finally {
    await phone.close();
  }
});

test('offline, the checking view has its way out, the Wallet tab opens, and back online the same order goes through', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const posts = postsTo(page, '/api/iot/dispense/qr');
  try {
    // The order first fails by a reset connection while the phone is still online. That brings up
    // the checking view, and only then is the whole browser context cut off.
    await page.route('**/api/iot/dispense/qr', (route) => route.abort('connectionreset'));
    await typeDevice(page, 'BRV-JKT-001');
    await orderPure(page, '1');
    const checking = page.getByTestId('scan-progress-checking');
    await checking.waitFor();
    await page.context().setOffline(true);
    await checking.getByText(id.scan.checking_offline).waitFor({ timeout: 15000 });
    await still(page, 'lost-order-offline');

    // Leaving the view does not give up the order: Home shows it as pending and the Scan tab
    // carries a running mark.
    await checking.getByTestId('scan-to-tabs').click();
    await page.getByTestId('home-pending-order').waitFor();
    await page.getByTestId('tab-scan-running').waitFor();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').waitFor();
    // Its first load, offline, says so.
    const unloaded = page.getByRole('alert').filter({ hasText: id.errors.network_check });
    await unloaded.waitFor();
    await still(page, 'lost-order-offline-wallet');
    await unloaded.getByRole('button', { name: 'OK', exact: true }).click();
    await unloaded.waitFor({ state: 'detached' });

    // Back online: asked at once with the same key; this time it reaches the backend.
    await page.unroute('**/api/iot/dispense/qr');
    await page.context().setOffline(false);
    await until(async () => (await records(customer, 'dispense')).length === 1, 'the order was placed once back online', 15000);
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    // The list spans every attempt since the first press, through the resets, the offline time and
    // the return, so one key must have survived them all.
    assert.equal(new Set(posts.map((p) => p.key)).size, 1);
    assert.equal((await records(customer, 'dispense')).length, 1);
  } finally {
    await phone.close();
  }
});

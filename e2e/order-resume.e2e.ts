// An order survives the app: reloaded mid-dispense it is followed again, and one that ended while
// the app was closed is told once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, newCustomer, openSignedIn, still, topup, typeDevice, until, startStack, type Customer, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  // One stack serves the four journeys, which run one after another and order at the same station.
  // Each makes its own customer, so that balances, orders and tellings do not mix.
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

function requestsTo(page: Page, path: RegExp) {
  // The list goes on filling after it is returned, so callers compare its length at two moments.
  // The pattern is tested against the path alone: a query such as ?page=1 does not matter.
  // Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

async function balanceOf(customer: Customer): Promise<number> {
  return (await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance;
}

/** The Scan tab, whether the reloaded address already shows it or Home does. */
async function toScan(page: Page) {
  const tab = page.getByRole('tab', { name: 'Scan' });
  await tab.waitFor();
  // Clicked only when another tab is shown, so that the view the reload brought back is left as it
  // is.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

/** Pure water on a station, 5 L unless told, confirmed; answers the order's id once the backend has it. */
async function orderFiveLitres(page: Page, litres = '5'): Promise<string> {
  // The wait starts before anything is clicked and is awaited at the end. Started after the
  // confirm click, it could miss a quick answer and hang until its timeout.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/iot/dispense/qr');
  await typeDevice(page, 'BRV-JKT-001');
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
  await page.getByTestId('scan-confirm').click();
  // The inner await is for the response, the outer one for its body. An answer without an order
  // throws here, so a refused order fails the test at once.
  return (await (await answer).json()).data.orderId;
}

test('reloaded mid-dispense: the progress view is back at once and the success view follows', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await orderFiveLitres(page);
    await page.getByTestId('scan-progress-dispensing').waitFor();

    // The measured time covers the reload, the way to the Scan tab and the view itself; together
    // they must stay under 2000 ms.
    const reloadedAt = Date.now();
    await page.reload();
    await toScan(page);
    const running = page.getByTestId('scan-progress-dispensing');
    await running.waitFor();
    const back = Date.now() - reloadedAt;
    // The litres are gone from the page's memory after the reload, so seeing them shows that the
    // order itself came back and not just an empty progress view.
    await running.getByText('Volume: 5 L').waitFor();
    assert.ok(back < 2000, `the progress view came back ${back} ms after the reload`);
    await still(page, 'resume-dispensing');

    const done = page.getByTestId('scan-progress-completed');
    await done.waitFor({ timeout: 15000 });
    // The balance is asked of the backend once the success view is up, so the charge is in it and
    // the view must agree. The Indonesian format groups with dots: 20000 is written 20.000.
    await done.getByText(`Sisa Vurer Urod: 💧 ${(await balanceOf(customer)).toLocaleString('id-ID')}`).waitFor();
    await still(page, 'resume-completed');
    // This press is what marks the end as seen; the rest of the test relies on it.
    await done.getByTestId('scan-done').click();

    // Seen: a later reload shows nothing of it.
    await page.reload();
    await toScan(page);
    // The button for entering a station by hand shows that Scan is ready and idle. The second
    // after it leaves room for a progress view that would come late, and the prefix in the next
    // check matches such a view in whatever state.
    await page.getByTestId('scan-manual-open').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('[data-testid^="scan-progress-"]').count(), 0);
  } finally {
    await phone.close();
  }
});

test('reopened on Home mid-dispense: a line and the Scan tab say the order runs until it ends', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // Long enough to find it still running once Home is shown.
    await orderFiveLitres(page, '10');
    await page.getByTestId('scan-progress-dispensing').waitFor();
    await page.goto(stack.baseUrl);
    // Only the start of the name is fixed, so the text after the station may vary. This locator is
    // also used below to see the line go.
    const line = page.getByRole('button', { name: /^Pesanan sedang berjalan\. 10 L di BRV-JKT-001/ });
    await line.waitFor();
    const dot = page.getByTestId('tab-scan-running');
    await dot.waitFor();
    const box = await line.boundingBox();
    // boundingBox answers null for an element that is not visible, which fails the check as well.
    // Otherwise both sides must measure at least 44 CSS pixels, enough for a finger.
    assert.ok(box && box.height >= 44 && box.width >= 44, `the line is ${box?.width} x ${box?.height}`);
    await still(page, 'resume-home-running');

    // The line is waited away first, with time for the ten litres to run out. The dot gets no long
    // wait of its own, since both stand for the same order and should go together.
    await line.waitFor({ state: 'detached', timeout: 20000 });
    await dot.waitFor({ state: 'detached' });
    // No Scan view followed it: its result is told here.
    const told = page.getByRole('alert', { name: '✅ Pengambilan air berhasil!' });
    await told.getByText('Volume: 10 L').waitFor();
    await told.getByRole('button', { name: 'OK', exact: true }).click();
    await told.waitFor({ state: 'detached' });
    assert.equal(await line.count(), 0);
  } finally {
    await phone.close();
  }
});

test('reopened on History while the water runs: the row turns to done without a pull', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  // Listening starts before the order, so the list also holds the fetches made while the page was
  // still on Scan; that is why the check below compares lengths instead of expecting a fixed
  // number.
  const pages = requestsTo(page, /^\/api\/wallet\/transactions$/);
  try {
    // Long enough to find the row still running after the reopening.
    const orderId = await orderFiveLitres(page, '10');
    await page.getByTestId('scan-progress-dispensing').waitFor();
    await page.goto(`${stack.baseUrl}/history`);
    const row = page.getByTestId('history-row').first();
    // `\s` takes an ordinary space as well as a no-break one between the number and its unit.
    await row.getByText(/Ambil Air 10\sL/).waitFor();
    await row.getByText('Menunggu').waitFor();
    // Inside this test the name hides the imported `before` hook. It is read once the row shows
    // "Menunggu", so the fetch that drew the waiting row is already counted and any growth comes
    // from a later one.
    const before = pages.length;
    await row.getByText('Berhasil').waitFor({ timeout: 15000 });
    assert.ok(pages.length > before, 'the list was fetched again at the end');
    // Checks the row against the backend's own record, so that a page which merely guessed the end
    // would not pass.
    assert.equal((await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data.status, 'completed');
    // Not seen on Scan: told once here.
    const told = page.getByRole('alert', { name: '✅ Pengambilan air berhasil!' });
    await told.getByRole('button', { name: 'OK', exact: true }).click();
    await still(page, 'resume-history');
  } finally {
    await phone.close();
  }
});

test('an order that ended while the app was closed is told once when it is opened, with the balance refreshed', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    const orderId = await orderFiveLitres(page);
    await page.getByTestId('scan-progress-dispensing').waitFor();
    // The app is closed while the water runs.
    await page.goto('about:blank');
    // With the app unloaded nothing on the page can tell of the end, so the backend is asked
    // directly. Opening the app before the order is completed would test a running order instead.
    await until(async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data.status === 'completed', 'the station ended', 20000);
    // Read after the end, so the charge is already taken off. Both the alert and the balance on
    // Home must show this same figure.
    const held = await balanceOf(customer);

    await page.goto(stack.baseUrl);
    const told = page.getByRole('alert', { name: '✅ Pengambilan air berhasil!' });
    await told.waitFor({ timeout: 15000 });
    await told.getByText('Volume: 5 L').waitFor();
    await told.getByText(`Sisa Vurer Urod: 💧 ${held.toLocaleString('id-ID')}`).waitFor();
    await still(page, 'resume-told');
    await page.getByTestId('home-balance').filter({ hasText: held.toLocaleString('id-ID') }).waitFor();
    await told.getByRole('button', { name: 'OK', exact: true }).click();
    await told.waitFor({ state: 'detached' });

    // Once: neither a reload nor the Scan tab tells it again.
    await page.reload();
    await page.getByTestId('home-balance').waitFor();
    await toScan(page);
    await page.getByTestId('scan-manual-open').waitFor();
    await page.waitForTimeout(1500);
    // A locator is looked up anew at each use, so `told` searches the reloaded page here, not the
    // alert that was closed before.
    assert.equal(await told.count(), 0);
    assert.equal(await page.locator('[data-testid^="scan-progress-"]').count(), 0);
  } finally {
    await phone.close();
  }
});

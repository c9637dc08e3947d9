/*
 * Drives the app's Home, History and Profile tabs in a browser against a running backend, and
 * checks what the customer sees, what stays in localStorage and what goes over the network. One
 * stack is started before the tests and shared by them, while each test makes its own customer, so
 * balances, records and sign-in state do not mix. Data is put in place first, through the backend
 * or on the Scan tab, then the tabs are worked by role, label and test id. Checks that something
 * is absent use count(), which does not wait, so they come after a wait for content that shows the
 * screen is filled. Each phone is closed in a finally block, so a failed check does not leave it
 * open for the next test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { api, newCustomer, openSignedIn, screenshot, scrollUntil, startStack, topup, until, type Customer, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Stored settings handed to openSignedIn, under the same key the app writes when a language is
 * chosen on Profile. Tests that leave it out meet Indonesian labels such as "Bahasa" and
 * "Transaksi".
 */
const english = { 'user-language': 'en' };

/**
 * Orders pure water straight from the backend, then asks for that order again and again until its
 * status is "completed". A refused order fails at once with the backend's own message instead of
 * running into the wait.
 */
async function dispenseThroughApi(customer: Customer, deviceId: string, litres: number) {
  const answer = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId, waterType: 'pure', amount: litres } });
  assert.equal(answer.body.success, true, answer.body.message);
  // Home counts completed orders only: the order has ended before the page asks.
  const orderId = encodeURIComponent(answer.body.data.orderId);
  // The optional chaining lets an answer without data count as "not yet" instead of throwing out
  // of the wait.
  await until(async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data?.status === 'completed', `order ${orderId} completes`);
}

// react-native-web puts its own scrollTo({ x, y }) on scroll nodes, so set scrollTop directly.
async function scrollToEnd(scroller: Locator) {
  // scrollHeight is more than the furthest possible scrollTop; the browser clamps it, which lands
  // exactly at the end.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of the test process. A key that was never stored gives null, so callers that parse the
 * result need a fallback.
 */
async function localStorageItem(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

test('after a dispense the Home balance changes at once, the usage block and the recent list at its end without a pull', async () => {
  const customer = await newCustomer(stack, 'Ani Wijaya');
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    const balance = page.getByTestId('home-balance');
    await balance.filter({ hasText: '20,000 💧' }).waitFor();
    // 20,000 at 300 per litre is 66.66… litres; the expected text cuts it to 66.6 and does not
    // round up to 66.7.
    await page.getByText('Enough for ≈ 66.6 litres of water').waitFor();
    await page.getByText('Ani Wijaya', { exact: true }).waitFor();
    await page.getByTestId('home-recent').getByText('+💧 20,000').waitFor();
    // count() looks once without waiting. The top-up row awaited just above shows that Home
    // already has its data, so zero here means there is no block rather than a page still loading.
    assert.equal(await page.getByTestId('home-usage').count(), 0, 'no dispense yet, so no usage block');
    // Nearby stations around the fixed point, each with its price line and badge.
    const stations = page.getByTestId('home-stations');
    await stations.getByText('Brevana Manggarai').waitFor();
    await stations.getByText('Rp 300/L').first().waitFor();
    await stations.getByText('Open').first().waitFor();

    // One litre of pure water, typed by hand on the Scan tab.
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-input').fill('BRV-JKT-001');
    await page.getByTestId('scan-manual-confirm').click();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    await page.getByTestId('scan-done').click();

    await page.getByRole('tab', { name: 'Home' }).click();
    // One litre costs 300, so 20,000 becomes 19,700. The one-second limit is part of the check: a
    // longer one would also accept a balance that arrives late.
    await balance.filter({ hasText: '19,700 💧' }).waitFor({ timeout: 1000 });

    // The order's end reloaded the usage block and the recent list, no pull needed.
    await page.getByTestId('home-usage-litres').filter({ hasText: /^1 L$/ }).waitFor();
    await page.getByTestId('home-usage-cost').filter({ hasText: '💧 300' }).waitFor();
    await page.getByTestId('home-recent').getByText('-💧 300').waitFor();

    // After a restart with a slow backend, the stored balance shows before any answer arrives.
    await page.route('**/api/**', (route) => setTimeout(() => void route.continue().catch(() => {}), 4000));
    await page.reload();
    // API requests are held for 4 seconds and this wait gives up after 2, so the balance seen here
    // has to come from the phone's storage and not from the network.
    await balance.filter({ hasText: '19,700 💧' }).waitFor({ timeout: 2000 });
    // With "ignoreErrors" the routes are removed without waiting for handlers still at work, and
    // their late errors do not fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('History: the dispense under "Water Dispense", the top-ups under "Transactions", paging and "Today"', async () => {
  const customer = await newCustomer(stack);
  // 30 top-ups (10.000 the oldest) and one dispense: two pages on the transactions tab.
  for (let i = 0; i < 30; i++) await topup(stack, customer, 10000 + i * 100);
  // Ordered after the top-ups, so it is the newest of 31 records. With 20 to a page, the first
  // page holds it and the top-ups from 12,900 down to 11,100; the second holds 11,000 down to
  // 10,000.
  await dispenseThroughApi(customer, 'BRV-JKT-001', 2);
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    const list = page.getByTestId('history-list');
    await list.getByText('💧 Water Dispense 2 L').waitFor();
    await list.getByText('-💧 600').waitFor();
    assert.equal(await list.getByText('💧 Vurer Urod Purchase').count(), 0, 'the dispense tab lists dispenses only');
    await list.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/).first().waitFor();

    // Filled by a request listener attached before the Transactions tab opens, so a fetch of page
    // 2 is noticed however early it happens.
    const pageTwo: string[] = [];
    page.on('request', (r) => void (r.url().includes('/api/wallet/transactions?page=2&limit=20') && pageTwo.push(r.url())));
    await page.getByRole('tab', { name: 'Transactions' }).click();
    await list.getByText('+💧 12,900').waitFor();
    await list.getByText('💧 Water Dispense 2 L').waitFor();
    assert.equal(await list.getByText('+💧 10,000').count(), 0, 'the oldest top-up is on page 2');

    // Scrolling to the end fetches page 2 and appends it.
    const oldest = list.getByText('+💧 10,000');
    await scrollUntil(list, async () => (await oldest.count()) > 0, 'page 2 appended at the end of the list');
    // The oldest row appearing would not by itself prove paging, as a list can also draw rows it
    // already held; a recorded request does.
    assert.ok(pageTwo.length > 0, 'page 2 came from the backend');
    await screenshot(page, 'tabs-history-paged');

    // Everything was made today: "Today" keeps it all.
    await page.getByRole('button', { name: 'Today' }).click();
    await list.getByText('+💧 12,900').waitFor();
    await list.getByText('💧 Water Dispense 2 L').waitFor();
  } finally {
    await phone.close();
  }

  // A day later on the phone's clock the same records fall out of "Today"; "This Week" (from Monday)
  // and "This Month" keep them only while that day is still in the same calendar week and month.
  const made = Date.now();
  const laterAt = new Date(made + 86400000);
  // getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: 0 on
  // Monday, 2 on Wednesday, 6 on Sunday. When the subtraction gives zero or less, the Date
  // constructor rolls back into the previous month.
  const monday = new Date(laterAt.getFullYear(), laterAt.getMonth(), laterAt.getDate() - ((laterAt.getDay() + 6) % 7));
  // Records made on a Sunday give a laterAt on Monday, whose midnight lies after them, so this is
  // false. Made on a Wednesday, they are still in the week.
  const sameWeek = monday.getTime() <= made;
  // Comparing months without the year is enough for two moments one day apart: December to January
  // still differs.
  const sameMonth = laterAt.getMonth() === new Date(made).getMonth();
  const later = await openSignedIn(stack, customer, { storage: english });
  try {
    // Set before the reload, so the app starts with the later date. The fixed time holds for this
    // page only, and its timers keep running.
    await later.page.clock.setFixedTime(laterAt);
    await later.page.reload();
    await later.page.getByRole('tab', { name: 'History' }).click();
    const list = later.page.getByTestId('history-list');
    // The unfiltered row must show first; otherwise "No records" below could simply be a list not
    // loaded yet.
    await list.getByText('💧 Water Dispense 2 L').waitFor();
    await later.page.getByRole('button', { name: 'Today' }).click();
    await list.getByText('No records').waitFor();
    // The two can differ: records made on Friday the 31st are looked at on Saturday the 1st, so
    // "This Week" keeps them and "This Month" is empty.
    for (const [filter, kept] of [['This Week', sameWeek], ['This Month', sameMonth]] as const) {
      await later.page.getByRole('button', { name: filter }).click();
      await list.getByText(kept ? '💧 Water Dispense 2 L' : 'No records').waitFor();
    }
  } finally {
    await later.close();
  }
});

test('the language chosen on Profile survives a reload', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Bahasa', exact: true }).click();
    const chooser = page.getByRole('alert', { name: 'Bahasa' });
    // The tick marks the language in use, so this also pins down that the phone started in
    // Indonesian.
    assert.deepEqual(await chooser.getByRole('button').allTextContents(), ['✓ Bahasa Indonesia', '简体中文', 'English', 'Batal']);
    await chooser.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
    await page.getByText('My Profile').first().waitFor();
    assert.equal(await localStorageItem(page, 'user-language'), 'en');
    // The Home greeting follows the new language too.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText(/^Good (Morning|Afternoon|Evening)$/).waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();

    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The tab is called "Profile" in both languages, so this button's English name is what shows
    // that the choice was kept.
    await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
    await page.getByText('Version 1.0.0').waitFor();
  } finally {
    await phone.close();
  }
});

test('log export downloads brevana-log-….json with the entries and no token', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    // Home must have started loading before the export, because its log entry is looked for in the
    // file below.
    await page.getByTestId('home-balance').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Left unawaited on purpose: the listener has to exist before the click, or a quick download
    // would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Logs' }).click();
    const file = await download;
    const name = file.suggestedFilename();
    assert.match(name, /^brevana-log-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.json$/);
    const text = readFileSync(await file.path(), 'utf8');
    const content = JSON.parse(text);
    assert.equal(content.totalLogs, content.logs.length);
    assert.ok(content.logs.some((entry: { message: string }) => entry.message === '[HomeScreen] 开始加载数据'));
    // Searches the raw text rather than the parsed entries, so a token in any field would be
    // found.
    assert.ok(!text.includes(customer.token), 'the export must not hold the token');
    assert.ok(!text.includes(customer.refreshToken), 'the export must not hold the refresh token');

    const done = page.getByRole('alert', { name: 'Success' });
    await done.getByText(`Log file saved to:\nDownloads/${name}`).waitFor();
    await done.getByRole('button', { name: 'OK', exact: true }).click();
  } finally {
    await phone.close();
  }
});

test('log upload reaches the development backend', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await page.getByTestId('home-balance').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Upload Logs to Server' }).click();
    const confirm = page.getByRole('alert', { name: 'Upload Logs' });
    await confirm.getByText('Upload the logs to the server?').waitFor();
    // Listens before Confirm is pressed. Asking for POST as well keeps another kind of request to
    // the same address, such as a preflight, from being taken for the upload.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/users/logs/upload') && r.request().method() === 'POST');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const response = await upload;
    assert.equal(response.status(), 200);
    const body = await response.json();
    assert.equal(body.success, true);
    assert.equal(typeof body.data.logId, 'number');
    assert.ok(body.data.entries > 0);
    // Read back from the request itself, so it shows what the phone sent and not merely what the
    // backend counted.
    const sent = response.request().postDataJSON();
    assert.ok(sent.logs.some((entry: { message: string }) => entry.message === '[HomeScreen] 开始加载数据'));
    await page.getByRole('alert', { name: 'Success' }).getByText('Logs uploaded to the server').waitFor();
  } finally {
    await phone.close();
  }
});

test('sign-out returns to the login screen and a reload stays signed out', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('alert', { name: 'Logout' });
    await confirm.getByText('Are you sure you want to logout?').waitFor();
    // Cancel first: nothing changes.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Pressing Logout a second time works only if Cancel left the customer signed in on Profile.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alert', { name: 'Logout' }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('auth-stack').waitFor();

    await page.reload();
    await page.getByTestId('auth-stack').waitFor();
    // An absence cannot be waited for, so this pause gives a wrongly restored session time to
    // bring the tabs back before they are counted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    const stored = JSON.parse((await localStorageItem(page, 'auth-storage')) ?? '{}');
    assert.equal(stored.state?.token ?? null, null);
    // Stricter than the token check, where a missing value passes as null: auth-storage must exist
    // and say false outright. The user-storage entry below may be missing altogether.
    assert.equal(stored.state?.isAuthenticated, false);
    const user = JSON.parse((await localStorageItem(page, 'user-storage')) ?? '{}');
    assert.equal(user.state?.profile ?? null, null);
  } finally {
    await phone.close();
  }
});

test('screenshots of the three tabs with data', async () => {
  const customer = await newCustomer(stack, 'Budi Santoso');
  await topup(stack, customer, 50000);
  await dispenseThroughApi(customer, 'BRV-JKT-001', 5);
  await topup(stack, customer, 25000);
  await dispenseThroughApi(customer, 'BRV-JKS-001', 2);
  // Sent without waiting for completion, unlike the two orders before it, so it may still be
  // running when the phone opens.
  await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: 'BRV-JKT-002', waterType: 'mineral', amount: 1.5 } });
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByTestId('home-usage').waitFor();
    await page.getByTestId('home-stations').getByText('Brevana Manggarai').waitFor();
    // The short pauses before the pictures let drawing settle after the awaited element has
    // appeared.
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-home');
    await scrollToEnd(page.getByTestId('home-scroll'));
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-home-stations');

    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-row').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-history');
    await page.getByRole('tab', { name: 'Transaksi' }).click();
    await page.getByTestId('history-list').getByText('💧 Pembelian Vurer Urod').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-history-transactions');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-name').filter({ hasText: 'Budi Santoso' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-profile');
    await scrollToEnd(page.getByTestId('profile-scroll'));
    await page.waitForTimeout(300);
    await screenshot(page, 'tabs-profile-bottom');
    // Compared last, so page errors raised on any of the three tabs fail the test even when the
    // pictures were taken.
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

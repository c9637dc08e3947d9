/*
 * Takes water orders through the app in a browser, from naming a station by hand or by camera to
 * the result view, the wallet and the history. The tests share one stack but each has its own
 * customer, so balances can be checked to the exact amount. Three helpers attach request listeners
 * and return arrays that keep filling, so they must be called before the traffic they are to
 * record. The cases differ in what is disturbed: the real-time channel, the station, the balance,
 * or the backend's answers rewritten on their way to the page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, artifactsDir, newCustomer, openPhone, openSignedIn, pullUntil, screenshot, startStack, still, storedSignIn, topup, typeDevice, until, type Stack, failNextOrder, STICKING_STATION } from './harness.ts';
import { writeQrY4m } from './qr-fixtures.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/** Pure water, the given litres, confirmed. */
async function orderPure(page: Page, litres: string, shots?: { water: string; confirm: string }) {
  // The sheet opens after the device check, so this wait also covers that request when a caller
  // has just typed the id.
  await page.getByTestId('scan-water-sheet').waitFor();
  if (shots) await still(page, shots.water);
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
  if (shots) await still(page, shots.confirm);
  await page.getByTestId('scan-confirm').click();
}

/** The bodies of the dispense orders the page sends. */
function orderBodies(page: Page) {
  // Returned while still empty and filled as requests go out; callers compare the whole array at
  // the end, so a duplicate order would show up.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    // A request without a body is recorded as an empty object instead of making JSON.parse fail.
    if (r.url().endsWith('/api/iot/dispense/qr')) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/**
 * Collects the URLs of requests whose path matches. The query string is left out of the match, so
 * page or limit parameters make no difference.
 */
function requestsTo(page: Page, path: RegExp) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/**
 * Collects the polls for an order's state: GET requests with exactly one segment after "dispense".
 * Placing an order goes to a path of the same shape, ending in "qr", and the method check keeps it
 * out.
 */
function statusRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/iot\/dispense\/[^/?]+$/.test(new URL(r.url()).pathname) && r.method() === 'GET') seen.push(r.url());
  });
  return seen;
}

test('a device id typed by hand, pure water, 1 L: done, with the new balance', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  // Listening starts before the order is placed, since the empty array at the end means something
  // only if no poll could be missed.
  const polls = statusRequests(page);
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();
    // This phone has no camera to give, so the whole order goes by the typed id.
    await page.getByText('Izin kamera diperlukan').waitFor();
    await screenshot(page, 'scan-idle');

    const orders = orderBodies(page);
    // The spaces around the id are deliberate: the order body checked below must carry it trimmed.
    await typeDevice(page, '  BRV-JKT-001 ', 'scan-manual');
    await page.getByTestId('scan-device-card').getByText('Brevana Menteng #1').waitFor();
    await page.getByTestId('scan-device-card').getByText(/^TDS: [0-9.,]+ ppm$/).waitFor();
    await orderPure(page, '1', { water: 'scan-water-type', confirm: 'scan-confirm' });

    const done = page.getByTestId('scan-progress-completed');
    await done.waitFor({ timeout: 30000 });
    await done.getByText('✅ Pengambilan air berhasil!').waitFor();
    await done.getByText('Volume: 1 L').waitFor();
    await done.getByText('Biaya: 💧 300 Vurer Urod').waitFor();
    // 20.000 less 1 L at 300 leaves 19.700.
    await done.getByText('Sisa Vurer Urod: 💧 19.700').waitFor();
    await still(page, 'scan-completed');
    // Exactly one order, with the id under deviceId and the typed "1" sent as a number.
    assert.deepEqual(orders, [{ deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 1 }]);
    // The real-time channel brought the end long before the first poll would have gone out.
    assert.deepEqual(polls, []);

    // Closing the view must leave the new balance both in the scanner's header and on the Wallet
    // tab, with no pull to refresh.
    await page.getByTestId('scan-done').click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 19.700 Vurer Urod' }).waitFor();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '19.700 💧' }).waitFor();
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('with the real-time channel cut, polling follows the order to its end', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // Cut before the app starts: Home may open the channel already (a top-up or report to follow).
  const phone = await openPhone(stack, { storage: storedSignIn(customer) });
  const { page } = phone;
  // Counted so that the test cannot pass merely because the app did not try the channel at all.
  let socketsTried = 0;
  // The handler closes the page's socket without connecting it to the server, so no message about
  // the order can arrive this way. The route must be in place before goto, as it does not affect
  // sockets already open.
  await page.routeWebSocket(/\/ws$/, (ws) => {
    socketsTried += 1;
    ws.close({ code: 1011, reason: 'cut for the test' });
  });
  await page.goto(stack.baseUrl);
  const polls = statusRequests(page);
  try {
    await typeDevice(page, 'BRV-JKT-002');
    // 2 L at 300 cost 600, which leaves 19.400 of the 20.000.
    await orderPure(page, '2');
    const dispensing = page.getByTestId('scan-progress-dispensing');
    await dispensing.waitFor();
    await dispensing.getByText('💧 Sedang mengambil air...').waitFor();
    await dispensing.getByText('Volume: 2 L').waitFor();
    await dispensing.getByText('Biaya: 💧 600 Vurer Urod').waitFor();
    await dispensing.getByText('Perkiraan waktu: ~20 detik').waitFor();
    await still(page, 'scan-dispensing');
    // Back does nothing while the water runs.
    await page.keyboard.press('Escape');
    // Waits for the view again after Escape, so a dispensing view closed by the key would fail
    // here.
    await dispensing.waitFor();

    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    // With the channel cut, at least one status request must have gone out for the completed view
    // to be explained.
    assert.ok(polls.length >= 1, 'the end came by polling');
    assert.ok(socketsTried >= 1, 'the app tried the channel');
    await page.getByText('Sisa Vurer Urod: 💧 19.400').waitFor();
  } finally {
    await phone.close();
  }
});

test('a faulty device ends in the failure view with the refunded balance, no pull needed; the refund is a credit', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  // Matches the balance and the transaction list alike; registered before the Wallet tab is opened
  // so that its first load is counted.
  const refreshes = requestsTo(page, /\/api\/wallet\/(balance|transactions)/);
  try {
    // The Wallet tab is already loaded: it shows the refund only because the failure view fetched it.
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '10.000 💧' }).waitFor();
    // Waits until two such requests have been sent, so the tab's first load is not mistaken for
    // the refresh after the failure.
    await until(() => refreshes.length >= 2, 'the Wallet tab loaded');

    // The price is read from the backend, so the expected refund follows this station's own
    // pricing.
    const price = (await api(stack, `/profit-sharing/unit-pricing/${STICKING_STATION}`, { token: customer.token })).body.data.pureWaterPrice as number;
    // The app writes amounts the Indonesian way, with a dot for thousands: at 400 a litre, 3 L
    // would give 1200, shown as "1.200".
    const returned = (3 * price).toLocaleString('id-ID');
    // Has to come before the order is confirmed, as it is the next order that fails.
    await failNextOrder(stack);
    await typeDevice(page, STICKING_STATION);
    await orderPure(page, '3');
    const failed = page.getByTestId('scan-progress-failed');
    await failed.waitFor({ timeout: 30000 });
    await failed.getByText('Pengambilan air gagal').waitFor();
    // The full 10.000 from the start: the charge for 3 L has been returned.
    await failed.getByText('Sisa Vurer Urod: 💧 10.000').waitFor();
    await failed.getByTestId('scan-refunded').filter({ hasText: `💧 ${returned} sudah dikembalikan ke saldo Anda` }).waitFor();
    await still(page, 'scan-failed');
    await failed.getByTestId('scan-back-to-scan').click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 10.000 Vurer Urod' }).waitFor();

    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '10.000 💧' }).waitFor();
    // The rows change by a pull; the refund there is money coming back.
    const walletTab = page.getByTestId('wallet-scroll');
    // The exact match includes the plus sign, so the same amount shown as a charge would not
    // count.
    const refund = walletTab.getByText(`+${returned} 💧`, { exact: true });
    await pullUntil(page, async () => (await refund.count()) > 0, 'the pull showed the refund');
    await walletTab.getByText('Pengembalian Dana', { exact: true }).waitFor();
    // Read after the refund's label is visible, since count() does not wait: the refund must not
    // be listed as a withdrawal.
    assert.equal(await walletTab.getByText('Penarikan', { exact: true }).count(), 0);
    // The mouse drag of the pull selects text, which a finger would not.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await refund.scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-refund');

    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('tab', { name: /Transaksi/ }).click();
    // The refund is told on its order's row: the failed order reads as returned, not as a charge.
    const row = page.getByTestId('history-list').getByTestId('history-row').filter({ hasText: 'Ambil Air 3 L' });
    await row.getByText(`Dikembalikan: 💧 ${returned}`).waitFor();
    // The row must not show the amount as a plain charge as well; the wait for the refund line
    // above makes sure the row is there when this is read.
    assert.equal(await row.getByText(`-💧 ${returned}`, { exact: true }).count(), 0);
    await still(page, 'history-refund');
  } finally {
    await phone.close();
  }
});

test('a balance too small disables confirm, and the header warns', async () => {
  const customer = await newCustomer(stack);
  // Enough for 10 L of pure water at 300 a litre, not for 11.
  await api(stack, `/dev/users/${encodeURIComponent(customer.email)}/balance`, { body: { balance: 3000 } });
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await typeDevice(page, 'BRV-JKT-001');
    await page.getByTestId('scan-pure').click();
    // 11 L at 300 cost 3.300, which is 300 more than the balance of 3.000.
    await page.getByTestId('scan-volume').fill('11');
    const confirm = page.getByTestId('scan-confirm');
    await page.getByTestId('scan-cost').filter({ hasText: '💧 3.300' }).waitFor();
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('scan-confirm-sheet').getByText('Saldo Vurer Urod tidak cukup').waitFor();
    await page.getByTestId('scan-warning').waitFor();
    await still(page, 'scan-insufficient');
    // A normal click would wait for the button to become enabled and time out; force sends it
    // regardless, to show that the disabled button starts nothing.
    await confirm.click({ force: true });
    // An absence cannot be waited for, and count() reads at once, so a wrongly started order gets
    // a moment to show itself.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('scan-progress-dispensing').count(), 0);

    // Choosing the 10 L preset brings the cost within the balance.
    await page.getByRole('button', { name: '10 L' }).click();
    await page.getByTestId('scan-cost').filter({ hasText: '💧 3.000' }).waitFor();
    // Here 10 L cost exactly the 3.000 available, so a cost equal to the balance must be allowed.
    // The comparison is negative because an enabled button may have the attribute as "false" or
    // not at all.
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true');
    // Cancelling pauses; the manual entry is the way on.
    await page.getByTestId('scan-confirm-cancel').click();
    await page.getByTestId('scan-confirm-sheet').waitFor({ state: 'hidden' });
  } finally {
    await phone.close();
  }
});

test('an offline device is refused with its own message', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await typeDevice(page, 'BRV-JKT-003');
    // Looked up by its title as well, so an alert of another kind with the same text would not do.
    const alert = page.getByRole('alert', { name: 'Kesalahan' });
    await alert.getByText('Perangkat offline, coba stasiun lain').waitFor();
    await screenshot(page, 'scan-offline');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // The refusal must end the flow: no water choice may be open once the alert is dismissed.
    assert.equal(await page.getByTestId('scan-water-sheet').count(), 0);
  } finally {
    await phone.close();
  }
});

test('a station QR code shown to the camera leads to the water-type sheet, offline from the internet', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // The directory must exist before the video is written into it, and this test may be the first
  // to need it.
  mkdirSync(artifactsDir, { recursive: true });
  // The process id in the name keeps test processes running side by side from writing the same
  // file.
  const video = join(artifactsDir, `station-${process.pid}.y4m`);
  // The id is the last path segment, followed by a query, so the app has to handle a whole link
  // and not just a bare id.
  const code = 'https://qr.brevana.id/qrcode/brevana/BRV-JKT-004?src=sticker';
  // The video has to be complete before the phone is opened, because the browser is started with
  // it as its camera.
  writeQrY4m(video, code);
  const phone = await openSignedIn(stack, customer, { fakeCamera: video });
  const { page } = phone;
  const wasm: string[] = [];
  // Attached before the Scan tab is opened, so the loading of the decoder is seen.
  page.on('request', (r) => r.url().endsWith('.wasm') && wasm.push(r.url()));
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-camera').waitFor();
    await screenshot(page, 'scan-camera');
    const sheet = page.getByTestId('scan-water-sheet');
    // The longer timeout leaves room for loading the decoder and reading the code from the video.
    await sheet.waitFor({ timeout: 20000 });
    await sheet.getByTestId('scan-device-card').waitFor();
    // The length check is needed because every() is true for an empty array: without it, no
    // decoder request at all would pass.
    assert.ok(wasm.length > 0 && wasm.every((url) => url.startsWith(stack.baseUrl)), `the decoder came from the app: ${wasm.join(', ')}`);

    const orders = orderBodies(page);
    await page.getByTestId('scan-mineral').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    // A scanned order carries the complete code under qrCode, query included, where a typed one
    // sends deviceId.
    assert.deepEqual(orders, [{ qrCode: code, waterType: 'mineral', amount: 1 }]);
    // One order for one scan, although the code stayed in view the whole time.
    const dispenses = await api(stack, '/wallet/transactions?page=1&limit=20&type=dispense', { token: customer.token });
    // Checks the backend's record too, so a second charge would be caught even if the page's own
    // requests looked right.
    assert.equal(dispenses.body.data.length, 1);
  } finally {
    await phone.close();
  }
});

test('an order accepted without an id ends in its own view with a way out; the check shows a spinner', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // A slow device check, to see the spinner it shows.
    let releaseCheck: () => void = () => {};
    // The executor runs at once, so releaseCheck is the real resolver before any request can
    // arrive. Once resolved, the promise stays so, and the second device check further down passes
    // without a delay.
    const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
    await page.route('**/api/iot/device-status/**', async (route) => {
      await checkHeld;
      await route.continue();
    });
    // The backend's answer with its order id taken out.
    await page.route('**/api/iot/dispense/qr', async (route) => {
      // The order really reaches the backend and is charged; what changes is the answer the page
      // receives. That is why the balance below is 19.700.
      const response = await route.fetch();
      const body = await response.json();
      delete body.data.orderId;
      // Keeps the status and headers of the real response and replaces its body.
      await route.fulfill({ response, json: body });
    });
    await typeDevice(page, 'BRV-JKT-001');
    // The check is still held at this point, so the spinner cannot disappear before it is seen and
    // photographed.
    await page.getByTestId('scan-loading').waitFor();
    await still(page, 'scan-checking');
    releaseCheck();

    // Cancelling the confirmation pauses the flow: the camera stays off until a manual entry.
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-confirm-cancel').click();
    await page.getByTestId('scan-confirm-sheet').waitFor({ state: 'hidden' });
    await still(page, 'scan-paused');
    await typeDevice(page, 'BRV-JKT-001');
    // 1 L at 300, the first order actually sent in this test, since the earlier confirmation was
    // cancelled.
    await orderPure(page, '1');

    const untracked = page.getByTestId('scan-progress-untracked');
    // Without an order id the app has nothing to follow, so this view must appear in place of the
    // dispensing and completed ones.
    await untracked.waitFor({ timeout: 30000 });
    await untracked.getByText('Pesanan diterima').waitFor();
    await untracked.getByText('Sisa Vurer Urod: 💧 19.700').waitFor();
    await still(page, 'scan-untracked');
    await untracked.getByRole('button', { name: 'OK', exact: true }).click();
    await untracked.waitFor({ state: 'hidden' });
    // The header must show the charged balance after the view is closed, although the app never
    // learned how the order ended.
    await page.getByTestId('scan-balance').filter({ hasText: '💧 19.700 Vurer Urod' }).waitFor();
  } finally {
    await phone.close();
  }
});

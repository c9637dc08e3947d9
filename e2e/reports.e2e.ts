// Problem reports end to end: a pour stopped halfway, a report with a photo answered by the unit's
// steward with half a refund, a decline and its reason, and a report typed offline.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  api,
  artifactsDir,
  failNextOrder,
  newCustomer,
  openSignedIn,
  screenshot,
  signIn,
  startStack,
  STICKING_STATION,
  still,
  topup,
  typeDevice,
  until,
  type Customer,
  type Stack,
} from './harness.ts';

/**
 * Handed to `openSignedIn` as stored settings. Tests that leave it out look for Indonesian texts.
 */
const ENGLISH = { 'user-language': 'en' };
const UNIT = 'BRV-JKT-001'; // steward@brevana.id's
const STEWARD = { email: 'steward@brevana.id', password: 'brevana123' };

/**
 * Runs at the harness's usual pace, for the tests that need an order finished or failed, not
 * interrupted. Both stacks are shared, so lists can hold reports from earlier tests.
 */
let stack: Stack;
/** Where 10 L take 30 s, so a stop can come halfway. */
let slow: Stack;
before(async () => {
  stack = await startStack();
  slow = await startStack({ deviceTimeScale: 0.3 });
});
after(async () => {
  await stack.close();
  await slow.close();
});

/** Every wallet equals what its records say went in and out. */
async function booksAgree(on: Stack, customer: Customer): Promise<void> {
  // Compares two separate answers of the backend, the stored balance and the history. One page of
  // 100 records is read, so it holds for customers with no more than that, as the new ones here
  // are.
  const balance = (await api(on, '/wallet/balance', { token: customer.token })).body.data.balance as number;
  const records = (await api(on, '/wallet/transactions?page=1&limit=100', { token: customer.token })).body.data as { type: string; amount: number }[];
  // Only `dispense` takes money out; every other type counts as money in. Records of +20000, -3000
  // and +1800 must leave a balance of 18800.
  const sum = records.reduce((s, r) => s + (r.type === 'dispense' ? -r.amount : r.amount), 0);
  assert.equal(balance, sum, 'the balance is the sum of the records');
}

/** A completed order of `litres` at the unit, placed through the backend; its record id. */
async function completedOrder(customer: Customer, litres: number): Promise<{ transactionId: number; cost: number; orderId: string }> {
  const placed = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: UNIT, waterType: 'pure', amount: litres } });
  assert.equal(placed.body.success, true, placed.body.message);
  const orderId = placed.body.data.orderId as string;
  // Waits for the end of the pour, since callers go on to report the order as a finished one.
  await until(async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data.status === 'completed', 'the order completes');
  // The order answer names only the order, while a report is filed against the numeric id of the
  // wallet record, so the record is found by its `orderId`.
  const records = (await api(stack, '/wallet/transactions?page=1&limit=20&type=dispense', { token: customer.token })).body.data as { id: number; orderId: string }[];
  return { transactionId: records.find((r) => r.orderId === orderId)!.id, cost: placed.body.data.cost, orderId };
}

/** Opens the History record of `litres` and its report form. */
async function openRecordReport(page: Page, rowText: string) {
  await page.getByRole('tab', { name: 'History' }).click();
  // `hasText` matches a part of the row's text, so callers pass the label together with the
  // litres, in the language the page runs in. With several matches the topmost row is taken.
  const row = page.getByTestId('history-list').getByTestId('history-row').filter({ hasText: rowText }).first();
  await row.waitFor();
  await row.click();
  await page.getByTestId('history-detail').waitFor();
  await page.getByTestId('record-report').click();
  // Waits for the sheet and not for the form, because an answered report shows its state there
  // instead. Callers use this both before sending and after the answer.
  await page.getByTestId('report-sheet').waitFor();
}

/**
 * Returns only when the alert has left the document, so that it cannot cover whatever the caller
 * clicks next. The button name is exact because a plain name would also match longer labels
 * containing it.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert', { name: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

// The figures on the stopped screen are checked against the price, against the backend's order and
// against the wallet, so an error in any one of them shows up as a mismatch.
test('a 10 L order stopped about halfway shows the litres poured and the refund, and the books agree (Indonesian)', async () => {
  const customer = await newCustomer(slow);
  await api(slow, '/wallet/topup', { token: customer.token, body: { amount: 20000, paymentMethod: 'dana' } });
  const phone = await openSignedIn(slow, customer);
  const { page } = phone;
  try {
    await typeDevice(page, UNIT);
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('10');
    await page.getByTestId('scan-confirm').click();
    const pouring = page.getByTestId('scan-progress-dispensing');
    await pouring.waitFor();
    // The litres so far come from the backend; stop once about half has run.
    await until(async () => {
      // A missing element becomes an empty string, which `Number` turns into 0, so the poll goes
      // on instead of failing the test.
      const text = (await pouring.getByTestId('scan-poured').textContent().catch(() => '')) ?? '';
      // Cuts everything before the first digit and the trailing unit, then turns the Indonesian
      // decimal comma into a point: "4,2 L" becomes 4.2.
      const litres = Number(text.replace(/^[^0-9]*/, '').replace(/\s*L$/, '').replace(',', '.'));
      // Stops at 4 rather than 5 to leave time for the screenshots and the confirmation. At 3 s a
      // litre this is reached after about 12 s, with some 18 s left before the pour would end by
      // itself.
      return litres >= 4;
    }, 'about half has been poured', 30000);
    await still(page, 'reports-stop-pouring');
    await pouring.getByTestId('scan-stop').click();
    await page.getByRole('alert', { name: 'Hentikan air?' }).waitFor();
    await still(page, 'reports-stop-confirm');
    await answerAlert(page, 'Hentikan air?', 'Berhenti');

    const stopped = page.getByTestId('scan-stopped');
    await stopped.waitFor({ timeout: 20000 });
    await page.getByText('Dihentikan').waitFor();
    await still(page, 'reports-stopped');
    const lines = (await stopped.innerText()).split('\n');
    // Litres keep their decimal comma, so only the label and the unit are removed: "Keluar: 4,25
    // L" gives 4.25.
    const poured = Number(lines.find((l) => l.startsWith('Keluar'))!.replace(/^Keluar: /, '').replace(/\s*L$/, '').replace(',', '.'));
    // Money is shown in whole units and its dots only group thousands, so every non-digit can go:
    // "1.276" gives 1276. The same treatment would ruin the litres above.
    const paid = Number(lines.find((l) => l.startsWith('Dibayar'))!.replace(/\D/g, ''));
    const refunded = Number(lines.find((l) => l.startsWith('Dikembalikan'))!.replace(/\D/g, ''));
    assert.ok(poured >= 4 && poured < 10, `${poured} L poured`);
    // 300 a litre at Menteng: what stays paid is the litres the backend says were poured (shown to 2 decimals), rounded up.
    const record = (await api(slow, '/wallet/transactions?page=1&limit=5&type=dispense', { token: customer.token })).body.data[0];
    const order = (await api(slow, `/iot/dispense/${record.orderId}`, { token: customer.token })).body.data;
    // Rounding to two decimals moves a value by at most 0.005; the limit of 0.006 leaves a little
    // room for floating point.
    assert.ok(Math.abs(order.deliveredVolume - poured) < 0.006, `${order.deliveredVolume} L against ${poured} L shown`);
    // 300 a litre is 0.3 a millilitre. Rounding to whole millilitres first keeps floating point
    // noise from pushing the result up by one: 4.253 L is 4253 ml, 1275.9, so 1276 is paid.
    assert.equal(paid, Math.ceil(Math.round(order.deliveredVolume * 1000) * 0.3));
    // 10 L at 300 cost 3000, and what is not kept must come back: 1276 paid means 1724 returned.
    assert.equal(paid + refunded, 3000);

    const balance = (await api(slow, '/wallet/balance', { token: customer.token })).body.data.balance;
    assert.equal(balance, 20000 - paid);
    await booksAgree(slow, customer);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

// Customer and steward are both signed in at the same time, each on a page of their own, so the
// answer has to reach a customer page that is already open.
test('a report with a photo, answered by the steward with half a refund, shows on the record without a reload and after a restart, told once (English)', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const order = await completedOrder(customer, 4);
  mkdirSync(artifactsDir, { recursive: true });
  // The process id in the name keeps runs that share the artifacts folder from writing over each
  // other's picture.
  const picture = join(artifactsDir, `report-${process.pid}.jpg`);
  // Draws a plain coloured JPEG on the spot, so the test needs no picture file. The folder has to
  // exist by now, since sharp does not create it.
  await sharp({ create: { width: 900, height: 600, channels: 3, background: { r: 40, g: 120, b: 190 } } }).jpeg().toFile(picture);

  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  const steward = await signIn(stack, STEWARD.email, STEWARD.password);
  const partner = await openSignedIn(stack, steward, { storage: ENGLISH });
  try {
    await openRecordReport(page, 'Water Dispense 4 L');
    const form = page.getByTestId('report-form');
    await form.waitFor();
    // The form says what is missing and loses nothing.
    await page.getByTestId('report-send').click();
    await page.getByText('Choose what went wrong').waitFor();
    await page.getByTestId('report-reason-less_water').click();
    await page.getByTestId('report-description').fill('The bottle was only half full.');
    await page.getByText('30 of 500 characters').waitFor();
    // The listener is set up before the click, or the event could pass unheard. It is not awaited
    // here, because the chooser opens only through the click that follows.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('report-add-photo').click();
    await (await chooser).setFiles(picture);
    // The report is sent only once the photo shows in the form, so that it goes along with it.
    await page.getByTestId('report-photo').waitFor();
    await page.getByTestId('report-facts').getByText(order.orderId).waitFor();
    await still(page, 'reports-form-en');
    await page.getByTestId('report-send').click();
    await page.getByTestId('report-state').filter({ hasText: 'Sent' }).waitFor();
    await still(page, 'reports-sent-en');

    const mine = (await api(stack, '/reports/mine', { token: customer.token })).body.data;
    // Exactly one report: the first press of send, with no reason chosen, must have stored
    // nothing.
    assert.equal(mine.length, 1);
    assert.deepEqual([mine[0].reason, mine[0].description, typeof mine[0].photoId], ['less_water', 'The bottle was only half full.', 'number']);
    await page.getByTestId('report-close').click();

    // The steward: the count on the dashboard, the list, the detail with the photo, half refunded.
    const p = partner.page;
    await p.getByRole('tab', { name: 'Profile' }).click();
    await p.getByRole('button', { name: 'Organization Management', exact: true }).click();
    const card = p.getByTestId('open-reports-card');
    await card.waitFor();
    // The card can be visible before its number is. Any number will do, because other tests on
    // this stack may have left reports open.
    await until(async () => /\d+ open/.test((await card.textContent()) ?? ''), 'the open count shows');
    await still(p, 'reports-dashboard-count-en');
    await card.click();
    // Found by the id the backend gave, since the steward's list can also hold reports from other
    // customers.
    const row = p.getByTestId(`report-row-${mine[0].id}`);
    await row.waitFor();
    await still(p, 'reports-list-en');
    await row.click();
    await p.getByTestId('report-detail-photo').waitFor();
    await p.getByTestId('report-detail-delivered').filter({ hasText: '4 L' }).waitFor();
    await p.getByTestId('report-detail-status').filter({ hasText: 'Being looked at' }).waitFor();
    await still(p, 'reports-detail-en');
    await p.getByTestId('report-refund-part').click();
    // 4 L cost 1200, so half is 600, the number written into the patterns below. A change of
    // litres or price has to be carried into them.
    const half = order.cost / 2;
    await p.getByTestId('report-amount').fill(String(half));
    await p.getByTestId('report-refund-part-send').click();
    const confirm = p.getByRole('alert', { name: /^Refund .*600/ });
    await confirm.getByText(/the record says "Refunded/).waitFor();
    await still(p, 'reports-confirm-refund-en');
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    await p.getByTestId('report-answer-sent').waitFor();
    await p.getByTestId('report-detail-status').filter({ hasText: 'Refunded' }).waitFor();

    // The customer is told once, and the record and the list show it without a reload.
    await answerAlert(page, 'Refund received', 'OK');
    await openRecordReport(page, 'Water Dispense 4 L');
    await page.getByTestId('report-state').filter({ hasText: /^Refunded .*600/ }).waitFor();
    await still(page, 'reports-refunded-en');
    await page.getByTestId('report-close').click();
    await page.getByRole('tab', { name: 'Transactions' }).click();
    // The credit is told on its order's row, as every refund of an order is.
    const credited = page.getByTestId('history-list').getByTestId('history-row').filter({ hasText: 'Water Dispense 4 L' }).first();
    await credited.getByTestId('history-returned').filter({ hasText: /Returned: .*600/ }).waitFor();
    await still(page, 'reports-credit-en');
    // 20000 in, 1200 out and 600 back must leave 19400.
    await booksAgree(stack, customer);

    // After a restart the record still says so, and the answer is not told again.
    await page.reload();
    await openRecordReport(page, 'Water Dispense 4 L');
    await page.getByTestId('report-state').filter({ hasText: /^Refunded .*600/ }).waitFor();
    // `count` answers at once without waiting, so it comes after the refunded state has appeared:
    // by then the app has loaded the answer and had its chance to tell it again.
    assert.equal(await page.getByRole('alert', { name: 'Refund received' }).count(), 0);
    assert.deepEqual([phone.pageErrors, partner.pageErrors], [[], []]);
  } finally {
    await phone.close();
    await partner.close();
  }
});

test('a report declined by the steward with a reason shows that reason on the record (Indonesian)', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const order = await completedOrder(customer, 3);
  // Filed straight through the API, since the form has its own test. It is the same address the
  // app posts to, and the returned id leads the steward to the row.
  const sent = await api(stack, '/wallet/refund', { token: customer.token, body: { transactionId: order.transactionId, reason: 'bad_water', description: 'Bau plastik' } });
  const steward = await signIn(stack, STEWARD.email, STEWARD.password);
  const phone = await openSignedIn(stack, customer);
  const partner = await openSignedIn(stack, steward);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    // The list is loaded before the steward answers, so the reason has to reach a page that is
    // already showing History.
    await page.getByTestId('history-row').first().waitFor();

    const p = partner.page;
    await p.getByRole('tab', { name: 'Profile' }).click();
    await p.getByRole('button', { name: 'Manajemen Organisasi', exact: true }).click();
    await p.getByTestId('open-reports-card').click();
    await p.getByTestId(`report-row-${sent.body.data.id}`).click();
    await p.getByTestId('report-answers').waitFor();
    await still(p, 'reports-detail-id');
    await p.getByTestId('report-decline').click();
    // No reason, no decline: the customer must be told why.
    await p.getByTestId('report-decline-send').click();
    await p.getByTestId('report-answer-error').filter({ hasText: 'Tulis alasan yang akan dibaca pelanggan' }).waitFor();
    await p.getByTestId('report-note').fill('Uji TDS hari itu normal.');
    await p.getByTestId('report-decline-send').click();
    const confirm = p.getByRole('alert', { name: 'Tolak laporan?' });
    // The steward is shown the very sentence the customer will read, prefix included; the same
    // words are looked for on the customer's record further down.
    await confirm.getByText('Pelanggan membaca di catatannya: "Ditolak: Uji TDS hari itu normal."').waitFor();
    await still(p, 'reports-confirm-decline-id');
    await confirm.getByRole('button', { name: 'Konfirmasi', exact: true }).click();
    await p.getByTestId('report-detail-status').filter({ hasText: 'Ditolak' }).waitFor();
    // The button may carry the English or the Indonesian label. `or` accepts either, and the
    // visible filter with `first` narrows it to one, because a click on a locator with several
    // matches throws.
    await p.getByRole('button', { name: 'Back', exact: true }).or(p.getByRole('button', { name: 'Kembali', exact: true })).filter({ visible: true }).first().click();
    await p.getByTestId('reports-filter-answered').click();
    // Once declined, the report must be found under the answered filter.
    await p.getByTestId(`report-row-${sent.body.data.id}`).waitFor();
    await still(p, 'reports-list-answered-id');

    await answerAlert(page, 'Laporan Anda sudah dijawab', 'OK');
    const row = page.getByTestId('history-list').getByTestId('history-row').filter({ hasText: 'Ambil Air 3 L' }).first();
    await row.click();
    // The reason is read in the History detail itself, without opening the report sheet.
    await page.getByTestId('record-report-state').filter({ hasText: 'Ditolak: Uji TDS hari itu normal.' }).waitFor();
    await still(page, 'reports-declined-id');
    const balance = (await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance;
    // Only the 3 L stay paid, so the balance is the top-up less the cost of the order.
    assert.equal(balance, 20000 - order.cost, 'a decline moves no money');
  } finally {
    await phone.close();
    await partner.close();
  }
});

test('a report typed offline is kept through a reload and sent once the phone is online (Indonesian)', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  await completedOrder(customer, 2);
  const phone = await openSignedIn(stack, customer);
  const { page, context } = phone;
  const reportRequests: string[] = [];
  // Listens on the page, so it goes on collecting after the reload. A request without the header
  // is noted as an empty string, which would differ from a real key in the check at the end.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/wallet/refund')) reportRequests.push(r.headers()['idempotency-key'] ?? '');
  });
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    // The rows must be loaded while there is still a connection, because the record is opened
    // offline.
    await page.getByTestId('history-row').first().waitFor();
    await context.setOffline(true);
    await openRecordReport(page, 'Ambil Air 2 L');
    await page.getByTestId('report-reason-other').click();
    await page.getByTestId('report-send').click();
    await page.getByText('Jelaskan masalahnya bila memilih "Lainnya"').waitFor();
    await page.getByTestId('report-description').fill('Keran menetes setelah selesai.');
    await page.getByTestId('report-send').click();
    await page.getByTestId('report-queued').waitFor();
    await still(page, 'reports-queued-id');

    // Online again but the backend still out of reach: the report waits, also through a reload.
    await page.route('**/api/wallet/refund', (route) => route.abort());
    await context.setOffline(false);
    await page.reload();
    await page.getByRole('tab', { name: 'History' }).click();
    // A locator is looked up anew at each use, so this one serves again after the report has gone
    // out.
    const row = page.getByTestId('history-list').getByTestId('history-row').filter({ hasText: 'Ambil Air 2 L' }).first();
    await row.click();
    await page.getByTestId('record-report-state').filter({ hasText: 'Menunggu dikirim (offline)' }).waitFor();
    await still(page, 'reports-kept-after-reload-id');
    await page.getByTestId('history-detail-close').click();

    await page.unroute('**/api/wallet/refund');
    // The page is already online here, so the connection is dropped and restored to give the app a
    // fresh change to online, its cue to send what is waiting.
    await context.setOffline(true);
    await context.setOffline(false);
    await until(async () => (await api(stack, '/reports/mine', { token: customer.token })).body.data.length === 1, 'the report reaches the backend');
    await row.click();
    await page.getByTestId('record-report-state').filter({ hasText: 'Terkirim' }).waitFor();
    const mine = (await api(stack, '/reports/mine', { token: customer.token })).body.data;
    // Length 1 shows that the repeated attempts left a single report, with the words typed before
    // the reload.
    assert.deepEqual([mine.length, mine[0].reason, mine[0].description], [1, 'other', 'Keran menetes setelah selesai.']);
    // Every ask of it went under one key.
    assert.equal(new Set(reportRequests).size, 1, JSON.stringify(reportRequests));
    await screenshot(page, 'reports-sent-after-offline-id');
  } finally {
    await phone.close();
  }
});

// Two different reports start from the same failed view: one about the station, which goes to its
// steward, and one about the order, whose form is opened but not sent.
test("a failed order's view reports the station's own fault, which its steward finds in the list, and the order itself (Chinese)", async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer, { storage: { 'user-language': 'zh' } });
  const { page } = phone;
  try {
    // The station takes the order but its valve does not open: the order fails and is refunded.
    await failNextOrder(stack);
    await typeDevice(page, STICKING_STATION);
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    const failed = page.getByTestId('scan-progress-failed');
    await failed.waitFor({ timeout: 30000 });
    await failed.getByTestId('scan-report-station').click();
    await page.getByTestId('station-report-sheet').waitFor();
    // Pressed with nothing written, to see that an empty description is refused before the real
    // one is sent.
    await page.getByTestId('station-report-send').click();
    await page.getByText('请描述问题').waitFor();
    await page.getByTestId('station-report-issue').fill('出水口一直滴水');
    await still(page, 'reports-station-form-zh');
    await page.getByTestId('station-report-send').click();
    await page.getByTestId('station-report-sent').waitFor();
    await page.getByTestId('station-report-close').click();

    // The sticking station has a steward other than the one used in the tests above, so this
    // account's list is the one to look in.
    const steward = await signIn(stack, 'steward4@brevana.id', STEWARD.password);
    const listed = (await api(stack, '/reports?status=open&reason=station_fault&limit=100', { token: steward.token })).body.data as { description: string; stationId: string }[];
    // Looks for one matching entry instead of counting, since the list may hold other open faults.
    // The whole list is the failure message, to show what did arrive.
    assert.ok(listed.some((r) => r.description === '出水口一直滴水' && r.stationId === 'STN-TEBET'), JSON.stringify(listed));

    // The order itself: its record's facts in the form.
    await failed.getByTestId('scan-report').click();
    await page.getByTestId('report-form').waitFor();
    // The facts name the station and its unit though the customer typed neither into this form:
    // they come from the order.
    await page.getByTestId('report-facts').getByText('Brevana Tebet (BRV-JKS-004)').waitFor();
    await still(page, 'reports-order-form-zh');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a stop whose answer is lost is asked again under its key: stopped and refunded once', async () => {
  const customer = await newCustomer(slow);
  await api(slow, '/wallet/topup', { token: customer.token, body: { amount: 20000, paymentMethod: 'dana' } });
  const phone = await openSignedIn(slow, customer);
  const { page } = phone;
  const keys: string[] = [];
  let dropped = 0;
  // The first stop reaches the backend, its answer never comes back.
  await page.route('**/api/iot/dispense/*/cancel', async (route) => {
    // Noted before the branch, so the lost ask and the later ones are all in the list.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (dropped === 0) {
      dropped += 1;
      // `fetch` really sends the request, so the backend carries out the stop; the abort after it
      // throws the answer away. Aborting alone would test a stop that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  try {
    await typeDevice(page, 'BRV-JKT-002');
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('10');
    await page.getByTestId('scan-confirm').click();
    const pouring = page.getByTestId('scan-progress-dispensing');
    // Waits for the litres to show, so that the stop falls into a running pour. On the slow stack
    // 10 L leave time for a second ask.
    await pouring.getByTestId('scan-poured').waitFor();
    await pouring.getByTestId('scan-stop').click();
    await answerAlert(page, 'Hentikan air?', 'Berhenti');
    await page.getByTestId('scan-stopped').waitFor({ timeout: 30000 });
    await still(page, 'reports-stopped-after-lost-answer');
    // Two asks or more prove that the app did repeat itself; with a single one the check for equal
    // keys would hold without saying anything.
    assert.ok(keys.length >= 2, `${keys.length} asks`);
    assert.equal(new Set(keys).size, 1, 'every ask names the same key');
    const refunds = (await api(slow, '/wallet/transactions?page=1&limit=20&type=refund', { token: customer.token })).body.data;
    // The backend received the stop at least twice. If it had acted on each, a second refund would
    // be listed and the customer paid back too much.
    assert.equal(refunds.length, 1, 'refunded once');
    await booksAgree(slow, customer);
  } finally {
    await phone.close();
  }
});

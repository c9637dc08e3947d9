// The scan-and-pay path under a station's ordinary conditions: crafted codes, a failing code left
// in view, orders one after another, and litres written the Indonesian way.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, artifactsDir, newCustomer, openSignedIn, still, topup, typeDevice, until, startStack, type Stack } from './harness.ts';
import { writeQrY4m } from './qr-fixtures.ts';

/**
 * Drives the scan path in the browser while listeners note the requests the app sends, so a test
 * can assert what was not asked for as well as what was. Each test makes its own customer with 20
 * 000 Vurer Urod, which keeps balances and records apart although the stack is shared. The first
 * two tests show the camera a QR code from a video file; the last two type the station's id
 * instead. Listeners have to be in place before the step whose traffic they record.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Returns the array at once and goes on filling it, so a caller reads its length again later to
 * see what has been added. The pattern is tested against the path alone, without the query string.
 */
function requestsTo(page: Page, path: RegExp, method = 'GET') {
  const seen: { url: string; body: unknown; at: number }[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push({ url: r.url(), body: r.postDataJSON(), at: Date.now() });
  });
  return seen;
}

function cameraShowing(text: string, name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  // The process id keeps two runs on one machine from writing over each other's video; the name
  // does so within a run.
  const video = join(artifactsDir, `${name}-${process.pid}.y4m`);
  writeQrY4m(video, text);
  return video;
}

/** Vurer Urod a litre of pure water costs at a device, as the backend prices it. */
async function purePrice(deviceId: string, token: string): Promise<number> {
  const answer = await api(stack, `/profit-sharing/unit-pricing/${deviceId}`, { token });
  return answer.body.data.pureWaterPrice;
}

/** A new customer with 20 000 Vurer Urod, signed in, and BRV-JKT-001's price of pure water. */
async function customerAtJkt001() {
  const customer = await newCustomer(stack);
  // The top-up comes before the app opens, so the balance is already there when it loads.
  await topup(stack, customer, 20000);
  const price = await purePrice('BRV-JKT-001', customer.token);
  const phone = await openSignedIn(stack, customer);
  return { price, phone, page: phone.page };
}

const grouped = (n: number) => n.toLocaleString('id-ID');

const errorAlert = (page: Page) => page.getByRole('alert', { name: 'Kesalahan' });

test('a crafted code naming another station is refused; one naming its own station orders there', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);

  // The path names one station and the d parameter another; the app must choose neither.
  const crafted = 'https://qr.brevana.id/qrcode/brevana/BRV-JKT-001?s=manual&d=BRV-JKS-004';
  const phone = await openSignedIn(stack, customer, { fakeCamera: cameraShowing(crafted, 'crafted') });
  try {
    const { page } = phone;
    const checks = requestsTo(page, /^\/api\/iot\/device-status\//);
    const orders = requestsTo(page, /^\/api\/iot\/dispense/, 'POST');
    await page.getByRole('tab', { name: 'Scan' }).click();
    // The alert proves the code was read, so the empty lists below mean a refusal and not a camera
    // that saw nothing.
    await errorAlert(page).getByText('Silakan pindai kode QR stasiun air atau kartu air Brevana').waitFor({ timeout: 20000 });
    await still(page, 'scan-crafted-refused');
    assert.deepEqual(checks, [], 'neither station was checked');
    assert.deepEqual(orders, []);
  } finally {
    await phone.close();
  }

  // Here d agrees with the path, and the extra src parameter must not get in the way.
  const honest = 'https://qr.brevana.id/qrcode/brevana/BRV-JKT-001?d=BRV-JKT-001&src=sticker';
  const second = await openSignedIn(stack, customer, { fakeCamera: cameraShowing(honest, 'honest') });
  try {
    const { page } = second;
    const orders = requestsTo(page, /^\/api\/iot\/dispense\/qr$/, 'POST');
    await page.getByRole('tab', { name: 'Scan' }).click();
    const sheet = page.getByTestId('scan-water-sheet');
    await sheet.getByText('Brevana Menteng #1').waitFor({ timeout: 20000 });
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    // A scanned order sends the whole text of the code as qrCode; a typed one, in the last test,
    // sends a deviceId.
    assert.deepEqual(orders.map((o) => o.body), [{ qrCode: honest, waterType: 'pure', amount: 1 }]);
    // The customer is the one from the refused scan, so a single record here also shows that the
    // crafted code led to no dispense record.
    const records = await api(stack, '/wallet/transactions?page=1&limit=20&type=dispense', { token: customer.token });
    assert.deepEqual(
      records.body.data.map((r: { description: string }) => r.description.match(/\((.*)\)/)?.[1]),
      ['BRV-JKT-001'],
    );
  } finally {
    await second.close();
  }
});

test('an offline station\'s code held in view: one check, one alert, nothing while Home shows', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const code = 'https://qr.brevana.id/qrcode/brevana/BRV-JKT-003';
  const phone = await openSignedIn(stack, customer, { fakeCamera: cameraShowing(code, 'offline') });
  const { page } = phone;
  const checks = requestsTo(page, /^\/api\/iot\/device-status\//);
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    const alert = errorAlert(page);
    await alert.getByText('Perangkat offline, coba stasiun lain').waitFor({ timeout: 20000 });
    // The ten seconds below are counted from here, so they include the three spent with the alert
    // open.
    const shownAt = Date.now();
    // The alert stays up a while with the code in view: nothing more is checked behind it.
    await page.waitForTimeout(3000);
    assert.equal(checks.length, 1);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // Without this wait the first count in the loop could still find the alert being closed.
    await alert.waitFor({ state: 'detached' });

    // The rest of ten seconds with the code still in view: no second alert ever shows.
    while (Date.now() - shownAt < 10000) {
      // count() answers at once instead of waiting, so the loop samples the page about every 100
      // ms and can catch an alert that closes again.
      assert.equal(await alert.count(), 0, 'a second alert showed');
      await page.waitForTimeout(100);
    }
    // One more silent check after the alert is closed is allowed; a second alert is not.
    assert.ok(checks.length <= 2, `${checks.length} device checks`);
    await page.getByTestId('scan-again').waitFor();
    await still(page, 'scan-code-held');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-balance').waitFor();
    // Counted once Home is showing, so a check made on the way out of Scan is not held against it.
    const onHome = checks.length;
    const leftAt = Date.now();
    while (Date.now() - leftAt < 4000) {
      assert.equal(await alert.count(), 0, 'an alert showed on Home');
      await page.waitForTimeout(100);
    }
    assert.equal(checks.length, onHome, 'no device check while Home shows');

    // Back on Scan, a tap takes the code in view again, and the alert says so once more.
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-again').click();
    await alert.getByText('Perangkat offline, coba stasiun lain').waitFor({ timeout: 20000 });
    assert.equal(checks.length, onHome + 1);
  } finally {
    await phone.close();
  }
});

test('five 1 L orders in a row each end on the success view from the push, soon after the order\'s answer', async () => {
  const { price, phone, page } = await customerAtJkt001();
  // Polls are GET requests; the order itself is a POST to a path this pattern also fits, and the
  // default method keeps it out.
  const polls = requestsTo(page, /^\/api\/iot\/dispense\/[^/]+$/);
  const answers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/iot/dispense/qr') answers.push(Date.now());
  });
  try {
    const waits: number[] = [];
    for (let i = 1; i <= 5; i++) {
      await typeDevice(page, 'BRV-JKT-001');
      await page.getByTestId('scan-pure').click();
      await page.getByTestId('scan-volume').fill('1');
      await page.getByTestId('scan-confirm').click();
      const done = page.getByTestId('scan-progress-completed');
      await done.waitFor({ timeout: 10000 });
      const endedAt = Date.now();
      // The test may hear of the answer after the success view is already up, so it waits for
      // entry i before reading it in the next line.
      await until(() => answers.length === i, `the answer to order ${i}`);
      // Negative when the success view came before the answer was noted, which also passes the
      // limit below.
      waits.push(endedAt - answers[i - 1]);
      // The balance falls by one litre's price per round: at a price of 300, the third order
      // leaves "19.100".
      await done.getByText(`Sisa Vurer Urod: 💧 ${grouped(20000 - i * price)}`).waitFor();
      await page.getByTestId('scan-done').click();
    }
    assert.deepEqual(polls, [], 'every end came by the push, none by a poll');
    assert.ok(
      waits.every((ms) => ms < 2000),
      `success views after the answers: ${waits.join(', ')} ms`,
    );
  } finally {
    await phone.close();
  }
});

test('"2,5" litres orders 2.5 L', async () => {
  const { price, phone, page } = await customerAtJkt001();
  const orders = requestsTo(page, /^\/api\/iot\/dispense\/qr$/, 'POST');
  try {
    // Typed in lower case: taken as the upper-case id.
    await typeDevice(page, 'brv-jkt-001');
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('2,5');
    await page.getByTestId('scan-cost').filter({ hasText: `💧 ${grouped(2.5 * price)}` }).waitFor();
    await still(page, 'scan-confirm-comma');
    await page.getByTestId('scan-confirm').click();
    const done = page.getByTestId('scan-progress-completed');
    await done.waitFor({ timeout: 30000 });
    // A fraction of a unit is charged upwards: at a price of 301, 2.5 L costs 752.5, so 753 is
    // taken and "19.247" remains.
    await done.getByText(`Sisa Vurer Urod: 💧 ${grouped(20000 - Math.ceil(2.5 * price))}`).waitFor();
    // The amount must leave the app as the number 2.5, not as the text typed with a comma.
    assert.deepEqual(orders.map((o) => o.body), [{ deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 2.5 }]);
  } finally {
    await phone.close();
  }
});

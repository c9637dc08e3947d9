// No screen is a dead end: a refused camera can be asked for again, the add-card scanner does not
// warn of a dispense's balance, and a failed order leads back to scanning (or to the same station).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { id } from './catalogues.ts';
import { newCustomer, openPhone, openSignedIn, still, startStack, storedSignIn, topup, typeDevice, until, type Stack, failNextOrder, STICKING_STATION } from './harness.ts';


let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const cameraAsks = (page: Page) => page.evaluate(() => (window as unknown as { __cameraAsks: number }).__cameraAsks);

test('a refused camera shows a button that asks again', async () => {
  const customer = await newCustomer(stack);
  // This browser has no camera to give: every ask is refused, as a user saying no.
  const phone = await openPhone(stack, { storage: storedSignIn(customer) });
  const { page, context } = phone;
  try {
    // Counts the browser's camera questions; each still goes to the browser.
    await context.addInitScript(() => {
      const media = navigator.mediaDevices;
      const counter = window as unknown as { __cameraAsks: number };
      counter.__cameraAsks = 0;
      if (!media?.getUserMedia) return;
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        counter.__cameraAsks += 1;
        return ask(constraints);
      };
    });
    await page.goto(stack.baseUrl);
    await page.getByRole('tab', { name: 'Scan' }).click();
    const button = page.getByTestId('scan-permission-button');
    await button.waitFor();
    assert.equal(await button.getAttribute('aria-label'), id.scan.grant_permission);
    await page.getByTestId('scan-permission-hint').filter({ hasText: id.scan.camera_permission_desc }).waitFor();
    const first = await cameraAsks(page);
    assert.equal(first, 1, 'asked once when the screen was first shown');
    await still(page, 'dead-ends-camera-refused');

    await button.click();
    await until(async () => (await cameraAsks(page)) === first + 1, 'the button asks the browser again');
    // Refused once more: the hint now says where the setting is, and the button stays.
    await page.getByTestId('scan-permission-hint').filter({ hasText: id.scan.permission_settings_hint }).waitFor();
    await button.waitFor();
    await still(page, 'dead-ends-camera-refused-again');
    // Typing the device id by hand still works without the camera.
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-sheet').waitFor();
  } finally {
    await phone.close();
  }
});

test('"Scan to Add Card" opens the scanner without the balance warning; the scanner itself keeps it', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-add-card').click();
    await page.getByRole('tab', { name: 'Scan', selected: true }).waitFor();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 0 Vurer Urod' }).waitFor();
    assert.equal(await page.getByTestId('scan-warning').count(), 0);
    await still(page, 'dead-ends-add-card-scanner');

    // Reached by its tab, the scanner is the dispensing one: an empty wallet is warned of.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-warning').waitFor();
  } finally {
    await phone.close();
  }
});

async function failAnOrder(page: Page) {
  await failNextOrder(stack);
  await typeDevice(page, STICKING_STATION);
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill('1');
  await page.getByTestId('scan-confirm').click();
  await page.getByTestId('scan-progress-failed').waitFor({ timeout: 30000 });
}

test('a failed order at a faulty station offers the way back to scanning, and the same station again', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await failAnOrder(page);
    const failed = page.getByTestId('scan-progress-failed');
    assert.equal(await failed.getByTestId('scan-back-to-scan').getAttribute('aria-label'), id.scan.back_to_scan);
    await still(page, 'dead-ends-order-failed');

    // Again: the same station is asked afresh and the water choice opens for it.
    await failNextOrder(stack);
    await failed.getByTestId('scan-retry').click();
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-device-card').getByText(new RegExp(`${STICKING_STATION}|Tebet`)).first().waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-failed').waitFor({ timeout: 30000 });

    // Back to scanning: nothing is left open, and the next station can be typed in.
    await page.getByTestId('scan-back-to-scan').click();
    await page.locator('[data-testid^="scan-progress-"]').waitFor({ state: 'detached' });
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-sheet').waitFor();
  } finally {
    await phone.close();
  }
});

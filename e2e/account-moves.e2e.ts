// Account moves that cannot be undone, whose answer is lost on the way back: pressed again, each
// goes with its first key and is told what the backend did the first time.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { id } from './catalogues.ts';
import { writeQrY4m } from './qr-fixtures.ts';
import { api, artifactsDir, newCustomer, openSignedIn, still, startStack, topup, until, type Stack } from './harness.ts';

/**
 * One backend serves the whole file: it starts before the first test and closes after the last.
 * Tests stay apart by each making a customer of their own.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Limited to visible matches, because a screen that is not in front can stay mounted and carry the
 * same test id or words.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });

/** The first request to the path reaches the backend; its answer never reaches the page. */
async function loseFirstAnswer(page: Page, path: string) {
  // Returned while still empty and filled by the route handler later, so a test reads its length
  // as the number of requests sent so far.
  const keys: (string | undefined)[] = [];
  let first = true;
  await page.route(`**${path}`, async (route: Route) => {
    // Recorded before the request is passed on or cut off, so retries count too. A request without
    // the header adds undefined.
    keys.push(route.request().headers()['idempotency-key']);
    if (!first) return route.continue();
    // Cleared before the wait below, so a second request that arrives while the first is still
    // being forwarded goes straight through instead of being cut off as well.
    first = false;
    // Fetching completes the request at the backend before the page sees a failure, so the work is
    // done by the time the page can retry. A failed fetch is swallowed so that the abort still
    // follows.
    await route.fetch().catch(() => null);
    await route.abort('connectionreset');
  });
  return keys;
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page, 'profile-scroll').waitFor();
}

test('a password change whose answer was lost, pressed again, is told it changed', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    const keys = await loseFirstAnswer(page, '/api/auth/change-password');
    await openProfile(page);
    await page.getByRole('button', { name: id.profile.change_password, exact: true }).click();
    await shown(page, 'password-proof-password').fill(customer.password);
    await shown(page, 'password-new').fill('brand-new-1');
    await shown(page, 'password-repeat').fill('brand-new-1');
    await shown(page, 'password-save').click();
    // The key is recorded as the request leaves, before its failure reaches the page, so this
    // alone does not mean the form is ready again.
    await until(() => keys.length === 1, 'the first change went out');
    // Waits for the busy state to end; a second press made while the first attempt is still
    // running would not test a retry.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
    await shown(page, 'password-save').click();
    await text(page, id.profile.password_changed).waitFor();
    await still(page, 'moves-password-changed');
    assert.equal(keys.length, 2);
    assert.equal(keys[0], keys[1], 'pressed again with the same key');
    // Asks the backend directly, so the message on screen is not the only evidence that the new
    // password took effect.
    const signIn = await api(stack, '/auth/login-email', { body: { email: customer.email, password: 'brand-new-1' } });
    assert.equal(signIn.body.success, true);
  } finally {
    await phone.close();
  }
});

test('a deletion whose answer was lost is not repeated by the app; pressed again, it says the account is deleted', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    const keys = await loseFirstAnswer(page, '/api/users/account');
    await openProfile(page);
    await shown(page, 'profile-delete-account').click();
    await shown(page, 'delete-proof-password').fill(customer.password);
    await shown(page, 'delete-confirm').click();
    // A locator is looked up afresh on each use, so this one also finds the second confirmation
    // dialog, opened by the later press.
    const ask = page.getByRole('alert', { name: id.profile.delete_confirm_title });
    await ask.getByRole('button', { name: id.profile.delete_button, exact: true }).click();
    await shown(page, 'delete-result').waitFor();
    // Checked once the result is on screen and before the second press, when a request sent by the
    // app itself would already have made the count 2.
    assert.equal(keys.length, 1, 'the app did not send the deletion again by itself');
    await shown(page, 'delete-confirm').click();
    await ask.getByRole('button', { name: id.profile.delete_button, exact: true }).click();
    await page.getByTestId('auth-stack').waitFor();
    await shown(page, 'signout-notice').getByText(id.profile.account_deleted).waitFor();
    await still(page, 'moves-deleted');
    assert.deepEqual([keys.length, keys[0] === keys[1]], [2, true]);
  } finally {
    await phone.close();
  }
});

test('a card bind whose answer was lost is asked again with its key: bound once, never told failed', async () => {
  const customer = await newCustomer(stack);
  const card = await api(stack, '/dev/cards', { body: { value: 15000 } });
  mkdirSync(artifactsDir, { recursive: true });
  const video = join(artifactsDir, `moves-card-${process.pid}.y4m`);
  // The video has to exist before the browser opens, since its path is handed over as the camera
  // picture.
  writeQrY4m(video, card.body.data.qrText);
  const phone = await openSignedIn(stack, customer, { fakeCamera: video });
  const { page } = phone;
  try {
    const keys = await loseFirstAnswer(page, '/api/cards/link');
    await page.getByRole('tab', { name: 'Scan' }).click();
    const offer = page.getByRole('alert', { name: id.scan.bind_card_title });
    await offer.waitFor({ timeout: 20000 });
    await offer.getByRole('button', { name: id.scan.bind_card_confirm }).click();
    const done = page.getByRole('alert', { name: id.common.success });
    await done.waitFor({ timeout: 20000 });
    await still(page, 'moves-card-bound');
    assert.equal(await page.getByText(id.scan.bind_card_failed).count(), 0);
    // At least two, not exactly two: the app retries here without a press, and the number of
    // attempts is not fixed. What must hold is that they share one key.
    assert.ok(keys.length >= 2 && keys.every((key) => key === keys[0]), 'asked again with the one key');
    // The card is worth 15000 and the customer starts with nothing, so exactly 15000 means it was
    // credited once; a second credit would give 30000.
    assert.equal((await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance, 15000);
  } finally {
    await phone.close();
  }
});

test('the deletion page with a top-up pending says so and shows the balance the backend holds', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // Home shows 10.000 before the next top-up starts, so the 60.000 expected at the end (10.000 +
    // 50.000) cannot be a figure left over from here.
    await page.getByTestId('home-balance').filter({ hasText: '10.000' }).waitFor();
    // The top-up reaches the backend; no answer ever comes back.
    let first = true;
    // Unlike loseFirstAnswer, this also aborts the later requests, so no retry gets an answer and
    // the top-up stays pending in the app.
    await page.route('**/api/wallet/topup', async (route: Route) => {
      if (first) await route.fetch().catch(() => null);
      first = false;
      await route.abort('connectionreset');
    });
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByTestId('wallet-checking').waitFor({ timeout: 20000 });

    await openProfile(page);
    await shown(page, 'profile-delete-account').click();
    // Filled from the inside out: the amount goes into the top-up phrase, and that phrase into the
    // sentence about the deletion.
    const pending = id.pending.deletion_pending.replace('{{what}}', id.pending.deletion_pending_topup.replace('{{amount}}', 'Rp 50.000'));
    await shown(page, 'delete-pending').getByText(pending).waitFor();
    await page.getByText(id.profile.delete_lose_balance.replace('{{balance}}', '💧 60.000')).filter({ visible: true }).waitFor();
    await still(page, 'moves-delete-pending');
  } finally {
    await phone.close();
  }
});

/*
 * Checks that an answer requested under one account, arriving after another has signed in on the
 * same page, changes nothing the second account sees or has stored. Each case starts the app with
 * the first customer's tokens and holds one of its answers in a route handler. The order matters:
 * hold, sign out, sign in as the second customer, wait for its own figures, and only then release.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { newCustomer, openPhone, screenshot, startStack, storedSignIn, topup, until, type Customer, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * The steps below find tabs, buttons and fields by their English names, while openPhone's default
 * locale is id-ID.
 */
const english = { 'user-language': 'en' };

/**
 * Holds the answer of `path` to the requests carrying `customer`'s token: the backend answers,
 * the page gets it only once released. Answers `held` once one is held, `delivered` once handed on.
 */
async function holdAnswers(context: BrowserContext, path: string, customer: Customer) {
  let release: () => void = () => {};
  // The executor runs at once, so release is already the resolver when it is returned. The promise
  // stays resolved, so requests made after the release are not held.
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { held: 0, delivered: 0 };
  await context.route(`**/api${path}`, async (route: Route) => {
    if (route.request().headers().authorization !== `Bearer ${customer.token}`) return route.continue();
    // Fetched before the wait, so the backend answers while the customer is still signed in. held
    // therefore counts answers received, not requests sent.
    const response = await route.fetch();
    state.held += 1;
    await released;
    // fulfill rejects if the page has dropped the request by now; delivered still goes up, so the
    // test's wait for it ends.
    await route.fulfill({ response }).catch(() => {});
    state.delivered += 1;
  });
  return { state, release };
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alert', { name: 'Logout' }).getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('auth-stack').waitFor();
}

async function signInWithEmail(page: Page, customer: Customer) {
  await page.getByRole('tab', { name: 'Email Login' }).click();
  // A locator that matches several fields makes fill throw, so matches on hidden forms are
  // filtered out.
  await page.getByLabel('Enter your email', { exact: true }).filter({ visible: true }).fill(customer.email);
  await page.getByLabel('Enter your password', { exact: true }).filter({ visible: true }).fill(customer.password);
  await page.getByTestId('main-button').filter({ visible: true }).click();
  await page.getByTestId('main-stack').waitFor();
}

const cases: [string, string][] = [
  ['profile', '/users/profile'],
  ['balance', '/wallet/balance'],
];

for (const [name, path] of cases) {
  test(`a late ${name} answer of account A never shows in account B`, async () => {
    const ani = await newCustomer(stack, 'Ani Lama');
    await topup(stack, ani, 500000);
    const budi = await newCustomer(stack, 'Budi Baru');
    await topup(stack, budi, 12000);
    // openPhone does not load the app, which leaves time to install the route before the first
    // request; openSignedIn would already have gone to the page.
    const phone = await openPhone(stack, { storage: { ...storedSignIn(ani), ...english } });
    const { page, consoleLines } = phone;
    try {
      const held = await holdAnswers(phone.context, path, ani);
      await page.goto(stack.baseUrl);
      // The stored sign-in opens Home at once; its load asks for the profile, then the balance.
      if (path === '/wallet/balance') await page.getByRole('heading', { name: 'Ani Lama' }).waitFor();
      await until(() => held.state.held > 0, `A's ${name} request reaches the backend`);

      await signOut(page);
      await signInWithEmail(page, budi);
      const balance = page.getByTestId('home-balance');
      await balance.filter({ hasText: '12,000 💧' }).waitFor();
      await page.getByRole('heading', { name: 'Budi Baru' }).waitFor();

      held.release();
      await until(() => held.state.delivered > 0, `A's ${name} answer handed to the page`);
      // Acted on: the app says when it drops an answer of an ended session, or A's figures show.
      const shownA = () => page.evaluate(() => /Ani Lama|500\.000/.test(document.body.innerText));
      await until(async () => consoleLines.some((line) => line.includes('上一会话的应答')) || (await shownA()), 'the late answer is acted on');
      await screenshot(page, `late-${name}-home-b`);
      assert.equal(await balance.textContent(), '12,000 💧');
      assert.equal(await page.getByText('Ani Lama').count(), 0);
      assert.equal(await page.getByText('500.000', { exact: false }).count(), 0);

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('profile-name').filter({ hasText: 'Budi Baru' }).waitFor();
      await screenshot(page, `late-${name}-profile-b`);
      // A missing entry is null, which join turns into an empty string; a missing wallet entry
      // gives an undefined balance and fails the check against 12000.
      const stored = await page.evaluate(() => [localStorage.getItem('user-storage'), localStorage.getItem('wallet-storage')]);
      assert.ok(!stored.join('').includes('Ani Lama'), 'A\'s profile is not stored for B');
      assert.equal(JSON.parse(stored[1] ?? '{}').state?.balance, 12000);
    } finally {
      await phone.close();
    }
  });
}

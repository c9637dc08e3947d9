// The web build as a web page: each screen has its own address, the browser's back and forward
// move between screens, a reload keeps the screen, an unknown address opens the stack's first screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { id } from './catalogues.ts';
import { newCustomer, openPhone, openSignedIn, screenshot, startStack, until, type Stack } from './harness.ts';


let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function atPath(page: Page, path: string) {
  await until(() => pathOf(page) === path, `the address to be ${path} (it is ${pathOf(page)})`);
}

/** Waits until the given tab is the selected one and the address is the tab's. */
async function onTab(page: Page, tab: string, path: string) {
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await atPath(page, path);
}

// A hidden screen of the stack stays mounted below the shown one: look at shown elements only.
const shownButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('tabs and management screens have addresses that back, forward and reload keep', async () => {
  const customer = await newCustomer(stack, 'Penjelajah');
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await onTab(page, 'Home', '/');
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await onTab(page, 'Wallet', '/wallet');
    await page.getByTestId('wallet-balance').waitFor();
    await page.getByRole('tab', { name: 'History' }).click();
    await onTab(page, 'History', '/history');

    await page.goBack();
    await onTab(page, 'Wallet', '/wallet');
    await page.goBack();
    await onTab(page, 'Home', '/');
    await page.goForward();
    await onTab(page, 'Wallet', '/wallet');

    await page.reload();
    await onTab(page, 'Wallet', '/wallet');
    await page.getByTestId('wallet-balance').waitFor();
    await screenshot(page, 'web-navigation-wallet-reloaded');

    // Pushed management screens: their own addresses, retraced by back and forward, kept by a reload.
    const stewardForm = () => page.getByLabel(`${id.management.apply_form_name} *`, { exact: true }).filter({ visible: true });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onTab(page, 'Profile', '/profile');
    await shownButton(page, id.management.apply_steward).click();
    await atPath(page, '/organization');
    await shownButton(page, id.management.apply_submit).click();
    await atPath(page, '/organization/steward-application');
    await stewardForm().waitFor();

    await page.goBack();
    await atPath(page, '/organization');
    await shownButton(page, id.management.apply_submit).waitFor();
    await page.goBack();
    await onTab(page, 'Profile', '/profile');
    await page.goForward();
    await atPath(page, '/organization');
    await page.goForward();
    await atPath(page, '/organization/steward-application');
    await stewardForm().waitFor();

    await page.reload();
    await atPath(page, '/organization/steward-application');
    await stewardForm().waitFor();
    await screenshot(page, 'web-navigation-steward-reloaded');
    // After a reload the screen's own back button still finds the screens it is opened from.
    await shownButton(page, id.common.back).click();
    await atPath(page, '/organization');
    await shownButton(page, id.management.apply_submit).waitFor();
    await shownButton(page, id.common.back).click();
    await onTab(page, 'Home', '/');
  } finally {
    await phone.close();
  }
});

test('an unknown address opens Home, or the login screen while signed out; signing out is not undone by back', async () => {
  const customer = await newCustomer(stack);
  const signedIn = await openSignedIn(stack, customer);
  try {
    const { page } = signedIn;
    await onTab(page, 'Home', '/');
    await page.goto(`${stack.baseUrl}/no-such-page`);
    await onTab(page, 'Home', '/');
    await page.goto(`${stack.baseUrl}/login`);
    await onTab(page, 'Home', '/');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await onTab(page, 'Profile', '/profile');
    await shownButton(page, id.profile.logout).click();
    await page.getByRole('alert').getByRole('button', { name: id.common.confirm, exact: true }).click();
    await shownText(page, id.login.title).waitFor();
    await atPath(page, '/login');
    // Back after signing out reaches the address of a signed-in screen, but not the screen.
    await page.goBack();
    await atPath(page, '/');
    await shownText(page, id.login.title).waitFor();
    assert.equal(await page.getByTestId('main-stack').count(), 0);
  } finally {
    await signedIn.close();
  }

  const signedOut = await openPhone(stack);
  try {
    const { page } = signedOut;
    await page.goto(`${stack.baseUrl}/wallet`);
    await shownText(page, id.login.title).waitFor();
    await atPath(page, '/login');

    await page.goto(`${stack.baseUrl}/register`);
    await shownText(page, id.register.title).waitFor();
    await page.reload();
    await shownText(page, id.register.title).waitFor();
    // Opened by its address, the registration screen still goes back to the login screen.
    await shownButton(page, id.common.back).click();
    await shownText(page, id.login.title).waitFor();
    await atPath(page, '/login');
    await page.getByRole('link', { name: id.register.register_now }).click();
    await atPath(page, '/register');
    await page.goBack();
    await shownText(page, id.login.title).waitFor();
    await atPath(page, '/login');
  } finally {
    await signedOut.close();
  }
});

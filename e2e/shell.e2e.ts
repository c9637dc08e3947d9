/*
 * Checks what the app shows when it starts from different stored states: nothing, a valid session,
 * a cut-off session, and a screen that breaks after a good start. Each test opens its own phone
 * against one shared stack, prepares local storage or page hooks before the first load, and then
 * waits for the login screen or the Home tab. Short-lived screens are caught by an observer inside
 * the page that reports back through an exposed function. Those hooks must be in place before the
 * address is opened, or the first frames go unseen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { id } from './catalogues.ts';
import { newCustomer, openPhone, openSignedIn, screenshot, startStack, until, type Stack } from './harness.ts';


let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('a cold start shows the spinner and then the login screen', async () => {
  const phone = await openPhone(stack);
  try {
    // Delay the app's code so the first frame (the spinner) can be seen before the gate decides.
    const seen: string[] = [];
    // The bridge from page to test: code inside the page cannot reach the test's variables, so it
    // calls this function and the array grows here.
    await phone.page.exposeFunction('__seen', (what: string) => seen.push(what));
    await phone.page.addInitScript(() => {
      // Runs after each batch of changes to the page, so the same word is reported many times. The
      // test therefore looks only at the first entry and at whether the login screen occurs at
      // all.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="app-loading"]')) (window as any).__seen('spinner');
        if (document.querySelector('[data-testid="auth-stack"]')) (window as any).__seen('login');
      });
      // An init script runs before the document has a body, so observing has to wait for this
      // event.
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
    });
    await phone.page.goto(stack.baseUrl);
    await phone.page.getByTestId('auth-stack').waitFor();
    assert.equal(seen[0], 'spinner');
    assert.ok(seen.includes('login'));
    await screenshot(phone.page, 'shell-login');
  } finally {
    await phone.close();
  }
});

test('a stored sign-in goes straight to the Home tab without showing the login screen', async () => {
  const customer = await newCustomer(stack);
  // A session the backend really issued at registration, wrapped in state and version as the app's
  // stored entry is. The app should accept it without a sign-in.
  const phone = await openPhone(stack, {
    storage: {
      'auth-storage': JSON.stringify({
        state: { token: customer.token, refreshToken: customer.refreshToken, isAuthenticated: true, isLoading: false },
        version: 0,
      }),
    },
  });
  try {
    let loginShown = false;
    await phone.page.exposeFunction('__loginShown', () => (loginShown = true));
    await phone.page.addInitScript(() => {
      // Watched from the very start: the login screen may come and go before the page has loaded.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="auth-stack"]')) (window as any).__loginShown();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(stack.baseUrl);
    await phone.page.getByRole('tab', { name: 'Home' }).waitFor();
    // Leaves time for a login screen that would appear late, after Home is already there.
    await phone.page.waitForTimeout(500);
    assert.equal(loginShown, false);
    // Showing Home is not enough: this line in the console tells that the token also reached the
    // API client.
    assert.ok(phone.consoleLines.includes('[App] Token已恢复到API客户端'));
  } finally {
    await phone.close();
  }
});

test('a screen that fails while drawing shows the recovery screen, and reloading brings the app back', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  try {
    await phone.page.getByRole('tab', { name: 'Home' }).waitFor();
    // Relies on the app putting this function on window; if it is absent, the call itself throws
    // and the test stops here.
    await phone.page.evaluate(() => (window as any).__brevanaCrash());
    await phone.page.getByText(`😔 ${id.errors.crash_title}`).waitFor();
    await phone.page.getByText(id.errors.crash_message).waitFor();
    await screenshot(phone.page, 'shell-recovery');
    await phone.page.getByRole('button', { name: id.errors.crash_reload }).click();
    await phone.page.getByRole('tab', { name: 'Home' }).waitFor();
    // count() does not wait, so the Home tab has to be awaited first for a zero to mean anything.
    assert.equal(await phone.page.getByText(`😔 ${id.errors.crash_title}`).count(), 0);
  } finally {
    await phone.close();
  }
});

test('a truncated stored sign-in shows the login screen within 2 s, and signing in works', async () => {
  const customer = await newCustomer(stack);
  // Forty characters end long before the closing braces, so JSON.parse fails on the entry.
  const truncated = JSON.stringify({
    state: { token: customer.token, refreshToken: customer.refreshToken, isAuthenticated: true, isLoading: false },
    version: 0,
  }).slice(0, 40);
  const phone = await openPhone(stack, { storage: { 'auth-storage': truncated } });
  try {
    const { page } = phone;
    await page.goto(stack.baseUrl);
    await page.getByTestId('auth-stack').waitFor({ timeout: 2000 });
    await page.getByText(id.login.title, { exact: true }).waitFor();
    // getItem gives null for a key that does not exist. The removal is polled for, as it need not
    // be finished when the login screen appears.
    await until(
      async () => (await page.evaluate(() => localStorage.getItem('auth-storage'))) === null,
      'the unreadable entry is removed',
    );

    await page.getByRole('tab', { name: id.login.email_login }).click();
    await page.getByLabel(id.login.email_placeholder, { exact: true }).fill(customer.email);
    await page.getByLabel(id.login.password_placeholder, { exact: true }).fill(customer.password);
    await page.getByTestId('main-button').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The entry may be written a little after Home shows. The check for text comes first because
    // parsing null gives null, and reading state from that would throw.
    await until(async () => {
      const text = await page.evaluate(() => localStorage.getItem('auth-storage'));
      return !!text && JSON.parse(text).state?.isAuthenticated === true;
    }, 'the new sign-in is stored');
    // The broken entry must be dealt with quietly, without an uncaught error in the page.
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

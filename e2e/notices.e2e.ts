// Notices in the browser: Chromium with the notification permission granted, the real backend. The
// page's notices are counted by wrapping its Notification API (kept in sessionStorage across reloads).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, newCustomer, openPhone, screenshot, signIn, still, storedSignIn, topup, typeDevice, until, type Customer, type Phone, type Stack, startStack } from './harness.ts';

const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
/**
 * Spread after the stored sign-in in phoneFor, so this language wins over one stored there. The
 * journeys look for English words such as "Profile", "Success" and "Your water is ready", and
 * would find none of them in another language.
 */
const ENGLISH = { 'user-language': 'en' };

let stack: Stack;
// The backend's clock, moved on by the journeys to let a fault last its 15 minutes.
let ahead = 0;
before(async () => {
  // The clock is a function that reads `ahead` at the moment it is called, so raising `ahead`
  // moves the running backend without a restart. The shift is not taken back: a test placed after
  // the steward's would run 16 minutes ahead.
  stack = await startStack({ clock: () => Date.now() + ahead });
});
after(async () => {
  await stack.close();
});

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

// A text, not a function: the test runner's compiler would add helpers the page does not have.
const COUNT_NOTICES = `(() => {
  const KEY = '__notices';
  const record = (title, options) => {
    const list = JSON.parse(sessionStorage.getItem(KEY) || '[]');
    list.push({ title, body: options && options.body, tag: options && options.tag });
    sessionStorage.setItem(KEY, JSON.stringify(list));
  };
  const Real = window.Notification;
  class Counted extends Real {
    constructor(title, options) {
      record(title, options);
      super(title, options);
    }
  }
  Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
  Counted.requestPermission = Real.requestPermission.bind(Real);
  window.Notification = Counted;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    record(title, options);
    return show.call(this, title, options);
  };
})();`;

/**
 * sessionStorage belongs to one tab and one origin, so this must be called while the page is on
 * the app's own address. A page that has shown nothing has no entry and gives an empty list, not
 * null.
 */
const shownOn = async (page: Page): Promise<Shown[]> => page.evaluate(() => JSON.parse(sessionStorage.getItem('__notices') ?? '[]'));

/** Signed in, in English, with notices allowed by the browser and counted. */
async function phoneFor(session: Customer): Promise<Phone> {
  // The order matters here: the permission and the counting script must be in place before the app
  // is opened, because an init script runs only in documents loaded after it was added. It runs
  // again at a reload, where the wrapper is needed anew while the stored list goes on growing.
  const phone = await openPhone(stack, { storage: { ...storedSignIn(session), ...ENGLISH } });
  await phone.context.grantPermissions(['notifications'], { origin: stack.baseUrl });
  await phone.context.addInitScript(COUNT_NOTICES);
  await phone.page.goto(stack.baseUrl);
  return phone;
}

async function setSwitch(page: Page, on: boolean) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const toggle = page.getByTestId('profile-notifications');
  await toggle.waitFor();
  // Read from the page at each call, as the same question is asked before the click and again
  // after it.
  const checked = async () => (await toggle.getAttribute('aria-checked')) === 'true';
  // Clicked only when the switch differs from the wanted state, so asking for a state it already
  // has changes nothing. The wait after it keeps callers from going on before the change has taken
  // hold.
  if ((await checked()) !== on) await toggle.click();
  await until(async () => (await checked()) === on, `the switch shows ${on ? 'on' : 'off'}`);
}

/** Ten litres at a station: long enough to leave the Scan tab while the water runs. */
async function orderTenLitres(page: Page) {
  await typeDevice(page, 'BRV-JKT-001');
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill('10');
  await page.getByTestId('scan-confirm').click();
  // Returning any earlier would let a caller leave the page while the order is still on its way to
  // the backend.
  await page.getByTestId('scan-progress-dispensing').waitFor();
}

async function lastOrder(customer: Customer) {
  // Answers a list of up to five transactions, not a single one.
  const answer = await api(stack, '/wallet/transactions?page=1&limit=5', { token: customer.token });
  return answer.body.data;
}

test('an order that ends while the customer is on History: exactly one notice, not again after a restart', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await phoneFor(customer);
  const { page } = phone;
  try {
    await setSwitch(page, true);
    await still(page, 'notices-switch-on');
    // The baseline for the count below: a notice shown by the switch itself would otherwise be
    // taken for the order's.
    assert.deepEqual(await shownOn(page), [], 'turning the switch on shows nothing by itself');

    await orderTenLitres(page);
    // The progress view covers the tabs: the customer goes to History by its address.
    await page.goto(`${stack.baseUrl}/history`);
    await page.getByTestId('history-row').first().getByText('Success').waitFor({ timeout: 20000 });
    // At least one is enough at this point. A duplicate may still be on its way, so the exact
    // count waits until after the pause and the reload.
    await until(async () => (await shownOn(page)).length >= 1, 'the notice of the end', 10000);
    // The poll and the real-time message both tell the end; wait past the next poll.
    await page.waitForTimeout(6000);
    // The list outlives the reload: a second telling by the restarted app would be added to the
    // first notice and make the count 2.
    await page.reload();
    await page.getByTestId('history-row').first().waitFor();
    await page.waitForTimeout(2000);
    const shown = await shownOn(page);
    assert.equal(shown.length, 1, JSON.stringify(shown));
    assert.equal(shown[0].title, 'Your water is ready');
    assert.equal(shown[0].body, '10 L at BRV-JKT-001 is done.');
    // A browser replaces a shown notice by a later one with the same tag, so a customer might not
    // notice a repeat. The wrapper records the calls, not what is visible, and so the count above
    // still catches it.
    assert.ok(shown[0].tag?.startsWith('order:'), 'tagged by its order');
    await screenshot(page, 'notices-history');
    assert.ok((await lastOrder(customer)).length > 0);
  } finally {
    await phone.close();
  }
});

test('with the switch turned off again, an order that ends elsewhere shows no notice', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await phoneFor(customer);
  const { page } = phone;
  try {
    // Turned on first, so that the journey covers a switch that was in use and then turned off,
    // not one left untouched.
    await setSwitch(page, true);
    await setSwitch(page, false);
    await orderTenLitres(page);
    await page.goto(`${stack.baseUrl}/history`);
    await page.getByTestId('history-row').first().getByText('Success').waitFor({ timeout: 20000 });
    // Nothing on the page marks a notice that does not come, so time has to pass: the same 6
    // seconds in which the first journey would have caught a late one.
    await page.waitForTimeout(6000);
    assert.deepEqual(await shownOn(page), []);
  } finally {
    await phone.close();
  }
});

test('a steward sees an alert for a unit made faulty, and its end when the unit is mended', async () => {
  const steward = await signIn(stack, 'steward@brevana.id', PASSWORD);
  const phone = await phoneFor(steward);
  const { page } = phone;
  const devState = (body: object) => api(stack, '/dev/devices/BRV-JKT-002/state', { body });
  try {
    await setSwitch(page, true);
    await page.getByRole('button', { name: 'Organization Management', exact: true }).click();
    const alerts = page.getByTestId('dashboard-alerts');
    await alerts.waitFor();

    // The fault has to begin before the clock is moved. Begun at time t, it is 16 minutes old once
    // `ahead` has grown by 16 * 60,000 = 960,000 ms, which is past the 15 it needs; in the other
    // order it would be brand new.
    assert.equal((await devState({ faulty: true })).status, 200);
    // The fault has lasted past its 15 minutes.
    ahead += 16 * 60_000;
    // The accessible name carries the state: "Since" while the alert is open, "Ended" once it is
    // over. The pattern is tied to the start of the name only, because the time that follows
    // differs from run to run.
    const card = alerts.getByRole('button', { name: /^Offline or faulty: BRV-JKT-002, Since / });
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    await still(page, 'notices-alert-open');

    assert.equal((await devState({ faulty: false })).status, 200);
    const ended = alerts.getByRole('button', { name: /^Offline or faulty: BRV-JKT-002, Ended / });
    await ended.waitFor({ timeout: 20000 });
    await ended.scrollIntoViewIfNeeded();
    await still(page, 'notices-alert-ended');
    // Seen on the dashboard itself: no notice.
    assert.deepEqual(await shownOn(page), []);
    // `%40` is the @ of the steward's address, which has to be encoded inside a query. Entries of
    // other channels may be in the outbox; only the push ones must be absent.
    const pushed = (await api(stack, '/dev/outbox?email=steward%40brevana.id')).body.data.filter((e: { channel: string }) => e.channel === 'push');
    assert.deepEqual(pushed, [], 'a browser registers no push address');
  } finally {
    // The unit belongs to the stack, not to this phone, so it is mended even when a step above
    // failed. After a full run this repeats the state the unit already has.
    await devState({ faulty: false });
    await phone.close();
  }
});

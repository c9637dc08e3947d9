// Every customer and partner screen in the three languages at a phone, a small phone and a phone
// held sideways, written into e2e/artifacts for a person to look at: "screens-<language>-<size>-<screen>".
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { en, id, zh, type Catalogue } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, screenshot, signIn, startStack, topup, until, type Phone, type Stack, failNextOrder, STICKING_STATION } from './harness.ts';

/**
 * Walks through the app and saves a picture of each stop, with few assertions: a screen counts as
 * reached when an element of its own is visible, and the signed-in walks end by checking that the
 * page raised no errors. visit opens an address and waits for it to settle, and shoot names the
 * picture. One customer with a ready history serves all languages, which run side by side, so the
 * walks must not change that customer's balance or orders.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];
const LANGUAGES: [string, Catalogue][] = [
  ['id', id],
  ['en', en],
  ['zh', zh],
];

let stack: Stack;
before(async () => {
  stack = await startStack({ deviceTimeScale: 0.02 });
});
after(async () => {
  await stack.close();
});

/** A customer with a top-up, a completed and a failed order, so every list has rows of each kind. */
async function customerWithHistory() {
  const customer = await newCustomer(stack, 'Ani Wijaya');
  await topup(stack, customer, 20000);
  for (const [deviceId, amount] of [
    ['BRV-JKT-001', 2.5],
    [STICKING_STATION, 3],
  ] as const) {
    // Set right before the order it is meant for. The loop waits for the first order to end before
    // it gets here, so the failure cannot fall on that one.
    if (deviceId === STICKING_STATION) await failNextOrder(stack);
    const placed = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId, waterType: 'pure', amount } });
    assert.equal(placed.body.success, true, placed.body.message);
    const orderId = placed.body.data.orderId;
    // Waits for the order to leave "dispensing", not for success, since one of the two is meant to
    // fail.
    await until(
      async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data?.status !== 'dispensing',
      `order ${orderId} ended`,
      30000,
    );
  }
  return customer;
}

/**
 * Passes over hidden matches and takes the first visible one; Playwright refuses to act on a
 * locator that matches several elements.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Opens an address of the app and waits until the screen's own part shows. */
async function visit(page: Page, path: string, ready: (page: Page) => Locator) {
  // A sheet just closed gives its history entry back a moment later; a new address typed before
  // that would be undone by it.
  await page.waitForFunction(() => {
    // history.state can be null or a plain value, and the in operator throws on those, so the
    // object test has to come first.
    const state: unknown = window.history.state;
    return !(state && typeof state === 'object' && '__sheet' in state);
  });
  await page.goto(`${stack.baseUrl}${path}`);
  // The element has to belong to the screen being opened; one that other screens share could be
  // found too early.
  await shown(ready(page)).waitFor({ timeout: 20000 });
  // Sheets and fades settle; the lists draw their rows.
  await page.waitForTimeout(500);
}

/**
 * For example, "home" in Indonesian at the first size becomes "screens-id-390x844-home". Two shots
 * with the same name, language and size would share one file name.
 */
async function shoot(page: Page, language: string, size: { width: number; height: number }, name: string) {
  await screenshot(page, `screens-${language}-${size.width}x${size.height}-${name}`);
}

/** Signed in with the profile loaded (the partner screens choose their view by its role). */
async function openWithProfile(session: { token: string; refreshToken: string }, language: string): Promise<Phone> {
  const phone = await openSignedIn(stack, session, { storage: { 'user-language': language } });
  await phone.page.getByTestId('home-balance').waitFor();
  // Looks for the quoted key in the raw stored text, so nothing has to be parsed while the entry
  // is still absent; a missing entry reads as an empty string and the wait goes on.
  await until(
    async () => (await phone.page.evaluate(() => localStorage.getItem('user-storage') ?? '')).includes('"role"'),
    'the profile was stored',
  );
  return phone;
}

async function signedOutScreens(language: string, t: Catalogue) {
  const phone = await openPhone(stack, { storage: { 'user-language': language } });
  const { page } = phone;
  try {
    for (const size of SIZES) {
      // The size is set before the visit, so the page loads at that size instead of being resized
      // afterwards.
      await page.setViewportSize(size);
      await visit(page, '/login', (p) => p.getByTestId('main-button'));
      await shoot(page, language, size, 'login');
      // The catalogue supplies the tab's text, so the same step works in all three languages.
      await page.getByRole('tab', { name: t.login.email_login }).click();
      await shoot(page, language, size, 'login-email');
      await visit(page, '/register', (p) => p.getByText(t.register.title));
      await shoot(page, language, size, 'register');
    }
  } finally {
    await phone.close();
  }
}

async function customerScreens(language: string, t: Catalogue, customer: { token: string; refreshToken: string }) {
  const phone = await openWithProfile(customer, language);
  const { page } = phone;
  try {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await visit(page, '/', (p) => p.getByTestId('home-stations'));
      await shoot(page, language, size, 'home');
      // react-native-web puts its own scrollTo({ x, y }) on scroll nodes, so set scrollTop directly.
      await shown(page.getByTestId('home-scroll')).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(300);
      await shoot(page, language, size, 'home-end');

      await visit(page, '/wallet', (p) => p.getByTestId('wallet-card-count'));
      await shoot(page, language, size, 'wallet');
      // The wallet is visited once and then scrolled, so these shots show further parts of the
      // same loaded page.
      await shown(page.getByTestId('wallet-buy')).scrollIntoViewIfNeeded();
      await shoot(page, language, size, 'wallet-topup');
      // Relies on the customer having transactions, which customerWithHistory arranges.
      await shown(page.getByTestId('wallet-transaction')).scrollIntoViewIfNeeded();
      await shoot(page, language, size, 'wallet-transactions');

      await visit(page, '/scan', (p) => p.getByTestId('scan-balance'));
      await shoot(page, language, size, 'scan');
      await shown(page.getByTestId('scan-manual-open')).click();
      await page.getByTestId('scan-manual-input').fill('BRV-JKT-001');
      await page.waitForTimeout(400);
      await shoot(page, language, size, 'scan-manual');
      // This opens the water choice and orders nothing. The walk stops at the confirm sheet and
      // cancels, so the history and balance are the same for the next size and for the other
      // languages.
      await page.getByTestId('scan-manual-confirm').click();
      await page.getByTestId('scan-water-sheet').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, language, size, 'scan-water-type');
      await page.getByTestId('scan-pure').click();
      await page.getByTestId('scan-confirm-sheet').waitFor();
      // More than the balance buys: the sheet says so and offers the top-up.
      await page.getByTestId('scan-volume').fill('100');
      // The top-up offer appears when the cost is above the balance: at 300 a litre, 100 L would
      // cost 30 000, more than the 20 000 the customer was given.
      await page.getByTestId('scan-confirm-topup').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, language, size, 'scan-confirm');
      // Closes the sheet before the next address is opened; visit then waits until the sheet's
      // history entry is gone.
      await page.getByTestId('scan-confirm-cancel').click();

      await visit(page, '/history', (p) => p.getByTestId('history-row'));
      await shoot(page, language, size, 'history');
      await page.getByRole('tab', { name: t.history.tab_transaction }).click();
      await page.waitForTimeout(500);
      await shoot(page, language, size, 'history-all');
      // Taken from the tab opened just above, and it needs at least one row there to open the
      // detail.
      await shown(page.getByTestId('history-row')).click();
      await page.getByTestId('history-detail').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, language, size, 'history-detail');
      await page.getByTestId('history-detail-close').click();

      await visit(page, '/profile', (p) => p.getByTestId('profile-name'));
      await shoot(page, language, size, 'profile');

      // A customer's own partner entry: the invitation and the form.
      await visit(page, '/organization', (p) => p.getByText(t.management.apply_steward_desc));
      await shoot(page, language, size, 'organization-applicant');
      await visit(page, '/organization/steward-application', (p) => p.getByText(t.management.apply_form_name));
      await shoot(page, language, size, 'steward-application');
    }
    // Checked once after all sizes, so an error on any screen of this walk fails it at the end,
    // with the pictures already taken.
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
}

async function partnerScreens(language: string, t: Catalogue, who: 'steward' | 'rp' | 'superadmin') {
  const session = await signIn(stack, `${who}@brevana.id`, PASSWORD);
  const phone = await openWithProfile(session, language);
  const { page } = phone;
  // The steward's unit answer is itself the list.
  const unitAnswer: unknown = who === 'steward' ? (await api(stack, '/steward/my-units', { token: session.token })).body : [];
  // Accepts a bare list as well as one wrapped in data, and falls back to an empty list, so the
  // unit screen is skipped when there is nothing to open.
  const units = (Array.isArray(unitAnswer) ? unitAnswer : ((unitAnswer as { data?: unknown }).data ?? [])) as { id: number }[];
  try {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await visit(page, '/organization', (p) => p.getByText(t.management.view_revenue));
      await shoot(page, language, size, `organization-${who}`);
      await visit(page, '/organization/revenue', (p) => p.getByText(t.management.total_revenue));
      await shoot(page, language, size, `revenue-${who}`);
      // For superadmin the walk at each size ends with the revenue screen; the tree and the unit
      // are left to the other two roles.
      if (who === 'superadmin') continue;
      // Ready when either a branch arrow or a unit's button shows, because the tree may begin with
      // branches or directly with units.
      await visit(page, '/organization/tree', (p) => p.getByTestId('org-tree-arrow').or(p.getByRole('button', { name: /BRV-/ })));
      // The rp tree is photographed with its first visible branch pressed, so the picture shows
      // more than the top level.
      if (who === 'rp') await shown(page.getByTestId('org-tree-arrow')).click();
      await page.waitForTimeout(300);
      await shoot(page, language, size, `org-tree-${who}`);
      // The list is filled for the steward alone, which is why the picture's name "unit" needs no
      // role in it.
      if (units.length > 0) {
        await visit(page, `/organization/units/${units[0].id}`, (p) => p.getByText(t.management.device_status));
        await shoot(page, language, size, 'unit');
      }
    }
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
}

test('every customer and partner screen, in Indonesian, English and Chinese, at three sizes', async () => {
  const customer = await customerWithHistory();
  // The languages run at the same time, each in phones of its own; within one language the walks
  // follow one another. A failure in one language rejects the whole wait.
  await Promise.all(
    LANGUAGES.map(async ([language, t]) => {
      await signedOutScreens(language, t);
      await customerScreens(language, t, customer);
      // One role at a time, each with its own sign-in, and its phone is closed before the next one
      // opens.
      for (const who of ['steward', 'rp', 'superadmin'] as const) await partnerScreens(language, t, who);
    }),
  );
});

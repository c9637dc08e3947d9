// Accessibility of every screen of the web build: axe (WCAG 2 A and AA) finds nothing critical or
// serious, and every control the browser exposes has a role and a non-empty accessible name.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { id, en } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, outboxCode, screenshot, signIn, startStack, topup, until, type Stack, failNextOrder, STICKING_STATION } from './harness.ts';


/**
 * Signs in the accounts that exist beforehand: the customer, steward, partner and headquarters
 * ones. An empty environment variable falls back too, because of the `||`. Customers made by
 * newCustomer carry a password of their own.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
/**
 * Stored before the app starts, so the journey runs in English and its texts are looked up in
 * `en`. Journeys opened without it look theirs up in `id`; mixing the two leaves a locator waiting
 * until it times out.
 */
const ENGLISH = { 'user-language': 'en' };
/**
 * axe tags a rule with the WCAG version that brought its criterion in, so the 2.1 and 2.2 tags add
 * rules to the 2.0 ones rather than repeat them.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Impacts that become findings in axeOnce. Moderate and minor violations, and those without an
 * impact, are dropped there.
 */
const BLOCKING = new Set(['critical', 'serious']);
// Roles of things a finger or a keyboard works.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'slider',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

/**
 * One stack serves the whole file, so what a journey changes on the backend is still there for the
 * next one. That is why journeys that order, apply or delete use a customer of their own.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * The part of a DevTools accessibility node that is read here. Role, name and DOM id can each be
 * absent, so the readers below fall back to an empty string or to '?'.
 */
interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** Controls without a name, and focusable elements without a control role, as the browser itself sees them. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The computed accessibility tree comes through the DevTools protocol, which ties this check to
  // Chromium. It shows the role and name after the browser has applied labels, content and aria
  // attributes, which the markup alone does not tell.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: string[] = [];
    // Turns a tree node into something a reader can find in the page: the backend id is resolved
    // to a live object, and a function run on that object returns the start of its markup. It
    // costs two round trips, so it is called for offending nodes and not for the whole tree.
    const describe = async (backendNodeId: number | undefined) => {
      if (backendNodeId === undefined) return '?';
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
        returnByValue: true,
      });
      return String(result.value);
    };
    // Counted before the name is looked at, so a screen whose controls are all nameless reports
    // those controls and not an unread tree.
    let controls = 0;
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      // Ignored nodes are not exposed to assistive technology, so they need no name. Roles outside
      // the set, such as headings or plain text, are passed over.
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      controls += 1;
      // A name made of spaces counts as missing: " " trims to "", and the finding reads "button
      // without a name: " followed by the start of the element's markup.
      if (!(node.name?.value ?? '').trim()) found.push(`${role} without a name: ${await describe(node.backendDOMNodeId)}`);
    }
    // Every screen has at least one control: none at all means the tree was not read.
    if (controls === 0) found.push('no control found in the accessibility tree');
    // Keyboard-focusable elements that are not exposed as a control (a pressable without its role).
    const focusable = await page.evaluate(() => {
      // These elements bring a role of their own, so they are taken out again below. What remains
      // is, for example, a <div tabindex="0"> without a role attribute: the keyboard reaches it,
      // but a screen reader cannot say what it is.
      const nativeControl = 'a[href], button, input, select, textarea, summary';
      return Array.from(document.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), ' + nativeControl))
        .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
        .filter((el) => !el.matches(nativeControl) && !el.getAttribute('role'))
        .map((el) => el.outerHTML.slice(0, 160));
    });
    for (const html of focusable) found.push(`focusable without a role: ${html}`);
    return found;
  } finally {
    // A scan opens a new session and one page is scanned many times, so the session is released
    // even when a protocol call throws.
    await cdp.detach();
  }
}

const MIN_TARGET = 44;

/**
 * Controls whose box is smaller than a fingertip (44 x 44). What a finger can hit on the web is the
 * element's own box: a hitSlop does not reach the DOM, so the box itself has to be big enough.
 */
async function smallTargets(page: Page, roles: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's variables, so the roles and
  // the minimum size travel as its serialised argument.
  return page.evaluate(
    ({ roles, min }) => {
      const nativeControl = 'a[href], button, input:not([type="hidden"]), select, textarea';
      // One combined selector yields an element once even if several parts match, so a <button
      // role="button"> is not reported twice.
      const selector = [nativeControl, ...roles.map((role) => `[role="${role}"]`)].join(', ');
      return Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((el) => el.checkVisibility({ opacityProperty: false }) && !el.closest('[aria-hidden="true"]'))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
        .map(({ el, box }) => {
          // A label for the message, not the computed accessible name: the first non-empty one of
          // aria-label, text and placeholder, cut to 40 characters.
          const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 40);
          const role = el.getAttribute('role') || el.tagName.toLowerCase();
          return `${role} "${name}" is ${Math.round(box.width)} x ${Math.round(box.height)}`;
        });
    },
    { roles, min: MIN_TARGET },
  );
}

/** Visible vertical scrollers, as positions to step through: axe judges contrast only on screen. */
async function scrollStops(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
      // Dropping boxes of zero height also keeps the division by clientHeight below from dividing
      // by zero.
      if (!el.checkVisibility() || el.clientHeight === 0) return false;
      const overflow = getComputedStyle(el).overflowY;
      // The content must exceed the box by more than one pixel, so that rounding of fractional
      // heights does not pass for something to scroll.
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    // Elements cannot be returned from the browser to the test, so they are parked on the window
    // for scrollTo. A page load clears them, so scrollStops has to run on the same document before
    // scrollTo does.
    (window as unknown as { __a11yScrollers: HTMLElement[] }).__a11yScrollers = scrollers;
    // Steps are 0.8 of the box height, so neighbouring positions overlap by a fifth. A box of 800
    // with content of 2000 has 1200 left to scroll; 1200 / 640 = 1.875 gives 2 stops. The scroller
    // needing the most steps decides, and the leading 0 is the answer when there is none.
    return Math.max(0, ...scrollers.map((el) => Math.ceil((el.scrollHeight - el.clientHeight) / (el.clientHeight * 0.8))));
  });
}

/**
 * Moves all the scrollers found by the last scrollStops at once; stop 0 is the top.
 */
async function scrollTo(page: Page, stop: number) {
  await page.evaluate((n) => {
    // The browser clamps what lies past the end: in the example of 800 and 2000, stop 1 is 640 and
    // stop 2 asks for 1280 but lands on 1200, the last part. Shorter scrollers simply stay at
    // their end.
    for (const el of (window as unknown as { __a11yScrollers: HTMLElement[] }).__a11yScrollers) el.scrollTop = n * el.clientHeight * 0.8;
  }, stop);
  // Gives the page a moment to draw what came into view before axe measures it.
  await page.waitForTimeout(150);
}

/** Scans of what the page shows; the findings are kept, so one run reports every state. */
function auditor() {
  // The state is part of the text, so the same fault on two screens gives two lines. Scrolled
  // passes of one state share one label, so an identical finding at stops 1 and 2 is kept once.
  const findings = new Set<string>();
  const axeOnce = async (page: Page, state: string) => {
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
    for (const v of violations) {
      if (!BLOCKING.has(v.impact ?? '')) continue;
      for (const node of v.nodes) {
        // One line for each offending element, not for each rule. axe spreads its summary over
        // several lines, so whitespace is collapsed to keep a finding on one.
        findings.add(`${state}: ${v.id} (${v.impact}) ${node.target.join(' ')} ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
      }
    }
  };
  return {
    // Expects the page to have reached the named state already, so callers first wait for
    // something that belongs to it. It does not throw on findings; it gathers them for
    // assertClean. Names and sizes are checked once at the starting position, and axe runs again
    // at each scrolled one.
    async scan(page: Page, state: string) {
      // Let sheets and fades finish, so colours are measured as they end up.
      await page.waitForTimeout(400);
      // The state becomes a file name: "unit management (steward)" turns into
      // "a11y-unit-management-steward", with runs of other characters as one dash and none left at
      // the end.
      await screenshot(page, `a11y-${state.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase()}`);
      await axeOnce(page, state);
      for (const line of await unnamedControls(page)) findings.add(`${state}: ${line}`);
      for (const line of await smallTargets(page, [...CONTROL_ROLES])) findings.add(`${state}: ${line}`);
      // At most eight further positions, so a long list costs no more than nine axe passes in one
      // scan.
      const stops = Math.min(await scrollStops(page), 8);
      for (let stop = 1; stop <= stops; stop += 1) {
        await scrollTo(page, stop);
        await axeOnce(page, `${state} (scrolled)`);
      }
      // Leaves the scrollers at the top, so the journey goes on from a known position.
      if (stops > 0) await scrollTo(page, 0);
    },
    assertClean() {
      // Findings turn into a failure here and nowhere else, so a journey that scans has to end
      // with this call. Comparing with an empty list, rather than checking the size, puts the
      // findings themselves into the failure message.
      assert.deepEqual([...findings], []);
    },
  };
}

// A hidden screen of the stack stays mounted below the shown one: look at shown elements only.
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The match is exact, so a required field has to be asked for with its whole label, asterisk
 * included, as the steward form does.
 */
const shownLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

let numberCount = 0;
/** A national number no other journey uses. */
function freshNumber(): string {
  // Keeps two numbers apart when both are asked for in the same millisecond; the process id and
  // the clock vary it between runs.
  numberCount += 1;
  // The result has ten digits: "82" and a remainder below 100 million, padded with zeros. A
  // remainder of 4711 gives "8200004711". The country code is not part of it; the outbox lookup
  // puts +62 in front.
  return `82${String((process.pid * 89 + Date.now() + numberCount * 7907) % 1e8).padStart(8, '0')}`;
}

async function pressAlertButton(page: Page, text: string) {
  const alert = page.getByRole('alert');
  await alert.getByRole('button', { name: text, exact: true }).click();
  // Waits until the dialog is gone, so the next step does not click beneath it and a later wait
  // for an alert does not match this one.
  await alert.waitFor({ state: 'detached' });
}

test('the sign-in screens and the alert dialog', async () => {
  const phone = await openPhone(stack);
  const { page } = phone;
  const audit = auditor();
  try {
    await page.goto(stack.baseUrl);
    await shownText(page, id.login.title).waitFor();
    await audit.scan(page, 'login WhatsApp');

    const number = freshNumber();
    await shownLabel(page, id.login.phone_label).fill(number);
    await page.getByTestId('main-button').filter({ visible: true }).click();
    await page.getByRole('alert').getByText(id.login.otp_sent_whatsapp).waitFor();
    await audit.scan(page, 'alert dialog');
    await pressAlertButton(page, 'OK');
    await shownText(page, id.login.enter_otp).waitFor();
    // The code is not typed in: the step is scanned while it still asks for one, and the journey
    // then moves on to the e-mail tab.
    await outboxCode(stack, `+62${number}`);
    await audit.scan(page, 'login code step');

    await page.getByRole('tab', { name: id.login.email_login }).click();
    await audit.scan(page, 'login e-mail');
    await page.getByRole('button', { name: id.login.quick_fill }).click();
    await page.getByRole('button', { name: /^Customer / }).waitFor();
    await audit.scan(page, 'login quick fill');

    await page.getByRole('link', { name: id.register.register_now }).click();
    await shownText(page, id.register.title).waitFor();
    await audit.scan(page, 'register e-mail');
    await page.getByRole('tab', { name: id.register.whatsapp_register }).click();
    await shownText(page, id.register.send_otp).waitFor();
    await audit.scan(page, 'register WhatsApp');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test('the customer tabs: Home, Wallet, History and Profile with its dialogs', async () => {
  // This journey waits for a card, transactions and history rows, so it signs in to an existing
  // account that has them.
  const session = await signIn(stack, 'user@brevana.id', PASSWORD);
  const phone = await openSignedIn(stack, session);
  const { page } = phone;
  const audit = auditor();
  try {
    // Waits for content from the backend and not just for the tab, so the filled screen is scanned
    // and not its loading state.
    await page.getByTestId('home-stations').getByText('Brevana Manggarai').waitFor();
    await page.getByTestId('home-recent').waitFor();
    await audit.scan(page, 'home');

    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-card').first().waitFor();
    await page.getByTestId('wallet-transaction').first().waitFor();
    await audit.scan(page, 'wallet');
    await page.getByTestId('wallet-custom').fill('25000');
    await page.getByRole('radio', { name: 'DANA' }).click();
    await audit.scan(page, 'wallet top-up filled in');
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').getByText(id.wallet.topup_success).waitFor();
    await audit.scan(page, 'wallet top-up alert');
    await pressAlertButton(page, 'OK');

    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-row').first().waitFor();
    await audit.scan(page, 'history dispensing');
    await page.getByRole('tab', { name: id.history.tab_transaction }).click();
    await page.getByTestId('history-row').first().waitFor();
    await page.getByRole('button', { name: id.history.filter_month }).click();
    await audit.scan(page, 'history transactions');

    await page.getByRole('tab', { name: 'Profile' }).click();
    // The element can be there before the name has arrived, so an empty one does not count.
    await page.getByTestId('profile-name').filter({ hasNotText: /^$/ }).waitFor();
    await audit.scan(page, 'profile');
    // The switches answer the keyboard as the platform's own do.
    // Notices start off; turning them on asks the browser, which allows them here.
    await phone.context.grantPermissions(['notifications'], { origin: stack.baseUrl });
    const notifications = page.getByRole('switch', { name: id.profile.notifications });
    // Checks the starting position first; without it the two key presses below could not be told
    // from a switch that was already on.
    assert.equal(await notifications.getAttribute('aria-checked'), 'false');
    // Focus without a click, so that whatever changes afterwards was done by the keyboard.
    await notifications.focus();
    await page.keyboard.press('Space');
    await until(async () => (await notifications.getAttribute('aria-checked')) === 'true', 'Space turns the switch on');
    await page.keyboard.press('Enter');
    await until(async () => (await notifications.getAttribute('aria-checked')) === 'false', 'Enter turns it off again');
    await page.getByRole('button', { name: new RegExp(`^${id.profile.language}`) }).click();
    await page.getByRole('alert').waitFor();
    await audit.scan(page, 'profile language chooser');
    // Changes the language of the running app, so from here on texts come from `en`.
    await pressAlertButton(page, 'English');
    await shownText(page, en.profile.title).first().waitFor();
    await page.getByRole('button', { name: en.profile.logout }).click();
    await page.getByRole('alert').waitFor();
    await audit.scan(page, 'profile sign-out question');
    // Cancelling closes the question and keeps the session.
    await pressAlertButton(page, en.common.cancel);
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test("the station finder, its filters, and a station's page with the review form", async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  const order = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: 'BRV-SBY-001', waterType: 'pure', amount: 0.5 } });
  // The backend's message is the assertion text, so a refused order says why.
  assert.equal(order.body.success, true, order.body.message);
  const orderId = encodeURIComponent(order.body.data.orderId);
  // A missing answer body counts as not completed yet, so polling goes on. The phone opens after
  // this, and the station page is scanned for a customer with a completed order behind them.
  await until(async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data?.status === 'completed', 'the order completes');
  const phone = await openSignedIn(stack, customer, { geolocation: { latitude: -7.2627, longitude: 112.7393 } });
  const { page } = phone;
  const audit = auditor();
  try {
    await page.getByTestId('home-find-station').click();
    await page.getByTestId('station-row-STN-SBY-DARMO').waitFor();
    await audit.scan(page, 'station finder');
    await page.getByRole('checkbox', { name: id.stations.filter_open }).click();
    // A search text that matches no station brings up the empty state. Clearing the filters below
    // brings back the row that is opened next.
    await page.getByTestId('station-search').fill('tidak ada');
    await page.getByTestId('station-empty').waitFor();
    await audit.scan(page, 'station finder, nothing matches');
    await page.getByRole('button', { name: id.stations.clear_filters }).click();
    await page.getByTestId('station-row-STN-SBY-TUNJUNGAN').getByRole('button', { name: /^Buka / }).click();
    await page.getByTestId('station-review-form').waitFor();
    await audit.scan(page, 'station page');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test('the scan tab: idle, manual entry, water type, confirmation, progress and the end states', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const audit = auditor();
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    // The shown balance equals the top-up of 20000, so the wallet has loaded before anything is
    // ordered.
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();
    // The camera has not been allowed in this journey, so the tab shows its permission request and
    // the device code is typed by hand.
    await page.getByText('Izin kamera diperlukan').waitFor();
    await audit.scan(page, 'scan idle');

    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-sheet').waitFor();
    await page.getByTestId('scan-manual-input').fill('BRV-JKT-001');
    await audit.scan(page, 'scan manual entry');
    await page.getByTestId('scan-manual-confirm').click();

    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-device-card').getByText(/^TDS: /).waitFor();
    await audit.scan(page, 'scan water type');
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-confirm-sheet').waitFor();
    await page.getByTestId('scan-volume').fill('1');
    await audit.scan(page, 'scan confirm');
    // 500 is far more than the balance pays for, which brings up the warning. The volume goes back
    // to 1 afterwards, so that the order can be placed.
    await page.getByTestId('scan-volume').fill('500');
    await page.getByTestId('scan-warning').waitFor();
    await audit.scan(page, 'scan confirm, balance short');
    await page.getByTestId('scan-volume').fill('1');

    // The device runs long enough at this time scale to see the running state.
    await page.getByTestId('scan-confirm').click();
    // The order may already be finished when the page is first looked at, so either state ends the
    // wait.
    await page.getByTestId('scan-progress-dispensing').or(page.getByTestId('scan-progress-completed')).waitFor();
    // isVisible answers at once without waiting, so the running state is scanned when it is caught
    // and skipped otherwise.
    if (await page.getByTestId('scan-progress-dispensing').isVisible()) await audit.scan(page, 'scan dispensing');
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    await audit.scan(page, 'scan completed');
    await page.getByTestId('scan-done').click();

    // A fault found while pouring: the order fails.
    await failNextOrder(stack);
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-input').fill(STICKING_STATION);
    await page.getByTestId('scan-manual-confirm').click();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-failed').waitFor({ timeout: 30000 });
    await audit.scan(page, 'scan failed');
    await page.getByTestId('scan-back-to-scan').click();
    // The failed order, refunded, in the history.
    await page.getByRole('tab', { name: 'History' }).click();
    // Waits for the second row: the completed order and the failed one must both be listed before
    // the scan.
    await page.getByTestId('history-row').nth(1).waitFor();
    await audit.scan(page, 'history with a failed order');
    await page.getByRole('tab', { name: 'Scan' }).click();

    // An offline station is refused with an alert.
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-input').fill('BRV-JKT-003');
    await page.getByTestId('scan-manual-confirm').click();
    await page.getByRole('alert').waitFor();
    await audit.scan(page, 'scan device offline');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

/**
 * The button differs by account: a customer gets the application entry, staff the organization
 * one. The match is exact, so the caller passes the full catalogue text.
 */
async function openOrganization(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Covered screens stay mounted with their own Back button, so the visible one is picked. The name
 * is English, and the journeys that use this open their phone with ENGLISH.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

test('the management screens of a customer applying as a steward', async () => {
  // The journey leaves a pending application behind, so it works on an account made for it.
  const customer = await newCustomer(stack, 'Calon Steward');
  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  const audit = auditor();
  try {
    await openOrganization(page, en.management.apply_steward);
    await page.getByRole('button', { name: en.management.apply_submit }).waitFor();
    await audit.scan(page, 'organization applicant');
    await page.getByRole('button', { name: en.management.apply_submit }).click();
    await shownLabel(page, `${en.management.apply_form_name} *`).waitFor();
    await audit.scan(page, 'steward application form');
    // Sent empty first, to bring up the refusal. The screen beneath has a button of the same name,
    // hence the visibility filter.
    await page.getByRole('button', { name: en.management.apply_submit }).filter({ visible: true }).click();
    await page.getByRole('alert').getByText('Please fill in all required fields').waitFor();
    await audit.scan(page, 'steward application refused');
    await pressAlertButton(page, 'OK');
    await shownLabel(page, `${en.management.apply_form_name} *`).fill('Sari Dewi');
    await shownLabel(page, `${en.management.apply_form_id} *`).fill('3171234567890001');
    await shownLabel(page, `${en.management.apply_form_address} *`).fill('Jl. Melati No. 5');
    await shownLabel(page, `${en.management.apply_form_motivation} *`).fill('I live next to the station.');
    await page.getByRole('button', { name: en.management.apply_submit }).filter({ visible: true }).click();
    await page.getByRole('alert').waitFor();
    await pressAlertButton(page, 'OK');
    await page.getByRole('heading', { name: en.management.apply_status_pending }).waitFor();
    await audit.scan(page, 'steward application pending');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test('the management screens of a steward, a regional partner and headquarters', async () => {
  // Shared by the three accounts and asserted after the loop, so findings for the steward do not
  // hide those for the partner or headquarters. State names therefore carry the role where a
  // screen comes up more than once.
  const audit = auditor();
  for (const [who, email] of [
    ['steward', 'steward@brevana.id'],
    ['partner', 'rp@brevana.id'],
    ['headquarters', 'superadmin@brevana.id'],
  ] as const) {
    const session = await signIn(stack, email, PASSWORD);
    const phone = await openSignedIn(stack, session, { storage: ENGLISH });
    const { page } = phone;
    try {
      await openOrganization(page, en.management.org_management);
      if (who === 'steward') {
        // The button's name goes on with the unit's status after the comma, which is left open
        // here.
        await page.getByRole('button', { name: /^BRV-JKT-001, / }).waitFor();
        await audit.scan(page, 'organization steward');
        await page.getByRole('button', { name: /^BRV-JKT-001, / }).click();
        await page.getByRole('heading', { name: en.management.water_quality }).waitFor();
        await audit.scan(page, 'unit management (steward)');
        await back(page);
        // An offline unit draws its status in the failure colour.
        await page.getByRole('button', { name: 'BRV-JKT-003, Offline' }).click();
        await page.getByLabel('Status: Offline').waitFor();
        await audit.scan(page, 'unit management offline');
      } else {
        await page.getByRole('button', { name: en.management.view_org_chart }).waitFor();
        // The label includes the amount, so this waits for the figure itself and not just for the
        // card.
        await page.getByLabel(new RegExp(`^${en.management.monthly_revenue}: Rp`)).waitFor();
        await audit.scan(page, `organization ${who}`);
        await page.getByRole('button', { name: en.management.view_org_chart }).click();
        await page.getByRole('heading', { name: en.management.org_chart }).waitFor();
        // Open the first partner and its first steward, down to the units.
        await page.getByRole('button', { name: /, \d+ Stewards$/ }).first().click();
        await page.getByRole('button', { name: /, \d+ Units$/ }).first().click();
        await page.getByRole('button', { name: /^BRV-/ }).first().waitFor();
        await audit.scan(page, `org tree ${who}`);
        // One role is enough to scan the unit screen from the tree. Its own `back` returns to the
        // tree; the next one leaves the tree for the organization screen, where the revenue button
        // is.
        if (who === 'headquarters') {
          await page.getByRole('button', { name: /^BRV-/ }).first().click();
          await page.getByRole('heading', { name: en.management.water_quality }).waitFor();
          await audit.scan(page, 'unit management (headquarters)');
          await back(page);
        }
        await back(page);
        await page.getByRole('button', { name: en.management.view_revenue }).click();
        await page.getByRole('heading', { name: en.management.revenue_overview }).waitFor();
        // Moves one month back from the month the screen opens on, and scans once the profit
        // sharing section is there.
        await page.getByRole('button', { name: 'Previous month' }).click();
        await page.getByRole('heading', { name: en.management.profit_sharing }).waitFor();
        await audit.scan(page, `revenue ${who}`);
      }
    } finally {
      await phone.close();
    }
  }
  audit.assertClean();
});

test('the recovery screen after a failure while drawing', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const audit = auditor();
  try {
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Calls a function the app puts on the window to make drawing fail. The recovery screen is
    // recognised by its reload button.
    await page.evaluate(() => (window as unknown as { __brevanaCrash: () => void }).__brevanaCrash());
    await page.getByRole('button', { name: id.errors.crash_reload }).waitFor();
    await audit.scan(page, 'recovery screen');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test('the account screens: edit with an address waiting, password, deletion, and the login after it', async () => {
  const customer = await newCustomer(stack);
  // Requests the new address through the API, so the edit screen opens with it already waiting. A
  // refused request is tried again, with a new address each time because the clock is part of it.
  await until(
    async () => (await fetch(`${stack.baseUrl}/api/users/profile`, { method: 'PUT', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${customer.token}` }, body: JSON.stringify({ email: `wait-${Date.now()}@example.com` }) })).ok,
    'a new address waits for its code',
  );
  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  const audit = auditor();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('email-pending').filter({ visible: true }).waitFor();
    await page.getByTestId('email-confirm').click();
    // The catalogue is read raw, so the placeholder is filled in here: "{{length}}" becomes "6",
    // as the app shows it. Confirming without a code is what brings this error up.
    await shownText(page, en.profile.code_invalid.replace('{{length}}', '6')).waitFor();
    await audit.scan(page, 'edit profile, address waiting');
    await page.getByTestId('email-proof-use-code').click();
    await audit.scan(page, 'edit profile, proof by code');
    await back(page);
    await page.getByRole('button', { name: en.profile.change_password, exact: true }).click();
    // Saved with its fields empty, so that the error texts are on screen for the contrast and name
    // checks.
    await page.getByTestId('password-save').click();
    await shownText(page, en.profile.password_current_required).waitFor();
    await audit.scan(page, 'change password, errors');
    await back(page);
    await page.getByTestId('profile-delete-account').click();
    await page.getByTestId('delete-proof-password').fill(customer.password);
    await audit.scan(page, 'delete account');
    await page.getByTestId('delete-confirm').click();
    await page.getByRole('alert', { name: en.profile.delete_confirm_title }).waitFor();
    await audit.scan(page, 'delete account, asked again');
    // Deletes the account for good, so this comes after the other account screens; what follows is
    // the login screen with its notice.
    await pressAlertButton(page, en.profile.delete_button);
    await page.getByTestId('signout-notice').waitFor();
    await audit.scan(page, 'login after the deletion');
    audit.assertClean();
  } finally {
    await phone.close();
  }
});

test('the problem reports: the customer form and the record, the steward list, detail and answer', async () => {
  const audit = auditor();
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const placed = await fetch(`${stack.baseUrl}/api/iot/dispense`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}` },
    body: JSON.stringify({ deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 1 }),
  }).then((r) => r.json());
  // Asks the backend about the order placed above; `until` calls it again until the order is
  // completed.
  const status = () =>
    fetch(`${stack.baseUrl}/api/iot/dispense/${placed.data.orderId}`, { headers: { authorization: `Bearer ${customer.token}` } }).then((r) => r.json());
  await until(async () => (await status()).data.status === 'completed', 'the order completes');
  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-row').first().click();
    await page.getByTestId('record-report').click();
    await page.getByTestId('report-form').waitFor();
    // Sent without a reason first, to show the error; then a reason is picked and the report
    // really goes out.
    await page.getByTestId('report-send').click();
    await page.getByText(en.reports.error_reason).waitFor();
    await audit.scan(page, 'report form with its error');
    await page.getByTestId('report-reason-less_water').click();
    await page.getByTestId('report-send').click();
    // The report has to have reached the backend before this phone closes, because the steward's
    // list below waits for at least one entry.
    await page.getByTestId('report-state').waitFor();
    await audit.scan(page, 'report sent');
  } finally {
    await phone.close();
  }
  const session = await signIn(stack, 'steward@brevana.id', PASSWORD);
  const partner = await openSignedIn(stack, session, { storage: ENGLISH });
  try {
    const p = partner.page;
    await openOrganization(p, en.management.org_management);
    await p.getByTestId('open-reports-card').click();
    await p.getByTestId('reports-list').getByRole('button').first().waitFor();
    await audit.scan(p, 'report list');
    await p.getByTestId('reports-list').getByRole('button').first().click();
    await p.getByTestId('report-answers').waitFor();
    // Opens the decline form without sending it, so the report stays unanswered.
    await p.getByTestId('report-decline').click();
    await p.getByTestId('report-note').waitFor();
    await audit.scan(p, 'report detail with the decline open');
  } finally {
    await partner.close();
  }
  // Covers both phones, so it stands after the second has been closed.
  audit.assertClean();
});

/*
 * Runs end-to-end journeys of a newcomer against one shared stack: password resets, registration
 * by e-mail, stations that refuse orders, and History and Wallet on a small screen. Each test
 * opens its own phone and closes it in a `finally`, drives the screens through Playwright, and
 * uses `api` beside them to prepare accounts or to check what the backend holds. Codes that a
 * person would read in a message are taken from the development outbox. One account with a phone
 * number is started in the `before` hook as a promise and awaited only by the last test, so its
 * setup runs beside the earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en, id } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, outboxCode, screenshot, startStack, still, topup, typeDevice, until, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  // The stack has to be up before the account is started, because `makePhoneAccount` sends its
  // first request to it at once. The account itself is not awaited here, so the tests need not
  // wait for it.
  stack = await startStack();
  phoneAccount = makePhoneAccount();
  // Kept from an unhandled rejection until the journey that awaits it.
  phoneAccount.catch(() => {});
});
after(async () => {
  await stack.close();
});

// An account with a phone number and a confirmed address, made first: its number waits a minute
// between codes, and the WhatsApp journey runs last.
let phoneAccount: Promise<{ number: string; email: string; token: string }>;
function makePhoneAccount() {
  return (async () => {
    // Always ten digits: 81, then a remainder below 100,000,000 padded to eight. A remainder of
    // 4207 becomes 00004207 and the number 8100004207. The API calls take it in this form, while
    // the outbox is asked for it with +62 in front.
    const number = `81${String((process.pid * 31 + Date.now()) % 1e8).padStart(8, '0')}`;
    await api(stack, '/auth/request-whatsapp-otp', { body: { phoneNumber: number } });
    const signedIn = await api(stack, '/auth/verify-otp', { body: { phone: number, otp: await outboxCode(stack, `+62${number}`) } });
    const token = signedIn.body.data.token as string;
    const email = `wa-${process.pid}-${Date.now()}@example.com`;
    await api(stack, '/users/profile', { method: 'PUT', token, body: { email } });
    const code = await mailedCode(email, 'confirm');
    // Confirming the address takes two codes, the mailed one and one sent to the phone, so a
    // second phone code is requested with the signed-in token before the outbox is read again.
    await api(stack, '/auth/reauth-code', { token, body: {} });
    const otp = await outboxCode(stack, `+62${number}`);
    const confirmed = await api(stack, '/users/confirm-email', { token, body: { code, otp } });
    // A failure here rejects the shared promise, so it shows up in the last test, which awaits it,
    // and not in the hook.
    assert.equal(confirmed.body.success, true, confirmed.body.message);
    return { number, email, token };
  })();
}

/**
 * Phones opened with this setting are matched against the `en` catalogue. The tests that use
 * `openSignedIn` without it look up their texts in `id`.
 */
const ENGLISH = { storage: { 'user-language': 'en' } };
/**
 * Playwright refuses to act on a locator that matches several elements. Keeping only visible ones
 * stops a hidden copy of the same element from making these lookups ambiguous.
 */
const byTestId = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const byText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The newest code of a purpose e-mailed to an address, once it is in the development outbox. */
async function mailedCode(address: string, purpose: string): Promise<string> {
  let code = '';
  await until(async () => {
    const answer = await api<{ code: string; purpose?: string }[]>(stack, `/dev/outbox?email=${encodeURIComponent(address)}`);
    // Takes the last entry of the wanted purpose: with confirm A, reset B, confirm C, asking for
    // confirm gives C. No data or no match keeps the polling going. A code already listed is
    // returned at once, so request the code before calling this.
    code = (answer.body.data ?? []).filter((entry) => entry.purpose === purpose).at(-1)?.code ?? '';
    return code !== '';
  }, `a ${purpose} code e-mailed to ${address}`);
  return code;
}

/**
 * The wait is for the English title, so the page must come from a phone opened with `ENGLISH`.
 */
async function openLogin(page: Page) {
  await page.goto(stack.baseUrl);
  await byText(page, en.login.title).waitFor();
}

/**
 * Waiting until the message is detached matters as much as the click: what follows then acts on
 * the screen underneath and cannot meet this alert's OK button again.
 */
async function dismissAlert(page: Page, message: string) {
  await byText(page, message).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await byText(page, message).waitFor({ state: 'detached' });
}

async function typeCode(page: Page, code: string) {
  // Boxes left from a wrong code are emptied first, as a person would.
  for (let i = 5; i >= 0; i -= 1) await byTestId(page, `otp-box-${i}`).fill('');
  // Only the first box is clicked. The keys go to whatever has the focus, so this relies on the
  // screen carrying the input on from box to box.
  await byTestId(page, 'otp-box-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** The second half of a reset: the code, the new password twice, Enter; back on the login screen. */
async function setNewPassword(page: Page, code: string, password: string) {
  await typeCode(page, code);
  await byLabel(page, en.profile.password_new_label).fill(password);
  await byLabel(page, en.profile.password_repeat_label).fill(password);
  await byLabel(page, en.profile.password_repeat_label).press('Enter');
  await dismissAlert(page, en.forgot.done);
  await byText(page, en.login.title).waitFor();
}

/** Signs in by e-mail on the login screen, pressing Enter in the password field. */
async function signInWith(page: Page, email: string, password: string) {
  // The tab is chosen explicitly because the login screen may be showing the WhatsApp form, as it
  // can after a reset by phone.
  await page.getByRole('tab', { name: en.login.email_login }).click();
  await byLabel(page, en.login.email_placeholder).fill(email);
  await byLabel(page, en.login.password_placeholder).fill(password);
  await byLabel(page, en.login.password_placeholder).press('Enter');
  // A refused sign-in never reaches the main stack, so it appears as a timeout on this wait.
  await byTestId(page, 'main-stack').waitFor();
}

test('a forgotten password is reset by a code e-mailed to the address; the old one no longer signs in', async () => {
  const customer = await newCustomer(stack);
  const phone = await openPhone(stack, ENGLISH);
  try {
    const { page } = phone;
    await openLogin(page);
    await page.getByRole('tab', { name: en.login.email_login }).click();
    await byLabel(page, en.login.email_placeholder).fill(customer.email);
    await page.getByRole('link', { name: en.forgot.link }).click();
    await byText(page, en.forgot.title).waitFor();
    // The address typed on the login form must have been carried over, since the code is then
    // requested without filling it in again.
    assert.equal(await byLabel(page, en.login.email_placeholder).inputValue(), customer.email);
    await byTestId(page, 'main-button').click();
    await byText(page, en.forgot.enter_email_code).waitFor();
    await screenshot(page, 'newcomer-forgot-email');
    // A wrong code is told and keeps the form.
    const code = await mailedCode(customer.email, 'reset');
    // The wrong code has to differ from the real one: 482913 is answered with 000000, and a real
    // 000000 with 111111.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await byLabel(page, en.profile.password_new_label).fill('fresh-pass-1');
    await byLabel(page, en.profile.password_repeat_label).fill('fresh-pass-1');
    await byTestId(page, 'main-button').click();
    await byTestId(page, 'error-line').waitFor();
    await setNewPassword(page, code, 'fresh-pass-1');
    // Back on the login screen with the address filled in.
    assert.equal(await byLabel(page, en.login.email_placeholder).inputValue(), customer.email);
    // This token was issued before the reset, so the 401 shows that the reset also ends existing
    // sessions.
    assert.equal((await api(stack, '/users/profile', { token: customer.token })).status, 401);
    assert.equal((await api(stack, '/auth/login-email', { body: { email: customer.email, password: customer.password } })).body.success, false);
    await signInWith(page, customer.email, 'fresh-pass-1');
  } finally {
    await phone.close();
  }
});

/**
 * Leaves the page on the code entry step with the address unconfirmed. The password is fixed here,
 * and the test that confirms later types the same one as its proof.
 */
async function registerInApp(page: Page, email: string) {
  await openLogin(page);
  await page.getByRole('link', { name: en.register.register_now }).click();
  await byText(page, en.register.title).waitFor();
  await byLabel(page, en.register.email_placeholder).fill(email);
  await byLabel(page, en.register.password_placeholder).fill('chosen-1');
  await byLabel(page, en.register.confirm_password_placeholder).fill('chosen-1');
  await byLabel(page, en.register.confirm_password_placeholder).press('Enter');
  await byText(page, en.signup.confirm_title).waitFor();
}

async function profileEmailRow(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await byTestId(page, 'profile-scroll').waitFor();
  // Returns the text of the whole Profile scroll area, not of one row, so the callers' checks that
  // a phrase is absent cover the entire screen.
  return (await byTestId(page, 'profile-scroll').textContent()) ?? '';
}

test('registering by e-mail asks for the code at once: confirmed, Profile shows the address', async () => {
  const email = `confirm-${process.pid}-${Date.now()}@example.com`;
  const phone = await openPhone(stack, ENGLISH);
  try {
    const { page } = phone;
    await registerInApp(page, email);
    // Registration alone does not open the main screens: the code step still belongs to the
    // signed-out stack.
    assert.equal(await byTestId(page, 'auth-stack').count(), 1);
    await screenshot(page, 'newcomer-confirm-signup');
    await typeCode(page, await mailedCode(email, 'confirm'));
    await byTestId(page, 'main-button').click();
    await dismissAlert(page, en.register.registration_success);
    const profile = await profileEmailRow(page);
    assert.ok(profile.includes(email), profile);
    assert.ok(!profile.includes(en.common.not_set), profile);
    assert.ok(!profile.includes('Not confirmed yet'), profile);
  } finally {
    await phone.close();
  }
});

test('the code can wait: Profile says "not confirmed yet" and leads to where it is confirmed', async () => {
  const email = `later-${process.pid}-${Date.now()}@example.com`;
  const phone = await openPhone(stack, ENGLISH);
  try {
    const { page } = phone;
    await registerInApp(page, email);
    await page.getByRole('link', { name: en.signup.skip }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The lookup matches the exact full text, so the placeholder in the catalogue entry is filled
    // with the address first.
    const notConfirmed = en.signup.not_confirmed.replace('{{email}}', email);
    // Called only to move to Profile; the returned text is not needed.
    await profileEmailRow(page);
    await byText(page, notConfirmed).waitFor();
    await screenshot(page, 'newcomer-profile-not-confirmed');
    await byText(page, notConfirmed).click();
    await byTestId(page, 'email-pending').waitFor();
    // Within the minute of the first code another one is refused, in words; the code sent at
    // registration still confirms the address, with the password as the proof.
    await byTestId(page, 'email-resend').click();
    await byTestId(page, 'email-resend-result').filter({ hasText: /wait/i }).waitFor();
    await byTestId(page, 'email-code').fill(await mailedCode(email, 'confirm'));
    await byTestId(page, 'email-proof-password').fill('chosen-1');
    await byTestId(page, 'email-confirm').click();
    await byText(page, en.profile.email_confirmed).waitFor();
    await page.getByRole('button', { name: en.common.back }).filter({ visible: true }).first().click();
    const profile = await profileEmailRow(page);
    assert.ok(profile.includes(email) && !profile.includes('Not confirmed yet'), profile);
  } finally {
    await phone.close();
  }
});

test('a station in maintenance and one in error say so on Scan and take no order; nothing is charged', async () => {
  const customer = await newCustomer(stack);
  // The balance is known from here on, so a charge for any of the three refused orders would show
  // at the end.
  await topup(stack, customer, 10000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    for (const [deviceId, words, shot] of [
      ['BRV-JKS-002', id.station.maintenance, 'newcomer-scan-maintenance'],
      // Online, but reporting a fault: Home marks it out of order, and so does Scan.
      ['BRV-JKS-003', id.station.error, 'newcomer-scan-error'],
      ['BRV-JKT-005', id.station.error, null],
    ] as const) {
      await typeDevice(page, deviceId);
      const alert = page.getByRole('alert').filter({ hasText: words });
      await alert.waitFor();
      if (shot) await still(page, shot);
      // `count` does not wait, so it is read only once the alert is up: the sheet for choosing
      // water must not have opened beside it.
      assert.equal(await page.getByTestId('scan-water-sheet').filter({ visible: true }).count(), 0, deviceId);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      // The last two stations show the same words. An alert still open from the first would be
      // taken for the answer to the second.
      await alert.waitFor({ state: 'detached' });
      // The backend refuses it too, before any charge.
      const placed = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId, waterType: 'pure', amount: 1 } });
      assert.equal(placed.body.success, false, deviceId);
    }
    assert.equal((await api(stack, '/wallet/balance', { token: customer.token })).body.data.balance, 10000);
    // A charge that was paid back would leave the balance at 10000, so the transaction list is
    // checked for a dispense entry as well.
    const kinds = ((await api(stack, '/wallet/transactions', { token: customer.token })).body.data as { type: string }[]).map((t) => t.type);
    assert.ok(!kinds.includes('dispense'), kinds.join());
  } finally {
    await phone.close();
  }
});

test('on a 320 x 568 phone History and Wallet keep each volume with its unit and each station id whole', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  const placed = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 10 } });
  assert.equal(placed.body.success, true, placed.body.message);
  // Any status other than `dispensing` ends the wait; the order must be over before History is
  // opened.
  await until(
    async () => (await api(stack, `/iot/dispense/${placed.body.data.orderId}`, { token: customer.token })).body.data?.status !== 'dispensing',
    'the order ended',
    30000,
  );
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByRole('tab', { name: 'History' }).click();
    const row = page.getByTestId('history-row').filter({ hasText: id.history.tx_dispense.replace('{{volume}}', '10') }).first();
    await row.waitFor();
    // The row's description names the station with its id in brackets, drawn whole.
    const description = row.getByText(/\(BRV-JKT-001\)/);
    await description.waitFor();
    // Cut off, a line runs wider than its box (one line) or taller (clamped lines).
    const overflow = await description.evaluate((node) => {
      const box = node as HTMLElement;
      return { wide: box.scrollWidth - box.clientWidth, tall: box.scrollHeight - box.clientHeight };
    });
    assert.ok(overflow.wide <= 1 && overflow.tall <= 1, `the description is drawn whole: ${JSON.stringify(overflow)}`);
    await still(page, 'newcomer-history-320');
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').waitFor();
    await still(page, 'newcomer-wallet-320');
  } finally {
    await phone.close();
  }
});

test('a forgotten password is reset by a WhatsApp code, then the new one signs in by e-mail', async () => {
  // Waits for the setup begun in the hook, and fails here if that setup failed.
  const { number, email, token } = await phoneAccount;
  const phone = await openPhone(stack, ENGLISH);
  try {
    const { page } = phone;
    await openLogin(page);
    await page.getByRole('link', { name: en.forgot.link }).click();
    await byText(page, en.forgot.title).waitFor();
    await page.getByRole('tab', { name: en.login.whatsapp_login }).click();
    await byLabel(page, en.login.phone_label).fill(number);
    // The number had a code less than a minute ago maybe: the refusal says to wait; ask again until it is sent.
    await until(async () => {
      await byLabel(page, en.login.phone_label).press('Enter');
      // Ends on either outcome, the sent message or an error line; the check after it tells them
      // apart. The text is passed as an argument because the function runs in the page and cannot
      // see variables of this file. A refusal leads to a three-second pause and another Enter,
      // within a limit of 90 seconds that outlasts the one-minute wait between codes.
      await page.waitForFunction(
        (sentText) => document.body.innerText.includes(sentText) || !!document.querySelector('[data-testid="error-line"]'),
        en.forgot.sent_whatsapp,
      );
      if ((await byText(page, en.forgot.sent_whatsapp).count()) > 0) return true;
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return false;
    }, 'the WhatsApp code was sent', 90000);
    await screenshot(page, 'newcomer-forgot-whatsapp');
    await setNewPassword(page, await outboxCode(stack, `+62${number}`), 'phone-reset-1');
    // The token from the setup must be dead after a reset by phone too, as after one by e-mail.
    assert.equal((await api(stack, '/users/profile', { token })).status, 401);
    await signInWith(page, email, 'phone-reset-1');
  } finally {
    await phone.close();
  }
});

/*
 * Drives the signed-out screens in a browser against a running stack: login and registration by
 * WhatsApp code or by e-mail, their error texts, the language switch, quick fill and an
 * accessibility scan. One stack serves the whole run, so accounts and sent codes pile up from test
 * to test, and numbers and addresses have to differ between them. Each test opens its own phone
 * and closes it in a finally block. The usual path is openLogin, then requestCodeFor, which
 * submits a number and reads its code from the outbox, then typeCode and the main button. Expected
 * wording comes from the language catalogues and the server's translateMessage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { translateMessage } from '../server/src/messages.ts';
import { en, id, zh } from './catalogues.ts';
import { newCustomer, openPhone, outboxCode, outboxEmailCode, screenshot, startStack, until, type Stack } from './harness.ts';


/**
 * Assigned once in the before hook, so helpers and tests may read it only while a test is running,
 * not while the module loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// Runs after the last test; the phones have been closed by then in the tests' own finally blocks.
after(async () => {
  await stack.close();
});

let numberCount = 0;
/** A national number no other journey uses: "81", then 8 digits. */
function freshNumber(): string {
  // Raised before it is used, so two calls within the same millisecond still give numbers 7919
  // apart.
  numberCount += 1;
  // The remainder stays below 1e8 and is padded to eight digits: 42317 becomes "00042317", which
  // gives 8100042317. Without the padding a small remainder would make a number that is too short.
  return `81${String((process.pid * 97 + Date.now() + numberCount * 7919) % 1e8).padStart(8, '0')}`;
}

// The login screen stays mounted, hidden, under the registration screen: look at shown elements only.
const byTestId = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The exact match keeps a label from also finding a longer one that contains it, which would make
 * the locator ambiguous and fail the action.
 */
const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const byText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waiting for the Indonesian title as well as the stack means that the later lookups by id texts
 * start from a page that has finished rendering in that language.
 */
async function openLogin(page: Page) {
  await page.goto(stack.baseUrl);
  await byTestId(page, 'auth-stack').waitFor();
  await byText(page, id.login.title).waitFor();
}

/**
 * The wait for the text to go matters: the next step would otherwise click or look at a page that
 * the alert still covers. As byText sees shown elements only, a copy left hidden in the page
 * counts as gone.
 */
async function dismissAlert(page: Page, message: string) {
  await byText(page, message).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await byText(page, message).waitFor({ state: 'detached' });
}

/**
 * Reads the boxes from left to right, with an empty string for an empty box, so the result
 * compares directly with code.split('').
 */
async function codeBoxValues(page: Page): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < 6; i += 1) values.push(await byTestId(page, `otp-box-${i}`).inputValue());
  return values;
}

/** Asks for a code for a fresh number and answers the code the development sender "sent". */
async function requestCodeFor(page: Page): Promise<{ number: string; code: string }> {
  // Works on the login screen and on the WhatsApp registration tab alike, because the shown-only
  // lookups pick the field and button of whichever screen is in front.
  const number = freshNumber();
  await byLabel(page, id.login.phone_label).fill(number);
  await byTestId(page, 'main-button').click();
  await dismissAlert(page, id.login.otp_sent_whatsapp);
  await byText(page, id.login.enter_otp).waitFor();
  // The number is typed in its national form, but the outbox is asked with the country code:
  // 8100042317 is looked up as +628100042317. By this point the alert has confirmed the sending.
  return { number, code: await outboxCode(stack, `+62${number}`) };
}

/** The newest code e-mailed to an address, once it is in the development outbox. */
async function outboxEmail(address: string): Promise<string> {
  let code = '';
  // A failed lookup counts as "not there yet" and is tried again, so a mail that arrives a little
  // after the screen changes does not fail the test.
  await until(async () => {
    code = (await outboxEmailCode(stack, address).catch(() => '')) || '';
    return code !== '';
  }, `a code e-mailed to ${address}`);
  return code;
}

async function typeCode(page: Page, code: string) {
  await byTestId(page, 'otp-box-0').click();
  // One keystroke per digit: the focus has to move to the next box on its own.
  await page.keyboard.type(code, { delay: 30 });
}

test('registering by e-mail lands on the Home tab with the welcome alert', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    await screenshot(page, 'signin-login-whatsapp');
    await page.getByRole('link', { name: id.register.register_now }).click();
    await byText(page, id.register.title).waitFor();
    // The registration screen opens on the e-mail tab.
    assert.equal(await page.getByRole('tab', { name: id.register.email_register }).getAttribute('aria-selected'), 'true');
    await screenshot(page, 'signin-register-email');

    // The process id and the time make the address new on every run; an address already registered
    // would end in the error that the next test checks.
    const email = `new-${process.pid}-${Date.now()}@example.com`;
    await byLabel(page, id.register.email_placeholder).fill(email);
    await byLabel(page, id.register.password_placeholder).fill('secret1');
    await byLabel(page, id.register.confirm_password_placeholder).fill('secret2');
    // First submission with two different passwords: the mismatch has to be reported although the
    // name is still empty too.
    await byTestId(page, 'main-button').click();
    await byText(page, id.register.password_mismatch).waitFor();
    await byLabel(page, id.register.confirm_password_placeholder).fill('secret1');
    await byLabel(page, id.register.name_placeholder).fill('Sari');
    await byTestId(page, 'main-button').click();

    // The code sent to the address is asked for first; confirmed at once, the welcome follows.
    await byText(page, id.signup.confirm_title).waitFor();
    // The code is fetched only after the confirmation screen shows, and outboxEmail keeps asking
    // until the mail is there.
    await typeCode(page, await outboxEmail(email));
    await byTestId(page, 'main-button').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await byText(page, id.register.registration_success).waitFor();
    await screenshot(page, 'signin-registered-home');
    await dismissAlert(page, id.register.registration_success);
    // count() does not wait, so it comes after the Home tab and the alert have been dealt with.
    assert.equal(await byTestId(page, 'auth-stack').count(), 0);
  } finally {
    await phone.close();
  }
});

test('registering an e-mail address twice shows the backend\'s message and keeps the fields', async () => {
  // Created through the harness, so the address is already taken before the registration form is
  // opened.
  const existing = await newCustomer(stack);
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    await page.getByRole('link', { name: id.register.register_now }).click();
    await byLabel(page, id.register.email_placeholder).fill(existing.email);
    await byLabel(page, id.register.password_placeholder).fill('another-pass');
    await byLabel(page, id.register.confirm_password_placeholder).fill('another-pass');
    await byTestId(page, 'main-button').click();
    const line = byTestId(page, 'error-line');
    await line.waitFor();
    // The backend answers in the app's display language.
    assert.equal(await line.textContent(), translateMessage('This e-mail address is already registered', 'id'));
    // Both checks show that the refusal left the customer on the form: the address is still typed
    // in and the signed-out screens are still shown.
    assert.equal(await byLabel(page, id.register.email_placeholder).inputValue(), existing.email);
    assert.equal(await byTestId(page, 'auth-stack').count(), 1);
  } finally {
    await phone.close();
  }
});

test('signing in by WhatsApp with the code from the outbox', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    const { code } = await requestCodeFor(page);
    // The number is locked and the resend link waits out its minute.
    assert.equal(await byLabel(page, id.login.phone_label).isEditable(), false);
    // The seconds count down while the test runs, so the name is matched by pattern; the fixed
    // text followed by "42s" or "41s" fits equally.
    const resend = page.getByRole('button', { name: new RegExp(`^${id.login.resend_in} \\d+s$`) });
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    await typeCode(page, code);
    // Checked before submitting, so a digit lost while the focus moves shows up here and not as a
    // refused code.
    assert.deepEqual(await codeBoxValues(page), code.split(''));
    await screenshot(page, 'signin-login-code');
    await byTestId(page, 'main-button').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  } finally {
    await phone.close();
  }
});

test('a number written the international way signs in by WhatsApp, with the code pasted in one go', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    const typed = '+62 812 9988 7766';
    const field = byLabel(page, id.login.phone_label);
    await field.click();
    // Sent as keystrokes because a length limit on an input cuts what a person types but not a
    // value set by fill. The text is 17 characters long with its plus sign and spaces.
    await page.keyboard.type(typed, { delay: 10 });
    // The field's limit leaves the written-out number whole.
    assert.equal(await field.inputValue(), typed);
    await byTestId(page, 'main-button').click();
    await dismissAlert(page, id.login.otp_sent_whatsapp);
    await byText(page, id.login.enter_otp).waitFor();
    // The code went to the number's digits, and the locked field shows them.
    const code = await outboxCode(stack, '+6281299887766');
    assert.equal(await field.inputValue(), '81299887766');

    // A paste lands in the first box as one piece of text and is spread over all six.
    await byTestId(page, 'otp-box-0').click();
    // insertText raises a single input event without any key presses, so the first box receives
    // all six digits at once, as with a paste.
    await page.keyboard.insertText(code);
    // Polled, since the boxes may be filled by a render that comes after the input event.
    await until(async () => (await codeBoxValues(page)).join('') === code, 'the pasted code fills the six boxes');
    assert.equal(await byTestId(page, 'otp-box-0').getAttribute('autocomplete'), 'one-time-code');
    await screenshot(page, 'signin-login-code-pasted');
    await byTestId(page, 'main-button').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  } finally {
    await phone.close();
  }
});

test('a wrong code shows the backend\'s message and keeps the digits; Backspace steps back', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    const { code } = await requestCodeFor(page);
    // Adds one to every digit, with 9 turning into 0: 190482 becomes 201593. The result has the
    // same length and differs in every place, so it can never equal the right code.
    const wrong = code
      .split('')
      .map((digit) => String((Number(digit) + 1) % 10))
      .join('');
    await typeCode(page, wrong);
    await byTestId(page, 'main-button').click();
    const line = byTestId(page, 'error-line');
    await line.waitFor();
    // The number of attempts left is matched by pattern, so the test does not depend on how many
    // the server allows.
    assert.match((await line.textContent()) ?? '', /^Kode verifikasi salah \(sisa \d+ percobaan\)$/);
    assert.deepEqual(await codeBoxValues(page), wrong.split(''));
    assert.equal(await byTestId(page, 'auth-stack').count(), 1);

    // Backspace in the filled last box deletes its digit and stays; once empty it steps back
    // to the box before, which keeps its digit.
    await byTestId(page, 'otp-box-5').click();
    await page.keyboard.press('Backspace');
    assert.equal(await byTestId(page, 'otp-box-5').inputValue(), '');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'otp-box-5');
    // Second press, now in an empty box: the focus goes from box 5 to box 4, and the check below
    // shows that box 4 was not cleared on the way.
    await page.keyboard.press('Backspace');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'otp-box-4');
    assert.equal(await byTestId(page, 'otp-box-4').inputValue(), wrong[4]);

    // A letter is refused.
    await byTestId(page, 'otp-box-5').click();
    await page.keyboard.type('x');
    assert.equal(await byTestId(page, 'otp-box-5').inputValue(), '');

    // Correcting the code signs in.
    for (let i = 0; i < 6; i += 1) await byTestId(page, `otp-box-${i}`).fill('');
    await typeCode(page, code);
    assert.deepEqual(await codeBoxValues(page), code.split(''));
    await byTestId(page, 'main-button').click();
    // Waiting for either outcome lets a refusal end the wait early, and the lines below then fail
    // with the text on the screen instead of a bare timeout.
    await page.getByRole('tab', { name: 'Home' }).or(byText(page, id.login.invalid_otp)).waitFor();
    const errorLine = byTestId(page, 'error-line');
    if ((await errorLine.count()) > 0) assert.fail(`the right code was refused: ${await errorLine.textContent()}`);
  } finally {
    await phone.close();
  }
});

test('the language button cycles ID, EN, 中 and the texts follow; a shown error keeps its wording', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    const button = byTestId(page, 'language-button');
    assert.equal(await button.getAttribute('aria-label'), id.login.language_button.replace('{{badge}}', 'ID'));

    // Puts an error on the screen while the language is still Indonesian; the loop then expects
    // that same Indonesian text after every switch.
    await byLabel(page, id.login.phone_label).fill('1234');
    await byTestId(page, 'main-button').click();
    await byText(page, id.login.invalid_phone).waitFor();

    // Listed in the order the clicks produce, starting from ID. The third click returns to ID, so
    // the whole cycle is covered.
    for (const [badge, texts] of [
      ['EN', en],
      ['中', zh],
      ['ID', id],
    ] as const) {
      await button.click();
      await byText(page, texts.login.title).waitFor();
      // The label is in the new language and carries the badge of the language now shown, not of
      // the one that comes next.
      assert.equal(await button.getAttribute('aria-label'), texts.login.language_button.replace('{{badge}}', badge));
      assert.ok((await button.textContent())?.includes(badge));
      await byText(page, texts.login.login_now).waitFor();
      await byText(page, texts.login.terms_text).waitFor();
      assert.equal(await byTestId(page, 'error-line').textContent(), id.login.invalid_phone);
      if (badge === 'EN') await screenshot(page, 'signin-login-en');
    }
    // The number typed before stays.
    assert.equal(await byLabel(page, id.login.phone_label).inputValue(), '1234');
  } finally {
    await phone.close();
  }
});

test('a quick-fill row fills the e-mail fields without signing in', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    await page.getByRole('tab', { name: id.login.email_login }).click();
    // Submitting the empty form raises an error on purpose, so the check further down can show
    // that filling the fields clears it.
    await byTestId(page, 'main-button').click();
    await byText(page, id.login.fill_all_fields).waitFor();

    await page.getByRole('button', { name: id.login.quick_fill }).click();
    const row = page.getByRole('button', { name: /^Customer / });
    await row.waitFor();
    await screenshot(page, 'signin-login-quickfill');
    // The row's label is "Customer " followed by the address; cutting the prefix gives the value
    // expected in the field, without naming a particular demo account here.
    const email = ((await row.getAttribute('aria-label')) ?? '').replace(/^Customer /, '');
    await row.click();

    await page.getByRole('button', { name: id.login.quick_fill }).waitFor();
    assert.equal(await row.count(), 0);
    assert.equal(await byLabel(page, id.login.email_placeholder).inputValue(), email);
    assert.notEqual(await byLabel(page, id.login.password_placeholder).inputValue(), '');
    assert.equal(await byTestId(page, 'error-line').count(), 0);
    // Absence of a sign-in cannot be waited for, so this leaves a short time in which an automatic
    // one would replace the screen before the count is taken.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'auth-stack').count(), 1);
  } finally {
    await phone.close();
  }
});

test('the WhatsApp registration tab sends a code, locks the number and the referral code', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    await openLogin(page);
    await page.getByRole('link', { name: id.register.register_now }).click();
    await page.getByRole('tab', { name: id.register.whatsapp_register }).click();
    await byText(page, id.register.send_otp).waitFor();
    // Typed before the code is requested, because the field can no longer be edited afterwards.
    await byLabel(page, id.register.referral_placeholder).fill('FRIEND');
    await screenshot(page, 'signin-register-whatsapp');
    const { code } = await requestCodeFor(page);
    assert.equal(await byLabel(page, id.register.referral_placeholder).isEditable(), false);
    await byText(page, id.register.register_now).waitFor();
    // The referral code typed here is the same value on the e-mail tab.
    await page.getByRole('tab', { name: id.register.email_register }).click();
    assert.equal(await byLabel(page, id.register.referral_placeholder).inputValue(), 'FRIEND');
    await page.getByRole('tab', { name: id.register.whatsapp_register }).click();
    // Changing tabs and coming back leaves the code step open with its boxes empty, and the code
    // requested before the change is still accepted below.
    assert.deepEqual(await codeBoxValues(page), ['', '', '', '', '', '']);
    await typeCode(page, code);
    await byTestId(page, 'main-button').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await dismissAlert(page, id.register.registration_success);
  } finally {
    await phone.close();
  }
});

test('the sign-in screens pass an accessibility scan in every state', async () => {
  const phone = await openPhone(stack);
  try {
    const { page } = phone;
    const scan = async (state: string) => {
      // The violations are turned into strings and compared with an empty list, so a failure
      // prints the state, the rule and the elements concerned.
      const { violations } = await new AxeBuilder({ page }).analyze();
      assert.deepEqual(
        violations.map((v) => `${state}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        [],
      );
    };
    await openLogin(page);
    await scan('login');
    // The states are visited in one pass on one page, so each scan depends on the steps before it;
    // the code entry comes before the change to the e-mail tab.
    await requestCodeFor(page);
    await scan('login code entry');
    await page.getByRole('tab', { name: id.login.email_login }).click();
    await page.getByRole('button', { name: id.login.quick_fill }).click();
    await scan('login e-mail with quick fill');
    await page.getByRole('link', { name: id.register.register_now }).click();
    await byText(page, id.register.title).waitFor();
    await scan('register e-mail');
    await page.getByRole('tab', { name: id.register.whatsapp_register }).click();
    await scan('register WhatsApp');
  } finally {
    await phone.close();
  }
});

/*
 * Drives the account screens in a real browser against a running backend: name, e-mail, avatar,
 * password, signing out other devices and deletion. Each test signs a customer in, acts through
 * the page, then checks the outcome on screen and usually again through api, which bypasses the
 * page. The stack is shared by the whole file, so what a test changes in the backend lasts for
 * those after it; nearly all of them therefore create their own customer. Two loops register the
 * same tests once per language, pairing a catalogue with the stored setting that selects it. The
 * PNG writer and JPEG size reader serve the avatar tests without an image library.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { en, id, type Catalogue } from './catalogues.ts';
import { api, artifactsDir, newCustomer, openSignedIn, outboxCode, screenshot, signIn, startStack, still, until, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Given as storage when a page is opened, and always paired with the en catalogue; pages opened
 * without it are checked against id.
 */
const ENGLISH = { 'user-language': 'en' };
/**
 * Tab screens stay mounted behind the one in front, so a plain test id can match a hidden copy;
 * only visible elements count here.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page, 'profile-scroll').waitFor();
}

/**
 * Waits until the dialog is gone before returning, so the next step is not blocked by it and a
 * later dialog with the same title cannot be mistaken for this one.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert', { name: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/** The newest e-mailed code for an address in the development outbox. */
async function mailedCode(address: string): Promise<string> {
  // Kept outside the callback because until only polls for true or false. Empty stands for no mail
  // yet, which keeps the polling going; the last entry of the outbox is taken as the newest.
  let code = '';
  await until(async () => {
    const answer = await api(stack, `/dev/outbox?email=${encodeURIComponent(address)}`);
    const last = (answer.body.data as { code: string }[]).at(-1);
    code = last?.code ?? '';
    return code !== '';
  }, `a code e-mailed to ${address}`);
  return code;
}

/** A PNG of the given size, a gradient so that scaling and re-encoding have something to do. */
function writePng(path: string, width: number, height: number): void {
  // PNG rows start with a filter byte, followed here by three bytes per pixel: a width of 1200
  // gives 3601 bytes a row. The buffer starts zeroed, so each filter byte stays 0, meaning
  // unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      // Red grows from left to right and green from top to bottom. The buffer drops fractions: x =
      // 600 of 1200 gives 127.5, stored as 127. As x stays below width, the value never reaches
      // 255 and cannot wrap.
      rows[at + 1 + x * 3] = (x * 255) / width;
      rows[at + 2 + x * 3] = (y * 255) / height;
      rows[at + 3 + x * 3] = 160;
    }
  }
  // Lookup table for the CRC-32 that PNG requires, one entry per byte value. The final shift makes
  // each entry unsigned, as the bit operations yield signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 prescribes. The last shift matters:
  // without it the result could be negative, and writeUInt32BE would throw.
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, type, data, checksum. The length counts the data alone while the checksum
  // covers type and data, which is why they are joined first. The 8 extra bytes hold length and
  // checksum, so the empty IEND chunk comes to 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and in the next byte colour type 2, plain RGB, matching the three
  // bytes per pixel above. The last three header bytes stay 0: deflate compression, standard
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(path, png);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // Data that does not open with the JPEG start marker, a PNG for instance, gives null, so a size
  // comparison fails instead of reading nonsense.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // Stops while the size fields, which end at offset 8 of a segment, are still inside the data; a
  // truncated file ends in null rather than a read out of range.
  while (at + 9 < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Markers C0 to C3 are frame headers; C4 is a Huffman table and must not match. Height is
    // stored before width, after the marker, the length and one byte of precision.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length includes its own two bytes but not the two of the marker. A segment at offset 2
    // with length 16 therefore puts the next one at 20.
    at += 2 + length;
  }
  return null;
}

/**
 * Returns once the button is pressed, without waiting for an outcome: callers use it for refused
 * sign-ins as well as successful ones and wait for what they expect. The catalogue must match the
 * language of the page, since the fields are found by their labels.
 */
async function signInByEmail(page: Page, words: Catalogue, email: string, password: string) {
  await page.getByRole('tab', { name: words.login.email_login }).click();
  await page.getByLabel(words.login.email_placeholder, { exact: true }).fill(email);
  await page.getByLabel(words.login.password_placeholder, { exact: true }).fill(password);
  await shown(page, 'main-button').click();
}

// Registers both tests below once per language. Words and storage have to agree, or the page shows
// one language while the test looks for the other.
for (const [language, words, storage] of [
  ['Indonesian', id, {}],
  ['English', en, ENGLISH],
] as const) {
  test(`${language}: a new name shows on Profile and Home at once; a name too long is stopped in the form`, async () => {
    const customer = await newCustomer(stack);
    const phone = await openSignedIn(stack, customer, { storage });
    const { page } = phone;
    try {
      await openProfile(page);
      await shown(page, 'profile-edit').click();
      const name = shown(page, 'edit-name');
      // One character over the limit of 40 named in the message, the smallest name that must be
      // refused.
      await name.fill('x'.repeat(41));
      await shown(page, 'edit-save').click();
      await text(page, words.profile.name_too_long.replace('{{max}}', '40')).waitFor();
      await still(page, `account-name-too-long-${language}`);
      await name.fill('Sari Wulandari');
      // Offline: told so, and the name typed is still there to save once back online.
      await page.context().setOffline(true);
      await shown(page, 'edit-save').click();
      await shown(page, 'edit-result').filter({ hasText: words.errors.offline }).waitFor();
      // The failed save must leave the field as typed, because the second save below presses the
      // button without filling it again.
      assert.equal(await name.inputValue(), 'Sari Wulandari');
      await still(page, `account-rename-offline-${language}`);
      await page.context().setOffline(false);
      await shown(page, 'edit-save').click();
      await shown(page, 'edit-result').filter({ hasText: words.profile.profile_saved }).waitFor();
      await screenshot(page, `account-renamed-${language}`);
      // Read from the backend, so the name seen on screen cannot be just the app's own copy.
      const profile = await api(stack, '/users/profile', { token: customer.token });
      assert.equal(profile.body.data.nickname, 'Sari Wulandari');

      await page.getByRole('button', { name: words.common.back }).filter({ visible: true }).click();
      await shown(page, 'profile-name').filter({ hasText: 'Sari Wulandari' }).waitFor();
      // Reached through the tab bar without a reload, so Home has to pick up the new name from the
      // running app.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('heading', { name: 'Sari Wulandari' }).filter({ visible: true }).waitFor();
      await screenshot(page, `account-renamed-home-${language}`);
    } finally {
      await phone.close();
    }
  });

  test(`${language}: a new e-mail stays pending until the code sent to it is entered`, async () => {
    const customer = await newCustomer(stack);
    // Time and language keep the address unique, so the outbox lookup cannot return a code meant
    // for the other language's run.
    const address = `new-${Date.now()}-${language.toLowerCase()}@example.com`;
    const phone = await openSignedIn(stack, customer, { storage });
    const { page } = phone;
    try {
      await openProfile(page);
      // More than one visible button may carry this name; any of them should lead to the form, so
      // the first is taken.
      await page.getByRole('button', { name: words.profile.edit_profile, exact: true }).filter({ visible: true }).first().click();
      await shown(page, 'edit-email').fill(address);
      await shown(page, 'edit-save').click();
      const pending = shown(page, 'email-pending');
      await pending.waitFor();
      await pending.getByText(address, { exact: false }).first().waitFor();
      // Still the confirmed address on the backend, the new one only waiting.
      const before = await api(stack, '/users/profile', { token: customer.token });
      assert.equal(before.body.data.email, customer.email);
      assert.equal(before.body.data.pendingEmail, address);
      await still(page, `account-email-pending-${language}`);

      // A wrong current password is told at its field; the code typed stays.
      const code = await mailedCode(address);
      await shown(page, 'email-code').fill(code);
      await shown(page, 'email-proof-password').fill('not-the-password');
      await shown(page, 'email-confirm').click();
      await text(page, words.profile.proof_wrong_password).waitFor();
      assert.equal(await shown(page, 'email-code').inputValue(), code);
      await still(page, `account-email-wrong-password-${language}`);

      await shown(page, 'email-proof-password').fill(customer.password);
      await shown(page, 'email-confirm').click();
      await shown(page, 'edit-result').filter({ hasText: words.profile.email_confirmed }).waitFor();
      // The pending notice must go away along with the success message, otherwise the form would
      // still ask for a code already used.
      await pending.waitFor({ state: 'detached' });
      const after = await api(stack, '/users/profile', { token: customer.token });
      assert.equal(after.body.data.email, address);
      await screenshot(page, `account-email-confirmed-${language}`);
      await page.getByRole('button', { name: words.common.back }).filter({ visible: true }).click();
      await text(page, address).waitFor();
    } finally {
      await phone.close();
    }
  });
}

test('an avatar from a file is cropped square, scaled to 512 px, uploaded, and still there after a reload', async () => {
  const customer = await newCustomer(stack);
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `avatar-${process.pid}.png`);
  // Wider than high, and larger than 512 both ways, so the result needs both steps: a square crop
  // to 800 x 800, then scaling to 512 x 512. Scaling alone would leave about 512 x 341.
  writePng(file, 1200, 800);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await openProfile(page);
    // The wait starts before the click and is awaited after it: awaiting here would block the
    // click that opens the chooser, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'profile-avatar-change').click();
    await (await chooser).setFiles(file);
    // Polls the backend because the upload goes on after the file is chosen; until it finishes,
    // the profile does not hold an uploaded picture's path.
    await until(async () => {
      const profile = await api(stack, '/users/profile', { token: customer.token });
      return String(profile.body.data.avatar).includes('/api/users/avatars/');
    }, 'the avatar reaches the backend');
    // Profile's header and Home's both show the new picture (Home's stays mounted under the tab bar).
    const picture = page.locator('img[src*="/api/users/avatars/"]').filter({ visible: true });
    await picture.first().waitFor();
    await screenshot(page, 'account-avatar');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-avatar').filter({ visible: true }).waitFor();
    await openProfile(page);

    const profile = await api(stack, '/users/profile', { token: customer.token });
    // The stored path is resolved against the stack's address and the bytes are fetched back, so
    // the size is measured on what the backend serves, not on what the page displays.
    const stored = Buffer.from(await (await fetch(new URL(profile.body.data.avatar, stack.baseUrl))).arrayBuffer());
    assert.deepEqual(jpegSize(stored), { width: 512, height: 512 });

    await page.reload();
    await openProfile(page);
    // Matches the end of the source, so it holds whether the page uses the bare path or a full
    // address in front of it.
    await page.locator(`img[src$="${profile.body.data.avatar}"]`).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'account-avatar-after-reload');
  } finally {
    await phone.close();
  }
});

test('a failed upload is told and the picture before stays', async () => {
  const customer = await newCustomer(stack);
  const file = join(artifactsDir, `avatar-offline-${process.pid}.png`);
  mkdirSync(artifactsDir, { recursive: true });
  writePng(file, 300, 300);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await openProfile(page);
    // Answered inside the browser, so the upload never reaches the backend. The alert below must
    // carry this very message, which shows that the app passes on the reason it was given.
    await page.route('**/api/users/upload-avatar', (route) => route.fulfill({ status: 413, contentType: 'application/json', body: '{"success":false,"data":null,"message":"Isi permintaan lebih besar dari 1 MiB"}' }));
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'profile-avatar-change').click();
    await (await chooser).setFiles(file);
    await page.getByRole('alert', { name: id.profile.avatar_failed }).getByText('Isi permintaan lebih besar dari 1 MiB').waitFor();
    await still(page, 'account-avatar-failed');
    await answerAlert(page, id.profile.avatar_failed, 'OK');
    // This customer never had a picture, so the picture before is the empty value.
    assert.equal((await api(stack, '/users/profile', { token: customer.token })).body.data.avatar, '');
  } finally {
    await phone.close();
  }
});

test('a changed password signs the older session out; this one stays, and the new password signs in', async () => {
  const customer = await newCustomer(stack);
  const older = await openSignedIn(stack, customer);
  // A second sign-in gives the same customer a separate session. This page runs in English and the
  // older one in Indonesian, which is why they are checked against different catalogues.
  const current = await openSignedIn(stack, await signIn(stack, customer.email, customer.password), { storage: ENGLISH });
  const { page } = current;
  try {
    await older.page.getByRole('tab', { name: 'Profile' }).click();
    await openProfile(page);
    await page.getByRole('button', { name: en.profile.change_password, exact: true }).click();
    await shown(page, 'password-proof-password').fill('wrong-pass-1');
    await shown(page, 'password-new').fill('brand-new-1');
    // Two mistakes at once: the repeat differs and the current password is wrong. The mismatch is
    // told first; only when the repeat is mended does the next save bring up the wrong password.
    await shown(page, 'password-repeat').fill('brand-new-2');
    await shown(page, 'password-save').click();
    await text(page, en.profile.password_mismatch).waitFor();
    await shown(page, 'password-repeat').fill('brand-new-1');
    await shown(page, 'password-save').click();
    await text(page, en.profile.proof_wrong_password).waitFor();
    await still(page, 'account-password-wrong');
    await shown(page, 'password-proof-password').fill(customer.password);
    await shown(page, 'password-save').click();
    await text(page, en.profile.password_changed).waitFor();
    await screenshot(page, 'account-password-changed');

    // This device stays signed in, across a reload too.
    await page.reload();
    await shown(page, 'change-password').waitFor();
    // The token is taken from the page's storage rather than from the earlier sign-in, so the
    // check covers the session the app really holds now. With nothing stored it is undefined, and
    // the status check fails.
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('auth-storage'))) ?? '{}');
    assert.equal((await api(stack, '/users/profile', { token: session.state?.token })).status, 200);
    // The older one is signed out at its next request: Home asks for the profile when opened.
    await older.page.goto(stack.baseUrl);
    await older.page.getByTestId('auth-stack').waitFor();
    // The old password is tried first and must be refused; the same form then takes the new one,
    // so the refusal comes from the password and not from the account.
    await signInByEmail(older.page, id, customer.email, customer.password);
    await text(older.page, 'Email atau kata sandi salah').waitFor();
    await signInByEmail(older.page, id, customer.email, 'brand-new-1');
    await older.page.getByRole('tab', { name: 'Home' }).waitFor();
    await screenshot(older.page, 'account-password-new-sign-in');
  } finally {
    await older.close();
    await current.close();
  }
});

test('the password changes with a WhatsApp code to the phone instead of the current one', async () => {
  // Uses an existing account, as the code goes to its phone number. Its password stays changed for
  // as long as the stack runs, so a later test in this file could not sign in with the old one.
  const customer = await signIn(stack, 'user@brevana.id', process.env.DEMO_PASSWORD || 'brevana123');
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await openProfile(page);
    await page.getByRole('button', { name: id.profile.change_password, exact: true }).click();
    await shown(page, 'password-proof-use-code').click();
    await shown(page, 'password-proof-send').click();
    // The text becomes a pattern with the masked number put in: country code, one or more dots,
    // last four digits. The doubled backslash leaves an escaped plus, which would otherwise be
    // read as a repeat sign.
    await shown(page, 'password-proof-sent').filter({ hasText: new RegExp(`^${id.profile.proof_code_sent.replace('{{to}}', '\\+62•+7890')}$`) }).waitFor();
    // Another code only after the backend's wait, counted down on the link.
    assert.equal(await shown(page, 'password-proof-send').getAttribute('aria-disabled'), 'true');
    // The seconds are matched as any number, since the countdown keeps running while the test
    // looks at it.
    assert.match(await shown(page, 'password-proof-send').innerText(), /^Kirim ulang dalam \d+s$/);
    await shown(page, 'password-proof-code').fill(await outboxCode(stack, '+6281234567890'));
    await shown(page, 'password-new').fill('by-code-pass-1');
    await shown(page, 'password-repeat').fill('by-code-pass-1');
    await still(page, 'account-password-by-code');
    await shown(page, 'password-save').click();
    await text(page, id.profile.password_changed).waitFor();
    // A direct sign-in with the new password confirms that the code alone was accepted as proof;
    // the current password was never typed on the page.
    assert.equal((await api(stack, '/auth/login-email', { body: { email: 'user@brevana.id', password: 'by-code-pass-1' } })).body.success, true);
  } finally {
    await phone.close();
  }
});

test('signing out every other device from a sign-in made a while ago asks for the password first', async () => {
  const customer = await newCustomer(stack);
  // A second session of the same customer, left recent and never opened in a browser; its token
  // only serves to see whether the backend still accepts it.
  const other = await signIn(stack, customer.email, customer.password);
  // This device signed in ten minutes ago: a token stolen then must not end the owner's sessions alone.
  stack.database().prepare('UPDATE sessions SET signed_in_at = signed_in_at - 600000 WHERE token_hash = ?').run(createHash('sha256').update(customer.token).digest('hex'));
  // Opened after the session row was aged, so the page works with an old sign-in from its first
  // request. The row is found by the SHA-256 hex of the token, and the 600000 taken off is ten
  // minutes in milliseconds.
  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  try {
    await openProfile(page);
    await page.getByRole('button', { name: en.profile.logout_all, exact: true }).click();
    await answerAlert(page, en.profile.logout_all, en.common.confirm);
    // Confirming the dialog is not enough for a sign-in this old: the page asks for proof before
    // any session ends.
    await text(page, en.profile.logout_all_proof_intro).waitFor();
    await shown(page, 'sign-out-proof-password').fill('wrong-pass-1');
    await shown(page, 'sign-out-confirm').click();
    await text(page, en.profile.proof_wrong_password).waitFor();
    assert.equal((await api(stack, '/users/profile', { token: other.token })).status, 200, 'a wrong proof ends nothing');
    await shown(page, 'sign-out-proof-password').fill(customer.password);
    await screenshot(page, 'account-sign-out-elsewhere-proof');
    await shown(page, 'sign-out-confirm').click();
    // The count is 1 because only the other session ended; the one on this page is not included.
    await page.getByRole('alert').getByText(en.profile.logout_all_done.replace('{{count}}', '1')).waitFor();
    await answerAlert(page, en.common.success, 'OK');
    assert.equal((await api(stack, '/users/profile', { token: other.token })).status, 401);
    // The Profile screen is still there, so this device was not signed out along with the other.
    await shown(page, 'profile-delete-account').waitFor();
  } finally {
    await phone.close();
  }
});

for (const [language, words, storage] of [
  ['English', en, ENGLISH],
  ['Indonesian', id, {}],
] as const) {
  test(`${language}: deleting the account signs out everywhere, clears the device, and the account cannot sign in again`, async () => {
    const customer = await newCustomer(stack);
    // Topped up through the backend before the page opens, so Home and the deletion warning have a
    // balance to show.
    await api(stack, '/wallet/topup', { token: customer.token, body: { amount: 20000, paymentMethod: 'dana' } });
    const other = await signIn(stack, customer.email, customer.password);
    const phone = await openSignedIn(stack, customer, { storage });
    const { page } = phone;
    try {
      // Accepts either thousands separator, as the two languages write 20.000 and 20,000.
      await page.getByTestId('home-balance').filter({ hasText: /20[.,]000/ }).waitFor();
      await openProfile(page);
      // First the other sessions go, the one on this device stays.
      await page.getByRole('button', { name: words.profile.logout_all, exact: true }).click();
      // Unlike the aged sign-in of the test before, this one is fresh, so the confirmation leads
      // straight to the result without asking for the password.
      await answerAlert(page, words.profile.logout_all, words.common.confirm);
      await page.getByRole('alert').getByText(words.profile.logout_all_done.replace('{{count}}', '1')).waitFor();
      await answerAlert(page, words.common.success, 'OK');
      assert.equal((await api(stack, '/users/profile', { token: other.token })).status, 401);

      await shown(page, 'profile-delete-account').scrollIntoViewIfNeeded();
      await screenshot(page, `account-delete-row-${language}`);
      await shown(page, 'profile-delete-account').click();
      await page.getByText(words.profile.delete_lose_balance.replace('{{balance}}', language === 'English' ? '💧 20,000' : '💧 20.000')).filter({ visible: true }).waitFor();
      await shown(page, 'delete-proof-password').fill('wrong-pass-1');
      await shown(page, 'delete-confirm').click();
      // The dialog comes before the password is judged, so a wrong password is told only after
      // confirming, and the second attempt has to confirm again.
      await answerAlert(page, words.profile.delete_confirm_title, words.profile.delete_button);
      await text(page, words.profile.proof_wrong_password).waitFor();
      await still(page, `account-delete-${language}`);
      await shown(page, 'delete-proof-password').fill(customer.password);
      await shown(page, 'delete-confirm').click();
      await answerAlert(page, words.profile.delete_confirm_title, words.profile.delete_button);

      await page.getByTestId('auth-stack').waitFor();
      await shown(page, 'signout-notice').getByText(words.profile.account_deleted).waitFor();
      await still(page, `account-deleted-login-${language}`);
      // Polled, since the sign-in screen can appear before the storage is cleared. Only the listed
      // keys must be gone; others, such as the chosen language, may stay.
      await until(async () => {
        const keys = await storedKeys(page);
        return !keys.some((key) => ['auth-storage', 'user-storage', 'wallet-storage', 'intent-storage', 'intent-storage:topup', 'intent-storage:order', 'last-payment-method'].includes(key));
      }, 'the stored sign-in, profile, wallet, pending payments and payment method are gone');

      await signInByEmail(page, words, customer.email, customer.password);
      // The error line shows that the attempt was answered; the sign-in screen alone would prove
      // nothing, as it was already there before the button was pressed.
      await shown(page, 'error-line').waitFor();
      await page.getByTestId('auth-stack').waitFor();
      // Tried again without the page, so the refusal is known to come from the backend and not
      // from the app's own form.
      assert.equal((await api(stack, '/auth/login-email', { body: { email: customer.email, password: customer.password } })).body.success, false);
      await screenshot(page, `account-deleted-no-sign-in-${language}`);
    } finally {
      await phone.close();
    }
  });
}

/*
 * Follows a passkey as payment confirmation through the app in a browser: unavailable, off, turned
 * on with the PIN, paying, falling back to the PIN, and turned off again. Both tests share one
 * stack, but each makes its own customer and phone and sets the payment PIN through the API before
 * the app is opened. What the screen says is checked against the credential list of the backend
 * and, after registration, against the virtual authenticator. The first test is one chain in which
 * each step needs the state left by the one before, so its blocks cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, newCustomer, openSignedIn, still, startStack, topup, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Both tests register this PIN through the API, and the first also types it into the app's sheets,
 * so one constant keeps the two sides equal.
 */
const PIN = '480215';

test('Biometric turned on with the PIN once, a top-up paid with the passkey and no PIN, a closed passkey prompt leaving the PIN', async () => {
  const customer = await newCustomer(stack);
  // The later balances build on this amount: 20.000 + 50.000 paid by passkey = 70.000, then +
  // 50.000 paid by PIN = 120.000.
  await topup(stack, customer, 20000);
  const set = await api(stack, '/users/payment-pin', { token: customer.token, body: { pin: PIN } });
  assert.equal(set.body.success, true, set.body.message);
  // A passkey's RP ID is a domain: the app is opened at localhost, the same backend.
  const phone = await openSignedIn(stack, customer, { localhost: true });
  const { page, context } = phone;
  try {
    // Locators look the element up afresh on each use, so these two stay usable after the reload
    // below.
    const toggle = page.getByRole('switch', { name: 'Autentikasi Biometrik' });
    const note = page.getByTestId('profile-biometric-note');

    // Without a platform authenticator the switch is off, disabled, and says why.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The note is awaited first because getAttribute reads the switch once, without waiting for a
    // particular value.
    await note.filter({ hasText: 'Tidak tersedia: browser ini tidak menyediakan kunci sandi di perangkat ini.' }).waitFor();
    await toggle.scrollIntoViewIfNeeded();
    assert.equal(await toggle.getAttribute('aria-disabled'), 'true');
    await still(page, 'biometric-switch-disabled');

    // Chromium's virtual authenticator stands for the phone's fingerprint sensor.
    const cdp = await context.newCDPSession(page);
    // The WebAuthn domain has to be enabled before an authenticator can be added to it.
    await cdp.send('WebAuthn.enable');
    // The id is kept because reading the stored credentials and switching user verification off
    // later both address this authenticator.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
    });
    // The page has already reported that no authenticator is there; loading it again makes the app
    // look with one present.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await note.filter({ hasText: 'Nonaktif: pembayaran meminta PIN Anda.' }).waitFor();
    await toggle.scrollIntoViewIfNeeded();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await still(page, 'biometric-switch-off');

    await toggle.click();
    const sheet = page.getByTestId('biometric-sheet');
    await sheet.getByText('Masukkan PIN pembayaran Anda sekali; lalu konfirmasi dengan kunci sandi Anda.').waitFor();
    await page.getByTestId('biometric-pin-input').fill(PIN);
    await still(page, 'biometric-turn-on-pin');
    // No system prompt needs handling after this click: the authenticator simulates presence and
    // reports the user as verified, so the passkey is made at once.
    await page.getByTestId('biometric-pin-confirm').click();
    await page.getByRole('alert').getByText('Biometrik aktif. Pembayaran di perangkat ini dikonfirmasi dengan kunci sandi Anda.').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await note.filter({ hasText: 'Aktif: pembayaran di browser ini dikonfirmasi dengan kunci sandi Anda.' }).waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await still(page, 'biometric-switch-on');
    const registered = await api(stack, '/users/payment-pin/biometric', { token: customer.token });
    // Just the kinds are compared, so generated values do not matter, while a second credential or
    // one of another kind would fail.
    assert.deepEqual(
      registered.body.data.credentials.map((c: { kind: string }) => c.kind),
      ['passkey'],
    );
    // Asks the authenticator itself, which shows that a key was really created there and not
    // merely listed by the backend.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    assert.equal(credentials.length, 1);

    // The payment offers the passkey first; the PIN is not typed.
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    // This locator serves the second payment too, where the sheet is opened anew.
    const pinSheet = page.getByTestId('pin-sheet');
    await pinSheet.getByText('Konfirmasi dengan kunci sandi Anda, atau pakai PIN.').waitFor();
    await pinSheet.getByRole('button', { name: 'Pakai PIN' }).waitFor();
    await still(page, 'biometric-pay-prompt');
    await page.getByTestId('pin-biometric').click();
    await page.getByRole('alert').getByText('Isi saldo berhasil').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    // The 20.000 at the start plus the 50.000 just bought.
    await page.getByTestId('wallet-balance').filter({ hasText: '70.000 💧' }).waitFor();
    // count() reads the page at once, so it comes after the new balance has shown that the payment
    // is over.
    assert.equal(await page.getByTestId('pin-input').count(), 0);
    const used = await api(stack, '/users/payment-pin/biometric', { token: customer.token });
    // Ties the payment to the passkey at the backend; the success alert alone would not tell how
    // it was confirmed.
    assert.ok(used.body.data.credentials[0].lastUsedAt, 'the passkey was used');

    // A passkey prompt that does not verify leaves the PIN entry there, and the PIN pays.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    // The same purchase again, with the passkey still registered, so the failed verification is
    // what differs from the first payment.
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByTestId('pin-biometric').click();
    // The PIN field must appear inside the same sheet, so the purchase goes on without being
    // started again.
    await pinSheet.getByTestId('pin-input').waitFor();
    await pinSheet.getByTestId('pin-line').filter({ hasText: /Masukkan PIN Anda untuk membayar/ }).waitFor();
    await still(page, 'biometric-pay-fallback');
    await page.getByTestId('pin-input').fill(PIN);
    await page.getByTestId('pin-confirm').click();
    await page.getByRole('alert').getByText('Isi saldo berhasil').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    // 70.000 + 50.000: the failed passkey attempt added nothing, and the PIN payment was credited
    // once.
    await page.getByTestId('wallet-balance').filter({ hasText: '120.000 💧' }).waitFor();

    // Off ends it at the backend.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await toggle.scrollIntoViewIfNeeded();
    // Turning it off takes this one click; unlike turning it on, no PIN is entered.
    await toggle.click();
    await page.getByRole('alert').getByText('Biometrik nonaktif. Pembayaran meminta PIN Anda.').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await note.filter({ hasText: 'Nonaktif' }).waitFor();
    assert.deepEqual((await api(stack, '/users/payment-pin/biometric', { token: customer.token })).body.data.credentials, []);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    // Runs after a failed assertion too, so the browser does not outlive the test.
    await phone.close();
  }
});

test('on a page outside the passkeys\' domain the switch says a passkey is not accepted there', async () => {
  const customer = await newCustomer(stack);
  assert.equal((await api(stack, '/users/payment-pin', { token: customer.token, body: { pin: PIN } })).body.success, true);
  // Passkeys are made for localhost; the journeys' usual address is 127.0.0.1.
  const phone = await openSignedIn(stack, customer);
  const { page, context } = phone;
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // The same options as in the first test, so a missing authenticator cannot be why the switch
    // is disabled; the address is what differs.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The wording differs from the note for a browser without an authenticator, so matching it
    // proves which of the two reasons the app found.
    await page.getByTestId('profile-biometric-note').filter({ hasText: 'Tidak tersedia: layanan tidak menerima kunci sandi di sini.' }).waitFor();
    const toggle = page.getByRole('switch', { name: 'Autentikasi Biometrik' });
    assert.equal(await toggle.getAttribute('aria-disabled'), 'true');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

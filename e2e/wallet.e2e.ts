/*
 * Drives the wallet in a browser against one stack that both tests share, so each test makes its
 * own customer and starts from an empty balance. One buys a top-up through the form, the other
 * shows a card's QR code to a fake camera and binds it. The screens are checked by role, text and
 * test id, and then the API is asked what was recorded, because a repeated press or scan must not
 * count twice. Each phone closes in a `finally` block, ahead of the stack.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { api, artifactsDir, newCustomer, openSignedIn, screenshot, startStack, type Stack } from './harness.ts';
import { writeQrY4m } from './qr-fixtures.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('a top-up of 50000 with DANA shows the new balance on the Wallet, Home and Scan tabs', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    const balance = page.getByTestId('wallet-balance');
    await balance.filter({ hasText: '0 💧' }).waitFor();
    await page.getByText('0 Kartu').waitFor();
    await page.getByTestId('wallet-scroll').getByText('Tidak ada catatan').waitFor();
    await screenshot(page, 'wallet-empty');

    // The checks before anything is sent: no amount, then no payment method.
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').getByText('Minimal Rp 10.000').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    // 50.000 clears the 10.000 minimum, so the next press gets past the amount check and stops at
    // the missing payment method.
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').getByText('Pilih Metode Pembayaran').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByRole('radio', { name: 'DANA' }).click();
    await screenshot(page, 'wallet-choices');
    // A second press while the first top-up runs buys nothing more.
    await page.getByTestId('wallet-buy').click();
    // `force` skips Playwright's wait for an enabled, uncovered button, so the press is tried even
    // while the form is busy. It may fail if the button is gone, and that error is dropped: the
    // count of top-ups below decides the result.
    await page.getByTestId('wallet-buy').click({ force: true, timeout: 1000 }).catch(() => {});
    await page.getByRole('alert').getByText('Isi saldo berhasil').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    // A locator is looked up anew on each use, so `balance` from the start of the test sees the
    // new figure.
    await balance.filter({ hasText: '50.000 💧' }).waitFor();
    // Searching inside the Wallet tab only keeps equal texts elsewhere on the page from making a
    // match ambiguous, which Playwright treats as an error.
    const walletTab = page.getByTestId('wallet-scroll');
    await walletTab.getByText('🚰 Dapat mengambil ≈ 166,6 liter air').waitFor();
    await walletTab.getByText('💰 Pembelian Vurer Urod', { exact: true }).waitFor();
    await walletTab.getByText('+50.000 💧').waitFor();
    await walletTab.getByText('Rp 50.000').waitFor();
    await screenshot(page, 'wallet-after-topup');
    await walletTab.getByText('+50.000 💧').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-transactions');

    const transactions = await api(stack, '/wallet/transactions?page=1&limit=20', { token: customer.token });
    // The customer is new, so one page of 20 holds the whole history, and a second booked top-up
    // would make this 2.
    assert.equal(transactions.body.data.filter((t: { type: string }) => t.type === 'topup').length, 1);

    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 50.000 Vurer Urod' }).waitFor();
    await page.getByText('≈ Dapat mengambil 166,6 liter air').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-balance').filter({ hasText: '50.000' }).waitFor();
  } finally {
    await phone.close();
  }
});

test('a card bound by its QR code moves its value into the wallet once', async () => {
  const customer = await newCustomer(stack);
  const card = await api(stack, '/dev/cards', { body: { value: 15000 } });
  assert.equal(card.body.success, true);
  const rfid: string = card.body.data.rfid;
  mkdirSync(artifactsDir, { recursive: true });
  // The process id keeps runs side by side from overwriting each other's video.
  const video = join(artifactsDir, `card-${process.pid}.y4m`);
  // Written before the phone opens, because the browser is given this path as its camera picture.
  writeQrY4m(video, card.body.data.qrText);

  const phone = await openSignedIn(stack, customer, { fakeCamera: video });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    const offer = page.getByRole('alert', { name: 'Ikat Kartu Air Fisik' });
    await offer.waitFor({ timeout: 20000 });
    await offer.getByText(`Nomor kartu RFID: ${rfid}`).waitFor();
    await offer.getByText('Saldo kartu: 15000 Vurer Urod').waitFor();
    await screenshot(page, 'scan-card-offer');
    await offer.getByRole('button', { name: 'Konfirmasi Pengikatan' }).click();
    const done = page.getByRole('alert', { name: 'Berhasil' });
    await done.getByText('Kartu berhasil diikat! Anda mendapat 15000 Vurer Urod').waitFor();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 15.000 Vurer Urod' }).waitFor();
    await done.getByRole('button', { name: 'OK', exact: true }).click();

    // The same card, still in view, is taken again once asked to scan again: it is already bound.
    // The success alert may still be fading out: wait for what comes next itself.
    const refused = page.getByRole('alert', { name: 'Kesalahan' });
    const again = page.getByTestId('scan-again');
    // Any of the three may come first, and more than one may be present; `first()` keeps that from
    // failing as an ambiguous match.
    await offer.or(refused).or(again).first().waitFor({ timeout: 20000 });
    // Asks for another scan only if the refusal has not already come by itself.
    if ((await refused.count()) === 0 && (await again.isVisible())) await again.click();
    await offer.or(refused).first().waitFor({ timeout: 20000 });
    // If the card is offered again, the refusal comes only after confirming; otherwise it is
    // already on the screen.
    if (await offer.isVisible()) await offer.getByRole('button', { name: 'Konfirmasi Pengikatan' }).click();
    await refused.waitFor();
    await screenshot(page, 'scan-card-again');
    const wallet = await api(stack, '/wallet/balance', { token: customer.token });
    // Still 15000: a second credit of the same card would give 30000.
    assert.equal(wallet.body.data.balance, 15000);
  } finally {
    await phone.close();
  }

  // Away from the card (no camera), the Wallet tab lists it.
  const later = await openSignedIn(stack, customer);
  try {
    await later.page.getByRole('tab', { name: 'Wallet' }).click();
    await later.page.getByTestId('wallet-balance').filter({ hasText: '15.000 💧' }).waitFor();
    await later.page.getByText('1 Kartu', { exact: true }).waitFor();
    // The list must show the very number the API gave when the card was made.
    await later.page.getByText(rfid, { exact: true }).waitFor();
    await screenshot(later.page, 'wallet-card');
  } finally {
    await later.close();
  }
});

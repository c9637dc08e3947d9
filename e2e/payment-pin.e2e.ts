/*
 * Takes the payment PIN through the browser and checks the screens against what the backend
 * answers or what the page sends. In one journey a customer sets a PIN in Profile, pays a top-up
 * with it and then runs out of tries until payments lock. In the other the PIN is set straight on
 * the backend and stands before an order on Scan. The tests share one stack but make their own
 * customers, so the lock left by the first does not reach the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, newCustomer, openSignedIn, still, startStack, topup, typeDevice, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Must pass the backend's rule against digits in sequence, which 123456 fails below.
 */
const PIN = '480215';
/**
 * Is never set anywhere; it has to have six digits and differ from PIN.
 */
const WRONG = '902614';

test('a PIN set in Profile > Security is asked before a top-up; wrong ones tell the tries left, the fifth locks payments', async () => {
  const customer = await newCustomer(stack);
  // Goes straight to the backend while the customer has no PIN, so no proof is needed yet. It is
  // the first of the two top-ups counted further down.
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('PIN pembayaran dan perangkat').click();
    // The starting point: no PIN has been set, so the change to "Aktif" below is the work of this
    // journey.
    await page.getByTestId('security-pin-state').filter({ hasText: 'Belum diatur' }).waitFor();
    // A trivial PIN is refused with the backend's reason, and nothing is set.
    await page.getByLabel('PIN baru, 6 digit').fill('123456');
    await page.getByLabel('Ulangi PIN baru').fill('123456');
    await page.getByTestId('security-save-pin').click();
    await page.getByText('PIN dengan angka berurutan terlalu mudah ditebak').waitFor();
    await page.getByLabel('PIN baru, 6 digit').fill(PIN);
    await page.getByLabel('Ulangi PIN baru').fill(PIN);
    await page.getByTestId('security-save-pin').click();
    await page.getByRole('alert').getByText('PIN pembayaran Anda telah diatur.').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('security-pin-state').filter({ hasText: 'Aktif' }).waitFor();
    await still(page, 'pin-security-set');

    // Back from the security screen to Profile, where the tabs can be reached again.
    await page.goBack();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    const sheet = page.getByTestId('pin-sheet');
    await sheet.getByText('Masukkan 6 digit PIN pembayaran Anda untuk membayar.').waitFor();
    await still(page, 'pin-sheet');
    await page.getByTestId('pin-input').fill(WRONG);
    await page.getByTestId('pin-confirm').click();
    // One wrong PIN out of five tries leaves 4, and the sheet stays open for the next one.
    await sheet.getByText('PIN salah. Sisa percobaan: 4.').waitFor();
    await still(page, 'pin-sheet-wrong');
    // The right PIN does two things: it pays, and it clears the count of wrong ones. The loop
    // further down relies on the second.
    await page.getByTestId('pin-input').fill(PIN);
    await page.getByTestId('pin-confirm').click();
    await page.getByRole('alert').getByText('Isi saldo berhasil').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    // 20,000 from the start and 50,000 just bought make 70,000, written with a dot in Indonesian.
    await page.getByTestId('wallet-balance').filter({ hasText: '70.000 💧' }).waitFor();
    const transactions = await api(stack, '/wallet/transactions?page=1&limit=20', { token: customer.token });
    // Two: the one made at the start and the one just paid. The attempt with the wrong PIN must
    // have left no third.
    assert.equal(transactions.body.data.filter((t: { type: string }) => t.type === 'topup').length, 2);

    // Without the app, the backend refuses a payment that carries no proof.
    const bare = await api(stack, '/wallet/topup', { token: customer.token, body: { amount: 10000, paymentMethod: 'dana' } });
    // The same customer and token just paid in the app, so a correct PIN entered earlier does not
    // open payments made without a proof of their own.
    assert.equal(bare.status, 403);

    // Five wrong PINs in a row lock payments, told in words.
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByTestId('wallet-buy').click();
    await sheet.getByText('Masukkan 6 digit PIN pembayaran Anda untuk membayar.').waitFor();
    // Starts at 4 again although a wrong PIN was entered before, since the right one in between
    // cleared the count. Waiting for each new number keeps the next PIN from being typed before
    // the last was judged. The fifth stands outside the loop because it is answered by the lock,
    // not by a number.
    for (const left of [4, 3, 2, 1]) {
      await page.getByTestId('pin-input').fill(WRONG);
      await page.getByTestId('pin-confirm').click();
      await sheet.getByText(`PIN salah. Sisa percobaan: ${left}.`).waitFor();
    }
    await page.getByTestId('pin-input').fill(WRONG);
    await page.getByTestId('pin-confirm').click();
    await sheet.getByText(/Pembayaran dikunci karena terlalu banyak PIN salah. Coba lagi dalam 60 menit/).waitFor();
    await still(page, 'pin-sheet-locked');
    await page.getByTestId('pin-cancel').click();
    // Still 70.000: none of the five attempts bought anything.
    await page.getByTestId('wallet-balance').filter({ hasText: '70.000 💧' }).waitFor();
    const state = await api(stack, '/users/payment-pin', { token: customer.token });
    assert.equal(state.body.data.attemptsLeft, 0);
    // Counted in seconds: 60 minutes are 3600, and the margin of 100 allows for the time the steps
    // since the lock have taken.
    assert.ok(state.body.data.lockedFor > 3500);
    // The PIN never reaches the console.
    assert.ok(!phone.consoleLines.some((line) => line.includes(PIN) || line.includes(WRONG)), 'no PIN in the console');
  } finally {
    await phone.close();
  }
});

test('an order on Scan asks for the PIN: closing the sheet sends nothing, the PIN sends it', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  // Set before the app is opened, so the app meets a PIN it did not set itself.
  assert.equal((await api(stack, '/users/payment-pin', { token: customer.token, body: { pin: PIN } })).body.success, true);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  const orders: string[] = [];
  page.on('request', (r) => {
    // A request without a proof is kept as an empty string, so the length counts every order sent
    // and the entry tells whether it carried one.
    if (r.method() === 'POST' && r.url().includes('/api/iot/dispense')) orders.push(r.headers()['payment-proof'] ?? '');
  });
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').filter({ hasText: '💧 20.000 Vurer Urod' }).waitFor();
    await typeDevice(page, 'BRV-JKT-001');
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    const sheet = page.getByTestId('pin-sheet');
    await sheet.getByText('Masukkan 6 digit PIN pembayaran Anda untuk membayar.').waitFor();
    await page.getByTestId('pin-cancel').click();
    await sheet.waitFor({ state: 'hidden' });
    // The list was filled from before the app's first step, so an order sent ahead of the PIN
    // would show up here.
    assert.equal(orders.length, 0, 'nothing sent');
    // Back on the confirm sheet, the order as it was.
    await page.getByTestId('scan-volume').and(page.locator('[value="1"]')).waitFor();
    await page.getByTestId('scan-confirm').click();
    await sheet.getByText('Masukkan 6 digit PIN pembayaran Anda untuk membayar.').waitFor();
    // The confirm sheet makes way (its fade-out holds the focus until it is gone).
    await page.getByTestId('scan-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('pin-input').fill(PIN);
    await still(page, 'pin-sheet-order');
    await page.getByTestId('pin-confirm').click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 30000 });
    // One order for two presses of confirm: the cancelled one was not kept back and sent along
    // later.
    assert.equal(orders.length, 1);
    // Well over the six digits of a PIN, so the header holds something other than the bare number;
    // the next check makes sure the PIN is not a part of it either.
    assert.ok(orders[0].length > 20, 'the order carries its proof');
    assert.ok(!orders[0].includes(PIN));
  } finally {
    await phone.close();
  }
});

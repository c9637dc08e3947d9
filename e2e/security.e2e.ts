import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readFileSync } from 'node:fs';

import { api, newCustomer, openSignedIn, still, startStack, topup, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const CHROMIUM_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

test("a second browser's sign-in is listed in Security and ended from the first", async () => {
  const customer = await newCustomer(stack);
  const second = await api(stack, '/auth/login-email', { body: { email: customer.email, password: customer.password }, headers: { 'User-Agent': CHROMIUM_UA } });
  assert.equal(second.body.success, true);
  const other = await openSignedIn(stack, { token: second.body.data.token, refreshToken: second.body.data.refreshToken });
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await other.page.getByRole('tab', { name: 'Wallet' }).waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('PIN pembayaran dan perangkat').click();
    const devices = page.getByTestId('security-devices');
    await devices.getByText('Perangkat ini').waitFor();
    const row = devices.getByTestId(/^security-device-/).filter({ hasText: 'Chrome · Linux' });
    await row.waitFor();
    await row.getByText(/Masuk .* · terakhir terlihat /).waitFor();
    await page.getByTestId('security-devices').scrollIntoViewIfNeeded();
    await still(page, 'security-devices');
    await row.getByRole('button', { name: 'Akhiri' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Akhiri' }).click();
    await page.getByRole('alert').getByText('Sesi di Chrome · Linux telah diakhiri.').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await row.waitFor({ state: 'detached' });
    assert.equal((await api(stack, '/users/profile', { token: second.body.data.token })).status, 401);
    // The ended browser finds itself signed out at its next request.
    await other.page.goto(stack.baseUrl);
    await other.page.getByTestId('auth-stack').waitFor();
    assert.equal((await api(stack, '/users/profile', { token: customer.token })).status, 200);
  } finally {
    await phone.close();
    await other.close();
  }
});

test('"Unduh data saya" after the password downloads the account\'s data as JSON and its transactions as CSV', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  await topup(stack, customer, 25000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('PIN pembayaran dan perangkat').click();
    const section = page.getByTestId('security-data');
    await section.scrollIntoViewIfNeeded();
    // A wrong password downloads nothing and says so under the field.
    await section.getByLabel('Kata sandi saat ini').fill('not-the-password');
    await section.getByRole('button', { name: 'Unduh data saya' }).click();
    await section.getByText(/salah/i).waitFor();
    await section.getByLabel('Kata sandi saat ini').fill(customer.password);
    const downloads: import('playwright-core').Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await section.getByRole('button', { name: 'Unduh data saya' }).click();
    await section.getByTestId('security-data-result').filter({ hasText: 'Terunduh' }).waitFor();
    await still(page, 'security-data-downloaded');
    const json = downloads.find((d) => d.suggestedFilename().endsWith('.json'))!;
    const csv = downloads.find((d) => d.suggestedFilename().endsWith('.csv'))!;
    assert.match(json.suggestedFilename(), /^brevana-data-saya-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(readFileSync((await json.path())!, 'utf8'));
    assert.equal(data.profile.email, customer.email);
    assert.deepEqual(
      data.transactions.map((t: { type: string; amount: number }) => [t.type, t.amount]),
      [['topup', 10000], ['topup', 25000]],
    );
    const rows = readFileSync((await csv.path())!, 'utf8').replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    assert.equal(rows.length, 3);
    assert.match(rows[2], /topup,25000/);
  } finally {
    await phone.close();
  }
});

// Top-ups paid at the (simulated) payment provider, as a customer meets them: handed to DANA's page
// and approved there, a QRIS code scanned and paid, an order left to expire, the app reopened while
// an order waits.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import jsQRModule from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { api, newCustomer, openSignedIn, screenshot, startStack, until, type Customer, type Stack } from './harness.ts';

// The package's default export, typed for its CommonJS build.
const jsQR = jsQRModule as unknown as (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

let stack: Stack;
before(async () => {
  // The provider waits for the customer, as a real one does.
  stack = await startStack({ topups: { outcome: 'ask', delayMs: 0 } });
});
after(async () => {
  await stack.close();
});

const balanceOf = async (s: Stack, customer: Customer) => (await api(s, '/wallet/balance', { token: customer.token })).body.data.balance as number;
const topupRecords = async (s: Stack, customer: Customer) =>
  ((await api(s, '/wallet/transactions?page=1&limit=50&type=topup', { token: customer.token })).body.data as { amount: number }[]).map((t) => t.amount);
const ordersOf = async (s: Stack, customer: Customer) =>
  (await api(s, '/wallet/topup-orders', { token: customer.token })).body.data as { orderId: string; status: string; pay: { qrString?: string } | null }[];

/**
 * The provider's page the app opened in a new tab. Opened by itself right after the order; should
 * the browser have held that pop-up back (a slow answer), the customer presses the panel's button.
 */
async function providerTab(page: Page, opened: Promise<Page>): Promise<Page> {
  const first = await Promise.race([opened, new Promise<null>((resolve) => setTimeout(() => resolve(null), 8000))]);
  if (first) return first;
  const again = page.context().waitForEvent('page');
  await page.getByTestId('topup-order-open').click();
  return again;
}

async function buy(page: Page, amount: string, method: string) {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: `${amount} 💧` }).click();
  await page.getByRole('radio', { name: method }).click();
  await page.getByTestId('wallet-buy').click();
}

test('DANA: handed to the provider page, approved there, the balance rises once with one record', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page, context } = phone;
  try {
    const popup = context.waitForEvent('page');
    await buy(page, '50.000', 'DANA');
    const provider = await providerTab(page, popup);
    await provider.getByText('Rp 50.000').waitFor();
    await provider.getByRole('button', { name: 'Bayar' }).waitFor();
    await provider.setViewportSize({ width: 390, height: 844 });
    await screenshot(provider, 'topup-provider-page');

    // Meanwhile the app says what it waits for, and how long is left.
    await page.getByTestId('topup-order-waiting').waitFor();
    await page.getByTestId('topup-order-time-left').getByText(/Sisa waktu 1[45]:\d\d/).waitFor();
    await page.getByTestId('topup-order-waiting').scrollIntoViewIfNeeded();
    await screenshot(page, 'topup-waiting-dana');
    assert.equal(await balanceOf(stack, customer), 0);

    await provider.getByRole('button', { name: 'Bayar' }).click();
    await provider.getByText('Pembayaran berhasil').waitFor();
    await provider.close();

    await page.getByTestId('topup-order-paid').waitFor();
    await page.getByTestId('wallet-balance').filter({ hasText: '50.000 💧' }).waitFor();
    await page.getByTestId('topup-order-paid').scrollIntoViewIfNeeded();
    await screenshot(page, 'topup-paid');
    // Its receipt is offered, as for any top-up.
    await page.getByTestId('wallet-topup-receipt').waitFor();
    await page.getByTestId('topup-order-dismiss').click();
    await page.getByTestId('topup-order-paid').waitFor({ state: 'detached' });
    assert.equal(await balanceOf(stack, customer), 50000);
    assert.deepEqual(await topupRecords(stack, customer), [50000]);
  } finally {
    await phone.close();
  }
});

test('QRIS: the code drawn decodes to the order payload, and the payment from a banking app credits it', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await buy(page, '20.000', 'QRIS');
    const code = page.getByTestId('topup-order-qris');
    await code.waitFor();
    await code.scrollIntoViewIfNeeded();
    await screenshot(page, 'topup-waiting-qris');
    const [order] = await ordersOf(stack, customer);
    assert.equal(order.status, 'pending');

    const png = await code.screenshot();
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const decoded = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
    assert.equal(decoded?.data, order.pay?.qrString);

    // The payer's banking app pays the code: the provider calls back, signed.
    const paid = await api(stack, `/dev/topup/${order.orderId}/pay`, { method: 'POST' });
    assert.equal(paid.body.success, true, paid.body.message);
    await page.getByTestId('topup-order-paid').waitFor();
    await page.getByTestId('wallet-balance').filter({ hasText: '20.000 💧' }).waitFor();
    assert.deepEqual(await topupRecords(stack, customer), [20000]);
  } finally {
    await phone.close();
  }
});

test('reopening the app while an order waits follows it again, on the Wallet and on Home', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page, context } = phone;
  try {
    const popup = context.waitForEvent('page');
    await buy(page, '10.000', 'GoPay');
    await (await providerTab(page, popup)).close();
    await page.getByTestId('topup-order-waiting').waitFor();

    await page.reload();
    await page.getByTestId('topup-order-waiting').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-topup-waiting').getByText(/Menunggu pembayaran/).waitFor();
    await screenshot(page, 'topup-waiting-home');
    await page.getByTestId('home-topup-waiting').click();
    await page.getByTestId('topup-order-waiting').waitFor();

    // Back to the provider's page from the Wallet, and approved there.
    const again = context.waitForEvent('page');
    await page.getByTestId('topup-order-open').click();
    const provider = await again;
    await provider.getByRole('button', { name: 'Bayar' }).click();
    await provider.getByText('Pembayaran berhasil').waitFor();
    await provider.close();
    await page.getByTestId('topup-order-paid').waitFor();
    assert.deepEqual(await topupRecords(stack, customer), [10000]);
  } finally {
    await phone.close();
  }
});

test('an order left to expire shows as expired and credits nothing, even when paid late', async () => {
  const short = await startStack({ topups: { outcome: 'ask', delayMs: 0, orderMs: 10_000 } });
  const customer = await newCustomer(short);
  const phone = await openSignedIn(short, customer);
  const { page, context } = phone;
  try {
    const popup = context.waitForEvent('page');
    await buy(page, '10.000', 'OVO');
    // Opened while the order still runs; left as it is until the time is over.
    const provider = await Promise.race([popup, new Promise<null>((resolve) => setTimeout(() => resolve(null), 8000))]);
    await page.getByTestId('topup-order-expired').waitFor({ timeout: 30000 });
    await page.getByText('Waktu pembayaran habis').first().waitFor();
    await page.getByTestId('topup-order-expired').scrollIntoViewIfNeeded();
    await screenshot(page, 'topup-expired');

    // The customer approves on the page still open: too late, nothing is credited.
    const [order] = await ordersOf(short, customer);
    if (provider) {
      await provider.getByRole('button', { name: 'Bayar' }).click();
      await provider.getByText('Dana Anda dikembalikan').waitFor();
    } else {
      const late = await api(short, `/dev/topup/${order.orderId}/pay`, { method: 'POST' });
      assert.equal((late.body as { code?: string }).code, 'ORDER_EXPIRED');
    }
    await until(async () => (await ordersOf(short, customer))[0]?.status === 'expired', 'the order is expired');
    assert.equal(await balanceOf(short, customer), 0);
    assert.deepEqual(await topupRecords(short, customer), []);

    // History tells the order and what became of the late payment.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('tab', { name: 'Transaksi' }).click();
    await page.getByTestId('history-topup-orders').getByText('Kedaluwarsa · dana dikembalikan').waitFor();
    await screenshot(page, 'topup-history');
  } finally {
    await phone.close();
    await short.close();
  }
});

// What the customer screens say after real orders, offline and on a partner address: figures of
// completed orders only, a failed order told as returned, nothing claimed from a failed load.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { id } from './catalogues.ts';
import { api, newCustomer, openSignedIn, screenshot, startStack, still, topup, typeDevice, until, type Stack, failNextOrder, STICKING_STATION } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/** Pure water, the given litres, from a device typed by hand; waits for the order's end. */
async function order(page: Page, deviceId: string, litres: string, end: 'completed' | 'failed') {
  await typeDevice(page, deviceId);
  await page.getByTestId('scan-water-sheet').waitFor();
  await page.getByTestId('scan-pure').click();
  await page.getByTestId('scan-volume').fill(litres);
  await page.getByTestId('scan-confirm').click();
  await page.getByTestId(`scan-progress-${end}`).waitFor({ timeout: 30000 });
}

const price = async (customer: { token: string }, deviceId: string) =>
  (await api(stack, `/profit-sharing/unit-pricing/${deviceId}`, { token: customer.token })).body.data.pureWaterPrice as number;

test('Home counts completed orders only and follows each order without a pull; History tells a failed order as returned', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const good = await price(customer, 'BRV-JKT-001');
  const faulty = await price(customer, STICKING_STATION);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByTestId('home-balance').filter({ hasText: '20.000 💧' }).waitFor();
    // 20000 / 300 = 66.67 litres: rounded down, with the Indonesian decimal comma.
    await page.getByText('Dapat mengambil ≈ 66,6 liter air').waitFor();
    assert.equal(await page.getByTestId('home-usage').count(), 0);

    await order(page, 'BRV-JKT-001', '2.5', 'completed');
    await page.getByTestId('scan-done').click();
    await page.getByRole('tab', { name: 'Home' }).click();
    const litres = page.getByTestId('home-usage-litres');
    await litres.filter({ hasText: /^2,5 L$/ }).waitFor();
    const spent = (2.5 * good).toLocaleString('id-ID');
    await page.getByTestId('home-usage-cost').filter({ hasText: `💧 ${spent}` }).waitFor();
    await page.getByTestId('home-usage-scope').filter({ hasText: id.home.usage_scope_account }).waitFor();
    await page.getByTestId('home-recent').getByText(`-💧 ${spent}`).waitFor();

    // A failed order took nothing in the end: the figures stay, the list shows it at once.
    await failNextOrder(stack);
    await order(page, STICKING_STATION, '3', 'failed');
    await page.getByTestId('scan-back-to-scan').click();
    await page.getByRole('tab', { name: 'Home' }).click();
    const returned = (3 * faulty).toLocaleString('id-ID');
    // The failed order without a minus (returned whole), its refund as a credit.
    await page.getByTestId('home-recent').getByText(`💧 ${returned}`, { exact: true }).waitFor();
    await page.getByTestId('home-recent').getByText(`+💧 ${returned}`, { exact: true }).waitFor();
    await litres.filter({ hasText: /^2,5 L$/ }).waitFor();
    await page.getByTestId('home-usage-cost').filter({ hasText: `💧 ${spent}` }).waitFor();
    await still(page, 'figures-home-after-orders');

    // History, the dispense tab: the failed order reads as returned, not as a charge.
    await page.getByRole('tab', { name: 'History' }).click();
    const list = page.getByTestId('history-list');
    const failedRow = list.getByTestId('history-row').filter({ hasText: 'Ambil Air 3 L' });
    await failedRow.getByText(`💧 ${returned}`, { exact: true }).waitFor();
    assert.equal(await failedRow.getByText(`-💧 ${returned}`, { exact: true }).count(), 0, 'no minus sign on a failed order');
    await failedRow.getByText(id.history.returned_amount.replace('{{amount}}', `💧 ${returned}`)).waitFor();
    await failedRow.getByText(id.history.badge_app_balance).waitFor();
    assert.equal(await list.getByText(id.history.badge_app).count(), 0, 'no dispense is tagged as a top-up');

    // All transactions: the refund is told on its order's row, not on a row of its own.
    await page.getByRole('tab', { name: id.history.tab_transaction }).click();
    await list.getByText('💧 Pembelian Vurer Urod').waitFor();
    await list.getByTestId('history-row').filter({ hasText: 'Ambil Air 3 L' }).waitFor();
    assert.equal(await list.getByTestId('history-row').count(), 3, 'the top-up and two orders; the refund is on its order');
    await still(page, 'figures-history-failed-order');

    // A tap opens the record in full; the browser's Back closes it and stays on History.
    await list.getByTestId('history-row').filter({ hasText: 'Ambil Air 3 L' }).click();
    const detail = page.getByTestId('history-detail');
    await detail.getByText(id.history.detail_refund).waitFor();
    await detail.getByText(`+💧 ${returned}`).waitFor();
    await detail.getByText(new RegExp(STICKING_STATION)).waitFor();
    await detail.getByText('3 L', { exact: true }).waitFor();
    await still(page, 'figures-history-detail');
    const address = page.url();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
    // Closed by its button, the sheet leaves the history as it was: Back then leaves History.
    await list.getByTestId('history-row').first().click();
    await detail.waitFor();
    await page.getByTestId('history-detail-close').click();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await until(async () => page.url() !== address, 'Back left History once the sheet was closed');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('offline, the Wallet never claims "0 Cards" and loads again once back online; Home and Scan say they are offline', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page, context } = phone;
  try {
    await page.getByTestId('home-balance').waitFor();
    // The other tabs' code is fetched once the first screen is up; the journey goes offline after that.
    await until(
      () => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/(WalletScreen|ScanScreen)-/.test(entry.name))),
      'the tabs were fetched',
    );
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByTestId('home-scroll').getByTestId('offline-line').waitFor();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    const wallet = page.getByTestId('wallet-scroll');
    await wallet.getByTestId('wallet-cards-unavailable').waitFor();
    assert.equal(await wallet.getByTestId('wallet-card-count').count(), 0);
    await wallet.getByTestId('offline-line').waitFor();
    // The alert of the failed balance load is answered; the page stays usable.
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await screenshot(page, 'figures-wallet-offline');
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-balance').waitFor();
    // Home, Wallet and now Scan each say it.
    await until(async () => (await page.getByTestId('offline-line').count()) === 3, 'the Scan tab says it is offline');

    await context.setOffline(false);
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await wallet.getByTestId('wallet-card-count').filter({ hasText: '0 Kartu' }).waitFor();
    await wallet.getByTestId('wallet-add-card').waitFor();
    await until(async () => (await page.getByTestId('offline-line').count()) === 0, 'no tab says it is offline any more');
    await screenshot(page, 'figures-wallet-back-online');
  } finally {
    await phone.close();
  }
});

test('a customer on a partner address is told the page is for partners', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByTestId('home-balance').waitFor();
    for (const path of ['/organization/revenue', '/organization/tree', '/organization/units/1']) {
      await page.goto(`${stack.baseUrl}${path}`);
      const panel = page.getByTestId('management-partners-only').filter({ visible: true });
      await panel.getByText(id.management.partners_only).waitFor();
      assert.equal(await page.getByText(/^Rp 0$/).filter({ visible: true }).count(), 0, `${path} shows no empty figures`);
    }
    await screenshot(page, 'figures-partner-address');
  } finally {
    await phone.close();
  }
});

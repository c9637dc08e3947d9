// The customer journey in each display language: every screen reads in that language (the tab
// labels stay English by design), no Chinese character shows in Indonesian or English, and the
// backend's own messages arrive in the language too. Screenshots of every screen go to artifacts/.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { id, en, zh } from './catalogues.ts';
import { api, newCustomer, openPhone, openSignedIn, screenshot, startStack, still, topup, typeDevice, until, type Stack } from './harness.ts';

const catalogues = { id, en, zh };
type Code = keyof typeof catalogues;

const HAN = /\p{Script=Han}/u;
// Words of the Wallet's former fixed Indonesian texts; none may show to an English reader.
const INDONESIAN = /\b(Saldo|Beli|Ambil Air|Dapat mengambil|Kartu|Aturan|Batas harian|Bagi hasil|Hanya untuk|Pembelian|Penarikan|Terikat)\b/;
// What the backend answers for a device it does not know, in each language.
const NO_SUCH_DEVICE = { id: 'Perangkat tidak ditemukan', en: 'Device not found', zh: '未找到设备' };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

/** Shots the screen, and for Indonesian and English checks that no Chinese character is shown. */
async function look(page: Page, code: Code, name: string) {
  await still(page, `languages-${code}-${name}`);
  if (code === 'zh') return;
  const text = await shownText(page);
  const han = [...text].filter((c) => HAN.test(c)).join('');
  assert.equal(han, '', `${code} ${name}: Chinese characters on screen`);
}

async function pressAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert', { name: title });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

for (const code of ['id', 'en', 'zh'] as const) {
  const t = catalogues[code];

  test(`the customer journey in ${code}`, async () => {
    const customer = await newCustomer(stack, 'Sari Dewi');
    await topup(stack, customer, 50000);
    const ordered = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: 'BRV-JKT-001', waterType: 'pure', amount: 2 } });
    assert.equal(ordered.body.success, true, ordered.body.message);
    // Home's figures count completed orders: the order ends first.
    await until(
      async () => (await api(stack, `/iot/dispense/${ordered.body.data.orderId}`, { token: customer.token })).body.data?.status === 'completed',
      'the order completed',
      30000,
    );
    // The amounts as the display language groups them.
    const balanceText = code === 'id' ? '49.400' : '49,400';
    const phone = await openSignedIn(stack, customer, { storage: { 'user-language': code } });
    const { page } = phone;
    try {
      // Home: the usage block and the recent transactions, once only Chinese.
      await page.getByTestId('home-balance').filter({ hasText: balanceText }).waitFor();
      await page.getByText(t.home.water_usage, { exact: true }).waitFor();
      await page.getByText(t.home.recent_transactions, { exact: true }).waitFor();
      await page.getByTestId('home-recent').getByText(t.home.water_dispense, { exact: true }).waitFor();
      await look(page, code, 'home');

      // Wallet: once fixed Indonesian, now in the display language.
      await page.getByRole('tab', { name: 'Wallet' }).click();
      await page.getByTestId('wallet-balance').filter({ hasText: balanceText }).waitFor();
      await page.getByText(`📋 ${t.wallet.rules_title}`).waitFor();
      await page.getByText(t.wallet.rule_daily).waitFor();
      await page.getByText(t.wallet.physical_card).waitFor();
      await page.getByTestId('wallet-buy').getByText(`💧 ${t.wallet.buy_now}`).waitFor();
      await look(page, code, 'wallet');
      if (code === 'en') {
        const wallet = await page.getByTestId('wallet-scroll').innerText();
        assert.equal(INDONESIAN.exec(wallet)?.[0], undefined, 'the Wallet reads English');
      }
      // Its two card buttons do what they show: the rules in a dialog, the way to the top-up.
      await page.getByTestId('wallet-info').click();
      await page.getByRole('alert', { name: t.wallet.rules_title }).getByText(t.wallet.rule_use, { exact: false }).waitFor();
      await look(page, code, 'wallet-rules');
      await pressAlert(page, t.wallet.rules_title, t.common.ok);
      await page.getByTestId('wallet-buy-coins').click();
      await until(async () => ((await page.getByTestId('wallet-custom').boundingBox())?.y ?? 9999) < 500, 'the top-up section scrolled into view');

      // Scan: the balance lines, a device the backend does not know, then a real order.
      await page.getByRole('tab', { name: 'Scan' }).click();
      await page.getByTestId('scan-balance').filter({ hasText: t.scan.coin_balance.replace('{{amount}}', balanceText) }).waitFor();
      await look(page, code, 'scan');
      await typeDevice(page, 'NOPE-404', `languages-${code}-scan-manual`);
      const refused = page.getByRole('alert', { name: t.common.error });
      await refused.waitFor();
      const message = await refused.innerText();
      assert.ok(message.includes(t.scan.device_not_found) || message.includes(NO_SUCH_DEVICE[code]), `${code}: ${message}`);
      await look(page, code, 'scan-unknown-device');
      await pressAlert(page, t.common.error, t.common.ok);

      await typeDevice(page, 'BRV-JKT-001');
      const waterSheet = page.getByTestId('scan-water-sheet');
      await waterSheet.getByText(t.scan.select_water_type).waitFor();
      await waterSheet.getByText(t.scan.per_litre.replace('{{currency}}', 'Rp').replace('{{price}}', '300')).first().waitFor();
      await look(page, code, 'scan-water-type');
      await page.getByTestId('scan-pure').click();
      const confirmSheet = page.getByTestId('scan-confirm-sheet');
      await confirmSheet.getByText(t.scan.coin_cost).waitFor();
      await page.getByTestId('scan-volume').fill('1');
      await look(page, code, 'scan-confirm');
      await page.getByTestId('scan-confirm').click();
      const done = page.getByTestId('scan-progress-completed');
      await done.waitFor({ timeout: 30000 });
      await done.getByText(t.scan.progress_completed).waitFor();
      await look(page, code, 'scan-completed');
      await page.getByTestId('scan-done').click();

      // History: the dispenses, then the top-up with its badge, once only Chinese.
      await page.getByRole('tab', { name: 'History' }).click();
      const list = page.getByTestId('history-list');
      await list.getByText(`💧 ${t.history.tx_dispense.replace('{{volume}}', '2')}`).first().waitFor();
      await look(page, code, 'history');
      await page.getByRole('tab', { name: t.history.tab_transaction }).click();
      await list.getByText(`💧 ${t.wallet.tx_purchase}`).first().waitFor();
      await list.getByText(t.history.badge_app).first().waitFor();
      await look(page, code, 'history-transactions');

      // Profile: the account's own e-mail, "not set" for the phone it does not have, and the
      // privacy policy.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('profile-phone').filter({ hasText: t.common.not_set }).waitFor();
      await page.getByText(customer.email).waitFor();
      assert.equal(await page.getByText('+62 812 3456 7890').count(), 0, 'no sample phone number');
      await look(page, code, 'profile');
      // The privacy policy is a page of its own, in the display language.
      await page.getByRole('button', { name: t.profile.privacy }).click();
      await page.getByTestId('info-privacy').getByText(t.pages.privacy_kept).waitFor();
      await look(page, code, 'profile-privacy');
      await page.getByTestId('info-privacy').getByRole('button', { name: t.common.back }).click();
      await page.getByTestId('profile-scroll').filter({ visible: true }).waitFor();

      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });
}

test('a screenshot of the language chooser, where each language is named in its own', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer, { storage: { 'user-language': 'en' } });
  const { page } = phone;
  try {
    await page.getByTestId('home-balance').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: catalogues.en.profile.language }).click();
    const chooser = page.getByRole('alert', { name: catalogues.en.profile.language });
    for (const name of ['Bahasa Indonesia', '简体中文', 'English']) await chooser.getByRole('button', { name }).waitFor();
    await screenshot(page, 'languages-chooser');
  } finally {
    await phone.close();
  }
});

test('a language chosen while offline: the old one stays whole, the failed download is said, and the next choice fetches it', async () => {
  const phone = await openPhone(stack);
  const { page, context } = phone;
  try {
    await page.goto(stack.baseUrl);
    await page.getByText(id.login.title, { exact: true }).waitFor();
    const badge = page.getByTestId('language-button');
    await until(async () => (await page.evaluate(() => localStorage.getItem('user-language'))) === 'id', 'the first language is stored');

    await context.setOffline(true);
    await badge.click();
    const failed = page.getByRole('alert', { name: id.common.error });
    await failed.getByText(id.common.language_download_failed, { exact: true }).waitFor();
    await still(page, 'languages-offline-choice');
    await pressAlert(page, id.common.error, 'OK');
    assert.match(await badge.innerText(), /\bID$/);
    await page.getByText(id.login.title, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('user-language')), 'id');

    await context.setOffline(false);
    await badge.click();
    await page.getByText(en.login.title, { exact: true }).waitFor();
    assert.match(await badge.innerText(), /\bEN$/);
    await until(async () => (await page.evaluate(() => localStorage.getItem('user-language'))) === 'en', 'English is stored');
  } finally {
    await phone.close();
  }
});

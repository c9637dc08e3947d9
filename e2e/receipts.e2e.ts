// Receipts: after a top-up and after an order the receipt shows the backend's own figures; the
// printed page (Chromium's PDF of the print view) holds them as text; the e-mailed copy reaches
// the development outbox. Screenshots in Indonesian and Chinese.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, artifactsDir, failNextOrder, newCustomer, openSignedIn, startStack, STICKING_STATION, still, topup, typeDevice, until, type Customer, type Stack } from './harness.ts';

/**
 * One stack serves the tests here, and each test makes its own customer, so wallets, histories and
 * outboxes do not mix. It is assigned in `before`, so nothing may read it while the module loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

type Language = 'id' | 'zh';

// Written here independently of the app's formatters: Node's own grouping, the months by hand.
const group = (n: number, language: Language) => n.toLocaleString(language === 'id' ? 'id-ID' : 'en-US', { maximumFractionDigits: 2 });
/**
 * Exact text, blank included: 50000 gives "💧 50.000" in Indonesian and "💧 50,000" in Chinese,
 * because `group` takes the en-US grouping for anything but 'id'.
 */
const vurer = (n: number, language: Language) => `💧 ${group(n, language)}`;
const ID_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Shifts the instant by seven hours and then reads its UTC fields, so the result does not depend
 * on the time zone of the machine running the test. 18:05 UTC on 31 January becomes 01:05 on 1
 * February: "01 Feb", "01.05 WIB" in Indonesian, "2月1日 01:05 WIB" in Chinese.
 */
function jakartaTime(iso: string, language: Language): string {
  const at = new Date(Date.parse(iso) + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getUTCMonth` counts from 0: that fits the index into `ID_MONTHS` as it is, while the Chinese
  // form has to add 1.
  const [y, m, d, h, min] = [at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes()];
  return language === 'id' ? `${two(d)} ${ID_MONTHS[m]} ${y}, ${two(h)}.${two(min)} WIB` : `${y}年${m + 1}月${d}日 ${two(h)}:${two(min)} WIB`;
}

/** The figures a receipt must show for the backend's record, by line. */
function expectedLines(r: any, language: Language): Record<string, string> {
  // Each key is the tail of a test id, `receipt-line-<key>`, which `assertShown` looks up, so a
  // key can only be renamed together with the app's id.
  const lines: Record<string, string> = {
    number: String(r.transactionId),
    date: jakartaTime(r.createdAt, language),
    balance_before: vurer(r.balanceBefore, language),
    balance_after: vurer(r.balanceAfter, language),
    amount: `${r.kind === 'order' ? '-' : '+'}${vurer(r.amount, language)}`,
  };
  // Order and payment lines join only when the record carries them, so one helper serves both
  // kinds of receipt. A line left out here is not checked at all, neither for its value nor for
  // its absence.
  if (r.order) {
    Object.assign(lines, {
      order_id: r.order.orderId,
      station: r.order.station.name,
      station_code: r.order.station.code,
      address: r.order.station.address,
      litres_ordered: `${group(r.order.litresOrdered, language)} L`,
      litres_delivered: `${group(r.order.litresDelivered, language)} L`,
      price_per_litre: `${vurer(r.order.pricePerLitre, language)} / ${language === 'id' ? 'L' : '升'}`,
      cost: vurer(r.order.cost, language),
    });
  }
  if (r.payment) Object.assign(lines, { method: r.payment.methodName, topup_order: r.payment.topupOrderId });
  return lines;
}

/**
 * `textContent` waits for the line to exist, but the comparison runs once and is not retried.
 * Callers therefore wait for a line of the loaded receipt before they call this.
 */
async function assertShown(page: Page, lines: Record<string, string>) {
  const sheet = page.getByTestId('receipt-sheet');
  for (const [id, value] of Object.entries(lines)) {
    assert.equal(await sheet.getByTestId(`receipt-line-${id}`).textContent(), value, `line ${id}`);
  }
}

/** Chromium's PDF of the page in print media (the print view alone), read back as text by pdftotext. */
async function printedText(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `${name}.pdf`);
  // `page.pdf` renders with print styles by default, so no media switch is needed beforehand. The
  // file is written first because pdftotext reads it from disk; it also stays behind among the
  // artifacts.
  writeFileSync(file, await page.pdf({ format: 'A4', printBackground: true }));
  // In the order drawn: a layout reading puts the emoji's taller glyph on a line of its own.
  return execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
}

// A long address wraps, and no blank is drawn after the emoji: the characters are compared, not the gaps.
const squash = (text: string) => text.replace(/\s+/g, '');

/**
 * Both sides lose their whitespace before the search, so an address broken over two lines still
 * matches. This proves that a value is present, not where it stands or beside which label.
 */
function assertPrinted(text: string, lines: Record<string, string>) {
  for (const [id, value] of Object.entries(lines)) assert.ok(squash(text).includes(squash(value)), `${id} "${value}" in the printed text:\n${text}`);
}

/** Counts the print dialogs asked for, without opening one. */
async function countPrints(page: Page) {
  // The replacement lives in the page's own window, so it must be in place before the share button
  // is pressed, and a reload would undo it and lose the count.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => {
      (window as unknown as { printed: number }).printed += 1;
    };
  });
  // Hands back a reader instead of a number: each call asks the page again, which lets `until`
  // poll it.
  return () => page.evaluate(() => (window as unknown as { printed: number }).printed);
}

/**
 * The address is encoded because a "+" in a query would otherwise be read as a blank. An answer
 * without data counts as an empty outbox.
 */
async function outboxReceipts(customer: Customer) {
  const answer = await api<any[]>(stack, `/dev/outbox?email=${encodeURIComponent(customer.email)}`);
  return (answer.body.data ?? []).filter((e) => e.purpose === 'receipt');
}

// The purchase goes through the app, then the record is fetched from the backend, and that one
// record is the measure for the sheet, the spoken summary, the PDF and the e-mail.
test('after a top-up: the receipt holds the backend figures, printed as text, and e-mailed to the confirmed address', async () => {
  const customer = await newCustomer(stack);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50.000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').getByText('Isi saldo berhasil').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('wallet-topup-receipt').scrollIntoViewIfNeeded();
    await still(page, 'receipt-id-wallet-topup-done');
    await page.getByTestId('wallet-topup-receipt').click();
    const sheet = page.getByTestId('receipt-sheet');
    // The sheet can open before its figures are there; once the amount line exists, the one-time
    // comparisons below have something to read.
    await sheet.getByTestId('receipt-line-amount').waitFor();

    // The customer is new and has topped up once, so the first transaction is the one just made.
    const list = (await api(stack, '/wallet/transactions', { token: customer.token })).body.data;
    const record = (await api(stack, `/wallet/transactions/${list[0].id}/receipt`, { token: customer.token })).body.data;
    assert.equal(record.kind, 'topup');
    // A new wallet starts at 0, so 0 + 50000 must give 50000 after. These fixed numbers keep the
    // test from merely comparing the backend with itself.
    assert.deepEqual([record.amount, record.balanceBefore, record.balanceAfter], [50000, 0, 50000]);
    const lines = expectedLines(record, 'id');
    await assertShown(page, lines);
    await sheet.getByText('Isi Saldo', { exact: true }).waitFor();
    // One summary for a screen reader, holding the figures.
    const summary = (await sheet.getByTestId('receipt-body').getAttribute('aria-label')) ?? '';
    // The same strings as on the lines are searched for in the label, so the summary has to use
    // the same number and date formats.
    for (const value of Object.values(lines)) assert.ok(summary.includes(value), `${value} in the summary`);
    await still(page, 'receipt-id-topup');

    // Every control a fingertip large.
    for (const id of ['receipt-share', 'receipt-email', 'receipt-close']) {
      // `boundingBox` gives null for an element that is not visible, which the assertion below
      // treats as a failure too. Sizes are in CSS pixels.
      const box = await sheet.getByTestId(id).boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `${id} is ${box?.width} x ${box?.height}`);
    }

    // "Bagikan" on web is the browser's print dialog, of the print view alone.
    const prints = await countPrints(page);
    await sheet.getByTestId('receipt-share').click();
    await until(async () => (await prints()) === 1, 'the print dialog was asked for');
    // Taken while the sheet is still open, because the print view exists only as long as the
    // receipt does.
    const text = await printedText(page, 'receipt-id-topup');
    assertPrinted(text, lines);
    assert.ok(text.includes('Brevana'));
    for (const tab of ['Home', 'Profile', 'Scan']) assert.ok(!text.includes(tab), `the app behind the receipt is not printed (${tab})`);
    // pdftotext ends every page with a form feed, so a single page splits into its text and an
    // empty rest. Dropping blank pieces leaves 1; a second page with text on it would make it 2.
    assert.equal(text.split('\f').filter((p) => p.trim() !== '').length, 1, 'one A4 page');

    // By e-mail: the confirmed address gets the same figures.
    await sheet.getByTestId('receipt-email').click();
    // The note naming the address is the sign that the send was answered; reading the outbox
    // earlier could find it still empty.
    await sheet.getByTestId('receipt-note').filter({ hasText: customer.email }).waitFor();
    const [mail] = await outboxReceipts(customer);
    // The mail must carry the very record the API gave, field for field, not just the same totals.
    assert.deepEqual(mail.receipt, record);
    assert.equal(mail.email, customer.email);
    for (const value of [lines.amount, lines.balance_after, 'DANA', 'WIB']) assert.ok(mail.text.includes(value), `${value} in the e-mail`);
    await still(page, 'receipt-id-topup-emailed');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    // Runs after a failed assertion too, so a broken test leaves no open phone behind for the next
    // one on the shared stack.
    await phone.close();
  }
});

// Here the receipt is reached from the finished pour, and the record is fetched by order id, not
// by transaction id as in the top-up test.
test('after an order: the success view opens the receipt of the order, with the station and the litres', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 20000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    await typeDevice(page, 'BRV-JKT-001');
    await page.getByTestId('scan-water-sheet').waitFor();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('2');
    await page.getByTestId('scan-confirm').click();
    const done = page.getByTestId('scan-progress-completed');
    await done.waitFor({ timeout: 30000 });
    await still(page, 'receipt-id-order-done');
    await done.getByTestId('scan-receipt').click();
    const sheet = page.getByTestId('receipt-sheet');
    await sheet.getByTestId('receipt-line-station').waitFor();

    // The `dispense` filter leaves out the top-up made above, so the first entry is the charge for
    // this order.
    const charge = (await api(stack, '/wallet/transactions?type=dispense', { token: customer.token })).body.data[0];
    const record = (await api(stack, `/wallet/orders/${charge.orderId}/receipt`, { token: customer.token })).body.data;
    assert.equal(record.order.status, 'completed');
    // 2 litres asked and 2 poured, from a wallet that held exactly the 20000 topped up.
    assert.deepEqual([record.order.litresOrdered, record.order.litresDelivered, record.balanceBefore], [2, 2, 20000]);
    const lines = expectedLines(record, 'id');
    await assertShown(page, lines);
    await still(page, 'receipt-id-order');
    await sheet.getByTestId('receipt-body').scrollIntoViewIfNeeded();
    await page.getByTestId('receipt-email').scrollIntoViewIfNeeded();
    await still(page, 'receipt-id-order-actions');

    const text = await printedText(page, 'receipt-id-order');
    assertPrinted(text, lines);

    await sheet.getByTestId('receipt-close').click();
    // `count` below does not wait, so the sheet has to be gone from the document before the print
    // view is looked for.
    await sheet.waitFor({ state: 'detached' });
    // Closed, its print view goes with it.
    assert.equal(await page.locator('#brevana-receipt-print').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('in Chinese, from the History detail of a failed order: the refund and the figures, printed in Chinese', async () => {
  const customer = await newCustomer(stack);
  await topup(stack, customer, 10000);
  // The order fails while pouring and is refunded in full.
  await failNextOrder(stack);
  // Placed through the API because this test starts at History. The failure was arranged
  // beforehand, as it strikes the next order.
  const placed = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId: STICKING_STATION, waterType: 'mineral', amount: 2 } });
  assert.equal(placed.body.success, true, placed.body.message);
  // The app is opened only after the order has failed, so History loads the final state and not a
  // pour under way.
  await until(
    async () => (await api(stack, `/iot/dispense/${placed.body.data.orderId}`, { token: customer.token })).body.data.status === 'failed',
    'the order failed',
  );
  const phone = await openSignedIn(stack, customer, { storage: { 'user-language': 'zh' } });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-list').getByTestId('history-row').first().click();
    await page.getByTestId('history-detail').getByTestId('history-detail-receipt').waitFor();
    await still(page, 'receipt-zh-history-detail');
    await page.getByTestId('history-detail-receipt').click();
    const sheet = page.getByTestId('receipt-sheet');
    await sheet.getByTestId('receipt-line-refunded').waitFor();

    // Asked for in Chinese, so that any text the backend words by language matches what the
    // Chinese sheet shows.
    const record = (await api(stack, `/wallet/orders/${placed.body.data.orderId}/receipt`, { token: customer.token, headers: { 'Accept-Language': 'zh' } })).body
      .data;
    // Nothing was poured and the refund equals the whole cost, so the delivered line must read "0
    // L".
    assert.deepEqual([record.status, record.order.litresDelivered, record.order.refunded], ['failed', 0, record.order.cost]);
    // `expectedLines` knows nothing of refunds, status or water type, so these three are added by
    // hand, the last two in the Chinese wording the reader sees.
    const lines = { ...expectedLines(record, 'zh'), refunded: `+${vurer(record.order.refunded, 'zh')}`, status: '失败', water_type: '矿泉水' };
    await assertShown(page, lines);
    await sheet.getByText('购水', { exact: true }).waitFor();
    await still(page, 'receipt-zh-failed-order');
    await page.getByTestId('receipt-close').scrollIntoViewIfNeeded();
    await still(page, 'receipt-zh-failed-order-actions');

    const text = await printedText(page, 'receipt-zh-failed-order');
    assertPrinted(text, lines);
    // This wording is in none of the compared lines, so it shows that the print view's own text is
    // Chinese as well.
    assert.ok(text.includes('交易凭证'));
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

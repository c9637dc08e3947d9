// A steward's Revenue screen against the backend's figures: their own share, each unit's litres
// against the monthly threshold, the month explained, and Ekspor's file read back to the same totals.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';

import { en as enTexts, id as idTexts } from './catalogues.ts';
import { api, openPhone, screenshot, signIn, startStack, type Stack } from './harness.ts';

/**
 * Signs one account in twice, through the API for a token and through the app's form for the page,
 * then holds the page against the monthly summary endpoint. openRevenue takes the month from the
 * request the page itself sends, payload fetches the same month, and the word helpers rebuild the
 * texts the locators wait for. A wrong figure on the page therefore mostly shows as a locator that
 * times out, while the bars and the CSV are compared by assertions. The three tests share one
 * stack.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
const STEWARD = 'steward@brevana.id';

let stack: Stack;
before(async () => {
  // The backend fills in 40 days on start, then its clock stands still: the figures cannot move
  // between what the screen shows and what the journey reads.
  const present = Date.now();
  stack = await startStack({ seededDaysAgo: 40, clock: () => present });
});
after(async () => {
  await stack.close();
});

/**
 * Checks the success flag before handing out the data, so a refused request stops the test with
 * its path and message instead of an undefined field further on. T is only a cast: the shape of
 * the data is not checked.
 */
async function payload<T = any>(path: string, token: string): Promise<T> {
  const answer = await api<T>(stack, path, { token });
  assert.equal(answer.body.success, true, `${path}: ${answer.body.message ?? ''}`);
  return answer.body.data as T;
}

/**
 * At most two decimals, with none added to a whole number: 1234.5 gives "1,234.5" and 2 gives "2".
 */
const en = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });
const money = (n: number) => `Rp ${en(n)}`;
/**
 * The backend counts months from 1 and Date from 0, hence the minus one: year 2025, month 3 gives
 * "March 2025".
 */
const monthName = (m: { year: number; month: number }) => new Date(m.year, m.month - 1, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' });

/** The bar's figure in words, as the English screen writes it. */
function thresholdWords(litres: number, threshold: number): string {
  // Meeting the threshold exactly counts as reached: 1000 of 1000 gives "1,000 L reached, 0 L
  // beyond".
  if (litres >= threshold) return `${en(threshold)} L reached, ${en(litres - threshold)} L beyond`;
  // Rounded down, so a unit just short cannot read as 100%: 999.5 of 1000 gives 99%.
  return `${en(litres)} L of ${en(threshold)} L (${Math.floor((litres / threshold) * 100)}%)`;
}

function comparisonWords(m: any): string {
  // Tests the type, not truthiness: a same-days figure of 0 must still choose the same-days
  // wording and not fall back to the whole month's total.
  const sameDays = typeof m.previous.sameDaysRevenue === 'number';
  const base = sameDays ? m.previous.sameDaysRevenue : m.previous.totalRevenue;
  const of = `${sameDays ? 'the same days of ' : ''}${monthName(m.previous)}`;
  // Comes before the division below, so a base of zero cannot turn the percentage into Infinity or
  // NaN.
  if (!(base > 0)) return `No sales in ${of} to compare with`;
  // With a base of 200,000 and a total of 250,000 this is 25, written "+25% against" the month; a
  // total of 150,000 gives "-25%".
  const percent = Math.round(((m.totalRevenue - base) / base) * 100);
  // Decided after rounding, so a change of 0.4% also reads as the same.
  if (percent === 0) return `The same as ${of}`;
  return `${percent > 0 ? '+' : '-'}${Math.abs(percent)}% against ${of}`;
}

/** Everything the screen says about a month, checked against the backend's summary of it. */
async function expectMonth(page: Page, m: any, title: string) {
  await page.getByLabel(`Month ${monthName(m)}`).waitFor();
  // The exact match matters for amounts: a loose one would find "Rp 12" inside "Rp 123" and let a
  // wrong figure pass.
  await page.getByLabel(`${title}: ${money(m.yourShare)}`, { exact: true }).waitFor();
  await page.getByLabel(`Total Revenue: ${money(m.totalRevenue)}`, { exact: true }).waitFor();
  for (const unit of m.units) {
    const bar = page.getByRole('progressbar', { name: `${unit.deviceId}, Litres against the threshold`, exact: true });
    await bar.waitFor();
    // The attribute is read once, without retrying, so the bar has to carry its final text by the
    // time it is visible.
    assert.equal(await bar.getAttribute('aria-valuetext'), thresholdWords(unit.litres, m.rule.thresholdLitres), unit.deviceId);
    // Looked up inside the unit's own card, so an equal amount on another unit cannot stand in for
    // it.
    await page.getByTestId(`revenue-unit-${unit.deviceId}`).getByText(`Your share ${money(unit.shares.steward)}`, { exact: true }).waitFor();
  }
  await page.getByTestId('revenue-comparison').getByText(comparisonWords(m), { exact: true }).waitFor();
}

const catalogues = { en: enTexts, id: idTexts };

async function openRevenue(email: string, language: 'en' | 'id') {
  // The browser's locale stays Indonesian whichever language is stored, so the English run also
  // shows that numbers and month names follow the app's language.
  const phone = await openPhone(stack, { storage: { 'user-language': language }, locale: 'id-ID' });
  const { page } = phone;
  await page.goto(stack.baseUrl);
  const c = catalogues[language];
  const words = {
    tab: c.login.email_login,
    email: c.login.email_placeholder,
    password: c.login.password_placeholder,
    login: c.login.login_now,
    entry: c.management.org_management,
    revenue: c.management.view_revenue,
  };
  await page.getByRole('tab', { name: words.tab }).click();
  await page.getByLabel(words.email).fill(email);
  await page.getByLabel(words.password).fill(PASSWORD);
  await page.getByRole('button', { name: words.login }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: words.entry, exact: true }).click();
  // The wait starts before the click and is awaited after it; a request sent at once by the click
  // would otherwise be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/api/profit-sharing/monthly-summary?'));
  await page.getByRole('button', { name: words.revenue }).click();
  const query = new URL((await asked).url()).searchParams;
  return { phone, page, month: { year: Number(query.get('year')), month: Number(query.get('month')) } };
}

test("a steward's share and litres match the backend, and the downloaded CSV adds up to the screen", async () => {
  const session = await signIn(stack, STEWARD, PASSWORD);
  const { phone, page, month } = await openRevenue(STEWARD, 'en');
  try {
    const current = await payload(`/profit-sharing/monthly-summary?year=${month.year}&month=${month.month}`, session.token);
    assert.equal(current.party, 'steward');
    await expectMonth(page, current, 'Your share this month');
    await screenshot(page, 'revenue-steward-share');

    // The month before is whole, and units past the threshold have a share beyond headquarters'.
    await page.getByRole('button', { name: 'Previous month' }).click();
    // The backend names the month before, so the step from January to December needs no arithmetic
    // here.
    const prev = current.previous;
    const earlier = await payload(`/profit-sharing/monthly-summary?year=${prev.year}&month=${prev.month}`, session.token);
    // In a month without sales the sums further down would all be zero and agree without proving
    // anything.
    assert.ok(earlier.totalRevenue > 0, 'a whole month of sales');
    await expectMonth(page, earlier, `Your share in ${monthName(earlier)}`);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    const file = await download;
    const name = `brevana-revenue-${earlier.year}-${String(earlier.month).padStart(2, '0')}.csv`;
    assert.equal(file.suggestedFilename(), name);
    await page.getByTestId('revenue-export-result').getByText(`Downloaded ${name}`).waitFor();
    const bytes = readFileSync(await file.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 with its mark');
    // The mark's three bytes decode to a single character, so slice(1) takes off exactly that.
    const parsed = Papa.parse<Record<string, string>>(bytes.toString('utf8').slice(1), { header: true, skipEmptyLines: true });
    assert.deepEqual(parsed.errors, []);
    assert.deepEqual(parsed.meta.fields, ['Date', 'Unit', 'Location', 'Litres', 'Revenue (Rp)', 'Refunds (Rp)', 'HQ share (Rp)', 'Steward share (Rp)', 'RP share (Rp)']);
    const rows = parsed.data;
    // Cells arrive as strings. A column missing from the rows gives NaN, which fails the
    // comparisons below.
    const sum = (column: string) => rows.reduce((n, row) => n + Number(row[column]), 0);
    // Only this steward's units, each on every day of the month; the sums are the screen's figures.
    assert.deepEqual([...new Set(rows.map((r) => r.Unit))].sort(), earlier.units.map((u: any) => u.deviceId).sort());
    // Day 0 of a month is the last day of the one before, and Date counts months from 0, so the
    // 1-based month goes in unchanged: 2025 and 2 give 28. UTC keeps the machine's time zone out
    // of it.
    const days = new Date(Date.UTC(earlier.year, earlier.month, 0)).getUTCDate();
    // Days without sales need their row too: 3 units in a 30-day month make 90 rows.
    assert.equal(rows.length, earlier.units.length * days);
    assert.equal(sum('Revenue (Rp)'), earlier.totalRevenue);
    assert.equal(sum('Steward share (Rp)'), earlier.yourShare);
    assert.equal(sum('HQ share (Rp)') + sum('Steward share (Rp)') + sum('RP share (Rp)'), earlier.totalRevenue);
    assert.equal(sum('Refunds (Rp)'), earlier.refunds.amount);
    // Fractions of a litre drift when added as floating point, so both sides are compared in whole
    // thousandths: 0.1 + 0.2 becomes 300.
    assert.equal(Math.round(sum('Litres') * 1000), Math.round(earlier.totalLitres * 1000));

    await page.getByTestId('revenue-month-explained').scrollIntoViewIfNeeded();
    await screenshot(page, 'revenue-steward-month-explained');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test("headquarters sees each party's total of the month before, as the backend has them", async () => {
  const session = await signIn(stack, 'gm@brevana.id', PASSWORD);
  const { phone, page, month } = await openRevenue('gm@brevana.id', 'en');
  try {
    const current = await payload(`/profit-sharing/monthly-summary?year=${month.year}&month=${month.month}`, session.token);
    await page.getByRole('button', { name: 'Previous month' }).click();
    const m = await payload(`/profit-sharing/monthly-summary?year=${current.previous.year}&month=${current.previous.month}`, session.token);
    // Checks the backend's own figures first: the three shares must use up the revenue with
    // nothing left over.
    assert.equal(m.shares.hq + m.shares.steward + m.shares.rp, m.totalRevenue);
    await page.getByLabel(`Your share in ${monthName(m)}: ${money(m.shares.hq)}`, { exact: true }).waitFor();
    await page.getByLabel(`Stewards share: ${money(m.shares.steward)}`, { exact: true }).waitFor();
    await page.getByLabel(`RP share: ${money(m.shares.rp)}`, { exact: true }).waitFor();
    const [top] = m.units;
    await page
      .getByTestId(`revenue-unit-${top.deviceId}`)
      .getByText(`HQ ${money(top.shares.hq)} · Steward ${money(top.shares.steward)} · RP ${money(top.shares.rp)}`, { exact: true })
      .waitFor();
    await screenshot(page, 'revenue-headquarters-shares');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('in Indonesian, the month explained counts and sums the refunds of the unit that fails its orders', async () => {
  const session = await signIn(stack, 'steward3@brevana.id', PASSWORD);
  const { phone, page, month } = await openRevenue('steward3@brevana.id', 'id');
  try {
    const current = await payload(`/profit-sharing/monthly-summary?year=${month.year}&month=${month.month}`, session.token);
    await page.getByRole('button', { name: idTexts.management.previous_month }).click();
    const m = await payload(`/profit-sharing/monthly-summary?year=${current.previous.year}&month=${current.previous.month}`, session.token);
    // Indonesian puts a dot between thousands and a comma before decimals: 12500.5 gives
    // "12.500,5".
    const id = (n: number) => n.toLocaleString('id-ID', { maximumFractionDigits: 2 });
    await page.getByLabel(`Bagian Anda di ${new Date(m.year, m.month - 1, 1).toLocaleString('id-ID', { month: 'long', year: 'numeric' })}: Rp ${id(m.yourShare)}`, { exact: true }).waitFor();
    const faulty = m.units.find((u: any) => u.deviceId === 'BRV-JKS-003');
    // With no failed orders the text below would hold zeros and say little about counting or
    // summing.
    assert.ok(faulty.failed.count > 0, 'the faulty unit failed orders that month');
    const explained = page.getByTestId('revenue-month-explained');
    await explained
      .getByText(`Refund: ${faulty.refunds.count}, Rp ${id(faulty.refunds.amount)} · Pesanan gagal: ${faulty.failed.count}, Rp ${id(faulty.failed.amount)}`, { exact: false })
      .filter({ hasText: 'BRV-JKS-003' })
      .waitFor();
    await explained.scrollIntoViewIfNeeded();
    await screenshot(page, 'revenue-steward-refunds-id');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

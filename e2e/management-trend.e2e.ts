// The revenue trend under each partner dashboard: headquarters, a regional partner and a steward
// each see the days of their own part of the organisation, and the days of this month add up to
// the month's revenue the dashboard shows above them, in Indonesian and in English.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, openSignedIn, screenshot, signIn, startStack, until, type Stack } from './harness.ts';

const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
const DAY = 86_400_000;
const wibDate = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);

let stack: Stack;
before(async () => {
  // A still world at a fixed moment, so the figures do not move while the journeys compare them.
  // On the 31st a 30-day chart cannot hold the whole month, so the world stands a day earlier then.
  const now = Date.now();
  const at = wibDate(now).endsWith('-31') ? now - DAY : now;
  stack = await startStack({ simulation: false, clock: () => at });
});
after(async () => {
  await stack.close();
});

const TEXTS = {
  en: { entry: 'Organization Management', monthly: 'Monthly Revenue', month: 'This month so far: ', table: 'Show as table', chart: 'Show as chart', trend: 'Revenue Trend', top: 'Top Partners', share: '% of the total' },
  id: { entry: 'Manajemen Organisasi', monthly: 'Pendapatan Bulanan', month: 'Bulan ini sejauh ini: ', table: 'Tampilkan sebagai tabel', chart: 'Tampilkan sebagai grafik', trend: 'Tren Pendapatan', top: 'Mitra Teratas', share: '% dari total' },
} as const;

const ROLES = [
  { who: 'headquarters', email: 'superadmin@brevana.id', figures: '/dashboard/stats', days: '/dashboard/revenue-trend?days=30' },
  { who: 'partner', email: 'rp@brevana.id', figures: '/rp/dashboard', days: '/profit-sharing/daily-summary?days=30' },
  { who: 'steward', email: 'steward@brevana.id', figures: '/steward/summary', days: '/profit-sharing/daily-summary?days=30' },
] as const;

async function payload<T = any>(path: string, token: string): Promise<T> {
  const answer = await api<T>(stack, path, { token });
  assert.equal(answer.body.success, true, `${path}: ${answer.body.message ?? ''}`);
  return answer.body.data as T;
}

/** The management money format, as the page writes it in its display language (dots in Indonesian, commas otherwise). */
function money(page: Page, amount: number): Promise<string> {
  return page.evaluate((n) => {
    const grouping = (localStorage.getItem('user-language') || 'id') === 'id' ? 'id-ID' : 'en-US';
    return `Rp ${new Intl.NumberFormat(grouping, { maximumFractionDigits: 0 }).format(n)}`;
  }, amount);
}

for (const role of ROLES) {
  for (const language of ['id', 'en'] as const) {
    test(`${role.who} in ${language === 'id' ? 'Indonesian' : 'English'}: the chart's days of this month add up to the month's revenue above it`, async () => {
      const text = TEXTS[language];
      const session = await signIn(stack, role.email, PASSWORD);
      const figures = await payload(role.figures, session.token);
      const days = await payload<{ date: string; revenue: number }[]>(role.days, session.token);
      assert.equal(days.length, 30);
      const month = days[29].date.slice(0, 7);
      const monthDays = days.filter((d) => d.date.startsWith(month));
      assert.equal(monthDays[0].date, `${month}-01`, 'the thirty days reach back to the first of the month');
      assert.equal(monthDays.reduce((n, d) => n + d.revenue, 0), figures.monthlyRevenue);

      const phone = await openSignedIn(stack, session, { storage: { 'user-language': language }, timezoneId: 'Asia/Jakarta' });
      const { page } = phone;
      try {
        await page.getByRole('tab', { name: 'Profile' }).click();
        await page.getByRole('button', { name: text.entry, exact: true }).click();
        const revenue = await money(page, figures.monthlyRevenue);
        // The steward's dashboard has no revenue card; its month is the backend's all the same.
        // The dashboard card writes a month without sales yet (the first hours of the 1st) as "-".
        const card = figures.monthlyRevenue ? revenue : '-';
        if (role.who !== 'steward') await page.getByLabel(`${text.monthly}: ${card}`, { exact: true }).waitFor();
        // The sum of the chart's days of this month, written under its title, is the figure above.
        await page.getByTestId('trend-month').filter({ hasText: `${text.month}${revenue}` }).waitFor();
        const chart = page.getByRole('img', { name: new RegExp(`^${text.trend}\\. `) });
        await chart.waitFor();
        await page.getByTestId('trend-chart').scrollIntoViewIfNeeded();
        // A day's exact figure on a tap: a week ago's, the eighth bar from the right. The chart
        // keeps 52 points for its axis, 6 before the first bar and 12 after the last.
        const box = (await page.getByTestId('trend-chart').boundingBox())!;
        const slot = (box.width - 52 - 6 - 12) / 30;
        const picked = days[22];
        await page.mouse.click(box.x + 52 + 6 + slot * 22.5, box.y + 100);
        await page.getByTestId('trend-picked').filter({ hasText: `: ${await money(page, picked.revenue)}` }).waitFor();
        await screenshot(page, `management-trend-${role.who}-${language}`);

        if (role.who === 'headquarters') {
          const top = await payload<any[]>('/dashboard/top-rps?limit=5', session.token);
          await page.getByRole('heading', { name: text.top }).waitFor();
          for (const [i, partner] of top.entries()) {
            // Of nothing sold yet (the first hours of a month), no partner has a share.
            const share = figures.monthlyRevenue > 0 ? Math.round((partner.monthlyRevenue / figures.monthlyRevenue) * 100) : 0;
            await page
              .getByLabel(`${i + 1}. ${partner.name}, ${partner.regionCode}: ${await money(page, partner.monthlyRevenue)}, ${share}${text.share}`, { exact: true })
              .waitFor();
          }
        }

        // The same days as a table, each with its exact figure.
        await page.getByRole('button', { name: text.table }).click();
        for (const day of days) {
          await page.getByTestId(`trend-row-${day.date}`).filter({ hasText: await money(page, day.revenue) }).waitFor();
        }
        await screenshot(page, `management-trend-${role.who}-${language}-table`);
        await page.getByRole('button', { name: text.chart }).click();
        await page.getByTestId('trend-chart').waitFor();
        assert.deepEqual(phone.pageErrors, []);
      } finally {
        await phone.close();
      }
    });
  }
}

test('the chart takes the place kept for it: nothing on the dashboard moves when it arrives', async () => {
  const session = await signIn(stack, 'rp@brevana.id', PASSWORD);
  const phone = await openSignedIn(stack, session, { storage: { 'user-language': 'en' } });
  const { page } = phone;
  try {
    // The chart's code held back until the figures and the place for it are on screen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/TrendChart-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Organization Management', exact: true }).click();
    await page.getByTestId('trend-month').waitFor();
    const slot = page.getByTestId('trend-picked').locator('..');
    const before = await slot.boundingBox();
    const button = await page.getByRole('button', { name: 'View Revenue Details' }).boundingBox();
    assert.equal(await page.getByTestId('trend-chart').count(), 0);
    release();
    await page.getByTestId('trend-chart').waitFor();
    await until(async () => JSON.stringify(await slot.boundingBox()) === JSON.stringify(before), 'the chart fills its slot without resizing it');
    assert.deepEqual(await page.getByRole('button', { name: 'View Revenue Details' }).boundingBox(), button);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

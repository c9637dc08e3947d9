// How fast an order's end reaches the customer: 20 orders of 1 L in a row in Chromium against the
// development backend, each timed from the backend's completion (the order's finishedAt) to the
// moment the success view is drawn, and counted when a status poll went out before it.
// Usage: node --import tsx bench/completion.mjs   (writes bench/out/completion.json)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { api, newCustomer, openSignedIn, startStack, topup, typeDevice, until } from '../e2e/harness.ts';
import { buildWeb } from '../scripts/build-web.mjs';
import { median, repoRoot } from './lib.mjs';

const ORDERS = 20;
const DEVICE = 'BRV-JKT-001';
const GOAL_WORST_MS = 300;

const webDir = process.env.E2E_WEB_DIR || 'dist-e2e';
buildWeb({ out: webDir, e2e: true, quiet: true });
const stack = await startStack();
try {
  const customer = await newCustomer(stack, 'Bench');
  await topup(stack, customer, 100000);
  const phone = await openSignedIn(stack, customer);
  const { page } = phone;
  try {
    // The page notes the moment each success view is drawn, on the machine's own clock.
    await page.evaluate(() => {
      // The mark on the element keeps later mutations from recording the same view again, so the
      // list grows by one per success view and index i belongs to order i.
      const seen = [];
      window.__completionViews = seen;
      new MutationObserver(() => {
        const view = document.querySelector('[data-testid="scan-progress-completed"]');
        if (view && !view.__counted) {
          view.__counted = true;
          seen.push(Date.now());
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Counts the page's GETs for a single order; the pattern allows one path segment after
    // dispense/.
    let polls = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && /^\/api\/iot\/dispense\/[^/]+$/.test(new URL(r.url()).pathname)) polls += 1;
    });
    const orderIds = [];
    // The page's own order answers supply the ids. Reading the body is asynchronous, so an id can
    // arrive after the success view is drawn.
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/api/iot/dispense/qr') return;
      orderIds.push((await r.json()).data?.orderId);
    });

    const latencies = [];
    let byPoll = 0;
    for (let i = 0; i < ORDERS; i++) {
      const pollsBefore = polls;
      await typeDevice(page, DEVICE);
      await page.getByTestId('scan-pure').click();
      await page.getByTestId('scan-volume').fill('1');
      await page.getByTestId('scan-confirm').click();
      await page.getByTestId('scan-progress-completed').waitFor({ timeout: 15000 });
      // The drawn moment and the order id come from separate listeners, so both lists must reach i
      // + 1 before index i is read from either.
      await until(async () => (await page.evaluate(() => window.__completionViews.length)) === i + 1 && orderIds.length === i + 1, `order ${i + 1} seen`);
      const drawnAt = await page.evaluate((n) => window.__completionViews[n], i);
      const order = await api(stack, `/iot/dispense/${encodeURIComponent(orderIds[i])}`, { token: customer.token });
      if (order.body.data?.status !== 'completed') throw new Error(`order ${i + 1} ended ${order.body.data?.status}`);
      // Browser and backend run on one machine, so the two clocks agree: finished at .100 and
      // drawn at .220 of the same second gives 120 ms.
      latencies.push(drawnAt - Date.parse(order.body.data.finishedAt));
      // Any poll since the order began counts, even if it was not what brought the success view.
      if (polls > pollsBefore) byPoll += 1;
      // Leaves the finished order's view so that the next round can enter the device again.
      await page.getByTestId('scan-done').click();
    }

    // Sorts a copy, so the report keeps the latencies in the order they were measured.
    const sorted = [...latencies].sort((a, b) => a - b);
    // `met` needs both goals: no order with a poll, and a worst time strictly below 300 ms, so 299
    // passes and 300 does not.
    const report = {
      orders: ORDERS,
      medianMs: median(sorted),
      worstMs: sorted[sorted.length - 1],
      bestMs: sorted[0],
      endedByPoll: byPoll,
      goal: { endedByPoll: 0, worstMsBelow: GOAL_WORST_MS },
      met: byPoll === 0 && sorted[sorted.length - 1] < GOAL_WORST_MS,
      latenciesMs: latencies,
    };
    mkdirSync(join(repoRoot, 'bench/out'), { recursive: true });
    writeFileSync(join(repoRoot, 'bench/out/completion.json'), JSON.stringify(report, null, 2));
    console.log(JSON.stringify(report, null, 2));
    console.log(`completion to success view: median ${report.medianMs} ms, worst ${report.worstMs} ms (goal < ${GOAL_WORST_MS}, ratio ${(report.worstMs / GOAL_WORST_MS).toFixed(2)}); ended by poll: ${byPoll} of ${ORDERS}`);
  } finally {
    // The inner finally closes the phone before the outer one closes the stack it talks to, also
    // when an order fails.
    await phone.close();
  }
} finally {
  await stack.close();
}

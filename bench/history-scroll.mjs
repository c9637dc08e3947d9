// How the History list scrolls with a thousand loaded rows: seeds 1000 top-ups through the
// development backend, loads every page in the browser, then scrolls the list from top to bottom
// one step per frame and reports the frame times and how many rows were mounted at once.
// Usage: node --import tsx bench/history-scroll.mjs   (writes bench/out/history-scroll.json)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { api, newCustomer, openSignedIn, startStack } from '../e2e/harness.ts';
import { buildWeb } from '../scripts/build-web.mjs';
import { repoRoot } from './lib.mjs';

const ROWS = 1000;
const STEP_PX = 120;

buildWeb({ out: 'dist-e2e', e2e: true, quiet: true });
const stack = await startStack();
try {
  const customer = await newCustomer(stack, 'Bench');
  for (let i = 0; i < ROWS; i++) {
    const answer = await api(stack, '/wallet/topup', { token: customer.token, body: { amount: 10000 + i, paymentMethod: 'dana' } });
    if (!answer.body.success) throw new Error(`top-up ${i} failed: ${answer.body.message}`);
  }

  const phone = await openSignedIn(stack, customer, { storage: { 'user-language': 'en' } });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('tab', { name: 'Transactions' }).click();
    const list = page.getByTestId('history-list');
    await list.getByText('+💧 10.999').waitFor();

    // Load every page by scrolling to the end until the oldest top-up is drawn.
    const loadStarted = Date.now();
    let pages = 1;
    page.on('request', (r) => {
      if (r.url().includes('/api/wallet/transactions?page=')) pages += 1;
    });
    while ((await list.getByText('+💧 10.000', { exact: true }).count()) === 0) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(50);
      if (Date.now() - loadStarted > 120000) throw new Error('the list did not reach its end in 120 s');
    }
    const loadMs = Date.now() - loadStarted;

    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const result = await list.evaluate(
      (el, step) =>
        new Promise((resolve) => {
          const frames = [];
          let maxRows = 0;
          let last = performance.now();
          const tick = (now) => {
            frames.push(now - last);
            last = now;
            maxRows = Math.max(maxRows, el.querySelectorAll('[data-testid="history-row"]').length);
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              resolve({ frames, maxRows, scrollHeight: el.scrollHeight });
              return;
            }
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      STEP_PX,
    );
    const frames = result.frames.slice(1).sort((a, b) => a - b);
    const pick = (q) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))];
    const report = {
      rows: ROWS,
      pagesFetched: pages,
      loadAllPagesMs: loadMs,
      frames: frames.length,
      frameMsMedian: Number(pick(0.5).toFixed(1)),
      frameMsP95: Number(pick(0.95).toFixed(1)),
      frameMsMax: Number(frames[frames.length - 1].toFixed(1)),
      framesOver50ms: frames.filter((f) => f > 50).length,
      mostRowsMounted: result.maxRows,
      scrollHeightPx: result.scrollHeight,
    };
    mkdirSync(join(repoRoot, 'bench/out'), { recursive: true });
    writeFileSync(join(repoRoot, 'bench/out/history-scroll.json'), JSON.stringify(report, null, 2));
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await phone.close();
  }
} finally {
  await stack.close();
}

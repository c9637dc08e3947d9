// Lighthouse 12.2.3 with its mobile profile (simulated slow 4G and a slowed CPU), run on Debian's
// Chromium: the login screen, and Home with a stored sign-in, against the floor app (same packages,
// one empty screen). The app is served by the development backend, the floor by the backend's same
// web serving. Prints performance score, largest contentful paint, total blocking time and bytes
// received per run. Goals: LCP at most 2.5 s on the login screen and 3 s on Home in every run,
// score at least 0.9 on both. Then the login screen again on a repeat visit, the service worker
// installed by a visit before: LCP at most 1 s.
// Usage: npm run bench:lighthouse [-- --runs N]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { demoAccounts } from '../scripts/dev-settings.mjs';
import { buildFloor, chromiumPath, launch, median, repoRoot, serveBackend, serveWebExport } from './lib.mjs';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
// --save DIR keeps each run's full report (JSON) for a closer look.
const saveAt = process.argv.indexOf('--save');
const SAVE_DIR = saveAt > 0 ? process.argv[saveAt + 1] : null;
const GOALS = { login: { lcp: 2500, score: 0.9 }, home: { lcp: 3000, score: 0.9 }, repeat: { lcp: 1000, score: 0.9 } };

// chrome-launcher finds the browser through CHROME_PATH; Lighthouse never fetches one of its own.
process.env.CHROME_PATH = chromiumPath();

const appDir = buildWeb({ out: 'bench/out/app', dev: false, quiet: true });
const floorDir = buildFloor(join(repoRoot, 'bench/out/floor'));
const app = await serveBackend(appDir);
const floor = await serveWebExport(floorDir);

/**
 * What the app keeps in the browser after a customer signed in and saw Home once: the app itself
 * writes it, in a first visit with the session and Indonesian as the chosen language.
 */
async function storedSignIn() {
  const customer = demoAccounts().find((a) => a.label === 'Customer');
  const res = await fetch(`${app.url}/api/auth/login-email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`sign-in for the bench failed: ${body.message}`);
  const { token, refreshToken } = body.data;
  const seed = {
    'auth-storage': JSON.stringify({ state: { token, refreshToken, isAuthenticated: true, isLoading: false }, version: 0 }),
    'user-language': 'id',
  };
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/api/bench-storage`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="home-balance"]', { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run in a fresh browser profile; `storage` is put in the page's localStorage first.
 * `warm`: a visit before the run installs the app's service worker, and the run keeps it, its
 * caches and the browser's own, as a returning customer's browser does.
 */
async function audit(url, storage, name, { warm = false } = {}) {
  const chrome = await chromeLauncher.launch({
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    if (storage) {
      // A page of the same origin that loads none of the app, so no file of it is cached before the run.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(`${url}/api/bench-storage`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      await page.close();
      await browser.close();
    }
    if (warm) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 60000 });
      await page.close();
      await browser.close();
    }
    // The default settings keep localStorage and clear the HTTP cache before the run; a warm run
    // clears nothing.
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
      ...(warm ? { disableStorageReset: true } : {}),
    });
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      writeFileSync(join(SAVE_DIR, `${name}-${Date.now()}.json`), result.report);
    }
    const { audits, categories } = result.lhr;
    const warnings = result.lhr.runWarnings ?? [];
    return {
      score: categories.performance.score,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      warnings,
    };
  } finally {
    await chrome.kill();
  }
}

const signedIn = await storedSignIn();
const cases = {
  floor: () => audit(floor.url, null, 'floor'),
  login: () => audit(app.url, null, 'login'),
  home: () => audit(app.url, signedIn, 'home'),
  repeat: () => audit(app.url, null, 'repeat', { warm: true }),
};
const results = { floor: [], login: [], home: [], repeat: [] };
const line = (name, r) =>
  `${name.padEnd(6)} score ${r.score.toFixed(2)}  LCP ${(r.lcp / 1000).toFixed(2)} s  TBT ${r.tbt.toFixed(0).padStart(4)} ms  received ${(r.bytes / 1024).toFixed(1)} KiB`;

try {
  // Interleaved so that drift of the machine touches all three alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [name, run] of Object.entries(cases)) {
      const r = await run();
      results[name].push(r);
      console.log(`run ${i + 1}  ${line(name, r)}`);
      for (const w of r.warnings) console.log(`        warning: ${typeof w === 'string' ? w : JSON.stringify(w)}`);
    }
  }
  console.log('\nmedian (and worst) of the runs:');
  for (const [name, list] of Object.entries(results)) {
    const worstLcp = Math.max(...list.map((r) => r.lcp));
    const worstScore = Math.min(...list.map((r) => r.score));
    const med = { score: median(list.map((r) => r.score)), lcp: median(list.map((r) => r.lcp)), tbt: median(list.map((r) => r.tbt)), bytes: median(list.map((r) => r.bytes)) };
    const goal = GOALS[name];
    const verdict = goal ? `  worst LCP ${(worstLcp / 1000).toFixed(2)} s (goal <= ${goal.lcp / 1000} s), worst score ${worstScore.toFixed(2)} (goal >= ${goal.score})` : '';
    console.log(`${line(name, med)}${verdict}`);
  }
} finally {
  await app.close();
  await floor.close();
}

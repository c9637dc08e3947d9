// The web app as a phone's browser keeps it: installable, started from its own copy with no network,
// updated only when the customer agrees, and holding no account's answers in any cache.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { id } from './catalogues.ts';
import { chromiumPath, newCustomer, openPhone, openSignedIn, repoRoot, screenshot, startStack, topup, until, webRoot, type Stack } from './harness.ts';

/**
 * Shared by the tests that leave the served build alone; the update test changes its build and
 * starts a stack of its own.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Screens that are mounted but hidden can hold the same words, so only visible matches count.
 */
const shownText = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true });

/** Waits until the app's service worker controls the page: by then its precache is complete. */
async function controlled(page: Page): Promise<void> {
  // On a first visit `controller` is null until the worker takes over the page, and a reload
  // without network before that would find no copy to start from. The `undefined` fills the
  // argument slot, so that the timeout lands in the options.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 30000 });
}

/**
 * Cuts or restores the network for the whole browser context, then waits until the page has
 * noticed: with `offline` true, `navigator.onLine` must read false. Calls made from the test
 * process itself still get through.
 */
async function setOffline(page: Page, offline: boolean) {
  await page.context().setOffline(offline);
  await page.waitForFunction((expected) => navigator.onLine === !expected, offline);
}

test('the manifest and its icons are served, and Chromium finds the app installable', async () => {
  const manifest = await (await fetch(`${stack.baseUrl}/manifest.webmanifest`)).json();
  assert.equal(manifest.name, 'Brevana');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.lang, 'id');
  const sizes = new Set<string>();
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const answer = await fetch(`${stack.baseUrl}${icon.src}`);
    assert.equal(answer.status, 200, icon.src);
    assert.equal(answer.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    // The width and height of a PNG stand at bytes 16 and 20 of its header.
    assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    // Size and purpose are kept together, because 512x512 is expected twice, once for each
    // purpose.
    sizes.add(`${icon.sizes} ${icon.purpose}`);
  }
  // Comparing the full sorted list makes an unexpected icon fail as well as a missing one.
  assert.deepEqual([...sizes].sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

  // Chromium installs nothing from an incognito profile, which every new context is.
  const profileDir = mkdtempSync(join(tmpdir(), 'brevana-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
  });
  const pageErrors: Error[] = [];
  try {
    // A persistent context normally opens with a page already there.
    const page = context.pages()[0] ?? (await context.newPage());
    // Attached before the first load, so errors thrown during start-up are caught too.
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(stack.baseUrl);
    await shownText(page, id.login.title).waitFor();
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    // Kept outside the polling function so that, on a timeout, the message can list the last
    // reasons Chromium gave.
    let errors: unknown[] = [];
    await until(async () => {
      errors = ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors;
      return errors.length === 0;
    }, 'Chromium finds the app installable').catch((error: Error) => {
      throw new Error(`${error.message}: ${JSON.stringify(errors)}`);
    });
    // Reads the attributes as written, not the `href` properties, which would come back with the
    // origin in front. A missing tag gives undefined and fails the comparison.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      capable: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content'),
    }));
    assert.deepEqual(head, { manifest: '/manifest.webmanifest', touchIcon: '/icons/apple-touch-icon.png', capable: 'yes' });
    assert.deepEqual(pageErrors, []);
  } finally {
    // The browser has to let go of the profile before its folder is removed.
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});

test('a second visit with no network starts from the app\'s own copy: Home with the stored balance, marked offline, and paying says it needs a network', async () => {
  const customer = await newCustomer(stack, 'Offline Reader');
  // Booked before the sign-in, so 12.000 can only come from the server on the first visit and from
  // the device on the offline one.
  await topup(stack, customer, 12000);
  const phone = await openSignedIn(stack, customer, { serviceWorker: true });
  try {
    const { page } = phone;
    await page.getByTestId('home-balance').filter({ hasText: '12.000' }).waitFor();
    await page.getByTestId('home-recent').waitFor();
    // The balance can be on screen before the records are stored. Going offline too early would
    // leave Home without recent entries after the reload, so this polls the stored state; a
    // missing entry counts as 0 records and keeps it waiting.
    await until(
      async () => (await page.evaluate(() => JSON.parse(localStorage.getItem('wallet-storage') ?? '{}').state?.transactions?.length ?? 0)) > 0,
      'the newest records are kept on the device',
    );
    await controlled(page);

    await setOffline(page, true);
    // With the network cut, the page's code can come only from the worker's copy and its figures
    // only from storage.
    await page.reload();
    await page.getByTestId('home-balance').filter({ hasText: '12.000' }).waitFor();
    await page.getByTestId('home-balance-last-known').filter({ hasText: id.offline.last_known }).waitFor();
    await page.getByTestId('home-recent-last-known').waitFor();
    await shownText(page, id.offline.needs_network).waitFor();
    await screenshot(page, 'web-app-offline-home');

    // The Wallet tab's code comes from the same copy; its top-up says why it cannot go now.
    const topups: string[] = [];
    // A request is reported when it is issued, even if it then fails, so an empty list later means
    // that no top-up was attempted. The listener has to be in place before the buy button is
    // pressed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/wallet/topup')) topups.push(r.url());
    });
    await page.getByRole('tab', { name: 'Wallet' }).click();
    // Its loads fail as any request does offline, and say so once.
    const loadAlert = page.getByRole('alert').filter({ hasText: id.errors.network_check });
    await loadAlert.waitFor();
    // Closed first, so that the next alert is the one the top-up raises.
    await loadAlert.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('wallet-scroll').getByTestId('offline-line').filter({ hasText: id.offline.needs_network }).waitFor();
    // An amount above the minimum and a chosen method pass the form's own checks, which leaves the
    // missing network as the reason to refuse.
    await page.getByTestId('wallet-custom').fill('25000');
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert').filter({ hasText: id.errors.offline }).waitFor();
    await screenshot(page, 'web-app-offline-wallet');
    assert.deepEqual(topups, []);

    // Back online, the figures are asked again: a top-up made elsewhere shows.
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    // Sent from the test process, so it succeeds while the page is still offline: 12000 + 10000
    // gives the 22.000 expected below.
    await topup(stack, customer, 10000);
    await setOffline(page, false);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-balance').filter({ hasText: '22.000' }).waitFor({ timeout: 30000 });
    // Fresh figures must also drop the mark that called them last known.
    assert.equal(await page.getByTestId('home-balance-last-known').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a new version served while the page is open is offered, and the page reloads into it only on consent', async () => {
  // Works on a copy of the build, because the test rewrites its page and worker while other tests
  // use the original folder.
  const dir = mkdtempSync(join(tmpdir(), 'brevana-web-'));
  cpSync(webRoot, dir, { recursive: true });
  const own = await startStack({ webRoot: dir });
  const phone = await openPhone(own, { serviceWorker: true });
  try {
    const { page } = phone;
    await page.goto(own.baseUrl);
    await shownText(page, id.login.title).waitFor();
    await controlled(page);
    // The very first install must not pass for an update.
    assert.equal(await page.getByTestId('update-offer').count(), 0);

    // A new build: another page and the worker that precaches it.
    const indexFile = join(dir, 'index.html');
    // The added tag tells the two builds apart from inside the page: it is in the DOM only once
    // the second one has loaded.
    writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="build-mark" content="second"></head>'));
    // Has to run after the page is changed, since the worker is generated from the folder's
    // content. A browser takes a worker for new when its script differs from the installed one.
    const built = spawnSync(process.execPath, [join(repoRoot, 'scripts/web-shell.mjs'), dir, '--worker-only'], { stdio: 'inherit' });
    assert.equal(built.status, 0);

    // The customer comes back to the tab: the app looks for a new version.
    await until(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      return (await page.getByTestId('update-offer').count()) > 0;
    }, 'the update offer shows', 30000);
    await shownText(page, id.update.available).waitFor();
    await screenshot(page, 'web-app-update-offer');
    // Nothing is swapped under the customer meanwhile.
    assert.equal(await page.evaluate(() => document.querySelector('meta[name="build-mark"]')), null);

    await page.getByRole('button', { name: id.update.reload_label }).click();
    // This wait carries on across the reload that the button sets off.
    await page.waitForFunction(() => document.querySelector('meta[name="build-mark"]')?.getAttribute('content') === 'second', undefined, {
      timeout: 30000,
    });
    await shownText(page, id.login.title).waitFor();
    assert.equal(await page.getByTestId('update-offer').count(), 0);
  } finally {
    await phone.close();
    await own.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('after a sign-out and another sign-in, no answer of the first account is kept in any cache', async () => {
  // The accounts hold 10.000 and 0, so the balance on Home tells whose data is shown.
  const first = await newCustomer(stack, 'First Account');
  await topup(stack, first, 10000);
  const second = await newCustomer(stack, 'Second Account');
  const phone = await openSignedIn(stack, first, { serviceWorker: true });
  const apiAnswers: { url: string; cache: string | undefined }[] = [];
  try {
    const { page } = phone;
    // Notes the caching header of each API answer from here on, through the sign-out and the
    // second sign-in.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiAnswers.push({ url: r.url(), cache: r.headers()['cache-control'] });
    });
    await page.getByTestId('home-balance').filter({ hasText: '10.000' }).waitFor();
    await controlled(page);
    // Opens more signed-in tabs first, so that whatever they load is covered by the checks as
    // well.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: id.profile.logout, exact: true }).filter({ visible: true }).click();
    await page.getByRole('alert').getByRole('button', { name: id.common.confirm, exact: true }).click();
    await shownText(page, id.login.title).waitFor();

    await page.getByRole('tab', { name: id.login.email_login }).click();
    await page.getByLabel(id.login.email_placeholder, { exact: true }).fill(second.email);
    await page.getByLabel(id.login.password_placeholder, { exact: true }).fill(second.password);
    await page.getByTestId('main-button').click();
    await page.getByText('Second Account').filter({ visible: true }).first().waitFor();
    // A plain '0' would also be found inside '10.000'. The pattern wants a leading 0 followed by a
    // non-digit, which the first account's balance cannot match.
    await page.getByTestId('home-balance').filter({ hasText: /^0\D/ }).waitFor();

    // Collects the address of every entry in every cache of this origin, whatever the caches are
    // called.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without an entry in some cache, the next check would pass without proving anything.
    assert.ok(cached.length > 0, 'the app shell is cached');
    assert.deepEqual(
      cached.filter((u) => new URL(u).pathname.startsWith('/api')),
      [],
    );
    // And the browser's own cache may keep none of them either.
    assert.ok(apiAnswers.length > 0);
    // An answer with no header at all fails too, and comparing with an empty list prints the
    // addresses at fault.
    assert.deepEqual(
      apiAnswers.filter((a) => a.cache !== 'no-store'),
      [],
    );
  } finally {
    await phone.close();
  }
});

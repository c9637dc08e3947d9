// The session's secrets stay where they belong: a whole day of use (sign-in, top-up, dispense,
// every tab, log export and upload) leaves no token and no refresh token in the console, the
// diagnostic log, the uploads, the export file, the addresses asked for or local storage.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newCustomer, openPhone, screenshot, startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack({ deviceTimeScale: 0.1 });
});
after(async () => {
  await stack.close();
});

/**
 * Every console call with its arguments written out in full: Playwright's own console text shows
 * objects only as "JSHandle@object", which would hide a token inside one.
 */
async function recordConsoleInFull(page: Page): Promise<string[]> {
  const lines: string[] = [];
  await page.exposeFunction('__consoleInFull', (line: string) => lines.push(line));
  // Plain text, not a function: the test's own transpiler would wrap a function in helpers the page lacks.
  await page.addInitScript(`
    (() => {
      const write = (value) => {
        if (typeof value === 'string') return value;
        if (value instanceof Error) return value.name + ': ' + value.message + '\\n' + (value.stack || '');
        const seen = new WeakSet();
        try {
          return JSON.stringify(value, (key, item) => {
            if (item instanceof Error) return { name: item.name, message: item.message, stack: item.stack };
            if (item && typeof item === 'object') {
              if (seen.has(item)) return '[circular]';
              seen.add(item);
            }
            return item;
          });
        } catch {
          return String(value);
        }
      };
      for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
        const original = console[level].bind(console);
        console[level] = (...args) => {
          void window.__consoleInFull(args.map(write).join(' '));
          original(...args);
        };
      }
    })();
  `);
  return lines;
}

async function exportLog(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Logs' }).click();
  const text = readFileSync(await (await download).path(), 'utf8');
  const done = page.getByRole('alert', { name: 'Success' });
  await done.getByRole('button', { name: 'OK', exact: true }).click();
  await done.waitFor({ state: 'detached' });
  return text;
}

test('no token or refresh token in the console, the log, its uploads and export, the addresses or local storage', async () => {
  const customer = await newCustomer(stack, 'Rahasia Aman');
  const phone = await openPhone(stack, { storage: { 'user-language': 'en' } });
  const { page } = phone;
  const consoleInFull = await recordConsoleInFull(page);
  const uploads: string[] = [];
  const addresses: string[] = [];
  page.on('request', (request) => {
    addresses.push(request.url());
    if (request.method() === 'POST' && request.url().endsWith('/api/users/logs/upload')) uploads.push(request.postData() ?? '');
  });
  try {
    // Signed in through the form, so the session is the app's own.
    await page.goto(stack.baseUrl);
    await page.getByRole('tab', { name: 'Email Login' }).click();
    await page.getByLabel('Enter your email').fill(customer.email);
    await page.getByLabel('Enter your password').fill(customer.password);
    await page.getByRole('button', { name: 'Login Now' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('auth-storage'))) ?? '{}');
    const session: { token: string; refreshToken: string } = stored.state;
    assert.ok(session.token && session.refreshToken, 'the app holds a session');
    assert.notEqual(session.token, customer.token, 'a session of its own, not the registration one');

    // A top-up.
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: '50,000 💧' }).click();
    await page.getByRole('radio', { name: 'DANA' }).click();
    await page.getByTestId('wallet-buy').click();
    await page.getByRole('alert', { name: 'Success' }).getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('wallet-balance').filter({ hasText: '50,000 💧' }).waitFor();

    // A dispense, typed by hand.
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByTestId('scan-manual-open').click();
    await page.getByTestId('scan-manual-input').fill('BRV-JKT-001');
    await page.getByTestId('scan-manual-confirm').click();
    await page.getByTestId('scan-pure').click();
    await page.getByTestId('scan-volume').fill('1');
    await page.getByTestId('scan-confirm').click();
    await page.getByTestId('scan-progress-completed').waitFor({ timeout: 15000 });
    await page.getByTestId('scan-done').click();

    // Every tab.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-balance').filter({ hasText: '49,700' }).waitFor();
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-list').getByText('💧 Water Dispense 1 L').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-name').filter({ hasText: 'Rahasia Aman' }).waitFor();

    // The log, exported, uploaded, and exported once more with what the upload wrote.
    const exports = [await exportLog(page)];
    await page.getByRole('button', { name: 'Upload Logs to Server' }).click();
    const confirm = page.getByRole('alert', { name: 'Upload Logs' });
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/users/logs/upload') && r.request().method() === 'POST');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    assert.equal((await (await upload).json()).success, true);
    await page.getByRole('alert', { name: 'Success' }).getByRole('button', { name: 'OK', exact: true }).click();
    exports.push(await exportLog(page));
    await screenshot(page, 'secrets-profile');

    const storage: Record<string, string> = await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) as string;
        if (key !== 'auth-storage') entries[key] = localStorage.getItem(key) ?? '';
      }
      return entries;
    });

    // What was looked through is the real thing, so an absent token means something.
    const entries = exports.flatMap((text) => JSON.parse(text).logs as { message: string }[]);
    assert.ok(entries.some((e) => e.message === '[WalletScreen] 余额加载成功'), 'the log covers the wallet');
    assert.ok(entries.some((e) => e.message === '[HomeScreen] 开始加载数据'), 'the log covers Home');
    assert.ok(uploads.length >= 1 && uploads.every((body) => JSON.parse(body).logs.length > 0), 'uploads were captured');
    assert.ok(consoleInFull.some((line) => line.includes('[API] Token 已设置')), 'the console was captured in full');
    assert.ok(Object.keys(storage).includes('wallet-storage') && Object.keys(storage).includes('user-storage'));

    const places: [string, string[]][] = [
      ['console line', phone.consoleLines],
      ['console call in full', consoleInFull],
      ['diagnostic log entry', entries.map((e) => JSON.stringify(e))],
      ['export file', exports],
      ['upload body', uploads],
      ['requested address', addresses],
      ['local storage value', Object.entries(storage).map(([key, value]) => `${key}=${value}`)],
    ];
    const secrets: [string, string][] = [
      ['token', session.token],
      ['refresh token', session.refreshToken],
      ['registration token', customer.token],
      ['registration refresh token', customer.refreshToken],
      ['password', customer.password],
    ];
    const leaks = places.flatMap(([place, texts]) =>
      secrets.flatMap(([name, secret]) =>
        texts
          .filter((text) => text.includes(secret))
          // Shown with the secret itself masked: the failure report should not spread it further.
          .map((text) => `${name} in a ${place}: ${text.split(secret).join(`<${name}>`).slice(0, 300)}`),
      ),
    );
    assert.deepEqual(leaks, []);
    // The secret is still where it is meant to be.
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('auth-storage'))) ?? '{}').state.token, session.token);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

// Browser journeys: the real web export, served by the real development backend on 127.0.0.1,
// driven in Debian's Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page } from 'playwright-core';

import { buildServer, type BuildOptions } from '../server/src/app.ts';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');
export const webRoot = join(repoRoot, process.env.E2E_WEB_DIR || 'dist-e2e');

export interface StackOptions {
  /** The web export it serves (default the journeys' own build). */
  webRoot?: string;
  /** A file keeps the data across a backend restart; default in memory. */
  databasePath?: string;
  deviceTimeScale?: number;
  /** A fresh database is seeded this many days back; the backend fills in the days since on start. */
  seededDaysAgo?: number;
  /** The backend's clock (default the system's); a fixed one keeps the figures still. */
  clock?: () => number;
  /** Off: the demo network stands still (default on). */
  simulation?: boolean;
  /** The simulated payment provider (default: it pays every top-up at once, as the journeys that only need a balance expect). */
  topups?: BuildOptions['topups'];
}

export interface Stack {
  baseUrl: string;
  port: number;
  /** Stops the backend (the browser keeps the page). */
  stopBackend(): Promise<void>;
  /** Starts it again on the same port and database. */
  startBackend(): Promise<void>;
  close(): Promise<void>;
  database(): FastifyInstance['brevana']['db'];
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error('dist-e2e/ is missing: run the journeys through `node scripts/e2e.mjs`, which builds it.');
  }
  const serverOptions = {
    databasePath: options.databasePath ?? ':memory:',
    devMode: true,
    deviceTimeScale: options.deviceTimeScale ?? 0.05,
    webRoot: options.webRoot ?? webRoot,
    logger: false,
    clock: options.clock,
    simulation: options.simulation,
    topups: options.topups ?? { outcome: 'pay' as const, delayMs: 0 },
    checkAnswers: true,
    seededAt: options.seededDaysAgo === undefined ? undefined : (options.clock ?? Date.now)() - options.seededDaysAgo * 86_400_000,
  };
  let app: FastifyInstance | null = await buildServer(serverOptions);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    /** The running backend's database, for a journey that sets up what no route can (a sign-in made long ago). */
    database() {
      if (!app) throw new Error('the backend is stopped');
      return app.brevana.db;
    },
    async stopBackend() {
      await app?.close();
      app = null;
    },
    async startBackend() {
      if (app) return;
      app = await buildServer(serverOptions);
      await app.listen({ host: '127.0.0.1', port });
    },
    async close() {
      await app?.close();
      app = null;
    },
  };
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

export interface PhoneOptions {
  /** A y4m file shown to the page as the camera. */
  fakeCamera?: string;
  /** localStorage entries set before the app's code runs. */
  storage?: Record<string, string>;
  locale?: string;
  /** The phone's time zone, e.g. "Asia/Jakarta" (default the machine's). */
  timezoneId?: string;
  /**
   * The app's service worker runs (the offline and update journeys). Off by default: the other
   * journeys hold or drop the page's own requests, and reloads there must reach the server.
   */
  serviceWorker?: boolean;
  /** Where the phone is, its location allowed; without it a page asking for the location is refused. */
  geolocation?: { latitude: number; longitude: number };
  /**
   * The app is opened at http://localhost:<port> (the same backend): a passkey's RP ID is a domain,
   * never an IP address.
   */
  localhost?: boolean;
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote. */
  consoleLines: string[];
  /** Errors thrown in the page and not caught. */
  pageErrors: Error[];
  close(): Promise<void>;
}

/** Chromium at phone size, able to reach nothing but this machine. */
export async function openPhone(stack: Stack, options: PhoneOptions = {}): Promise<Phone> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1${options.localhost ? ', EXCLUDE localhost' : ''}`,
  ];
  if (options.fakeCamera) {
    args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeCamera}`);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: options.locale ?? 'id-ID',
    timezoneId: options.timezoneId,
    acceptDownloads: true,
    permissions: [...(options.fakeCamera ? ['camera'] : []), ...(options.geolocation ? ['geolocation'] : [])],
    geolocation: options.geolocation,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  await context.route(options.localhost ? /^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/ : /^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    browser,
    context,
    page,
    consoleLines,
    pageErrors,
    async close() {
      await browser.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// ---- the backend, as a test client

export interface ApiAnswer<T = any> {
  status: number;
  body: { success: boolean; data?: T; message?: string };
}

export async function api<T = any>(
  stack: Stack,
  path: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  // The dev routes take only requests that carry this header, which a form on a web page cannot send.
  if (path.startsWith('/dev/')) headers['X-Brevana-Dev'] = '1';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(`${stack.baseUrl}/api${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: await response.json() };
}

export interface Customer {
  email: string;
  password: string;
  token: string;
  refreshToken: string;
}

let customerCount = 0;

/** A fresh customer, registered through the backend's own e-mail registration, its address confirmed. */
export async function newCustomer(stack: Stack, name = 'Tester'): Promise<Customer> {
  customerCount += 1;
  const email = `tester-${process.pid}-${Date.now()}-${customerCount}@example.com`;
  const password = 'secret-pass-1';
  const answer = await api(stack, '/auth/register-email', { body: { email, password, name } });
  if (!answer.body.success) throw new Error(`registration failed: ${answer.body.message}`);
  const token = answer.body.data.token;
  // The address is the account's once the code sent to it is confirmed with the password.
  const code = await outboxEmailCode(stack, email);
  const confirmed = await api(stack, '/users/confirm-email', { token, body: { code, password } });
  if (!confirmed.body.success) throw new Error(`e-mail confirmation failed: ${confirmed.body.message}`);
  return { email, password, token, refreshToken: answer.body.data.refreshToken };
}

/** The newest code the development sender "e-mailed" to an address. */
export async function outboxEmailCode(stack: Stack, email: string): Promise<string> {
  const answer = await api<{ code: string }[]>(stack, `/dev/outbox?email=${encodeURIComponent(email)}`);
  const code = answer.body.data?.[answer.body.data.length - 1]?.code;
  if (!code) throw new Error(`no e-mail code in the outbox for ${email}`);
  return code;
}

/** Signs in with a password through the backend (for the seeded demo accounts). */
export async function signIn(stack: Stack, email: string, password: string): Promise<Customer> {
  const answer = await api(stack, '/auth/login-email', { body: { email, password } });
  if (!answer.body.success) throw new Error(`sign-in failed: ${answer.body.message}`);
  return { email, password, token: answer.body.data.token, refreshToken: answer.body.data.refreshToken };
}

/** localStorage entries of a stored sign-in, as the app writes them. */
export function storedSignIn(session: { token: string; refreshToken: string }): Record<string, string> {
  return {
    'auth-storage': JSON.stringify({
      state: { token: session.token, refreshToken: session.refreshToken, isAuthenticated: true, isLoading: false },
      version: 0,
    }),
  };
}

/** Where the phone opens the app: the backend's own address, or the same port on localhost. */
export function appUrl(stack: Stack, options: Pick<PhoneOptions, 'localhost'> = {}): string {
  return options.localhost ? `http://localhost:${stack.port}` : stack.baseUrl;
}

/** Opens the app already signed in as the given user. */
export async function openSignedIn(stack: Stack, session: { token: string; refreshToken: string }, options: PhoneOptions = {}) {
  const phone = await openPhone(stack, { ...options, storage: { ...storedSignIn(session), ...options.storage } });
  await phone.page.goto(appUrl(stack, options));
  return phone;
}

/** The newest one-time code the development sender "sent" to a number. */
export async function outboxCode(stack: Stack, phone: string): Promise<string> {
  const answer = await api<any>(stack, `/dev/outbox?phone=${encodeURIComponent(phone)}`);
  const messages = Array.isArray(answer.body.data) ? answer.body.data : (answer.body.data?.messages ?? []);
  const last = messages[messages.length - 1];
  const code = last?.code ?? String(last?.text ?? last?.message ?? '').match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no code in the outbox for ${phone}`);
  return code;
}

/** Waits until a condition on the test's side holds, asking every 50 ms; fails with the message. */
export async function until(condition: () => boolean | Promise<boolean>, message: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// ---- steps several journeys share

/** A healthy station whose next order fails while pouring, as a valve that sticks: the one journeys fail orders at. */
export const STICKING_STATION = 'BRV-JKS-004';

/** The next order at the station fails while pouring and is refunded (a fault no station reports before it is paid). */
export async function failNextOrder(stack: Stack, deviceId: string = STICKING_STATION): Promise<void> {
  const answer = await api(stack, `/dev/devices/${encodeURIComponent(deviceId)}/state`, { body: { failNextOrder: true } });
  if (!answer.body.success) throw new Error(`could not make the next order at ${deviceId} fail: ${answer.body.message}`);
}

/** Buys Vurer Urod for a customer through the backend's own top-up. */
export async function topup(stack: Stack, customer: Customer, amount: number): Promise<void> {
  const answer = await api(stack, '/wallet/topup', { token: customer.token, body: { amount, paymentMethod: 'dana' } });
  if (!answer.body.success) throw new Error(`top-up failed: ${answer.body.message}`);
}

/** A screenshot once the dialogs and sheets have finished sliding or fading in. */
export async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** A downward drag from near the top of the page, as a finger pulling to refresh. */
export async function pullDown(page: Page, x = 195, fromY = 110): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, fromY + 160, { steps: 12 });
  await page.mouse.up();
  // A mouse drag selects text on the way; a finger would not.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}

/**
 * Pulls to refresh until the condition holds: a pull made while the screen is still settling may
 * not take, so one pull is never counted on.
 */
export async function pullUntil(page: Page, condition: () => Promise<boolean>, message: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await pullDown(page);
    try {
      await until(condition, message, 3000);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms of pulls: ${message}`);
    }
  }
}

/**
 * Scrolls to the end again and again until the condition holds. A list draws its rows and asks for
 * the next page as it is scrolled, so one jump to the end can land short of it.
 */
export async function scrollUntil(scroller: Locator, condition: () => Promise<boolean>, message: string, timeoutMs = 20000): Promise<void> {
  await until(
    async () => {
      // react-native-web puts its own scrollTo({ x, y }) on scroll nodes, so set scrollTop directly.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return condition();
    },
    message,
    timeoutMs,
  );
}

/** On the Scan tab, opens the manual-entry sheet and takes a device id typed by hand. */
export async function typeDevice(page: Page, deviceId: string, shot?: string): Promise<void> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  // A progress view still fading out hands the focus back when it goes, away from the new field.
  await page.locator('[data-testid^="scan-progress-"]').waitFor({ state: 'detached' });
  await page.getByTestId('scan-manual-open').click();
  await page.getByTestId('scan-manual-input').fill(deviceId);
  if (shot) await still(page, shot);
  await page.getByTestId('scan-manual-confirm').click();
}

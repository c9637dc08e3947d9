// Shared pieces of the benchmarks: building the floor app, serving a folder, timing in Chromium.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildFloor(out = join(repoRoot, 'bench/out/floor')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(repoRoot, 'bench/floor'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('floor app export failed');
  return out;
}

const types = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.wasm': 'application/wasm', '.png': 'image/png', '.ttf': 'font/ttf' };

/** A static server of one folder, falling back to index.html like the backend does. */
export async function serveFolder(folder) {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}

export function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * The backend's own way of serving a web export (compression, caching), for an export of its own:
 * the floor app is served like this, so that app and floor reach the browser alike.
 */
export async function serveWebExport(folder) {
  const { default: Fastify } = await import('fastify');
  const { serveWebApp } = await import('../server/src/webApp.ts');
  const app = Fastify();
  await serveWebApp(app, folder);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}

/** The development backend with a fresh in-memory database, serving the app's web export. */
export async function serveBackend(webRoot) {
  const { buildServer } = await import('../server/src/app.ts');
  const app = await buildServer({ databasePath: ':memory:', webRoot, eventLog: false, devMode: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}

/**
 * Loads a page in a fresh context and answers the ms from navigation start until `selector` is
 * drawn, and every response the browser received by then (requests started before it was drawn
 * are waited for): its type and the bytes that came over the wire, headers included.
 * `acceptEncoding` replaces the browser's own Accept-Encoding.
 */
export async function coldLoad(browser, url, selector, { storage, acceptEncoding } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  if (acceptEncoding) await context.setExtraHTTPHeaders({ 'accept-encoding': acceptEncoding });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  // The moment the selector first matches, taken inside the page (no polling delay).
  await context.addInitScript((sel) => {
    const check = () => {
      if (window.__drawnAt === undefined && document.querySelector(sel)) window.__drawnAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  let drawn = false;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!drawn && !e.request.url.startsWith('data:')) requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', bytes: 0, done: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { type: e.type ?? r.type, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: true, failed: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  drawn = true;
  const ms = await page.evaluate(() => window.__drawnAt ?? performance.now());
  const until = Date.now() + 10000;
  while ([...requests.values()].some((r) => !r.done) && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  await context.close();
  const responses = [...requests.values()].filter((r) => !r.failed);
  const scripts = responses.filter((r) => r.type === 'Script');
  return { ms, responses, scripts, bytes: responses.reduce((sum, r) => sum + r.bytes, 0) };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values) {
  return Math.max(...values) - Math.min(...values);
}

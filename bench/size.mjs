// Every byte the browser receives before the first screen is drawn (page, scripts, fonts, styles,
// images, API answers; headers included), as the server sends them: the app from the development
// backend, the floor app (same packages, one empty screen) served by the backend's same web
// serving. Measured with gzip (the goal: at most 1.15 times the floor) and with brotli, which
// Chromium asks for. Both builds come from this run.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { buildFloor, coldLoad, launch, repoRoot, serveBackend, serveWebExport } from './lib.mjs';
import { printAndroidSizes } from './size-android.mjs';

const GOAL = 1.15;
const SCRIPT_GOAL = 1.1;
const appDir = buildWeb({ out: 'bench/out/app', dev: false, force: true, quiet: true });
const floorDir = buildFloor(join(repoRoot, 'bench/out/floor'));

const app = await serveBackend(appDir);
const floor = await serveWebExport(floorDir);
const browser = await launch();
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function list(title, load, base) {
  console.log(title);
  for (const r of [...load.responses].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${kb(r.bytes).padStart(10)}  ${r.type.padEnd(10)} ${(r.encoding ?? '-').padEnd(5)} ${r.url.replace(base, '')}`);
  }
}

try {
  const results = {};
  for (const encoding of ['gzip', 'br']) {
    const acceptEncoding = encoding === 'gzip' ? 'gzip, deflate' : undefined;
    const appLoad = await coldLoad(browser, app.url, '[data-testid="auth-stack"] input', { acceptEncoding });
    const floorLoad = await coldLoad(browser, floor.url, '[data-testid="floor-screen"]', { acceptEncoding });
    if (encoding === 'gzip') {
      list('app, received before the login screen (gzip):', appLoad, app.url);
      list('floor, received before its screen (gzip):', floorLoad, floor.url);
      const lazy = appLoad.responses.filter((r) => /MainNavigator|Organization|OrgTree|Revenue|StewardApplication|UnitManagement|TrendChart|zxing/.test(r.url));
      console.log(`main stack, management or QR decoder files received before the login screen: ${lazy.length} (goal 0)`);
    }
    const startScript = (load) => load.scripts.filter((r) => /\/index-[0-9a-f]+\.js$/.test(r.url)).reduce((sum, r) => sum + r.bytes, 0);
    results[encoding] = { app: appLoad.bytes, floor: floorLoad.bytes, appScript: startScript(appLoad), floorScript: startScript(floorLoad) };
  }
  for (const [encoding, { app: a, floor: f }] of Object.entries(results)) {
    const goal = encoding === 'gzip' ? ` (goal <= ${GOAL})` : '';
    console.log(`${encoding.padEnd(4)} app ${kb(a)}, floor ${kb(f)}, ratio ${(a / f).toFixed(3)}${goal}`);
  }
  // The start-up script alone (module runtime and main bundle): what the first screen must run.
  for (const [encoding, { appScript: a, floorScript: f }] of Object.entries(results)) {
    const goal = encoding === 'gzip' ? ` (goal <= ${SCRIPT_GOAL})` : '';
    console.log(`${encoding.padEnd(4)} start-up script: app ${kb(a)}, floor ${kb(f)}, ratio ${(a / f).toFixed(3)}${goal}`);
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

// The management screens' code, fetched only when a partner opens them: each screen's chunk, and
// the chart library's, which the dashboard asks for once its figures are drawn.
{
  const js = join(appDir, '_expo/static/js/web');
  console.log('management chunks (raw, gzip, brotli):');
  for (const file of readdirSync(js).filter((f) => /^(OrganizationScreen|OrgTreeScreen|UnitManagementScreen|RevenueScreen|StewardApplicationScreen|TrendChart)-/.test(f))) {
    const code = readFileSync(join(js, file));
    console.log(`  ${file.replace(/-[0-9a-f]+\.js$/, '').padEnd(26)} ${kb(code.length).padStart(10)} ${kb(gzipSync(code, { level: 9 }).length).padStart(10)} ${kb(brotliCompressSync(code).length).padStart(10)}`);
  }
}

// The phone's bundle too: the Android one, as Hermes bytecode.
await printAndroidSizes();

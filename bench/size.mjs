// JavaScript loaded before the first screen, gzip-compressed: the app against the floor app
// (same packages, one empty screen), both built in this run. Goal: at most 1.25 times the floor.
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { buildFloor, coldLoad, launch, repoRoot, serveFolder } from './lib.mjs';
import { printAndroidSizes } from './size-android.mjs';

const appDir = buildWeb({ out: 'bench/out/app', dev: false, force: true, quiet: true });
const floorDir = buildFloor(join(repoRoot, 'bench/out/floor'));

const app = await serveFolder(appDir);
const floor = await serveFolder(floorDir);
const browser = await launch();
try {
  const appLoad = await coldLoad(browser, app.url, '[data-testid="auth-stack"] input');
  const floorLoad = await coldLoad(browser, floor.url, '[data-testid="floor-screen"]');
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('app scripts before the login screen:');
  for (const s of appLoad.scripts) console.log(`  ${kb(s.gzip).padStart(10)}  ${s.url.replace(app.url, '')}`);
  console.log('floor scripts before its screen:');
  for (const s of floorLoad.scripts) console.log(`  ${kb(s.gzip).padStart(10)}  ${s.url.replace(floor.url, '')}`);
  const ratio = appLoad.gzipBytes / floorLoad.gzipBytes;
  console.log(`app ${kb(appLoad.gzipBytes)} gzip, floor ${kb(floorLoad.gzipBytes)} gzip, ratio ${ratio.toFixed(3)} (goal <= 1.25)`);
  const lazy = appLoad.scripts.filter((s) => /Organization|OrgTree|Revenue|StewardApplication|UnitManagement/.test(s.url));
  console.log(`management chunks loaded before the first screen: ${lazy.length} (goal 0)`);
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

// The phone's bundle too: the Android one, as Hermes bytecode.
await printAndroidSizes();

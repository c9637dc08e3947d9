// Start-up in headless Chromium: median of 10 cold loads from navigation to the login screen
// drawn, and with a stored sign-in to the Home balance drawn (the stored balance, before any
// answer), each against the floor app's first paint in the same run. Goal: at most 1.3 times.
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { buildFloor, coldLoad, launch, median, repoRoot, serveFolder, spread } from './lib.mjs';

const RUNS = 10;
const appDir = buildWeb({ out: 'bench/out/app', dev: false, quiet: true });
const floorDir = buildFloor(join(repoRoot, 'bench/out/floor'));

// A static server: the app's requests get no real answer, so what is drawn is what was stored.
const app = await serveFolder(appDir);
const floor = await serveFolder(floorDir);
const browser = await launch();
const signedIn = {
  'auth-storage': JSON.stringify({ state: { token: 'bench-token', refreshToken: 'r', isAuthenticated: true, isLoading: false }, version: 0 }),
  'wallet-storage': JSON.stringify({ state: { balance: 123456, transactions: [], isLoading: false }, version: 0 }),
  'user-language': 'id',
};
try {
  const times = { floor: [], login: [], home: [] };
  // Interleaved so that drift of the machine touches all three alike.
  for (let i = 0; i < RUNS; i++) {
    times.floor.push((await coldLoad(browser, floor.url, '[data-testid="floor-screen"]')).ms);
    times.login.push((await coldLoad(browser, app.url, '[data-testid="auth-stack"] input')).ms);
    times.home.push((await coldLoad(browser, app.url, '[data-testid="home-balance"]', { storage: signedIn })).ms);
  }
  const f = median(times.floor);
  for (const [name, values] of Object.entries(times)) {
    console.log(`${name.padEnd(6)} median ${median(values).toFixed(0)} ms (spread ${spread(values).toFixed(0)} ms) ratio ${(median(values) / f).toFixed(3)}`);
  }
  console.log('goal: login and home at most 1.3 times the floor');
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

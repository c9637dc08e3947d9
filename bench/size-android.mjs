// The Android bundle (Hermes bytecode, as the phone loads it) of the app against the floor app's
// (same packages, one empty screen), both exported in this run. Run alone or from bench/size.mjs.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportBundle } from '../scripts/native-check.mjs';
import { repoRoot } from './lib.mjs';

function hermesBundles(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size, gzip: gzipSync(readFileSync(join(dir, name))).length }));
}

async function exported(cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const result = await exportBundle('android', outDir, cwd);
  if (result.code !== 0) {
    console.error(result.output);
    throw new Error(`android export in ${cwd} failed with status ${result.code}`);
  }
  const bundles = hermesBundles(outDir);
  return { bundles, bytes: bundles.reduce((sum, b) => sum + b.bytes, 0), gzip: bundles.reduce((sum, b) => sum + b.gzip, 0) };
}

/** Exports both Android bundles and prints their sizes and the ratio. */
export async function printAndroidSizes() {
  const [app, floor] = await Promise.all([
    exported(repoRoot, join(repoRoot, 'bench/out/app-android')),
    exported(join(repoRoot, 'bench/floor'), join(repoRoot, 'bench/out/floor-android')),
  ]);
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log('Android (Hermes bytecode) bundles:');
  for (const [label, build] of [['app', app], ['floor', floor]]) {
    for (const b of build.bundles) console.log(`  ${label.padEnd(6)} ${mb(b.bytes).padStart(10)}  (gzip ${mb(b.gzip)})  ${b.name}`);
  }
  console.log(
    `android app ${mb(app.bytes)}, floor ${mb(floor.bytes)}, ratio ${(app.bytes / floor.bytes).toFixed(3)}; gzip ${mb(app.gzip)} vs ${mb(floor.gzip)}, ratio ${(app.gzip / floor.gzip).toFixed(3)}`,
  );
  return { app, floor };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await printAndroidSizes();

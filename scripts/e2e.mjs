// Runs the browser journeys: builds the web export with the test hooks when stale, then runs
// e2e/*.e2e.ts (or the files given) with node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  return [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
}

// On a fresh Debian machine as root, Debian's own Chromium is one install away.
if (!findChromium() && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('installing Debian\'s chromium for the browser journeys ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei', 'fonts-noto-color-emoji'], { stdio: 'inherit', env });
}
// The journeys read printed receipts back with poppler's pdftotext.
const hasPdftotext = () => spawnSync('pdftotext', ['-v'], { stdio: 'ignore' }).error === undefined;
if (!hasPdftotext() && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('installing Debian\'s poppler-utils for the browser journeys ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (spawnSync('apt-get', ['install', '-y', '-qq', 'poppler-utils'], { stdio: 'inherit', env }).status !== 0) {
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'poppler-utils'], { stdio: 'inherit', env });
  }
}
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found: apt-get install -y chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}

// E2E_WEB_DIR lets runs side by side (several work trees' worth of changes) keep their own export.
const webDir = process.env.E2E_WEB_DIR || 'dist-e2e';
buildWeb({ out: webDir, e2e: true });

let files = process.argv.slice(2);
if (files.length === 0) {
  files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}
const concurrency = Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: webDir } },
);
process.exit(result.status ?? 1);

// The partner dashboard's first draw on a database seeded 90 days back (the backend fills the 90
// days in on start): in Chromium, from the tap on the profile's management entry to the figure
// cards drawn, and to the revenue chart drawn. Three builds of the same backend and data:
//   before   the app at a git revision without the charts (default the parent of the first commit
//            of their figures' module, before any change to the dashboard; `--before REF` for another),
//   held     this app with the chart library's chunk held back (the dashboard as it draws before
//            the chart arrives),
//   charts   this app as it is.
// Goal: the first draw of "charts" at most 1.1 times that of "before", for headquarters and a
// regional partner. Usage: node --import tsx bench/dashboard.mjs [--runs 10] [--before REF]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../server/src/app.ts';
import { buildWeb } from '../scripts/build-web.mjs';
import { launch, median, repoRoot, spread } from './lib.mjs';

const GOAL = 1.1;
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(option('--runs', 10));
const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
const DAY = 86_400_000;

/** The revision before the charts: the parent of the commit that added the charts' figures module. */
function revisionBefore() {
  const first = execFileSync('git', ['log', '--format=%H', '--diff-filter=A', '--', 'src/screens/management/trendLogic.ts'], { cwd: repoRoot, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
  if (!first) throw new Error('no commit adds the figures module; give --before REF');
  return `${first}~1`;
}

/** A web export of another revision, built by that revision's own build script. */
function buildRevision(ref) {
  const dir = join(repoRoot, 'bench/out/dashboard-before-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: repoRoot, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
  const unpacked = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (unpacked.status !== 0) throw new Error('unpacking the revision failed');
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', 'dist-bench', '--force'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error(`building ${ref} failed`);
  return join(dir, 'dist-bench');
}

async function serve(webRoot) {
  const now = Date.now();
  const app = await buildServer({ databasePath: ':memory:', devMode: true, webRoot, logger: false, eventLog: false, simulation: false, seededAt: now - 90 * DAY });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}

async function session(url, email) {
  const answer = await fetch(`${url}/api/auth/login-email`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: PASSWORD }) });
  const body = await answer.json();
  if (!body.success) throw new Error(`sign-in ${email}: ${body.message}`);
  return body.data;
}

/**
 * One cold dashboard: a fresh context signed in, Home drawn, then the tap on the entry; the page
 * notes when the figure cards (a value that is not "-") and the chart first appear.
 */
async function once(browser, url, auth, { figures, holdChart }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  if (holdChart) await context.route(/TrendChart-[0-9a-f]+\.js$/, () => {});
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, {
    'auth-storage': JSON.stringify({ state: { token: auth.token, refreshToken: auth.refreshToken, isAuthenticated: true, isLoading: false }, version: 0 }),
    'user-language': 'en',
  });
  await context.addInitScript((selector) => {
    const marks = (window.__marks = {});
    document.addEventListener('click', () => (marks.tap ??= performance.now()), true);
    new MutationObserver(() => {
      if (marks.tap === undefined) return;
      if (marks.figures === undefined && document.querySelector(selector)) marks.figures = performance.now();
      if (marks.chart === undefined && document.querySelector('[data-testid="trend-chart"] svg')) marks.chart = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, figures);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const entry = page.getByRole('button', { name: 'Organization Management', exact: true });
  await entry.waitFor();
  // The management code itself is fetched once the main stack is up: let that settle first.
  await page.waitForLoadState('networkidle');
  await entry.click();
  await page.waitForFunction(() => window.__marks.figures !== undefined, null, { timeout: 30000 });
  if (!holdChart) await page.waitForFunction(() => window.__marks.chart !== undefined, null, { timeout: 30000 }).catch(() => {});
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return { figures: marks.figures - marks.tap, chart: marks.chart === undefined ? undefined : marks.chart - marks.tap };
}

const ROLES = [
  // A figure card with a value: the headquarters' unit count, the partner's steward count.
  { who: 'headquarters', email: 'superadmin@brevana.id', figures: '[aria-label^="Total Units: "]:not([aria-label$=": -"])' },
  { who: 'partner', email: 'rp@brevana.id', figures: '[aria-label^="Stewards: "]:not([aria-label$=": -"])' },
];

const ref = option('--before', null) ?? revisionBefore();
console.log(`building this app and ${ref} ...`);
const beforeDir = buildRevision(ref);
const appDir = buildWeb({ out: 'bench/out/dashboard-app', quiet: true });
if (!existsSync(join(beforeDir, 'index.html'))) throw new Error('the earlier build has no index.html');

const before = await serve(beforeDir);
const app = await serve(appDir);
const browser = await launch();
const kinds = { before: { server: before, holdChart: false }, held: { server: app, holdChart: true }, charts: { server: app, holdChart: false } };
try {
  for (const role of ROLES) {
    const auth = { before: await session(before.url, role.email), app: await session(app.url, role.email) };
    const times = { before: [], held: [], charts: [], chart: [] };
    // Interleaved, so that what else the machine does touches all three alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [kind, { server, holdChart }] of Object.entries(kinds)) {
        const result = await once(browser, server.url, kind === 'before' ? auth.before : auth.app, { figures: role.figures, holdChart });
        times[kind].push(result.figures);
        if (kind === 'charts' && result.chart !== undefined) times.chart.push(result.chart);
      }
    }
    const base = median(times.before);
    const line = (name, values) => `${name} median ${median(values).toFixed(0)} ms (spread ${spread(values).toFixed(0)} ms)`;
    console.log(`${role.who}: first draw of the figures`);
    console.log(`  ${line('before', times.before)}`);
    console.log(`  ${line('held  ', times.held)} ratio ${(median(times.held) / base).toFixed(3)}`);
    console.log(`  ${line('charts', times.charts)} ratio ${(median(times.charts) / base).toFixed(3)} (goal <= ${GOAL})`);
    console.log(`  chart drawn: ${times.chart.length ? line('charts', times.chart) : 'never'} (${times.chart.length} of ${RUNS} runs)`);
  }
} finally {
  await browser.close();
  await before.close();
  await app.close();
}

// Makes a web export installable and able to start offline: icons drawn from assets/icon.svg, the
// web app manifest, the tags index.html needs for both, and a Workbox service worker that precaches
// the app shell. Usage: node scripts/web-shell.mjs DIR (build-web.mjs runs it on every export).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // Launchers crop a maskable icon to their own shape: the drop keeps to the middle 80 %.
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable', padding: 0.2 },
  { file: 'icons/apple-touch-icon.png', size: 180, purpose: null },
];

async function drawIcons(dir) {
  const svg = readFileSync(join(root, 'assets/icon.svg'));
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const inner = Math.round(icon.size * (1 - (icon.padding ?? 0)));
    const drawn = await sharp(svg, { density: 300 }).resize(inner, inner).png().toBuffer();
    const edge = Math.floor((icon.size - inner) / 2);
    await sharp({ create: { width: icon.size, height: icon.size, channels: 4, background: appJson.web.backgroundColor } })
      .composite([{ input: drawn, left: edge, top: edge }])
      .png()
      .toFile(join(dir, icon.file));
  }
}

function manifest() {
  return {
    id: '/',
    name: appJson.web.name,
    short_name: appJson.web.shortName,
    description: 'Isi ulang air minum di stasiun Brevana dan bayar dengan Vurer Urod.',
    // Indonesian is the app's language until the customer picks another.
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appJson.web.themeColor,
    background_color: appJson.web.backgroundColor,
    icons: ICONS.filter((i) => i.purpose).map((i) => ({ src: `/${i.file}`, sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
  };
}

function linkTags(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const title = appJson.web.shortName;
  // The manifest's link is added by the app once the first screen has settled
  // (src/platform/appUpdate.web.ts): Chromium fetches the manifest and an icon at once, beside the
  // first screen's script, as soon as it sees it.
  const tags = [
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${title}">`,
    '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent">',
  ];
  if (!/name="theme-color"/.test(html)) tags.push(`<meta name="theme-color" content="${appJson.web.themeColor}">`);
  writeFileSync(file, html.replace('</head>', `${tags.join('')}</head>`));
}

/**
 * The shell and every chunk, font and catalogue are precached, so the app starts with no network.
 * Nothing under /api is ever cached or answered by the worker: balances and orders stay live, and
 * no account's answers outlive its session. A new worker waits until the app asks it to take over.
 */
export async function writeServiceWorker(dir) {
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['index.html', MANIFEST_FILE, 'icons/*.png', '_expo/static/js/web/*.js', 'assets/**/*.{ttf,otf,woff,woff2,png}'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/ws(\/|$)/],
    // Hashed names change with their content; no revision needed for them.
    dontCacheBustURLsMatching: /(_expo\/static\/js\/web\/.+-[0-9a-f]{16,}\.js|assets\/.+\.[0-9a-f]{16,}\.\w+)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Workbox leaves node_modules out by default; the export keeps a few navigation icons there.
    globIgnores: [SERVICE_WORKER_FILE],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
}

export async function addWebShell(dir) {
  await drawIcons(dir);
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  linkTags(dir);
  // Last: it records what the steps above wrote.
  await writeServiceWorker(dir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, step] = process.argv.slice(2);
  if (!dir) throw new Error('usage: node scripts/web-shell.mjs DIR [--worker-only]');
  await (step === '--worker-only' ? writeServiceWorker(dir) : addWebShell(dir));
}

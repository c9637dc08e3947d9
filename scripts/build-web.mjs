// Builds the web export into an output folder, unless the same sources and settings built it
// already. Usage: node scripts/build-web.mjs [--out dist] [--e2e] [--force]
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { devBuildEnv } from './dev-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const args = { out: 'dist', e2e: false, force: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') args.out = argv[++i];
    else if (argv[i] === '--e2e') args.e2e = true;
    else if (argv[i] === '--force') args.force = true;
  }
  return args;
}

function* files(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

function sourceHash(env) {
  const hash = createHash('sha256');
  const inputs = ['index.ts', 'app.json', 'babel.config.js', 'package-lock.json', 'tsconfig.json', 'scripts/build-web.mjs', 'scripts/web-shell.mjs'];
  for (const file of inputs) if (existsSync(join(root, file))) hash.update(file).update(readFileSync(join(root, file)));
  for (const dir of ['src', 'public', 'assets']) {
    for (const file of files(join(root, dir))) {
      if (file.endsWith('.test.ts') || file.endsWith('.test.tsx')) continue;
      hash.update(relative(root, file)).update(readFileSync(file));
    }
  }
  hash.update(JSON.stringify(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort()));
  return hash.digest('hex');
}

/** Copies the QR decoder's wasm so the web build serves it itself. */
function copyDecoder() {
  const wasm = join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(wasm, join(root, 'public/zxing_reader.wasm'));
}

/** Cuts the icon font to the listed glyphs, so the export never carries a stale or whole font. */
function cutIconFont() {
  const result = spawnSync(process.execPath, [join(root, 'scripts/icon-font.mjs')], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('cutting the icon font failed');
}

const JS = '/_expo/static/js/web/';
const readScript = (dir, src) => readFileSync(join(dir, src), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
const hashedName = (prefix, code) => `${JS}${prefix}-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;

/** Ids of the modules a script defines, and of the modules those depend on. */
function modulesOf(code) {
  const { defs } = definitionsOf(code);
  return { defined: new Set(defs.keys()), needed: new Set([...defs.values()].flatMap((d) => d.deps)) };
}

/**
 * The module definitions of a script by id, with the ids each depends on. A definition starts a
 * line with `__d(` and runs to the next one (its code may hold line breaks, in a template text);
 * what is no definition is kept in `rest`.
 */
function definitionsOf(code) {
  const defs = new Map();
  const rest = [];
  for (const block of code.split(/\n(?=__d\(function)/)) {
    const m = /\},(\d+),(\[[^\]]*\]|\{[^\n]*\})\);?\s*$/.exec(block);
    if (block.startsWith('__d(function') && m) {
      defs.set(m[1], { line: block, deps: [...m[2].replace(/"paths":\{.*\}/, '').matchAll(/\d+/g)].map(([d]) => d) });
    } else if (block.trim() !== '') rest.push(block);
  }
  return { defs, rest };
}

/**
 * Expo's export starts with the module runtime, the code the lazily loaded chunks share, and the
 * main bundle, as three scripts. The shared code is mostly for screens after sign-in: what the
 * sign-in screens' own chunks need of it stays in the start-up script, and the rest moves into the
 * main stack's chunk, which loads every chunk that needs it; the runtime and the main bundle become
 * one script. The first screen then needs one request and none of the after-sign-in code. Renamed
 * files carry the hash of their new content.
 */
function arrangeStartScripts(dir) {
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)];
  if (tags.length < 2) return;
  const codes = new Map(tags.map(([, src]) => [src, readScript(dir, src)]));
  const entry = tags[tags.length - 1][1];
  const common = tags.find(([, src]) => src.startsWith(`${JS}__common-`))?.[1];
  if (common) {
    const { defs, rest } = definitionsOf(codes.get(common));
    const loaded = [...new Set([...codes.get(entry).matchAll(/"\d+":"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]))];
    const needs = new Map(loaded.map((src) => [src, [...modulesOf(readScript(dir, src)).needed].filter((id) => defs.has(id))]));
    const users = loaded.filter((src) => needs.get(src).length > 0);
    const carrier = users.find((src) => /\/MainNavigator-[0-9a-f]+\.js$/.test(src)) ?? (users.length === 1 ? users[0] : null);
    if (carrier) {
      // What the other chunks need, with what that needs in turn, comes before the first screen.
      const early = new Set();
      const visit = (id) => {
        if (early.has(id) || !defs.has(id)) return;
        early.add(id);
        for (const dep of defs.get(id).deps) visit(dep);
      };
      for (const src of users) if (src !== carrier) for (const id of needs.get(src)) visit(id);
      const late = new Set([...defs.keys()].filter((id) => !early.has(id)));
      const closure = (ids) => {
        const out = new Set();
        const add = (id) => {
          if (out.has(id) || !late.has(id)) return;
          out.add(id);
          for (const dep of defs.get(id).deps) add(dep);
        };
        for (const id of ids) add(id);
        return out;
      };
      // The main stack's chunk carries what it needs itself; every chunk fetched later carries its
      // own copy of the rest it needs (a module defined twice keeps its first definition), so Home
      // does not wait for the code of the screens after it.
      const forCarrier = closure(needs.get(carrier));
      const contents = new Map(
        readdirSync(join(dir, JS))
          .map((f) => JS + f)
          .filter((src) => src.endsWith('.js') && !codes.has(src) && src !== carrier && !loaded.includes(src))
          .map((src) => [src, readScript(dir, src)]),
      );
      const changed = new Set();
      const claimed = new Set(forCarrier);
      for (const [src, code] of contents) {
        const own = [...closure(modulesOf(code).needed)].filter((id) => !forCarrier.has(id));
        if (own.length === 0) continue;
        for (const id of own) claimed.add(id);
        contents.set(src, `${own.map((id) => defs.get(id).line).join('\n')}\n${code}`);
        changed.add(src);
      }
      // What no chunk names stays with the main stack, as before.
      const carried = [...late].filter((id) => forCarrier.has(id) || !claimed.has(id));
      contents.set(carrier, `${carried.map((id) => defs.get(id).line).join('\n')}\n${readScript(dir, carrier)}`);
      changed.add(carrier);
      for (const src of [...contents.keys(), ...loaded]) if (existsSync(join(dir, src)) && contents.has(src)) rmSync(join(dir, src));
      rmSync(join(dir, common));
      // A file whose content changed gets the hash of its new content, and the files that name it
      // are changed in turn.
      for (let round = 0; changed.size > 0; round += 1) {
        if (round > 10000) throw new Error('the chunks name each other in a circle');
        const [src] = changed;
        changed.delete(src);
        const code = contents.get(src);
        const renamed = hashedName(src.slice(JS.length).replace(/-[0-9a-f]+\.js$/, ''), code);
        if (renamed === src) continue;
        contents.delete(src);
        contents.set(renamed, code);
        for (const [other, text] of contents) {
          if (other !== renamed && text.includes(src)) {
            contents.set(other, text.split(src).join(renamed));
            changed.add(other);
          }
        }
        codes.set(entry, codes.get(entry).split(src).join(renamed));
      }
      for (const [src, code] of contents) writeFileSync(join(dir, src), code);
      // What could not be read as a definition stays where it was: before the first screen.
      const before = [...rest, ...[...early].map((id) => defs.get(id).line)];
      if (before.length > 0) codes.set(common, before.join('\n'));
      else {
        codes.delete(common);
        html = html.replace(tags.find(([, src]) => src === common)[0], '');
      }
    }
  }
  const start = [...codes.values()].join('\n');
  const name = hashedName('index', start);
  writeFileSync(join(dir, name), start);
  for (const src of codes.keys()) if (existsSync(join(dir, src))) rmSync(join(dir, src));
  const remaining = tags.filter(([, src]) => codes.has(src));
  html = html.replace(remaining[0][0], `<script src="${name}" defer></script>`);
  for (const [tag] of remaining.slice(1)) html = html.replace(tag, '');
  writeFileSync(file, html);
}

/**
 * Changes to index.html for the first screen: the texts of the language the app starts in, and
 * after a stored sign-in the main stack's code, are fetched beside the main bundle, not once that
 * has run (the checks the localization setup and AppNavigator make, on the same stored state); an
 * empty page icon, so the browser does not ask for /favicon.ico (the app has none; the answer would
 * be index.html again); no page margin.
 */
function addStartHints(dir) {
  const files = readdirSync(join(dir, JS));
  const main = files.find((f) => /^MainNavigator-[0-9a-f]+\.js$/.test(f));
  const texts = Object.fromEntries(
    files.flatMap((f) => {
      const m = /^(id|en|zh)-[0-9a-f]+\.js$/.exec(f);
      return m ? [[m[1], JS + f]] : [];
    }),
  );
  // The language the app will start in, chosen as src/localization/detector.ts does: the stored
  // choice, else the browser's first language (Chinese, Indonesian, any other reads English).
  const language =
    "var s=localStorage.getItem('user-language'),n=((navigator.languages&&navigator.languages[0])||navigator.language||'').toLowerCase().split('-')[0],l=s?(s==='en'||s==='zh'||s==='id'?s:'id'):(!n?'id':n.indexOf('zh')===0?'zh':n==='id'?'id':'en');";
  const parts = [
    'function p(h){var l=document.createElement(\'link\');l.rel=\'preload\';l.as=\'script\';l.href=h;document.head.appendChild(l)}',
    `try{${language}var t=${JSON.stringify(texts)};if(t[l])p(t[l])}catch(e){}`,
  ];
  if (main) {
    parts.push(`try{var a=JSON.parse(localStorage.getItem('auth-storage'));if(a&&a.state&&a.state.isAuthenticated)p(${JSON.stringify(JS + main)})}catch(e){}`);
  }
  const script = `<script>(function(){${parts.join('')}})()</script>`;
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the start hints before');
  const icon = /rel="(shortcut )?icon"/.test(html) ? '' : '<link rel="icon" href="data:,">';
  // The page's margin is the one react-native-web's styles set on start, or the page shifts then.
  writeFileSync(file, html.replace('</head>', `${icon}<style>body{margin:0}</style>${script}</head>`));
}

/** `dev` adds the development setup's settings (the demo accounts' quick-fill list). */
export function buildWeb({ out = 'dist', e2e = false, dev = true, force = false, quiet = false } = {}) {
  copyDecoder();
  cutIconFont();
  const env = { ...process.env, ...(dev ? devBuildEnv() : {}), EXPO_OFFLINE: '1' };
  if (e2e) env.EXPO_PUBLIC_E2E_HOOKS = '1';
  else delete env.EXPO_PUBLIC_E2E_HOOKS;
  const outDir = join(root, out);
  const stampFile = join(outDir, '.build-stamp');
  const stamp = sourceHash(env);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    if (!quiet) console.log(`web export in ${out}/ is up to date`);
    return outDir;
  }
  return withLock(`${outDir}.lock`, () => {
    // Another process may have built it while this one waited.
    if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return outDir;
    console.log(`building the web export into ${out}/ ...`);
    const tmp = `${out}.tmp-${process.pid}`;
    // Metro's cache does not follow changes of the inlined EXPO_PUBLIC_ settings, so each set of
    // settings gets a cache of its own.
    const settings = createHash('sha256')
      .update(JSON.stringify(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort()))
      .digest('hex')
      .slice(0, 12);
    const cacheDir = join(tmpdir(), `brevana-metro-${settings}`);
    mkdirSync(cacheDir, { recursive: true });
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmp], {
      cwd: root,
      env: { ...env, TMPDIR: cacheDir },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    if (result.status !== 0) {
      rmSync(join(root, tmp), { recursive: true, force: true });
      throw new Error(`expo export failed with status ${result.status}`);
    }
    arrangeStartScripts(join(root, tmp));
    addStartHints(join(root, tmp));
    const shell = spawnSync(process.execPath, [join(root, 'scripts/web-shell.mjs'), join(root, tmp)], { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
    if (shell.status !== 0) {
      rmSync(join(root, tmp), { recursive: true, force: true });
      throw new Error('the manifest, icons or service worker could not be written');
    }
    writeFileSync(join(root, tmp, '.build-stamp'), stamp);
    rmSync(outDir, { recursive: true, force: true });
    renameSync(join(root, tmp), outDir);
    return outDir;
  });
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// Builds started side by side (several journeys, or npm start beside them) take turns.
function withLock(lockDir, work) {
  const started = Date.now();
  // Without its parent folder (a first bench build into bench/out/) the lock could never be taken,
  // and the loop below would spin for ever.
  mkdirSync(dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      let age = 0;
      try {
        age = Date.now() - statSync(lockDir).mtimeMs;
      } catch {
        continue;
      }
      if (age > 10 * 60 * 1000) rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() - started > 15 * 60 * 1000) throw new Error(`timed out waiting for ${lockDir}`);
      else sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = parseArgs(process.argv.slice(2));
  buildWeb(args);
}

// The phone builds as far as this machine can take them offline: prebuild both native projects
// from app.json into a temporary copy of the repo and check what they ask the user for, and build
// the Android and iOS bundles, which catch imports that fail only outside the web build.
// Usage: node scripts/native-check.mjs [--skip-exports]
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const COMPONENT_NAME = /name:\s*'([^']+)'/.exec(readFileSync(join(root, 'src/app/identity.ts'), 'utf8'))?.[1];
const DISPLAY_NAME = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.name;
const LAST_LEGACY_STORAGE_API = 28;
// The languages of the app, as iOS names their folders of localized texts.
const IOS_LANGUAGES = ['id', 'en', 'zh-Hans'];
// What iOS shows when the app asks: each in every language, never a library's English default.
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSFaceIDUsageDescription'];
// Permissions the app has no use for, which libraries it links could bring in.
// The location is asked for only while the app is in use: nothing in the background.
const UNUSED_ANDROID = [
  'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'ACCESS_MEDIA_LOCATION',
  'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'ACTIVITY_RECOGNITION',
];
const UNUSED_IOS = [
  'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSMotionUsageDescription',
];

// Copied into the temporary repo: everything but installed packages, builds and local data.
const SKIP = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', 'coverage', 'server/data', 'bench/out', 'e2e/artifacts']);

function run(command, args, { cwd, env, label }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ label, code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

function copyRepo() {
  const dir = mkdtempSync(join(tmpdir(), 'brevana-native-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return !SKIP.has(path) && !path.startsWith('dist');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** What the generated Android manifest asks for, as a list of faults (empty when right). */
export function androidFaults(manifest) {
  const faults = [];
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
  const find = (name) => permissions.find((p) => p.$['android:name'] === `android.permission.${name}`);
  if (!find('CAMERA')) faults.push('android: no CAMERA permission');
  for (const name of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) if (!find(name)) faults.push(`android: no ${name} permission`);
  // The fingerprint or face that confirms a payment when Biometric is on.
  if (!find('USE_BIOMETRIC')) faults.push('android: no USE_BIOMETRIC permission');
  for (const name of UNUSED_ANDROID) if (find(name)) faults.push(`android: ${name} is asked for`);
  // A library's own manifest may still declare the microphone; the app's must strike it.
  const removed = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
  if (!removed.includes('android.permission.RECORD_AUDIO')) faults.push('android: RECORD_AUDIO is not blocked');
  for (const name of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']) {
    const permission = find(name);
    if (!permission) {
      if (name === 'WRITE_EXTERNAL_STORAGE') faults.push(`android: no ${name} permission`);
      continue;
    }
    const max = Number(permission.$['android:maxSdkVersion']);
    if (!(max <= LAST_LEGACY_STORAGE_API)) faults.push(`android: ${name} reaches API ${permission.$['android:maxSdkVersion'] ?? 'any'}, not only up to ${LAST_LEGACY_STORAGE_API}`);
    if (permission.$['tools:node'] !== 'replace') faults.push(`android: ${name} does not replace the libraries' declarations`);
  }
  return faults;
}

/** A library's stand-in text, which the stores reject: "Allow $(PRODUCT_NAME) to access your photos". */
const isDefaultText = (text) => typeof text !== 'string' || text.trim() === '' || text.includes('$(PRODUCT_NAME)');

/** `localized`: the InfoPlist.strings of each language, as text (null when missing). */
export function iosFaults(plist, localized = {}) {
  const faults = [];
  for (const key of IOS_USAGE_KEYS) {
    if (isDefaultText(plist[key])) faults.push(`ios: ${key} is ${plist[key] === undefined ? 'missing' : `a stand-in: "${plist[key]}"`}`);
  }
  for (const key of UNUSED_IOS) if (key in plist) faults.push(`ios: ${key} is present`);
  if ((plist.UIBackgroundModes ?? []).includes('location')) faults.push('ios: location is a background mode');
  for (const language of IOS_LANGUAGES) {
    const strings = localized[language];
    if (strings == null) {
      faults.push(`ios: no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    for (const key of IOS_USAGE_KEYS) {
      const text = new RegExp(`^${key} = "(.*)";$`, 'm').exec(strings)?.[1];
      if (isDefaultText(text)) faults.push(`ios: ${language} has no ${key}`);
    }
  }
  if (plist.CFBundleDisplayName !== DISPLAY_NAME) faults.push(`ios: display name ${plist.CFBundleDisplayName}, not ${DISPLAY_NAME}`);
  return faults;
}

function findFile(dir, name) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry === name) return path;
  }
  return null;
}

async function checkPrebuild(dir) {
  const { AndroidConfig } = require('expo/config-plugins');
  const plist = require('@expo/plist').default;
  const faults = [];
  const android = join(dir, 'android/app/src/main');
  faults.push(...androidFaults(await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'AndroidManifest.xml'))));
  const strings = readFileSync(join(android, 'res/values/strings.xml'), 'utf8');
  if (!strings.includes(`<string name="app_name">${DISPLAY_NAME}</string>`)) faults.push(`android: app_name is not ${DISPLAY_NAME}`);
  const activity = findFile(join(android, 'java'), 'MainActivity.kt');
  if (!activity || !readFileSync(activity, 'utf8').includes(`getMainComponentName(): String = "${COMPONENT_NAME}"`)) {
    faults.push(`android: MainActivity does not start "${COMPONENT_NAME}"`);
  }
  const iosApp = join(dir, 'ios', DISPLAY_NAME);
  const localized = Object.fromEntries(
    IOS_LANGUAGES.map((language) => {
      const file = join(iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      return [language, existsSync(file) ? readFileSync(file, 'utf8') : null];
    }),
  );
  faults.push(...iosFaults(plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8')), localized));
  if (!readFileSync(join(iosApp, 'AppDelegate.swift'), 'utf8').includes(`withModuleName: "${COMPONENT_NAME}"`)) {
    faults.push(`ios: AppDelegate does not start "${COMPONENT_NAME}"`);
  }
  return faults;
}

function bundleFaults(outDir, platform) {
  const jsDir = join(outDir, '_expo/static/js', platform);
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length === 0) return [`${platform}: no Hermes bundle in the export`];
  return [];
}

/** Exports the phone bundle of one platform into `outDir` (Metro cache of its own). */
export function exportBundle(platform, outDir, cwd = root) {
  // A cache of its own per platform and project, so exports side by side never share one.
  const cache = join(tmpdir(), `brevana-metro-${platform}${cwd === root ? '' : `-${basename(cwd)}`}`);
  mkdirSync(cache, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  // The phone bundles are the release ones: no test hooks.
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { cwd, env, label: `${platform} bundle` });
}

async function main() {
  const skipExports = process.argv.includes('--skip-exports');
  const dir = copyRepo();
  const faults = [];
  try {
    const prebuildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const jobs = [run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: prebuildEnv, label: 'prebuild' })];
    if (!skipExports) for (const platform of ['android', 'ios']) jobs.push(exportBundle(platform, join(dir, `export-${platform}`)));
    const results = await Promise.all(jobs);
    for (const result of results) {
      if (result.code !== 0) {
        console.error(result.output);
        faults.push(`${result.label} failed with status ${result.code}`);
      } else {
        console.log(`${result.label}: ok in ${result.seconds.toFixed(1)} s`);
      }
    }
    if (results[0].code === 0) faults.push(...(await checkPrebuild(dir)));
    if (!skipExports) {
      for (const platform of ['android', 'ios']) {
        if (results.find((r) => r.label === `${platform} bundle`).code === 0) faults.push(...bundleFaults(join(dir, `export-${platform}`), platform));
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    for (const fault of faults) console.error(`native check: ${fault}`);
    process.exit(1);
  }
  console.log(
    `native check: camera, photo, when-in-use location and Face ID texts in ${IOS_LANGUAGES.join(', ')}, no background location, no microphone or media reads, the biometric prompt, storage up to API ${LAST_LEGACY_STORAGE_API}, "${DISPLAY_NAME}" starting "${COMPONENT_NAME}"`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

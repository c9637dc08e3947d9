// Writes src/ui/fonts/AppIcons.ttf: the icon font cut down to the glyphs listed in
// src/ui/iconGlyphs.ts. The whole font is 1.3 MB and the app draws a few dozen of its glyphs; web
// and the native bundles all use the cut one (Icon.tsx). Writes only when the result changed.
// Usage: node scripts/icon-font.mjs [--print-code-points FILE]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const fullFont = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const subsetFontFile = join(root, 'src/ui/fonts/AppIcons.ttf');
const glyphList = join(root, 'src/ui/iconGlyphs.ts');

/** The code points named in src/ui/iconGlyphs.ts. */
export function namedCodePoints() {
  const text = readFileSync(glyphList, 'utf8');
  return [...text.matchAll(/^\s*'[a-z0-9-]+': (\d+),$/gm)].map((m) => Number(m[1])).sort((a, b) => a - b);
}

/** The code points a font file maps to glyphs (read with HarfBuzz). */
export async function fontCodePoints(file) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(file)));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

export async function writeIconFont() {
  const codePoints = namedCodePoints();
  if (codePoints.length === 0) throw new Error(`no glyphs found in ${glyphList}`);
  const subsetFont = require('subset-font');
  const font = await subsetFont(readFileSync(fullFont), String.fromCodePoint(...codePoints), { targetFormat: 'sfnt' });
  const changed = !existsSync(subsetFontFile) || !readFileSync(subsetFontFile).equals(font);
  if (changed) {
    mkdirSync(dirname(subsetFontFile), { recursive: true });
    writeFileSync(subsetFontFile, font);
  }
  return { glyphs: codePoints.length, bytes: font.length, changed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--print-code-points');
  if (at > 0) {
    console.log(JSON.stringify(await fontCodePoints(process.argv[at + 1] ?? subsetFontFile)));
  } else {
    const { glyphs, bytes, changed } = await writeIconFont();
    console.log(`icon font: ${glyphs} glyphs, ${(bytes / 1024).toFixed(1)} KiB${changed ? ', written to src/ui/fonts/AppIcons.ttf' : ', unchanged'}`);
  }
}

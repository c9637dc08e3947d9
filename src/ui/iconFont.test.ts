import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { glyphs } from './iconGlyphs';

// The font file is read by HarfBuzz in a plain Node process (its module is ESM with a wasm build).
function codePointsOf(file: string): number[] {
  const root = join(__dirname, '../..');
  const out = execFileSync(process.execPath, [join(root, 'scripts/icon-font.mjs'), '--print-code-points', file], { encoding: 'utf8' });
  return JSON.parse(out);
}

describe('the icon fonts the app ships', () => {
  it.each(['fonts/AppIcons.ttf', 'fonts/appIconsWoff2.ts'])('%s maps every glyph name the app uses, and nothing else', (file) => {
    const inFont = new Set(codePointsOf(join(__dirname, file)));
    const missing = Object.entries(glyphs).filter(([, code]) => !inFont.has(code));
    expect(missing).toEqual([]);
    expect([...inFont].sort()).toEqual(Object.values(glyphs).sort());
  });
});

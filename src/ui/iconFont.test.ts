import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { glyphs } from './iconGlyphs';

// The font file is read by HarfBuzz in a plain Node process (its module is ESM with a wasm build).
function codePointsOf(file: string): number[] {
  const root = join(__dirname, '../..');
  const out = execFileSync(process.execPath, [join(root, 'scripts/icon-font.mjs'), '--print-code-points', file], { encoding: 'utf8' });
  return JSON.parse(out);
}

describe('the icon font the app ships', () => {
  it('maps every glyph name the app uses, and nothing else', () => {
    const inFont = new Set(codePointsOf(join(__dirname, 'fonts/AppIcons.ttf')));
    const missing = Object.entries(glyphs).filter(([, code]) => !inFont.has(code));
    expect(missing).toEqual([]);
    expect([...inFont].sort()).toEqual(Object.values(glyphs).sort());
  });
});

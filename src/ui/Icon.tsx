import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './iconGlyphs';

/**
 * The app's icon font: only the glyphs it names (scripts/icon-glyphs.mjs lists them and cuts
 * fonts/AppIcons.ttf down to them), so web and the native bundles carry a few KiB, not 1.3 MB.
 */
export const Icon = createIconSet(glyphs, 'app-icons', require('./fonts/AppIcons.ttf'));

export type IconName = keyof typeof glyphs;

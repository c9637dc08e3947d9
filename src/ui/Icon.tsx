import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './iconGlyphs';

/** The app's icon font, with only the glyphs it uses (scripts/icon-glyphs.mjs lists them). */
export const Icon = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type IconName = keyof typeof glyphs;

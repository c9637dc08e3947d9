import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import { glyphs } from './iconGlyphs';

export type IconName = keyof typeof glyphs;

const FONT_FAMILY = 'app-icons';

// The browser loads the font itself: a CSS font face instead of the font loader the native apps use,
// whose code the first screen would otherwise fetch. Until the font is there the glyphs stay blank.
if (typeof document !== 'undefined') {
  const fontUrl: string = require('./fonts/AppIcons.ttf');
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:"${FONT_FAMILY}";src:url("${fontUrl}") format("truetype");font-display:block}`;
  document.head.appendChild(face);
}

/** The app's icon font (fonts/AppIcons.ttf, only the glyphs it names), drawn as text. */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps<IconName>) {
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, glyphStyle]}>
      {String.fromCodePoint(glyphs[name])}
      {children}
    </Text>
  );
}

const glyphStyle = { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

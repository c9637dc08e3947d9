import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import { appIconsWoff2 } from './fonts/appIconsWoff2';
import { glyphs } from './iconGlyphs';

export type IconName = keyof typeof glyphs;

const FONT_FAMILY = 'app-icons';

// The font is in the code (5 KiB) and handed to the browser as data: no font loader in the start-up
// code and no font request for the first screen to wait on. Glyphs stay blank the moment it decodes.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const bytes = Uint8Array.from(atob(appIconsWoff2), (c) => c.charCodeAt(0));
  const face = new FontFace(FONT_FAMILY, bytes, { display: 'block' });
  // The DOM typings here lack FontFaceSet.add.
  (document.fonts as unknown as { add(font: FontFace): void }).add(face);
  face.load().catch((error: unknown) => console.warn('Icon font failed to load:', error));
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

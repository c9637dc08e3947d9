import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

/** The dark modules of a QR code as one SVG path, a quiet zone of four modules around it. */
export function qrPath(text: string): { path: string; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let path = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (modules.data[y * n + x]) path += `M${x + 4} ${y + 4}h1v1h-1z`;
  }
  return { path, size: n + 8 };
}

/** A QR code drawn black on white (readers need the contrast, whatever the app's theme). */
export function QrCode({ value, size, label, testID }: { value: string; size: number; label: string; testID?: string }) {
  const drawn = useMemo(() => qrPath(value), [value]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${drawn.size} ${drawn.size}`}>
        <Rect x={0} y={0} width={drawn.size} height={drawn.size} fill="#FFFFFF" />
        <Path d={drawn.path} fill="#000000" />
      </Svg>
    </View>
  );
}

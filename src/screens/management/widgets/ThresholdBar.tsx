import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

export interface ThresholdBarProps {
  /** 0 to 1. */
  fraction: number;
  reached: boolean;
  /** The figure in words, shown under the bar and read out as its value. */
  words: string;
  label: string;
  testID?: string;
}

/** Litres against the monthly threshold: a bar that fills up to it, then turns to the partners' colour. */
export function ThresholdBar({ fraction, reached, words, label, testID }: ThresholdBarProps) {
  // Rounded down as the words are, so a unit a few litres short never reads full.
  const percent = Math.floor(Math.max(0, Math.min(1, fraction)) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={words}
      testID={testID}
      style={styles.wrap}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: reached ? colors.amber : colors.aqua }]} />
      </View>
      <Text style={styles.words}>{words}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.subtleFill, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  words: { color: colors.textMuted, fontSize: 12, marginTop: 4 },
});

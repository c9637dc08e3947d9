import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID?: string;
  /** Shown as it stands and not flipped; the reason is told beside it. */
  disabled?: boolean;
}

/**
 * An on/off switch whose whole box, not only its drawn track, takes the tap: the platform's own
 * switch is 20 to 31 points high and, in the browser, cannot be given a larger hit area.
 */
export function Toggle({ value, onValueChange, label, testID, disabled = false }: Props) {
  // In the browser a switch also flips with the space bar, as the platform's own does.
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== ' ' || disabled) return;
            event.preventDefault();
            onValueChange(!value);
          },
        }
      : {};
  return (
    <Pressable
      {...keyboard}
      style={styles.box}
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled || undefined}
      testID={testID}
    >
      <View style={[styles.track, value && styles.trackOn, disabled && styles.trackDisabled]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const THUMB = 20;

const styles = StyleSheet.create({
  box: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - THUMB) / 2,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  trackOn: { backgroundColor: colors.green },
  trackDisabled: { opacity: 0.4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.white },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - TRACK_HEIGHT }] },
});

/*
 * Draws a single button with a keyboard icon and hands its press straight to `onManual`. It holds
 * no state, so opening the entry sheet is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

/** Under the camera: the way to type a station's number instead of scanning it. */
export function BottomBar({ onManual }: { onManual: () => void }) {
  const { t } = useTranslation();
  // One translation key feeds both the visible text and the screen-reader label, so a reworded
  // translation changes the two together. Icon and text take the same accent colour for the same
  // reason: they read as one control.
  return (
    <View style={styles.bottomBar}>
      <Touchable
        style={styles.manualButton}
        pressedOpacity={0.75}
        onPress={onManual}
        accessibilityRole="button"
        accessibilityLabel={t('scan.manual_input')}
        testID="scan-manual-open"
      >
        <Icon name="keyboard" size={22} color={colors.aqua} />
        <Text style={styles.manualText}>{t('scan.manual_input')}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { padding: spacing.lg },
  manualButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 14,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.aquaOutline,
  },
  manualText: { color: colors.aqua, fontSize: 16, fontWeight: '600' },
});

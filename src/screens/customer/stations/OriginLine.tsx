/*
 * Shows the starting point of the distances and, unless that is already the device, a button to
 * locate it. The caller owns both origin and locating: a press only calls onLocate, and the button
 * goes away once the origin's kind becomes device. While locating, the text says so, the button is
 * disabled and a spinner takes the place of its label.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Origin } from '../../../store/stationsStore';
import { Icon } from '../../../ui/Icon';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { originText } from './stationLogic';

/** Where the distances are measured from, and the way to measure from the device instead. */
export function OriginLine({ origin, locating, onLocate }: { origin: Origin; locating: boolean; onLocate: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.line}>
      <Icon name="map-marker" size={16} color={origin.kind === 'device' ? colors.aqua : colors.textMuted} />
      <Text style={styles.text} testID="station-origin" accessibilityLiveRegion="polite">
        {locating ? t('stations.locating') : originText(origin, t)}
      </Text>
      {origin.kind !== 'device' && (
        <Touchable
          onPress={onLocate}
          disabled={locating}
          accessibilityRole="button"
          accessibilityLabel={t('stations.use_location')}
          aria-busy={locating}
          style={styles.button}
          pressedOpacity={0.7}
          testID="station-use-location"
        >
          {locating ? <ActivityIndicator size="small" color={colors.aqua} /> : <Text style={styles.buttonText}>{t('stations.use_location')}</Text>}
        </Touchable>
      )}
    </View>
  );
}

/**
 * The line may wrap: the text asks for 160 and grows into what is left, so on a narrow screen or
 * with a long label the button moves below it instead of squeezing it. The button's minimum size
 * keeps it easy to touch even when it holds only the spinner.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md, flexWrap: 'wrap' },
  text: { color: colors.textMuted, fontSize: 13, flexShrink: 1, flexGrow: 1, flexBasis: 160 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.aquaOutline,
    backgroundColor: colors.aquaTintFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.aqua, fontSize: 13, fontWeight: '700' },
});

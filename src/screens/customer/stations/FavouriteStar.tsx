/*
 * Draws a station's star as a toggle button whose state is held by the caller. While busy it takes
 * no press and shows a spinner in place of the glyph, yet still reports whether it is selected.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';

/** The star of a station: filled when it is one of the customer's stations. */
export function FavouriteStar(props: { name: string; on: boolean; busy: boolean; onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  // The label names what a press will do, not the present state: a filled star reads as remove.
  // The state itself is told by selected and aria-pressed.
  const label = props.on ? t('stations.favourite_remove', { name: props.name }) : t('stations.favourite_add', { name: props.name });
  return (
    <Touchable
      onPress={props.onPress}
      disabled={props.busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: props.on, busy: props.busy }}
      aria-pressed={props.on}
      style={styles.star}
      pressedOpacity={0.6}
      testID={props.testID}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.amber} accessibilityLabel={t('common.loading')} />
      ) : (
        <Text style={[styles.glyph, { color: props.on ? colors.amber : colors.textDim }]}>{props.on ? '★' : '☆'}</Text>
      )}
    </Touchable>
  );
}

/**
 * The fixed square keeps the touch area and the row's layout the same when the spinner replaces
 * the glyph.
 */
const styles = StyleSheet.create({
  star: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 24, lineHeight: 28 },
});

/*
 * Draws one station as a list row, and holds the colour and label tables that the station's own
 * page uses as well. The row keeps no state: the lists pass in the clock, the favourite flags and
 * the handlers, and the wording comes from the station logic.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Station, StationRecord } from '../../../api/iotApi';
import { colors, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { listStyles } from '../home/listStyles';
import { FavouriteStar } from './FavouriteStar';
import { distanceText, pricePerLitre, readingLines, stateLine, type StationTone } from './stationLogic';

/**
 * Typed as a Record over StationTone, so a new tone without a colour fails to compile. Offline and
 * closed share a colour; only the words next to it tell them apart.
 */
export const CONDITION_COLOURS: Record<StationTone, string> = {
  open: colors.successGreen,
  busy: colors.amber,
  maintenance: colors.orange,
  error: colors.dangerText,
  offline: colors.textMuted,
  closed: colors.textMuted,
};

export const READING_KEYS = {
  tds: 'stations.reading_tds',
  ph: 'stations.reading_ph',
  turbidity: 'stations.reading_turbidity',
  temperature: 'stations.reading_temperature',
} as const;

/** One station of a list: name, distance, state in words, prices, water now; a tap opens its page. */
export function StationRow(props: {
  /** The finder's rows (from the nearby list) carry their distance. */
  station: StationRecord | Station;
  now: number;
  favourite: boolean;
  changing: boolean;
  onOpen: () => void;
  onStar: () => void;
  /** Drawn with its water readings (the finder) or without (Home). */
  detailed?: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { station } = props;
  const name = station.name || String(station.id ?? '');
  // A price that pricePerLitre cannot give leaves a falsy entry, which the filter removes. The
  // separator therefore appears only between two real prices, and the line is dropped when there
  // is none.
  const prices = [
    pricePerLitre(station.pureWaterPrice) && t('stations.price_pure', { price: pricePerLitre(station.pureWaterPrice) }),
    pricePerLitre(station.mineralWaterPrice) && t('stations.price_mineral', { price: pricePerLitre(station.mineralWaterPrice) }),
  ].filter(Boolean);
  // Without detailed the list is empty, which also hides the readings line below.
  const readings = props.detailed ? readingLines(station.reading) : [];
  const line = stateLine(station, props.now, t);
  // Only stations from the nearby list have this field, so null means no distance is drawn. A
  // field that is there but unusable, such as -5, still shows as '--'.
  const distance = 'distance' in station ? distanceText(station.distance) : null;
  // The star stands beside the touchable body and not inside it, so tapping it does not open the
  // station. The readings line leaves the temperature out, and the warning sign needs inRange to
  // be exactly false: null means there is no range to judge by.
  return (
    <View style={[listStyles.listRow, styles.row]} testID={props.testID}>
      <Touchable
        onPress={props.onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('stations.open_detail', { name })}
        style={styles.body}
        pressedStyle={styles.pressed}
      >
        <View style={styles.titleLine}>
          <Text style={[listStyles.rowTitle, styles.name]} numberOfLines={2}>
            {name}
          </Text>
          {distance !== null && <Text style={styles.distance}>{distance}</Text>}
        </View>
        <Text style={[styles.condition, { color: CONDITION_COLOURS[line.tone] }]} testID="station-condition">
          {line.text}
        </Text>
        {prices.length > 0 && <Text style={styles.prices}>{prices.join(' · ')}</Text>}
        {readings.length > 0 && (
          <Text style={listStyles.rowSub} numberOfLines={2}>
            {readings
              .filter((line) => line.key !== 'temperature')
              .map((line) => `${t(READING_KEYS[line.key])} ${line.value}${line.inRange === false ? ' ⚠' : ''}`)
              .join(' · ')}
          </Text>
        )}
      </Touchable>
      <FavouriteStar name={name} on={props.favourite} busy={props.changing} onPress={props.onStar} testID="station-star" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, paddingRight: spacing.sm },
  body: { flex: 1, minHeight: 44, paddingVertical: spacing.xs, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  name: { flex: 1 },
  distance: { color: colors.aqua, fontSize: 13, fontWeight: '700' },
  condition: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  prices: { color: colors.textSoft, fontSize: 12, marginTop: 2 },
});

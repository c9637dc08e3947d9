/*
 * Draws the stations section of Home from a list and a price map that HomeScreen passes down. What
 * a row says is decided by the helpers in homeLogic; this code picks the layout, the badge colour
 * and the empty card. It holds no state and makes no requests, so a change shows when new props
 * arrive.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../../ui/theme';
import { stationDistanceText, stationKey, stationName, stationPriceText, stationState, type PriceMap, type Station } from './homeLogic';
import { listStyles } from './listStyles';

/**
 * Needs an entry for each state `stationState` can return, as the badge text is looked up here
 * without a fallback.
 */
const STATE_KEYS = {
  open: 'home.open',
  maintenance: 'home.status_maintenance',
  error: 'home.status_error',
  closed: 'home.closed',
} as const;

/**
 * A station with neither a device id nor a record id gets its place as key, "station-2" for the
 * third, so its row belongs to the place and not to the station.
 */
export function NearbyStations({ stations, prices }: { stations: Station[]; prices: PriceMap }) {
  const { t } = useTranslation();
  return (
    <View style={listStyles.section} testID="home-stations">
      <Text style={listStyles.sectionTitle} accessibilityRole="header">
        {t('home.nearby_stations')}
      </Text>
      {stations.length === 0 ? (
        <View style={styles.emptyCard}>
          <Text style={styles.emptyIcon}>📍</Text>
          <Text style={styles.emptyText}>{t('home.no_stations')}</Text>
        </View>
      ) : (
        <View style={listStyles.listCard}>
          <View style={listStyles.listRows}>
            {stations.map((station, i) => {
              const state = stationState(station);
              // Green is for open alone; maintenance, error and closed share the red badge and
              // differ by their text.
              const open = state === 'open';
              // Null means that no price record was found, and the price line is left out. A
              // record without a pure water price still gives a line, "Rp --/L".
              const price = stationPriceText(station, prices);
              return (
                <View key={stationKey(station) ?? `station-${i}`} style={listStyles.listRow}>
                  <View style={listStyles.rowIcon}>
                    <Text style={listStyles.rowIconText}>💧</Text>
                  </View>
                  <View style={listStyles.rowBody}>
                    <Text style={listStyles.rowTitle} numberOfLines={2}>
                      {stationName(station, i, t)}
                    </Text>
                    <Text style={listStyles.rowSub}>{stationDistanceText(station.distance)}</Text>
                    {price !== null && <Text style={styles.price}>{price}</Text>}
                  </View>
                  <View style={styles.badgeBase}>
                    <View style={[styles.badge, open ? styles.badgeOpen : styles.badgeClosed]}>
                      <Text style={[styles.badgeText, { color: open ? colors.successGreen : colors.dangerRed }]}>
                        {t(STATE_KEYS[state])}
                      </Text>
                    </View>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The tint lies on a base with the same rounding, and `overflow` clips it to that shape.
 */
const styles = StyleSheet.create({
  price: { color: colors.aqua, fontSize: 12, fontWeight: '600', marginTop: 2 },
  badgeBase: { borderRadius: 999, backgroundColor: colors.badgeBase, overflow: 'hidden' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeOpen: { backgroundColor: colors.successTint },
  badgeClosed: { backgroundColor: colors.dangerTint },
  badgeText: { fontSize: 12, fontWeight: '700' },
  emptyCard: { backgroundColor: colors.card, borderRadius: radius.lg, padding: spacing.xl, alignItems: 'center' },
  emptyIcon: { fontSize: 28 },
  emptyText: { color: colors.textMuted, marginTop: spacing.sm },
});

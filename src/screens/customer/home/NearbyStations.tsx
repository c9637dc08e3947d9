/*
 * Draws the Home section of nearby stations: a header with a link to the station finder, the
 * origin line, then an empty card or one row per station. The lists, prices and callbacks come in
 * as props, while the origin comes from useLocate. Each row passes its station through the
 * homeLogic helpers to get name, distance, price and state, and hands the station id to onOpen
 * when pressed. The star is drawn beside the pressable part of the row, not inside it, so it stays
 * a separate target.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { OriginLine } from '../stations/OriginLine';
import { stationIdOf } from '../stations/stationLogic';
import { useLocate } from '../stations/useStationLists';
import { stationDistanceText, stationKey, stationName, stationPriceText, stationState, type PriceMap, type Station } from './homeLogic';
import { listStyles } from './listStyles';

/**
 * Translation key for each result of stationState, used as a direct lookup. A state added there
 * needs an entry here too, or t() would be given undefined.
 */
const STATE_KEYS = {
  open: 'home.open',
  maintenance: 'home.status_maintenance',
  error: 'home.status_error',
  closed: 'home.closed',
} as const;

export function NearbyStations({
  stations,
  prices,
  onOpen,
  onFind,
  star,
}: {
  /**
   * Drawn whole and in the order given; this component neither sorts nor cuts the list. An empty
   * array shows the empty card.
   */
  stations: Station[];
  /**
   * Looked up per station by stationPriceText. A station without an entry still gets its row, only
   * without the price line.
   */
  prices: PriceMap;
  /** Opens a station's page. */
  onOpen: (stationId: string) => void;
  onFind: () => void;
  /** The star of a row, drawn by whoever keeps the favourites. */
  star: (station: Station) => ReactNode;
}) {
  const { t } = useTranslation();
  // ask is asynchronous, and the handler below discards its promise with void, so nothing here
  // waits for the result; progress shows through locating.
  const { origin, locating, ask } = useLocate();
  return (
    <View style={listStyles.section} testID="home-stations">
      <View style={listStyles.sectionHeader}>
        <Text style={listStyles.sectionTitle} accessibilityRole="header">
          {t('home.nearby_stations')}
        </Text>
        <Touchable onPress={onFind} accessibilityRole="link" accessibilityLabel={t('stations.find_station')} style={styles.linkButton} testID="home-find-station">
          <Text style={styles.link}>{t('stations.find_station')}</Text>
        </Touchable>
      </View>
      <OriginLine origin={origin} locating={locating} onLocate={() => void ask()} />
      {stations.length === 0 ? (
        <View style={styles.emptyCard}>
          <Text style={styles.emptyIcon}>📍</Text>
          <Text style={styles.emptyText}>{t('home.no_stations')}</Text>
        </View>
      ) : (
        <View style={listStyles.listCard}>
          <View style={listStyles.listRows}>
            {stations.map((station, i) => {
              // A station whose status is absent counts as closed, so the label lookup still finds
              // its key.
              const state = stationState(station);
              // Only 'open' gets the green badge. Maintenance, error and closed share the red one
              // and differ by their label alone.
              const open = state === 'open';
              // Null means no price is known and the line is left out. The check below is against
              // null, so any text that does come back is shown.
              const price = stationPriceText(station, prices);
              // Needed to open the station's page. Without an id the row is still listed but
              // disabled, and onPress checks the id again, which also narrows it to a string for
              // onOpen. The React key is found separately through stationKey, with the row index
              // as its last resort.
              const id = stationIdOf(station);
              return (
                <View key={stationKey(station) ?? `station-${i}`} style={listStyles.listRow} testID="home-station-row">
                  <Touchable
                    onPress={() => id && onOpen(id)}
                    disabled={!id}
                    accessibilityRole="button"
                    accessibilityLabel={t('stations.open_detail', { name: stationName(station, i, t) })}
                    style={styles.rowOpen}
                    pressedOpacity={0.7}
                  >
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
                  </Touchable>
                  {star(station)}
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
 * The badge is two layers: an opaque-shaped base that clips to the pill, and the state's tint on
 * top of it. Rows and links take MIN_TOUCH as their least height so that short text still leaves a
 * full touch target.
 */
const styles = StyleSheet.create({
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  linkButton: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center', alignItems: 'flex-end', marginBottom: spacing.md },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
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

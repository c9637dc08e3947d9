/*
 * Lists the customer's favourite and recent stations in one card, each group under its own heading
 * when it has rows. It holds no state: opening and starring go back to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StationRecord } from '../../../api/iotApi';
import { colors, spacing } from '../../../ui/theme';
import { listStyles } from '../home/listStyles';
import { StationRow } from './StationRow';
import { stationIdOf } from './stationLogic';

/** The customer's stations on Home: the favourites, then the recently used ones not among them. */
export function MyStations(props: {
  favourites: StationRecord[];
  recent: StationRecord[];
  favouriteIds: Set<string>;
  changing: string[];
  now: number;
  onOpen: (stationId: string) => void;
  onStar: (station: StationRecord) => void;
}) {
  const { t } = useTranslation();
  // Drops recent stations without an id as well as favourites: with favourite 7 and recent 7, 9
  // and one without id, only 9 stays.
  const recent = props.recent.filter((s) => {
    const id = stationIdOf(s);
    return id !== null && !props.favouriteIds.has(id);
  });
  // Tested after the filter, so recents that are all favourites do not leave an empty section
  // behind.
  if (props.favourites.length === 0 && recent.length === 0) return null;
  const rows = (list: StationRecord[], group: string) =>
    list.map((station) => {
      // Only a favourite can lack an id here. Its key then falls back to the name, it counts as
      // neither favourite nor changing, and opening it does nothing, while its star still passes
      // the record on.
      const id = stationIdOf(station);
      return (
        <StationRow
          key={`${group}-${id ?? String(station.name)}`}
          station={station}
          now={props.now}
          favourite={id !== null && props.favouriteIds.has(id)}
          changing={id !== null && props.changing.includes(id)}
          onOpen={() => id && props.onOpen(id)}
          onStar={() => props.onStar(station)}
          testID={`home-${group}-${id ?? ''}`}
        />
      );
    });
  return (
    <View style={listStyles.section} testID="home-my-stations">
      <Text style={listStyles.sectionTitle} accessibilityRole="header">
        {t('stations.my_stations')}
      </Text>
      <View style={listStyles.listCard}>
        {props.favourites.length > 0 && <Text style={styles.group}>{t('stations.favourites')}</Text>}
        {rows(props.favourites, 'favourite')}
        {recent.length > 0 && <Text style={styles.group}>{t('stations.recent')}</Text>}
        {rows(recent, 'recent')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { color: colors.textMuted, fontSize: 12, fontWeight: '700', paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
});

/*
 * Lists the stations near the current origin and narrows them by search text, kind of water and
 * whether they are open now. useNearbyStations supplies the stations within a fixed radius, and
 * finderList filters and orders them in memory, so the search field and the chips change only
 * local state. Opening the screen asks for the device's location unless the store already holds
 * one, and the origin line lets the user ask again. A row opens the station's page by id, and its
 * star goes through the shared favourites hook.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MainScreenProps } from '../../../app/routes';
import { useStationsStore } from '../../../store/stationsStore';
import { BackHeader } from '../../../ui/BackHeader';
import { Button } from '../../../ui/Button';
import { OfflineLine } from '../../../ui/OfflineLine';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { listStyles } from '../home/listStyles';
import { OriginLine } from './OriginLine';
import { StationRow } from './StationRow';
import { FINDER_RADIUS_M, finderList, NO_FILTER, stationIdOf, type FinderFilter, type WaterFilter } from './stationLogic';
import { useFavourites } from './useFavourites';
import { useLocate, useMinuteClock, useNearbyStations } from './useStationLists';

/**
 * The chips appear in this order. The keys are spelled out as literal types, so a mistyped one
 * fails to compile; 'all' is the value that counts as no water filter.
 */
const WATER_CHOICES: { value: WaterFilter; key: 'stations.filter_all' | 'stations.filter_pure' | 'stations.filter_mineral' }[] = [
  { value: 'all', key: 'stations.filter_all' },
  { value: 'pure', key: 'stations.filter_pure' },
  { value: 'mineral', key: 'stations.filter_mineral' },
];

export default function StationFinderScreen({ navigation }: MainScreenProps<'StationFinder'>) {
  const { t } = useTranslation();
  const now = useMinuteClock();
  const { origin, locating, ask } = useLocate();
  const { stations, state, reload } = useNearbyStations(FINDER_RADIUS_M);
  const { ids, changing, toggle } = useFavourites();
  const [filter, setFilter] = useState<FinderFilter>(NO_FILTER);
  // The clock is among the dependencies because open now changes without any input: with that chip
  // on, a station closing at 22:00 leaves the list when the minute clock gets there.
  const shown = useMemo(() => finderList(stations, filter, now), [stations, filter, now]);
  // Whether the user has narrowed the list at all; a query of blanks alone does not count. It
  // decides the wording of an empty result and whether clearing the filters is offered, so a new
  // field in FinderFilter has to be added here too.
  const filtered = filter.query.trim() !== '' || filter.water !== 'all' || filter.openNow;

  // Opening the finder is asking for the stations near here: the location is asked for once.
  useEffect(() => {
    // The store is read once with getState and not subscribed to, so a later change of origin does
    // not run the effect again. It does run again whenever ask is a new function, so ask has to
    // keep its identity between renders.
    if (useStationsStore.getState().origin.kind !== 'device') void ask();
  }, [ask]);

  // The spinner and the failure card both require an empty station list, so a reload, even a
  // failed one, leaves loaded rows on screen. After them, an empty shown list has two readings:
  // searching 'bandung' among stations that do not match gives no results with a button to clear
  // the filters, while an empty list without filters says there is none nearby. The controls build
  // the new filter from the previous one, so that changing one field keeps the others.
  return (
    <View style={styles.page} role="main" testID="station-finder">
      <StatusBar style="light" />
      <BackHeader title={t('stations.finder_title')} home="Home" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OfflineLine />
        <OriginLine origin={origin} locating={locating} onLocate={() => void ask()} />
        <TextInput
          value={filter.query}
          onChangeText={(query) => setFilter((f) => ({ ...f, query }))}
          placeholder={t('stations.search_placeholder')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('stations.search_label')}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={80}
          returnKeyType="search"
          style={styles.search}
          testID="station-search"
        />
        <View style={styles.chips} accessibilityRole="radiogroup">
          {WATER_CHOICES.map((choice) => (
            <Chip
              key={choice.value}
              label={t(choice.key)}
              on={filter.water === choice.value}
              role="radio"
              onPress={() => setFilter((f) => ({ ...f, water: choice.value }))}
            />
          ))}
          <Chip label={t('stations.filter_open')} on={filter.openNow} role="checkbox" onPress={() => setFilter((f) => ({ ...f, openNow: !f.openNow }))} />
        </View>

        {state === 'loading' && stations.length === 0 ? (
          <ActivityIndicator color={colors.aqua} style={styles.spinner} accessibilityLabel={t('common.loading')} />
        ) : state === 'failed' && stations.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('stations.load_failed')}</Text>
            <Button label={t('common.retry')} onPress={() => void reload()} testID="station-retry" />
          </View>
        ) : shown.length === 0 ? (
          <View style={styles.empty} testID="station-empty">
            <Text style={styles.emptyTitle}>{filtered ? t('stations.no_results') : t('stations.none_nearby')}</Text>
            {filtered && <Text style={styles.emptyText}>{t('stations.no_results_hint')}</Text>}
            {filtered && <Button preset="secondary" label={t('stations.clear_filters')} onPress={() => setFilter(NO_FILTER)} />}
          </View>
        ) : (
          <>
            <Text style={styles.count} accessibilityLiveRegion="polite">
              {t('stations.count_shown', { count: shown.length })}
            </Text>
            <View style={listStyles.listCard} testID="station-list">
              <View style={listStyles.listRows}>
                {shown.map((station) => {
                  // The id can be null. Such a station still gets a row, keyed by its name, but it
                  // is shown as no favourite and a tap on it goes nowhere, since the detail page
                  // needs an id.
                  const id = stationIdOf(station);
                  return (
                    <StationRow
                      key={id ?? String(station.name)}
                      station={station}
                      now={now}
                      detailed
                      favourite={id !== null && ids.has(id)}
                      changing={id !== null && changing.includes(id)}
                      onOpen={() => id && navigation.navigate('StationDetail', { stationId: id })}
                      onStar={() => void toggle(station)}
                      testID={`station-row-${id ?? ''}`}
                    />
                  );
                })}
              </View>
            </View>
          </>
        )}
        <Text style={styles.hint}>{t('stations.order_hint')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * A chip holds no state of its own: on comes from the filter, and the tap goes back to it. The
 * water chips replace one another and are radios, the open-now chip flips by itself and is a
 * checkbox. They look alike, so the role is what tells a screen reader the difference.
 */
function Chip({ label, on, role, onPress }: { label: string; on: boolean; role: 'radio' | 'checkbox'; onPress: () => void }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={[styles.chip, on && styles.chipOn]}
      pressedOpacity={0.7}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Touchable>
  );
}

/**
 * The chips wrap onto a further line when translated labels are too wide for one. Their radius of
 * 999 is far more than half their height, which gives round ends whatever the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  search: {
    minHeight: MIN_TOUCH,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.card,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: 15,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md, marginBottom: spacing.md },
  chip: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.aquaTintStrong, borderColor: colors.aqua },
  chipText: { color: colors.textChip, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: colors.aqua },
  spinner: { marginVertical: spacing.xl },
  count: { color: colors.textMuted, fontSize: 12, marginBottom: spacing.sm },
  empty: { backgroundColor: colors.card, borderRadius: radius.lg, padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  emptyTitle: { color: colors.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  hint: { color: colors.textFaint, fontSize: 12, marginTop: spacing.lg, textAlign: 'center', lineHeight: 18 },
});

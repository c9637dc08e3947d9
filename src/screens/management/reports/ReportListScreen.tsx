/*
 * Lists the reports a partner can open, narrowed by status, unit and reason chips. Each chip sets
 * one filter state, and the load effect then asks the API again with all three; coming back into
 * focus raises `round` for the same effect. A reply fills `list` and also adds to `units`, from
 * which the unit chips are built. Tapping a row navigates to the detail screen with the report's
 * id.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportsApi, type PartnerReport } from '../../../api/reportsApi';
import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { chosenState } from '../../../ui/a11y';
import { formatDateTime, formatVurer } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { isForbidden } from '../managementLogic';
import { ManagementHeader } from '../widgets/ManagementHeader';
import { pageStyles, PartnersOnly } from '../widgets/parts';
import { REASON_FILTERS, statusKey } from './answerLogic';

/**
 * 'all' exists only on this screen: the request leaves the status undefined for it.
 */
type StatusFilter = 'open' | 'answered' | 'all';
const STATUS_FILTERS: StatusFilter[] = ['open', 'answered', 'all'];
/**
 * `as const` keeps the values as literal keys, which the typed `t` needs; plain strings would lose
 * that check.
 */
const STATUS_LABELS = { open: 'reports.filter_open', answered: 'reports.filter_answered', all: 'reports.filter_all' } as const;

/**
 * The touch target and the visible pill are separate views, so the pill can stay small while the
 * tappable area keeps the minimum size.
 */
function Chip({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID?: string }) {
  return (
    <Touchable style={styles.chipTarget} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} {...chosenState(chosen)} testID={testID}>
      <View style={[styles.chip, chosen && styles.chipChosen]}>
        <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
      </View>
    </Touchable>
  );
}

/** The problem reports of the partner's units, open first; filters by state, unit and reason. */
export default function ReportListScreen({ navigation }: MainScreenProps<'Reports'>) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<StatusFilter>('open');
  // Null stands for no restriction and selects the "any" chip; the same holds for `unitId`.
  const [reason, setReason] = useState<string | null>(null);
  const [unitId, setUnitId] = useState<number | null>(null);
  // Null only until the first outcome, which is what shows the spinner. Later loads leave the old
  // rows in place until the new reply arrives.
  const [list, setList] = useState<PartnerReport[] | null>(null);
  const [units, setUnits] = useState<{ id: number; code: string }[]>([]);
  const [error, setError] = useState('');
  const [forbidden, setForbidden] = useState(false);

  // Asked again when the filters change and on every return from a detail (its answer moved a report).
  const [round, setRound] = useState(0);
  // The effect returns what `addListener` gives back, so the subscription ends when the screen
  // unmounts.
  useEffect(() => navigation.addListener('focus', () => setRound((n) => n + 1)), [navigation]);

  useEffect(() => {
    let active = true;
    const load = async () => {
      try {
        // Filters that are off go out as undefined. With status 'all', no reason and unit 7, only
        // `unitId` and the limit of 100 carry a value.
        const answer = await reportsApi.listReports({
          status: status === 'all' ? undefined : status,
          reason: reason ?? undefined,
          unitId: unitId ?? undefined,
          limit: 100,
        });
        // Tapping two chips quickly starts two requests. The first one's reply is dropped here, so
        // the rows match the chips that are lit.
        if (!active) return;
        if (!answer.success || !Array.isArray(answer.data)) {
          setError(answer.message ?? t('management.load_failed'));
          // An empty array and not null, because null would keep the spinner turning beneath the
          // error.
          setList([]);
          return;
        }
        const found = answer.data;
        // Clears the message of an earlier failed load once one succeeds.
        setError('');
        setList(found);
        // The units to filter by are the ones the reports name.
        setUnits((known) => {
          // Reports lacking a unit id or a device code can't form a chip and are left out, which
          // is also what makes the two non-null assertions hold.
          const more = found.filter((r) => r.unitId !== null && r.deviceId).map((r) => ({ id: r.unitId!, code: r.deviceId! }));
          // Merged with the units already known because a reply filtered to one unit names no
          // other. Replacing the list would take away the chips needed to switch to another unit.
          const all = [...known, ...more];
          // Keeps the first entry for each id, then sorts by code. Known unit 1 "B" joined with 2
          // "A" and 1 "B" gives three entries; the last has index 2 but its id is first found at
          // 0, so it drops out and A, B remain. `filter` returns a new array, so sorting does not
          // touch the previous state.
          return all.filter((u, i) => all.findIndex((x) => x.id === u.id) === i).sort((a, b) => a.code.localeCompare(b.code));
        });
      } catch (e) {
        if (!active) return;
        // Swaps the whole screen for the partners-only notice, filters included.
        if (isForbidden(e)) setForbidden(true);
        setError(messageFor(e, t, t('management.load_failed')));
        setList([]);
      }
    };
    void load();
    return () => {
      // Set when a filter, the round or the language function changes, and on unmount.
      active = false;
    };
  }, [status, reason, unitId, round, t]);

  if (forbidden) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={t('reports.list_title')} />
        <PartnersOnly />
      </View>
    );
  }

  // A row's second line is joined from the parts that exist, and `filter(Boolean)` removes the
  // others so no separator is left dangling. The device code comes first, with the station name as
  // its fallback.
  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={t('reports.list_title')} />
      <View style={styles.filters}>
        {STATUS_FILTERS.map((key) => (
          <Chip key={key} label={t(STATUS_LABELS[key])} chosen={status === key} onPress={() => setStatus(key)} testID={`reports-filter-${key}`} />
        ))}
      </View>
      {/* Units and reasons scroll sideways, so the reports stay in view on a narrow phone. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scrolled} contentContainerStyle={styles.line}>
        <Chip label={t('reports.any_unit')} chosen={unitId === null} onPress={() => setUnitId(null)} />
        {units.map((u) => (
          <Chip key={u.id} label={u.code} chosen={unitId === u.id} onPress={() => setUnitId(u.id)} />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scrolled} contentContainerStyle={styles.line}>
        <Chip label={t('reports.any_reason')} chosen={reason === null} onPress={() => setReason(null)} />
        {REASON_FILTERS.map((r) => (
          <Chip key={r} label={t(`reports.reason_${r}`)} chosen={reason === r} onPress={() => setReason(r)} />
        ))}
      </ScrollView>
      {error !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
      {list === null ? (
        <ActivityIndicator style={styles.spinner} color={colors.aqua} accessibilityLabel={t('common.loading')} />
      ) : (
        <FlatList
          testID="reports-list"
          data={list}
          keyExtractor={(r) => String(r.id)}
          contentContainerStyle={pageStyles.body}
          ListEmptyComponent={<Text style={styles.empty}>{t('reports.empty')}</Text>}
          renderItem={({ item }) => (
            <Touchable
              style={styles.row}
              onPress={() => navigation.navigate('ReportDetail', { reportId: String(item.id) })}
              accessibilityRole="button"
              accessibilityLabel={`${t(`reports.reason_${item.reason}` as 'reports.reason_other')}, ${item.deviceId ?? item.stationName ?? ''}, ${t(statusKey(item.status))}`}
              testID={`report-row-${item.id}`}
            >
              <View style={styles.rowTop}>
                <Text style={styles.reason}>{t(`reports.reason_${item.reason}` as 'reports.reason_other')}</Text>
                <Text style={[styles.status, (item.status === 'open' || item.status === 'reviewing') && styles.statusOpen]}>{t(statusKey(item.status))}</Text>
              </View>
              <Text style={styles.meta}>
                {[item.deviceId ?? item.stationName, item.kind === 'station' ? t('reports.kind_station') : item.unitId === null ? t('reports.kind_topup') : null, item.customerName]
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
              <Text style={styles.meta}>
                {formatDateTime(item.createdAt)}
                {item.paid > 0 ? ` · ${formatVurer(item.paid)}` : ''}
                {item.status === 'refunded' ? ` · +${formatVurer(item.refundAmount)}` : ''}
              </Text>
            </Touchable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `scrolled` switches off growing and shrinking because a horizontal ScrollView would otherwise
 * stretch vertically and take height from the report list below.
 */
const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, paddingHorizontal: spacing.lg },
  scrolled: { flexGrow: 0, flexShrink: 0 },
  line: { flexDirection: 'row', columnGap: spacing.sm, paddingHorizontal: spacing.lg },
  chipTarget: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: colors.greyTint, alignItems: 'center' },
  chipChosen: { backgroundColor: colors.green },
  chipText: { color: colors.textChip, fontSize: 13, fontWeight: '600' },
  chipTextChosen: { color: colors.background },
  error: { color: colors.errorOnCard, paddingHorizontal: spacing.lg, marginTop: spacing.sm },
  spinner: { marginTop: spacing.xl },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  row: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.sm, borderWidth: 1, borderColor: colors.cardBorder, minHeight: MIN_TOUCH },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  reason: { color: colors.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  status: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  statusOpen: { color: colors.amber },
  meta: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});

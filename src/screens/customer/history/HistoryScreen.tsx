/*
 * Shows the customer's records in two tabs with a time filter, and leads from a record to its
 * details and on to a report. The tab and the filter go to the pager; the list it answers is
 * filtered by time and passed through the refund folding before the FlatList draws it. What came
 * back per order is worked out from the unfiltered list and shared by the rows and the detail
 * sheet. Two pieces of state carry the record in hand, one for each sheet, and null means that the
 * sheet has none. A pull and an answered refund both use the pager's refresh.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { PullRefreshControl } from '../../../platform/refreshControl';
import type { StoredTransaction } from '../../../store/walletStore';
import { chosenState } from '../../../ui/a11y';
import { colors, gradients, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { filterTransactions, foldRefunds, returnedByOrder, returnedFor, TIME_FILTERS, type HistoryTab, type TimeFilter } from './historyLogic';
import { ReportSheet } from '../reports/ReportSheet';
import { useRefreshOnRefund } from '../reports/useRefreshOnRefund';
import { TransactionDetailSheet } from './TransactionDetailSheet';
import { TopupOrdersSection } from './TopupOrdersSection';
import { TransactionRow } from './TransactionRow';
import { useTransactionPager } from './useTransactionPager';

/**
 * The chips look up their label here by filter, so a new entry in TIME_FILTERS needs its key here
 * too. `as const` keeps the exact strings as types instead of widening them to string.
 */
const FILTER_KEYS = {
  all: 'history.filter_all',
  today: 'history.filter_today',
  week: 'history.filter_week',
  month: 'history.filter_month',
} as const;

// Stable across renders; the position keeps keys unique when two pages carry the same record.
const keyExtractor = (item: StoredTransaction, index: number) => `${item.id ?? 'row'}:${index}`;

export function HistoryScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<HistoryTab>('dispense');
  const [filter, setFilter] = useState<TimeFilter>('all');
  const { list, loading, refreshing, loadMore, refresh } = useTransactionPager(tab, filter);
  // Read from the whole loaded list, not from `shown`, so that neither the time filter nor the
  // folding changes what counts as returned. The memo keeps the same object until the pager
  // answers another list; without it `renderTransactionItem` would be a new function on each
  // render.
  const returned = useMemo(() => returnedByOrder(list), [list]);
  // The time filter runs first, so the folding sees only records inside the chosen period. The
  // clock is read on each render: a screen left open past midnight keeps its old selection until
  // something makes it render again.
  const shown = foldRefunds(filterTransactions(list, filter, new Date()));
  // Holds the record itself, not its place in the list, so pages added or reloaded behind the open
  // sheet cannot switch it to another record.
  const [opened, setOpened] = useState<StoredTransaction | null>(null);
  const [reporting, setReporting] = useState<StoredTransaction | null>(null);
  // A refund answered on a report adds a record: page 1 again, without a pull.
  useRefreshOnRefund(refresh);

  // FlatList passes an info object to its end handler; this wrapper drops it, so `loadMore` is
  // called without arguments.
  const onEndReached = useCallback(() => loadMore(), [loadMore]);
  // Rows are memoised on their record, what came back of it and this handler, so an appended page redraws only its own rows.
  const renderTransactionItem: ListRenderItem<StoredTransaction> = useCallback(
    ({ item }) => <TransactionRow item={item} returned={returnedFor(item, returned)} onOpen={setOpened} />,
    [returned],
  );

  // The list stays in place when there is nothing to show, so it can still be pulled to refresh,
  // and on the transaction tab the top-up orders keep their place above the empty message.
  // `returned` is also given as extraData, because the list compares its props and has to look at
  // its rows again when only the returned amounts change.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <LinearGradient colors={gradients.pageHeader} style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('history.title')}
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['dispense', 'transaction'] as const).map((key) => {
            // A press only sets the tab; the pager receives it on the next render. The time filter
            // is left alone: with "week" chosen under one tab, the other opens on "week" as well.
            const chosen = tab === key;
            const label = key === 'dispense' ? t('history.tab_dispense') : t('history.tab_transaction');
            return (
              <Touchable
                key={key}
                style={[styles.tab, chosen && styles.tabChosen]}
                onPress={() => setTab(key)}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={chosen}
              >
                <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{label}</Text>
              </Touchable>
            );
          })}
        </View>
      </LinearGradient>

      <View style={styles.filters}>
        {TIME_FILTERS.map((key) => {
          // The chips follow the order of TIME_FILTERS, and one is chosen at a time because
          // `filter` holds a single value. Pressing the chosen chip again sets the same value and
          // does not clear it.
          const chosen = filter === key;
          const label = t(FILTER_KEYS[key]);
          return (
            <Touchable
              key={key}
              style={styles.chipTarget}
              onPress={() => setFilter(key)}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...chosenState(chosen)}
            >
              <View style={[styles.chip, chosen && styles.chipChosen]}>
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
              </View>
            </Touchable>
          );
        })}
      </View>

      <FlatList
        testID="history-list"
        // Rows take no focus, so the list itself does: keyboard users can still scroll it.
        focusable
        role="region"
        accessibilityLabel={t('history.title')}
        data={shown}
        extraData={returned}
        keyExtractor={keyExtractor}
        renderItem={renderTransactionItem}
        ListHeaderComponent={tab === 'transaction' ? <TopupOrdersSection /> : null}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.green} colors={[colors.green]} />}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={40}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="history" size={72} color={colors.outline} />
            <Text style={styles.emptyText}>{t('history.no_records')}</Text>
          </View>
        }
        ListFooterComponent={loading ? <ActivityIndicator style={styles.footer} color={colors.green} accessibilityLabel={t('common.loading')} /> : null}
      />
      <TransactionDetailSheet
        record={opened}
        returned={opened ? returnedFor(opened, returned) : 0}
        onClose={() => setOpened(null)}
        onReport={(record) => {
          // React applies both updates in one render, so the detail sheet loses its record as the
          // report sheet gets it, and the two never hold one together. The record arrives as an
          // argument, so clearing `opened` first does not lose it.
          setOpened(null);
          setReporting(record);
        }}
      />
      <ReportSheet record={reporting} onClose={() => setReporting(null)} />
    </View>
  );
}

/**
 * `emptyContent` and `empty` work together: flexGrow stretches the content to the height of the
 * list, and only then can flex: 1 centre the icon and text in the space left. The filled list
 * needs no such stretch. The chip's radius of 999 is far more than half its height, which gives
 * fully round ends at any text size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.lg },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.lg },
  tabs: { flexDirection: 'row', backgroundColor: colors.subtleFill, borderRadius: radius.md, padding: 4 },
  tab: { flex: 1, minHeight: MIN_TOUCH, paddingVertical: 10, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: colors.green },
  tabText: { color: colors.textDim, fontWeight: '600', fontSize: 14 },
  // Dark type on the green: white on it cannot be read.
  tabTextChosen: { color: colors.background },
  // The chips are drawn small; the box around each is a fingertip high, taken from the row's padding.
  // A narrow phone puts the chips on two lines rather than cut the last one.
  filters: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, columnGap: spacing.sm },
  chipTarget: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, backgroundColor: colors.greyTint },
  chipChosen: { backgroundColor: colors.green },
  chipText: { color: colors.textChip, fontSize: 13, fontWeight: '600' },
  chipTextChosen: { color: colors.background },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  emptyContent: { flexGrow: 1, paddingHorizontal: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyText: { color: colors.textMuted, fontSize: 15, marginTop: spacing.md },
  footer: { paddingVertical: spacing.lg },
});

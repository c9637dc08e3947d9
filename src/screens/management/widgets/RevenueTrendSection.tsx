import { createElement, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatLocalRupiah } from '../../../ui/format';
import { colors } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import {
  axisScale,
  chartSummaryText,
  dayLabel,
  monthToDate,
  trendBars,
  weekOnWeek,
  weekSummaryText,
  type TrendDay,
} from '../trendLogic';
import { InfoCard, SectionTitle } from './parts';
import type { TrendChartProps } from './TrendChart';

/** Height of the bars; with the day labels under them and the figure line above, the slot stays this tall whatever is in it. */
const BARS_HEIGHT = 150;
// The bars, their day labels and the legend line under them.
const CHART_HEIGHT = BARS_HEIGHT + 28 + 18;

// The chart library comes in its own chunk, asked for once a chart is to be drawn. A failed load
// is asked again at the next showing; meanwhile the figures show as a table.
type ChartComponent = ComponentType<TrendChartProps>;
let chartLoad: Promise<ChartComponent> | null = null;
let loadedChart: ChartComponent | null = null;
function loadChart(): Promise<ChartComponent> {
  chartLoad ??= import('./TrendChart').then(
    (module) => (loadedChart = module.default),
    (error: unknown) => {
      chartLoad = null;
      throw error;
    },
  );
  return chartLoad;
}

/** Whether the chart's code is here: asked for on the first showing, and again after a failure. */
function useChartStatus(): 'loading' | 'ready' | 'failed' {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(() => (loadedChart ? 'ready' : 'loading'));
  useEffect(() => {
    if (status === 'ready') return;
    let active = true;
    loadChart().then(
      () => active && setStatus('ready'),
      () => active && setStatus('failed'),
    );
    return () => {
      active = false;
    };
  }, [status]);
  return status;
}

export interface RevenueTrendSectionProps {
  days: TrendDay[];
  /** The days are still on their way. */
  pending?: boolean;
}

/** Revenue per day of the last 30 days: a line in words, then a bar chart or, on request, a table. */
export function RevenueTrendSection({ days, pending = false }: RevenueTrendSectionProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [asTable, setAsTable] = useState(false);
  // A date, so that a day picked before a new answer arrived is not some other day after it.
  const [picked, setPicked] = useState<string | null>(null);
  const [width, setWidth] = useState(0);
  const chart = useChartStatus();

  const bars = useMemo(() => trendBars(days), [days]);
  const scale = useMemo(() => axisScale(bars.map((bar) => bar.value)), [bars]);
  const weekLine = weekSummaryText(weekOnWeek(days), t, formatLocalRupiah);
  const month = monthToDate(bars.map((bar) => ({ date: bar.date, revenue: bar.value })));
  const described = chartSummaryText(bars, t, formatLocalRupiah, language);
  const pickedIndex = bars.findIndex((bar) => bar.date === picked);
  const pickedBar = pickedIndex >= 0 ? bars[pickedIndex] : undefined;
  const empty = bars.length === 0;
  const tableShown = !empty && (asTable || chart === 'failed');

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    if (measured !== width) setWidth(measured);
  };

  return (
    <>
      <SectionTitle>{t('management.revenue_trend')}</SectionTitle>
      <InfoCard>
        <Text style={styles.summary} testID="trend-week">
          {pending && empty ? t('common.loading') : weekLine}
        </Text>
        {month !== null ? (
          <Text style={styles.month} testID="trend-month">
            {t('management.trend_month_to_date', { amount: formatLocalRupiah(month) })}
          </Text>
        ) : null}
        {empty ? null : (
          <Touchable
            onPress={() => setAsTable(!tableShown)}
            accessibilityRole="button"
            accessibilityLabel={tableShown ? t('management.show_chart') : t('management.show_table')}
            style={styles.toggle}
            pressedOpacity={0.7}
          >
            <Text style={styles.toggleText}>{tableShown ? t('management.show_chart') : t('management.show_table')}</Text>
          </Touchable>
        )}
        {tableShown ? (
          <TrendTable days={bars.map((bar) => ({ date: bar.date, revenue: bar.value }))} language={language} />
        ) : (
          <View style={styles.slot} onLayout={onLayout}>
            <Text style={styles.figure} numberOfLines={1} testID="trend-picked">
              {empty
                ? ''
                : pickedBar
                  ? t('management.trend_day_figure', { day: dayLabel(pickedBar.date, language), amount: formatLocalRupiah(pickedBar.value) })
                  : t('management.trend_tap_hint')}
            </Text>
            {empty ? (
              <View style={styles.placeholder}>
                {pending ? <ActivityIndicator color={colors.aqua} accessibilityLabel={t('common.loading')} /> : null}
              </View>
            ) : chart === 'ready' && loadedChart && width > 0 ? (
              <View accessible accessibilityRole="image" accessibilityLabel={`${t('management.revenue_trend')}. ${described}`}>
                {createElement(loadedChart, {
                  bars,
                  scale,
                  language,
                  todayLabel: t('management.trend_today'),
                  selected: pickedIndex >= 0 ? pickedIndex : null,
                  onSelect: (index: number) => setPicked(bars[index]?.date ?? null),
                  width,
                  height: BARS_HEIGHT,
                })}
              </View>
            ) : (
              <View style={styles.placeholder} accessible accessibilityLabel={described}>
                <ActivityIndicator color={colors.aqua} accessibilityLabel={t('common.loading')} />
              </View>
            )}
          </View>
        )}
      </InfoCard>
    </>
  );
}

/** The same days as rows, newest first. */
function TrendTable({ days, language }: { days: TrendDay[]; language: string }) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="list" testID="trend-table">
      <View style={[styles.row, styles.headRow]}>
        <Text style={styles.head}>{t('management.table_day')}</Text>
        <Text style={[styles.head, styles.amount]}>{t('management.table_revenue')}</Text>
      </View>
      {[...days].reverse().map((day) => {
        const label = dayLabel(day.date, language);
        const amount = formatLocalRupiah(day.revenue);
        return (
          <View key={day.date} style={styles.row} accessible accessibilityLabel={`${label}: ${amount}`} testID={`trend-row-${day.date}`}>
            <Text style={styles.cell}>{label}</Text>
            <Text style={[styles.cell, styles.amount, day.revenue < 0 && styles.negative]}>{amount}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Two lines kept for the summary, so that the chart below it does not move when the days arrive.
  summary: { color: colors.text, fontSize: 14, fontWeight: '600', lineHeight: 20, minHeight: 40 },
  month: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  toggle: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: 4 },
  toggleText: { color: colors.green, fontSize: 14, fontWeight: '600' },
  slot: { height: CHART_HEIGHT + 24 },
  figure: { color: colors.textLabel, fontSize: 13, height: 20, marginBottom: 4 },
  placeholder: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
  headRow: { borderBottomColor: colors.hairline },
  head: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  cell: { color: colors.text, fontSize: 13 },
  amount: { textAlign: 'right' },
  negative: { color: colors.red },
});

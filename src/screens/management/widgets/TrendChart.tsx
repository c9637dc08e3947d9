// The bar chart of a revenue trend. Loaded apart from the dashboard (see RevenueTrendSection), so
// that the chart library reaches a phone or a browser only once the figures above it are drawn.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { formatCompactRupiah } from '../../../ui/format';
import { colors } from '../../../ui/theme';
import type { AxisScale, TrendBar } from '../trendLogic';

export interface TrendChartProps {
  bars: TrendBar[];
  scale: AxisScale;
  /** The display language, for the axis amounts. */
  language: string;
  /** The word beside the today mark in the legend. */
  todayLabel: string;
  selected: number | null;
  onSelect: (index: number) => void;
  /** Width the chart may take, axis included. */
  width: number;
  /** Height of the bars' area; the day labels come below it. */
  height: number;
}

// The chart's geometry, which the touch area follows: the axis labels' width, the space before the
// first bar and after the last.
export const AXIS_WIDTH = 52;
export const EDGE = 6;
export const END = 12;
/** The line under the day labels that names the today mark. */
export const LEGEND_HEIGHT = 18;

export const TODAY_MARK = '▼';

/** Colours of the bars; today and a picked day also differ by their label and the figure line. */
export const barColors = {
  day: colors.aqua,
  today: colors.orange,
  refunds: colors.red,
  picked: colors.white,
} as const;

export default function TrendChart({ bars, scale, language, todayLabel, selected, onSelect, width, height }: TrendChartProps) {
  const slot = Math.max(2, (width - AXIS_WIDTH - EDGE - END) / Math.max(1, bars.length));
  const barWidth = Math.max(2, slot * 0.68);
  const data = bars.map((bar, index) => ({
    value: bar.value,
    label: bar.label,
    // Labels are wider than a bar; they may reach over the neighbours.
    labelWidth: 24,
    labelTextStyle: bar.isToday ? styles.todayLabel : styles.dayLabel,
    // Today is marked by a shape as well as by its colour.
    topLabelComponent: bar.isToday ? () => <Text style={styles.todayMark}>{TODAY_MARK}</Text> : undefined,
    frontColor: index === selected ? barColors.picked : bar.value < 0 ? barColors.refunds : bar.isToday ? barColors.today : barColors.day,
  }));
  // One touch area over the bars rather than a pressable per bar: a bar a few points wide is no
  // target to aim at, and 30 of them would be 30 stops for a keyboard. A touch or a drag picks the
  // day under the finger; the table serves keyboards and screen readers.
  const pick = (event: GestureResponderEvent) => {
    const index = Math.floor((event.nativeEvent.locationX - EDGE) / slot);
    onSelect(Math.min(bars.length - 1, Math.max(0, index)));
  };
  // The library's drawing is a picture to the screen reader (the section names its figures) and
  // holds no focus stops: in the browser its own pressable layers are made inert.
  const drawing = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') (drawing.current as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.('inert', '');
  }, []);
  return (
    <View style={{ width, height: height + 28 + LEGEND_HEIGHT, overflow: 'hidden' }} testID="trend-chart">
      <View ref={drawing} aria-hidden>
        <BarChart
          data={data}
          // The library adds the axis and the end spacing to this width.
          width={width - AXIS_WIDTH - END}
          height={height}
          barWidth={barWidth}
          spacing={slot - barWidth}
          initialSpacing={EDGE}
          endSpacing={END}
          maxValue={scale.maxValue}
          noOfSections={scale.sections}
          stepValue={scale.step}
          mostNegativeValue={scale.sectionsBelow > 0 ? -scale.step * scale.sectionsBelow : undefined}
          noOfSectionsBelowXAxis={scale.sectionsBelow}
          formatYLabel={(label: string) => formatCompactRupiah(Number(label), language)}
          yAxisLabelWidth={AXIS_WIDTH}
          yAxisTextStyle={styles.axisText}
          yAxisThickness={0}
          xAxisColor={colors.outline}
          rulesColor={colors.hairline}
          rulesType="solid"
          barBorderTopLeftRadius={2}
          barBorderTopRightRadius={2}
          xAxisLabelsHeight={18}
          disableScroll
          isAnimated={false}
          // The day labels fade in after this; they are there at once.
          animationDuration={0}
          disablePress
        />
      </View>
      <View
        style={[styles.touch, { left: AXIS_WIDTH, width: width - AXIS_WIDTH, height: height + 28 }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pick}
        onResponderMove={pick}
        testID="trend-touch"
      />
      <Text style={styles.legend}>
        <Text style={styles.todayMark}>{TODAY_MARK}</Text> {todayLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  axisText: { color: colors.textMuted, fontSize: 10 },
  dayLabel: { color: colors.textMuted, fontSize: 10, textAlign: 'center' },
  todayLabel: { color: colors.orange, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  todayMark: { color: colors.orange, fontSize: 10, textAlign: 'center' },
  touch: { position: 'absolute', top: 0 },
  legend: { color: colors.textMuted, fontSize: 11, height: LEGEND_HEIGHT, textAlign: 'right' },
});

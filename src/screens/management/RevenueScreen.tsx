/*
 * Shows the revenue figures and profit sharing of one month, with arrows to step through the
 * months. The chosen month drives everything: changing it reruns the effect, which requests the
 * summary and stores it for the cards and the unit list. Rendering then picks one of three bodies:
 * the partners notice after a refusal, a spinner during a load, or the figures. A failed load
 * leaves the stored summary alone, so the last figures that arrived stay on screen.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { managementApi } from '../../api/managementApi';
import {
  asList,
  asRecord,
  currentYearMonth,
  isForbidden,
  laterMonth,
  moneyFigure,
  monthLabel,
  revenueUnitAmount,
  revenueUnitLabel,
  stepMonthUpTo,
  type YearMonth,
  type AnyRecord,
} from './managementLogic';
import { KPICard, KPIRow } from './widgets/KPICard';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, InfoCard, pageStyles, PartnersOnly, SectionTitle } from './widgets/parts';
import { accentColors, tint } from './widgets/statusStyles';

export default function RevenueScreen() {
  const { t } = useTranslation();
  // The initialiser is passed as a function so the clock is read for the first render only; later
  // changes come from the arrows.
  const [chosen, setChosen] = useState<YearMonth>(() => currentYearMonth());
  // Null until a first answer arrives. It is not cleared on a month change, which is what lets a
  // failed load fall back to the previous figures.
  const [summary, setSummary] = useState<AnyRecord | null>(null);
  // Starts true so the first render shows the spinner rather than zero amounts before the effect
  // has run.
  const [loading, setLoading] = useState(true);
  // Nothing sets this back to false, so a refusal holds for as long as the screen stays mounted.
  const [forbidden, setForbidden] = useState(false);

  useEffect(() => {
    // Only the load of the month on the label may fill the cards: an older month's late answer is dropped.
    let active = true;
    const loadRevenue = async () => {
      setLoading(true);
      try {
        // The role argument is left undefined; only year and month select the summary. Months
        // count from 1 here, so January 2025 is sent as 2025, 1.
        const answer = await managementApi.getMonthlySummary(undefined, chosen.year, chosen.month);
        if (active) setSummary(asRecord(answer));
      } catch (error) {
        // Logged before the active check, so the failure of an abandoned load still shows up in
        // the console.
        console.log('Load revenue failed:', error);
        // Only a refusal changes what is shown. Other errors end the load and leave the summary as
        // it was.
        if (active && isForbidden(error)) setForbidden(true);
      } finally {
        // An abandoned load must not touch the flag: the newer month's request may still be
        // running, and its spinner would vanish too early.
        if (active) setLoading(false);
      }
    };
    void loadRevenue();
    // Runs before the effect starts for another month and on unmount. The request itself is not
    // cancelled; its answer is just ignored.
    return () => {
      active = false;
    };
  }, [chosen]);

  // Months after the current one have no revenue yet: the arrow stops there.
  const changeMonth = (step: 1 | -1) => setChosen((current) => stepMonthUpTo(current, step, currentYearMonth()));
  // Holds while the current month is not after the chosen one. On 15 January 2025 it is true for
  // January 2025 and false for December 2024. The current month is read again on each render, so a
  // screen left open past the month's end unlocks the arrow at its next render.
  const atLatest = !laterMonth(currentYearMonth(), chosen);

  // Before a first successful load the figures are simply absent, and moneyFigure has to cope with
  // undefined.
  const figures = summary ?? {};
  const units = asList<AnyRecord>(figures.units);
  const label = monthLabel(chosen);

  // The refusal is tested before loading, and it also removes the month row, so no further month
  // can be requested from a refused screen.
  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={t('management.revenue_overview')} />
      {!forbidden && (
        <View style={styles.monthRow}>
          <Touchable
            onPress={() => changeMonth(-1)}
            accessibilityRole="button"
            accessibilityLabel={t('management.previous_month')}
            hitSlop={8}
            style={styles.monthButton}
            pressedStyle={styles.pressed}
          >
            <Icon name="chevron-left" size={26} color={colors.text} />
          </Touchable>
          <Text style={styles.monthLabel} accessibilityLabel={t('management.month_label', { month: label })} accessibilityLiveRegion="polite">
            {label}
          </Text>
          <Touchable
            onPress={() => changeMonth(1)}
            disabled={atLatest}
            accessibilityRole="button"
            accessibilityLabel={t('management.next_month')}
            accessibilityState={{ disabled: atLatest }}
            hitSlop={8}
            style={[styles.monthButton, atLatest && styles.monthButtonOff]}
            pressedStyle={styles.pressed}
            testID="revenue-next-month"
          >
            <Icon name="chevron-right" size={26} color={atLatest ? colors.textFaint : colors.text} />
          </Touchable>
        </View>
      )}
      {forbidden ? (
        <PartnersOnly />
      ) : loading ? (
        <CentredSpinner />
      ) : (
        // Nothing in it takes focus, so the page itself does: keyboard users can still scroll it.
        <ScrollView contentContainerStyle={pageStyles.body} focusable role="region" accessibilityLabel={t('management.revenue_overview')}>
          <KPIRow>
            <KPICard title={t('management.total_revenue')} value={moneyFigure(figures.totalRevenue)} icon="cash-plus" iconColor={accentColors.green} />
            <KPICard title={t('management.total_expense')} value={moneyFigure(figures.totalExpense)} icon="cash-minus" iconColor={accentColors.red} />
          </KPIRow>
          <KPIRow>
            <KPICard title={t('management.net_profit')} value={moneyFigure(figures.netProfit)} icon="chart-line" iconColor={accentColors.amber} />
          </KPIRow>
          <InfoCard style={styles.note}>
            <Icon name="information" size={20} color={accentColors.aqua} />
            <Text style={styles.noteText}>{t('management.threshold_note')}</Text>
          </InfoCard>
          {units.length > 0 ? (
            <>
              <SectionTitle>{t('management.profit_sharing')}</SectionTitle>
              <View style={styles.unitList}>
                {units.map((unit, index) => {
                  // Rows come from the backend unchecked, so each one is passed through asRecord
                  // before its fields are read.
                  const item = asRecord(unit);
                  // A unit that carries only an id is named by it: { unitId: 9, revenue: 900000 }
                  // becomes "Unit #9" with "Rp 900,000".
                  const name = revenueUnitLabel(item, t);
                  const amount = revenueUnitAmount(item);
                  // The index in the key keeps rows apart when ids are missing or repeated: two
                  // units without an id get "-0" and "-1". The row is one accessible element, so a
                  // screen reader speaks name and amount together, as in "Unit #9: Rp 900,000".
                  return (
                    <View
                      key={`${String(item.unitId ?? '')}-${index}`}
                      style={[styles.unitRow, index > 0 && styles.unitDivider]}
                      accessible
                      accessibilityLabel={`${name}: ${amount}`}
                    >
                      <View style={[styles.unitBadge, { backgroundColor: tint(accentColors.aqua) }]}>
                        <Icon name="water-pump" size={18} color={accentColors.aqua} />
                      </View>
                      <Text style={styles.unitName} numberOfLines={1}>
                        {name}
                      </Text>
                      <Text style={styles.unitAmount}>{amount}</Text>
                    </View>
                  );
                })}
              </View>
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The arrow buttons are 44 wide and high, and hitSlop adds 8 on each side for a touch area of 60.
 * The unit list hides overflow so its rows stay inside the rounded corners, and the divider goes
 * on top of a row, which is why the first row skips it.
 */
const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
    backgroundColor: colors.card,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  monthButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  monthButtonOff: { opacity: 0.4 },
  pressed: { opacity: 0.6, backgroundColor: colors.subtleFill },
  monthLabel: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 18, fontWeight: '700', letterSpacing: 0.5 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 4 },
  noteText: { flex: 1, color: colors.textNote, fontSize: 13, lineHeight: 19 },
  unitList: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.hairline,
    overflow: 'hidden',
  },
  unitRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  unitDivider: { borderTopWidth: 1, borderTopColor: colors.divider },
  unitBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  unitName: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600', marginRight: 8 },
  unitAmount: { color: colors.green, fontSize: 14, fontWeight: '700' },
});

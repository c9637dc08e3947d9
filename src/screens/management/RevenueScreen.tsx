/*
 * Shows one month of revenue and lets the user step between months or export the chosen one. The
 * chosen month is the driving state: changing it starts a load, and the answer is kept as a loose
 * record from which the figures, shares, threshold and comparison are worked out again on each
 * render. Helpers from the logic modules do that reading, and the small components at the end turn
 * the results into cards. Export runs beside the load with its own state, so neither its progress
 * nor its failure touches the figures on the page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { formatLitres, formatRupiah } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { managementApi } from '../../api/managementApi';
import {
  asList,
  asRecord,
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
import {
  comparisonText,
  jakartaYearMonth,
  monthComparison,
  partyOf,
  thresholdOf,
  thresholdProgress,
  thresholdWords,
  unitIssuesText,
  unitShares,
  unitShareText,
  type UnitShare,
} from './revenueLogic';
import { appRevenueExportDeps, exportRevenueMonth, type ExportResult } from './revenueExport';
import { KPICard, KPIRow } from './widgets/KPICard';
import { ThresholdBar } from './widgets/ThresholdBar';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, InfoCard, pageStyles, PartnersOnly, SectionTitle } from './widgets/parts';
import { accentColors, tint } from './widgets/statusStyles';

/**
 * Holds the page's state and picks one of three bodies: the partners-only notice, the spinner or
 * the figures. Once a refusal has set forbidden, nothing here clears it, so the notice stays until
 * the screen is mounted again.
 */
export default function RevenueScreen() {
  const { t } = useTranslation();
  // The backend's months are Jakarta's, wherever the phone is.
  const [chosen, setChosen] = useState<YearMonth>(() => jakartaYearMonth());
  // Null until the first successful load. A failed load leaves it alone, so earlier figures
  // survive.
  const [summary, setSummary] = useState<AnyRecord | null>(null);
  // Starts true so that the first render shows the spinner and not a page of zeros.
  const [loading, setLoading] = useState(true);
  const [forbidden, setForbidden] = useState(false);

  useEffect(() => {
    // Only the load of the month on the label may fill the cards: an older month's late answer is dropped.
    let active = true;
    // A separate function because an effect must return its cleanup, while an async function would
    // return a promise.
    const loadRevenue = async () => {
      // The spinner takes the place of the cards during a load, but the old summary stays in state
      // for the case that the load fails.
      setLoading(true);
      try {
        // No role is passed. The user may change month during this wait, which is why active is
        // checked after it and not before.
        const answer = await managementApi.getMonthlySummary(undefined, chosen.year, chosen.month);
        if (active) setSummary(asRecord(answer));
      } catch (error) {
        console.log('Load revenue failed:', error);
        // A refusal swaps the page for the notice; other errors are logged and the page stays as
        // it was.
        if (active && isForbidden(error)) setForbidden(true);
      } finally {
        // Without the check, an older load finishing late would take the spinner away while the
        // newer one is still running.
        if (active) setLoading(false);
      }
    };
    void loadRevenue();
    // Runs before the effect for the next month and on unmount, so from then on the earlier load
    // changes no state.
    return () => {
      active = false;
    };
  }, [chosen]);

  // Months after the current one have no revenue yet: the arrow stops there.
  const changeMonth = (step: 1 | -1) => setChosen((current) => stepMonthUpTo(current, step, jakartaYearMonth()));
  // Worked out on each render from the current Jakarta month, so the arrow opens up on the first
  // render after a month has turned. changeMonth steps from the latest state, so two quick presses
  // move two months.
  const atLatest = !laterMonth(jakartaYearMonth(), chosen);

  // Before any answer, for instance after a failed first load, the helpers get an empty record
  // instead of null.
  const figures = summary ?? {};
  const units = asList<AnyRecord>(figures.units);
  const label = monthLabel(chosen);
  const party = partyOf(figures);
  // Null means there is no threshold to measure against, and the bars are left out.
  const threshold = thresholdOf(figures);
  // Must stay in step with units, one entry for each in the same order, because the list below
  // pairs them by index.
  const shares = unitShares(figures);
  const comparison = comparisonText(monthComparison(figures), t);

  const [exporting, setExporting] = useState(false);
  // Keeps the month object together with the result. The match below is by identity, not by year
  // and month, so it holds just while that same object is the chosen one.
  const [lastExport, setLastExport] = useState<{ month: YearMonth; result: ExportResult } | null>(null);
  // A result belongs to the month it was made for; another month on the label shows none.
  const exported = lastExport && lastExport.month === chosen ? lastExport.result : null;
  const handleExport = async () => {
    // Fixes the month at the press. If the user moves on while the file is being made, the result
    // is still filed under the month it was made for.
    const month = chosen;
    setExporting(true);
    // Clears the last message, so an old success or error is not read as the outcome of this
    // attempt.
    setLastExport(null);
    // A failure is expected back as a result with ok false and a message, not as a thrown error,
    // because the lines after the wait end the busy state.
    const result = await exportRevenueMonth(appRevenueExportDeps(), month, t);
    setExporting(false);
    setLastExport({ month, result });
  };

  // The header shows in all three states, while the month row goes away on a refusal. The next
  // arrow is stopped twice: it is disabled at the latest month, and stepMonthUpTo is given that
  // month as its limit.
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
          <ShareCards figures={figures} party={party} current={atLatest} label={label} />
          <KPIRow>
            <KPICard title={t('management.total_revenue')} value={moneyFigure(figures.totalRevenue)} icon="cash-plus" iconColor={accentColors.green} />
            <KPICard title={t('management.total_expense')} value={moneyFigure(figures.totalExpense)} icon="cash-minus" iconColor={accentColors.red} />
          </KPIRow>
          <KPIRow>
            <KPICard title={t('management.net_profit')} value={moneyFigure(figures.netProfit)} icon="chart-line" iconColor={accentColors.amber} />
          </KPIRow>
          <View style={styles.exportBlock}>
            <Button label={t('revenue.export')} preset="secondary" onPress={() => void handleExport()} busy={exporting} disabled={exporting} testID="revenue-export" />
            <Text style={styles.exportHint}>{t('revenue.export_hint')}</Text>
            {exported ? (
              <Text style={[styles.exportResult, !exported.ok && styles.exportError]} role={exported.ok ? 'status' : 'alert'} testID="revenue-export-result">
                {exported.message}
              </Text>
            ) : null}
          </View>
          <InfoCard style={styles.note}>
            <Icon name="information" size={20} color={accentColors.aqua} />
            <Text style={styles.noteText}>{t('management.threshold_note')}</Text>
          </InfoCard>
          {threshold !== null && shares.length > 0 ? <TotalThreshold units={shares} threshold={threshold} /> : null}
          {units.length > 0 ? (
            <>
              <SectionTitle>{t('management.profit_sharing')}</SectionTitle>
              <View style={styles.unitList}>
                {units.map((unit, index) => {
                  const item = asRecord(unit);
                  const name = revenueUnitLabel(item, t);
                  const amount = revenueUnitAmount(item);
                  // Pairs by position. Sorting or filtering just one of the two lists would put a
                  // unit's share under another unit's name.
                  const share = shares[index];
                  // With a threshold of 17,100 L, a unit at 17,500 L has reached it and is 400 L
                  // beyond. Without a threshold there is no progress and no bar.
                  const progress = threshold !== null ? thresholdProgress(share.litres, threshold) : null;
                  // The top row is a single accessible element read as "name: amount". The share
                  // text and the bar lie outside it, so a screen reader reaches them separately.
                  return (
                    <View key={share.key} style={[styles.unitItem, index > 0 && styles.unitDivider]} testID={`revenue-unit-${share.deviceId || share.unitId}`}>
                      <View style={styles.unitRow} accessible accessibilityLabel={`${name}: ${amount}`}>
                        <View style={[styles.unitBadge, { backgroundColor: tint(accentColors.aqua) }]}>
                          <Icon name="water-pump" size={18} color={accentColors.aqua} />
                        </View>
                        <Text style={styles.unitName} numberOfLines={1}>
                          {name}
                        </Text>
                        <Text style={styles.unitAmount}>{amount}</Text>
                      </View>
                      <Text style={styles.unitShare}>{unitShareText(share, party, t)}</Text>
                      {progress ? (
                        <ThresholdBar
                          fraction={progress.fraction}
                          reached={progress.reached}
                          words={thresholdWords(progress, t)}
                          label={`${name}, ${t('revenue.threshold_title')}`}
                        />
                      ) : null}
                    </View>
                  );
                })}
              </View>
              <MonthExplained units={shares} comparison={comparison} labelOf={(u) => revenueUnitLabel({ deviceId: u.deviceId || undefined, unitId: u.unitId }, t)} />
            </>
          ) : comparison ? (
            <MonthExplained units={[]} comparison={comparison} labelOf={() => ''} />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/** The signed-in partner's own share; headquarters also sees each party's total. */
function ShareCards({ figures, party, current, label }: { figures: AnyRecord; party: ReturnType<typeof partyOf>; current: boolean; label: string }) {
  // The hook has to come before the early return, since React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  // Without a known party there is no share to call the user's own, so no cards are drawn.
  if (party === null) return null;
  // The latest month reads as "this month"; an earlier one is named, as in "Your share in December
  // 2024".
  const title = current ? t('revenue.your_share_month') : t('revenue.your_share_in', { month: label });
  // Totals over the whole month, not per unit. Headquarters' own total is already in yourShare, so
  // just the other two parties get a card from here.
  const all = asRecord(figures.shares);
  return (
    <>
      <KPIRow>
        <KPICard title={title} value={moneyFigure(figures.yourShare)} icon="cash" iconColor={accentColors.green} />
      </KPIRow>
      {party === 'hq' ? (
        <KPIRow>
          <KPICard title={t('revenue.share_steward')} value={moneyFigure(all.steward)} icon="account-hard-hat" iconColor={accentColors.violet} />
          <KPICard title={t('revenue.share_rp')} value={moneyFigure(all.rp)} icon="account-group" iconColor={accentColors.aqua} />
        </KPIRow>
      ) : null}
    </>
  );
}

/** All units together: how many are past the threshold, with a bar of how full headquarters' part is. */
function TotalThreshold({ units, threshold }: { units: UnitShare[]; threshold: number }) {
  // Needs at least one unit, because the fraction below divides by their number; the caller
  // renders this only when the list is not empty.
  const { t } = useTranslation();
  // Reaching the threshold exactly counts as past it.
  const past = units.filter((u) => u.litres >= threshold).length;
  // Adds in whole thousandths of a litre, so decimal errors do not pile up: 0.1 + 0.2 becomes (100
  // + 200) / 1000 = 0.3.
  const litres = units.reduce((sum, u) => sum + Math.round(u.litres * 1000), 0) / 1000;
  // Each unit counts up to the threshold at most, so one unit's surplus cannot fill another's
  // part. With 17,500 L and 2,500 L against 17,100 L this is 19,600 / 34,200, about 57%.
  const filled = units.reduce((sum, u) => sum + Math.min(u.litres, threshold), 0) / (threshold * units.length);
  const words = t('revenue.threshold_total', { litres: formatLitres(litres), past, count: units.length });
  // The bar counts as reached only when each unit is past the threshold, however large the litres
  // are together.
  return (
    <InfoCard>
      <Text style={styles.blockTitle}>{t('revenue.threshold_title')}</Text>
      <ThresholdBar fraction={filled} reached={past === units.length} words={words} label={t('revenue.threshold_title')} testID="revenue-threshold-total" />
    </InfoCard>
  );
}

/** Under the unit list: refunds and failed orders per unit, and the month against the one before. */
function MonthExplained({ units, comparison, labelOf }: { units: UnitShare[]; comparison: string | null; labelOf: (unit: UnitShare) => string }) {
  // With units but no issues it says so. With no units it shows the comparison alone, and the
  // caller leaves the block out when that is missing too.
  const { t } = useTranslation();
  // unitIssuesText gives null for a unit with nothing to report, and such units get no line.
  const lines = units.map((u) => ({ key: u.key, name: labelOf(u), text: unitIssuesText(u, t) })).filter((l) => l.text !== null);
  // Sums over the whole list, not just the units that have a line. The total is shown only if at
  // least one line remains.
  const refunds = units.reduce((a, u) => ({ count: a.count + u.refunds.count, amount: a.amount + u.refunds.amount }), { count: 0, amount: 0 });
  const failed = units.reduce((a, u) => ({ count: a.count + u.failed.count, amount: a.amount + u.failed.amount }), { count: 0, amount: 0 });
  return (
    <View testID="revenue-month-explained">
      <SectionTitle>{t('revenue.month_explained')}</SectionTitle>
      <InfoCard>
        {comparison ? (
          <Text style={styles.comparison} testID="revenue-comparison">
            {comparison}
          </Text>
        ) : null}
        {lines.length > 0 ? (
          <Text style={styles.explainedTotal}>
            {`${t('revenue.all_units')}: ${t('revenue.refunds_line', { count: refunds.count, amount: formatRupiah(refunds.amount) })} · ${t('revenue.failed_line', {
              count: failed.count,
              amount: formatRupiah(failed.amount),
            })}`}
          </Text>
        ) : null}
        {units.length > 0 && lines.length === 0 ? <Text style={styles.explainedLine}>{t('revenue.no_issues')}</Text> : null}
        {lines.map((line) => (
          <Text key={line.key} style={styles.explainedLine}>
            <Text style={styles.explainedName}>{line.name}</Text>
            {`  ${line.text}`}
          </Text>
        ))}
      </InfoCard>
    </View>
  );
}

/**
 * Some sizes depend on each other: unitShare is indented by 44, the badge's width of 32 plus its
 * margin of 12, so the share text starts under the unit's name. The list clips its content so that
 * the dividers follow the rounded corners. exportError comes after exportResult in the style array
 * and so wins on colour.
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
  unitItem: { paddingHorizontal: 14, paddingVertical: 12 },
  unitRow: { flexDirection: 'row', alignItems: 'center' },
  unitShare: { color: colors.textNote, fontSize: 12, marginTop: 6, marginLeft: 44 },
  exportBlock: { marginBottom: 12 },
  exportHint: { color: colors.textMuted, fontSize: 12, marginTop: 6 },
  exportResult: { color: colors.green, fontSize: 13, marginTop: 6 },
  exportError: { color: colors.errorRed },
  blockTitle: { color: colors.text, fontSize: 14, fontWeight: '700' },
  comparison: { color: colors.text, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  explainedTotal: { color: colors.textNote, fontSize: 13, marginBottom: 6 },
  explainedLine: { color: colors.textMuted, fontSize: 12, marginTop: 4, lineHeight: 18 },
  explainedName: { color: colors.text, fontWeight: '600' },
  unitDivider: { borderTopWidth: 1, borderTopColor: colors.divider },
  unitBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  unitName: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600', marginRight: 8 },
  unitAmount: { color: colors.green, fontSize: 14, fontWeight: '700' },
});

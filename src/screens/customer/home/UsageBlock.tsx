/*
 * Shows how much water was taken and what it cost, in two cards side by side. The totals arrive
 * ready-made from HomeScreen, and homeLogic turns them into text and decides whether there is
 * anything to show.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../../ui/theme';
import { usageCostText, usageLitresText, usageScopeText, usageShown, type UsageTotals } from './homeLogic';
import { listStyles } from './listStyles';

export function UsageBlock({ usage }: { usage: UsageTotals }) {
  const { t } = useTranslation();
  // Without a completed order the section disappears, title included, rather than showing zeros.
  if (!usageShown(usage)) return null;
  // The scope line tells which orders the figures cover: the whole account, or the completed ones
  // among the last few records.
  return (
    <View style={listStyles.section} testID="home-usage">
      <Text style={listStyles.sectionTitle} accessibilityRole="header">
        {t('home.water_usage')}
      </Text>
      <Text style={styles.scope} testID="home-usage-scope">
        {usageScopeText(usage, t)}
      </Text>
      <View style={styles.usageRow}>
        <View style={styles.usageCard}>
          <Text style={styles.usageIcon}>💧</Text>
          <Text style={styles.usageValue} testID="home-usage-litres">
            {usageLitresText(usage)}
          </Text>
          <Text style={styles.usageLabel}>{t('home.total_water')}</Text>
        </View>
        <View style={styles.usageCard}>
          <Text style={styles.usageIcon}>💰</Text>
          <Text style={styles.usageValue} testID="home-usage-cost">
            {usageCostText(usage)}
          </Text>
          <Text style={styles.usageLabel}>{t('home.total_cost')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative top margin draws the scope line up towards the title; `flex: 1` gives both cards
 * the same width.
 */
const styles = StyleSheet.create({
  scope: { color: colors.textMuted, fontSize: 13, marginTop: -spacing.sm, marginBottom: spacing.md },
  usageRow: { flexDirection: 'row', gap: spacing.md },
  usageCard: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  usageIcon: { fontSize: 22 },
  usageValue: { color: colors.aqua, fontSize: 22, fontWeight: '800', marginTop: spacing.sm },
  usageLabel: { color: colors.textMuted, fontSize: 12, marginTop: spacing.xs },
});

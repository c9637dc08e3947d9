/*
 * Heads the scan page with the title, the balance, an estimate of how many litres it buys, the
 * offline line and, if needed, a warning. Both balance texts are formed by `scanTexts` from the
 * same number, so they can't disagree.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { OfflineLine } from '../../../ui/OfflineLine';
import { colors, radius, spacing } from '../../../ui/theme';
import { balanceLine, litreEstimateLine } from './scanTexts';

/**
 * `insufficient` is handed in rather than derived from `balance`, because a balance alone doesn't
 * say what it has to cover. The warning follows this flag even if the balance looks high.
 */
export function ScanHeader({ balance, insufficient }: { balance: number; insufficient: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {t('scan.title')}
      </Text>
      {/* The balance line starts with its own drop; a drop glyph before it read as "💧 💧 93.200". */}
      <View style={styles.balanceRow}>
        <Text style={styles.balanceText} testID="scan-balance">
          {balanceLine(balance, t)}
        </Text>
      </View>
      <Text style={styles.estimate}>{litreEstimateLine(balance, t)}</Text>
      <OfflineLine style={styles.offline} />
      {insufficient && (
        <View style={styles.warningBar} accessibilityRole="alert" testID="scan-warning">
          <Icon name="alert-circle" size={18} color={colors.errorRed} />
          <Text style={styles.warningText}>{t('scan.coins_insufficient')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `offline` sets its own margins for the offline line: the gap above matches that of the warning
 * bar, and the zero below leaves the spacing to whatever comes next.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.md },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: 6 },
  balanceText: { color: colors.aqua, fontSize: 18, fontWeight: '700' },
  estimate: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  offline: { marginTop: spacing.md, marginBottom: 0 },
  warningBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.errorTint,
    borderWidth: 1,
    borderColor: colors.errorOutline,
  },
  warningText: { color: colors.errorRed, fontSize: 13, fontWeight: '600' },
});

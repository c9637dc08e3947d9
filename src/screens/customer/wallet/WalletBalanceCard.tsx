/*
 * Draws the coin balance with its estimate in litres, the rules for using coins, and the buttons
 * for buying and scanning. The balance comes in as a prop and both texts are formatted from that
 * same number, so they cannot disagree. The buy and scan buttons hand over to the parent; the info
 * button is dealt with here, by opening a dialog built from the same rules as the list on the
 * card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../../platform/alert';
import { formatLitresFor, formatVurerTrailing } from '../../../ui/format';
import { colors, gradients, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH, touchBox } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';

/**
 * Pairs of emoji and translation key, shown in this order both on the card and in the dialog, so a
 * rule added here appears in both. The keys also serve as React keys and must stay unique. They
 * are translated at render rather than here, because a text looked up at module load would not
 * follow a change of language. `as const` keeps each entry a fixed pair, so taking it apart gives
 * exact types.
 */
const RULES = [
  ['💰', 'wallet.rule_price'],
  ['💧', 'wallet.rule_litre'],
  ['🎯', 'wallet.rule_daily'],
  ['📊', 'wallet.rule_share'],
  ['⚠️', 'wallet.rule_use'],
] as const;

/**
 * Does not read the wallet store itself, so the figure shown is as fresh as the parent's last
 * render.
 */
export function WalletBalanceCard({ balance, onScan, onBuy }: { balance: number; onScan: () => void; onBuy: () => void }) {
  const { t } = useTranslation();
  // The rules again, in a dialog: the button does what it shows.
  const showRules = () => showAlert(t('wallet.rules_title'), RULES.map(([emoji, key]) => `${emoji} ${t(key)}`).join('\n'));
  // The gradient runs corner to corner, from top left (0, 0) to bottom right (1, 1). Accessibility
  // labels repeat the button texts without their emoji, so a screen reader does not read the
  // pictures aloud. The scan button lists its strong styles second, which lets them override the
  // plain ones it shares with the buy button.
  return (
    <LinearGradient colors={gradients.balanceCard} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard}>
      <View style={styles.balanceTop}>
        <Text style={styles.balanceLabel}>{`💧 ${t('wallet.coin_balance')}`}</Text>
        <Touchable accessibilityRole="button" accessibilityLabel={t('wallet.info')} style={styles.infoButton} onPress={showRules} testID="wallet-info">
          <Text style={styles.infoIcon}>ℹ️</Text>
        </Touchable>
      </View>
      <Text style={styles.balanceValue} testID="wallet-balance" accessibilityLabel={formatVurerTrailing(balance)}>
        {formatVurerTrailing(balance)}
      </Text>
      <Text style={styles.balanceLitres}>{`🚰 ${t('wallet.litre_estimate', { litres: formatLitresFor(balance) })}`}</Text>

      <View style={styles.rules}>
        <Text style={styles.rulesTitle}>{`📋 ${t('wallet.rules_title')}`}</Text>
        {RULES.map(([emoji, key]) => (
          <View key={key} style={styles.ruleRow}>
            <Text style={styles.ruleEmoji}>{emoji}</Text>
            <Text style={styles.ruleText}>{t(key)}</Text>
          </View>
        ))}
      </View>

      <View style={styles.balanceButtons}>
        <Touchable
          style={styles.cardButton}
          pressedOpacity={0.75}
          accessibilityRole="button"
          accessibilityLabel={t('wallet.buy_coins')}
          onPress={onBuy}
          testID="wallet-buy-coins"
        >
          <Text style={styles.cardButtonText}>{`💰 ${t('wallet.buy_coins')}`}</Text>
        </Touchable>
        <Touchable
          style={[styles.cardButton, styles.cardButtonStrong]}
          pressedOpacity={0.75}
          accessibilityRole="button"
          accessibilityLabel={t('wallet.scan_dispense')}
          onPress={onScan}
          testID="wallet-scan"
        >
          <Text style={[styles.cardButtonText, styles.cardButtonTextStrong]}>{`📷 ${t('wallet.scan_dispense')}`}</Text>
        </Touchable>
      </View>
    </LinearGradient>
  );
}

/**
 * Both buttons have `flex: 1`, so they split the row equally whatever the length of their
 * translated texts. The fixed emoji width of 20 lines up the start of the rule texts, and `flex:
 * 1` on the text makes a long rule wrap beside its emoji rather than run off the card. The strong
 * button turns white, so its text needs the dark-on-white counterpart style; the two strong styles
 * have to be changed together.
 */
const styles = StyleSheet.create({
  balanceCard: { borderRadius: radius.xl, padding: spacing.xl, marginBottom: spacing.xl },
  balanceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceLabel: { color: colors.textSoft, fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  infoButton: touchBox(22, 22),
  infoIcon: { fontSize: 18 },
  balanceValue: { color: colors.white, fontSize: 36, fontWeight: '800', marginTop: spacing.sm },
  balanceLitres: { color: colors.textStrong, fontSize: 14, marginTop: spacing.xs },
  rules: { backgroundColor: colors.balanceCardRules, borderRadius: radius.md, padding: spacing.md, marginTop: spacing.lg, gap: 6 },
  rulesTitle: { color: colors.white, fontSize: 14, fontWeight: '700', marginBottom: 2 },
  ruleRow: { flexDirection: 'row', gap: spacing.sm },
  ruleEmoji: { fontSize: 13, width: 20 },
  ruleText: { color: colors.textStrong, fontSize: 13, flex: 1 },
  balanceButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  cardButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: colors.raisedFill,
    borderWidth: 1,
    borderColor: colors.raisedBorder,
  },
  cardButtonStrong: { backgroundColor: colors.white, borderColor: colors.white },
  cardButtonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  cardButtonTextStrong: { color: colors.onBalanceCard },
});

/*
 * Draws the wallet balance on a gradient card, with an estimate in litres below it and a button
 * for topping up. The card keeps no state: the balance, the offline mark and the press handler
 * come in as props, and both the balance and the litre estimate are worked out from the same
 * number, so they cannot disagree. A parent that passes a new balance redraws the two together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, gradients, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { balanceText, litreEstimateText } from './homeLogic';

/** `lastKnown`: offline, the balance is the one stored on the device and is marked so. */
export function HomeBalanceCard({ balance, onTopup, lastKnown = false }: { balance: number; onTopup: () => void; lastKnown?: boolean }) {
  // The translator is also handed to the litre estimate, so that line follows the display language
  // like the labels around it.
  const { t } = useTranslation();
  return (
    <LinearGradient colors={gradients.balanceCard} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard}>
      <Text style={styles.balanceLabel}>💧 {t('wallet.coin_balance')}</Text>
      <Text style={styles.balanceValue} accessibilityLabel={t('home.balance_label')} testID="home-balance">
        {balanceText(balance)}
      </Text>
      {lastKnown && (
        <Text style={styles.lastKnown} testID="home-balance-last-known">
          {t('offline.last_known')}
        </Text>
      )}
      <View style={styles.estimateRow}>
        <Text style={styles.estimateIcon}>🚰</Text>
        <Text style={styles.estimateText}>{litreEstimateText(balance, t)}</Text>
      </View>
      <Touchable
        style={styles.topupButton}
        pressedOpacity={0.75}
        onPress={onTopup}
        accessibilityRole="button"
        accessibilityLabel={t('home.topup')}
      >
        <Text style={styles.topupText}>{t('home.topup')}</Text>
      </Touchable>
    </LinearGradient>
  );
}

/**
 * The button takes its width from its label because alignSelf stops it stretching across the card.
 * Its minimum height can exceed text plus padding, and justifyContent then keeps the label in the
 * middle.
 */
const styles = StyleSheet.create({
  balanceCard: { borderRadius: radius.xl, padding: spacing.xl, marginBottom: spacing.xl },
  balanceLabel: { color: colors.textSoft, fontSize: 13, fontWeight: '700', letterSpacing: 1.5 },
  balanceValue: { color: colors.white, fontSize: 36, fontWeight: '800', marginTop: spacing.sm },
  lastKnown: { color: colors.textStrong, fontSize: 12, fontWeight: '600', marginTop: 2 },
  estimateRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  estimateIcon: { fontSize: 16, marginRight: spacing.xs },
  estimateText: { color: colors.textStrong, fontSize: 14 },
  topupButton: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: 999,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: spacing.xl,
  },
  topupText: { color: colors.onBalanceCardLink, fontWeight: '700', fontSize: 15 },
});

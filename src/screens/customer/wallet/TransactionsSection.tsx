/*
 * Shows the newest part of the wallet's history as a card of rows, with a link to the full list
 * and a placeholder when there is nothing to show. The section cuts the list it is given to a
 * fixed length and hands each entry to a row component. That component gets its texts and flags
 * from transactionRow and decides only on layout and colour, so wording and sign rules are changed
 * there and not here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredTransaction } from '../../../store/walletStore';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { sectionStyles } from './sectionStyles';
import { transactionKey, transactionRow, TRANSACTIONS_SHOWN } from './walletLogic';

/**
 * One row of the list: icon, title with an optional badge, date, optional volume line, and the
 * amounts at the right. The last flag comes from the parent because a row cannot know its own
 * position.
 */
function TransactionItem({ tx, last }: { tx: StoredTransaction; last: boolean }) {
  const { t } = useTranslation();
  // The translate function is passed in because transactionRow is a plain function and cannot call
  // the hook itself. Taking it from useTranslation also lets the row's texts follow a change of
  // language.
  const row = transactionRow(tx, t);
  // The order of the tests on the amount matters: undone is asked before credit, so an undone
  // credit is grey and struck through instead of green. What is neither undone nor credit is drawn
  // as a debit. The badge, volume and rupiah lines appear only when the row has them, so a row
  // without them is simply shorter.
  return (
    <View style={[styles.txRow, last && styles.txRowLast]} testID="wallet-transaction">
      <View style={styles.txIcon}>
        <Text style={styles.txIconText}>{row.icon}</Text>
      </View>
      <View style={styles.txBody}>
        <View style={styles.txTitleRow}>
          <Text style={styles.txTitle} numberOfLines={2}>
            {row.title}
          </Text>
          {row.badge && (
            <Text style={[styles.badge, row.badge.app ? styles.badgeApp : styles.badgeCard]}>{row.badge.text}</Text>
          )}
        </View>
        <Text style={styles.txDate}>{row.date}</Text>
        {row.volumeLine && <Text style={styles.txVolume}>{row.volumeLine}</Text>}
      </View>
      <View style={styles.txAmounts}>
        <Text style={[styles.txAmount, row.undone ? styles.undone : row.credit ? styles.credit : styles.debit]}>{row.amountText}</Text>
        {row.rupiahLine && <Text style={styles.txRupiah}>{row.rupiahLine}</Text>}
      </View>
    </View>
  );
}

/**
 * Gets the whole list and leaves it untouched; the full history is reached through onViewAll,
 * which the parent supplies.
 */
export function TransactionsSection({ transactions, onViewAll }: { transactions: StoredTransaction[]; onViewAll: () => void }) {
  const { t } = useTranslation();
  // Takes entries from the front without sorting, so the caller's order decides which ones are
  // seen. A list shorter than the limit is shown whole, and an empty one leads to the placeholder
  // below.
  const shown = transactions.slice(0, TRANSACTIONS_SHOWN);
  // The last row is found by the length of the shortened list. Measured against the full list, a
  // cut-off history would have no last row and would keep a divider along the card's bottom edge.
  // With three rows shown, index 2 is the one that drops its line.
  return (
    <View style={sectionStyles.section}>
      <View style={sectionStyles.sectionHeader}>
        <Text style={sectionStyles.sectionTitle} accessibilityRole="header">
          {t('wallet.transaction_history')}
        </Text>
        <Touchable onPress={onViewAll} accessibilityRole="link" accessibilityLabel={t('home.view_all')} style={styles.linkButton}>
          <Text style={styles.link}>{t('home.view_all')}</Text>
        </Touchable>
      </View>
      {shown.length > 0 ? (
        <View style={styles.txList}>
          {shown.map((tx, index) => (
            <TransactionItem key={transactionKey(tx, index)} tx={tx} last={index === shown.length - 1} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>📋</Text>
          <Text style={styles.emptyText}>{t('history.no_records')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The layout rests on who may shrink. The title can, and wraps to two lines at most, while its
 * badge and the amounts column cannot. txBody takes the width left between the icon and the
 * amounts. The icon's radius of 20 is half its size of 40, which makes the box a circle. txRowLast
 * has to come after txRow in the style array, or the divider would stay.
 */
const styles = StyleSheet.create({
  // A fingertip-high box around the link; the negative margin keeps the header row as it was drawn.
  linkButton: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: spacing.md, marginTop: -spacing.md },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  txList: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.cardBorder },
  txRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  txRowLast: { borderBottomWidth: 0 },
  txIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.subtleFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  txIconText: { fontSize: 18 },
  txBody: { flex: 1 },
  txTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  txTitle: { color: colors.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { flexShrink: 0, fontSize: 10, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  // Faint grounds, so the small type stays readable on them.
  badgeApp: { color: colors.successGreen, backgroundColor: colors.successTintSoft },
  badgeCard: { color: colors.aqua, backgroundColor: colors.aquaTintSoft },
  txDate: { color: colors.textFaint, fontSize: 12, marginTop: 2 },
  txVolume: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  // The amount keeps its width (the drop never wraps away from its number); the text beside it gives way.
  txAmounts: { alignItems: 'flex-end', marginLeft: spacing.sm, flexShrink: 0 },
  // Large bold type: the failure red is too faint on the card at a smaller size.
  txAmount: { fontSize: 19, fontWeight: '800' },
  credit: { color: colors.successGreen },
  debit: { color: colors.errorRed },
  undone: { color: colors.textMuted, textDecorationLine: 'line-through' },
  txRupiah: { color: colors.textFaint, fontSize: 12, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, backgroundColor: colors.card, borderRadius: radius.lg },
  emptyIcon: { fontSize: 28 },
  emptyText: { color: colors.textMuted, fontSize: 14, marginTop: spacing.sm },
});

/*
 * Shows the newest part of the transaction list on Home, with a link to the full list. The parent
 * passes the records in, and RecentTransactions cuts them to RECENT_SHOWN and gives each to a
 * memoised RecentRow, which takes its icon, title, date and amount from the homeLogic helpers.
 * With no records the whole section disappears, and while the device is offline a label marks the
 * figures as last known.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredTransaction } from '../../../store/walletStore';
import { colors, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { useOnline } from '../../../ui/useOnline';
import { recentAmountText, recentDateText, recentRowFor, RECENT_SHOWN } from './homeLogic';
import { isUndone } from '../transactionSign';
import { listStyles } from './listStyles';

/**
 * Memoised on the tx reference, so a record changed in place would not redraw its row; pass a new
 * object instead. In the amount's style list later entries win: a credit turns green, but if
 * isUndone holds, the muted colour and the strike-through override it.
 */
const RecentRow = memo(function RecentRow({ tx }: { tx: StoredTransaction }) {
  const { t } = useTranslation();
  // Depends on the type alone. The status matters only for the amount, through isUndone and
  // recentAmountText.
  const row = recentRowFor(tx.type);
  const title = t(row.titleKey);
  return (
    <View style={listStyles.listRow}>
      <View style={listStyles.rowIcon}>
        <Text style={listStyles.rowIconText}>{row.icon}</Text>
      </View>
      <View style={listStyles.rowBody}>
        <Text style={listStyles.rowTitle}>{title}</Text>
        <Text style={listStyles.rowSub}>{recentDateText(tx.createdAt)}</Text>
      </View>
      <Text style={[styles.rowAmount, row.positive && { color: colors.successGreen }, isUndone(tx) && styles.undone]}>{recentAmountText(tx)}</Text>
    </View>
  );
});

export function RecentTransactions({ recent, onViewAll }: { recent: StoredTransaction[]; onViewAll: () => void }) {
  const { t } = useTranslation();
  // Affects only the label in the header; the rows look the same online and offline.
  const online = useOnline();
  // Must stay below the hooks, because React needs the same hooks to run on every render, also
  // when the list goes from empty to filled. Returning null drops the header and its link as well,
  // so no empty card is left behind.
  if (recent.length === 0) return null;
  return (
    <View style={listStyles.section} testID="home-recent">
      <View style={listStyles.sectionHeader}>
        <Text style={listStyles.sectionTitle} accessibilityRole="header">
          {t('home.recent_transactions')}
        </Text>
        {!online && (
          <Text style={styles.lastKnown} testID="home-recent-last-known">
            {t('offline.last_known')}
          </Text>
        )}
        <Touchable onPress={onViewAll} accessibilityRole="link" accessibilityLabel={t('home.view_all')} style={styles.linkButton}>
          <Text style={styles.link}>{t('home.view_all')}</Text>
        </Touchable>
      </View>
      <View style={listStyles.listCard}>
        <View style={listStyles.listRows}>
          {recent.slice(0, RECENT_SHOWN).map((tx, i) => (
            <RecentRow key={tx.id !== undefined ? String(tx.id) : `row-${i}`} tx={tx} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * lastKnown takes the free width between the title and the link, so a long translation wraps there
 * instead of pushing the link off the row.
 */
const styles = StyleSheet.create({
  lastKnown: { flex: 1, color: colors.textMuted, fontSize: 12, marginHorizontal: spacing.sm },
  // A fingertip-high box around the link; the negative margin keeps the header row as it was drawn.
  linkButton: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: spacing.md, marginTop: -spacing.md },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  rowAmount: { color: colors.white, fontSize: 15, fontWeight: '700' },
  // A failed order, returned whole: struck through, as History shows it.
  undone: { color: colors.textMuted, textDecorationLine: 'line-through' },
});

import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import type { StoredTransaction } from '../../../store/walletStore';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { historyRow, tint } from './historyLogic';

/** One History row; memoised so that appending a page redraws only the new rows. A tap opens the record in full. */
export const TransactionRow = memo(function TransactionRow({
  item,
  returned = 0,
  onOpen,
}: {
  item: StoredTransaction;
  returned?: number;
  onOpen?: (item: StoredTransaction) => void;
}) {
  const { t } = useTranslation();
  const row = historyRow(item, t, returned);
  const statusText = row.statusKey ? t(row.statusKey) : row.statusRaw;
  const label = [row.title, row.dateText, row.amountText, statusText, row.returnedText].filter(Boolean).join(', ');
  return (
    <Touchable
      style={styles.card}
      pressedOpacity={0.8}
      onPress={onOpen ? () => onOpen(item) : undefined}
      disabled={!onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('history.open_detail')}
      testID="history-row"
    >
      <View style={[styles.iconCircle, { backgroundColor: tint(row.statusColor) }]}>
        <Icon name={row.glyph} size={24} color={row.statusColor} />
      </View>
      <View style={styles.body}>
        {row.title !== null && (
          <Text style={styles.title} numberOfLines={2}>
            {row.title}
          </Text>
        )}
        <Text style={styles.date}>{row.dateText}</Text>
        {row.badge && (
          <View style={[styles.badge, row.badge.tone === 'app' ? styles.badgeApp : styles.badgeCard]}>
            <Text style={[styles.badgeText, { color: row.badge.tone === 'app' ? colors.green : colors.blueBadge }]}>{row.badge.text}</Text>
          </View>
        )}
        {row.returnedText !== null && (
          <Text style={styles.returned} testID="history-returned">
            {row.returnedText}
          </Text>
        )}
        {row.description !== null && (
          <View style={styles.descriptionRow}>
            <Icon name="map-marker" size={13} color={colors.textFaint} />
            {/* Two lines: the station's id comes last and must not be cut off on a narrow phone. */}
            <Text style={styles.description} numberOfLines={2}>
              {' '}
              {row.description}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: row.amountColor }, row.undone && styles.undone]}>{row.amountText}</Text>
        <View style={styles.statusBase}>
          <View style={[styles.status, { backgroundColor: tint(row.statusColor) }]}>
            <Text style={[styles.statusText, { color: row.statusColor }]}>{statusText}</Text>
          </View>
        </View>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
  body: { flex: 1, marginRight: spacing.sm },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  date: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginTop: 4 },
  badgeApp: { backgroundColor: colors.greenTintStrong },
  // A fainter blue than the green: the blue type needs the darker ground.
  badgeCard: { backgroundColor: colors.blueTint },
  badgeText: { fontSize: 11, fontWeight: '600' },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  description: { color: colors.textFaint, fontSize: 12, flexShrink: 1 },
  // The amount keeps its width (the drop never wraps away from its number); the text beside it gives way.
  right: { alignItems: 'flex-end', flexShrink: 0 },
  // Large bold type: the red of a debit is too faint on the card at a smaller size.
  amount: { fontSize: 19, fontWeight: '700' },
  undone: { textDecorationLine: 'line-through' },
  returned: { color: colors.green, fontSize: 12, fontWeight: '600', marginTop: 4 },
  // The tint lies on a near-black base so that the status colour stays readable on it.
  statusBase: { borderRadius: 999, backgroundColor: colors.badgeBase, marginTop: 6, overflow: 'hidden' },
  status: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: '600' },
});

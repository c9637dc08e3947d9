/*
 * Loads the latest top-up orders, turns them into followed top-ups and lists them with date,
 * amount and state. One effect does the reading: once on mount, then again whenever the watch
 * reports a change. A failed or refused reading leaves the rows already shown in place.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { walletApi } from '../../../api/walletApi';
import { formatDateTime, formatRupiah } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { topupWatch } from '../payment/appTopupWatch';
import { topupStateText } from '../payment/topupTexts';
import { topupFromOrder, type FollowedTopup } from '../payment/topupWatch';

type Loader = () => ReturnType<typeof walletApi.getTopupOrders>;
/**
 * Kept outside the component so that its identity stays the same. Created during render, it would
 * be a new effect dependency each time, and every answer stored would start another load.
 */
const latestOrders: Loader = () => walletApi.getTopupOrders(10);

/**
 * The latest top-up orders with their state: a paid one is also a record below, while one that
 * expired, was cancelled or failed is only here (it moved no money).
 */
export function TopupOrdersSection({ load = latestOrders, watch = topupWatch }: { load?: Loader; watch?: Pick<typeof topupWatch, 'subscribe'> }) {
  const { t } = useTranslation();
  // createdAt is kept beside the top-up, since the row dates itself from the order as received.
  const [orders, setOrders] = useState<{ topup: FollowedTopup; createdAt: unknown }[]>([]);

  useEffect(() => {
    // Turned off on cleanup, so an answer arriving after unmount or after a change of loader is
    // not stored.
    let active = true;
    const read = () =>
      void load()
        .then((answer) => {
          if (!active || !answer?.success || !Array.isArray(answer.data)) return;
          // An order that topupFromOrder cannot turn into a top-up gives an empty array, which
          // flatMap drops without leaving a gap.
          setOrders(answer.data.flatMap((o) => (topupFromOrder(o) ? [{ topup: topupFromOrder(o) as FollowedTopup, createdAt: o.createdAt }] : [])));
        })
        .catch(() => {});
    read();
    // The order followed changed (paid, expired): its row too.
    const stop = watch.subscribe(read);
    return () => {
      active = false;
      stop();
    };
  }, [load, watch]);

  // Also true before the first answer, so the heading does not appear ahead of its rows.
  if (orders.length === 0) return null;
  return (
    <View style={styles.section} testID="history-topup-orders">
      <Text style={styles.title} accessibilityRole="header">
        {t('topups.history_title')}
      </Text>
      {orders.map(({ topup, createdAt }) => (
        <View key={topup.orderId} style={styles.row} testID={`history-topup-${topup.orderId}`}>
          <View style={styles.texts}>
            <Text style={styles.amount}>
              {formatRupiah(topup.amount)} · {topup.methodName}
            </Text>
            <Text style={styles.date}>{formatDateTime(createdAt)}</Text>
          </View>
          <Text style={[styles.state, topup.phase === 'paid' ? styles.good : topup.phase === 'waiting' ? styles.waiting : styles.bad]}>{topupStateText(topup)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The state colour has three cases: good for 'paid', waiting for 'waiting', and bad for whatever
 * other phase there is.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.card, gap: spacing.sm },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  texts: { flex: 1 },
  amount: { color: colors.text, fontSize: 15, fontWeight: '600' },
  date: { color: colors.textMuted, fontSize: 13 },
  state: { fontSize: 13, fontWeight: '700' },
  good: { color: colors.successGreen },
  waiting: { color: colors.amber },
  bad: { color: colors.dangerText },
});

/*
 * Builds the status lines Home shows for things still under way: a pouring order, a payment
 * without an answer, and a top-up waiting to be paid. Each exported component only turns its
 * record into a title and a detail text, then hands them to the private StatusLine, which owns the
 * layout, the press handling and the spoken label. They keep no state and start no timers, so the
 * parent decides when a line appears, when it is refreshed and where a tap leads.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PendingIntent } from '../../../store/intentStore';
import type { FollowedOrder } from '../../../store/walletStore';
import { formatNumber, formatRupiah } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { listStyles } from './listStyles';
import { timeLeftText, type FollowedTopup } from '../payment/topupWatch';

/** Says, away from Scan, that water is still pouring; a tap goes back to its progress. */
export function RunningOrderLine({ order, onOpen }: { order: FollowedOrder; onOpen: () => void }) {
  const { t } = useTranslation();
  // The volume is formatted before it goes into the sentence, so the translation receives finished
  // text and needs no number rules of its own.
  const detail = t('home.order_running_detail', { volume: formatNumber(order.volume), device: order.deviceId });
  return <StatusLine icon="🚰" title={t('home.order_running')} detail={detail} onOpen={onOpen} testID="home-order-running" />;
}

/** Says that a payment's answer is still awaited (the app asks again); a tap opens its tab. */
export function PendingPaymentLine({ intent, onOpen }: { intent: PendingIntent; onOpen: () => void }) {
  const { t } = useTranslation();
  const { facts } = intent;
  // Testing facts.kind narrows the union: an order has volume and deviceId, the other branch has
  // an amount. Anything that is not 'order' is worded as a top-up, so a third kind would need its
  // own branch. Both branches give the same two fields, which are spread into StatusLine.
  const line =
    facts.kind === 'order'
      ? { title: t('home.intent_order_pending'), detail: t('home.intent_order_pending_detail', { volume: formatNumber(facts.volume), device: facts.deviceId }) }
      : { title: t('home.intent_topup_pending'), detail: t('home.intent_topup_pending_detail', { amount: formatRupiah(facts.amount) }) };
  // The kind becomes part of the test id, so an order gives home-pending-order.
  return <StatusLine icon="⏳" {...line} onOpen={onOpen} testID={`home-pending-${facts.kind}`} />;
}

/** A top-up waiting for its payment at the provider, with the time left; a tap opens the Wallet, where it is paid. */
export function WaitingTopupLine({ topup, now, onOpen }: { topup: FollowedTopup; now: number; onOpen: () => void }) {
  const { t } = useTranslation();
  // The time left is worked out from expiresAt and the now prop, so the countdown moves only when
  // the parent passes a new now. With 14 minutes and 5 seconds between them it reads 14:05, and at
  // 0 it reads 00:00.
  const detail = `${formatRupiah(topup.amount)} · ${topup.methodName} · ${t('topups.time_left', { time: timeLeftText(topup.expiresAt, now) })}`;
  return <StatusLine icon="⏳" title={t('topups.waiting_title')} detail={detail} onOpen={onOpen} testID="home-topup-waiting" />;
}

/**
 * Shared by the three lines above. Title and detail are joined into one accessibility label, so a
 * screen reader announces the line as a single button and leaves out the icon and arrow.
 */
function StatusLine({ icon, title, detail, onOpen, testID }: { icon: string; title: string; detail: string; onOpen: () => void; testID: string }) {
  return (
    <Touchable
      style={styles.runningLine}
      pressedOpacity={0.75}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${detail}`}
      testID={testID}
    >
      <Text style={styles.runningIcon}>{icon}</Text>
      <View style={listStyles.rowBody}>
        <Text style={styles.runningTitle}>{title}</Text>
        <Text style={listStyles.rowSub}>{detail}</Text>
      </View>
      <Text style={styles.runningArrow}>›</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  runningLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    marginBottom: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.aqua,
    backgroundColor: colors.aquaTintFaint,
  },
  runningIcon: { fontSize: 22, marginRight: spacing.md },
  runningTitle: { color: colors.aqua, fontSize: 15, fontWeight: '700' },
  runningArrow: { color: colors.aqua, fontSize: 24, fontWeight: '700', marginLeft: spacing.sm },
});

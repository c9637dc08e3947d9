/*
 * Draws the followed top-up order and passes the customer's presses to the watch, which owns the
 * order; the panel itself keeps only whether the last attempt to open the page failed.
 * useFollowedTopup supplies the order and the current time, so a change in either redraws the
 * panel. A waiting order shows the countdown and a way to pay, an ended one shows its result and
 * an OK button, and no order shows nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { formatRupiah } from '../../../ui/format';
import { QrCode } from '../../../ui/QrCode';
import { colors, radius, spacing } from '../../../ui/theme';
import { useScreenShown } from '../scan/useScreenShown';
import { topupEndText } from './topupTexts';
import { timeLeftText, type TopupWatch } from './topupWatch';
import { useFollowedTopup } from './useFollowedTopup';

/**
 * The top-up order being paid: while it waits, how to pay (the provider's page again, or the QRIS
 * code) and the time left; once ended, what became of it until the customer puts it away.
 */
export function TopupOrderPanel({ watch, now }: { watch: TopupWatch; now?: () => number }) {
  const { t } = useTranslation();
  const { topup, now: clock } = useFollowedTopup(watch, now);
  // Set from the result of each press on the open button: a failed opening brings up the hint, and
  // a later successful one takes it away again.
  const [blocked, setBlocked] = useState(false);
  // Turning false runs the effect's cleanup, which takes the end handler off the watch. The
  // handler has an empty body because the panel already shows the end by rendering it; being
  // registered is the part that counts.
  const shown = useScreenShown();
  // On show, the panel itself tells an order's end; elsewhere (Home, the app away) an alert does.
  useEffect(() => (shown ? watch.onEnd(() => {}) : undefined), [shown, watch]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, with or without an order.
  if (!topup) return null;
  const amount = formatRupiah(topup.amount);

  if (topup.phase !== 'waiting') {
    // The alert in appTopupWatch takes its words from the same function, so an end reads alike in
    // both places.
    const { title, message } = topupEndText(topup);
    // Only 'paid' gets the green border; expired, cancelled and failed share the red one.
    const good = topup.phase === 'paid';
    return (
      <View style={[styles.panel, good ? styles.good : styles.bad]} role="status" accessibilityLiveRegion="polite" testID={`topup-order-${topup.phase}`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{message}</Text>
        <Button label={t('common.ok')} preset="secondary" onPress={() => watch.dismiss()} testID="topup-order-dismiss" />
      </View>
    );
  }

  // The two kinds of payment exclude each other: a QRIS order draws its code, a redirect order
  // offers the page button. An order without `pay` shows neither, yet keeps the countdown and the
  // check button. The countdown's live region is off so that a screen reader does not announce
  // each change of the time.
  return (
    <View style={[styles.panel, styles.waiting]} testID="topup-order-waiting">
      <Text style={styles.title} accessibilityRole="header">
        {t('topups.waiting_title')}
      </Text>
      <Text style={styles.amount}>{amount}</Text>
      <Text style={styles.text}>
        {t('topups.via', { method: topup.methodName })}
        {topup.merchantName ? ` · ${t('topups.merchant', { merchant: topup.merchantName })}` : ''}
      </Text>
      <Text style={styles.countdown} accessibilityLiveRegion="none" testID="topup-order-time-left">
        {t('topups.time_left', { time: timeLeftText(topup.expiresAt, clock) })}
      </Text>
      {topup.pay?.kind === 'qris' ? (
        <View style={styles.qr}>
          <QrCode value={topup.pay.qrString} size={240} label={t('topups.qris_label', { amount })} testID="topup-order-qris" />
          <Text style={styles.text}>{t('topups.scan_qris', { amount })}</Text>
        </View>
      ) : topup.pay?.kind === 'redirect' ? (
        <>
          {blocked && <Text style={styles.text}>{t('topups.page_blocked')}</Text>}
          <Button
            label={t('topups.open_page', { method: topup.methodName })}
            preset="primary"
            onPress={() => void watch.reopen().then((opened) => setBlocked(!opened))}
            testID="topup-order-open"
          />
        </>
      ) : null}
      <Button label={t('topups.check_now')} preset="secondary" onPress={() => void watch.checkNow()} testID="topup-order-check" style={styles.check} />
    </View>
  );
}

/**
 * The countdown uses tabular figures, which are all equally wide, so the text does not shift as
 * the digits change.
 */
const styles = StyleSheet.create({
  panel: { padding: spacing.lg, borderRadius: radius.md, borderWidth: 1, backgroundColor: colors.card, marginBottom: spacing.lg, gap: spacing.sm },
  waiting: { borderColor: colors.amber },
  good: { borderColor: colors.successGreen },
  bad: { borderColor: colors.dangerRed },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  amount: { color: colors.text, fontSize: 26, fontWeight: '800' },
  text: { color: colors.textMuted, fontSize: 14 },
  countdown: { color: colors.amber, fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  qr: { alignItems: 'center', gap: spacing.sm, marginVertical: spacing.sm },
  check: { marginTop: spacing.xs },
});

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { formatIdNumber } from '../../../ui/format';
import { Icon } from '../../../ui/Icon';
import { sheetStyles } from '../../../ui/Sheet';
import { ReceiptLink } from '../receipt/ReceiptLink';
import { colors, radius, spacing } from '../../../ui/theme';
import type { DispenseStatus } from './dispenseState';
import { chargedCostLine, remainingLine, timeEstimateLine, volumeLine } from './scanTexts';

export function ProgressView(props: {
  visible: boolean;
  status: DispenseStatus;
  volume: number;
  cost: number;
  balance: number;
  /** Vurer Urod given back for a failed order, when the backend shows it. */
  refunded?: number | null;
  onDone: () => void;
  /** After a failure: the same station once more; `onDone` goes back to scanning. */
  onRetry?: () => void;
  /** While the order runs or its answer is awaited: back to the tabs, the app goes on meanwhile. */
  onLeave?: () => void;
  /** When only the records can tell how the order ended. */
  onHistory?: () => void;
  /** The answer is awaited and the device is offline. */
  offline?: boolean;
  /** The order, once the backend has named it: its receipt opens from the end views. */
  orderId?: string | number | null;
}) {
  const { t } = useTranslation();
  // While the view fades out after a reset, it keeps showing the outcome it ended on rather than
  // the reset flow's "dispensing".
  const [held, setHeld] = useState(props);
  const changed =
    held.status !== props.status ||
    held.volume !== props.volume ||
    held.cost !== props.cost ||
    held.balance !== props.balance ||
    held.refunded !== props.refunded ||
    held.offline !== props.offline ||
    held.orderId !== props.orderId;
  if (props.visible && changed) setHeld(props);
  const shown = props.visible ? props : held;
  const { status } = shown;
  const charged = (
    <>
      <Text style={styles.progressLine}>{volumeLine(shown.volume, t)}</Text>
      <Text style={styles.progressLine}>{chargedCostLine(shown.cost, t)}</Text>
    </>
  );
  const receipt = shown.orderId !== undefined && shown.orderId !== null && (
    <View style={styles.progressButtons}>
      <ReceiptLink source={{ orderId: shown.orderId }} testID="scan-receipt" />
    </View>
  );
  // The end of an order that went through (or may have): what is left, and the way back.
  const settled = (
    <>
      <Text style={styles.progressRemaining}>{remainingLine(shown.balance, t)}</Text>
      <View style={styles.progressButtons}>
        <Button label={t('common.ok')} onPress={props.onDone} testID="scan-done" />
      </View>
      {receipt}
    </>
  );
  // The app goes on asking or following; the tabs are reachable meanwhile.
  const leave = props.onLeave && (
    <View style={[styles.progressButtons, styles.progressButtonsStacked]}>
      <Text style={styles.progressHint}>{t('scan.to_tabs_hint')}</Text>
      <Button label={t('scan.to_tabs')} preset="secondary" onPress={props.onLeave} testID="scan-to-tabs" />
    </View>
  );
  return (
    // While dispensing, the back action changes nothing: the order runs on without the app.
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={[sheetStyles.backdrop, styles.centred]}>
        <View style={styles.progressCard} testID={`scan-progress-${status}`} accessibilityLiveRegion="polite">
          {status === 'dispensing' && (
            <>
              <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('scan.dispensing')} />
              <Icon name="water" size={40} color={colors.aqua} style={styles.progressIcon} />
              <Text style={styles.progressTitle}>{t('scan.progress_dispensing')}</Text>
              {charged}
              <Text style={styles.progressHint}>{timeEstimateLine(shown.volume, t)}</Text>
              {leave}
            </>
          )}
          {status === 'checking' && (
            <>
              <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('scan.checking_order')} />
              <Text style={styles.progressTitle}>{t('scan.checking_order')}</Text>
              <Text style={styles.progressText} testID="scan-checking-hint">
                {t(shown.offline ? 'scan.checking_offline' : 'scan.checking_order_hint')}
              </Text>
              {charged}
              {leave}
            </>
          )}
          {status === 'unconfirmed' && (
            <>
              <Icon name="clock-outline" size={72} color={colors.amber} />
              <Text style={styles.progressTitle}>{t('scan.order_unconfirmed_title')}</Text>
              <Text style={styles.progressText}>{t('scan.order_unconfirmed')}</Text>
              {charged}
              {leave}
            </>
          )}
          {status === 'unknown' && (
            <>
              <Icon name="help-circle" size={72} color={colors.amber} />
              <Text style={styles.progressTitle}>{t('scan.order_unknown_title')}</Text>
              <Text style={styles.progressText}>{t('scan.order_unknown')}</Text>
              {charged}
              <View style={[styles.progressButtons, styles.progressButtonsStacked]}>
                {props.onHistory && <Button label={t('scan.open_history')} onPress={props.onHistory} testID="scan-open-history" />}
                <Button label={t('common.ok')} preset="secondary" onPress={props.onDone} testID="scan-done" />
              </View>
            </>
          )}
          {status === 'completed' && (
            <>
              <Icon name="check-circle" size={72} color={colors.successGreen} />
              <Text style={styles.progressTitle}>{t('scan.progress_completed')}</Text>
              {charged}
              {settled}
            </>
          )}
          {status === 'untracked' && (
            <>
              <Icon name="clock-check-outline" size={72} color={colors.amber} />
              <Text style={styles.progressTitle}>{t('scan.order_untracked_title')}</Text>
              <Text style={styles.progressText}>{t('scan.order_untracked')}</Text>
              {charged}
              {settled}
            </>
          )}
          {status === 'failed' && (
            <>
              <Icon name="close-circle" size={72} color={colors.errorRed} />
              <Text style={styles.progressTitle}>{t('scan.dispense_failed')}</Text>
              {typeof shown.refunded === 'number' && (
                <Text style={styles.progressText} testID="scan-refunded">
                  {t('scan.refunded', { amount: formatIdNumber(shown.refunded) })}
                </Text>
              )}
              <Text style={styles.progressRemaining}>{remainingLine(shown.balance, t)}</Text>
              {/* A faulty station fails again: going back to scanning is the main way out. */}
              <View style={[styles.progressButtons, styles.progressButtonsStacked]}>
                <Button label={t('scan.back_to_scan')} preset="danger" onPress={props.onDone} testID="scan-back-to-scan" />
                {props.onRetry && <Button label={t('scan.retry')} preset="secondary" onPress={props.onRetry} testID="scan-retry" />}
                <ReceiptLink source={shown.orderId !== undefined && shown.orderId !== null ? { orderId: shown.orderId } : null} testID="scan-receipt" />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  progressCard: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  progressIcon: { marginTop: spacing.sm },
  progressButtons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: spacing.md },
  progressButtonsStacked: { flexDirection: 'column', gap: spacing.md },
  progressTitle: { color: colors.text, fontSize: 19, fontWeight: '800', textAlign: 'center', marginVertical: spacing.sm },
  progressText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  progressLine: { color: colors.textMuted, fontSize: 15 },
  progressHint: { color: colors.textFaint, fontSize: 13, marginTop: spacing.sm },
  progressRemaining: { color: colors.aqua, fontSize: 16, fontWeight: '700', marginVertical: spacing.sm },
});

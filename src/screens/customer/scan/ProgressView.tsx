/*
 * Draws a modal card that follows one water order, with a different block of texts and buttons for
 * each dispense status. The displayed values come from the live props while the view is visible
 * and from a held copy once it is hidden, so the fade-out still shows the real outcome. Pieces
 * that several statuses share, such as the charged lines, the leave button and the receipt, are
 * built once and placed into the blocks. The view decides nothing about the order: presses go out
 * through callbacks, and the progress of a stop comes back in as a prop. Two small helpers draw
 * the stop button and the amounts of a stopped pour.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { formatIdNumber, formatLitres, formatVurer } from '../../../ui/format';
import { Icon } from '../../../ui/Icon';
import { sheetStyles } from '../../../ui/Sheet';
import { ReceiptLink } from '../receipt/ReceiptLink';
import { colors, radius, spacing } from '../../../ui/theme';
import type { DispenseStatus } from './dispenseState';
import type { StopState } from './stopPour';
import { chargedCostLine, remainingLine, timeEstimateLine, volumeLine } from './scanTexts';

/**
 * Apart from onDone, the callbacks are optional, and leaving one out removes its button instead of
 * disabling it. onDone is required because the unknown, completed, untracked and failed views have
 * it as their way back. The dispensing, checking and unconfirmed views offer only onLeave, so
 * without that callback they have no button that leads away.
 */
export function ProgressView(props: {
  /**
   * Besides opening the modal, this chooses the source of the displayed values: live props while
   * true, the held copy while false.
   */
  visible: boolean;
  /**
   * Picks the block to draw and also ends up in the card's testID, for example
   * scan-progress-failed.
   */
  status: DispenseStatus;
  /**
   * Litres ordered, not litres poured; the time estimate is worked out from it too.
   */
  volume: number;
  /**
   * Shown in every view but the failed one, which speaks of the refund and the balance instead.
   */
  cost: number;
  /**
   * Appears only in the completed, untracked and failed views, as what remains.
   */
  balance: number;
  /** Vurer Urod given back for a failed order, when the backend shows it. */
  refunded?: number | null;
  /**
   * Called by the OK button and, after a failure, by the button back to scanning. The view does
   * not hide itself, so the caller has to change visible or status.
   */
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
  /** Litres poured so far, as the backend reports them. */
  poured?: number | null;
  /** Stops the pour (after a confirmation), and how far the stop has come. */
  onStop?: () => void;
  /**
   * While dispensing, the phase steers the stop button and its messages. In the completed view,
   * late adds a line saying the stop came too late. In the failed view, stopped turns the failure
   * into a stop: another title, an amber check instead of the red cross, and the stop's own
   * amounts.
   */
  stop?: StopState;
  /** The order's report form; on a failure also the station's own fault. */
  onReport?: () => void;
  /**
   * Offered only in the failed view, and not when the failure is really a stop, since then the
   * station did what it was asked.
   */
  onReportStation?: () => void;
}) {
  const { t } = useTranslation();
  // While the view fades out after a reset, it keeps showing the outcome it ended on rather than
  // the reset flow's "dispensing".
  const [held, setHeld] = useState(props);
  // Lists the values that renew the held copy. Callbacks are left out on purpose of the
  // comparison's job: new arrow functions on each parent render would count as a change every
  // time. A new displayed value that must survive the fade-out needs its own line here. The litres
  // poured and the stop do not renew the copy by themselves; while visible they are read live
  // anyway.
  const changed =
    held.status !== props.status ||
    held.volume !== props.volume ||
    held.cost !== props.cost ||
    held.balance !== props.balance ||
    held.refunded !== props.refunded ||
    held.offline !== props.offline ||
    held.orderId !== props.orderId;
  // Setting state during render makes React render again at once with the new copy, and the
  // condition ends that loop because the copy then equals the props. When a completed order is
  // reset, visible turns false as status returns to dispensing: changed is true, but the copy is
  // not replaced and stays at completed.
  if (props.visible && changed) setHeld(props);
  // Use shown for what the order displays. The callbacks and the stop are read from props and are
  // not held.
  const shown = props.visible ? props : held;
  const { status } = shown;
  // Shared by every block except failed, so that volume and cost read the same while waiting and
  // at the end.
  const charged = (
    <>
      <Text style={styles.progressLine}>{volumeLine(shown.volume, t)}</Text>
      <Text style={styles.progressLine}>{chargedCostLine(shown.cost, t)}</Text>
    </>
  );
  // Compared with undefined and null rather than tested for truth, so a numeric id of 0 would
  // still get its receipt. Without an id the value is false, which React draws as nothing.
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
  // Each block tests for one status, so at most one is drawn. The refund and the litres so far are
  // checked with typeof, which keeps null and undefined out but lets 0 through as a real amount.
  // In the failed block the refunded prop is hidden when the phase is stopped, because
  // StoppedLines gives the refund from the stop itself and the amount would otherwise appear
  // twice. The live region has Android's screen reader announce the change from one block to the
  // next.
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
              {typeof shown.poured === 'number' && (
                <Text style={styles.progressPoured} testID="scan-poured">
                  {t('reports.poured_so_far', { litres: formatLitres(shown.poured) })}
                </Text>
              )}
              <Text style={styles.progressHint}>{timeEstimateLine(shown.volume, t)}</Text>
              {props.onStop && <StopControl stop={props.stop} onStop={props.onStop} />}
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
              {props.stop?.phase === 'late' && (
                <Text style={styles.progressText} testID="scan-stop-late">
                  {t('reports.stop_too_late')}
                </Text>
              )}
              {settled}
              {props.onReport && <Button label={t('reports.report_problem')} preset="secondary" onPress={props.onReport} testID="scan-report" style={styles.progressExtra} />}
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
              <Icon name={props.stop?.phase === 'stopped' ? 'check-circle' : 'close-circle'} size={72} color={props.stop?.phase === 'stopped' ? colors.amber : colors.errorRed} />
              <Text style={styles.progressTitle}>{t(props.stop?.phase === 'stopped' ? 'reports.stopped_title' : 'scan.dispense_failed')}</Text>
              {props.stop?.phase === 'stopped' && <StoppedLines stop={props.stop} />}
              {props.stop?.phase !== 'stopped' && typeof shown.refunded === 'number' && (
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
                {props.onReport && <Button label={t('reports.report_problem')} preset="secondary" onPress={props.onReport} testID="scan-report" />}
                {props.onReportStation && props.stop?.phase !== 'stopped' && (
                  <Button label={t('reports.report_station')} preset="secondary" onPress={props.onReportStation} testID="scan-report-station" />
                )}
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/** The stop of a pour: the button, then how far the stop has come. */
function StopControl({ stop, onStop }: { stop?: StopState; onStop: () => void }) {
  const { t } = useTranslation();
  // Before any stop has been asked for there may be no stop object, and that counts as idle: a
  // plain button, ready to press.
  const phase = stop?.phase ?? 'idle';
  // Sending and asking both lock the button, so a stop under way cannot be pressed a second time.
  // Only asking adds a line of explanation. After failed the button is free again and the same
  // press serves as the retry, next to a warning marked as an alert for screen readers.
  const busy = phase === 'sending' || phase === 'asking';
  return (
    <View style={[styles.progressButtons, styles.progressButtonsStacked]}>
      {phase === 'asking' && (
        <Text style={styles.progressText} testID="scan-stop-asking">
          {t('reports.stop_asking')}
        </Text>
      )}
      {phase === 'failed' && (
        <Text style={[styles.progressText, styles.progressWarn]} testID="scan-stop-failed" accessibilityRole="alert">
          {t('reports.stop_failed')}
        </Text>
      )}
      <Button label={busy ? t('reports.stopping') : t('reports.stop')} preset="danger" busy={busy} disabled={busy} onPress={onStop} testID="scan-stop" />
    </View>
  );
}

/**
 * Each amount is left out on its own when it is null, so a partly known result still shows what is
 * known. The test is against null, not for truth, so 0 is shown: a stop before any water could
 * read as 0 litres poured. With 4.38, 1314 and 1686 the English lines are Poured: 4.38 L, Paid: 💧
 * 1,314 and Refunded: 💧 1,686.
 */
function StoppedLines({ stop }: { stop: StopState }) {
  const { t } = useTranslation();
  return (
    <View style={styles.stoppedLines} testID="scan-stopped">
      {stop.poured !== null && <Text style={styles.progressLine}>{t('reports.stopped_poured', { litres: formatLitres(stop.poured) })}</Text>}
      {stop.paid !== null && <Text style={styles.progressLine}>{t('reports.stopped_paid', { amount: formatVurer(stop.paid) })}</Text>}
      {stop.refunded !== null && <Text style={styles.progressLine}>{t('reports.stopped_refunded', { amount: formatVurer(stop.refunded) })}</Text>}
    </View>
  );
}

/**
 * In a style array the later entry wins, so progressButtonsStacked has to follow progressButtons
 * to turn the row into a column, and progressWarn has to follow progressText to replace the muted
 * colour. The card fills the width up to 360, less the padding that centred puts around it.
 */
const styles = StyleSheet.create({
  progressPoured: { color: colors.aqua, fontSize: 17, fontWeight: '700' },
  progressWarn: { color: colors.amber },
  progressExtra: { alignSelf: 'stretch' },
  stoppedLines: { alignItems: 'center', gap: 2 },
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

/*
 * Draws the pieces of the water-dispensing scan screen: header, camera area, manual entry, choice
 * of water, order confirmation and progress card. The exported components take data and callbacks
 * as props and report taps upward, so the caller decides whether a sheet is open, what text a
 * field holds and what an order costs. Local state is limited to the slide offset in Sheet and the
 * last visible props in ProgressView. The bottom sheets share Sheet as their modal frame and
 * Button for their actions, while ProgressView builds its own centred modal with the same Button.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon, type IconName } from '../../../ui/Icon';
import type { DeviceState, WaterType } from '../../../api/iotApi';
import { chosenState } from '../../../ui/a11y';
import { formatIdNumber } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import type { DispenseStatus, Prices } from './dispenseFlow';
import {
  balanceLine,
  chargedCostLine,
  costLine,
  litreEstimateLine,
  presetChosen,
  priceLine,
  remainingLine,
  tdsLine,
  temperatureLine,
  timeEstimateLine,
  volumeLine,
  VOLUME_PRESETS,
} from './scanTexts';


/**
 * The warning follows `insufficient` alone; the balance is not compared with a cost here. The
 * caller has to keep the two in step: a balance of 0 with `insufficient` false shows the zero and
 * its litre estimate but no warning.
 */
export function ScanHeader({ balance, insufficient }: { balance: number; insufficient: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {t('scan.title')}
      </Text>
      <View style={styles.balanceRow}>
        <Icon name="water" size={20} color={colors.aqua} />
        <Text style={styles.balanceText} testID="scan-balance">
          {balanceLine(balance, t)}
        </Text>
      </View>
      <Text style={styles.estimate}>{litreEstimateLine(balance, t)}</Text>
      {insufficient && (
        <View style={styles.warningBar} accessibilityRole="alert" testID="scan-warning">
          <Icon name="alert-circle" size={18} color={colors.errorRed} />
          <Text style={styles.warningText}>{t('scan.coins_insufficient')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Picks between two layouts. `showCamera` is checked first, so while it is true `loading` and
 * `permitted` have no effect. Only without the camera do they decide between the spinner and one
 * of two explanations.
 */
export function ScanArea(props: {
  showCamera: boolean;
  loading: boolean;
  permitted: boolean;
  /**
   * Passed straight to the camera view with no filtering. The scanner can report the same code
   * again and again while it stays in view, so the receiver has to ignore repeats itself.
   */
  onScanned: (result: BarcodeScanningResult) => void;
  /** The code just dealt with is held back; a tap takes it again. */
  holding?: boolean;
  /**
   * Only reachable while `holding` is true, as the button that calls it is not drawn otherwise.
   * This component keeps no record of the held code; the button goes away when the caller clears
   * `holding`.
   */
  onScanAgain?: () => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The viewfinder is a square of 65% of the window width, so a window 400 wide gives a side of
  // 260. It follows the window rather than the camera area, and it is recomputed when the window
  // size changes. The square is a drawn guide only: its size is never passed to the camera, so it
  // does not limit where a code is read.
  const side = Math.round(width * 0.65);
  // The camera view exists only in this branch. When `showCamera` turns false it is unmounted and
  // no more codes arrive, and turning it true again mounts a fresh one. Inside, the frame layer
  // ignores touches, and the rescan button comes after it so that it is drawn on top and stays
  // tappable.
  if (props.showCamera) {
    return (
      <View style={styles.scanArea} testID="scan-camera">
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={props.onScanned}
        />
        <View style={styles.frameLayer} pointerEvents="none">
          <View style={{ width: side, height: side }} accessibilityLabel={t('scan.subtitle')} accessibilityRole="image">
            <View style={[styles.corner, styles.cornerTopLeft]} />
            <View style={[styles.corner, styles.cornerTopRight]} />
            <View style={[styles.corner, styles.cornerBottomLeft]} />
            <View style={[styles.corner, styles.cornerBottomRight]} />
          </View>
          <Text style={styles.hint}>{t('scan.subtitle')}</Text>
        </View>
        {props.holding && (
          <Pressable
            style={({ pressed }) => [styles.rescan, pressed && styles.pressed]}
            onPress={props.onScanAgain}
            accessibilityRole="button"
            accessibilityLabel={t('scan.scan_again')}
            testID="scan-again"
          >
            <Icon name="camera" size={20} color={colors.white} />
            <Text style={styles.rescanText}>{t('scan.scan_again')}</Text>
          </Pressable>
        )}
      </View>
    );
  }
  // The idle panel shows the spinner first, so no camera complaint appears while something is
  // still loading. After that, `permitted` picks the message: with permission granted the reason
  // given is a missing camera, without it the reason is the refused permission.
  return (
    <View style={[styles.scanArea, styles.scanAreaIdle]}>
      {props.loading ? (
        <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('common.loading')} testID="scan-loading" />
      ) : (
        <>
          <Icon name="camera-off" size={56} color={colors.textFaint} />
          <Text style={styles.idleText}>{props.permitted ? t('scan.no_camera') : t('scan.no_permission')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * The way in for a device id that cannot be scanned. It only reports the tap; opening the entry
 * sheet is up to the caller, through that sheet's `visible` prop.
 */
export function BottomBar({ onManual }: { onManual: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bottomBar}>
      <Pressable
        style={({ pressed }) => [styles.manualButton, pressed && styles.pressed]}
        onPress={onManual}
        accessibilityRole="button"
        accessibilityLabel={t('scan.manual_input')}
        testID="scan-manual-open"
      >
        <Icon name="keyboard" size={22} color={colors.aqua} />
        <Text style={styles.manualText}>{t('scan.manual_input')}</Text>
      </Pressable>
    </View>
  );
}

// The dimmed backdrop fades in while the sheet itself slides up from the bottom.
function Sheet({ visible, onClose, children, testID }: { visible: boolean; onClose: () => void; children: ReactNode; testID: string }) {
  // The window height is the starting offset of the slide: moved down by a full window, the sheet
  // is out of sight however tall its content is, so it need not be measured first.
  const { height } = useWindowDimensions();
  // The initialiser function makes one animated value on the first render and keeps it for the
  // component's life. Creating it directly in the body would hand the view a new value on each
  // render and lose the running slide.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    // Closing runs no slide of its own: the modal's fade takes the sheet away, and the offset
    // stays where it is until the next opening resets it.
    if (!visible) return;
    // The offset is still 0 from the previous opening, so without this reset a second opening
    // would have nothing to animate. Because `height` is a dependency of the effect, a change of
    // window height while the sheet is open also replays the slide from the new height.
    offset.setValue(height);
    // Runs from the window height to 0 in 220 ms, slowing towards the end. The native driver can
    // be used because only a transform is animated; on the web there is none, so the animation
    // runs in JavaScript there.
    Animated.timing(offset, { toValue: 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, height, offset]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} testID={testID}>
          <View style={styles.grabber} />
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The shared action button. Its style list is ordered on purpose, since later entries win: the
 * grey of `dimmed` replaces the background of the kind, and the press feedback is left out while
 * the button is disabled. The label is also the accessibility label, so the button keeps its name
 * when the spinner takes the place of the text.
 */
function Button(props: {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'secondary' | 'danger';
  /**
   * This alone blocks the press, and it halves the opacity. The two flags below change only how
   * the button looks or is announced.
   */
  disabled?: boolean;
  /**
   * Greys the background without blocking the tap, so a caller that wants both must pass
   * `disabled` too.
   */
  dimmed?: boolean;
  /**
   * Swaps the label for a spinner and marks the button as busy for assistive technology. It does
   * not stop a second tap by itself; ConfirmSheet therefore sets `disabled` along with it.
   */
  busy?: boolean;
  testID?: string;
}) {
  const kind = props.kind ?? 'primary';
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!!props.disabled}
      aria-busy={!!props.busy}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        kind === 'primary' && styles.buttonPrimary,
        kind === 'secondary' && styles.buttonSecondary,
        kind === 'danger' && styles.buttonDanger,
        props.dimmed && styles.buttonGrey,
        props.disabled && styles.buttonDisabled,
        pressed && !props.disabled && styles.pressed,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.background} />
      ) : (
        <Text style={[styles.buttonText, kind === 'secondary' && styles.buttonTextSecondary]}>
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * A controlled field in a sheet. Both the keyboard's done key and the confirm button call
 * `onConfirm`, so the two ways of submitting cannot drift apart. Neither closes the sheet here: it
 * stays open until the caller turns `visible` off, which leaves room to keep it up when an id is
 * not accepted.
 */
export function ManualEntrySheet(props: {
  visible: boolean;
  /**
   * The text lives with the caller, so closing the sheet does not clear it. It is passed on
   * exactly as typed, with capitalisation and autocorrection switched off; nothing here trims it
   * or checks that it is not empty.
   */
  value: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} testID="scan-manual-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('scan.manual_input')}
      </Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={t('scan.enter_device_id')}
        placeholderTextColor={colors.textFaint}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={props.onConfirm}
        accessibilityLabel={t('scan.enter_device_id')}
        testID="scan-manual-input"
      />
      <View style={styles.buttonRow}>
        <Button label={t('common.cancel')} kind="secondary" onPress={props.onClose} testID="scan-manual-cancel" />
        <Button label={t('common.confirm')} onPress={props.onConfirm} testID="scan-manual-confirm" />
      </View>
    </Sheet>
  );
}

/**
 * Shows which station was found, with the readings it has sent. Missing parts are left out one by
 * one, and the whole readings row goes when neither reading is there, so no empty gap remains.
 */
function DeviceCard({ device }: { device: DeviceState }) {
  // An empty name falls through to the id just as a missing one does, because `||` skips any falsy
  // value. With neither, the title is an empty string.
  const name = device.deviceName || device.deviceId || '';
  // Tested against undefined and null rather than for truthiness, so that a reading of 0 is still
  // shown. The temperature gets the same test, where 0 is a real value too. These checks are what
  // make the `as number` casts below valid.
  const hasTds = device.tdsValue !== undefined && device.tdsValue !== null;
  const hasTemperature = device.temperature !== undefined && device.temperature !== null;
  return (
    <View style={styles.deviceCard} testID="scan-device-card">
      <View style={styles.deviceIcon}>
        <Icon name="water-pump" size={24} color={colors.aqua} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.deviceName}>{name}</Text>
        {!!device.location && <Text style={styles.deviceLocation}>{device.location}</Text>}
        {(hasTds || hasTemperature) && (
          <View style={styles.readings}>
            {hasTds && (
              <View style={styles.reading}>
                <Icon name="water-check" size={16} color={colors.green} />
                <Text style={styles.readingText}>{tdsLine(device.tdsValue as number)}</Text>
              </View>
            )}
            {hasTemperature && (
              <View style={styles.reading}>
                <Icon name="thermometer" size={16} color={colors.orange} />
                <Text style={styles.readingText}>{temperatureLine(device.temperature as number)}</Text>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One tappable row of the water sheet. It receives a finished price text and knows nothing of the
 * water type; the type is bound in the `onPress` that WaterTypeSheet passes in.
 */
function WaterOption(props: { icon: IconName; name: string; price: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.name}
      testID={props.testID}
    >
      <View style={styles.optionIcon}>
        <Icon name={props.icon} size={26} color={colors.aqua} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.optionName}>{props.name}</Text>
        <Text style={styles.optionPrice}>{props.price}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * Step between finding a station and confirming an order. A tap on a row is the choice itself,
 * with no separate confirm button, and `onClose` is not called along with it. The caller has to
 * hide this sheet when it handles `onSelect`.
 */
export function WaterTypeSheet(props: {
  visible: boolean;
  /**
   * With null the card is simply left out, and both water types can still be chosen. The sheet
   * does not check that a device is present before reporting a choice.
   */
  device: DeviceState | null;
  /**
   * Both the whole price object and the single price of the row go to `priceLine`, so the object
   * has to be present even before the sheet is opened: its fields are read on each render, whether
   * visible or not.
   */
  prices: Prices;
  onSelect: (type: WaterType) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} testID="scan-water-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('scan.select_water_type')}
      </Text>
      {props.device && <DeviceCard device={props.device} />}
      <WaterOption
        icon="water"
        name={t('scan.pure_water')}
        price={priceLine(props.prices, props.prices.pureWaterPrice, t)}
        onPress={() => props.onSelect('pure')}
        testID="scan-pure"
      />
      <WaterOption
        icon="water-plus"
        name={t('scan.mineral_water')}
        price={priceLine(props.prices, props.prices.mineralWaterPrice, t)}
        onPress={() => props.onSelect('mineral')}
        testID="scan-mineral"
      />
      <View style={styles.buttonRow}>
        <Button label={t('common.cancel')} kind="secondary" onPress={props.onClose} testID="scan-water-cancel" />
      </View>
    </Sheet>
  );
}

/**
 * Lets the user set the amount and see its cost before ordering. The sheet calculates nothing: an
 * edit goes out through `onVolumeChange`, and the caller sends back the new text, cost and
 * `insufficient` flag. These three should come from the same amount, or the button state would not
 * match the cost on display.
 */
export function ConfirmSheet(props: {
  visible: boolean;
  waterType: WaterType;
  /**
   * Kept as text rather than a number so that half-typed input such as "1." survives a render. The
   * "5" in the empty field is only a placeholder; this sheet does not turn an empty text into 5.
   */
  volumeText: string;
  cost: number;
  /**
   * Shows the alert line and both blocks and greys the confirm button. Cancel, the field and the
   * presets stay usable, so a smaller amount can be chosen to get out of this state.
   */
  insufficient: boolean;
  /**
   * Blocks the confirm button and shows its spinner, so a second tap cannot send the order twice
   * once this is true. The button keeps its accent colour here, as grey is reserved for too small
   * a balance.
   */
  submitting: boolean;
  onVolumeChange: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} testID="scan-confirm-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('scan.confirm_dispense')}
      </Text>
      <View style={styles.volumeRow}>
        <Text style={styles.volumeType}>{props.waterType === 'pure' ? t('scan.pure_water') : t('scan.mineral_water')}</Text>
        <TextInput
          style={styles.volumeInput}
          value={props.volumeText}
          onChangeText={props.onVolumeChange}
          keyboardType="decimal-pad"
          placeholder="5"
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={t('scan.litre_unit')}
          testID="scan-volume"
        />
        <Text style={styles.volumeUnit}>{t('scan.litre_unit')}</Text>
      </View>
      <View style={styles.presets}>
        {VOLUME_PRESETS.map((preset) => {
          // The highlight is worked out from the current text on each render instead of being
          // stored. Tapping a preset writes its number as text, so 19 becomes "19", through the
          // same callback as typing. There is then only one amount, and a preset cannot stay lit
          // for a value that has since been edited away.
          const chosen = presetChosen(props.volumeText, preset);
          return (
            <Pressable
              key={preset}
              style={({ pressed }) => [styles.preset, chosen && styles.presetChosen, pressed && styles.pressed]}
              onPress={() => props.onVolumeChange(String(preset))}
              accessibilityRole="button"
              accessibilityLabel={`${preset}L`}
              {...chosenState(chosen)}
            >
              <Text style={[styles.presetText, chosen && styles.presetTextChosen]}>{`${preset}L`}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.costRow}>
        <Text style={styles.costLabel}>{t('scan.coin_cost')}</Text>
        <Text style={styles.costValue} testID="scan-cost">
          {costLine(props.cost)}
        </Text>
      </View>
      {props.insufficient && (
        <Text style={styles.insufficient} accessibilityRole="alert">
          {t('scan.coins_insufficient')}
        </Text>
      )}
      <View style={styles.buttonRow}>
        <Button label={t('common.cancel')} kind="secondary" onPress={props.onClose} testID="scan-confirm-cancel" />
        <Button
          label={t('common.confirm')}
          onPress={props.onConfirm}
          disabled={props.submitting || props.insufficient}
          dimmed={props.insufficient}
          busy={props.submitting}
          testID="scan-confirm"
        />
      </View>
    </Sheet>
  );
}

/**
 * Shows one order from dispensing to its outcome; `status` selects exactly one of the blocks
 * below. Dispensing and checking have no button, so the user waits there until the caller reports
 * another status. The completed and untracked cards end with OK, and the failed one offers the way
 * back to scanning and, if given, a retry.
 */
export function ProgressView(props: {
  visible: boolean;
  status: DispenseStatus;
  volume: number;
  cost: number;
  /**
   * Printed as what is left in the completed, untracked and failed cards. It is shown as passed
   * in, without subtracting the cost or adding a refund, so it must already be the balance after
   * the order.
   */
  balance: number;
  /** Vurer Urod given back for a failed order, when the backend shows it. */
  refunded?: number | null;
  /**
   * Called from the live props, never from the held copy, so a tap reaches the current handler
   * even while the card is fading out.
   */
  onDone: () => void;
  /** After a failure: the same station once more; `onDone` goes back to scanning. */
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  // While the view fades out after a reset, it keeps showing the outcome it ended on rather than
  // the reset flow's "dispensing".
  const [held, setHeld] = useState(props);
  // Compares the values on display but leaves out the callbacks. Those may be new functions on
  // each render of the parent, and comparing them would make the props look changed every time.
  const changed =
    held.status !== props.status ||
    held.volume !== props.volume ||
    held.cost !== props.cost ||
    held.balance !== props.balance ||
    held.refunded !== props.refunded;
  // Setting state during render makes React run this component again at once, before anything is
  // painted. On that second pass `held` equals the props, so `changed` is false and it stops;
  // without that condition it would repeat without end. While hidden nothing is copied, which is
  // what preserves the last visible outcome.
  if (props.visible && changed) setHeld(props);
  // Example: a card ends on "completed" with 19 litres, then the caller hides it and resets the
  // status to "dispensing" in the same update. `visible` is false, so `held` is used and the
  // fading card still reads completed with 19 litres.
  const shown = props.visible ? props : held;
  const { status } = shown;
  // Volume and cost lines shared by four of the statuses. The failed card leaves them out and
  // shows the refund, if known, and the balance instead. There the refund is tested by type, so a
  // refund of 0 is printed while null or undefined hides the line.
  const charged = (
    <>
      <Text style={styles.progressLine}>{volumeLine(shown.volume, t)}</Text>
      <Text style={styles.progressLine}>{chargedCostLine(shown.cost, t)}</Text>
    </>
  );
  // The empty close handler applies to every status, so an outcome is left only through its
  // buttons and `onDone` is not skipped by the back action. The test id carries the status, and
  // the polite live region lets a screen reader announce the change of card.
  return (
    // While dispensing, the back action changes nothing: the order runs on without the app.
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, styles.centred]}>
        <View style={styles.progressCard} testID={`scan-progress-${status}`} accessibilityLiveRegion="polite">
          {status === 'dispensing' && (
            <>
              <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('scan.dispensing')} />
              <Icon name="water" size={40} color={colors.aqua} style={styles.progressIcon} />
              <Text style={styles.progressTitle}>{t('scan.progress_dispensing')}</Text>
              {charged}
              <Text style={styles.progressHint}>{timeEstimateLine(shown.volume, t)}</Text>
            </>
          )}
          {status === 'checking' && (
            <>
              <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('scan.checking_order')} />
              <Text style={styles.progressTitle}>{t('scan.checking_order')}</Text>
              <Text style={styles.progressText}>
                {t('scan.checking_order_hint')}
              </Text>
              {charged}
            </>
          )}
          {status === 'completed' && (
            <>
              <Icon name="check-circle" size={72} color={colors.successGreen} />
              <Text style={styles.progressTitle}>{t('scan.progress_completed')}</Text>
              {charged}
              <Text style={styles.progressRemaining}>{remainingLine(shown.balance, t)}</Text>
              <View style={styles.progressButtons}>
                <Button label={t('common.ok')} onPress={props.onDone} testID="scan-done" />
              </View>
            </>
          )}
          {status === 'untracked' && (
            <>
              <Icon name="clock-check-outline" size={72} color={colors.amber} />
              <Text style={styles.progressTitle}>{t('scan.order_untracked_title')}</Text>
              <Text style={styles.progressText}>{t('scan.order_untracked')}</Text>
              {charged}
              <Text style={styles.progressRemaining}>{remainingLine(shown.balance, t)}</Text>
              <View style={styles.progressButtons}>
                <Button label={t('common.ok')} onPress={props.onDone} testID="scan-done" />
              </View>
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
                <Button label={t('scan.back_to_scan')} kind="danger" onPress={props.onDone} testID="scan-back-to-scan" />
                {props.onRetry && <Button label={t('scan.retry')} kind="secondary" onPress={props.onRetry} testID="scan-retry" />}
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side of the square view behind each corner mark of the viewfinder. Each one draws only its two
 * outer borders, so the four marks suggest a frame without covering the picture. At the smallest
 * they need a frame side of more than 56, or neighbouring marks would meet.
 */
const CORNER = 28;
/**
 * Line thickness of the marks. It is drawn inside the 28-unit square, so changing it does not move
 * the outer edge of the frame.
 */
const CORNER_WIDTH = 4;

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded. Several entries are meant to be combined, with the later
 * one winning: `backdrop` pushes its content to the bottom for the sheets, and `centred` after it
 * moves the progress card to the middle. Swapping that order would drop the card to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.75 },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.md },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: 6 },
  balanceText: { color: colors.aqua, fontSize: 18, fontWeight: '700' },
  estimate: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  warningBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    // A faint ground: the error red on a stronger tint is hard to read.
    backgroundColor: 'rgba(244,63,94,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(244,63,94,0.4)',
  },
  warningText: { color: colors.errorRed, fontSize: 13, fontWeight: '600' },
  scanArea: {
    flex: 1,
    marginHorizontal: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  scanAreaIdle: {
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  idleText: { color: colors.textMuted, fontSize: 15, marginTop: spacing.md, textAlign: 'center' },
  frameLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.aqua },
  cornerTopLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: 6 },
  cornerTopRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: 6 },
  cornerBottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: 6 },
  cornerBottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: 6 },
  hint: {
    color: colors.white,
    marginTop: spacing.lg,
    fontSize: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  rescan: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: 'rgba(2,6,23,0.8)',
    borderWidth: 1,
    borderColor: 'rgba(0,229,255,0.5)',
  },
  rescanText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  bottomBar: { padding: spacing.lg },
  manualButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 14,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: 'rgba(0,229,255,0.35)',
  },
  manualText: { color: colors.aqua, fontSize: 16, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(2,6,23,0.7)', justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.xl,
    paddingTop: spacing.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.25)', marginBottom: spacing.lg },
  sheetTitle: { color: colors.text, fontSize: 20, fontWeight: '800', marginBottom: spacing.lg },
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: 17,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  buttonRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: 14, minHeight: 50 },
  buttonPrimary: { backgroundColor: colors.aqua },
  buttonSecondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: 'rgba(255,255,255,0.25)' },
  // Keeps the dark type of the accent button: white on the error red is hard to read.
  buttonDanger: { backgroundColor: colors.errorRed },
  buttonGrey: { backgroundColor: colors.grey },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: colors.background, fontSize: 16, fontWeight: '700' },
  buttonTextSecondary: { color: colors.text },
  deviceCard: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.background,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  deviceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,229,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceName: { color: colors.text, fontSize: 16, fontWeight: '700' },
  deviceLocation: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  readings: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  readingText: { color: colors.textMuted, fontSize: 13 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginBottom: spacing.md,
  },
  optionIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,229,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionName: { color: colors.text, fontSize: 17, fontWeight: '700' },
  optionPrice: { color: colors.aqua, fontSize: 14, marginTop: 2 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  volumeType: { color: colors.text, fontSize: 16, fontWeight: '600', flex: 1 },
  volumeInput: {
    width: 96,
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingVertical: 10,
  },
  volumeUnit: { color: colors.textMuted, fontSize: 16 },
  presets: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  preset: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.background,
  },
  presetChosen: { borderColor: colors.aqua, backgroundColor: 'rgba(0,229,255,0.15)' },
  presetText: { color: colors.textMuted, fontSize: 15, fontWeight: '600' },
  presetTextChosen: { color: colors.aqua },
  costRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  costLabel: { color: colors.textMuted, fontSize: 15 },
  costValue: { color: colors.aqua, fontSize: 20, fontWeight: '800' },
  // On the page's darker ground: the error red is too faint on the sheet itself.
  insufficient: {
    alignSelf: 'flex-end',
    color: colors.errorRed,
    fontSize: 14,
    marginTop: spacing.sm,
    backgroundColor: colors.background,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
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

/*
 * Shows either the live camera with a square finder frame on top, or a panel with a spinner or a
 * reason why there is no picture. `showCamera` decides between the two and the remaining flags
 * only matter within their own branch. Scan results go straight to the parent, which also decides
 * when a code is held back and the scan-again button appears.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

/** The camera with its finder frame, or what stands in for it while there is no camera. */
export function ScanArea(props: {
  /**
   * Wins over `loading` and `permitted`: while it is true neither of them is looked at.
   */
  showCamera: boolean;
  /**
   * Looked at before `permitted`, so no reason is given while the state is still being found out.
   */
  loading: boolean;
  /**
   * Only selects the wording: true reads as a missing camera, false as missing permission.
   */
  permitted: boolean;
  /**
   * The camera can report the same QR code again and again while it stays in view, and repeats
   * aren't filtered here, so the handler has to cope with them.
   */
  onScanned: (result: BarcodeScanningResult) => void;
  /** The code just dealt with is held back; a tap takes it again. */
  holding?: boolean;
  /**
   * Belongs together with `holding`: the button appears on that flag alone, and without this
   * callback a tap on it does nothing.
   */
  onScanAgain?: () => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Taken from the window's width, not from this area's: a window 412 wide gives 267.8, rounded to
  // a frame of 268. It is worked out anew when the window is resized or turned.
  const side = Math.round(width * 0.65);
  // Order matters inside: the frame and the button come after the camera view and so are drawn
  // over it. The frame layer spans the whole area but ignores touches, so it doesn't swallow them.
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
          <Touchable
            style={styles.rescan}
            pressedOpacity={0.75}
            onPress={props.onScanAgain}
            accessibilityRole="button"
            accessibilityLabel={t('scan.scan_again')}
            testID="scan-again"
          >
            <Icon name="camera" size={20} color={colors.white} />
            <Text style={styles.rescanText}>{t('scan.scan_again')}</Text>
          </Touchable>
        )}
      </View>
    );
  }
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
 * Length of each corner's two arms. Both constants have to stand above the styles, which read them
 * as soon as the module loads.
 */
const CORNER = 28;
const CORNER_WIDTH = 4;

/**
 * A corner is a small square pinned to one corner of the frame with just its two outer borders
 * drawn: the top left one has a top and a left border, which form the angle. `scanAreaIdle` comes
 * after `scanArea` in the array and so replaces its dark ground.
 */
const styles = StyleSheet.create({
  scanArea: {
    flex: 1,
    marginHorizontal: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.cameraGround,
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
    backgroundColor: colors.cameraNote,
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
    backgroundColor: colors.overlayStrong,
    borderWidth: 1,
    borderColor: colors.aquaFrame,
  },
  rescanText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});

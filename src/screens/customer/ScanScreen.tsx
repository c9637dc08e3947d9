/*
 * Draws the scanning page and connects it to the dispense flow, which holds the state and the
 * handlers. A scanned code or a manually entered device id goes into the flow, and the state that
 * comes back decides which sheet is visible. The screen itself keeps only two facts, the camera
 * permission and whether there is a back camera, both settled by one request. The camera shows
 * when both are true and the flow's state allows it.
 */
import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeScanning } from '../../platform/barcodeSetup';
import { cameraAvailability } from '../../platform/camera';
import { useWalletStore } from '../../store/walletStore';
import { colors } from '../../ui/theme';
import {
  BottomBar,
  ConfirmSheet,
  ManualEntrySheet,
  ProgressView,
  ScanArea,
  ScanHeader,
  WaterTypeSheet,
} from './scan/ScanParts';
import { cameraLive } from './scan/dispenseFlow';
import { useBalanceCheck, useDispenseFlow } from './scan/useDispenseFlow';
import { useScreenShown } from './scan/useScreenShown';

export function ScanScreen() {
  const { flow, state, cost } = useDispenseFlow();
  // With get and request both false the hook does nothing by itself; the effect below decides when
  // to ask.
  const [, requestPermission] = useCameraPermissions({ get: false, request: false });
  // Both flags start false, so no camera is drawn until the request has been answered.
  const [permitted, setPermitted] = useState(false);
  const [hasCamera, setHasCamera] = useState(false);
  // Holds the promise rather than its result, so an effect that runs again while the question is
  // still open waits for the same answer.
  const asked = useRef<Promise<{ permitted: boolean; hasCamera: boolean }> | null>(null);
  const shown = useScreenShown();

  // No scanning on another tab or with the app in the background.
  useEffect(() => flow.setScreenShown(shown), [flow, shown]);

  // Asked once, when the screen is first shown; only "granted" counts.
  useEffect(() => {
    // Belongs to one run of the effect; after cleanup a late answer no longer sets state.
    let live = true;
    // `??=` starts the request only while the ref is empty, so the customer is not asked twice by
    // the same mounted screen.
    asked.current ??= (async () => {
      try {
        const answer = await requestPermission();
        if (answer.status !== 'granted') return { permitted: false, hasCamera: false };
        // The decoder must know where its wasm lives before the camera's first frame is read.
        const [hasCamera] = await Promise.all([cameraAvailability.hasBackCamera(), prepareBarcodeScanning().catch(() => undefined)]);
        // Also reached when preparing the decoder fails, as that error is swallowed; a failing
        // camera check ends in the catch instead.
        return { permitted: true, hasCamera };
      } catch {
        // An error counts the same as a refusal, so the promise never rejects and needs no handler
        // where it is awaited.
        return { permitted: false, hasCamera: false };
      }
    })();
    void asked.current.then((result) => {
      if (!live) return;
      setPermitted(result.permitted);
      setHasCamera(result.hasCamera);
    });
    return () => {
      live = false;
    };
  }, [requestPermission]);

  // The scanner keeps the callback it started with, so it must never change.
  const onScanned = useCallback((result: BarcodeScanningResult) => flow.handleCodeScanned(result?.data), [flow]);

  // `overlay` holds one value at a time, so at most one of the water type, confirm and progress
  // views is visible; manual entry has its own flag. The progress view gets the charged volume and
  // cost from the state, not the current `cost` that the header and confirm sheet use.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <LiveScanHeader cost={cost} />
      <ScanArea
        showCamera={permitted && hasCamera && cameraLive(state)}
        loading={state.loading}
        permitted={permitted}
        onScanned={onScanned}
        holding={state.holdingCode}
        onScanAgain={flow.scanAgain}
      />
      <BottomBar onManual={flow.openManualEntry} />

      <ManualEntrySheet
        visible={state.manualOpen}
        value={state.manualDeviceId}
        onChange={flow.setManualDeviceId}
        onConfirm={() => void flow.handleManualInput()}
        onClose={flow.closeManualEntry}
      />
      <WaterTypeSheet
        visible={state.overlay === 'waterType'}
        device={state.device}
        prices={state.prices}
        onSelect={flow.handleWaterTypeSelect}
        onClose={flow.closeWaterTypeSheet}
      />
      <LiveConfirmSheet
        visible={state.overlay === 'confirm'}
        waterType={state.waterType}
        volumeText={state.volumeText}
        cost={cost}
        submitting={state.submitting}
        onVolumeChange={flow.setVolumeText}
        onConfirm={() => void flow.handleDispense()}
        onClose={flow.closeConfirmSheet}
      />
      <LiveProgressView
        visible={state.overlay === 'progress'}
        status={state.dispenseStatus}
        volume={state.chargedVolume}
        cost={state.chargedCost}
        refunded={state.refunded}
        onDone={flow.handleDispensingDone}
      />
    </View>
  );
}

// The parts that show the balance read it themselves: a new balance redraws them, not the camera
// area and the sheets around them.
function LiveScanHeader({ cost }: { cost: number }) {
  // Checks the balance against the cost passed down, so the warning follows a change of either.
  const { balance, balanceSufficient } = useBalanceCheck(cost);
  return <ScanHeader balance={balance} insufficient={!balanceSufficient} />;
}

/**
 * `insufficient` is left out of the props because it is worked out here; a caller cannot pass a
 * stale one.
 */
function LiveConfirmSheet(props: Omit<ComponentProps<typeof ConfirmSheet>, 'insufficient'>) {
  const { balanceSufficient } = useBalanceCheck(props.cost);
  return <ConfirmSheet {...props} insufficient={!balanceSufficient} />;
}

/**
 * Reads the balance straight from the wallet store; the selector limits redraws to changes of that
 * one value.
 */
function LiveProgressView(props: Omit<ComponentProps<typeof ProgressView>, 'balance'>) {
  const balance = useWalletStore((s) => s.balance);
  return <ProgressView {...props} balance={balance} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});

import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeScanning } from '../../platform/barcodeSetup';
import { cameraAvailability } from '../../platform/camera';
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
import { useDispenseFlow } from './scan/useDispenseFlow';

export function ScanScreen() {
  const { flow, state, balance, cost, balanceSufficient } = useDispenseFlow();
  const [, requestPermission] = useCameraPermissions({ get: false, request: false });
  const [permitted, setPermitted] = useState(false);
  const [hasCamera, setHasCamera] = useState(false);
  const asked = useRef<Promise<{ permitted: boolean; hasCamera: boolean }> | null>(null);

  // Asked once, when the screen is first shown; only "granted" counts.
  useEffect(() => {
    let live = true;
    asked.current ??= (async () => {
      try {
        const answer = await requestPermission();
        if (answer.status !== 'granted') return { permitted: false, hasCamera: false };
        // The decoder must know where its wasm lives before the camera's first frame is read.
        const [hasCamera] = await Promise.all([cameraAvailability.hasBackCamera(), prepareBarcodeScanning().catch(() => undefined)]);
        return { permitted: true, hasCamera };
      } catch {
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

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <ScanHeader balance={balance} insufficient={!balanceSufficient} />
      <ScanArea showCamera={permitted && hasCamera && state.scanningActive} loading={state.loading} permitted={permitted} onScanned={onScanned} />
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
      <ConfirmSheet
        visible={state.overlay === 'confirm'}
        waterType={state.waterType}
        volumeText={state.volumeText}
        cost={cost}
        insufficient={!balanceSufficient}
        submitting={state.submitting}
        onVolumeChange={flow.setVolumeText}
        onConfirm={() => void flow.handleDispense()}
        onClose={flow.closeConfirmSheet}
      />
      <ProgressView
        visible={state.overlay === 'progress'}
        status={state.dispenseStatus}
        volume={state.chargedVolume}
        cost={state.chargedCost}
        balance={balance}
        onDone={flow.handleDispensingDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});

import { NavigationContext } from '@react-navigation/native';
import type { BarcodeScanningResult } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../../app/routes';
import { sheetBack } from '../../../platform/sheetBack';
import { usePinPrompt } from '../payment/paymentProof';
import { colors } from '../../../ui/theme';
import { PendingLine } from '../payment/PendingLine';
import { BottomBar } from './BottomBar';
import { ConfirmSheet } from './ConfirmSheet';
import { ManualEntrySheet } from './ManualEntrySheet';
import { LiveOrderProgress } from './LiveOrderProgress';
import { ScanArea } from './ScanArea';
import { ScanHeader } from './ScanHeader';
import { WaterTypeSheet } from './WaterTypeSheet';
import { cameraLive } from './dispenseState';
import { useBalanceCheck, useDispenseFlow } from './useDispenseFlow';
import { useScreenShown } from './useScreenShown';
import { PermissionView } from './PermissionView';
import { retrySameStation } from './retryStation';
import { useCameraPermission } from './useCameraPermission';
import { useCardScan } from './useCardScan';

export function ScanScreen({ navigation: given }: Partial<Pick<TabScreenProps<'Scan'>, 'navigation'>> = {}) {
  const { flow, state, cost } = useDispenseFlow();
  const pinAsked = usePinPrompt((p) => p.open);
  const camera = useCameraPermission();
  const forCard = useCardScan();
  const shown = useScreenShown();
  const fromContext = useContext(NavigationContext);
  // The tabs this screen leads to; the tab navigator's own type or the context's, both can.
  const navigation = (given ?? fromContext) as
    | { navigate(route: 'Home' | 'Wallet' | 'History' | 'StationFinder'): void; navigate(route: 'StationDetail', params: { stationId: string }): void }
    | undefined;

  // A station's page asked for from the water-type sheet opens once the sheet has closed: on web
  // its closing takes a step back in the browser's history, which would undo the page opened before.
  const [openingStation, setOpeningStation] = useState<string | null>(null);
  const sheetOpen = state.overlay === 'waterType';
  useEffect(() => {
    if (!openingStation || sheetOpen) return;
    sheetBack.whenSettled(() => {
      setOpeningStation(null);
      if (navigation) navigation.navigate('StationDetail', { stationId: openingStation });
    });
  }, [openingStation, sheetOpen, navigation]);

  // No scanning on another tab or with the app in the background.
  useEffect(() => flow.setScreenShown(shown), [flow, shown]);

  // The scanner keeps the callback it started with, so it must never change.
  const onScanned = useCallback((result: BarcodeScanningResult) => flow.handleCodeScanned(result?.data), [flow]);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <LiveScanHeader cost={cost} forCard={forCard} />
      {camera.answered && camera.action !== 'none' && !state.loading ? (
        <PermissionView action={camera.action} asking={camera.asking} refusedAgain={camera.refusedAgain} onPress={() => void camera.askAgain()}
          onFindStation={navigation ? () => navigation.navigate('StationFinder') : undefined}
        />
      ) : (
        <ScanArea
          showCamera={camera.permitted && camera.hasCamera && cameraLive(state)}
          loading={state.loading}
          permitted={camera.permitted}
          onScanned={onScanned}
          holding={state.holdingCode}
          onScanAgain={flow.scanAgain}
        />
      )}
      <PendingLine kind="order" />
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
        onOpenStation={
          navigation
            ? (stationId) => {
                flow.closeWaterTypeSheet();
                setOpeningStation(stationId);
              }
            : undefined
        }
      />
      <LiveConfirmSheet
        // Out of the way while the PIN is asked: one sheet at a time holds the keyboard.
        visible={state.overlay === 'confirm' && !pinAsked}
        waterType={state.waterType}
        volumeText={state.volumeText}
        cost={cost}
        submitting={state.submitting}
        onVolumeChange={flow.setVolumeText}
        onConfirm={() => void flow.handleDispense()}
        onClose={flow.closeConfirmSheet}
        onBack={flow.backToWaterType}
        // Too small a balance: a way on to the top-up, the order waiting here as it was.
        onTopup={
          navigation
            ? () => {
                flow.closeConfirmSheet();
                navigation.navigate('Wallet');
              }
            : undefined
        }
      />
      {/* Only over this tab: away from it the order goes on being asked for or followed, and the
          Home line and the tab's dot tell it. */}
      <LiveOrderProgress
        orderId={state.orderId}
        device={state.device}
        visible={state.overlay === 'progress' && shown}
        status={state.dispenseStatus}
        volume={state.chargedVolume}
        cost={state.chargedCost}
        refunded={state.refunded}
        offline={state.offline}
        onDone={flow.handleDispensingDone}
        onRetry={() => retrySameStation(flow, state.device?.deviceId)}
        onLeave={navigation ? () => navigation.navigate('Home' as never) : undefined}
        onHistory={navigation ? () => navigation.navigate('History' as never) : undefined}
      />
    </View>
  );
}

// The parts that show the balance read it themselves: a new balance redraws them, not the camera
// area and the sheets around them.
function LiveScanHeader({ cost, forCard }: { cost: number; forCard: boolean }) {
  const { balance, balanceSufficient } = useBalanceCheck(cost);
  return <ScanHeader balance={balance} insufficient={!balanceSufficient && !forCard} />;
}

function LiveConfirmSheet(props: Omit<ComponentProps<typeof ConfirmSheet>, 'insufficient'>) {
  const { balanceSufficient } = useBalanceCheck(props.cost);
  return <ConfirmSheet {...props} insufficient={!balanceSufficient} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});

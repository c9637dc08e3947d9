import { useState, type ComponentProps } from 'react';

import type { DeviceState } from '../../../api/iotApi';
import { walletApi, type Transaction } from '../../../api/walletApi';
import { useWalletStore } from '../../../store/walletStore';
import { ReportSheet } from '../reports/ReportSheet';
import { StationReportSheet } from '../reports/StationReportSheet';
import type { OrderId } from './order';
import { ProgressView } from './ProgressView';
import { useStopPour } from './useStopPour';

/**
 * The progress view of the order with what goes with it: the litres so far and the stop while it
 * pours, and at its end the report of the order (its record, found by its id) or of the station.
 */
export function LiveOrderProgress(
  props: Omit<ComponentProps<typeof ProgressView>, 'balance' | 'poured' | 'onStop' | 'stop' | 'onReport' | 'onReportStation'> & {
    orderId: OrderId | null;
    device: DeviceState | null;
  },
) {
  const { orderId, device, ...view } = props;
  const balance = useWalletStore((s) => s.balance);
  const { stop, poured, requestStop } = useStopPour(orderId, view.status, view.visible);
  const [record, setRecord] = useState<Transaction | null>(null);
  const [station, setStation] = useState<string | null>(null);
  const ended = view.status === 'completed' || view.status === 'failed';

  const openReport = async () => {
    if (orderId === null) return;
    try {
      const answer = await walletApi.getTransactions(1, 20, 'dispense');
      const found = answer.success && Array.isArray(answer.data) ? answer.data.find((tx) => String(tx.orderId) === String(orderId)) : undefined;
      if (found) setRecord(found);
    } catch {
      // Without its record the order is reported from History.
    }
  };
  const stationId = typeof device?.stationId === 'string' ? device.stationId : null;

  return (
    <>
      <ProgressView
        {...view}
        orderId={orderId}
        balance={balance}
        poured={poured}
        stop={stop}
        onStop={view.status === 'dispensing' && orderId !== null ? requestStop : undefined}
        onReport={ended && orderId !== null ? () => void openReport() : undefined}
        onReportStation={view.status === 'failed' && stationId ? () => setStation(stationId) : undefined}
      />
      {view.visible && <ReportSheet record={record} onClose={() => setRecord(null)} />}
      {view.visible && (
        <StationReportSheet
          stationId={station}
          stationName={typeof device?.stationName === 'string' ? device.stationName : undefined}
          onClose={() => setStation(null)}
        />
      )}
    </>
  );
}

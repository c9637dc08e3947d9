import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { newIdempotencyKey } from '../../../api/client';
import { iotApi } from '../../../api/iotApi';
import { showAlert } from '../../../platform/alert';
import { useWalletStore } from '../../../store/walletStore';
import type { DispenseStatus } from './dispenseState';
import type { OrderId } from './order';
import { IDLE_STOP, stopOrder, type StopDeps, type StopState } from './stopPour';

/** How often the litres poured so far are asked for while the progress view shows them. */
export const POURED_POLL_MS = 2000;

const appStopDeps: StopDeps = {
  cancel: (orderId, key) => iotApi.cancelDispenseOrder(orderId, key),
  newKey: newIdempotencyKey,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

/**
 * The stop of the order the progress view shows, and the litres poured so far as the backend
 * reports them. The stop asks for confirmation first.
 */
export function useStopPour(orderId: OrderId | null, status: DispenseStatus, visible: boolean) {
  const { t } = useTranslation();
  const [stop, setStop] = useState<StopState>(IDLE_STOP);
  const [poured, setPoured] = useState<{ orderId: OrderId; litres: number } | null>(null);

  useEffect(() => {
    if (orderId === null || status !== 'dispensing' || !visible) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ask = async () => {
      try {
        const answer = await iotApi.getDispenseOrderStatus(orderId);
        const litres = answer.success ? answer.data?.deliveredVolume : undefined;
        if (active && typeof litres === 'number' && Number.isFinite(litres)) setPoured({ orderId, litres });
      } catch {
        // The next ask may reach it.
      }
      if (active) timer = setTimeout(() => void ask(), POURED_POLL_MS);
    };
    // The first ask waits a round too: a short order ends over the real-time channel before it.
    timer = setTimeout(() => void ask(), POURED_POLL_MS);
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [orderId, status, visible]);

  const requestStop = () => {
    if (orderId === null || stop.phase === 'sending' || stop.phase === 'asking') return;
    showAlert(t('reports.stop_confirm_title'), t('reports.stop_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('reports.stop'),
        style: 'destructive',
        onPress: () =>
          void stopOrder(appStopDeps, orderId, setStop).then((s) => {
            if (s.phase === 'stopped' && s.balance !== null) useWalletStore.getState().setBalance(s.balance);
          }),
      },
    ]);
  };

  // What belongs to another order (the next one) is not shown.
  const shownStop = stop.orderId !== null && stop.orderId === orderId ? stop : IDLE_STOP;
  const shownPoured = poured && poured.orderId === orderId ? poured.litres : null;
  return { stop: shownStop, poured: shownStop.poured ?? shownPoured, requestStop };
}

/*
 * Keeps web alerts in call order: showAlert appends and returns at once, dismissAlert removes by
 * id and runs the chosen button's handler.
 */
import { create } from 'zustand';

import i18n from '../localization';
import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert draws nothing, so alerts queue here and AlertHost draws them.
export const useAlertQueue = create<{ alerts: QueuedAlert[] }>(() => ({ alerts: [] }));

let nextId = 1;

export const showAlert: ShowAlert = (title, message, buttons) => {
  // A missing or empty button list gets one OK button, so the dialog can be closed.
  const alert: QueuedAlert = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: i18n.t('common.ok') }] };
  useAlertQueue.setState((s) => ({ alerts: [...s.alerts, alert] }));
};

export function dismissAlert(id: number, button?: AlertButton): void {
  // Removed before the handler runs, so an alert shown from onPress queues without this one ahead.
  useAlertQueue.setState((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) }));
  button?.onPress?.();
}

import type { DeviceState } from '../../../api/iotApi';

/** What a station that cannot pour is told as, before anything is offered to pay. */
export type StationRefusalKey = 'scan.device_offline' | 'station.maintenance' | 'station.error';

/**
 * The station's state in words, or null when it takes an order. The backend names it in `state`;
 * an answer without it is read from `online` and `status`, so a station is never offered for
 * payment unless it says it is online.
 */
export function stationRefusal(device: Pick<DeviceState, 'online'> & { state?: unknown; status?: unknown }): StationRefusalKey | null {
  const state = typeof device.state === 'string' ? device.state : device.online === true ? 'online' : device.status;
  if (state === 'online' && device.online === true) return null;
  if (state === 'maintenance') return 'station.maintenance';
  if (state === 'error') return 'station.error';
  return 'scan.device_offline';
}

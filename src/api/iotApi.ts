import { apiClient } from './client';
import { query, segment } from './path';

export type WaterType = 'pure' | 'mineral';

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  radius?: number;
}

/** Station record of the nearby list. */
export interface Station {
  deviceId?: string;
  _id?: string;
  name?: string;
  distance?: number;
  status?: string;
  [field: string]: unknown;
}

/** The `data` of the device-status answer. */
export interface DeviceState {
  online?: boolean;
  deviceId?: string;
  deviceName?: string;
  location?: string;
  tdsValue?: number | null;
  temperature?: number | null;
  [field: string]: unknown;
}

/** The `data` of the unit-pricing answer. */
export interface UnitPricing {
  pureWaterPrice?: number;
  mineralWaterPrice?: number;
  regionName?: string;
  currency?: string;
  [field: string]: unknown;
}

/**
 * The d parameter of a manual code: the first non-empty value after "?d=" or "&d=", verbatim
 * (no percent-decoding), up to the next "&". Empty when there is none.
 */
export function manualDeviceId(code: string): string {
  const pattern = /[?&]d=([^&]*)/g;
  for (let match = pattern.exec(code); match; match = pattern.exec(code)) {
    if (match[1] !== '') return match[1];
  }
  return '';
}

/** Body of a dispense order: a manual code names the device, any other code goes whole. */
export function dispenseBody(code: string, waterType: WaterType, amount: number) {
  return code.includes('s=manual')
    ? { deviceId: manualDeviceId(code), waterType, amount }
    : { qrCode: code, waterType, amount };
}

// The nearby query goes out as the plain number texts, unencoded.
export const getNearbyStations = ({ latitude, longitude, radius = 5000 }: NearbyQuery) =>
  apiClient(`/iot/nearby?lat=${latitude}&lng=${longitude}&radius=${radius}`);

export const getStationDetail = (stationId: string) => apiClient(`/iot/stations/${segment(stationId)}`);

export const getDeviceStatus = (stationId: string) => apiClient(`/iot/stations/${segment(stationId)}/status`);

export const getDeviceOnlineStatus = (deviceId: string) => apiClient(`/iot/device-status/${segment(deviceId)}`);

export const dispenseByQRCode = (code: string, waterType: WaterType, amount: number) =>
  apiClient('/iot/dispense/qr', { method: 'POST', body: dispenseBody(code, waterType, amount) });

export const dispenseWater = (order: Record<string, unknown>) => apiClient('/iot/dispense', { method: 'POST', body: order });

export const getDispenseOrderStatus = (orderId: string | number) => apiClient(`/iot/dispense/${segment(orderId)}`);

export const cancelDispenseOrder = (orderId: string | number) =>
  apiClient(`/iot/dispense/${segment(orderId)}/cancel`, { method: 'POST' });

export const getStationHours = (stationId: string) => apiClient(`/iot/stations/${segment(stationId)}/hours`);

export const reportDeviceIssue = (stationId: string, issue: string, images: string[]) =>
  apiClient('/iot/report-issue', { method: 'POST', body: { stationId, issue, images } });

export const getStationReviews = (stationId: string, page = 1, limit = 10) =>
  apiClient(`/iot/stations/${segment(stationId)}/reviews?${query([['page', page], ['limit', limit]])}`);

export const submitStationReview = (stationId: string, rating: number, comment: string) =>
  apiClient(`/iot/stations/${segment(stationId)}/reviews`, { method: 'POST', body: { rating, comment } });

export const getUnitPricing = (deviceId: string) => apiClient(`/profit-sharing/unit-pricing/${segment(deviceId)}`);

export const iotApi = {
  getNearbyStations,
  getStationDetail,
  getDeviceStatus,
  getDeviceOnlineStatus,
  dispenseByQRCode,
  dispenseWater,
  getDispenseOrderStatus,
  cancelDispenseOrder,
  getStationHours,
  reportDeviceIssue,
  getStationReviews,
  submitStationReview,
  getUnitPricing,
};

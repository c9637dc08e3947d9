import { apiClient, type ApiEnvelope } from './client';
import type { Body } from './contract';
import { query, segment } from './path';

export type WaterType = Body<'/api/iot/dispense', 'post'>['waterType'];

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

/** A dispense order: `orderId` and the charged `balance` when placed, `status` while followed. */
export interface DispenseOrder {
  orderId?: string | number;
  /** "completed" or "failed" once the order has ended. */
  status?: string;
  balance?: number;
  deviceId?: string;
  waterType?: string;
  volume?: number;
  cost?: number;
  /** Litres poured so far (all of a completed order, what ran before a stop). */
  deliveredVolume?: number;
  [field: string]: unknown;
}

/** The `data` of a station's status: the station and the state of each of its devices. */
export interface StationStatus {
  stationId?: string;
  status?: string;
  devices?: DeviceState[];
  [field: string]: unknown;
}

/** The `data` of a station's opening hours, in the station's own time zone. */
export interface StationHours {
  stationId?: string;
  timezone?: string;
  hours?: { day: string; open: string; close: string }[];
  isOpenNow?: boolean;
  [field: string]: unknown;
}

/** A station review. */
export interface StationReview {
  id?: string | number;
  rating?: number;
  comment?: string;
  nickname?: string;
  createdAt?: string;
  updatedAt?: string | null;
  /** Written by the signed-in customer. */
  own?: boolean;
  [field: string]: unknown;
}

/** The last water-quality reading of a station's unit, of the last hour. */
export interface StationReading {
  measuredAt?: string;
  tds?: number;
  ph?: number;
  temperature?: number;
  turbidity?: number;
}

/** A station as the finder, the favourites and the recent list show it. */
export interface StationRecord extends Station {
  id?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  pureWaterPrice?: number | null;
  mineralWaterPrice?: number | null;
  regionName?: string;
  busy?: boolean;
  /** Opening hours of every day, "HH:MM" at the station. */
  openTime?: string;
  closeTime?: string;
  lastSeenAt?: string | null;
  reading?: StationReading | null;
}

/** The `data` of a station's detail: the record with its hours, rating and the caller's own marks. */
export interface StationDetail extends StationRecord {
  rating?: number | null;
  reviewCount?: number;
  favorite?: boolean;
  canReview?: boolean;
  myReview?: StationReview | null;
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
export function dispenseBody(code: string, waterType: WaterType, amount: number): Body<'/api/iot/dispense/qr', 'post'> {
  return code.includes('s=manual')
    ? { deviceId: manualDeviceId(code), waterType, amount }
    : { qrCode: code, waterType, amount };
}

// The nearby query goes out as the plain number texts, unencoded.
export const getNearbyStations = ({ latitude, longitude, radius = 5000 }: NearbyQuery) =>
  apiClient<ApiEnvelope<Station[]>>(`/iot/nearby?lat=${latitude}&lng=${longitude}&radius=${radius}`);

export const getStationDetail = (stationId: string) => apiClient<ApiEnvelope<StationDetail>>(`/iot/stations/${segment(stationId)}`);

export const getDeviceStatus = (stationId: string) => apiClient<ApiEnvelope<StationStatus>>(`/iot/stations/${segment(stationId)}/status`);

export const getDeviceOnlineStatus = (deviceId: string) => apiClient<ApiEnvelope<DeviceState>>(`/iot/device-status/${segment(deviceId)}`);

/** A dispense order's route and body, for a request sent and asked again under one key by its caller. */
export const dispenseRequest = (code: string, waterType: WaterType, amount: number) => ({
  route: '/iot/dispense/qr',
  body: dispenseBody(code, waterType, amount) as Record<string, unknown>,
});

export const dispenseByQRCode = (code: string, waterType: WaterType, amount: number) => {
  const { route, body } = dispenseRequest(code, waterType, amount);
  return apiClient<ApiEnvelope<DispenseOrder>>(route, { method: 'POST', body });
};

export const dispenseWater = (order: Body<'/api/iot/dispense', 'post'>) => apiClient<ApiEnvelope<DispenseOrder>>('/iot/dispense', { method: 'POST', body: order });

export const getDispenseOrderStatus = (orderId: string | number) => apiClient<ApiEnvelope<DispenseOrder>>(`/iot/dispense/${segment(orderId)}`);

/** The stop of a running order; a stop asked again names the key of the first so it stops once. */
export const cancelDispenseOrder = (orderId: string | number, idempotencyKey?: string) =>
  apiClient<ApiEnvelope<DispenseOrder & { refund?: number }>>(`/iot/dispense/${segment(orderId)}/cancel`, {
    method: 'POST',
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });

export const getStationHours = (stationId: string) => apiClient<ApiEnvelope<StationHours>>(`/iot/stations/${segment(stationId)}/hours`);

export const reportDeviceIssue = (stationId: string, issue: string, images: string[]) =>
  apiClient<ApiEnvelope<{ issueId?: number; status?: string }>>('/iot/report-issue', {
    method: 'POST',
    body: { stationId, issue, images } satisfies Body<'/api/iot/report-issue', 'post'>,
  });

export const getStationReviews = (stationId: string, page = 1, limit = 10) =>
  apiClient<ApiEnvelope<StationReview[]>>(`/iot/stations/${segment(stationId)}/reviews?${query([['page', page], ['limit', limit]])}`);

export const submitStationReview = (stationId: string, rating: number, comment: string) =>
  apiClient<ApiEnvelope<StationReview>>(`/iot/stations/${segment(stationId)}/reviews`, {
    method: 'POST',
    body: { rating, comment } satisfies Body<'/api/iot/stations/{stationId}/reviews', 'post'>,
  });

export const getFavoriteStations = () => apiClient<ApiEnvelope<StationRecord[]>>('/iot/favorites');

export const addFavoriteStation = (stationId: string) =>
  apiClient<ApiEnvelope<StationRecord[]>>(`/iot/favorites/${segment(stationId)}`, { method: 'PUT' });

export const removeFavoriteStation = (stationId: string) =>
  apiClient<ApiEnvelope<StationRecord[]>>(`/iot/favorites/${segment(stationId)}`, { method: 'DELETE' });

export const getRecentStations = (limit = 10) => apiClient<ApiEnvelope<StationRecord[]>>(`/iot/recent-stations?${query([['limit', limit]])}`);

export const getUnitPricing = (deviceId: string) => apiClient<ApiEnvelope<UnitPricing>>(`/profit-sharing/unit-pricing/${segment(deviceId)}`);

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
  getFavoriteStations,
  addFavoriteStation,
  removeFavoriteStation,
  getRecentStations,
};

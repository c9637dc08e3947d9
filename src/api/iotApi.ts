import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';
import { query, segment } from './path';

export type WaterType = Body<'/api/iot/dispense', 'post'>['waterType'];

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  radius?: number;
}

/** Station record of the nearby list. */
export type Station = Shape<'NearbyStation'>;

/** The `data` of the device-status answer. */
export type DeviceState = Shape<'DeviceState'>;

/** The `data` of the unit-pricing answer. */
export type UnitPricing = Shape<'DevicePricing'>;

/** A dispense order just paid for: its `orderId` and the charged `balance`. */
export type PlacedOrder = DataOf<'/api/iot/dispense', 'post'>;

/** A dispense order while followed, and once it has ended. */
export type DispenseOrder = DataOf<'/api/iot/dispense/{orderId}', 'get'>;

/** An order stopped by its customer, with what came back. */
export type CancelledOrder = DataOf<'/api/iot/dispense/{orderId}/cancel', 'post'>;

/** The `data` of a station's status: the station and the state of each of its devices. */
export type StationStatus = DataOf<'/api/iot/stations/{stationId}/status', 'get'>;

/** The `data` of a station's opening hours, in the station's own time zone. */
export type StationHours = DataOf<'/api/iot/stations/{stationId}/hours', 'get'>;

/** A station review. */
export type StationReview = Shape<'StationReview'>;

/** The signed-in customer's own review of a station. */
export type OwnReview = Shape<'OwnStationReview'>;

/** The last water-quality reading of a station's unit, of the last hour. */
export type StationReading = NonNullable<StationRecord['reading']>;

/** A station as the finder, the favourites and the recent list show it. */
export type StationRecord = Shape<'Station'>;

/** The `data` of a station's detail: the record with its hours, rating and the caller's own marks. */
export type StationDetail = Shape<'StationDetail'>;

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
  return apiClient<ApiEnvelope<PlacedOrder>>(route, { method: 'POST', body });
};

export const dispenseWater = (order: Body<'/api/iot/dispense', 'post'>) => apiClient<ApiEnvelope<PlacedOrder>>('/iot/dispense', { method: 'POST', body: order });

export const getDispenseOrderStatus = (orderId: string | number) => apiClient<ApiEnvelope<DispenseOrder>>(`/iot/dispense/${segment(orderId)}`);

/** The stop of a running order; a stop asked again names the key of the first so it stops once. */
export const cancelDispenseOrder = (orderId: string | number, idempotencyKey?: string) =>
  apiClient<ApiEnvelope<CancelledOrder>>(`/iot/dispense/${segment(orderId)}/cancel`, {
    method: 'POST',
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });

export const getStationHours = (stationId: string) => apiClient<ApiEnvelope<StationHours>>(`/iot/stations/${segment(stationId)}/hours`);

export const reportDeviceIssue = (stationId: string, issue: string, images: string[]) =>
  apiClient<ApiEnvelope<DataOf<'/api/iot/report-issue', 'post'>>>('/iot/report-issue', {
    method: 'POST',
    body: { stationId, issue, images } satisfies Body<'/api/iot/report-issue', 'post'>,
  });

export const getStationReviews = (stationId: string, page = 1, limit = 10) =>
  apiClient<ApiEnvelope<StationReview[]>>(`/iot/stations/${segment(stationId)}/reviews?${query([['page', page], ['limit', limit]])}`);

export const submitStationReview = (stationId: string, rating: number, comment: string) =>
  apiClient<ApiEnvelope<OwnReview>>(`/iot/stations/${segment(stationId)}/reviews`, {
    method: 'POST',
    body: { rating, comment } satisfies Body<'/api/iot/stations/{stationId}/reviews', 'post'>,
  });

export const getFavoriteStations = () => apiClient<ApiEnvelope<StationRecord[]>>('/iot/favorites');

export const addFavoriteStation = (stationId: string) =>
  apiClient<ApiEnvelope<StationRecord[]>>(`/iot/favorites/${segment(stationId)}`, { method: 'PUT' });

export const removeFavoriteStation = (stationId: string) =>
  apiClient<ApiEnvelope<StationRecord[]>>(`/iot/favorites/${segment(stationId)}`, { method: 'DELETE' });

export const getRecentStations = (limit = 10) => apiClient<ApiEnvelope<Shape<'RecentStation'>[]>>(`/iot/recent-stations?${query([['limit', limit]])}`);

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

import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Query, Shape } from './contract';
import { query } from './path';

export type UnitAlertKind = 'down' | 'water' | 'no_sale';

/** One episode of a unit's condition, as the backend opened it. */
export type UnitAlert = Shape<'UnitAlert'>;

export const registerPushToken = (token: string, platform: 'android' | 'ios') =>
  apiClient<ApiEnvelope<DataOf<'/api/notifications/push-token', 'post'>>>('/notifications/push-token', {
    method: 'POST',
    body: { token, platform } satisfies Body<'/api/notifications/push-token', 'post'>,
  });

/** `bearer`: the sign-in to send it with, so it still goes out while that sign-in is being ended. */
export const removePushToken = (token: string, bearer?: string | null) =>
  apiClient<ApiEnvelope<DataOf<'/api/notifications/push-token', 'delete'>>>('/notifications/push-token', {
    method: 'DELETE',
    body: { token } satisfies Body<'/api/notifications/push-token', 'delete'>,
    headers: bearer ? { Authorization: `Bearer ${bearer}` } : undefined,
  });

/** The alerts of the caller's scope: open ones, or with `all` the ended ones too. */
export const getUnitAlerts = (state: NonNullable<Query<'/api/management/alerts', 'get'>['state']> = 'open') =>
  apiClient<ApiEnvelope<UnitAlert[]>>(`/management/alerts?${query([['state', state]])}`);

export const noticeApi = { registerPushToken, removePushToken, getUnitAlerts };

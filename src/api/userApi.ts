import { avatarForm } from '../platform/avatarForm';
import type { Proof } from './authApi';
import { apiClient, keyHeader, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';
import { segment } from './path';

/** The `data` of the profile answer, kept as the backend sent it. */
export type UserProfile = Shape<'UserProfile'>;

/** A water card, as the backend lists it and as the user store keeps it: named by its `rfid`. */
export type WaterCard = Shape<'WaterCard'>;

/** The `data` of a card binding. */
export type CardBound = Shape<'CardBound'>;

export const getCurrentUser = () => apiClient<ApiEnvelope<UserProfile>>('/users/profile');

export const updateUser = (fields: Body<'/api/users/profile', 'put'>) => apiClient<ApiEnvelope<UserProfile>>('/users/profile', { method: 'PUT', body: fields });

export const uploadAvatar = async (uri: string) =>
  apiClient<ApiEnvelope<DataOf<'/api/users/upload-avatar', 'post'>>>('/users/upload-avatar', {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: await avatarForm.build(uri),
  });

export const getUserCards = () => apiClient<ApiEnvelope<WaterCard[]>>('/users/cards');

export const bindPhysicalCard = (cardNo: string, password: string) =>
  apiClient<ApiEnvelope<CardBound>>('/users/bind-card', {
    method: 'POST',
    body: { cardNo, password } satisfies Body<'/api/users/bind-card', 'post'>,
  });

/** A sign-in older than a few minutes proves the owner is at the device first (`proof`). */
export const unbindCard = (cardId: string | number, proof?: Proof) =>
  apiClient<ApiEnvelope<DataOf<'/api/users/cards/{cardId}', 'delete'>>>(`/users/cards/${segment(cardId)}`, { method: 'DELETE', ...(proof ? { body: proof } : {}) });

export const setDefaultCard = (cardId: string | number) =>
  apiClient<ApiEnvelope<WaterCard[]>>('/users/cards/default', { method: 'PUT', body: { cardId } satisfies Body<'/api/users/cards/default', 'put'> });

/** `authToken`: a session not stored yet (the confirmation right after registering); the stored one otherwise. */
const bearer = (authToken?: string) => (authToken ? { headers: { Authorization: `Bearer ${authToken}` } } : {});

export const confirmEmail = (code: string, proof: Proof, key?: string, authToken?: string) =>
  apiClient<ApiEnvelope<UserProfile>>('/users/confirm-email', {
    method: 'POST',
    body: { code, ...proof } satisfies Body<'/api/users/confirm-email', 'post'>,
    headers: { ...keyHeader(key).headers, ...bearer(authToken).headers },
  });

export const resendEmailCode = (authToken?: string) =>
  apiClient<ApiEnvelope<DataOf<'/api/users/resend-email-code', 'post'>>>('/users/resend-email-code', { method: 'POST', ...bearer(authToken) });

/** Never sent again by the client itself: with its key, asked again only when the customer asks. */
export const deleteAccount = (proof: Proof, key?: string) =>
  apiClient<ApiEnvelope<null>>('/users/account', { method: 'DELETE', body: proof, ...keyHeader(key) });

export const userApi = {
  getCurrentUser,
  updateUser,
  uploadAvatar,
  getUserCards,
  bindPhysicalCard,
  unbindCard,
  setDefaultCard,
  confirmEmail,
  resendEmailCode,
  deleteAccount,
};

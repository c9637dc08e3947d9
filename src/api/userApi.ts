import { avatarForm } from '../platform/avatarForm';
import { apiClient } from './client';
import { segment } from './path';

export const getCurrentUser = () => apiClient('/users/profile');

export const updateUser = (fields: Record<string, unknown>) => apiClient('/users/profile', { method: 'PUT', body: fields });

export const uploadAvatar = async (uri: string) =>
  apiClient('/users/upload-avatar', {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: await avatarForm.build(uri),
  });

export const getUserCards = () => apiClient('/users/cards');

export const bindPhysicalCard = (cardNo: string, password: string) =>
  apiClient('/users/bind-card', { method: 'POST', body: { cardNo, password } });

export const unbindCard = (cardId: string | number) => apiClient(`/users/cards/${segment(cardId)}`, { method: 'DELETE' });

export const setDefaultCard = (cardId: string | number) => apiClient('/users/cards/default', { method: 'PUT', body: { cardId } });

export const deleteAccount = () => apiClient('/users/account', { method: 'DELETE' });

export const userApi = {
  getCurrentUser,
  updateUser,
  uploadAvatar,
  getUserCards,
  bindPhysicalCard,
  unbindCard,
  setDefaultCard,
  deleteAccount,
};

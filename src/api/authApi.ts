import { apiClient } from './client';

/** The record without its missing fields, so they are left out of the request body. */
function given<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export interface VerifyOtpRecord {
  phone: string;
  countryCode: string;
  otp: string;
  [field: string]: unknown;
}

export const sendWhatsAppOTP = (phoneNumber: string, countryCode: string) =>
  apiClient('/auth/request-whatsapp-otp', { method: 'POST', body: given({ phoneNumber, countryCode }) });

export const verifyOTP = (record: VerifyOtpRecord) => apiClient('/auth/verify-otp', { method: 'POST', body: record });

export const loginWithEmail = (email: string, password: string) =>
  apiClient('/auth/login-email', { method: 'POST', body: given({ email, password }) });

export const registerWithEmail = (email: string, password: string, name?: string, referralCode?: string) =>
  apiClient('/auth/register-email', { method: 'POST', body: given({ email, password, name, referralCode }) });

export const refreshToken = (token: string) =>
  apiClient('/auth/refresh-token', { method: 'POST', body: given({ refreshToken: token }) });

export const logout = () => apiClient('/auth/logout', { method: 'POST' });

export const checkToken = () => apiClient('/auth/check-token');

export const setPassword = (password: string) => apiClient('/auth/set-password', { method: 'POST', body: given({ password }) });

export const resetPassword = (phone: string, countryCode: string, otp: string, newPassword: string) =>
  apiClient('/auth/reset-password', { method: 'POST', body: given({ phone, countryCode, otp, newPassword }) });

export const authApi = {
  sendWhatsAppOTP,
  verifyOTP,
  loginWithEmail,
  registerWithEmail,
  refreshToken,
  logout,
  checkToken,
  setPassword,
  resetPassword,
};

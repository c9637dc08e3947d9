import { apiClient, keyHeader, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';
import { deviceName } from '../platform/deviceName';

/** Sign-ins and renewals name the phone, for the owner's list of devices signed in. */
function deviceHeader(): { headers?: Record<string, string> } {
  const name = deviceName();
  return name ? { headers: { 'X-Client-Device': name } } : {};
}

/** The `data` of a code request by WhatsApp. */
export type CodeSent = DataOf<'/api/auth/request-whatsapp-otp', 'post'>;

/** The `data` of a sign-in or registration by e-mail. */
export type SignIn = Shape<'SignIn'>;

/** The `data` of a sign-in by code: a number not seen before makes a new account. */
export type CodeSignIn = Shape<'CodeSignIn'>;

/** The `data` of a renewal: both tokens are new. */
export type RenewedTokens = Shape<'RenewedTokens'>;

/** The `data` of a reset code request by e-mail. */
export type EmailCodeSent = DataOf<'/api/auth/request-email-code', 'post'>;

/** The `data` of the token check. */
export type TokenCheck = DataOf<'/api/auth/check-token', 'get'>;

type Done = ApiEnvelope<null>;

/** What shows that the owner is at the device: the current password, or a fresh code. */
export type Proof = { password: string } | { otp: string };

/** The `data` of a re-authentication code request. */
export type ReauthCodeSent = DataOf<'/api/auth/reauth-code', 'post'>;

/** The record without its missing fields, so they are left out of the request body. */
function given<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export type VerifyOtpRecord = Body<'/api/auth/verify-otp', 'post'>;

export const sendWhatsAppOTP = (phoneNumber: string, countryCode: string) =>
  apiClient<ApiEnvelope<CodeSent>>('/auth/request-whatsapp-otp', { method: 'POST', body: given({ phoneNumber, countryCode } satisfies Body<'/api/auth/request-whatsapp-otp', 'post'>) });

export const verifyOTP = (record: VerifyOtpRecord) => apiClient<ApiEnvelope<CodeSignIn>>('/auth/verify-otp', { method: 'POST', body: record, ...deviceHeader() });

export const loginWithEmail = (email: string, password: string) =>
  apiClient<ApiEnvelope<SignIn>>('/auth/login-email', { method: 'POST', body: given({ email, password } satisfies Body<'/api/auth/login-email', 'post'>), ...deviceHeader() });

export const registerWithEmail = (email: string, password: string, name?: string, referralCode?: string) =>
  apiClient<ApiEnvelope<SignIn>>('/auth/register-email', {
    method: 'POST',
    body: given({ email, password, name, referralCode } satisfies Body<'/api/auth/register-email', 'post'>),
    ...deviceHeader(),
  });

export const refreshToken = (token: string) =>
  apiClient<ApiEnvelope<RenewedTokens>>('/auth/refresh-token', {
    method: 'POST',
    body: given({ refreshToken: token } satisfies Body<'/api/auth/refresh-token', 'post'>),
    ...deviceHeader(),
  });

export const logout = () => apiClient<Done>('/auth/logout', { method: 'POST' });

export const checkToken = () => apiClient<ApiEnvelope<TokenCheck>>('/auth/check-token');

/** A first password; the backend asks for a fresh code with it, so that a token alone cannot set one. */
export const setPassword = (password: string, otp: string) =>
  apiClient<Done>('/auth/set-password', { method: 'POST', body: { password, otp } satisfies Body<'/api/auth/set-password', 'post'> });

export const resetPassword = (phone: string, countryCode: string, otp: string, newPassword: string) =>
  apiClient<Done>('/auth/reset-password', {
    method: 'POST',
    body: given({ phone, countryCode, otp, newPassword } satisfies Body<'/api/auth/reset-password', 'post'>),
  });

/** A reset code to an e-mail address; the answer is the same whether or not an account uses it. */
export const requestEmailCode = (email: string) =>
  apiClient<ApiEnvelope<EmailCodeSent>>('/auth/request-email-code', { method: 'POST', body: given({ email } satisfies Body<'/api/auth/request-email-code', 'post'>) });

export const resetPasswordByEmail = (email: string, otp: string, newPassword: string) =>
  apiClient<Done>('/auth/reset-password-email', {
    method: 'POST',
    body: given({ email, otp, newPassword } satisfies Body<'/api/auth/reset-password-email', 'post'>),
  });

export const requestReauthCode = (channel?: Body<'/api/auth/reauth-code', 'post'>['channel']) =>
  apiClient<ApiEnvelope<ReauthCodeSent>>('/auth/reauth-code', { method: 'POST', body: given({ channel } satisfies Body<'/api/auth/reauth-code', 'post'>) });

/** With `key`, one per change the customer asks for: asked again after a lost answer, it is told its first answer. */
export const changePassword = (newPassword: string, proof: Proof, key?: string) =>
  apiClient<Done>('/auth/change-password', {
    method: 'POST',
    body: { newPassword, ...proof } satisfies Body<'/api/auth/change-password', 'post'>,
    ...keyHeader(key),
  });

/** A sign-in older than a few minutes proves the owner is at the device first (`proof`). */
export const logoutAll = (proof?: Proof) =>
  apiClient<ApiEnvelope<DataOf<'/api/auth/logout-all', 'post'>>>('/auth/logout-all', { method: 'POST', ...(proof ? { body: proof } : {}) });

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
  requestEmailCode,
  resetPasswordByEmail,
  requestReauthCode,
  changePassword,
  logoutAll,
};

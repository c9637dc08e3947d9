import { apiClient, type ApiEnvelope } from './client';
import type { DataOf } from './contract';
import type { PaymentProof } from './pinApi';

/** A fingerprint, face or passkey the backend keeps for the account. */
export type PaymentCredential = DataOf<'/api/users/payment-pin/biometric', 'post'>;

export type PaymentCredentials = DataOf<'/api/users/payment-pin/biometric', 'get'>;

/** A registration started: a challenge, and for a passkey the browser's options (a wrong PIN answers the PIN's state). */
export type KeyStart = Extract<DataOf<'/api/users/payment-pin/biometric/start', 'post'>, { challenge: string }>;

/** A payment started: the challenge for this sign-in's credential, and for a passkey the browser's options. */
export type PaymentChallenge = DataOf<'/api/wallet/payment-proof/challenge', 'post'>;

export const BIOMETRIC_CODES = { none: 'NO_BIOMETRIC', failed: 'BIOMETRIC_FAILED', passkeysOff: 'PASSKEYS_OFF' } as const;

export const biometricApi = {
  list: () => apiClient<ApiEnvelope<PaymentCredentials>>('/users/payment-pin/biometric'),
  /** The PIN once, for a challenge to register the key with. */
  start: (kind: 'passkey' | 'device', pin: string) =>
    apiClient<ApiEnvelope<DataOf<'/api/users/payment-pin/biometric/start', 'post'>>>('/users/payment-pin/biometric/start', { method: 'POST', body: { kind, pin } }),
  register: (body: Record<string, unknown>) => apiClient<ApiEnvelope<PaymentCredential>>('/users/payment-pin/biometric', { method: 'POST', body }),
  /** Ends one credential of the account; this sign-in's when no id is given. */
  end: (id?: number) => apiClient<ApiEnvelope<PaymentCredentials>>('/users/payment-pin/biometric/end', { method: 'POST', body: id === undefined ? {} : { id } }),
  challenge: () => apiClient<ApiEnvelope<PaymentChallenge>>('/wallet/payment-proof/challenge', { method: 'POST' }),
  /** The key's answer traded for a proof good for one payment, as the PIN is. */
  proof: (body: Record<string, unknown>) => apiClient<ApiEnvelope<PaymentProof>>('/wallet/payment-proof/biometric', { method: 'POST', body }),
};

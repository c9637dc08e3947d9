import { apiClient, type ApiEnvelope } from './client';
import type { PaymentProof, PinState } from './pinApi';

/** A fingerprint, face or passkey the backend keeps for the account. */
export interface PaymentCredential {
  id: number;
  kind: 'passkey' | 'device';
  credentialId: string;
  device: string | null;
  createdAt: string;
  lastUsedAt: string | null;
  /** Registered from this sign-in: the one its payments may use. */
  current: boolean;
}

export interface PaymentCredentials {
  /** Whether the backend accepts passkeys at all. */
  passkeys: boolean;
  credentials: PaymentCredential[];
}

/** A registration or a payment started: a challenge, and for a passkey the browser's options. */
export interface KeyStart {
  kind: 'passkey' | 'device';
  challenge: string;
  credentialId?: string;
  options: Record<string, unknown> | null;
}

export const BIOMETRIC_CODES = { none: 'NO_BIOMETRIC', failed: 'BIOMETRIC_FAILED', passkeysOff: 'PASSKEYS_OFF' } as const;

export const biometricApi = {
  list: () => apiClient<ApiEnvelope<PaymentCredentials>>('/users/payment-pin/biometric'),
  /** The PIN once, for a challenge to register the key with. */
  start: (kind: 'passkey' | 'device', pin: string) =>
    apiClient<ApiEnvelope<KeyStart | PinState>>('/users/payment-pin/biometric/start', { method: 'POST', body: { kind, pin } }),
  register: (body: Record<string, unknown>) => apiClient<ApiEnvelope<PaymentCredential>>('/users/payment-pin/biometric', { method: 'POST', body }),
  /** Ends one credential of the account; this sign-in's when no id is given. */
  end: (id?: number) => apiClient<ApiEnvelope<PaymentCredentials>>('/users/payment-pin/biometric/end', { method: 'POST', body: id === undefined ? {} : { id } }),
  challenge: () => apiClient<ApiEnvelope<KeyStart>>('/wallet/payment-proof/challenge', { method: 'POST' }),
  /** The key's answer traded for a proof good for one payment, as the PIN is. */
  proof: (body: Record<string, unknown>) => apiClient<ApiEnvelope<PaymentProof>>('/wallet/payment-proof/biometric', { method: 'POST', body }),
};

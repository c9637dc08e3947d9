import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';

/** The account's payment PIN as the backend keeps it. */
export type PinState = Shape<'PaymentPinState'>;

export type PaymentProof = Shape<'PaymentProof'>;

/** Stands for the PIN when it is changed or removed: the PIN itself, or a fresh code. */
export type PinProof = { currentPin: string } | { otp: string };

/** The refusals the app acts on, by the `code` the backend names them with. */
export const PIN_CODES = {
  wrongPin: 'WRONG_PIN',
  locked: 'PAYMENT_LOCKED',
  weakPin: 'WEAK_PIN',
  proofRequired: 'PAYMENT_PROOF_REQUIRED',
  proofInvalid: 'PAYMENT_PROOF_INVALID',
} as const;

/** The header a payment carries its proof in. */
export const PROOF_HEADER = 'Payment-Proof';

export const pinApi = {
  state: () => apiClient<ApiEnvelope<PinState>>('/users/payment-pin'),
  set: (pin: string, proof?: PinProof) => apiClient<ApiEnvelope<PinState>>('/users/payment-pin', {
      method: 'POST',
      body: { pin, ...proof } satisfies Body<'/api/users/payment-pin', 'post'>,
    }),
  remove: (proof: PinProof) => apiClient<ApiEnvelope<PinState>>('/users/payment-pin/remove', { method: 'POST', body: proof satisfies Body<'/api/users/payment-pin/remove', 'post'> }),
  unlock: (otp: string) => apiClient<ApiEnvelope<PinState>>('/users/payment-pin/unlock', {
      method: 'POST',
      body: { otp } satisfies Body<'/api/users/payment-pin/unlock', 'post'>,
    }),
  /** The PIN traded for a proof good for one payment, a few minutes long. */
  proof: (pin: string) => apiClient<ApiEnvelope<DataOf<'/api/wallet/payment-proof', 'post'>>>('/wallet/payment-proof', {
      method: 'POST',
      body: { pin } satisfies Body<'/api/wallet/payment-proof', 'post'>,
    }),
};

import type { Proof } from './authApi';
import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';
import { segment } from './path';

/** One sign-in of the account, as the backend lists it. */
export type SignedInDevice = Shape<'SignedInDevice'>;

export const sessionsApi = {
  list: () => apiClient<ApiEnvelope<SignedInDevice[]>>('/auth/sessions'),
  /** A sign-in older than a few minutes proves the owner is at the device first (`proof`). */
  end: (id: number, proof?: Proof) =>
    apiClient<ApiEnvelope<DataOf<'/api/auth/sessions/{id}/end', 'post'>>>(`/auth/sessions/${segment(String(id))}/end`, {
      method: 'POST',
      ...(proof ? { body: proof satisfies Body<'/api/auth/sessions/{id}/end', 'post'> } : {}),
    }),
};

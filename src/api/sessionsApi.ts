import type { Proof } from './authApi';
import { apiClient, type ApiEnvelope } from './client';
import type { Body } from './contract';
import { segment } from './path';

/** One sign-in of the account, as the backend lists it. */
export interface SignedInDevice {
  id: number;
  device: string | null;
  firstSeenAt: string;
  lastSeenAt: string;
  current: boolean;
}

export const sessionsApi = {
  list: () => apiClient<ApiEnvelope<SignedInDevice[]>>('/auth/sessions'),
  /** A sign-in older than a few minutes proves the owner is at the device first (`proof`). */
  end: (id: number, proof?: Proof) =>
    apiClient<ApiEnvelope<{ ended?: number }>>(`/auth/sessions/${segment(String(id))}/end`, {
      method: 'POST',
      ...(proof ? { body: proof satisfies Body<'/api/auth/sessions/{id}/end', 'post'> } : {}),
    }),
};

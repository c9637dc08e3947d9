import type { Proof } from './authApi';
import { apiClient, type ApiEnvelope } from './client';
import type { Body, Shape } from './contract';

/** A copy of everything the backend keeps of the account; the owner proves it is them every time. */
export const fetchMyData = (proof: Proof) => apiClient<ApiEnvelope<Shape<'AccountData'>>>('/users/my-data', {
    method: 'POST',
    body: proof satisfies Body<'/api/users/my-data', 'post'>,
  });

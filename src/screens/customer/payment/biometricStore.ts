import { create } from 'zustand';

import { biometricApi } from '../../../api/biometricApi';
import { pinApi } from '../../../api/pinApi';
import { paymentKey } from '../../../platform/paymentKey';
import { useAuthStore } from '../../../store/authStore';
import { loadStatus, type BiometricDeps, type BiometricStatus } from './biometric';

export const biometricDeps: BiometricDeps = { api: biometricApi, platform: paymentKey, pinState: pinApi.state };

/** The Biometric switch of this sign-in, shared by Profile and the payment prompt. */
export const useBiometric = create<{ status: BiometricStatus }>(() => ({ status: { kind: 'loading' } }));

let reading: Promise<BiometricStatus> | null = null;

/** Reads the switch again from the device and the backend (one reading at a time). */
export function refreshBiometric(): Promise<BiometricStatus> {
  reading ??= loadStatus(biometricDeps)
    .then((status) => {
      useBiometric.setState({ status });
      return status;
    })
    .finally(() => {
      reading = null;
    });
  return reading;
}

export function setBiometric(status: BiometricStatus): void {
  useBiometric.setState({ status });
}

// A sign-out ends the sign-in's credential at the backend; the phone forgets its key with it, and
// the next account's switch is read afresh.
useAuthStore.subscribe((now, before) => {
  if (now.isAuthenticated === before.isAuthenticated) return;
  useBiometric.setState({ status: { kind: 'loading' } });
  if (!now.isAuthenticated) void paymentKey.forget().catch(() => undefined);
});

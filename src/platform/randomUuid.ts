import * as ExpoCrypto from 'expo-crypto';

/** A random v4 UUID from the platform; Hermes has no crypto.randomUUID, so phones take expo-crypto's. */
export function platformUuid(): string | null {
  try {
    const key = ExpoCrypto.randomUUID();
    return typeof key === 'string' && key !== '' ? key : null;
  } catch {
    return null;
  }
}

import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage.types';

// Some iOS releases refuse values over 2048 bytes, so each secret field gets its own entry and
// the main entry keeps only the rest of the state.
const SECRET_FIELDS = ['token', 'refreshToken'] as const;

function secretKey(key: string, field: string): string {
  return `${key}.${field}`;
}

type Persisted = { state?: Record<string, unknown>; version?: number };

/** Keychain / Keystore backed storage for the persisted sign-in state. */
export const secureStateStorage = {
  async getItem(key) {
    const main = await SecureStore.getItemAsync(key);
    if (main === null) return null;
    const parsed = JSON.parse(main) as Persisted;
    const state: Record<string, unknown> = { ...(parsed.state ?? {}) };
    for (const field of SECRET_FIELDS) {
      state[field] = await SecureStore.getItemAsync(secretKey(key, field));
    }
    return JSON.stringify({ ...parsed, state });
  },
  async setItem(key, value) {
    const parsed = JSON.parse(value) as Persisted;
    const state: Record<string, unknown> = { ...(parsed.state ?? {}) };
    for (const field of SECRET_FIELDS) {
      const secret = state[field];
      delete state[field];
      if (typeof secret === 'string' && secret !== '') await SecureStore.setItemAsync(secretKey(key, field), secret);
      else await SecureStore.deleteItemAsync(secretKey(key, field));
    }
    await SecureStore.setItemAsync(key, JSON.stringify({ ...parsed, state }));
  },
  async removeItem(key) {
    for (const field of SECRET_FIELDS) await SecureStore.deleteItemAsync(secretKey(key, field));
    await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStorage;

/** Whether a stored sign-in can be told without waiting; the keychain answers only asynchronously. */
export function hasStoredSignInHint(_key: string): boolean {
  return false;
}

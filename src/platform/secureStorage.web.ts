import type { KeyValueStorage } from './storage.types';
import { keyValueStorage } from './storage';

// Browsers have no keychain; the sign-in state stays in this origin's localStorage as one entry.
export const secureStateStorage = keyValueStorage satisfies KeyValueStorage;

/** Whether the stored sign-in state says signed in, read at once (localStorage is synchronous). */
export function hasStoredSignInHint(key: string): boolean {
  try {
    const text = typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
    return !!text && (JSON.parse(text) as { state?: { isAuthenticated?: unknown } }).state?.isAuthenticated === true;
  } catch {
    return false;
  }
}

import type { KeyValueStorage } from './storage.types';
import { keyValueStorage } from './storage';

// Browsers have no keychain; the sign-in state stays in this origin's localStorage as one entry.
export const secureStateStorage = keyValueStorage satisfies KeyValueStorage;

import type { StorageChanges } from './storageChanges.types';

// One copy of the app per device: nobody else writes its storage.
export const storageChanges = {
  subscribe: (_listener: (key: string) => void) => () => {},
} satisfies StorageChanges;

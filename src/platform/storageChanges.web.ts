import type { StorageChanges } from './storageChanges.types';

// Every tab of the browser shares localStorage; the storage event tells a tab of the others' writes.
export const storageChanges = {
  subscribe(listener: (key: string) => void) {
    if (typeof window === 'undefined') return () => {};
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A clear() names no key: every entry may have changed.
      listener(event.key ?? '');
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies StorageChanges;

/*
 * Answers connectivity from the browser's onLine flag and its online and offline events, and
 * counts as connected unless the flag is exactly false.
 */
import type { Reachability } from './reachability.types';

export const reachability = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    // Without a window there is nothing to unsubscribe from.
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Reachability;

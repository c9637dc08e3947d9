import { useEffect, useState, useSyncExternalStore } from 'react';

import type { TopupWatch } from './topupWatch';

/**
 * The top-up order followed now, and the clock its countdown is drawn against (ticking while it
 * waits). Shown, it asks the backend for an order still waiting (the app reopened meanwhile).
 */
export function useFollowedTopup(watch: Pick<TopupWatch, 'subscribe' | 'view' | 'resume'>, now: () => number = Date.now) {
  const topup = useSyncExternalStore(watch.subscribe, watch.view);
  useEffect(() => {
    void watch.resume();
  }, [watch]);
  const [clock, setClock] = useState(now);
  const waiting = topup?.phase === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    // At once too: the clock held may be from long before this order.
    const first = setTimeout(() => setClock(now()), 0);
    const timer = setInterval(() => setClock(now()), 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [waiting, now]);
  return { topup, now: clock };
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { TopupWatch } from './topupWatch';

/** The top-up order followed now, and the clock its countdown is drawn against (ticking while it waits). */
export function useFollowedTopup(watch: Pick<TopupWatch, 'subscribe' | 'view'>, now: () => number = Date.now) {
  const topup = useSyncExternalStore(watch.subscribe, watch.view);
  const [tick, setClock] = useState(now);
  const waiting = topup?.phase === 'waiting';
  // Between ticks the time left is never read from a clock older than the order.
  const clock = waiting ? Math.max(tick, 0) : tick;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setClock(now()), 1000);
    return () => clearInterval(timer);
  }, [waiting, now]);
  return { topup, now: clock };
}

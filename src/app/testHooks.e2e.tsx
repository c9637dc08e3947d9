/*
 * Lets a browser test make drawing fail on demand: the global function sets state, and the next
 * render mounts a component that throws.
 */
import { useEffect, useState } from 'react';

let crashNext: (() => void) | null = null;

function Crash(): never {
  throw new Error('E2E crash while drawing');
}

/** window.__brevanaCrash() makes the next drawing fail, once. */
export function TestHooksE2E() {
  const [crash, setCrash] = useState(false);
  useEffect(() => {
    crashNext = () => setCrash(true);
    (globalThis as { __brevanaCrash?: () => void }).__brevanaCrash = () => crashNext?.();
    return () => {
      // After unmounting, the global function remains but does nothing.
      crashNext = null;
    };
  }, []);
  return crash ? <Crash /> : null;
}

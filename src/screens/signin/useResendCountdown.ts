import { useCallback, useEffect, useState } from 'react';

import { RESEND_SECONDS } from './signInFlow';

/**
 * Seconds until another code may be requested. One tick is pending at most: each change of the
 * count replaces the timer, and leaving the screen stops it.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  // The wait the backend names, where it names one.
  const start = useCallback((from: number = RESEND_SECONDS) => setSeconds(from), []);
  return { seconds, start };
}

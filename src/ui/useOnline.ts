import { useEffect, useState } from 'react';

import { reachability } from '../platform/reachability';
import type { Reachability } from '../platform/reachability.types';

/** Whether the device is connected, following every change; taken as connected until the platform says otherwise. */
export function useOnline(network: Reachability = reachability): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let active = true;
    void network.isConnected().then((connected) => active && setOnline(connected));
    const stop = network.subscribe((connected) => active && setOnline(connected));
    return () => {
      active = false;
      stop();
    };
  }, [network]);
  return online;
}

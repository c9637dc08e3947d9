import { useCallback, useEffect, useRef, useState } from 'react';

import { iotApi, type StationRecord } from '../../../api/iotApi';
import { deviceLocation } from '../../../platform/location';
import { sessionWrites } from '../../../store/session';
import { locate, originPoint, useStationsStore } from '../../../store/stationsStore';

const MINUTE = 60_000;

/** The clock the "last seen" and "open now" texts read, moved on once a minute. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Asks for the device's position (the platform asks the customer); the lists follow the answer. */
export function useLocate() {
  const origin = useStationsStore((s) => s.origin);
  const locating = useStationsStore((s) => s.locating);
  const ask = useCallback(() => (useStationsStore.getState().locating ? Promise.resolve(useStationsStore.getState().origin) : locate(deviceLocation)), []);
  return { origin, locating, ask };
}

export type LoadState = 'loading' | 'loaded' | 'failed';

/** The stations around the origin within `radius`, reloaded when the origin changes. */
export function useNearbyStations(radius: number) {
  const origin = useStationsStore((s) => s.origin);
  const [stations, setStations] = useState<StationRecord[]>([]);
  const [state, setState] = useState<LoadState>('loading');
  const latest = useRef(0);

  const load = useCallback(async () => {
    const asked = ++latest.current;
    // An answer to an older origin, or of an ended session, is dropped.
    const write = sessionWrites({
      done: (list: StationRecord[] | null) => {
        if (asked !== latest.current) return;
        if (list) setStations(list);
        setState(list ? 'loaded' : 'failed');
      },
    });
    try {
      const answer = await iotApi.getNearbyStations({ ...originPoint(origin), radius });
      write.done(answer?.success && Array.isArray(answer.data) ? (answer.data as StationRecord[]) : null);
    } catch {
      write.done(null);
    }
  }, [origin, radius]);

  useEffect(() => {
    void load();
  }, [load]);

  const reload = useCallback(() => {
    setState('loading');
    return load();
  }, [load]);

  return { stations, state, reload };
}

/** The stations of the customer's own orders, the latest first. */
export function useRecentStations() {
  const [stations, setStations] = useState<StationRecord[]>([]);
  const load = useCallback(async () => {
    const write = sessionWrites({ setStations });
    try {
      const answer = await iotApi.getRecentStations(5);
      if (answer?.success && Array.isArray(answer.data)) write.setStations(answer.data);
    } catch {
      // The list stays as it was; a pull asks again.
    }
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  return { stations, reload: load };
}

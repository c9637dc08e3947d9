/*
 * Asks for the foreground permission, checks that location services are on, then takes one
 * position within POSITION_TIMEOUT_MS. A step that fails ends the sequence early, and a thrown
 * error becomes 'unavailable', so callers get an answer rather than a rejection.
 */
import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, type DeviceLocation, type PositionAnswer } from './location.types';

/**
 * Answers null when the time runs out first. The work itself is not stopped; whatever it settles
 * to later is ignored, since a promise settles once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const deviceLocation = {
  async currentPosition(): Promise<PositionAnswer> {
    try {
      // The question stays outside the timeout, so the person may take their time to answer it.
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return { kind: 'denied' };
      if (!(await Location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
      // A city block is close enough to sort stations, and it comes much sooner than a GPS fix.
      const position = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), POSITION_TIMEOUT_MS);
      if (!position) return { kind: 'unavailable' };
      return { kind: 'position', coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
    } catch {
      return { kind: 'unavailable' };
    }
  },
} satisfies DeviceLocation;

/*
 * Wraps the browser's callback-style geolocation in one promise that resolves for failures too: a
 * refusal becomes 'denied', any other error or a missing API 'unavailable'.
 */
import { POSITION_TIMEOUT_MS, type DeviceLocation, type PositionAnswer } from './location.types';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's error object.
const PERMISSION_DENIED = 1;

export const deviceLocation = {
  currentPosition(): Promise<PositionAnswer> {
    // The typeof test keeps this from throwing where no navigator is defined at all.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
    return new Promise((resolve) => {
      try {
        // A position up to a minute old is accepted, so asking again soon can be answered without
        // a new measurement.
        geolocation.getCurrentPosition(
          (position) => resolve({ kind: 'position', coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } }),
          (error) => resolve(error.code === PERMISSION_DENIED ? { kind: 'denied' } : { kind: 'unavailable' }),
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
        );
      } catch {
        resolve({ kind: 'unavailable' });
      }
    });
  },
} satisfies DeviceLocation;

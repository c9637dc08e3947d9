export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Where the device is, asked only when the customer wants it. 'denied': the customer said no (or
 * said no before and the platform will not ask again); 'unavailable': no position could be had
 * (no location service, switched off, timed out, or a page not served securely).
 */
export type PositionAnswer = { kind: 'position'; coords: Coordinates } | { kind: 'denied' } | { kind: 'unavailable' };

export interface DeviceLocation {
  /** Asks for the location while the app is in use (never in the background), then for one position. */
  currentPosition(): Promise<PositionAnswer>;
}

/** A position is given up on after this long; the list falls back to the fixed point. */
export const POSITION_TIMEOUT_MS = 15000;

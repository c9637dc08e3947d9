import type { Coordinates } from './location.types';

export interface MapOpener {
  /** Opens the phone's map app (a new browser tab on web) at the point; false when nothing could open it. */
  openAt(at: Coordinates, label: string): Promise<boolean>;
}

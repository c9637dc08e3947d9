import { mapLink } from './mapLinks';
import type { MapOpener } from './maps.types';

export const maps = {
  async openAt(at, label) {
    if (typeof window === 'undefined') return false;
    // A tab of its own, so that the app keeps its place; noopener keeps the map page from reaching
    // back (and makes window.open answer null, so there is nothing to check).
    window.open(mapLink(at, label, 'web'), '_blank', 'noopener');
    return true;
  },
} satisfies MapOpener;

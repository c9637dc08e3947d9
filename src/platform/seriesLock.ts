import type { SeriesLock } from './seriesLock.types';

// One copy of the app per device: a restart holds nothing of the one before.
export const seriesLock = {
  hold: (_name: string) => () => {},
  isHeld: async (_name: string) => false,
} satisfies SeriesLock;

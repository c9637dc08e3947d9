import type { AppUpdates } from './appUpdate.types';

// Phones update through their store; there is no copy of the app to replace here.
export const appUpdates: AppUpdates = {
  start() {},
  apply() {},
};

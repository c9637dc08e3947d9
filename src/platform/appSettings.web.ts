import type { AppSettings } from './appSettings.types';

// A page cannot open the browser's site settings; the user is told where to look instead.
export const appSettings = {
  canOpen: false,
  open: async () => {},
} satisfies AppSettings;

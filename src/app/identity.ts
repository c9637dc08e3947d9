/**
 * Holds the app's two names as read-only literal types.
 */
export const APP_IDENTITY = {
  name: 'BrevanaUser',
  displayName: 'Brevana',
} as const;

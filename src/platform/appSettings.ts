/*
 * Opens the native settings page through Linking, whose promise callers receive.
 */
import { Linking } from 'react-native';

import type { AppSettings } from './appSettings.types';

export const appSettings = {
  canOpen: true,
  open: () => Linking.openSettings(),
} satisfies AppSettings;

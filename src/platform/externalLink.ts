/*
 * Opens an address through Linking; the await lets the catch turn a rejection into false.
 */
import { Linking } from 'react-native';

import type { ExternalLink } from './externalLink.types';

export const externalLink = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalLink;

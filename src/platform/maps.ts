import { Linking, Platform } from 'react-native';

import { mapLink } from './mapLinks';
import type { MapOpener } from './maps.types';

export const maps = {
  async openAt(at, label) {
    const url = mapLink(at, label, Platform.OS === 'ios' ? 'ios' : 'android');
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app takes geo: on this phone: the web map still does.
      try {
        await Linking.openURL(mapLink(at, label, 'web'));
        return true;
      } catch {
        return false;
      }
    }
  },
} satisfies MapOpener;

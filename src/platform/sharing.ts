import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { FileSharing } from './sharing.types';

export const sharing = {
  async shareFile(file, { title, message }) {
    if (Platform.OS === 'android') {
      // React Native's Share drops `url` on Android; expo-sharing hands other apps a content URI.
      // It resolves the same way whether the user picked a target or backed out, so a sheet that
      // opened and closed without failure counts as shared. It takes no message text.
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: title });
      return 'shared';
    }
    const result = await Share.share({ title, message, url: file.uri }, { subject: title });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
} satisfies FileSharing;

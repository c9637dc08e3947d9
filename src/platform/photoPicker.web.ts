import * as ImagePicker from 'expo-image-picker';

import { squareJpeg, squareJpegBase64 } from './photoEdit';
import type { PhotoPicker, PickResult } from './photoPicker.types';

// In a browser the picture comes from a file chooser; a phone's browser offers its camera there.
export const photoPicker = {
  sources: ['library'],
  async pick(): Promise<PickResult> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', photo: { uri: asset.uri, width: asset.width, height: asset.height } };
  },
  squareJpeg,
  squareJpegBase64,
  async openSettings() {},
} satisfies PhotoPicker;

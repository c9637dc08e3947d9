import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { squareJpeg, squareJpegBase64 } from './photoEdit';
import type { PhotoPicker, PickResult, PhotoSource } from './photoPicker.types';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };

function resultOf(result: ImagePicker.ImagePickerResult): PickResult {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', photo: { uri: asset.uri, width: asset.width, height: asset.height } };
}

// The system photo pickers (Android's, and iOS's out-of-process one) show only what the customer
// picks and need no permission; the camera does, asked for when it is chosen.
export const photoPicker = {
  sources: ['camera', 'library'],
  async pick(source: PhotoSource): Promise<PickResult> {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
      return resultOf(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
    }
    return resultOf(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
  },
  squareJpeg,
  squareJpegBase64,
  openSettings: () => Linking.openSettings(),
} satisfies PhotoPicker;

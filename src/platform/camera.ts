import { CameraView } from 'expo-camera';

import type { CameraAvailability } from './camera.types';

export const cameraAvailability = {
  async hasBackCamera() {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // Platforms that cannot tell have the camera the app was built for.
      return true;
    }
  },
} satisfies CameraAvailability;

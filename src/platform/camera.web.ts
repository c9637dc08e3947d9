import type { CameraAvailability } from './camera.types';

// A browser names no back camera reliably; the camera view asks for the rear one and takes any.
export const cameraAvailability = {
  async hasBackCamera() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    if (!media.enumerateDevices) return true;
    try {
      const devices = await media.enumerateDevices();
      return devices.some((device) => device.kind === 'videoinput');
    } catch {
      return true;
    }
  },
} satisfies CameraAvailability;

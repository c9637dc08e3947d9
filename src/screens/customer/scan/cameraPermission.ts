import type { PermissionResponse } from 'expo-camera';

export interface CameraAccess {
  /** The permission is held (the answer was "granted"). */
  permitted: boolean;
  hasCamera: boolean;
  /** The system would show its question again; false once the user refused for good. */
  canAskAgain: boolean;
}

export const NO_ACCESS: CameraAccess = { permitted: false, hasCamera: false, canAskAgain: true };

export interface CameraPermissionDeps {
  hasBackCamera: () => Promise<boolean>;
  /** Readies the code reader before the camera's first frame. */
  prepare: () => Promise<unknown>;
}

/** Asks for the camera (or reads the answer already given); only "granted" counts. */
export async function askCamera(answer: () => Promise<PermissionResponse>, deps: CameraPermissionDeps): Promise<CameraAccess> {
  try {
    const response = await answer();
    if (response.status !== 'granted') return { permitted: false, hasCamera: false, canAskAgain: response.canAskAgain !== false };
    const [hasCamera] = await Promise.all([deps.hasBackCamera(), deps.prepare().catch(() => undefined)]);
    return { permitted: true, hasCamera, canAskAgain: true };
  } catch {
    return NO_ACCESS;
  }
}

/**
 * The way out of a refused camera: ask again while the system still asks, else send the user to
 * the app's settings where the system has a page for it. A browser always asks again: a page
 * cannot reach the site settings, and the hint says where they are.
 */
export function permissionAction(access: CameraAccess, settingsOpen: boolean): 'none' | 'ask' | 'settings' {
  if (access.permitted) return 'none';
  return !access.canAskAgain && settingsOpen ? 'settings' : 'ask';
}

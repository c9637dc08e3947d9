import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { appSettings } from '../../../platform/appSettings';
import { prepareBarcodeScanning } from '../../../platform/barcodeSetup';
import { cameraAvailability } from '../../../platform/camera';
import { askCamera, NO_ACCESS, permissionAction, type CameraAccess } from './cameraPermission';

const deps = { hasBackCamera: () => cameraAvailability.hasBackCamera(), prepare: () => prepareBarcodeScanning() };

/**
 * The camera permission of the Scan screen: asked once when the screen is first shown, and again
 * when the user asks for it; a permission refused for good is turned on in the app's settings, and
 * read again when the user comes back from them.
 */
export function useCameraPermission() {
  const [, requestPermission, getPermission] = useCameraPermissions({ get: false, request: false });
  const [access, setAccess] = useState<CameraAccess>(NO_ACCESS);
  const [answered, setAnswered] = useState(false);
  // Asked once more and refused again: the system no longer asks, the user has to change a setting.
  const [refusedAgain, setRefusedAgain] = useState(false);
  const [asking, setAsking] = useState(false);
  const first = useRef<Promise<CameraAccess> | null>(null);
  const live = useRef(true);
  const backFromSettings = useRef<{ remove(): void } | null>(null);

  useEffect(() => {
    live.current = true;
    // Kept across a remount, so that a second mount does not ask a second time.
    first.current ??= askCamera(requestPermission, deps);
    void first.current.then((result) => {
      if (!live.current) return;
      setAccess(result);
      setAnswered(true);
    });
    return () => {
      live.current = false;
      backFromSettings.current?.remove();
      backFromSettings.current = null;
    };
  }, [requestPermission]);

  const action = permissionAction(access, appSettings.canOpen);

  const askAgain = useCallback(async () => {
    if (action === 'none') return;
    if (action === 'settings') {
      // The answer changes in the settings; read it when the app is back in front.
      backFromSettings.current?.remove();
      backFromSettings.current = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        backFromSettings.current?.remove();
        backFromSettings.current = null;
        void askCamera(getPermission, deps).then((result) => {
          if (live.current) setAccess(result);
        });
      });
      await appSettings.open().catch(() => undefined);
      return;
    }
    setAsking(true);
    const result = await askCamera(requestPermission, deps);
    if (!live.current) return;
    setAsking(false);
    setAccess(result);
    setRefusedAgain(!result.permitted);
  }, [action, getPermission, requestPermission]);

  return { ...access, answered, action, asking, refusedAgain, askAgain };
}

/*
 * Connects the avatar flow to a component: `choose` settles the source, `start` runs
 * `changeAvatar`, and `report` turns its outcome into an alert or stays silent. `stage` follows
 * the run through preparing and uploading and is null otherwise. A refused source can lead back
 * into `start` with another one, from the alert itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { messageFor } from '../../../api/messageFor';
import { userApi } from '../../../api/userApi';
import { showAlert } from '../../../platform/alert';
import type { ShowAlert } from '../../../platform/alert.types';
import { photoPicker } from '../../../platform/photoPicker';
import type { PhotoPicker, PhotoSource } from '../../../platform/photoPicker.types';
import { sessionWrites } from '../../../store/session';
import { useUserStore } from '../../../store/userStore';
import { changeAvatar, type AvatarDeps, type AvatarOutcome, type AvatarStage } from './avatarFlow';

export interface AvatarChangeDeps extends Omit<AvatarDeps, 'onStage' | 'picker'> {
  picker: PhotoPicker;
  showAlert: ShowAlert;
}

export function appAvatarDeps(): AvatarChangeDeps {
  return {
    picker: photoPicker,
    uploadAvatar: userApi.uploadAvatar,
    // An upload that ends after its sign-out writes nothing.
    ...sessionWrites({ updateProfile: (changes: Parameters<AvatarDeps['updateProfile']>[0]) => useUserStore.getState().updateProfile(changes) }),
    showAlert,
  };
}

/** The camera badge: where the picture comes from, then its preparation and upload, and how that went. */
export function useAvatarChange(makeDeps: () => AvatarChangeDeps = appAvatarDeps) {
  const { t } = useTranslation();
  // `makeDeps` runs on the first render only, so the same deps serve until the component unmounts.
  const [deps] = useState(makeDeps);
  const [stage, setStage] = useState<AvatarStage | null>(null);
  const alert = deps.showAlert;

  const report = (outcome: AvatarOutcome) => {
    switch (outcome.kind) {
      case 'cancelled':
      case 'done':
        return;
      case 'denied': {
        // The refused source is left out and the others are offered at once. The settings button
        // appears only when the system will not ask again.
        const others = deps.picker.sources.filter((source) => source !== outcome.source);
        alert(t('common.error'), t(outcome.canAskAgain ? 'profile.camera_denied' : 'profile.camera_denied_settings'), [
          ...(outcome.canAskAgain ? [] : [{ text: t('profile.open_settings'), onPress: () => void deps.picker.openSettings() }]),
          ...others.map((source) => ({ text: t('profile.avatar_choose'), onPress: () => start(source) })),
          { text: t('common.cancel'), style: 'cancel' as const },
        ]);
        return;
      }
      case 'unreadable':
        return alert(t('common.error'), t('profile.avatar_unreadable'));
      case 'refused':
        // `changeAvatar` gives an empty message when the server's was not text, so `||` is needed
        // here to reach the general one.
        return alert(t('profile.avatar_failed'), outcome.message || t('errors.unknown'));
      case 'upload_failed':
        return alert(t('profile.avatar_failed'), messageFor(outcome.error, (key, values) => t(key, values)));
    }
  };

  function start(source: PhotoSource) {
    void changeAvatar({ ...deps, onStage: setStage }, source)
      .catch((error: unknown) => ({ kind: 'unreadable', error }) as const)
      .then((outcome) => {
        setStage(null);
        report(outcome);
      });
  }

  /** One source opens at once (a browser's file chooser); several are offered first. */
  const choose = () => {
    // Ignores taps while a picture is being prepared or uploaded, which would otherwise start a
    // second run.
    if (stage !== null) return;
    const { sources } = deps.picker;
    if (sources.length === 1) return start(sources[0]);
    alert(t('profile.avatar_change'), '', [
      ...sources.map((source) => ({ text: t(source === 'camera' ? 'profile.avatar_take' : 'profile.avatar_choose'), onPress: () => start(source) })),
      { text: t('common.cancel'), style: 'cancel' as const },
    ]);
  };

  return { stage, choose };
}

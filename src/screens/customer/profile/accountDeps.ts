import { useEffect, useState } from 'react';

import { authApi } from '../../../api/authApi';
import { userApi } from '../../../api/userApi';
import { useUserStore } from '../../../store/userStore';
import type { AccountDeps } from './accountFlows';

export function appAccountDeps(): AccountDeps {
  return {
    updateUser: userApi.updateUser,
    confirmEmail: userApi.confirmEmail,
    deleteAccount: userApi.deleteAccount,
    getCurrentUser: userApi.getCurrentUser,
    changePassword: authApi.changePassword,
    logoutAll: authApi.logoutAll,
    requestReauthCode: authApi.requestReauthCode,
    setProfile: (profile) => useUserStore.getState().setProfile(profile),
  };
}

/**
 * The account screens' dependencies, made once. On opening, the profile is read again: whether the
 * account has a password, or an address waiting, may have changed on another device. A failure
 * keeps the stored profile.
 */
export function useAccountDeps(makeDeps: () => AccountDeps = appAccountDeps): AccountDeps {
  const [deps] = useState(makeDeps);
  useEffect(() => {
    deps.getCurrentUser().then(
      (answer) => {
        if (answer.success && answer.data && typeof answer.data === 'object') deps.setProfile(answer.data);
      },
      () => {},
    );
  }, [deps]);
  return deps;
}

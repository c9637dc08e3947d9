import { useEffect, useState } from 'react';

import { authApi } from '../../../api/authApi';
import { userApi } from '../../../api/userApi';
import { sessionWrites } from '../../../store/session';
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
    // Made as the screen opens; an answer that arrives after its sign-out writes nothing.
    ...sessionWrites({ setProfile: (profile: Parameters<AccountDeps['setProfile']>[0]) => useUserStore.getState().setProfile(profile) }),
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

import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { authApi } from '../../../api/authApi';
import { messageFor } from '../../../api/messageFor';
import { showAlert } from '../../../platform/alert';
import type { ShowAlert } from '../../../platform/alert.types';
import { signOutElsewhere, type AccountDeps } from './accountFlows';

export type SignOutElsewhereDeps = Pick<AccountDeps, 'logoutAll'> & { showAlert: ShowAlert };

const appDeps = (): SignOutElsewhereDeps => ({ logoutAll: authApi.logoutAll, showAlert });

/**
 * The "sign out everywhere" row: asks first, then ends every other session and says how many.
 * When this device signed in more than a few minutes ago the backend wants a proof first:
 * `askProof` opens the page that takes the password or a code.
 */
export function useSignOutElsewhere(askProof: () => void, makeDeps: () => SignOutElsewhereDeps = appDeps) {
  const { t } = useTranslation();
  const [deps] = useState(makeDeps);
  const run = async () => {
    const outcome = await signOutElsewhere(deps);
    if (outcome.kind === 'done') return deps.showAlert(t('common.success'), t('profile.logout_all_done', { count: outcome.ended }));
    if (outcome.kind === 'proof_required') return askProof();
    const text =
      outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : 'message' in outcome && outcome.message ? outcome.message : t('errors.unknown');
    deps.showAlert(t('common.error'), text);
  };
  return () =>
    deps.showAlert(t('profile.logout_all'), t('profile.logout_all_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), style: 'destructive', onPress: () => void run() },
    ]);
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '../../../diagnostics/logger';
import { changeLanguage } from '../../../localization';
import { showAlert } from '../../../platform/alert';
import type { ShowAlert } from '../../../platform/alert.types';
import { notices } from '../../../notices/appNotices';
import { useAuthStore } from '../../../store/authStore';
import { sessionEnds } from '../../../store/sessionEnds';
import { useUserStore } from '../../../store/userStore';
import { chooseLanguage, confirmSignOut, confirmUploadLogs, exportLogs, type ProfileTextKey } from './profileLogic';
import { requestStoragePermission } from './storagePermission';
import type { RequestStoragePermission } from './storagePermission.types';

export interface ProfileDeps {
  logs: Pick<typeof logger, 'exportLogsToFile' | 'shareLogFile' | 'uploadLogsToServer'>;
  showAlert: ShowAlert;
  requestStoragePermission: RequestStoragePermission;
  clearAuth(): void;
  clearUser(): void;
}

export function appProfileDeps(): ProfileDeps {
  return {
    logs: {
      exportLogsToFile: () => logger.exportLogsToFile(),
      shareLogFile: (path) => logger.shareLogFile(path),
      uploadLogsToServer: () => logger.uploadLogsToServer(),
    },
    showAlert,
    requestStoragePermission,
    clearAuth: () => {
      // Started first, while the sign-in still holds: the backend stops pushing to this phone.
      void notices.signingOut();
      const { token } = useAuthStore.getState();
      useAuthStore.getState().clearAuth();
      // Forgotten here at once; the backend is told (now, or once back online) so it ends there too.
      if (token) void sessionEnds.end(token);
    },
    clearUser: () => useUserStore.getState().clearUser(),
  };
}

/** What the Profile tab's rows do: the language, log and sign-out dialogs, and the rows not there yet. */
export function useProfileActions(makeDeps: () => ProfileDeps = appProfileDeps) {
  const { t, i18n } = useTranslation();
  // Built once on the first render; a different `makeDeps` on a later render has no effect.
  const [deps] = useState(makeDeps);
  // A key without a translation shows the fallback, or the key itself when none is given.
  const translate = (key: ProfileTextKey, fallback?: string): string => t(key, { defaultValue: fallback ?? key });
  const { showAlert: alert } = deps;

  return {
    /** A tap on what the app cannot do yet says so instead of doing nothing. */
    showUnavailable: (title: string) => alert(title, t('common.not_available_yet_message', { feature: title })),
    // `changeLanguage` in the argument is the imported function, not this property. A current
    // language other than id, zh or en marks no choice.
    changeLanguage: () => chooseLanguage({ showAlert: alert, t: translate, changeLanguage, current: i18n.language }),
    exportLogs: () =>
      void exportLogs({
        showAlert: alert,
        t: translate,
        // `exportLogs` asks without arguments, so the translated texts for the system's question
        // are filled in here, at the time of the tap.
        requestStoragePermission: () =>
          deps.requestStoragePermission({
            title: t('profile.storage_permission_title'),
            message: t('profile.storage_permission_message'),
            buttonPositive: t('common.allow'),
          }),
        exportLogsToFile: () => deps.logs.exportLogsToFile(),
        shareLogFile: (path) => deps.logs.shareLogFile(path),
      }),
    uploadLogs: () => confirmUploadLogs({ showAlert: alert, t: translate, uploadLogsToServer: () => deps.logs.uploadLogsToServer() }),
    signOut: () => confirmSignOut({ showAlert: alert, t: translate, clearAuth: deps.clearAuth, clearUser: deps.clearUser }),
  };
}

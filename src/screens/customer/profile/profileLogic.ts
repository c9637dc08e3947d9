import type { TFunction } from 'i18next';

import { API_CONFIG } from '../../../api/config';
import type { AlertButton } from '../../../platform/alert.types';
import type { StoredProfile } from '../../../store/userStore';

export const APP_VERSION_TEXT = '1.0.0';
export function profileName(profile: StoredProfile | null | undefined, t: TFunction): string {
  return profile?.nickname ? profile.nickname : t('common.user');
}

/** The account's own phone number; null when it has none (the screen says "not set"). */
export function profilePhone(profile: StoredProfile | null | undefined): string | null {
  return profile?.phone ? String(profile.phone) : null;
}

/** The account's own e-mail address; null when it has none. */
export function profileEmail(profile: StoredProfile | null | undefined): string | null {
  return profile?.email ? String(profile.email) : null;
}

/** The picture's address; one the backend gives as a path of its own is read against the backend's origin. */
/**
 * The e-mail row: the confirmed address, else the one that waits for its code (it already signs the
 * customer in, so "not set" would be wrong), else nothing.
 */
export function profileEmailState(profile: StoredProfile | null | undefined): { email: string; confirmed: boolean } | null {
  const confirmed = profileEmail(profile);
  if (confirmed) return { email: confirmed, confirmed: true };
  const waiting = profile?.pendingEmail;
  return typeof waiting === 'string' && waiting !== '' ? { email: waiting, confirmed: false } : null;
}

export function profileAvatar(profile: StoredProfile | null | undefined, baseUrl: string = API_CONFIG.BASE_URL): string | null {
  if (typeof profile?.avatar !== 'string' || profile.avatar === '') return null;
  if (!profile.avatar.startsWith('/')) return profile.avatar;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(baseUrl)?.[0];
  return origin ? `${origin}${profile.avatar}` : profile.avatar;
}

export interface ManagementEntry {
  kind: 'applicant' | 'management';
  glyph: 'account-plus' | 'office-building';
  titleKey: 'management.apply_steward' | 'management.org_management';
  subtitleKey: 'management.apply_steward_desc' | 'management.org_management_desc';
}

/** Customers (no profile, no role, "User") are offered the steward application; every other role the management. */
export function managementEntryFor(profile: StoredProfile | null | undefined): ManagementEntry {
  const role = profile?.role;
  if (!role || role === 'User') {
    return { kind: 'applicant', glyph: 'account-plus', titleKey: 'management.apply_steward', subtitleKey: 'management.apply_steward_desc' };
  }
  return { kind: 'management', glyph: 'office-building', titleKey: 'management.org_management', subtitleKey: 'management.org_management_desc' };
}

export type LanguageCode = 'id' | 'zh' | 'en';
export type LanguageNameKey = 'profile.language_id' | 'profile.language_zh' | 'profile.language_en';

export const LANGUAGE_CHOICES: readonly { code: LanguageCode; nameKey: LanguageNameKey }[] = [
  { code: 'id', nameKey: 'profile.language_id' },
  { code: 'zh', nameKey: 'profile.language_zh' },
  { code: 'en', nameKey: 'profile.language_en' },
];

export function languageNameKey(code: string | undefined): LanguageNameKey {
  return LANGUAGE_CHOICES.find((choice) => choice.code === code)?.nameKey ?? 'profile.language_id';
}

/** The token goes first, so the gate switches to sign-in before the profile disappears under it. */
export function signOut(stores: { clearAuth: () => void; clearUser: () => void }): void {
  stores.clearAuth();
  stores.clearUser();
}

// ---- log export and upload ----

/** The texts the log, language and sign-out dialogs look up. */
export type ProfileTextKey =
  | LanguageNameKey
  | 'common.error'
  | 'common.success'
  | 'common.cancel'
  | 'common.language_download_failed'
  | 'common.confirm'
  | 'profile.language'
  | 'profile.language_in_use'
  | 'profile.logout'
  | 'profile.logout_confirm'
  | 'profile.logs_saved_to'
  | 'profile.export_logs_failed'
  | 'profile.storage_permission_denied'
  | 'profile.upload_logs_title'
  | 'profile.upload_logs_message'
  | 'profile.logs_uploaded'
  | 'profile.logs_upload_failed';
type Translate = (key: ProfileTextKey, fallback?: string) => string;
type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface ExportDeps {
  requestStoragePermission: () => Promise<boolean>;
  exportLogsToFile: () => Promise<string>;
  shareLogFile: (path: string) => Promise<boolean>;
  showAlert: ShowAlert;
  t: Translate;
  consoleError?: (...values: unknown[]) => void;
}

export function savedToMessage(t: Translate, path: string): string {
  return `${t('profile.logs_saved_to')}:\n${path}`;
}

/**
 * Writes the log file and offers it to the share sheet. The share sheet cannot tell shared from
 * dismissed on Android, so the alert always names where the file was saved: true in both cases.
 */
export async function exportLogs(deps: ExportDeps): Promise<void> {
  const { t } = deps;
  try {
    const granted = await deps.requestStoragePermission();
    if (!granted) {
      deps.showAlert(t('common.error'), t('profile.storage_permission_denied'));
      return;
    }
    const path = await deps.exportLogsToFile();
    await deps.shareLogFile(path);
    deps.showAlert(t('common.success'), savedToMessage(t, path));
  } catch (error) {
    (deps.consoleError ?? console.error)('导出日志失败:', error);
    deps.showAlert(t('common.error'), t('profile.export_logs_failed'));
  }
}

export interface UploadDeps {
  uploadLogsToServer: () => Promise<boolean>;
  showAlert: ShowAlert;
  t: Translate;
  consoleError?: (...values: unknown[]) => void;
}

/** Asks first; the upload itself answers true or false and never throws. */
export function confirmUploadLogs(deps: UploadDeps): void {
  const { t } = deps;
  const failed = () => deps.showAlert(t('common.error'), t('profile.logs_upload_failed'));
  try {
    deps.showAlert(t('profile.upload_logs_title'), t('profile.upload_logs_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          void deps.uploadLogsToServer().then(
            (ok) => (ok ? deps.showAlert(t('common.success'), t('profile.logs_uploaded')) : failed()),
            failed,
          );
        },
      },
    ]);
  } catch (error) {
    (deps.consoleError ?? console.error)('上传日志失败:', error);
    failed();
  }
}

export function confirmSignOut(deps: {
  showAlert: ShowAlert;
  t: Translate;
  clearAuth: () => void;
  clearUser: () => void;
}): void {
  const { t } = deps;
  deps.showAlert(t('profile.logout'), t('profile.logout_confirm'), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('common.confirm'), style: 'destructive', onPress: () => signOut(deps) },
  ]);
}

/** The language picker: the language in use is marked, in the message and on its button. */
export function chooseLanguage(deps: {
  showAlert: ShowAlert;
  t: Translate;
  changeLanguage: (code: LanguageCode) => Promise<unknown>;
  current?: string;
}): void {
  const { t } = deps;
  // Said in the language still shown: the chosen one's texts are what could not be fetched.
  const choose = (code: LanguageCode) =>
    void deps.changeLanguage(code).catch(() => deps.showAlert(t('common.error'), t('common.language_download_failed')));
  const inUse = LANGUAGE_CHOICES.find((choice) => choice.code === deps.current);
  deps.showAlert(t('profile.language'), inUse ? `${t('profile.language_in_use')}: ${t(inUse.nameKey)}` : '', [
    ...LANGUAGE_CHOICES.map((choice) => ({
      text: choice === inUse ? `✓ ${t(choice.nameKey)}` : t(choice.nameKey),
      onPress: () => choose(choice.code),
    })),
    { text: t('common.cancel'), style: 'cancel' as const },
  ]);
}

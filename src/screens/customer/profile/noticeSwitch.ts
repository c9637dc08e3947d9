import type { AlertButton, ShowAlert } from '../../../platform/alert.types';
import type { AppSettings } from '../../../platform/appSettings.types';
import type { TurnOnResult } from '../../../notices/noticeCenter';
import type { NoticeTextKey } from '../../../notices/noticeTexts';

export interface NoticeSwitchDeps {
  turnOn(): Promise<TurnOnResult>;
  turnOff(): Promise<void>;
  showAlert: ShowAlert;
  settings: AppSettings;
  platform: 'android' | 'ios' | 'web';
  t(key: NoticeTextKey | 'common.cancel' | 'common.ok'): string;
}

/**
 * The Notifications switch flipped. Turning it on asks the system (only now, never at start); a
 * refusal says so, and how to allow it where the system will not ask again.
 */
export async function flipNoticeSwitch(on: boolean, deps: NoticeSwitchDeps): Promise<void> {
  if (!on) {
    await deps.turnOff();
    return;
  }
  const result = await deps.turnOn();
  if (result.on) return;
  const { t } = deps;
  if (result.canAskAgain) {
    deps.showAlert(t('notices.blocked_title'), t('notices.not_allowed'));
    return;
  }
  if (deps.platform === 'web') {
    deps.showAlert(t('notices.blocked_title'), t('notices.blocked_web'));
    return;
  }
  const buttons: AlertButton[] = deps.settings.canOpen
    ? [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('notices.open_settings'), onPress: () => void deps.settings.open() },
      ]
    : [{ text: t('common.ok'), style: 'cancel' }];
  deps.showAlert(t('notices.blocked_title'), t('notices.blocked_native'), buttons);
}

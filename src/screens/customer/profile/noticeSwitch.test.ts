/*
 * Flips the switch with faked dependencies and checks two records: the calls made, in order, and
 * the alerts shown. The table varies the system's answer, the platform and whether the settings
 * can be opened, since these three decide the alert's text and buttons.
 */
import type { AlertButton } from '../../../platform/alert.types';
import type { TurnOnResult } from '../../../notices/noticeCenter';
import { flipNoticeSwitch, type NoticeSwitchDeps } from './noticeSwitch';

/**
 * The result is what turning on will answer; canOpen says whether the settings can be reached.
 */
function deps(result: TurnOnResult, platform: NoticeSwitchDeps['platform'], canOpen = true) {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const calls: string[] = [];
  const d: NoticeSwitchDeps = {
    turnOn: async () => {
      calls.push('on');
      return result;
    },
    turnOff: async () => {
      calls.push('off');
    },
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    settings: { canOpen, open: async () => void calls.push('settings') },
    platform,
    // Texts come back as their keys, so the expectations don't depend on a language.
    t: (key) => key,
  };
  return { d, alerts, calls };
}

test.each<[string, TurnOnResult, NoticeSwitchDeps['platform'], boolean, string | null, string[]]>([
  ['allowed: nothing to say', { on: true }, 'android', true, null, []],
  ['dismissed: may be asked again', { on: false, canAskAgain: true }, 'ios', true, 'notices.not_allowed', ['common.ok']],
  ['refused on a phone: the way to the settings', { on: false, canAskAgain: false }, 'android', true, 'notices.blocked_native', ['common.cancel', 'notices.open_settings']],
  ['refused where the settings cannot be opened', { on: false, canAskAgain: false }, 'ios', false, 'notices.blocked_native', ['common.ok']],
  ['refused in a browser: where its site settings are', { on: false, canAskAgain: false }, 'web', false, 'notices.blocked_web', ['common.ok']],
])('turned on, %s', async (_name, result, platform, canOpen, message, buttons) => {
  const { d, alerts, calls } = deps(result, platform, canOpen);
  await flipNoticeSwitch(true, d);
  // Checked before any button is pressed: the settings must not open by themselves.
  expect(calls).toEqual(['on']);
  if (message === null) {
    expect(alerts).toEqual([]);
    return;
  }
  expect(alerts).toHaveLength(1);
  expect(alerts[0].title).toBe('notices.blocked_title');
  expect(alerts[0].message).toBe(message);
  // No buttons means the platform's single OK.
  expect(alerts[0].buttons?.map((b) => b.text) ?? ['common.ok']).toEqual(buttons);
  // Does nothing in the cases without this button. The faked open records its call synchronously,
  // so the next line can check it without waiting.
  alerts[0].buttons?.find((b) => b.text === 'notices.open_settings')?.onPress?.();
  if (buttons.includes('notices.open_settings')) expect(calls).toEqual(['on', 'settings']);
});

test('turned off: nothing is asked', async () => {
  // The { on: true } only fills the parameter, as turnOn must not be called here.
  const { d, alerts, calls } = deps({ on: true }, 'android');
  await flipNoticeSwitch(false, d);
  expect(calls).toEqual(['off']);
  expect(alerts).toEqual([]);
});

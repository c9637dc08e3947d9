/*
 * Tests the decisions behind the Profile screen without rendering it: the management entry, the
 * card texts, sign-out, the language chooser, log export and upload, and the storage permission.
 * Whatever touches the device or the network is passed in as a fake that records its calls.
 * Dialogs go through one alert recorder, where a test presses a button by its text and then checks
 * what ran. Some of that work continues after the press, so those tests let pending promises
 * finish before they look.
 */
import i18n from '../../../localization';
import type { AlertButton } from '../../../platform/alert.types';
import {
  chooseLanguage,
  confirmSignOut,
  confirmUploadLogs,
  exportLogs,
  languageNameKey,
  managementEntryFor,
  profileAvatar,
  profileEmail,
  profileEmailState,
  profileName,
  profilePhone,
} from './profileLogic';
import type { StoredProfile } from '../../../store/userStore';
import { requestStoragePermissionOn } from './storagePermission';

/**
 * Translators bound to one language, for tests that check the real wording whatever language is
 * active.
 */
const enT = i18n.getFixedT('en');
const idT = i18n.getFixedT('id');

/**
 * Gives the fallback text when the caller passes one and the key otherwise, so most expectations
 * below are written as keys.
 */
const t = (key: string, fallback?: string) => fallback ?? key;

/**
 * Stands in for the platform's dialog: it keeps each alert instead of showing it, and a button's
 * handler runs only when the test presses it.
 */
function alertRecorder() {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  return {
    alerts,
    showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void alerts.push({ title, message, buttons }),
    // Looks at the latest alert only. A button that is absent or has no handler is passed over
    // silently, so a press alone proves nothing without a check after it.
    press: (text: string) => alerts.at(-1)?.buttons?.find((b) => b.text === text)?.onPress?.(),
  };
}

// Management is the fallback: a missing profile, a missing or empty role and exactly 'User' lead
// to the applicant entry. The comparison is case-sensitive, so 'user' gets management.
describe('management entry by role', () => {
  // Roles as an earlier version may have kept them on the device.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no profile', null, 'applicant'],
    ['no role', {}, 'applicant'],
    ['empty role', { role: '' }, 'applicant'],
    ['User', { role: 'User' }, 'applicant'],
    ['RP', { role: 'RP' }, 'management'],
    ['Steward', { role: 'Steward' }, 'management'],
    ['GM', { role: 'GM' }, 'management'],
    ['Super-Admin', { role: 'Super-Admin' }, 'management'],
    ['lower-case user is not "User"', { role: 'user' }, 'management'],
  ])('%s -> %s', (_label, profile, kind) => {
    const entry = managementEntryFor(profile as StoredProfile | null);
    expect(entry.kind).toBe(kind);
    // Comparing the whole entry ties the glyph and both text keys to the kind, so a mixture of the
    // two entries fails.
    expect(entry).toEqual(
      kind === 'applicant'
        ? { kind, glyph: 'account-plus', titleKey: 'management.apply_steward', subtitleKey: 'management.apply_steward_desc' }
        : { kind, glyph: 'office-building', titleKey: 'management.org_management', subtitleKey: 'management.org_management_desc' },
    );
  });
});

describe('profile card texts', () => {
  test('no profile: a default name, and no phone or e-mail of anybody else', () => {
    // The name alone has a default, and it is translated; the other three stay null so that the
    // caller can tell they are missing.
    expect([profileName(null, enT), profilePhone(null), profileEmail(null), profileAvatar(null)]).toEqual(['User', null, null, null]);
  });

  test('empty fields count as missing', () => {
    const profile = { nickname: '', phone: '', email: '', avatar: '' };
    // Empty strings must act like absent fields, which a plain ?? would not do as it lets ''
    // through.
    expect([profileName(profile, idT), profilePhone(profile), profileEmail(profile), profileAvatar(profile)]).toEqual(['Pengguna', null, null, null]);
  });

  test('an avatar the backend gives as its own path is read against the backend, any other address as it is', () => {
    const cases: [string, string][] = [
      ['/api/users/avatars/7?v=1', 'https://api.example.id/api/users/avatars/7?v=1'],
      ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ];
    // The base address ends in /api and the avatar's path starts with it, yet the expected address
    // has /api once: the path is joined to the host, not appended to the base.
    for (const [avatar, shown] of cases) expect(profileAvatar({ avatar }, 'https://api.example.id/api')).toBe(shown);
  });

  test("the account's own phone and e-mail are shown as they are", () => {
    const profile = { nickname: 'Sari', phone: '6281299887766', email: 'sari@contoh.id' };
    expect([profileName(profile, enT), profilePhone(profile), profileEmail(profile)]).toEqual(['Sari', '6281299887766', 'sari@contoh.id']);
  });

  test.each([
    ['a confirmed address', { email: 'sari@contoh.id' }, { email: 'sari@contoh.id', confirmed: true }],
    ['the sign-up address waiting for its code', { pendingEmail: 'baru@contoh.id' }, { email: 'baru@contoh.id', confirmed: false }],
    ['a change waiting: the confirmed one still counts', { email: 'sari@contoh.id', pendingEmail: 'baru@contoh.id' }, { email: 'sari@contoh.id', confirmed: true }],
    ['neither', { email: '', pendingEmail: '' }, null],
  ])('the e-mail row: %s', (_case, profile, expected) => {
    // A pending address shows only when there is no confirmed one, so an unfinished change never
    // hides the address that still counts.
    expect(profileEmailState(profile)).toEqual(expected);
  });

  test.each([
    ['id', 'profile.language_id'],
    ['zh', 'profile.language_zh'],
    ['en', 'profile.language_en'],
    ['fr', 'profile.language_id'],
    [undefined, 'profile.language_id'],
  ])('language %p is named by %s', (code, key) => {
    // An unknown code such as 'fr', or no code, is named as Indonesian.
    expect(languageNameKey(code)).toBe(key);
  });
});

describe('sign-out', () => {
  test('confirm clears the auth store first, then the user store', () => {
    const order: string[] = [];
    const alert = alertRecorder();
    // Both fakes write to one list, which is what makes the order of the two stores checkable.
    confirmSignOut({ ...alert, t, clearAuth: () => order.push('clearAuth'), clearUser: () => order.push('clearUser') });
    expect(alert.alerts[0]).toMatchObject({ title: 'profile.logout', message: 'profile.logout_confirm' });
    expect(alert.alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['common.cancel', 'cancel'],
      ['common.confirm', 'destructive'],
    ]);
    // Nothing is cleared until this press; the dialog alone has no effect.
    alert.press('common.confirm');
    expect(order).toEqual(['clearAuth', 'clearUser']);
  });

  test('cancel touches nothing', () => {
    const order: string[] = [];
    const alert = alertRecorder();
    confirmSignOut({ ...alert, t, clearAuth: () => order.push('clearAuth'), clearUser: () => order.push('clearUser') });
    alert.press('common.cancel');
    expect(order).toEqual([]);
  });
});

describe('language chooser', () => {
  test('offers the three languages in order, then cancel', () => {
    const alert = alertRecorder();
    const chosen: string[] = [];
    chooseLanguage({ ...alert, t, changeLanguage: async (code) => chosen.push(code) });
    expect(alert.alerts[0].title).toBe('profile.language');
    expect(alert.alerts[0].buttons?.map((b) => b.text)).toEqual(['profile.language_id', 'profile.language_zh', 'profile.language_en', 'common.cancel']);
    expect(alert.alerts[0].buttons?.[3].style).toBe('cancel');
    // All three presses act on the same recorded alert, so cancel is also shown to add no language
    // to the list.
    alert.press('profile.language_zh');
    alert.press('profile.language_en');
    alert.press('common.cancel');
    expect(chosen).toEqual(['zh', 'en']);
  });

  test('a language whose texts cannot be downloaded says so', async () => {
    const alert = alertRecorder();
    chooseLanguage({ ...alert, t, changeLanguage: () => Promise.reject(new Error('offline')) });
    alert.press('profile.language_en');
    // The rejection reaches its handler some microtasks after the press, and the test holds no
    // promise to await. Each turn lets one round run; the loop ends at the second alert, or after
    // 20 turns so that a missing alert fails instead of hanging.
    for (let i = 0; i < 20 && alert.alerts.length < 2; i++) await Promise.resolve();
    expect(alert.alerts.at(-1)).toMatchObject({ title: 'common.error', message: 'common.language_download_failed' });
  });

  test('marks the language in use, in the message and on its button', () => {
    const alert = alertRecorder();
    // With the English translator in place of the key-echoing one, the check covers the finished
    // wording, including the tick on the current language's button.
    chooseLanguage({ ...alert, t: enT as never, changeLanguage: () => Promise.resolve(), current: 'en' });
    expect(alert.alerts[0].message).toBe('In use: English');
    expect(alert.alerts[0].buttons?.map((b) => b.text)).toEqual(['Bahasa Indonesia', '简体中文', '✓ English', 'Cancel']);
  });
});

describe('log export', () => {
  // Builds a run in which everything succeeds; overrides are spread last, so each test replaces
  // just the step it is about.
  const base = (overrides: Partial<Parameters<typeof exportLogs>[0]> = {}) => {
    const alert = alertRecorder();
    const calls: string[] = [];
    const deps = {
      ...alert,
      t,
      requestStoragePermission: async () => true,
      // The comma expression records the call and then yields the path as the result.
      exportLogsToFile: async () => (calls.push('export'), '/Download/Brevana/logs/brevana-log-2025-01-31T08-05-09.json'),
      shareLogFile: async (path: string) => (calls.push(`share ${path}`), false),
      consoleError: () => {},
      ...overrides,
    };
    return { deps, alert, calls };
  };

  test.each([true, false])('shared=%s: the alert names where the file was saved', async (shared) => {
    // This override doesn't record, so calls holds only 'export' here. Sharing is optional:
    // whether it answers true or false, the user gets the same success alert.
    const { deps, alert, calls } = base({ shareLogFile: async () => shared });
    await exportLogs(deps);
    expect(calls).toEqual(['export']);
    expect(alert.alerts).toEqual([
      { title: 'common.success', message: 'profile.logs_saved_to:\n/Download/Brevana/logs/brevana-log-2025-01-31T08-05-09.json', buttons: undefined },
    ]);
  });

  test('the file is shared from the path the export answered', async () => {
    const { deps, calls } = base();
    await exportLogs(deps);
    // The path is passed on from the export's answer, and sharing comes after saving.
    expect(calls).toEqual(['export', 'share /Download/Brevana/logs/brevana-log-2025-01-31T08-05-09.json']);
  });

  test('a refused permission stops before writing anything', async () => {
    const { deps, alert, calls } = base({ requestStoragePermission: async () => false });
    await exportLogs(deps);
    // Neither 'export' nor a share may appear, because the permission is asked before the file is
    // written.
    expect(calls).toEqual([]);
    expect(alert.alerts).toEqual([{ title: 'common.error', message: 'profile.storage_permission_denied', buttons: undefined }]);
  });

  test('a failing export ends in the failure alert', async () => {
    const errors: unknown[][] = [];
    const { deps, alert } = base({
      exportLogsToFile: async () => {
        throw new Error('disk full');
      },
      consoleError: (...v: unknown[]) => void errors.push(v),
    });
    // The call must resolve although the export throws: the error goes to the log with its cause,
    // and the user sees only the general failure text.
    await exportLogs(deps);
    expect(alert.alerts).toEqual([{ title: 'common.error', message: 'profile.export_logs_failed', buttons: undefined }]);
    expect(errors).toEqual([['导出日志失败:', new Error('disk full')]]);
  });
});

describe('log upload', () => {
  // A zero timer fires after the promise callbacks already queued, so the upload started by a
  // press has finished and shown its result by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test.each([
    [true, { title: 'common.success', message: 'profile.logs_uploaded' }],
    [false, { title: 'common.error', message: 'profile.logs_upload_failed' }],
  ])('upload answering %s', async (result, expected) => {
    const alert = alertRecorder();
    let uploads = 0;
    // Counts the upload, then answers with the table's result. A false answer is a failure without
    // an exception and needs its own alert.
    confirmUploadLogs({ ...alert, t, uploadLogsToServer: async () => (uploads++, result) });
    expect(alert.alerts[0]).toMatchObject({ title: 'profile.upload_logs_title', message: 'profile.upload_logs_message' });
    expect(alert.alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['common.cancel', 'cancel'],
      ['common.confirm', undefined],
    ]);
    alert.press('common.confirm');
    await flush();
    expect(uploads).toBe(1);
    expect(alert.alerts[1]).toMatchObject(expected);
  });

  test('cancel uploads nothing', async () => {
    const alert = alertRecorder();
    let uploads = 0;
    confirmUploadLogs({ ...alert, t, uploadLogsToServer: async () => (uploads++, true) });
    alert.press('common.cancel');
    await flush();
    expect(uploads).toBe(0);
    // The one alert is the question itself; a second would mean that a result was reported.
    expect(alert.alerts).toHaveLength(1);
  });
});

describe('storage permission', () => {
  const texts = { title: '存储权限', message: '需要存储权限来导出日志文件', buttonPositive: '允许' };
  // Fakes the system's permission call. An answer given as an Error is thrown; any other is
  // returned as the system's reply.
  const platform = (os: string, version: number | string, answer: string | Error) => {
    const asked: unknown[] = [];
    return {
      asked,
      platform: {
        os,
        version,
        granted: 'granted',
        request: async (rationale: unknown) => {
          // Recorded before answering, so a request that fails still counts as asked.
          asked.push(rationale);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    };
  };

  test.each([
    ['ios', '17.2', 'denied', true, false],
    ['web', 0, 'denied', true, false],
    ['android', 28, 'granted', true, true],
    ['android', 28, 'denied', false, true],
    ['android', 28, 'never_ask_again', false, true],
    ['android', 29, 'denied', true, false],
    ['android', 34, 'denied', true, false],
  ])('%s %p answering %s: granted=%s, asked=%s', async (os, version, answer, granted, asked) => {
    const p = platform(os, version, answer);
    // Only Android up to 28 asks in these cases. For iOS, web and Android 29 or 34 the prepared
    // 'denied' is never consulted and the result is still true. When it does ask, just 'granted'
    // passes; 'never_ask_again' is a refusal like 'denied'.
    expect(await requestStoragePermissionOn(p.platform, texts)).toBe(granted);
    expect(p.asked).toEqual(asked ? [texts] : []);
  });

  test('a failing request counts as refused', async () => {
    // Keeps the expected error out of the test output while still recording it for the check
    // below.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const p = platform('android', 26, new Error('no activity'));
    expect(await requestStoragePermissionOn(p.platform, texts)).toBe(false);
    expect(spy).toHaveBeenCalledWith('权限请求失败:', new Error('no activity'));
    // Puts the real console.error back, as the spy replaces it on the shared console object.
    spy.mockRestore();
  });
});

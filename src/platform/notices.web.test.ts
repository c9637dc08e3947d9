/*
 * Runs the web notices against a fake Notification class placed on window, so that the permission,
 * the answer to the prompt and the notices shown can be set and read directly. The fake keeps
 * these in static fields; the permission and the shown list are reset before each test.
 */
import { deviceNotices } from './notices.web';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: { title: string; options?: NotificationOptions }[] = [];
  /**
   * The answer also becomes the current permission, which the second permission() call in the test
   * reads.
   */
  static requestPermission = async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  };
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, options });
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  // The web module looks up window.Notification on each call, so setting it after the import is
  // early enough.
  (window as unknown as { Notification: unknown }).Notification = FakeNotification;
});

test.each<[NotificationPermission, string, boolean]>([
  ['granted', 'granted', false],
  ['denied', 'denied', false],
  ['default', 'undetermined', true],
])('the browser answering %p reads %p (may ask again: %p)', async (answer, permission, canAskAgain) => {
  FakeNotification.answer = answer;
  expect(await deviceNotices.permission()).toBe('undetermined');
  expect(await deviceNotices.requestPermission()).toEqual({ permission, canAskAgain });
  expect(await deviceNotices.permission()).toBe(permission);
});

test('a notice goes out with its tag only while allowed; there is no push address', async () => {
  const notice = { channelId: 'order', title: 'Done', body: '1 L', tag: 'order:1:completed' };
  await deviceNotices.show(notice);
  // The permission is still 'default' here, so show() returns before it constructs a notice.
  expect(FakeNotification.shown).toEqual([]);
  FakeNotification.permission = 'granted';
  await deviceNotices.show(notice);
  expect(FakeNotification.shown).toEqual([{ title: 'Done', options: { body: '1 L', tag: 'order:1:completed' } }]);
  expect(await deviceNotices.pushToken()).toBeNull();
});

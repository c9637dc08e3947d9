import type { DeviceNotices, NoticePermission } from './notices.types';

const api = (): typeof Notification | null => (typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null);

const asPermission = (p: NotificationPermission): NoticePermission => (p === 'default' ? 'undetermined' : p);

/** The browser's Notification API: no channels and no push address (the page shows its own notices). */
export const deviceNotices: DeviceNotices = {
  platform: 'web',
  async permission() {
    const N = api();
    return N ? asPermission(N.permission) : 'denied';
  },
  async requestPermission() {
    const N = api();
    if (!N) return { permission: 'denied', canAskAgain: false };
    const answer = asPermission(await N.requestPermission());
    // A browser asks once; after a refusal only its site settings allow it again.
    return { permission: answer, canAskAgain: answer === 'undetermined' };
  },
  async setChannels() {},
  async show(notice) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    // The tag makes a second notice of the same event replace the first.
    new N(notice.title, { body: notice.body, tag: notice.tag});
  },
  async pushToken() {
    return null;
  },
};

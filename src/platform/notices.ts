import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceNotices, NoticePermission } from './notices.types';

const asPermission = (p: { granted: boolean; status: string }): NoticePermission =>
  p.granted ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';

// Only called while the app is in front. The app's own notices were decided before they were handed
// over (they carry a tag); a push from the backend is left out then, as the app tells its news itself.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = typeof (notification.request.content.data as { tag?: unknown } | null)?.tag === 'string';
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

export const deviceNotices: DeviceNotices = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async permission() {
    return asPermission(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return { permission: asPermission(answer), canAskAgain: answer.canAskAgain };
  },
  async setChannels(channels) {
    if (Platform.OS !== 'android') return;
    for (const channel of channels) {
      await Notifications.setNotificationChannelAsync(channel.id, { name: channel.name, importance: Notifications.AndroidImportance.HIGH });
    }
  },
  async show(notice) {
    await Notifications.scheduleNotificationAsync({
      identifier: notice.tag,
      content: { title: notice.title, body: notice.body, data: { tag: notice.tag } },
      trigger: Platform.OS === 'android' ? { channelId: notice.channelId } : null,
    });
  },
  async pushToken() {
    // Expo's push service needs the project's id; a build without one gets local notices only.
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
    const projectId = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
    if (!projectId) return null;
    try {
      return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
    } catch (error) {
      console.warn('[Notices] 无法获取推送令牌:', error instanceof Error ? error.message : error);
      return null;
    }
  },
};

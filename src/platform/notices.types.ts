export type NoticePermission = 'granted' | 'denied' | 'undetermined';

export interface NoticeChannel {
  id: string;
  /** Shown in the system's settings of the app, in the display language. */
  name: string;
}

export interface DeviceNotice {
  channelId: string;
  title: string;
  body: string;
  /** One event: a notice with the same tag replaces the earlier one instead of adding another. */
  tag: string;
}

/** The system's notices: permission, channels, showing one, and the address remote pushes go to. */
export interface DeviceNotices {
  permission(): Promise<NoticePermission>;
  /** Asks the person; `canAskAgain` false means only the system settings can allow it now. */
  requestPermission(): Promise<{ permission: NoticePermission; canAskAgain: boolean }>;
  /** Android's channels, one per kind; nothing elsewhere. */
  setChannels(channels: NoticeChannel[]): Promise<void>;
  show(notice: DeviceNotice): Promise<void>;
  /** The phone's push address, or null where there is none (web, a build without a push project). */
  pushToken(): Promise<string | null>;
  platform: 'android' | 'ios' | 'web';
}

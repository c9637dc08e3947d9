export interface DeviceInfo {
  /** The operating system's name as the platform gives it ("android", "ios", "web"). */
  platform: string;
  /** The operating system's version as the platform gives it (the API level on Android). */
  version: string | number;
  model: string | null;
  brand: string | null;
  /** The operating system's version text. */
  systemVersion: string | null;
  appVersion: string;
}

export interface DeviceInfoSource {
  /** `bundledVersion`: the version the code was built as, for where no installed app version exists. */
  getDeviceInfo(bundledVersion: string): DeviceInfo;
}

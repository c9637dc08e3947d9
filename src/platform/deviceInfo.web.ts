import { Platform } from 'react-native';

import type { DeviceInfoSource } from './deviceInfo.types';

// expo-device's web build carries a whole user-agent parser into the first bundle; the log
// upload only needs a rough description, which the browser's own hints give.
function browserHints(): { model: string | null; brand: string | null; systemVersion: string | null } {
  if (typeof navigator === 'undefined') return { model: null, brand: null, systemVersion: null };
  const data = (navigator as { userAgentData?: { brands?: { brand: string; version: string }[]; platform?: string } }).userAgentData;
  const named = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium') ?? data?.brands?.[0];
  const ua = navigator.userAgent ?? '';
  const os = /Android [\d.]+|iPhone OS [\d_]+|Mac OS X [\d_.]+|Windows NT [\d.]+|Linux/.exec(ua)?.[0]?.replace(/_/g, '.') ?? null;
  return {
    model: named ? `${named.brand} ${named.version}` : (/(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(ua)?.[0] ?? null),
    brand: data?.platform || null,
    systemVersion: os,
  };
}

// A browser has no installed-app version; the bundled one is what was deployed.
export const deviceInfo = {
  getDeviceInfo: (bundledVersion) => ({
    platform: Platform.OS,
    version: Platform.Version,
    ...browserHints(),
    appVersion: bundledVersion,
  }),
} satisfies DeviceInfoSource;

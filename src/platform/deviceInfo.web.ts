import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { APP_CONFIG } from '../api/config';
import type { DeviceInfoSource } from './deviceInfo.types';

// A browser has no installed-app version; the bundled one is what was deployed.
export const deviceInfo = {
  getDeviceInfo: () => ({
    platform: Platform.OS,
    version: Platform.Version,
    model: Device.modelName,
    brand: Device.brand ?? Device.manufacturer,
    systemVersion: Device.osVersion,
    appVersion: APP_CONFIG.VERSION,
  }),
} satisfies DeviceInfoSource;

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { APP_CONFIG } from '../api/config';
import type { DeviceInfoSource } from './deviceInfo.types';

export const deviceInfo = {
  getDeviceInfo: () => ({
    platform: Platform.OS,
    version: Platform.Version,
    model: Device.modelName,
    brand: Device.brand,
    systemVersion: Device.osVersion,
    // Null only where no native app version exists; the bundled one is the next best answer.
    appVersion: Application.nativeApplicationVersion ?? APP_CONFIG.VERSION,
  }),
} satisfies DeviceInfoSource;

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './deviceInfo.types';

export const deviceInfo = {
  getDeviceInfo: (bundledVersion) => ({
    platform: Platform.OS,
    version: Platform.Version,
    model: Device.modelName,
    brand: Device.brand,
    systemVersion: Device.osVersion,
    // Null only where no native app version exists; the bundled one is the next best answer.
    appVersion: Application.nativeApplicationVersion ?? bundledVersion,
  }),
} satisfies DeviceInfoSource;

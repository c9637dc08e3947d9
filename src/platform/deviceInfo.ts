import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './deviceInfo.types';

export const deviceInfo = {
  getDeviceInfo: () => ({
    platform: Platform.OS,
    version: Platform.Version,
    model: Device.modelName,
    brand: Device.brand,
    systemVersion: Device.osVersion,
    appVersion: Application.nativeApplicationVersion,
  }),
} satisfies DeviceInfoSource;

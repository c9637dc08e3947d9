/*
 * Checks how getDeviceInfo combines the device and application modules, both mocked with fixed
 * values.
 */
import { Platform } from 'react-native';

import { deviceInfo } from './deviceInfo';

jest.mock('expo-device', () => ({ modelName: 'Pixel 8', brand: 'google', osVersion: '14', manufacturer: 'Google' }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

test('model, brand and system version come from the device, the version from the installed app', () => {
  // The bundled 1.0.0 must lose to the installed 2.4.1, as it is only the fallback.
  expect(deviceInfo.getDeviceInfo('1.0.0')).toEqual({
    platform: Platform.OS,
    version: Platform.Version,
    model: 'Pixel 8',
    brand: 'google',
    systemVersion: '14',
    appVersion: '2.4.1',
  });
});

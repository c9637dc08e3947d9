/*
 * Decides whether the log file may be written, asking the system only on Android below API 29 and
 * answering true everywhere else. The decision takes the platform as a value, so it also runs
 * against a fake one, and `requestStoragePermission` binds it to React Native's.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionTexts, RequestStoragePermission } from './storagePermission.types';

export type { PermissionTexts } from './storagePermission.types';

// Android 10 (API 29) and later never grant WRITE_EXTERNAL_STORAGE; the logger puts the file into
// Download through MediaStore there, which needs no permission.
const SCOPED_STORAGE_API = 29;

export interface PermissionPlatform {
  os: string;
  version: number | string;
  request: (texts: PermissionTexts) => Promise<string>;
  granted: string;
}

export async function requestStoragePermissionOn(platform: PermissionPlatform, texts: PermissionTexts): Promise<boolean> {
  if (platform.os !== 'android') return true;
  if (Number(platform.version) >= SCOPED_STORAGE_API) return true;
  try {
    // Awaited inside the `try`, so a rejected request counts as refused; so does any answer other
    // than `granted`, such as "never_ask_again".
    return (await platform.request(texts)) === platform.granted;
  } catch (error) {
    console.error('权限请求失败:', error);
    return false;
  }
}

export const requestStoragePermission = ((texts) =>
  requestStoragePermissionOn(
    {
      os: Platform.OS,
      version: Platform.Version,
      request: (rationale) => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale),
      granted: PermissionsAndroid.RESULTS.GRANTED,
    },
    texts,
  )) satisfies RequestStoragePermission;

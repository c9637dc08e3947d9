import { deviceInfo } from './deviceInfo';

/** The phone as its owner knows it ("samsung SM-A525F · Android 14"), for the list of devices signed in. */
export function deviceName(): string | null {
  const info = deviceInfo.getDeviceInfo('');
  const model = [info.brand, info.model].filter(Boolean).join(' ');
  const system = info.systemVersion ? `${info.platform === 'ios' ? 'iOS' : 'Android'} ${info.systemVersion}` : null;
  return [model, system].filter(Boolean).join(' · ') || null;
}

/*
 * Pins down how a station's reported condition becomes a refusal key, or null for an online
 * station, and that the refusals stay distinguishable in each language. The first table passes
 * device answers straight to stationRefusal. The second reads the same keys from the catalogues
 * directly, without a translation function in between.
 */
import en from '../../../localization/locales/en';
import id from '../../../localization/locales/id';
import zh from '../../../localization/locales/zh';
import { stationRefusal, type StationRefusalKey } from './stationState';

const lookup = (catalogue: typeof en, key: StationRefusalKey) => {
  // Works for keys exactly one dot deep: "station.error" gives namespace "station" and name
  // "error", and a third part would be dropped.
  const [namespace, name] = key.split('.') as [keyof typeof en, string];
  return (catalogue[namespace] as Record<string, string>)[name];
};

describe('the station state in words before paying', () => {
  // An explicit state outranks status: state "error" with status "online" still expects
  // station.error.
  test.each([
    ['online', { online: true, state: 'online', status: 'online' }, null],
    ['offline', { online: false, state: 'offline', status: 'offline' }, 'scan.device_offline'],
    ['maintenance', { online: false, state: 'maintenance', status: 'maintenance' }, 'station.maintenance'],
    ['error', { online: false, state: 'error', status: 'error' }, 'station.error'],
    ['a fault reported while online', { online: false, state: 'error', status: 'online' }, 'station.error'],
    ['an older answer without a state: maintenance', { online: false, status: 'maintenance' }, 'station.maintenance'],
    ['an older answer without a state: online', { online: true, status: 'online' }, null],
    ['a state that disagrees with online', { online: false, state: 'online' }, 'scan.device_offline'],
    ['a state never heard of', { online: false, state: 'sleeping' }, 'scan.device_offline'],
  ] as const)('%s', (_case, device, expected) => {
    expect(stationRefusal(device)).toBe(expected);
  });

  test.each([
    ['en', en, ['Device is offline', 'maintenance', 'fault']],
    ['id', id, ['Perangkat offline', 'perawatan', 'gangguan']],
    ['zh', zh, ['设备离线', '维护', '故障']],
  ] as const)('%s tells each state apart', (_language, catalogue, words) => {
    const texts = (['scan.device_offline', 'station.maintenance', 'station.error'] as const).map((key) => lookup(catalogue, key));
    texts.forEach((text, index) => expect(text).toContain(words[index]));
    // Word checks alone would pass if one text held several of the words, so the texts must also
    // differ.
    expect(new Set(texts).size).toBe(3);
  });
});

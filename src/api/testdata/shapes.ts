// Whole answers as the backend sends them, for tests to change a field or two of.
import type { Station, StationRecord } from '../iotApi';

export const aStation = (change: Partial<StationRecord> = {}): StationRecord => ({
  _id: 'STN-MENTENG',
  id: 'STN-MENTENG',
  deviceId: 'BRV-JKT-001',
  name: 'Brevana Menteng',
  address: 'Jl. Menteng Raya 12, Jakarta',
  latitude: -6.1959,
  longitude: 106.8321,
  status: 'online',
  openTime: '',
  closeTime: '',
  regionCode: 'JKT',
  regionName: 'Jakarta Pusat',
  pureWaterPrice: null,
  mineralWaterPrice: null,
  devices: [],
  busy: false,
  lastSeenAt: null,
  reading: null,
  ...change,
});

export const aNearbyStation = (change: Partial<Station> = {}): Station => ({ ...aStation(), distance: 0, ...change });

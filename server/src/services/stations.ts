/*
 * Reads devices, their stations and their regions' prices from the database and shapes them into
 * records for customers and partners. Device lookups share one joined select, and its rows feed
 * the scan state, the pricing and the unit record. The words for a unit's state come from
 * `unitStatus`, which `customerState` lower-cases. Station lists take another path: `summaryOf`
 * picks one main device and a station status, then `stationLife` adds busy, last seen and water
 * quality for that same device. The code only reads and keeps no state between calls; age checks
 * take `now` as a parameter.
 */
import type { DB } from '../db/database.ts';
import { wibDisplay } from '../time.ts';

export type DeviceStatus = 'online' | 'offline' | 'maintenance' | 'error';

export interface DeviceRow {
  id: number;
  code: string;
  station_id: string;
  name: string;
  status: DeviceStatus;
  /**
   * Used as a flag, zero or not. It changes the outcome only while `status` is 'online'; a unit in
   * maintenance stays in maintenance whatever this holds.
   */
  faulty: number;
  steward_id: number | null;
  last_heartbeat_at: string | null;
  installed_at: string;
  station_name: string;
  address: string;
  latitude: number;
  longitude: number;
  region_code: string;
  region_name: string;
  pure_price: number;
  mineral_price: number;
  currency: string;
}

/**
 * Both joins are inner, so a device whose station or region row is absent is not found at all.
 * `d.*` already brings a `name`, which is why the station's and region's names get aliases. Prices
 * belong to the region, so all units of a region share them.
 */
const DEVICE_SELECT = `SELECT d.*, s.name AS station_name, s.address, s.latitude, s.longitude, s.region_code,
  r.name AS region_name, r.pure_price, r.mineral_price, r.currency
  FROM devices d JOIN stations s ON s.id = d.station_id JOIN regions r ON r.code = s.region_code`;

export function deviceByCode(db: DB, code: string): DeviceRow | undefined {
  return db.prepare(`${DEVICE_SELECT} WHERE d.code = ?`).get(code) as DeviceRow | undefined;
}

export function deviceById(db: DB, id: number): DeviceRow | undefined {
  return db.prepare(`${DEVICE_SELECT} WHERE d.id = ?`).get(id) as DeviceRow | undefined;
}

/**
 * `where` becomes part of the SQL text and may use the aliases d, s and r; values go through
 * `params`, one for each placeholder. The order by id matters to `summaryOf`, which falls back to
 * the first device.
 */
export function devicesWhere(db: DB, where: string, ...params: unknown[]): DeviceRow[] {
  return db.prepare(`${DEVICE_SELECT} WHERE ${where} ORDER BY d.id`).all(...params) as DeviceRow[];
}

export interface ReadingRow {
  measured_at: string;
  tds_in: number;
  tds_out: number;
  ph: number;
  temperature: number;
  turbidity: number;
}

function latestReading(db: DB, deviceId: number): ReadingRow | undefined {
  return db
    .prepare(
      'SELECT measured_at, tds_in, tds_out, ph, temperature, turbidity FROM water_readings WHERE device_id = ? ORDER BY measured_at DESC LIMIT 1',
    )
    .get(deviceId) as ReadingRow | undefined;
}

/** A reading older than this is no longer the unit's current water quality. */
const READING_MAX_AGE_MS = 60 * 60 * 1000;

/** The latest reading when it is recent enough to stand for the water now; else none. */
export function currentReading(db: DB, deviceId: number, now = Date.now()): ReadingRow | undefined {
  const r = latestReading(db, deviceId);
  // A reading exactly 60 minutes old still counts; one millisecond more and it is dropped. An
  // unparseable time gives NaN, which fails the comparison, so the result is undefined as well.
  return r && now - Date.parse(r.measured_at) <= READING_MAX_AGE_MS ? r : undefined;
}

export function isBusy(db: DB, deviceId: number): boolean {
  return !!db.prepare("SELECT 1 FROM dispense_orders WHERE device_id = ? AND status = 'dispensing'").get(deviceId);
}

export function locationOf(d: Pick<DeviceRow, 'station_name' | 'address'>): string {
  return `${d.station_name}, ${d.address}`;
}

/** The state the customer is told before paying: only an "online" unit pours. */
export function customerState(d: Pick<DeviceRow, 'status' | 'faulty'>): 'online' | 'offline' | 'maintenance' | 'error' {
  // The cast hides the link to `unitStatus` from the type checker: a word added there would pass
  // through here without a compile error.
  return unitStatus(d).toLowerCase() as 'online' | 'offline' | 'maintenance' | 'error';
}

/** The device state record of the scan flow. */
export function deviceState(db: DB, d: DeviceRow, now = Date.now()) {
  const reading = currentReading(db, d.id, now);
  // `state` and the raw `status` can differ in one record: a faulty unit with status 'online'
  // gives state 'error' and online false.
  const state = customerState(d);
  return {
    // Able to take an order: reachable and not reporting a fault.
    online: state === 'online',
    state,
    deviceId: d.code,
    deviceName: d.name,
    location: locationOf(d),
    tdsValue: reading ? reading.tds_out : null,
    temperature: reading ? reading.temperature : null,
    status: d.status,
    busy: isBusy(db, d.id),
    stationId: d.station_id,
    stationName: d.station_name,
    regionCode: d.region_code,
    lastHeartbeatAt: d.last_heartbeat_at,
  };
}

export function pricingOf(d: DeviceRow) {
  return {
    deviceId: d.code,
    pureWaterPrice: d.pure_price,
    mineralWaterPrice: d.mineral_price,
    regionName: d.region_name,
    regionCode: d.region_code,
    currency: d.currency,
  };
}

/** Management status words, as the partner screens colour them; a unit whose orders fail is in error. */
export function unitStatus(d: Pick<DeviceRow, 'status' | 'faulty'>): 'Online' | 'Offline' | 'Maintenance' | 'Error' {
  // The fault flag is looked at only for an online unit. The default takes 'offline' and also any
  // value the column might hold outside the declared type.
  switch (d.status) {
    case 'online':
      return d.faulty ? 'Error' : 'Online';
    case 'maintenance':
      return 'Maintenance';
    case 'error':
      return 'Error';
    default:
      return 'Offline';
  }
}

export function unitRecord(d: DeviceRow) {
  return {
    id: d.id,
    deviceId: d.code,
    name: d.name,
    location: locationOf(d),
    status: unitStatus(d),
    lastHeartbeatAt: wibDisplay(d.last_heartbeat_at) ?? '',
    regionCode: d.region_code,
    stationId: d.station_id,
  };
}

export interface StationRow {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  region_code: string;
  open_time: string;
  close_time: string;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const R = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula, with angles in radians. One degree of latitude along a meridian comes to
  // about 111,195 metres.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

type StationDevice = Pick<DeviceRow, 'code' | 'name' | 'status' | 'faulty' | 'region_name' | 'pure_price' | 'mineral_price'>;

/** The station as a customer looking for water sees it: busy, when it was last heard from, its water now. */
function stationLife(db: DB, stationId: string, mainCode: string | undefined, now = Date.now()) {
  // All devices of the station are read because the last sign of life may come from any of them,
  // while busy and the reading describe the main device alone.
  const devices = db.prepare('SELECT id, code, last_heartbeat_at FROM devices WHERE station_id = ? ORDER BY id').all(stationId) as {
    id: number;
    code: string;
    last_heartbeat_at: string | null;
  }[];
  // Sorted as text, so the last entry is the latest only while the timestamps share one ISO
  // format.
  const seen = devices.map((d) => d.last_heartbeat_at).filter((t): t is string => t !== null).sort();
  const main = devices.find((d) => d.code === mainCode);
  const r = main ? currentReading(db, main.id, now) : undefined;
  return {
    busy: main ? isBusy(db, main.id) : false,
    lastSeenAt: seen.length ? seen[seen.length - 1] : null,
    reading: r ? { measuredAt: r.measured_at, tds: r.tds_out, ph: r.ph, temperature: r.temperature, turbidity: r.turbidity } : null,
  };
}

/** A station is open while one of its devices can dispense; its deviceId is that device (else the first). */
function summaryOf(s: StationRow, devices: StationDevice[]) {
  // A device that reports online but fails its orders does not make the station open.
  const online = devices.find((d) => d.status === 'online' && !d.faulty);
  // With no devices this is undefined, and the summary then carries an empty `deviceId` and null
  // prices.
  const main = online ?? devices[0];
  // One working device outweighs the rest; after that maintenance comes before error, and error
  // before offline. A station with one unit in maintenance and one faulty unit is thus
  // 'maintenance'.
  const status = online
    ? 'online'
    : devices.some((d) => d.status === 'maintenance')
      ? 'maintenance'
      : devices.some((d) => d.status === 'error' || (d.status === 'online' && d.faulty))
        ? 'error'
        : 'offline';
  return {
    _id: s.id,
    id: s.id,
    deviceId: main?.code ?? '',
    name: s.name,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    status,
    openTime: s.open_time,
    closeTime: s.close_time,
    regionCode: s.region_code,
    regionName: main?.region_name ?? '',
    pureWaterPrice: main?.pure_price ?? null,
    mineralWaterPrice: main?.mineral_price ?? null,
    devices: devices.map((d) => ({ deviceId: d.code, name: d.name, status: d.status, online: d.status === 'online' })),
  };
}

export function stationSummary(db: DB, s: StationRow) {
  const summary = summaryOf(s, devicesWhere(db, 'd.station_id = ?', s.id));
  // An empty `deviceId` turns into undefined, which matches no device: busy is false and the
  // reading null.
  return { ...summary, ...stationLife(db, s.id, summary.deviceId || undefined) };
}

/** Stations within `radius` metres, nearest first, each with its devices (one query for all of them) and its state now. */
export function nearbyStations(db: DB, lat: number, lng: number, radius: number) {
  // Left joins keep a station without devices, as a single row whose device columns are null;
  // otherwise there is one row per device.
  const rows = db
    .prepare(
      `SELECT s.*, d.code AS device_code, d.name AS device_name, d.status AS device_status, d.faulty AS device_faulty,
         r.name AS region_name, r.pure_price, r.mineral_price
       FROM stations s LEFT JOIN devices d ON d.station_id = s.id LEFT JOIN regions r ON r.code = s.region_code
       ORDER BY s.id, d.id`,
    )
    .all() as (StationRow & {
    device_code: string | null;
    device_name: string;
    device_status: DeviceStatus;
    device_faulty: number;
    region_name: string;
    pure_price: number;
    mineral_price: number;
  })[];
  const stations = new Map<string, { s: StationRow; devices: StationDevice[] }>();
  for (const row of rows) {
    let entry = stations.get(row.id);
    if (!entry) {
      // Takes the joined columns off, so `s` keeps the station's own columns only.
      const { device_code: _c, device_name: _n, device_status: _st, device_faulty: _f, region_name: _r, pure_price: _p, mineral_price: _m, ...s } = row;
      entry = { s, devices: [] };
      stations.set(row.id, entry);
    }
    if (row.device_code !== null) {
      entry.devices.push({ code: row.device_code, name: row.device_name, status: row.device_status, faulty: row.device_faulty, region_name: row.region_name, pure_price: row.pure_price, mineral_price: row.mineral_price });
    }
  }
  // Distances are rounded before the radius check, so a station 500.4 metres away is within a
  // radius of 500. Equal distances keep id order, since the map holds insertion order and the sort
  // is stable.
  return [...stations.values()]
    .map(({ s, devices }) => ({ s, devices, distance: Math.round(distanceMetres(lat, lng, s.latitude, s.longitude)) }))
    .filter((x) => x.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
    .map(({ s, devices, distance }) => {
      // Runs after the filter, so the queries in `stationLife` are made only for stations that are
      // returned.
      const summary = summaryOf(s, devices);
      return { ...summary, ...stationLife(db, s.id, summary.deviceId || undefined), distance };
    });
}

/** The stations of the customer's orders, the latest order's first. */
export function recentStations(db: DB, userId: number, limit: number) {
  // Grouping by station comes before the limit, so `limit` counts stations, not orders. Orders of
  // any status count.
  const rows = db
    .prepare(
      `SELECT s.*, MAX(o.created_at) AS last_order_at FROM dispense_orders o JOIN devices d ON d.id = o.device_id JOIN stations s ON s.id = d.station_id
       WHERE o.user_id = ? GROUP BY s.id ORDER BY last_order_at DESC, s.id LIMIT ?`,
    )
    .all(userId, limit) as (StationRow & { last_order_at: string })[];
  return rows.map(({ last_order_at, ...s }) => ({ ...stationSummary(db, s), lastOrderAt: last_order_at }));
}

export function favouriteStations(db: DB, userId: number) {
  // The most recently added favourite comes first, with the station id settling ties.
  const rows = db
    .prepare('SELECT s.* FROM station_favourites f JOIN stations s ON s.id = f.station_id WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id')
    .all(userId) as StationRow[];
  return rows.map((s) => stationSummary(db, s));
}

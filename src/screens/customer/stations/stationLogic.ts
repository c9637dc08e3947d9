import type { TFunction } from 'i18next';

import type { StationHours, StationReading, StationRecord } from '../../../api/iotApi';
import type { Coordinates } from '../../../platform/location.types';
import type { Origin } from '../../../store/stationsStore';
import { formatDistance, formatFixed, formatNumber, formatRupiah, formatTds, formatTemperature, readDate } from '../../../ui/format';

export type { StationRecord };

/** How far the home list looks, and how far the finder does. */
export const HOME_RADIUS_M = 5000;
export const FINDER_RADIUS_M = 100000;

/** The line above a list: where its distances are measured from, and why the fixed point when it is. */
export function originText(origin: Origin, t: TFunction): string {
  if (origin.kind === 'device') return t('stations.origin_device');
  if (origin.reason === 'denied') return t('stations.origin_fixed_denied');
  if (origin.reason === 'unavailable') return t('stations.origin_fixed_unavailable');
  return t('stations.origin_fixed');
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "850 m" under a kilometre, "1,2 km" (one decimal) below 100 km, whole kilometres beyond; "--" when unknown. */
export function distanceText(metres: unknown): string {
  const m = finite(metres);
  if (m === null || m < 0) return '--';
  if (Math.round(m) < 1000) return `${formatNumber(Math.round(m), 0)} m`;
  if (m < 100000) return formatDistance(m);
  return `${formatNumber(Math.round(m / 1000), 0)} km`;
}

/** Nearest first; a station without a distance goes last, the others keep their order among equals. */
export function sortByDistance<T extends object>(stations: readonly T[]): T[] {
  return stations
    .map((station, i) => ({ station, i, d: 'distance' in station ? finite(station.distance) : null }))
    .sort((a, b) => (a.d ?? Infinity) - (b.d ?? Infinity) || a.i - b.i)
    .map(({ station }) => station);
}

export type StationCondition = 'open' | 'busy' | 'maintenance' | 'error' | 'offline';

export function stationCondition(station: StationRecord): StationCondition {
  if (station.status === 'online') return station.busy ? 'busy' : 'open';
  if (station.status === 'maintenance') return 'maintenance';
  if (station.status === 'error') return 'error';
  return 'offline';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a moment was, in whole minutes, hours (up to two days) or days: "just now", "5 min", "26 h", "3 d". */
export function agoText(at: unknown, now: number, t: TFunction): string | null {
  const when = readDate(at);
  if (!when) return null;
  const ms = Math.max(0, now - when.getTime());
  if (ms < MINUTE) return t('stations.ago_now');
  if (ms < HOUR) return t('stations.ago_minutes', { count: Math.floor(ms / MINUTE) });
  if (ms < 2 * DAY) return t('stations.ago_hours', { count: Math.floor(ms / HOUR) });
  return t('stations.ago_days', { count: Math.floor(ms / DAY) });
}

/** The station's state in words; an offline one says when it was last heard from. */
export function conditionText(station: StationRecord, now: number, t: TFunction): string {
  const condition = stationCondition(station);
  if (condition !== 'offline') return t(`stations.state_${condition}`);
  const ago = agoText(station.lastSeenAt, now, t);
  return ago ? t('stations.state_offline_seen', { ago }) : t('stations.state_offline_never');
}

export type WaterFilter = 'all' | 'pure' | 'mineral';

export interface FinderFilter {
  query: string;
  water: WaterFilter;
  openNow: boolean;
}

export const NO_FILTER: FinderFilter = { query: '', water: 'all', openNow: false };

function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether a station's name, code (its id or a device's), address or area holds every word of the search. */
export function matchesSearch(station: StationRecord, query: string): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const devices = Array.isArray(station.devices) ? (station.devices as { deviceId?: unknown }[]).map((d) => d?.deviceId) : [];
  const haystack = [station.name, station.id, station._id, station.deviceId, station.address, station.regionName, ...devices].map(fold).join(' ');
  return words.every((word) => haystack.includes(word));
}

export function offersWater(station: StationRecord, water: WaterFilter): boolean {
  if (water === 'all') return true;
  const price = water === 'pure' ? station.pureWaterPrice : station.mineralWaterPrice;
  return finite(price) !== null && (price as number) > 0;
}

/** Whether the station can pour and is within its opening hours (when it has them). */
export function openNow(station: StationRecord, now: number): boolean {
  if (!['open', 'busy'].includes(stationCondition(station))) return false;
  return withinHours(station.openTime, station.closeTime, now) !== false;
}

/** The finder's list: what the search and the filters let through, nearest first. */
export function finderList<T extends StationRecord>(stations: readonly T[], filter: FinderFilter, now: number): T[] {
  return sortByDistance(
    stations.filter((s) => matchesSearch(s, filter.query) && offersWater(s, filter.water) && (!filter.openNow || openNow(s, now))),
  );
}

/** "Rp 300/L" for a price, null for none. */
export function pricePerLitre(price: unknown): string | null {
  const p = finite(price);
  return p === null || p <= 0 ? null : `${formatRupiah(p)}/L`;
}

export type ReadingKey = 'tds' | 'ph' | 'turbidity' | 'temperature';

export interface ReadingLine {
  key: ReadingKey;
  value: string;
  /** Within the drinking-water range; null where there is no range to hold (the temperature). */
  inRange: boolean | null;
}

// Drinking-water limits of the Indonesian health ministry: dissolved solids up to 500 mg/L (ppm),
// pH 6.5 to 8.5, turbidity up to 5 NTU.
export const DRINKING_RANGES = {
  tds: { max: 500 },
  ph: { min: 6.5, max: 8.5 },
  turbidity: { max: 5 },
} as const;

function within(value: number, range: { min?: number; max?: number }): boolean {
  return (range.min === undefined || value >= range.min) && (range.max === undefined || value <= range.max);
}

/** The measured values of a reading with their units, each against its drinking-water range. */
export function readingLines(reading: Partial<StationReading> | null | undefined): ReadingLine[] {
  if (!reading) return [];
  const lines: ReadingLine[] = [];
  const tds = finite(reading.tds);
  if (tds !== null) lines.push({ key: 'tds', value: formatTds(tds), inRange: within(tds, DRINKING_RANGES.tds) });
  const ph = finite(reading.ph);
  if (ph !== null) lines.push({ key: 'ph', value: formatFixed(ph, 1), inRange: within(ph, DRINKING_RANGES.ph) });
  const turbidity = finite(reading.turbidity);
  if (turbidity !== null) lines.push({ key: 'turbidity', value: `${formatNumber(turbidity, 2)} NTU`, inRange: within(turbidity, DRINKING_RANGES.turbidity) });
  const temperature = finite(reading.temperature);
  if (temperature !== null) lines.push({ key: 'temperature', value: formatTemperature(temperature), inRange: null });
  return lines;
}

/** The station's clock: the development backend and every station keep Western Indonesian Time. */
const STATION_UTC_OFFSET_MS = 7 * HOUR;
// The backend's day names, Sunday first as Date counts them.
const DAY_KEYS = {
  Sunday: 'stations.day_sunday',
  Monday: 'stations.day_monday',
  Tuesday: 'stations.day_tuesday',
  Wednesday: 'stations.day_wednesday',
  Thursday: 'stations.day_thursday',
  Friday: 'stations.day_friday',
  Saturday: 'stations.day_saturday',
} as const;
const DAYS = Object.keys(DAY_KEYS) as (keyof typeof DAY_KEYS)[];

export function dayName(day: string, t: TFunction): string {
  return day in DAY_KEYS ? t(DAY_KEYS[day as keyof typeof DAY_KEYS]) : day;
}

function minutesOf(hhmm: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(hhmm ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Whether a moment falls within daily hours at the station; null when the hours cannot be read. */
export function withinHours(open: unknown, close: unknown, now: number): boolean | null {
  const from = minutesOf(open);
  const to = minutesOf(close);
  if (from === null || to === null) return null;
  const local = new Date(now + STATION_UTC_OFFSET_MS);
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  // Hours past midnight ("18:00" to "02:00") run into the next day.
  return from <= to ? minute >= from && minute < to : minute >= from || minute < to;
}

/** The same every day: the week of a record that names only its daily hours. */
export function dailyHours(station: Pick<StationRecord, 'openTime' | 'closeTime'>): Pick<StationHours, 'hours'> | null {
  if (minutesOf(station.openTime) === null || minutesOf(station.closeTime) === null) return null;
  return { hours: DAYS.map((day) => ({ day, open: String(station.openTime), close: String(station.closeTime) })) };
}

export type StationTone = StationCondition | 'closed';

/**
 * The line that says how the station is now: a station that could pour but is outside its hours
 * is closed and says when it opens; otherwise its state in words.
 */
export function stateLine(station: StationRecord, now: number, t: TFunction): { text: string; tone: StationTone } {
  const condition = stationCondition(station);
  const closed = condition === 'open' || condition === 'busy' ? closedNote(station, now, t) : null;
  return closed ? { text: closed, tone: 'closed' } : { text: conditionText(station, now, t), tone: condition };
}

/** "Closed · opens at 06:00" for a station outside its hours; null while open or without hours. */
export function closedNote(station: StationRecord, now: number, t: TFunction): string | null {
  if (withinHours(station.openTime, station.closeTime, now) !== false) return null;
  return hoursText(dailyHours(station), now, t);
}

/**
 * "Open now · until 22:00", "Opens at 06:00" (later today) or "Opens tomorrow at 06:00", from the
 * week's hours at the station's time; the backend's isOpenNow decides open or not when it says.
 */
export function hoursText(hours: (Pick<StationHours, 'hours'> & Partial<StationHours>) | null | undefined, now: number, t: TFunction): string | null {
  const list = Array.isArray(hours?.hours) ? hours.hours : [];
  const local = new Date(now + STATION_UTC_OFFSET_MS);
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const dayOf = (offset: number) => list.find((h) => h.day === DAYS[(local.getUTCDay() + offset) % 7]);
  const today = dayOf(0);
  const open = minutesOf(today?.open);
  const isOpen = typeof hours?.isOpenNow === 'boolean' ? hours.isOpenNow : withinHours(today?.open, today?.close, now) === true;
  if (isOpen) return today?.close ? t('stations.open_now_until', { time: today.close }) : t('stations.open_now');
  if (today?.open && open !== null && minute < open) return t('stations.opens_at', { time: today.open });
  for (let offset = 1; offset <= 7; offset++) {
    const day = dayOf(offset);
    if (day?.open) return offset === 1 ? t('stations.opens_tomorrow_at', { time: day.open }) : t('stations.opens_on_at', { day: dayName(day.day, t), time: day.open });
  }
  return list.length ? t('stations.closed_now') : null;
}

/** A station's place as a point, or null when its record has none. */
export function stationPoint(station: StationRecord | null | undefined): Coordinates | null {
  const latitude = finite(station?.latitude);
  const longitude = finite(station?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The id a station opens its page by. */
export function stationIdOf(station: Pick<StationRecord, 'id'>): string | null {
  return station.id !== '' ? station.id : null;
}

export const REVIEW_MAX_CHARS = 500;
export const REVIEWS_PAGE = 10;

/** What is wrong with a review before it is sent, or null. */
export function reviewProblem(rating: number, comment: string): 'rating' | 'too_long' | null {
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return 'rating';
  if (comment.trim().length > REVIEW_MAX_CHARS) return 'too_long';
  return null;
}

// One place for the number, amount, litre, reading and date formats the screens share, written as
// the display language writes them: Indonesian "2,5 L", "Rp 39.320.125", "25 Des 2026"; English
// and Chinese with a comma between thousands and a decimal point.
import { format as formatWithPattern } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as idLocale } from 'date-fns/locale/id';
import { zhCN } from 'date-fns/locale/zh-CN';

import i18n from '../localization';

export type FormatLanguage = 'id' | 'en' | 'zh';

/** The format language of a language code: "en…" and "zh…" are their own, everything else Indonesian. */
export function formatLanguage(code: string | undefined | null): FormatLanguage {
  const base = String(code ?? '').toLowerCase();
  if (base.startsWith('en')) return 'en';
  if (base.startsWith('zh')) return 'zh';
  return 'id';
}

/** The display language as the formats follow it; every formatter takes another one as its last argument. */
export function displayFormatLanguage(): FormatLanguage {
  return formatLanguage(i18n.language);
}

// Written by hand rather than by Intl: the phones' Intl data differs by platform and version, and a
// screen must read the same everywhere.
const SEPARATORS: Record<FormatLanguage, { group: string; decimal: string }> = {
  id: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
  zh: { group: ',', decimal: '.' },
};

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function writeNumber(value: number, decimals: number, keepZeros: boolean, language: FormatLanguage): string {
  const { group, decimal } = SEPARATORS[language];
  const fixed = Math.abs(value).toFixed(decimals);
  let [whole, fraction = ''] = fixed.split('.');
  if (!keepZeros) fraction = fraction.replace(/0+$/, '');
  whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  // "-0" is no amount: a value that rounds to zero has no sign.
  const negative = value < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${whole}${fraction ? decimal + fraction : ''}`;
}

/**
 * A number grouped as the display language writes it, with at most `maxDecimals` decimals
 * (trailing zeros dropped): "39.320.125" and "2,5" in Indonesian, "39,320,125" and "2.5" in
 * English. Anything that is not a number reads as 0.
 */
export function formatNumber(value: unknown, maxDecimals = 2, language: FormatLanguage = displayFormatLanguage()): string {
  return writeNumber(toNumber(value), maxDecimals, false, language);
}

/** A number with exactly `decimals` decimals: "3,3" or "0,0" in Indonesian. */
export function formatFixed(value: unknown, decimals: number, language: FormatLanguage = displayFormatLanguage()): string {
  return writeNumber(toNumber(value), decimals, true, language);
}

/** Older name of `formatNumber`: it follows the display language too. */
export function formatIdNumber(value: number, language: FormatLanguage = displayFormatLanguage()): string {
  return formatNumber(value, 2, language);
}

/** A Vurer Urod amount: "💧 5.000". */
export function formatVurer(value: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `💧 ${formatNumber(value, 2, language)}`;
}

/** A Vurer Urod amount with the drop after it, as the Wallet writes it: "5.000 💧". */
export function formatVurerTrailing(value: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatNumber(value, 2, language)} 💧`;
}

/** A rupiah amount on every screen: "Rp 39.320.125", "Rp 39,320,125". */
export function formatRupiah(value: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `Rp ${formatNumber(value, 2, language)}`;
}

/** A volume: "2,5 L", "19 L". */
export function formatLitres(litres: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatNumber(litres, 2, language)} L`;
}

/** Litres a balance buys, at 300 Vurer Urod a litre. */
export const VURER_PER_LITRE = 300;

/** The litres an amount buys, rounded down to one decimal: never more water than it pays for. */
export function litresFor(amount: unknown): number {
  const litres = toNumber(amount) / VURER_PER_LITRE;
  // The small lift keeps a whole tenth (e.g. 9000 / 300 = 30) from falling a tenth short in floating point.
  return Math.floor(litres * 10 + 1e-9) / 10;
}

/** The litres an amount buys with exactly one decimal: 10000 gives "33,3" in Indonesian, "33.3" in English. */
export function formatLitresFor(amount: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return formatFixed(litresFor(amount), 1, language);
}

/** A distance in metres, in kilometres with one decimal: 1234 gives "1,2 km". */
export function formatDistance(metres: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatFixed(toNumber(metres) / 1000, 1, language)} km`;
}

/** A water temperature: "27,3 °C". */
export function formatTemperature(celsius: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatNumber(celsius, 1, language)} °C`;
}

/** Dissolved solids of a water reading: "15 ppm". */
export function formatTds(ppm: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatNumber(ppm, 1, language)} ppm`;
}

/** Turbidity of a water reading: "0,34 NTU". */
export function formatTurbidity(ntu: unknown, language: FormatLanguage = displayFormatLanguage()): string {
  return `${formatNumber(ntu, 2, language)} NTU`;
}

const DATE_LOCALES = { id: idLocale, en: enUS, zh: zhCN } as const;

const PATTERNS: Record<FormatLanguage, { date: string; dateTime: string; month: string; day: string }> = {
  id: { date: 'dd MMM yyyy', dateTime: 'dd MMM yyyy, HH.mm', month: 'LLLL yyyy', day: 'EEE, d MMM' },
  en: { date: 'dd MMM yyyy', dateTime: 'dd MMM yyyy, HH:mm', month: 'LLLL yyyy', day: 'EEE, d MMM' },
  zh: { date: 'yyyy年M月d日', dateTime: 'yyyy年M月d日 HH:mm', month: 'yyyy年M月', day: 'M月d日 EEE' },
};

/** The moment of a date-time text or number, or null when it cannot be read or written with a four-digit year. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  if (value === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const year = date.getFullYear();
  return year < 1 || year > 9999 ? null : date;
}

function writeDate(value: unknown, pattern: keyof (typeof PATTERNS)['id'], unreadable: string, language: FormatLanguage): string {
  const date = readDate(value);
  if (date === null) return unreadable;
  try {
    return formatWithPattern(date, PATTERNS[language][pattern], { locale: DATE_LOCALES[language] });
  } catch {
    return unreadable;
  }
}

/** The local date: "25 Des 2026", "25 Dec 2026", "2026年12月25日"; `unreadable` when it cannot be read. */
export function formatDate(value: unknown, unreadable = '', language: FormatLanguage = displayFormatLanguage()): string {
  return writeDate(value, 'date', unreadable, language);
}

/** The local date and time: "25 Des 2026, 14.07", "25 Dec 2026, 14:07", "2026年12月25日 14:07". */
export function formatDateTime(value: unknown, unreadable = '-', language: FormatLanguage = displayFormatLanguage()): string {
  return writeDate(value, 'dateTime', unreadable, language);
}

// Indonesia's zones keep one offset all year, so a fixed table writes them exactly on every phone.
const ZONES: Record<string, { hours: number; name: string }> = {
  'Asia/Jakarta': { hours: 7, name: 'WIB' },
  'Asia/Pontianak': { hours: 7, name: 'WIB' },
  'Asia/Makassar': { hours: 8, name: 'WITA' },
  'Asia/Jayapura': { hours: 9, name: 'WIT' },
};

/**
 * The date and time as a clock in `timeZone` showed it, with the zone's name: "03 Jan 2027,
 * 14.07 WIB". A zone outside the table is written in the phone's own time, without a name.
 */
export function formatZonedDateTime(value: unknown, timeZone: unknown, unreadable = '-', language: FormatLanguage = displayFormatLanguage()): string {
  const date = readDate(value);
  const zone = typeof timeZone === 'string' ? ZONES[timeZone] : undefined;
  if (date === null || zone === undefined) return writeDate(value, 'dateTime', unreadable, language);
  const shifted = new Date(date.getTime() + zone.hours * 3600000);
  // The zone's wall clock as a local date, which the patterns then write as they are.
  const wall = new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), shifted.getUTCHours(), shifted.getUTCMinutes());
  return `${writeDate(wall, 'dateTime', unreadable, language)} ${zone.name}`;
}

/** A day with its weekday, no year: "Rab, 24 Des", "Wed, 24 Dec", "12月24日 周三". */
export function formatDay(value: unknown, unreadable = '', language: FormatLanguage = displayFormatLanguage()): string {
  return writeDate(value, 'day', unreadable, language);
}

/** A month by name: "Desember 2026", "December 2026", "2026年12月" (month 1 to 12). */
export function formatMonth(year: number, month: number, language: FormatLanguage = displayFormatLanguage()): string {
  return writeDate(new Date(year, month - 1, 1), 'month', `${year}-${String(month).padStart(2, '0')}`, language);
}

// The name the management screens use for an amount in the display language.
export const formatLocalRupiah = (value: unknown): string => formatRupiah(value);

// Short amounts for the charts' axes, in the display language's words ("Rp 1,2 jt", "Rp 1.2M",
// "Rp 120万"). The steps are written here rather than asked of Intl's compact notation, which
// the phones' JavaScript engines do not all support alike.
const COMPACT_STEPS: Record<string, { point: string; gap: string; steps: [size: number, word: string][] }> = {
  id: { point: ',', gap: ' ', steps: [[1e3, 'rb'], [1e6, 'jt'], [1e9, 'M'], [1e12, 'T']] },
  en: { point: '.', gap: '', steps: [[1e3, 'K'], [1e6, 'M'], [1e9, 'B'], [1e12, 'T']] },
  zh: { point: '.', gap: '', steps: [[1e4, '万'], [1e8, '亿'], [1e12, '万亿']] },
};

/** A rupiah amount in a few characters for the language given ("id", "en", "zh"; others read as "id"). */
export function formatCompactRupiah(value: unknown, language: string): string {
  const { point, gap, steps } = COMPACT_STEPS[language.slice(0, 2)] ?? COMPACT_STEPS.id;
  const number = Number(value);
  const whole = Math.round(Math.abs(Number.isFinite(number) ? number : 0));
  const sign = number < 0 && whole > 0 ? '-' : '';
  // One decimal below ten of a step ("1,2 jt"), none above ("12 jt").
  const shorten = (size: number) => {
    const scaled = whole / size;
    return scaled < 10 ? Math.round(scaled * 10) / 10 : Math.round(scaled);
  };
  let step = -1;
  for (let i = 0; i < steps.length; i++) if (whole >= steps[i][0]) step = i;
  // 999 950 reads "1M", not "1000K".
  if (step >= 0 && step + 1 < steps.length && shorten(steps[step][0]) * steps[step][0] >= steps[step + 1][0]) step += 1;
  if (step < 0) return `Rp ${sign}${whole}`;
  const [size, word] = steps[step];
  return `Rp ${sign}${String(shorten(size)).replace('.', point)}${gap}${word}`;
}

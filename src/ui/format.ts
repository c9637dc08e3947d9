// One place for the number, amount and date formats the screens share.

const idNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });

/** A number grouped as "id-ID" writes it: a dot between thousands ("5.000"). */
export function formatIdNumber(value: number): string {
  return idNumber.format(Number.isFinite(value) ? value : 0);
}

/** A Vurer Urod amount: "💧 5.000". */
export function formatVurer(value: number): string {
  return `💧 ${formatIdNumber(value)}`;
}

/** A Vurer Urod amount with the drop after it, as the Wallet writes it: "5.000 💧". */
export function formatVurerTrailing(value: number): string {
  return `${formatIdNumber(value)} 💧`;
}

/** A rupiah amount on the customer screens: "Rp 5.000". */
export function formatRupiah(value: number): string {
  return `Rp ${formatIdNumber(value)}`;
}

/** Litres a balance buys, at 300 Vurer Urod a litre. */
export const VURER_PER_LITRE = 300;
export function litresForBalance(balance: number): number {
  return Math.floor((Number.isFinite(balance) ? balance : 0) / VURER_PER_LITRE);
}

/** Litres an amount buys, one decimal with a point: 10000 gives "33.3". */
export function formatLitresFor(amount: number): string {
  return ((Number.isFinite(amount) ? amount : 0) / VURER_PER_LITRE).toFixed(1);
}

/** "05 Mar 2025" in the Indonesian locale; empty when the date cannot be read. */
export function formatShortDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('id-ID', { day: '2-digit', month: 'short', year: 'numeric' });
}

// The management screens write amounts in the device's own locale (undefined = the runtime's default).
const localNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

/** A number in the device's own digit grouping; anything that is not a number reads as 0. */
export function formatLocalNumber(value: unknown): string {
  const number = Number(value);
  return localNumber.format(Number.isFinite(number) ? number : 0);
}

/** A rupiah amount on the management screens: "Rp " and the device's own grouping. */
export function formatLocalRupiah(value: unknown): string {
  return `Rp ${formatLocalNumber(value)}`;
}

/** The date (without the time) of a date-time text in the device's own format; `unreadable` when it cannot be read. */
export function formatLocalDate(value: unknown, unreadable = ''): string {
  if (value === null || value === undefined || value === '') return unreadable;
  const date = new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? unreadable : date.toLocaleDateString();
}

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

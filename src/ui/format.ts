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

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

/** A rupiah amount on the customer screens: "Rp 5.000". */
export function formatRupiah(value: number): string {
  return `Rp ${formatIdNumber(value)}`;
}

/** Litres a balance buys, at 300 Vurer Urod a litre. */
export const VURER_PER_LITRE = 300;
export function litresForBalance(balance: number): number {
  return Math.floor((Number.isFinite(balance) ? balance : 0) / VURER_PER_LITRE);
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

/** The date (without the time) of a date-time text in the device's own format; "" when unreadable. */
export function formatLocalDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}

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

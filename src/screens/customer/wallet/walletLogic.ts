import type { Transaction } from '../../../store/walletStore';
import { formatIdNumber, formatRupiah } from '../../../ui/format';

export { formatRupiah };

export const PRESET_AMOUNTS = [10000, 20000, 50000, 100000, 200000, 500000] as const;

export const PAYMENT_METHODS = [
  { id: 'xendit', name: 'Xendit', icon: '💳' },
  { id: 'dana', name: 'DANA', icon: '💰' },
  { id: 'ovo', name: 'OVO', icon: '🟠' },
  { id: 'gopay', name: 'GoPay', icon: '🟢' },
] as const;

export type PaymentMethodId = (typeof PAYMENT_METHODS)[number]['id'];

export const MIN_TOPUP = 10000;
/** How the minimum is written in its alert: with a comma, unlike the other amounts. */
export const MIN_TOPUP_TEXT = '10,000';
export const TRANSACTIONS_SHOWN = 5;

/** A Vurer Urod amount: 10000 is "10.000 💧". */
export function formatWaterCoins(amount: number): string {
  return `${formatIdNumber(amount)} 💧`;
}

/** Litres an amount buys at 300 a litre, one decimal with a point: 10000 gives "33.3". */
export function calculateWaterVolume(amount: number): string {
  return ((Number.isFinite(amount) ? amount : 0) / 300).toFixed(1);
}

/** "05 Mar 2025" in the Indonesian locale; empty when the date cannot be read. */
export function formatDate(createdAt: unknown): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '';
  const date = new Date(createdAt as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('id-ID', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** The amount to buy: the preset, else the leading digits of the custom text ("12.5" is 12). */
export function topupAmount(preset: number | null, customText: string): number | null {
  if (preset !== null) return preset;
  const digits = /^\d+/.exec(customText);
  return digits ? Number(digits[0]) : null;
}

export type TopupProblem = 'minimum' | 'payment' | null;

export function topupProblem(amount: number | null, method: string | null): TopupProblem {
  if (amount === null || amount < MIN_TOPUP) return 'minimum';
  if (!method) return 'payment';
  return null;
}

export function cardCountText(count: number): string {
  return `${count} ${count === 1 ? 'Card' : 'Cards'}`;
}

/** The binding date in the platform's default format, or "N/A". */
export function boundAtText(boundAt: unknown): string {
  if (boundAt === null || boundAt === undefined || boundAt === '') return 'N/A';
  const date = new Date(boundAt as string | number);
  return Number.isNaN(date.getTime()) ? 'N/A' : date.toLocaleDateString();
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export interface TransactionRowModel {
  icon: string;
  title: string;
  date: string;
  volumeLine: string | null;
  amountText: string;
  credit: boolean;
  rupiahLine: string | null;
  badge: { text: string; app: boolean } | null;
}

export function transactionRow(tx: Transaction): TransactionRowModel {
  const amount = numberOf(tx.amount);
  const volume = numberOf(tx.volume);
  const topup = tx.type === 'topup';
  const dispense = tx.type === 'dispense';
  return {
    icon: topup ? '💰' : dispense ? '💧' : '💸',
    title: topup ? '💰 Pembelian Vurer Urod' : dispense ? '💧 Ambil Air' : 'Penarikan',
    date: formatDate(tx.createdAt),
    volumeLine: dispense && volume !== 0 ? `Volume: ${volume}L (${formatIdNumber(amount)} 💧)` : null,
    amountText: `${topup ? '+' : '-'}${formatWaterCoins(amount)}`,
    credit: topup,
    rupiahLine: topup ? formatRupiah(amount) : null,
    badge:
      tx.balanceType === undefined || tx.balanceType === null
        ? null
        : tx.balanceType === 'APP_BACKED'
          ? { text: 'App', app: true }
          : { text: 'Kartu NFC', app: false },
  };
}

export function transactionKey(tx: Transaction, index: number): string {
  const key = tx._id ?? tx.id;
  return key === undefined || key === null ? `row-${index}` : `${String(key)}-${index}`;
}

import type { TFunction } from 'i18next';

import type { StoredTransaction } from '../../../store/walletStore';
import { formatDate, formatIdNumber, formatNumber, formatRupiah, formatVurerTrailing } from '../../../ui/format';
import { isCredit, isUndone } from '../transactionSign';

export const PRESET_AMOUNTS = [10000, 20000, 50000, 100000, 200000, 500000] as const;

export const PAYMENT_METHODS = [
  { id: 'xendit', name: 'Xendit', icon: '💳' },
  { id: 'dana', name: 'DANA', icon: '💰' },
  { id: 'ovo', name: 'OVO', icon: '🟠' },
  { id: 'gopay', name: 'GoPay', icon: '🟢' },
  { id: 'qris', name: 'QRIS', icon: '🔳' },
] as const;

export type PaymentMethodId = (typeof PAYMENT_METHODS)[number]['id'];

export const MIN_TOPUP = 10000;
/** The backend takes no single top-up above this. */
export const MAX_TOPUP = 10_000_000;
/** The minimum as a text; the app's alert writes `MIN_TOPUP` in the display language's format instead. */
export const MIN_TOPUP_TEXT = '10,000';
export const TRANSACTIONS_SHOWN = 5;

/** A custom amount that is not a whole number of rupiah as people write one. */
export const UNREADABLE = 'unreadable';

// Whole rupiah: plain digits, or groups of three after the first, all split by one and the same
// mark: a dot (as id-ID writes it), a comma or a blank.
const PLAIN_DIGITS = /^\d+$/;
const GROUPED = /^\d{1,3}([., \u00a0])\d{3}(?:\1\d{3})*$/;

/**
 * The amount to buy: the preset, else the custom text read as whole rupiah ("25000", "25.000",
 * "25,000" and "25 000" are 25000). Null when nothing is typed; `UNREADABLE` for any other text,
 * so that "12.5" is never bought as 12.
 */
export function topupAmount(preset: number | null, customText: string): number | null | typeof UNREADABLE {
  if (preset !== null) return preset;
  const text = customText.trim();
  if (text === '') return null;
  if (PLAIN_DIGITS.test(text) || GROUPED.test(text)) return Number(text.replace(/\D/g, ''));
  return UNREADABLE;
}


export type TopupProblem = 'minimum' | 'maximum' | 'payment' | 'unreadable' | null;

export function topupProblem(amount: number | null | typeof UNREADABLE, method: string | null): TopupProblem {
  if (amount === UNREADABLE) return 'unreadable';
  if (amount === null || amount < MIN_TOPUP) return 'minimum';
  if (amount > MAX_TOPUP) return 'maximum';
  if (!method) return 'payment';
  return null;
}

export function cardCountText(count: number, t: TFunction): string {
  return t(count === 1 ? 'wallet.card_count_single' : 'wallet.card_count_many', { number: count });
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
  /** A failed order took nothing in the end: its amount is drawn struck through, with no sign. */
  undone: boolean;
  rupiahLine: string | null;
  badge: { text: string; app: boolean } | null;
}

export function transactionRow(tx: StoredTransaction, t: TFunction): TransactionRowModel {
  const amount = numberOf(tx.amount);
  const volume = numberOf(tx.volume);
  const topup = tx.type === 'topup';
  const dispense = tx.type === 'dispense';
  const refund = tx.type === 'refund';
  const credit = isCredit(tx.type);
  const undone = isUndone(tx);
  return {
    icon: topup ? '💰' : dispense ? '💧' : refund ? '↩️' : '💸',
    title: topup ? `💰 ${t('wallet.tx_purchase')}` : dispense ? `💧 ${t('wallet.tx_dispense')}` : refund ? t('home.refund') : t('wallet.tx_withdraw'),
    date: formatDate(tx.createdAt),
    volumeLine: dispense && volume !== 0 ? t('wallet.tx_volume', { volume: formatNumber(volume), amount: formatIdNumber(amount) }) : null,
    amountText: undone ? formatVurerTrailing(Math.abs(amount)) : `${credit ? '+' : '-'}${formatVurerTrailing(Math.abs(amount))}`,
    credit,
    undone,
    rupiahLine: topup ? formatRupiah(amount) : null,
    badge:
      tx.balanceType === undefined || tx.balanceType === null
        ? null
        : tx.balanceType === 'APP_BACKED'
          ? { text: t('wallet.badge_app'), app: true }
          : { text: t('wallet.badge_card'), app: false },
  };
}

export function transactionKey(tx: StoredTransaction, index: number): string {
  const key = tx._id ?? tx.id;
  return key === undefined || key === null ? `row-${index}` : `${String(key)}-${index}`;
}

import { format } from 'date-fns/format';
import type { TFunction } from 'i18next';

import type { Transaction } from '../../../store/walletStore';
import { colors } from '../../../ui/theme';
import { formatIdNumber } from '../../../ui/format';
import { isCredit } from '../transactionSign';

export type HistoryTab = 'dispense' | 'transaction';
export type TimeFilter = 'all' | 'today' | 'week' | 'month';

export const TIME_FILTERS: readonly TimeFilter[] = ['all', 'today', 'week', 'month'];
export const PAGE_SIZE = 20;

const DAY_MS = 86400000;
const FILTER_SPAN_MS: Record<Exclude<TimeFilter, 'all'>, number> = { today: 0, week: 7 * DAY_MS, month: 30 * DAY_MS };

/** The moment of `createdAt`, or null when it cannot be read as a date. */
export function parseCreatedAt(createdAt: unknown): Date | null {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number' && !(createdAt instanceof Date)) return null;
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Start of the local day of `now`. */
export function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The loaded records that fall into the chosen period; an unreadable date shows only under "all". */
export function filterTransactions(list: readonly Transaction[], filter: TimeFilter, now: Date): readonly Transaction[] {
  if (filter === 'all') return list;
  const from = localMidnight(now) - FILTER_SPAN_MS[filter];
  return list.filter((tx) => {
    const date = parseCreatedAt(tx.createdAt);
    return date !== null && date.getTime() >= from;
  });
}

/** "05 Mar 2025, 14:07" in local time with English month names; "-" when there is no readable date. */
export function formatHistoryDate(createdAt: unknown): string {
  const date = parseCreatedAt(createdAt);
  // Years outside 1..9999 cannot be written in the four-digit pattern.
  if (date === null || date.getFullYear() < 1 || date.getFullYear() > 9999) return '-';
  try {
    return format(date, 'dd MMM yyyy, HH:mm');
  } catch {
    return '-';
  }
}

export type StatusKey = 'history.status_success' | 'history.status_failed' | 'history.status_pending';

export interface HistoryRowModel {
  statusColor: string;
  /** Catalogue key of the status text, or null when the raw value is shown. */
  statusKey: StatusKey | null;
  statusRaw: string;
  glyph: 'plus-circle' | 'water' | 'undo-variant' | 'cash';
  title: string | null;
  dateText: string;
  badge: { text: string; tone: 'app' | 'card' } | null;
  description: string | null;
  amountText: string;
  amountColor: string;
}

function statusOf(status: unknown): Pick<HistoryRowModel, 'statusColor' | 'statusKey' | 'statusRaw'> {
  if (status === 'completed' || status === 'success') return { statusColor: colors.green, statusKey: 'history.status_success', statusRaw: '' };
  if (status === 'failed') return { statusColor: colors.red, statusKey: 'history.status_failed', statusRaw: '' };
  if (status === 'pending') return { statusColor: colors.amber, statusKey: 'history.status_pending', statusRaw: '' };
  return { statusColor: colors.grey, statusKey: null, statusRaw: status === undefined || status === null ? '' : String(status) };
}

function glyphOf(type: unknown): HistoryRowModel['glyph'] {
  if (type === 'topup') return 'plus-circle';
  if (type === 'dispense') return 'water';
  if (type === 'refund') return 'undo-variant';
  return 'cash';
}

function titleOf(tx: Transaction, t: TFunction): string | null {
  if (tx.type === 'topup') return `💧 ${t('wallet.tx_purchase')}`;
  if (tx.type === 'dispense') return `💧 ${t('history.tx_dispense', { volume: tx.volume ?? 0 })}`;
  if (tx.type === 'refund') return t('home.refund');
  return null;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Everything one History row shows, decided from the record alone. */
export function historyRow(tx: Transaction, t: TFunction): HistoryRowModel {
  const credit = isCredit(tx.type);
  const hasBalanceType = tx.balanceType !== undefined && tx.balanceType !== null;
  return {
    ...statusOf(tx.status),
    glyph: glyphOf(tx.type),
    title: titleOf(tx, t),
    dateText: formatHistoryDate(tx.createdAt),
    badge: hasBalanceType
      ? tx.balanceType === 'APP_BACKED'
        ? { text: t('history.badge_app'), tone: 'app' }
        : { text: t('history.badge_card'), tone: 'card' }
      : null,
    description: tx.description ? String(tx.description) : null,
    amountText: `${credit ? '+' : '-'}💧 ${formatIdNumber(Math.abs(amountOf(tx.amount)))}`,
    amountColor: credit ? colors.green : colors.red,
  };
}

/** A colour at opacity 0x20 out of 0xFF, for the tinted grounds of a row. */
export function tint(color: string): string {
  return `${color}20`;
}

// ---- paging ----

export type TransactionPage = (page: number, limit: number, type?: string) => Promise<{ success?: boolean; data?: unknown }>;

export interface PagerState {
  list: readonly Transaction[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  refreshing: boolean;
}

export const INITIAL_PAGER_STATE: PagerState = { list: [], page: 1, hasMore: true, loading: false, refreshing: false };

export interface TransactionPager {
  fetchTransactions: (page?: number, refresh?: boolean) => Promise<void>;
  /** The next page when nothing is loading and the last page was full. */
  loadMore: () => void;
  /** Switches the tab: answers still under way for the old tab are dropped. */
  setTab: (tab: HistoryTab) => void;
  getState: () => PagerState;
}

/**
 * Page-by-page loading of the History list. State lives here, outside React, so that the guard
 * against a second further page sees the flag at once rather than after a redraw.
 */
export function createTransactionPager(options: {
  getTransactions: TransactionPage;
  tab: HistoryTab;
  onChange: (state: PagerState) => void;
  onError?: (error: unknown) => void;
}): TransactionPager {
  let state = INITIAL_PAGER_STATE;
  let tab = options.tab;
  let generation = 0;

  const update = (changes: Partial<PagerState>) => {
    state = { ...state, ...changes };
    options.onChange(state);
  };

  const fetchTransactions = async (page = 1, refresh = false) => {
    if (state.loading || (!state.hasMore && !refresh)) return;
    const mine = generation;
    update(refresh ? { refreshing: true } : { loading: true });
    try {
      const answer = await options.getTransactions(page, PAGE_SIZE, tab === 'dispense' ? 'dispense' : undefined);
      if (mine !== generation) return;
      if (answer?.success && answer.data) {
        const records: Transaction[] = Array.isArray(answer.data) ? answer.data : [];
        update({
          list: refresh || page === 1 ? records : [...state.list, ...records],
          hasMore: records.length === PAGE_SIZE,
          page,
        });
      }
    } catch (error) {
      if (mine === generation) (options.onError ?? ((e) => console.error('Failed to fetch transactions:', e)))(error);
    } finally {
      if (mine === generation) update({ loading: false, refreshing: false });
    }
  };

  return {
    fetchTransactions,
    loadMore: () => {
      if (!state.loading && state.hasMore) void fetchTransactions(state.page + 1);
    },
    setTab: (next) => {
      if (next === tab) return;
      tab = next;
      generation += 1;
      update({ loading: false, refreshing: false });
    },
    getState: () => state,
  };
}

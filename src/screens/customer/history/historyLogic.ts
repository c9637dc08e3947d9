import type { TFunction } from 'i18next';

import type { StoredTransaction } from '../../../store/walletStore';
import { colors } from '../../../ui/theme';
import { formatDateTime, formatLitres, formatNumber, formatVurer, readDate, type FormatLanguage } from '../../../ui/format';
import { isCredit, isUndone } from '../transactionSign';

export type HistoryTab = 'dispense' | 'transaction';
export type TimeFilter = 'all' | 'today' | 'week' | 'month';

export const TIME_FILTERS: readonly TimeFilter[] = ['all', 'today', 'week', 'month'];
export const PAGE_SIZE = 20;


/** The moment of `createdAt`, or null when it cannot be read as a date. */
export function parseCreatedAt(createdAt: unknown): Date | null {
  return readDate(createdAt);
}

/**
 * Where the period of a filter starts, in the phone's time zone (the one dates are shown in): today
 * at midnight, the week on its Monday, the month on its 1st. Built from the calendar fields, so a
 * day that is not 24 hours long is still one day.
 */
export function periodStart(filter: Exclude<TimeFilter, 'all'>, now: Date): number {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  if (filter === 'today') return new Date(year, month, day).getTime();
  if (filter === 'week') return new Date(year, month, day - ((now.getDay() + 6) % 7)).getTime();
  return new Date(year, month, 1).getTime();
}

/** The loaded records that fall into the chosen period; an unreadable date shows only under "all". */
export function filterTransactions(list: readonly StoredTransaction[], filter: TimeFilter, now: Date): readonly StoredTransaction[] {
  if (filter === 'all') return list;
  const from = periodStart(filter, now);
  return list.filter((tx) => {
    const date = parseCreatedAt(tx.createdAt);
    return date !== null && date.getTime() >= from;
  });
}

/** The local date and time as the display language writes them ("25 Des 2026, 14.07"); "-" when there is none. */
export function formatHistoryDate(createdAt: unknown, language?: FormatLanguage): string {
  return formatDateTime(createdAt, '-', language);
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
  /** The charge did not stand: the amount is drawn struck through. */
  undone: boolean;
  /** What came back of an order ("Returned: 💧 1.750"), or null. */
  returnedText: string | null;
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

function titleOf(tx: StoredTransaction, t: TFunction): string | null {
  if (tx.type === 'topup') return `💧 ${t('wallet.tx_purchase')}`;
  if (tx.type === 'dispense') return `💧 ${t('history.tx_dispense', { volume: formatNumber(amountOf(tx.volume)) })}`;
  if (tx.type === 'refund') return t('home.refund');
  return null;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Tagged by what the record was: a top-up in the app, a payment from the app balance, or a physical card. */
function badgeOf(tx: StoredTransaction, t: TFunction): HistoryRowModel['badge'] {
  if (tx.balanceType === undefined || tx.balanceType === null) return null;
  if (tx.balanceType !== 'APP_BACKED') return { text: t('history.badge_card'), tone: 'card' };
  return { text: t(tx.type === 'topup' ? 'history.badge_app' : 'history.badge_app_balance'), tone: 'app' };
}

const orderOf = (tx: StoredTransaction): string | null =>
  tx.orderId === undefined || tx.orderId === null || tx.orderId === '' ? null : String(tx.orderId);

/** The Vurer Urod returned to each order, from the refund records among `list`. */
export function returnedByOrder(list: readonly StoredTransaction[]): Map<string, number> {
  const returned = new Map<string, number>();
  for (const tx of list) {
    const order = orderOf(tx);
    if (tx.type === 'refund' && order !== null) returned.set(order, (returned.get(order) ?? 0) + Math.abs(amountOf(tx.amount)));
  }
  return returned;
}

/**
 * The list as rows: a refund whose order is listed too is told on that order's row, so that a
 * failed order reads as returned, not as a charge with a credit somewhere else.
 */
export function foldRefunds(list: readonly StoredTransaction[]): readonly StoredTransaction[] {
  const orders = new Set(
    list
      .filter((tx) => tx.type === 'dispense')
      .map(orderOf)
      .filter((id): id is string => id !== null),
  );
  if (orders.size === 0) return list;
  const folded = list.filter((tx) => {
    const order = orderOf(tx);
    return !(tx.type === 'refund' && order !== null && orders.has(order));
  });
  return folded.length === list.length ? list : folded;
}

/** The Vurer Urod that came back to an order: its refunds, or all of it for a failed order (the backend returns it whole). */
export function returnedFor(tx: StoredTransaction, returned: ReadonlyMap<string, number>): number {
  if (tx.type !== 'dispense') return 0;
  const order = orderOf(tx);
  const refunded = order === null ? 0 : (returned.get(order) ?? 0);
  if (tx.status === 'failed') return Math.max(refunded, Math.abs(amountOf(tx.amount)));
  return refunded;
}

/** Everything one History row shows, decided from the record and what came back of it. */
export function historyRow(tx: StoredTransaction, t: TFunction, returned = 0): HistoryRowModel {
  const credit = isCredit(tx.type);
  const amount = Math.abs(amountOf(tx.amount));
  // A failed order took nothing in the end: no minus sign, no red, the amount struck through.
  const undone = isUndone(tx);
  return {
    ...statusOf(tx.status),
    glyph: glyphOf(tx.type),
    title: titleOf(tx, t),
    dateText: formatHistoryDate(tx.createdAt),
    badge: badgeOf(tx, t),
    description: tx.description ? String(tx.description) : null,
    amountText: undone ? formatVurer(amount) : `${credit ? '+' : '-'}${formatVurer(amount)}`,
    amountColor: undone ? colors.grey : credit ? colors.green : colors.red,
    undone,
    returnedText: returned > 0 ? t('history.returned_amount', { amount: formatVurer(returned) }) : null,
  };
}

export interface DetailLine {
  label: string;
  value: string;
}

/** The record in full, for the sheet a tap on its row opens. */
export function historyDetail(tx: StoredTransaction, t: TFunction, returned = 0): { title: string; lines: DetailLine[] } {
  const row = historyRow(tx, t, returned);
  const status = row.statusKey ? t(row.statusKey) : row.statusRaw;
  const lines: DetailLine[] = [{ label: t('history.detail_date'), value: row.dateText }];
  if (row.description !== null) {
    lines.push({ label: t(tx.type === 'dispense' ? 'history.station' : 'history.detail_description'), value: row.description });
  }
  if (tx.volume !== undefined && tx.volume !== null) {
    lines.push({ label: t('history.detail_volume'), value: formatLitres(tx.volume) });
  }
  lines.push({ label: t('history.amount'), value: row.amountText });
  if (status) lines.push({ label: t('history.status'), value: status });
  if (returned > 0) lines.push({ label: t('history.detail_refund'), value: `+${formatVurer(returned)}` });
  return { title: row.title ?? t('history.detail_title'), lines };
}

/** A colour at opacity 0x20 out of 0xFF, for the tinted grounds of a row. */
export function tint(color: string): string {
  return `${color}20`;
}

// ---- paging ----

export type TransactionPage = (page: number, limit: number, type?: string) => Promise<{ success?: boolean; data?: unknown }>;

export interface PagerState {
  list: readonly StoredTransaction[];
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
        const records: StoredTransaction[] = Array.isArray(answer.data) ? answer.data : [];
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

import type { ApiEnvelope } from '../../../api/client';
import type { WaterCard } from '../../../api/userApi';
import type { Balance, TopupOrder, Transaction } from '../../../api/walletApi';
import type { AlertButton } from '../../../platform/alert.types';
import { messageFor, type ErrorTextKey } from '../../../api/messageFor';
import { answerMayBeLost, findNewRecord } from '../scan/lostAnswer';
import { formatIdNumber } from '../../../ui/format';
import { MAX_TOPUP, MIN_TOPUP_TEXT, topupAmount, topupProblem } from './walletLogic';

export type WalletTextKey =
  | 'common.error'
  | 'common.success'
  | 'wallet.topup_success'
  | 'wallet.topup_failed'
  | 'wallet.select_payment'
  | 'wallet.balance_load_failed'
  | 'wallet.topup_unreadable'
  | 'wallet.topup_max'
  | 'wallet.topup_found'
  | 'wallet.topup_not_done'
  | 'wallet.topup_unknown'
  | 'errors.network_check'
  | ErrorTextKey;

export interface WalletDeps {
  wallet: {
    getBalance(): Promise<ApiEnvelope<Balance>>;
    getTransactions(page: number, limit: number, type?: string): Promise<ApiEnvelope<Transaction[]>>;
    topup(amount: number, method: string): Promise<ApiEnvelope<TopupOrder>>;
  };
  getUserCards(): Promise<ApiEnvelope<WaterCard[]>>;
  setBalance(balance: number): void;
  log: {
    info(message: string, data?: unknown): void;
    warn(message: string, data?: unknown): void;
    error(message: string, data?: unknown): void;
  };
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: WalletTextKey, values?: Record<string, string | number>): string;
  tMinimum(amount: string): string;
  /** Told while the app finds out whether a top-up whose answer was lost went through. */
  onChecking?(checking: boolean): void;
  now?(): number;
}

// Top-ups this screen saw go through, so that a later check never mistakes one for a new one.
const knownTopups = new WeakMap<WalletDeps, Set<string>>();

function knownFor(deps: WalletDeps): Set<string> {
  let known = knownTopups.get(deps);
  if (!known) knownTopups.set(deps, (known = new Set()));
  return known;
}

function remember(deps: WalletDeps, id: unknown) {
  if (typeof id === 'string' || typeof id === 'number') knownFor(deps).add(String(id));
}

/**
 * After a lost answer: whether the backend recorded the top-up. True or false when the records
 * tell, null when they could not be read.
 */
async function topupWentThrough(deps: WalletDeps, amount: number, sentAt: number): Promise<boolean | null> {
  try {
    const answer = await deps.wallet.getTransactions(1, 20, 'topup');
    if (!answer?.success || !Array.isArray(answer.data)) return null;
    const record = findNewRecord(answer.data, {
      field: 'id',
      known: knownFor(deps),
      sentAt,
      matches: (r) => r.type === 'topup' && Number(r.amount) === amount,
    });
    if (!record) return false;
    remember(deps, record.id ?? record._id);
    return true;
  } catch {
    return null;
  }
}

export async function loadBalance(deps: WalletDeps): Promise<void> {
  deps.log.info('[WalletScreen] 开始加载余额');
  try {
    const answer = await deps.wallet.getBalance();
    if (answer?.success && answer.data) {
      const raw = answer.data.balance;
      const balance = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      deps.setBalance(balance);
      deps.log.info('[WalletScreen] 余额加载成功', { balance });
    } else {
      deps.log.warn('[WalletScreen] 余额加载失败', { success: answer?.success, message: answer?.message });
      deps.alert(deps.t('common.error'), deps.t('wallet.balance_load_failed'));
    }
  } catch (error) {
    deps.log.error('[WalletScreen] 余额加载异常', error);
    console.log('Load balance error:', error);
    deps.alert(deps.t('common.error'), deps.t('errors.network_check'));
  }
}

export async function loadTransactions(deps: WalletDeps): Promise<Transaction[] | null> {
  try {
    const answer = await deps.wallet.getTransactions(1, 20);
    return answer?.success && Array.isArray(answer.data) ? (answer.data as Transaction[]) : null;
  } catch (error) {
    console.log('Load transactions error:', error);
    return null;
  }
}

export async function loadPhysicalCard(deps: WalletDeps): Promise<WaterCard[] | null> {
  try {
    const answer = await deps.getUserCards();
    return answer?.success && Array.isArray(answer.data) ? answer.data : null;
  } catch (error) {
    console.log('Load physical card error:', error);
    return null;
  }
}

export interface TopupChoice {
  preset: number | null;
  customText: string;
  method: string | null;
}

/** Sends one top-up; answers true when the backend took it (the caller then clears the choices). */
export async function submitTopup(deps: WalletDeps, choice: TopupChoice): Promise<boolean> {
  const amount = topupAmount(choice.preset, choice.customText);
  const problem = topupProblem(amount, choice.method);
  if (problem === 'unreadable') {
    deps.alert(deps.t('common.error'), deps.t('wallet.topup_unreadable'));
    return false;
  }
  if (problem === 'minimum') {
    deps.alert(deps.t('common.error'), deps.tMinimum(MIN_TOPUP_TEXT));
    return false;
  }
  if (problem === 'maximum') {
    deps.alert(deps.t('common.error'), deps.t('wallet.topup_max', { amount: formatIdNumber(MAX_TOPUP) }));
    return false;
  }
  if (problem === 'payment') {
    deps.alert(deps.t('common.error'), deps.t('wallet.select_payment'));
    return false;
  }
  const sentAt = deps.now?.() ?? Date.now();
  try {
    const answer = await deps.wallet.topup(amount as number, choice.method as string);
    if (answer?.success === true) {
      remember(deps, answer.data?.transactionId);
      deps.alert(deps.t('common.success'), deps.t('wallet.topup_success'));
      return true;
    }
    const message = typeof answer?.message === 'string' ? answer.message : '';
    deps.alert(deps.t('common.error'), message || deps.t('wallet.topup_failed'));
  } catch (error) {
    if (!answerMayBeLost(error)) {
      deps.alert(deps.t('common.error'), messageFor(error, deps.t, deps.t('errors.network')));
      return false;
    }
    // The backend may have taken the money: find out before saying anything. Never sent again.
    deps.onChecking?.(true);
    const happened = await topupWentThrough(deps, amount as number, sentAt);
    deps.onChecking?.(false);
    if (happened) {
      // The answer was lost on the way, but the records show the purchase.
      deps.alert(deps.t('common.success'), deps.t('wallet.topup_found'));
      return true;
    }
    deps.alert(deps.t('common.error'), deps.t(happened === false ? 'wallet.topup_not_done' : 'wallet.topup_unknown'));
  }
  return false;
}

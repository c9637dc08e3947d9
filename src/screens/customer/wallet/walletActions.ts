import type { ApiEnvelope } from '../../../api/client';
import type { WaterCard } from '../../../api/userApi';
import type { Balance, TopupConfig, Transaction } from '../../../api/walletApi';
import type { AlertButton } from '../../../platform/alert.types';
import { messageFor, type ErrorTextKey } from '../../../api/messageFor';
import { topupRequest } from '../../../api/walletApi';
import type { IntentEnd, Intents } from '../payment/paymentIntent';
import { awaitsPayment } from '../payment/topupWatch';
import { formatIdNumber } from '../../../ui/format';
import { methodsFromConfig, type TopupMethod } from './topupConfig';
import { MAX_TOPUP, MIN_TOPUP_TEXT, topupAmount, topupProblem } from './walletLogic';

export type WalletTextKey =
  | 'pending.topup_unplaced'
  | 'pending.storage_full'
  | 'common.error'
  | 'common.success'
  | 'wallet.topup_success'
  | 'wallet.topup_failed'
  | 'wallet.select_payment'
  | 'wallet.balance_load_failed'
  | 'wallet.topup_unreadable'
  | 'wallet.topup_max'
  | 'wallet.topup_pending'
  | 'wallet.topup_conflict'
  | 'wallet.topup_expired'
  | 'errors.network_check'
  | ErrorTextKey;

export interface WalletDeps {
  wallet: {
    getBalance(): Promise<ApiEnvelope<Balance>>;
    getTransactions(page: number, limit: number, type?: string): Promise<ApiEnvelope<Transaction[]>>;
    /** The payment methods the backend offers now. */
    getTopupConfig?(): Promise<ApiEnvelope<TopupConfig>>;
  };
  /** The keeper of pending payments: a top-up goes through it with one key until answered. */
  intents: Pick<Intents, 'place' | 'view' | 'subscribe' | 'onEnd' | 'askNow'>;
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
  /** The payment PIN's proof when the account has a PIN ({} without one); null: not to be sent. */
  paymentProof?(): Promise<{ proof?: string } | null>;
}

/**
 * Sets the balance only on a successful answer that carries data. Otherwise the balance held stays
 * as it is and the customer sees an alert, with one text for a refused answer and another for a
 * failed request.
 */
export async function loadBalance(deps: WalletDeps): Promise<void> {
  deps.log.info('[WalletScreen] 开始加载余额');
  try {
    const answer = await deps.wallet.getBalance();
    if (answer?.success && answer.data) {
      const raw = answer.data.balance;
      // A missing, textual or non-finite balance becomes 0, so `"12000"` is stored as 0 and not
      // converted.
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

/**
 * Null means the load failed and the caller should keep its list; an empty array is a real answer
 * that replaces it. Failure is quiet, without an alert.
 */
export async function loadTransactions(deps: WalletDeps): Promise<Transaction[] | null> {
  try {
    const answer = await deps.wallet.getTransactions(1, 20);
    return answer?.success && Array.isArray(answer.data) ? (answer.data as Transaction[]) : null;
  } catch (error) {
    console.log('Load transactions error:', error);
    return null;
  }
}

/**
 * Follows the same rule as `loadTransactions`: null for a failure, an empty array for a customer
 * without cards.
 */
export async function loadPhysicalCard(deps: WalletDeps): Promise<WaterCard[] | null> {
  try {
    const answer = await deps.getUserCards();
    return answer?.success && Array.isArray(answer.data) ? answer.data : null;
  } catch (error) {
    console.log('Load physical card error:', error);
    return null;
  }
}

/** The backend's payment methods; null when they could not be read (the known ones are shown). */
export async function loadTopupMethods(deps: WalletDeps): Promise<TopupMethod[] | null> {
  try {
    const answer = await deps.wallet.getTopupConfig?.();
    return answer?.success ? methodsFromConfig(answer.data) : null;
  } catch {
    return null;
  }
}

/**
 * The raw state of the form. A non-null `preset` wins over `customText`, and nothing here has been
 * validated yet.
 */
export interface TopupChoice {
  preset: number | null;
  customText: string;
  method: string | null;
}

/**
 * Checks the choice and hands the top-up to the keeper of pending payments. Its answer comes
 * through `showTopupEnd`, however late. Answers false when nothing was sent.
 */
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
  const { route, body } = topupRequest(amount as number, choice.method as string);
  const proof = deps.paymentProof ? await deps.paymentProof() : {};
  // The customer closed the PIN sheet: nothing leaves.
  if (proof === null) return false;
  const placed = await deps.intents.place('topup', {
    route,
    body,
    ...proof,
    facts: { kind: 'topup', amount: amount as number, paymentMethod: choice.method as string },
  });
  if (placed === 'pending') {
    // The last one is not answered yet: paying again could pay twice.
    deps.alert(deps.t('common.error'), deps.t('wallet.topup_pending'));
    return false;
  }
  return true;
}

/** Shows how a top-up ended; answers true when it went through (the choices are then cleared). */
export function showTopupEnd(deps: WalletDeps, end: IntentEnd): boolean {
  switch (end.type) {
    case 'answered':
      // Waiting for its payment at the provider: the order's panel says so, and its end later.
      if (!awaitsPayment(end.answer?.data)) deps.alert(deps.t('common.success'), deps.t('wallet.topup_success'));
      return true;
    case 'refused': {
      const said = end.answer?.message;
      const message =
        end.answer !== undefined
          ? typeof said === 'string' && said !== ''
            ? said
            : deps.t('wallet.topup_failed')
          : messageFor(end.error, deps.t, deps.t('errors.network'));
      deps.alert(deps.t('common.error'), message);
      return false;
    }
    case 'conflict':
      deps.alert(deps.t('common.error'), deps.t('wallet.topup_conflict'));
      return false;
    case 'unknown':
      deps.alert(deps.t('common.error'), deps.t('wallet.topup_expired'));
      return false;
    case 'unplaced':
      deps.alert(deps.t('common.error'), deps.t('pending.topup_unplaced'));
      return false;
    case 'unstored':
      deps.alert(deps.t('common.error'), deps.t('pending.storage_full'));
      return false;
  }
}

import type { ApiEnvelope } from '../../../api/client';
import type { AlertButton } from '../../../platform/alert.types';
import type { Transaction } from '../../../store/walletStore';
import { MIN_TOPUP_TEXT, topupAmount, topupProblem } from './walletLogic';

export interface PhysicalCard {
  id?: string | number;
  rfid?: string;
  status?: string;
  boundAt?: string;
  balance?: number;
  [field: string]: unknown;
}

export type WalletTextKey =
  | 'common.error'
  | 'common.success'
  | 'wallet.topup_success'
  | 'wallet.topup_failed'
  | 'wallet.select_payment'
  | 'errors.network';

export interface WalletDeps {
  wallet: {
    getBalance(): Promise<ApiEnvelope>;
    getTransactions(page: number, limit: number): Promise<ApiEnvelope>;
    topup(amount: number, method: string): Promise<ApiEnvelope>;
  };
  getUserCards(): Promise<ApiEnvelope>;
  setBalance(balance: number): void;
  log: {
    info(message: string, data?: unknown): void;
    warn(message: string, data?: unknown): void;
    error(message: string, data?: unknown): void;
  };
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: WalletTextKey): string;
  tMinimum(amount: string): string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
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
      deps.alert(deps.t('common.error'), '无法加载余额，请稍后重试');
    }
  } catch (error) {
    deps.log.error('[WalletScreen] 余额加载异常', error);
    console.log('Load balance error:', error);
    deps.alert(deps.t('common.error'), '网络错误，请检查网络连接');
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

export async function loadPhysicalCard(deps: WalletDeps): Promise<PhysicalCard[] | null> {
  try {
    const answer = await deps.getUserCards();
    return answer?.success && Array.isArray(answer.data) ? (answer.data as PhysicalCard[]) : null;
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
  if (problem === 'minimum') {
    deps.alert(deps.t('common.error'), deps.tMinimum(MIN_TOPUP_TEXT));
    return false;
  }
  if (problem === 'payment') {
    deps.alert(deps.t('common.error'), deps.t('wallet.select_payment'));
    return false;
  }
  try {
    const answer = await deps.wallet.topup(amount as number, choice.method as string);
    if (answer?.success === true) {
      deps.alert(deps.t('common.success'), deps.t('wallet.topup_success'));
      return true;
    }
    const message = typeof answer?.message === 'string' ? answer.message : '';
    deps.alert(deps.t('common.error'), message || deps.t('wallet.topup_failed'));
  } catch (error) {
    deps.alert(deps.t('common.error'), errorText(error) || deps.t('errors.network'));
  }
  return false;
}

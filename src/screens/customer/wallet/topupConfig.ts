import type { TopupConfig } from '../../../api/walletApi';
import { MAX_TOPUP, MIN_TOPUP, PAYMENT_METHODS } from './walletLogic';

export interface TopupMethod {
  id: string;
  name: string;
  icon: string;
  kind: 'redirect' | 'qris';
  minAmount: number;
  maxAmount: number;
  fee: number;
  /** The provider takes it now; an unavailable one is shown, and cannot be chosen. */
  available: boolean;
}

/** Until the backend's list has come (or when it cannot): the methods every backend has taken. */
export const FALLBACK_METHODS: TopupMethod[] = PAYMENT_METHODS.map((m) => ({
  ...m,
  kind: m.id === 'qris' ? 'qris' : 'redirect',
  minAmount: MIN_TOPUP,
  maxAmount: MAX_TOPUP,
  fee: 0,
  available: true,
}));

/** The backend's payment methods as the Wallet shows them; null when the answer holds none. */
export function methodsFromConfig(config: TopupConfig | null | undefined): TopupMethod[] | null {
  if (!config || config.paymentMethods.length === 0) return null;
  return config.paymentMethods.map(({ id, name, icon, kind, minAmount, maxAmount, fee, available }) => ({ id, name, icon, kind, minAmount, maxAmount, fee, available }));
}

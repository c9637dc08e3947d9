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

const whole = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

/** The backend's payment methods as the Wallet shows them; null when the answer holds none it can read. */
export function methodsFromConfig(config: TopupConfig | null | undefined): TopupMethod[] | null {
  if (!config || !Array.isArray(config.paymentMethods)) return null;
  const methods: TopupMethod[] = [];
  for (const raw of config.paymentMethods as Record<string, unknown>[]) {
    if (!raw || typeof raw.id !== 'string' || raw.id === '' || typeof raw.name !== 'string') continue;
    methods.push({
      id: raw.id,
      name: raw.name,
      icon: typeof raw.icon === 'string' ? raw.icon : '💳',
      kind: raw.kind === 'qris' ? 'qris' : 'redirect',
      minAmount: whole(raw.minAmount, whole(config.minAmount, MIN_TOPUP)),
      maxAmount: whole(raw.maxAmount, whole(config.maxAmount, MAX_TOPUP)),
      fee: whole(raw.fee, 0),
      available: raw.available !== false,
    });
  }
  return methods.length > 0 ? methods : null;
}

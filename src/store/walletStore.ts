import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { Transaction } from '../api/walletApi';
import { appStorage, isBoolean, isFiniteNumber, isList, persistedFields } from './storage';

export type { Transaction };

/** A transaction as the device keeps it: an earlier version of the app may have written it, so any field may be missing. */
export type StoredTransaction = Partial<Transaction>;

/** The dispense order being followed, kept across restarts until its end has been shown. */
export interface FollowedOrder {
  orderId: string | number;
  deviceId: string;
  waterType: 'pure' | 'mineral';
  volume: number;
  cost: number;
  /** When it was placed, in ms since the epoch. */
  startedAt: number;
  /** Set once the order has ended, until its result has been shown. */
  ended?: { status: 'completed' | 'failed'; at: number };
}

const isOrderId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A stored order of the current shape; any other (older, broken) is dropped. */
export function isFollowedOrderOrNull(value: unknown): boolean {
  if (value === null) return true;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const o = value as Record<string, unknown>;
  const ended = o.ended as Record<string, unknown> | undefined;
  return (
    isOrderId(o.orderId) &&
    typeof o.deviceId === 'string' &&
    (o.waterType === 'pure' || o.waterType === 'mineral') &&
    isAmount(o.volume) &&
    (o.volume as number) > 0 &&
    isAmount(o.cost) &&
    isAmount(o.startedAt) &&
    (ended === undefined ||
      (!!ended && typeof ended === 'object' && (ended.status === 'completed' || ended.status === 'failed') && isAmount(ended.at)))
  );
}

export interface WalletFields {
  balance: number;
  transactions: StoredTransaction[];
  isLoading: boolean;
  followedOrder: FollowedOrder | null;
}

export interface WalletState extends WalletFields {
  setBalance: (balance: number) => void;
  // updateBalance and addTransaction are kept, though nothing calls them: part of the store's documented interface.
  updateBalance: (change: number) => void;
  setTransactions: (transactions: StoredTransaction[]) => void;
  addTransaction: (transaction: StoredTransaction) => void;
  clearWallet: () => void;
  setLoading: (loading: boolean) => void;
  setFollowedOrder: (order: FollowedOrder | null) => void;
}

const stored = persistedFields<WalletState, WalletFields>('wallet-storage', appStorage<WalletFields>(), {
  balance: isFiniteNumber,
  transactions: isList,
  isLoading: isBoolean,
  followedOrder: isFollowedOrderOrNull,
});

export const useWalletStore = create<WalletState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      balance: 0,
      transactions: [],
      isLoading: false,
      followedOrder: null,
      setBalance: (balance) => set({ balance }),
      updateBalance: (change) => set((s) => ({ balance: s.balance + change })),
      setTransactions: (transactions) => set({ transactions }),
      addTransaction: (transaction) => set((s) => ({ transactions: [transaction, ...s.transactions] })),
      clearWallet: () => set({ balance: 0, transactions: [], followedOrder: null }),
      setLoading: (isLoading) => set({ isLoading }),
      setFollowedOrder: (followedOrder) => set({ followedOrder }),
    };
  }, stored.options),
);

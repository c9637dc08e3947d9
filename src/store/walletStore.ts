import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStorage, isBoolean, isFiniteNumber, isList, persistedFields } from './storage';

/** A wallet transaction as the backend lists it. */
export interface Transaction {
  _id?: string | number;
  id?: string | number;
  type?: string;
  amount?: number | string;
  volume?: number | string;
  cost?: number | string;
  createdAt?: string;
  balanceType?: string;
  description?: string;
  status?: string;
  [field: string]: unknown;
}

export interface WalletFields {
  balance: number;
  transactions: Transaction[];
  isLoading: boolean;
}

export interface WalletState extends WalletFields {
  setBalance: (balance: number) => void;
  updateBalance: (change: number) => void;
  setTransactions: (transactions: Transaction[]) => void;
  addTransaction: (transaction: Transaction) => void;
  clearWallet: () => void;
  setLoading: (loading: boolean) => void;
}

const stored = persistedFields<WalletState, WalletFields>('wallet-storage', appStorage<WalletFields>(), {
  balance: isFiniteNumber,
  transactions: isList,
  isLoading: isBoolean,
});

export const useWalletStore = create<WalletState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      balance: 0,
      transactions: [],
      isLoading: false,
      setBalance: (balance) => set({ balance }),
      updateBalance: (change) => set((s) => ({ balance: s.balance + change })),
      setTransactions: (transactions) => set({ transactions }),
      addTransaction: (transaction) => set((s) => ({ transactions: [transaction, ...s.transactions] })),
      clearWallet: () => set({ balance: 0, transactions: [] }),
      setLoading: (isLoading) => set({ isLoading }),
    };
  }, stored.options),
);

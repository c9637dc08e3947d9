import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStorage, isBoolean, isList, isRecordOrNull, persistedFields } from './storage';

/** The `data` of the profile answer, kept as the backend sent it. */
export interface UserProfile {
  id?: string | number;
  phone?: string;
  nickname?: string;
  email?: string;
  avatar?: string;
  role?: string;
  [field: string]: unknown;
}

export interface StoredCard {
  id?: string | number;
  cardNo?: string | number;
  balance?: number;
  isDefault?: boolean;
  [field: string]: unknown;
}

export interface UserFields {
  profile: UserProfile | null;
  cards: StoredCard[];
  isLoading: boolean;
}

export interface UserState extends UserFields {
  setProfile: (profile: UserProfile) => void;
  updateProfile: (changes: Partial<UserProfile>) => void;
  setCards: (cards: StoredCard[]) => void;
  addCard: (card: StoredCard) => void;
  removeCard: (cardId: StoredCard['id']) => void;
  updateCardBalance: (cardNo: StoredCard['cardNo'], balance: number) => void;
  setDefaultCard: (cardId: StoredCard['id']) => void;
  clearUser: () => void;
  setLoading: (loading: boolean) => void;
}

const stored = persistedFields<UserState, UserFields>('user-storage', appStorage<UserFields>(), {
  profile: isRecordOrNull,
  cards: isList,
  isLoading: isBoolean,
});

export const useUserStore = create<UserState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      profile: null,
      cards: [],
      isLoading: false,
      setProfile: (profile) => set({ profile }),
      updateProfile: (changes) => set((s) => (s.profile ? { profile: { ...s.profile, ...changes } } : {})),
      setCards: (cards) => set({ cards }),
      addCard: (card) => set((s) => ({ cards: [...s.cards, card] })),
      removeCard: (cardId) => set((s) => ({ cards: s.cards.filter((card) => card.id !== cardId) })),
      updateCardBalance: (cardNo, balance) =>
        set((s) => ({ cards: s.cards.map((card) => (card.cardNo === cardNo ? { ...card, balance } : card)) })),
      setDefaultCard: (cardId) => set((s) => ({ cards: s.cards.map((card) => ({ ...card, isDefault: card.id === cardId })) })),
      clearUser: () => set({ profile: null, cards: [] }),
      setLoading: (isLoading) => set({ isLoading }),
    };
  }, stored.options),
);

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStorage, isBoolean, isList, isRecordOrNull, mergeChecked } from './storage';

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

interface UserFields {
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

export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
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
    }),
    {
      name: 'user-storage',
      storage: appStorage<UserFields>(),
      partialize: ({ profile, cards, isLoading }) => ({ profile, cards, isLoading }),
      merge: (persisted, current) => mergeChecked(persisted, current, { profile: isRecordOrNull, cards: isList, isLoading: isBoolean }),
    },
  ),
);

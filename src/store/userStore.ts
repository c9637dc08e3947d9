/*
 * Keeps the user's profile and water cards in a zustand store whose data fields are persisted.
 * Actions write through the setter that `stored.tracked` wraps around the store's own, while
 * `stored.options` configures `persist`, so both work from one definition of the persisted fields.
 * Changes build new objects and lists, never mutating held ones, so subscribers comparing by
 * reference see them.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { UserProfile, WaterCard } from '../api/userApi';
import { appStorage, isBoolean, isList, isRecordOrNull, persistedFields } from './storage';

export type { UserProfile, WaterCard };

export interface UserFields {
  profile: UserProfile | null;
  cards: WaterCard[];
  isLoading: boolean;
}

export interface UserState extends UserFields {
  setProfile: (profile: UserProfile) => void;
  updateProfile: (changes: Partial<UserProfile>) => void;
  setCards: (cards: WaterCard[]) => void;
  addCard: (card: WaterCard) => void;
  removeCard: (cardId: WaterCard['id']) => void;
  updateCardBalance: (cardNo: WaterCard['cardNo'], balance: number) => void;
  setDefaultCard: (cardId: WaterCard['id']) => void;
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
      // The merge is shallow: a nested object in `changes` replaces the old one whole. Without a
      // profile, no field changes.
      updateProfile: (changes) => set((s) => (s.profile ? { profile: { ...s.profile, ...changes } } : {})),
      setCards: (cards) => set({ cards }),
      addCard: (card) => set((s) => ({ cards: [...s.cards, card] })),
      removeCard: (cardId) => set((s) => ({ cards: s.cards.filter((card) => card.id !== cardId) })),
      // Matches by card number, so cards sharing one all change.
      updateCardBalance: (cardNo, balance) =>
        set((s) => ({ cards: s.cards.map((card) => (card.cardNo === cardNo ? { ...card, balance } : card)) })),
      // Comparison is strict (1 is not '1'); an unknown id leaves no default.
      setDefaultCard: (cardId) => set((s) => ({ cards: s.cards.map((card) => ({ ...card, isDefault: card.id === cardId })) })),
      clearUser: () => set({ profile: null, cards: [] }),
      setLoading: (isLoading) => set({ isLoading }),
    };
  }, stored.options),
);

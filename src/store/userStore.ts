/*
 * Keeps the user's profile and cards in a zustand store that persists to the device under
 * `user-storage`. Actions write through the tracked `set`, and on read-back each stored field has
 * to pass its own check before it replaces the value held.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { UserProfile, WaterCard } from '../api/userApi';
import { appStorage, isBoolean, isList, isRecordOrNull, persistedFields } from './storage';

export type { UserProfile, WaterCard };

// Kept on the device, where an earlier version of the app may have written them: any field of
// what the backend sends may be missing, so they are read field by field.
export type StoredProfile = Partial<UserProfile>;
export type StoredCard = Partial<WaterCard>;

export interface UserFields {
  profile: StoredProfile | null;
  cards: StoredCard[];
  isLoading: boolean;
}

export interface UserState extends UserFields {
  setProfile: (profile: StoredProfile) => void;
  updateProfile: (changes: StoredProfile) => void;
  setCards: (cards: StoredCard[]) => void;
  addCard: (card: StoredCard) => void;
  removeCard: (cardId: WaterCard['id']) => void;
  updateCardBalance: (rfid: WaterCard['rfid'], balance: number) => void;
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
    // Actions must use this wrapper instead of `storeSet`, so that a field set during a read-back
    // is not overwritten by the older stored value.
    const set = stored.tracked(storeSet, get);
    return {
      profile: null,
      cards: [],
      isLoading: false,
      setProfile: (profile) => set({ profile }),
      // The overlay is shallow, and with no profile held the empty object changes nothing.
      updateProfile: (changes) => set((s) => (s.profile ? { profile: { ...s.profile, ...changes } } : {})),
      setCards: (cards) => set({ cards }),
      addCard: (card) => set((s) => ({ cards: [...s.cards, card] })),
      removeCard: (cardId) => set((s) => ({ cards: s.cards.filter((card) => card.id !== cardId) })),
      // Matching goes by `rfid`, so cards sharing one all get the balance.
      updateCardBalance: (rfid, balance) => set((s) => ({ cards: s.cards.map((card) => (card.rfid === rfid ? { ...card, balance } : card)) })),
      // An id that matches no card leaves every card unmarked.
      setDefaultCard: (cardId) => set((s) => ({ cards: s.cards.map((card) => ({ ...card, isDefault: card.id === cardId })) })),
      // `isLoading` is left as it is.
      clearUser: () => set({ profile: null, cards: [] }),
      setLoading: (isLoading) => set({ isLoading }),
    };
  }, stored.options),
);

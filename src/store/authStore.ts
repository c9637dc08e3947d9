/*
 * Holds the sign-in state in a zustand store that is persisted to secure storage. Changes go
 * through the tracked set, so a field changed during a read-back keeps its new value. Signing in
 * and out also update the API client's token.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { clearAuthToken, setAuthToken } from '../api/client';
import { isBoolean, isTextOrNull, persistedFields, secureStorage } from './storage';

export interface AuthFields {
  token: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

export interface AuthState extends AuthFields {
  setToken: (token: string, refreshToken: string) => void;
  clearAuth: () => void;
  setLoading: (loading: boolean) => void;
  checkAuth: () => Promise<boolean>;
}

/**
 * These keys decide both what is written and what is read back.
 */
const stored = persistedFields<AuthState, AuthFields>('auth-storage', secureStorage<AuthFields>(), {
  token: isTextOrNull,
  refreshToken: isTextOrNull,
  isAuthenticated: isBoolean,
  isLoading: isBoolean,
});

export const useAuthStore = create<AuthState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      token: null,
      refreshToken: null,
      isAuthenticated: false,
      isLoading: false,
      setToken: (token, refreshToken) => {
        // The client comes first because set runs the store's subscribers synchronously.
        setAuthToken(token);
        set({ token, refreshToken, isAuthenticated: true });
      },
      clearAuth: () => {
        clearAuthToken();
        set({ token: null, refreshToken: null, isAuthenticated: false });
      },
      setLoading: (isLoading) => set({ isLoading }),
      checkAuth: async () => {
        // An empty string counts as no token, although setToken accepts it.
        const { token } = get();
        return typeof token === 'string' && token !== '';
      },
    };
  }, stored.options),
);

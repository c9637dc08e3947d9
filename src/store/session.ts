import { logger } from '../diagnostics/logger';
import { useAuthStore } from './authStore';
import { useManagementStore } from './managementStore';
import { useSignOutNotice } from './signOutNotice';
import { useUserStore } from './userStore';
import { useWalletStore } from './walletStore';

export interface RejectedRequest {
  endpoint: string;
  /** The backend's `message`, as it answered. */
  message: unknown;
  /** The token the request carried, or null when it went without one. */
  token: string | null;
}

/**
 * A 401 answer. Only the session whose token was refused ends: an answer to a request sent before
 * sign-in, or with an older token, arrives late and must not sign the new session out; while
 * nobody is signed in there is nothing to end. The next account must not see the previous one's
 * profile or balance.
 */
export function handleRejectedToken({ endpoint, message, token }: RejectedRequest): void {
  logger.error('Token expired or invalid', { endpoint, status: 401, message });
  const { token: held, isAuthenticated } = useAuthStore.getState();
  if (!isAuthenticated || (token || null) !== (held || null)) return;
  useAuthStore.getState().clearAuth();
  useUserStore.getState().clearUser();
  useWalletStore.getState().clearWallet();
}

/**
 * The account is gone: sign out, and leave nothing of it on the device. The stores are emptied and
 * their stored entries removed (the display language is the device's choice and stays); the login
 * screen is told why.
 */
export function forgetDeletedAccount(): void {
  useSignOutNotice.getState().setNotice('account_deleted');
  useAuthStore.getState().clearAuth();
  useUserStore.getState().clearUser();
  useWalletStore.getState().clearWallet();
  useManagementStore.getState().clearManagement();
  for (const store of [useAuthStore, useUserStore, useWalletStore]) void store.persist.clearStorage();
}

import { logger } from '../diagnostics/logger';
import { keyValueStorage } from '../platform/storage';
import { useAuthStore } from './authStore';
import { clearIntents } from './intentStore';
import { useManagementStore } from './managementStore';
import { useReportStore } from './reportStore';
import { useSignOutNotice } from './signOutNotice';
import { useUserStore } from './userStore';
import { useWalletStore } from './walletStore';

/** Where the payment method of the last top-up is kept, to be chosen already on that account's next one. */
export const LAST_PAYMENT_METHOD_KEY = 'last-payment-method';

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
  useSignOutNotice.getState().setNotice('session_ended');
  useAuthStore.getState().clearAuth();
  useUserStore.getState().clearUser();
  useWalletStore.getState().clearWallet();
}

// Every change of the signed-in token begins another session: a sign-in, a sign-out, a 401, the
// stored sign-in read back at start.
let session = 0;
useAuthStore.subscribe((state, previous) => {
  if (state.token !== previous.token || state.isAuthenticated !== previous.isAuthenticated) session += 1;
  // However a session ends, the next account must not see this one's balance, order or figures.
  if (previous.isAuthenticated && !state.isAuthenticated) {
    useUserStore.getState().clearUser();
    useWalletStore.getState().clearWallet();
    useManagementStore.getState().clearManagement();
    // Typed reports stay with their account (like pending payments); the answers shown do not.
    useReportStore.getState().clearReports();
    void keyValueStorage.removeItem(LAST_PAYMENT_METHOD_KEY).catch(() => {});
  }
});

/**
 * `target` with each of its functions bound to the session signed in now: once another session
 * has begun, a call does nothing. Answers arrive late, also after a sign-out and the next
 * account's sign-in; what an answer to the previous account's request would write then is
 * dropped, as the 401 path ends only the session whose token was refused.
 *
 * Bind where the requests start: for a screen when it mounts (the main stack starts afresh with
 * every sign-in and ends with the session), for code that outlives screens at each operation.
 */
export function sessionWrites<T extends object>(target: T): T {
  const askedIn = session;
  const bound: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(target)) {
    bound[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            if (session !== askedIn) {
              console.log('[Session] 已丢弃上一会话的应答:', name);
              return undefined;
            }
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return bound as T;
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
  // Its payments still unanswered too: the account they were for no longer exists.
  void clearIntents();
  useReportStore.getState().clearAll();
  void useReportStore.persist.clearStorage();
  for (const store of [useAuthStore, useUserStore, useWalletStore]) void store.persist.clearStorage();
  void keyValueStorage.removeItem(LAST_PAYMENT_METHOD_KEY).catch(() => {});
}

import type { ApiEnvelope } from '../../../api/client';
import { userApi } from '../../../api/userApi';
import { useAuthStore } from '../../../store/authStore';

export function whenHydrated(store: { persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void } }): Promise<void> {
  return new Promise((resolve) => {
    if (store.persist.hasHydrated()) {
      resolve();
      return;
    }
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

const idText = (id: unknown) => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : null;

export interface AccountDeps {
  /** Resolves once the stored sign-in has been read back. */
  whenReady(): Promise<void>;
  /** The sign-in held now; null while nobody is signed in. */
  token(): string | null;
  /** The backend's account for the token held now. */
  ask(): Promise<ApiEnvelope<{ id?: unknown }> | undefined>;
}

/**
 * The account a payment goes out for: the one the backend names for the token, asked once per
 * token. A profile stored on the device is never trusted for it: in a browser another tab may
 * have signed in another account and written its profile beside this token.
 */
export function createAccountTeller(deps: AccountDeps) {
  let asked: { token: string; account: Promise<string> } | null = null;
  return async function signedInAccount(): Promise<string | null> {
    await deps.whenReady();
    const token = deps.token();
    if (!token) return null;
    if (asked?.token !== token) {
      const account = deps.ask().then((answer) => {
        const id = answer?.success ? idText(answer.data?.id) : null;
        // The answer's own refusal, if it gives one; the caller shows it or its own fallback.
        if (!id) throw new Error(typeof answer?.message === 'string' ? answer.message : '');
        return id;
      });
      asked = { token, account };
      account.catch(() => {
        if (asked?.account === account) asked = null;
      });
    }
    const account = await asked.account;
    // Signed out or in again while it was asked: that answer is not this sign-in's.
    return deps.token() === token ? account : null;
  };
}

/** The signed-in account, as the backend names it for the token held now. */
export const signedInAccount = createAccountTeller({
  whenReady: () => whenHydrated(useAuthStore),
  token: () => {
    const { token, isAuthenticated } = useAuthStore.getState();
    return isAuthenticated && token ? token : null;
  },
  ask: () => userApi.getCurrentUser(),
});

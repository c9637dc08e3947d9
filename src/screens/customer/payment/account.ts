import { userApi } from '../../../api/userApi';
import { useAuthStore } from '../../../store/authStore';
import { useUserStore } from '../../../store/userStore';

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

// The account behind a sign-in whose profile is not loaded yet, asked once per token.
let asked: { token: string; account: Promise<string> } | null = null;

/** The signed-in account: the stored profile's id, else the backend's answer for this token. */
export async function signedInAccount(): Promise<string | null> {
  await Promise.all([whenHydrated(useAuthStore), whenHydrated(useUserStore)]);
  const { token, isAuthenticated } = useAuthStore.getState();
  if (!isAuthenticated || !token) return null;
  const held = idText(useUserStore.getState().profile?.id);
  if (held) return held;
  if (asked?.token !== token) {
    const account = userApi.getCurrentUser().then((answer) => {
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
  const account = await (asked as NonNullable<typeof asked>).account;
  // Signed out or in again while it was asked: that answer is not this sign-in's.
  return useAuthStore.getState().token === token ? account : null;
}


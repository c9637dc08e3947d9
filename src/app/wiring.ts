// Connects the modules that must not import one another: the client, the log and the stores
// each depend on another of them. Imported once, before the app draws.
import { apiClient, clearAuthToken, setAuthToken, setUnauthorizedHandler } from '../api/client';
import { setRealtimeToken } from '../api/realtimeToken';
import { logger } from '../diagnostics/logger';
import { storageChanges } from '../platform/storageChanges';
import { useAuthStore } from '../store/authStore';
import { handleRejectedToken } from '../store/session';
import { sessionEnds } from '../store/sessionEnds';
import { useUserStore } from '../store/userStore';

/** What no log entry, upload or export may carry: the signed-in user's tokens. */
function heldSignIn() {
  const state = useAuthStore.getState();
  return [state.token, state.refreshToken];
}

logger.setUploader(apiClient);
logger.setSecretSource(heldSignIn);
setUnauthorizedHandler(handleRejectedToken);

// The real-time channel follows the signed-in token, the stored one read back at start included.
setRealtimeToken(useAuthStore.getState().token);
useAuthStore.subscribe((state) => setRealtimeToken(state.token));

// Sign-outs the backend has not heard of yet (offline then, or the app closed) are sent again.
sessionEnds.start();

// One signed-in account for every tab of a browser: a sign-in or sign-out in another is followed.
storageChanges.subscribe((key) => {
  const all = key === '';
  if (all || key === useAuthStore.persist.getOptions().name) {
    void useAuthStore.persist.rehydrate().then(() => {
      const { token, isAuthenticated } = useAuthStore.getState();
      if (isAuthenticated && token) setAuthToken(token);
      else clearAuthToken();
    });
  }
  if (all || key === useUserStore.persist.getOptions().name) void useUserStore.persist.rehydrate();
});

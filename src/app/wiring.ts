// Connects the modules that must not import one another: the client, the log and the stores
// each depend on another of them. Imported once, before the app draws.
import { apiClient, setUnauthorizedHandler } from '../api/client';
import { setRealtimeToken } from '../api/realtimeToken';
import { logger } from '../diagnostics/logger';
import { useAuthStore } from '../store/authStore';
import { handleRejectedToken } from '../store/session';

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

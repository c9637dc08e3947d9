import { API_CONFIG } from '../api/config';
import { displayLanguage, fetchWithTimeout, newIdempotencyKey } from '../api/client';
import { reachability } from '../platform/reachability';
import { secureStateStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage.types';

/** The keys of the sign-outs the backend has not heard of yet (each token in secure storage). */
export const ENDED_SESSIONS_KEY = 'ended-sessions';
const tokenEntry = (key: string) => `ended-session-${key}`;

export interface SessionEndDeps {
  list: KeyValueStorage;
  secrets: KeyValueStorage;
  /** Sends the logout for the token with its key; answers the status, rejects when no answer came. */
  send(token: string, key: string): Promise<number>;
  onOnline(listener: () => void): () => void;
  newKey(): string;
}

/**
 * Sign-outs told to the backend, so that the token ends there too (a browser's other tab, or
 * whoever copied it, cannot go on with it). The device forgets the token at once; the logout is
 * kept (the token in secure storage) and sent, with one key, until the backend has answered it,
 * also after a restart and when back online.
 */
export function createSessionEnds(deps: SessionEndDeps) {
  let sending: Promise<void> | null = null;

  async function keys(): Promise<string[]> {
    try {
      const text = await deps.list.getItem(ENDED_SESSIONS_KEY);
      const value: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async function forget(key: string) {
    const left = (await keys()).filter((k) => k !== key);
    await deps.secrets.removeItem(tokenEntry(key)).catch(() => {});
    await (left.length > 0 ? deps.list.setItem(ENDED_SESSIONS_KEY, JSON.stringify(left)) : deps.list.removeItem(ENDED_SESSIONS_KEY)).catch(() => {});
  }

  async function sendAll(): Promise<void> {
    for (const key of await keys()) {
      let token: unknown = null;
      try {
        const text = await deps.secrets.getItem(tokenEntry(key));
        token = text ? (JSON.parse(text) as { state?: { token?: unknown } }).state?.token : null;
      } catch {
        token = null;
      }
      if (typeof token !== 'string' || token === '') {
        await forget(key);
        continue;
      }
      let status: number;
      try {
        status = await deps.send(token, key);
      } catch {
        // No answer (offline, time-out): sent again when back online or at the next start.
        return;
      }
      // 2xx ended it; 401: it had ended already. Anything else may be passing: tried again later.
      if ((status >= 200 && status < 300) || status === 401) await forget(key);
      else return;
    }
  }

  function flush(): Promise<void> {
    sending ??= sendAll().finally(() => {
      sending = null;
    });
    return sending;
  }

  return {
    /** Keeps the sign-out of this token and sends it; resolves once it was sent or kept for later. */
    async end(token: string): Promise<void> {
      const key = deps.newKey();
      try {
        await deps.secrets.setItem(tokenEntry(key), JSON.stringify({ state: { token, refreshToken: null } }));
        await deps.list.setItem(ENDED_SESSIONS_KEY, JSON.stringify([...(await keys()), key]));
      } catch {
        // Not kept: sent now only.
        await deps.send(token, key).catch(() => 0);
        return;
      }
      await (sending ?? Promise.resolve());
      await flush();
    },
    /** Sends what is kept; then again whenever the device is back online. */
    start(): () => void {
      void flush();
      return deps.onOnline(() => void flush());
    },
    flush,
  };
}

async function sendLogout(token: string, key: string): Promise<number> {
  if (!(await reachability.isConnected())) throw new Error('OFFLINE');
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': displayLanguage(),
    Authorization: `Bearer ${token}`,
    'Idempotency-Key': key,
  };
  // Around the client: it sends the token held now, and this one is no longer held.
  const { status } = await fetchWithTimeout(`${API_CONFIG.BASE_URL}/auth/logout`, { method: 'POST', headers }, API_CONFIG.TIMEOUT);
  return status;
}

export const sessionEnds = createSessionEnds({
  list: keyValueStorage,
  secrets: secureStateStorage,
  send: sendLogout,
  onOnline: (listener) => reachability.subscribe((connected) => connected && listener()),
  newKey: newIdempotencyKey,
});

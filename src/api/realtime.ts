import { API_CONFIG } from './config';
import { onRealtimeTokenChange, realtimeToken } from './realtimeToken';
import type { RealtimeChannel, RealtimeMessage, RealtimeMessageOf, RealtimeType } from './realtime.types';

export type { RealtimeChannel, RealtimeMessage, RealtimeMessageOf, RealtimeType } from './realtime.types';

/** What the channel needs of a WebSocket; the browser's and React Native's both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface BackoffOptions {
  baseMs: number;
  maxMs: number;
}

export const DEFAULT_BACKOFF: BackoffOptions = { baseMs: 1000, maxMs: 30000 };

/**
 * Wait before reconnect attempt n (0 for the first): exponential, capped, and jittered over its
 * upper half so that many phones dropped at once do not return in step. Never zero.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random, options: BackoffOptions = DEFAULT_BACKOFF): number {
  const ceiling = Math.min(options.maxMs, options.baseMs * 2 ** Math.max(0, attempt));
  return Math.round(ceiling / 2 + random() * (ceiling / 2));
}

/** Close code the backend uses when it refuses the token. */
export const AUTH_REFUSED = 4001;

/**
 * Close code of a socket pushed out because the account holds too many (another tab or phone of
 * the same user). Coming straight back would push out that other one in turn, for ever.
 */
export const TOO_MANY_SOCKETS = 4008;

export interface ChannelOptions {
  url: string;
  getToken(): string | null;
  /** Calls back whenever the token changes; answers the unsubscribe. */
  onTokenChange(listener: () => void): () => void;
  createSocket?: SocketFactory;
  random?: () => number;
  backoff?: BackoffOptions;
  /** A PING goes out this often; a connection silent for two periods is dropped and remade. */
  heartbeatMs?: number;
}

const OPEN = 1;

/**
 * The backend's real-time channel. It connects while anyone subscribes and a token is held,
 * authenticates with the first message, reconnects after a drop with back-off, and starts over
 * with the new token whenever the token changes.
 */
export function createRealtimeChannel(options: ChannelOptions) {
  const createSocket: SocketFactory = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
  const random = options.random ?? Math.random;
  const backoff = options.backoff ?? DEFAULT_BACKOFF;
  const heartbeatMs = options.heartbeatMs ?? 25000;
  const handlers = new Map<string, Set<(message: RealtimeMessage) => void>>();

  let socket: SocketLike | null = null;
  let socketToken: string | null = null;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  let heardSinceLastPing = true;
  /** A token the backend refused; not tried again until the token changes. */
  let refusedToken: string | null = null;
  /** Pushed out for too many sockets: no reconnect until a screen subscribes again. */
  let pushedOut = false;
  /** Push-outs in a row; each return after one waits longer. A new token starts afresh. */
  let pushOuts = 0;
  let stopTokenWatch: (() => void) | null = null;
  let authenticated = false;

  const subscriberCount = () => [...handlers.values()].reduce((n, set) => n + set.size, 0);

  function wanted(): string | null {
    const token = options.getToken();
    if (!token || token === refusedToken || subscriberCount() === 0) return null;
    return token;
  }

  function clearTimers() {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
    reconnectTimer = null;
    heartbeatTimer = null;
  }

  function drop(code = 1000, reason = 'closing') {
    const old = socket;
    socket = null;
    socketToken = null;
    authenticated = false;
    clearTimers();
    if (old) {
      old.onopen = old.onmessage = old.onerror = old.onclose = null;
      try {
        old.close(code, reason);
      } catch {
        // Already closed.
      }
    }
  }

  function connect() {
    const token = wanted();
    if (!token || socket) return;
    let next: SocketLike;
    try {
      next = createSocket(options.url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = next;
    socketToken = token;
    next.onopen = () => {
      next.send(JSON.stringify({ type: 'AUTH', token }));
      heardSinceLastPing = true;
      heartbeatTimer = setInterval(() => {
        if (!heardSinceLastPing) {
          // No answer to the last PING: the connection is dead without having said so.
          lost();
          return;
        }
        heardSinceLastPing = false;
        if (next.readyState === OPEN) next.send(JSON.stringify({ type: 'PING' }));
      }, heartbeatMs);
    };
    next.onmessage = (event) => {
      heardSinceLastPing = true;
      const message = parse(event.data);
      if (!message) return;
      if (message.type === 'AUTH_OK') {
        authenticated = true;
        attempt = 0;
      } else if (message.type === 'AUTH_ERROR') {
        refusedToken = token;
      }
      deliver(message);
    };
    next.onerror = () => {
      // A close event follows; reconnecting is decided there.
    };
    next.onclose = (event) => {
      if (event?.code === AUTH_REFUSED) refusedToken = token;
      if (event?.code === TOO_MANY_SOCKETS) {
        pushedOut = true;
        pushOuts += 1;
        drop(1000, 'pushed out');
        return;
      }
      lost();
    };
  }

  function lost() {
    drop(1000, 'reconnecting');
    scheduleReconnect();
  }

  function scheduleReconnect() {
    if (reconnectTimer !== null || !wanted()) return;
    const delay = backoffDelay(attempt, random, backoff);
    attempt += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay);
  }

  function deliver(message: RealtimeMessage) {
    const set = handlers.get(message.type);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(message);
      } catch (error) {
        console.warn('[Realtime] handler failed:', message.type, error);
      }
    }
  }

  function onTokenChanged() {
    const token = options.getToken();
    if (token === socketToken && (socket || reconnectTimer)) return;
    if (token !== refusedToken) refusedToken = null;
    drop(1000, 'token changed');
    attempt = 0;
    pushedOut = false;
    pushOuts = 0;
    connect();
  }

  /** A screen asks for the channel after a push-out: back after a wait that grows with each one. */
  function returnAfterPushOut() {
    pushedOut = false;
    if (!wanted()) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, backoffDelay(pushOuts, random, backoff));
  }

  function ensureRunning() {
    if (!stopTokenWatch) stopTokenWatch = options.onTokenChange(onTokenChanged);
    if (socket || reconnectTimer !== null) return;
    if (pushedOut) returnAfterPushOut();
    else connect();
  }

  function stopIfIdle() {
    if (subscriberCount() > 0) return;
    stopTokenWatch?.();
    stopTokenWatch = null;
    drop(1000, 'no subscribers');
    attempt = 0;
  }

  const channel = {
    subscribe<T extends RealtimeType>(type: T, handler: (message: RealtimeMessageOf<T>) => void) {
      let set = handlers.get(type);
      if (!set) handlers.set(type, (set = new Set()));
      // Delivered by its type: a message under this key is of this type.
      const entry = (message: RealtimeMessage) => handler(message as RealtimeMessageOf<T>);
      set.add(entry);
      ensureRunning();
      return () => {
        handlers.get(type)?.delete(entry);
        if (handlers.get(type)?.size === 0) handlers.delete(type);
        stopIfIdle();
      };
    },
    /** True once the backend has accepted the current connection's token. */
    isAuthenticated: () => authenticated,
  };
  return channel satisfies RealtimeChannel;
}

function parse(data: unknown): RealtimeMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value = JSON.parse(data) as unknown;
    if (value && typeof value === 'object' && typeof (value as { type?: unknown }).type === 'string') return value as RealtimeMessage;
  } catch {
    // Not ours.
  }
  return null;
}

export { setRealtimeToken } from './realtimeToken';

/** The app's one channel, to the backend's WS_URL, authenticated with the signed-in token. */
export const realtime: RealtimeChannel = createRealtimeChannel({
  url: API_CONFIG.WS_URL,
  getToken: realtimeToken,
  onTokenChange: onRealtimeTokenChange,
});

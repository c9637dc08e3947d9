import type { WebSocket } from 'ws';
import type { AppContext } from '../context.ts';
import type { App } from '../http.ts';
import { authenticate, sessionActive } from '../auth/sessions.ts';

const WS_AUTH_TIMEOUT_MS = 10_000;
const WS_AUTH_FAILED = 4001;
/** How often an open socket checks that its session has not ended some other way. */
const WS_SESSION_CHECK_MS = 30_000;
/** A signed-in socket that sends nothing (the app pings every 25 s) for this long is closed. */
export const WS_IDLE_TIMEOUT_MS = 75_000;
const WS_IDLE = 4002;

/**
 * The real-time channel. The token travels in the first message, never in the URL, so it stays
 * out of access logs; until that message the socket receives nothing.
 */
export function wsRoutes(app: App, ctx: AppContext, authTimeoutMs = WS_AUTH_TIMEOUT_MS, idleTimeoutMs = WS_IDLE_TIMEOUT_MS): void {
  app.get('/ws', { websocket: true, config: { public: true } }, (socket: WebSocket) => {
    let detach: (() => void) | null = null;
    const send = (m: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
    };
    const reject = (message: string) => {
      send({ type: 'AUTH_ERROR', message });
      socket.close(WS_AUTH_FAILED, message);
    };
    const timer = setTimeout(() => reject('Authentication timed out'), authTimeoutMs);
    timer.unref();
    let expiry: NodeJS.Timeout | undefined;
    let sessionCheck: NodeJS.Timeout | undefined;
    const end = (message: string) => socket.close(WS_AUTH_FAILED, message);
    // Silent sockets would hold their places for ever: each message starts the wait again.
    let idle: NodeJS.Timeout | undefined;
    const stillHere = () => {
      clearTimeout(idle);
      idle = setTimeout(() => socket.close(WS_IDLE, 'No message for too long'), idleTimeoutMs);
      idle.unref();
    };

    socket.on('message', (raw) => {
      if (detach) stillHere();
      let msg: { type?: unknown; token?: unknown };
      try {
        msg = JSON.parse(raw.toString());
      } catch {
        if (!detach) return reject('The first message must be AUTH');
        return send({ type: 'ERROR', message: 'Messages must be JSON' });
      }
      if (!detach) {
        clearTimeout(timer);
        if (msg?.type !== 'AUTH' || typeof msg.token !== 'string' || msg.token === '') return reject('The first message must be AUTH with a token');
        const r = authenticate(ctx.db, msg.token);
        if (!r.ok) return reject(r.reason === 'expired' ? 'Token expired' : 'Invalid token');
        const { sessionId, expiresAt } = r.session;
        detach = ctx.hub.add(r.session.userId, sessionId, socket, ctx.limits.socketsPerUser);
        // The socket lives no longer than its token; a revoked session is noticed within the check period.
        expiry = setTimeout(() => end('Token expired'), Math.min(Math.max(0, expiresAt - Date.now()), 2 ** 31 - 1));
        expiry.unref();
        sessionCheck = setInterval(() => {
          if (!sessionActive(ctx.db, sessionId)) end('Session ended');
        }, WS_SESSION_CHECK_MS);
        sessionCheck.unref();
        stillHere();
        return send({ type: 'AUTH_OK' });
      }
      if (msg?.type === 'PING') return send({ type: 'PONG' });
      if (msg?.type === 'AUTH') return send({ type: 'ERROR', message: 'Already authenticated' });
      send({ type: 'ERROR', message: 'Unknown message type' });
    });
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(expiry);
      clearInterval(sessionCheck);
      clearTimeout(idle);
      detach?.();
    });
    socket.on('error', () => socket.terminate());
  });
}

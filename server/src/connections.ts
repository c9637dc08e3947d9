import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './envelope.ts';

/** How long a connection may take and how many the server keeps; see server/README.md. */
export interface ConnectionLimits {
  /** A whole request, headers and body, must arrive within this (a body that trickles in ends with 408). */
  requestTimeoutMs: number;
  /** The headers of a request must arrive within this. */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request is closed after this. */
  idleTimeoutMs: number;
  /** A socket on which nothing moves for this long is destroyed, whatever its state. */
  socketTimeoutMs: number;
  /** How often the server looks for requests past their time-outs. */
  checkEveryMs: number;
  /** Open sockets at most; a further one is closed at once. */
  maxConnections: number;
  /** Requests being worked on at most; a further one is answered 503 with Retry-After at once. */
  maxInFlight: number;
}

export const CONNECTION_DEFAULTS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 10_000,
  socketTimeoutMs: 60_000,
  checkEveryMs: 1_000,
  maxConnections: 2_000,
  maxInFlight: 1_000,
};

type Env = Record<string, string | undefined>;

function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, got "${value}"`);
  return n;
}

export function connectionLimitsFrom(env: Env): Pick<ConnectionLimits, 'maxConnections' | 'maxInFlight'> {
  return {
    maxConnections: whole('MAX_CONNECTIONS', env.MAX_CONNECTIONS, CONNECTION_DEFAULTS.maxConnections),
    maxInFlight: whole('MAX_REQUESTS_IN_FLIGHT', env.MAX_REQUESTS_IN_FLIGHT, CONNECTION_DEFAULTS.maxInFlight),
  };
}

/** Fastify's own options for the time-outs (the Node server takes the larger of the header and request limits). */
export function serverOptions(limits: ConnectionLimits) {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    connectionTimeout: limits.socketTimeoutMs,
    http: { headersTimeout, requestTimeout: limits.requestTimeoutMs, connectionsCheckingInterval: limits.checkEveryMs },
  };
}

/** Caps per client address, from the limits (they scale with LIMIT_SCALE as the throttles do). */
export interface AddressCaps {
  connectionsPerAddress: number;
  inFlightPerAddress: number;
}

/**
 * A saturated server answers at once that it is busy rather than letting requests queue without
 * end: a client told to come back in a second does better than one that waits for a minute.
 *
 * No client address holds the server: each has a cap of its own on open sockets and on requests
 * in flight, and when every socket is taken, a newcomer from an address that holds few takes the
 * place of the oldest socket of the address that holds the most (which is what a reverse proxy
 * in front of the production backend does per address).
 */
export function capConnections(app: FastifyInstance, limits: ConnectionLimits, caps: AddressCaps): { inFlight: () => number } {
  const byAddress = new Map<string, Set<Socket>>();
  let open = 0;
  app.server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    const held = mine?.size ?? 0;
    if (held >= caps.connectionsPerAddress) return void socket.destroy();
    if (open >= limits.maxConnections) {
      let heaviest: Set<Socket> | undefined;
      for (const set of byAddress.values()) if (!heaviest || set.size > heaviest.size) heaviest = set;
      // Only an address holding more than the newcomer's would gives way; otherwise the newcomer waits.
      if (!heaviest || heaviest.size <= held + 1) return void socket.destroy();
      heaviest.values().next().value?.destroy();
    }
    let set = mine;
    if (!set) byAddress.set(address, (set = new Set()));
    set.add(socket);
    open++;
    socket.once('close', () => {
      open--;
      set.delete(socket);
      if (set.size === 0 && byAddress.get(address) === set) byAddress.delete(address);
    });
  });

  let inFlight = 0;
  const inFlightOf = new Map<string, number>();
  app.addHook('onRequest', async (req, reply) => {
    // A real-time socket's upgrade is not answered the usual way (no 'close' of its reply): the
    // connection caps cover those sockets.
    if (req.headers.upgrade) {
      if (req.headers.upgrade.toLowerCase() === 'websocket' && req.url.split('?')[0] === '/ws') return;
      // Any other upgrade would leave its socket outside every time-out: answered, then closed.
      reply.raw.once('finish', () => req.raw.socket.destroy());
      reply.header('connection', 'close');
      throw new HttpError(400, 'Only the real-time channel /ws can be upgraded');
    }
    const address = req.ip;
    const mine = inFlightOf.get(address) ?? 0;
    if (inFlight >= limits.maxInFlight || mine >= caps.inFlightPerAddress) {
      reply.header('retry-after', '1');
      throw new HttpError(503, 'The server is busy, please try again in a moment');
    }
    inFlight++;
    inFlightOf.set(address, mine + 1);
    const release = () => {
      inFlight--;
      const left = (inFlightOf.get(address) ?? 1) - 1;
      if (left <= 0) inFlightOf.delete(address);
      else inFlightOf.set(address, left);
    };
    // 'close' comes once whether the answer went out or the client went away.
    reply.raw.once('close', release);
  });
  return { inFlight: () => inFlight };
}

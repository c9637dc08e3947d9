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

/**
 * A saturated server answers at once that it is busy rather than letting requests queue without
 * end: a client told to come back in a second does better than one that waits for a minute.
 */
export function capConnections(app: FastifyInstance, limits: ConnectionLimits): { inFlight: () => number } {
  app.server.maxConnections = limits.maxConnections;
  let inFlight = 0;
  app.addHook('onRequest', async (req, reply) => {
    // A real-time socket's upgrade is not answered the usual way (no 'close' of its reply): the
    // connection cap covers those sockets.
    if (req.headers.upgrade) return;
    if (inFlight >= limits.maxInFlight) {
      reply.header('retry-after', '1');
      throw new HttpError(503, 'The server is busy, please try again in a moment');
    }
    inFlight++;
    // 'close' comes once whether the answer went out or the client went away.
    reply.raw.once('close', () => inFlight--);
  });
  return { inFlight: () => inFlight };
}

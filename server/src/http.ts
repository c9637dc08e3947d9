import type { FastifyRequest } from 'fastify';
import type { SessionUser } from './auth/sessions.ts';
import { HttpError } from './errors.ts';
import type { Role } from './services/users.ts';

declare module 'fastify' {
  interface FastifyRequest {
    auth: SessionUser | null;
    idempotencyKey: string | null;
    idempotencyReplayed: boolean;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
    /** Roles allowed; any signed-in user when absent. */
    roles?: readonly Role[];
  }
}

export function currentUser(req: FastifyRequest): SessionUser {
  if (!req.auth) throw new HttpError(401, 'Sign-in required');
  return req.auth;
}

export const BODY_LIMIT = 1024 * 1024;

/** Schema pieces shared by the routes. */
export const S = {
  text: (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength }) as const,
  int: (minimum?: number, maximum?: number) =>
    ({ type: 'integer', ...(minimum !== undefined ? { minimum } : {}), ...(maximum !== undefined ? { maximum } : {}) }) as const,
  idParam: (name: string, maxLength = 64) =>
    ({
      type: 'object',
      required: [name],
      properties: { [name]: { type: 'string', minLength: 1, maxLength } },
    }) as const,
  paging: {
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

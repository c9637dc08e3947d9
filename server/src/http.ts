import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import AjvCompiler from '@fastify/ajv-compiler';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { SessionUser } from './auth/sessions.ts';
import { HttpError } from './envelope.ts';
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
    /** Takes multipart/form-data uploads; every other route takes JSON only. */
    upload?: boolean;
  }
}

/** The server as the routes see it: each route's params, query and body typed from its schema. */
export type App = FastifyInstance<Server, IncomingMessage, ServerResponse, FastifyBaseLogger, JsonSchemaToTsProvider>;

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
  idParam: <Name extends string>(name: Name, maxLength = 64) =>
    ({
      type: 'object',
      required: [name],
      // A computed key widens to string; the cast keeps the one name so the route's params are typed.
      properties: { [name]: { type: 'string', minLength: 1, maxLength } } as { [K in Name]: { type: 'string'; minLength: 1; maxLength: number } },
    }) as const,
  paging: {
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_BODY_DEPTH = 32;

/** Nesting depth of a parsed JSON value, counted without recursion so no input can overflow the stack. */
export function depthOf(value: unknown, stopAt = Infinity): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (d > deepest) deepest = d;
    if (deepest > stopAt) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, d + 1]);
  }
  return deepest;
}

type ValidatorFactory = (externalSchemas: unknown, options: { customOptions?: Record<string, unknown> } & Record<string, unknown>) => (route: {
  httpPart?: string;
}) => unknown;

/**
 * Queries and path parameters arrive as text and are coerced to the types their schemas name;
 * bodies are JSON and must carry the right types themselves (`"amount": true` is not 1 litre).
 */
type CompilersFactory = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;

export function strictBodyValidators(): CompilersFactory {
  const factory = (AjvCompiler as unknown as () => ValidatorFactory)();
  const buildValidator: ValidatorFactory = (externalSchemas, options) => {
    const loose = factory(externalSchemas, options);
    const strict = factory(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes: false } });
    return (route) => (route.httpPart === 'body' ? strict : loose)(route);
  };
  return { buildValidator } as unknown as CompilersFactory;
}

/** Form uploads: one picture of at most 1 MiB and a few small fields, as the JSON body limit. */
export const MULTIPART_OPTIONS = {
  attachFieldsToBody: 'keyValues',
  limits: { fileSize: BODY_LIMIT, files: 1, fields: 10, fieldSize: 4096, parts: 11, headerPairs: 50 },
} as const;

/** For routes whose body is all optional: a request without one is taken as "{}". */
export const bodyOptional = async (req: FastifyRequest) => {
  req.body ??= {};
};

// What the routes answer, as schemas: the envelope around `data`, and the refusals the plumbing
// in front of every route can give. The answers are serialised from these, and the document at
// /api/docs is written from them.
import type { FastifySchema, RouteOptions } from 'fastify';

type Schema = Record<string, unknown>;

/** An object whose every property is sent unless listed as optional; anything else is left out. */
export function obj(properties: Record<string, Schema>, optional: readonly string[] = []): Schema {
  return { type: 'object', required: Object.keys(properties).filter((k) => !optional.includes(k)), additionalProperties: false, properties };
}

export const arr = (items: Schema): Schema => ({ type: 'array', items });

/** The schema, or null. */
export function nullable(schema: Schema): Schema {
  const type = schema.type;
  if (type === 'null') return schema;
  if (typeof type === 'string') return { ...schema, type: [type, 'null'] };
  if (Array.isArray(type)) return type.includes('null') ? schema : { ...schema, type: [...type, 'null'] };
  return { anyOf: [schema, { type: 'null' }] };
}

/** Pieces of the answers. */
export const A = {
  string: { type: 'string' },
  int: { type: 'integer' },
  number: { type: 'number' },
  bool: { type: 'boolean' },
  /** A moment as ISO 8601 text in UTC. */
  time: { type: 'string', format: 'date-time' },
  /** A calendar day, YYYY-MM-DD. */
  day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
  /** One of a fixed set of values, typed so that the serialiser writes them directly. */
  oneOf: (values: readonly (string | number)[]): Schema => ({
    type: values.every((v) => typeof v === 'string') ? 'string' : values.every((v) => Number.isInteger(v)) ? 'integer' : 'number',
    enum: [...values],
  }),
  nullable,
  obj,
  arr,
} as const;

const named = new Map<string, Schema>();

/**
 * A shape several answers share, written once in the document (components/schemas) and referred
 * to by name. The name must be new.
 */
export function shape(name: string, schema: Schema): Schema {
  if (named.has(name)) throw new Error(`The answer shape ${name} is defined twice`);
  named.set(name, { $id: name, ...schema });
  return { $ref: `${name}#` };
}

export function namedShapes(): Schema[] {
  return [...named.values()];
}

const REFUSAL_SCHEMA = {
  type: 'object',
  description: 'A refusal: `message` is for the person, in the language of Accept-Language; `code`, when present, is for the client to act on.',
  required: ['success', 'data', 'message'],
  additionalProperties: false,
  properties: {
    success: { type: 'boolean', const: false },
    data: { type: 'null' },
    message: { type: 'string' },
    code: { type: 'string' },
  },
} as const;

export const REFUSAL = shape('Refusal', REFUSAL_SCHEMA);

/**
 * The 200 envelope: `success` true with `data`, or `success` false with `data` null when the
 * request was understood and judged, and the answer is no.
 */
function envelopeOf(data: Schema, description?: string): Schema {
  return {
    type: 'object',
    ...(description ? { description } : {}),
    required: ['success', 'data', 'message'],
    additionalProperties: false,
    properties: { success: A.bool, data: nullable(data), message: A.string, code: A.string },
  };
}

/** What each refusal status means, for the document. */
export const STATUS_MEANING: Record<number, string> = {
  400: 'The request is malformed: a field, a parameter or the JSON itself; `message` names the field.',
  401: 'No bearer token, or one that is expired or ended: sign in again.',
  403: 'Signed in, but the role or the account has no access to this.',
  404: 'What the path names does not exist, or is not the account’s to see.',
  409: 'The state does not allow it now (`code` KEY_RUNNING or KEY_CUT_OFF for a keyed request whose first sending is running or was cut off).',
  410: 'It existed but is gone or ended.',
  413: 'The body is larger than 1 MiB, or an upload has too many parts.',
  415: 'The body is not application/json (or multipart/form-data where the route takes an upload).',
  422: 'The Idempotency-Key was already used for another request (`code` KEY_REUSED), or the content cannot be taken.',
  423: 'Locked for a time; the message tells how long.',
  429: 'Too many requests; wait the seconds of Retry-After.',
  500: 'An unexpected fault of the server.',
  503: 'The server is busy; try again after Retry-After.',
};

/**
 * A route's `response` schemas: the 200 envelope around `data`, and the refusals the route itself
 * gives (the plumbing's own are added to every route when it is registered).
 */
export function answers(data: Schema, refusals: readonly number[] = [], description?: string): Record<number, Schema> {
  const out: Record<number, Schema> = { 200: envelopeOf(data, description) };
  for (const status of refusals) out[status] = REFUSAL;
  return out;
}

/** For a route whose success carries no data. */
export const NO_DATA: Schema = { type: 'null' };

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEYED_METHODS = new Set(['POST', 'DELETE']);

/** The refusals a route can get before or around its handler, from how it is registered. */
function plumbingRefusals(route: Pick<RouteOptions, 'method' | 'config' | 'schema'>): number[] {
  const methods = [route.method].flat();
  const config = (route.config ?? {}) as { public?: boolean; roles?: readonly string[] };
  const signedIn = !config.public;
  const writes = methods.some((m) => BODY_METHODS.has(m));
  const statuses = [400, 500, 503];
  if (signedIn) statuses.push(401);
  if (config.roles) statuses.push(403);
  if (writes) statuses.push(413, 415);
  // Every write of an account counts against its budget; keyed writes can meet their key again.
  if (signedIn && writes) statuses.push(429);
  if (signedIn && methods.some((m) => KEYED_METHODS.has(m))) statuses.push(409, 422);
  return statuses;
}

/** Adds the plumbing's refusals to a route's answers, where it has any. */
export function completeAnswers(route: RouteOptions): void {
  const schema = route.schema as (FastifySchema & { response?: Record<string, unknown>; hide?: boolean }) | undefined;
  if (!schema?.response) return;
  for (const status of plumbingRefusals(route)) schema.response[status] ??= REFUSAL;
}

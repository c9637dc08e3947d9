// The interface as a document: OpenAPI 3.1 written from the routes' own schemas, served at
// /api/docs, and (when asked) every answer checked against the schema of its route and status.
import { Ajv, type ValidateFunction } from 'ajv';
import formats from 'ajv-formats';
import swagger from '@fastify/swagger';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import { completeAnswers, namedShapes, REFUSAL, STATUS_MEANING } from './answers.ts';
import { HttpError } from './envelope.ts';
import { REALTIME_SCHEMAS } from './realtimeSchema.ts';

export const DOCS_PATH = '/api/docs';

const RETRY_AFTER = { 'Retry-After': { type: 'integer', description: 'Seconds to wait before asking again.' } };

const INFO = {
  title: 'Brevana backend',
  version: '1.0.0',
  description: [
    'The HTTPS JSON interface the Brevana app speaks. Every answer is an envelope `{ success, data, message, code? }`:',
    'a 200 with `success` true carries `data`; a 200 with `success` false is a business refusal (`data` null);',
    'any other status is a refusal of the kind its status names. `message` is in the language of Accept-Language (id, en, zh; Indonesian otherwise).',
    '',
    'A POST or DELETE may carry an Idempotency-Key (1 to 200 visible ASCII characters). Its answer is kept for 24 hours per account',
    'and given again, with the header Idempotent-Replayed: true, to the same request sent again with the same key;',
    'GET /api/idempotency-key tells what became of a key.',
    '',
    'The real-time channel is a WebSocket at /ws: the first message is `{ "type": "AUTH", "token": "…" }`; its messages are the',
    'schemas named Realtime… below. It closes with 4001 when the sign-in fails or ends, with 4002 after 75 s without a message,',
    'and with 4008 when the account opens more sockets than it may keep (the oldest is closed).',
  ].join('\n'),
};

const OK_MEANING =
  'The envelope: `success` true with `data`, or `success` false when the answer is no (a business refusal), with `data` null unless the route says what it carries then.';

type DocSchema = Record<string, unknown> & { response?: Record<string, unknown>; headers?: Record<string, unknown> };

/** What the document adds to a route's own schema: headers, the sign-in, the refusals' meanings. */
function documented({ schema = {}, url, route }: { schema?: DocSchema; url: string; route: RouteOptions }) {
  const methods = [route.method].flat();
  const config = (route.config ?? {}) as { public?: boolean; roles?: readonly string[] };
  const headers: Record<string, unknown> = {
    'accept-language': { type: 'string', description: 'The language of `message`: id, en or zh (Indonesian when none of them).' },
  };
  if (!config.public && methods.some((m) => m === 'POST' || m === 'DELETE')) {
    headers['idempotency-key'] = {
      type: 'string',
      pattern: '^[\\x21-\\x7e]{1,200}$',
      description: 'Makes the request safe to send again: the same request with the same key is done once, and its answer is kept 24 h.',
    };
  }
  const response: Record<string, unknown> = {};
  for (const [status, answer] of Object.entries(schema.response ?? {})) {
    const meaning = STATUS_MEANING[Number(status)];
    if (answer === REFUSAL && meaning) {
      response[status] = {
        description: meaning,
        ...REFUSAL,
        ...(status === '429' || status === '503' ? { headers: RETRY_AFTER } : {}),
      };
    } else if (status === '200' && !(answer as { description?: string }).description) {
      response[status] = { 'x-response-description': OK_MEANING, ...(answer as object) };
    } else response[status] = answer;
  }
  // An upload's form is read by the multipart parser, not by a body schema: the document says what it takes.
  const upload = (route.config as { upload?: boolean } | undefined)?.upload
    ? { consumes: ['multipart/form-data'], body: { type: 'object', required: ['avatar'], properties: { avatar: { type: 'string', format: 'binary', description: 'One JPEG, PNG or WebP picture of at most 1 MiB.' } } } }
    : {};
  const tags = [url.split('/')[2] ?? 'api'];
  const extra: Record<string, unknown> = { tags, ...upload };
  if (!config.public) extra.security = [{ bearer: [] }];
  if (config.roles) extra.description = `${schema.description ? `${String(schema.description)}\n\n` : ''}Roles: ${config.roles.join(', ')}.`;
  return { schema: { ...schema, ...extra, headers: { type: 'object', properties: { ...headers, ...(schema.headers?.properties as object) } }, response }, url };
}

/** Registers the shared answer shapes, the refusals every route can get, the document and its page. */
export async function registerContract(app: FastifyInstance): Promise<void> {
  for (const s of namedShapes()) app.addSchema(s);
  app.addHook('onRoute', completeAnswers);
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: INFO,
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The access token of POST /api/auth/login (or its refresh).' } },
        schemas: REALTIME_SCHEMAS,
      },
    },
    refResolver: { buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `Shape${i}`) },
    transform: documented as never,
    hideUntagged: false,
  });
  const icon = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../assets/icon.svg'));
  await app.register(swaggerUi, {
    routePrefix: DOCS_PATH,
    uiConfig: { docExpansion: 'list', deepLinking: true },
    logo: { type: 'image/svg+xml', content: icon, href: DOCS_PATH, target: '_self' },
    theme: { title: 'Brevana backend', favicon: [{ filename: 'icon.svg', rel: 'icon', sizes: 'any', type: 'image/svg+xml', content: icon }] },
  });
}

export function isDocsPath(url: string): boolean {
  return url === DOCS_PATH || url.startsWith(`${DOCS_PATH}/`);
}

/**
 * Every answer of an /api route is checked against the schema of its status before it is sent:
 * a field the schema lacks (which the serialiser would drop), a missing one or an undocumented
 * status becomes a 500 that names the fault. For tests and journeys, not for production.
 */
export function checkAnswers(app: FastifyInstance): void {
  const ajv = new Ajv({ strict: false, allErrors: false });
  formats.default(ajv);
  for (const s of namedShapes()) ajv.addSchema(s);
  const compiled = new Map<unknown, ValidateFunction>();
  const validatorOf = (schema: object): ValidateFunction => {
    const known = compiled.get(schema);
    if (known) return known;
    const v = ajv.compile(schema);
    compiled.set(schema, v);
    return v;
  };
  const fault = (req: FastifyRequest, status: number, what: string) => {
    const line = `answer of ${req.method} ${req.routeOptions.url ?? req.url} (${status}) ${what}`;
    console.error('[contract]', line);
    return new HttpError(500, line);
  };
  app.addHook('preSerialization', async (req, reply, payload) => {
    const url = req.routeOptions.url;
    if (!url || !url.startsWith('/api/') || isDocsPath(url) || reply.statusCode === 500) return payload;
    const responses = req.routeOptions.schema?.response as Record<string, object> | undefined;
    // A route without answer schemas is caught by the document's own test, which needs them all.
    if (!responses) return payload;
    const schema = responses[reply.statusCode];
    if (!schema) throw fault(req, reply.statusCode, 'has a status the route does not document');
    const validate = validatorOf(schema);
    if (!validate(payload)) throw fault(req, reply.statusCode, `does not match its schema: ${ajv.errorsText(validate.errors)}`);
    return payload;
  });
}

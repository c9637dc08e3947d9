import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createSession } from '../src/auth/sessions.ts';
import { createUser } from '../src/services/users.ts';
import { startServer, type TestServer } from './helpers.ts';

// Every route is asked the ways the plumbing refuses (no sign-in, the wrong role, a body that is
// not JSON, a malformed one, one too large, a stranger's path): whatever it answers must be a
// status its document lists, with the refusal envelope. The answer check of the test server also
// holds every answer to the schema of its status.

interface Operation {
  method: string;
  path: string;
  secured: boolean;
  responses: Record<string, unknown>;
  roles: string[];
}

let s: TestServer;
let operations: Operation[];
let strangers = 0;

/** A new customer's token for each request, so that no probe's effect (a sign-out, a spent budget) reaches the next. */
function stranger(): string {
  strangers++;
  const user = createUser(s.db, { email: `probe${strangers}@example.com`, nickname: `Probe ${strangers}` });
  return createSession(s.db, user.id).token;
}

before(async () => {
  s = await startServer();
  const doc = s.app.swagger() as unknown as { paths: Record<string, Record<string, any>> };
  // The development routes (a reset among them) are not part of the interface.
  const production = Object.entries(doc.paths).filter(([path]) => !path.startsWith('/api/dev/') && !path.startsWith('/api/sim-pay/'));
  operations = production.flatMap(([path, methods]) =>
    Object.entries(methods)
      .filter(([method]) => ['get', 'post', 'put', 'delete', 'patch'].includes(method))
      .map(([method, op]) => ({
        method: method.toUpperCase(),
        path,
        secured: Array.isArray(op.security) && op.security.length > 0,
        responses: op.responses ?? {},
        roles: /Roles: ([^.]+)\./.exec(op.description ?? '')?.[1].split(', ') ?? [],
      })),
  );
});
after(() => s.close());

/** A path of the document with every parameter filled by something that names nothing. */
const concrete = (path: string) => path.replace(/\{[^}]+\}/g, 'NO-SUCH-THING');

const isWrite = (method: string) => method !== 'GET';

describe('every route documents how it answers', () => {
  test('each operation has answer schemas, the 200 and the refusals of its plumbing', () => {
    const missing = operations.filter((op) => !op.responses['200']).map((op) => `${op.method} ${op.path}`);
    assert.deepEqual(missing, [], 'operations without an answer schema');
    for (const op of operations) {
      const want = ['400', '500', '503', ...(op.secured ? ['401'] : []), ...(isWrite(op.method) ? ['413', '415'] : [])];
      for (const status of want) assert.ok(op.responses[status], `${op.method} ${op.path} does not document ${status}`);
    }
  });

  test('429 and 503 tell the wait in Retry-After', () => {
    for (const op of operations) {
      for (const status of ['429', '503']) {
        const answer = op.responses[status] as { headers?: Record<string, unknown> } | undefined;
        if (answer) assert.ok(answer.headers?.['Retry-After'], `${op.method} ${op.path} ${status} has no Retry-After`);
      }
    }
  });
});

describe('the refusals each route gives are in its document', () => {
  const probes: [string, (op: Operation) => null | { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> }][] = [
    ['no sign-in', (op) => (op.secured ? { headers: { authorization: '' } } : null)],
    ['a customer on a partner route', (op) => (op.roles.length && !op.roles.includes('User') ? { token: stranger() } : null)],
    ['a body that is not JSON', (op) => (isWrite(op.method) ? { token: stranger(), rawBody: 'a=1', headers: { 'content-type': 'text/plain' } } : null)],
    ['malformed JSON', (op) => (isWrite(op.method) ? { token: stranger(), rawBody: '{"a":', headers: { 'content-type': 'application/json' } } : null)],
    [
      'a body over 1 MiB',
      (op) => (isWrite(op.method) ? { token: stranger(), rawBody: JSON.stringify({ a: 'x'.repeat(1_100_000) }), headers: { 'content-type': 'application/json' } } : null),
    ],
    ['a stranger: paths that name nothing, an empty body', (op) => (op.path.includes('{') || isWrite(op.method) ? { token: stranger(), body: op.method === 'GET' ? undefined : {} } : null)],
  ];
  for (const [name, probe] of probes) {
    test(name, async () => {
      const undocumented: string[] = [];
      for (const op of operations) {
        const request = probe(op);
        if (!request) continue;
        const r = await s.call(op.method, concrete(op.path), request);
        if (!op.responses[String(r.status)]) undocumented.push(`${op.method} ${op.path}: ${r.status} ${r.body.message ?? ''}`);
        else if (r.status !== 200 && r.status < 500) assert.equal(r.body.success, false, `${op.method} ${op.path} ${r.status}`);
        assert.notEqual(r.status, 500, `${op.method} ${op.path}: ${r.body.message}`);
      }
      assert.deepEqual(undocumented, []);
    });
  }
});

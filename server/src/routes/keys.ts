import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { currentUser, type App } from '../http.ts';

const KEY_QUERY = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string', pattern: '^[\\x21-\\x7e]{1,200}$' } },
} as const;

/**
 * "What became of this key?", answered without running anything: a client that lost the answer to
 * a payment asks this instead of sending the payment again, long after the customer left.
 */
export function keyRoutes(app: App, ctx: AppContext): void {
  // In the query: a key may be longer than a path parameter is allowed to be.
  app.get('/api/idempotency-key', { schema: { querystring: KEY_QUERY } }, async (req) => ok(ctx.keys.fateOf(currentUser(req).userId, req.query.key)));
}

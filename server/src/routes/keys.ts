import type { AppContext } from '../context.ts';
import { answers } from '../answers.ts';
import { ok } from '../envelope.ts';
import { currentUser, type App } from '../http.ts';
import { KEY_FATE } from './accountAnswers.ts';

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
  app.get(
    '/api/idempotency-key',
    {
      schema: {
        summary: 'What became of an Idempotency-Key of the account',
        description: 'Runs nothing: a client that lost the answer to a keyed request asks this instead of sending it again.',
        querystring: KEY_QUERY,
        response: answers(KEY_FATE),
      },
    },
    async (req) => ok(ctx.keys.fateOf(currentUser(req).userId, req.query.key)),
  );
}

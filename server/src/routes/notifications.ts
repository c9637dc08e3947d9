/*
 * Registers and removes the push addresses of phones, and lists the unit alerts of a partner. The
 * handlers do little themselves: they take the caller from the request and pass the account on to
 * the push service, or the caller's scope to the alert service. The account comes from the session
 * and not from the body, so a request acts for its own caller.
 */
import type { AppContext } from '../context.ts';
import { A, answers } from '../answers.ts';
import { HttpError, ok } from '../envelope.ts';
import { currentUser, S, type App } from '../http.ts';
import { requestLanguage } from '../messages.ts';
import { scopeOf } from '../services/management.ts';
import { PUSH_TOKEN_PATTERN } from '../services/pushes.ts';
import { getUser, PARTNER_ROLES } from '../services/users.ts';
import { PUSH_TOKEN_REGISTERED, PUSH_TOKEN_REMOVED, UNIT_ALERT } from './notificationAnswers.ts';

/**
 * Shared by both address routes. A token of the wrong form is turned away by validation before a
 * handler runs. Removal accepts `platform` but does not read it.
 */
const TOKEN_BODY = {
  type: 'object',
  required: ['token'],
  properties: {
    token: { type: 'string', pattern: PUSH_TOKEN_PATTERN },
    platform: { type: 'string', enum: ['android', 'ios'] },
  },
} as const;

export function notificationRoutes(app: App, ctx: AppContext): void {
  const { db } = ctx;

  // The phone's push address: one row per address, moved to whichever account signs in on it.
  const registerSchema = {
    summary: 'Registers the phone’s push address for the account',
    description: 'One address belongs to one account: registered again by another account, it moves to that one.',
    body: TOKEN_BODY,
    response: answers(PUSH_TOKEN_REGISTERED),
  };
  app.post('/api/notifications/push-token', { schema: registerSchema }, async (req) => {
    const me = currentUser(req);
    // A missing platform counts as android. The language is read here because the header exists
    // only while a request is being served.
    ctx.pushes.register(me.userId, req.body.token, req.body.platform ?? 'android', requestLanguage(req.headers['accept-language']));
    return ok({ registered: true });
  });

  const removeSchema = { summary: 'Removes a push address of the account', body: TOKEN_BODY, response: answers(PUSH_TOKEN_REMOVED) };
  app.delete('/api/notifications/push-token', { schema: removeSchema }, async (req) => {
    const me = currentUser(req);
    return ok({ removed: ctx.pushes.remove(me.userId, req.body.token) });
  });

  app.get(
    '/api/management/alerts',
    {
      config: { roles: PARTNER_ROLES },
      schema: {
        summary: 'The unit alerts of the partner’s units: open ones first, then the newest',
        description: '`state` all includes the alerts that have ended.',
        response: answers(A.arr(UNIT_ALERT)),
        querystring: {
          type: 'object',
          properties: { state: { type: 'string', enum: ['open', 'all'] }, limit: S.int(1, 100) },
        },
      },
    },
    async (req) => {
      const user = getUser(db, currentUser(req).userId);
      // An account that is gone and a role without a scope both leave this falsy, and both end in
      // the 403 below.
      const scope = user && scopeOf(user);
      if (!scope) throw new HttpError(403, 'Your role has no access to this function');
      // Answered as of now, not as of the last sweep.
      ctx.alerts.sweep();
      // Without `state` the ended alerts are left out, the same as for 'open'; without `limit` at
      // most 50 come back.
      return ok(ctx.alerts.list(scope, { includeEnded: req.query.state === 'all', limit: req.query.limit ?? 50 }));
    },
  );
}

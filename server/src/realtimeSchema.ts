// The real-time channel's messages, as schemas the document carries beside the routes.
const auth = {
  type: 'object',
  description: 'The first message a client sends on /ws: the access token, never in the URL.',
  required: ['type', 'token'],
  properties: { type: { const: 'AUTH' }, token: { type: 'string', minLength: 1 } },
};

export const REALTIME_SCHEMAS: Record<string, object> = {
  RealtimeAuth: auth,
};

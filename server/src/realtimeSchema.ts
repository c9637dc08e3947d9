// The real-time channel's messages, as schemas the document carries beside the routes.
import { WS_IDLE_TIMEOUT_MS } from './routes/ws.ts';

/**
 * Values are unknown because a schema nests freely, so oneOfByType has to cast before it can read
 * a message's type back.
 */
type Schema = Record<string, unknown>;

/**
 * The name has to be a key of REALTIME_SCHEMAS; the compiler does not check it, and a misspelt one
 * gives a reference that leads nowhere.
 */
const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

/** A message: its `type` and exactly the fields named (all sent unless listed as optional). */
function message(type: string, description: string, fields: Record<string, Schema> = {}, optional: string[] = []): Schema {
  // The required list is worked out from the fields: TOPUP_STATUS names orderId, status and
  // balance with balance optional, so type, orderId and status are required. The fields are spread
  // after type, so a field itself called "type" would replace the constant that oneOfByType reads.
  return {
    type: 'object',
    description,
    required: ['type', ...Object.keys(fields).filter((k) => !optional.includes(k))],
    additionalProperties: false,
    properties: { type: { type: 'string', const: type }, ...fields },
  };
}

/**
 * Taken from the route's own timeout, so the texts below follow when it changes; a timeout that is
 * no multiple of 1000 would show as a fraction.
 */
const IDLE_SECONDS = WS_IDLE_TIMEOUT_MS / 1000;

/**
 * Both unions end their description with this text. Only the idle time is computed: the 10 s and
 * 25 s are typed in and have to be changed by hand.
 */
const CLOSE_CODES = [
  'Close codes of the server:',
  '4001: the sign-in failed (no AUTH within 10 s, not AUTH first, a token invalid or expired) or ended (the token expired, the session was ended: signed out, password changed, account deleted, renewed);',
  `4002: no message from the client for ${IDLE_SECONDS} s (the app sends PING every 25 s);`,
  '4008: a newer connection of the same account took the place of this one (too many open);',
  '1001: the server is shutting down.',
].join('\n');

/**
 * The keys become the schema names in the document. An entry added here reaches both
 * REALTIME_SCHEMAS and RealtimeClientMessage with no further step.
 */
const CLIENT: Record<string, Schema> = {
  RealtimeAuth: message('AUTH', 'The first message a client sends on /ws: the access token, never in the URL. Answered with AUTH_OK, or AUTH_ERROR and close 4001.', {
    token: { type: 'string', minLength: 1 },
  }),
  RealtimePing: message('PING', 'Keeps the connection alive after AUTH_OK; answered with PONG.'),
};

/**
 * Keys must differ from those of CLIENT: both are spread into one object, where a later key
 * replaces an earlier one.
 */
const SERVER: Record<string, Schema> = {
  RealtimeAuthOk: message('AUTH_OK', 'The token was taken: the pushes of the account follow on this connection.'),
  RealtimeAuthError: message('AUTH_ERROR', 'The sign-in failed; the connection closes with 4001 and the same reason.', {
    message: { type: 'string', description: 'Authentication timed out, The first message must be AUTH (with a token), Token expired, Invalid token.' },
  }),
  RealtimePong: message('PONG', 'The answer to PING.'),
  RealtimeError: message('ERROR', 'A message after AUTH_OK that the server cannot take (not JSON, a second AUTH, an unknown type); the connection stays open.', {
    message: { type: 'string' },
  }),
  RealtimeDispenseStatus: message('DISPENSE_STATUS', 'An order of the account started pouring, completed or failed (a failed order is refunded for what was not poured).', {
    orderId: { type: 'string' },
    status: { type: 'string', enum: ['dispensing', 'completed', 'failed'] },
    balance: { type: 'integer', description: 'The balance of the account now.' },
    deliveredVolume: { type: 'number', description: 'Litres poured: 0 at the start, what ran before the end once it ended.' },
  }),
  RealtimeTopupStatus: message(
    'TOPUP_STATUS',
    'A top-up order of the account has ended (paid, failed, cancelled, expired); the app asks its status.',
    {
      orderId: { type: 'string' },
      status: { type: 'string', enum: ['paid', 'failed', 'cancelled', 'expired'] },
      balance: { type: 'integer', description: 'The balance with the top-up, when the provider’s callback has just paid it.' },
    },
    ['balance'],
  ),
  RealtimeReportStatus: message('REPORT_STATUS', 'A partner’s step on a report of the account: looked at, refunded (the amount), declined (the reason) or resolved.', {
    reportId: { type: 'integer' },
    transactionId: { type: ['integer', 'null'], description: 'The record reported; null for a station report.' },
    status: { type: 'string', enum: ['reviewing', 'refunded', 'declined', 'resolved'] },
    refundAmount: { type: 'integer', description: '0 unless refunded.' },
    note: { type: 'string', description: 'The partner’s reason; empty for a refund or a review.' },
    balance: { type: 'integer', description: 'The balance of the account now.' },
  }),
};

/**
 * The mapping leads from the type on the wire to the schema's name: RealtimePing gives PING →
 * #/components/schemas/RealtimePing. Each entry must come from message(), since its type constant
 * is read here, and two entries with one type would leave only the last in the mapping.
 */
const oneOfByType = (names: Record<string, Schema>, description: string): Schema => ({
  description,
  oneOf: Object.keys(names).map(ref),
  discriminator: {
    propertyName: 'type',
    mapping: Object.fromEntries(Object.entries(names).map(([name, s]) => [(s.properties as { type: { const: string } }).type.const, `#/components/schemas/${name}`])),
  },
});

/**
 * The single messages stand beside the two unions because the unions only refer to them by name;
 * without the spreads those references would have no target.
 */
export const REALTIME_SCHEMAS: Record<string, object> = {
  ...CLIENT,
  ...SERVER,
  RealtimeClientMessage: oneOfByType(
    CLIENT,
    [
      'What a client sends on the WebSocket /ws, as JSON text: AUTH first (within 10 s; until then the server sends nothing), then PING at least every',
      `${IDLE_SECONDS} s. Anything else after AUTH_OK is answered with ERROR.`,
      '',
      CLOSE_CODES,
    ].join('\n'),
  ),
  RealtimeServerMessage: oneOfByType(
    SERVER,
    ['What the server sends on the WebSocket /ws, as JSON text: the answer to AUTH, PONG, ERROR, and the pushes of the account.', '', CLOSE_CODES].join('\n'),
  ),
};

// What the sign-in, account and key routes answer: the shapes their `data` takes.
import { A, shape } from '../answers.ts';
import { CREDENTIAL_KINDS } from '../services/paymentCredentials.ts';
import { ROLES } from '../services/users.ts';

/**
 * Built from the list in services/users.ts, so a role added there appears in the profile, the
 * token check and the account copy alike.
 */
const ROLE = A.oneOf(ROLES);

/** What a route that asks the owner to prove it is them refuses with, for its description. */
export const PROOF_NOTE =
  'A business refusal (success false) with `code` PROOF_REQUIRED asks for the current password or a code of reauth-code; WRONG_PROOF: the proof given is wrong.';

/** The account as the app shows it (profileOf), with the address that waits for its confirmation. */
export const USER_PROFILE = shape(
  'UserProfile',
  A.obj(
    {
      id: A.int,
      phone: { type: 'string', description: 'E.164, or empty when the account has none.' },
      nickname: A.string,
      email: { type: 'string', description: 'The confirmed address, or empty.' },
      avatar: { type: 'string', description: 'A path on this server (/api/users/avatars/…), or empty.' },
      role: ROLE,
      referralCode: A.string,
      createdAt: A.time,
      hasPassword: A.bool,
      pendingEmail: { type: 'string', description: 'An address given but not confirmed yet (sent only while one waits).' },
    },
    ['pendingEmail'],
  ),
);

/**
 * A plain map of properties, not a schema: it is spread into the three answers that hand out
 * tokens, so a field added here appears in all of them. The lifetimes are only text and do not
 * follow a setting.
 */
const TOKENS = {
  token: { type: 'string', description: 'The bearer token, good for 7 days.' },
  refreshToken: { type: 'string', description: 'Renews the sign-in once (refresh-token); good for 30 days.' },
  expiresAt: A.time,
};

/** A new sign-in: its tokens and the account. */
export const SIGN_IN = shape('SignIn', A.obj({ ...TOKENS, user: USER_PROFILE }));

/** A sign-in by WhatsApp code, which registers a number it does not know. */
export const CODE_SIGN_IN = shape('CodeSignIn', A.obj({ ...TOKENS, user: USER_PROFILE, isNewUser: A.bool }));

/**
 * Unlike the two sign-ins it carries no user, so a client keeps the profile it has; it adds when
 * the refresh token itself ends.
 */
export const RENEWED_TOKENS = shape('RenewedTokens', A.obj({ ...TOKENS, refreshExpiresAt: A.time }));

/** One live sign-in of the account (a family of renewed sessions). */
export const SIGNED_IN_DEVICE = shape(
  'SignedInDevice',
  A.obj({
    id: { type: 'integer', description: 'The sign-in: what POST /api/auth/sessions/{id}/end ends.' },
    device: A.nullable({ type: 'string', description: 'The device or browser it came from, when known.' }),
    firstSeenAt: A.time,
    lastSeenAt: A.time,
    current: { type: 'boolean', description: 'The sign-in that asks.' },
  }),
);

/**
 * Counts sessions rather than sign-ins, so the number can be higher than the number of devices
 * signed out.
 */
export const ENDED_SESSIONS = A.obj({ ended: { type: 'integer', description: 'Sessions ended (a sign-in and its renewals).' } });

/**
 * valid can only be true here: this shape has no form for a token that fails the check.
 */
export const TOKEN_CHECK = A.obj({ valid: { type: 'boolean', const: true }, userId: A.int, role: ROLE, expiresAt: A.time });

/**
 * The phone comes back in the form it was normalised to, so a number typed as "0812…" with the
 * default country code reads "+62812…".
 */
export const CODE_SENT = A.obj({
  phone: { type: 'string', description: 'The number in E.164, as the code was sent to it.' },
  expiresIn: { type: 'integer', description: 'Seconds the code holds.' },
  resendIn: { type: 'integer', description: 'Seconds before another code may be asked for.' },
});

/**
 * The same two times as CODE_SENT but no destination: a client cannot learn from this answer where
 * the code went.
 */
export const RESET_CODE_SENT = A.obj({
  expiresIn: { type: 'integer', description: 'Seconds the code holds.' },
  resendIn: { type: 'integer', description: 'Seconds before another code may be asked for.' },
});

/**
 * The wait before another code is called retryAfter here and resendIn in the other code answers,
 * so a client cannot read them all with one field name. The channel tells which kind of
 * destination the masked text shows.
 */
export const REAUTH_CODE_SENT = A.obj({
  channel: A.oneOf(['phone', 'email']),
  to: { type: 'string', description: 'The destination, masked: "+62•••••••7890", "u•••@example.com".' },
  expiresIn: { type: 'integer', description: 'Seconds the code holds.' },
  retryAfter: { type: 'integer', description: 'Seconds before another code may be asked for.' },
});

/** A water card of the account (cardRecord). */
export const WATER_CARD = shape(
  'WaterCard',
  A.obj({
    id: A.int,
    rfid: A.string,
    status: A.oneOf(['available', 'active']),
    boundAt: A.nullable(A.time),
    balance: A.int,
    isDefault: A.bool,
    transferredValue: { type: 'integer', description: 'What moved from the card into the wallet when it was bound.' },
  }),
);

/**
 * newBalance already includes cardValue, so a client shows it as it is and must not add the two.
 */
export const CARD_BOUND = shape(
  'CardBound',
  A.obj({
    card: WATER_CARD,
    cardValue: { type: 'integer', description: 'The value the card carried, now in the wallet.' },
    newBalance: { type: 'integer', description: 'The wallet balance after it.' },
  }),
);

/**
 * Only names the card that was let go; it carries no balance, neither the card's nor the wallet's.
 */
export const CARD_UNBOUND = A.obj({ id: A.int, rfid: A.string });

/**
 * Describes a card before it is bound: status has the single value available and bound is always
 * false, so a card that already belongs to an account has no form in this answer.
 */
export const CARD_BY_CODE = A.obj({
  rfid: A.string,
  value: { type: 'integer', description: 'The value the card carries, which binding moves into the wallet.' },
  status: A.oneOf(['available']),
  bound: { type: 'boolean', const: false },
});

/**
 * Tells the wait before another code but, unlike CODE_SENT, not how long this one holds.
 */
export const EMAIL_CODE_SENT = A.obj({ email: A.string, resendIn: { type: 'integer', description: 'Seconds before another code may be asked for.' } });

/**
 * The whole profile comes with the path, so the app can renew its copy of the account from this
 * one answer.
 */
export const AVATAR_SET = A.obj({ avatar: { type: 'string', description: 'The picture’s path on this server, for the profile.' }, user: USER_PROFILE });

/**
 * entries is a number, not the log entries themselves.
 */
export const LOGS_RECEIVED = A.obj({ logId: A.int, entries: A.int });

/** The picture itself, or a refusal as JSON. */
export const AVATAR_PICTURE = {
  description: 'The picture (a JPEG the server re-encoded from the upload); public, cached 5 minutes.',
  content: { 'image/jpeg': { schema: { type: 'string', format: 'binary' } } },
};

/**
 * A kept row of a table, as stored: its columns by name (hashes, keys and signatures left out).
 * A column a later version adds comes along, so the copy stays whole.
 */
function row(columns: Record<string, Record<string, unknown>>): Record<string, unknown> {
  // Every listed column is required, so an empty one is sent as null and not left out. The list
  // does not filter: an unlisted column with a string, number or null still fits the schema, so
  // what must stay out of the copy has to be dropped before the row gets here.
  return {
    type: 'object',
    description: 'A row as the backend keeps it, by column.',
    required: Object.keys(columns),
    properties: columns,
    additionalProperties: { type: ['string', 'number', 'null'] },
  };
}

/**
 * Short names for the column types of the rows below. Times in created_at and its like are plain
 * text here, not A.time.
 */
const text = A.string;
/**
 * Also used for flags, such as is_default of a card, which a row holds as a number and not as a
 * boolean.
 */
const int = A.int;
/**
 * Allows null as the value; row() still requires the column to be there.
 */
const maybeText = A.nullable(A.string);
const maybeInt = A.nullable(A.int);

/**
 * Amounts of water are in millilitres here, while the DISPENSE_STATUS push gives litres: 1500 in
 * volume_ml is 1.5 there. The start and the duration are integers in ms, but created_at and
 * finished_at are text.
 */
const ORDER_ROW = row({
  id: text,
  user_id: int,
  device_id: int,
  water_type: text,
  volume_ml: int,
  unit_price: int,
  cost: int,
  status: text,
  failure_reason: maybeText,
  transaction_id: maybeInt,
  refund_transaction_id: maybeInt,
  created_at: text,
  started_at_ms: int,
  duration_ms: int,
  finished_at: maybeText,
  delivered_ml: maybeInt,
});

/**
 * status is open text, not the closed list of the TOPUP_STATUS push, so a row can also show a
 * state that is never pushed. paid_at, ended_at and late_paid_at are separate columns, and each
 * may be null.
 */
const TOPUP_ROW = row({
  id: text,
  user_id: int,
  amount: int,
  payment_method: text,
  status: text,
  provider_reference: maybeText,
  transaction_id: maybeInt,
  created_at: text,
  paid_at: maybeText,
  expires_at: maybeText,
  pay_kind: maybeText,
  pay_url: maybeText,
  qr_string: maybeText,
  ended_at: maybeText,
  late_paid_at: maybeText,
});

/**
 * The stored form of what WATER_CARD shows: is_default is a number here and a boolean there, and
 * transferred_value may be null here but not there.
 */
const CARD_ROW = row({
  id: int,
  rfid: text,
  initial_value: int,
  balance: int,
  status: text,
  user_id: maybeInt,
  is_default: int,
  bound_at: maybeText,
  transferred_value: maybeInt,
  created_at: text,
});

/**
 * No column may be null, and none holds an answer to the request; its state is in status alone.
 */
const REFUND_REQUEST_ROW = row({ id: int, user_id: int, transaction_id: int, reason: text, status: text, created_at: text });

/**
 * images and facts are strings holding JSON, so a reader has to parse them a second time.
 * refund_amount may be null here, where the REPORT_STATUS push sends 0 for a report that was not
 * refunded. transaction_id is null for a report about a station.
 */
const PROBLEM_REPORT_ROW = row({
  id: int,
  kind: text,
  user_id: int,
  transaction_id: maybeInt,
  order_id: maybeText,
  device_id: maybeInt,
  station_id: maybeText,
  reason: text,
  description: text,
  photo_id: maybeInt,
  images: { type: 'string', description: 'JSON text.' },
  facts: { type: 'string', description: 'JSON text.' },
  paid: int,
  status: text,
  refund_amount: maybeInt,
  refund_transaction_id: maybeInt,
  answer_note: maybeText,
  answered_by: maybeInt,
  answered_at: maybeText,
  created_at: text,
  updated_at: text,
});

/**
 * rating is any integer as far as this schema goes; it sets no bounds. order_id and updated_at may
 * be null.
 */
const REVIEW_ROW = row({
  id: int,
  user_id: int,
  station_id: text,
  rating: int,
  comment: text,
  created_at: text,
  order_id: maybeText,
  updated_at: maybeText,
});

/**
 * "type" here is a column of the table, not the JSON Schema keyword: row() puts the columns under
 * properties, where names like type or description are free to use.
 */
const APPLICATION_ROW = row({
  id: int,
  user_id: int,
  type: text,
  full_name: text,
  id_number: text,
  address: text,
  experience: text,
  motivation: text,
  status: text,
  created_at: text,
  updated_at: text,
});

/**
 * Not a stored row but a built record, hence the camel-case names. volume and cost may be missing
 * altogether, whereas orderId, reference and the two balances are sent as null when there is
 * nothing to tell.
 */
const TRANSACTION = A.obj(
  {
    id: A.int,
    _id: A.string,
    type: A.oneOf(['topup', 'dispense', 'refund', 'adjustment']),
    amount: A.int,
    volume: A.number,
    cost: A.int,
    createdAt: A.string,
    balanceType: A.oneOf(['APP_BACKED', 'CARD']),
    description: A.string,
    status: A.oneOf(['completed', 'pending', 'failed']),
    orderId: A.nullable(A.string),
    reference: A.nullable(A.string),
    balanceBefore: A.nullable(A.int),
    balanceAfter: A.nullable(A.int),
  },
  ['volume', 'cost'],
);

/** A copy of everything kept of the account (accountData). */
export const ACCOUNT_DATA = shape(
  'AccountData',
  A.obj({
    exportedAt: A.time,
    profile: A.obj({
      id: A.int,
      phone: A.nullable(A.string),
      email: A.nullable(A.string),
      signupEmail: A.nullable(A.string),
      nickname: A.nullable(A.string),
      fullName: A.nullable(A.string),
      role: ROLE,
      balance: A.int,
      referralCode: A.string,
      referredBy: A.nullable(A.string),
      createdAt: A.string,
      updatedAt: A.string,
      hasPassword: A.bool,
    }),
    paymentPin: A.obj({ set: A.bool, updatedAt: A.nullable(A.string) }),
    paymentCredentials: A.arr(A.obj({ kind: A.oneOf(CREDENTIAL_KINDS), device: A.nullable(A.string), createdAt: A.time, lastUsedAt: A.nullable(A.time) })),
    sessions: A.arr(SIGNED_IN_DEVICE),
    sessionHistory: A.arr(
      A.obj({ signIn: A.int, device: A.nullable(A.string), createdAt: A.string, endedAt: A.nullable(A.string) }),
    ),
    signInPlaces: A.arr(A.obj({ lastSignInAt: A.time })),
    transactions: A.arr(TRANSACTION),
    orders: A.arr(ORDER_ROW),
    topups: A.arr(TOPUP_ROW),
    cards: A.arr(CARD_ROW),
    refundRequests: A.arr(REFUND_REQUEST_ROW),
    problemReports: A.arr(PROBLEM_REPORT_ROW),
    reviews: A.arr(REVIEW_ROW),
    favourites: A.arr(A.obj({ stationId: A.string, createdAt: A.string })),
    applications: A.arr(APPLICATION_ROW),
    emailChange: A.nullable(
      A.obj({
        email: A.string,
        createdAt: { type: 'integer', description: 'ms since 1970.' },
        expiresAt: { type: 'integer', description: 'ms since 1970.' },
      }),
    ),
    notices: A.arr(A.obj({ platform: A.string, language: A.string, createdAt: A.string })),
    logUploads: A.arr(
      A.obj({ id: A.int, appVersion: A.nullable(A.string), deviceInfo: { type: 'string', description: 'JSON text.' }, entries: A.int, bytes: A.int, createdAt: A.string }),
    ),
  }),
);

/**
 * Each state of KEY_FATE sends now beside firstSeenAt, except unseen, which has only now. Both
 * come from the server's clock, so their difference is the age of the request even when the
 * device's clock is wrong: 5000 and 95000 make 90 s.
 */
const MS = { type: 'integer', description: 'ms since 1970, on the server’s clock.' };

/** A kept answer: the envelope the keyed request was answered with, in the language it asked in. */
const KEPT_ENVELOPE = {
  type: 'object',
  required: ['success', 'data', 'message'],
  additionalProperties: false,
  properties: { success: A.bool, data: { description: 'The data of the route the key was sent to.' }, message: A.string, code: A.string },
};

/** What became of an Idempotency-Key of the account (KeyFate). */
export const KEY_FATE = shape('KeyFate', {
  description:
    'kept: the request ran and its answer is kept (sent again to a retry with the key); running: it runs now; cut_off: it was cut off before it answered (check before trying again, with a new key); unseen: no request with the key is known (or its answer is older than 24 hours).',
  oneOf: [
    A.obj({ state: { type: 'string', const: 'kept' }, statusCode: A.int, answer: KEPT_ENVELOPE, firstSeenAt: MS, now: MS }),
    A.obj({ state: { type: 'string', const: 'running' }, firstSeenAt: MS, now: MS }),
    A.obj({ state: { type: 'string', const: 'cut_off' }, firstSeenAt: MS, now: MS }),
    A.obj({ state: { type: 'string', const: 'unseen' }, now: MS }),
  ],
});


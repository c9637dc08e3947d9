/**
 * Keeps the database schema as a history of SQL steps, from the first tables to the payment
 * credentials, with the data repairs each change needed. When a database is opened, migrate sorts
 * the steps by version, skips those recorded in schema_migrations and runs each remaining one in a
 * transaction together with its record. A new database therefore replays the whole history, and an
 * old one just what it lacks. If a step fails, it is rolled back and opening the database throws,
 * while the steps before it stay applied.
 */
export interface Migration {
  /**
   * Decides both the order and whether a step runs: a database that has recorded 1 to 11 runs 12,
   * then 13. It must be unique, because the recorded versions are read once before the loop; a
   * second entry with the same number would run its SQL and then fail on the primary key of
   * schema_migrations. The test is membership, not "higher than the last one", so a number filled
   * in below an applied one would still run, after the later steps it was meant to precede.
   */
  version: number;
  /**
   * Stored beside the version in schema_migrations for people to read. It is never compared, so
   * rewording it changes nothing for a database that has already recorded the version.
   */
  name: string;
  /**
   * May hold many statements, as it runs through exec, but no BEGIN or COMMIT, since migrate has
   * already opened a transaction. Order matters inside it: version 9 deletes all but the newest
   * review per customer and station before its unique index, which duplicates would make fail.
   * SQLite also wants a non-null default for a NOT NULL column added to an existing table, hence
   * DEFAULT 0 on rotated. Backfills must fit old rows: in version 6 a top-up of 50000 that left
   * 70000 gets a balance before of 20000.
   */
  sql: string;
}

// Append new migrations at the end; never edit one that has shipped.
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE regions (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  pure_price INTEGER NOT NULL CHECK (pure_price > 0),
  mineral_price INTEGER NOT NULL CHECK (mineral_price > 0),
  currency TEXT NOT NULL DEFAULT 'Rp'
);

CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  region_code TEXT NOT NULL REFERENCES regions(code),
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT,
  nickname TEXT,
  full_name TEXT,
  avatar TEXT,
  role TEXT NOT NULL DEFAULT 'User' CHECK (role IN ('User', 'Steward', 'RP', 'Super-Admin', 'GM', 'Admin')),
  partner_id INTEGER REFERENCES partners(id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  referral_code TEXT NOT NULL UNIQUE,
  referred_by TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE avatars (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);

CREATE TABLE stations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  region_code TEXT NOT NULL REFERENCES regions(code),
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  station_id TEXT NOT NULL REFERENCES stations(id),
  name TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('online', 'offline', 'maintenance', 'error')),
  faulty INTEGER NOT NULL DEFAULT 0,
  steward_id INTEGER REFERENCES users(id),
  last_heartbeat_at TEXT,
  installed_at TEXT NOT NULL
);
CREATE INDEX devices_station ON devices(station_id);
CREATE INDEX devices_steward ON devices(steward_id);

CREATE TABLE water_readings (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id),
  measured_at TEXT NOT NULL,
  tds_in REAL NOT NULL,
  tds_out REAL NOT NULL,
  ph REAL NOT NULL,
  temperature REAL NOT NULL,
  turbidity REAL NOT NULL
);
CREATE INDEX water_readings_device ON water_readings(device_id, measured_at);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  rfid TEXT NOT NULL UNIQUE,
  pin_hash TEXT NOT NULL,
  initial_value INTEGER NOT NULL CHECK (initial_value >= 0),
  balance INTEGER NOT NULL CHECK (balance >= 0),
  status TEXT NOT NULL CHECK (status IN ('available', 'active', 'released')),
  user_id INTEGER REFERENCES users(id),
  is_default INTEGER NOT NULL DEFAULT 0,
  bound_at TEXT,
  transferred_value INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX cards_user ON cards(user_id);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  volume REAL,
  cost INTEGER,
  balance_type TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL,
  order_id TEXT,
  reference TEXT,
  balance_after INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX transactions_user ON transactions(user_id, created_at);

CREATE TABLE dispense_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id INTEGER NOT NULL REFERENCES devices(id),
  water_type TEXT NOT NULL CHECK (water_type IN ('pure', 'mineral')),
  volume_ml INTEGER NOT NULL CHECK (volume_ml > 0),
  unit_price INTEGER NOT NULL,
  cost INTEGER NOT NULL CHECK (cost >= 0),
  status TEXT NOT NULL CHECK (status IN ('dispensing', 'completed', 'failed')),
  failure_reason TEXT,
  transaction_id INTEGER REFERENCES transactions(id),
  refund_transaction_id INTEGER REFERENCES transactions(id),
  created_at TEXT NOT NULL,
  started_at_ms INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL,
  finished_at TEXT
);
CREATE INDEX dispense_orders_device ON dispense_orders(device_id, status);
CREATE INDEX dispense_orders_user ON dispense_orders(user_id, created_at);
CREATE INDEX dispense_orders_status ON dispense_orders(status);

CREATE TABLE topup_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  provider_reference TEXT,
  signature TEXT,
  transaction_id INTEGER REFERENCES transactions(id),
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX topup_orders_user ON topup_orders(user_id);

CREATE TABLE revenue_daily (
  device_id INTEGER NOT NULL REFERENCES devices(id),
  date TEXT NOT NULL,
  revenue INTEGER NOT NULL,
  expense INTEGER NOT NULL,
  volume_l REAL NOT NULL,
  PRIMARY KEY (device_id, date)
);
CREATE INDEX revenue_daily_date ON revenue_daily(date);

CREATE TABLE steward_checkins (
  steward_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  checked_in_at TEXT NOT NULL,
  PRIMARY KEY (steward_id, date)
);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  full_name TEXT NOT NULL,
  id_number TEXT NOT NULL,
  address TEXT NOT NULL,
  experience TEXT NOT NULL,
  motivation TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Reviewing', 'Approved', 'Rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX applications_user ON applications(user_id);

CREATE TABLE log_uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  app_version TEXT,
  device_info TEXT NOT NULL,
  logs TEXT NOT NULL,
  entry_count INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX log_uploads_user ON log_uploads(user_id);

CREATE TABLE issue_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  station_id TEXT NOT NULL REFERENCES stations(id),
  issue TEXT NOT NULL,
  images TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE station_reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  station_id TEXT NOT NULL REFERENCES stations(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX station_reviews_station ON station_reviews(station_id, created_at);

CREATE TABLE refund_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
  reason TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  method TEXT NOT NULL,
  url TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'done')),
  status_code INTEGER,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
`,
  },
  {
    version: 2,
    name: 'simulated network',
    sql: `
-- How busy each demo unit is and which incident it is in; only units listed here are simulated.
CREATE TABLE sim_devices (
  device_id INTEGER PRIMARY KEY REFERENCES devices(id),
  busy REAL NOT NULL,
  story_status TEXT NOT NULL,
  story_faulty INTEGER NOT NULL DEFAULT 0,
  down_for_ms INTEGER
);

-- The demo customers whose orders and top-ups the simulation writes.
CREATE TABLE sim_customers (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  activity REAL NOT NULL
);

-- Databases seeded before this version keep going too.
INSERT INTO sim_devices (device_id, busy, story_status, story_faulty, down_for_ms)
SELECT d.id, v.column2, v.column3, v.column4, v.column5 FROM devices d JOIN (VALUES
  ('BRV-JKT-004', 0.9, 'online', 0, NULL), ('BRV-JKT-001', 1.0, 'online', 0, NULL), ('BRV-JKT-002', 0.7, 'online', 0, NULL),
  ('BRV-JKS-001', 0.8, 'online', 0, NULL), ('BRV-JKS-002', 0.5, 'maintenance', 0, 259200000),
  ('BRV-JKS-003', 0.4, 'online', 1, 388800000), ('BRV-JKT-003', 0.6, 'offline', 0, 183600000),
  ('BRV-JKS-004', 0.75, 'online', 0, NULL), ('BRV-JKT-005', 0.5, 'error', 0, 18000000),
  ('BRV-JKS-005', 0.6, 'online', 0, NULL), ('BRV-JKS-006', 0.2, 'online', 0, NULL)
) v ON v.column1 = d.code;
INSERT INTO sim_customers (user_id, activity)
SELECT id, 0.3 FROM users WHERE phone LIKE '+62857000000%' AND role = 'User';
`,
  },
  {
    version: 3,
    name: 'idempotency bound to requests, e-mail confirmation, reviews per order, log sizes',
    sql: `
-- A key answers only the request it was first sent with; owner names the server run working on it.
ALTER TABLE idempotency_keys ADD COLUMN body_hash TEXT;
ALTER TABLE idempotency_keys ADD COLUMN owner TEXT;

-- A new e-mail address waits here until it is confirmed.
CREATE TABLE email_changes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

ALTER TABLE station_reviews ADD COLUMN order_id TEXT REFERENCES dispense_orders(id);
CREATE UNIQUE INDEX station_reviews_order ON station_reviews(order_id);

ALTER TABLE log_uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
UPDATE log_uploads SET bytes = length(CAST(logs AS BLOB)) + length(CAST(device_info AS BLOB));
`,
  },
  {
    version: 4,
    name: 'code tries per client address, addresses confirmed at registration, cards bound again',
    sql: `
-- Wrong tries of a one-time code, per client address: a stranger's guesses use up only their own.
CREATE TABLE otp_attempts (
  code_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  attempts INTEGER NOT NULL,
  PRIMARY KEY (code_id, address)
);

-- The address given at registration, until it is confirmed: it signs this account in, but it is not
-- the account's own yet, so it holds nobody else back from registering or confirming it.
ALTER TABLE users ADD COLUMN signup_email TEXT;
CREATE INDEX users_signup_email ON users(signup_email);

-- A card taken off an account can be bound again.
UPDATE cards SET status = 'available', user_id = NULL, is_default = 0 WHERE status = 'released';
`,
  },
  {
    version: 5,
    name: 'kept answers expire by an index',
    sql: `
-- Answers past their window go in batches found by this index; pending keys (cut off by a crash) stay.
-- created_at never changes, so a key's entry is written once (state would move it on every answer).
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
`,
  },
  {
    version: 6,
    name: 'receipts: the balance before each move, the litres each order delivered',
    sql: `
-- A receipt shows the balance before and after a move; a move kept before this knew only the after.
ALTER TABLE transactions ADD COLUMN balance_before INTEGER;
UPDATE transactions SET balance_before = balance_after - amount WHERE balance_after IS NOT NULL AND type IN ('topup', 'refund');
UPDATE transactions SET balance_before = balance_after + amount WHERE balance_after IS NOT NULL AND type = 'dispense';
-- Other moves (adjustments) may go either way: the account's previous move tells where it stood.
UPDATE transactions SET balance_before = (
  SELECT p.balance_after FROM transactions p WHERE p.user_id = transactions.user_id AND p.id < transactions.id ORDER BY p.id DESC LIMIT 1
) WHERE balance_before IS NULL AND balance_after IS NOT NULL;

-- What the station poured: all of a completed order, nothing of one refunded in full; a stopped
-- order's share was known only to the moment it stopped and stays unknown for the old ones.
ALTER TABLE dispense_orders ADD COLUMN delivered_ml INTEGER;
UPDATE dispense_orders SET delivered_ml = volume_ml WHERE status = 'completed';
UPDATE dispense_orders SET delivered_ml = 0 WHERE status = 'failed' AND (
  refund_transaction_id IS NULL AND cost = 0
  OR (SELECT amount FROM transactions WHERE id = refund_transaction_id) >= cost
);
`,
  },
  {
    version: 7,
    name: 'unit alerts and push tokens',
    sql: `
-- One row per episode of a unit's condition: observed_at is when it was first seen, opened_at when it
-- became an alert (a unit down counts only after a while), ended_at when it cleared.
CREATE TABLE unit_alerts (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id),
  kind TEXT NOT NULL CHECK (kind IN ('down', 'water', 'no_sale')),
  detail TEXT NOT NULL,
  observed_at TEXT NOT NULL,
  opened_at TEXT,
  ended_at TEXT
);
CREATE UNIQUE INDEX unit_alerts_current ON unit_alerts(device_id, kind) WHERE ended_at IS NULL;
CREATE INDEX unit_alerts_opened ON unit_alerts(opened_at);

-- When a unit's day total last grew: station sales have no times of their own.
CREATE TABLE unit_sales_watch (
  device_id INTEGER PRIMARY KEY REFERENCES devices(id),
  day TEXT NOT NULL,
  revenue INTEGER NOT NULL,
  last_sale_at TEXT
);

-- A phone's push address; a device signed in to another account moves its address there.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  platform TEXT NOT NULL,
  language TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens(user_id);
`,
  },
  {
    version: 8,
    name: 'session families, places an account signed in from, card keys renewed on unbinding',
    sql: `
-- A session renewed by its refresh token stays in the family of its sign-in: a spent refresh token
-- used again ends the whole family, and the sign-in's own time says how fresh its proof is.
ALTER TABLE sessions ADD COLUMN family_id INTEGER;
ALTER TABLE sessions ADD COLUMN signed_in_at INTEGER;
-- 1 once its refresh token was traded for a new pair (not when it was ended otherwise).
ALTER TABLE sessions ADD COLUMN rotated INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET family_id = id, signed_in_at = expires_at - 604800000;
CREATE INDEX sessions_family ON sessions(family_id);

-- Client addresses that signed in to an account with its password or a code, kept as a keyed hash
-- only: the account-wide locks a stranger can set do not apply there.
CREATE TABLE sign_in_places (
  user_id INTEGER NOT NULL REFERENCES users(id),
  place TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, place)
) WITHOUT ROWID;

-- A card's QR key is drawn anew each time it leaves an account: whoever saw the old code cannot relink it.
ALTER TABLE cards ADD COLUMN key_generation INTEGER NOT NULL DEFAULT 0;
`,
  },
  {
    version: 9,
    name: 'favourite stations per account, one review per customer and station',
    sql: `
CREATE TABLE station_favourites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  station_id TEXT NOT NULL REFERENCES stations(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, station_id)
);

-- A customer's word on a station is one review, edited rather than added to: the newest one stays.
DELETE FROM station_reviews WHERE id NOT IN (SELECT MAX(id) FROM station_reviews GROUP BY user_id, station_id);
CREATE UNIQUE INDEX station_reviews_author ON station_reviews(user_id, station_id);
ALTER TABLE station_reviews ADD COLUMN updated_at TEXT;
`,
  },
  {
    version: 10,
    name: 'problem reports',
    sql: `
-- What a customer reports about one of their records (kind 'purchase', at most one open per record),
-- or about a station itself (kind 'station'); a partner answers it with a refund or a reason.
CREATE TABLE report_photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE problem_reports (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('purchase', 'station')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  transaction_id INTEGER REFERENCES transactions(id),
  order_id TEXT,
  device_id INTEGER REFERENCES devices(id),
  station_id TEXT REFERENCES stations(id),
  reason TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  photo_id INTEGER REFERENCES report_photos(id),
  images TEXT NOT NULL DEFAULT '[]',
  facts TEXT NOT NULL DEFAULT '{}',
  paid INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('open', 'reviewing', 'refunded', 'declined', 'resolved')),
  refund_amount INTEGER,
  refund_transaction_id INTEGER REFERENCES transactions(id),
  answer_note TEXT,
  answered_by INTEGER REFERENCES users(id),
  answered_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- The database itself keeps a record to one open report, whatever arrives together.
CREATE UNIQUE INDEX problem_reports_open ON problem_reports(transaction_id) WHERE status IN ('open', 'reviewing');
CREATE INDEX problem_reports_user ON problem_reports(user_id, created_at);
CREATE INDEX problem_reports_device ON problem_reports(device_id, status);
CREATE INDEX problem_reports_station ON problem_reports(station_id, status);
CREATE INDEX problem_reports_order ON problem_reports(order_id);

-- Requests and station reports written before keep their place in the one list.
INSERT INTO problem_reports (kind, user_id, transaction_id, order_id, device_id, station_id, reason, description, paid, status, created_at, updated_at)
SELECT 'purchase', r.user_id, r.transaction_id, t.order_id, o.device_id, d.station_id, 'other', r.reason, COALESCE(o.cost, t.amount), 'open', r.created_at, r.created_at
FROM refund_requests r JOIN transactions t ON t.id = r.transaction_id
LEFT JOIN dispense_orders o ON o.id = t.order_id LEFT JOIN devices d ON d.id = o.device_id;
INSERT INTO problem_reports (kind, user_id, station_id, reason, description, images, status, created_at, updated_at)
SELECT 'station', user_id, station_id, 'station_fault', issue, images, 'open', created_at, created_at FROM issue_reports;

-- What an ended order poured is kept since the receipts' migration (dispense_orders.delivered_ml).
`,
  },
  {
    version: 11,
    name: 'payment PINs and single-payment proofs, what signed in where',
    sql: `
-- The PIN is kept as a slow hash of a keyed hash: a copy of the database alone cannot try the million PINs.
-- Wrong tries are counted here so that a restart does not forgive them.
CREATE TABLE payment_pins (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  pin_hash TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  updated_at TEXT NOT NULL
);

-- A PIN traded for a proof good for one payment: bound to the Idempotency-Key it is first used with.
CREATE TABLE payment_proofs (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  idempotency_key TEXT,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX payment_proofs_user ON payment_proofs(user_id);

-- What the owner reads in the list of devices signed in: the device or browser, and when it was last seen.
ALTER TABLE sessions ADD COLUMN device TEXT;
ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER;
`,
  },
  {
    version: 12,
    name: 'top-up orders paid at the provider: expiry, how to pay, callbacks received',
    sql: `
ALTER TABLE topup_orders ADD COLUMN expires_at TEXT;
ALTER TABLE topup_orders ADD COLUMN pay_kind TEXT;
ALTER TABLE topup_orders ADD COLUMN pay_url TEXT;
ALTER TABLE topup_orders ADD COLUMN qr_string TEXT;
ALTER TABLE topup_orders ADD COLUMN ended_at TEXT;
-- Paid after the expiry: the provider returned the money, nothing was credited.
ALTER TABLE topup_orders ADD COLUMN late_paid_at TEXT;
CREATE INDEX topup_orders_pending ON topup_orders(status, expires_at);

-- Each provider callback is taken once: a replay of a seen event changes nothing.
CREATE TABLE topup_callbacks (
  event_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX topup_callbacks_received ON topup_callbacks(received_at);
`,
  },
  {
    version: 13,
    name: 'fingerprints, faces and passkeys standing for the payment PIN',
    sql: `
-- A key on a device, registered from one sign-in (its session family) after the PIN was given:
-- a passkey's public key and counter, or a phone's HMAC key sealed with the server's secret.
CREATE TABLE payment_credentials (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  family_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('passkey', 'device')),
  credential_id TEXT NOT NULL UNIQUE,
  key_material TEXT NOT NULL,
  counter INTEGER NOT NULL DEFAULT 0,
  device TEXT,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE INDEX payment_credentials_user ON payment_credentials(user_id);

-- Challenges are single-use and short-lived; a registration's stands for the PIN given for it.
CREATE TABLE payment_challenges (
  challenge TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  family_id INTEGER NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'assert')),
  kind TEXT NOT NULL,
  credential_id TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX payment_challenges_user ON payment_challenges(user_id);
`,
  },
];

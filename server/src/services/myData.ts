import { signedInDevices } from '../auth/sessions.ts';
import type { DB } from '../db/database.ts';
import { transactionRecord, type TransactionRow } from './ledger.ts';
import { nowIso } from '../time.ts';

/** Columns that are secrets or keys, never part of a copy: hashes, signatures, a card's QR key. */
const SECRET_COLUMN = /(_hash$|^signature$|^key_generation$|^logs$|^token$)/;

type Row = Record<string, unknown>;

function own(db: DB, sql: string, ...params: unknown[]): Row[] {
  return (db.prepare(sql).all(...params) as Row[]).map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !SECRET_COLUMN.test(key))));
}

/**
 * Everything the backend keeps of an account, as its owner may ask for it: profile, sessions,
 * sign-in places (kept as keyed hashes only, so just when), transactions, orders, top-ups, cards,
 * reports, reviews, favourites, applications and the settings the owner chose. Secrets (password,
 * PIN and code hashes, card keys, payment signatures) are left out.
 */
export function accountData(db: DB, userId: number, currentFamily: number, now = Date.now()) {
  const [profile] = own(
    db,
    `SELECT id, phone, email, signup_email AS signupEmail, nickname, full_name AS fullName, role, balance, referral_code AS referralCode,
       referred_by AS referredBy, created_at AS createdAt, updated_at AS updatedAt FROM users WHERE id = ?`,
    userId,
  );
  const transactions = (db.prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id').all(userId) as TransactionRow[]).map(transactionRecord);
  const pin = db.prepare('SELECT updated_at AS updatedAt FROM payment_pins WHERE user_id = ?').get(userId) as { updatedAt: string } | undefined;
  return {
    exportedAt: nowIso(now),
    profile: { ...profile, hasPassword: !!(db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string | null }).password_hash },
    paymentPin: { set: !!pin, updatedAt: pin?.updatedAt ?? null },
    // Which fingerprints, faces and passkeys stand for the PIN; their keys are left out.
    paymentCredentials: (
      db.prepare('SELECT kind, device, created_at AS createdAt, last_used_at AS lastUsedAt FROM payment_credentials WHERE user_id = ? ORDER BY id').all(userId) as {
        kind: string;
        device: string | null;
        createdAt: number;
        lastUsedAt: number | null;
      }[]
    ).map((c) => ({ kind: c.kind, device: c.device, createdAt: nowIso(c.createdAt), lastUsedAt: c.lastUsedAt === null ? null : nowIso(c.lastUsedAt) })),
    sessions: signedInDevices(db, userId, currentFamily, now),
    sessionHistory: own(
      db,
      `SELECT COALESCE(family_id, id) AS signIn, device, created_at AS createdAt, revoked_at AS endedAt FROM sessions WHERE user_id = ? ORDER BY id`,
      userId,
    ),
    signInPlaces: own(db, 'SELECT last_at AS lastSignInAt FROM sign_in_places WHERE user_id = ? ORDER BY last_at', userId).map((p) => ({
      lastSignInAt: nowIso(Number(p.lastSignInAt)),
    })),
    transactions,
    orders: own(db, 'SELECT * FROM dispense_orders WHERE user_id = ? ORDER BY created_at', userId),
    topups: own(db, 'SELECT * FROM topup_orders WHERE user_id = ? ORDER BY created_at', userId),
    cards: own(db, 'SELECT * FROM cards WHERE user_id = ? ORDER BY id', userId),
    refundRequests: own(db, 'SELECT * FROM refund_requests WHERE user_id = ? ORDER BY id', userId),
    // Reports of purchases and of stations alike; the older tables' rows were moved in here.
    problemReports: own(db, 'SELECT * FROM problem_reports WHERE user_id = ? ORDER BY id', userId),
    reviews: own(db, 'SELECT * FROM station_reviews WHERE user_id = ? ORDER BY id', userId),
    favourites: own(db, 'SELECT station_id AS stationId, created_at AS createdAt FROM station_favourites WHERE user_id = ? ORDER BY created_at', userId),
    applications: own(db, 'SELECT * FROM applications WHERE user_id = ? ORDER BY id', userId),
    emailChange: own(db, 'SELECT email, created_at AS createdAt, expires_at AS expiresAt FROM email_changes WHERE user_id = ?', userId)[0] ?? null,
    // The consents the owner gave: notices on which phones (their push addresses are left out).
    notices: own(db, 'SELECT platform, language, created_at AS createdAt FROM push_tokens WHERE user_id = ? ORDER BY created_at', userId),
    logUploads: own(db, 'SELECT id, app_version AS appVersion, device_info AS deviceInfo, entry_count AS entries, bytes, created_at AS createdAt FROM log_uploads WHERE user_id = ? ORDER BY id', userId),
  };
}

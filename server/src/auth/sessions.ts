import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';
import { randomToken, sha256 } from './crypto.ts';

const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Longer than the access token's seven days, so a client whose access token has run out can still
 * renew: rotateSession tests this limit and not expires_at.
 */
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface IssuedTokens {
  token: string;
  refreshToken: string;
  expiresAt: string;
  refreshExpiresAt: string;
}

export interface SessionUser {
  sessionId: number;
  userId: number;
  role: string;
  expiresAt: number;
  /** The sign-in this session was renewed from (its own id when it is the first). */
  familyId: number;
  /** When that sign-in proved the password or a code (ms). */
  signedInAt: number;
}

/** The sign-in a renewed session belongs to. */
export interface Family {
  familyId: number;
  signedInAt: number;
}

/** What the owner reads of a sign-in in the list of devices: the device or browser it came from. */
export function deviceOf(headers: Record<string, string | string[] | undefined>): string | null {
  const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
  // The app names its device itself; printable text only, and short, for it is shown to the owner.
  const named = one(headers['x-client-device'])?.replace(/[^\x20-\x7e\u00a0-\uffff]/g, '').trim();
  if (named) return named.slice(0, 80);
  const ua = one(headers['user-agent']) ?? '';
  const browser = /\bEdg\//.test(ua) ? 'Edge' : /\bOPR\//.test(ua) ? 'Opera' : /\bFirefox\//.test(ua) ? 'Firefox' : /\bChrome\//.test(ua) ? 'Chrome' : /\bSafari\//.test(ua) ? 'Safari' : null;
  const system = /Android/.test(ua) ? 'Android' : /iPhone|iPad|iOS/.test(ua) ? 'iOS' : /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : null;
  if (browser && system) return `${browser} · ${system}`;
  return browser ?? system;
}

// Only hashes are stored: a copy of the database does not sign anybody in.
export function createSession(db: DB, userId: number, now = Date.now(), family?: Family, device: string | null = null): IssuedTokens {
  const token = randomToken();
  const refreshToken = randomToken();
  // A first sign-in is its own family (family_id NULL reads as the row's id).
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, refresh_hash, expires_at, refresh_expires_at, created_at, family_id, signed_in_at, device, last_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, sha256(token), sha256(refreshToken), now + TOKEN_TTL_MS, now + REFRESH_TTL_MS, nowIso(now), family?.familyId ?? null, family?.signedInAt ?? now, device, now);
  return {
    token,
    refreshToken,
    expiresAt: nowIso(now + TOKEN_TTL_MS),
    refreshExpiresAt: nowIso(now + REFRESH_TTL_MS),
  };
}

/**
 * 'expired' is answered just for a session that is otherwise good, so a caller can tell a token
 * worth refreshing from one that needs a new sign-in.
 */
export type AuthResult = { ok: true; session: SessionUser } | { ok: false; reason: 'unknown' | 'expired' };

/** The account behind a token whose account has been deleted since, else null. */
export function deletedAccountBehind(db: DB, token: string): number | null {
  const row = db
    .prepare('SELECT u.id AS userId FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.deleted_at IS NOT NULL')
    .get(sha256(token)) as { userId: number } | undefined;
  return row?.userId ?? null;
}

export function authenticate(db: DB, token: string, now = Date.now()): AuthResult {
  const row = db
    .prepare(
      `SELECT s.id AS sessionId, s.user_id AS userId, s.expires_at AS expiresAt, s.revoked_at AS revokedAt, u.role AS role, u.deleted_at AS deletedAt,
         COALESCE(s.family_id, s.id) AS familyId, s.signed_in_at AS signedInAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as
    | (SessionUser & { revokedAt: string | null; deletedAt: string | null })
    | undefined;
  if (!row || row.revokedAt || row.deletedAt) return { ok: false, reason: 'unknown' };
  if (now >= row.expiresAt) return { ok: false, reason: 'expired' };
  const { sessionId, userId, role, expiresAt, familyId, signedInAt } = row;
  return { ok: true, session: { sessionId, userId, role, expiresAt, familyId, signedInAt } };
}

export type RotateResult =
  | { ok: true; userId: number; oldSessionId: number; familyId: number; tokens: IssuedTokens }
  /** `ended`: a spent refresh token came back, so every live session of its family was ended. */
  | { ok: false; ended: number[] };

/** The family of the session whose refresh token this is, without changing anything. */
export function refreshFamily(db: DB, refreshToken: string): number | null {
  const row = db.prepare('SELECT COALESCE(family_id, id) AS familyId FROM sessions WHERE refresh_hash = ?').get(sha256(refreshToken)) as
    | { familyId: number }
    | undefined;
  return row?.familyId ?? null;
}

/**
 * Trades a refresh token for a new pair; the old pair stops working at once. A refresh token that
 * was already traded is a copy in someone else's hands (the app trades each one once): the whole
 * family ends, the thief's renewed pair with it, and the owner signs in again.
 */
export function rotateSession(db: DB, refreshToken: string, now = Date.now(), device: string | null = null): RotateResult {
  return db.transaction((): RotateResult => {
    const row = db
      .prepare(
        `SELECT s.id, s.user_id AS userId, s.refresh_expires_at AS refreshExpiresAt, s.revoked_at AS revokedAt, s.rotated AS rotated,
           COALESCE(s.family_id, s.id) AS familyId, s.signed_in_at AS signedInAt, u.deleted_at AS deletedAt, s.device AS device
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.refresh_hash = ?`,
      )
      .get(sha256(refreshToken)) as
      | { id: number; userId: number; refreshExpiresAt: number; revokedAt: string | null; rotated: number; familyId: number; signedInAt: number; deletedAt: string | null; device: string | null }
      | undefined;
    if (!row || row.deletedAt || now >= row.refreshExpiresAt) return { ok: false, ended: [] };
    if (row.revokedAt) return { ok: false, ended: row.rotated ? revokeFamily(db, row.familyId, now) : [] };
    db.prepare('UPDATE sessions SET revoked_at = ?, rotated = 1 WHERE id = ?').run(nowIso(now), row.id);
    // The renewed session is seen now, on the device that renewed it (else the one that signed in).
    const tokens = createSession(db, row.userId, now, { familyId: row.familyId, signedInAt: row.signedInAt }, device ?? row.device);
    return { ok: true, userId: row.userId, oldSessionId: row.id, familyId: row.familyId, tokens };
  })();
}

/** Ends every live session of a family; answers their ids. */
export function revokeFamily(db: DB, familyId: number, now = Date.now()): number[] {
  const ids = (db.prepare('SELECT id FROM sessions WHERE (family_id = ? OR id = ?) AND revoked_at IS NULL').all(familyId, familyId) as { id: number }[]).map(
    (r) => r.id,
  );
  for (const id of ids) revokeSession(db, id, now);
  return ids;
}

/** Whether a session is neither revoked nor expired (its user not deleted). */
export function sessionActive(db: DB, sessionId: number, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT s.expires_at AS expiresAt, s.revoked_at AS revokedAt, u.deleted_at AS deletedAt FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?')
    .get(sessionId) as { expiresAt: number; revokedAt: string | null; deletedAt: string | null } | undefined;
  return !!row && !row.revokedAt && !row.deletedAt && now < row.expiresAt;
}

export function revokeSession(db: DB, sessionId: number, now = Date.now()): void {
  // The IS NULL test keeps the time of the first revocation when this is called again.
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(nowIso(now), sessionId);
}

export function revokeUserSessions(db: DB, userId: number, now = Date.now()): number[] {
  // Read before the update, since afterwards the same condition matches no rows. Sessions that
  // have expired but were not revoked are among the ids.
  const ids = (db.prepare('SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL').all(userId) as { id: number }[]).map(
    (r) => r.id,
  );
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(nowIso(now), userId);
  return ids;
}

/** Ends every session of the user but `keepSessionId` (the one asking); answers the ended ones. */
export function revokeOtherSessions(db: DB, userId: number, keepSessionId: number, now = Date.now()): number[] {
  return db.transaction(() => {
    const ids = (db.prepare('SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND revoked_at IS NULL').all(userId, keepSessionId) as { id: number }[]).map(
      (r) => r.id,
    );
    // The condition must stay the same as in the SELECT above, so that the ids answered are the
    // rows ended.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL').run(nowIso(now), userId, keepSessionId);
    return ids;
  })();
}

export interface SignedInDevice {
  /** The sign-in (its family): what "end" ends. */
  id: number;
  device: string | null;
  firstSeenAt: string;
  lastSeenAt: string;
  current: boolean;
}

/** The account's live sign-ins, the newest seen first; `currentFamily` is the asker's own. */
export function signedInDevices(db: DB, userId: number, currentFamily: number, now = Date.now()): SignedInDevice[] {
  const rows = db
    .prepare(
      `SELECT COALESCE(family_id, id) AS family, device, signed_in_at AS signedInAt, COALESCE(last_seen_at, signed_in_at) AS lastSeen
       FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ? ORDER BY lastSeen DESC, id DESC`,
    )
    .all(userId, now) as { family: number; device: string | null; signedInAt: number; lastSeen: number }[];
  const seen = new Set<number>();
  const out: SignedInDevice[] = [];
  for (const r of rows) {
    if (seen.has(r.family)) continue;
    seen.add(r.family);
    out.push({ id: r.family, device: r.device, firstSeenAt: nowIso(r.signedInAt), lastSeenAt: nowIso(r.lastSeen), current: r.family === currentFamily });
  }
  return out;
}

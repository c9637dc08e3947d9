import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';
import { randomToken, sha256 } from './crypto.ts';

const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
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
}

// Only hashes are stored: a copy of the database does not sign anybody in.
export function createSession(db: DB, userId: number, now = Date.now()): IssuedTokens {
  const token = randomToken();
  const refreshToken = randomToken();
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, refresh_hash, expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, sha256(token), sha256(refreshToken), now + TOKEN_TTL_MS, now + REFRESH_TTL_MS, nowIso(now));
  return {
    token,
    refreshToken,
    expiresAt: nowIso(now + TOKEN_TTL_MS),
    refreshExpiresAt: nowIso(now + REFRESH_TTL_MS),
  };
}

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
      `SELECT s.id AS sessionId, s.user_id AS userId, s.expires_at AS expiresAt, s.revoked_at AS revokedAt, u.role AS role, u.deleted_at AS deletedAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as
    | { sessionId: number; userId: number; expiresAt: number; revokedAt: string | null; role: string; deletedAt: string | null }
    | undefined;
  if (!row || row.revokedAt || row.deletedAt) return { ok: false, reason: 'unknown' };
  if (now >= row.expiresAt) return { ok: false, reason: 'expired' };
  return { ok: true, session: { sessionId: row.sessionId, userId: row.userId, role: row.role, expiresAt: row.expiresAt } };
}

/** Trades a refresh token for a new pair; the old pair stops working at once. */
export function rotateSession(
  db: DB,
  refreshToken: string,
  now = Date.now(),
): { ok: true; userId: number; oldSessionId: number; tokens: IssuedTokens } | { ok: false } {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT s.id, s.user_id AS userId, s.refresh_expires_at AS refreshExpiresAt, s.revoked_at AS revokedAt, u.deleted_at AS deletedAt
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.refresh_hash = ?`,
      )
      .get(sha256(refreshToken)) as
      | { id: number; userId: number; refreshExpiresAt: number; revokedAt: string | null; deletedAt: string | null }
      | undefined;
    if (!row || row.revokedAt || row.deletedAt || now >= row.refreshExpiresAt) return { ok: false as const };
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso(now), row.id);
    return { ok: true as const, userId: row.userId, oldSessionId: row.id, tokens: createSession(db, row.userId, now) };
  })();
}

/** Whether a session is neither revoked nor expired (its user not deleted). */
export function sessionActive(db: DB, sessionId: number, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT s.expires_at AS expiresAt, s.revoked_at AS revokedAt, u.deleted_at AS deletedAt FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?')
    .get(sessionId) as { expiresAt: number; revokedAt: string | null; deletedAt: string | null } | undefined;
  return !!row && !row.revokedAt && !row.deletedAt && now < row.expiresAt;
}

export function revokeSession(db: DB, sessionId: number, now = Date.now()): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(nowIso(now), sessionId);
}

export function revokeUserSessions(db: DB, userId: number, now = Date.now()): number[] {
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
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL').run(nowIso(now), userId, keepSessionId);
    return ids;
  })();
}

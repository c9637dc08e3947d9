import type { DB } from '../db/database.ts';
import { randomId } from '../auth/crypto.ts';
import { nowIso } from '../time.ts';

export const ROLES = ['User', 'Steward', 'RP', 'Super-Admin', 'GM', 'Admin'] as const;
export type Role = (typeof ROLES)[number];
export const HQ_ROLES: Role[] = ['Super-Admin', 'GM', 'Admin'];
/**
 * Everyone but 'User': the three HQ roles plus RP and Steward. A role added to ROLES joins neither
 * list by itself.
 */
export const PARTNER_ROLES: Role[] = [...HQ_ROLES, 'RP', 'Steward'];

export interface UserRow {
  id: number;
  phone: string | null;
  email: string | null;
  /** The address given at registration while it waits for its confirmation. */
  signup_email: string | null;
  password_hash: string | null;
  nickname: string | null;
  full_name: string | null;
  avatar: string | null;
  role: Role;
  partner_id: number | null;
  balance: number;
  referral_code: string;
  referred_by: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export function getUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(email.trim().toLowerCase()) as
    | UserRow
    | undefined;
}

/**
 * The number must already be in its stored form, such as +6281234567890; a national 0812… finds
 * nothing here.
 */
export function findUserByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as UserRow | undefined;
}

export interface NewUser {
  phone?: string | null;
  email?: string | null;
  signupEmail?: string | null;
  passwordHash?: string | null;
  nickname?: string | null;
  fullName?: string | null;
  role?: Role;
  partnerId?: number | null;
  balance?: number;
  referredBy?: string | null;
  createdAt?: string;
}

export function createUser(db: DB, u: NewUser): UserRow {
  const at = u.createdAt ?? nowIso();
  let referral = randomId('BRV', 6).replace('-', '');
  // The check has no deleted_at filter, so a code still held by a deleted account is not handed
  // out again.
  while (db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(referral)) referral = randomId('BRV', 6).replace('-', '');
  const info = db
    .prepare(
      `INSERT INTO users (phone, email, signup_email, password_hash, nickname, full_name, role, partner_id, balance, referral_code, referred_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone ?? null,
      u.email ? u.email.trim().toLowerCase() : null,
      u.signupEmail ? u.signupEmail.trim().toLowerCase() : null,
      u.passwordHash ?? null,
      u.nickname ?? null,
      u.fullName ?? null,
      u.role ?? 'User',
      u.partnerId ?? null,
      u.balance ?? 0,
      referral,
      u.referredBy ?? null,
      at,
      at,
    );
  // Reading the row back also returns the columns the insert leaves out, such as id and avatar.
  return getUser(db, Number(info.lastInsertRowid))!;
}

/** The profile record the app stores and shows. */
export function profileOf(u: UserRow) {
  return {
    id: u.id,
    phone: u.phone ?? '',
    nickname: u.nickname ?? '',
    email: u.email ?? '',
    avatar: u.avatar ?? '',
    role: u.role,
    referralCode: u.referral_code,
    createdAt: u.created_at,
    hasPassword: !!u.password_hash,
  };
}

/** Registrations one address may wait for at once; a further one is refused until one confirms it. */
export const MAX_WAITING_SIGNUPS = 5;

/**
 * Accounts registered with this address that have not confirmed it yet, oldest first: the address
 * signs each of them in with its own password, but it is none of theirs until one confirms it.
 * There are at most MAX_WAITING_SIGNUPS of them, so a sign-in looks at every one: registrations
 * made later by someone else never push the first one out.
 */
export function unconfirmedSignups(db: DB, email: string): UserRow[] {
  return db
    .prepare('SELECT * FROM users WHERE signup_email = ? AND email IS NULL AND deleted_at IS NULL ORDER BY id LIMIT ?')
    .all(email.trim().toLowerCase(), MAX_WAITING_SIGNUPS) as UserRow[];
}

/** Finds an account by e-mail address or phone number (national or E.164 form). */
export function findUserByLogin(db: DB, login: string, normalize: (p: string) => string): UserRow | undefined {
  return login.includes('@') ? findUserByEmail(db, login) : findUserByPhone(db, normalize(login));
}

/*
 * Checks role names and changes an account's role, settling the open steward application that may
 * go with it in the same transaction.
 */
import type { DB } from '../db/database.ts';
import { normalizePhone } from '../phone.ts';
import { findUserByLogin, getUser, ROLES, type Role, type UserRow } from './users.ts';
import { nowIso } from '../time.ts';

export function isRole(value: string): value is Role {
  return (ROLES as readonly string[]).includes(value);
}

/**
 * Gives an account a role. Making someone a steward approves their open steward application.
 */
export function setRole(db: DB, login: string, role: Role): { ok: true; user: UserRow; approved: number } | { ok: false; message: string } {
  return db.transaction(() => {
    const user = findUserByLogin(db, login, (p) => normalizePhone(p));
    if (!user) return { ok: false as const, message: `No account with the e-mail address or phone number "${login}"` };
    const at = nowIso();
    db.prepare('UPDATE users SET role = ?, updated_at = ? WHERE id = ?').run(role, at, user.id);
    // Counts the applications this call approved: 0 for any role but Steward, and 0 for a steward
    // with none pending or under review.
    const approved =
      role === 'Steward'
        ? db
            .prepare("UPDATE applications SET status = 'Approved', updated_at = ? WHERE user_id = ? AND type = 'Steward' AND status IN ('Pending', 'Reviewing')")
            .run(at, user.id).changes
        : 0;
    // Read again because `user` still holds the row as it was before the update.
    return { ok: true as const, user: getUser(db, user.id)!, approved };
  })();
}

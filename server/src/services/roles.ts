import type { DB } from '../db/database.ts';
import { normalizePhone } from '../phone.ts';
import { findUserByLogin, getUser, ROLES, unconfirmedSignups, type Role, type UserRow } from './users.ts';
import { nowIso } from '../time.ts';

export function isRole(value: string): value is Role {
  return (ROLES as readonly string[]).includes(value);
}

const HOW_TO_CONFIRM = 'the owner enters the code sent to it in the app (Profile > Edit Profile); the code is also at /api/dev/outbox';

/**
 * Gives an account a role. Making someone a steward approves their open steward application. An
 * address that signs an account in but is not confirmed yet finds that account when it is the only
 * one that signed up with it; `unconfirmed` then says so.
 */
export function setRole(
  db: DB,
  login: string,
  role: Role,
): { ok: true; user: UserRow; approved: number; unconfirmed?: string } | { ok: false; message: string } {
  return db.transaction(() => {
    let user = findUserByLogin(db, login, (p) => normalizePhone(p));
    let unconfirmed: string | undefined;
    if (!user && login.includes('@')) {
      const signups = unconfirmedSignups(db, login);
      if (signups.length > 1) {
        const ids = signups.map((u) => u.id).join(', ');
        return {
          ok: false as const,
          message: `Accounts ${ids} signed up with "${login}" and none has confirmed it yet; once one is confirmed (${HOW_TO_CONFIRM}), run this again`,
        };
      }
      user = signups[0];
      if (user) unconfirmed = `The address "${login}" of account ${user.id} is not confirmed yet: ${HOW_TO_CONFIRM}`;
    }
    if (!user) return { ok: false as const, message: `No account with the e-mail address or phone number "${login}"` };
    const at = nowIso();
    db.prepare('UPDATE users SET role = ?, updated_at = ? WHERE id = ?').run(role, at, user.id);
    const approved =
      role === 'Steward'
        ? db
            .prepare("UPDATE applications SET status = 'Approved', updated_at = ? WHERE user_id = ? AND type = 'Steward' AND status IN ('Pending', 'Reviewing')")
            .run(at, user.id).changes
        : 0;
    return { ok: true as const, user: getUser(db, user.id)!, approved, ...(unconfirmed ? { unconfirmed } : {}) };
  })();
}

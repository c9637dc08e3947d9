import type { DB } from '../db/database.ts';
import { hmac } from './crypto.ts';

/** How long a client address stays one the account signed in from. */
const PLACE_KEPT_MS = 90 * 24 * 60 * 60 * 1000;

const placeOf = (secret: string, userId: number, address: string) => hmac(secret, `place:${userId}:${address}`);

/**
 * The client addresses an account has signed in from with its password or a code. A stranger's
 * failures can hold back an account everywhere else, but never where its owner signed in before.
 * Only a keyed hash is kept, so a copy of the database does not tell where anybody was.
 */
export function rememberPlace(db: DB, secret: string, userId: number, address: string, now = Date.now()): void {
  db.prepare('INSERT INTO sign_in_places (user_id, place, last_at) VALUES (?, ?, ?) ON CONFLICT(user_id, place) DO UPDATE SET last_at = excluded.last_at').run(
    userId,
    placeOf(secret, userId, address),
    now,
  );
}

export function knownPlace(db: DB, secret: string, userId: number | undefined, address: string, now = Date.now()): boolean {
  if (userId === undefined) return false;
  const row = db.prepare('SELECT last_at FROM sign_in_places WHERE user_id = ? AND place = ?').get(userId, placeOf(secret, userId, address)) as
    | { last_at: number }
    | undefined;
  return !!row && now - row.last_at < PLACE_KEPT_MS;
}

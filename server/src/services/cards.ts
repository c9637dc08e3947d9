import { timingSafeEqual } from 'node:crypto';
import { hmac } from '../auth/crypto.ts';
import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';
import { balanceOf, credit } from './ledger.ts';

export interface CardRow {
  id: number;
  rfid: string;
  pin_hash: string;
  initial_value: number;
  balance: number;
  status: 'available' | 'active';
  user_id: number | null;
  is_default: number;
  bound_at: string | null;
  transferred_value: number | null;
  created_at: string;
  /** How many times the card left an account; each time its QR key is a new one. */
  key_generation: number;
}

export function normalizeRfid(rfid: string): string {
  return rfid.trim().toUpperCase();
}

/**
 * The key printed in a card's QR code and nowhere else: 192 bits drawn from the server's random
 * secret, the card number and how many times the card has left an account, so it is long and
 * unguessable, and a code seen before the card was unbound no longer links it.
 */
export function cardSecret(serverSecret: string, rfid: string, generation = 0): string {
  const subject = generation === 0 ? `card-qr:${normalizeRfid(rfid)}` : `card-qr:${normalizeRfid(rfid)}:${generation}`;
  return Buffer.from(hmac(serverSecret, subject), 'hex').subarray(0, 24).toString('base64url');
}

export function cardSecretMatches(serverSecret: string, card: Pick<CardRow, 'rfid' | 'key_generation'>, given: string): boolean {
  const expected = Buffer.from(cardSecret(serverSecret, card.rfid, card.key_generation));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function cardByRfid(db: DB, rfid: string): CardRow | undefined {
  return db.prepare('SELECT * FROM cards WHERE rfid = ?').get(normalizeRfid(rfid)) as CardRow | undefined;
}

/** A water card record as the wallet screen reads it. */
export function cardRecord(c: CardRow) {
  return {
    id: c.id,
    rfid: c.rfid,
    status: c.status,
    boundAt: c.bound_at,
    balance: c.balance,
    isDefault: c.is_default === 1,
    transferredValue: c.transferred_value ?? 0,
  };
}

export function userCards(db: DB, userId: number): CardRow[] {
  return db
    .prepare("SELECT * FROM cards WHERE user_id = ? AND status = 'active' ORDER BY is_default DESC, bound_at DESC, id DESC")
    .all(userId) as CardRow[];
}

/** Why a card cannot be bound by this user, or null when it can. */
function cardRefusal(card: CardRow | undefined, userId: number): string | null {
  if (!card) return 'Card not found';
  if (card.status === 'active' && card.user_id === userId) return 'This card is already bound to your account';
  if (card.status !== 'available') return 'Card already bound';
  return null;
}

export type LinkResult = { ok: true; card: CardRow; cardValue: number; newBalance: number } | { ok: false; message: string };

/**
 * Binds a card to the user and moves its value into the wallet. The conditional UPDATE lets
 * exactly one of any number of simultaneous links win.
 */
export function linkCard(db: DB, userId: number, rfid: string): LinkResult {
  return db.transaction((): LinkResult => {
    const card = cardByRfid(db, rfid);
    const refusal = cardRefusal(card, userId);
    if (refusal || !card) return { ok: false, message: refusal ?? 'Card not found' };
    const hasDefault = !!db.prepare("SELECT 1 FROM cards WHERE user_id = ? AND status = 'active' AND is_default = 1").get(userId);
    const at = nowIso();
    const changed = db
      .prepare(
        "UPDATE cards SET status = 'active', user_id = ?, bound_at = ?, balance = 0, transferred_value = ?, is_default = ? WHERE id = ? AND status = 'available'",
      )
      .run(userId, at, card.balance, hasDefault ? 0 : 1, card.id).changes;
    if (changed !== 1) return { ok: false, message: 'Card already bound' };
    const newBalance =
      card.balance > 0
        ? credit(db, userId, card.balance, {
            type: 'topup',
            balanceType: 'CARD',
            description: `Card ${card.rfid} balance moved to the wallet`,
            status: 'completed',
            reference: card.rfid,
            createdAt: at,
          }).balance
        : balanceOf(db, userId);
    return { ok: true, card: cardByRfid(db, card.rfid)!, cardValue: card.balance, newBalance };
  })();
}

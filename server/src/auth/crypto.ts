/*
 * Hashes and checks passwords with scrypt, and makes the digests, keyed hashes and random tokens.
 * Hashing and checking share one promise wrapper, and the stored string carries its own cost
 * figures, so a check needs only that string and the password. The one mutable state is a decoy
 * hash, made on first use and then kept.
 */
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB, under Node's default maxmem of
 * 32 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;

function scryptAsync(password: BinaryLike, salt: BinaryLike, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64; every user has an own random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  // Costs and key length come from the stored string, so hashes made before a change of SCRYPT
  // still verify.
  const key = await scryptAsync(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummyHash: Promise<string> | null = null;

/** Takes as long as checking a password against a real hash, for an answer that has none to check. */
export async function verifyNothing(password: string): Promise<false> {
  // The promise itself is cached, so simultaneous first calls share one hashing.
  await verifyPassword(password, await (dummyHash ??= hashPassword('not a password')));
  return false;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function safeEqualHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // Text that is not hex can decode to an empty buffer, and two empty ones must not match;
  // timingSafeEqual throws on unequal lengths.
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short random id such as "DSP-7KQ2M9XA"; no order counts can be guessed from it. */
export function randomId(prefix: string, length = 10): string {
  const bytes = randomBytes(length);
  let out = '';
  // The 32 characters divide 256 evenly, so each stands for 8 byte values and none is favoured.
  for (const b of bytes) out += ID_ALPHABET[b % ID_ALPHABET.length];
  return `${prefix}-${out}`;
}

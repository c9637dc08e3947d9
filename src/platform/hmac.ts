/** SHA-256 of some bytes, from whatever the platform offers. */
export type Sha256 = (data: Uint8Array) => Promise<Uint8Array>;

const BLOCK = 64;

/** HMAC-SHA256 (RFC 2104) over a platform's SHA-256: phones have a digest but no HMAC. */
export async function hmacSha256(key: Uint8Array, message: Uint8Array, sha256: Sha256): Promise<Uint8Array> {
  // Only a key over 64 bytes is hashed first, down to 32; one of exactly 64 goes in as it is.
  // Shorter keys, an empty one included, are filled up with zeros.
  let k = key.length > BLOCK ? await sha256(key) : key;
  const padded = new Uint8Array(BLOCK);
  padded.set(k);
  k = padded;
  const inner = new Uint8Array(BLOCK + message.length);
  const outer = new Uint8Array(BLOCK + 32);
  for (let i = 0; i < BLOCK; i++) {
    inner[i] = k[i] ^ 0x36;
    outer[i] = k[i] ^ 0x5c;
  }
  inner.set(message, BLOCK);
  outer.set(await sha256(inner), BLOCK);
  return sha256(outer);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // One byte left over gives 2 characters, two give 3 and a full group 4, without '=' at the
    // end: the single byte 0xff becomes "_w".
    const chars = [(n >> 18) & 63, (n >> 12) & 63, (n >> 6) & 63, n & 63].slice(0, Math.min(4, bytes.length - i + 1));
    for (const c of chars) out += ALPHABET[c];
  }
  return out;
}

export function fromBase64Url(text: string): Uint8Array {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new Error('not base64url');
    // Old bits fall off the top of the 32-bit number, which does no harm: only the lowest few are
    // still read.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  // Fewer than eight leftover bits are dropped: "_w" carries 12, which gives one byte and leaves
  // 4.
  return Uint8Array.from(bytes);
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/*
 * Checks the hand-written HMAC and base64url code against Node's own crypto and Buffer, with fresh
 * random bytes on each run. The digest handed to hmacSha256 is Node's as well, so a mismatch
 * points at the padding or the order of hashing.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { fromBase64Url, hmacSha256, toBase64Url, utf8 } from './hmac';

const sha256 = async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest());

describe('the HMAC a phone proves its key with', () => {
  // Keys shorter, equal to and longer than the block; messages empty to long.
  test.each([
    [0, 0],
    [32, 43],
    [64, 1],
    [65, 200],
    [131, 64],
  ])('key of %i bytes, message of %i bytes: as the backend computes it', async (keyLength, messageLength) => {
    const key = randomBytes(keyLength);
    const message = randomBytes(messageLength);
    const ours = await hmacSha256(key, message, sha256);
    expect(Buffer.from(ours).toString('hex')).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });

  test('base64url both ways, as Node writes it, for every length modulo 3', () => {
    // 31, 32 and 33 leave 1, 2 and 0 bytes over after groups of three, the same endings as 1, 2
    // and 3.
    for (const n of [0, 1, 2, 3, 31, 32, 33]) {
      const bytes = randomBytes(n);
      expect(toBase64Url(bytes)).toBe(bytes.toString('base64url'));
      expect(Buffer.from(fromBase64Url(bytes.toString('base64url'))).equals(bytes)).toBe(true);
    }
    expect(() => fromBase64Url('a+b')).toThrow();
    expect(Buffer.from(utf8('brevana-payment:é')).toString()).toBe('brevana-payment:é');
  });
});

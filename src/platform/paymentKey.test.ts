/*
 * Tests the phone's payment key with the Expo modules for biometrics, crypto and secure storage
 * replaced by mocks. The store mock keeps its values in a Map, so the key create() writes is the
 * one answer() reads back, and the signature is compared with Node's own HMAC. Faults are arranged
 * with the Once variants, which change a single call and then fall back to the defaults.
 */
import { createHmac } from 'node:crypto';

import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { paymentKey } from './paymentKey';

// The defaults describe a phone with an enrolled fingerprint; a support() case overrides at most
// one of them.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
}));
// The hash is required inside the factory because Jest lifts jest.mock above the imports, so the
// factory cannot rely on them.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (_algorithm: string, data: Uint8Array) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hash = (require('node:crypto') as typeof import('node:crypto')).createHash('sha256').update(data).digest();
    // A Node Buffer may be a view into a larger ArrayBuffer, so exactly the digest's own bytes are
    // cut out.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  }),
  getRandomBytes: jest.fn((n: number) => Uint8Array.from({ length: n }, (_, i) => i + 1)),
}));
jest.mock('expo-secure-store', () => {
  // The Map is handed out as `values`, so that tests can fill or empty the store without going
  // through the mocked functions.
  const values = new Map<string, string>();
  return {
    values,
    canUseBiometricAuthentication: jest.fn(() => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const store = SecureStore as unknown as { values: Map<string, string> } & typeof SecureStore;
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

// Only the stored values are cleared; recorded mock calls carry over from one test to the next.
beforeEach(() => store.values.clear());

describe('the phone key behind the fingerprint', () => {
  test.each<[string, () => void, string]>([
    ['a fingerprint enrolled', () => undefined, 'ready:fingerprint'],
    ['only a face', () => mocked(LocalAuthentication.supportedAuthenticationTypesAsync).mockResolvedValueOnce([2]), 'ready:face'],
    ['none enrolled', () => mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValueOnce(false), 'not_enrolled'],
    ['no sensor', () => mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValueOnce(false), 'none'],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const support = await paymentKey.support();
    expect(support.kind === 'ready' ? `ready:${support.method}` : support.kind).toBe(expected);
  });

  test('made behind the prompt, it signs a challenge as the backend checks it', async () => {
    const made = await paymentKey.create({ kind: 'device', challenge: 'reg-1', options: null }, 'Confirm');
    expect(made.ok).toBe(true);
    const body = made.ok ? made.body : {};
    // Index 2 is the options argument of setItemAsync: the key must be written with authentication
    // required.
    expect(mocked(SecureStore.setItemAsync).mock.calls.find(([key]) => key === 'brevana.paymentKey')?.[2]).toMatchObject({ requireAuthentication: true });
    await paymentKey.registered('dev-1');
    expect(await paymentKey.holds('dev-1')).toBe(true);
    expect(await paymentKey.holds('dev-2')).toBe(false);

    const answer = await paymentKey.answer({ kind: 'device', challenge: 'pay-1', credentialId: 'dev-1', options: null }, 'Confirm');
    // The HMAC is keyed with the 32 decoded bytes, not with the base64url text that travels in the
    // body.
    const key = Buffer.from(String(body.key), 'base64url');
    expect(key.length).toBe(32);
    expect(answer).toEqual({
      ok: true,
      body: { credentialId: 'dev-1', challenge: 'pay-1', signature: createHmac('sha256', key).update('brevana-payment:pay-1').digest('base64url') },
    });
    // answer() reads the store once, so the last recorded call is the read of the key.
    expect(mocked(SecureStore.getItemAsync).mock.calls.at(-1)?.[1]).toMatchObject({ requireAuthentication: true });
  });

  // The wording of the error decides the reason: 'Keystore busy' fits neither the cancel nor the
  // gone pattern and ends as 'failed'.
  test.each<[string, () => void, string]>([
    ['the prompt closed', () => mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('User canceled the authentication')), 'cancelled'],
    ['a key the new fingerprint ended', () => mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Key permanently invalidated')), 'gone'],
    ['no key kept (iOS ends it so)', () => store.values.delete('brevana.paymentKey'), 'gone'],
    ['another fault', () => mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore busy')), 'failed'],
  ])('reading the key: %s', async (_name, arrange, expected) => {
    // Stored before arrange() runs, because one case deletes it again; without a key the other
    // cases would not get past 'gone' for a plain read.
    store.values.set('brevana.paymentKey', Buffer.alloc(32, 7).toString('base64url'));
    arrange();
    const answer = await paymentKey.answer({ kind: 'device', challenge: 'pay-2', credentialId: 'dev-1', options: null }, 'Confirm');
    expect(answer.ok ? 'ok' : answer.reason).toBe(expected);
  });
});

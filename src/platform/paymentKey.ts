/*
 * Keeps a random 32-byte key in the secure store and signs challenges with it by HMAC-SHA256.
 * create() makes the key and hands it to the caller to register, registered() then stores the id
 * it got, holds() compares that id, and answer() reads the key behind the prompt and signs. Store
 * failures in create() and answer() come back as a reason instead of an exception.
 */
import * as ExpoCrypto from 'expo-crypto';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { fromBase64Url, hmacSha256, toBase64Url, utf8 } from './hmac';
import type { KeyAnswer, KeySupport, PaymentKeyPlatform } from './paymentKey.types';

// The key itself is readable only behind the fingerprint or face; the platform ends it when a new
// one is enrolled. Its name at the backend is no secret and is read without a prompt.
const KEY = 'brevana.paymentKey';
const KEY_ID = 'brevana.paymentKey.id';

const sha256 = async (data: Uint8Array) => new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>));

/** A closed prompt or a sensor that did not match, told apart from a key that is gone. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /cancel|authentication failed|not recogni|lockout|too many attempts|timeout/i.test(text);
}

function isGone(error: unknown): boolean {
  // Asked only after isCancel() has said no, so a text that fits both patterns counts as
  // cancelled.
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /invalidat|permanently|could not be decrypted|not found|no such item/i.test(text);
}

export const paymentKey: PaymentKeyPlatform = {
  async support(): Promise<KeySupport> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync()) || !SecureStore.canUseBiometricAuthentication()) return { kind: 'none' };
      if (!(await LocalAuthentication.isEnrolledAsync())) return { kind: 'not_enrolled' };
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      // 'face' needs face recognition without a fingerprint sensor; a phone that reports both is
      // shown as 'fingerprint'.
      const face = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) && !types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT);
      return { kind: 'ready', method: face ? 'face' : 'fingerprint' };
    } catch {
      return { kind: 'none' };
    }
  },

  async create(start, prompt): Promise<KeyAnswer> {
    try {
      const key = toBase64Url(ExpoCrypto.getRandomBytes(32));
      // The old id goes before the new key is written, so holds() answers false until registered()
      // runs and an old id is never matched with a new key.
      await SecureStore.deleteItemAsync(KEY_ID);
      await SecureStore.setItemAsync(KEY, key, { requireAuthentication: true, authenticationPrompt: prompt });
      return { ok: true, body: { kind: 'device', challenge: start.challenge, key } };
    } catch (error) {
      return isCancel(error) ? { ok: false, reason: 'cancelled' } : { ok: false, reason: 'failed', error };
    }
  },

  async registered(credentialId) {
    await SecureStore.setItemAsync(KEY_ID, credentialId);
  },

  async holds(credentialId) {
    try {
      return (await SecureStore.getItemAsync(KEY_ID)) === credentialId;
    } catch {
      // An id that cannot be read counts as not held.
      return false;
    }
  },

  async answer(challenge, prompt): Promise<KeyAnswer> {
    let key: string | null;
    try {
      key = await SecureStore.getItemAsync(KEY, { requireAuthentication: true, authenticationPrompt: prompt });
    } catch (error) {
      if (isCancel(error)) return { ok: false, reason: 'cancelled' };
      return isGone(error) ? { ok: false, reason: 'gone' } : { ok: false, reason: 'failed', error };
    }
    // A missing key raises no error but reads as null, and is answered like an invalidated one.
    if (!key) return { ok: false, reason: 'gone' };
    // The prefix is part of the signed text, so the checking side must put the same one before the
    // challenge. The key is decoded first, since the HMAC runs over its raw bytes.
    const signature = await hmacSha256(fromBase64Url(key), utf8(`brevana-payment:${challenge.challenge}`), sha256);
    return { ok: true, body: { credentialId: challenge.credentialId, challenge: challenge.challenge, signature: toBase64Url(signature) } };
  },

  async forget() {
    // Both entries go, so that holds() stops matching as well; a failed deletion rejects to the
    // caller.
    await SecureStore.deleteItemAsync(KEY);
    await SecureStore.deleteItemAsync(KEY_ID);
  },
};

import { browserSupportsWebAuthn, platformAuthenticatorIsAvailable, startAuthentication, startRegistration } from '@simplewebauthn/browser';

import type { KeyAnswer, KeySupport, PaymentKeyPlatform } from './paymentKey.types';

type RegistrationOptions = Parameters<typeof startRegistration>[0]['optionsJSON'];
type AuthenticationOptions = Parameters<typeof startAuthentication>[0]['optionsJSON'];

/** The browser's "not allowed": the person closed the prompt, or it timed out. */
function closed(error: unknown): boolean {
  const name = (error as { name?: unknown; cause?: { name?: unknown } } | null)?.name;
  const cause = (error as { cause?: { name?: unknown } } | null)?.cause?.name;
  return name === 'NotAllowedError' || cause === 'NotAllowedError' || name === 'AbortError';
}

// The passkey lives in the browser's platform authenticator; the backend keeps its public key.
export const paymentKey: PaymentKeyPlatform = {
  async support(): Promise<KeySupport> {
    try {
      if (!browserSupportsWebAuthn() || !(await platformAuthenticatorIsAvailable())) return { kind: 'none' };
      return { kind: 'ready', method: 'passkey', host: window.location.hostname };
    } catch {
      return { kind: 'none' };
    }
  },

  async create(start): Promise<KeyAnswer> {
    if (!start.options) return { ok: false, reason: 'failed', error: null };
    try {
      const response = await startRegistration({ optionsJSON: start.options as unknown as RegistrationOptions });
      return { ok: true, body: { kind: 'passkey', response } };
    } catch (error) {
      return closed(error) ? { ok: false, reason: 'cancelled' } : { ok: false, reason: 'failed', error };
    }
  },

  async registered() {},

  // Whether the browser still holds it cannot be asked without a prompt; the backend's word holds.
  async holds() {
    return true;
  },

  async answer(challenge): Promise<KeyAnswer> {
    if (!challenge.options) return { ok: false, reason: 'failed', error: null };
    try {
      const response = await startAuthentication({ optionsJSON: challenge.options as unknown as AuthenticationOptions });
      return { ok: true, body: { response } };
    } catch (error) {
      return closed(error) ? { ok: false, reason: 'cancelled' } : { ok: false, reason: 'failed', error };
    }
  },

  async forget() {},
};

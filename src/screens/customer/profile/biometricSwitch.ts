/*
 * Turns a biometric status into what the switch displays, with no state of its own. It can be
 * flipped only in the on and off states, and the note key is built from the status's own method or
 * reason.
 */
import type { BiometricStatus } from '../payment/biometric';

export type BiometricNoteKey =
  | 'biometric:loading'
  | 'biometric:state_on_passkey'
  | 'biometric:state_on_fingerprint'
  | 'biometric:state_on_face'
  | 'biometric:state_off'
  | 'biometric:no_authenticator'
  | 'biometric:no_authenticator_web'
  | 'biometric:not_enrolled'
  | 'biometric:no_pin'
  | 'biometric:passkeys_off'
  | 'biometric:not_loaded';

/** What the Profile's Biometric switch shows: where it stands, whether it can be flipped, and why. */
export function switchView(status: BiometricStatus, web: boolean): { on: boolean; disabled: boolean; noteKey: BiometricNoteKey; unavailable: boolean } {
  switch (status.kind) {
    case 'loading':
      return { on: false, disabled: true, noteKey: 'biometric:loading', unavailable: false };
    case 'on':
      return { on: true, disabled: false, noteKey: `biometric:state_on_${status.method}`, unavailable: false };
    case 'off':
      return { on: false, disabled: false, noteKey: 'biometric:state_off', unavailable: false };
    case 'unavailable': {
      // Only a missing authenticator has separate wording for the web. Any other reason becomes
      // the key's ending, so 'no_pin' gives 'biometric:no_pin' on both.
      const noteKey: BiometricNoteKey = status.reason === 'no_authenticator' && web ? 'biometric:no_authenticator_web' : `biometric:${status.reason}`;
      return { on: false, disabled: true, noteKey, unavailable: true };
    }
  }
}

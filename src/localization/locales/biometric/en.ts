// The Biometric switch's texts: a namespace of its own, registered when the main stack's code
// loads, so that the login screen's catalogue does not carry them.
const biometricEn = {
  state_on_passkey: 'On: payments on this browser are confirmed with your passkey.',
  state_on_fingerprint: 'On: payments on this phone are confirmed with your fingerprint.',
  state_on_face: 'On: payments on this phone are confirmed with your face.',
  state_off: 'Off: payments ask for your PIN.',
  loading: 'Checking what this device offers…',
  no_authenticator_web: 'Not available: this browser offers no passkey on this device.',
  no_authenticator: 'Not available: this phone has no fingerprint or face sensor.',
  not_enrolled: 'Not available: add a fingerprint or face in the phone’s settings first.',
  no_pin: 'Set a payment PIN first (Profile > Payment PIN and devices).',
  passkeys_off: 'Not available: the service does not accept passkeys here.',
  not_loaded: 'Could not check it now. Try again later.',
  pin_title: 'Turn on Biometric',
  pin_intro: 'Enter your payment PIN once; then confirm with your {{method}}.',
  continue: 'Continue',
  prompt_register: 'Confirm to pay with Brevana',
  prompt_pay: 'Confirm the payment',
  turned_on: 'Biometric is on. Payments on this device are confirmed with your {{method}}.',
  turned_off: 'Biometric is off. Payments ask for your PIN.',
  cancelled_on: 'Not turned on: the confirmation was closed.',
  failed_on: 'Could not turn Biometric on. Try again.',
  failed_off: 'Could not turn Biometric off. Try again.',
  method_passkey: 'passkey',
  method_fingerprint: 'fingerprint',
  method_face: 'face',
  pay_title: 'Confirm the payment',
  pay_intro: 'Confirm with your {{method}}, or use your PIN.',
  pay_with_passkey: 'Pay with passkey',
  pay_with_fingerprint: 'Pay with fingerprint',
  pay_with_face: 'Pay with face',
  use_pin: 'Use PIN',
  fallback_cancelled: 'Not confirmed. Enter your PIN to pay.',
  fallback_failed: 'Could not confirm it. Enter your PIN to pay.',
  fallback_not_registered: 'Biometric is no longer on for this device. Enter your PIN to pay.',
  gone: 'A new fingerprint or face was added on this phone, so Biometric was turned off. Enter your PIN to pay; you can turn it on again in Profile.',
};

/**
 * Derived from the object above, so a text added or removed there changes the accepted lookup keys
 * with no second list to keep. The literal has no "as const", so each value is typed as plain
 * string: a catalogue typed with this must have the same keys but may word them differently. The
 * type therefore says nothing of placeholders, and a renamed {{method}} would pass the type check.
 */
export type BiometricCatalogue = typeof biometricEn;

/**
 * Texts with {{method}} need that value at lookup. The method_ texts are lower case without an
 * article, so they fit inside a sentence: "fingerprint" turns pay_intro into "Confirm with your
 * fingerprint, or use your PIN."
 */
export default biometricEn;

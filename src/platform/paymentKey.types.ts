/** What the device offers to stand for the payment PIN. */
export type KeySupport =
  /** A fingerprint or face (phones), or a platform passkey (browsers), ready to use. */
  | { kind: 'ready'; method: 'fingerprint' | 'face' }
  /** A browser's passkey works only on pages of the domain it is made for: `host` is this page's. */
  | { kind: 'ready'; method: 'passkey'; host: string }
  /** No sensor, or a browser without a platform authenticator. */
  | { kind: 'none' }
  /** A sensor, but no fingerprint or face enrolled on the device. */
  | { kind: 'not_enrolled' };

/** What the backend sends to start a registration or a payment (the browser's options, or a challenge). */
export interface KeyChallenge {
  kind: 'passkey' | 'device';
  challenge: string;
  credentialId?: string;
  /** WebAuthn options as JSON, for a passkey. */
  options: Record<string, unknown> | null;
}

/** What the backend gets back: the body of its registration or of the trade for a proof. */
export type KeyAnswer =
  | { ok: true; body: Record<string, unknown> }
  /** The person closed the prompt or the sensor did not match: the PIN stays there. */
  | { ok: false; reason: 'cancelled' }
  /** The key can no longer be read (a new fingerprint was enrolled, or it was never kept here). */
  | { ok: false; reason: 'gone' }
  | { ok: false; reason: 'failed'; error: unknown };

export interface PaymentKeyPlatform {
  support(): Promise<KeySupport>;
  /** Makes the key behind the fingerprint, face or passkey; the body registers it with the backend. */
  create(start: KeyChallenge, prompt: string): Promise<KeyAnswer>;
  /** Keeps the backend's name of the key made last (phones), once it is registered. */
  registered(credentialId: string): Promise<void>;
  /** Whether this device still holds the key the backend registered (without a prompt). */
  holds(credentialId: string): Promise<boolean>;
  /** Answers a payment's challenge with the key, behind the platform prompt. */
  answer(challenge: KeyChallenge, prompt: string): Promise<KeyAnswer>;
  /** Forgets the key kept on this device. */
  forget(): Promise<void>;
}

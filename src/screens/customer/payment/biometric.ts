import type { ApiEnvelope } from '../../../api/client';
import { BIOMETRIC_CODES, type KeyStart, type PaymentChallenge, type PaymentCredential, type PaymentCredentials } from '../../../api/biometricApi';
import { PIN_CODES, type PaymentProof, type PinState } from '../../../api/pinApi';
import type { KeyAnswer, KeySupport, PaymentKeyPlatform } from '../../../platform/paymentKey.types';

export type BiometricMethod = 'fingerprint' | 'face' | 'passkey';

/** Why the switch cannot be turned on here. */
export type UnavailableReason = 'no_authenticator' | 'not_enrolled' | 'no_pin' | 'passkeys_off' | 'not_loaded';

/**
 * The Biometric switch as the backend and the device see it:
 * - unavailable: disabled, with the reason told under it;
 * - off / on: this sign-in has no credential, or one whose key this device still holds.
 */
export type BiometricStatus =
  | { kind: 'loading' }
  | { kind: 'unavailable'; reason: UnavailableReason }
  | { kind: 'off'; method: BiometricMethod }
  | { kind: 'on'; method: BiometricMethod; credential: PaymentCredential };

export interface BiometricApi {
  list(): Promise<ApiEnvelope<PaymentCredentials>>;
  start(kind: 'passkey' | 'device', pin: string): Promise<ApiEnvelope<KeyStart | PinState>>;
  register(body: Record<string, unknown>): Promise<ApiEnvelope<PaymentCredential>>;
  end(id?: number): Promise<ApiEnvelope<PaymentCredentials>>;
  challenge(): Promise<ApiEnvelope<PaymentChallenge>>;
  proof(body: Record<string, unknown>): Promise<ApiEnvelope<PaymentProof>>;
}

export interface BiometricDeps {
  api: BiometricApi;
  platform: PaymentKeyPlatform;
  pinState(): Promise<ApiEnvelope<PinState>>;
}

/** Whether a page on `host` may make and use passkeys of `domain`: the domain itself or a name under it. */
export function coversHost(domain: string | null, host: string): boolean {
  if (!domain) return false;
  const h = host.toLowerCase();
  return h === domain || h.endsWith(`.${domain}`);
}

/** What the switch shows, from what the device offers and what the backend keeps. */
export function readStatus(support: KeySupport, pin: PinState | null, list: PaymentCredentials | null, holds: boolean): BiometricStatus {
  if (support.kind === 'none') return { kind: 'unavailable', reason: 'no_authenticator' };
  if (support.kind === 'not_enrolled') return { kind: 'unavailable', reason: 'not_enrolled' };
  if (!pin || !list) return { kind: 'unavailable', reason: 'not_loaded' };
  if (!pin.set) return { kind: 'unavailable', reason: 'no_pin' };
  if (support.method === 'passkey' && !(list.passkeys && coversHost(list.passkeyDomain, support.host))) return { kind: 'unavailable', reason: 'passkeys_off' };
  const mine = list.credentials.find((c) => c.current);
  return mine && holds ? { kind: 'on', method: support.method, credential: mine } : { kind: 'off', method: support.method };
}

const kindOf = (method: BiometricMethod) => (method === 'passkey' ? 'passkey' : 'device');

/**
 * Reads the switch's state. A credential of this sign-in whose key the device no longer holds
 * (the phone's key was wiped or never kept) is ended at the backend too: it could never pay.
 */
export async function loadStatus(deps: BiometricDeps): Promise<BiometricStatus> {
  const support = await deps.platform.support();
  if (support.kind !== 'ready') return readStatus(support, null, null, false);
  let pin: PinState | null = null;
  let list: PaymentCredentials | null = null;
  try {
    const [p, l] = await Promise.all([deps.pinState(), deps.api.list()]);
    pin = p?.success ? (p.data ?? null) : null;
    list = l?.success ? (l.data ?? null) : null;
  } catch {
    // Told as "not loaded": the switch waits for the next look.
  }
  const mine = list?.credentials.find((c) => c.current);
  const holds = mine ? await deps.platform.holds(mine.credentialId) : false;
  if (mine && !holds) {
    await deps.api.end(mine.id).catch(() => undefined);
    list = list ? { ...list, credentials: list.credentials.filter((c) => c.id !== mine.id) } : list;
  }
  return readStatus(support, pin, list, holds);
}

export type TurnOnOutcome =
  | { kind: 'on'; credential: PaymentCredential }
  | { kind: 'wrong_pin'; attemptsLeft: number }
  | { kind: 'locked'; lockedFor: number }
  /** The platform prompt was closed: nothing was registered, the switch stays off. */
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string | null };

const messageOf = (answer: ApiEnvelope<unknown> | undefined) => (typeof answer?.message === 'string' && answer.message ? answer.message : null);

/** Turns the switch on: the PIN once, then the platform's prompt makes the key, then the backend keeps it. */
export async function turnOn(deps: BiometricDeps, method: BiometricMethod, pin: string, prompt: string): Promise<TurnOnOutcome> {
  try {
    const started = await deps.api.start(kindOf(method), pin);
    if (!started?.success) {
      const data = (started?.data ?? {}) as Partial<PinState>;
      if (started?.code === PIN_CODES.wrongPin) return { kind: 'wrong_pin', attemptsLeft: data.attemptsLeft ?? 0 };
      if (started?.code === PIN_CODES.locked) return { kind: 'locked', lockedFor: data.lockedFor ?? 0 };
      return { kind: 'failed', message: messageOf(started) };
    }
    const made = await deps.platform.create(started.data as KeyStart, prompt);
    if (!made.ok) return made.reason === 'cancelled' ? { kind: 'cancelled' } : { kind: 'failed', message: null };
    const registered = await deps.api.register(made.body);
    if (!registered?.success || !registered.data) return { kind: 'failed', message: messageOf(registered) };
    await deps.platform.registered(registered.data.credentialId);
    return { kind: 'on', credential: registered.data };
  } catch {
    return { kind: 'failed', message: null };
  }
}

/** Turns the switch off: the backend ends the credential, the device forgets its key. */
export async function turnOff(deps: BiometricDeps, credential: PaymentCredential): Promise<{ ok: boolean; message: string | null }> {
  try {
    const ended = await deps.api.end(credential.id);
    // Already gone at the backend is off all the same.
    if (!ended?.success && ended?.code !== BIOMETRIC_CODES.none) return { ok: false, message: messageOf(ended) };
  } catch {
    return { ok: false, message: null };
  }
  await deps.platform.forget().catch(() => undefined);
  return { ok: true, message: null };
}

/**
 * What a payment gets from the fingerprint, face or passkey:
 * - proof: the proof to carry ('' when the account has no PIN any more);
 * - pin: the PIN entry stays there, `why` telling what happened;
 * - gone: the key can no longer be read (a new fingerprint was enrolled): the credential was
 *   ended, the switch is off, and the PIN pays;
 * - locked: payments are locked by wrong PINs.
 */
export type BiometricOutcome =
  | { kind: 'proof'; proof: string }
  | { kind: 'pin'; why: 'cancelled' | 'not_registered' | 'failed'; message: string | null }
  | { kind: 'gone' }
  | { kind: 'locked'; message: string | null };

export async function biometricProof(deps: BiometricDeps, prompt: string): Promise<BiometricOutcome> {
  let asked: ApiEnvelope<PaymentChallenge>;
  try {
    asked = await deps.api.challenge();
  } catch {
    return { kind: 'pin', why: 'failed', message: null };
  }
  if (!asked?.success || !asked.data) {
    if (asked?.code === 'NO_PIN') return { kind: 'proof', proof: '' };
    if (asked?.code === PIN_CODES.locked) return { kind: 'locked', message: messageOf(asked) };
    return { kind: 'pin', why: asked?.code === BIOMETRIC_CODES.none ? 'not_registered' : 'failed', message: messageOf(asked) };
  }
  const answer: KeyAnswer = await deps.platform.answer(asked.data, prompt);
  if (!answer.ok) {
    if (answer.reason === 'gone') {
      await deps.api.end().catch(() => undefined);
      await deps.platform.forget().catch(() => undefined);
      return { kind: 'gone' };
    }
    return { kind: 'pin', why: answer.reason === 'cancelled' ? 'cancelled' : 'failed', message: null };
  }
  try {
    const traded = await deps.api.proof(answer.body);
    if (traded?.success && traded.data?.proof) return { kind: 'proof', proof: traded.data.proof };
    if (traded?.code === PIN_CODES.locked) return { kind: 'locked', message: messageOf(traded) };
    return { kind: 'pin', why: 'failed', message: messageOf(traded) };
  } catch {
    return { kind: 'pin', why: 'failed', message: null };
  }
}

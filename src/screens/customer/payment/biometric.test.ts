/*
 * Checks the biometric switch and the biometric payment against a fake platform and a fake
 * backend. The first group covers how the status is worked out and how a key is registered with
 * the PIN; the second covers trading the device's answer for a payment proof and falling back to
 * the PIN. Both fakes succeed by default, so each case overrides the single step that it wants to
 * fail. The outcomes are also passed to switchView and fallbackLine, which ties the logic to what
 * the screens show.
 */
import type { PaymentCredential, PaymentCredentials } from '../../../api/biometricApi';
import type { PinState } from '../../../api/pinApi';
import type { KeyAnswer, KeySupport, PaymentKeyPlatform } from '../../../platform/paymentKey.types';
import { switchView } from '../profile/biometricSwitch';
import { biometricProof, loadStatus, readStatus, turnOn, type BiometricApi, type BiometricDeps } from './biometric';
import { fallbackLine } from './PinPrompt';

const PIN_SET: PinState = { set: true, attemptsLeft: 5, lockedFor: 0 };
/**
 * `current` marks the credential as belonging to this sign-in; the cases set it to false for one
 * made by another.
 */
const credential = (over: Partial<PaymentCredential> = {}): PaymentCredential => ({
  id: 7,
  kind: 'passkey',
  credentialId: 'cred-7',
  device: 'Chrome · Linux',
  createdAt: '2027-01-03T10:00:00.000Z',
  lastUsedAt: null,
  current: true,
  ...over,
});
/**
 * With passkeys off the domain is null as well, so there is no name that a page's host could be
 * matched with.
 */
const list = (credentials: PaymentCredential[], passkeys = true): PaymentCredentials => ({ passkeys, passkeyDomain: passkeys ? 'brevana.id' : null, credentials });
/**
 * The host is a subdomain of the passkey domain used in `list`, so the default page may use its
 * passkeys.
 */
const READY: KeySupport = { kind: 'ready', method: 'passkey', host: 'app.brevana.id' };

/**
 * Builds a full set of fakes in which each step succeeds. `support`, `holds`, `create` and
 * `answer` steer the device side, while `api` replaces single backend calls. The fakes are
 * returned beside the deps so that a test can check what was called.
 */
function fakes(o: { support?: KeySupport; holds?: boolean; answer?: KeyAnswer; create?: KeyAnswer; api?: Partial<BiometricApi> } = {}) {
  const platform: PaymentKeyPlatform = {
    support: jest.fn(async () => o.support ?? READY),
    create: jest.fn(async () => o.create ?? { ok: true as const, body: { kind: 'passkey', response: { id: 'cred-7' } } }),
    registered: jest.fn(async () => undefined),
    holds: jest.fn(async () => o.holds ?? true),
    answer: jest.fn(async () => o.answer ?? { ok: true as const, body: { response: { id: 'cred-7' } } }),
    forget: jest.fn(async () => undefined),
  };
  // The overrides are spread last so that they win. A replacement given as a plain function is no
  // mock, so call assertions work only on the methods left at their defaults.
  const api: BiometricApi = {
    list: jest.fn(async () => ({ success: true, data: list([credential()]) })),
    start: jest.fn(async () => ({ success: true, data: { kind: 'passkey' as const, challenge: 'c1', options: { challenge: 'c1', rp: { name: 'Brevana' }, user: { id: 'u-1', name: 'sari', displayName: 'Sari' }, pubKeyCredParams: [{ alg: -7, type: 'public-key' }] } } })),
    register: jest.fn(async () => ({ success: true, data: credential() })),
    end: jest.fn(async () => ({ success: true, data: list([]) })),
    challenge: jest.fn(async () => ({ success: true, data: { kind: 'passkey' as const, challenge: 'c2', credentialId: 'cred-7', options: { challenge: 'c2' } } })),
    proof: jest.fn(async () => ({ success: true, data: { proof: 'proof-1', expiresAt: '2027-01-03T10:05:00.000Z' } })),
    ...o.api,
  };
  const deps: BiometricDeps = { api, platform, pinState: jest.fn(async () => ({ success: true, data: PIN_SET })) };
  return { deps, api, platform };
}

describe('the Biometric switch', () => {
  // The columns are the device's support, the PIN state, the backend's credentials, whether the
  // device holds the key, and the expected status. A null PIN state with null credentials stands
  // for a backend that gave no answer. For an unavailable status the reason is joined on, so the
  // table also pins down which obstacle is reported.
  test.each<[string, KeySupport, PinState | null, PaymentCredentials | null, boolean, string]>([
    ['no platform authenticator', { kind: 'none' }, PIN_SET, list([]), false, 'unavailable:no_authenticator'],
    ['no fingerprint enrolled', { kind: 'not_enrolled' }, PIN_SET, list([]), false, 'unavailable:not_enrolled'],
    ['no PIN yet', READY, { ...PIN_SET, set: false }, list([]), false, 'unavailable:no_pin'],
    ['passkeys not accepted', READY, PIN_SET, list([], false), false, 'unavailable:passkeys_off'],
    // A page on another name (127.0.0.1 for localhost, a look-alike domain) could neither make nor use one.
    ['a page outside the passkeys\' domain', { kind: 'ready', method: 'passkey', host: 'brevana.id.example.com' }, PIN_SET, list([]), false, 'unavailable:passkeys_off'],
    ['a page on the domain itself', { kind: 'ready', method: 'passkey', host: 'brevana.id' }, PIN_SET, list([]), false, 'off'],
    ['the backend not reached', READY, null, null, false, 'unavailable:not_loaded'],
    ['nothing registered', READY, PIN_SET, list([]), false, 'off'],
    // Another device's credential does not turn this one's switch on.
    ['only another sign-in has one', READY, PIN_SET, list([credential({ current: false })]), true, 'off'],
    ['this sign-in has one the device holds', READY, PIN_SET, list([credential()]), true, 'on'],
    ['this sign-in has one the device lost', { kind: 'ready', method: 'fingerprint' }, PIN_SET, list([credential({ kind: 'device' })]), false, 'off'],
  ])('%s', (_name, support, pin, credentials, holds, expected) => {
    // readStatus gets all its inputs as arguments and returns at once, so these cases need neither
    // fakes nor awaiting.
    const status = readStatus(support, pin, credentials, holds);
    expect(status.kind === 'unavailable' ? `unavailable:${status.reason}` : status.kind).toBe(expected);
    const view = switchView(status, true);
    // The switch is locked only when the status is unavailable; 'off' must stay operable, or
    // biometrics could not be turned on.
    expect(view.disabled).toBe(status.kind === 'unavailable');
    expect(view.on).toBe(expected === 'on');
  });

  test('a credential whose key the device lost is ended at the backend', async () => {
    // The backend still lists credential 7 while the device says it does not hold the key, so
    // loading the status has to settle the disagreement.
    const { deps, api } = fakes({ support: { kind: 'ready', method: 'fingerprint' }, holds: false });
    expect((await loadStatus(deps)).kind).toBe('off');
    // Ended by its id, taken from the listed credential.
    expect(api.end).toHaveBeenCalledWith(7);
  });

  test('turning on: the PIN once, then the prompt, then the backend keeps the key', async () => {
    // The same identifier runs through the steps: create yields a body with 'cred-7', register
    // sends that body on unchanged, and the platform is told the credentialId from the backend's
    // reply.
    const { deps, api, platform } = fakes();
    expect((await turnOn(deps, 'passkey', '480215', 'Confirm')).kind).toBe('on');
    expect(api.start).toHaveBeenCalledWith('passkey', '480215');
    expect(api.register).toHaveBeenCalledWith({ kind: 'passkey', response: { id: 'cred-7' } });
    expect(platform.registered).toHaveBeenCalledWith('cred-7');
  });

  // The cases fail at different steps: the PIN check at start, the device's prompt, the backend's
  // registration and the network. A rejected request must come back as a 'failed' outcome, not as
  // a thrown error.
  test.each<[string, Parameters<typeof fakes>[0], string]>([
    ['a wrong PIN', { api: { start: async () => ({ success: false, code: 'WRONG_PIN', data: { ...PIN_SET, attemptsLeft: 3 } }) } }, 'wrong_pin'],
    ['a locked PIN', { api: { start: async () => ({ success: false, code: 'PAYMENT_LOCKED', data: { ...PIN_SET, lockedFor: 600 } }) } }, 'locked'],
    ['a closed prompt', { create: { ok: false, reason: 'cancelled' } }, 'cancelled'],
    ['a refused registration', { api: { register: async () => ({ success: false, message: 'The passkey could not be checked; try again' }) } }, 'failed'],
    ['no network', { api: { start: async () => Promise.reject(new Error('offline')) } }, 'failed'],
  ])('turning on stays off after %s', async (_name, o, kind) => {
    const { deps, platform } = fakes(o);
    expect((await turnOn(deps, 'passkey', '480215', 'Confirm')).kind).toBe(kind);
    // The device is told of a registration only after the backend has accepted the key, so none of
    // these failures may reach that call.
    expect(platform.registered).not.toHaveBeenCalled();
  });
});

describe('paying with the fingerprint or passkey', () => {
  test('the answer is traded for the proof', async () => {
    const { deps, api } = fakes();
    expect(await biometricProof(deps, 'Confirm')).toEqual({ kind: 'proof', proof: 'proof-1' });
    // The device's answer goes to the backend as it came, and the proof in the reply is what the
    // payment carries.
    expect(api.proof).toHaveBeenCalledWith({ response: { id: 'cred-7' } });
  });

  // Most failures end as 'pin' with a reason, which chooses the note above the PIN field. A lock
  // and a lost key are kinds of their own, because the sheet treats them differently.
  test.each<[string, Parameters<typeof fakes>[0], string]>([
    ['a cancelled prompt', { answer: { ok: false, reason: 'cancelled' } }, 'pin:cancelled'],
    ['a failed prompt', { answer: { ok: false, reason: 'failed', error: new Error('x') } }, 'pin:failed'],
    ['nothing registered any more', { api: { challenge: async () => ({ success: false, code: 'NO_BIOMETRIC', message: 'none' }) } }, 'pin:not_registered'],
    ['a refused answer', { api: { proof: async () => ({ success: false, code: 'BIOMETRIC_FAILED', message: 'The passkey could not be checked' }) } }, 'pin:failed'],
    ['no network', { api: { challenge: async () => Promise.reject(new Error('offline')) } }, 'pin:failed'],
    ['payments locked', { api: { challenge: async () => ({ success: false, code: 'PAYMENT_LOCKED', message: 'locked' }) } }, 'locked'],
    ['a key the new fingerprint ended', { answer: { ok: false, reason: 'gone' } }, 'gone'],
  ])('%s leaves the PIN entry there', async (_name, o, expected) => {
    const { deps } = fakes(o);
    const outcome = await biometricProof(deps, 'Confirm');
    // Joins the reason to the kind, so that 'pin:cancelled' and 'pin:failed' cannot pass for one
    // another.
    expect(outcome.kind === 'pin' ? `pin:${outcome.why}` : outcome.kind).toBe(expected);
    // The check narrows the type, since fallbackLine does not accept a proof; each outcome that is
    // left must give the sheet something to say.
    if (outcome.kind !== 'proof') expect(fallbackLine(outcome)).toBeTruthy();
  });

  test('a key that is gone ends the credential and forgets it, and says why', async () => {
    const { deps, api, platform } = fakes({ answer: { ok: false, reason: 'gone' } });
    const outcome = await biometricProof(deps, 'Confirm');
    // Called without an id, unlike the clean-up when the status is loaded, which names credential
    // 7.
    expect(api.end).toHaveBeenCalledWith();
    expect(platform.forget).toHaveBeenCalled();
    expect(outcome.kind !== 'proof' && fallbackLine(outcome)).toEqual({ key: 'biometric:gone' });
    // With no answer from the device there is nothing to trade, so the proof request must not be
    // sent.
    expect(api.proof).not.toHaveBeenCalled();
  });

  test('an account whose PIN was removed pays without a proof', async () => {
    // NO_PIN in reply to the challenge counts as a proof outcome and not as a fallback, so the
    // sheet closes with it instead of asking for a PIN that the account does not have.
    const { deps } = fakes({ api: { challenge: async () => ({ success: false, code: 'NO_PIN' }) } });
    expect(await biometricProof(deps, 'Confirm')).toEqual({ kind: 'proof', proof: '' });
  });
});

import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import { isoBase64URL } from '@simplewebauthn/server/helpers';
import { randomToken } from '../auth/crypto.ts';
import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';

/** How long a challenge may wait for the platform prompt and its answer. */
export const CHALLENGE_TTL_MS = 2 * 60 * 1000;

export const CREDENTIAL_KINDS = ['passkey', 'device'] as const;
export type CredentialKind = (typeof CREDENTIAL_KINDS)[number];

/** Where passkeys are accepted: the relying party's id and the pages that may ask for them. */
export interface PasskeySettings {
  /** The domain passkeys are bound to; null turns passkeys off. */
  rpId: string | null;
  rpName: string;
  /** Origins a passkey may be used from; `http://localhost:*` stands for any port of localhost. */
  origins: string[];
}

export const BIOMETRIC_CODES = {
  none: 'NO_BIOMETRIC',
  failed: 'BIOMETRIC_FAILED',
  passkeysOff: 'PASSKEYS_OFF',
} as const;

export interface CredentialView {
  id: number;
  kind: CredentialKind;
  /** The passkey's id, or the name of the phone's key: no secret. */
  credentialId: string;
  device: string | null;
  createdAt: string;
  lastUsedAt: string | null;
  /** Registered from the sign-in asking: the one its payments may use. */
  current: boolean;
}

interface CredentialRow {
  id: number;
  user_id: number;
  family_id: number;
  kind: CredentialKind;
  credential_id: string;
  key_material: string;
  counter: number;
  device: string | null;
  created_at: number;
  last_used_at: number | null;
}

interface ChallengeRow {
  challenge: string;
  user_id: number;
  family_id: number;
  purpose: 'register' | 'assert';
  kind: CredentialKind;
  credential_id: string | null;
  expires_at: number;
}

/** Who asks: the account and the sign-in (session family) the request belongs to. */
export interface Asker {
  userId: number;
  familyId: number;
}

export type Verdict<T> = { ok: true; value: T } | { ok: false; message: string };
const no = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** Whether `origin` is one the settings accept (`scheme://host:*` matches any port of the host). */
export function originAccepted(origin: string, accepted: readonly string[]): boolean {
  return accepted.some((a) => {
    if (!a.endsWith(':*')) return a === origin;
    const base = a.slice(0, -2);
    return origin === base || (origin.startsWith(`${base}:`) && /^\d{1,5}$/.test(origin.slice(base.length + 1)));
  });
}

/** What the browser wrote into a WebAuthn answer: the page's origin and the challenge, if they can be read. */
function clientData(clientDataJSON: string): { origin: string; challenge: string } | null {
  try {
    const data = JSON.parse(isoBase64URL.toUTF8String(clientDataJSON)) as { origin?: unknown; challenge?: unknown };
    return typeof data.origin === 'string' && typeof data.challenge === 'string' && data.challenge !== '' ? { origin: data.origin, challenge: data.challenge } : null;
  } catch {
    return null;
  }
}

/** The options as the browser gets them: the fields the library left undefined are not sent. */
const plain = <T>(options: T): T => JSON.parse(JSON.stringify(options)) as T;

/**
 * The keys that stand for the payment PIN: passkeys (WebAuthn) on the web, and on phones a key kept
 * behind the fingerprint or face, which proves itself by an HMAC over a server challenge. Each
 * belongs to the sign-in it was registered from and serves that sign-in only; it ends with it.
 */
export class PaymentCredentials {
  private readonly sealKey: Buffer;

  constructor(
    private readonly db: DB,
    secret: string,
    private readonly passkeys: PasskeySettings,
    private readonly clock: () => number = Date.now,
  ) {
    this.sealKey = createHash('sha256').update(`device-keys:${secret}`).digest();
  }

  /** The domain passkeys are made for (a page elsewhere cannot make or use one), or null when they are off. */
  get passkeyDomain(): string | null {
    return this.passkeys.rpId;
  }

  get passkeysOn(): boolean {
    return this.passkeys.rpId !== null;
  }

  // The phone's key is kept sealed: a copy of the database alone cannot make its HMACs.
  private seal(key: Buffer): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealKey, iv);
    const body = Buffer.concat([cipher.update(key), cipher.final()]);
    return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
  }

  private unseal(sealed: string): Buffer {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', this.sealKey, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]);
  }

  /** Credentials whose sign-in has ended (signed out, ended from another device, renewed past) go. */
  private sweep(userId: number): void {
    const now = this.clock();
    this.db
      .prepare(
        `DELETE FROM payment_credentials WHERE user_id = ? AND NOT EXISTS (
           SELECT 1 FROM sessions s WHERE COALESCE(s.family_id, s.id) = payment_credentials.family_id AND s.revoked_at IS NULL AND s.refresh_expires_at > ?)`,
      )
      .run(userId, now);
    this.db.prepare('DELETE FROM payment_challenges WHERE expires_at <= ?').run(now);
  }

  private view(row: CredentialRow, familyId: number): CredentialView {
    return {
      id: row.id,
      kind: row.kind,
      credentialId: row.credential_id,
      device: row.device,
      createdAt: nowIso(row.created_at),
      lastUsedAt: row.last_used_at === null ? null : nowIso(row.last_used_at),
      current: row.family_id === familyId,
    };
  }

  list(asker: Asker): CredentialView[] {
    this.sweep(asker.userId);
    const rows = this.db.prepare('SELECT * FROM payment_credentials WHERE user_id = ? ORDER BY id DESC').all(asker.userId) as CredentialRow[];
    return rows.map((r) => this.view(r, asker.familyId));
  }

  private currentRow(asker: Asker): CredentialRow | undefined {
    this.sweep(asker.userId);
    return this.db.prepare('SELECT * FROM payment_credentials WHERE user_id = ? AND family_id = ? ORDER BY id DESC LIMIT 1').get(asker.userId, asker.familyId) as
      | CredentialRow
      | undefined;
  }

  /** Ends one of the account's credentials; false when it has none of that id. */
  end(userId: number, id: number): boolean {
    return this.db.prepare('DELETE FROM payment_credentials WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
  }

  private newChallenge(asker: Asker, purpose: ChallengeRow['purpose'], kind: CredentialKind, credentialId: string | null, challenge = randomToken()): string {
    this.db
      .prepare('INSERT INTO payment_challenges (challenge, user_id, family_id, purpose, kind, credential_id, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(challenge, asker.userId, asker.familyId, purpose, kind, credentialId, this.clock() + CHALLENGE_TTL_MS);
    return challenge;
  }

  /** Takes a challenge once: it is gone whatever the answer it came with turns out to be. */
  private takeChallenge(asker: Asker, challenge: string, purpose: ChallengeRow['purpose'], kind: CredentialKind): ChallengeRow | null {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM payment_challenges WHERE challenge = ?').get(challenge) as ChallengeRow | undefined;
      // Another account's challenge is not this one's to spend.
      if (!row || row.user_id !== asker.userId) return null;
      this.db.prepare('DELETE FROM payment_challenges WHERE challenge = ?').run(challenge);
      const fits = row.family_id === asker.familyId && row.purpose === purpose && row.kind === kind && row.expires_at > this.clock();
      return fits ? row : null;
    })();
  }

  /** The start of a registration, once the PIN was given: a challenge, and for a passkey the browser's options. */
  async registrationStart(
    asker: Asker,
    kind: CredentialKind,
    userName: string,
  ): Promise<{ kind: CredentialKind; challenge: string; options: PublicKeyCredentialCreationOptionsJSON | null }> {
    this.sweep(asker.userId);
    // One credential a sign-in: a new one replaces the old when it is registered.
    if (kind === 'device' || !this.passkeys.rpId) return { kind, challenge: this.newChallenge(asker, 'register', kind, null), options: null };
    const mine = this.db.prepare("SELECT credential_id AS id FROM payment_credentials WHERE user_id = ? AND kind = 'passkey'").all(asker.userId) as { id: string }[];
    const options = await generateRegistrationOptions({
      rpName: this.passkeys.rpName,
      rpID: this.passkeys.rpId,
      userName,
      userID: new TextEncoder().encode(`brevana-user-${asker.userId}`),
      attestationType: 'none',
      excludeCredentials: mine.map((c) => ({ id: c.id })),
      authenticatorSelection: { residentKey: 'discouraged', userVerification: 'required', authenticatorAttachment: 'platform' },
      timeout: CHALLENGE_TTL_MS,
    });
    this.newChallenge(asker, 'register', 'passkey', null, options.challenge);
    return { kind, challenge: options.challenge, options: plain(options) };
  }

  private insert(asker: Asker, kind: CredentialKind, credentialId: string, material: string, counter: number, device: string | null): CredentialView {
    const id = this.db.transaction(() => {
      this.db.prepare('DELETE FROM payment_credentials WHERE user_id = ? AND family_id = ?').run(asker.userId, asker.familyId);
      return Number(
        this.db
          .prepare('INSERT INTO payment_credentials (user_id, family_id, kind, credential_id, key_material, counter, device, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(asker.userId, asker.familyId, kind, credentialId, material, counter, device, this.clock()).lastInsertRowid,
      );
    })();
    const row = this.db.prepare('SELECT * FROM payment_credentials WHERE id = ?').get(id) as CredentialRow;
    return this.view(row, asker.familyId);
  }

  async registerPasskey(asker: Asker, response: RegistrationResponseJSON, device: string | null): Promise<Verdict<CredentialView>> {
    const { rpId, origins } = this.passkeys;
    if (!rpId) return no('Passkeys are not accepted by this server');
    const data = clientData(response.response.clientDataJSON);
    if (!data) return no('The passkey could not be checked; try again');
    // The challenge is spent whether or not the answer holds.
    if (!this.takeChallenge(asker, data.challenge, 'register', 'passkey')) return no('This confirmation has expired; turn the switch on again');
    if (!originAccepted(data.origin, origins)) return no('This passkey was made on a page the server does not accept');
    const result = await verifyRegistrationResponse({
      response,
      expectedChallenge: data.challenge,
      expectedOrigin: data.origin,
      expectedRPID: rpId,
      requireUserVerification: true,
    }).catch(() => null);
    if (!result?.verified || !result.registrationInfo) return no('The passkey could not be checked; try again');
    const { credential } = result.registrationInfo;
    if (this.db.prepare('SELECT 1 FROM payment_credentials WHERE credential_id = ?').get(credential.id)) return no('This passkey is already registered');
    const material = JSON.stringify({ publicKey: isoBase64URL.fromBuffer(credential.publicKey), transports: credential.transports ?? [] });
    return { ok: true, value: this.insert(asker, 'passkey', credential.id, material, credential.counter, device) };
  }

  /** A phone's key, made on the phone and sent once, behind the challenge the PIN was given for. */
  registerDevice(asker: Asker, challenge: string, key: string, device: string | null): Verdict<CredentialView> {
    const taken = this.takeChallenge(asker, challenge, 'register', 'device');
    if (!taken) return no('This confirmation has expired; turn the switch on again');
    const raw = Buffer.from(key, 'base64url');
    if (raw.length !== 32) return no('The device key must be 32 bytes');
    const credentialId = `dev-${randomToken(16)}`;
    return { ok: true, value: this.insert(asker, 'device', credentialId, this.seal(raw), 0, device) };
  }

  /** The start of a payment by this sign-in's credential, or null when it has none. */
  async assertionStart(
    asker: Asker,
  ): Promise<{ kind: CredentialKind; credentialId: string; challenge: string; options: PublicKeyCredentialRequestOptionsJSON | null } | null> {
    const row = this.currentRow(asker);
    if (!row) return null;
    if (row.kind === 'device' || !this.passkeys.rpId) {
      if (row.kind === 'passkey') return null;
      return { kind: 'device', credentialId: row.credential_id, challenge: this.newChallenge(asker, 'assert', 'device', row.credential_id), options: null };
    }
    const { transports } = JSON.parse(row.key_material) as { transports: AuthenticatorTransportFuture[] };
    const options = await generateAuthenticationOptions({
      rpID: this.passkeys.rpId,
      allowCredentials: [{ id: row.credential_id, transports }],
      userVerification: 'required',
      timeout: CHALLENGE_TTL_MS,
    });
    this.newChallenge(asker, 'assert', 'passkey', row.credential_id, options.challenge);
    return { kind: 'passkey', credentialId: row.credential_id, challenge: options.challenge, options: plain(options) };
  }

  private used(row: CredentialRow, counter: number): void {
    this.db.prepare('UPDATE payment_credentials SET counter = ?, last_used_at = ? WHERE id = ?').run(counter, this.clock(), row.id);
  }

  /** The row of an answer: this sign-in's own credential, and the challenge given for it. */
  private answered(asker: Asker, credentialId: string, challenge: string, kind: CredentialKind): Verdict<CredentialRow> {
    const taken = this.takeChallenge(asker, challenge, 'assert', kind);
    if (!taken || taken.credential_id !== credentialId) return no('This confirmation has expired; try again or use your PIN');
    const row = this.currentRow(asker);
    if (!row || row.credential_id !== credentialId) return no('This fingerprint or passkey is no longer registered; use your PIN');
    return { ok: true, value: row };
  }

  async assertPasskey(asker: Asker, response: AuthenticationResponseJSON): Promise<Verdict<null>> {
    const { rpId, origins } = this.passkeys;
    if (!rpId) return no('Passkeys are not accepted by this server');
    const data = clientData(response.response.clientDataJSON);
    if (!data) return no('The passkey could not be checked; try again or use your PIN');
    const found = this.answered(asker, response.id, data.challenge, 'passkey');
    if (!found.ok) return found;
    const row = found.value;
    if (!originAccepted(data.origin, origins)) return no('This passkey was used on a page the server does not accept');
    const { publicKey, transports } = JSON.parse(row.key_material) as { publicKey: string; transports: AuthenticatorTransportFuture[] };
    const result = await verifyAuthenticationResponse({
      response,
      expectedChallenge: data.challenge,
      expectedOrigin: data.origin,
      expectedRPID: rpId,
      credential: { id: row.credential_id, publicKey: isoBase64URL.toBuffer(publicKey), counter: row.counter, transports },
      requireUserVerification: true,
      // A counter that goes back is a copied authenticator: it throws, and the answer is refused.
    }).catch(() => null);
    if (!result?.verified) return no('The passkey could not be checked; try again or use your PIN');
    this.used(row, result.authenticationInfo.newCounter);
    return { ok: true, value: null };
  }

  assertDevice(asker: Asker, credentialId: string, challenge: string, signature: string): Verdict<null> {
    const found = this.answered(asker, credentialId, challenge, 'device');
    if (!found.ok) return found;
    const row = found.value;
    const expected = createHmac('sha256', this.unseal(row.key_material)).update(`brevana-payment:${challenge}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return no('The fingerprint or face could not be checked; use your PIN');
    this.used(row, row.counter);
    return { ok: true, value: null };
  }
}

type AuthenticatorTransportFuture = NonNullable<RegistrationResponseJSON['response']['transports']>[number];

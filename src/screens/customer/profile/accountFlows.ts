import type { authApi, Proof } from '../../../api/authApi';
import { newIdempotencyKey, type ApiEnvelope } from '../../../api/client';
import type { userApi, UserProfile } from '../../../api/userApi';
import type { StoredProfile } from '../../../store/userStore';
import {
  checkCode,
  checkPasswordForm,
  checkProfileForm,
  hasErrors,
  profileChanges,
  type FieldError,
  type PasswordForm,
  type PasswordFormErrors,
  type ProfileForm,
  type ProfileFormErrors,
} from './accountForm';

/**
 * How the backend judged a request: the app decides by the answer's `code` and the HTTP status,
 * never by the wording, which is in the display language.
 */
export type Judged =
  | { kind: 'wrong_proof'; message: string }
  | { kind: 'proof_required'; message: string }
  | { kind: 'too_many'; message: string }
  | { kind: 'refused'; message: string }
  /** No judgement: offline, timed out, the server failed. The screen says so; the form keeps its input. */
  | { kind: 'failed'; error: unknown };

function judgeRefusal(answer: ApiEnvelope<unknown>): Judged {
  const message = typeof answer.message === 'string' ? answer.message : '';
  if (answer.code === 'WRONG_PROOF') return { kind: 'wrong_proof', message };
  if (answer.code === 'PROOF_REQUIRED') return { kind: 'proof_required', message };
  return { kind: 'refused', message };
}

function judgeError(error: unknown): Judged {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 429) return { kind: 'too_many', message: error instanceof Error ? error.message : '' };
  return { kind: 'failed', error };
}

/** Sends and sorts the outcome: `done` with the answer's data, or how it was judged. */
export async function send<T>(request: () => Promise<ApiEnvelope<T>>): Promise<{ kind: 'done'; data: T | undefined; message?: string } | Judged> {
  try {
    const answer = await request();
    return answer.success ? { kind: 'done', data: answer.data, message: answer.message } : judgeRefusal(answer);
  } catch (error) {
    return judgeError(error);
  }
}

/**
 * One Idempotency-Key per move the customer asks for (a password change, an e-mail confirm, the
 * deletion): pressed again after a lost answer with the same input, it goes with the same key and
 * the backend tells its first answer. A judged answer, or other input, starts a new one.
 */
export interface MoveKey {
  keyFor(input: unknown): string;
  settle(outcome: { kind: string }): void;
}

export function createMoveKey(newKey: () => string = newIdempotencyKey): MoveKey {
  let held: { input: string; key: string } | null = null;
  return {
    keyFor(input) {
      const text = JSON.stringify(input);
      if (held?.input !== text) held = { input: text, key: newKey() };
      return held.key;
    },
    settle(outcome) {
      if (outcome.kind !== 'failed') held = null;
    },
  };
}

/** Sends a move with its key; the key is kept only while its answer is unknown. */
async function sendMove<T>(key: MoveKey | undefined, input: unknown, request: (key: string | undefined) => Promise<ApiEnvelope<T>>) {
  const outcome = await send(() => request(key?.keyFor(input)));
  key?.settle(outcome);
  return outcome;
}

export type ProofMode = 'password' | 'code';

/**
 * Which proof an account gives first. An account with no password proves itself by a code only;
 * a profile stored before the backend told (no `hasPassword`) is guessed by its e-mail address,
 * with the switch to a code at hand.
 */
export function proofModeFor(profile: StoredProfile | null): { mode: ProofMode; canUsePassword: boolean } {
  const hasPassword = typeof profile?.hasPassword === 'boolean' ? profile.hasPassword : !!profile?.email;
  return { mode: hasPassword ? 'password' : 'code', canUsePassword: hasPassword };
}

/** What a judged answer means for the proof field: a message under it, or none. */
export function proofErrorFor(outcome: Judged, mode: ProofMode): FieldError | null {
  if (outcome.kind === 'wrong_proof') return { key: mode === 'password' ? 'profile.proof_wrong_password' : 'profile.proof_wrong_code' };
  if (outcome.kind === 'proof_required') return { key: 'profile.proof_required' };
  return null;
}

/** The proof a form holds: the password as typed, or the code's digits. */
export function proofOf(mode: ProofMode, password: string, code: string): Proof {
  return mode === 'password' ? { password } : { otp: code.trim() };
}

// ---- edit profile

export type AccountDeps = Pick<typeof userApi, 'updateUser' | 'confirmEmail' | 'deleteAccount' | 'getCurrentUser'> &
  Pick<typeof authApi, 'changePassword' | 'logoutAll' | 'requestReauthCode'> & {
    setProfile(profile: StoredProfile): void;
  };

export type SaveOutcome =
  | { kind: 'invalid'; errors: ProfileFormErrors }
  | { kind: 'unchanged' }
  | { kind: 'saved'; profile: StoredProfile }
  /** Saved; the new address waits for the code sent to it. */
  | { kind: 'pending'; profile: StoredProfile; pendingEmail: string }
  | Judged;

export async function saveProfile(deps: Pick<AccountDeps, 'updateUser' | 'setProfile'>, profile: StoredProfile | null, form: ProfileForm): Promise<SaveOutcome> {
  const errors = checkProfileForm(form);
  if (hasErrors(errors)) return { kind: 'invalid', errors };
  const changes = profileChanges(profile, form);
  if (!changes) return { kind: 'unchanged' };
  const outcome = await send(() => deps.updateUser(changes));
  if (outcome.kind !== 'done') return outcome;
  // The answer is the whole profile; an answer without one keeps what was stored, with the change.
  const saved = outcome.data ?? (profile ? { ...profile, ...(changes.nickname ? { nickname: changes.nickname } : {}) } : null);
  if (!saved) return { kind: 'failed', error: null };
  deps.setProfile(saved);
  const pending = typeof saved.pendingEmail === 'string' && saved.pendingEmail !== '' ? saved.pendingEmail : null;
  return pending ? { kind: 'pending', profile: saved, pendingEmail: pending } : { kind: 'saved', profile: saved };
}

export type ConfirmOutcome =
  | { kind: 'invalid'; field: 'code' | 'proof'; error: FieldError }
  | { kind: 'confirmed'; profile: UserProfile }
  | Judged;

export async function confirmEmail(
  deps: Pick<AccountDeps, 'confirmEmail' | 'setProfile'>,
  code: string,
  proof: Proof,
  key?: MoveKey,
): Promise<ConfirmOutcome> {
  const codeError = checkCode(code);
  if (codeError) return { kind: 'invalid', field: 'code', error: codeError };
  if ('otp' in proof && checkCode(proof.otp)) return { kind: 'invalid', field: 'proof', error: checkCode(proof.otp)! };
  if ('password' in proof && proof.password === '') return { kind: 'invalid', field: 'proof', error: { key: 'profile.password_current_required' } };
  const outcome = await sendMove(key, [code.trim(), proof], (k) => (k ? deps.confirmEmail(code.trim(), proof, k) : deps.confirmEmail(code.trim(), proof)));
  if (outcome.kind !== 'done') return outcome;
  if (!outcome.data) return { kind: 'failed', error: null };
  deps.setProfile(outcome.data);
  return { kind: 'confirmed', profile: outcome.data };
}

// ---- change password

export type PasswordOutcome = { kind: 'invalid'; errors: PasswordFormErrors; codeError?: FieldError } | { kind: 'changed' } | Judged;

export async function changePassword(
  deps: Pick<AccountDeps, 'changePassword'>,
  form: PasswordForm,
  mode: 'password' | 'code',
  code: string,
  key?: MoveKey,
): Promise<PasswordOutcome> {
  const errors = checkPasswordForm(form, mode);
  const codeError = mode === 'code' ? checkCode(code) : null;
  if (hasErrors(errors) || codeError) return { kind: 'invalid', errors, ...(codeError ? { codeError } : {}) };
  const proof = proofOf(mode, form.current, code);
  const outcome = await sendMove(key, [form.next, proof], (k) => (k ? deps.changePassword(form.next, proof, k) : deps.changePassword(form.next, proof)));
  return outcome.kind === 'done' ? { kind: 'changed' } : outcome;
}

// ---- a fresh code for a proof

export type CodeOutcome = { kind: 'sent'; to: string; retryAfter: number } | Judged;

export async function requestCode(deps: Pick<AccountDeps, 'requestReauthCode'>): Promise<CodeOutcome> {
  const outcome = await send(() => deps.requestReauthCode());
  if (outcome.kind !== 'done') return outcome;
  const retryAfter = Number(outcome.data?.retryAfter);
  return { kind: 'sent', to: String(outcome.data?.to ?? ''), retryAfter: Number.isFinite(retryAfter) && retryAfter > 0 ? retryAfter : 60 };
}

// ---- sign out everywhere else

export type LogoutAllOutcome = { kind: 'done'; ended: number } | { kind: 'invalid'; error: FieldError } | Judged;

/** Without a proof first; the backend asks for one when this device signed in more than minutes ago. */
export async function signOutElsewhere(deps: Pick<AccountDeps, 'logoutAll'>, proof?: Proof): Promise<LogoutAllOutcome> {
  if (proof && 'otp' in proof && checkCode(proof.otp)) return { kind: 'invalid', error: checkCode(proof.otp)! };
  if (proof && 'password' in proof && proof.password === '') return { kind: 'invalid', error: { key: 'profile.password_current_required' } };
  const outcome = await send(() => (proof ? deps.logoutAll(proof) : deps.logoutAll()));
  if (outcome.kind !== 'done') return outcome;
  const ended = Number(outcome.data?.ended);
  return { kind: 'done', ended: Number.isFinite(ended) && ended >= 0 ? ended : 0 };
}

// ---- delete the account

export type DeleteOutcome = { kind: 'invalid'; error: FieldError } | { kind: 'deleted' } | Judged;

/** Deletes with the proof; once the backend has deleted, `forget` signs out and clears the device. */
export async function deleteAccount(
  deps: Pick<AccountDeps, 'deleteAccount'> & { forget(): void },
  proof: Proof,
  key?: MoveKey,
): Promise<DeleteOutcome> {
  if ('otp' in proof && checkCode(proof.otp)) return { kind: 'invalid', error: checkCode(proof.otp)! };
  if ('password' in proof && proof.password === '') return { kind: 'invalid', error: { key: 'profile.password_current_required' } };
  const outcome = await sendMove(key, proof, (k) => (k ? deps.deleteAccount(proof, k) : deps.deleteAccount(proof)));
  if (outcome.kind !== 'done') return outcome;
  deps.forget();
  return { kind: 'deleted' };
}

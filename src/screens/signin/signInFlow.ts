import { authApi } from '../../api/authApi';
import type { ApiEnvelope } from '../../api/client';
import { useAuthStore } from '../../store/authStore';
import { FIELD_LIMITS, tooLong } from '../../ui/fieldLimits';
import type { OfflineTestAccount } from './testAids';
import { CODE_LENGTH, joinCode } from './otpCode';
import { emailRegistrationProblem, normalisePhone, validatePhone } from './validation';

/** Indonesia only: shown before the phone field and sent with every code request. */
export const COUNTRY_CODE = '+62';
export const RESEND_SECONDS = 60;

export type SignInTextKey =
  | 'common.error'
  | 'errors.network'
  | 'login.invalid_phone'
  | 'login.invalid_otp'
  | 'login.fill_all_fields'
  | 'login.invalid_credentials'
  | 'register.invalid_email'
  | 'register.password_mismatch'
  | 'register.password_too_weak'
  | 'errors.field_max_length';

/** Field names for a text about one field. */
export type SignInFieldKey = 'profile.email' | 'profile.name' | 'register.password_label' | 'register.referral_label';

/** What the error line says: a catalogue text, or the backend's / the client's own words. */
export type ErrorText = { key: SignInTextKey; field?: SignInFieldKey; values?: Record<string, number> } | { text: string };

/** The first field longer than the backend takes, as the error line names it; null when all fit. */
export function lengthProblem(fields: [value: string, max: number, field: SignInFieldKey][]): ErrorText | null {
  const found = fields.find(([value, max]) => tooLong(value, max));
  return found ? { key: 'errors.field_max_length', field: found[2], values: { max: found[1] } } : null;
}

export type Outcome = { ok: true } | { ok: false; error: ErrorText };

export interface Tokens {
  token: string;
  refreshToken: string;
}

export interface SignInDeps {
  api: Pick<typeof authApi, 'sendWhatsAppOTP' | 'verifyOTP' | 'loginWithEmail' | 'registerWithEmail'>;
  setToken: (token: string, refreshToken: string) => void;
  setBusy: (busy: boolean) => void;
  offlineAccount?: OfflineTestAccount | null;
  now?: () => number;
}

export function defaultDeps(setBusy: (busy: boolean) => void, offlineAccount?: OfflineTestAccount | null): SignInDeps {
  return {
    api: authApi,
    setToken: (token, refreshToken) => useAuthStore.getState().setToken(token, refreshToken),
    setBusy,
    offlineAccount,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The answer's own `message`, or the screen's text for this case. */
export function answerError(answer: unknown, fallback: SignInTextKey): ErrorText {
  const message = text(record(answer)?.message);
  return message !== '' ? { text: message } : { key: fallback };
}

/** A thrown error's message as it stands ("OFFLINE", "REQUEST_TIMEOUT", ...), else the network text. */
export function failureError(error: unknown): ErrorText {
  const message = error instanceof Error ? error.message : text(error);
  return message !== '' ? { text: message } : { key: 'errors.network' };
}

/** Tokens of a verification answer's `data`, else empty. A verification with success true signs in even without any token. */
export function verifiedTokens(answer: unknown): Tokens {
  const data = record(record(answer)?.data) ?? {};
  return { token: text(data.token), refreshToken: text(data.refreshToken) };
}

/** Tokens of an e-mail sign-in or registration answer; null when it does not sign in. */
export function emailTokens(answer: unknown): Tokens | null {
  const top = record(answer);
  if (top?.success !== true || top.data === undefined || top.data === null) return null;
  const data = record(top.data) ?? {};
  return { token: text(data.token), refreshToken: text(data.refreshToken) };
}

function succeeded(answer: unknown): boolean {
  return record(answer)?.success === true;
}

/** The wait before another code, as a code-sending answer names it (else the usual one). */
export function resendSeconds(answer: unknown): number {
  const named = record(record(answer)?.data)?.resendIn;
  return typeof named === 'number' && named > 0 ? Math.ceil(named) : RESEND_SECONDS;
}

/** Runs a request with the form busy; a request that throws is an outcome with its error. */
export async function whileBusy<T extends { ok: boolean }>(
  deps: { setBusy: (busy: boolean) => void },
  work: () => Promise<T>,
): Promise<T | { ok: false; error: ErrorText }> {
  deps.setBusy(true);
  try {
    return await work();
  } catch (error) {
    return { ok: false, error: failureError(error) };
  } finally {
    deps.setBusy(false);
  }
}

/** Asks the backend to send a one-time code to the WhatsApp number, written as people write it. */
export async function requestCode(typed: string, deps: SignInDeps): Promise<Outcome> {
  const phone = normalisePhone(typed);
  if (!validatePhone(phone)) return { ok: false, error: { key: 'login.invalid_phone' } };
  return whileBusy(deps, async () => {
    const answer: ApiEnvelope = await deps.api.sendWhatsAppOTP(phone, COUNTRY_CODE);
    return succeeded(answer) ? { ok: true } : { ok: false, error: answerError(answer, 'common.error') };
  });
}

/** Verifies the six digits and signs in. `extra` fields go into the verification record. */
export async function verifyCode(
  typed: string,
  digits: readonly string[],
  deps: SignInDeps,
  extra: { referralCode?: string } = {},
): Promise<Outcome> {
  const phone = normalisePhone(typed);
  const otp = joinCode(digits);
  if (otp.length < CODE_LENGTH) return { ok: false, error: { key: 'login.invalid_otp' } };
  return whileBusy(deps, async () => {
    const answer = await deps.api.verifyOTP({
      phone,
      countryCode: COUNTRY_CODE,
      otp,
      ...(extra.referralCode ? { referralCode: extra.referralCode } : {}),
    });
    if (!succeeded(answer)) return { ok: false, error: answerError(answer, 'login.invalid_otp') };
    const { token, refreshToken } = verifiedTokens(answer);
    deps.setToken(token, refreshToken);
    return { ok: true };
  });
}

/** E-mail sign-in, exactly as typed; a configured offline test account signs in without a request. */
export async function loginByEmail(email: string, password: string, deps: SignInDeps): Promise<Outcome> {
  if (email === '' || password === '') return { ok: false, error: { key: 'login.fill_all_fields' } };
  const tooLongField = lengthProblem([
    [email, FIELD_LIMITS.email, 'profile.email'],
    [password, FIELD_LIMITS.password, 'register.password_label'],
  ]);
  if (tooLongField) return { ok: false, error: tooLongField };
  return whileBusy(deps, async () => {
    const offline = deps.offlineAccount;
    if (offline && email === offline.email && password === offline.password) {
      deps.setToken(`${offline.tokenPrefix}${(deps.now ?? Date.now)()}`, offline.refreshToken);
      return { ok: true };
    }
    const answer = await deps.api.loginWithEmail(email, password);
    const tokens = emailTokens(answer);
    if (!tokens) return { ok: false, error: answerError(answer, 'login.invalid_credentials') };
    deps.setToken(tokens.token, tokens.refreshToken);
    return { ok: true };
  });
}

export interface EmailRegistration {
  email: string;
  password: string;
  confirmation: string;
  name: string;
  referralCode: string;
}

/** Checks the form, registers, and signs in with the new account. */
export async function registerByEmail(form: EmailRegistration, deps: SignInDeps): Promise<Outcome> {
  const problem = emailRegistrationProblem(form);
  if (problem) return { ok: false, error: { key: problem } };
  const tooLongField = lengthProblem([
    [form.email, FIELD_LIMITS.email, 'profile.email'],
    [form.password, FIELD_LIMITS.password, 'register.password_label'],
    [form.name, FIELD_LIMITS.name, 'profile.name'],
    [form.referralCode, FIELD_LIMITS.referralCode, 'register.referral_label'],
  ]);
  if (tooLongField) return { ok: false, error: tooLongField };
  return whileBusy(deps, async () => {
    const answer = await deps.api.registerWithEmail(
      form.email,
      form.password,
      form.name === '' ? undefined : form.name,
      form.referralCode === '' ? undefined : form.referralCode,
    );
    const tokens = emailTokens(answer);
    if (!tokens) return { ok: false, error: answerError(answer, 'common.error') };
    deps.setToken(tokens.token, tokens.refreshToken);
    return { ok: true };
  });
}

import type { StoredProfile } from '../../../store/userStore';
import { FIELD_LIMITS, tooLong } from '../../../ui/fieldLimits';

// The backend's limits for these fields, checked in the form so the message comes before sending.
export const NICKNAME_MAX = 40;
export const PASSWORD_MIN = 6;
export const OTP_LENGTH = 6;

export type AccountTextKey =
  | 'profile.name_required'
  | 'profile.name_too_long'
  | 'profile.email_invalid'
  | 'profile.email_too_long'
  | 'profile.password_current_required'
  | 'profile.password_too_short'
  | 'profile.password_too_long'
  | 'profile.password_mismatch'
  | 'profile.password_same'
  | 'profile.code_invalid'
  | 'profile.proof_wrong_password'
  | 'profile.proof_wrong_code'
  | 'profile.proof_required';

/** A message for one field, with its values. */
export interface FieldError {
  key: AccountTextKey;
  values?: Record<string, number>;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkName(raw: string): FieldError | null {
  const name = raw.trim();
  if (name === '') return { key: 'profile.name_required' };
  if (tooLong(name, NICKNAME_MAX)) return { key: 'profile.name_too_long', values: { max: NICKNAME_MAX } };
  return null;
}

/** An empty field keeps the address the account has (the backend cannot remove one). */
export function checkEmail(raw: string): FieldError | null {
  const email = raw.trim();
  if (email === '') return null;
  if (tooLong(email, FIELD_LIMITS.email)) return { key: 'profile.email_too_long', values: { max: FIELD_LIMITS.email } };
  return EMAIL_PATTERN.test(email) ? null : { key: 'profile.email_invalid' };
}

export function checkCode(raw: string): FieldError | null {
  return new RegExp(`^\\d{${OTP_LENGTH}}$`).test(raw.trim()) ? null : { key: 'profile.code_invalid', values: { length: OTP_LENGTH } };
}

export interface ProfileForm {
  name: string;
  email: string;
}

export type ProfileFormErrors = Partial<Record<keyof ProfileForm, FieldError>>;

export function checkProfileForm(form: ProfileForm): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  const name = checkName(form.name);
  const email = checkEmail(form.email);
  if (name) errors.name = name;
  if (email) errors.email = email;
  return errors;
}

/**
 * The fields that differ from the account's, as the backend takes them; null when nothing does.
 * An address is compared as the backend stores it (trimmed, lower case), and one already waiting
 * for its code is not sent again (that would send a new code and use up a change).
 */
export function profileChanges(profile: StoredProfile | null, form: ProfileForm): { nickname?: string; email?: string } | null {
  const changes: { nickname?: string; email?: string } = {};
  const nickname = form.name.trim();
  if (nickname !== (profile?.nickname ?? '')) changes.nickname = nickname;
  const email = form.email.trim().toLowerCase();
  const known = [profile?.email, profile?.pendingEmail].map((value) => String(value ?? '').toLowerCase());
  if (email !== '' && !known.includes(email)) changes.email = email;
  return Object.keys(changes).length > 0 ? changes : null;
}

export interface PasswordForm {
  /** The current password; unused when the proof is a code. */
  current: string;
  next: string;
  repeat: string;
}

export type PasswordFormErrors = Partial<Record<keyof PasswordForm, FieldError>>;

export function checkPasswordForm(form: PasswordForm, proof: 'password' | 'code'): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  if (proof === 'password' && form.current === '') errors.current = { key: 'profile.password_current_required' };
  if (Array.from(form.next).length < PASSWORD_MIN) errors.next = { key: 'profile.password_too_short', values: { min: PASSWORD_MIN } };
  else if (tooLong(form.next, FIELD_LIMITS.password)) errors.next = { key: 'profile.password_too_long', values: { max: FIELD_LIMITS.password } };
  else if (proof === 'password' && form.next === form.current) errors.next = { key: 'profile.password_same' };
  if (!errors.next && form.repeat !== form.next) errors.repeat = { key: 'profile.password_mismatch' };
  return errors;
}

export const hasErrors = (errors: object) => Object.keys(errors).length > 0;

import type { authApi } from '../../api/authApi';
import { FIELD_LIMITS } from '../../ui/fieldLimits';
import { CODE_LENGTH, joinCode } from './otpCode';
import type { SignInMethod } from './SignInFields';
import { answerError, COUNTRY_CODE, lengthProblem, record, resendSeconds, whileBusy, type ErrorText, type Outcome } from './signInFlow';
import { normalisePhone, validateEmail, validatePassword, validatePhone } from './validation';

export interface ResetDeps {
  api: Pick<typeof authApi, 'sendWhatsAppOTP' | 'requestEmailCode' | 'resetPassword' | 'resetPasswordByEmail'>;
  setBusy: (busy: boolean) => void;
}

/** Where the code went, as it was sent, and the wait before another. */
export type CodeOutcome = { ok: true; sentTo: string; resendIn: number } | { ok: false; error: ErrorText };

/** The e-mail address as the backend matches it: without blanks around it, in any case. */
function cleanEmail(typed: string): string {
  return typed.trim();
}

/** Asks for a reset code: by WhatsApp to the number, or by e-mail to the address. */
export async function requestResetCode(method: SignInMethod, typed: string, deps: ResetDeps): Promise<CodeOutcome> {
  const to = method === 'whatsapp' ? normalisePhone(typed) : cleanEmail(typed);
  if (method === 'whatsapp' && !validatePhone(to)) return { ok: false, error: { key: 'login.invalid_phone' } };
  if (method === 'email' && !validateEmail(to)) return { ok: false, error: { key: 'register.invalid_email' } };
  const tooLong = method === 'email' ? lengthProblem([[to, FIELD_LIMITS.email, 'profile.email']]) : null;
  if (tooLong) return { ok: false, error: tooLong };
  return whileBusy<CodeOutcome>(deps, async () => {
    const answer = method === 'whatsapp' ? await deps.api.sendWhatsAppOTP(to, COUNTRY_CODE) : await deps.api.requestEmailCode(to);
    if (record(answer)?.success !== true) return { ok: false, error: answerError(answer, 'common.error') };
    return { ok: true, sentTo: to, resendIn: resendSeconds(answer) };
  });
}

export interface ResetForm {
  digits: readonly string[];
  password: string;
  confirmation: string;
}

/** The first failing check of the new password, in the order the registration form tells them. */
export function resetFormProblem(form: ResetForm): ErrorText | null {
  if (joinCode(form.digits).length < CODE_LENGTH) return { key: 'login.invalid_otp' };
  if (form.password === '' || form.confirmation === '') return { key: 'login.fill_all_fields' };
  if (form.password !== form.confirmation) return { key: 'register.password_mismatch' };
  if (!validatePassword(form.password)) return { key: 'register.password_too_weak' };
  return lengthProblem([[form.password, FIELD_LIMITS.password, 'register.password_label']]);
}

/**
 * Sets the new password with the code sent to `sentTo`. The backend ends every session of the
 * account, so the customer signs in afresh with it.
 */
export async function resetWithCode(method: SignInMethod, sentTo: string, form: ResetForm, deps: ResetDeps): Promise<Outcome> {
  const problem = resetFormProblem(form);
  if (problem) return { ok: false, error: problem };
  const otp = joinCode(form.digits);
  return whileBusy<Outcome>(deps, async () => {
    const answer =
      method === 'whatsapp'
        ? await deps.api.resetPassword(sentTo, COUNTRY_CODE, otp, form.password)
        : await deps.api.resetPasswordByEmail(sentTo, otp, form.password);
    return record(answer)?.success === true ? { ok: true } : { ok: false, error: answerError(answer, 'login.invalid_otp') };
  });
}

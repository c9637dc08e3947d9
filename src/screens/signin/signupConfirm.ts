import type { userApi } from '../../api/userApi';
import { CODE_LENGTH, joinCode } from './otpCode';
import { answerError, record, resendSeconds, whileBusy, type ErrorText, type Tokens } from './signInFlow';

/**
 * A registration by e-mail that waits for its address to be confirmed: the session is held here,
 * not stored, until the customer confirms or skips, so the code is asked before Home takes over.
 */
export interface HeldSignup {
  tokens: Tokens;
  email: string;
  /** The password just chosen: the proof the confirmation asks for, kept in memory only. */
  password: string;
}

export interface ConfirmDeps {
  api: Pick<typeof userApi, 'confirmEmail' | 'resendEmailCode'>;
  setBusy: (busy: boolean) => void;
}

export type ConfirmOutcome = { ok: true } | { ok: false; error: ErrorText };

/** Confirms the sign-up address with the code from the e-mail, in the held session. */
export async function confirmSignup(held: HeldSignup, digits: readonly string[], deps: ConfirmDeps): Promise<ConfirmOutcome> {
  const code = joinCode(digits);
  if (code.length < CODE_LENGTH) return { ok: false, error: { key: 'login.invalid_otp' } };
  return whileBusy<ConfirmOutcome>(deps, async () => {
    const answer = await deps.api.confirmEmail(code, { password: held.password }, undefined, held.tokens.token);
    return record(answer)?.success === true ? { ok: true } : { ok: false, error: answerError(answer, 'login.invalid_otp') };
  });
}

export type ResendOutcome = { ok: true; resendIn: number } | { ok: false; error: ErrorText };

/** Another code to the sign-up address, and the wait before the next one. */
export function resendSignupCode(held: HeldSignup, deps: ConfirmDeps): Promise<ResendOutcome> {
  return resendConfirmationCode(deps, held.tokens.token);
}

/** Another code to the address that waits for confirmation; the stored session unless one is given. */
export async function resendConfirmationCode(
  deps: Pick<ConfirmDeps, 'setBusy'> & { api: Pick<ConfirmDeps['api'], 'resendEmailCode'> },
  authToken?: string,
): Promise<ResendOutcome> {
  return whileBusy<ResendOutcome>(deps, async () => {
    const answer = await deps.api.resendEmailCode(authToken);
    if (record(answer)?.success !== true) return { ok: false, error: answerError(answer, 'common.error') };
    return { ok: true, resendIn: resendSeconds(answer) };
  });
}

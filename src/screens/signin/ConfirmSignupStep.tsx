/*
 * Asks for the code that confirms an e-mail registration and reports through onDone whether the
 * step ended confirmed or skipped. The digits are kept here and go to confirmSignup together with
 * the held signup; a refusal lands in the error line and the step stays open. A resend gets the
 * same deps, so both requests share one busy setter, and its success restarts the countdown and
 * shows a note.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { userApi } from '../../api/userApi';
import { Button } from '../../ui/Button';
import { EMPTY_CODE } from './otpCode';
import { OtpCodeInput } from './OtpCodeInput';
import { ErrorLine } from './SignInFields';
import { formStyles, Heading, Prompt, SignInPage } from './SignInPage';
import { confirmSignup, resendSignupCode, type ConfirmDeps, type HeldSignup } from './signupConfirm';
import { useErrorLine } from './useErrorLine';
import { useResendCountdown } from './useResendCountdown';

/** Right after an e-mail registration: the code sent to the address, or later. */
export function ConfirmSignupStep({ held, onDone }: { held: HeldSignup; onDone: (confirmed: boolean) => void }) {
  const { t } = useTranslation();
  const [digits, setDigits] = useState<string[]>(() => [...EMPTY_CODE]);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const { errorText, showError } = useErrorLine();
  const countdown = useResendCountdown();
  const deps: ConfirmDeps = { api: userApi, setBusy };
  // Taken out of the countdown object so that the effect below depends on this function alone.
  const { start } = countdown;

  // The registration itself sent the first code.
  useEffect(() => start(), [start]);

  const confirm = async () => {
    showError(null);
    const outcome = await confirmSignup(held, digits, deps);
    // A refusal leaves the digits in their boxes, so a single wrong one can be corrected.
    if (outcome.ok) onDone(true);
    else showError(outcome.error);
  };

  const resend = async () => {
    showError(null);
    // Cleared before the request: otherwise a failed resend would show its error beside the
    // earlier "sent" note.
    setNote('');
    const outcome = await resendSignupCode(held, deps);
    if (!outcome.ok) return showError(outcome.error);
    // Reached only after success, so a refused resend does not touch the running wait.
    countdown.start(outcome.resendIn);
    setNote(t('signup.resent', { email: held.email }));
  };

  return (
    <SignInPage>
      <Heading title={t('signup.confirm_title')} subtitle={t('signup.confirm_subtitle', { email: held.email })} />
      <View style={formStyles.form}>
        <OtpCodeInput
          digits={digits}
          onChangeDigits={setDigits}
          seconds={countdown.seconds}
          onResend={() => void resend()}
          label={t('forgot.enter_email_code')}
        />
        {note !== '' ? (
          <Text style={formStyles.hint} accessibilityLiveRegion="polite">
            {note}
          </Text>
        ) : null}
      </View>
      <ErrorLine text={errorText} />
      <Button preset="main" label={t('signup.confirm_now')} onPress={() => void confirm()} busy={busy} busyOpacity={0.5} />
      <Prompt text={t('signup.skip_hint')} link={t('signup.skip')} onPress={() => onDone(false)} />
    </SignInPage>
  );
}

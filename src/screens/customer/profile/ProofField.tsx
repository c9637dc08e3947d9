/*
 * Collects the proof that the account's owner is present, either the current password or a code
 * sent on request. `useProof` holds the inputs, errors and sending state; `ProofField` only draws
 * that state, so the calling screen keeps the hook's result, passes it to the field and calls
 * `proof()` when it sends its own request.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { Proof } from '../../../api/authApi';
import { messageFor } from '../../../api/messageFor';
import type { StoredProfile } from '../../../store/userStore';
import { OTP_LENGTH, type FieldError } from './accountForm';
import { proofModeFor, proofOf, requestCode, type AccountDeps, type ProofMode } from './accountFlows';
import { useResendCountdown } from '../../signin/useResendCountdown';
import { Field, Note, TextLink, useFieldText } from './AccountPieces';

export function useProof(profile: StoredProfile | null, deps: Pick<AccountDeps, 'requestReauthCode'>) {
  const { t } = useTranslation();
  const { mode: firstMode, canUsePassword } = proofModeFor(profile);
  // Only the first render's mode is kept here; later profile changes act through `canUsePassword`
  // below.
  const [chosen, setMode] = useState<ProofMode>(firstMode);
  // A profile refreshed after the screen opened may tell that the account has no password.
  const mode: ProofMode = canUsePassword ? chosen : 'code';
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<FieldError | null>(null);
  const [sending, setSending] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [sendError, setSendError] = useState('');
  const { seconds, start: startCountdown } = useResendCountdown();

  const sendCode = async () => {
    setSending(true);
    setSendError('');
    const outcome = await requestCode(deps);
    setSending(false);
    if (outcome.kind === 'sent') {
      // The countdown starts only after a code went out, so a failed attempt can be repeated at
      // once.
      setSentTo(outcome.to);
      startCountdown(outcome.retryAfter);
      return;
    }
    // A failure is put into words by `messageFor`; any other outcome shows its own message, or the
    // no-channel text when that is empty.
    if (outcome.kind === 'failed') setSendError(messageFor(outcome.error, (key, values) => t(key, values)));
    else setSendError(outcome.message || t('profile.proof_no_channel'));
  };

  return {
    mode,
    canUsePassword,
    switchMode: () => {
      // The error belongs to the input being left and must not show under the other one. Typed
      // values are kept, so switching back restores them.
      setError(null);
      setMode(mode === 'password' ? 'code' : 'password');
    },
    password,
    setPassword: (value: string) => {
      setPassword(value);
      setError(null);
    },
    code,
    setCode: (value: string) => {
      // Pasted codes may hold spaces or dashes: "12 34-5" is stored as "12345".
      setCode(value.replace(/\D/g, ''));
      setError(null);
    },
    error,
    setError,
    sending,
    sentTo,
    sendError,
    seconds,
    sendCode,
    // Reads the inputs of the current render, so call it at the moment of sending.
    proof: (): Proof => proofOf(mode, password, code),
  };
}

export type ProofState = ReturnType<typeof useProof>;

/** The current password, or a fresh code sent on request, with the switch between the two. */
export function ProofField({ proof, testID }: { proof: ProofState; testID: string }) {
  const { t } = useTranslation();
  const fieldText = useFieldText();
  if (proof.mode === 'password') {
    return (
      <View>
        <Field
          label={t('profile.proof_password_label')}
          value={proof.password}
          onChangeText={proof.setPassword}
          secure
          autoComplete="current-password"
          error={fieldText(proof.error)}
          testID={`${testID}-password`}
        />
        <TextLink label={t('profile.proof_use_code')} onPress={proof.switchMode} testID={`${testID}-use-code`} />
      </View>
    );
  }
  // With 30 seconds left the link shows the countdown and is disabled; at 0 it offers to send
  // again.
  const sendLabel = proof.seconds > 0 ? t('profile.proof_resend_in', { seconds: proof.seconds }) : t('profile.proof_send_code');
  return (
    <View>
      {proof.sentTo !== null ? <Note text={t('profile.proof_code_sent', { to: proof.sentTo })} testID={`${testID}-sent`} /> : null}
      <Note text={proof.sendError} tone="error" />
      <TextLink label={sendLabel} onPress={() => void proof.sendCode()} disabled={proof.sending || proof.seconds > 0} testID={`${testID}-send`} />
      <Field
        label={t('profile.proof_code_label')}
        value={proof.code}
        onChangeText={proof.setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        error={fieldText(proof.error)}
        testID={`${testID}-code`}
      />
      {proof.canUsePassword ? <TextLink label={t('profile.proof_use_password')} onPress={proof.switchMode} testID={`${testID}-use-password`} /> : null}
    </View>
  );
}

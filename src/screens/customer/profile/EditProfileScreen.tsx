/*
 * Edits the name and email, and confirms a new email address that is still waiting.
 * EditProfileScreen saves through saveProfile and shows the result in one note. When the stored
 * profile has a pending address, ConfirmEmail appears below with its own code, proof and messages;
 * it can ask for another code, and on success it hands the new profile up so the email field and
 * the note follow. The two forms keep separate busy flags, so one doesn't block the other.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { useUserStore, type UserProfile } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { FIELD_LIMITS } from '../../../ui/fieldLimits';
import { NICKNAME_MAX, type FieldError, type ProfileFormErrors } from './accountForm';
import { confirmEmail, createMoveKey, proofErrorFor, saveProfile, type Judged } from './accountFlows';
import { useAccountDeps } from './accountDeps';
import { AccountPage, accountStyles, Field, Note, useFieldText } from './AccountPieces';
import { ProofField, useProof } from './ProofField';
import { userApi } from '../../../api/userApi';
import { resendConfirmationCode } from '../../signin/signupConfirm';
import { useResendCountdown } from '../../signin/useResendCountdown';
import { useErrorLine } from '../../signin/useErrorLine';

export default function EditProfileScreen(_props: MainScreenProps<'EditProfile'>) {
  const { t } = useTranslation();
  const fieldText = useFieldText();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  // Read from the profile once, on mount. Later changes to the stored profile don't overwrite what
  // is being typed.
  const [name, setName] = useState(() => String(profile?.nickname ?? ''));
  // A pending address goes before the confirmed one, so the field shows the last one asked for.
  // With || an empty pendingEmail falls through to the current email, and then to an empty field.
  const [email, setEmail] = useState(() => String(profile?.pendingEmail || profile?.email || ''));
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<{ text: string; tone: 'error' | 'done' | 'plain' }>({ text: '', tone: 'plain' });
  // Reduces a missing, non-string or empty value to null, so the confirm form is drawn just for a
  // real address.
  const pending = typeof profile?.pendingEmail === 'string' && profile.pendingEmail !== '' ? profile.pendingEmail : null;

  // Covers the outcomes that the branches in handleSave leave over: a failed request has an error
  // to translate, the rest have a message that may be empty.
  const judgedText = (outcome: Judged) =>
    outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown');

  const handleSave = async () => {
    setSaving(true);
    setResult({ text: '', tone: 'plain' });
    // The profile is taken from the store at the moment of saving, not from this render, so the
    // comparison uses the newest one.
    const outcome = await saveProfile(deps, useUserStore.getState().profile, { name, email });
    setSaving(false);
    // Field errors stay beside their fields and the note stays empty; any other outcome clears
    // them first.
    if (outcome.kind === 'invalid') return setErrors(outcome.errors);
    setErrors({});
    if (outcome.kind === 'unchanged') return setResult({ text: t('profile.nothing_changed'), tone: 'plain' });
    // Both outcomes count as saved for the note. What differs for a pending address is the confirm
    // form, which appears once the stored profile carries it.
    if (outcome.kind === 'saved' || outcome.kind === 'pending') return setResult({ text: t('profile.profile_saved'), tone: 'done' });
    setResult({ text: judgedText(outcome), tone: 'error' });
  };

  return (
    <AccountPage title={t('profile.edit_profile')} testID="edit-profile">
      <View style={accountStyles.section}>
        <Field
          label={t('profile.name')}
          value={name}
          onChangeText={(value) => {
            setName(value);
            // Clears this field's error alone, so a complaint about the email stays until that is
            // edited or saved again.
            setErrors((now) => ({ ...now, name: undefined }));
          }}
          placeholder={t('profile.name_placeholder')}
          autoComplete="name"
          autoCapitalize="words"
          // Room past the limit, so the message says what is wrong instead of the field stopping short.
          maxLength={NICKNAME_MAX + 20}
          error={fieldText(errors.name)}
          testID="edit-name"
        />
        <Field
          label={t('profile.email')}
          value={email}
          onChangeText={(value) => {
            setEmail(value);
            setErrors((now) => ({ ...now, email: undefined }));
          }}
          placeholder={t('profile.email_placeholder')}
          keyboardType="email-address"
          autoComplete="email"
          maxLength={FIELD_LIMITS.email + 20}
          error={fieldText(errors.email)}
          testID="edit-email"
        />
        <Note text={result.text} tone={result.tone} testID="edit-result" />
        <View style={accountStyles.buttonRow}>
          <Button label={t('common.save')} onPress={() => void handleSave()} busy={saving} disabled={saving} testID="edit-save" />
        </View>
      </View>
      {pending ? (
        <ConfirmEmail
          key={pending}
          pending={pending}
          current={String(profile?.email ?? '')}
          deps={deps}
          onConfirmed={(confirmed) => {
            // The field was filled once on mount, so it has to be set by hand to show the
            // confirmed address.
            setEmail(String(confirmed.email ?? ''));
            setResult({ text: t('profile.email_confirmed'), tone: 'done' });
          }}
        />
      ) : null}
    </AccountPage>
  );
}

/** The new address waits for the code sent to it, and for a proof that the owner asks. */
function ConfirmEmail({
  pending,
  current,
  deps,
  onConfirmed,
}: {
  pending: string;
  current: string;
  deps: ReturnType<typeof useAccountDeps>;
  onConfirmed: (profile: UserProfile) => void;
}) {
  // The parent keys this form by the pending address, so a different address mounts it anew: the
  // typed code, the proof, the messages and the key all start over instead of carrying over to an
  // address they weren't meant for.
  const { t } = useTranslation();
  const fieldText = useFieldText();
  const profile = useUserStore((s) => s.profile);
  const proof = useProof(profile, deps);
  const [code, setCode] = useState('');
  // Kept apart from the proof's error, since a wrong code and a wrong proof are shown beside
  // different fields.
  const [codeError, setCodeError] = useState<FieldError | null>(null);
  const [busy, setBusy] = useState(false);
  // Stays the same across retries for this address.
  const [moveKey] = useState(() => createMoveKey());
  const [failure, setFailure] = useState('');
  // A code that expired, or never arrived: another one, a minute after the last.
  const countdown = useResendCountdown();
  // Separate from busy, so asking for another code doesn't lock the confirm button.
  const [resending, setResending] = useState(false);
  const [resent, setResent] = useState('');
  const { errorText: resendError, showError: showResendError } = useErrorLine();

  const handleResend = async () => {
    // Both old messages go before the request: they share one note in which the error wins over
    // the success text.
    showResendError(null);
    setResent('');
    const outcome = await resendConfirmationCode({ api: userApi, setBusy: setResending });
    // The countdown isn't started after a failure, so the resend button is free again as soon as
    // the request ends.
    if (!outcome.ok) return showResendError(outcome.error);
    // The wait comes from the outcome rather than a constant here; the button stays disabled and
    // shows the seconds until they reach 0.
    countdown.start(outcome.resendIn);
    setResent(t('signup.resent', { email: pending }));
  };

  // Sends the code and the proof together, then sorts the outcome as the save does: input errors
  // by field, success, proof errors, and the rest in the note.
  const handleConfirm = async () => {
    setBusy(true);
    setFailure('');
    const outcome = await confirmEmail(deps, code, proof.proof(), moveKey);
    setBusy(false);
    if (outcome.kind === 'invalid') {
      // Invalid names one field at a time: the code has its own error state, and anything else
      // belongs to the proof.
      if (outcome.field === 'code') setCodeError(outcome.error);
      else proof.setError(outcome.error);
      return;
    }
    // Returns without clearing the form, because the parent takes over from here with the
    // confirmed profile.
    if (outcome.kind === 'confirmed') return onConfirmed(outcome.profile);
    // The backend can refuse the proof even when the input passed; that refusal goes beside the
    // proof field.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    setFailure(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'));
  };

  return (
    <View style={accountStyles.section} testID="email-pending">
      <Text style={accountStyles.sectionTitle} accessibilityRole="header">
        {t('profile.email_pending_title')}
      </Text>
      <Note text={t('profile.email_pending', { email: pending, current: current || t('profile.email_none') })} tone="warning" />
      <Field
        label={t('profile.email_code_label')}
        value={code}
        onChangeText={(value) => {
          // Drops anything but digits, so "12-34" becomes "1234", and a number keypad that offers
          // other signs can't put them in the code.
          setCode(value.replace(/\D/g, ''));
          setCodeError(null);
        }}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={6}
        error={fieldText(codeError)}
        testID="email-code"
      />
      <Note text={resendError || resent} tone={resendError ? 'error' : 'done'} testID="email-resend-result" />
      <View style={accountStyles.buttonRow}>
        <Button
          preset="secondary"
          label={countdown.seconds > 0 ? t('login.otp_resend_in', { seconds: countdown.seconds }) : t('signup.resend')}
          onPress={() => void handleResend()}
          busy={resending}
          disabled={resending || countdown.seconds > 0}
          testID="email-resend"
        />
      </View>
      <ProofField proof={proof} testID="email-proof" />
      <Note text={failure} tone="error" testID="email-result" />
      <View style={accountStyles.buttonRow}>
        <Button label={t('profile.email_confirm')} onPress={() => void handleConfirm()} busy={busy} disabled={busy} testID="email-confirm" />
      </View>
    </View>
  );
}

/*
 * Changes the password, or sets a first one, after the owner proves who they are. The screen holds
 * the new password, its repetition and the messages, while useProof holds the current password or
 * code together with its own error. A press on the button sends all of it through changePassword,
 * and the outcome's kind decides where the answer appears: beside a field, under the proof, or in
 * the result note below the form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { useUserStore } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { FIELD_LIMITS } from '../../../ui/fieldLimits';
import type { PasswordFormErrors } from './accountForm';
import { changePassword, createMoveKey, proofErrorFor } from './accountFlows';
import { useAccountDeps } from './accountDeps';
import { AccountPage, accountStyles, Field, Note, useFieldText } from './AccountPieces';
import { ProofField, useProof } from './ProofField';

export default function ChangePasswordScreen(_props: MainScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const fieldText = useFieldText();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  const proof = useProof(profile, deps);
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<PasswordFormErrors>({});
  const [busy, setBusy] = useState(false);
  // Created once per mount by the lazy initializer, so a second press after a failure sends the
  // same key as the first; calling createMoveKey in handleChange would give each attempt a new
  // one.
  const [moveKey] = useState(() => createMoveKey());
  // One note serves success and failure, so the text and its tone are set together and can't
  // disagree.
  const [result, setResult] = useState<{ text: string; tone: 'error' | 'done' }>({ text: '', tone: 'error' });

  // Clears the old result before the call, then sorts the outcome in order: invalid input,
  // success, an error belonging to the proof, and last everything else. Each branch returns, so
  // one press reports in one place.
  const handleChange = async () => {
    setBusy(true);
    setResult({ text: '', tone: 'error' });
    const outcome = await changePassword(deps, { current: proof.password, next, repeat }, proof.mode, proof.code, moveKey);
    setBusy(false);
    if (outcome.kind === 'invalid') {
      setErrors(outcome.errors);
      // The proof field shows a single error: the current password's comes first, then the code's.
      // With neither, null clears what was there, as when just the repetition is wrong.
      proof.setError(outcome.errors.current ?? outcome.codeError ?? null);
      return;
    }
    // Past this point the input was accepted, so errors left by an earlier attempt no longer
    // apply, even if the request itself failed.
    setErrors({});
    if (outcome.kind === 'changed') {
      // The fields empty out: what was typed is no longer anything to keep.
      proof.setPassword('');
      proof.setCode('');
      setNext('');
      setRepeat('');
      return setResult({ text: t('profile.password_changed'), tone: 'done' });
    }
    // Gives an error when the outcome is about the proof in the current mode; it then goes beside
    // that field and the general note stays empty.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    // A failed outcome carries an error that messageFor turns into text; the others carry a
    // message. The || matters there: an empty message also falls back to the unknown-error text,
    // where ?? would show a blank note.
    setResult({
      text: outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'),
      tone: 'error',
    });
  };

  return (
    <AccountPage title={t('profile.change_password')} testID="change-password">
      <View style={accountStyles.section}>
        <Note text={proof.canUsePassword ? t('profile.password_note') : t('profile.password_first_note')} />
        <ProofField proof={proof} testID="password-proof" />
        <Field
          label={t('profile.password_new_label')}
          value={next}
          onChangeText={(value) => {
            setNext(value);
            // The repetition is judged against this value, so editing it drops both errors; the
            // old verdict on the pair may no longer hold.
            setErrors((now) => ({ ...now, next: undefined, repeat: undefined }));
          }}
          secure
          autoComplete="new-password"
          maxLength={FIELD_LIMITS.password + 20}
          error={fieldText(errors.next)}
          testID="password-new"
        />
        <Field
          label={t('profile.password_repeat_label')}
          value={repeat}
          onChangeText={(value) => {
            setRepeat(value);
            // Editing the repetition leaves an error on the new password in place, since that
            // value hasn't changed.
            setErrors((now) => ({ ...now, repeat: undefined }));
          }}
          secure
          autoComplete="new-password"
          maxLength={FIELD_LIMITS.password + 20}
          error={fieldText(errors.repeat)}
          testID="password-repeat"
        />
        <Note text={result.text} tone={result.tone} testID="password-result" />
        <View style={accountStyles.buttonRow}>
          <Button label={t('profile.change_password')} onPress={() => void handleChange()} busy={busy} disabled={busy} testID="password-save" />
        </View>
      </View>
    </AccountPage>
  );
}

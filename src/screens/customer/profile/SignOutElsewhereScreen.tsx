/*
 * Asks for a proof of ownership, sends it to end the sessions on other devices, and shows what
 * came back. The stored profile and the dependencies feed useProof, which holds the proof's mode
 * and error, while the screen itself keeps only the busy flag and a general failure text. An
 * outcome ends in one of three places: an alert and a way out, a message on the proof field, or
 * the error note under it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { useUserStore } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { proofErrorFor, signOutElsewhere } from './accountFlows';
import { useAccountDeps } from './accountDeps';
import { AccountPage, accountStyles, Note } from './AccountPieces';
import { ProofField, useProof } from './ProofField';

/** Signing out every other device from a sign-in that is not minutes old: the owner proves it is them first. */
export default function SignOutElsewhereScreen({ navigation }: MainScreenProps<'SignOutElsewhere'>) {
  const { t } = useTranslation();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  const proof = useProof(profile, deps);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');

  const handleSignOut = async () => {
    setBusy(true);
    setFailure('');
    // A failed request resolves too, since `send` turns a rejection into an outcome, so busy is
    // cleared on the next line without a finally.
    const outcome = await signOutElsewhere(deps, proof.proof());
    setBusy(false);
    if (outcome.kind === 'done') {
      showAlert(t('common.success'), t('profile.logout_all_done', { count: outcome.ended }));
      return navigation.canGoBack() ? navigation.goBack() : navigation.navigate('MainTabs', { screen: 'Profile' });
    }
    if (outcome.kind === 'invalid') return proof.setError(outcome.error);
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    // Only refused, too_many and failed get this far. A failed outcome carries an error; the other
    // two carry a message, which may be empty and then gives way to the generic text.
    setFailure(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'));
  };

  return (
    <AccountPage title={t('profile.logout_all')} testID="sign-out-elsewhere">
      <View style={accountStyles.section}>
        <Note text={t('profile.logout_all_proof_intro')} />
        <ProofField proof={proof} testID="sign-out-proof" />
        <Note text={failure} tone="error" testID="sign-out-result" />
        <View style={accountStyles.buttonRow}>
          <Button preset="danger" label={t('profile.logout_all_proof_button')} onPress={() => void handleSignOut()} busy={busy} disabled={busy} testID="sign-out-confirm" />
        </View>
      </View>
    </AccountPage>
  );
}

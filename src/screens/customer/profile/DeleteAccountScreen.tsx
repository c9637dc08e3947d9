/*
 * Deletes the account after a proof of ownership and a confirmation dialog, listing first what the
 * user will lose. The button opens just the dialog; its destructive choice starts the request. A
 * successful deletion leaves the rest to the session code, while a refused proof is shown at the
 * proof field and other failures in a note. The function that forgets the account is built once,
 * when the screen mounts, and is handed to the flow with the API call.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, StyleSheet } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { forgetDeletedAccount, sessionWrites } from '../../../store/session';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import { Button } from '../../../ui/Button';
import { formatVurer } from '../../../ui/format';
import { colors, spacing } from '../../../ui/theme';
import { deleteAccount, proofErrorFor } from './accountFlows';
import { useAccountDeps } from './accountDeps';
import { AccountPage, accountStyles, Note } from './AccountPieces';
import { ProofField, useProof } from './ProofField';

export default function DeleteAccountScreen(_props: MainScreenProps<'DeleteAccount'>) {
  const { t } = useTranslation();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  const balance = useWalletStore((s) => s.balance);
  const proof = useProof(profile, deps);
  const [busy, setBusy] = useState(false);
  // Holds just the failures that don't belong to the proof field; an empty string hides the note.
  const [failure, setFailure] = useState('');
  // A deletion answered after this sign-in ended must not sign the next account out.
  const [forget] = useState(() => sessionWrites({ forget: forgetDeletedAccount }).forget);

  const handleDelete = async () => {
    setBusy(true);
    setFailure('');
    // The proof is read when the dialog is confirmed, not when it opens. The forget function is
    // the one made at mount, so a later render can't swap it for one bound to a newer sign-in.
    const outcome = await deleteAccount({ deleteAccount: deps.deleteAccount, forget }, proof.proof());
    // Deleted: the gate has already swapped this screen away with the whole main stack.
    if (outcome.kind === 'deleted') return;
    // Reached on failure alone: after a deletion the button stays busy until the screen is gone,
    // which rules out a second request.
    setBusy(false);
    if (outcome.kind === 'invalid') return proof.setError(outcome.error);
    // A refusal that concerns the proof goes next to the input the user has to correct. Whatever
    // is left becomes the note: a translated error for a failed call, otherwise the outcome's own
    // message or, if that is empty, the unknown-error text.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    setFailure(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'));
  };

  // Cancel has no handler, so choosing it changes nothing and the typed proof stays in place.
  const confirmDelete = () =>
    showAlert(t('profile.delete_confirm_title'), t('profile.delete_confirm_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.delete_button'), style: 'destructive', onPress: () => void handleDelete() },
    ]);

  // Each sentence doubles as its React key in the list below, so no two of them may be equal.
  const losses = [t('profile.delete_lose_balance', { balance: formatVurer(balance) }), t('profile.delete_lose_history'), t('profile.delete_lose_cards')];

  return (
    <AccountPage title={t('profile.delete_account')} testID="delete-account">
      <View style={[accountStyles.section, styles.warning]}>
        <Text style={styles.intro}>{t('profile.delete_intro')}</Text>
        {losses.map((text) => (
          <Text key={text} style={styles.loss}>
            {`•  ${text}`}
          </Text>
        ))}
      </View>
      <View style={accountStyles.section}>
        <Text style={accountStyles.sectionTitle} accessibilityRole="header">
          {t('profile.proof_title')}
        </Text>
        <ProofField proof={proof} testID="delete-proof" />
        <Note text={failure} tone="error" testID="delete-result" />
        <View style={accountStyles.buttonRow}>
          <Button preset="danger" label={t('profile.delete_button')} onPress={confirmDelete} busy={busy} disabled={busy} testID="delete-confirm" />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  warning: { borderColor: colors.errorOutline, backgroundColor: colors.errorTint },
  intro: { color: colors.text, fontSize: 15, fontWeight: '700', marginBottom: spacing.sm },
  loss: { color: colors.textSoft, fontSize: 14, lineHeight: 22 },
});

/*
 * Deletes the account after showing what will be lost, taking a proof of ownership and asking for
 * a final confirmation. The balance shown is read from the backend on opening, with the stored one
 * as a stand-by, and a payment still open is named as a warning. The button leads through
 * confirmDelete to handleDelete, which calls deleteAccount with the proof. On success the session
 * is forgotten and the screen goes away; otherwise the error lands beside the proof or in the
 * note.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, StyleSheet } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import { walletApi } from '../../../api/walletApi';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { forgetDeletedAccount, sessionWrites } from '../../../store/session';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import { Button } from '../../../ui/Button';
import { formatNumber, formatRupiah, formatVurer } from '../../../ui/format';
import { intents } from '../payment/appIntents';
import type { IntentView } from '../payment/paymentIntent';
import { colors, spacing } from '../../../ui/theme';
import { createMoveKey, deleteAccount, proofErrorFor } from './accountFlows';
import { useAccountDeps } from './accountDeps';
import { AccountPage, accountStyles, Note } from './AccountPieces';
import { ProofField, useProof } from './ProofField';

export default function DeleteAccountScreen(_props: MainScreenProps<'DeleteAccount'>) {
  const { t } = useTranslation();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  const stored = useWalletStore((s) => s.balance);
  // What the account loses is what the backend holds, not the balance this device last saw.
  const [held, setHeld] = useState<number | null>(null);
  useEffect(() => {
    // Goes false on unmount, so a balance that arrives after the screen has closed is dropped.
    let open = true;
    walletApi.getBalance().then(
      (answer) => {
        // The balance is read as unknown and checked before use, since the declared shape says
        // nothing about what the server really sent.
        const value = (answer?.data as { balance?: unknown } | undefined)?.balance;
        // A refusal, a missing balance, a string or NaN leaves held at null, and a rejected
        // request does the same through the empty handler; the stored balance then keeps being
        // shown.
        if (open && answer?.success && typeof value === 'number' && Number.isFinite(value)) setHeld(value);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  // With ?? a held balance of 0 still counts: held 0 and stored 250 shows 0, where || would show
  // 250.
  const balance = held ?? stored;
  // React compares snapshots by identity, so intents.view has to return the same object until
  // something changes; a new one on each call would make the component render without end.
  const topup = useSyncExternalStore(intents.subscribe, () => intents.view('topup'));
  const order = useSyncExternalStore(intents.subscribe, () => intents.view('order'));
  const pending = pendingText(topup, order, t);
  const proof = useProof(profile, deps);
  const [busy, setBusy] = useState(false);
  // Kept for the life of the screen, so a retry after a failure carries the same key.
  const [moveKey] = useState(() => createMoveKey());
  const [failure, setFailure] = useState('');
  // A deletion answered after this sign-in ended must not sign the next account out.
  const [forget] = useState(() => sessionWrites({ forget: forgetDeletedAccount }).forget);

  // Reached from the destructive button of the confirm alert. Busy is raised before the request
  // and disables the delete button until an outcome other than deleted comes back.
  const handleDelete = async () => {
    setBusy(true);
    setFailure('');
    // The API call comes from deps, but forget is the session-bound one made on mount, so the
    // clean-up is tied to the sign-in that opened this screen.
    const outcome = await deleteAccount({ deleteAccount: deps.deleteAccount, forget }, proof.proof(), moveKey);
    // Deleted: the gate has already swapped this screen away with the whole main stack.
    if (outcome.kind === 'deleted') return;
    setBusy(false);
    if (outcome.kind === 'invalid') return proof.setError(outcome.error);
    // A refused proof is shown beside its field; whatever is left over goes to the note at the
    // bottom.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    setFailure(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'));
  };

  // The button just opens this question. Cancel has no handler, so nothing is sent and the proof
  // already typed stays.
  const confirmDelete = () =>
    showAlert(t('profile.delete_confirm_title'), t('profile.delete_confirm_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.delete_button'), style: 'destructive', onPress: () => void handleDelete() },
    ]);

  // The texts double as React keys in the list below, so they have to differ from one another.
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
        {pending ? <Note text={pending} tone="warning" testID="delete-pending" /> : null}
        <Note text={failure} tone="error" testID="delete-result" />
        <View style={accountStyles.buttonRow}>
          <Button preset="danger" label={t('profile.delete_button')} onPress={confirmDelete} busy={busy} disabled={busy} testID="delete-confirm" />
        </View>
      </View>
    </AccountPage>
  );
}

/** A payment still awaiting its answer, told before the account (and with it the answer) is gone. */
function pendingText(topup: IntentView, order: IntentView, t: (key: 'pending.deletion_pending' | 'pending.deletion_pending_topup' | 'pending.deletion_pending_order', values?: Record<string, string>) => string): string {
  // The top-up comes first: if both a top-up and an order are open, just the top-up is named.
  // Without either, the empty string keeps the warning from being drawn.
  const facts = topup.intent?.facts ?? order.intent?.facts;
  if (!facts) return '';
  const what =
    facts.kind === 'topup'
      ? t('pending.deletion_pending_topup', { amount: formatRupiah(facts.amount) })
      : t('pending.deletion_pending_order', { volume: formatNumber(facts.volume) });
  // The text is built in two steps, so one sentence serves both kinds: for a top-up of 50000, the
  // formatted amount goes into the top-up phrase, and that phrase becomes "what" in the full
  // warning.
  return t('pending.deletion_pending', { what });
}

const styles = StyleSheet.create({
  warning: { borderColor: colors.errorOutline, backgroundColor: colors.errorTint },
  intro: { color: colors.text, fontSize: 15, fontWeight: '700', marginBottom: spacing.sm },
  loss: { color: colors.textSoft, fontSize: 14, lineHeight: 22 },
});

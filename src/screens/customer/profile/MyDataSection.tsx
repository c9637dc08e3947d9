/*
 * Lets the account's owner export their data. The section takes a proof from `useProof`, passes it
 * with the fetch and export functions to `downloadMyData`, and sorts the outcome into two places:
 * a problem with the proof goes to the proof field, everything else to the note under the button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { fetchMyData } from '../../../api/myDataApi';
import { messageFor } from '../../../api/messageFor';
import { fileExport } from '../../../platform/exportFile';
import type { StoredProfile } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { proofErrorFor, type AccountDeps } from './accountFlows';
import { accountStyles, Note } from './AccountPieces';
import { downloadMyData } from './myDataExport';
import { ProofField, useProof } from './ProofField';

/** "Unduh data saya": the account's data as JSON and its transactions as CSV, after a fresh proof. */
export function MyDataSection({ profile, deps }: { profile: StoredProfile | null; deps: AccountDeps }) {
  const { t } = useTranslation();
  const proof = useProof(profile, deps);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ text: string; tone: 'done' | 'error' } | null>(null);

  const download = async () => {
    setBusy(true);
    // The old note goes first, so a message from the last attempt is not read as the answer to
    // this one.
    setResult(null);
    const outcome = await downloadMyData({ fetch: fetchMyData, exportFile: (file) => fileExport.exportFile(file) }, proof.proof(), t('security.data_section'));
    setBusy(false);
    if (outcome.kind === 'done') {
      // The run can end as 'done' without a file handed over, so this case is shown in the error
      // tone.
      if (outcome.outcome === 'unavailable') return setResult({ text: t('security.data_unavailable'), tone: 'error' });
      const names = outcome.names.join(', ');
      return setResult({ text: t(outcome.outcome === 'downloaded' ? 'security.data_downloaded' : 'security.data_shared', { names }), tone: 'done' });
    }
    // Checked before the general message: an error that belongs to the proof is shown beside the
    // input the user has to correct, and no note appears.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    // An outcome other than 'failed' brings its own message; an empty one falls back to the
    // general text.
    setResult({ text: outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'), tone: 'error' });
  };

  return (
    <View style={accountStyles.section} testID="security-data">
      <Text style={accountStyles.sectionTitle} accessibilityRole="header">
        {t('security.data_section')}
      </Text>
      <Note text={t('security.data_intro')} />
      <ProofField proof={proof} testID="security-data-proof" />
      <View style={accountStyles.buttonRow}>
        <Button label={t('security.data_button')} onPress={() => void download()} busy={busy} disabled={busy} testID="security-data-download" />
      </View>
      {result ? <Note text={result.text} tone={result.tone} testID="security-data-result" /> : null}
    </View>
  );
}

/*
 * Lists the devices signed in to the account and lets the owner end each one except the current.
 * The list is fetched on mount and then kept locally, so an ended device is removed without
 * another fetch. Ending starts without a proof: confirmEnd asks, end sends the request, and if the
 * backend wants a proof the device is put in asking, which opens the proof form for a second call.
 * Ending all the others at once is handed to the parent through onSignOutOthers.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import { sessionsApi, type SignedInDevice } from '../../../api/sessionsApi';
import { showAlert } from '../../../platform/alert';
import type { StoredProfile } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { formatDateTime } from '../../../ui/format';
import { colors, spacing } from '../../../ui/theme';
import type { AccountDeps } from './accountFlows';
import { proofErrorFor } from './accountFlows';
import { accountStyles, Note, TextLink } from './AccountPieces';
import { endDevice, readDevices } from './devicesFlow';
import { ProofField, useProof } from './ProofField';

/** The sign-ins of the account, each ended on its own; "sign out everywhere" ends all the others. */
export function DevicesSection({ profile, deps, onSignOutOthers }: { profile: StoredProfile | null; deps: AccountDeps; onSignOutOthers: () => void }) {
  const { t } = useTranslation();
  // One proof serves the whole section, because the form below is drawn for one device at a time,
  // the one in asking.
  const proof = useProof(profile, deps);
  // Null means not loaded yet, which is different from an empty list: while it is null, the error
  // note and the retry link take the list's place.
  const [devices, setDevices] = useState<SignedInDevice[] | null>(null);
  const [loadError, setLoadError] = useState('');
  // The sign-in waiting for the owner's proof before it is ended.
  const [asking, setAsking] = useState<SignedInDevice | null>(null);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  // Held stable by useCallback because the effect below depends on it; a new function on each
  // render would fetch again after every state change. A change of t, as on a language switch,
  // does fetch again.
  const fetchList = useCallback(
    () =>
      sessionsApi.list().then(
        (answer) => {
          // An answer can arrive and still not be readable as a list; that case is shown as an
          // unknown error and keeps the retry link available.
          const list = readDevices(answer);
          if (list) setDevices(list);
          else setLoadError(t('errors.unknown'));
        },
        (error: unknown) => setLoadError(messageFor(error, (key, values) => t(key, values))),
      ),
    [t],
  );
  // Clearing the error first hides the retry link while the new request runs. The first load skips
  // this, as the error starts out empty.
  const reload = () => {
    setLoadError('');
    void fetchList();
  };
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  // Falls back to a general label when the device has no name, so rows, questions and messages all
  // name it the same way.
  const nameOf = (d: SignedInDevice) => d.device ?? t('security.unknown_device');

  // Runs once without a proof and, if that isn't enough, again with one. For example, end(d,
  // false) answered with proof_required sets asking to d; the form's button then calls end(d,
  // true), and done closes the form and drops the row.
  const end = async (device: SignedInDevice, withProof: boolean) => {
    setBusy(true);
    setFailure('');
    const outcome = await endDevice(sessionsApi.end, device.id, withProof ? proof.proof() : undefined);
    setBusy(false);
    if (outcome.kind === 'done') {
      setAsking(null);
      // Works on the latest list rather than the one from when the request began. Ending 2 out of
      // ids 1, 2, 3 leaves 1 and 3; a list that is still null stays null.
      setDevices((list) => list?.filter((d) => d.id !== device.id) ?? list);
      showAlert(t('common.success'), t('security.ended_done', { device: nameOf(device) }));
      return;
    }
    // Opens the form on the first request alone. If a proof was sent and the backend still asks
    // for one, the outcome moves on to the error handling below instead of opening the form again.
    if (outcome.kind === 'proof_required' && !withProof) return setAsking(device);
    // Puts an error about the proof beside its field; other refusals and failed requests go to the
    // note under the list.
    const proofError = proofErrorFor(outcome, proof.mode);
    if (proofError) return proof.setError(proofError);
    setFailure(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message || t('errors.unknown'));
  };

  // The first attempt goes out without a proof, so the owner is asked for one just when the
  // backend demands it.
  const confirmEnd = (device: SignedInDevice) =>
    showAlert(t('security.end_session'), t('security.end_confirm', { device: nameOf(device) }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('security.end_session'), style: 'destructive', onPress: () => void end(device, false) },
    ]);

  return (
    <View style={accountStyles.section} testID="security-devices">
      <Text style={accountStyles.sectionTitle} accessibilityRole="header">
        {t('security.devices_section')}
      </Text>
      {devices === null ? (
        <View>
          <Note text={loadError} tone="error" testID="security-devices-error" />
          {loadError ? <TextLink label={t('common.retry')} onPress={reload} testID="security-devices-retry" /> : null}
        </View>
      ) : (
        devices.map((d) => (
          <View key={d.id} style={styles.row} testID={`security-device-${d.id}`}>
            <View style={styles.text}>
              <Text style={styles.name}>
                {nameOf(d)}
                {d.current ? <Text style={styles.current}>{`  ${t('security.this_device')}`}</Text> : null}
              </Text>
              <Text style={styles.seen}>{t('security.seen_line', { first: formatDateTime(d.firstSeenAt), last: formatDateTime(d.lastSeenAt) })}</Text>
            </View>
            {d.current ? null : (
              <Button preset="secondary" label={t('security.end_session')} onPress={() => confirmEnd(d)} disabled={busy} testID={`security-end-${d.id}`} />
            )}
          </View>
        ))
      )}
      {asking ? (
        <View testID="security-end-proof">
          <Note text={t('security.end_proof_intro', { device: nameOf(asking) })} />
          <ProofField proof={proof} testID="security-end-proof" />
          <View style={accountStyles.buttonRow}>
            <Button preset="danger" label={t('security.end_proof_button')} onPress={() => void end(asking, true)} busy={busy} disabled={busy} testID="security-end-confirm" />
          </View>
        </View>
      ) : null}
      <Note text={failure} tone="error" testID="security-devices-failure" />
      {devices && devices.length > 1 ? (
        <View style={accountStyles.buttonRow}>
          <Button preset="secondary" label={t('security.sign_out_others')} onPress={onSignOutOthers} testID="security-sign-out-others" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the button at the row's right edge whatever
 * the length of the device name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm, borderBottomWidth: 1, borderBottomColor: colors.cardBorder },
  text: { flex: 1 },
  name: { color: colors.text, fontSize: 15, fontWeight: '600' },
  current: { color: colors.green, fontSize: 13, fontWeight: '700' },
  seen: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});

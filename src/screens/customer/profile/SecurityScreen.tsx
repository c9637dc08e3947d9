/*
 * Manages the payment PIN and hosts the sections for devices and data export. The PIN's state is
 * loaded on opening, and the form follows it: no PIN asks only for a new one, a set PIN also asks
 * for the current PIN or a code, and a locked one offers only the unlock by code. Each change goes
 * through `run`, which calls the server by way of `runPinChange` and gives the outcome to `show`,
 * the one place that turns an outcome into state and messages.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { messageFor } from '../../../api/messageFor';
import { pinApi, type PinProof, type PinState } from '../../../api/pinApi';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { useUserStore } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { refreshBiometric } from '../payment/biometricStore';
import { PIN_LENGTH, waitWords } from '../payment/pinEntry';
import { useAccountDeps } from './accountDeps';
import { DevicesSection } from './DevicesSection';
import { MyDataSection } from './MyDataSection';
import { useSignOutElsewhere } from './useSignOutElsewhere';
import { AccountPage, accountStyles, Field, Note, TextLink } from './AccountPieces';
import { ProofField, useProof } from './ProofField';
import { pinFormProblem, runPinChange, type PinChangeOutcome } from './securityFlow';

/**
 * Drops everything but digits before cutting to length, so separators in a pasted text do not use
 * up places.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);
const PIN_FIELD_PROPS = { secure: true, keyboardType: 'number-pad', autoComplete: 'off', maxLength: PIN_LENGTH } as const;

/** Profile > Security: the payment PIN set, changed, removed or unlocked. */
export default function SecurityScreen({ navigation }: MainScreenProps<'Security'>) {
  const { t } = useTranslation();
  const deps = useAccountDeps();
  const profile = useUserStore((s) => s.profile);
  // The PIN's own proof is a code, never the password: a password known to someone else opens nothing here.
  const code = useProof(profile ? { ...profile, hasPassword: false } : null, deps);
  // Null until the first load succeeds; until then the form is not drawn, because it could not
  // tell setting from changing.
  const [pin, setPin] = useState<PinState | null>(null);
  const [loadError, setLoadError] = useState('');
  // The user's choice of code over PIN. A lock shows the code field regardless of it.
  const [useCode, setUseCode] = useState(false);
  const [currentPin, setCurrentPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [repeatPin, setRepeatPin] = useState('');
  const [pinError, setPinError] = useState('');
  // Covers both kinds of proof. Problems with the code are shown here too, not through the error
  // state inside `code`.
  const [proofError, setProofError] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const signOutOthers = useSignOutElsewhere(() => navigation.navigate('SignOutElsewhere'));

  const applyLoad = useCallback(
    (outcome: PinChangeOutcome) => {
      if (outcome.kind === 'done') setPin(outcome.state);
      else setLoadError(outcome.kind === 'failed' ? messageFor(outcome.error, (key, values) => t(key, values)) : t('errors.unknown'));
    },
    [t],
  );
  const load = () => {
    // Emptying the error also hides the retry link while the new attempt runs.
    setLoadError('');
    void runPinChange(pinApi.state, t('errors.unknown')).then(applyLoad);
  };

  useEffect(() => {
    // An answer that arrives after the screen closed, or after the effect started again, is
    // dropped by this flag.
    let live = true;
    void runPinChange(pinApi.state, t('errors.unknown')).then((outcome) => live && applyLoad(outcome));
    return () => {
      live = false;
    };
  }, [applyLoad, t]);

  const clear = () => {
    setCurrentPin('');
    setNewPin('');
    setRepeatPin('');
    setPinError('');
    setProofError('');
    setFailure('');
  };

  /** Shows what the answer means; answers true when it was done. */
  const show = (outcome: PinChangeOutcome, done: string): boolean => {
    if (outcome.kind === 'done') {
      setPin(outcome.state);
      // A PIN set, changed or removed ends the fingerprints and passkeys: the switch reads it again.
      void refreshBiometric();
      // Entered PINs leave the state as soon as the change is done, along with the old messages.
      clear();
      setUseCode(false);
      showAlert(t('common.success'), done);
      return true;
    }
    // The refusal names the field it is about, which picks the setter: 'pin' goes under the new
    // PIN, anything else to the proof.
    if (outcome.kind === 'refused') (outcome.field === 'pin' ? setPinError : setProofError)(outcome.message);
    else if (outcome.kind === 'wrong_pin') {
      // Only the wrong entry is emptied; the new PIN and its repetition stay, so the user retypes
      // one field.
      setCurrentPin('');
      setProofError(t('pin.wrong', { count: outcome.attemptsLeft }));
    } else if (outcome.kind === 'locked') {
      // The answer brings only the lock, so the rest of the state is filled in here. With
      // `lockedFor` 90 the unlock form replaces the change form; with 0 the change form stays.
      setPin({ set: true, attemptsLeft: 0, lockedFor: outcome.lockedFor });
      // The current PIN no longer serves as proof, so the code field is opened.
      setUseCode(true);
      setProofError(outcome.lockedFor > 0 ? t('pin.locked', { wait: waitWords(outcome.lockedFor, (key, values) => t(key, values)) }) : t('pin.locked_now'));
    } else setFailure(messageFor(outcome.error, (key, values) => t(key, values)));
    return false;
  };

  /** The owner's proof for a change or removal, or null (and the field told) when none is given. */
  const ownerProof = (): PinProof | null => {
    // Exactly one kind of proof is returned. Text left in the current PIN field is ignored while
    // the code is chosen.
    if (useCode) {
      const otp = code.code.trim();
      if (otp === '') {
        setProofError(t('security.proof_needed'));
        return null;
      }
      return { otp };
    }
    if (currentPin.length !== PIN_LENGTH) {
      setProofError(t('security.proof_needed'));
      return null;
    }
    return { currentPin };
  };

  const run = async (request: () => Promise<Awaited<ReturnType<typeof pinApi.state>>>, done: string) => {
    setBusy(true);
    setFailure('');
    const outcome = await runPinChange(request, t('errors.unknown'));
    // Reached only when `runPinChange` resolves, so failures must come back as an outcome; a
    // rejection would leave the buttons busy.
    setBusy(false);
    return show(outcome, done);
  };

  const saveNew = async () => {
    setPinError('');
    setProofError('');
    // Checked on the device first, so a short or mismatched PIN costs no request and no attempt.
    const problem = pinFormProblem(newPin, repeatPin);
    if (problem) return setPinError(t(problem === 'length' ? 'security.pin_length' : 'security.pin_mismatch'));
    // A first PIN needs no proof because there is none to replace; with one set, the owner's proof
    // goes along.
    if (!pin?.set) return void run(() => pinApi.set(newPin), t('security.pin_set_done'));
    const proof = ownerProof();
    if (proof) await run(() => pinApi.set(newPin, proof), t('security.pin_changed_done'));
  };

  const remove = () => {
    setProofError('');
    // Taken before the question is shown: nobody is asked to confirm a removal that lacks its
    // proof, and the confirmed request sends exactly this proof.
    const proof = ownerProof();
    if (!proof) return;
    showAlert(t('security.remove_pin'), t('security.remove_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('security.remove_pin'), style: 'destructive', onPress: () => void run(() => pinApi.remove(proof), t('security.pin_removed_done')) },
    ]);
  };

  const unlock = async () => {
    // Unlocking accepts a code only, so `ownerProof`, which could answer with the current PIN, is
    // not used.
    const otp = code.code.trim();
    if (otp === '') return setProofError(t('security.proof_needed'));
    await run(() => pinApi.unlock(otp), t('security.unlocked_done'));
  };

  // Read from the loaded state without a timer: the form stays locked until a new state is set.
  const locked = !!pin && pin.lockedFor > 0;
  return (
    <AccountPage title={t('security.title')} testID="security">
      <View style={accountStyles.section}>
        <Text style={accountStyles.sectionTitle} accessibilityRole="header">
          {t('security.pin_section')}
        </Text>
        {pin === null ? (
          <View>
            <Note text={loadError} tone="error" testID="security-pin-load-error" />
            {loadError ? <TextLink label={t('common.retry')} onPress={load} testID="security-pin-retry" /> : null}
          </View>
        ) : (
          <View>
            <Note text={t(pin.set ? 'security.pin_on' : 'security.pin_off')} tone={pin.set ? 'done' : 'plain'} testID="security-pin-state" />
            {locked ? (
              <Note text={t('pin.locked', { wait: waitWords(pin.lockedFor, (key, values) => t(key, values)) })} tone="warning" testID="security-pin-locked" />
            ) : null}
            {pin.set ? (
              useCode || locked ? (
                <View>
                  <ProofField proof={code} testID="security-code" />
                  {locked ? null : <TextLink label={t('security.use_pin')} onPress={() => setUseCode(false)} testID="security-use-pin" />}
                </View>
              ) : (
                <View>
                  <Field
                    label={t('security.current_pin')}
                    value={currentPin}
                    onChangeText={(text) => setCurrentPin(digits(text))}
                    {...PIN_FIELD_PROPS}
                    testID="security-current-pin"
                  />
                  <TextLink label={t('security.use_code')} onPress={() => setUseCode(true)} testID="security-use-code" />
                </View>
              )
            ) : null}
            <Note text={proofError} tone="error" testID="security-proof-error" />
            {locked ? (
              <View style={accountStyles.buttonRow}>
                <Button label={t('security.unlock')} onPress={() => void unlock()} busy={busy} disabled={busy} testID="security-unlock" />
              </View>
            ) : (
              <View>
                <Field
                  label={t('security.new_pin')}
                  value={newPin}
                  onChangeText={(text) => setNewPin(digits(text))}
                  {...PIN_FIELD_PROPS}
                  error={pinError}
                  testID="security-new-pin"
                />
                <Field
                  label={t('security.repeat_pin')}
                  value={repeatPin}
                  onChangeText={(text) => setRepeatPin(digits(text))}
                  {...PIN_FIELD_PROPS}
                  testID="security-repeat-pin"
                />
                <View style={[accountStyles.buttonRow, { gap: 12 }]}>
                  <Button
                    label={t(pin.set ? 'security.change_pin' : 'security.set_pin')}
                    onPress={() => void saveNew()}
                    busy={busy}
                    disabled={busy}
                    testID="security-save-pin"
                  />
                  {pin.set ? <Button preset="danger" label={t('security.remove_pin')} onPress={remove} disabled={busy} testID="security-remove-pin" /> : null}
                </View>
              </View>
            )}
            <Note text={failure} tone="error" testID="security-failure" />
          </View>
        )}
      </View>
      <DevicesSection profile={profile} deps={deps} onSignOutOthers={signOutOthers} />
      <MyDataSection profile={profile} deps={deps} />
    </AccountPage>
  );
}

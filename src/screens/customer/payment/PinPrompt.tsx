/*
 * Shows the sheet that gets a proof for a payment, and hands the result back through closePin: a
 * proof on success, null when the customer gives up. PaymentConfirm chooses the view from the
 * shared biometric status and its own mode; while the status is 'on' it tries the device's key
 * first. When that yields no proof, the reason becomes a note and the sheet moves on to PinEntry,
 * which does not lead back to the biometric view. PinEntry sends the digits and runs its phases
 * through the pinEntry reducer, and its 'done' phase closes the sheet with the proof.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { messageFor, type ErrorTextKey } from '../../../api/messageFor';
import { pinApi } from '../../../api/pinApi';
import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { spacing } from '../../../ui/theme';
import { biometricProof, type BiometricMethod, type BiometricOutcome } from './biometric';
import { biometricDeps, refreshBiometric, setBiometric, useBiometric } from './biometricStore';
import { closePin, usePinPrompt } from './paymentProof';
import { PIN_FIELD, pinSheetStyles } from './pinSheetStyles';
import { PIN_LENGTH, PIN_START, pinEntry, readPinAnswer, waitWords, type PinEntryState, type WaitTextKey } from './pinEntry';
import '../../../localization/biometricTexts';

export type PinLineKey = 'pin.entry_intro' | 'pin.wrong' | 'pin.locked' | 'pin.locked_now' | 'errors.network' | WaitTextKey | ErrorTextKey;

/** What the sheet says under the field, for the state it is in. */
export function pinLine(state: PinEntryState, t: (key: PinLineKey, values?: Record<string, string | number>) => string): { text: string; tone: 'muted' | 'error' } {
  // Each phase returns and there is no default, so under strict null checks a phase added to
  // PinEntryState without a line here fails type checking.
  switch (state.phase) {
    case 'entering':
    case 'checking':
      // Null attempts means no wrong PIN has been counted yet, so the intro stands; with 3 left
      // the line is pin.wrong with count 3. The test is against null because 0 is also a count to
      // show. 'checking' shares the branch, which keeps the line from changing its wording merely
      // because a request is under way.
      return state.attemptsLeft === null ? { text: t('pin.entry_intro'), tone: 'muted' } : { text: t('pin.wrong', { count: state.attemptsLeft }), tone: 'error' };
    case 'failed':
      return { text: messageFor(state.error, (key, values) => t(key, values), t('errors.network')), tone: 'error' };
    case 'locked':
      // A wait is worded only while seconds remain; at 0 or below there is nothing to count, so
      // the line without a wait is used.
      return { text: state.lockedFor > 0 ? t('pin.locked', { wait: waitWords(state.lockedFor, t) }) : t('pin.locked_now'), tone: 'error' };
    case 'done':
      // The sheet closes in an effect after this phase has been rendered, so the line still needs
      // a value for that one render.
      return { text: '', tone: 'muted' };
  }
}

/** The PIN asked before a payment leaves; mounted once under the main stack, opened by `askPin`. */
export function PinPrompt() {
  const open = usePinPrompt((s) => s.open);
  const asked = usePinPrompt((s) => s.asked);
  return (
    // A sheet of its own for every asking: nothing typed before is left in it, and it opens over
    // whatever sheet the payment was confirmed in.
    <Sheet key={asked} visible={open} onClose={() => closePin(null)} testID="pin-sheet">
      <PaymentConfirm />
    </Sheet>
  );
}

/**
 * These are the reasons that have a translated line of their own; a message that came with the
 * outcome is returned as plain text instead, and the caller tells the two apart by the presence of
 * `key`.
 */
export type FallbackKey = 'biometric:fallback_cancelled' | 'biometric:fallback_failed' | 'biometric:fallback_not_registered' | 'biometric:gone';

/** What the PIN entry says after the fingerprint, face or passkey gave no proof. */
export function fallbackLine(outcome: Exclude<BiometricOutcome, { kind: 'proof' }>): { key: FallbackKey } | { text: string } {
  // The two kinds without a `why` are dealt with first, which narrows the type so that the lines
  // below may read `why`.
  if (outcome.kind === 'gone') return { key: 'biometric:gone' };
  // A lock that comes without a message, or with an empty one, falls back to the general failure
  // line, so the customer never meets a blank note.
  if (outcome.kind === 'locked') return outcome.message ? { text: outcome.message } : { key: 'biometric:fallback_failed' };
  if (outcome.why === 'cancelled') return { key: 'biometric:fallback_cancelled' };
  if (outcome.why === 'not_registered') return { key: 'biometric:fallback_not_registered' };
  return outcome.message ? { text: outcome.message } : { key: 'biometric:fallback_failed' };
}

/** The fingerprint, face or passkey first when this sign-in has it on; the PIN always a tap away. */
function PaymentConfirm() {
  const status = useBiometric((s) => s.status);
  // Null: as the switch says. The PIN once chosen, or fallen back to, stays for this sheet.
  const [mode, setMode] = useState<'pin' | null>(null);
  // Kept here and not in PinEntry because it is set while the biometric view is still mounted and
  // must be there when PinEntry first renders.
  const [note, setNote] = useState<string | null>(null);
  // A ref changes at once, where state would wait for a render: a second call to confirm in the
  // same tick already sees true and opens no second prompt.
  const busy = useRef(false);
  const { t } = useTranslation(['translation', 'biometric']);

  // The switch may have changed elsewhere (a PIN change ends it): read it again as the sheet opens.
  useEffect(() => {
    void refreshBiometric();
  }, []);

  // Loading shows only while no mode is chosen. Without that check, a status going back to loading
  // would unmount PinEntry and lose the digits typed so far.
  if (status.kind === 'loading' && mode === null) {
    return (
      <>
        <Text style={styles.title} accessibilityRole="header">
          {t('biometric:pay_title')}
        </Text>
        <Text style={styles.line} accessibilityLiveRegion="polite" testID="pin-line">
          {t('biometric:loading')}
        </Text>
        <View style={styles.buttons}>
          <Button preset="secondary" label={t('common.cancel')} onPress={() => closePin(null)} testID="pin-cancel" />
        </View>
      </>
    );
  }
  // Off and unavailable both lead to the PIN, with a null note if no prompt was tried. A chosen
  // 'pin' wins even when a later refresh reports the status as on.
  if (mode === 'pin' || status.kind !== 'on') return <PinEntry note={note} />;
  const method = status.method;
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    const outcome = await biometricProof(biometricDeps, t('biometric:prompt_pay'));
    busy.current = false;
    // Success closes the sheet at once; note and mode are touched only on the ways that stay in
    // it.
    if (outcome.kind === 'proof') return closePin(outcome.proof);
    // The stored status is corrected straight away, so others reading the store stop offering a
    // key that is gone. The mode is still set below, which holds the PIN view even if the status
    // turns on again.
    if (outcome.kind === 'gone') setBiometric({ kind: 'off', method });
    const line = fallbackLine(outcome);
    // The note is stored as finished text, translated at this moment, so PinEntry need not know
    // where it came from.
    setNote('key' in line ? t(line.key) : line.text);
    setMode('pin');
  };
  return <BiometricEntry method={method} onConfirm={confirm} onUsePin={() => setMode('pin')} />;
}

/**
 * Typed as a Record over BiometricMethod, so a new method without a label here is a type error
 * instead of an empty button.
 */
const PAY_WITH: Record<BiometricMethod, 'biometric:pay_with_passkey' | 'biometric:pay_with_fingerprint' | 'biometric:pay_with_face'> = {
  passkey: 'biometric:pay_with_passkey',
  fingerprint: 'biometric:pay_with_fingerprint',
  face: 'biometric:pay_with_face',
};

function BiometricEntry({ method, onConfirm, onUsePin }: { method: BiometricMethod; onConfirm: () => Promise<void>; onUsePin: () => void }) {
  const { t } = useTranslation(['translation', 'biometric']);
  // This flag is for drawing: it shows the button as busy and disables all three buttons during
  // the prompt. The ref in PaymentConfirm is what refuses a second call.
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    // The finally frees the buttons even if onConfirm rejects; otherwise Cancel too would stay
    // disabled.
    try {
      await onConfirm();
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {t('biometric:pay_title')}
      </Text>
      <Text style={styles.line} testID="pin-line">
        {t('biometric:pay_intro', { method: t(`biometric:method_${method}`) })}
      </Text>
      <View style={styles.biometricButtons}>
        <Button label={t(PAY_WITH[method])} onPress={() => void confirm()} busy={busy} disabled={busy} testID="pin-biometric" />
        <Button preset="secondary" label={t('biometric:use_pin')} onPress={onUsePin} disabled={busy} testID="pin-use-pin" />
        <Button preset="secondary" label={t('common.cancel')} onPress={() => closePin(null)} disabled={busy} testID="pin-cancel" />
      </View>
    </>
  );
}

function PinEntry({ note }: { note: string | null }) {
  const { t } = useTranslation(['translation', 'biometric']);
  const [state, dispatch] = useReducer(pinEntry, PIN_START);
  // The phase read in submit belongs to the render that made it, so two presses before the next
  // render would both see 'entering'. The ref closes that gap and keeps the PIN from being sent
  // twice.
  const asked = useRef(false);

  // Closing changes a store outside this component, which must not happen in the reducer or during
  // render, so it waits for the effect after 'done' is committed.
  useEffect(() => {
    if (state.phase === 'done') closePin(state.proof);
  }, [state]);

  const submit = async () => {
    // After a failure the digits are kept, so the same PIN can be sent again from 'failed' without
    // typing; 'checking', 'locked' and 'done' send nothing.
    if (state.phase !== 'entering' && state.phase !== 'failed') return;
    // The length is checked here as well as on the button, because the keyboard's submit key calls
    // this directly and ignores the button's disabled state.
    if (state.digits.length !== PIN_LENGTH || asked.current) return;
    asked.current = true;
    const pin = state.digits;
    dispatch({ type: 'submitted' });
    try {
      // Reading the answer sits inside the try, so an answer that makes readPinAnswer throw ends
      // as 'failed' too and does not leave the sheet in 'checking'.
      dispatch({ type: 'answered', outcome: readPinAnswer(await pinApi.proof(pin)) });
    } catch (error) {
      dispatch({ type: 'answered', outcome: { kind: 'failed', error } });
    } finally {
      // Released whatever the outcome, so the next PIN after a wrong one can be sent.
      asked.current = false;
    }
  };

  const told = pinLine(state, (key, values) => t(key, values));
  // Why the fingerprint or passkey did not pay, until the PIN has something of its own to say.
  const line = note && state.phase === 'entering' && state.attemptsLeft === null ? { text: note, tone: 'error' as const } : told;
  // The locked and done phases carry no digits; the empty text stands in for them and also fails
  // the length check that enables the pay button.
  const digits = state.phase === 'entering' || state.phase === 'checking' || state.phase === 'failed' ? state.digits : '';
  const locked = state.phase === 'locked';
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {t('pin.entry_title')}
      </Text>
      {locked ? null : (
        <TextInput
          style={styles.input}
          value={digits}
          onChangeText={(text) => dispatch({ type: 'typed', text })}
          onSubmitEditing={() => void submit()}
          {...PIN_FIELD}
          editable={state.phase !== 'checking'}
          accessibilityLabel={t('pin.field_label')}
          testID="pin-input"
        />
      )}
      <Text style={[styles.line, line.tone === 'error' && styles.error]} accessibilityLiveRegion="polite" role={line.tone === 'error' ? 'alert' : undefined} testID="pin-line">
        {line.text}
      </Text>
      <View style={styles.buttons}>
        <Button preset="secondary" label={locked ? t('common.close') : t('common.cancel')} onPress={() => closePin(null)} testID="pin-cancel" />
        {locked ? null : (
          <Button
            label={t('pin.pay')}
            onPress={() => void submit()}
            busy={state.phase === 'checking'}
            disabled={state.phase === 'checking' || digits.length !== PIN_LENGTH}
            testID="pin-confirm"
          />
        )}
      </View>
    </>
  );
}

const styles = { ...pinSheetStyles, ...StyleSheet.create({ biometricButtons: { gap: spacing.md, marginTop: spacing.lg } }) };

import { useEffect, useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { messageFor, type ErrorTextKey } from '../../../api/messageFor';
import { pinApi } from '../../../api/pinApi';
import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { closePin, usePinPrompt } from './paymentProof';
import { PIN_LENGTH, PIN_START, pinEntry, readPinAnswer, waitWords, type PinEntryState, type WaitTextKey } from './pinEntry';

export type PinLineKey = 'pin.entry_intro' | 'pin.wrong' | 'pin.locked' | 'pin.locked_now' | 'errors.network' | WaitTextKey | ErrorTextKey;

/** What the sheet says under the field, for the state it is in. */
export function pinLine(state: PinEntryState, t: (key: PinLineKey, values?: Record<string, string | number>) => string): { text: string; tone: 'muted' | 'error' } {
  switch (state.phase) {
    case 'entering':
    case 'checking':
      return state.attemptsLeft === null ? { text: t('pin.entry_intro'), tone: 'muted' } : { text: t('pin.wrong', { count: state.attemptsLeft }), tone: 'error' };
    case 'failed':
      return { text: messageFor(state.error, (key, values) => t(key, values), t('errors.network')), tone: 'error' };
    case 'locked':
      return { text: state.lockedFor > 0 ? t('pin.locked', { wait: waitWords(state.lockedFor, t) }) : t('pin.locked_now'), tone: 'error' };
    case 'done':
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
      <PinEntry />
    </Sheet>
  );
}

function PinEntry() {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(pinEntry, PIN_START);
  const asked = useRef(false);

  useEffect(() => {
    if (state.phase === 'done') closePin(state.proof);
  }, [state]);

  const submit = async () => {
    if (state.phase !== 'entering' && state.phase !== 'failed') return;
    if (state.digits.length !== PIN_LENGTH || asked.current) return;
    asked.current = true;
    const pin = state.digits;
    dispatch({ type: 'submitted' });
    try {
      dispatch({ type: 'answered', outcome: readPinAnswer(await pinApi.proof(pin)) });
    } catch (error) {
      dispatch({ type: 'answered', outcome: { kind: 'failed', error } });
    } finally {
      asked.current = false;
    }
  };

  const line = pinLine(state, (key, values) => t(key, values));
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
          keyboardType="number-pad"
          secureTextEntry
          maxLength={PIN_LENGTH}
          autoComplete="off"
          autoCorrect={false}
          autoFocus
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

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: spacing.md },
  input: {
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    color: colors.text,
    fontSize: 24,
    letterSpacing: 12,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
  line: { color: colors.textMuted, fontSize: 14, marginTop: spacing.md, minHeight: 20 },
  error: { color: colors.alertText },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
});

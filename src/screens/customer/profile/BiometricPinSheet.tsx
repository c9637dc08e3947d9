/*
 * Collects a PIN in a sheet and hands it to the caller, which does the actual work.
 * BiometricPinSheet holds no state: it mounts Body while visible, and Body keeps the digits, the
 * line under the field and the busy flag. Submitting passes the digits to onSubmit and waits; a
 * string that comes back is shown and empties the field, while null leaves the sheet as it is, so
 * closing it after success is up to the caller through visible.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, spacing } from '../../../ui/theme';
import type { BiometricMethod } from '../payment/biometric';
import { PIN_LENGTH } from '../payment/pinEntry';
import { PIN_FIELD, pinSheetStyles } from '../payment/pinSheetStyles';
import '../../../localization/biometricTexts';

/** The PIN asked once to turn Biometric on; the platform's prompt follows it. */
export function BiometricPinSheet({
  visible,
  method,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  /**
   * Null falls back to the passkey wording in the intro text, so the sheet can be drawn before a
   * method is known.
   */
  method: BiometricMethod | null;
  /** Answers what to say under the field, or null when it is done. */
  onSubmit: (pin: string) => Promise<string | null>;
  onClose: () => void;
}) {
  // Body is unmounted whenever the sheet is hidden, which drops the typed PIN and the last
  // message; each opening starts from empty state without a reset step.
  return (
    <Sheet visible={visible} onClose={onClose} testID="biometric-sheet">
      {visible ? <Body method={method} onSubmit={onSubmit} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * The field strips non-digits before cutting to PIN_LENGTH, so typing "1a2" leaves "12" and stray
 * characters don't use up room.
 */
function Body({ method, onSubmit, onClose }: { method: BiometricMethod | null; onSubmit: (pin: string) => Promise<string | null>; onClose: () => void }) {
  // The first namespace is the default: 'pin.field_label' is looked up in translation, while the
  // sheet's own texts need the 'biometric:' prefix.
  const { t } = useTranslation(['translation', 'biometric']);
  const [pin, setPin] = useState('');
  const [line, setLine] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // The keyboard's submit key calls this directly, past the button's disabled state, so the busy
    // and length checks have to be repeated here.
    if (busy || pin.length !== PIN_LENGTH) return;
    setBusy(true);
    setLine(null);
    try {
      const said = await onSubmit(pin);
      if (said !== null) {
        // A wrong PIN is typed afresh; the digits stay when the prompt was only closed.
        setLine(said);
        setPin('');
      }
    } finally {
      // Runs when onSubmit rejects as well, so the field and both buttons don't stay locked after
      // a failure.
      setBusy(false);
    }
  };

  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {t('biometric:pin_title')}
      </Text>
      <Text style={styles.intro}>{t('biometric:pin_intro', { method: t(`biometric:method_${method ?? 'passkey'}`) })}</Text>
      <TextInput
        style={styles.input}
        value={pin}
        onChangeText={(text) => setPin(text.replace(/\D/g, '').slice(0, PIN_LENGTH))}
        onSubmitEditing={() => void submit()}
        {...PIN_FIELD}
        editable={!busy}
        accessibilityLabel={t('pin.field_label')}
        testID="biometric-pin-input"
      />
      <Text style={[styles.line, line !== null && styles.error]} accessibilityLiveRegion="polite" role={line !== null ? 'alert' : undefined} testID="biometric-pin-line">
        {line ?? ''}
      </Text>
      <View style={styles.buttons}>
        <Button preset="secondary" label={t('common.cancel')} onPress={onClose} disabled={busy} testID="biometric-pin-cancel" />
        <Button label={t('biometric:continue')} onPress={() => void submit()} busy={busy} disabled={busy || pin.length !== PIN_LENGTH} testID="biometric-pin-confirm" />
      </View>
    </>
  );
}

/**
 * Later spreads win: title and intro defined here replace entries of the same name in the shared
 * styles. The shared title is spread in again first so that just its bottom margin changes.
 */
const styles = {
  ...pinSheetStyles,
  ...StyleSheet.create({
    title: { ...pinSheetStyles.title, marginBottom: spacing.sm },
    intro: { color: colors.textMuted, fontSize: 14, marginBottom: spacing.md },
  }),
};

/*
 * Lets the user type a station's id by hand. The text lives in the parent: each keystroke goes out
 * through `onChange` and comes back as `value`. Auto-capitals and auto-correct are off because
 * either could alter an id while it is typed.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';

export function ManualEntrySheet(props: {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  /**
   * Fired by the Confirm button and by the keyboard's done key alike. It carries no text and isn't
   * held back for an empty field, so the parent reads its own copy of `value` and decides what to
   * do with a blank one.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} testID="scan-manual-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('scan.manual_input')}
      </Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={t('scan.enter_device_id')}
        placeholderTextColor={colors.textFaint}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={props.onConfirm}
        accessibilityLabel={t('scan.enter_device_id')}
        testID="scan-manual-input"
      />
      <View style={sheetStyles.buttonRow}>
        <Button label={t('common.cancel')} preset="secondary" onPress={props.onClose} testID="scan-manual-cancel" />
        <Button label={t('common.confirm')} onPress={props.onConfirm} testID="scan-manual-confirm" />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: 17,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
});

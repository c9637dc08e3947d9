import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../../../ui/theme';
import { PIN_LENGTH } from './pinEntry';

/** How the PIN field takes its digits: a number pad, hidden, never suggested or kept by the keyboard. */
export const PIN_FIELD = {
  keyboardType: 'number-pad',
  secureTextEntry: true,
  maxLength: PIN_LENGTH,
  autoComplete: 'off',
  autoCorrect: false,
  autoFocus: true,
} as const;

/** The look of every sheet that asks the payment PIN: one wide field of spaced digits, a line under it. */
export const pinSheetStyles = StyleSheet.create({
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

/*
 * Stateless building blocks for the account forms: a page frame, a labelled input, a status
 * sentence, a small text button and a hook that turns a field error into a sentence. Values,
 * messages and handlers come in as props, so the calling screen owns the form and its requests. A
 * screen puts its cards inside the page, runs each stored error through the hook's function and
 * hands the resulting string to the input, where an empty string means no error. The card and
 * button row styles are exported for the screens to share.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BackHeader } from '../../../ui/BackHeader';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import type { FieldError } from './accountForm';

/** The page of an account screen: back button and title on top, the form scrolling below. */
export function AccountPage({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  // The same flex style sits on the root and on the keyboard view, because the inner one must fill
  // the height left under the header for the form to scroll. With taps set to "handled", pressing
  // a button while the keyboard is open fires that button at once instead of just closing the
  // keyboard.
  return (
    <View style={styles.page} role="main" testID={testID}>
      <StatusBar style="light" />
      <BackHeader title={title} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A labelled text field with its own message underneath. */
export function Field({
  label,
  value,
  onChangeText,
  error,
  placeholder,
  secure,
  keyboardType,
  autoComplete,
  autoCapitalize = 'none',
  maxLength,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Undefined and an empty string both mean no error: the border, the invalid flag and the message
   * line all test for a truthy value.
   */
  error?: string;
  placeholder?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'one-time-code' | 'off';
  autoCapitalize?: 'none' | 'words';
  maxLength?: number;
  /**
   * Also the stem of the message's id: "edit-name" gives "edit-name-error".
   */
  testID: string;
}) {
  // The visible label is a separate text that the input knows nothing of, so it is passed again as
  // the accessibility label. The message takes up space only while there is an error.
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error ? styles.fieldWrong : null]}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxLength={maxLength}
          accessibilityLabel={label}
          aria-invalid={!!error}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={styles.fieldError} accessibilityRole="alert" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A sentence about the form: a note, an error of the whole request, or what was done. */
export function Note({ text, tone = 'plain', testID }: { text: string; tone?: 'plain' | 'error' | 'done' | 'warning'; testID?: string }) {
  // Empty text renders nothing, not even the bottom margin, so a screen can keep its note mounted
  // and clear it by setting the text to ''.
  if (text === '') return null;
  // The tone sets more than the colour: errors and finished actions are alerts, a warning is just
  // a polite live region, and a plain note is not announced.
  return (
    <Text
      style={[styles.note, tone === 'error' && styles.noteError, tone === 'done' && styles.noteDone, tone === 'warning' && styles.noteWarning]}
      accessibilityRole={tone === 'error' || tone === 'done' ? 'alert' : undefined}
      accessibilityLiveRegion={tone === 'plain' ? undefined : 'polite'}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** A small text button (switching the proof, sending a code), grown to a fingertip. */
export function TextLink({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled?: boolean; testID?: string }) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={!!disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.link}
      testID={testID}
    >
      <Text style={[styles.linkText, disabled && styles.linkDisabled]}>{label}</Text>
    </Touchable>
  );
}

/** The text of a field message in the display language. */
export function useFieldText() {
  // Errors are kept as a key with values and translated while rendering, so a message already on
  // screen follows a change of language.
  const { t } = useTranslation();
  return (error: FieldError | null | undefined): string => (error ? t(error.key, error.values) : '');
}

export const accountStyles = StyleSheet.create({
  // On the page's own ground: the error red reads at 4.5:1 there, not on the card colour.
  section: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: spacing.sm },
  buttonRow: { flexDirection: 'row', marginTop: spacing.md },
});

/**
 * The form stops growing at 520 and is centred on wider screens. The input's zero minimum width
 * lets it shrink inside its bordered box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2, width: '100%', maxWidth: 520, alignSelf: 'center' },
  fieldBlock: { marginBottom: spacing.md },
  label: { color: colors.textMuted, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  field: {
    height: 50,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    justifyContent: 'center',
  },
  fieldWrong: { borderColor: colors.errorOutline },
  input: { flex: 1, minWidth: 0, color: colors.text, fontSize: 16 },
  fieldError: { color: colors.errorRed, fontSize: 13, marginTop: 4 },
  note: { color: colors.textMuted, fontSize: 14, lineHeight: 20, marginBottom: spacing.md },
  noteError: { color: colors.errorRed },
  noteDone: { color: colors.successGreen },
  noteWarning: { color: colors.amber },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  linkDisabled: { color: colors.textFaint },
});

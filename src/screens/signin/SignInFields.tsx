/*
 * Draws the form parts shared by the sign-in, registration and password reset screens. None of
 * them keeps state: the value comes in as a prop, each edit or press goes out through a callback,
 * and new text stays only if the screen passes it back. Checking the input is left to the flows
 * the screens call. The return key can be tied to the same handler as the screen's main button, so
 * a form can be sent from any of its fields.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors, radius, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { COUNTRY_CODE } from './signInFlow';

/**
 * Also travels as a route param from LoginScreen to ForgotPasswordScreen, so a changed value has
 * to be changed in both.
 */
export type SignInMethod = 'whatsapp' | 'email';

/**
 * Counts characters, not digits: the written-out example at the field below takes 17 of the 24
 * because of its plus sign, space and hyphens. A tighter limit would cut off pasted numbers before
 * they can be checked.
 */
const PHONE_FIELD_MAX_LENGTH = 24;

/**
 * The icons an IconField may show. A misspelt name fails the type check, and a field with a new
 * icon needs its name added here first.
 */
type GlyphName = 'email-outline' | 'lock-outline' | 'account-outline' | 'gift-outline';

/**
 * Shows the selection it is given and reports presses. A press on the tab that is already selected
 * is reported too, so a caller that does more than set the method must expect the current value.
 */
export function MethodTabs({
  method,
  onChange,
  whatsappLabel,
  emailLabel,
}: {
  method: SignInMethod;
  onChange: (method: SignInMethod) => void;
  whatsappLabel: string;
  emailLabel: string;
}) {
  // Both tabs are derived from this one flag, so exactly one is selected. Any value other than
  // 'whatsapp' would highlight the e-mail tab, which matters if a third method is ever added.
  const whatsapp = method === 'whatsapp';
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Touchable
        style={[styles.tab, whatsapp && styles.tabSelected]}
        onPress={() => onChange('whatsapp')}
        accessibilityRole="tab"
        accessibilityLabel={whatsappLabel}
        aria-selected={whatsapp}
      >
        <Icon name="whatsapp" size={18} color={whatsapp ? colors.whatsapp : colors.textFaint} />
        <Text style={[styles.tabText, whatsapp && { color: colors.whatsapp }]}>{whatsappLabel}</Text>
      </Touchable>
      <Touchable
        style={[styles.tab, !whatsapp && styles.tabSelected]}
        onPress={() => onChange('email')}
        accessibilityRole="tab"
        accessibilityLabel={emailLabel}
        aria-selected={!whatsapp}
      >
        <Text style={[styles.tabText, !whatsapp && { color: colors.aqua }]}>{emailLabel}</Text>
      </Touchable>
    </View>
  );
}

/** The fixed "+62" box and the national number field (locked once a code was sent). */
export function PhoneRow({
  phone,
  onChangePhone,
  placeholder,
  label,
  locked,
  onChangeNumber,
  onSubmit,
}: {
  /**
   * The text as typed, without the country code, which is drawn in its own box and is not part of
   * this value.
   */
  phone: string;
  onChangePhone: (phone: string) => void;
  placeholder: string;
  label: string;
  /**
   * Stops editing and dims the field, so the number on screen stays the one the code was sent to.
   * The link for changing it shows only when onChangeNumber is given as well.
   */
  locked: boolean;
  /** Unlocks the number after a code was sent. */
  onChangeNumber?: () => void;
  /** The return key (Enter on web) acts as the form's main button. */
  onSubmit?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.phoneRow}>
        <View style={styles.countryBox} accessibilityLabel={t('login.country_code', { code: COUNTRY_CODE })}>
          <Icon name="whatsapp" size={18} color={colors.whatsapp} />
          <Text style={styles.countryText}>{COUNTRY_CODE}</Text>
        </View>
        <View style={[styles.field, styles.phoneField, locked && styles.locked]}>
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={onChangePhone}
            placeholder={placeholder}
            placeholderTextColor={colors.textFaint}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel-national"
            // Room for a written-out number ("+62 812-9988-7766"); the digits are checked on sending.
            maxLength={PHONE_FIELD_MAX_LENGTH}
            editable={!locked}
            onSubmitEditing={onSubmit}
            returnKeyType={onSubmit ? 'go' : undefined}
            accessibilityRole="text"
            accessibilityLabel={label}
            aria-disabled={locked}
          />
        </View>
      </View>
      {locked && onChangeNumber ? (
        <Touchable
          onPress={onChangeNumber}
          accessibilityRole="button"
          accessibilityLabel={t('login.change_number')}
          style={styles.changeNumber}
          testID="change-number"
        >
          <Text style={styles.changeNumberText}>{t('login.change_number')}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * One-line text field with an icon, used for addresses, passwords, names and referral codes.
 * Auto-correction is off and capitals are off by default, since either would silently change an
 * address or a code; the name field asks for 'words' instead.
 */
export function IconField({
  glyph,
  value,
  onChangeText,
  placeholder,
  label,
  keyboardType,
  secure,
  editable = true,
  autoComplete,
  autoCapitalize = 'none',
  onSubmit,
}: {
  glyph: GlyphName;
  value: string;
  onChangeText: (value: string) => void;
  placeholder: string;
  label: string;
  /**
   * Left out for ordinary text, which gives the default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the typed text. It does not set autoComplete, so a password field has to pass both.
   */
  secure?: boolean;
  editable?: boolean;
  /**
   * Tells password managers what the field is for: 'current-password' offers a stored one, while
   * 'new-password' marks one being chosen, as in registration and reset.
   */
  autoComplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'off';
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
  /** The return key (Enter on web) acts as the form's main button. */
  onSubmit?: () => void;
}) {
  // When editable is false the box is dimmed, the input refuses edits and assistive technology is
  // told it is disabled; the three belong together.
  return (
    <View style={[styles.field, !editable && styles.locked]}>
      <Icon name={glyph} size={16} color={colors.textFaint} style={styles.fieldGlyph} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={autoComplete}
        secureTextEntry={secure}
        editable={editable}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        accessibilityRole="text"
        accessibilityLabel={label}
        aria-disabled={!editable}
      />
    </View>
  );
}

export function ErrorLine({ text }: { text: string }) {
  // An empty string means there is no error. Returning null also drops the top margin of the
  // style, so no gap is left above the main button.
  if (text === '') return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="error-line">
      {text}
    </Text>
  );
}

/**
 * The country box and the number field share the height of 52 so that they line up in one row. In
 * input, minWidth 0 lets the text field shrink inside its flex row; browsers otherwise keep an
 * input at its own default width and push it out of the box. Its full height makes the whole box
 * respond to a tap.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: 4,
    marginBottom: spacing.xl,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 44,
    borderRadius: radius.sm,
  },
  tabSelected: { backgroundColor: colors.selectedFill },
  tabText: { color: colors.textFaint, fontSize: 15, fontWeight: '600' },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
  changeNumber: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  changeNumberText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  countryText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  phoneField: { flex: 1 },
  locked: { opacity: 0.6 },
  fieldGlyph: { width: 22, marginRight: spacing.sm, textAlign: 'center' },
  input: { flex: 1, minWidth: 0, height: '100%', color: colors.text, fontSize: 16 },
  error: { color: colors.errorRed, fontSize: 14, textAlign: 'center', marginTop: spacing.lg },
});

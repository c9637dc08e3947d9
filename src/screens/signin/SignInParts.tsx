/*
 * Holds a full set of parts for a sign-in screen: the page frame, heading, method tabs, input
 * fields, error line, main button and closing texts. A screen nests them inside SignInPage and
 * keeps the state itself: the parts receive values and flags as props and report edits and presses
 * through callbacks. The language button is the exception, since it reads and changes the language
 * without the screen. All parts draw on one style sheet at the end, so a change to a shared style
 * such as field or corner reaches several of them.
 */
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Icon } from '../../ui/Icon';
import { changeLanguage, languageBadge, nextLanguage } from '../../localization';
import { colors, radius, spacing } from '../../ui/theme';
import { COUNTRY_CODE } from './signInFlow';

/**
 * Names the selected tab. MethodTabs tests only for 'whatsapp' and takes the rest as e-mail, so a
 * new member needs its own tab there.
 */
export type SignInMethod = 'whatsapp' | 'email';

/**
 * A limit on typed characters, separators included. "+62 812-9988-7766" is 17 characters long and
 * fits with 7 to spare, whereas a limit set to the digit count alone would cut it off.
 */
const PHONE_FIELD_MAX_LENGTH = 24;

/**
 * Narrows IconField to these four glyphs, so a mistyped name fails at compile time.
 */
type GlyphName = 'email-outline' | 'lock-outline' | 'account-outline' | 'gift-outline';

/** The dark scrolling page with the corner buttons pinned above it. */
export function SignInPage({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  // Order and nesting matter: the scroll view sits inside the keyboard view so that the padding on
  // iOS shortens the scrolling area, and the corner buttons come after both so that they neither
  // scroll nor move with the form. The arrow exists only when onBack is given, while the language
  // button is there on each page.
  return (
    <View style={styles.page} role="main">
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* "handled": a tap on a button acts at once even while the keyboard is open. */}
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {onBack ? (
        <Pressable
          style={[styles.corner, styles.back]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
        >
          <Icon name="arrow-left" size={18} color={colors.text} />
        </Pressable>
      ) : null}
      <LanguageButton />
    </View>
  );
}

/**
 * Steps through the languages one press at a time: nextLanguage picks the follower of the current
 * one and changeLanguage applies it. It takes no props, because useTranslation supplies both the
 * texts and the current language.
 */
function LanguageButton() {
  const { t, i18n } = useTranslation();
  // Derived on each render instead of being stored, so it can't drift from i18n.language. The same
  // value goes into the visible text and the accessibility label.
  const badge = languageBadge(i18n.language);
  // The hitSlop of 8 widens the area that reacts to a touch on each side: a button 44 high answers
  // over 60.
  return (
    <Pressable
      style={[styles.corner, styles.language]}
      onPress={() => void changeLanguage(nextLanguage(i18n.language))}
      accessibilityRole="button"
      accessibilityLabel={t('login.language_button', { badge })}
      accessibilityHint={t('login.language_hint')}
      hitSlop={8}
      testID="language-button"
    >
      <Icon name="web" size={14} color={colors.aqua} />
      <Text style={styles.languageText}>{badge}</Text>
    </Pressable>
  );
}

/**
 * The icon's box has the image role and a fixed label, so a screen reader announces the logo as
 * one picture. Title and subtitle come from the caller, already translated.
 */
export function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Brevana">
        <Icon name="water" size={44} color={colors.background} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Keeps no selection of its own: onChange reports the pressed tab, and the look follows once the
 * parent hands back the new method.
 */
export function MethodTabs({
  method,
  onChange,
  whatsappLabel,
  emailLabel,
}: {
  method: SignInMethod;
  /**
   * Fires on every press, including one on the tab that is already selected.
   */
  onChange: (method: SignInMethod) => void;
  whatsappLabel: string;
  emailLabel: string;
}) {
  // The single source for colours, background and aria-selected of both tabs; the e-mail tab uses
  // its negation, so the two can't be selected together.
  const whatsapp = method === 'whatsapp';
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Pressable
        style={[styles.tab, whatsapp && styles.tabSelected]}
        onPress={() => onChange('whatsapp')}
        accessibilityRole="tab"
        accessibilityLabel={whatsappLabel}
        aria-selected={whatsapp}
      >
        <Icon name="whatsapp" size={18} color={whatsapp ? colors.whatsapp : colors.textFaint} />
        <Text style={[styles.tabText, whatsapp && { color: colors.whatsapp }]}>{whatsappLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.tab, !whatsapp && styles.tabSelected]}
        onPress={() => onChange('email')}
        accessibilityRole="tab"
        accessibilityLabel={emailLabel}
        aria-selected={!whatsapp}
      >
        <Text style={[styles.tabText, !whatsapp && { color: colors.aqua }]}>{emailLabel}</Text>
      </Pressable>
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
}: {
  /**
   * Shown as typed, separators included. COUNTRY_CODE appears beside it but never becomes part of
   * this string.
   */
  phone: string;
  onChangePhone: (phone: string) => void;
  placeholder: string;
  label: string;
  /**
   * Stops editing, dims the field and reports it as disabled to assistive technology; the number
   * stays readable.
   */
  locked: boolean;
}) {
  const { t } = useTranslation();
  // The country box takes the width of its content and the number field, through phoneField, the
  // rest of the row. Both are 52 high, so their edges line up.
  return (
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
          accessibilityRole="text"
          accessibilityLabel={label}
          aria-disabled={locked}
        />
      </View>
    </View>
  );
}

/**
 * Controlled field for e-mail, password, name and referral code. The defaults suit values that
 * must stay exactly as typed: no capitals and no autocorrection. A field for a person's name
 * passes 'words' to get initial capitals.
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
}: {
  glyph: GlyphName;
  value: string;
  onChangeText: (value: string) => void;
  placeholder: string;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the characters as they are typed. Left undefined, the text is visible.
   */
  secure?: boolean;
  /**
   * True unless the caller says otherwise. False blocks typing, dims the whole box along with its
   * glyph, and sets aria-disabled.
   */
  editable?: boolean;
  /**
   * Tells the platform what to offer: a saved password for 'current-password', a newly made one
   * for 'new-password', nothing for 'off'.
   */
  autoComplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'off';
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
}) {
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
        accessibilityRole="text"
        accessibilityLabel={label}
        aria-disabled={!editable}
      />
    </View>
  );
}

/**
 * Callers keep it mounted and pass an empty string while there is nothing to report. The alert
 * role and the live region let a screen reader announce a message without moving the focus.
 */
export function ErrorLine({ text }: { text: string }) {
  // Leaving here, rather than drawing an empty text, keeps the style's top margin from opening a
  // gap above the button.
  if (text === '') return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="error-line">
      {text}
    </Text>
  );
}

/** The screen's main button: disabled, dimmed and spinning while its request runs. */
export function MainButton({
  label,
  onPress,
  busy,
  busyOpacity,
}: {
  label: string;
  onPress: () => void;
  /**
   * Owned by the caller, which must set it before the request and clear it afterwards, on failure
   * as well; while it stays true the button can't be pressed.
   */
  busy: boolean;
  /**
   * The opacity while busy, from 0 for invisible to 1 for no dimming. With 0.6 the button shows at
   * 60 percent until busy is false again.
   */
  busyOpacity: number;
}) {
  const { t } = useTranslation();
  // Disabling on busy keeps a second press from starting the same request twice. Later entries in
  // a style array win, so the pressed style is applied only when not busy; otherwise its 0.85
  // would replace busyOpacity. The accessibility label stays the same while the spinner takes the
  // place of the text, so the button keeps its name.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.mainButton, busy && { opacity: busyOpacity }, pressed && !busy && styles.pressed]}
      testID="main-button"
    >
      <LinearGradient colors={[colors.aqua, colors.blue]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
        {busy ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={t('common.loading')} />
        ) : (
          <>
            <Text style={styles.mainText}>{label}</Text>
            <Icon name="arrow-right" size={16} color={colors.white} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The link is its own element so that the sentence before it doesn't react to a touch. A space
 * follows the text because the row itself puts no gap between the two.
 */
export function Prompt({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{text} </Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} style={styles.linkButton}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the text as one block, with nothing in it to press.
 */
export function Terms({ text }: { text: string }) {
  return <Text style={styles.terms}>{text}</Text>;
}

/**
 * For the containers that screens put around their own fields. Since gap acts between children
 * only, the first and last field get no extra space.
 */
export const formStyles = StyleSheet.create({
  form: { gap: spacing.md },
  hint: { color: colors.textFaint, fontSize: 13, textAlign: 'center', marginTop: spacing.sm },
});

/**
 * A few values depend on each other. The top padding of 72 in scroll makes room for the absolutely
 * placed corner buttons, which otherwise would cover the start of the page. mainButton hides its
 * overflow so that the gradient inside is cut to the rounded corners, and the gradient's fixed
 * height of 54 keeps the button from changing size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: 72, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  corner: { position: 'absolute', top: spacing.lg, zIndex: 1 },
  back: {
    left: spacing.lg,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  language: {
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 64,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    justifyContent: 'center',
  },
  languageText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  heading: { alignItems: 'center', marginBottom: spacing.xl },
  logo: {
    width: 84,
    height: 84,
    borderRadius: radius.xl,
    backgroundColor: colors.aqua,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
    shadowColor: colors.aqua,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { color: colors.text, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginTop: spacing.sm, lineHeight: 21 },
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
  tabSelected: { backgroundColor: 'rgba(255,255,255,0.08)' },
  tabText: { color: colors.textFaint, fontSize: 15, fontWeight: '600' },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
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
  mainButton: { marginTop: spacing.xl, borderRadius: radius.md, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  gradient: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  mainText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  prompt: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xl - 14 },
  // The link is a line of text; its box is a fingertip high, taken out of the margin above.
  linkButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  promptText: { color: colors.textMuted, fontSize: 14 },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '700' },
  terms: { color: colors.textFaint, fontSize: 12, textAlign: 'center', marginTop: spacing.xl, lineHeight: 18 },
});

/*
 * Provides the frame around a sign-in form: the scrolling page with its back and language buttons,
 * and the heading, prompt and terms that go above and below the fields. SignInPage places whatever
 * children it gets in one centred column and adds the language button itself, so a screen passes
 * only its content and, if wanted, a back handler. Changing the language needs nothing from the
 * screen.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, languageBadge, nextLanguage } from '../../localization';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../ui/Icon';
import { colors, radius, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

/** The dark scrolling page with the corner buttons pinned above it. */
export function SignInPage({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  // The corner buttons are siblings of the keyboard view, not children of the scroll view, so they
  // stay put while the form scrolls. Without onBack no arrow is drawn. Only iOS gets the padding
  // behaviour; elsewhere this view makes no adjustment for the keyboard.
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
        <Touchable
          style={[styles.corner, styles.back]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
        >
          <Icon name="arrow-left" size={18} color={colors.text} />
        </Touchable>
      ) : null}
      <LanguageButton />
    </View>
  );
}

/**
 * Each press moves one step on from the current language, as nextLanguage decides; there is no
 * list to choose from. If the change fails, the catch shows an alert, so the rejected promise
 * doesn't go unhandled.
 */
function LanguageButton() {
  const { t, i18n } = useTranslation();
  // Worked out on each render from i18n.language, so the visible badge and the spoken label name
  // the same language.
  const badge = languageBadge(i18n.language);
  return (
    <Touchable
      style={[styles.corner, styles.language]}
      onPress={() =>
        void changeLanguage(nextLanguage(i18n.language)).catch(() => showAlert(t('common.error'), t('common.language_download_failed')))
      }
      accessibilityRole="button"
      accessibilityLabel={t('login.language_button', { badge })}
      accessibilityHint={t('login.language_hint')}
      hitSlop={8}
      testID="language-button"
    >
      <Icon name="web" size={14} color={colors.aqua} />
      <Text style={styles.languageText}>{badge}</Text>
    </Touchable>
  );
}

/**
 * The logo is an icon on a coloured square, announced as a single image under a fixed name that
 * isn't translated. The title carries the header role, which lets screen readers jump to it.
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
 * Text and link are separate elements, so only the link reacts to a press. The space after the
 * text keeps the two apart, and the row wraps when a translation is too long for one line.
 */
export function Prompt({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{text} </Text>
      <Touchable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} style={styles.linkButton}>
        <Text style={styles.link}>{link}</Text>
      </Touchable>
    </View>
  );
}

/**
 * Plain text with no pressable part; the caller supplies it already translated.
 */
export function Terms({ text }: { text: string }) {
  return <Text style={styles.terms}>{text}</Text>;
}

/**
 * Exported because the screens build their own form containers. The gap puts space only between
 * children, so a field that isn't rendered leaves no hole.
 */
export const formStyles = StyleSheet.create({
  form: { gap: spacing.md },
  hint: { color: colors.textFaint, fontSize: 13, textAlign: 'center', marginTop: spacing.sm },
});

/**
 * The column fills a narrow window and stops at 440 on a wide one, where alignSelf centres it. The
 * top padding of 72 keeps the start of the content below the corner buttons, which are taken out
 * of the layout by their absolute position. The back button's radius of 22 is half its side of 44,
 * which makes it a circle.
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
  prompt: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xl - 14 },
  // The link is a line of text; its box is a fingertip high, taken out of the margin above.
  linkButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  promptText: { color: colors.textMuted, fontSize: 14 },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '700' },
  terms: { color: colors.textFaint, fontSize: 12, textAlign: 'center', marginTop: spacing.xl, lineHeight: 18 },
});

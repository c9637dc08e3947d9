/*
 * Small pieces for building the management screens: page styles, a section heading, a loading
 * spinner, a card frame and the notice for visitors who are not partners. They hold no state and
 * fetch nothing; the screen using them decides which one to show. Only the spinner and the notice
 * look up their own texts, while the heading and the card draw whatever children they are given.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

/** The dark page of a management screen. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
});

/**
 * The header role lets a screen reader user jump from section to section.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A large spinner in the middle of what is left of the page. */
export function CentredSpinner() {
  const { t } = useTranslation();
  // The style fills the free height but never drops below 200, so the spinner keeps its room
  // inside a parent that offers no spare height, such as scrolling content.
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.aqua} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/**
 * The caller's style comes last in the array, so it overrides the card's own values key by key; a
 * marginBottom of 0, say, replaces the 12.
 */
export function InfoCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.infoCard, style]}>{children}</View>;
}

/** What a customer sees on a partner page the backend refused: what the page is for, not empty figures. */
export function PartnersOnly() {
  const { t } = useTranslation();
  // The alert role marks the notice as something to announce when it takes the place of the
  // expected content.
  return (
    <View style={styles.partnersOnly} testID="management-partners-only" role="alert">
      <Icon name="account-hard-hat" size={56} color={colors.green} />
      <Text style={styles.partnersOnlyTitle} accessibilityRole="header">
        {t('management.partners_only')}
      </Text>
      <Text style={styles.partnersOnlyText}>{t('management.partners_only_desc')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  partnersOnly: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  partnersOnlyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  partnersOnlyText: { color: colors.textMuted, fontSize: 15, marginTop: 8, textAlign: 'center', lineHeight: 21 },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginTop: 12, marginBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  infoCard: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
});

import { Icon } from '../../../ui/Icon';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** The dark page of a management screen. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F172A' },
  body: { padding: 16, paddingBottom: 32 },
});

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
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color="#00E5FF" accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/** A full-width route button: green label, chevron at the right end. */
export function NavButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.navButton, pressed && styles.pressed]}
    >
      <Text style={styles.navLabel}>{label}</Text>
      <Icon name="chevron-right" size={22} color="#4ecca3" />
    </Pressable>
  );
}

export function InfoCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.infoCard, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  sectionTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 12, marginBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  navButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#1E293B',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginTop: 10,
    borderWidth: 1,
    borderColor: 'rgba(78,204,163,0.25)',
  },
  pressed: { opacity: 0.7 },
  navLabel: { color: '#4ecca3', fontSize: 15, fontWeight: '600' },
  infoCard: {
    backgroundColor: '#1E293B',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
  },
});

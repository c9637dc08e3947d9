/*
 * Shows a notice while `useOnline` reports no connection and renders nothing otherwise, so a
 * screen can keep it mounted permanently. The polite live region lets a screen reader announce it
 * without interrupting.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, radius, spacing } from './theme';
import { useOnline } from './useOnline';

/** A line that says the device is offline, for screens that show what they loaded before. */
export function OfflineLine({ style }: { style?: object }) {
  const { t } = useTranslation();
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const online = useOnline();
  if (online) return null;
  return (
    <View style={[styles.line, style]} role="status" accessibilityLiveRegion="polite" testID="offline-line">
      <Icon name="alert-circle" size={18} color={colors.amber} />
      <View style={styles.texts}>
        <Text style={styles.text}>{t('common.offline_line')}</Text>
        <Text style={styles.text}>{t('offline.needs_network')}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` makes long translations wrap beside the icon.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.amber,
    marginBottom: spacing.lg,
  },
  texts: { flex: 1, gap: 2 },
  text: { color: colors.text, fontSize: 13 },
});

import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../../ui/theme';

/** The heading row of each Wallet section. */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: spacing.xl },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '800', marginBottom: spacing.md },
  sectionMeta: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.md },
});

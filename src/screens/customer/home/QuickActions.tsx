/*
 * Draws the two round shortcuts under the balance card and hands each tap to a callback from
 * HomeScreen, which does the navigation.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

/**
 * The label is both the text on show and the name a screen reader gives the button, so the icon
 * needs no description.
 */
function QuickAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Touchable
      style={styles.quickAction}
      pressedOpacity={0.75}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.quickIcon}>
        <Text style={styles.quickIconText}>{icon}</Text>
      </View>
      <Text style={styles.quickLabel}>{label}</Text>
    </Touchable>
  );
}

export function QuickActions({ onScan, onHistory }: { onScan: () => void; onHistory: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.quickRow}>
      <QuickAction icon="📷" label={t('home.scan')} onPress={onScan} />
      <QuickAction icon="📋" label={t('home.history')} onPress={onHistory} />
    </View>
  );
}

/**
 * The icon radius is half its 64-point side, which makes a circle. The fixed width of 120 keeps
 * both actions equally wide, however long a translated label is.
 */
const styles = StyleSheet.create({
  quickRow: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing.xl },
  quickAction: { alignItems: 'center', width: 120 },
  quickIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickIconText: { fontSize: 26 },
  quickLabel: { color: colors.text, fontSize: 13, marginTop: spacing.sm, fontWeight: '600' },
});

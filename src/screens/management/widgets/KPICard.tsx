import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import { type GlyphName, tint } from './statusStyles';

export interface KPICardProps {
  title: string;
  value: string | number;
  icon: GlyphName;
  iconColor?: string;
  bgColor?: string;
}

/** One figure: badge, value and caption. Takes an equal share of its row. */
export function KPICard({ title, value, icon, iconColor = colors.green, bgColor = colors.card }: KPICardProps) {
  return (
    <View
      style={[styles.card, { backgroundColor: bgColor }]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`${title}: ${value}`}
    >
      <View style={[styles.badge, { backgroundColor: tint(iconColor) }]}>
        <Icon name={icon} size={22} color={iconColor} />
      </View>
      {/* A figure is never cut: on a narrow card it goes on two lines (after "Rp", before a unit). */}
      <Text style={[styles.value, String(value).length > 12 && styles.valueLong]}>{value}</Text>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

/** A row of cards; a card alone in its row takes the whole row. */
export function KPIRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  card: {
    flex: 1,
    minWidth: 80,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  value: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  valueLong: { fontSize: 16 },
  title: { color: colors.textMuted, fontSize: 12 },
});

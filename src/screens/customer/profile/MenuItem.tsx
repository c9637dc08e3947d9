import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../ui/Icon';
import { colors, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

export type GlyphName = IconName;

interface MenuItemProps {
  icon: GlyphName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  showArrow?: boolean;
  rightElement?: ReactNode;
  /** Drawn dimmed and without arrow: the feature is not there yet, and a tap says so. */
  unavailable?: boolean;
  /** The subtitle stands for a missing value ("not set") and is drawn muted. */
  subtitleIsPlaceholder?: boolean;
}

function MenuItem({ icon, title, subtitle, onPress, showArrow = true, rightElement, unavailable = false, subtitleIsPlaceholder = false }: MenuItemProps) {
  // A row that only holds its own control (a switch) is no button: the control carries the label.
  const holdsControl = rightElement !== undefined && !onPress;
  const content = (
    <>
      <View style={[styles.iconBadge, unavailable && styles.unavailableBadge]}>
        <Icon name={icon} size={24} color={colors.green} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, unavailable && styles.unavailableTitle]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, subtitleIsPlaceholder && styles.placeholder]} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      {rightElement ?? (showArrow && !unavailable ? <Icon name="chevron-right" size={22} color={colors.textFaint} /> : null)}
    </>
  );
  // A disabled row around a switch would make the switch read as disabled too.
  if (holdsControl) return <View style={styles.row}>{content}</View>;
  return (
    <Touchable
      style={styles.row}
      pressedStyle={styles.pressed}
      onPress={onPress}
      disabled={!onPress}
      aria-disabled={unavailable || undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
    >
      {content}
    </Touchable>
  );
}

export function renderMenuItem(
  icon: GlyphName,
  title: string,
  subtitle?: string,
  onPress?: () => void,
  showArrow = true,
  rightElement?: ReactNode,
) {
  return <MenuItem key={icon} icon={icon} title={title} subtitle={subtitle} onPress={onPress} showArrow={showArrow} rightElement={rightElement} />;
}

/** A row for a value of the account; `value` null reads `notSetText`, muted. No action, no arrow. */
export function renderValueItem(icon: GlyphName, title: string, value: string | null, notSetText: string) {
  return <MenuItem key={icon} icon={icon} title={title} subtitle={value ?? notSetText} subtitleIsPlaceholder={value === null} showArrow={false} />;
}

/** A row whose feature does not exist yet: dimmed, no arrow; `onTap` tells the user so. */
export function renderUnavailableItem(icon: GlyphName, title: string, note: string, onTap: () => void) {
  return <MenuItem key={icon} icon={icon} title={title} subtitle={note} onPress={onTap} unavailable />;
}

export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionCard}>
        {/* Rows draw a line above themselves; the first one's is pulled under the card's edge. */}
        <View style={styles.sectionRows}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.xl },
  sectionTitle: {
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  sectionCard: { backgroundColor: colors.card, borderRadius: 16, borderWidth: 1, borderColor: colors.cardBorder, overflow: 'hidden' },
  sectionRows: { marginTop: -1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
  },
  pressed: { backgroundColor: colors.pressedFill },
  iconBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  body: { flex: 1, marginRight: spacing.sm },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  subtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  placeholder: { color: colors.textFaint, fontStyle: 'italic' },
  // Dimmed by colour, not by the row's opacity: the texts stay readable (4.5:1) on the card.
  unavailableBadge: { opacity: 0.5 },
  unavailableTitle: { color: colors.textMuted },
});

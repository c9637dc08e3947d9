/*
 * Draws one pressable row of a tree and, beneath it, the nodes passed in as children. A row with
 * children toggles them on press and turns its arrow; a row without them hands the press to
 * onPress. Each node holds its own state: whether it is open, whether it has ever been open, and
 * the arrow's animated position. A press that expands or collapses updates all of them together.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { treeIndent } from './managementLogic';
import { type GlyphName, tint } from './widgets/statusStyles';

export interface OrgTreeNodeProps {
  icon: GlyphName;
  iconColor: string;
  label: string;
  subtitle?: string;
  /**
   * Depth from 0 at the root; it sets only the row's indent, and the caller counts it up.
   */
  level: number;
  children?: ReactNode;
  /**
   * Called only when the node cannot expand; an expandable row uses its press for toggling.
   */
  onPress?: () => void;
  /** Defaults to whether children were passed; an empty list still expands. */
  expandable?: boolean;
}

/**
 * Shared by the arrow and the blank box a leaf draws in its place, so badges on the same level
 * line up.
 */
const ARROW_WIDTH = 24;

/** One row of the organisation tree; keeps its own expanded flag, so children keep theirs. */
export function OrgTreeNode({ icon, iconColor, label, subtitle, level, children, onPress, expandable }: OrgTreeNodeProps) {
  // Tests for undefined, not for emptiness: [] gives an arrow, an omitted prop gives none. Passing
  // expandable as false hides the children too and lets onPress through.
  const canExpand = expandable ?? children !== undefined;
  const [expanded, setExpanded] = useState(false);
  // Children mount on the first expansion and then stay mounted, hidden while collapsed,
  // so that each keeps its own expanded flag.
  const [opened, setOpened] = useState(false);
  // Made once per node and kept across renders; a new value on each render would snap the arrow
  // back to 0.
  const [turn] = useState(() => new Animated.Value(0));

  const toggleExpand = () => {
    // Computed once so that the arrow's target and the flag agree.
    const next = !expanded;
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    setExpanded(next);
    setOpened(true);
  };

  // Halfway through, a value of 0.5 gives 45deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View>
      <Touchable
        onPress={canExpand ? toggleExpand : onPress}
        accessibilityRole="button"
        accessibilityLabel={subtitle ? `${label}, ${subtitle}` : label}
        aria-expanded={canExpand ? expanded : undefined}
        style={[styles.row, { paddingLeft: treeIndent(level) }]}
        pressedOpacity={0.7}
      >
        {canExpand ? (
          <Animated.View style={[styles.arrow, { transform: [{ rotate }] }]} testID="org-tree-arrow">
            <Icon name="chevron-right" size={22} color={colors.textMuted} />
          </Animated.View>
        ) : (
          <View style={styles.arrow} />
        )}
        <View style={[styles.badge, { backgroundColor: tint(iconColor) }]}>
          <Icon name={icon} size={20} color={iconColor} />
        </View>
        <View style={styles.main}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </Touchable>
      {canExpand && opened ? <View style={expanded ? undefined : styles.hidden}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  hidden: { display: 'none' },
  arrow: { width: ARROW_WIDTH, height: ARROW_WIDTH, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  main: { flex: 1 },
  label: { color: colors.text, fontSize: 15, fontWeight: '700' },
  subtitle: { color: colors.textDim, fontSize: 12, marginTop: 2 },
});

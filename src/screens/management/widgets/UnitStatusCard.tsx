/*
 * Draws a pressable card for one unit from plain props and holds no state of its own. The status
 * string takes two separate paths: statusStyle picks its colour and glyph, and unitStatusText its
 * wording. That is why a status without a style of its own can still show its own text. The whole
 * card is one button, named to a screen reader by device id and status.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { unitStatusText } from '../managementLogic';
import { BADGE_BASE, statusStyle, tint } from './statusStyles';

export interface UnitStatusCardProps {
  deviceId: string;
  location?: string;
  /**
   * Matched exactly, capitals included: "Online" gets the green style, while "online" falls back
   * to the Offline one.
   */
  status: string;
  /**
   * Shown just as it is passed, so any formatting of the time is up to the caller. An empty string
   * counts as absent, as it does for the location.
   */
  lastHeartbeat?: string;
  onPress: () => void;
}

/** One unit of a unit list: status dot, device id, location, status badge, last heartbeat. */
export function UnitStatusCard({ deviceId, location, status, lastHeartbeat, onPress }: UnitStatusCardProps) {
  const { t } = useTranslation();
  // One colour serves the dot, the glyph, the status text and the badge's tint. The tint appends
  // two hex digits, so this must be a six-digit "#rrggbb" value.
  const { color, glyph } = statusStyle(status);
  const statusText = unitStatusText(status, t);
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${deviceId}, ${statusText}`}
      style={styles.card}
      pressedOpacity={0.7}
    >
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.main}>
          <Text style={styles.deviceId} numberOfLines={1}>
            {deviceId}
          </Text>
          {location ? (
            <Text style={styles.location} numberOfLines={1}>
              {location}
            </Text>
          ) : null}
        </View>
        <View style={styles.badgeBase}>
          <View style={[styles.badge, { backgroundColor: tint(color) }]}>
            <Icon name={glyph} size={14} color={color} />
            <Text style={[styles.status, { color }]}>{statusText}</Text>
          </View>
        </View>
      </View>
      {lastHeartbeat ? (
        <Text style={styles.heartbeat} numberOfLines={1}>
          {t('management.last_heartbeat_line', { time: lastHeartbeat })}
        </Text>
      ) : null}
    </Touchable>
  );
}

/**
 * The heartbeat line's left margin of 22 is the dot's width of 10 plus its right margin of 12,
 * which lines it up under the device id. Change them together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  main: { flex: 1, marginRight: 8 },
  deviceId: { color: colors.text, fontSize: 15, fontWeight: '700' },
  location: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  badgeBase: { borderRadius: 10, backgroundColor: BADGE_BASE, overflow: 'hidden' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  status: { fontSize: 12, fontWeight: '600' },
  heartbeat: { color: colors.textFaint, fontSize: 11, marginTop: 8, marginLeft: 22 },
});

/*
 * Draws unit alerts as tappable cards, or nothing while the list is null. The active flag alone
 * decides a card's icon, colours, wording and which timestamp it shows. Cards keep the order of
 * the given array, so open ones come first only if the caller passes them that way. No state is
 * held here: a press hands the unit id up as a string.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { UnitAlert } from '../../../api/noticeApi';
import type { NoticeTextKey } from '../../../notices/noticeTexts';
import { Icon } from '../../../ui/Icon';
import { formatDateTime } from '../../../ui/format';
import { colors } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { SectionTitle } from './parts';

/**
 * Keyed by plain string, so a kind without an entry still compiles; the lookup below then falls
 * back to the "down" text.
 */
const KIND_KEYS: Record<string, NoticeTextKey> = { down: 'notices.kind_down', water: 'notices.kind_water', no_sale: 'notices.kind_no_sale' };

/** The unit alerts of the dashboard: open ones in red, ended ones below in grey, each opening its unit. */
export function AlertsSection({ alerts, onOpenUnit }: { alerts: UnitAlert[] | null; onOpenUnit: (unitId: string) => void }) {
  const { t } = useTranslation();
  // Null draws nothing, but an empty array goes on and draws the title with the "none" line. The
  // return stays after the hook, which must run on every render.
  if (alerts === null) return null;
  // Used only for the "none" line; the cards come from the full list, so two ended alerts give
  // that line and two cards.
  const open = alerts.filter((a) => a.active);
  return (
    <View testID="dashboard-alerts">
      <SectionTitle>{t('notices.alerts_title')}</SectionTitle>
      {open.length === 0 ? <Text style={styles.none}>{t('notices.alerts_none')}</Text> : null}
      {alerts.map((alert) => {
        const kind = t(KIND_KEYS[alert.kind] ?? 'notices.kind_down');
        // An open alert counts from startedAt, not openedAt: with 03:00 and 03:10 it shows the
        // 03:00 moment. The same text serves the card and its accessibility label.
        const when = alert.active
          ? t('notices.alert_since', { time: formatDateTime(alert.startedAt) })
          : t('notices.alert_ended', { time: formatDateTime(alert.endedAt) });
        const color = alert.active ? colors.dangerRed : colors.textFaint;
        // Placed after styles.line in the style array, so it overrides the muted colour there.
        const lineColor = alert.active ? colors.alertText : colors.textMuted;
        return (
          <Touchable
            key={alert.id}
            testID={`alert-${alert.id}`}
            onPress={() => onOpenUnit(String(alert.unitId))}
            accessibilityRole="button"
            accessibilityLabel={`${kind}: ${alert.deviceId}, ${when}`}
            style={[styles.card, !alert.active && styles.ended]}
            pressedOpacity={0.7}
          >
            <Icon name={alert.active ? 'alert-circle' : 'check-circle'} size={20} color={color} />
            <View style={styles.main}>
              <Text style={styles.title} numberOfLines={1}>
                {alert.deviceId} · {kind}
              </Text>
              {alert.location ? (
                <Text style={styles.line} numberOfLines={1}>
                  {alert.location}
                </Text>
              ) : null}
              <Text style={[styles.line, { color: lineColor }]}>{when}</Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { color: colors.textMuted, fontSize: 13, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  ended: { opacity: 0.75 },
  main: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  line: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
});

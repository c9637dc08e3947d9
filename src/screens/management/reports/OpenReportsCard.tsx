/*
 * Shows the number of open reports on a tappable card and refetches it whenever `round` changes. A
 * focus event from the optional `addListener` raises `round`, which reruns the fetch effect, and
 * the reply lands in `open`. The text, the colours and the spoken label are all derived from
 * `open`, and a failed fetch leaves the last known number standing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { reportsApi } from '../../../api/reportsApi';
import { Icon } from '../../../ui/Icon';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';

/** On every partner dashboard: how many problem reports of the partner's units wait for an answer. */
export function OpenReportsCard({ onOpen, addListener }: { onOpen: () => void; addListener?: (event: 'focus', listener: () => void) => () => void }) {
  const { t } = useTranslation();
  // Null means not counted yet and shows as a dash, while 0 is a real count.
  const [open, setOpen] = useState<number | null>(null);
  const [round, setRound] = useState(0);
  // Counted again on every return to the dashboard (an answer lowers it).
  useEffect(() => (typeof addListener === 'function' ? addListener('focus', () => setRound((n) => n + 1)) : undefined), [addListener]);
  useEffect(() => {
    let active = true;
    reportsApi
      .getReportSummary()
      .then((answer) => {
        // Testing the type and not the truthiness lets 0 through, so when the last open report is
        // answered the card goes from 1 to 0.
        if (active && answer.success && typeof answer.data?.open === 'number') setOpen(answer.data.open);
      })
      .catch(() => {});
    return () => {
      // Runs before the next round and on unmount, so a slow reply to an earlier round can't
      // overwrite a newer count.
      active = false;
    };
  }, [round]);
  const count = open === null ? '–' : String(open);
  return (
    <Touchable
      style={styles.card}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${t('reports.open_reports')}: ${count}`}
      testID="open-reports-card"
    >
      <Icon name="alert-circle" size={28} color={open ? colors.amber : colors.textMuted} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t('reports.open_reports')}</Text>
        <Text style={[styles.count, !!open && styles.countOpen]} testID="open-reports-count">
          {open === null ? '–' : t('reports.open_reports_count', { count: open })}
        </Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  count: { color: colors.textMuted, fontSize: 14, marginTop: 2 },
  countOpen: { color: colors.amber, fontWeight: '700' },
});

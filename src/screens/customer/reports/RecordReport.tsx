/*
 * Shows on a transaction's detail how far its report has come and offers one button to open it.
 * Report and draft are read from the report store and the wording comes from reportStateLine, so
 * the component follows store changes without state of its own. What the button opens is up to the
 * caller's onOpen.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredTransaction } from '../../../store/walletStore';
import { draftOf, reportOf, useReportStore } from '../../../store/reportStore';
import { useUserStore } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { colors, spacing } from '../../../ui/theme';
import { isOpenReport, reportable, reportStateLine } from './reportLogic';

/** On a record's detail: the state of its report in words, and the way to report it (or see the report). */
export function RecordReport({ record, onOpen }: { record: StoredTransaction; onOpen: () => void }) {
  const { t } = useTranslation();
  // Compares with undefined and null explicitly, so an id of 0 would still count as an account.
  const account = useUserStore((s) => (s.profile?.id !== undefined && s.profile?.id !== null ? String(s.profile.id) : undefined));
  const report = useReportStore((s) => reportOf(s.reports, record.id));
  const draft = useReportStore((s) => draftOf(s.drafts, record.id, account));
  // Has to stay below the hooks: React needs the same hooks to run on each render.
  if (!reportable(record)) return null;
  const state = reportStateLine(report, draft, t);
  // A queued draft counts like an open report, so the button offers to view it rather than to
  // report again.
  const seeIt = isOpenReport(report) || !!draft?.queued;
  return (
    <View style={styles.root}>
      {state && (
        <View style={styles.line} accessible accessibilityLabel={`${t('reports.state_label')}: ${state}`}>
          <Text style={styles.label}>{t('reports.state_label')}</Text>
          <Text style={styles.value} testID="record-report-state">
            {state}
          </Text>
        </View>
      )}
      <Button label={t(seeIt ? 'reports.view_report' : 'reports.report_problem')} preset="secondary" onPress={onOpen} testID="record-report" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: spacing.md, gap: spacing.sm },
  line: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  label: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.aqua, fontSize: 16, fontWeight: '700', marginTop: 2 },
});

/*
 * Shows one History record in a sheet, as a title and labelled lines taken from historyDetail. The
 * record drives everything: while it is null the sheet is hidden and has no content. Below the
 * lines come the report entry, if the caller handles reports, and the receipt link beside the
 * close button.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredTransaction } from '../../../store/walletStore';
import { Button } from '../../../ui/Button';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, spacing } from '../../../ui/theme';
import { ReceiptLink } from '../receipt/ReceiptLink';
import { RecordReport } from '../reports/RecordReport';
import { historyDetail } from './historyLogic';

/** A History record in full: what its row has no room for (the whole description, the volume, the refund). */
export function TransactionDetailSheet({
  record,
  returned,
  onClose,
  onReport,
}: {
  /**
   * Null means closed. An id of 0 still gets a receipt source, because just undefined and null are
   * ruled out there.
   */
  record: StoredTransaction | null;
  returned: number;
  /**
   * Called by the sheet itself and by the close button. The caller must then set the record to
   * null, as visibility follows from it alone.
   */
  onClose: () => void;
  /** Opens the report form (or the report) of this record. */
  onReport?: (record: StoredTransaction) => void;
}) {
  const { t } = useTranslation();
  // Worked out again on each render, so the texts follow a change of language. The labels serve as
  // React keys and therefore have to differ within one record.
  const detail = record ? historyDetail(record, t, returned) : null;
  return (
    <Sheet visible={record !== null} onClose={onClose} testID="history-detail">
      {detail && (
        <>
          <Text style={sheetStyles.title} accessibilityRole="header">
            {detail.title}
          </Text>
          <View>
            {detail.lines.map((line) => (
              <View key={line.label} style={styles.line} accessible accessibilityLabel={`${line.label}: ${line.value}`}>
                <Text style={styles.label}>{line.label}</Text>
                <Text style={styles.value} selectable>
                  {line.value}
                </Text>
              </View>
            ))}
          </View>
          {record && onReport && <RecordReport record={record} onOpen={() => onReport(record)} />}
          <View style={sheetStyles.buttonRow}>
            <ReceiptLink source={record && record.id !== undefined && record.id !== null ? { transactionId: record.id } : null} testID="history-detail-receipt" />
            <Button label={t('common.close')} preset="secondary" onPress={onClose} testID="history-detail-close" />
          </View>
        </>
      )}
    </Sheet>
  );
}

/**
 * The hairline is the thinnest line the device can draw, so its width differs with the screen
 * density.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  label: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: 2 },
});

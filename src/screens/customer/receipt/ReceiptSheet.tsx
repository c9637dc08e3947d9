/*
 * Draws one payment's receipt in a sheet, with the buttons to share, print or e-mail it
 * underneath. useReceipt loads the receipt for `source` and returns a finished model, so no figure
 * is worked out or formatted here. Until a model or a failure arrives a spinner shows; a failure
 * brings its message and a retry button. The buttons call straight back into the hook, whose
 * `busy` and `note` then decide which button looks busy and what line appears below them. The
 * address from the user store only decides whether the e-mail button is offered.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useUserStore } from '../../../store/userStore';
import { Button } from '../../../ui/Button';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { appReceiptDeps, useReceipt, type ReceiptDeps, type ReceiptSource } from './useReceipt';

/**
 * Indexed by the model's tone, for both the border and the text of the status. There is no
 * fallback colour, so a tone added to ReceiptModel needs an entry here too; under strict type
 * checking the lookups below stop compiling without it.
 */
const TONE_COLOURS = { success: colors.successGreen, failed: colors.errorRed, pending: colors.amber, other: colors.grey } as const;

/** One payment's receipt: the backend's figures, to share, print or have sent by e-mail. */
export function ReceiptSheet({ source, onClose, makeDeps = appReceiptDeps }: { source: ReceiptSource; onClose: () => void; makeDeps?: () => ReceiptDeps }) {
  // `translation` is listed first and is therefore the default namespace: `common.close` is looked
  // up there, while the receipt's own texts need the `receipt:` prefix.
  const { t } = useTranslation(['translation', 'receipt']);
  // makeDeps is handed over uncalled, so React runs it for the first render and keeps the result.
  // The effects in useReceipt depend on the identity of deps: a new object on each render would
  // start a new load each time. A later change of the makeDeps prop has no effect.
  const [deps] = useState(makeDeps);
  const receipt = useReceipt(source, deps);
  // Only an address the account has confirmed receives receipts; the profile holds no other.
  const email = useUserStore((s) => s.profile?.email);
  // Null until a receipt has loaded, which is why the figures and the action buttons sit inside
  // the `model &&` block.
  const { model } = receipt;

  // The close button stands outside the conditions, so the sheet can be left while loading and
  // after a failure. In print mode the first button gets another label and a hint, but its handler
  // is still receipt.share. An address that is missing or empty replaces the e-mail button with a
  // hint.
  return (
    <Sheet visible onClose={onClose} testID="receipt-sheet">
      <Text style={styles.brand}>{t('receipt:brand')}</Text>
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('receipt:title')}
      </Text>
      {!model && !receipt.failure && <ActivityIndicator color={colors.green} accessibilityLabel={t('common.loading')} style={styles.loading} />}
      {receipt.failure && (
        <View style={styles.failure}>
          <Text style={styles.failureText} testID="receipt-failure" accessibilityLiveRegion="polite">
            {receipt.failure}
          </Text>
          <Button label={t('common.retry')} preset="secondary" onPress={receipt.retry} testID="receipt-retry" />
        </View>
      )}
      {model && (
        <>
          {/* Read as one summary: a screen reader would otherwise step through forty small texts. */}
          <View accessible accessibilityLabel={model.summary} testID="receipt-body" style={styles.body}>
            <Text style={styles.kind}>{model.title}</Text>
            <Text style={styles.amount} testID="receipt-amount">
              {model.amountText}
            </Text>
            <View style={[styles.status, { borderColor: TONE_COLOURS[model.tone] }]}>
              <Text style={[styles.statusText, { color: TONE_COLOURS[model.tone] }]}>{model.statusText}</Text>
            </View>
            {model.lines.map((line) => (
              <View key={line.id} style={styles.line}>
                <Text style={styles.label}>{line.label}</Text>
                <Text style={styles.value} selectable testID={`receipt-line-${line.id}`}>
                  {line.value}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            <Button
              label={t(receipt.mode === 'print' ? 'receipt:print' : 'receipt:share')}
              onPress={receipt.share}
              busy={receipt.busy === 'share'}
              testID="receipt-share"
            />
            {receipt.mode === 'print' && <Text style={styles.hint}>{t('receipt:print_hint')}</Text>}
            {receipt.canShareText && (
              <Button label={t('receipt:share_text')} preset="secondary" onPress={receipt.shareText} busy={receipt.busy === 'text'} testID="receipt-share-text" />
            )}
            {email ? (
              <Button label={t('receipt:email')} preset="secondary" onPress={receipt.email} busy={receipt.busy === 'email'} testID="receipt-email" />
            ) : (
              <Text style={styles.hint} testID="receipt-email-unconfirmed">
                {t('receipt:email_unconfirmed')}
              </Text>
            )}
            {receipt.note && (
              <Text
                style={[styles.note, { color: receipt.note.tone === 'ok' ? colors.successGreen : colors.errorRed }]}
                testID="receipt-note"
                accessibilityLiveRegion="polite"
              >
                {receipt.note.text}
              </Text>
            )}
          </View>
        </>
      )}
      <View style={sheetStyles.buttonRow}>
        <Button label={t('common.close')} preset="secondary" onPress={onClose} testID="receipt-close" />
      </View>
    </Sheet>
  );
}

/**
 * In a receipt line the label does not shrink but stops at 45% of the row, and the value takes
 * what remains, aligned right. A long address therefore wraps in its own column instead of
 * squeezing the label.
 */
const styles = StyleSheet.create({
  brand: { color: colors.aqua, fontSize: 13, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  loading: { paddingVertical: spacing.xl },
  failure: { gap: spacing.md },
  failureText: { color: colors.errorRed, fontSize: 15 },
  body: { gap: 2 },
  kind: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  amount: { color: colors.text, fontSize: 28, fontWeight: '800', textAlign: 'center', marginVertical: spacing.xs },
  status: { alignSelf: 'center', borderWidth: 1, borderRadius: radius.sm, paddingHorizontal: spacing.md, paddingVertical: 2, marginBottom: spacing.md },
  statusText: { fontSize: 13, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  label: { color: colors.textMuted, fontSize: 13, flexShrink: 0, maxWidth: '45%' },
  value: { color: colors.text, fontSize: 14, fontWeight: '600', flex: 1, textAlign: 'right' },
  actions: { gap: spacing.md, marginTop: spacing.lg },
  hint: { color: colors.textFaint, fontSize: 13 },
  note: { fontSize: 14, fontWeight: '600' },
});

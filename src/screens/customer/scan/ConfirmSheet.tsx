/*
 * Shows the sheet on which a customer sets the litres and confirms the dispense. It keeps no
 * state: the volume text, the cost and the two flags come from the parent, and both typing and
 * tapping a preset go out through onVolumeChange. The parent has to pass the new text back before
 * the field and the preset highlight change. A balance that is too small shows a warning, blocks
 * confirming and, where a top-up action is given, offers that button.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { WaterType } from '../../../api/iotApi';
import { chosenState } from '../../../ui/a11y';
import { Button } from '../../../ui/Button';
import { formatVurer } from '../../../ui/format';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { presetChosen, presetLabel, VOLUME_PRESETS } from './scanTexts';

export function ConfirmSheet(props: {
  visible: boolean;
  /**
   * Any value other than 'pure' is labelled as mineral water.
   */
  waterType: WaterType;
  /**
   * Held as text rather than a number, so unfinished input such as "2." can stay in the field
   * while the customer types.
   */
  volumeText: string;
  /**
   * Only formatted here, not worked out from volumeText, so the parent must keep the two in step.
   */
  cost: number;
  /**
   * Disables and dims the confirm button and shows the alert text; the top-up button needs onTopup
   * as well.
   */
  insufficient: boolean;
  /**
   * Disables the confirm button and marks it busy, which stops a second tap from confirming again.
   * The field, the presets and cancel stay active, so their callbacks can still arrive during this
   * time.
   */
  submitting: boolean;
  /**
   * Receives the raw typed text or a preset turned into a string, so a preset of 5 arrives as "5",
   * just as if it had been typed. Checking the text is left to the parent.
   */
  onVolumeChange: (text: string) => void;
  onConfirm: () => void;
  /**
   * Called both by the sheet's own closing and by the cancel button, so the parent cannot tell the
   * two apart.
   */
  onClose: () => void;
  /** The back action: a step back to the sheet before. */
  onBack?: () => void;
  /** Leads to the top-up when the balance is too small. */
  onTopup?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} onBack={props.onBack} testID="scan-confirm-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('scan.confirm_dispense')}
      </Text>
      <View style={styles.volumeRow}>
        <Text style={styles.volumeType}>{props.waterType === 'pure' ? t('scan.pure_water') : t('scan.mineral_water')}</Text>
        <TextInput
          style={styles.volumeInput}
          value={props.volumeText}
          onChangeText={props.onVolumeChange}
          keyboardType="decimal-pad"
          placeholder="5"
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={t('scan.litre_unit')}
          testID="scan-volume"
        />
        <Text style={styles.volumeUnit}>{t('scan.litre_unit')}</Text>
      </View>
      <View style={styles.presets}>
        {VOLUME_PRESETS.map((preset) => {
          // Worked out from the current text on each render instead of being remembered from a
          // tap: a typed amount that matches lights up its preset, and editing the text away from
          // it clears the highlight.
          const chosen = presetChosen(props.volumeText, preset);
          // The preset value is also the React key, so the values in VOLUME_PRESETS must be
          // distinct.
          return (
            <Touchable
              key={preset}
              style={[styles.preset, chosen && styles.presetChosen]}
              pressedOpacity={0.75}
              onPress={() => props.onVolumeChange(String(preset))}
              accessibilityRole="button"
              accessibilityLabel={presetLabel(preset)}
              {...chosenState(chosen)}
            >
              <Text style={[styles.presetText, chosen && styles.presetTextChosen]}>{presetLabel(preset)}</Text>
            </Touchable>
          );
        })}
      </View>
      <View style={styles.costRow}>
        <Text style={styles.costLabel}>{t('scan.coin_cost')}</Text>
        <Text style={styles.costValue} testID="scan-cost">
          {formatVurer(props.cost)}
        </Text>
      </View>
      {props.insufficient && (
        <Text style={styles.insufficient} accessibilityRole="alert">
          {t('scan.coins_insufficient')}
        </Text>
      )}
      {props.insufficient && props.onTopup && (
        <View style={styles.topup}>
          <Button label={t('scan.topup_to_continue')} onPress={props.onTopup} testID="scan-confirm-topup" />
        </View>
      )}
      <View style={sheetStyles.buttonRow}>
        <Button label={t('common.cancel')} preset="secondary" onPress={props.onClose} testID="scan-confirm-cancel" />
        <Button
          label={t('common.confirm')}
          onPress={props.onConfirm}
          disabled={props.submitting || props.insufficient}
          dimmed={props.insufficient}
          busy={props.submitting}
          testID="scan-confirm"
        />
      </View>
    </Sheet>
  );
}

/**
 * In the volume row the water type takes the free width, which pushes the fixed 96-wide field and
 * the unit to the end. The presets share their row equally through flex: 1, whatever their number.
 * presetChosen and presetTextChosen hold only what differs and must come after the base style in
 * the array, because later entries win.
 */
const styles = StyleSheet.create({
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  volumeType: { color: colors.text, fontSize: 16, fontWeight: '600', flex: 1 },
  volumeInput: {
    width: 96,
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingVertical: 10,
  },
  volumeUnit: { color: colors.textMuted, fontSize: 16 },
  presets: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  preset: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.background,
  },
  presetChosen: { borderColor: colors.aqua, backgroundColor: colors.aquaTintStrong },
  presetText: { color: colors.textMuted, fontSize: 15, fontWeight: '600' },
  presetTextChosen: { color: colors.aqua },
  costRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  costLabel: { color: colors.textMuted, fontSize: 15 },
  costValue: { color: colors.aqua, fontSize: 20, fontWeight: '800' },
  topup: { flexDirection: 'row', marginTop: spacing.md },
  // On the page's darker ground: the error red is too faint on the sheet itself.
  insufficient: {
    alignSelf: 'flex-end',
    color: colors.errorRed,
    fontSize: 14,
    marginTop: spacing.sm,
    backgroundColor: colors.background,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});

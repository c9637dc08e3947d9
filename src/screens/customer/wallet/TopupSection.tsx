/*
 * Draws the part of the wallet page where coins are bought: preset amounts, a free amount, the
 * payment methods and the buy button. It holds no state of its own. What is chosen comes in
 * through props, each press or keystroke goes out through a callback, and the new choice shows
 * once the parent passes changed props back. Amounts and fees pass through the shared formatters,
 * so the same figure serves as the visible text and the accessibility label.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { chosenState } from '../../../ui/a11y';
import { formatLitresFor, formatRupiah, formatVurerTrailing } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { sectionStyles } from './sectionStyles';
import { FALLBACK_METHODS, type TopupMethod } from './topupConfig';
import { PRESET_AMOUNTS } from './walletLogic';

/**
 * The preset and the custom text are drawn independently of each other. Choosing a preset does not
 * empty the input here, nor does typing unselect a preset; keeping the two consistent is up to the
 * parent's callbacks.
 */
export function TopupSection(props: {
  /**
   * Null selects no tile. So does an amount that is not among PRESET_AMOUNTS.
   */
  preset: number | null;
  /**
   * Kept as the raw text rather than a number, so an empty field stays empty and shows the "0"
   * placeholder. The numeric keyboard does not filter what is pasted, so the text still has to be
   * parsed and checked by whoever uses it.
   */
  customText: string;
  /**
   * The id of the chosen method, which may name one that is unavailable or not in the list at all;
   * in both cases no method is drawn as chosen.
   */
  method: string | null;
  /** The backend's methods (the known ones until they have come). */
  methods?: TopupMethod[];
  /**
   * Swaps the button's text for a spinner and marks it busy for screen readers. The button is not
   * disabled by it.
   */
  buying: boolean;
  onPreset: (amount: number) => void;
  onCustom: (text: string) => void;
  onMethod: (id: string) => void;
  /**
   * Called on each press of the button, also while buying is true and when no amount or method is
   * chosen, so the handler has to deal with those cases.
   */
  onBuy: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.sectionTitle} accessibilityRole="header">
        {`💧 ${t('wallet.buy_coins')}`}
      </Text>
      <View style={styles.grid}>
        {PRESET_AMOUNTS.map((amount) => {
          // Strict comparison with a number: a preset of 20000 marks the 20000 tile alone, and
          // null marks none.
          const chosen = props.preset === amount;
          return (
            <Touchable
              key={amount}
              style={[styles.preset, chosen && styles.chosen]}
              pressedOpacity={0.75}
              onPress={() => props.onPreset(amount)}
              accessibilityRole="button"
              accessibilityLabel={formatVurerTrailing(amount)}
              {...chosenState(chosen)}
            >
              <Text style={[styles.presetAmount, chosen && styles.chosenText]}>{formatVurerTrailing(amount)}</Text>
              <Text style={styles.presetLitres}>{`≈ ${formatLitresFor(amount)} L`}</Text>
            </Touchable>
          );
        })}
      </View>

      <Text style={styles.label}>{t('wallet.topup_custom')}</Text>
      <TextInput
        style={styles.input}
        value={props.customText}
        onChangeText={props.onCustom}
        keyboardType="numeric"
        placeholder="0"
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={t('wallet.topup_custom')}
        testID="wallet-custom"
      />

      <Text style={styles.label}>{t('wallet.payment_method')}</Text>
      <View style={styles.methods}>
        {(props.methods ?? FALLBACK_METHODS).map((m) => {
          // A remembered method can have become unavailable since. With method 'gopay' and that
          // entry's available false, this gives false, so the tile is neither highlighted nor
          // announced as checked although the prop still holds its id.
          const chosen = props.method === m.id && m.available;
          // An unavailable method is both disabled and guarded in onPress, and its label carries
          // the reason because dimming alone is not read out. The fee line tests fee > 0 rather
          // than the bare number: a fee of 0 would otherwise be rendered as loose text inside a
          // View, which React Native rejects.
          return (
            <Touchable
              key={m.id}
              style={[styles.method, chosen && styles.chosen, !m.available && styles.unavailable]}
              pressedOpacity={0.75}
              onPress={() => m.available && props.onMethod(m.id)}
              disabled={!m.available}
              accessibilityRole="radio"
              accessibilityLabel={m.available ? m.name : `${m.name}, ${t('topups.unavailable')}`}
              aria-checked={chosen}
              aria-disabled={!m.available}
              testID={`wallet-method-${m.id}`}
            >
              <Text style={styles.methodIcon}>{m.icon}</Text>
              <View style={styles.methodTexts}>
                <Text style={[styles.methodName, chosen && styles.chosenText]}>{m.name}</Text>
                {!m.available && <Text style={styles.methodNote}>{t('topups.unavailable')}</Text>}
                {m.available && m.fee > 0 && <Text style={styles.methodNote}>{t('topups.fee', { amount: formatRupiah(m.fee) })}</Text>}
              </View>
            </Touchable>
          );
        })}
      </View>

      <Touchable
        style={styles.buyButton}
        pressedOpacity={0.75}
        onPress={props.onBuy}
        accessibilityRole="button"
        accessibilityLabel={t('wallet.buy_now')}
        aria-busy={props.buying}
        testID="wallet-buy"
      >
        {props.buying ? <ActivityIndicator color={colors.background} accessibilityLabel={t('common.loading')} /> : <Text style={styles.buyText}>{`💧 ${t('wallet.buy_now')}`}</Text>}
      </Touchable>
    </View>
  );
}

/**
 * The percentages set the columns. Three presets take 94.5% of a row, so in a grid 360 wide they
 * use 340.2 and leave 19.8 for two gaps; two methods take 96% and leave 14.4 for one. A wider gap
 * would push the last tile to the next row. flexGrow then shares out what is left, also stretching
 * the tiles of an unfilled row. The chosen style must follow the base style in the arrays above,
 * since later entries win.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preset: {
    width: '31.5%',
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  chosen: { borderColor: colors.aqua, backgroundColor: colors.aquaTint },
  chosenText: { color: colors.aqua },
  presetAmount: { color: colors.text, fontSize: 14, fontWeight: '700' },
  presetLitres: { color: colors.textFaint, fontSize: 12, marginTop: 2 },
  label: { color: colors.textMuted, fontSize: 14, marginTop: spacing.lg, marginBottom: spacing.sm },
  input: {
    backgroundColor: colors.card,
    color: colors.text,
    fontSize: 17,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: 12,
  },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  method: {
    width: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  methodIcon: { fontSize: 18 },
  methodTexts: { flexShrink: 1 },
  methodNote: { color: colors.textFaint, fontSize: 12 },
  unavailable: { opacity: 0.55 },
  methodName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  buyButton: {
    marginTop: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.aqua,
  },
  buyText: { color: colors.background, fontSize: 16, fontWeight: '800' },
});

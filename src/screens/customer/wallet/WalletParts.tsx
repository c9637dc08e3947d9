/*
 * Draws the wallet page in four blocks: the balance with its rules, the bound cards, the top-up
 * form and the latest transactions. The components keep no state of their own: values come in as
 * props, and presses and typing go back out through callbacks, so a choice lights up only once the
 * caller passes new props down. Amounts, volumes, dates and transaction rows are worked out by the
 * walletLogic helpers and the remaining wording comes from the translation hook, which leaves
 * layout and conditions here. The blocks share the single style sheet at the bottom, so a change
 * to a common style such as the section or chosen look shows in several of them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WaterCard } from '../../../api/userApi';
import { showAlert } from '../../../platform/alert';
import type { Transaction } from '../../../store/walletStore';
import { chosenState } from '../../../ui/a11y';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH, touchBox } from '../../../ui/touch';
import {
  boundAtText,
  calculateWaterVolume,
  cardCountText,
  formatWaterCoins,
  PAYMENT_METHODS,
  PRESET_AMOUNTS,
  transactionKey,
  transactionRow,
  TRANSACTIONS_SHOWN,
} from './walletLogic';

/**
 * Pairs of emoji and translation key, in the order they are shown. Keys are held rather than texts
 * because this array is built once, when the module loads, while the language can change later.
 * Each key also serves as the React key of its row, so a key must not appear twice. `as const`
 * keeps every entry a fixed pair with literal strings, which lets both users of the list take it
 * apart as emoji and key.
 */
const RULES = [
  ['💰', 'wallet.rule_price'],
  ['💧', 'wallet.rule_litre'],
  ['🎯', 'wallet.rule_daily'],
  ['📊', 'wallet.rule_share'],
  ['⚠️', 'wallet.rule_use'],
] as const;

/**
 * The number is formatted once for the eye and once for the screen reader by the same helper, and
 * the litre estimate is computed from that same balance, so the figures cannot disagree. The two
 * callbacks merely report a press: what buying or scanning means is left to the caller.
 */
export function BalanceCard({ balance, onScan, onBuy }: { balance: number; onScan: () => void; onBuy: () => void }) {
  // Both the dialog text and the card body translate through this `t`, and the hook redraws the
  // component when the language changes, so the two lists of rules stay in the same language.
  const { t } = useTranslation();
  // The rules again, in a dialog: the button does what it shows.
  const showRules = () => showAlert(t('wallet.rules_title'), RULES.map(([emoji, key]) => `${emoji} ${t(key)}`).join('\n'));
  // The gradient runs from the top left corner (0,0) to the bottom right (1,1). In the button
  // style arrays later entries win: the strong style replaces the see-through background of the
  // plain one with white, and the pressed opacity comes last. When a button is not pressed the
  // last entry is `false`, which React Native skips. The info button shows a bare emoji, so its
  // label is what gives a screen reader words to say.
  return (
    <LinearGradient colors={['#0EA5E9', '#2563EB', '#1E3A8A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard}>
      <View style={styles.balanceTop}>
        <Text style={styles.balanceLabel}>{`💧 ${t('wallet.coin_balance')}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('wallet.info')} style={styles.infoButton} onPress={showRules} testID="wallet-info">
          <Text style={styles.infoIcon}>ℹ️</Text>
        </Pressable>
      </View>
      <Text style={styles.balanceValue} testID="wallet-balance" accessibilityLabel={formatWaterCoins(balance)}>
        {formatWaterCoins(balance)}
      </Text>
      <Text style={styles.balanceLitres}>{`🚰 ${t('wallet.litre_estimate', { litres: calculateWaterVolume(balance) })}`}</Text>

      <View style={styles.rules}>
        <Text style={styles.rulesTitle}>{`📋 ${t('wallet.rules_title')}`}</Text>
        {RULES.map(([emoji, key]) => (
          <View key={key} style={styles.ruleRow}>
            <Text style={styles.ruleEmoji}>{emoji}</Text>
            <Text style={styles.ruleText}>{t(key)}</Text>
          </View>
        ))}
      </View>

      <View style={styles.balanceButtons}>
        <Pressable style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={t('wallet.buy_coins')} onPress={onBuy} testID="wallet-buy-coins">
          <Text style={styles.cardButtonText}>{`💰 ${t('wallet.buy_coins')}`}</Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.cardButton, styles.cardButtonStrong, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('wallet.scan_dispense')}
          onPress={onScan}
          testID="wallet-scan"
        >
          <Text style={[styles.cardButtonText, styles.cardButtonTextStrong]}>{`📷 ${t('wallet.scan_dispense')}`}</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The count in the header and the choice of body both come from `cards.length`, so the list must
 * be a loaded one: an empty array is shown as having no cards. The bind tile takes the place of
 * the row and is drawn only for an empty list, so `onAdd` cannot be called from here while there
 * is a card to show.
 */
export function CardsSection({ cards, onAdd }: { cards: WaterCard[]; onAdd: () => void }) {
  const { t } = useTranslation();
  // The tile key takes the id, or the RFID when there is no id, and then the position: a card with
  // id 7 in first place gets "7-0". The position keeps keys apart when two cards share an id or
  // have neither value. A card that changes place is mounted anew, which costs nothing lasting
  // because a tile holds no state. The status is looked up as a translation, such as
  // `wallet.card_status_active`, and the raw status is handed over as the default text, so a
  // status without a translation still shows.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('wallet.physical_card')}
        </Text>
        <Text style={styles.sectionMeta} testID="wallet-card-count">
          {cardCountText(cards.length, t)}
        </Text>
      </View>
      {cards.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
          {cards.map((card, index) => (
            <LinearGradient
              key={`${String(card.id ?? card.rfid ?? '')}-${index}`}
              colors={['#334155', '#1E293B']}
              style={styles.cardTile}
              testID="wallet-card"
            >
              <View style={styles.cardTileTop}>
                <Text style={styles.nfcBadge}>NFC</Text>
                <Text style={styles.cardStatus}>{t(`wallet.card_status_${String(card.status ?? '')}`, String(card.status ?? ''))}</Text>
              </View>
              <Text style={styles.cardRfid}>{String(card.rfid ?? '')}</Text>
              <Text style={styles.cardBoundLabel}>{t('wallet.bound_at')}</Text>
              <Text style={styles.cardBound}>{boundAtText(card.boundAt, t)}</Text>
            </LinearGradient>
          ))}
        </ScrollView>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.addCard, pressed && styles.pressed]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('wallet.bind_card')}
          testID="wallet-add-card"
        >
          <Text style={styles.addCardIcon}>➕</Text>
          <Text style={styles.addCardText}>{t('wallet.bind_card')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A fully controlled form: amount, typed text and payment method are all owned by the caller.
 * Picking a preset does not clear the typed text here, nor the other way round, so any rule on
 * which of the two counts belongs to the caller.
 */
export function TopupSection(props: {
  /**
   * A coin amount, compared with the tiles by strict equality. Null, or an amount without a tile,
   * leaves the whole grid unlit.
   */
  preset: number | null;
  /**
   * The text as typed, not a number, so a half-finished or emptied field can be shown back
   * unchanged. Turning it into an amount is the caller's work.
   */
  customText: string;
  /**
   * The id of the method, not its display name; null means none is picked yet.
   */
  method: string | null;
  /**
   * Swaps the button text for a spinner and marks the button busy. It does not disable the button:
   * presses still reach `onBuy`, so the caller decides what a second press does.
   */
  buying: boolean;
  /**
   * Receives the plain amount of the tile, not its formatted text.
   */
  onPreset: (amount: number) => void;
  /**
   * Called with the whole text after each change. The numeric keyboard is only a hint to the
   * device, so pasted letters or signs can arrive here too.
   */
  onCustom: (text: string) => void;
  /**
   * Called also when the chosen method is pressed again, with the same id.
   */
  onMethod: (id: string) => void;
  /**
   * Carries no arguments: the caller buys according to the values it passed in.
   */
  onBuy: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {`💧 ${t('wallet.buy_coins')}`}
      </Text>
      <View style={styles.grid}>
        {PRESET_AMOUNTS.map((amount) => {
          // With a preset of 20000, the tile for 20000 is lit and the others stay plain. A string
          // "20000" would light nothing, as the comparison does not convert.
          const chosen = props.preset === amount;
          // The one flag drives the border, the text colour and the props from `chosenState`, so
          // what is seen and what is announced change together.
          return (
            <Pressable
              key={amount}
              style={({ pressed }) => [styles.preset, chosen && styles.chosen, pressed && styles.pressed]}
              onPress={() => props.onPreset(amount)}
              accessibilityRole="button"
              accessibilityLabel={formatWaterCoins(amount)}
              {...chosenState(chosen)}
            >
              <Text style={[styles.presetAmount, chosen && styles.chosenText]}>{formatWaterCoins(amount)}</Text>
              <Text style={styles.presetLitres}>{`≈ ${calculateWaterVolume(amount)}L`}</Text>
            </Pressable>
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
        {PAYMENT_METHODS.map((m) => {
          // Matched by id, so renaming a method on screen does not lose the selection.
          const chosen = props.method === m.id;
          // Announced as a radio button, because one method is picked out of the group;
          // `aria-checked` follows the same flag as the highlight.
          return (
            <Pressable
              key={m.id}
              style={({ pressed }) => [styles.method, chosen && styles.chosen, pressed && styles.pressed]}
              onPress={() => props.onMethod(m.id)}
              accessibilityRole="radio"
              accessibilityLabel={m.name}
              aria-checked={chosen}
            >
              <Text style={styles.methodIcon}>{m.icon}</Text>
              <Text style={[styles.methodName, chosen && styles.chosenText]}>{m.name}</Text>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        style={({ pressed }) => [styles.buyButton, pressed && styles.pressed]}
        onPress={props.onBuy}
        accessibilityRole="button"
        accessibilityLabel={t('wallet.buy_now')}
        aria-busy={props.buying}
        testID="wallet-buy"
      >
        {props.buying ? <ActivityIndicator color={colors.background} /> : <Text style={styles.buyText}>{`💧 ${t('wallet.buy_now')}`}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * One row of the history. `last` is passed in because a row cannot know its own place, and it
 * drops the dividing line that would otherwise double the border of the list.
 */
function TransactionItem({ tx, last }: { tx: Transaction; last: boolean }) {
  const { t } = useTranslation();
  // All decisions about the transaction are made in this one call: texts, the optional badge and
  // lines, and the `credit` flag that picks green or red. The JSX below only places them, so a new
  // kind of transaction is handled in walletLogic.
  const row = transactionRow(tx, t);
  // The badge, the volume line and the rupiah line are left out when the row has none, and take up
  // no space then. A long title is cut to one line and may shrink, while the badge may not, so the
  // badge stays whole beside it.
  return (
    <View style={[styles.txRow, last && styles.txRowLast]} testID="wallet-transaction">
      <View style={styles.txIcon}>
        <Text style={styles.txIconText}>{row.icon}</Text>
      </View>
      <View style={styles.txBody}>
        <View style={styles.txTitleRow}>
          <Text style={styles.txTitle} numberOfLines={1}>
            {row.title}
          </Text>
          {row.badge && (
            <Text style={[styles.badge, row.badge.app ? styles.badgeApp : styles.badgeCard]}>{row.badge.text}</Text>
          )}
        </View>
        <Text style={styles.txDate}>{row.date}</Text>
        {row.volumeLine && <Text style={styles.txVolume}>{row.volumeLine}</Text>}
      </View>
      <View style={styles.txAmounts}>
        <Text style={[styles.txAmount, row.credit ? styles.credit : styles.debit]}>{row.amountText}</Text>
        {row.rupiahLine && <Text style={styles.txRupiah}>{row.rupiahLine}</Text>}
      </View>
    </View>
  );
}

/**
 * Shows the start of the list in the order given. Nothing is sorted here, so the caller's order
 * decides which transactions appear; the link leads to the rest through `onViewAll`.
 */
export function TransactionsSection({ transactions, onViewAll }: { transactions: Transaction[]; onViewAll: () => void }) {
  const { t } = useTranslation();
  // `slice` copies, so the caller's array stays untouched. A list shorter than the limit is taken
  // whole, and an empty one leads to the placeholder below.
  const shown = transactions.slice(0, TRANSACTIONS_SHOWN);
  // The last row is found by the length of the cut list, not the full one. With twelve
  // transactions and a limit of five, the row at index 4 is last; measured against all twelve,
  // index 11 would never be drawn and the bottom line would stay.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('wallet.transaction_history')}
        </Text>
        <Pressable onPress={onViewAll} accessibilityRole="link" accessibilityLabel={t('home.view_all')} style={styles.linkButton}>
          <Text style={styles.link}>{t('home.view_all')}</Text>
        </Pressable>
      </View>
      {shown.length > 0 ? (
        <View style={styles.txList}>
          {shown.map((tx, index) => (
            <TransactionItem key={transactionKey(tx, index)} tx={tx} last={index === shown.length - 1} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>📋</Text>
          <Text style={styles.emptyText}>{t('history.no_records')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Widths and gaps belong together. Three presets of 31.5% take 94.5% of a row, leaving 5.5% for
 * two gaps; two methods of 48% leave 4% for one. A wider gap would push the last tile to the next
 * row. `flexGrow` then stretches the tiles over what is left, also in a row that is not full. The
 * buy button has a minimum height, so changing its text for the spinner does not make it jump. The
 * transaction icon is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  balanceCard: { borderRadius: radius.xl, padding: spacing.xl, marginBottom: spacing.xl },
  balanceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  infoButton: touchBox(22, 22),
  infoIcon: { fontSize: 18 },
  balanceValue: { color: colors.white, fontSize: 36, fontWeight: '800', marginTop: spacing.sm },
  balanceLitres: { color: 'rgba(255,255,255,0.9)', fontSize: 14, marginTop: spacing.xs },
  rules: { backgroundColor: 'rgba(15,23,42,0.35)', borderRadius: radius.md, padding: spacing.md, marginTop: spacing.lg, gap: 6 },
  rulesTitle: { color: colors.white, fontSize: 14, fontWeight: '700', marginBottom: 2 },
  ruleRow: { flexDirection: 'row', gap: spacing.sm },
  ruleEmoji: { fontSize: 13, width: 20 },
  ruleText: { color: 'rgba(255,255,255,0.9)', fontSize: 13, flex: 1 },
  balanceButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  cardButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  cardButtonStrong: { backgroundColor: colors.white, borderColor: colors.white },
  cardButtonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  cardButtonTextStrong: { color: '#1E3A8A' },
  section: { marginBottom: spacing.xl },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '800', marginBottom: spacing.md },
  sectionMeta: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.md },
  cardRow: { gap: spacing.md },
  cardTile: { width: 220, borderRadius: radius.lg, padding: spacing.lg, borderWidth: 1, borderColor: colors.cardBorder },
  cardTileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nfcBadge: {
    color: colors.background,
    backgroundColor: colors.aqua,
    fontSize: 11,
    fontWeight: '800',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  cardStatus: { color: colors.green, fontSize: 12, fontWeight: '600' },
  cardRfid: { color: colors.white, fontSize: 22, fontWeight: '800', letterSpacing: 1.5, marginVertical: spacing.lg },
  cardBoundLabel: { color: colors.textFaint, fontSize: 11 },
  cardBound: { color: colors.textMuted, fontSize: 13 },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(0,229,255,0.4)',
    backgroundColor: colors.card,
  },
  addCardIcon: { fontSize: 16 },
  addCardText: { color: colors.aqua, fontSize: 15, fontWeight: '600' },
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
  chosen: { borderColor: colors.aqua, backgroundColor: 'rgba(0,229,255,0.12)' },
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
  // A fingertip-high box around the link; the negative margin keeps the header row as it was drawn.
  linkButton: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: spacing.md, marginTop: -spacing.md },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  txList: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.cardBorder },
  txRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardBorder,
  },
  txRowLast: { borderBottomWidth: 0 },
  txIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  txIconText: { fontSize: 18 },
  txBody: { flex: 1 },
  txTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  txTitle: { color: colors.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { flexShrink: 0, fontSize: 10, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  // Faint grounds, so the small type stays readable on them.
  badgeApp: { color: colors.successGreen, backgroundColor: 'rgba(16,185,129,0.1)' },
  badgeCard: { color: colors.aqua, backgroundColor: 'rgba(0,229,255,0.1)' },
  txDate: { color: colors.textFaint, fontSize: 12, marginTop: 2 },
  txVolume: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  txAmounts: { alignItems: 'flex-end', marginLeft: spacing.sm },
  // Large bold type: the failure red is too faint on the card at a smaller size.
  txAmount: { fontSize: 19, fontWeight: '800' },
  credit: { color: colors.successGreen },
  debit: { color: colors.errorRed },
  txRupiah: { color: colors.textFaint, fontSize: 12, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, backgroundColor: colors.card, borderRadius: radius.lg },
  emptyIcon: { fontSize: 28 },
  emptyText: { color: colors.textMuted, fontSize: 14, marginTop: spacing.sm },
});

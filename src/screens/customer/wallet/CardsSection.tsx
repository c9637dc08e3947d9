/*
 * Draws the wallet's section of physical cards: a heading with a count, then a notice, a sideways
 * row of card tiles or a lone button for binding a card. Which of these appears depends on whether
 * there are cards and whether the list is known. The component holds no state and makes no
 * requests; taps are handed to the parent through its callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoredCard } from '../../../store/userStore';
import { formatDate } from '../../../ui/format';
import { colors, gradients, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { sectionStyles } from './sectionStyles';
import { cardCountText } from './walletLogic';

/** `cardsKnown` is false until a load has told which cards there are: none shown then is no "0 Cards". */
export function CardsSection({
  cards,
  cardsKnown = true,
  onAdd,
  onOpen,
}: {
  cards: StoredCard[];
  /**
   * Matters only while `cards` is empty: cards passed in are counted and shown even when this is
   * false. Left out, it is true, so an empty list then reads as having no cards.
   */
  cardsKnown?: boolean;
  /**
   * Called from the add tile in both places it can appear, after the last card or alone. Without
   * `onOpen` the card tiles are still drawn but disabled.
   */
  onAdd: () => void;
  /** A bound card tapped: its details and the way to unbind it. */
  onOpen?: (card: StoredCard) => void;
}) {
  const { t } = useTranslation();
  // Built once and placed in one of two spots below. With at least one card it takes the narrower
  // tile style to sit in the row; with none it keeps the plain style and stands by itself.
  const addTile = (
    <Touchable
      style={[styles.addCard, cards.length > 0 && styles.addCardTile]}
      pressedOpacity={0.75}
      onPress={onAdd}
      accessibilityRole="button"
      accessibilityLabel={t('wallet.bind_card')}
      testID="wallet-add-card"
    >
      <Text style={styles.addCardIcon}>➕</Text>
      <Text style={styles.addCardText}>{t('wallet.bind_card')}</Text>
    </Touchable>
  );
  // Three cases, by example. Unknown with 0 cards: no count, the notice, and no add tile. Known
  // with 0 cards: a count of 0 and the add tile alone. With 2 cards, known or not: a count of 2,
  // both tiles, then the add tile. A card's key falls back from id to rfid to an empty string, and
  // the index keeps keys distinct when these are missing or repeated. A status without a
  // translation is shown as its raw text, passed to `t` as the default.
  return (
    <View style={sectionStyles.section}>
      <View style={sectionStyles.sectionHeader}>
        <Text style={sectionStyles.sectionTitle} accessibilityRole="header">
          {t('wallet.physical_card')}
        </Text>
        {(cardsKnown || cards.length > 0) && (
          <Text style={sectionStyles.sectionMeta} testID="wallet-card-count">
            {cardCountText(cards.length, t)}
          </Text>
        )}
      </View>
      {!cardsKnown && cards.length === 0 ? (
        <View style={styles.unknown} role="status" testID="wallet-cards-unavailable">
          <Text style={styles.unknownText}>{t('wallet.cards_unavailable')}</Text>
        </View>
      ) : cards.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
          {cards.map((card, index) => (
            <Touchable
              key={`${String(card.id ?? card.rfid ?? '')}-${index}`}
              onPress={() => onOpen?.(card)}
              disabled={!onOpen}
              accessibilityRole="button"
              accessibilityLabel={String(card.rfid ?? '')}
              accessibilityHint={t('cards.open_hint')}
              pressedOpacity={0.8}
              testID="wallet-card"
            >
            <LinearGradient colors={gradients.waterCard} style={styles.cardTile}>
              <View style={styles.cardTileTop}>
                <Text style={styles.nfcBadge}>NFC</Text>
                <Text style={styles.cardStatus}>{t(`wallet.card_status_${String(card.status ?? '')}`, String(card.status ?? ''))}</Text>
              </View>
              <Text style={styles.cardRfid}>{String(card.rfid ?? '')}</Text>
              <Text style={styles.cardBoundLabel}>{t('wallet.bound_at')}</Text>
              <Text style={styles.cardBound}>{formatDate(card.boundAt, t('wallet.not_available'))}</Text>
            </LinearGradient>
            </Touchable>
          ))}
          {/* Another card can always be added. */}
          {addTile}
        </ScrollView>
      ) : (
        addTile
      )}
    </View>
  );
}

/**
 * The card tiles have a fixed width, so the row scrolls instead of squeezing them. The badge needs
 * `overflow: 'hidden'` because iOS does not otherwise clip a Text background to its rounded
 * corners. `addCardTile` comes after `addCard` in the style array, so its width and side padding
 * are laid over the base style.
 */
const styles = StyleSheet.create({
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
  unknown: { paddingVertical: spacing.lg, paddingHorizontal: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.card },
  unknownText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.aquaDashed,
    backgroundColor: colors.card,
  },
  // Beside the cards: a tile of their size.
  addCardTile: { width: 160, paddingHorizontal: spacing.md },
  addCardIcon: { fontSize: 16 },
  addCardText: { color: colors.aqua, fontSize: 15, fontWeight: '600' },
});

/*
 * Draws the blocks of the home screen: balance, running order, shortcuts, usage totals, recent
 * transactions and nearby stations. Nothing here fetches or stores data; records and callbacks
 * arrive as props, homeLogic supplies most of the formatted values, and the translation hook
 * supplies the labels. The blocks differ when they have nothing to show: usage and recent
 * transactions disappear with their headings, while the station list keeps its heading and shows
 * an empty card. They all draw on the one style sheet at the end, so a change to a shared row or
 * card style reaches several blocks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FollowedOrder, Transaction } from '../../../store/walletStore';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import {
  balanceText,
  litreEstimateText,
  recentAmountText,
  recentDateText,
  recentRowFor,
  RECENT_SHOWN,
  stationDistanceText,
  stationIsOpen,
  stationKey,
  stationName,
  stationPriceText,
  usageCostText,
  usageLitresText,
  type PriceMap,
  type Station,
  type UsageTotals,
} from './homeLogic';

/**
 * Takes the raw balance and leaves both its wording and the litre estimate to homeLogic, so no
 * rounding or unit rule belongs here. The top-up label is looked up for the visible text and again
 * for the accessible name; keep the two on the same key so that speech matches the screen.
 */
export function BalanceCard({ balance, onTopup }: { balance: number; onTopup: () => void }) {
  const { t } = useTranslation();
  // The gradient runs diagonally, from the top left corner (0,0) to the bottom right (1,1),
  // through its three colours in the order listed.
  return (
    <LinearGradient colors={['#0EA5E9', '#2563EB', '#1E3A8A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard}>
      <Text style={styles.balanceLabel}>💧 VURER UROD</Text>
      <Text style={styles.balanceValue} accessibilityLabel={t('home.balance_label')} testID="home-balance">
        {balanceText(balance)}
      </Text>
      <View style={styles.estimateRow}>
        <Text style={styles.estimateIcon}>🚰</Text>
        <Text style={styles.estimateText}>{litreEstimateText(balance, t)}</Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.topupButton, pressed && styles.pressed]}
        onPress={onTopup}
        accessibilityRole="button"
        accessibilityLabel={t('home.topup')}
      >
        <Text style={styles.topupText}>{t('home.topup')}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/** Says, away from Scan, that water is still pouring; a tap goes back to its progress. */
export function RunningOrderLine({ order, onOpen }: { order: FollowedOrder; onOpen: () => void }) {
  const { t } = useTranslation();
  // Title and detail are held in variables because each is used twice: drawn as its own line and
  // joined into the spoken label.
  const title = t('home.order_running');
  // The volume and device id go into the translation as they stand on the order, with no
  // formatting, so any unit has to come from the translated sentence.
  const detail = t('home.order_running_detail', { volume: order.volume, device: order.deviceId });
  // The whole line is one button, so a screen reader gets one label, title then detail with a full
  // stop between them, instead of stopping at the icon, the two texts and the arrow.
  return (
    <Pressable
      style={({ pressed }) => [styles.runningLine, pressed && styles.pressed]}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${detail}`}
      testID="home-order-running"
    >
      <Text style={styles.runningIcon}>🚰</Text>
      <View style={styles.rowBody}>
        <Text style={styles.runningTitle}>{title}</Text>
        <Text style={styles.rowSub}>{detail}</Text>
      </View>
      <Text style={styles.runningArrow}>›</Text>
    </Pressable>
  );
}

/**
 * One round shortcut with its caption. The caption doubles as the accessible name, which keeps the
 * emoji out of what is spoken. While the finger is down the style list gains the dimming entry;
 * otherwise that entry is false, which React Native skips.
 */
function QuickAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.quickIcon}>
        <Text style={styles.quickIconText}>{icon}</Text>
      </View>
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each shortcut is 120 wide and the row spreads the free space around them, so adding another
 * needs a check against narrow screens.
 */
export function QuickActions({ onScan, onHistory }: { onScan: () => void; onHistory: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.quickRow}>
      <QuickAction icon="📷" label={t('home.scan')} onPress={onScan} />
      <QuickAction icon="📋" label={t('home.history')} onPress={onHistory} />
    </View>
  );
}

/**
 * Shows the litres and the cost from the same totals object side by side. Both cards have flex 1,
 * so they share the width equally whatever the length of their figures.
 */
export function UsageBlock({ usage }: { usage: UsageTotals }) {
  const { t } = useTranslation();
  // With a count of 0 the heading goes too, so no empty section is left behind. This return has to
  // stay below the translation hook: React needs the same hooks to run on every render, and the
  // count can change between renders.
  if (usage.count <= 0) return null;
  return (
    <View style={styles.section} testID="home-usage">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('home.water_usage')}
      </Text>
      <View style={styles.usageRow}>
        <View style={styles.usageCard}>
          <Text style={styles.usageIcon}>💧</Text>
          <Text style={styles.usageValue} testID="home-usage-litres">
            {usageLitresText(usage)}
          </Text>
          <Text style={styles.usageLabel}>{t('home.total_water')}</Text>
        </View>
        <View style={styles.usageCard}>
          <Text style={styles.usageIcon}>💰</Text>
          <Text style={styles.usageValue} testID="home-usage-cost">
            {usageCostText(usage)}
          </Text>
          <Text style={styles.usageLabel}>{t('home.total_cost')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Memoised on the transaction object itself: when the list redraws with the same objects, its rows
 * are skipped. A changed record must therefore arrive as a new object, since one edited in place
 * would keep its old text on screen. A language change still gets through, because the row holds
 * its own translation hook.
 */
const RecentRow = memo(function RecentRow({ tx }: { tx: Transaction }) {
  const { t } = useTranslation();
  // Icon, title key and the positive flag are chosen from the type alone; status and amount play
  // no part in that choice.
  const row = recentRowFor(tx.type);
  const title = t(row.titleKey);
  // The amount is white by default. For a positive row the green entry comes later in the style
  // array and so wins; for others the entry is false and is ignored.
  return (
    <View style={styles.listRow}>
      <View style={styles.rowIcon}>
        <Text style={styles.rowIconText}>{row.icon}</Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSub}>{recentDateText(tx.createdAt)}</Text>
      </View>
      <Text style={[styles.rowAmount, row.positive && { color: colors.successGreen }]}>{recentAmountText(tx)}</Text>
    </View>
  );
});

export function RecentTransactions({ recent, onViewAll }: { recent: Transaction[]; onViewAll: () => void }) {
  const { t } = useTranslation();
  // An empty list hides the heading and the "view all" link along with the rows.
  if (recent.length === 0) return null;
  // Takes the first RECENT_SHOWN entries in the order given, without sorting, so the caller
  // decides what counts as recent. A row is keyed by its id, 42 becoming "42"; a record without
  // one gets its position, so the third row is "row-2". Such a key belongs to the place and not to
  // the record.
  return (
    <View style={styles.section} testID="home-recent">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('home.recent_transactions')}
        </Text>
        <Pressable onPress={onViewAll} accessibilityRole="link" accessibilityLabel={t('home.view_all')} style={styles.linkButton}>
          <Text style={styles.link}>{t('home.view_all')}</Text>
        </Pressable>
      </View>
      <View style={styles.listCard}>
        <View style={styles.listRows}>
          {recent.slice(0, RECENT_SHOWN).map((tx, i) => (
            <RecentRow key={tx.id !== undefined ? String(tx.id) : `row-${i}`} tx={tx} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Lists every station it is given, in the given order; any limit or sorting by distance has to
 * happen before this point. The price map is handed on for each row's lookup.
 */
export function NearbyStations({ stations, prices }: { stations: Station[]; prices: PriceMap }) {
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID="home-stations">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('home.nearby_stations')}
      </Text>
      {stations.length === 0 ? (
        <View style={styles.emptyCard}>
          <Text style={styles.emptyIcon}>📍</Text>
          <Text style={styles.emptyText}>{t('home.no_stations')}</Text>
        </View>
      ) : (
        <View style={styles.listCard}>
          <View style={styles.listRows}>
            {stations.map((station, i) => {
              // Worked out once per row because it decides three things that must agree: the
              // badge's background, its text colour and the word in it.
              const open = stationIsOpen(station);
              // Null means there is no price to show, and the price line is then left out instead
              // of drawn blank.
              const price = stationPriceText(station, prices);
              // The index stands in only when stationKey gives null or undefined, so the first
              // such row is "station-0". The name is held to one line, which keeps a long one from
              // stretching the row. The index also goes to stationName along with the station.
              return (
                <View key={stationKey(station) ?? `station-${i}`} style={styles.listRow}>
                  <View style={styles.rowIcon}>
                    <Text style={styles.rowIconText}>💧</Text>
                  </View>
                  <View style={styles.rowBody}>
                    <Text style={styles.rowTitle} numberOfLines={1}>
                      {stationName(station, i, t)}
                    </Text>
                    <Text style={styles.rowSub}>{stationDistanceText(station.distance)}</Text>
                    {price !== null && <Text style={styles.price}>{price}</Text>}
                  </View>
                  <View style={styles.badgeBase}>
                    <View style={[styles.badge, open ? styles.badgeOpen : styles.badgeClosed]}>
                      <Text style={[styles.badgeText, { color: open ? colors.successGreen : colors.dangerRed }]}>
                        {open ? t('home.open') : t('home.closed')}
                      </Text>
                    </View>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. The round icons have a radius of half their side (64 and 32,
 * 40 and 20), so both must change together. The body of a row takes the width left over, which
 * pushes the amount or badge to the right edge. The open and closed tints are only 15% opaque, so
 * the colour of badgeBase beneath them is part of what is seen.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  balanceCard: { borderRadius: radius.xl, padding: spacing.xl, marginBottom: spacing.xl },
  balanceLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '700', letterSpacing: 1.5 },
  balanceValue: { color: colors.white, fontSize: 36, fontWeight: '800', marginTop: spacing.sm },
  estimateRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  estimateIcon: { fontSize: 16, marginRight: spacing.xs },
  estimateText: { color: 'rgba(255,255,255,0.9)', fontSize: 14 },
  topupButton: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: 999,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: spacing.xl,
  },
  topupText: { color: '#1D4ED8', fontWeight: '700', fontSize: 15 },
  runningLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    marginBottom: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.aqua,
    backgroundColor: 'rgba(0,229,255,0.08)',
  },
  runningIcon: { fontSize: 22, marginRight: spacing.md },
  runningTitle: { color: colors.aqua, fontSize: 15, fontWeight: '700' },
  runningArrow: { color: colors.aqua, fontSize: 24, fontWeight: '700', marginLeft: spacing.sm },
  quickRow: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing.xl },
  quickAction: { alignItems: 'center', width: 120 },
  quickIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickIconText: { fontSize: 26 },
  quickLabel: { color: colors.text, fontSize: 13, marginTop: spacing.sm, fontWeight: '600' },
  section: { marginBottom: spacing.xl },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: spacing.md },
  // A fingertip-high box around the link; the negative margin keeps the header row as it was drawn.
  linkButton: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: spacing.md, marginTop: -spacing.md },
  link: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  usageRow: { flexDirection: 'row', gap: spacing.md },
  usageCard: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  usageIcon: { fontSize: 22 },
  usageValue: { color: colors.aqua, fontSize: 22, fontWeight: '800', marginTop: spacing.sm },
  usageLabel: { color: colors.textMuted, fontSize: 12, marginTop: spacing.xs },
  // Rows draw a line above themselves; the first one's is pulled under the card's edge.
  listCard: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.cardBorder, overflow: 'hidden' },
  listRows: { marginTop: -1 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,229,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  rowIconText: { fontSize: 18 },
  rowBody: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowSub: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  price: { color: colors.aqua, fontSize: 12, fontWeight: '600', marginTop: 2 },
  rowAmount: { color: colors.white, fontSize: 15, fontWeight: '700' },
  badgeBase: { borderRadius: 999, backgroundColor: colors.badgeBase, overflow: 'hidden' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeOpen: { backgroundColor: 'rgba(16,185,129,0.15)' },
  badgeClosed: { backgroundColor: 'rgba(239,68,68,0.15)' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  emptyCard: { backgroundColor: colors.card, borderRadius: radius.lg, padding: spacing.xl, alignItems: 'center' },
  emptyIcon: { fontSize: 28 },
  emptyText: { color: colors.textMuted, marginTop: spacing.sm },
});

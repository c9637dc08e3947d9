/*
 * Lays out the Home tab: greeting and avatar, lines for running orders and awaited payments, the
 * balance card, quick actions, then usage, transactions and stations. The data hooks feed the
 * lower sections, which wait for the first load, while the parts above them are drawn at once.
 * Values that change on their own, such as the balance or a followed order, are read in small
 * components at the bottom, so the screen does not redraw for them. Pulling down reloads the home
 * data, the favourites and the recent stations together.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../../app/routes';
import { PullRefreshControl } from '../../../platform/refreshControl';
import { orderWatch } from '../scan/appOrderWatch';
import { ownIntent, useIntentStore } from '../../../store/intentStore';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import { OfflineLine } from '../../../ui/OfflineLine';
import { useOnline } from '../../../ui/useOnline';
import { colors, spacing } from '../../../ui/theme';
import { profileAvatar } from '../profile/profileLogic';
import { avatarLetter, displayName, greetingKeyForHour, runningOrder, type GreetingKey } from './homeLogic';
import { HomeBalanceCard } from './HomeBalanceCard';
import { NearbyStations } from './NearbyStations';
import { QuickActions } from './QuickActions';
import { RecentTransactions } from './RecentTransactions';
import { PendingPaymentLine, RunningOrderLine, WaitingTopupLine } from './RunningOrderLine';
import { topupWatch } from '../payment/appTopupWatch';
import { useFollowedTopup } from '../payment/useFollowedTopup';
import { UsageBlock } from './UsageBlock';
import { FavouriteStar } from '../stations/FavouriteStar';
import { MyStations } from '../stations/MyStations';
import { stationIdOf } from '../stations/stationLogic';
import { useFavourites } from '../stations/useFavourites';
import { useMinuteClock, useRecentStations } from '../stations/useStationLists';
import { useHomeData } from './useHomeData';

export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { t, i18n } = useTranslation();
  const profile = useUserStore((s) => s.profile);
  const avatar = profileAvatar(profile);
  // `refreshing` belongs to this load alone, so the pull spinner does not wait for the favourites
  // or recent stations, which reload beside it.
  const { stations, prices, recent, usage, loaded, refreshing, onRefresh: refreshHome } = useHomeData();
  // One clock value is handed down to the station lists, so their rows are all judged against the
  // same moment.
  const now = useMinuteClock();
  const favourites = useFavourites();
  const recentStations = useRecentStations();
  const onRefresh = useCallback(() => {
    refreshHome();
    void favourites.reload();
    void recentStations.reload();
  }, [refreshHome, favourites, recentStations]);
  const openStation = (stationId: string) => navigation.navigate('StationDetail', { stationId });
  // An order that ended puts its station among the recently used ones without a pull.
  const reloadRecentStations = recentStations.reload;
  // onEnd returns its own unsubscribe function, which the effect passes on as cleanup. Depending
  // on the reload function rather than the whole hook result avoids subscribing again whenever
  // that result is a new object.
  useEffect(() => orderWatch.onEnd(() => void reloadRecentStations()), [reloadRecentStations]);

  // Set when first shown and on each language change, not as the clock moves on.
  const [greetingKey, setGreetingKey] = useState<GreetingKey>(() => greetingKeyForHour(new Date().getHours()));
  // The same function object must go to `on` and `off`, or the listener would stay after
  // unmounting. A screen first shown at 11:00 keeps that greeting at 15:00 unless the language
  // changes in between.
  useEffect(() => {
    const onLanguageChanged = () => setGreetingKey(greetingKeyForHour(new Date().getHours()));
    i18n.on('languageChanged', onLanguageChanged);
    return () => i18n.off('languageChanged', onLanguageChanged);
  }, [i18n]);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.aqua} colors={[colors.aqua]} />}
        testID="home-scroll"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.greeting}>{t(greetingKey)}</Text>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {displayName(profile, t)}
            </Text>
          </View>
          {/* The uploaded picture, as Profile shows it; the initial only without one. */}
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel={displayName(profile, t)} accessibilityRole="image" testID="home-avatar" />
          ) : (
            <View style={styles.avatar} accessibilityLabel={displayName(profile, t)} accessibilityRole="image">
              <Text style={styles.avatarLetter}>{avatarLetter(profile)}</Text>
            </View>
          )}
        </View>

        <OfflineLine />
        <LiveRunningOrder onOpen={() => navigation.navigate('Scan')} onTopup={() => navigation.navigate('Wallet')} />
        <LiveWaitingTopup onOpen={() => navigation.navigate('Wallet')} />
        <LiveHomeBalanceCard onTopup={() => navigation.navigate('Wallet')} />
        <QuickActions onScan={() => navigation.navigate('Scan')} onHistory={() => navigation.navigate('History')} />
        {/* The answers come one after another; drawing these sections only once the first load has
            ended keeps the stations from jumping down as usage and transactions arrive above them. */}
        {loaded && (
          <>
            <UsageBlock usage={usage} />
            <RecentTransactions recent={recent} onViewAll={() => navigation.navigate('History')} />
            <MyStations
              favourites={favourites.favourites}
              recent={recentStations.stations}
              favouriteIds={favourites.ids}
              changing={favourites.changing}
              now={now}
              onOpen={openStation}
              onStar={(station) => void favourites.toggle(station)}
            />
            <NearbyStations
              stations={stations}
              prices={prices}
              onOpen={openStation}
              onFind={() => navigation.navigate('StationFinder')}
              star={(station) => {
                // Favourites are looked up by this id, so a station without one gets no star. The
                // id also serves as the star's name when the station's name is empty.
                const id = stationIdOf(station);
                if (!id) return null;
                // `busy` is worked out for each station, so a change under way on one star does
                // not mark the others.
                return (
                  <FavouriteStar
                    name={station.name || id}
                    on={favourites.ids.has(id)}
                    busy={favourites.changing.includes(id)}
                    onPress={() => void favourites.toggle(station)}
                  />
                );
              }}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

// Reads the balance itself, so that a new balance redraws the card alone rather than the whole tab.
function LiveHomeBalanceCard({ onTopup }: { onTopup: () => void }) {
  // The selector picks out the balance alone; other changes in the wallet store do not redraw the
  // card.
  const balance = useWalletStore((s) => s.balance);
  const online = useOnline();
  // Being offline is the sole condition for the "last known" mark; the age of the balance plays no
  // part.
  return <HomeBalanceCard balance={balance} onTopup={onTopup} lastKnown={!online} />;
}

// Reads the followed order and the payments awaiting an answer itself, for the same reason: their
// start and end redraw these lines alone.
function LiveWaitingTopup({ onOpen }: { onOpen: () => void }) {
  // The hook supplies the top-up together with the current time, and the line needs both. In any
  // phase other than 'waiting' nothing is drawn.
  const { topup, now } = useFollowedTopup(topupWatch);
  return topup?.phase === 'waiting' ? <WaitingTopupLine topup={topup} now={now} onOpen={onOpen} /> : null;
}

function LiveRunningOrder({ onOpen, onTopup }: { onOpen: () => void; onTopup: () => void }) {
  // runningOrder drops an order that has ended, so the line can vanish while the store still holds
  // that order for its result to be told.
  const order = useWalletStore((s) => runningOrder(s.followedOrder));
  // Only the account that made them sees them (a sign-in of another account drops them).
  const account = useUserStore((s) => s.profile?.id);
  // The ownership check runs inside the selector, so a payment of another account never reaches
  // the drawing code below.
  const pendingOrder = useIntentStore((s) => ownIntent(s.order, account));
  const pendingTopup = useIntentStore((s) => ownIntent(s.topup, account));
  // A running order takes the place of an unconfirmed one, so at most one order line shows. The
  // top-up line is independent and can appear under either; it opens Wallet through onTopup,
  // whereas the order lines open Scan.
  return (
    <>
      {order ? <RunningOrderLine order={order} onOpen={onOpen} /> : pendingOrder && <PendingPaymentLine intent={pendingOrder} onOpen={onOpen} />}
      {pendingTopup && <PendingPaymentLine intent={pendingTopup} onOpen={onTopup} />}
    </>
  );
}

/**
 * headerText takes the remaining width, so a long name is cut to one line instead of pushing the
 * avatar out. The avatar's radius of 26 is half of its 52, which makes a circle, and the picture
 * and the initial share this style so that swapping them moves nothing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xl * 2 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  headerText: { flex: 1, marginRight: spacing.md },
  greeting: { color: colors.textMuted, fontSize: 15 },
  name: { color: colors.text, fontSize: 26, fontWeight: '800', marginTop: 2 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.aqua,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: colors.background, fontSize: 22, fontWeight: '800' },
});

/*
 * Lays out the wallet tab: balance, cards, top-up, the state of a running purchase, and recent
 * transactions in one scrolling page. Data and actions come from useWallet, and the sections below
 * only display them and call back. The screen itself keeps two things: where the top-up section
 * lies, so the balance card can scroll to it, and whether the payment PIN offer is open. Purchases
 * are tracked outside the screen by shared objects, the intents keeper and the top-up watch, which
 * the screen observes.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../../app/routes';
import { PullRefreshControl } from '../../../platform/refreshControl';
import { useWalletStore } from '../../../store/walletStore';
import { OfflineLine } from '../../../ui/OfflineLine';
import { PendingLine } from '../payment/PendingLine';
import { topupWatch } from '../payment/appTopupWatch';
import { TopupOrderPanel } from '../payment/TopupOrderPanel';
import { colors, spacing } from '../../../ui/theme';
import type { IntentView } from '../payment/paymentIntent';
import { useWallet } from './useWallet';
import { intents } from '../payment/appIntents';
import { offerPinOnce } from '../payment/pinOffer';
import { pinApi } from '../../../api/pinApi';
import { keyValueStorage } from '../../../platform/storage';
import { Button } from '../../../ui/Button';
import { CardsSection } from './CardsSection';
import { ReceiptLink } from '../receipt/ReceiptLink';
import { TopupSection } from './TopupSection';
import { TransactionsSection } from './TransactionsSection';
import { WalletBalanceCard } from './WalletBalanceCard';

/**
 * Sections follow the order in which a purchase is told: the form, its receipt, the PIN offer, the
 * line for a lost answer, the pending line and the order panel. They share one View, so scrolling
 * to that View brings all of them into reach.
 */
export function WalletScreen({ navigation }: TabScreenProps<'Wallet'>) {
  const { t } = useTranslation();
  const wallet = useWallet();
  // Needed to scroll from code when "Buy" is pressed on the balance card.
  const scroll = useRef<ScrollView>(null);
  // The top-up section's vertical position, written by onLayout whenever the layout changes, for
  // instance when more cards push it down. It is a ref because nothing drawn depends on it, so a
  // new measurement needs no redraw. The View is a direct child of the scroll content, which makes
  // its y usable as the scroll offset. Until the first layout it is 0, the top of the page.
  const topupAt = useRef(0);

  // Lives as long as the screen does. Whether the offer was already made is settled in
  // offerPinOnce, which is given the storage for it.
  const [pinOffer, setPinOffer] = useState(false);
  // After a top-up went through, a customer without a payment PIN is offered one, once.
  useEffect(
    () =>
      intents.onEnd('topup', (end, intent) => {
        // Any other way for a purchase to end makes no offer. The subscription is made once, on
        // mount, and what onEnd returns serves as the effect's cleanup.
        if (end.type !== 'answered') return;
        // The intent may be absent, in which case the account is passed as undefined. The offer
        // opens only on a truthy result, and a falsy one leaves an offer already on the page as it
        // is.
        void offerPinOnce({ storage: keyValueStorage, state: pinApi.state }, intent?.account).then((offer) => offer && setPinOffer(true));
      }),
    [],
  );

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullRefreshControl refreshing={wallet.refreshing} onRefresh={() => void wallet.onRefresh()} tintColor={colors.aqua} colors={[colors.aqua]} />
        }
        testID="wallet-scroll"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('wallet.title')}
        </Text>
        <OfflineLine />
        {/* "Buy" leads to the top-up section below; nothing is bought from the card itself. */}
        <LiveWalletBalanceCard onScan={() => navigation.navigate('Scan')} onBuy={() => scroll.current?.scrollTo({ y: topupAt.current, animated: true })} />
        <CardsSection
          cards={wallet.cards}
          cardsKnown={wallet.cardsKnown}
          onAdd={() => navigation.navigate('Scan', { purpose: 'card' })}
          onOpen={wallet.openCard}
        />
        <View onLayout={(event) => (topupAt.current = event.nativeEvent.layout.y)}>
          <TopupSection
            preset={wallet.preset}
            customText={wallet.customText}
            method={wallet.method}
            methods={wallet.methods ?? undefined}
            buying={wallet.buying}
            onPreset={wallet.choosePreset}
            onCustom={wallet.typeCustom}
            onMethod={wallet.chooseMethod}
            onBuy={() => void wallet.handleTopup()}
          />
          <ReceiptLink
            source={wallet.topupReceipt !== null ? { transactionId: wallet.topupReceipt } : null}
            purpose="topup"
            style={styles.topupReceipt}
            testID="wallet-topup-receipt"
          />
          {pinOffer ? (
            <View style={styles.offer} testID="wallet-pin-offer">
              <Text style={styles.offerTitle} accessibilityRole="header">
                {t('pin.offer_title')}
              </Text>
              <Text style={styles.offerText}>{t('pin.offer_text')}</Text>
              <View style={styles.offerButtons}>
                <Button preset="secondary" label={t('pin.offer_later')} onPress={() => setPinOffer(false)} testID="wallet-pin-later" />
                <Button
                  label={t('pin.offer_set')}
                  onPress={() => {
                    // Closed before navigating, so the offer is not still standing there when the
                    // customer comes back to a tab that stayed mounted.
                    setPinOffer(false);
                    navigation.navigate('Security');
                  }}
                  testID="wallet-pin-set"
                />
              </View>
            </View>
          ) : null}
          {wallet.pending.phase === 'asking' && (
            // The answer to the purchase was lost: the app asks again with the same key until it comes.
            <View style={styles.checking} role="status" accessibilityLiveRegion="polite" testID="wallet-checking">
              <ActivityIndicator color={colors.aqua} accessibilityLabel={t('common.loading')} />
              <Text style={styles.checkingText}>{t(pendingLineKey(wallet.pending))}</Text>
            </View>
          )}
          {/* Past its series: asked about on, and said so truthfully, with a way to ask now. */}
          <PendingLine kind="topup" keeper={wallet.intents} />
          {/* Below the buy button, where the customer looks once the order is made. */}
          <TopupOrderPanel watch={topupWatch} />
        </View>
        <TransactionsSection transactions={wallet.transactions} onViewAll={() => navigation.navigate('History')} />
      </ScrollView>
    </View>
  );
}

/**
 * Picks the translation key for the line shown while a lost answer is being asked for: offline,
 * the customer reads a different text, since asking again has to wait for the connection. It is
 * called only in the 'asking' phase.
 */
function pendingLineKey(pending: IntentView) {
  return pending.offline ? 'wallet.topup_checking_offline' : 'wallet.topup_checking';
}

// Reads the balance itself, so that a new balance redraws the card alone rather than the whole tab.
function LiveWalletBalanceCard({ onScan, onBuy }: { onScan: () => void; onBuy: () => void }) {
  // The selector narrows the subscription to one number, so changes to other parts of the wallet
  // store do not redraw the card.
  const balance = useWalletStore((s) => s.balance);
  return <WalletBalanceCard balance={balance} onScan={onScan} onBuy={onBuy} />;
}

/**
 * The specific paddings of content override its general padding, so the sides keep spacing.lg
 * while the bottom gets twice spacing.xl and the last section can scroll clear of the edge. The
 * negative top margin of checking pulls that line up towards the element above it; changing the
 * margins of the receipt link or the offer shifts how close it sits.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xl * 2 },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.lg },
  topupReceipt: { marginTop: spacing.md, marginBottom: spacing.lg },
  checking: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: -spacing.md, marginBottom: spacing.lg },
  checkingText: { flex: 1, color: colors.textMuted, fontSize: 14 },
  offer: { backgroundColor: colors.card, borderRadius: 16, borderWidth: 1, borderColor: colors.cardBorder, padding: spacing.lg, marginBottom: spacing.lg },
  offerTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: spacing.xs },
  offerText: { color: colors.textMuted, fontSize: 14 },
  offerButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
});

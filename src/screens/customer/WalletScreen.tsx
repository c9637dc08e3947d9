/*
 * Draws the customer's wallet tab: balance, cards, top-up form and latest transactions in one
 * scroll view that can be pulled to refresh. Everything but the balance comes from the useWallet
 * hook, whose values and handlers are passed down to the sections, so the screen keeps no state of
 * its own. The balance travels apart from that, straight from the wallet store into a small inner
 * component. Moves to other screens go through the navigation prop.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { PullRefreshControl } from '../../platform/refreshControl';
import { useWalletStore } from '../../store/walletStore';
import { colors, spacing } from '../../ui/theme';
import { useWallet } from './wallet/useWallet';
import { BalanceCard, CardsSection, TopupSection, TransactionsSection } from './wallet/WalletParts';

export function WalletScreen({ navigation }: TabScreenProps<'Wallet'>) {
  const { t } = useTranslation();
  // Nothing here may subscribe to the balance: a read in this body would redraw all sections on
  // each change, which balanceRedraw.test.tsx forbids.
  const wallet = useWallet();

  // "handled" lets a tap on a button count at once while the keyboard is open for the custom
  // amount; otherwise the first tap would only close the keyboard. The void operators drop the
  // promises, as the props expect handlers without a result.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <ScrollView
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
        <LiveBalanceCard onScan={() => navigation.navigate('Scan')} />
        <CardsSection cards={wallet.cards} onAdd={() => navigation.navigate('Scan', { purpose: 'card' })} />
        <TopupSection
          preset={wallet.preset}
          customText={wallet.customText}
          method={wallet.method}
          buying={wallet.buying}
          onPreset={wallet.choosePreset}
          onCustom={wallet.typeCustom}
          onMethod={wallet.chooseMethod}
          onBuy={() => void wallet.handleTopup()}
        />
        <TransactionsSection transactions={wallet.transactions} onViewAll={() => navigation.navigate('History')} />
      </ScrollView>
    </View>
  );
}

// Reads the balance itself, so that a new balance redraws the card alone rather than the whole tab.
function LiveBalanceCard({ onScan }: { onScan: () => void }) {
  // The selector narrows the subscription to one value, so other changes in the store leave this
  // card alone.
  const balance = useWalletStore((s) => s.balance);
  return <BalanceCard balance={balance} onScan={onScan} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xl * 2 },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.lg },
});

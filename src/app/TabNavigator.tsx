import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { HomeScreen } from '../screens/customer/home/HomeScreen';
import { runningOrder } from '../screens/customer/home/homeLogic';
import { useReportKeeper } from '../screens/customer/reports/useReportKeeper';
import { ownIntent, useIntentStore } from '../store/intentStore';
import { useUserStore } from '../store/userStore';
import { useWalletStore } from '../store/walletStore';
import { colors } from '../ui/theme';
import { preloadable } from './preloadable';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// Home is drawn first; the other tabs' code (camera, date formatting, lists) follows in chunks
// of their own, fetched once Home is up so that a tab switch does not wait for it.
const blank = () => <View style={{ flex: 1, backgroundColor: colors.background }} />;
const wallet = preloadable(() => import('../screens/customer/wallet/WalletScreen').then((m) => m.WalletScreen), blank);
const scan = preloadable(() => import('../screens/customer/scan/ScanScreen').then((m) => m.ScanScreen), blank);
const history = preloadable(() => import('../screens/customer/history/HistoryScreen').then((m) => m.HistoryScreen), blank);
const profile = preloadable(() => import('../screens/customer/profile/ProfileScreen').then((m) => m.ProfileScreen), blank);

const PREFETCH_DELAY_MS = 1000;

// The bar hides the icon area, and a badge lives there: the running-order dot is drawn beside the label.
function ScanTabLabel({ focused, color }: { focused: boolean; color: string }) {
  // A running order, or one whose answer is still awaited.
  const running = useWalletStore((s) => runningOrder(s.followedOrder) !== null);
  const account = useUserStore((s) => s.profile?.id);
  const pending = useIntentStore((s) => ownIntent(s.order, account) !== null);
  return (
    <View style={styles.label}>
      <Text style={[styles.labelText, { color }]}>Scan</Text>
      {(running || pending) && !focused && <View style={styles.dot} testID="tab-scan-running" />}
    </View>
  );
}

// Tab labels are fixed English words in every display language, and no tab has an icon.
export function TabNavigator() {
  // Reports typed offline go out once online; their answers are told wherever the customer is.
  useReportKeeper();
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const tab of [wallet, scan, history, profile]) tab.preload().catch(() => {});
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      // In the browser every tab switch is a page of its own, so that back and forward retrace them.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      screenOptions={{
        headerShown: false,
        tabBarIcon: () => null,
        tabBarIconStyle: { display: 'none' },
        tabBarActiveTintColor: colors.aqua,
        tabBarInactiveTintColor: colors.textFaint,
        // With no icons the label sits in the middle of the bar.
        tabBarLabelStyle: { fontSize: 11, fontWeight: '500', marginTop: 'auto', marginBottom: 'auto' },
        tabBarStyle: { height: 70, backgroundColor: colors.card, borderTopWidth: 1, borderTopColor: colors.cardBorder },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ tabBarLabel: 'Home', tabBarAccessibilityLabel: 'Home' }} />
      <Tab.Screen name="Wallet" component={wallet.Component} options={{ tabBarLabel: 'Wallet', tabBarAccessibilityLabel: 'Wallet' }} />
      <Tab.Screen name="Scan" component={scan.Component} options={{ tabBarLabel: ScanTabLabel, tabBarAccessibilityLabel: 'Scan' }} />
      <Tab.Screen name="History" component={history.Component} options={{ tabBarLabel: 'History', tabBarAccessibilityLabel: 'History' }} />
      <Tab.Screen name="Profile" component={profile.Component} options={{ tabBarLabel: 'Profile', tabBarAccessibilityLabel: 'Profile' }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The dot hangs off the word's end, so that the label stays where the other tabs' labels are.
  label: { marginTop: 'auto', marginBottom: 'auto' },
  labelText: { fontSize: 11, fontWeight: '500' },
  dot: { position: 'absolute', top: 0, right: -10, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.aqua },
});

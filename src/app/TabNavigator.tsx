import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HistoryScreen } from '../screens/customer/HistoryScreen';
import { HomeScreen } from '../screens/customer/HomeScreen';
import { ProfileScreen } from '../screens/customer/ProfileScreen';
import { ScanScreen } from '../screens/customer/ScanScreen';
import { WalletScreen } from '../screens/customer/WalletScreen';
import { colors } from '../ui/theme';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// Tab labels are fixed English words in every display language, and no tab has an icon.
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
      <Tab.Screen name="Wallet" component={WalletScreen} options={{ tabBarLabel: 'Wallet', tabBarAccessibilityLabel: 'Wallet' }} />
      <Tab.Screen name="Scan" component={ScanScreen} options={{ tabBarLabel: 'Scan', tabBarAccessibilityLabel: 'Scan' }} />
      <Tab.Screen name="History" component={HistoryScreen} options={{ tabBarLabel: 'History', tabBarAccessibilityLabel: 'History' }} />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ tabBarLabel: 'Profile', tabBarAccessibilityLabel: 'Profile' }} />
    </Tab.Navigator>
  );
}

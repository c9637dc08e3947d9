import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import type { MainStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

// Management screens are loaded on first use; on web each becomes its own chunk.
const OrganizationScreen = lazy(() => import('../screens/management/OrganizationScreen'));
const OrgTreeScreen = lazy(() => import('../screens/management/OrgTreeScreen'));
const UnitManagementScreen = lazy(() => import('../screens/management/UnitManagementScreen'));
const RevenueScreen = lazy(() => import('../screens/management/RevenueScreen'));
const StewardApplicationScreen = lazy(() => import('../screens/management/StewardApplicationScreen'));

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainNavigator() {
  return (
    // Until a screen's code is ready, an empty view stands in for the whole stack.
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
      <Stack.Navigator
        initialRouteName="MainTabs"
        screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="MainTabs" component={TabNavigator} />
        <Stack.Screen name="Organization" component={OrganizationScreen} />
        <Stack.Screen name="OrgTree" component={OrgTreeScreen} />
        <Stack.Screen name="UnitManagement" component={UnitManagementScreen} />
        <Stack.Screen name="Revenue" component={RevenueScreen} />
        <Stack.Screen name="StewardApplication" component={StewardApplicationScreen} />
      </Stack.Navigator>
    </Suspense>
  );
}

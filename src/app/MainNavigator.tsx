/*
 * Builds the stack a signed-in user moves through: the tabs at its root, with the management,
 * account and station screens pushed on top. The tabs are imported directly and arrive with this
 * module, while the other screens go through a loader that fetches their code and shows a blank
 * view meanwhile. Loading the module also starts the notices, so importing it has an effect beyond
 * defining the component. AppNavigator mounts the stack while signed in and drops it, with its
 * navigation state, on sign-out.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { startNotices } from '../notices/appNotices';
import { colors } from '../ui/theme';
import { preloadable } from './preloadable';
import type { MainStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';
import { PinPrompt } from '../screens/customer/payment/PinPrompt';

// Management and account screens are loaded on first use; on web each becomes its own chunk. The loader, not
// React.lazy, so that a chunk that failed to arrive is fetched again when the screen is opened again.
// Until a screen's code is ready, an empty view stands in for it.
const blank = () => <View style={{ flex: 1, backgroundColor: colors.background }} />;
/**
 * The loaders are made once, at module level: made inside MainNavigator, they would give a new
 * component type on each render, and React would remount the open screen and lose its state. These
 * modules hand over their default export, unlike the tab screens, which are picked by name.
 */
const organization = preloadable(() => import('../screens/management/OrganizationScreen').then((m) => m.default), blank);
const orgTree = preloadable(() => import('../screens/management/OrgTreeScreen').then((m) => m.default), blank);
const unitManagement = preloadable(() => import('../screens/management/UnitManagementScreen').then((m) => m.default), blank);
const revenue = preloadable(() => import('../screens/management/RevenueScreen').then((m) => m.default), blank);
const reports = preloadable(() => import('../screens/management/reports/ReportListScreen').then((m) => m.default), blank);
/**
 * Apart from the list's loader, so a report opened directly does not need the list's code first.
 */
const reportDetail = preloadable(() => import('../screens/management/reports/ReportDetailScreen').then((m) => m.default), blank);
const stewardApplication = preloadable(() => import('../screens/management/StewardApplicationScreen').then((m) => m.default), blank);
const editProfile = preloadable(() => import('../screens/customer/profile/EditProfileScreen').then((m) => m.default), blank);
const changePassword = preloadable(() => import('../screens/customer/profile/ChangePasswordScreen').then((m) => m.default), blank);
const infoPage = preloadable(() => import('../screens/customer/profile/InfoPageScreen').then((m) => m.default), blank);
const deleteAccount = preloadable(() => import('../screens/customer/profile/DeleteAccountScreen').then((m) => m.default), blank);
const signOutElsewhere = preloadable(() => import('../screens/customer/profile/SignOutElsewhereScreen').then((m) => m.default), blank);
const security = preloadable(() => import('../screens/customer/profile/SecurityScreen').then((m) => m.default), blank);
const stationFinder = preloadable(() => import('../screens/customer/stations/StationFinderScreen').then((m) => m.default), blank);
const stationDetail = preloadable(() => import('../screens/customer/stations/StationDetailScreen').then((m) => m.default), blank);

/**
 * The param list ties names to parameters: a Screen below whose name is not in it fails the type
 * check, so a new screen needs its entry in routes as well as a loader and a Screen here.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// Notices listen from the first time the main stack is shown, whatever tab comes first.
startNotices();

/**
 * PinPrompt stands beside the navigator and not in a screen, so it stays mounted while screens are
 * pushed and popped, and a payment on whichever screen can be served by the same one. It comes
 * after the navigator in the fragment, which places it later in drawing order. Unlike the tabs,
 * the screens loaded here are not prefetched by this component; their code is first asked for when
 * they are opened.
 */
export function MainNavigator() {
  return (
    <>
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="MainTabs" component={TabNavigator} />
      <Stack.Screen name="Organization" component={organization.Component} />
      <Stack.Screen name="OrgTree" component={orgTree.Component} />
      <Stack.Screen name="UnitManagement" component={unitManagement.Component} />
      <Stack.Screen name="Revenue" component={revenue.Component} />
      <Stack.Screen name="Reports" component={reports.Component} />
      <Stack.Screen name="ReportDetail" component={reportDetail.Component} />
      <Stack.Screen name="StewardApplication" component={stewardApplication.Component} />
      <Stack.Screen name="EditProfile" component={editProfile.Component} />
      <Stack.Screen name="ChangePassword" component={changePassword.Component} />
      <Stack.Screen name="DeleteAccount" component={deleteAccount.Component} />
      <Stack.Screen name="SignOutElsewhere" component={signOutElsewhere.Component} />
      <Stack.Screen name="Security" component={security.Component} />
      <Stack.Screen name="StationFinder" component={stationFinder.Component} />
      <Stack.Screen name="StationDetail" component={stationDetail.Component} />
      <Stack.Screen name="InfoPage" component={infoPage.Component} />
    </Stack.Navigator>
    <PinPrompt />
    </>
  );
}

import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  getStateFromPath as stateFromPathAlone,
  type CompositeScreenProps,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

export type AuthStackParamList = {
  // After a reset by e-mail: the address, filled in for the first sign-in with the new password.
  Login: { email?: string } | undefined;
  Register: undefined;
  ForgotPassword: { method?: 'whatsapp' | 'email'; email?: string } | undefined;
};

export type TabParamList = {
  Home: undefined;
  Wallet: undefined;
  // "card": opened to add a water card, so the dispensing balance warning stays away.
  Scan: { purpose?: 'card' } | undefined;
  History: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
  Organization: undefined;
  OrgTree: undefined;
  UnitManagement: { unitId: string };
  Revenue: undefined;
  Reports: undefined;
  ReportDetail: { reportId: string };
  StewardApplication: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  DeleteAccount: undefined;
  SignOutElsewhere: undefined;
  Security: undefined;
  StationFinder: undefined;
  StationDetail: { stationId: string };
  InfoPage: { page: 'help' | 'about' | 'terms' | 'privacy' };
};

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, R>;
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<MainStackParamList>
>;

/** Every route of both stacks: the container's address bar speaks for whichever stack is shown. */
export type RootParamList = AuthStackParamList & MainStackParamList;

/**
 * Addresses of the screens in the web build, so that the browser's back, forward and reload keep
 * the place. An address the shown stack does not hold (an unknown one, or a main screen while
 * signed out) opens that stack's first screen: Home, or the login screen.
 */
// The screens an opened address puts beneath its own, so that its back button has somewhere to go.
const BENEATH: Partial<Record<keyof RootParamList, (keyof RootParamList)[]>> = {
  Register: ['Login'],
  ForgotPassword: ['Login'],
  Organization: ['MainTabs'],
  OrgTree: ['MainTabs', 'Organization'],
  UnitManagement: ['MainTabs', 'Organization'],
  Revenue: ['MainTabs', 'Organization'],
  Reports: ['MainTabs', 'Organization'],
  ReportDetail: ['MainTabs', 'Organization', 'Reports'],
  StewardApplication: ['MainTabs', 'Organization'],
  EditProfile: ['MainTabs'],
  ChangePassword: ['MainTabs'],
  DeleteAccount: ['MainTabs'],
  SignOutElsewhere: ['MainTabs'],
  Security: ['MainTabs'],
  StationFinder: ['MainTabs'],
  StationDetail: ['MainTabs'],
  InfoPage: ['MainTabs'],
};
// The tab shown beneath a screen opened from one (the others lie on Home).
const TAB_BENEATH: Partial<Record<keyof RootParamList, keyof TabParamList>> = {
  EditProfile: 'Profile',
  ChangePassword: 'Profile',
  DeleteAccount: 'Profile',
  SignOutElsewhere: 'Profile',
  InfoPage: 'Profile',
  Security: 'Profile',
};

/** The navigation state an address stands for, with the screens it is reached from beneath it. */
export function stateFromPath(path: string, options?: Parameters<typeof stateFromPathAlone>[1]) {
  const state = stateFromPathAlone<RootParamList>(path, options);
  const top = state?.routes[state.routes.length - 1];
  const beneath = top && state.routes.length === 1 ? BENEATH[top.name as keyof RootParamList] : undefined;
  if (!state || !top || !beneath) return state;
  const tab = TAB_BENEATH[top.name as keyof RootParamList];
  const under = beneath.map((name) => (name === 'MainTabs' && tab ? { name, state: { routes: [{ name: tab }] } } : { name }));
  return { ...state, index: beneath.length, routes: [...under, top] };
}

export const linking: LinkingOptions<RootParamList> = {
  // Native builds keep their own navigation; only the browser has an address bar to follow.
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: stateFromPath,
  config: {
    screens: {
      Login: 'login',
      Register: 'register',
      ForgotPassword: 'forgot-password',
      MainTabs: {
        path: '',
        screens: { Home: '', Wallet: 'wallet', Scan: 'scan', History: 'history', Profile: 'profile' },
      },
      Organization: 'organization',
      OrgTree: 'organization/tree',
      UnitManagement: 'organization/units/:unitId',
      Revenue: 'organization/revenue',
      Reports: 'organization/reports',
      ReportDetail: 'organization/reports/:reportId',
      StewardApplication: 'organization/steward-application',
      EditProfile: 'profile/edit',
      ChangePassword: 'profile/password',
      DeleteAccount: 'profile/delete',
      SignOutElsewhere: 'profile/sign-out-elsewhere',
      Security: 'profile/security',
      StationFinder: 'stations',
      StationDetail: 'stations/:stationId',
      InfoPage: 'profile/:page',
    },
  },
};

/** The browser tab's title: the shown screen, then the app. */
export function pageTitle(_options: unknown, route: { name: string } | undefined): string {
  return route && route.name !== 'MainTabs' ? `${route.name} · Brevana` : 'Brevana';
}

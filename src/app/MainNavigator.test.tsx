/*
 * Checks that a lazily loaded screen can recover from a failed fetch. The mocked dashboard module
 * throws on its first load, the error climbs to a small boundary around the navigation container,
 * and a reload followed by a second visit must draw the dashboard.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MainNavigator } from './MainNavigator';
import type { MainStackParamList } from './routes';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Mock factories are hoisted above the imports, so each fetches Text through requireActual instead
// of using the imported one.
jest.mock('../screens/customer/home/HomeScreen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <T>home</T> };
});
// The dashboard's code fails to arrive the first time, as a chunk can on a poor connection.
let mockArrivals = 0;
// A factory that throws leaves no module in Jest's registry, so the next import runs it again. The
// counter therefore counts load attempts; its name must begin with "mock" for the hoisted factory
// to refer to it.
jest.mock('../screens/management/OrganizationScreen', () => {
  mockArrivals += 1;
  if (mockArrivals === 1) throw new Error('chunk failed to load');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <T>dashboard</T> };
});

class Recovery extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Pressing reload mounts the navigation container afresh, which is why the test finds itself on
   * home again and has to navigate a second time.
   */
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>reload</Text>
      </Pressable>
    );
  }
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a management screen whose code failed to load loads again when it is opened again', async () => {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  render(
    <View style={{ flex: 1 }}>
      <Recovery>
        <NavigationContainer ref={navigation}>
          <MainNavigator />
        </NavigationContainer>
      </Recovery>
    </View>,
  );
  await screen.findByText('home');
  act(() => navigation.navigate('Organization'));
  fireEvent.press(await screen.findByText('reload'));
  await screen.findByText('home');
  act(() => navigation.navigate('Organization'));
  await screen.findByText('dashboard');
  // One failed load and one successful load; a cached rejection would have left this at 1.
  expect(mockArrivals).toBe(2);
});

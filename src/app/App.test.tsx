/*
 * Renders the real App with its navigator mocked, to check what must survive a crash of the drawn
 * tree: the logger's upload timer keeps running through an error and a reload, and stops on
 * unmount. A separate test looks at the storage reads made while the imports ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logger } from '../diagnostics/logger';
import i18n from '../localization';
import { useAuthStore } from '../store/authStore';
import App from './App';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The gate stands in for the navigators; it fails while drawing as long as `mockCrashing` is set.
let mockCrashing = false;
jest.mock('./AppNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAuthStore: useStore } = jest.requireActual<typeof import('../store/authStore')>('../store/authStore');
  return {
    AppNavigator: function Gate() {
      // Subscribing makes the gate draw again when isLoading changes, which is how the test below
      // sets off the crash after a first successful paint.
      useStore((s) => s.isLoading);
      if (mockCrashing) throw new Error('drawing failed');
      return <Text>gate</Text>;
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the user and wallet stores begin to read back when the app code loads, before any screen needs them', () => {
  const keys = jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key);
  expect(keys).toEqual(expect.arrayContaining(['user-storage', 'wallet-storage']));
});

test('a recovered drawing failure keeps the periodic upload running; only the app going away stops it', async () => {
  const exit = jest.spyOn(logger, 'uploadOnAppExit');
  const view = render(<App />);
  await screen.findByText('gate');
  const timer = logger.uploadTimer;
  expect(timer).not.toBeNull();

  mockCrashing = true;
  act(() => useAuthStore.getState().setLoading(!useAuthStore.getState().isLoading));
  await screen.findByText(`😔 ${i18n.t('errors.crash_title')}`);
  // Cleared before the reload is pressed, as the remounted gate would otherwise throw again.
  mockCrashing = false;
  fireEvent.press(screen.getByRole('button', { name: i18n.t('errors.crash_reload') }));
  await screen.findByText('gate');
  expect(exit).not.toHaveBeenCalled();
  // Compares the handle itself: a timer that was stopped and started again would be non-null too,
  // but would fail here.
  expect(logger.uploadTimer).toBe(timer);

  view.unmount();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(logger.uploadTimer).toBeNull();
});

/*
 * Draws the five customer tabs side by side, changes the balance in the wallet store, and checks
 * what React redraws. A Profiler around each tab counts its commits, while jest.fn wrappers record
 * calls of three inner parts. Both counters start afresh once the first loads have settled, so
 * they measure the one balance change alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { changeLanguage } from '../../localization';
import { useWalletStore } from '../../store/walletStore';
import { HistoryScreen } from './history/HistoryScreen';
import { HomeScreen } from './home/HomeScreen';
import { QuickActions } from './home/QuickActions';
import { ProfileScreen } from './profile/ProfileScreen';
import { ScanArea } from './scan/ScanArea';
import { ScanScreen } from './scan/ScanScreen';
import { TopupSection } from './wallet/TopupSection';
import { WalletScreen } from './wallet/WalletScreen';

// Every read of the tabs answers at once as for a new account, so that each tab settles quickly.
jest.mock('../../api/walletApi', () => jest.requireActual('../../api/testdata/customerAnswers').quietGroup('walletApi'));
jest.mock('../../api/userApi', () => jest.requireActual('../../api/testdata/customerAnswers').quietGroup('userApi'));
jest.mock('../../api/iotApi', () => jest.requireActual('../../api/testdata/customerAnswers').quietGroup('iotApi'));

// One part of each balance tab that does not show the balance, spied on to see whether it redraws.
jest.mock('./home/QuickActions', () => {
  // The real module comes through requireActual, since this factory answers for the mocked path.
  // The spy calls the real component, so the tab still draws its usual content.
  const actual = jest.requireActual('./home/QuickActions');
  return { ...actual, QuickActions: jest.fn(actual.QuickActions) };
});
jest.mock('./wallet/TopupSection', () => {
  const actual = jest.requireActual('./wallet/TopupSection');
  return { ...actual, TopupSection: jest.fn(actual.TopupSection) };
});
jest.mock('./scan/ScanArea', () => {
  const actual = jest.requireActual('./scan/ScanArea');
  return { ...actual, ScanArea: jest.fn(actual.ScanArea) };
});

const navigation = { navigate: jest.fn() } as never;
const route = {} as never;

beforeAll(() => changeLanguage('en'));

test('a new balance redraws the balance of Home, Wallet and Scan, and nothing of History, Profile or the other parts', async () => {
  const commits: Record<string, number> = {};
  const counted = (id: string, child: ReactNode) => (
    <Profiler id={id} onRender={() => (commits[id] = (commits[id] ?? 0) + 1)}>
      {child}
    </Profiler>
  );
  useWalletStore.getState().setBalance(1000);
  render(
    <View>
      {counted('Home', <HomeScreen navigation={navigation} route={route} />)}
      {counted('Wallet', <WalletScreen navigation={navigation} route={route} />)}
      {counted('Scan', <ScanScreen />)}
      {counted('History', <HistoryScreen />)}
      {counted('Profile', <ProfileScreen navigation={navigation} route={route} />)}
    </View>,
  );
  // Wait until the loaders have finished and nothing draws any more.
  const total = () => Object.values(commits).reduce((sum, n) => sum + n, 0);
  // Ends after three rounds in a row without a commit, and any commit starts the count again:
  // totals of 14, 17, 17, 17, 17 give quiet 0, 1, 2, 3. The limit of 100 rounds ends the wait even
  // if drawing goes on.
  for (let quiet = 0, round = 0; quiet < 3 && round < 100; round++) {
    const before = total();
    await act(() => new Promise((resolve) => setTimeout(resolve, 15)));
    quiet = total() === before ? quiet + 1 : 0;
  }
  // Set to zero rather than deleted, as the comparison below expects History and Profile to be
  // present with 0.
  for (const id of Object.keys(commits)) commits[id] = 0;
  const others = [QuickActions, TopupSection, ScanArea] as unknown as jest.Mock[];
  // mockClear forgets the recorded calls but keeps the wrapped component, so a later redraw would
  // still work and be counted.
  for (const spy of others) spy.mockClear();

  await act(async () => useWalletStore.getState().setBalance(25000));

  expect(screen.getByTestId('home-balance')).toHaveTextContent(/25,000/);
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/25,000/);
  expect(screen.getByTestId('scan-balance')).toHaveTextContent(/25,000/);
  // A Profiler reports a commit anywhere below it, so 1 does not tell how much of a tab was
  // redrawn; the spies check that.
  expect(commits).toEqual({ Home: 1, Wallet: 1, Scan: 1, History: 0, Profile: 0 });
  for (const spy of others) expect(spy).not.toHaveBeenCalled();
});

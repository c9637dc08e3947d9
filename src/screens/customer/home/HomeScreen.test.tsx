/*
 * Renders Home with the real stores while the wallet, station and user APIs and the order watch
 * are mocked. Tests steer the screen from two sides: they set what an API answers before
 * rendering, and they change a store or call the watch's listeners afterwards, inside act so that
 * the redraw is done before the next check. The stores and mocks outlive a single test, so hooks
 * and closing steps put back what was changed. Texts are compared in English.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { iotApi } from '../../../api/iotApi';
import { userApi } from '../../../api/userApi';
import { changeLanguage } from '../../../localization';
import { useAuthStore } from '../../../store/authStore';
import { useIntentStore, type PendingIntent } from '../../../store/intentStore';
import { useStationsStore } from '../../../store/stationsStore';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore, type FollowedOrder } from '../../../store/walletStore';
import { ok, profile, transaction, walletInfo } from '../../../api/testdata/customerAnswers';
import { HomeScreen } from './HomeScreen';

// Jest lifts these calls above the imports, so Home already receives the mocked modules when it
// loads. For the same reason a factory cannot use an imported name and fetches its helper through
// requireActual.
jest.mock('../../../api/walletApi', () => jest.requireActual('../../../api/testdata/customerAnswers').quietGroup('walletApi'));
jest.mock('../../../api/iotApi', () => jest.requireActual('../../../api/testdata/customerAnswers').quietGroup('iotApi'));
jest.mock('../../../api/userApi', () => jest.requireActual('../../../api/testdata/customerAnswers').quietGroup('userApi'));

// The app's watch, as far as Home sees it: whoever saw an order end tells its listeners.
const mockEndListeners = new Set<(orderId: string | number, end: 'completed' | 'failed') => void>();
// The listener set is touched only when onEnd is called, not while the factory runs, so it exists
// by then although the mock is lifted above it. Its "mock" prefix is what lets the factory refer
// to it.
jest.mock('../scan/appOrderWatch', () => ({
  orderWatch: {
    start: jest.fn(),
    onEnd: (listener: (orderId: string | number, end: 'completed' | 'failed') => void) => {
      mockEndListeners.add(listener);
      // Home uses this return value as its effect's cleanup, so an unmounted screen leaves no
      // listener behind for later tests.
      return () => mockEndListeners.delete(listener);
    },
  },
}));

const navigate = jest.fn();
/**
 * The cast to never fits any prop type, so navigate is the one navigation method these tests
 * provide.
 */
const navigation = { navigate } as never;
const route = {} as never;

/**
 * Without an `ended` field this order counts as running; tests spread it and add `ended` to finish
 * it.
 */
const order: FollowedOrder = { orderId: 'o-7', deviceId: 'BRV-JKT-001', waterType: 'pure', volume: 2.5, cost: 750, startedAt: Date.now() };

/**
 * The wait asks only that the stations were requested, not that an answer was drawn. Tests that
 * look at the loaded sections have to wait for them on their own.
 */
async function show() {
  render(
    <View>
      <HomeScreen navigation={navigation} route={route} />
    </View>,
  );
  await waitFor(() => expect(iotApi.getNearbyStations).toHaveBeenCalled());
}

beforeAll(() => changeLanguage('en'));
beforeEach(() => navigate.mockClear());
// The followed order lives in a store shared by the tests, and one left behind would draw its line
// in the next.
afterEach(() => act(() => useWalletStore.getState().setFollowedOrder(null)));

test('a running order shows a line that opens Scan, and the line goes when the order ends', async () => {
  act(() => useWalletStore.getState().setFollowedOrder(order));
  await show();

  const line = screen.getByRole('button', { name: 'An order is running. 2.5 L at BRV-JKT-001 · Tap to follow it on Scan' });
  expect(line).toHaveStyle({ minHeight: 44 });
  fireEvent.press(line);
  expect(navigate).toHaveBeenCalledWith('Scan');

  // The ended order stays in the store; the line goes because of `ended`, not because the order
  // was removed.
  act(() => useWalletStore.getState().setFollowedOrder({ ...order, ended: { status: 'completed', at: Date.now() } }));
  expect(screen.queryByTestId('home-order-running')).toBeNull();
});

test.each([
  ['no order followed', null],
  ['an order that ended and whose result waits to be told', { ...order, ended: { status: 'failed' as const, at: Date.now() } }],
])('no running-order line for %s', async (_name, followed) => {
  act(() => useWalletStore.getState().setFollowedOrder(followed));
  await show();
  expect(screen.queryByTestId('home-order-running')).toBeNull();
});

describe('a payment whose answer is awaited', () => {
  // Only the account and the facts matter to the line: 50000 in the facts becomes "Rp 50,000" in
  // the label, and volume 1 becomes "1 L". Route, body and key are fillers.
  const pending = (kind: 'order' | 'topup', account: string): PendingIntent => ({
    account,
    route: '/x',
    body: {},
    key: 'k',
    sentAt: Date.now(),
    facts: kind === 'order' ? { kind, deviceId: 'BRV-JKT-001', waterType: 'pure', volume: 1, cost: 300 } : { kind, amount: 50000, paymentMethod: 'dana' },
  });
  afterEach(() =>
    act(() => {
      useIntentStore.setState({ order: null, topup: null });
      useUserStore.setState({ profile: null });
    }),
  );
  // The profile Home loads is the signed-in account's: 1.
  beforeEach(() => jest.mocked(userApi.getCurrentUser).mockResolvedValue(ok(profile({ id: 1 }))));

  // A null label means that no line is expected. The accounts are strings while the profile id is
  // the number 1, so the first two rows also check that "1" and 1 count as the same account.
  test.each<[string, 'order' | 'topup', string, string | null, string | null]>([
    ['an order: its line opens Scan', 'order', '1', 'Order not confirmed yet. 1 L at BRV-JKT-001 · The app is asking again', 'Scan'],
    ['a top-up: its line opens Wallet', 'topup', '1', 'Purchase not confirmed yet. Rp 50,000 · The app is asking again', 'Wallet'],
    ['another account\'s: no line', 'order', '2', null, null],
  ])('%s', async (_name, kind, account, label, tab) => {
    // Both stores are filled before rendering, so the owner of the payment is known at the first
    // draw.
    act(() => {
      useUserStore.setState({ profile: { id: 1 } });
      useIntentStore.setState({ [kind]: pending(kind, account) });
    });
    await show();
    if (label === null) {
      expect(screen.queryByTestId(`home-pending-${kind}`)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigate).toHaveBeenCalledWith(tab);
  });
});

test('the data sections are drawn together once the first load has ended, so nothing jumps down', async () => {
  const { walletApi } = jest.requireMock<typeof import('../../../api/walletApi')>('../../../api/walletApi');
  // Takes the promise's resolver once Home asks for transactions, which lets the test decide when
  // the first load ends.
  let answer: (value: unknown) => void = () => {};
  jest.mocked(walletApi.getTransactions).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  jest.mocked(walletApi.getWalletInfo).mockResolvedValueOnce(ok(walletInfo({ totalSpent: 300, totalVolume: 1, transactionCount: 1 })));
  await show();
  // Until this call has happened, `answer` is still the empty function and calling it would
  // release nothing.
  await waitFor(() => expect(walletApi.getTransactions).toHaveBeenCalled());
  expect(screen.queryByTestId('home-stations')).toBeNull();

  // The async act lets the promises that follow the answer settle, so the sections can be checked
  // straight afterwards.
  await act(async () => answer(ok([transaction({ id: 1, amount: 300, volume: 1, cost: 300 })])));
  expect(screen.getByTestId('home-usage')).toBeTruthy();
  expect(screen.getByTestId('home-stations')).toBeTruthy();
});

describe('the recent list and the figures follow the wallet without a pull', () => {
  const { walletApi } = jest.requireMock<typeof import('../../../api/walletApi')>('../../../api/walletApi');
  // The records and the account's figures as the backend sends them before and after the order ends.
  const answers = (status: 'pending' | 'completed') => {
    // Pending gives totals of 0 and completed gives 750 and 2.5 litres, with the same single
    // record in both. The usage block can therefore appear only after a reload.
    jest.mocked(walletApi.getTransactions).mockResolvedValue(ok([transaction({ id: 1, amount: 750, volume: 2.5, cost: 750, status })]));
    const done = status === 'completed';
    jest.mocked(walletApi.getWalletInfo).mockResolvedValue(ok(walletInfo({ totalSpent: done ? 750 : 0, totalVolume: done ? 2.5 : 0, transactionCount: 1 })));
  };
  // mockResolvedValue stays in force until replaced, unlike the Once form, so the empty answers
  // are put back here.
  afterEach(() => {
    jest.mocked(walletApi.getTransactions).mockResolvedValue(ok([]));
    jest.mocked(walletApi.getWalletInfo).mockResolvedValue(ok(walletInfo()));
  });

  // Adding 10000 to the current balance makes it differ whatever an earlier test left there.
  test.each([
    ['an order ends', () => mockEndListeners.forEach((listener) => listener('o-1', 'completed'))],
    ['the balance moves (a top-up)', () => useWalletStore.getState().setBalance(useWalletStore.getState().balance + 10000)],
  ])('when %s', async (_name, change) => {
    answers('pending');
    await show();
    await waitFor(() => expect(screen.getByTestId('home-recent')).toBeTruthy());
    expect(screen.queryByTestId('home-usage')).toBeNull();

    // The new answers must be in place before the change, because the change itself sets off the
    // reload that reads them.
    answers('completed');
    act(change);
    await waitFor(() => expect(screen.getByTestId('home-usage-litres')).toHaveTextContent('2.5 L'));
    expect(screen.getByTestId('home-usage-scope')).toHaveTextContent('All your completed orders');
  });
});

test('the balance Home loads itself is no change to reload for', async () => {
  const { walletApi } = jest.requireMock<typeof import('../../../api/walletApi')>('../../../api/walletApi');
  // Starting from 0 makes the loaded 10000 a real change of balance, the very case that must not
  // cause another load.
  act(() => useWalletStore.getState().setBalance(0));
  jest.mocked(walletApi.getBalance).mockResolvedValueOnce(ok({ balance: 10000, currency: 'Vurer Urod' }));
  jest.mocked(walletApi.getTransactions).mockClear();
  await show();
  await waitFor(() => expect(useWalletStore.getState().balance).toBe(10000));
  await waitFor(() => expect(walletApi.getTransactions).toHaveBeenCalledTimes(1));
  // A wrong second load would start a little after the first, so the count is taken again after 50
  // ms; checking at once could miss it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(walletApi.getTransactions).toHaveBeenCalledTimes(1);
});

test('the stations are measured from the fixed point until the customer allows the location, then from the device', async () => {
  act(() => useAuthStore.getState().setToken('token-home', 'refresh-home'));
  await show();
  // The getByText calls in this test are checks in themselves, since they throw when the text is
  // absent.
  expect(iotApi.getNearbyStations).toHaveBeenLastCalledWith({ latitude: -6.2088, longitude: 106.8456, radius: 5000 });
  screen.getByText('Distances from near Monas, Jakarta');

  act(() => useStationsStore.getState().setOrigin({ kind: 'device', coords: { latitude: -7.2627, longitude: 112.7393 } }));
  await waitFor(() => expect(iotApi.getNearbyStations).toHaveBeenLastCalledWith({ latitude: -7.2627, longitude: 112.7393, radius: 5000 }));
  screen.getByText('Distances from where you are');

  // A refusal brings back the same fixed coordinates as at the start, but with a different text,
  // so both are checked.
  act(() => useStationsStore.getState().setOrigin({ kind: 'fixed', reason: 'denied' }));
  await waitFor(() => expect(iotApi.getNearbyStations).toHaveBeenLastCalledWith({ latitude: -6.2088, longitude: 106.8456, radius: 5000 }));
  screen.getByText('Location not allowed: distances from near Monas, Jakarta');
});

test('the header shows the uploaded picture once the profile has one, the initial before', async () => {
  // The loaded profile has the same id and nickname as the stored one, so Home's own load does not
  // change the initial under test.
  jest.mocked(userApi.getCurrentUser).mockResolvedValueOnce(ok(profile({ id: 1, nickname: 'Sari' })));
  act(() => {
    useUserStore.setState({ profile: { id: 1, nickname: 'Sari' } });
  });
  await show();
  expect(screen.queryByTestId('home-avatar')).toBeNull();
  expect(screen.getByText('S')).toBeTruthy();
  act(() => {
    useUserStore.setState({ profile: { id: 1, nickname: 'Sari', avatar: '/api/users/avatars/1?v=2' } });
  });
  // The pattern is tied to the end only, leaving the server's base address open while the path and
  // its version query must survive intact.
  expect(screen.getByTestId('home-avatar').props.source).toEqual({ uri: expect.stringMatching(/\/api\/users\/avatars\/1\?v=2$/) });
  expect(screen.queryByText('S')).toBeNull();
  act(() => {
    useUserStore.setState({ profile: null });
  });
});

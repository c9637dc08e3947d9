import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { iotApi } from '../../../api/iotApi';
import { changeLanguage } from '../../../localization';
import { useIntentStore, type PendingIntent } from '../../../store/intentStore';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore, type FollowedOrder } from '../../../store/walletStore';
import { HomeScreen } from './HomeScreen';

function mockGroup(path: string, name: string) {
  const actual = jest.requireActual(path);
  const group = Object.fromEntries(Object.keys(actual[name]).map((op) => [op, jest.fn(async () => ({ success: true, data: [] }))]));
  return { ...actual, ...group, [name]: group };
}
jest.mock('../../../api/walletApi', () => mockGroup('../../../api/walletApi', 'walletApi'));
jest.mock('../../../api/iotApi', () => mockGroup('../../../api/iotApi', 'iotApi'));
jest.mock('../../../api/userApi', () => mockGroup('../../../api/userApi', 'userApi'));

const navigate = jest.fn();
const navigation = { navigate } as never;
const route = {} as never;

const order: FollowedOrder = { orderId: 'o-7', deviceId: 'BRV-JKT-001', waterType: 'pure', volume: 2.5, cost: 750, startedAt: Date.now() };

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
afterEach(() => act(() => useWalletStore.getState().setFollowedOrder(null)));

test('a running order shows a line that opens Scan, and the line goes when the order ends', async () => {
  act(() => useWalletStore.getState().setFollowedOrder(order));
  await show();

  const line = screen.getByRole('button', { name: 'An order is running. 2.5L at BRV-JKT-001 · Tap to follow it on Scan' });
  expect(line).toHaveStyle({ minHeight: 44 });
  fireEvent.press(line);
  expect(navigate).toHaveBeenCalledWith('Scan');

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

  test.each<[string, 'order' | 'topup', string, string | null, string | null]>([
    ['an order: its line opens Scan', 'order', 'u1', 'Order not confirmed yet. 1L at BRV-JKT-001 · The app is asking again', 'Scan'],
    ['a top-up: its line opens Wallet', 'topup', 'u1', 'Purchase not confirmed yet. Rp 50.000 · The app is asking again', 'Wallet'],
    ['another account\'s: no line', 'order', 'u2', null, null],
  ])('%s', async (_name, kind, account, label, tab) => {
    act(() => {
      useUserStore.setState({ profile: { id: 'u1' } });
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
  let answer: (value: unknown) => void = () => {};
  jest.mocked(walletApi.getTransactions).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  await show();
  await waitFor(() => expect(walletApi.getTransactions).toHaveBeenCalled());
  expect(screen.queryByTestId('home-stations')).toBeNull();

  await act(async () => answer({ success: true, data: [{ id: 1, type: 'dispense', amount: -300, volume: 1, createdAt: '2026-12-24T01:00:00Z' }] }));
  expect(screen.getByTestId('home-usage')).toBeTruthy();
  expect(screen.getByTestId('home-stations')).toBeTruthy();
});

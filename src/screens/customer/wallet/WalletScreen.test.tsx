/*
 * Runs the wallet screen against faked surroundings and checks what a customer sees: top-ups with
 * lost, paid, waiting and declined answers, reloads after an order ends, offline loads, and the
 * remembered payment method. The API groups, the alert, the connection and the order watch are
 * replaced, while the keeper of pending payments is the real one over an in-memory store. Tests
 * steer it through shared handles: queued answers on the mocks, the listener sets, and the
 * connection flag. Those handles and the app's stores outlive a single test, so tests reset what
 * they change or what they depend on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiError } from '../../../api/client';
import { userApi } from '../../../api/userApi';
import { walletApi } from '../../../api/walletApi';
import { changeLanguage } from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import { card as cardRecord, ok, paidTopupOrder, topupConfig, topupMethod, topupOrder, transaction } from '../../../api/testdata/customerAnswers';
import { WalletScreen } from './WalletScreen';

// Jest lifts these calls above the imports, so the factory has to fetch its helper with
// requireActual; the imported names do not exist yet when it runs.
jest.mock('../../../api/walletApi', () => jest.requireActual('../../../api/testdata/customerAnswers').quietGroup('walletApi'));
jest.mock('../../../api/userApi', () => jest.requireActual('../../../api/testdata/customerAnswers').quietGroup('userApi'));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// An account without a payment PIN: top-ups leave as they always did.
jest.mock('../../../api/pinApi', () => ({
  ...jest.requireActual('../../../api/pinApi'),
  pinApi: { state: async () => ({ success: true, data: { set: false, attemptsLeft: 5, lockedFor: 0 }, message: 'OK' }) },
}));

// The device's connection, switched by the tests.
const mockNetwork = { online: true, listeners: new Set<(connected: boolean) => void>() };
// The factory touches mockNetwork only inside functions that run later. Reading it directly while
// the factory runs could come before the constant has its value.
jest.mock('../../../platform/reachability', () => ({
  reachability: {
    // Reads the flag at the time of the call, so a test can set it before rendering.
    isConnected: async () => mockNetwork.online,
    subscribe: (listener: (connected: boolean) => void) => {
      mockNetwork.listeners.add(listener);
      // Unsubscribing really removes the listener, so screens unmounted by earlier tests are not
      // told about later changes.
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));
/**
 * Sets the flag before telling the listeners, so one that asks isConnected in response already
 * gets the new state.
 */
const goOnline = (online: boolean) => {
  mockNetwork.online = online;
  mockNetwork.listeners.forEach((listener) => listener(online));
};

// The app's watch, as far as the Wallet tab sees it: whoever saw an order end tells its listeners.
const mockEndListeners = new Set<(orderId: string | number, end: 'completed' | 'failed') => void>();
jest.mock('../scan/appOrderWatch', () => ({
  orderWatch: {
    start: jest.fn(),
    // Keeps real subscriptions, so a test can both fire an end itself and count the listeners to
    // see whether the screen let go.
    onEnd: (listener: (orderId: string | number, end: 'completed' | 'failed') => void) => {
      mockEndListeners.add(listener);
      return () => mockEndListeners.delete(listener);
    },
  },
}));

// The app's keeper of pending payments, over memory, its top-ups sent to `mockPost`: paid at once unless told.
const mockPost = jest.fn(async (_route: string, _body: Record<string, unknown>, _key: string): Promise<any> => ok(paidTopupOrder(), 'Top-up successful'));
// Builds the real keeper from createIntents, with only its surroundings replaced.
jest.mock('../payment/appIntents', () => {
  const { createIntents } = jest.requireActual('../payment/paymentIntent');
  const held: Record<string, unknown> = { topup: null, order: null };
  const online = new Set<() => void>();
  const intents = createIntents({
    store: { get: (kind: string) => held[kind], set: async (kind: string, intent: unknown) => void (held[kind] = intent), whenRead: async () => {} },
    // Wrapped in an arrow so that mockPost is looked up when a payment is sent, not while this
    // factory runs.
    post: (route: string, body: Record<string, unknown>, key: string) => mockPost(route, body, key),
    newKey: () => 'key-1',
    account: async () => 'u1',
    onAccountChange: () => () => {},
    onOnline: (listener: () => void) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    announce: () => {},
  });
  // Started here because neither the screen nor the tests start it.
  intents.start();
  // Hands out the online listeners beside the keeper, so a test can play the return of the
  // connection to the keeper alone.
  return { intents, online };
});

/**
 * Changes the type only: these are the mocked methods, viewed as jest mocks so that answers can be
 * queued on them.
 */
const api = walletApi as unknown as Record<'getBalance' | 'getTransactions' | 'topup', jest.Mock>;
const navigation = { navigate: jest.fn() } as never;
const route = {} as never;

function show() {
  return render(
    <View>
      <WalletScreen navigation={navigation} route={route} />
    </View>,
  );
}

// The tests look elements up by their English text and by numbers such as 20,000, so the language
// has to be fixed first.
beforeAll(() => changeLanguage('en'));
// Clears the recorded calls but keeps the implementations, so mockPost goes on answering "paid" by
// default. The balance lives in a module-level store and would otherwise carry over from the test
// before.
beforeEach(() => {
  jest.clearAllMocks();
  useWalletStore.getState().setBalance(0);
});

test('a top-up whose answer was lost: the line says the app asks again until the same request is answered', async () => {
  show();
  await waitFor(() => expect(api.getTransactions).toHaveBeenCalled());
  // A 502 says nothing about whether the purchase went through, so the keeper has to treat it as
  // unanswered rather than failed. Only this first post is rejected; the next one gets the default
  // paid answer.
  mockPost.mockRejectedValueOnce(new ApiError('Bad gateway', 'HTTP_STATUS', 502));

  fireEvent.press(screen.getByLabelText('20,000 💧'));
  fireEvent.press(screen.getByLabelText('DANA'));
  fireEvent.press(screen.getByTestId('wallet-buy'));

  const line = await screen.findByTestId('wallet-checking');
  expect(line).toHaveTextContent('Checking whether your purchase went through. Please wait...');
  expect(showAlert).not.toHaveBeenCalled();
  // Pressed again meanwhile: not bought twice.
  fireEvent.press(screen.getByTestId('wallet-buy'));
  // The second press is answered with a message instead of a request; the list of calls at the end
  // confirms that nothing was posted for it.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Your last purchase is not confirmed yet. Wait for its answer before buying again.'));

  // Back online: asked again at once, with the same key; its answer ends it.
  api.getBalance.mockResolvedValueOnce(ok({ balance: 20000, currency: 'Vurer Urod' }));
  // requireMock returns the same module object the screen uses, and with it the keeper's own set
  // of listeners.
  const { online } = jest.requireMock('../payment/appIntents') as { online: Set<() => void> };
  await act(async () => online.forEach((listener) => listener()));
  await waitFor(() => expect(screen.queryByTestId('wallet-checking')).toBeNull());
  expect(showAlert).toHaveBeenLastCalledWith('Success', 'Top up successful');
  // The first top-up of an account without a payment PIN is followed by the offer of one, on the page.
  await screen.findByTestId('wallet-pin-offer');
  // Two posts for two presses and one reconnection: the first press and the repeat. Amount, method
  // and key are equal in both, which is what lets the backend recognise the repeat as the same
  // purchase.
  expect(mockPost.mock.calls).toEqual([
    ['/wallet/topup', { amount: 20000, paymentMethod: 'dana' }, 'key-1'],
    ['/wallet/topup', { amount: 20000, paymentMethod: 'dana' }, 'key-1'],
  ]);
  await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/20,000/));
});

test('an order that ends reloads the balance and the list without a pull, and not once the screen has gone', async () => {
  const view = show();
  await waitFor(() => expect(api.getTransactions).toHaveBeenCalledTimes(1));
  // One mounted screen holds exactly one subscription; a second would mean doubled reloads.
  expect(mockEndListeners.size).toBe(1);

  api.getBalance.mockResolvedValueOnce(ok({ balance: 4500, currency: 'Vurer Urod' }));
  api.getTransactions.mockResolvedValueOnce(ok([transaction({ id: 1, amount: 1500, volume: 5, cost: 1500, createdAt: new Date().toISOString() })]));
  // The set is copied before the loop, so listeners coming or going during the calls do not change
  // who is called.
  await act(async () => [...mockEndListeners].forEach((listener) => listener('o-1', 'completed')));

  await waitFor(() => expect(screen.getAllByTestId('wallet-transaction')).toHaveLength(1));
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/4,500/);
  expect(api.getTransactions).toHaveBeenCalledTimes(2);

  view.unmount();
  // A subscription left behind would go on reloading for a screen that no longer exists.
  expect(mockEndListeners.size).toBe(0);
});

test('a balance that cannot be read after an order ends says nothing and still reloads the list', async () => {
  show();
  await waitFor(() => expect(api.getTransactions).toHaveBeenCalledTimes(1));
  // Set after the first load has been asked for and different from the 0 of beforeEach, so the
  // last check can tell a kept balance from a reset one.
  act(() => useWalletStore.getState().setBalance(9000));
  api.getBalance.mockRejectedValueOnce(new Error('OFFLINE'));

  await act(async () => [...mockEndListeners].forEach((listener) => listener('o-2', 'failed')));

  await waitFor(() => expect(api.getTransactions).toHaveBeenCalledTimes(2));
  expect(showAlert).not.toHaveBeenCalled();
  expect(useWalletStore.getState().balance).toBe(9000);
});

describe('offline', () => {
  const getUserCards = userApi.getUserCards as jest.Mock;
  const card = { ...cardRecord({ id: 1, rfid: 'RF-0001' }), boundAt: '2026-12-01T10:00:00.000Z' };
  // The connection flag and the cards are shared by the whole file, so both are put back even when
  // a test fails halfway.
  afterEach(() => {
    act(() => goOnline(true));
    useUserStore.getState().setCards([]);
  });

  test('a failed load never claims "0 Cards", says so, and loads again once back online', async () => {
    // Set directly instead of through goOnline, because nothing is mounted yet that would have to
    // be told.
    mockNetwork.online = false;
    getUserCards.mockRejectedValueOnce(new Error('OFFLINE'));
    show();
    expect(await screen.findByTestId('wallet-cards-unavailable')).toBeTruthy();
    // No count is shown at all, since an unknown number of cards is not the same as none.
    expect(screen.queryByTestId('wallet-card-count')).toBeNull();
    expect(await screen.findByTestId('offline-line')).toBeTruthy();

    getUserCards.mockResolvedValueOnce(ok([card]));
    // Going online is the only trigger here; the test neither pulls to refresh nor renders again,
    // so the reload must come from the screen's own subscription.
    await act(async () => goOnline(true));
    await waitFor(() => expect(screen.getByTestId('wallet-card-count')).toHaveTextContent('1 Card'));
    expect(screen.getAllByTestId('wallet-card')).toHaveLength(1);
    // Beside a bound card, another can still be added.
    expect(screen.getByTestId('wallet-add-card')).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(useUserStore.getState().cards).toEqual([card]);
  });

  test('the cards last loaded stay when a load fails', async () => {
    useUserStore.getState().setCards([card]);
    getUserCards.mockRejectedValueOnce(new Error('OFFLINE'));
    show();
    await waitFor(() => expect(getUserCards).toHaveBeenCalled());
    // An empty async act lets the rejected load finish being handled. Without it the checks could
    // pass merely because the failure had not arrived yet.
    await act(async () => {});
    expect(screen.getAllByTestId('wallet-card')).toHaveLength(1);
    expect(screen.getByTestId('wallet-card-count')).toHaveTextContent('1 Card');
  });
});

test('the payment method of the last top-up is chosen already, also on the next visit', async () => {
  const { keyValueStorage } = jest.requireActual<typeof import('../../../platform/storage')>('../../../platform/storage');
  // Earlier tests buy with DANA, and the choice is kept in storage, so it is removed to start from
  // no remembered method.
  await keyValueStorage.removeItem('last-payment-method');
  const first = show();
  await waitFor(() => expect(api.getTransactions).toHaveBeenCalled());
  mockPost.mockResolvedValueOnce(ok(paidTopupOrder({ paymentMethod: 'ovo', methodName: 'OVO' }), 'Top-up successful'));
  fireEvent.press(screen.getByLabelText('20,000 💧'));
  fireEvent.press(screen.getByLabelText('OVO'));
  await act(async () => fireEvent.press(screen.getByTestId('wallet-buy')));
  await waitFor(() => expect(mockPost).toHaveBeenCalledWith('/wallet/topup', { amount: 20000, paymentMethod: 'ovo' }, expect.any(String)));
  await waitFor(() => expect(screen.getByLabelText('OVO')).toBeChecked());
  first.unmount();

  // A fresh mount shares no component state with the first, so OVO can be checked here only if the
  // choice was stored.
  show();
  await waitFor(() => expect(screen.getByLabelText('OVO')).toBeChecked());
  expect(screen.getByLabelText('DANA')).not.toBeChecked();
});

describe('the answer to a top-up, now that it is an order at the provider', () => {
  // 900,000 ms is 15 minutes ahead, so the orders cannot expire while the tests run. It is
  // computed once, when the tests are collected.
  const expiresAt = new Date(Date.now() + 900_000).toISOString();
  test.each([
    { name: 'paid at once: told as before', answer: ok(paidTopupOrder({ expiresAt }), 'Top-up successful'), alert: ['Success', 'Top up successful'] },
    { name: 'waiting for its payment: no success yet', answer: ok(topupOrder({ expiresAt }), 'Waiting for payment'), alert: null },
    {
      name: 'declined by the provider at once',
      // The order is kept (History shows it) and the answer says no.
      answer: { success: false, data: topupOrder({ expiresAt, status: 'failed', endedAt: new Date().toISOString(), pay: null }), message: 'The payment was declined', code: 'PAYMENT_FAILED' },
      alert: ['Error', 'The payment was declined'],
    },
  ])('$name', async ({ answer, alert }) => {
    show();
    await waitFor(() => expect(api.getTransactions).toHaveBeenCalled());
    mockPost.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByLabelText('20,000 💧'));
    fireEvent.press(screen.getByLabelText('DANA'));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-buy')));
    await waitFor(() => expect(mockPost).toHaveBeenCalled());
    // Gives a late alert the chance to appear before its absence is checked.
    await act(async () => {});
    // A null alert stands for an order still waiting for payment: other messages would be
    // tolerated, but not one that reports success.
    if (alert) await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alert));
    else expect(showAlert).not.toHaveBeenCalledWith('Success', expect.anything());
  });

  test('creating the order: the buy button is busy until the backend answers, and takes no second press', async () => {
    show();
    await waitFor(() => expect(api.getTransactions).toHaveBeenCalled());
    let answer: (value: unknown) => void = () => {};
    // Keeps the promise's resolve function, so the request stays open until the test chooses to
    // answer it.
    mockPost.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('20,000 💧'));
    fireEvent.press(screen.getByLabelText('DANA'));
    fireEvent.press(screen.getByTestId('wallet-buy'));
    await waitFor(() => expect(screen.getByTestId('wallet-buy')).toBeBusy());
    // Pressed while the first request is still open; the single call counted at the end shows that
    // this press sent nothing.
    fireEvent.press(screen.getByTestId('wallet-buy'));
    await act(async () => answer(ok(topupOrder({ paymentMethod: 'qris', methodName: 'QRIS', pay: { kind: 'qris', qrString: '000201010212' } }), 'Waiting for payment')));
    await waitFor(() => expect(screen.getByTestId('wallet-buy')).not.toBeBusy());
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test('the backend\'s methods with their fee; one marked unavailable is shown as such and cannot be chosen, even when it was the last one', async () => {
    const { keyValueStorage } = jest.requireActual<typeof import('../../../platform/storage')>('../../../platform/storage');
    // Stored as the last used method before rendering, so the screen would preselect it if it were
    // available.
    await keyValueStorage.setItem('last-payment-method', 'gopay');
    const config = walletApi as unknown as Record<'getTopupConfig', jest.Mock>;
    // Offers two methods: DANA with a fee of 1500, which must appear as "Rp 1,500", and GoPay
    // marked unavailable. OVO is left out on purpose, so that its absence shows the list comes
    // from this answer.
    config.getTopupConfig.mockResolvedValueOnce(ok(topupConfig({ paymentMethods: [topupMethod('dana', { fee: 1500 }), topupMethod('gopay', { available: false })] })));
    show();
    const gopay = await screen.findByLabelText('GoPay, Not available now');
    expect(screen.queryByLabelText('OVO')).toBeNull();
    expect(screen.getByText('Fee Rp 1,500')).toBeTruthy();
    fireEvent.press(gopay);
    expect(gopay).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('20,000 💧'));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-buy')));
    // An amount is chosen, so the missing method is what stops the purchase: neither the stored
    // GoPay nor the press on it counted as a choice.
    expect(showAlert).toHaveBeenCalledWith('Error', 'Select Payment Method');
    expect(mockPost).not.toHaveBeenCalled();
  });
});

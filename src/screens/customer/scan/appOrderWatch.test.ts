/*
 * Starts the app's order watch as if after a restart and checks that an order kept in the wallet's
 * stored state is followed to its end, announced, and dropped at sign-out. `startApp` resets the
 * module registry, fills storage and puts spies on app state, push channel and alerts before it
 * imports and starts the watch, because a spy set later would miss its subscriptions. The handles
 * it returns drive a test from outside: `send` pushes a message, `appState` moves the app,
 * `status` and `balance` answer for the backend. The running app sits in the shared `app`, so that
 * `afterEach` can stop it.
 */
import type { AppStateStatus } from 'react-native';

import type { AlertButton } from '../../../platform/alert.types';
import type { FollowedOrder } from '../../../store/walletStore';
import { dispenseOrder, ok } from '../../../api/testdata/customerAnswers';
import type { DispenseStatusMessage } from './order';
// Compiled once as the file loads: each test's fresh start then only runs the modules again,
// which keeps a cold first run within the time a test has.
import './appOrderWatch';

// The app's watch with its real stores, alerts and app-state wiring; only the backend is faked.
jest.mock('../../../api/iotApi', () => ({ ...jest.requireActual('../../../api/iotApi'), iotApi: { getDispenseOrderStatus: jest.fn() } }));
// The real exports are spread in first, so only the `walletApi` object is replaced and whatever
// else is imported from the module keeps its real behaviour.
jest.mock('../../../api/walletApi', () => ({ ...jest.requireActual('../../../api/walletApi'), walletApi: { getBalance: jest.fn() } }));

/**
 * It has no `ended`, so it counts as still running.
 */
const ORDER: FollowedOrder = { orderId: 'DSP-1', deviceId: 'BRV-JKT-001', waterType: 'mineral', volume: 5, cost: 2500, startedAt: 1_000 };

/** Lets promise work run until `done` holds; fails if it never does. */
async function until(done: () => boolean) {
  // Counts turns of the promise queue and not time, so it also works while the fake clock stands
  // still.
  for (let i = 0; !done(); i++) {
    if (i > 1000) throw new Error('the condition never held');
    await Promise.resolve();
  }
}

/**
 * A fresh start of the app: the wallet's stored state holds `order` on the phone, and the watch
 * starts while that state is still being read back, or once it has been (`afterRead`).
 */
async function startApp(order: FollowedOrder | null, { afterRead = false } = {}) {
  // Gives each test its own stores and its own watch. Everything below is imported dynamically
  // after this call; a static import would hand back an instance from before the reset.
  jest.resetModules();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  // Written before `walletStore` is imported, since the store reads this entry once it is created.
  // The 700 is the balance the wallet shows until something newer replaces it.
  await AsyncStorage.setItem('wallet-storage', JSON.stringify({ state: { balance: 700, transactions: [], isLoading: false, followedOrder: order }, version: 0 }));
  // The wallet's state is read back when the watch has started, not before.
  let readBack = () => {};
  if (!afterRead) {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Taken before the mock is replaced below; calling `getItem` from inside its own replacement
    // would recurse.
    const read = getItem.getMockImplementation()!;
    const held = new Promise<void>((resolve) => (readBack = resolve));
    // Just the wallet's entry is held back; other keys are read at their usual pace.
    getItem.mockImplementation((key) => (key === 'wallet-storage' ? held.then(() => read(key)) : read(key)));
  }
  const { AppState } = await import('react-native');
  const appStates = new Set<(status: AppStateStatus) => void>();
  // The app begins in the foreground, so a later 'active' means a return when the app has left in
  // between.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStates.add(listener as (status: AppStateStatus) => void);
    return { remove: () => appStates.delete(listener as (status: AppStateStatus) => void) };
  });
  const { realtime } = await import('../../../api/realtime');
  const handlers = new Set<(message: DispenseStatusMessage) => void>();
  const subscribe = jest.spyOn(realtime, 'subscribe').mockImplementation((_type, handler) => {
    handlers.add(handler as (message: DispenseStatusMessage) => void);
    return () => handlers.delete(handler as (message: DispenseStatusMessage) => void);
  });
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const alert = await import('../../../platform/alert');
  jest.spyOn(alert, 'showAlert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
  const { changeLanguage } = await import('../../../localization');
  await changeLanguage('en');
  const { iotApi } = await import('../../../api/iotApi');
  const { walletApi } = await import('../../../api/walletApi');
  // These are the standing answers; a test queues a one-time answer over them. No case expects
  // 6100, so it would show up if a fetched balance replaced a pushed one.
  const status = jest.mocked(iotApi.getDispenseOrderStatus).mockResolvedValue(ok(dispenseOrder({ orderId: 'DSP-1' })) as never);
  const balance = jest.mocked(walletApi.getBalance).mockResolvedValue(ok({ balance: 6100, currency: 'Vurer Urod' }) as never);
  const { useWalletStore } = await import('../../../store/walletStore');
  const { useAuthStore } = await import('../../../store/authStore');
  const { orderWatch } = await import('./appOrderWatch');
  if (afterRead) await until(() => useWalletStore.persist.hasHydrated());
  // Started before `readBack`, so that without `afterRead` the watch meets a store that is still
  // empty and has to wait for `whenRead`. With `afterRead` the order is there already and
  // `readBack` does nothing.
  orderWatch.start();
  readBack();
  return {
    orderWatch,
    status,
    balance,
    subscribe,
    alerts,
    wallet: () => useWalletStore.getState(),
    auth: useAuthStore,
    // The set is copied first, because a handler may unsubscribe while the message is being
    // delivered.
    send: (message: DispenseStatusMessage) => [...handlers].forEach((h) => h({ type: 'DISPENSE_STATUS', ...message })),
    appState: (next: AppStateStatus) => [...appStates].forEach((listener) => listener(next)),
  };
}

let app: Awaited<ReturnType<typeof startApp>> | null = null;
afterEach(() => {
  app?.orderWatch.stop();
  app = null;
  jest.restoreAllMocks();
});

describe('the order left running before a restart', () => {
  test.each([
    [
      'completed, by the channel with its balance',
      (a: NonNullable<typeof app>) => a.send({ orderId: 'DSP-1', status: 'completed', balance: 4200 }),
      'completed',
      '✅ Water dispensed!',
      'Volume: 5 L\nRemaining Vurer Urod: 💧 4,200',
      4200,
    ],
    [
      'failed, by the poll, the balance unreadable',
      (a: NonNullable<typeof app>) => {
        // Queued after the first status request has used the standing answer, so the failure is
        // what the next poll gets, 5000 ms later.
        a.status.mockResolvedValueOnce(
          ok(dispenseOrder({ status: 'failed', finishedAt: '2027-01-03T10:00:40.000Z', progress: null, failureReason: 'Device fault: the valve did not open', refunded: true, deliveredVolume: 0 })) as never,
        );
        // With no balance to be had, the alert leaves out its second line and the wallet keeps the
        // stored 700.
        a.balance.mockRejectedValueOnce(new TypeError('Network request failed'));
        return jest.advanceTimersByTimeAsync(5000);
      },
      'failed',
      'Dispense failed',
      'Volume: 5 L',
      700,
    ],
  ])('is read back, followed and, %s, announced once; its OK forgets it', async (_name, end, status, title, message, balance) => {
    jest.useFakeTimers();
    try {
      app = await startApp(ORDER);
      const a = app;
      await until(() => a.status.mock.calls.length === 1);
      expect(a.status).toHaveBeenCalledWith('DSP-1');
      expect(a.subscribe).toHaveBeenCalledWith('DISPENSE_STATUS', expect.any(Function));
      await end(a);
      await until(() => a.alerts.length > 0);
      expect(a.alerts).toEqual([{ title, message, buttons: [{ text: 'OK', style: 'cancel', onPress: expect.any(Function) }] }]);
      // The end is stored with the order, which stays remembered until OK is pressed.
      expect(a.wallet()).toMatchObject({ balance, followedOrder: { ...ORDER, ended: { status } } });
      a.alerts[0].buttons![0].onPress!();
      expect(a.wallet().followedOrder).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('back in the foreground it is asked for at once; other changes of the app state ask nothing', async () => {
    app = await startApp(ORDER, { afterRead: true });
    const a = app;
    await until(() => a.status.mock.calls.length === 1);
    a.appState('inactive');
    a.appState('background');
    await Promise.resolve();
    expect(a.status).toHaveBeenCalledTimes(1);
    a.appState('active');
    await until(() => a.status.mock.calls.length === 2);
    // The app is active already, so this is no return and the count stays at two.
    a.appState('active');
    await Promise.resolve();
    expect(a.status).toHaveBeenCalledTimes(2);
  });

  test('a sign-in, a new token or another change of the sign-in state keeps it; a sign-out forgets it, so the next account never sees it', async () => {
    app = await startApp(ORDER, { afterRead: true });
    const a = app;
    await until(() => a.status.mock.calls.length === 1);
    // None of these three steps goes from signed in to signed out, which is the one change that
    // drops the order.
    a.auth.getState().setLoading(true);
    a.auth.getState().setToken('tok-1', 'refresh-1');
    a.auth.getState().setToken('tok-2', 'refresh-2');
    expect(a.wallet().followedOrder).toEqual(ORDER);
    a.auth.getState().clearAuth();
    expect(a.wallet().followedOrder).toBeNull();
    a.send({ orderId: 'DSP-1', status: 'completed', balance: 1 });
    await Promise.resolve();
    expect(a.alerts).toEqual([]);
    // The sign-out emptied the wallet; the late push wrote nothing into it.
    expect(a.wallet().balance).toBe(0);
  });
});

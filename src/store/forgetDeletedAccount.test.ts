/*
 * Tests what is left in memory and in device storage when a session ends by account deletion, by a
 * plain sign-out or by a refused token. The tests fill the real stores, trigger the ending and
 * then read both the stores and AsyncStorage. Storage writes run in the background, so the first
 * two tests call `settle` before reading storage. The stores are shared by the whole file and are
 * not reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { INTENT_KEY, useIntentStore, type PendingIntent } from './intentStore';
import { useManagementStore } from './managementStore';
import { forgetDeletedAccount, handleRejectedToken } from './session';
import { useSignOutNotice } from './signOutNotice';
import { useUserStore } from './userStore';
import { useWalletStore } from './walletStore';

/**
 * Belongs to account 7, the same id as the profile set in the first test. "key-7" is the text
 * searched for in storage to prove that the entry was written.
 */
const TOPUP: PendingIntent = {
  account: '7',
  route: '/wallet/topup',
  body: { amount: 50000, paymentMethod: 'dana' },
  key: 'key-7',
  sentAt: 1,
  facts: { kind: 'topup', amount: 50000, paymentMethod: 'dana' },
};

/**
 * `setIntent` and the other setters hand back nothing to wait for. Twenty turns of the event loop
 * give their chained storage writes time to finish; reading sooner could see the state from before
 * a write.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a deleted account leaves nothing of itself on the device but the display language, and the login screen is told', async () => {
  await AsyncStorage.setItem('user-language', 'en');
  useAuthStore.getState().setToken('t-1', 'r-1');
  useUserStore.getState().setProfile({ id: 7, nickname: 'Sari', email: 'sari@x.com' });
  useUserStore.getState().setCards([{ id: 1, rfid: 'C1', balance: 5 }]);
  useWalletStore.getState().setBalance(20000);
  useWalletStore.getState().setFollowedOrder({ orderId: 'O-1', deviceId: 'D', waterType: 'pure', volume: 1, cost: 1000, startedAt: 1 });
  // Stands for any partner figures still held: a leftover error would be as much a trace of the
  // account as a leftover balance.
  useManagementStore.getState().setError('kept from the dashboard');
  useIntentStore.getState().setIntent('topup', TOPUP);
  await AsyncStorage.setItem('last-payment-method', 'dana');
  await settle();
  // Proves that the data reached storage first. Without these two checks the null checks further
  // down would also pass if nothing had ever been written.
  expect(await AsyncStorage.getItem('wallet-storage')).not.toBeNull();
  expect(await AsyncStorage.getItem(INTENT_KEY.topup)).toContain('key-7');

  forgetDeletedAccount();
  await settle();

  expect(useAuthStore.getState()).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
  expect(useUserStore.getState()).toMatchObject({ profile: null, cards: [] });
  expect(useWalletStore.getState()).toMatchObject({ balance: 0, transactions: [], followedOrder: null });
  expect(useManagementStore.getState().error).toBeNull();
  expect(useIntentStore.getState()).toMatchObject({ topup: null, order: null });
  expect(await AsyncStorage.getItem('last-payment-method')).toBeNull();
  // Each persisted store names its own entry and storage, so the check follows a renamed key. The
  // pending payments are not written through `persist`, so their entries are checked separately by
  // `INTENT_KEY`.
  for (const store of [useAuthStore, useUserStore, useWalletStore]) {
    const { name, storage } = store.persist.getOptions();
    expect(await storage!.getItem(name!)).toBeNull();
  }
  // `multiGet` answers with pairs of key and value, and null as the value means that the entry is
  // gone.
  expect(await AsyncStorage.multiGet(Object.values(INTENT_KEY))).toEqual(Object.values(INTENT_KEY).map((key) => [key, null]));
  expect(await AsyncStorage.getItem('user-language')).toBe('en');
  expect(useSignOutNotice.getState().notice).toBe('account_deleted');
});

test('a plain sign-out leaves the next account none of this one’s profile, balance, order, figures or payment method', async () => {
  await AsyncStorage.setItem('last-payment-method', 'ovo');
  useAuthStore.getState().setToken('t-a', 'r-a');
  useUserStore.getState().setProfile({ id: 7, nickname: 'Ani' });
  useWalletStore.getState().setBalance(500000);
  useWalletStore.getState().setFollowedOrder({ orderId: 'O-A', deviceId: 'D', waterType: 'pure', volume: 1, cost: 1000, startedAt: 1 });
  useManagementStore.getState().setError('figures of the partner');

  useAuthStore.getState().clearAuth();
  // The next account signs in with no pause, so clearing the old one must neither depend on a wait
  // nor bring old values back afterwards.
  useAuthStore.getState().setToken('t-b', 'r-b');
  await settle();

  expect(await AsyncStorage.getItem('last-payment-method')).toBeNull();
  expect(useUserStore.getState().profile).toBeNull();
  expect(useWalletStore.getState()).toMatchObject({ balance: 0, followedOrder: null });
  expect(useManagementStore.getState().error).toBeNull();
});

test('a refused token of the session signed in now tells the login screen why; a late answer to an older token does not', () => {
  // The store outlives each test, and an earlier one leaves its notice there, so the starting
  // point is set explicitly.
  useSignOutNotice.getState().setNotice(null);
  useAuthStore.getState().setToken('t-new', 'r-new');
  // The two calls differ only in the token. An answer to a request sent before the current sign-in
  // must not end the new session.
  handleRejectedToken({ endpoint: '/users/profile', message: 'Session ended', token: 't-old' });
  expect(useSignOutNotice.getState().notice).toBeNull();
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  handleRejectedToken({ endpoint: '/users/profile', message: 'Session ended', token: 't-new' });
  expect(useSignOutNotice.getState().notice).toBe('session_ended');
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  useSignOutNotice.getState().setNotice(null);
});

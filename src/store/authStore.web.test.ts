/*
 * Checks the auth store's read-back over the web storage seam, with a broken entry seeded straight
 * into AsyncStorage. Jest hoists the mock above the imports, so the store is built on the web
 * form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../diagnostics/logger';
import { useAuthStore } from './authStore';

// The browser keeps the sign-in in localStorage as one entry (AsyncStorage's web form).
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a truncated "auth-storage" is a signed-out start: the read-back completes, the entry goes, the log says so', async () => {
  logger.clear();
  // The text breaks off inside the value true, after a complete token. JSON.parse refuses the
  // whole text, so tok-1 is not salvaged and token stays null.
  await AsyncStorage.setItem('auth-storage', '{"state":{"token":"tok-1","refreshToken":"r","isAuthenticated":tr');
  await useAuthStore.persist.rehydrate();
  expect(useAuthStore.persist.hasHydrated()).toBe(true);
  expect(useAuthStore.getState()).toMatchObject({ token: null, isAuthenticated: false });
  await expect(AsyncStorage.getItem('auth-storage')).resolves.toBeNull();
  expect(logger.getLogs('warn')).toEqual([
    expect.objectContaining({ message: 'Stored state unreadable, dropped', data: expect.objectContaining({ key: 'auth-storage' }) }),
  ]);
  await expect(useAuthStore.getState().checkAuth()).resolves.toBe(false);
});

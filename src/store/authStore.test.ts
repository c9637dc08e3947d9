/*
 * Exercises the auth store together with the secure storage under it: signing in and out, which
 * entry each token lands in, and what a read-back makes of good, mistyped and truncated entries.
 * The store is one module-wide object shared by these tests, so a test that needs a signed-out
 * start calls clearAuth and then flush before it seeds any entries. Read-backs are started by hand
 * with persist.rehydrate.
 */
import * as SecureStore from 'expo-secure-store';

import { logger } from '../diagnostics/logger';
import { secureStateStorage } from '../platform/secureStorage';
import { useAuthStore } from './authStore';

const secure = SecureStore as jest.Mocked<typeof SecureStore>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * setToken and clearAuth do not return their storage write, so there is nothing to await. Ten
 * microtask turns let the write's promise chain run; work waiting on a timer would not be reached.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('useAuthStore', () => {
  // checkAuth goes by the token text, not by isAuthenticated: with '' the flag is true and the
  // answer false, with 'abc' both are true.
  test('setToken with an empty token still signs in, but checkAuth answers false', async () => {
    useAuthStore.getState().setToken('', '');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    await expect(useAuthStore.getState().checkAuth()).resolves.toBe(false);
    useAuthStore.getState().setToken('abc', 'r');
    await expect(useAuthStore.getState().checkAuth()).resolves.toBe(true);
    useAuthStore.getState().clearAuth();
    expect(useAuthStore.getState()).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
  });

  test('tokens are kept in their own secure entries, the main entry holds no secret', async () => {
    const token = 't'.repeat(1500);
    useAuthStore.getState().setToken(token, 'refresh-1');
    await flush();
    const main = (await secure.getItemAsync('auth-storage'))!;
    expect(main).not.toContain(token);
    expect(main).not.toContain('refresh-1');
    expect(main.length).toBeLessThan(2048);
    expect(await secure.getItemAsync('auth-storage.token')).toBe(token);
    expect(await secure.getItemAsync('auth-storage.refreshToken')).toBe('refresh-1');

    // Reading through the storage seam joins the separate entries again, so the persist layer
    // still sees one JSON state.
    const readBack = JSON.parse((await secureStateStorage.getItem('auth-storage'))!);
    expect(readBack.state).toMatchObject({ token, refreshToken: 'refresh-1', isAuthenticated: true });
  });

  test('sign-in works for the run when secure storage fails', async () => {
    // Only the next write rejects. The state is set in memory apart from that write, and the
    // storage wrapper catches the failure.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    useAuthStore.getState().setToken('abc', 'r');
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ token: 'abc', isAuthenticated: true });
  });

  test('stored values of the wrong type are dropped on read-back', async () => {
    // The sign-out sets the value a refused field falls back to, and flush lets its write finish
    // before the entries are seeded; a late write could replace them.
    useAuthStore.getState().clearAuth();
    await flush();
    // 'yes' fails the boolean check, so isAuthenticated keeps its current false, while 'tok'
    // passes the text check and is taken. Fields are judged one by one.
    await secure.setItemAsync('auth-storage', JSON.stringify({ state: { isAuthenticated: 'yes', isLoading: false }, version: 0 }));
    await secure.setItemAsync('auth-storage.token', 'tok');
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok', isAuthenticated: false });
  });

  test('a truncated stored sign-in is a signed-out start: the read-back completes, the entries go, the log says so', async () => {
    useAuthStore.getState().clearAuth();
    await flush();
    // Emptied because the last assertion compares the whole list of warnings.
    logger.clear();
    await secure.setItemAsync('auth-storage', '{"state":{"isAuthenticated":true,"isLoa');
    await secure.setItemAsync('auth-storage.token', 'tok-stored');
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.persist.hasHydrated()).toBe(true);
    expect(useAuthStore.getState()).toMatchObject({ token: null, isAuthenticated: false });
    expect(await secure.getItemAsync('auth-storage')).toBeNull();
    expect(await secure.getItemAsync('auth-storage.token')).toBeNull();
    expect(logger.getLogs('warn')).toEqual([expect.objectContaining({ message: 'Stored state unreadable, dropped', data: expect.objectContaining({ key: 'auth-storage' }) })]);
  });

  test('a sign-in made while the stored state is still being read is kept', async () => {
    await secure.setItemAsync('auth-storage', JSON.stringify({ state: { isAuthenticated: false, isLoading: false }, version: 0 }));
    const readBack = useAuthStore.persist.rehydrate();
    // Called before the read-back is awaited, so token, refreshToken and isAuthenticated are
    // marked as newer and the stored false is not merged over them.
    useAuthStore.getState().setToken('fresh', 'r');
    await readBack;
    expect(useAuthStore.getState()).toMatchObject({ token: 'fresh', isAuthenticated: true });
  });
});

/*
 * Checks that the account for a payment comes from the backend's answer for the current token, and
 * never from the stored profile. The real auth and user stores are used and only the backend is
 * faked, with one answer per token. The second test runs as one sequence in which each step relies
 * on the token and remembered answer left by the step before.
 */
import { useAuthStore } from '../../../store/authStore';
import { useUserStore } from '../../../store/userStore';
import { createAccountTeller } from './account';

/** The teller over the real sign-in store and a backend that names an account per token. */
function setup(accounts: Record<string, unknown>) {
  const ask = jest.fn(async () => {
    // The token is read at the moment of the call, as a client sending the current sign-in would
    // do.
    const token = useAuthStore.getState().token ?? '';
    const answer = accounts[token];
    // An Error in the table stands for a request that fails; any other value is an answer that
    // arrived, including a refusal.
    if (answer instanceof Error) throw answer;
    return answer as any;
  });
  const teller = createAccountTeller({
    whenReady: async () => {},
    token: () => {
      const { token, isAuthenticated } = useAuthStore.getState();
      return isAuthenticated && token ? token : null;
    },
    ask,
  });
  return { teller, ask };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stores are shared by the whole module, so a sign-in or profile left by one test would
  // reach the next.
  useAuthStore.getState().clearAuth();
  useUserStore.getState().clearUser();
});
afterEach(() => jest.restoreAllMocks());

describe('the account a payment goes out for', () => {
  test.each<[string, string | null, unknown, string | null | 'rejects']>([
    ["the backend's account for the token, though another's profile is stored", 'tok-x', { success: true, data: { id: 7 } }, '7'],
    ['signed out: nobody', null, { success: true, data: { id: 7 } }, null],
    ['the backend refuses: cannot be told now', 'tok-x', { success: false, message: 'Sesi tidak valid' }, 'rejects'],
    ['no answer: cannot be told now', 'tok-x', new TypeError('Failed to fetch'), 'rejects'],
    ['an answer without an id', 'tok-x', { success: true, data: {} }, 'rejects'],
  ])('%s', async (_name, token, answer, expected) => {
    const { teller } = setup({ 'tok-x': answer });
    if (token) useAuthStore.getState().setToken(token, 'r');
    // Another tab signed in account 9 and wrote its profile beside this token.
    useUserStore.getState().setProfile({ id: 9, nickname: 'Other' });
    if (expected === 'rejects') await expect(teller()).rejects.toThrow();
    else await expect(teller()).resolves.toBe(expected);
  });

  test('asked once per token, again for a new token and after a failure; a sign-in that changed meanwhile answers nobody', async () => {
    const { teller, ask } = setup({ a: { success: true, data: { id: 1 } }, b: { success: true, data: { id: 2 } } });
    useAuthStore.getState().setToken('a', 'r');
    // The second call finds the same token remembered and reuses its promise, hence a single
    // request for two answers.
    expect([await teller(), await teller()]).toEqual(['1', '1']);
    expect(ask).toHaveBeenCalledTimes(1);
    useAuthStore.getState().setToken('b', 'r');
    expect(await teller()).toBe('2');
    expect(ask).toHaveBeenCalledTimes(2);

    let release: ((value: unknown) => void) | null = null;
    // Holds the next answer back until release is called, which leaves time to change the sign-in
    // while the request is open.
    ask.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    useAuthStore.getState().setToken('c', 'r');
    const asking = teller();
    // The teller awaits whenReady before it asks, so release is not set yet when the call returns;
    // the loop yields microtasks until the request has started.
    while (!release) await Promise.resolve();
    // The request was made for 'c' but the token is now 'b', so the teller's last comparison fails
    // and it gives null instead of account 3.
    useAuthStore.getState().setToken('b', 'r');
    (release as (value: unknown) => void)({ success: true, data: { id: 3 } });
    await expect(asking).resolves.toBeNull();

    // Only the latest token is remembered, so 'a' is asked anew although it was answered earlier.
    // The rejection clears the memory, and the next call asks again and gets account 1.
    ask.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    useAuthStore.getState().setToken('a', 'r');
    await expect(teller()).rejects.toThrow();
    await expect(teller()).resolves.toBe('1');
  });
});

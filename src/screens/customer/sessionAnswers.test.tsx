/*
 * Checks that an answer asked for by one account does not reach the stores, lists or alerts of the
 * account that signs in after it. Each case starts work as account A and hands back two functions:
 * release lets the answer through, landed tells whether it showed. Every case then runs twice,
 * once with a switch to account B before the release and once without. The cases share the global
 * stores, so these are reset before each test, and most keep the app's own write functions and
 * replace only the requests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sampleShape } from '../../api/testdata/sample';
import * as alert from '../../platform/alert';
import { useAuthStore } from '../../store/authStore';
import { useManagementStore } from '../../store/managementStore';
import { useUserStore, type UserProfile } from '../../store/userStore';
import { useWalletStore, type FollowedOrder } from '../../store/walletStore';
import { loadDashboard } from '../management/organizationLoader';
import { appHomeDeps, useHomeData } from './home/useHomeData';
import { appAccountDeps, useAccountDeps } from './profile/accountDeps';
import { appAvatarDeps } from './profile/useAvatarChange';
import { createCardFlow } from './scan/cardFlow';
import type { DispenseStatusMessage } from './scan/order';
import { createOrderWatch } from './scan/orderWatch';
import { appFlowDeps } from './scan/useDispenseFlow';
import { appWalletDeps, useWallet } from './wallet/useWallet';

// Account A asked; its answers carry these. Account B signs in meanwhile and has its own.
const ANI: UserProfile = { ...sampleShape('UserProfile'), id: 1, phone: '+628111', nickname: 'Ani' };
const BUDI: UserProfile = { ...sampleShape('UserProfile'), id: 2, phone: '+628222', nickname: 'Budi' };
/**
 * The two balances differ from each other and from the 0 set before each test, so the stored
 * number alone tells whose answer was written last.
 */
const A_BALANCE = 500000;
const B_BALANCE = 7000;

/**
 * The promise runs its executor at once, so release is already the real resolver when it is
 * returned.
 */
function held() {
  let release: (answer: unknown) => void = () => {};
  const promise = new Promise<any>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Resolves with an unsuccessful envelope rather than rejecting, so the code under test takes its
 * refusal path and writes none of the values a case looks for.
 */
const refused = async (): Promise<any> => ({ success: false });

/**
 * Lets chains of promises settle, up to twenty turns, inside act so that the React updates they
 * cause are applied before anything is checked.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** One request of account A whose answer is held; `release` hands it over, `landed` says whether it showed. */
interface Case {
  /**
   * Has to be called while A is signed in, and resolves once the work is under way. landed reads
   * the stores or the hook at the moment it is called, so it is asked only after the release and a
   * flush.
   */
  start(): Promise<{ release(): void; landed(): boolean }>;
}

/** The Home tab's loader with the one request of the case held and every other refused. */
async function home(which: 'getCurrentUser' | 'getBalance' | 'getUserCards' | 'getTransactions', answer: unknown, landed: (hook: { recent: unknown[] }) => boolean) {
  // Only the request named by which is held. The profile otherwise answers without a nickname, and
  // the rest are refused, so what landed sees can come from the held answer alone.
  const pending = heldRequest();
  const hook = renderHook(() =>
    useHomeData(() => ({
      ...appHomeDeps(),
      getCurrentUser: which === 'getCurrentUser' ? pending.request : async () => ({ success: true, data: { ...ANI, nickname: undefined } }),
      getBalance: which === 'getBalance' ? pending.request : refused,
      getUserCards: which === 'getUserCards' ? pending.request : refused,
      getNearbyStations: refused,
      getUnitPricing: refused,
      getTransactions: which === 'getTransactions' ? pending.request : refused,
      getWalletInfo: refused,
    })),
  );
  await flush();
  // result.current is read on each call, not captured here, so landed sees the latest render.
  return { release: () => pending.release(answer), landed: () => landed(hook.result.current) };
}

/** The first ask is held; any later one (a reload made in the next session) is refused. */
function heldRequest() {
  // Without this flag a reload made in B's session would share A's promise, and A's data would
  // then arrive as the answer to B's own request.
  const answer = held();
  let asked = false;
  return {
    request: () => {
      if (asked) return refused();
      asked = true;
      return answer.promise;
    },
    release: answer.release,
  };
}

const balanceIsA = () => useWalletStore.getState().balance === A_BALANCE;

const CASES: [string, Case][] = [
  ['profile (Home)', { start: () => home('getCurrentUser', { success: true, data: ANI }, () => useUserStore.getState().profile?.nickname === 'Ani') }],
  ['balance (Home)', { start: () => home('getBalance', { success: true, data: { balance: A_BALANCE } }, balanceIsA) }],
  ['cards, the balance taken from the first (Home)', { start: () => home('getUserCards', { success: true, data: [{ id: 9, balance: A_BALANCE }] }, balanceIsA) }],
  [
    'transactions (Home recent list)',
    { start: () => home('getTransactions', { success: true, data: [{ id: 5, type: 'dispense', amount: 3000 }] }, (h) => h.recent.length > 0) },
  ],
  [
    'balance (Wallet)',
    {
      async start() {
        const pending = heldRequest();
        // Built once while A is signed in, and its write functions are kept; only the requests are
        // replaced below.
        const made = appWalletDeps();
        renderHook(() =>
          useWallet(
            () => ({ ...made, wallet: { ...made.wallet, getBalance: pending.request, getTransactions: refused }, getUserCards: refused }),
            { start: () => {}, onEnd: () => () => {} },
          ),
        );
        // The requests made on mount have to be under way before the accounts change, or the held
        // one would be asked for by B.
        await flush();
        return { release: () => pending.release({ success: true, data: { balance: A_BALANCE } }), landed: balanceIsA };
      },
    },
  ],
  [
    'a refused balance, told in an alert (Wallet)',
    {
      async start() {
        const pending = heldRequest();
        // Set before the dependencies are built, so that one taking its reference to showAlert at
        // that point gets the mock too.
        const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
        const made = appWalletDeps();
        renderHook(() =>
          useWallet(
            () => ({ ...made, wallet: { ...made.wallet, getBalance: pending.request, getTransactions: refused }, getUserCards: refused }),
            { start: () => {}, onEnd: () => () => {} },
          ),
        );
        await flush();
        return { release: () => pending.release({ success: false }), landed: () => shown.mock.calls.length > 0 };
      },
    },
  ],
  [
    'a water card bound (Scan)',
    {
      async start() {
        const pending = heldRequest();
        const offers: { onPress?: () => void }[][] = [];
        const flow = createCardFlow(
          {
            cards: { lookup: async () => ({ success: true, data: { rfid: 'A12345678', value: 5000, status: 'available', bound: false } }), link: pending.request },
            // The setter comes from the app's dispensing dependencies, made here as A, so the case
            // covers the session-bound write and not a plain store call.
            getToken: () => 'tok-A',
            setBalance: appFlowDeps().wallet.setBalance,
            t: (key) => key,
          },
          { setLoading: () => {}, say: (_title, _message, buttons) => void (buttons && offers.push(buttons)), alertError: () => {}, resetScan: () => {} },
        );
        await flush();
        await act(() => flow.handleCardQR('B90731526'));
        // Presses the second button of the first message that had buttons, which is what sends the
        // link request. The lookup is answered at once; only the link is held.
        offers[0][1].onPress?.();
        return { release: () => pending.release({ success: true, data: { newBalance: A_BALANCE, cardValue: 5000 } }), landed: balanceIsA };
      },
    },
  ],
  [
    "an order's end, its balance asked for (order watch)",
    {
      async start() {
        const pending = heldRequest();
        // The followed order lives in a local variable instead of the wallet store, so switching
        // accounts does not remove it from under the watch.
        const order: FollowedOrder = { orderId: 'DSP-A', deviceId: 'D1', waterType: 'pure', volume: 1, cost: 1000, startedAt: 1 };
        let stored: FollowedOrder | null = order;
        const handlers: ((m: DispenseStatusMessage) => void)[] = [];
        const announced: unknown[] = [];
        const watch = createOrderWatch({
          store: { get: () => stored, set: (o) => void (stored = o), setBalance: (b) => useWalletStore.getState().setBalance(b), whenRead: async () => {} },
          // The status request keeps saying dispensing, so the order ends only through the message
          // pushed to the handlers below.
          getDispenseOrderStatus: async () => ({ success: true, data: { status: 'dispensing' } as never }),
          fetchBalance: pending.request,
          subscribeDispenseStatus: (handler) => {
            handlers.push(handler);
            return () => {};
          },
          onForeground: () => () => {},
          // The callback is never called, so the watch is not told of the account switch this way.
          onAccountChange: () => () => {},
          announce: (...told) => void announced.push(told),
        });
        // The watch has to be started and settled first, as the loop below reaches only handlers
        // already subscribed. The completed message then makes it ask for the balance, which is
        // held.
        watch.start();
        await flush();
        handlers.forEach((h) => h({ type: 'DISPENSE_STATUS', orderId: 'DSP-A', status: 'completed' }));
        await flush();
        return {
          release: () => pending.release({ success: true, data: { balance: A_BALANCE } }),
          // Either sign counts: the balance written, or the end of A's order announced, which must
          // not happen in front of B.
          landed: () => balanceIsA() || announced.length > 0,
        };
      },
    },
  ],
  [
    'profile read again as an account screen opens',
    {
      async start() {
        const pending = heldRequest();
        renderHook(() => useAccountDeps(() => ({ ...appAccountDeps(), getCurrentUser: pending.request })));
        await flush();
        return { release: () => pending.release({ success: true, data: ANI }), landed: () => useUserStore.getState().profile?.nickname === 'Ani' };
      },
    },
  ],
  [
    'a new profile picture, uploaded',
    {
      async start() {
        useUserStore.getState().setProfile(ANI);
        const made = appAvatarDeps();
        // No request is held here: release makes the profile write itself, through a function
        // built while A was signed in.
        return { release: () => made.updateProfile({ avatar: '/uploads/a.png' }), landed: () => useUserStore.getState().profile?.avatar === '/uploads/a.png' };
      },
    },
  ],
  [
    "a partner's figures (management store)",
    {
      async start() {
        const pending = heldRequest();
        // Not awaited, since it cannot finish before the release.
        void loadDashboard('partner', { getRPDashboard: pending.request } as never);
        return { release: () => pending.release({ region: 'A-Jakarta' }), landed: () => useManagementStore.getState().rpDashboard !== null };
      },
    },
  ],
];

/** As the Profile tab signs out, then the next account signs in and its own answers arrive. */
function signOutAndInAsB() {
  // B's profile and balance are written before A's answer is released, so a late write would
  // overwrite them and be seen.
  useAuthStore.getState().clearAuth();
  useUserStore.getState().clearUser();
  useAuthStore.getState().setToken('tok-B', 'refresh-B');
  useUserStore.getState().setProfile(BUDI);
  useWalletStore.getState().setBalance(B_BALANCE);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A is signed in before a case starts, so its dependencies and requests belong to A's session.
  // The stores are emptied because landed would otherwise find what an earlier case left, such as
  // a dashboard that is not null.
  useAuthStore.getState().setToken('tok-A', 'refresh-A');
  useUserStore.getState().clearUser();
  useWalletStore.getState().setBalance(0);
  useManagementStore.getState().clearManagement();
});
afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.getState().clearAuth();
});

describe.each(CASES)('an answer to account A: %s', (_name, { start }) => {
  test('arriving after a sign-out and the next sign-in, it leaves account B as it was', async () => {
    const { release, landed } = await start();
    signOutAndInAsB();
    release();
    await flush();
    expect(landed()).toBe(false);
    // landed looks only for A's value; this also catches an answer that cleared or changed B's
    // data in some other way.
    expect([useUserStore.getState().profile?.nickname, useWalletStore.getState().balance]).toEqual(['Budi', B_BALANCE]);
  });

  // The counterpart of the test above: it proves that the answer can land and that landed notices
  // it, without which a false there would mean nothing.
  test('arriving while A is still signed in, it lands', async () => {
    const { release, landed } = await start();
    release();
    await flush();
    expect(landed()).toBe(true);
  });
});

/*
 * Exercises the user and wallet stores against AsyncStorage, first their actions in memory and
 * then what they write, read back and survive. Both stores are module-level singletons shared by
 * all the tests, so each test starts from a reset state and an emptied storage. The persistence
 * tests put text under a store's key, call `rehydrate` and compare the state; the failure tests
 * replace storage methods with spies that reject, throw or wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../diagnostics/logger';

import { useUserStore, type StoredCard } from './userStore';
import { useWalletStore, type StoredTransaction } from './walletStore';

/**
 * Each await gives way to one round of pending promise callbacks, so ten rounds let a short chain
 * of storage promises settle without timers. A longer chain would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Cards 1 and 3 share the rfid `C1` but differ in id, which tells matching by rfid apart from
 * matching by id.
 */
const cards: StoredCard[] = [
  { id: 1, rfid: 'C1', balance: 10, isDefault: true },
  { id: 2, rfid: 'C2', balance: 20 },
  { id: 3, rfid: 'C1', balance: 30 },
];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `setState` merges, so the actions stay in place while the data fields are reset.
  useUserStore.setState({ profile: null, cards: [], isLoading: false });
  useWalletStore.setState({ balance: 0, transactions: [], isLoading: false });
  // The resets are themselves persisted. Their writes have to finish before the clear, or they
  // could land after it and leave text in storage for the next test.
  await flush();
  await AsyncStorage.clear();
});
// Puts the real console and storage methods back, so a failing spy from one test cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('useUserStore actions', () => {
  // Reads the state afresh on every call, because each `set` replaces the state object and a kept
  // one would show old values.
  const user = () => useUserStore.getState();

  test('profile: set, overlay one level deep, and no overlay without a profile', () => {
    user().updateProfile({ nickname: 'x' });
    expect(user().profile).toBeNull();
    user().setProfile({ id: 1, nickname: 'Sari', role: 'User', email: 'sari@x.com' });
    const before = user().profile;
    // The empty email has to overwrite the old one: the overlay goes by which keys are present,
    // not by whether their values are truthy.
    user().updateProfile({ nickname: 'Ayu', email: '' });
    expect(user().profile).toEqual({ id: 1, nickname: 'Ayu', role: 'User', email: '' });
    expect(user().profile).not.toBe(before);
    expect(before).toMatchObject({ nickname: 'Sari' });
  });

  test.each<[string, (s: ReturnType<typeof useUserStore.getState>) => void, StoredCard[]]>([
    ['addCard appends', (s) => s.addCard({ id: 4 }), [...cards, { id: 4 }]],
    ['removeCard matches the id', (s) => s.removeCard(1), [cards[1], cards[2]]],
    ['removeCard of an unknown id keeps all', (s) => s.removeCard(99), cards],
    [
      'updateCardBalance matches rfid, every such card',
      (s) => s.updateCardBalance('C1', 5),
      [{ ...cards[0], balance: 5 }, cards[1], { ...cards[2], balance: 5 }],
    ],
    [
      'setDefaultCard marks exactly the matching id',
      (s) => s.setDefaultCard(2),
      [{ ...cards[0], isDefault: false }, { ...cards[1], isDefault: true }, { ...cards[2], isDefault: false }],
    ],
    [
      'setDefaultCard of an unknown id clears every mark',
      (s) => s.setDefaultCard(99),
      cards.map((c) => ({ ...c, isDefault: false })),
    ],
  ])('%s, in a new list', (_name, act, expected) => {
    user().setCards(cards);
    // Holding the list from before the action shows two things afterwards: the store has a new
    // array, and the old one was not changed in place.
    const held = user().cards;
    act(user());
    expect(user().cards).toEqual(expected);
    expect(user().cards).not.toBe(held);
    expect(held).toEqual(cards);
  });

  test('clearUser empties profile and cards and keeps isLoading', () => {
    user().setProfile({ id: 1 });
    user().setCards(cards);
    user().setLoading(true);
    user().clearUser();
    expect(user()).toMatchObject({ profile: null, cards: [], isLoading: true });
  });
});

describe('useWalletStore actions', () => {
  const wallet = () => useWalletStore.getState();

  test('balance: set, and changes without a floor', () => {
    wallet().setBalance(1000);
    // 1000 - 2500 gives -1500; the store does not clamp at zero.
    wallet().updateBalance(-2500);
    expect(wallet().balance).toBe(-1500);
  });

  test('addTransaction puts the record first in a new list', () => {
    const list: StoredTransaction[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    wallet().setTransactions(list);
    wallet().addTransaction({ id: 4 });
    expect(wallet().transactions.map((t) => t.id)).toEqual([4, 1, 2, 3]);
    // The caller's array keeps its three entries, since the new record goes into a copy.
    expect(list).toHaveLength(3);
  });

  test('clearWallet zeroes balance and transactions and keeps isLoading', () => {
    wallet().setBalance(5);
    wallet().setTransactions([{ id: 1 }]);
    wallet().setLoading(true);
    wallet().clearWallet();
    expect(wallet()).toMatchObject({ balance: 0, transactions: [], isLoading: true });
  });
});

describe('persistence', () => {
  test('every data field is written under its key and read back after a restart', async () => {
    useWalletStore.getState().setBalance(4321);
    useWalletStore.getState().setLoading(true);
    useUserStore.getState().setProfile({ id: 7, nickname: 'Sari' });
    await flush();
    // The saved state holds the data fields alone, without the actions, and includes
    // `followedOrder` although this test never sets it.
    expect(JSON.parse((await AsyncStorage.getItem('wallet-storage'))!).state).toEqual({ balance: 4321, transactions: [], isLoading: true, followedOrder: null });
    expect(JSON.parse((await AsyncStorage.getItem('user-storage'))!).state).toEqual({ profile: { id: 7, nickname: 'Sari' }, cards: [], isLoading: false });

    // A restart: the in-memory values are gone, the stored ones come back.
    useWalletStore.setState({ balance: 0, isLoading: false });
    useUserStore.setState({ profile: null });
    // Saved text is put back by hand because `setState` persists as well. The transaction with id
    // 1 was never in memory, so finding it later proves that the value came from storage.
    await AsyncStorage.setItem('wallet-storage', JSON.stringify({ state: { balance: 4321, transactions: [{ id: 1 }], isLoading: true }, version: 0 }));
    await AsyncStorage.setItem('user-storage', JSON.stringify({ state: { profile: { id: 7 }, cards: [], isLoading: false }, version: 0 }));
    await useWalletStore.persist.rehydrate();
    await useUserStore.persist.rehydrate();
    expect(useWalletStore.getState()).toMatchObject({ balance: 4321, transactions: [{ id: 1 }], isLoading: true });
    expect(useUserStore.getState().profile).toEqual({ id: 7 });
  });

  test('stored values of the wrong shape are dropped for the values held', async () => {
    useWalletStore.getState().setBalance(10);
    await flush();
    // Each field has the wrong type: a string for the balance, an object for the list and a number
    // for the flag. The balance must therefore stay at 10 and not become 9999.
    await AsyncStorage.setItem('wallet-storage', JSON.stringify({ state: { balance: '9999', transactions: {}, isLoading: 1 }, version: 0 }));
    // `isLoading` is absent here, so a partly filled record is covered too.
    await AsyncStorage.setItem('user-storage', JSON.stringify({ state: { profile: [1], cards: 'x' }, version: 0 }));
    await useWalletStore.persist.rehydrate();
    await useUserStore.persist.rehydrate();
    expect(useWalletStore.getState()).toMatchObject({ balance: 10, transactions: [], isLoading: false });
    expect(useUserStore.getState()).toMatchObject({ profile: null, cards: [] });
  });

  test('unreadable stored text leaves the values held', async () => {
    useWalletStore.getState().setBalance(10);
    await flush();
    await AsyncStorage.setItem('wallet-storage', '{not json');
    await useWalletStore.persist.rehydrate();
    expect(useWalletStore.getState().balance).toBe(10);
  });

  // The first two texts are cut off in the middle of the JSON. The third parses, but is an array
  // and not a record with a `state`.
  test.each([
    ['wallet-storage', '{"state":{"balance":12', () => useWalletStore],
    ['user-storage', '{"state":{"profile":{"id":7}},"vers', () => useUserStore],
    ['wallet-storage', '[1,2]', () => useWalletStore],
  ] as const)('unreadable %s (%s) is dropped with a warning in the log, and the read-back completes', async (key, text, store) => {
    // Empties the log first, so that the final check sees this case's warning and nothing earlier.
    logger.clear();
    await AsyncStorage.setItem(key, text);
    await store().persist.rehydrate();
    expect(store().persist.hasHydrated()).toBe(true);
    // The bad text is removed from storage, so the next start does not meet it again.
    await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    expect(logger.getLogs('warn')).toEqual([expect.objectContaining({ message: 'Stored state unreadable, dropped', data: expect.objectContaining({ key }) })]);
  });

  test('a value set while the stored state is read back wins over the stored one; the other fields come back', async () => {
    const stored = JSON.stringify({ state: { balance: 100, transactions: [{ id: 1 }], isLoading: false }, version: 0 });
    await AsyncStorage.setItem('wallet-storage', stored);
    // A slow read: the stored text is taken at once and handed over later.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
      // The text is taken before the gate, so it still carries the balance of 100 whatever is
      // written in the meantime.
      const text = await getItem(key);
      await gate;
      return text;
    });
    const readBack = useWalletStore.persist.rehydrate();
    // Falls between the start of the read and its release. The balance of 500 must win, while the
    // transactions, untouched in that window, come from storage.
    useWalletStore.getState().setBalance(500);
    release();
    await readBack;
    await flush();
    expect(useWalletStore.getState()).toMatchObject({ balance: 500, transactions: [{ id: 1 }] });
    // The merged result is also written back, so storage does not keep the outdated 100.
    expect(JSON.parse((await AsyncStorage.getItem('wallet-storage'))!).state).toEqual({ balance: 500, transactions: [{ id: 1 }], isLoading: false, followedOrder: null });

    // Once read back, the stored state is applied in full again at the next read.
    await AsyncStorage.setItem('wallet-storage', stored);
    // The earlier `setBalance` protects its field for that one read-back only; now the stored 100
    // replaces 500.
    await useWalletStore.persist.rehydrate();
    expect(useWalletStore.getState().balance).toBe(100);
  });

  test('the stores keep working in memory when storage cannot be written or read', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    useWalletStore.getState().setBalance(777);
    useWalletStore.getState().updateBalance(3);
    useUserStore.getState().setProfile({ id: 1 });
    useUserStore.getState().addCard({ id: 2 });
    await flush();
    // `rehydrate` has to resolve even though the read rejects, and the values in memory stay: 777
    // + 3 = 780.
    await expect(useWalletStore.persist.rehydrate()).resolves.toBeUndefined();
    await expect(useUserStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(useWalletStore.getState().balance).toBe(780);
    expect(useUserStore.getState()).toMatchObject({ profile: { id: 1 }, cards: [{ id: 2 }] });
  });

  test('storage that throws at once is survived too', async () => {
    // Throws synchronously instead of returning a rejected promise, so a `catch` on the promise
    // alone would not stop the error from reaching the caller of `setBalance`.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(() => {
      throw new Error('no storage');
    });
    expect(() => useWalletStore.getState().setBalance(5)).not.toThrow();
    expect(useWalletStore.getState().balance).toBe(5);
    await flush();
  });
});

/*
 * Tests how pending payments are kept in device storage: one entry per kind, read back and checked
 * at the start, and written before `storeIntent` resolves. Some tests write raw entries, standing
 * for another tab or an earlier run, and then let the store read them. Others go through
 * `storeIntent` and look at both the field and the entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearIntents, INTENT_KEY, rereadIntents, storeIntent, useIntentStore, type PendingIntent } from './intentStore';

/**
 * Builds an intent that passes the shape check for its kind. `fields` is spread last, so a row can
 * spoil one property and leave the others valid.
 */
const intent = (kind: 'topup' | 'order', key: string, fields: Partial<PendingIntent> = {}): PendingIntent => ({
  account: '7',
  route: kind === 'topup' ? '/wallet/topup' : '/iot/dispense/qr',
  body: {},
  key,
  sentAt: 1,
  facts: kind === 'topup' ? { kind, amount: 50000, paymentMethod: 'dana' } : { kind, deviceId: 'D1', waterType: 'pure', volume: 1, cost: 300 },
  ...fields,
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Waits for writes still queued for either kind before storage is emptied; in the other order a
  // late write could land in the next test.
  await clearIntents();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('pending payments in device storage', () => {
  test('each kind has an entry of its own: writing one never erases what another copy wrote of the other', async () => {
    // Another tab stored a top-up this copy has not read.
    await AsyncStorage.setItem(INTENT_KEY.topup, JSON.stringify(intent('topup', 'theirs')));
    await storeIntent('order', intent('order', 'mine'));
    await storeIntent('order', null);
    expect(JSON.parse((await AsyncStorage.getItem(INTENT_KEY.topup))!).key).toBe('theirs');
    // The field was still null here, because only the raw entry had been written. Reading again
    // brings the other copy's top-up into memory.
    await rereadIntents();
    expect(useIntentStore.getState().topup?.key).toBe('theirs');
  });

  // Each row gives the stored entries, the keys expected in memory and the entry names expected to
  // remain. A rejected entry must vanish from storage too, not merely be ignored.
  test.each<[string, Record<string, string>, { topup: string | null; order: string | null }, string[]]>([
    ['both kinds read back', { [INTENT_KEY.topup]: JSON.stringify(intent('topup', 't')), [INTENT_KEY.order]: JSON.stringify(intent('order', 'o')) }, { topup: 't', order: 'o' }, [INTENT_KEY.topup, INTENT_KEY.order]],
    ['a truncated entry is dropped', { [INTENT_KEY.order]: '{"account":"7","rou' }, { topup: null, order: null }, []],
    ['an entry of another shape is dropped', { [INTENT_KEY.topup]: JSON.stringify(intent('order', 'o')) }, { topup: null, order: null }, []],
    ['a seenAt that is not a time is dropped', { [INTENT_KEY.topup]: JSON.stringify(intent('topup', 't', { seenAt: 'soon' as never })) }, { topup: null, order: null }, []],
    [
      'the older entry with both kinds is moved to their own entries',
      { 'intent-storage': JSON.stringify({ state: { topup: intent('topup', 'old-t'), order: null }, version: 0 }) },
      { topup: 'old-t', order: null },
      [INTENT_KEY.topup],
    ],
  ])('%s', async (_name, entries, read, left) => {
    await AsyncStorage.multiSet(Object.entries(entries));
    // A fresh start of the app, which reads the storage once.
    let fresh!: typeof import('./intentStore');
    // `intentsRead` remembers its first read, so the module already loaded would not read again.
    // An isolated copy starts with empty fields and no read done. The callback runs synchronously,
    // so `fresh` is set before it is used.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./intentStore');
    });
    await fresh.intentsRead();
    const state = fresh.useIntentStore.getState();
    expect({ topup: state.topup?.key ?? null, order: state.order?.key ?? null }).toEqual(read);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...left].sort());
  });

  test('a write the storage refuses rejects, and the field keeps what it held', async () => {
    await storeIntent('topup', intent('topup', 'held'));
    // Only the next `setItem` fails. The top-up write was awaited above, so the refusal falls on
    // the order.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    await expect(storeIntent('order', intent('order', 'new'))).rejects.toThrow('quota');
    // `storeIntent` sets the field before it writes, so null here shows that it was put back after
    // the failure.
    expect(useIntentStore.getState()).toMatchObject({ order: null, topup: { key: 'held' } });
    expect(await AsyncStorage.getItem(INTENT_KEY.order)).toBeNull();
  });
});

/*
 * Runs the sign-out keeper over the app's own storage wrappers while a scripted list of outcomes
 * plays the backend. Ending a session stores its token and key, then tries to send; what stays in
 * the stored key list shows whether the keeper counts the sign-out as answered. The storage is
 * emptied before each test, because it is the one thing two keepers share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStateStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { createSessionEnds, ENDED_SESSIONS_KEY } from './sessionEnds';

type Outcome = number | 'no answer';

/** The keeper of sign-outs over the app's real storage and a backend answering `outcomes` in turn. */
function setup(outcomes: Outcome[]) {
  const online = new Set<() => void>();
  let keys = 0;
  const sent: [string, string][] = [];
  const ends = createSessionEnds({
    list: keyValueStorage,
    secrets: secureStateStorage,
    send: async (token, key) => {
      sent.push([token, key]);
      // Each send takes the next outcome off the array; once the array is empty, further sends
      // fail as if offline.
      const next = outcomes.shift() ?? 'no answer';
      if (next === 'no answer') throw new TypeError('Failed to fetch');
      return next;
    },
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    newKey: () => `k${++keys}`,
  });
  // Only `start()` registers a listener, and the table cases never call it, so there the final
  // flush does the resending.
  return { ends, sent, backOnline: () => Promise.all([...online].map((listener) => listener())).then(() => ends.flush()) };
}

const kept = async () => JSON.parse((await AsyncStorage.getItem(ENDED_SESSIONS_KEY)) ?? '[]') as string[];

beforeEach(() => AsyncStorage.clear());

describe('a sign-out is told to the backend', () => {
  test.each<[string, Outcome[], number, string[]]>([
    ['answered: done with', [200], 1, []],
    ['401: it had ended already', [401], 1, []],
    ['no answer: kept, and sent with the same key once back online', ['no answer', 200], 2, []],
    ['a 503: kept for later', [503], 1, ['k1']],
  ])('%s', async (_name, outcomes, sends, left) => {
    // The copy keeps the table row whole, since sending shifts outcomes off the array.
    const t = setup([...outcomes]);
    await t.ends.end('tok-a');
    if (outcomes[0] === 'no answer') {
      expect(await kept()).toEqual(['k1']);
      await t.backOnline();
    }
    expect(t.sent).toEqual(Array.from({ length: sends }, () => ['tok-a', 'k1']));
    expect(await kept()).toEqual(left);
  });

  test('kept across a restart: the next start sends it; the token sits in secure storage, not beside the list', async () => {
    const first = setup(['no answer']);
    await first.ends.end('tok-b');
    expect(await AsyncStorage.getItem(ENDED_SESSIONS_KEY)).not.toContain('tok-b');
    // A second keeper stands for the restarted app: it knows `k1` only from the stored list, as
    // starting makes no new key.
    const next = setup([200]);
    next.ends.start();
    // Joins the flush that `start()` has begun, so the token is sent once.
    await next.ends.flush();
    expect(next.sent).toEqual([['tok-b', 'k1']]);
    expect(await kept()).toEqual([]);
    expect(await secureStateStorage.getItem('ended-session-k1')).toBeNull();
  });
});

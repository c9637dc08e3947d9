/*
 * Checks how favourites and the measuring origin reach the stations store from faked requests and
 * positions. The tests call the store's async functions, look at the busy marks while the answer
 * is pending, then compare the result and the stored state. Some answers are held back until the
 * session has ended, to show that late writes are dropped. The stores are shared between tests, so
 * each one starts signed in with one known favourite.
 */
import type { ApiEnvelope } from '../api/client';
import type { StationRecord } from '../api/iotApi';
import { aStation } from '../api/testdata/shapes';
import type { PositionAnswer } from '../platform/location.types';
import { useAuthStore } from './authStore';
import { FIXED_POINT, loadFavourites, locate, originPoint, setFavourite, useStationsStore, type FavouriteRequests } from './stationsStore';

/**
 * The promise executor runs at once, so both handles are assigned before they are returned; a test
 * can then settle the answer after changing the session.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const MENTENG = aStation({ id: 'STN-MENTENG', name: 'Brevana Menteng' });
const GUBENG = aStation({ id: 'STN-SBY-GUBENG', name: 'Brevana Gubeng' });
const ok = (data: StationRecord[]): ApiEnvelope<StationRecord[]> => ({ success: true, data, message: '' });

beforeEach(() => {
  // `sessionWrites` logs each write it drops, which the late-answer tests cause on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A changed token empties the stations store through its subscription, so the favourite is
  // seeded last. The explicit clear covers a test that left `token-a` in place, where no change is
  // seen.
  useAuthStore.getState().setToken('token-a', 'refresh-a');
  useStationsStore.getState().clearStations();
  useStationsStore.getState().setFavourites([MENTENG]);
});
afterEach(() => jest.restoreAllMocks());

type Answer = { kind: 'answer'; value: ApiEnvelope<StationRecord[]> } | { kind: 'throw' };

describe('changing a favourite', () => {
  // Only a thrown request gives 'failed'. An answer that came but has no success flag or no usable
  // list gives 'refused': with `success: true` and `data: null` the list check fails before
  // anything is written, so Menteng stays.
  test.each([
    ['an answer with the list: the list becomes it', true, { kind: 'answer', value: ok([GUBENG, MENTENG]) }, 'saved', ['STN-SBY-GUBENG', 'STN-MENTENG']],
    ['a removal answered: the list becomes it', false, { kind: 'answer', value: ok([]) }, 'saved', []],
    ['a refusal: the list stays', true, { kind: 'answer', value: { success: false, data: [], message: 'Station not found' } }, 'refused', ['STN-MENTENG']],
    ['an answer without a list: the list stays', true, { kind: 'answer', value: { success: true, data: null as unknown as StationRecord[], message: '' } }, 'refused', ['STN-MENTENG']],
    ['a failed request: the list stays', true, { kind: 'throw' }, 'failed', ['STN-MENTENG']],
  ] as [string, boolean, Answer, string, string[]][])('%s', async (_case, favourite, answer, outcome, ids) => {
    const request = jest.fn(async () => {
      if (answer.kind === 'throw') throw new Error('OFFLINE');
      return answer.value;
    });
    const api: FavouriteRequests = { getFavoriteStations: jest.fn(), addFavoriteStation: request, removeFavoriteStation: request };
    const pending = setFavourite(api, 'STN-SBY-GUBENG', favourite);
    // The station is marked before the first await, so the mark shows without waiting for the
    // request.
    expect(useStationsStore.getState().changing).toEqual(['STN-SBY-GUBENG']);
    await expect(pending).resolves.toBe(outcome);
    expect(request).toHaveBeenCalledWith('STN-SBY-GUBENG');
    expect(useStationsStore.getState().favourites.map((s) => s.id)).toEqual(ids);
    // The mark is taken off in a `finally`, so it goes after a refusal or a failure too.
    expect(useStationsStore.getState().changing).toEqual([]);
  });

  test.each([
    ['signed out', () => useAuthStore.getState().clearAuth()],
    ['signed in as another account', () => useAuthStore.getState().setToken('token-b', 'refresh-b')],
  ])('an answer that arrives after the session ended (%s) writes nothing', async (_case, endSession) => {
    // Two separate answers keep a change and a load in flight together, both bound to the session
    // that is about to end.
    const answer = deferred<ApiEnvelope<StationRecord[]>>();
    const loaded = deferred<ApiEnvelope<StationRecord[]>>();
    const api: FavouriteRequests = {
      getFavoriteStations: () => loaded.promise,
      addFavoriteStation: () => answer.promise,
      removeFavoriteStation: jest.fn(),
    };
    const change = setFavourite(api, 'STN-SBY-GUBENG', true);
    const load = loadFavourites(api);
    endSession();
    // The session's end empties the store by itself, before either answer has arrived.
    expect(useStationsStore.getState()).toMatchObject({ favourites: [], favouritesLoaded: false, changing: [] });
    answer.resolve(ok([GUBENG, MENTENG]));
    loaded.resolve(ok([GUBENG]));
    await change;
    await load;
    // `favouritesLoaded` would turn true if either late list were written. The change's closing
    // `setChanging` is dropped as well, and the mark is gone because the store was cleared.
    expect(useStationsStore.getState()).toMatchObject({ favourites: [], favouritesLoaded: false, changing: [] });
  });
});

describe('loading the favourites', () => {
  // Loading resolves to true only when the list was accepted. `['x']` comes with `success: true`,
  // yet a string is not an object, so the seeded favourite stays.
  test.each([
    ['the backend list', { kind: 'answer', value: ok([GUBENG]) }, true, ['STN-SBY-GUBENG']],
    ['a refusal keeps the list', { kind: 'answer', value: { success: false, data: [], message: 'no' } }, false, ['STN-MENTENG']],
    ['a list of other things keeps the list', { kind: 'answer', value: { success: true, data: ['x'] as unknown as StationRecord[], message: '' } }, false, ['STN-MENTENG']],
    ['a failure keeps the list', { kind: 'throw' }, false, ['STN-MENTENG']],
  ] as [string, Answer, boolean, string[]][])('%s', async (_case, answer, loaded, ids) => {
    const api = {
      getFavoriteStations: async () => {
        if (answer.kind === 'throw') throw new Error('OFFLINE');
        return answer.value;
      },
    };
    await expect(loadFavourites(api)).resolves.toBe(loaded);
    expect(useStationsStore.getState().favourites.map((s) => s.id)).toEqual(ids);
  });
});

describe('where the lists measure from', () => {
  // A position with finite coordinates becomes the origin itself; the other two kinds both measure
  // from the fixed point and differ only in the reason kept.
  test.each([
    [{ kind: 'position', coords: { latitude: -7.25, longitude: 112.75 } }, { latitude: -7.25, longitude: 112.75 }],
    [{ kind: 'denied' }, FIXED_POINT],
    [{ kind: 'unavailable' }, FIXED_POINT],
  ] as [PositionAnswer, object][])('%j: from %j', async (answer, point) => {
    const pending = locate({ currentPosition: async () => answer });
    expect(useStationsStore.getState().locating).toBe(true);
    const origin = await pending;
    expect(originPoint(origin)).toEqual(point);
    // The origin handed to the caller is also the one stored, so the lists and the caller measure
    // from the same place.
    expect(useStationsStore.getState()).toMatchObject({ origin, locating: false });
  });

  test('a position that arrives after sign-out is not kept for the next account', async () => {
    const answer = deferred<PositionAnswer>();
    // The position is asked for while `token-a` is signed in, which ties the later writes to that
    // session.
    const pending = locate({ currentPosition: () => answer.promise });
    useAuthStore.getState().clearAuth();
    answer.resolve({ kind: 'position', coords: { latitude: -7.25, longitude: 112.75 } });
    await pending;
    // 'not-asked' is the cleared store's origin. `locate` still resolves with the device's
    // position, but its write to the store is dropped.
    expect(useStationsStore.getState().origin).toEqual({ kind: 'fixed', reason: 'not-asked' });
  });
});

import { create } from 'zustand';

import type { iotApi, StationRecord } from '../api/iotApi';
import type { Coordinates, DeviceLocation, PositionAnswer } from '../platform/location.types';
import { useAuthStore } from './authStore';
import { sessionWrites } from './session';

/** The fixed point the lists fall back to without the device's position (near Monas, Jakarta). */
export const FIXED_POINT: Coordinates = { latitude: -6.2088, longitude: 106.8456 };
/** Where distances are measured from: the device, or the fixed point and why. */
export type Origin =
  | { kind: 'device'; coords: Coordinates }
  | { kind: 'fixed'; reason: 'not-asked' | 'denied' | 'unavailable' };

export const NOT_ASKED: Origin = { kind: 'fixed', reason: 'not-asked' };

export function originFor(answer: PositionAnswer): Origin {
  if (answer.kind === 'position' && Number.isFinite(answer.coords.latitude) && Number.isFinite(answer.coords.longitude)) {
    return { kind: 'device', coords: answer.coords };
  }
  return { kind: 'fixed', reason: answer.kind === 'denied' ? 'denied' : 'unavailable' };
}

export function originPoint(origin: Origin): Coordinates {
  return origin.kind === 'device' ? origin.coords : FIXED_POINT;
}

/**
 * The customer's stations, for the life of the session: the favourites as the backend keeps them
 * for the account (so they follow it to another phone), and where distances are measured from.
 * Nothing is stored on the device.
 */
interface StationsFields {
  favourites: StationRecord[];
  /** The favourites have been read from the backend once this session. */
  favouritesLoaded: boolean;
  /** Station ids whose star is being changed now. */
  changing: string[];
  origin: Origin;
  locating: boolean;
}

interface StationsActions {
  setFavourites: (list: StationRecord[]) => void;
  setChanging: (stationId: string, on: boolean) => void;
  setOrigin: (origin: Origin) => void;
  setLocating: (on: boolean) => void;
  clearStations: () => void;
}

const EMPTY: StationsFields = { favourites: [], favouritesLoaded: false, changing: [], origin: NOT_ASKED, locating: false };

export const useStationsStore = create<StationsFields & StationsActions>()((set) => ({
  ...EMPTY,
  setFavourites: (list) => set({ favourites: [...list], favouritesLoaded: true }),
  setChanging: (stationId, on) =>
    set((s) => ({ changing: on ? [...s.changing.filter((id) => id !== stationId), stationId] : s.changing.filter((id) => id !== stationId) })),
  setOrigin: (origin) => set({ origin }),
  setLocating: (locating) => set({ locating }),
  clearStations: () => set({ ...EMPTY }),
}));

// Another session (a sign-out, another account) must not see this one's stars or place.
useAuthStore.subscribe((state, previous) => {
  if (state.token !== previous.token || state.isAuthenticated !== previous.isAuthenticated) useStationsStore.getState().clearStations();
});

export type FavouriteRequests = Pick<typeof iotApi, 'getFavoriteStations' | 'addFavoriteStation' | 'removeFavoriteStation'>;

export function favouriteIds(list: readonly StationRecord[]): Set<string> {
  return new Set(list.map((s) => String(s.id ?? s._id ?? '')).filter(Boolean));
}

function isStationList(value: unknown): value is StationRecord[] {
  return Array.isArray(value) && value.every((s) => typeof s === 'object' && s !== null);
}

/** Reads the account's favourites; true when the backend answered with them. */
export async function loadFavourites(api: Pick<FavouriteRequests, 'getFavoriteStations'>): Promise<boolean> {
  // Bound as the request starts: an answer that arrives after a sign-out writes nothing.
  const write = sessionWrites({ setFavourites: useStationsStore.getState().setFavourites });
  try {
    const answer = await api.getFavoriteStations();
    if (!answer?.success || !isStationList(answer.data)) return false;
    write.setFavourites(answer.data);
    return true;
  } catch {
    return false;
  }
}

export type FavouriteOutcome = 'saved' | 'refused' | 'failed';

/** Adds or removes one favourite; the list becomes the backend's answer, so two phones agree. */
export async function setFavourite(api: FavouriteRequests, stationId: string, favourite: boolean): Promise<FavouriteOutcome> {
  const store = useStationsStore.getState();
  const write = sessionWrites({ setFavourites: store.setFavourites, setChanging: store.setChanging });
  store.setChanging(stationId, true);
  try {
    const answer = await (favourite ? api.addFavoriteStation(stationId) : api.removeFavoriteStation(stationId));
    if (!answer?.success || !isStationList(answer.data)) return 'refused';
    write.setFavourites(answer.data);
    return 'saved';
  } catch {
    return 'failed';
  } finally {
    write.setChanging(stationId, false);
  }
}

/**
 * Asks the device where it is (the platform asks the customer first) and measures from there;
 * refused or unavailable, from the fixed point, and the origin says which.
 */
export async function locate(location: DeviceLocation): Promise<Origin> {
  const store = useStationsStore.getState();
  const write = sessionWrites({ setOrigin: store.setOrigin, setLocating: store.setLocating });
  store.setLocating(true);
  try {
    const origin = originFor(await location.currentPosition());
    write.setOrigin(origin);
    return origin;
  } finally {
    write.setLocating(false);
  }
}

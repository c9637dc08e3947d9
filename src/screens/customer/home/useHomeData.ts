import { useCallback, useEffect, useRef, useState } from 'react';

import { iotApi } from '../../../api/iotApi';
import { userApi } from '../../../api/userApi';
import { walletApi } from '../../../api/walletApi';
import { logger } from '../../../diagnostics/logger';
import { useAuthStore } from '../../../store/authStore';
import { sessionWrites } from '../../../store/session';
import { originPoint, useStationsStore } from '../../../store/stationsStore';
import { useUserStore, type UserProfile } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import type { StoredTransaction } from '../../../store/walletStore';
import { orderWatch } from '../scan/appOrderWatch';
import { EMPTY_USAGE, loadHomeData, loadRecent, type HomeLoaderDeps, type PriceMap, type Station, type UsageTotals } from './homeLogic';

export interface HomeData {
  stations: Station[];
  prices: PriceMap;
  recent: StoredTransaction[];
  usage: UsageTotals;
  /** The first load has ended (well or not); until then the data sections are not drawn. */
  loaded: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/** What the loader needs beyond the tab's own state. */
export type HomeDeps = Omit<HomeLoaderDeps, 'setStations' | 'setPrices' | 'setRecent'> & {
  /** Calls back when the recent records may have changed (an order ended, the balance moved); answers the unsubscribe. */
  watchChanges(listener: () => void): () => void;
};

function sameRecords(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function watchWalletChanges(listener: () => void): () => void {
  orderWatch.start();
  const stopEnds = orderWatch.onEnd(() => listener());
  // A top-up, an order placed or a card bound all move the balance.
  const stopBalance = useWalletStore.subscribe((state, previous) => {
    if (state.balance !== previous.balance) listener();
  });
  return () => {
    stopEnds();
    stopBalance();
  };
}

export function appHomeDeps(): HomeDeps {
  return {
    getCurrentUser: userApi.getCurrentUser,
    getBalance: walletApi.getBalance,
    getUserCards: userApi.getUserCards,
    getNearbyStations: iotApi.getNearbyStations,
    getUnitPricing: iotApi.getUnitPricing,
    getTransactions: walletApi.getTransactions,
    getWalletInfo: walletApi.getWalletInfo,
    ...sessionWrites({
      setProfile: (profile: UserProfile) => useUserStore.getState().setProfile(profile),
      setBalance: (balance: number) => useWalletStore.getState().setBalance(balance),
      keepRecent: (list: StoredTransaction[]) => useWalletStore.getState().setTransactions(list),
    }),
    storedRecent: () => useWalletStore.getState().transactions,
    log: logger,
    consoleError: (...values) => console.error(...values),
    watchChanges: watchWalletChanges,
    nearbyPoint: () => originPoint(useStationsStore.getState().origin),
  };
}

/** The home tab's own data: loaded once when first shown and again on every pull. */
export function useHomeData(makeDeps: () => HomeDeps = appHomeDeps): HomeData {
  const [deps] = useState(makeDeps);
  const [stations, setStations] = useState<Station[]>([]);
  const [prices, setPrices] = useState<PriceMap>({});
  const [recent, setRecent] = useState<StoredTransaction[]>([]);
  const [usage, setUsage] = useState<UsageTotals>(EMPTY_USAGE);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Loads running now, and whether a change came while one ran (its answers may predate the change).
  const running = useRef(0);
  const changedMeanwhile = useRef(false);

  // The balance this tab writes itself is no news to it: only others' changes reload the list.
  const writingBalance = useRef(false);

  const loaderDeps = useCallback(
    (): HomeLoaderDeps => ({
      ...deps,
      setBalance: (balance) => {
        writingBalance.current = true;
        try {
          deps.setBalance(balance);
        } finally {
          writingBalance.current = false;
        }
      },
      // Bound as the load starts, like the store writes: this tab's lists are its account's too.
      ...sessionWrites({
        setStations: (list: Station[]) => mounted.current && setStations(list),
        setPrices: (map: PriceMap) => mounted.current && setPrices(map),
        // A reload that brings what is shown already keeps it as it is: the tab is not drawn again for it.
        setRecent: (list: StoredTransaction[], totals: UsageTotals) => {
          if (!mounted.current) return;
          setRecent((shown) => (sameRecords(shown, list) ? shown : list));
          setUsage((shown) => (sameRecords(shown, totals) ? shown : totals));
        },
      }),
    }),
    [deps],
  );

  // Counts the loads under way; a change that came meanwhile gets the recent records once more after them.
  const track = useCallback(
    (load: Promise<void>): Promise<void> => {
      running.current += 1;
      return load.finally(() => {
        running.current -= 1;
        if (running.current > 0 || !changedMeanwhile.current || !mounted.current) return;
        changedMeanwhile.current = false;
        running.current += 1;
        void loadRecent(loaderDeps()).finally(() => (running.current -= 1));
      });
    },
    [loaderDeps],
  );

  const loadData = useCallback(() => track(loadHomeData(loaderDeps())), [track, loaderDeps]);

  useEffect(() => {
    mounted.current = true;
    void loadData().finally(() => mounted.current && setLoaded(true));
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  // The customer asked to measure from where they are (or it was refused): the stations follow.
  useEffect(
    () =>
      useStationsStore.subscribe((state, previous) => {
        // A sign-out resets the origin too; that is no reason to load for nobody.
        if (state.origin !== previous.origin && mounted.current && useAuthStore.getState().isAuthenticated) void loadData();
      }),
    [loadData],
  );

  // The recent list and the figures follow an order's end and a top-up without a pull.
  useEffect(
    () =>
      deps.watchChanges(() => {
        if (writingBalance.current) return;
        if (running.current > 0) changedMeanwhile.current = true;
        else void track(loadRecent(loaderDeps()));
      }),
    [deps, track, loaderDeps],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData().finally(() => mounted.current && setRefreshing(false));
  }, [loadData]);

  return { stations, prices, recent, usage, loaded, refreshing, onRefresh };
}

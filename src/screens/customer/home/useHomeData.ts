import { useCallback, useEffect, useRef, useState } from 'react';

import { iotApi } from '../../../api/iotApi';
import { userApi } from '../../../api/userApi';
import { walletApi } from '../../../api/walletApi';
import { logger } from '../../../diagnostics/logger';
import { sessionWrites } from '../../../store/session';
import { useUserStore, type UserProfile } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import type { Transaction } from '../../../store/walletStore';
import { EMPTY_USAGE, loadHomeData, type HomeLoaderDeps, type PriceMap, type Station, type UsageTotals } from './homeLogic';

export interface HomeData {
  stations: Station[];
  prices: PriceMap;
  recent: Transaction[];
  usage: UsageTotals;
  /** The first load has ended (well or not); until then the data sections are not drawn. */
  loaded: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/** What the loader needs beyond the tab's own state. */
export type HomeDeps = Omit<HomeLoaderDeps, 'setStations' | 'setPrices' | 'setRecent'>;

export function appHomeDeps(): HomeDeps {
  return {
    getCurrentUser: userApi.getCurrentUser,
    getBalance: walletApi.getBalance,
    getUserCards: userApi.getUserCards,
    getNearbyStations: iotApi.getNearbyStations,
    getUnitPricing: iotApi.getUnitPricing,
    getTransactions: walletApi.getTransactions,
    ...sessionWrites({
      setProfile: (profile: UserProfile) => useUserStore.getState().setProfile(profile),
      setBalance: (balance: number) => useWalletStore.getState().setBalance(balance),
    }),
    log: logger,
    consoleError: (...values) => console.error(...values),
  };
}

/** The home tab's own data: loaded once when first shown and again on every pull. */
export function useHomeData(makeDeps: () => HomeDeps = appHomeDeps): HomeData {
  const [deps] = useState(makeDeps);
  const [stations, setStations] = useState<Station[]>([]);
  const [prices, setPrices] = useState<PriceMap>({});
  const [recent, setRecent] = useState<Transaction[]>([]);
  const [usage, setUsage] = useState<UsageTotals>(EMPTY_USAGE);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const loadData = useCallback(
    () =>
      loadHomeData({
        ...deps,
        // Bound as the load starts, like the store writes: this tab's lists are its account's too.
        ...sessionWrites({
          setStations: (list: Station[]) => mounted.current && setStations(list),
          setPrices: (map: PriceMap) => mounted.current && setPrices(map),
          setRecent: (list: Transaction[], totals: UsageTotals) => {
            if (!mounted.current) return;
            setRecent(list);
            setUsage(totals);
          },
        }),
      }),
    [deps],
  );

  useEffect(() => {
    mounted.current = true;
    void loadData().finally(() => mounted.current && setLoaded(true));
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData().finally(() => mounted.current && setRefreshing(false));
  }, [loadData]);

  return { stations, prices, recent, usage, loaded, refreshing, onRefresh };
}

/*
 * Connects a screen to the favourites kept in the shared stations store. The first use starts a
 * load if the store has none yet, and the ids derived from that list decide whether the star adds
 * or removes a station. Changes go through the store's functions with the request set defined
 * here.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { iotApi, type StationRecord } from '../../../api/iotApi';
import { showAlert } from '../../../platform/alert';
import { favouriteIds, loadFavourites, setFavourite, useStationsStore, type FavouriteRequests } from '../../../store/stationsStore';
import { stationIdOf } from './stationLogic';

const requests: FavouriteRequests = {
  getFavoriteStations: iotApi.getFavoriteStations,
  addFavoriteStation: iotApi.addFavoriteStation,
  removeFavoriteStation: iotApi.removeFavoriteStation,
};

/** The account's favourites, read once a session, and the star that changes one. */
export function useFavourites() {
  const { t } = useTranslation();
  const favourites = useStationsStore((s) => s.favourites);
  const loaded = useStationsStore((s) => s.favouritesLoaded);
  const changing = useStationsStore((s) => s.changing);
  const ids = useMemo(() => favouriteIds(favourites), [favourites]);

  useEffect(() => {
    if (!loaded) void loadFavourites(requests);
  }, [loaded]);

  const toggle = useCallback(
    async (station: Pick<StationRecord, 'id'>) => {
      // A station whose id is empty is ignored without a message.
      const id = stationIdOf(station);
      if (!id) return;
      // The wanted state is the opposite of the current one: an id already in `ids` is sent with
      // false, which is why `ids` is a dependency.
      const outcome = await setFavourite(requests, id, !ids.has(id));
      if (outcome !== 'saved') showAlert(t('common.error'), t('stations.favourite_failed'), [{ text: t('common.ok') }]);
    },
    [ids, t],
  );

  const reload = useCallback(() => loadFavourites(requests), []);

  return { favourites, ids, changing, toggle, reload };
}

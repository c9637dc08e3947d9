/*
 * Loads what a station's page shows and keeps it in local state. The record and the hours are
 * asked for together; once both have settled, the first page of reviews follows with loading and
 * failure flags of its own. Sending a review patches the record at once, then refreshes both the
 * reviews and the record in the background. Writes are skipped after the page has unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { iotApi, type StationDetail, type StationHours, type StationReview } from '../../../api/iotApi';
import { sessionWrites } from '../../../store/session';
import { REVIEWS_PAGE } from './stationLogic';

export type DetailRequests = Pick<typeof iotApi, 'getStationDetail' | 'getStationHours' | 'getStationReviews' | 'submitStationReview'>;

export interface ReviewsState {
  list: StationReview[];
  page: number;
  /** A full page came back: there may be more. */
  more: boolean;
  loading: boolean;
  failed: boolean;
}

const NO_REVIEWS: ReviewsState = { list: [], page: 0, more: false, loading: false, failed: false };

/**
 * Unwraps an answer to its data, or null when it did not succeed or carries none. An empty list
 * counts as data, so a station without reviews is not taken for a failure.
 */
function answerData<T>(answer: { success?: boolean; data?: T } | undefined): T | null {
  return answer?.success && answer.data !== undefined && answer.data !== null ? answer.data : null;
}

/** A station's page: its record, its hours and its reviews page by page, and the customer's own review. */
export function useStationDetail(stationId: string, api: DetailRequests = iotApi) {
  const [detail, setDetail] = useState<StationDetail | null>(null);
  const [hours, setHours] = useState<StationHours | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [reviews, setReviews] = useState<ReviewsState>(NO_REVIEWS);
  const mounted = useRef(true);
  // The flag is set again in the effect, not only by `useRef`, because React's Strict Mode runs
  // the cleanup and then the effect once more on the same ref.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadReviews = useCallback(
    async (page: number) => {
      // The setter takes an update function, so each step builds on the newest reviews rather than
      // on those of the render that started the request.
      const write = sessionWrites({ set: (update: (r: ReviewsState) => ReviewsState) => mounted.current && setReviews(update) });
      write.set((r) => ({ ...r, loading: true, failed: false }));
      try {
        const list = answerData(await api.getStationReviews(stationId, page, REVIEWS_PAGE));
        if (!Array.isArray(list)) {
          write.set((r) => ({ ...r, loading: false, failed: true }));
          return;
        }
        // Page 1 replaces the list; later pages are appended. With pages of 10, an answer of 7
        // ends the list, while a total of exactly 20 leaves `more` true after page 2 until an
        // empty page 3 clears it.
        write.set((r) => ({
          // A review edited between pages moves to the top: it is listed once.
          list: [...(page === 1 ? [] : r.list.filter((x) => !list.some((y) => y.id === x.id))), ...list],
          page,
          more: list.length === REVIEWS_PAGE,
          loading: false,
          failed: false,
        }));
      } catch {
        write.set((r) => ({ ...r, loading: false, failed: true }));
      }
    },
    [api, stationId],
  );

  const load = useCallback(async () => {
    const write = sessionWrites({
      setDetail: (d: StationDetail) => mounted.current && setDetail(d),
      setHours: (h: StationHours) => mounted.current && setHours(h),
      setState: (s: 'loaded' | 'failed') => mounted.current && setState(s),
    });
    // `allSettled` keeps one failure from discarding the other answer: without hours the page
    // still counts as loaded, since the station record alone decides the state.
    const [d, h] = await Promise.allSettled([api.getStationDetail(stationId), api.getStationHours(stationId)]);
    const station = d.status === 'fulfilled' ? answerData(d.value) : null;
    if (h.status === 'fulfilled') {
      const found = answerData(h.value);
      if (found) write.setHours(found);
    }
    if (station) write.setDetail(station);
    write.setState(station ? 'loaded' : 'failed');
    void loadReviews(1);
  }, [api, stationId, loadReviews]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Saves the customer's review (their one for this station); the page shows it as saved. */
  const submit = useCallback(
    async (rating: number, comment: string): Promise<{ ok: true } | { ok: false; message: string | null; error?: unknown }> => {
      try {
        const answer = await api.submitStationReview(stationId, rating, comment.trim());
        if (!answer?.success) return { ok: false, message: typeof answer?.message === 'string' && answer.message ? answer.message : null };
        const saved = answer.data;
        // Shows the saved review before the refresh below arrives; if that refresh fails, this
        // patched record stays.
        if (mounted.current && saved) setDetail((now) => (now ? { ...now, myReview: saved } : now));
        void loadReviews(1);
        void api
          .getStationDetail(stationId)
          .then((a) => {
            const fresh = answerData(a);
            if (fresh && mounted.current) setDetail(fresh);
          })
          .catch(() => {});
        return { ok: true };
      } catch (error) {
        return { ok: false, message: null, error };
      }
    },
    [api, stationId, loadReviews],
  );

  // `load` does not set 'loading' itself, so a repeat has to do it here. The earlier detail and
  // hours are kept meanwhile, and also when the reload fails.
  const reload = useCallback(() => {
    setState('loading');
    return load();
  }, [load]);

  return { detail, hours, state, reviews, reload, loadMore: () => loadReviews(reviews.page + 1), submit };
}

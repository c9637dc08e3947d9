import { managementApi } from '../../api/managementApi';
import { useManagementStore } from '../../store/managementStore';
import { sessionWrites } from '../../store/session';
import { findOpenApplication, type ManagementView } from './managementLogic';

type DashboardApi = Pick<
  typeof managementApi,
  | 'getDashboardStats'
  | 'getRevenueTrend'
  | 'getTopRPs'
  | 'getRPDashboard'
  | 'getStewardSummary'
  | 'getStewardUnits'
  | 'getMyApplicationStatus'
  | 'getDailyRevenue'
>;

/** Days of the revenue charts, and partners in the top list. */
export const TREND_DAYS = 30;
export const TOP_PARTNERS = 5;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * Loads the figures of one dashboard view into the management store. A failure keeps what the
 * store held and records its message; the applicant view's failure is ignored altogether.
 */
export async function loadDashboard(view: ManagementView, api: DashboardApi = managementApi): Promise<void> {
  // Another account signed in meanwhile keeps its own figures.
  const store = sessionWrites(useManagementStore.getState());
  store.setLoading(true);
  store.setError(null);
  // The partner's and the steward's chart data; it does not hold back the figures.
  let trend: Promise<void> | undefined;
  try {
    if (view === 'headquarters') {
      // All three or none: a failing top-partner request keeps the old statistics too.
      const [stats, trend, top] = await Promise.all([api.getDashboardStats(), api.getRevenueTrend(TREND_DAYS), api.getTopRPs(TOP_PARTNERS)]);
      store.setDashboardStats(stats);
      store.setRevenueTrend(trend);
      store.setTopPartners(top);
    } else if (view === 'partner') {
      trend = loadDailyRevenue(api);
      store.setRPDashboard(await api.getRPDashboard());
    } else if (view === 'steward') {
      trend = loadDailyRevenue(api);
      const [summary, units] = await Promise.all([api.getStewardSummary(), api.getStewardUnits()]);
      store.setStewardSummary(summary);
      store.setStewardUnits(units);
    } else {
      try {
        store.setApplicationStatus(findOpenApplication(await api.getMyApplicationStatus()));
      } catch {
        // The applicant view simply stays as it was.
      }
    }
  } catch (error) {
    store.setError(messageOf(error) || 'Failed to load data');
  } finally {
    store.setLoading(false);
  }
  await trend;
}

/**
 * The revenue per day of a partner's or a steward's own units, sent beside the dashboard's own
 * requests but not waited for by its figures: the chart fills its place when it arrives. A failure
 * keeps what was there and is not the dashboard's error.
 */
async function loadDailyRevenue(api: Pick<DashboardApi, 'getDailyRevenue'>): Promise<void> {
  const store = useManagementStore.getState();
  store.setTrendLoading(true);
  try {
    store.setDailyRevenue(await api.getDailyRevenue(TREND_DAYS));
  } catch {
    // The section says it has no figures, or keeps the earlier ones.
  } finally {
    store.setTrendLoading(false);
  }
}

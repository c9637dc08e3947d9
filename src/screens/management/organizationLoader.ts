import { managementApi } from '../../api/managementApi';
import { useManagementStore } from '../../store/managementStore';
import { sessionWrites } from '../../store/session';
import { findOpenApplication, type ManagementView } from './managementLogic';

type DashboardApi = Pick<
  typeof managementApi,
  'getDashboardStats' | 'getRevenueTrend' | 'getTopRPs' | 'getRPDashboard' | 'getStewardSummary' | 'getStewardUnits' | 'getMyApplicationStatus'
>;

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
  try {
    if (view === 'headquarters') {
      // All three or none: a failing top-partner request keeps the old statistics too.
      const [stats, trend] = await Promise.all([api.getDashboardStats(), api.getRevenueTrend(), api.getTopRPs()]);
      store.setDashboardStats(stats);
      store.setRevenueTrend(trend);
    } else if (view === 'partner') {
      store.setRPDashboard(await api.getRPDashboard());
    } else if (view === 'steward') {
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
}

/*
 * Checks the setters of the management store and that clearing restores its starting values. The
 * store is shared by the tests, so it is cleared before each one.
 */
import { useManagementStore } from './managementStore';

/**
 * Written out by hand because the store does not export its own starting values; a field added
 * there belongs here and in fields() too.
 */
const initialFields = {
  dashboardStats: null,
  revenueTrend: [],
  topPartners: [],
  dailyRevenue: [],
  isTrendLoading: false,
  orgTree: [],
  rpDashboard: null,
  stewardSummary: null,
  stewardUnits: [],
  revenueSummary: null,
  applicationStatus: null,
  isLoading: false,
  error: null,
};

/**
 * Picks the data fields alone, since toEqual on the full state would also compare the setter
 * functions.
 */
function fields() {
  const { dashboardStats, revenueTrend, topPartners, dailyRevenue, isTrendLoading, orgTree, rpDashboard, stewardSummary, stewardUnits, revenueSummary, applicationStatus, isLoading, error } =
    useManagementStore.getState();
  return { dashboardStats, revenueTrend, topPartners, dailyRevenue, isTrendLoading, orgTree, rpDashboard, stewardSummary, stewardUnits, revenueSummary, applicationStatus, isLoading, error };
}

describe('useManagementStore', () => {
  beforeEach(() => useManagementStore.getState().clearManagement());

  test('each setter replaces its one field with the value given, unchanged', () => {
    const units = [{ id: 1 }];
    const s = useManagementStore.getState();
    s.setStewardUnits(units);
    s.setDashboardStats({ totalUnits: 3 });
    s.setLoading(true);
    s.setError('Failed to load data');
    // The state is read again because s is a snapshot: its setters still work, but its data fields
    // keep their old values.
    const now = useManagementStore.getState();
    // toBe asks for the same array, not an equal copy.
    expect(now.stewardUnits).toBe(units);
    expect(now.dashboardStats).toEqual({ totalUnits: 3 });
    expect(now.isLoading).toBe(true);
    expect(now.error).toBe('Failed to load data');
    expect(now.rpDashboard).toBeNull();
  });

  test('setStewardUnits with null stores null', () => {
    useManagementStore.getState().setStewardUnits(null);
    expect(useManagementStore.getState().stewardUnits).toBeNull();
  });

  test('clearManagement puts every field back to its initial value', () => {
    // Every field first gets a value other than its starting one, so a field the clear missed
    // would show up.
    const s = useManagementStore.getState();
    s.setDashboardStats({ totalUnits: 3 });
    s.setRevenueTrend([{ day: 1 }]);
    s.setTopPartners([{ id: 1 }]);
    s.setDailyRevenue([{ date: '2026-03-01', revenue: 5 }]);
    s.setTrendLoading(true);
    s.setOrgTree([{ id: 1 }]);
    s.setRPDashboard({ stewardCount: 2 });
    s.setStewardSummary({ onlineUnits: 1 });
    s.setStewardUnits([{ id: 2 }]);
    s.setRevenueSummary({ totalRevenue: 10 });
    s.setApplicationStatus({ status: 'Pending' });
    s.setLoading(true);
    s.setError('boom');
    s.clearManagement();
    expect(fields()).toEqual(initialFields);
  });

  test('a list filled after clearManagement does not leak into the next clear', () => {
    const s = useManagementStore.getState();
    s.clearManagement();
    // Pushes into the very arrays the first clear put in place. Were those the shared starting
    // lists, { id: 9 } would come back with the second clear; new arrays on each clear keep the
    // result at three empty lists.
    for (const list of ['stewardUnits', 'topPartners', 'dailyRevenue'] as const) (useManagementStore.getState()[list] as unknown[]).push({ id: 9 });
    s.clearManagement();
    const { stewardUnits, topPartners, dailyRevenue } = useManagementStore.getState();
    expect([stewardUnits, topPartners, dailyRevenue]).toEqual([[], [], []]);
  });
});

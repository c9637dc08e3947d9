/*
 * Tests the store behind the management screens: its setters, and the clearing that returns every
 * field to its starting value. The store is one object shared by the file, so it is cleared before
 * each test. Values come from sample API data, with a field or two overridden to make them
 * recognisable.
 */
import { sampleData, sampleShape } from '../api/testdata/sample';
import { useManagementStore } from './managementStore';

const STATS = { ...sampleData('/api/dashboard/stats', 'get'), totalUnits: 3 };

/**
 * The expected state after clearing, written out by hand rather than read from the store, so that
 * a changed starting value is noticed.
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
 * Picks out the data without the setters, which `toEqual` would otherwise report as extra keys. A
 * new data field has to be added both here and in `initialFields`, or clearing it goes unchecked.
 */
function fields() {
  const { dashboardStats, revenueTrend, topPartners, dailyRevenue, isTrendLoading, orgTree, rpDashboard, stewardSummary, stewardUnits, revenueSummary, applicationStatus, isLoading, error } =
    useManagementStore.getState();
  return { dashboardStats, revenueTrend, topPartners, dailyRevenue, isTrendLoading, orgTree, rpDashboard, stewardSummary, stewardUnits, revenueSummary, applicationStatus, isLoading, error };
}

describe('useManagementStore', () => {
  beforeEach(() => useManagementStore.getState().clearManagement());

  test('each setter replaces its one field with the value given, unchanged', () => {
    const units = [{ ...sampleShape('ManagedUnit'), id: 1 }];
    // A snapshot: its setters keep working, but its fields stay as they were, because each update
    // makes a new state object. The state is therefore fetched again before the checks.
    const s = useManagementStore.getState();
    s.setStewardUnits(units);
    s.setDashboardStats(STATS);
    s.setLoading(true);
    s.setError('Failed to load data');
    const now = useManagementStore.getState();
    // `toBe` asks for the very same array, so a setter that copied or reshaped the list would
    // fail.
    expect(now.stewardUnits).toBe(units);
    expect(now.dashboardStats).toEqual(STATS);
    expect(now.isLoading).toBe(true);
    expect(now.error).toBe('Failed to load data');
    // A field that no setter touched must still hold its starting value.
    expect(now.rpDashboard).toBeNull();
  });

  test('setStewardUnits with null stores null', () => {
    useManagementStore.getState().setStewardUnits(null);
    expect(useManagementStore.getState().stewardUnits).toBeNull();
  });

  test('clearManagement puts every field back to its initial value', () => {
    // Every field in `initialFields` gets a value through its own setter first, so one forgotten
    // by `clearManagement` would show up in the comparison.
    const s = useManagementStore.getState();
    s.setDashboardStats(STATS);
    s.setRevenueTrend([{ ...sampleShape('RevenueDay'), revenue: 1 }]);
    s.setTopPartners([{ ...sampleShape('TopPartner'), id: 1 }]);
    s.setDailyRevenue([{ ...sampleShape('RevenueDay'), date: '2026-03-01', revenue: 5 }]);
    s.setTrendLoading(true);
    s.setOrgTree([{ ...sampleShape('PartnerNode'), id: 1 }]);
    s.setRPDashboard({ ...sampleData('/api/rp/dashboard', 'get'), stewardCount: 2 });
    s.setStewardSummary({ ...sampleData('/api/steward/summary', 'get'), onlineUnits: 1 });
    s.setStewardUnits([{ ...sampleShape('ManagedUnit'), id: 2 }]);
    s.setRevenueSummary({ ...sampleData('/api/profit-sharing/monthly-summary', 'get'), totalRevenue: 10 });
    s.setApplicationStatus(sampleShape('StewardApplication'));
    s.setLoading(true);
    s.setError('boom');
    s.clearManagement();
    expect(fields()).toEqual(initialFields);
  });

  test('a list filled after clearManagement does not leak into the next clear', () => {
    const s = useManagementStore.getState();
    s.clearManagement();
    // Pushes into the arrays the store itself holds, bypassing the setters. If clearing handed out
    // one shared empty array, the pushed item would come back with the next clear; each clear has
    // to supply new arrays.
    for (const list of ['stewardUnits', 'topPartners', 'dailyRevenue'] as const) (useManagementStore.getState()[list] as unknown[]).push({ id: 9 });
    s.clearManagement();
    const { stewardUnits, topPartners, dailyRevenue } = useManagementStore.getState();
    expect([stewardUnits, topPartners, dailyRevenue]).toEqual([[], [], []]);
  });
});

/*
 * Runs the dashboard loader against a fake API and then reads the outcome from the real management
 * store. The loader returns no figures, so the store's fields and the mocks' recorded calls are
 * the evidence. Because the tests share that one store, it is cleared before each of them, and a
 * test that needs earlier values puts them in before loading. Tests of loading order hold a
 * request open with a promise they release by hand.
 */
import type { StewardApplication } from '../../api/managementApi';
import { sampleData, sampleShape } from '../../api/testdata/sample';
import { useManagementStore } from '../../store/managementStore';
import { loadDashboard } from './organizationLoader';

const day = (date: string, revenue: number) => ({ ...sampleShape('RevenueDay'), date, revenue });
const application = (status: StewardApplication['status']) => ({ ...sampleShape('StewardApplication'), status });
/**
 * The named figures come after the spread, so they win over the sample's own values.
 */
const STATS = { ...sampleData('/api/dashboard/stats', 'get'), totalUnits: 12, activeUnits: 9 };
const TREND = [day('2025-07-01', 1000)];
const TOP = [{ ...sampleShape('TopPartner'), id: 1 }];
const RP = { ...sampleData('/api/rp/dashboard', 'get'), stewardCount: 2 };
const SUMMARY = { ...sampleData('/api/steward/summary', 'get'), onlineUnits: 1 };
const UNITS = [{ ...sampleShape('ManagedUnit'), id: 17 }];

/**
 * Every endpoint answers successfully unless a test overrides it. The rejected application comes
 * before the pending one, so the applicant view has to skip an entry to find the open one.
 */
function fakeApi(overrides: Record<string, () => Promise<unknown>> = {}) {
  const api = {
    getDashboardStats: jest.fn(async () => STATS),
    getRevenueTrend: jest.fn(async () => TREND),
    getTopRPs: jest.fn(async () => TOP),
    getRPDashboard: jest.fn(async () => RP),
    getStewardSummary: jest.fn(async () => SUMMARY),
    getStewardUnits: jest.fn(async () => UNITS),
    // The group hands on the answer's data: the caller's applications.
    getMyApplicationStatus: jest.fn(async () => [application('Rejected'), application('Pending')]),
    getDailyRevenue: jest.fn(async () => [day('2025-07-01', 400)]),
  };
  // An override replaces the mock with a plain function, so call assertions work only on endpoints
  // left at their default.
  return Object.assign(api, overrides) as typeof api;
}

const state = () => useManagementStore.getState();

// Without this, the trend stored by the first test would still be there when the second expects an
// empty list.
beforeEach(() => state().clearManagement());

describe('loadDashboard', () => {
  test('headquarters stores the statistics, the 30-day trend and the top five partners, sent all at once', async () => {
    const api = fakeApi();
    await loadDashboard('headquarters', api);
    expect(api.getDashboardStats).toHaveBeenCalledWith();
    expect(api.getRevenueTrend).toHaveBeenCalledWith(30);
    expect(api.getTopRPs).toHaveBeenCalledWith(5);
    expect(api.getDailyRevenue).not.toHaveBeenCalled();
    expect(state().dashboardStats).toEqual(STATS);
    expect(state().revenueTrend).toEqual(TREND);
    expect(state().topPartners).toEqual(TOP);
    expect(state().isLoading).toBe(false);
    expect(state().error).toBeNull();
  });

  test('a failing top-partner request keeps the earlier statistics', async () => {
    const earlier = { ...STATS, totalUnits: 3 };
    state().setDashboardStats(earlier);
    // The other two requests succeed here, but the joint wait rejects before any setter runs. The
    // trend therefore stays at its cleared value, an empty list, instead of becoming TREND.
    await loadDashboard('headquarters', fakeApi({ getTopRPs: async () => Promise.reject(new Error('HTTP 500')) }));
    expect(state().dashboardStats).toEqual(earlier);
    expect(state().revenueTrend).toEqual([]);
    expect(state().topPartners).toEqual([]);
    expect(state().error).toBe('HTTP 500');
    expect(state().isLoading).toBe(false);
  });

  test('an error without a message is recorded as "Failed to load data"', async () => {
    // The empty message is falsy, which is what selects the fallback text.
    await loadDashboard('partner', fakeApi({ getRPDashboard: async () => Promise.reject(new Error('')) }));
    expect(state().error).toBe('Failed to load data');
    expect(state().rpDashboard).toBeNull();
  });

  test('steward stores summary and units', async () => {
    const api = fakeApi();
    await loadDashboard('steward', api);
    expect(api.getStewardUnits).toHaveBeenCalledWith();
    expect(state().stewardSummary).toEqual(SUMMARY);
    expect(state().stewardUnits).toEqual(UNITS);
    expect(api.getDashboardStats).not.toHaveBeenCalled();
  });

  test('applicant stores the open application', async () => {
    await loadDashboard('applicant', fakeApi());
    expect(state().applicationStatus).toEqual(application('Pending'));
  });

  test('a failed application check stores nothing and records no error', async () => {
    // "Reviewing" differs from the "Pending" the fake would deliver, so the check below can tell a
    // kept value from a freshly loaded one.
    state().setApplicationStatus(application('Reviewing'));
    await loadDashboard('applicant', fakeApi({ getMyApplicationStatus: async () => Promise.reject(new Error('OFFLINE')) }));
    expect(state().applicationStatus).toEqual(application('Reviewing'));
    expect(state().error).toBeNull();
    expect(state().isLoading).toBe(false);
  });

  test('loading is set while the requests run', async () => {
    // The promise's executor replaces this placeholder during the call to loadDashboard, which
    // runs synchronously up to its first await. That is also why isLoading can be checked without
    // waiting.
    let release: (value: unknown) => void = () => {};
    const pending = loadDashboard('partner', fakeApi({ getRPDashboard: () => new Promise((resolve) => (release = resolve)) }));
    expect(state().isLoading).toBe(true);
    release({ ...RP, stewardCount: 1 });
    await pending;
    expect(state().isLoading).toBe(false);
    expect(state().rpDashboard).toEqual({ ...RP, stewardCount: 1 });
  });

  test.each(['partner', 'steward'] as const)('the %s figures draw before their 30-day trend arrives, and the trend follows', async (view) => {
    let release: (value: unknown) => void = () => {};
    const api = fakeApi({ getDailyRevenue: () => new Promise((resolve) => (release = resolve)) });
    const pending = loadDashboard(view, api);
    // Awaiting `pending` here would never finish: loadDashboard also waits for the trend, which is
    // released only further down.
    await until(() => !state().isLoading);
    expect(state().isTrendLoading).toBe(true);
    expect(view === 'partner' ? state().rpDashboard : state().stewardSummary).not.toBeNull();
    release([day('2025-07-02', 7)]);
    await pending;
    expect(state().dailyRevenue).toEqual([day('2025-07-02', 7)]);
    expect(state().isTrendLoading).toBe(false);
    expect(api.getRevenueTrend).not.toHaveBeenCalled();
  });

  test('a failing trend keeps the earlier days and is not the dashboard’s error; a failing dashboard still loads the trend', async () => {
    state().setDailyRevenue([day('2025-07-01', 1)]);
    await loadDashboard('steward', fakeApi({ getDailyRevenue: async () => Promise.reject(new Error('HTTP 500')) }));
    expect(state().dailyRevenue).toEqual([day('2025-07-01', 1)]);
    expect([state().error, state().isTrendLoading]).toEqual([null, false]);
    expect(state().stewardSummary).toEqual(SUMMARY);

    // The store is not cleared between the two loads, so the change from revenue 1 to 400 shows
    // that the trend was written although the dashboard request failed.
    await loadDashboard('partner', fakeApi({ getRPDashboard: async () => Promise.reject(new Error('OFFLINE')) }));
    expect(state().error).toBe('OFFLINE');
    expect(state().dailyRevenue).toEqual([day('2025-07-01', 400)]);
  });
});

/**
 * Checks first, then yields through a zero-delay timer so that waiting promise callbacks can run
 * between checks. It returns only once the condition holds.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

/*
 * Runs loadDashboard against the real management store with a fake API, then reads back what each
 * view's requests left there. The store is shared by all the tests, so it is cleared before each
 * one; some tests first put in an earlier value to see whether a failure keeps it. Tests about
 * timing start a load without awaiting it, look at the store while a request is held open, then
 * release the request and await the load.
 */
import { useManagementStore } from '../../store/managementStore';
import { loadDashboard } from './organizationLoader';

/**
 * An override replaces the jest mock of the same name with a plain function, so call assertions
 * work just on the methods a test leaves alone.
 */
function fakeApi(overrides: Record<string, () => Promise<unknown>> = {}) {
  const api = {
    getDashboardStats: jest.fn(async () => ({ totalUnits: 12, activeUnits: 9 })),
    getRevenueTrend: jest.fn(async () => [{ date: '2025-07-01', revenue: 1000 }]),
    getTopRPs: jest.fn(async () => [{ id: 1 }]),
    getRPDashboard: jest.fn(async () => ({ stewardCount: 2 })),
    getStewardSummary: jest.fn(async () => ({ onlineUnits: 1 })),
    getStewardUnits: jest.fn(async () => [{ id: 17 }]),
    getMyApplicationStatus: jest.fn(async () => ({ success: true, data: [{ status: 'Rejected' }, { status: 'Pending' }] })),
    getDailyRevenue: jest.fn(async () => [{ date: '2025-07-01', revenue: 400 }]),
  };
  return Object.assign(api, overrides) as typeof api;
}

const state = () => useManagementStore.getState();

// The failure tests expect empty lists or null for data that was never written, which holds
// because of this reset.
beforeEach(() => state().clearManagement());

describe('loadDashboard', () => {
  test('headquarters stores the statistics, the 30-day trend and the top five partners, sent all at once', async () => {
    const api = fakeApi();
    await loadDashboard('headquarters', api);
    expect(api.getDashboardStats).toHaveBeenCalledWith();
    expect(api.getRevenueTrend).toHaveBeenCalledWith(30);
    expect(api.getTopRPs).toHaveBeenCalledWith(5);
    expect(api.getDailyRevenue).not.toHaveBeenCalled();
    expect(state().dashboardStats).toEqual({ totalUnits: 12, activeUnits: 9 });
    expect(state().revenueTrend).toEqual([{ date: '2025-07-01', revenue: 1000 }]);
    expect(state().topPartners).toEqual([{ id: 1 }]);
    expect(state().isLoading).toBe(false);
    expect(state().error).toBeNull();
  });

  test('a failing top-partner request keeps the earlier statistics', async () => {
    state().setDashboardStats({ totalUnits: 3 });
    // The other two requests succeed here, but Promise.all rejects with the first failure, so none
    // of the three setters runs.
    await loadDashboard('headquarters', fakeApi({ getTopRPs: async () => Promise.reject(new Error('HTTP 500')) }));
    expect(state().dashboardStats).toEqual({ totalUnits: 3 });
    expect(state().revenueTrend).toEqual([]);
    expect(state().topPartners).toEqual([]);
    expect(state().error).toBe('HTTP 500');
    expect(state().isLoading).toBe(false);
  });

  test('an error without a message is recorded as "Failed to load data"', async () => {
    // An empty message is falsy, so the loader falls through to its fixed text.
    await loadDashboard('partner', fakeApi({ getRPDashboard: async () => Promise.reject(new Error('')) }));
    expect(state().error).toBe('Failed to load data');
    expect(state().rpDashboard).toBeNull();
  });

  test('steward stores summary and units', async () => {
    const api = fakeApi();
    await loadDashboard('steward', api);
    expect(api.getStewardUnits).toHaveBeenCalledWith();
    expect(state().stewardSummary).toEqual({ onlineUnits: 1 });
    expect(state().stewardUnits).toEqual([{ id: 17 }]);
    expect(api.getDashboardStats).not.toHaveBeenCalled();
  });

  test('applicant stores the open application', async () => {
    await loadDashboard('applicant', fakeApi());
    // The fake answer lists a rejected application first, so taking the first entry would fail
    // here.
    expect(state().applicationStatus).toEqual({ status: 'Pending' });
  });

  test('a failed application check stores nothing and records no error', async () => {
    state().setApplicationStatus({ status: 'Reviewing' });
    // The applicant branch has its own catch inside the outer one, so the error never reaches
    // setError, while the outer finally still ends the loading state.
    await loadDashboard('applicant', fakeApi({ getMyApplicationStatus: async () => Promise.reject(new Error('OFFLINE')) }));
    expect(state().applicationStatus).toEqual({ status: 'Reviewing' });
    expect(state().error).toBeNull();
    expect(state().isLoading).toBe(false);
  });

  test('loading is set while the requests run', async () => {
    let release: (value: unknown) => void = () => {};
    // The Promise callback runs as soon as the loader calls getRPDashboard, which happens before
    // its first await. By the time loadDashboard returns, release is therefore the real resolver
    // and no longer the empty placeholder.
    const pending = loadDashboard('partner', fakeApi({ getRPDashboard: () => new Promise((resolve) => (release = resolve)) }));
    expect(state().isLoading).toBe(true);
    release({ stewardCount: 1 });
    await pending;
    expect(state().isLoading).toBe(false);
    expect(state().rpDashboard).toEqual({ stewardCount: 1 });
  });

  test.each(['partner', 'steward'] as const)('the %s figures draw before their 30-day trend arrives, and the trend follows', async (view) => {
    let release: (value: unknown) => void = () => {};
    const api = fakeApi({ getDailyRevenue: () => new Promise((resolve) => (release = resolve)) });
    const pending = loadDashboard(view, api);
    // The load itself cannot be awaited yet, because loadDashboard waits for the held trend before
    // it settles. isLoading was already set synchronously, so this does not pass too early.
    await until(() => !state().isLoading);
    expect(state().isTrendLoading).toBe(true);
    expect(view === 'partner' ? state().rpDashboard : state().stewardSummary).not.toBeNull();
    release([{ date: '2025-07-02', revenue: 7 }]);
    await pending;
    expect(state().dailyRevenue).toEqual([{ date: '2025-07-02', revenue: 7 }]);
    expect(state().isTrendLoading).toBe(false);
    expect(api.getRevenueTrend).not.toHaveBeenCalled();
  });

  test('a failing trend keeps the earlier days and is not the dashboard’s error; a failing dashboard still loads the trend', async () => {
    state().setDailyRevenue([{ date: '2025-07-01', revenue: 1 }]);
    await loadDashboard('steward', fakeApi({ getDailyRevenue: async () => Promise.reject(new Error('HTTP 500')) }));
    expect(state().dailyRevenue).toEqual([{ date: '2025-07-01', revenue: 1 }]);
    expect([state().error, state().isTrendLoading]).toEqual([null, false]);
    expect(state().stewardSummary).toEqual({ onlineUnits: 1 });

    // The store is not cleared between the two loads. The trend request starts before the figures
    // request fails, so its 400 replaces the 1 kept from above.
    await loadDashboard('partner', fakeApi({ getRPDashboard: async () => Promise.reject(new Error('OFFLINE')) }));
    expect(state().error).toBe('OFFLINE');
    expect(state().dailyRevenue).toEqual([{ date: '2025-07-01', revenue: 400 }]);
  });
});

/**
 * Polls with a zero timeout, which lets waiting promise callbacks run between looks. It depends on
 * real timers.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

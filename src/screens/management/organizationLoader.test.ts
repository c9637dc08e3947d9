import { useManagementStore } from '../../store/managementStore';
import { loadDashboard } from './organizationLoader';

function fakeApi(overrides: Record<string, () => Promise<unknown>> = {}) {
  const api = {
    getDashboardStats: jest.fn(async () => ({ totalUnits: 12, activeUnits: 9 })),
    getRevenueTrend: jest.fn(async () => [{ date: '2025-07-01', revenue: 1000 }]),
    getTopRPs: jest.fn(async () => [{ id: 1 }]),
    getRPDashboard: jest.fn(async () => ({ stewardCount: 2 })),
    getStewardSummary: jest.fn(async () => ({ onlineUnits: 1 })),
    getStewardUnits: jest.fn(async () => [{ id: 17 }]),
    getMyApplicationStatus: jest.fn(async () => ({ success: true, data: [{ status: 'Rejected' }, { status: 'Pending' }] })),
  };
  return Object.assign(api, overrides) as typeof api;
}

const state = () => useManagementStore.getState();

beforeEach(() => state().clearManagement());

describe('loadDashboard', () => {
  test('headquarters stores the statistics and the trend, sends all three at once', async () => {
    const api = fakeApi();
    await loadDashboard('headquarters', api);
    expect(api.getDashboardStats).toHaveBeenCalledWith();
    expect(api.getRevenueTrend).toHaveBeenCalledWith();
    expect(api.getTopRPs).toHaveBeenCalledWith();
    expect(state().dashboardStats).toEqual({ totalUnits: 12, activeUnits: 9 });
    expect(state().revenueTrend).toEqual([{ date: '2025-07-01', revenue: 1000 }]);
    expect(state().isLoading).toBe(false);
    expect(state().error).toBeNull();
  });

  test('a failing top-partner request keeps the earlier statistics', async () => {
    state().setDashboardStats({ totalUnits: 3 });
    await loadDashboard('headquarters', fakeApi({ getTopRPs: async () => Promise.reject(new Error('HTTP 500')) }));
    expect(state().dashboardStats).toEqual({ totalUnits: 3 });
    expect(state().revenueTrend).toEqual([]);
    expect(state().error).toBe('HTTP 500');
    expect(state().isLoading).toBe(false);
  });

  test('an error without a message is recorded as "Failed to load data"', async () => {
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
    expect(state().applicationStatus).toEqual({ status: 'Pending' });
  });

  test('a failed application check stores nothing and records no error', async () => {
    state().setApplicationStatus({ status: 'Reviewing' });
    await loadDashboard('applicant', fakeApi({ getMyApplicationStatus: async () => Promise.reject(new Error('OFFLINE')) }));
    expect(state().applicationStatus).toEqual({ status: 'Reviewing' });
    expect(state().error).toBeNull();
    expect(state().isLoading).toBe(false);
  });

  test('loading is set while the requests run', async () => {
    let release: (value: unknown) => void = () => {};
    const pending = loadDashboard('partner', fakeApi({ getRPDashboard: () => new Promise((resolve) => (release = resolve)) }));
    expect(state().isLoading).toBe(true);
    release({ stewardCount: 1 });
    await pending;
    expect(state().isLoading).toBe(false);
    expect(state().rpDashboard).toEqual({ stewardCount: 1 });
  });
});

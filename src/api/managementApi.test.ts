/*
 * Checks which requests the management operations send and what they hand back, with the HTTP
 * client replaced by a mock so that nothing reaches a network. Before each test the mock is reset
 * and told to answer by route. An operation then runs, and the test reads the path and options
 * from the mock's first recorded call or looks at the promised result. The unwrapping of answers
 * is tested directly on openEnvelope as well as through whole operations.
 */
import { apiClient } from './client';
import { managementApi, openEnvelope } from './managementApi';
import * as fixture from './testdata/managementAnswers';

// Jest hoists this call above the imports, so managementApi already receives the mock when it
// loads. The module has to be mocked here, as the operations take apiClient from their own import
// and not as a parameter.
jest.mock('./client', () => ({ apiClient: jest.fn() }));

/**
 * The cast changes only the type; at run time this is the same jest.fn that the operations call.
 */
const client = apiClient as jest.MockedFunction<typeof apiClient>;

// What each route answers with its data, so every call is fed an answer the backend sends; the
// routes not named answer a list.
const records: [RegExp, () => unknown][] = [
  [/^\/dashboard\/stats$/, () => fixture.dashboardStats()],
  [/^\/rp\/dashboard$/, () => fixture.rpDashboard()],
  [/^\/rp\/revenue-summary$/, () => fixture.rpRevenueSummary()],
  [/^\/steward\/summary$/, () => fixture.stewardSummary()],
  [/^\/steward\/units\/[^/]+$/, () => fixture.unitDetail()],
  [/^\/steward\/units\/[^/]+\/water-quality$/, () => fixture.waterQuality()],
  [/^\/steward\/revenue-summary$/, () => fixture.stewardRevenueSummary()],
  [/^\/profit-sharing\/monthly-summary$/, () => fixture.monthlySummary()],
  [/^\/profit-sharing\/monthly-days$/, () => fixture.monthDays()],
  [/^\/profit-sharing\/financial-details$/, () => fixture.financialDetails()],
  [/^\/applications\/apply$/, () => fixture.applicationReceipt()],
];

/**
 * Picks the answer by path alone: "/steward/my-units?page=2&status=Offline" is cut to
 * "/steward/my-units", matches no pattern and so answers an empty list. The patterns are anchored
 * at both ends, which keeps "/steward/units/17/water-quality" from matching the unit detail
 * pattern.
 */
function answerFor(endpoint: string) {
  const path = endpoint.split('?')[0];
  const record = records.find(([pattern]) => pattern.test(path));
  return fixture.okAnswer(record ? record[1]() : []);
}

beforeEach(() => {
  // Drops the recorded calls as well as the implementation, so that calls[0] and the call count
  // belong to the current test. The implementation must be set again afterwards, or apiClient
  // would return undefined and the operation would fail on its then.
  client.mockReset();
  client.mockImplementation(async (endpoint) => answerFor(endpoint) as never);
});

describe('managementApi paths', () => {
  // Each row holds a function and not a promise, because the table is built before beforeEach has
  // prepared the mock. Some expected paths end in a bare "?": those operations always append it,
  // while the ones with a single optional number add it only when there is a query.
  test.each<[string, () => Promise<unknown>, string]>([
    ['dashboard stats', () => managementApi.getDashboardStats(), '/dashboard/stats'],
    ['revenue trend without days', () => managementApi.getRevenueTrend(), '/dashboard/revenue-trend'],
    ['revenue trend with 0 days', () => managementApi.getRevenueTrend(0), '/dashboard/revenue-trend'],
    ['revenue trend with 30 days', () => managementApi.getRevenueTrend(30), '/dashboard/revenue-trend?days=30'],
    ['top partners without limit', () => managementApi.getTopRPs(), '/dashboard/top-rps'],
    ['top partners with limit 5', () => managementApi.getTopRPs(5), '/dashboard/top-rps?limit=5'],
    ['partner tree', () => managementApi.getPartnerTree(), '/partners/tree'],
    ['partner dashboard', () => managementApi.getRPDashboard(), '/rp/dashboard'],
    ['partner org tree', () => managementApi.getRPOrgTree(), '/rp/org-tree'],
    ['partner revenue bare', () => managementApi.getRPRevenueSummary(), '/rp/revenue-summary?'],
    ['partner revenue month only', () => managementApi.getRPRevenueSummary(undefined, 7), '/rp/revenue-summary?month=7'],
    ['steward summary', () => managementApi.getStewardSummary(), '/steward/summary'],
    ['steward units bare', () => managementApi.getStewardUnits(), '/steward/my-units?'],
    ['steward units page and status', () => managementApi.getStewardUnits(2, 'Offline'), '/steward/my-units?page=2&status=Offline'],
    ['steward units page 0 left out', () => managementApi.getStewardUnits(0, 'Online'), '/steward/my-units?status=Online'],
    ['unit detail plain id', () => managementApi.getStewardUnitDetail('unit-17'), '/steward/units/unit-17'],
    ['unit detail numeric id', () => managementApi.getStewardUnitDetail(17), '/steward/units/17'],
    ['unit detail id with / ? #', () => managementApi.getStewardUnitDetail('a/b?c#d'), '/steward/units/a%2Fb%3Fc%23d'],
    ['unit water quality', () => managementApi.getStewardUnitWaterQuality('a/b'), '/steward/units/a%2Fb/water-quality'],
    ['steward revenue', () => managementApi.getStewardRevenueSummary(2025, 12), '/steward/revenue-summary?year=2025&month=12'],
    ['monthly summary no role', () => managementApi.getMonthlySummary(undefined, 2025, 7), '/profit-sharing/monthly-summary?year=2025&month=7'],
    ['monthly summary empty role', () => managementApi.getMonthlySummary('' as never, 2025, 7), '/profit-sharing/monthly-summary?year=2025&month=7'],
    ['monthly summary with role', () => managementApi.getMonthlySummary('RP', 2024, 1), '/profit-sharing/monthly-summary?role=RP&year=2024&month=1'],
    ['monthly summary bare', () => managementApi.getMonthlySummary(), '/profit-sharing/monthly-summary?'],
    ['monthly days', () => managementApi.getMonthlyDays(2027, 1), '/profit-sharing/monthly-days?year=2027&month=1'],
    ['financial details', () => managementApi.getFinancialDetails(), '/profit-sharing/financial-details'],
    ['revenue per day with 30 days', () => managementApi.getDailyRevenue(30), '/profit-sharing/daily-summary?days=30'],
    ['revenue per day without days', () => managementApi.getDailyRevenue(), '/profit-sharing/daily-summary'],
    ['application status', () => managementApi.getMyApplicationStatus(), '/applications/my-status'],
  ])('%s', async (_name, run, path) => {
    await run();
    expect(client).toHaveBeenCalledTimes(1);
    // An exact string match, so the order of the query parameters and their encoding are fixed
    // too.
    expect(client.mock.calls[0][0]).toBe(path);
    // Reading operations pass no options at all, hence the fallback to GET.
    expect(client.mock.calls[0][1]?.method ?? 'GET').toBe('GET');
  });

  // Unencoded, the "&x=1" in the status would reach the server as a second parameter. In a query a
  // space becomes "+".
  test('a query value is form-encoded', async () => {
    await managementApi.getStewardUnits(1, 'Out of order&x=1');
    expect(client.mock.calls[0][0]).toBe('/steward/my-units?page=1&status=Out+of+order%26x%3D1');
  });
});

describe('submitStewardApplication', () => {
  const form = { fullName: 'Sari', idNumber: '3171', address: 'Jl. Melati 5', experience: '', motivation: 'Help' };

  test('posts type Steward ahead of the form, an empty experience as empty text', async () => {
    await managementApi.submitStewardApplication(form);
    const [path, options] = client.mock.calls[0];
    expect(path).toBe('/applications/apply');
    expect(options?.method).toBe('POST');
    // Comparing the JSON text also checks the order of the members, which toEqual would ignore.
    expect(JSON.stringify(options?.body)).toBe(
      JSON.stringify({ type: 'Steward', fullName: 'Sari', idNumber: '3171', address: 'Jl. Melati 5', experience: '', motivation: 'Help' }),
    );
  });

  // The form is spread after the default type, so its own value wins.
  test('a type member of the form replaces Steward', async () => {
    await managementApi.submitStewardApplication({ ...form, type: 'RP' });
    expect((client.mock.calls[0][1]?.body as Record<string, string>).type).toBe('RP');
  });
});

describe('answer form', () => {
  // Only undefined and null count as missing data, so 0 is still unwrapped, while null data
  // returns the whole envelope.
  test.each<[string, unknown, unknown]>([
    ['envelope with an object', { success: true, data: { totalUnits: 4 } }, { totalUnits: 4 }],
    ['envelope with a list', { success: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['envelope with 0', { success: true, data: 0 }, 0],
    ['body without data', { totalUnits: 4 }, { totalUnits: 4 }],
    ['bare list', [{ id: 1 }], [{ id: 1 }]],
    ['refusal comes through whole', { success: false, data: { x: 1 }, message: 'Forbidden' }, { success: false, data: { x: 1 }, message: 'Forbidden' }],
    ['null data', { success: true, data: null }, { success: true, data: null }],
  ])('%s', (_name, body, expected) => {
    expect(openEnvelope(body)).toEqual(expected);
  });

  test('operations hand the screens the data of the envelope', async () => {
    const units = [fixture.managedUnit({ id: 3, deviceId: 'BRV-3' })];
    // Takes precedence over the routed answer for one call; otherwise this route would give an
    // empty list.
    client.mockResolvedValueOnce(fixture.okAnswer(units, 'ok'));
    await expect(managementApi.getStewardUnits()).resolves.toEqual(units);
  });

  // The operations chain only a then, with no catch, so a rejection reaches the caller as it is.
  test('errors of the client pass through unchanged', async () => {
    client.mockRejectedValueOnce(new Error('OFFLINE'));
    await expect(managementApi.getDashboardStats()).rejects.toThrow('OFFLINE');
  });
});

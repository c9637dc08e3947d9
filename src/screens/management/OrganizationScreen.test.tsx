/*
 * Renders the organization screen for each kind of role against mocked APIs and checks what is
 * drawn, where a press leads and which requests go out. A test sets the answers its role needs,
 * then `renderAs` puts the role in the user store and mounts the screen, whose effect starts the
 * loading. The user and management stores are the real ones, so an answer travels the same way as
 * in the app: API mock, loader, store, view. Elements are mostly found by accessibility label,
 * which makes those labels part of what is tested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { managementApi } from '../../api/managementApi';
import { changeLanguage } from '../../localization';
import { useManagementStore } from '../../store/managementStore';
import { useUserStore, type StoredProfile } from '../../store/userStore';
import { formatLocalRupiah } from '../../ui/format';
import { offContract } from '../../api/contractCheck';
import OrganizationScreen from './OrganizationScreen';
import { application, dashboardStats, managedUnit, revenueDay, rpDashboard, stewardRow, stewardSummary, topPartner } from '../../api/testdata/managementAnswers';
// The chart's own chunk, loaded here outside any test's time; the screen asks for it when drawn.
import './widgets/TrendChart';

// These are bare mocks that return undefined until a test gives them an answer. A test that stays
// silent about a request, as the first steward test does about `getDailyRevenue`, lets the screen
// meet that undefined.
jest.mock('../../api/managementApi', () => ({
  managementApi: {
    getDashboardStats: jest.fn(),
    getRevenueTrend: jest.fn(),
    getTopRPs: jest.fn(),
    getRPDashboard: jest.fn(),
    getStewardSummary: jest.fn(),
    getStewardUnits: jest.fn(),
    getMyApplicationStatus: jest.fn(),
    getDailyRevenue: jest.fn(),
  },
}));
// The dashboard's alerts and open reports, answered here so that no request leaves the test.
jest.mock('../../api/noticeApi', () => ({
  noticeApi: { getUnitAlerts: jest.fn(async () => ({ success: true, data: [], message: 'OK' })) },
}));
jest.mock('../../api/reportsApi', () => ({
  reportsApi: { getReportSummary: jest.fn(async () => ({ success: true, data: { open: 0, answered: 0 }, message: 'OK' })) },
}));
// The screen is rendered without a NavigationContainer, where the real `useNavigation` would
// throw. The rest of the module stays real. The stub makes new functions on each call, so presses
// are checked on the object `renderAs` returns instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

const api = managementApi as unknown as Record<string, jest.Mock>;

/**
 * The profile must be in the store before the render, because the first effect already loads by
 * role. An undefined role stands for having no profile at all.
 */
function renderAs(role: string | undefined) {
  useUserStore.setState({ profile: role === undefined ? null : ({ id: 1, role } as StoredProfile) });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<OrganizationScreen navigation={navigation as never} route={{ key: 'Organization', name: 'Organization' } as never} />);
  return navigation;
}

// The labels looked up below are English, so the language has to be in place before the first
// render.
beforeAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the alerts and reports mocks go
  // on answering. An answer set in one test also stays for the next, so a test should set each one
  // it depends on.
  jest.clearAllMocks();
  // The store is a module-level object that outlives a test, and its old answers would otherwise
  // be drawn in the next one.
  useManagementStore.getState().clearManagement();
});

describe('OrganizationScreen', () => {
  test('steward: total from the unit list, empty status drawn Offline, unit 17 opens with "17"', async () => {
    // How the screen bears a summary short of its counts and a unit without a status.
    api.getStewardSummary.mockResolvedValue(offContract({ onlineUnits: 1, offlineUnits: 0 }));
    // The summary has no total, so 3 is the length of this list. The other cards do not count the
    // list: Offline stays at the summary's 0 although BRV-17 is drawn Offline, and Maintenance
    // shows "-" although BRV-19 has that status.
    api.getStewardUnits.mockResolvedValue(
      offContract([
        managedUnit({ id: 17, deviceId: 'BRV-17', status: '' as never }),
        managedUnit({ id: 18, deviceId: 'BRV-18', status: 'Online' }),
        managedUnit({ id: 19, deviceId: 'BRV-19', status: 'Maintenance' }),
      ]),
    );
    const navigation = renderAs('Steward');
    expect(await screen.findByLabelText('Total Units: 3')).toBeTruthy();
    expect(screen.getByLabelText('Offline: 0')).toBeTruthy();
    expect(screen.getByLabelText('Maintenance: -')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('BRV-17, Offline'));
    expect(navigation.navigate).toHaveBeenCalledWith('UnitManagement', { unitId: '17' });
    // The organization chart is offered to headquarters and partners, not to stewards.
    expect(screen.queryByLabelText('View Organization Chart')).toBeNull();
    fireEvent.press(screen.getByLabelText('View Revenue Details'));
    expect(navigation.navigate).toHaveBeenCalledWith('Revenue');
  });

  test('headquarters: a zero revenue shows "-", zero units show "0"', async () => {
    // The same 0 is drawn in two ways: a count keeps it as "0", while revenue turns it into "-".
    api.getDashboardStats.mockResolvedValue(dashboardStats({ totalUnits: 0, activeUnits: 0, monthlyRevenue: 0 }));
    api.getRevenueTrend.mockResolvedValue([]);
    api.getTopRPs.mockResolvedValue([]);
    const navigation = renderAs('GM');
    expect(await screen.findByLabelText('Total Units: 0')).toBeTruthy();
    expect(screen.getByLabelText('Monthly Revenue: -')).toBeTruthy();
    expect(screen.getByLabelText('Total Users: 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View Organization Chart'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrgTree');
  });

  test('headquarters: under the figures the trend in words and the top partners with their shares of the month', async () => {
    api.getDashboardStats.mockResolvedValue(dashboardStats({ totalUnits: 5, monthlyRevenue: 4000 }));
    // Seven days at 100 make 700 and the next seven at 200 make 1400, which is 100% more; together
    // they are the month's 2100. The partner shares are taken from `monthlyRevenue`: 3000 of 4000
    // is 75%, 1000 is 25%. The second partner has an empty name, so the nickname is shown.
    const days = Array.from({ length: 14 }, (_, i) => revenueDay(`2026-03-${String(i + 1).padStart(2, '0')}`, i < 7 ? 100 : 200));
    api.getRevenueTrend.mockResolvedValue(days);
    api.getTopRPs.mockResolvedValue([
      topPartner({ id: 7, name: 'PT Tirta Selatan', regionCode: 'JKT-SELATAN', monthlyRevenue: 3000 }),
      topPartner({ id: 8, name: '', nickname: 'Rina', regionCode: 'JKT-PUSAT', monthlyRevenue: 1000 }),
    ]);
    renderAs('Admin');
    expect(await screen.findByText(`Last 7 days: ${formatLocalRupiah(1400)}, 100% more than the 7 days before`)).toBeTruthy();
    expect(screen.getByText(`This month so far: ${formatLocalRupiah(2100)}`)).toBeTruthy();
    expect(screen.getByLabelText(`1. PT Tirta Selatan, JKT-SELATAN: ${formatLocalRupiah(3000)}, 75% of the total`)).toBeTruthy();
    expect(screen.getByLabelText(`2. Rina, JKT-PUSAT: ${formatLocalRupiah(1000)}, 25% of the total`)).toBeTruthy();
    expect(api.getDailyRevenue).not.toHaveBeenCalled();
  });

  test('steward: the figures draw while the revenue per day is on its way, and the trend follows', async () => {
    api.getStewardSummary.mockResolvedValue(stewardSummary({ totalUnits: 2 }));
    api.getStewardUnits.mockResolvedValue([]);
    // The promise's executor runs at once, so `release` already holds its resolver before the
    // screen renders. The answer can then be held back until the figures have been checked.
    let release: (value: unknown) => void = () => {};
    api.getDailyRevenue.mockReturnValue(new Promise((resolve) => (release = resolve)));
    renderAs('Steward');
    expect(await screen.findByLabelText('Total Units: 2')).toBeTruthy();
    expect(api.getDailyRevenue).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('trend-week')).toHaveTextContent('Loading...');
    // `act` lets the store update and the redraw finish before the next line looks. With nothing
    // sold in the earlier week there is no base for a percentage, so the text says so in words.
    await act(async () => release([revenueDay('2026-03-14', 900)]));
    expect(screen.getByTestId('trend-week')).toHaveTextContent(`Last 7 days: ${formatLocalRupiah(900)}, with no sales in the 7 days before`);
    expect(api.getRevenueTrend).not.toHaveBeenCalled();
  });

  // The second steward has no nickname and is named by phone number. A count of 0 units is written
  // out, not replaced by a dash.
  test('partner: one row per steward with its check-in badge', async () => {
    api.getRPDashboard.mockResolvedValue(
      rpDashboard({
        totalUnits: 4,
        stewards: [
          stewardRow({ id: 1, nickname: 'Budi', phone: '+62812', unitCount: 3, checkedInToday: true }),
          stewardRow({ id: 2, nickname: '', phone: '+62813', unitCount: 0, checkedInToday: false }),
        ],
      }),
    );
    renderAs('RP');
    expect(await screen.findByLabelText('Budi, Checked In')).toBeTruthy();
    expect(screen.getByLabelText('+62813, Not Checked In')).toBeTruthy();
    expect(screen.getByText('0 Units')).toBeTruthy();
  });

  // Roles are matched with their case: "admin" and "rp" land here, while "Admin" and "RP" get
  // dashboards in the tests above. The pending application is shown although a rejected one comes
  // first in the list.
  test.each([['admin'], ['rp'], ['User'], [undefined]])('role %p gets the applicant view and asks only for the application', async (role) => {
    api.getMyApplicationStatus.mockResolvedValue([application({ id: 1, status: 'Rejected' }), application({ id: 2, status: 'Pending' })]);
    renderAs(role);
    expect(await screen.findByText('Pending Review')).toBeTruthy();
    expect(api.getDashboardStats).not.toHaveBeenCalled();
    expect(api.getRPDashboard).not.toHaveBeenCalled();
  });

  test('applicant without an open application gets the apply button', async () => {
    api.getMyApplicationStatus.mockResolvedValue([application({ status: 'Approved' })]);
    const navigation = renderAs('User');
    // The apply button is drawn whenever the store holds no application, answered or not. Waiting
    // for the request first ties the button to an answer that was really asked for; an approved
    // application does not count as open.
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    fireEvent.press(await screen.findByLabelText('Submit Application'));
    expect(navigation.navigate).toHaveBeenCalledWith('StewardApplication');
  });
});

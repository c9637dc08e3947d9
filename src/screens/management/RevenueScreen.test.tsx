/*
 * Drives the revenue screen against a mocked monthly summary call and reads the result through its
 * accessibility labels. The clock is pinned to 15 January 2025, so the opening month and the limit
 * of the next-month arrow are fixed. Each test sets its own answer before rendering, because the
 * mock is reset in between. The cases cover month stepping, late answers, a 403 refusal and a
 * failed load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { managementApi } from '../../api/managementApi';
import { changeLanguage } from '../../localization';
import RevenueScreen from './RevenueScreen';

jest.mock('../../api/managementApi', () => ({ managementApi: { getMonthlySummary: jest.fn() } }));
// The rest of the navigation library stays real; only the hook is replaced, so the screen renders
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

const getMonthlySummary = managementApi.getMonthlySummary as jest.Mock;
/**
 * Expected amounts use en-US grouping with the sign after the prefix: 900000 gives "Rp 900,000"
 * and -5000 gives "Rp -5,000".
 */
const rp = (n: number) => `Rp ${n.toLocaleString('en-US')}`;

beforeAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  // Months count from 0 in Date, so this is January 2025. With advanceTimers the fake clock moves
  // along with real time, and timers still fire while the async queries wait.
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 10, 0), advanceTimers: true });
  getMonthlySummary.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RevenueScreen', () => {
  test('asks for the device month without a role, then steps back across the year', async () => {
    getMonthlySummary.mockImplementation(async (_role, year, month) =>
      year === 2025 ? { totalRevenue: 0, units: [] } : { totalRevenue: 900000, netProfit: -5000, units: [{ unitId: 9, revenue: 900000 }] },
    );
    render(<RevenueScreen />);
    expect(await screen.findByLabelText('Total Revenue: Rp 0')).toBeTruthy();
    expect(getMonthlySummary).toHaveBeenLastCalledWith(undefined, 2025, 1);
    expect(screen.getByText('January 2025')).toBeTruthy();
    // The 2025 answer has no totalExpense at all, and the card must still read as zero.
    expect(screen.getByLabelText('Total Expense: Rp 0')).toBeTruthy();
    expect(screen.queryByText('Profit Sharing')).toBeNull();

    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(await screen.findByLabelText(`Total Revenue: ${rp(900000)}`)).toBeTruthy();
    // Stepping back from month 1 has to change the year too: 2025-1 becomes 2024-12.
    expect(getMonthlySummary).toHaveBeenLastCalledWith(undefined, 2024, 12);
    expect(screen.getByLabelText(`Net Profit: ${rp(-5000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`Unit #9: ${rp(900000)}`)).toBeTruthy();
  });

  test('a late answer for a month no longer on the label is dropped', async () => {
    const answers: Record<string, (value: unknown) => void> = {};
    // Each request stays pending with its resolver stored under a key such as "2024-12", so the
    // test decides the order in which the months answer.
    getMonthlySummary.mockImplementation((_role, year, month) => new Promise((resolve) => (answers[`${year}-${month}`] = resolve)));
    render(<RevenueScreen />);
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    await act(async () => answers['2024-12']({ totalRevenue: 2000 }));
    // January answers last although it was asked first; its 1000 must not replace December's 2000.
    await act(async () => answers['2025-1']({ totalRevenue: 1000 }));
    expect(screen.getByLabelText(`Total Revenue: ${rp(2000)}`)).toBeTruthy();
  });

  test('the next-month arrow stops at the current month', async () => {
    getMonthlySummary.mockResolvedValue({ totalRevenue: 1000 });
    render(<RevenueScreen />);
    await screen.findByLabelText(`Total Revenue: ${rp(1000)}`);
    const next = screen.getByLabelText('Next month');
    expect(next).toBeDisabled();
    fireEvent.press(next);
    expect(screen.getByText('January 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByLabelText('Next month')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('January 2025')).toBeTruthy();
    // Three loads for the three months displayed: the press on the disabled arrow added none.
    expect(getMonthlySummary.mock.calls.map(([, year, month]) => `${year}-${month}`)).toEqual(['2025-1', '2024-12', '2025-1']);
  });

  test('a customer refused by the backend is told the page is for partners, not shown Rp 0', async () => {
    getMonthlySummary.mockRejectedValue(Object.assign(new Error('Your role has no access to this function'), { status: 403 }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<RevenueScreen />);
    expect(await screen.findByText('This page is for partners')).toBeTruthy();
    expect(screen.queryByText(/Rp 0/)).toBeNull();
    expect(screen.queryByLabelText('Previous month')).toBeNull();
    log.mockRestore();
  });

  test('a failed load keeps the figures it had', async () => {
    // The first load succeeds and the second one, for December, fails.
    getMonthlySummary.mockResolvedValueOnce({ totalRevenue: 5000 }).mockRejectedValueOnce(new Error('OFFLINE'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<RevenueScreen />);
    expect(await screen.findByLabelText(`Total Revenue: ${rp(5000)}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The label has moved to December while the cards still hold the 5000 loaded for January.
    expect(await screen.findByLabelText(`Total Revenue: ${rp(5000)}`)).toBeTruthy();
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Load revenue failed:', expect.any(Error));
    log.mockRestore();
  });
});

/*
 * Renders the revenue screen against a mocked management API and a mocked file export, then reads
 * the result back through accessibility labels and visible text. The clock stands at 15 January
 * 2025 and the language is English, so month names, money strings and the current month are fixed.
 * A test sets the API's answers before rendering, because the screen asks for its month as soon as
 * it mounts. Month changes, dropped answers, refusals, partner shares and the CSV export are then
 * driven by pressing the buttons a user would press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Papa from 'papaparse';

import { managementApi } from '../../api/managementApi';
import { fileExport } from '../../platform/exportFile';
import { changeLanguage } from '../../localization';
import RevenueScreen from './RevenueScreen';
import { monthDay, monthDays, monthlySummary, summaryUnit } from '../../api/testdata/managementAnswers';

jest.mock('../../api/managementApi', () => ({ managementApi: { getMonthlySummary: jest.fn(), getMonthlyDays: jest.fn() } }));
jest.mock('../../platform/exportFile', () => ({ fileExport: { exportFile: jest.fn() } }));
// The rest of the navigation library stays real. Replacing just this hook lets the screen render
// without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

/**
 * The screen imports these same mocked objects, so an answer set on one of these handles is the
 * one it receives.
 */
const getMonthlySummary = managementApi.getMonthlySummary as jest.Mock;
const getMonthlyDays = managementApi.getMonthlyDays as jest.Mock;
const exportFile = fileExport.exportFile as jest.Mock;
/**
 * Builds the expected money text: rp(900000) gives "Rp 900,000" and rp(-5000) gives "Rp -5,000",
 * with the sign after the currency.
 */
const rp = (n: number) => `Rp ${n.toLocaleString('en-US')}`;

beforeAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  // Month index 0 is January. Mid-month keeps the month the same in any time zone, although the
  // screen reckons in Jakarta time. advanceTimers moves the mocked clock on with real time, so
  // timer-based waits can finish.
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 10, 0), advanceTimers: true });
  // mockReset also drops queued one-time answers, which would otherwise be handed to the next
  // test.
  getMonthlySummary.mockReset();
  getMonthlyDays.mockReset();
  exportFile.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RevenueScreen', () => {
  test('asks for the device month without a role, then steps back across the year', async () => {
    // Answers by year, so a request for the wrong month shows up as wrong figures. The 2024 answer
    // is a loss: 900,000 - 905,000 = -5,000.
    getMonthlySummary.mockImplementation(async (_role, year, month) =>
      year === 2025
        ? monthlySummary({ year, month })
        : monthlySummary({
            year,
            month,
            totalRevenue: 900000,
            totalExpense: 905000,
            netProfit: -5000,
            units: [summaryUnit({ unitId: 9, deviceId: 'BRV-JKT-009', revenue: 900000, expense: 905000, netProfit: -5000 })],
          }),
    );
    render(<RevenueScreen />);
    expect(await screen.findByLabelText('Total Revenue: Rp 0')).toBeTruthy();
    // The role is passed as undefined, and months count from 1 here, unlike in Date.
    expect(getMonthlySummary).toHaveBeenLastCalledWith(undefined, 2025, 1);
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(screen.getByLabelText('Total Expense: Rp 0')).toBeTruthy();
    expect(screen.queryByText('Profit Sharing')).toBeNull();

    fireEvent.press(screen.getByLabelText('Previous month'));
    // The label follows the chosen month at once, so this needs no wait; the figures on the next
    // line do.
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(await screen.findByLabelText(`Total Revenue: ${rp(900000)}`)).toBeTruthy();
    expect(getMonthlySummary).toHaveBeenLastCalledWith(undefined, 2024, 12);
    expect(screen.getByLabelText(`Net Profit: ${rp(-5000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`BRV-JKT-009: ${rp(900000)}`)).toBeTruthy();
  });

  test('a late answer for a month no longer on the label is dropped', async () => {
    // Holds the resolver of each pending request under an unpadded key such as "2025-1", so the
    // test decides the order of the answers.
    const answers: Record<string, (value: unknown) => void> = {};
    getMonthlySummary.mockImplementation((_role, year, month) => new Promise((resolve) => (answers[`${year}-${month}`] = resolve)));
    render(<RevenueScreen />);
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    // December was asked for last but answers first. January's answer then arrives for a month
    // that has left the label and must not replace the 2,000.
    await act(async () => answers['2024-12'](monthlySummary({ year: 2024, month: 12, totalRevenue: 2000 })));
    await act(async () => answers['2025-1'](monthlySummary({ year: 2025, month: 1, totalRevenue: 1000 })));
    expect(screen.getByLabelText(`Total Revenue: ${rp(2000)}`)).toBeTruthy();
  });

  test('the next-month arrow stops at the current month', async () => {
    getMonthlySummary.mockImplementation(async (_role, year, month) => monthlySummary({ year, month, totalRevenue: 1000 }));
    render(<RevenueScreen />);
    await screen.findByLabelText(`Total Revenue: ${rp(1000)}`);
    const next = screen.getByLabelText('Next month');
    expect(next).toBeDisabled();
    // A press on the disabled arrow must change neither the label nor the list of requests checked
    // at the end.
    fireEvent.press(next);
    expect(screen.getByText('January 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByLabelText('Next month')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('January 2025')).toBeTruthy();
    // Three requests: none from the disabled press, and a fresh one on returning to January, since
    // earlier answers are not reused.
    expect(getMonthlySummary.mock.calls.map(([, year, month]) => `${year}-${month}`)).toEqual(['2025-1', '2024-12', '2025-1']);
  });

  test('a customer refused by the backend is told the page is for partners, not shown Rp 0', async () => {
    // The status sits on the error object itself, next to the message.
    getMonthlySummary.mockRejectedValue(Object.assign(new Error('Your role has no access to this function'), { status: 403 }));
    // The screen logs a failed load; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<RevenueScreen />);
    expect(await screen.findByText('This page is for partners')).toBeTruthy();
    expect(screen.queryByText(/Rp 0/)).toBeNull();
    // The month arrows go too, as no month can be shown to this user.
    expect(screen.queryByLabelText('Previous month')).toBeNull();
    log.mockRestore();
  });

  test('a failed load keeps the figures it had', async () => {
    // The second error has no status, so it counts as a failed load and not as a refusal.
    getMonthlySummary.mockResolvedValueOnce(monthlySummary({ year: 2025, month: 1, totalRevenue: 5000 })).mockRejectedValueOnce(new Error('OFFLINE'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<RevenueScreen />);
    expect(await screen.findByLabelText(`Total Revenue: ${rp(5000)}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The spinner hides the cards while December loads, so the old figure has to be awaited again.
    expect(await screen.findByLabelText(`Total Revenue: ${rp(5000)}`)).toBeTruthy();
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Load revenue failed:', expect.any(Error));
    log.mockRestore();
  });

  // A steward's January, as the backend answers it: two units, one past the threshold.
  const stewardMonth = monthlySummary({
    year: 2025,
    month: 1,
    scope: 'steward',
    totalRevenue: 6_000_000,
    netProfit: 6_000_000,
    totalVolume: 20_000,
    totalLitres: 20_000,
    orderCount: 4_000,
    party: 'steward',
    yourShare: 96_000,
    shares: { hq: 5_880_000, steward: 96_000, rp: 24_000 },
    rule: { thresholdLitres: 17_100, stewardPercent: 80, rpPercent: 20 },
    refunds: { count: 2, amount: 3_000 },
    failed: { count: 2, amount: 3_000 },
    previous: { year: 2024, month: 12, totalRevenue: 9_000_000, sameDaysRevenue: 4_800_000, sameDaysTo: '2024-12-15' },
    units: [
      summaryUnit({
        unitId: 1,
        deviceId: 'BRV-JKT-001',
        revenue: 5_250_000,
        netProfit: 5_250_000,
        volume: 17_500,
        litres: 17_500,
        litresWithinThreshold: 17_100,
        litresBeyondThreshold: 400,
        shares: { hq: 5_130_000, steward: 96_000, rp: 24_000 },
      }),
      summaryUnit({
        unitId: 2,
        deviceId: 'BRV-JKT-002',
        revenue: 750_000,
        netProfit: 750_000,
        volume: 2_500,
        litres: 2_500,
        litresWithinThreshold: 2_500,
        shares: { hq: 750_000, steward: 0, rp: 0 },
        refunds: { count: 2, amount: 3_000 },
        failed: { count: 2, amount: 3_000 },
      }),
    ],
  });

  // The shares follow from the fixture: 5,250,000 for 17,500 L is Rp 300 a litre, so 400 L beyond
  // the threshold bring 120,000, split 80/20 into 96,000 and 24,000.
  test("a steward sees their own share, each unit's litres against the threshold and the month explained", async () => {
    getMonthlySummary.mockResolvedValue(stewardMonth);
    render(<RevenueScreen />);
    expect(await screen.findByLabelText(`Your share this month: ${rp(96_000)}`)).toBeTruthy();
    expect(screen.queryByLabelText(/^RP share/)).toBeNull();
    expect(screen.getByLabelText('BRV-JKT-001, Litres against the threshold')).toHaveProp('aria-valuetext', '17,100 L reached, 400 L beyond');
    // 2,500 / 17,100 is 14.6%, shown as 14%: the percentage is cut, not rounded up.
    expect(screen.getByLabelText('BRV-JKT-002, Litres against the threshold')).toHaveProp('aria-valuetext', '2,500 L of 17,100 L (14%)');
    expect(screen.getByText('All units: 20,000 L sold, 1 of 2 past the threshold')).toBeTruthy();
    expect(screen.getByText('Your share Rp 96,000')).toBeTruthy();
    // Compared with the same days of December, 6,000,000 / 4,800,000 = 1.25, and not with that
    // month's full 9,000,000.
    expect(screen.getByText('+25% against the same days of December 2024')).toBeTruthy();
    expect(screen.getByText('All units: Refunds: 2, Rp 3,000 · Failed orders: 2, Rp 3,000')).toBeTruthy();
  });

  test('headquarters sees each party; an earlier month names itself', async () => {
    // Same figures, other viewer: headquarters' own share is 5,130,000 + 750,000 = 5,880,000.
    getMonthlySummary.mockResolvedValue({ ...stewardMonth, scope: 'hq', party: 'hq', yourShare: 5_880_000 });
    render(<RevenueScreen />);
    expect(await screen.findByLabelText(`Your share this month: ${rp(5_880_000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`Stewards share: ${rp(96_000)}`)).toBeTruthy();
    expect(screen.getByLabelText(`RP share: ${rp(24_000)}`)).toBeTruthy();
    expect(screen.getByText('HQ Rp 5,130,000 · Steward Rp 96,000 · RP Rp 24,000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The mock gives the same figures for December, so just the card's title changes.
    expect(await screen.findByLabelText(`Your share in December 2024: ${rp(5_880_000)}`)).toBeTruthy();
  });

  test('Ekspor writes the chosen month as CSV and says what became of it; a failure loses nothing', async () => {
    getMonthlySummary.mockResolvedValue(stewardMonth);
    // The location holds a comma and quotes, the characters that break a CSV row unless they are
    // escaped.
    getMonthlyDays.mockResolvedValueOnce(
      monthDays({
        year: 2025,
        month: 1,
        scope: 'steward',
        days: [
          monthDay({
            date: '2025-01-01',
            deviceId: 'BRV-JKT-001',
            location: 'Menteng, "Pusat"',
            litres: 1.5,
            revenue: 450,
            litresWithinThreshold: 1.5,
            shares: { hq: 450, steward: 0, rp: 0 },
          }),
        ],
      }),
    );
    exportFile.mockResolvedValue('downloaded');
    render(<RevenueScreen />);
    fireEvent.press(await screen.findByLabelText('Export'));
    expect(await screen.findByText('Downloaded brevana-revenue-2025-01.csv')).toBeTruthy();
    expect(getMonthlyDays).toHaveBeenCalledWith(2025, 1);
    const [file] = exportFile.mock.calls[0];
    expect(file).toMatchObject({ name: 'brevana-revenue-2025-01.csv', mimeType: 'text/csv', title: 'Revenue January 2025' });
    // Strips a leading byte order mark, which would otherwise stick to the first heading. Row 0
    // holds the headings, so the day is row 1.
    const rows = Papa.parse<string[]>(file.text.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;
    expect(rows[1]).toEqual(['2025-01-01', 'BRV-JKT-001', 'Menteng, "Pusat"', '1.5', '450', '0', '450', '0', '0']);

    getMonthlyDays.mockRejectedValueOnce(new Error('OFFLINE'));
    fireEvent.press(screen.getByLabelText('Export'));
    expect(await screen.findByText(/^The file could not be made: /)).toBeTruthy();
    expect(screen.getByLabelText(`Your share this month: ${rp(96_000)}`)).toBeTruthy();
    // The second attempt failed while fetching the days, so no file was handed over for it.
    expect(exportFile).toHaveBeenCalledTimes(1);
  });
});

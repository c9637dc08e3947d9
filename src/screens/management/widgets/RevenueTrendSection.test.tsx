import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../localization';
import { formatLocalRupiah } from '../../../ui/format';
import type { TrendDay } from '../trendLogic';
import { RevenueTrendSection } from './RevenueTrendSection';
// Loaded here, outside any test's time, as the section loads it on its own once drawn.
import { AXIS_WIDTH, EDGE, END } from './TrendChart';

/** Thirty days to 2026-03-14: 1000 a day the first two weeks, 1500 the next, today 250. */
function month(): TrendDay[] {
  return Array.from({ length: 30 }, (_, i) => {
    const date = new Date(Date.UTC(2026, 1, 13 + i)).toISOString().slice(0, 10);
    return { date, revenue: i === 29 ? 250 : i < 16 ? 1000 : 1500 };
  });
}

beforeAll(async () => {
  await changeLanguage('en');
});

// The chart fades its day labels in on timers of its own; they run out inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function drawn(days: TrendDay[]) {
  render(<RevenueTrendSection days={days} />);
  // The slot is measured before the chart takes it.
  fireEvent(screen.getByTestId('trend-picked').parent!, 'layout', { nativeEvent: { layout: { width: 358, height: 200 } } });
  return screen.findByTestId('trend-chart');
}

describe('RevenueTrendSection', () => {
  test('the week in words, the month so far, and the chart named by its figures', async () => {
    await drawn(month());
    // Last 7 days: 6 x 1500 + 250 against 7 x 1500.
    expect(screen.getByText(`Last 7 days: ${formatLocalRupiah(9250)}, 12% less than the 7 days before`)).toBeTruthy();
    // March: the 1st to the 13th at 1500, and today.
    expect(screen.getByText(`This month so far: ${formatLocalRupiah(13 * 1500 + 250)}`)).toBeTruthy();
    const chart = screen.getByRole('image');
    expect(chart.props.accessibilityLabel).toBe(
      `Revenue Trend. Revenue per day, last 30 days: highest ${formatLocalRupiah(1500)} on Sun, 1 Mar, lowest ${formatLocalRupiah(250)} on Sat, 14 Mar, today ${formatLocalRupiah(250)}.`,
    );
    // Today's bar carries the mark the legend names.
    expect(screen.getByText('▼ Today')).toBeTruthy();
    expect(screen.getAllByText('▼', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('Tap a day to see its figure')).toBeTruthy();
  });

  test('"Show as table" lists every day newest first with its exact figure, and goes back to the chart', async () => {
    await drawn(month());
    fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
    const rows = screen.getAllByTestId(/^trend-row-/);
    expect(rows).toHaveLength(30);
    expect(rows[0].props.accessibilityLabel).toBe(`Sat, 14 Mar: ${formatLocalRupiah(250)}`);
    expect(rows[29].props.accessibilityLabel).toBe(`Fri, 13 Feb: ${formatLocalRupiah(1000)}`);
    expect(screen.queryByTestId('trend-chart')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show as chart' }));
    expect(await screen.findByTestId('trend-chart')).toBeTruthy();
    expect(screen.queryByTestId('trend-table')).toBeNull();
  });

  test('a touched day shows its exact figure; a day with refunds shows below zero in the table', async () => {
    const days = month();
    days[20].revenue = -300;
    await drawn(days);
    // A touch over the 21st bar of 30 in a 358-point chart.
    const slot = (358 - AXIS_WIDTH - EDGE - END) / 30;
    fireEvent(screen.getByTestId('trend-touch'), 'responderGrant', { nativeEvent: { locationX: EDGE + slot * 20.5 } });
    expect(screen.getByTestId('trend-picked')).toHaveTextContent(`Thu, 5 Mar: ${formatLocalRupiah(-300)}`);
    // A drag past the end picks the last day.
    fireEvent(screen.getByTestId('trend-touch'), 'responderMove', { nativeEvent: { locationX: 1000 } });
    expect(screen.getByTestId('trend-picked')).toHaveTextContent(`Sat, 14 Mar: ${formatLocalRupiah(250)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
    expect(screen.getByTestId('trend-row-2026-03-05').props.accessibilityLabel).toBe(`Thu, 5 Mar: ${formatLocalRupiah(-300)}`);
  });

  test('no days yet: a spinner while they load, then a line that says there are none, and no toggle', () => {
    const { rerender } = render(<RevenueTrendSection days={[]} pending />);
    expect(screen.getAllByLabelText('Loading...').length).toBeGreaterThan(0);
    rerender(<RevenueTrendSection days={[]} />);
    expect(screen.getByText('No revenue figures for these days yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  });
});

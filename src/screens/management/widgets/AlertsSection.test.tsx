/*
 * Renders the alerts section with built alerts and checks its English texts, the unit id handed
 * over on a tap, and how a null list differs from one holding only ended alerts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UnitAlert } from '../../../api/noticeApi';
import { changeLanguage } from '../../../localization';
import { AlertsSection } from './AlertsSection';

// The assertions match English wording, so the language is set before the first render.
beforeAll(() => changeLanguage('en'));

/**
 * Defaults describe an open alert. An ended one overrides active and endedAt together, since the
 * section picks its wording by the first and its time by the second.
 */
const alert = (over: Partial<UnitAlert>): UnitAlert => ({
  id: 1,
  unitId: 17,
  deviceId: 'BRV-JKT-001',
  location: 'Brevana Menteng',
  kind: 'down',
  detail: { status: 'offline' },
  startedAt: '2026-03-11T03:00:00.000Z',
  openedAt: '2026-03-11T03:10:00.000Z',
  endedAt: null,
  active: true,
  ...over,
});

test('open and ended alerts say what and since when; a tap opens the unit', () => {
  const onOpenUnit = jest.fn();
  render(
    <AlertsSection
      alerts={[alert({}), alert({ id: 2, kind: 'water', active: false, endedAt: '2026-03-11T05:00:00.000Z', deviceId: 'BRV-JKS-004', unitId: 9 })]}
      onOpenUnit={onOpenUnit}
    />,
  );
  expect(screen.queryByText('No open alerts')).toBeNull();
  expect(screen.getByText('BRV-JKT-001 · Offline or faulty')).toBeTruthy();
  expect(screen.getByText(/^Since /)).toBeTruthy();
  expect(screen.getByText('BRV-JKS-004 · Water out of range')).toBeTruthy();
  expect(screen.getByText(/^Ended /)).toBeTruthy();
  // The test id comes from the alert's id, 2, while the callback gets its unitId, 9, as a string.
  fireEvent.press(screen.getByTestId('alert-2'));
  expect(onOpenUnit).toHaveBeenCalledWith('9');
});

test('only ended alerts: says there is none open; before the first answer nothing is drawn', () => {
  const { rerender } = render(<AlertsSection alerts={null} onOpenUnit={() => {}} />);
  expect(screen.queryByTestId('dashboard-alerts')).toBeNull();
  rerender(<AlertsSection alerts={[alert({ active: false, endedAt: '2026-03-11T05:00:00.000Z' })]} onOpenUnit={() => {}} />);
  expect(screen.getByText('No open alerts')).toBeTruthy();
});

/*
 * Renders WaitingTopupLine in Indonesian at a fixed time and checks its title, its detail line and
 * that a press calls onOpen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../localization';
import { WaitingTopupLine } from './RunningOrderLine';

/**
 * Months count from 0 in Date.UTC, so this is 29 February 2028. Only the distance to expiresAt
 * matters to the text.
 */
const NOW = Date.UTC(2028, 1, 29, 16, 59, 0);

// The expected strings are Indonesian, so the language must be set before the first render.
beforeAll(() => changeLanguage('id'));

it.each([
  [14 * 60_000 + 5_000, 'Rp 10.000 · GoPay · Sisa waktu 14:05'],
  [0, 'Rp 10.000 · GoPay · Sisa waktu 00:00'],
])('a top-up waiting for its payment on Home, %i ms left, leads to the Wallet', (left, detail) => {
  const onOpen = jest.fn();
  // expiresAt is built from NOW, so the first case has exactly 845 seconds left, shown as 14:05.
  const topup = { orderId: 'TOP-1', amount: 10000, methodName: 'GoPay', merchantName: '', expiresAt: NOW + left, pay: null, phase: 'waiting', latePaymentReturned: false, balance: null, transactionId: null } as const;
  render(<WaitingTopupLine topup={topup} now={NOW} onOpen={onOpen} />);
  expect(screen.getByText('Menunggu pembayaran')).toBeTruthy();
  expect(screen.getByText(detail)).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onOpen).toHaveBeenCalled();
});

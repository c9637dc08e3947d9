/*
 * Renders the top-up section against a stubbed loader and checks the Indonesian wording of its
 * rows. Each table case loads one order and looks inside that order's row for the state text and
 * for the amount with its method. The last test covers a refused answer, after which the section
 * must draw nothing.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';

import type { TopupOrder } from '../../../api/walletApi';
import { changeLanguage } from '../../../localization';
import { TopupOrdersSection } from './TopupOrdersSection';

// The section imports this watch as its default, so it is replaced before that module loads,
// although the tests pass their own.
jest.mock('../payment/appTopupWatch', () => ({ topupWatch: { subscribe: () => () => {} } }));

const row = (orderId: string, status: TopupOrder['status'], extra: Partial<TopupOrder> = {}): TopupOrder => ({
  orderId,
  amount: 20000,
  paymentMethod: 'ovo',
  methodName: 'OVO',
  status,
  providerReference: null,
  signature: null,
  createdAt: '2028-02-29T10:00:00.000Z',
  paidAt: null,
  expiresAt: '2028-02-29T10:15:00.000Z',
  endedAt: null,
  latePaymentReturned: false,
  transactionId: null,
  pay: null,
  merchantName: 'Brevana Air Minum',
  ...extra,
});
/**
 * subscribe has to return a function, because the section calls the result on unmount.
 */
const watch = { subscribe: () => () => {} };

beforeAll(() => changeLanguage('id'));

describe('top-up orders in History', () => {
  // 'expired' comes twice: the same status reads differently once latePaymentReturned is set.
  it.each<[TopupOrder['status'], Partial<TopupOrder>, string]>([
    ['pending', {}, 'Menunggu pembayaran'],
    ['paid', {}, 'Dibayar'],
    ['expired', {}, 'Kedaluwarsa'],
    ['expired', { latePaymentReturned: true }, 'Kedaluwarsa · dana dikembalikan'],
    ['cancelled', {}, 'Dibatalkan'],
    ['failed', {}, 'Gagal'],
  ])('%s %o reads "%s"', async (status, extra, text) => {
    const load = jest.fn(async () => ({ success: true, data: [row('TOP-1', status, extra)], message: 'OK' }));
    render(<TopupOrdersSection load={load} watch={watch} />);
    const shown = await screen.findByTestId('history-topup-TOP-1');
    expect(within(shown).getByText(text)).toBeTruthy();
    expect(within(shown).getByText('Rp 20.000 · OVO')).toBeTruthy();
  });

  it('says nothing without orders, or when they cannot be read', async () => {
    const load = jest.fn(async () => ({ success: false, data: undefined, message: 'x' }));
    render(<TopupOrdersSection load={load} watch={watch} />);
    // Waits for the call first, as the check for null would also hold before anything was asked.
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.queryByTestId('history-topup-orders')).toBeNull();
  });
});

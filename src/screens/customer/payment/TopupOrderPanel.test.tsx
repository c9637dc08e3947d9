/*
 * Checks what the customer sees of a top-up order in each phase, against a fake watch that holds
 * one order and records the calls made on it. The fake tells its subscribers when the order is
 * dismissed, so a press runs the full circle from button to watch to empty panel. Most cases fix
 * the time through the `now` prop, while the countdown case leaves it out and moves a fake system
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../localization';
import { TopupOrderPanel } from './TopupOrderPanel';
import type { FollowedTopup, TopupWatch } from './topupWatch';

/**
 * Month 11 is December, so this is 16:59 UTC on 31 December, 23:59 in Jakarta at UTC+7. An order
 * that expires minutes later therefore ends in the next year by local time.
 */
const NOW = Date.UTC(2027, 11, 31, 16, 59, 0); // the turn of the year in Jakarta
/**
 * By default an order waiting at a provider page with 14 minutes 30 seconds left; each test
 * overrides just the fields it is about.
 */
const topup = (change: Partial<FollowedTopup> = {}): FollowedTopup => ({
  orderId: 'TOP-1',
  amount: 50000,
  methodName: 'DANA',
  merchantName: 'Brevana Air Minum',
  expiresAt: NOW + 14 * 60_000 + 30_000,
  pay: { kind: 'redirect', url: 'https://pay.example/TOP-1' },
  phase: 'waiting',
  latePaymentReturned: false,
  balance: null,
  transactionId: null,
  ...change,
});

function fakeWatch(shown: FollowedTopup | null, opened = true) {
  let current = shown;
  const listeners = new Set<() => void>();
  const watch = {
    view: () => current,
    // The returned function removes the listener, as a React subscription needs; `void` drops the
    // boolean that Set.delete gives.
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    resume: jest.fn(async () => {}),
    ends: 0,
    onEnd: jest.fn(() => {
      // The counter goes up with each handler registered and down when its returned function runs,
      // so it reads as the number of handlers active now.
      watch.ends++;
      return () => void watch.ends--;
    }),
    reopen: jest.fn(async () => opened),
    checkNow: jest.fn(async () => {}),
    dismiss: jest.fn(() => {
      // Cleared before the listeners run, because they read view() again and must find null there.
      current = null;
      listeners.forEach((l) => l());
    }),
  };
  // The cast keeps the mock and counter types beside TopupWatch, so tests can both pass the fake
  // to the panel and inspect it.
  return watch as typeof watch & TopupWatch;
}

beforeAll(async () => {
  // The assertions compare Indonesian wording, so the language has to be in place before the first
  // render.
  await changeLanguage('id');
});

describe('the top-up order panel', () => {
  // Expired appears twice because a payment that arrived too late and was returned gets a message
  // of its own. `as const` keeps each phase a literal that the topup type accepts.
  it.each([
    { phase: 'paid', change: { balance: 70000 }, texts: ['Pembayaran diterima', 'Rp 50.000 telah ditambahkan ke saldo Anda.'] },
    { phase: 'expired', change: {}, texts: ['Waktu pembayaran habis', 'Pesanan Rp 50.000 kedaluwarsa. Tidak ada saldo yang ditambahkan.'] },
    {
      phase: 'expired',
      change: { latePaymentReturned: true },
      texts: ['Waktu pembayaran habis', 'Pesanan Rp 50.000 kedaluwarsa sebelum pembayaran Anda masuk. Tidak ada saldo yang ditambahkan; penyedia pembayaran mengembalikan dana Anda.'],
    },
    { phase: 'cancelled', change: {}, texts: ['Pembayaran dibatalkan', 'Pembayaran Rp 50.000 dibatalkan. Tidak ada saldo yang ditambahkan.'] },
    { phase: 'failed', change: {}, texts: ['Pembayaran gagal', 'Pembayaran Rp 50.000 tidak berhasil. Tidak ada saldo yang ditambahkan.'] },
  ] as const)('$phase $change: says what became of it, and OK puts it away', ({ phase, change, texts }) => {
    const watch = fakeWatch(topup({ phase, ...change }));
    render(<TopupOrderPanel watch={watch} now={() => NOW} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // An ended order has no time left to show.
    expect(screen.queryByTestId('topup-order-time-left')).toBeNull();
    fireEvent.press(screen.getByTestId('topup-order-dismiss'));
    expect(watch.dismiss).toHaveBeenCalled();
    // The fake's dismiss sets the order to null and notifies the panel, so this also proves that
    // the panel follows the watch and does not just call it.
    expect(screen.queryByTestId(`topup-order-${phase}`)).toBeNull();
  });

  it('waiting at the provider page: the amount, the time left counting down, and the way back to the page', async () => {
    // No `now` is passed in this test, so the panel reads the system clock and the fake timers
    // have to control it.
    jest.useFakeTimers({ now: NOW });
    try {
      // The second argument makes reopen resolve to false, as when the page could not be opened.
      const watch = fakeWatch(topup(), false);
      render(<TopupOrderPanel watch={watch} />);
      expect(screen.getByText('Menunggu pembayaran')).toBeTruthy();
      expect(screen.getByText('Rp 50.000')).toBeTruthy();
      // Advancing by 0 runs timers that are already due without moving the clock, so the full
      // 14:30 is still expected.
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByText('Sisa waktu 14:30')).toBeTruthy();
      // 14:30 is 870 seconds; 31 seconds later 839 are left, which is 13:59.
      act(() => jest.advanceTimersByTime(31_000));
      expect(screen.getByText('Sisa waktu 13:59')).toBeTruthy();
      // The page did not open (a blocked pop-up): the customer is told to press again.
      await act(async () => fireEvent.press(screen.getByTestId('topup-order-open')));
      expect(watch.reopen).toHaveBeenCalled();
      expect(screen.getByText('Halaman pembayaran tidak terbuka. Tekan tombol untuk membukanya.')).toBeTruthy();
      expect(watch.resume).toHaveBeenCalled();
    } finally {
      // Restored in the finally so that a failed assertion does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('waiting for a QRIS payment: the code is drawn with the amount, no page to open', () => {
    const watch = fakeWatch(topup({ methodName: 'QRIS', pay: { kind: 'qris', qrString: '00020101021253033605405500005802ID6304ABCD' } }));
    render(<TopupOrderPanel watch={watch} now={() => NOW} />);
    expect(screen.getByLabelText('Kode QRIS untuk Rp 50.000')).toBeTruthy();
    expect(screen.queryByTestId('topup-order-open')).toBeNull();
    fireEvent.press(screen.getByTestId('topup-order-check'));
    expect(watch.checkNow).toHaveBeenCalled();
  });

  it('nothing followed: nothing shown', () => {
    render(<TopupOrderPanel watch={fakeWatch(null)} />);
    expect(screen.queryByTestId('topup-order-waiting')).toBeNull();
  });

  it('tells the ends itself while on show, and leaves them to the alert once gone', () => {
    const watch = fakeWatch(topup());
    const shown = render(<TopupOrderPanel watch={watch} now={() => NOW} />);
    // One handler while the panel is mounted, none after unmounting: the function that onEnd
    // returned must have run as the effect's cleanup.
    expect(watch.ends).toBe(1);
    shown.unmount();
    expect(watch.ends).toBe(0);
  });
});

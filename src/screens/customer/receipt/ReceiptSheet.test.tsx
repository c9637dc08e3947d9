/*
 * Renders the receipt sheet against fake backend calls and a fake output, then follows it through
 * loading, sharing, e-mailing and retrying. Each case builds its own fakes through one helper and
 * reads back what the sheet handed to them. The user store and the language are the state that
 * outlives a case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ApiEnvelope } from '../../../api/client';
import type { Receipt } from '../../../api/walletApi';
import { changeLanguage } from '../../../localization';
import type { ReceiptDocument, ReceiptOutput } from '../../../platform/receiptOutput.types';
import { useUserStore } from '../../../store/userStore';
import { ReceiptSheet } from './ReceiptSheet';
import type { ReceiptDeps } from './useReceipt';

// Returning the promise makes Jest wait for the language, since the cases compare English wording.
beforeAll(() => changeLanguage('en'));

/**
 * The figures agree with each other: 500 before plus 20000 gives 20500 after. The time is UTC, so
 * 07:07 reads as 14:07 in the receipt's own zone, seven hours ahead.
 */
const TOPUP: Receipt = {
  transactionId: 7, kind: 'topup', type: 'topup', status: 'completed', createdAt: '2027-01-03T07:07:00.000Z', timeZone: 'Asia/Jakarta',
  amount: 20000, balanceBefore: 500, balanceAfter: 20500, balanceType: 'APP_BACKED', description: 'Top-up',
  order: null, payment: { topupOrderId: 'TOP-1', method: 'gopay', methodName: 'GoPay', providerReference: null }, card: null, refund: null,
};

/**
 * Answers left out fall back to successful ones, so a case passes only the call it wants to vary.
 */
function setUp(answers: { receipt?: () => Promise<ApiEnvelope<Receipt>>; email?: () => Promise<ApiEnvelope<{ email?: string }>> } = {}) {
  const shared: ReceiptDocument[] = [];
  const mounted: string[] = [];
  const output: ReceiptOutput = {
    mode: 'pdf',
    // Both ways of sharing push to one list, so its order is the order of the presses.
    share: async (doc) => {
      shared.push(doc);
      return 'shared';
    },
    canShareText: () => true,
    shareText: async (doc) => {
      shared.push(doc);
      return 'shared';
    },
    // The returned function takes the document out again, so the list holds what is mounted at the
    // moment, not everything that ever was.
    mount: (doc) => {
      mounted.push(doc.body);
      return () => mounted.splice(mounted.indexOf(doc.body), 1);
    },
  };
  const deps: ReceiptDeps = {
    getReceipt: jest.fn(answers.receipt ?? (async () => ({ success: true, data: TOPUP, message: 'OK' }))),
    getOrderReceipt: jest.fn(async () => ({ success: true, data: TOPUP, message: 'OK' })),
    emailReceipt: jest.fn(answers.email ?? (async () => ({ success: true, data: { email: 'a@example.com' }, message: 'Receipt sent' }))),
    output,
  };
  const onClose = jest.fn();
  const view = render(
    <View>
      <ReceiptSheet source={{ transactionId: 7 }} onClose={onClose} makeDeps={() => deps} />
    </View>,
  );
  return { deps, shared, mounted, onClose, view };
}

// The store is shared by the whole module; a profile left by an e-mail case would give later cases
// an address they don't expect.
afterEach(() => useUserStore.setState({ profile: null }));

describe('the receipt sheet', () => {
  test('shows the backend figures as one summary, shares the PDF and the text of the same receipt', async () => {
    const { deps, shared, mounted, view } = setUp();
    const body = await screen.findByTestId('receipt-body');
    expect(deps.getReceipt).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('receipt-line-balance_after').props.children).toBe('💧 20,500');
    expect(body.props.accessibilityLabel).toContain('Payment method: GoPay');
    expect(body.props.accessibilityLabel).toContain('Date and time: 03 Jan 2027, 14:07 WIB');
    expect(mounted).toHaveLength(1);

    fireEvent.press(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(shared).toHaveLength(1));
    // One way out at a time: the second waits for the first to end.
    await screen.findByText('Share');
    fireEvent.press(screen.getByTestId('receipt-share-text'));
    await waitFor(() => expect(shared).toHaveLength(2));
    // The first entry comes from the PDF press and the second from the text press, so swapping the
    // presses above would break these checks.
    expect(shared[0].html).toContain('💧 20,500');
    expect(shared[0].fileName).toBe('Brevana-receipt-7');
    expect(shared[1].text).toContain('Amount: +💧 20,000');
    // Without a confirmed address there is no e-mail button, only the way to get one.
    expect(screen.queryByTestId('receipt-email')).toBeNull();
    expect(screen.getByTestId('receipt-email-unconfirmed')).toBeTruthy();
    // Closing the sheet has to run the function that mounting returned, or the document would stay
    // in the list.
    view.unmount();
    expect(mounted).toHaveLength(0);
  });

  // A success names the address, a refusal shows the backend's own message, and a rejected call is
  // put into words: 'OFFLINE' becomes 'You are currently offline'.
  test.each([
    ['sent', async () => ({ success: true, data: { email: 'a@example.com' }, message: 'Receipt sent' }), 'The receipt was sent to a@example.com.'],
    ['refused', async () => ({ success: false, message: 'The account has no confirmed e-mail address' }), 'The account has no confirmed e-mail address'],
    ['offline', async () => Promise.reject(new Error('OFFLINE')), 'You are currently offline'],
  ])('by e-mail to the confirmed address: %s', async (_name, email, note) => {
    // Set before rendering, because the e-mail button appears only for an account with an address.
    useUserStore.setState({ profile: { id: 1, phone: '', nickname: 'A', email: 'a@example.com', avatar: '', role: 'User' } as never });
    const { deps } = setUp({ email: email as never });
    fireEvent.press(await screen.findByTestId('receipt-email'));
    await waitFor(() => expect(screen.getByTestId('receipt-note').props.children).toBe(note));
    // The id goes out here as the string '7', while loading the receipt passes the number 7.
    expect(deps.emailReceipt).toHaveBeenCalledWith('7');
  });

  test('a receipt that cannot be loaded says so and loads again on Retry', async () => {
    // The counter makes the first load fail and later ones succeed, so the body can appear only if
    // Retry really asks again.
    let calls = 0;
    setUp({
      receipt: async () => {
        calls += 1;
        if (calls === 1) return { success: false, message: 'Transaction not found' };
        return { success: true, data: TOPUP, message: 'OK' };
      },
    });
    expect((await screen.findByTestId('receipt-failure')).props.children).toBe('Transaction not found');
    fireEvent.press(screen.getByTestId('receipt-retry'));
    await screen.findByTestId('receipt-body');
    expect(screen.queryByTestId('receipt-failure')).toBeNull();
  });
});

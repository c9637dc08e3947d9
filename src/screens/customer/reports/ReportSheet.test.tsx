/*
 * Renders the report sheet for one purchase record and drives it by taps and typed text, with the
 * refund request mocked and the connection answer stubbed. The user and report stores are the real
 * ones, so a test can check both what the sheet shows and what it leaves in the store. The first
 * two tests then render RecordReport for the same record, and its text can only come out right if
 * the outcome went through the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { walletApi } from '../../../api/walletApi';
import { changeLanguage } from '../../../localization';
import { reachability } from '../../../platform/reachability';
import { useReportStore } from '../../../store/reportStore';
import { useUserStore } from '../../../store/userStore';
import { ok, purchaseReport, refused } from '../../../api/testdata/customerAnswers';
import { RecordReport } from './RecordReport';
import { ReportSheet } from './ReportSheet';

// Only walletApi is replaced; requireActual keeps the module's other exports as they are.
jest.mock('../../../api/walletApi', () => ({ ...jest.requireActual('../../../api/walletApi'), walletApi: { requestRefund: jest.fn() } }));

const record = { id: 31, type: 'dispense' as const, volume: 4, amount: 1200, cost: 1200, status: 'completed' as const, orderId: 'DSP-9', createdAt: '2027-01-03T10:00:00.000Z', description: 'Brevana Menteng (BRV-JKT-001)' };
const requestRefund = walletApi.requestRefund as jest.Mock;

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  // The sheet draws nothing without a profile id, so every test needs one before it renders.
  useUserStore.setState({ profile: { id: 5 } as never });
  useReportStore.setState({ reports: [], drafts: [], told: [] });
  // Drops the answers set by an earlier test as well as its calls.
  requestRefund.mockReset();
  jest.spyOn(reachability, 'isConnected').mockResolvedValue(true);
});

async function fillAndSend() {
  render(<ReportSheet record={record} onClose={() => {}} />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('report-reason-less_water'));
  fireEvent.changeText(screen.getByTestId('report-description'), 'Half the bottle');
  // The async act waits for the promises started by the press, so callers can check the outcome at
  // once.
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-send'));
  });
}

describe('the report form and the state it leaves on the record', () => {
  test('sent: the record says "Sent", and a second tap shows that report rather than a new form', async () => {
    requestRefund.mockResolvedValue(ok(purchaseReport({ id: 7, transactionId: 31, reason: 'less_water', description: 'Half the bottle' }), 'Report sent'));
    await fillAndSend();
    expect(screen.getByTestId('report-state')).toHaveTextContent('Sent');
    // The draft holds the id as '31' and the request gets the number 31. With no photo, the extras
    // carry the description alone.
    expect(requestRefund).toHaveBeenCalledWith(31, 'less_water', { description: 'Half the bottle' }, expect.any(String));
    render(<RecordReport record={record} onOpen={() => {}} />);
    expect(screen.getByTestId('record-report-state')).toHaveTextContent('Sent');
    expect(screen.getByRole('button', { name: 'See the report' })).toBeTruthy();
  });

  test('offline: kept on the phone and said so; nothing sent', async () => {
    jest.spyOn(reachability, 'isConnected').mockResolvedValue(false);
    await fillAndSend();
    expect(screen.getByTestId('report-queued')).toHaveTextContent(/sent as soon as you are online/);
    expect(requestRefund).not.toHaveBeenCalled();
    expect(useReportStore.getState().drafts).toMatchObject([{ transactionId: '31', queued: true, description: 'Half the bottle' }]);
    render(<RecordReport record={record} onOpen={() => {}} />);
    expect(screen.getByTestId('record-report-state')).toHaveTextContent('Waiting to be sent (offline)');
  });

  test('refused: the reason shows and what was typed stays in the form', async () => {
    requestRefund.mockResolvedValue(refused('The order is still running; report it once it has ended'));
    await fillAndSend();
    expect(screen.getByText('The report was not sent')).toBeTruthy();
    expect(screen.getByText('The order is still running; report it once it has ended')).toBeTruthy();
    expect(screen.getByTestId('report-description').props.value).toBe('Half the bottle');
    // Not queued means the sheet still offers the form, not the waiting view.
    expect(useReportStore.getState().drafts[0]).toMatchObject({ queued: false });
  });

  test('while sending, a second tap sends nothing more', async () => {
    // Holds the request open until the test itself answers it.
    let answer: (value: unknown) => void = () => {};
    requestRefund.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ReportSheet record={record} onClose={() => {}} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('report-reason-no_water'));
    // Both presses share one act, so the second comes before the busy button is drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-send'));
      fireEvent.press(screen.getByTestId('report-send'));
    });
    expect(requestRefund).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok(purchaseReport({ id: 8, transactionId: 31, reason: 'no_water' }), 'Report sent')));
    expect(screen.getByTestId('report-state')).toHaveTextContent('Sent');
  });
});

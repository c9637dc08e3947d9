/*
 * Renders single History rows in English and checks the texts a user reads. The cases are a record
 * without a date, a failed order whose money came back, and an old top-up with badge, description
 * and unknown status. They also cover the tap, which must hand the record on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../localization';
import { TransactionRow } from './TransactionRow';
import type { StoredTransaction } from '../../../store/walletStore';

// The amounts are expected with English grouping, 5,000 and not 5.000, so the language is set
// before the first render.
beforeAll(() => changeLanguage('en'));

describe('TransactionRow', () => {
  test('a record without a date is still drawn, dated "-"', async () => {
    render(<TransactionRow item={{ id: 1, type: 'dispense', volume: 5, amount: 5000, status: 'completed' }} />);
    // Lets updates started by the render finish inside act before the texts are read.
    await act(async () => {});
    expect(screen.getByText('💧 Water Dispense 5 L')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('-💧 5,000')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('a tap opens the record, and a failed order shows what came back', async () => {
    const onOpen = jest.fn();
    const item = { id: 3, type: 'dispense', volume: 2.5, amount: 1750, status: 'failed', orderId: 'o-3' } as const;
    render(<TransactionRow item={item} returned={1750} onOpen={onOpen} />);
    await act(async () => {});
    // All 1750 came back, so the amount loses its minus sign and is struck through.
    expect(screen.getByText('💧 1,750')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Returned: 💧 1,750')).toBeTruthy();
    // \s also matches the no-break space that stands between the number and its unit.
    fireEvent.press(screen.getByRole('button', { name: /Water Dispense 2\.5\sL/ }));
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  // 'reversed' has no translation key, so the badge falls back to the stored word.
  test('badge, description and a raw status are shown as given', async () => {
    render(
      <TransactionRow
        // A status of an earlier version, as the device kept it.
        item={{ id: 2, type: 'topup', amount: 10000, status: 'reversed', balanceType: 'APP_BACKED', description: 'Depot Melati', createdAt: new Date(2025, 2, 5, 14, 7).toISOString() } as unknown as StoredTransaction}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('05 Mar 2025, 14:07')).toBeTruthy();
    expect(screen.getByText('[App top-up]')).toBeTruthy();
    expect(screen.getByText(/Depot Melati/)).toBeTruthy();
    expect(screen.getByText('reversed')).toBeTruthy();
    expect(screen.getByText('+💧 10,000')).toBeTruthy();
  });
});

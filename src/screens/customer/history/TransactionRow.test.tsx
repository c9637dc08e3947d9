import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../localization';
import { TransactionRow } from './TransactionRow';

beforeAll(() => changeLanguage('en'));

describe('TransactionRow', () => {
  test('a record without a date is still drawn, dated "-"', async () => {
    render(<TransactionRow item={{ id: 1, type: 'dispense', volume: 5, amount: 5000, status: 'completed' }} />);
    await act(async () => {});
    expect(screen.getByText('💧 Get Water 5L')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('-💧 5.000')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('badge, description and a raw status are shown as given', async () => {
    render(
      <TransactionRow
        item={{ id: 2, type: 'topup', amount: 10000, status: 'reversed', balanceType: 'APP_BACKED', description: 'Depot Melati', createdAt: new Date(2025, 2, 5, 14, 7).toISOString() }}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('05 Mar 2025, 14:07')).toBeTruthy();
    expect(screen.getByText('[App top-up]')).toBeTruthy();
    expect(screen.getByText(/Depot Melati/)).toBeTruthy();
    expect(screen.getByText('reversed')).toBeTruthy();
    expect(screen.getByText('+💧 10.000')).toBeTruthy();
  });
});

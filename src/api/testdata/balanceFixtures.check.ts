// Run by contract.test.ts in a Jest of its own: the fixture check after each test must pass the
// first and fail the second, whose balance is a text.
import { getBalance } from '../walletApi';

jest.mock('../walletApi');

test('a balance as the backend sends it', async () => {
  jest.mocked(getBalance).mockResolvedValue({ success: true, data: { balance: 5000, currency: 'IDR' }, message: 'OK' });
  await getBalance();
});

test('a balance the backend could never send', async () => {
  jest.mocked(getBalance).mockResolvedValue({ success: true, data: { balance: '5000', currency: 'IDR' }, message: 'OK' } as never);
  await getBalance();
});

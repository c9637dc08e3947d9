// Endpoint groups answering at once with small payloads the backend could send, for rendering the
// five tabs in Jest. Every operation of the real group is present, so a screen never meets a missing function.
import { card, nearbyStation, profile, quietGroup, transaction, unitPricing, walletInfo } from '../src/api/testdata/customerAnswers';

const answers: Record<string, () => unknown> = {
  getCurrentUser: () => profile({ id: 7, nickname: 'Budi', phone: '+6281234567890', email: 'budi@example.test' }),
  getBalance: () => ({ balance: 25000, currency: 'Vurer Urod' }),
  getWalletInfo: () => walletInfo({ balance: 25000, totalTopup: 40000, totalSpent: 15000, totalVolume: 15, transactionCount: 5, cardCount: 1 }),
  getUserCards: () => [card({ id: 1, rfid: 'A12345678', boundAt: '2025-01-02T03:04:05.000Z' })],
  getNearbyStations: () => [nearbyStation({ id: 'ST01', deviceId: 'BRV-001', name: 'Depot Melati', distance: 1234 })],
  getUnitPricing: () => unitPricing({ deviceId: 'BRV-001', pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: 'Jakarta' }),
  getTransactions: () =>
    Array.from({ length: 5 }, (_, i) => {
      const id = i + 1;
      if (i % 2 === 0) return transaction({ id, amount: 5000, volume: 5, cost: 5000, createdAt: '2025-03-05T07:00:00.000Z' });
      // A top-up carries no litres or cost.
      const { volume: _volume, cost: _cost, ...record } = transaction({ id, type: 'topup', amount: 5000, createdAt: '2025-03-05T07:00:00.000Z' });
      return { ...record, orderId: null, reference: `TOP-${id}`, description: 'Top-up via DANA' };
    }),
};

export function mockApiModule(_path: string, groupName: 'walletApi' | 'userApi' | 'iotApi') {
  return quietGroup(groupName, answers);
}

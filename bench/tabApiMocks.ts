// Endpoint groups answering at once with small fixed payloads, for rendering the five tabs in Jest.
// Every operation of the real group is present, so a screen never meets a missing function.

type Group = Record<string, unknown>;

const answers: Record<string, unknown> = {
  getCurrentUser: { id: 7, nickname: 'Budi', phone: '81234567890', email: 'budi@example.test', role: 'User' },
  getBalance: { balance: 25000, currency: 'IDR' },
  getUserCards: [{ id: 1, rfid: 'A12345678', status: 'active', boundAt: '2025-01-02T03:04:05Z', balance: 0 }],
  getNearbyStations: [{ id: 'ST01', deviceId: 'BRV-001', name: 'Depot Melati', distance: 1234, status: 'online' }],
  getUnitPricing: { pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: 'Jakarta', currency: 'Rp' },
  getTransactions: Array.from({ length: 5 }, (_, i) => ({
    id: i + 1,
    type: i % 2 ? 'topup' : 'dispense',
    amount: 5000,
    volume: 5,
    status: 'completed',
    createdAt: '2025-03-05T07:00:00Z',
  })),
};

function mockGroup(actual: Group): Group {
  const group: Group = {};
  for (const name of Object.keys(actual)) {
    group[name] = jest.fn(async () => ({ success: true, data: answers[name] ?? {}, message: 'OK' }));
  }
  return group;
}

export function mockApiModule(path: string, groupName: string) {
  const actual = jest.requireActual(path) as Record<string, Group>;
  const group = mockGroup(actual[groupName]);
  return { ...actual, ...group, [groupName]: group };
}

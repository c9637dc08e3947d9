/*
 * Checks that the backend's payment methods are taken over field by field, and that an answer
 * without any gives null while the built-in list stays available.
 */
import { FALLBACK_METHODS, methodsFromConfig } from './topupConfig';

describe("the backend's payment methods", () => {
  it('are read with their names, icons, limits, fee and availability', () => {
    const dana = { id: 'dana', name: 'DANA', icon: '💰', kind: 'redirect', minAmount: 20000, maxAmount: 500000, fee: 1500, available: true } as const;
    const qris = { id: 'qris', name: 'QRIS', icon: '🔳', kind: 'qris', minAmount: 10000, maxAmount: 500000, fee: 0, available: false } as const;
    // Each method keeps its own limits: dana stays at a minimum of 20000 although the config's is
    // 10000.
    const methods = methodsFromConfig({ minAmount: 10000, maxAmount: 500000, presets: [50000], rate: 1, orderMinutes: 15, merchantName: 'Brevana', paymentMethods: [dana, qris] });
    expect(methods).toEqual([dana, qris]);
  });

  it.each([
    { name: 'no answer', config: null },
    { name: 'an empty list', config: { minAmount: 10000, maxAmount: 500000, presets: [], rate: 1, orderMinutes: 15, merchantName: 'Brevana', paymentMethods: [] } },
  ])('$name: null, and the Wallet keeps the known methods', ({ config }) => {
    // Null rather than an empty array makes useWallet skip setMethods, so a list already held
    // survives.
    expect(methodsFromConfig(config)).toBeNull();
    expect(FALLBACK_METHODS.map((m) => m.id)).toEqual(['xendit', 'dana', 'ovo', 'gopay', 'qris']);
  });
});

import { FALLBACK_METHODS, methodsFromConfig } from './topupConfig';

describe("the backend's payment methods", () => {
  it('are read with their names, icons, limits, fee and availability', () => {
    const methods = methodsFromConfig({
      minAmount: 10000,
      maxAmount: 500000,
      paymentMethods: [
        { id: 'dana', name: 'DANA', icon: '💰', kind: 'redirect', minAmount: 20000, fee: 1500, available: true },
        { id: 'qris', name: 'QRIS', icon: '🔳', kind: 'qris', available: false },
      ],
    });
    expect(methods).toEqual([
      { id: 'dana', name: 'DANA', icon: '💰', kind: 'redirect', minAmount: 20000, maxAmount: 500000, fee: 1500, available: true },
      { id: 'qris', name: 'QRIS', icon: '🔳', kind: 'qris', minAmount: 10000, maxAmount: 500000, fee: 0, available: false },
    ]);
  });

  it.each([
    { name: 'no answer', config: null },
    { name: 'no list', config: { minAmount: 10000 } },
    { name: 'only rows it cannot read', config: { paymentMethods: [null, { id: '', name: 'x' }, { id: 'ovo' }] } },
  ])('$name: null, and the Wallet keeps the known methods', ({ config }) => {
    expect(methodsFromConfig(config as never)).toBeNull();
    expect(FALLBACK_METHODS.map((m) => m.id)).toEqual(['xendit', 'dana', 'ovo', 'gopay', 'qris']);
  });
});

// Test support: the backend's answers as its routes really send them, for the tests of the
// customer's and the sign-in screens. Each builder starts from a record the development backend
// could send and takes the fields a test is about. Loaded by Jest only, never by the app.
import type { DataOf } from '../contract';

type Item<T> = T extends readonly (infer I)[] ? I : never;

/** A success in the envelope, as `ok` of the backend makes it. */
export const ok = <T>(data: T, message = 'OK') => ({ success: true as const, data, message });

/** A business refusal, as `refuse` of the backend makes it; its `data` is null, typed to fit any group's answer. */
export const refused = (message: string, code?: string): { success: false; data: never; message: string; code?: string } =>
  code ? { success: false, data: null as never, message, code } : { success: false, data: null as never, message };

const CREATED_AT = '2026-12-24T01:00:00.000Z';

export type ProfileRecord = DataOf<'/api/users/profile', 'get'>;
export const profile = (fields: Partial<ProfileRecord> = {}): ProfileRecord => ({
  id: 1,
  phone: '',
  nickname: '',
  email: '',
  avatar: '',
  role: 'User',
  referralCode: 'BRV7K2Q9',
  createdAt: '2026-12-01T03:00:00.000Z',
  hasPassword: false,
  ...fields,
});

/** A sign-in's answer (login, registration); `user` is the account's profile. */
export type SessionRecord = DataOf<'/api/auth/login-email', 'post'>;
export const session = (fields: Partial<SessionRecord> = {}): SessionRecord => ({
  token: 'tok',
  refreshToken: 'ref',
  expiresAt: '2027-01-10T03:00:00.000Z',
  user: profile(),
  ...fields,
});

export type TransactionRecord = Item<DataOf<'/api/wallet/transactions', 'get'>>;
/** A record of the account's history; a completed purchase of a litre unless told otherwise. */
export function transaction(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  const id = fields.id ?? 1;
  return {
    id,
    _id: String(id),
    type: 'dispense',
    amount: 300,
    volume: 1,
    cost: 300,
    createdAt: CREATED_AT,
    balanceType: 'APP_BACKED',
    description: 'Brevana Menteng (BRV-JKT-001)',
    status: 'completed',
    orderId: `DSP-${id}`,
    reference: null,
    balanceBefore: null,
    balanceAfter: null,
    ...fields,
  };
}

export type WalletInfoRecord = DataOf<'/api/wallet/info', 'get'>;
/** The figures of an account that has bought nothing yet. */
export const walletInfo = (fields: Partial<WalletInfoRecord> = {}): WalletInfoRecord => ({
  balance: 0,
  currency: 'Vurer Urod',
  totalTopup: 0,
  totalSpent: 0,
  totalVolume: 0,
  transactionCount: 0,
  cardCount: 0,
  ...fields,
});

export type CardRecord = Item<DataOf<'/api/users/cards', 'get'>>;
export const card = (fields: Partial<CardRecord> = {}): CardRecord => ({
  id: 1,
  rfid: 'RF-0001',
  status: 'active',
  boundAt: '2026-12-01T10:00:00.000Z',
  balance: 0,
  isDefault: true,
  transferredValue: 0,
  ...fields,
});

export type TopupConfigRecord = DataOf<'/api/wallet/topup-config', 'get'>;
export type TopupMethodRecord = TopupConfigRecord['paymentMethods'][number];
const METHOD_NAMES = { xendit: ['Xendit', '💳'], dana: ['DANA', '💰'], ovo: ['OVO', '🟠'], gopay: ['GoPay', '🟢'], qris: ['QRIS', '🔳'] } as const;
export const topupMethod = (id: TopupMethodRecord['id'], fields: Partial<TopupMethodRecord> = {}): TopupMethodRecord => ({
  id,
  name: METHOD_NAMES[id][0],
  icon: METHOD_NAMES[id][1],
  kind: id === 'qris' ? 'qris' : 'redirect',
  minAmount: 10_000,
  maxAmount: 10_000_000,
  fee: 0,
  available: true,
  ...fields,
});
/** The development backend's own top-up settings: every method open, no fee. */
export const topupConfig = (fields: Partial<TopupConfigRecord> = {}): TopupConfigRecord => ({
  minAmount: 10_000,
  maxAmount: 10_000_000,
  presets: [10000, 20000, 50000, 100000, 200000, 500000],
  rate: 1,
  orderMinutes: 15,
  merchantName: 'Brevana Air Minum',
  paymentMethods: (['xendit', 'dana', 'ovo', 'gopay', 'qris'] as const).map((id) => topupMethod(id)),
  ...fields,
});

export type TopupOrderRecord = DataOf<'/api/wallet/topup', 'post'>;
/** A top-up order just made, waiting for its payment at the provider's page. */
export const topupOrder = (fields: Partial<TopupOrderRecord> = {}): TopupOrderRecord => ({
  orderId: 'TOP-1',
  amount: 20000,
  paymentMethod: 'dana',
  methodName: 'DANA',
  status: 'pending',
  providerReference: 'SIM-TOP-1',
  signature: null,
  createdAt: '2027-01-03T10:00:00.000Z',
  paidAt: null,
  expiresAt: '2027-01-03T10:15:00.000Z',
  endedAt: null,
  latePaymentReturned: false,
  transactionId: null,
  pay: { kind: 'redirect', url: 'https://pay.example/TOP-1' },
  merchantName: 'Brevana Air Minum',
  ...fields,
});

/** The same order paid at once: credited, with the balance it left. */
export const paidTopupOrder = (fields: Partial<TopupOrderRecord> = {}): TopupOrderRecord =>
  topupOrder({ status: 'paid', signature: '5f0c9a7e1b2d4c3a', paidAt: '2027-01-03T10:00:01.000Z', endedAt: '2027-01-03T10:00:01.000Z', transactionId: 7, pay: null, balance: 20000, ...fields });

export type NearbyStationRecord = Item<DataOf<'/api/iot/nearby', 'get'>>;
export const nearbyStation = (fields: Partial<NearbyStationRecord> = {}): NearbyStationRecord => {
  const id = fields.id ?? 'STN-MENTENG';
  return {
    _id: id,
    id,
    deviceId: 'BRV-JKT-001',
    name: 'Brevana Menteng',
    address: 'Jl. HOS Cokroaminoto No. 45, Menteng, Jakarta Pusat',
    latitude: -6.1962,
    longitude: 106.8381,
    status: 'online',
    openTime: '06:00',
    closeTime: '22:00',
    regionCode: 'JKT-PUSAT',
    regionName: 'Jakarta Pusat',
    pureWaterPrice: 300,
    mineralWaterPrice: 500,
    devices: [{ deviceId: 'BRV-JKT-001', name: 'Menteng #1', status: 'online', online: true }],
    busy: false,
    lastSeenAt: '2027-01-03T09:59:30.000Z',
    reading: null,
    distance: 1234,
    ...fields,
  };
};

export type DeviceStateRecord = DataOf<'/api/iot/device-status/{deviceId}', 'get'>;
export const deviceState = (fields: Partial<DeviceStateRecord> = {}): DeviceStateRecord => ({
  online: true,
  state: 'online',
  deviceId: 'BRV-JKT-001',
  deviceName: 'Menteng #1',
  location: 'Jl. HOS Cokroaminoto No. 45, Menteng, Jakarta Pusat',
  tdsValue: 8,
  temperature: 26.5,
  status: 'online',
  busy: false,
  stationId: 'STN-MENTENG',
  stationName: 'Brevana Menteng',
  regionCode: 'JKT-PUSAT',
  lastHeartbeatAt: '2027-01-03T09:59:30.000Z',
  ...fields,
});

export type UnitPricingRecord = DataOf<'/api/profit-sharing/unit-pricing/{deviceId}', 'get'>;
export const unitPricing = (fields: Partial<UnitPricingRecord> = {}): UnitPricingRecord => ({
  deviceId: 'BRV-JKT-001',
  pureWaterPrice: 300,
  mineralWaterPrice: 500,
  regionName: 'Jakarta Pusat',
  regionCode: 'JKT-PUSAT',
  currency: 'Rp',
  ...fields,
});

export type DispenseOrderRecord = DataOf<'/api/iot/dispense/{orderId}', 'get'>;
/** An order halfway poured; its end is told by `status` and the fields that go with it. */
export const dispenseOrder = (fields: Partial<DispenseOrderRecord> = {}): DispenseOrderRecord => ({
  orderId: 'DSP-1',
  status: 'dispensing',
  deviceId: 'BRV-JKT-001',
  waterType: 'mineral',
  volume: 5,
  unitPrice: 500,
  cost: 2500,
  createdAt: '2027-01-03T10:00:00.000Z',
  estimatedEndAt: '2027-01-03T10:01:00.000Z',
  finishedAt: null,
  progress: 0.5,
  failureReason: null,
  refunded: false,
  deliveredVolume: 2.5,
  ...fields,
});

export type ReportRecord = DataOf<'/api/wallet/refund', 'post'>;
/** A customer's report of a purchase, just made: open, unanswered. */
export const purchaseReport = (fields: Partial<ReportRecord> = {}): ReportRecord => ({
  id: 1,
  kind: 'purchase',
  transactionId: 31,
  orderId: 'DSP-9',
  stationId: 'STN-MENTENG',
  reason: 'less_water',
  description: '',
  photoId: null,
  images: [],
  facts: { transactionId: 31, orderId: 'DSP-9', createdAt: '2027-01-03T10:00:00.000Z', stationName: 'Brevana Menteng', deviceId: 'BRV-JKT-001', waterType: 'pure', volume: 4, cost: 1200 },
  paid: 1200,
  status: 'open',
  refundAmount: 0,
  refundTransactionId: null,
  note: '',
  answeredAt: null,
  createdAt: '2027-01-03T10:05:00.000Z',
  updatedAt: '2027-01-03T10:05:00.000Z',
  ...fields,
});

/**
 * What the reads of the tabs answer for a new account with nothing on it: empty lists and zero
 * figures. An operation without an entry is not expected to be called by the tests using it.
 */
const QUIET: Record<string, () => unknown> = {
  getWalletInfo: () => walletInfo(),
  getBalance: () => ({ balance: 0, currency: 'Vurer Urod' }),
  getTransactions: () => [],
  getTopupOrders: () => [],
  getTopupConfig: () => topupConfig(),
  getCurrentUser: () => profile(),
  getUserCards: () => [],
  getNearbyStations: () => [],
  getFavoriteStations: () => [],
  getRecentStations: () => [],
  getUnitPricing: () => unitPricing(),
};

/**
 * An endpoint group (for `jest.mock`) whose every operation is a mock: the reads of the tabs answer
 * at once as for a new account (or with `data`'s records), any other call fails as a lost answer
 * would, so it shows.
 */
export function quietGroup(name: 'walletApi' | 'userApi' | 'iotApi', data: Record<string, () => unknown> = {}) {
  const actual = jest.requireActual(`../../api/${name}`) as Record<string, Record<string, unknown>>;
  const group = Object.fromEntries(
    Object.keys(actual[name]).map((op) => {
      const answer = data[op] ?? QUIET[op];
      return [op, jest.fn(async () => (answer ? ok(answer()) : Promise.reject(new Error(`no answer for ${name}.${op} in this test`))))];
    }),
  );
  return { ...actual, ...group, [name]: group };
}

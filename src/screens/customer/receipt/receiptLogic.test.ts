/*
 * Checks how a backend receipt becomes the lines, texts and printable HTML that the customer sees.
 * One set of fixtures, a receipt for each situation, feeds two tables: the first fixes which lines
 * appear and in what order, the second fixes their wording and number format in three languages. A
 * last group passes incomplete or unexpected receipts and markup through the same functions. The
 * texts come from the real catalogues, loaded by the receiptTexts import for its side effect, so a
 * changed translation can fail these tests as well as changed logic.
 */
import type { Receipt } from '../../../api/walletApi';
import i18n from '../../../localization';
import '../../../localization/receiptTexts';
import { receiptHtmlBody, receiptModel, type ReceiptT } from './receiptLogic';

/**
 * getFixedT ties the function to one language without switching the shared i18n instance, so cases
 * in different languages don't influence each other. The cast narrows i18next's general signature
 * to the few keys that the receipt code may ask for.
 */
const tFor = (language: 'id' | 'en' | 'zh') => i18n.getFixedT(language) as unknown as ReceiptT;

/**
 * Shared by all the order and refund fixtures; its three texts become the station, station_code
 * and address lines, while `id` is not shown on the receipt.
 */
const STATION = { id: 'STN-MENTENG', name: 'Menteng Water Point', code: 'BRV-JKT-001', address: 'Jl. Menteng Raya 12, Jakarta' };
// 00:30 on New Year's Day in Jakarta, still the old year in UTC.
const AT = '2026-12-31T17:30:00.000Z';

/**
 * The figures agree with each other, so keep them so when editing. completedOrder: 2.5 litres ×
 * 1500 = 3750, and 10000 − 3750 = 6250. partRefund: 3 litres ordered and 1.2 delivered leave 1.8 ×
 * 1000 = 1800 refunded. In failedRefundedInFull the balance after is 3000 because the entry is the
 * charge alone; the 2000 come back in the separate `refund` entry, from 3000 to 5000. cardTransfer
 * has type `topup` but kind `card`, which shows that the kind decides.
 */
const FIXTURES: Record<string, Receipt> = {
  completedOrder: {
    transactionId: 41, kind: 'order', type: 'dispense', status: 'completed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 3750, balanceBefore: 10000, balanceAfter: 6250, balanceType: 'APP_BACKED', description: 'Receipt',
    order: { orderId: 'DSP-A1', status: 'completed', waterType: 'mineral', litresOrdered: 2.5, litresDelivered: 2.5, pricePerLitre: 1500, cost: 3750, refunded: 0, failureReason: null, station: STATION },
    payment: null, card: null, refund: null,
  },
  failedRefundedInFull: {
    transactionId: 42, kind: 'order', type: 'dispense', status: 'failed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 2000, balanceBefore: 5000, balanceAfter: 3000, balanceType: 'APP_BACKED', description: 'Receipt',
    order: { orderId: 'DSP-B2', status: 'failed', waterType: 'pure', litresOrdered: 2, litresDelivered: 0, pricePerLitre: 1000, cost: 2000, refunded: 2000, failureReason: 'Kerusakan perangkat', station: STATION },
    payment: null, card: null, refund: null,
  },
  partRefund: {
    transactionId: 43, kind: 'order', type: 'dispense', status: 'completed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 3000, balanceBefore: 3000, balanceAfter: 0, balanceType: 'APP_BACKED', description: 'Receipt',
    order: { orderId: 'DSP-C3', status: 'failed', waterType: 'pure', litresOrdered: 3, litresDelivered: 1.2, pricePerLitre: 1000, cost: 3000, refunded: 1800, failureReason: null, station: STATION },
    payment: null, card: null, refund: null,
  },
  refund: {
    transactionId: 44, kind: 'refund', type: 'refund', status: 'completed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 2000, balanceBefore: 3000, balanceAfter: 5000, balanceType: 'APP_BACKED', description: 'Receipt',
    order: { orderId: 'DSP-B2', status: 'failed', waterType: 'pure', litresOrdered: 2, litresDelivered: 0, pricePerLitre: 1000, cost: 2000, refunded: 2000, failureReason: 'Kerusakan perangkat', station: STATION },
    payment: null, card: null, refund: { orderId: 'DSP-B2', orderTransactionId: 42, reason: 'Device fault: the valve did not open' },
  },
  topup: {
    transactionId: 45, kind: 'topup', type: 'topup', status: 'completed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 50000, balanceBefore: 1250, balanceAfter: 51250, balanceType: 'APP_BACKED', description: 'Receipt', order: null,
    payment: { topupOrderId: 'TOP-XYZ', method: 'ovo', methodName: 'OVO', providerReference: 'SIM-OVO-123' }, card: null, refund: null,
  },
  cardTransfer: {
    transactionId: 46, kind: 'card', type: 'topup', status: 'completed', createdAt: AT, timeZone: 'Asia/Jakarta',
    amount: 4000, balanceBefore: 51250, balanceAfter: 55250, balanceType: 'APP_BACKED', description: 'Receipt', order: null, payment: null, card: { rfid: 'RF00112233' }, refund: null,
  },
};

/**
 * The lines an order receipt starts with, up to the cost. The cases append what differs, such as
 * `refunded`, and then the amount and balances.
 */
const ORDER_LINES = ['number', 'status', 'date', 'order_id', 'station', 'station_code', 'address', 'water_type', 'litres_ordered', 'litres_delivered', 'price_per_litre', 'cost'];

// Compares ids rather than labels, so this group is independent of the wording in any language.
describe('which figures each receipt holds', () => {
  // The refund case is written out in full because `refund_for` takes the place of `order_id` in
  // the middle of the list. It also has no `refunded` line, although its order carries refunded:
  // 2000; there the amount itself is the refund.
  test.each([
    ['completedOrder', [...ORDER_LINES, 'amount', 'balance_before', 'balance_after']],
    ['failedRefundedInFull', [...ORDER_LINES, 'refunded', 'amount', 'balance_before', 'balance_after']],
    ['partRefund', [...ORDER_LINES, 'refunded', 'amount', 'balance_before', 'balance_after']],
    [
      'refund',
      ['number', 'status', 'date', 'refund_for', 'station', 'station_code', 'address', 'water_type', 'litres_ordered', 'litres_delivered', 'price_per_litre', 'cost', 'refund_reason', 'amount', 'balance_before', 'balance_after'],
    ],
    ['topup', ['number', 'status', 'date', 'method', 'topup_order', 'reference', 'amount', 'balance_before', 'balance_after']],
    ['cardTransfer', ['number', 'status', 'date', 'card', 'amount', 'balance_before', 'balance_after']],
  ])('%s', (name, ids) => {
    // toEqual on the whole array checks the order as well: a line that is missing, extra or moved
    // fails the case.
    expect(receiptModel(FIXTURES[name], tFor('en'), 'en').lines.map((l) => l.id)).toEqual(ids);
  });
});

// fixture, language, title, status, then the figures by line
const TABLE: [string, 'id' | 'en' | 'zh', string, string, Record<string, string>][] = [
  ['completedOrder', 'id', 'Pembelian Air', 'Berhasil', {
    date: '01 Jan 2027, 00.30 WIB', water_type: 'Air Mineral', litres_ordered: '2,5 L', litres_delivered: '2,5 L',
    price_per_litre: '💧 1.500 / L', cost: '💧 3.750', amount: '-💧 3.750', balance_before: '💧 10.000', balance_after: '💧 6.250',
  }],
  ['completedOrder', 'en', 'Water purchase', 'Success', {
    date: '01 Jan 2027, 00:30 WIB', water_type: 'Mineral Water', litres_ordered: '2.5 L', price_per_litre: '💧 1,500 / L',
    amount: '-💧 3,750', balance_before: '💧 10,000', balance_after: '💧 6,250', station: 'Menteng Water Point', station_code: 'BRV-JKT-001',
  }],
  ['completedOrder', 'zh', '购水', '成功', {
    date: '2027年1月1日 00:30 WIB', water_type: '矿泉水', litres_ordered: '2.5 L', price_per_litre: '💧 1,500 / 升', amount: '-💧 3,750',
  }],
  ['failedRefundedInFull', 'id', 'Pembelian Air', 'Gagal', { litres_delivered: '0 L', refunded: '+💧 2.000', amount: '-💧 2.000', balance_after: '💧 3.000' }],
  ['failedRefundedInFull', 'en', 'Water purchase', 'Failed', { litres_delivered: '0 L', refunded: '+💧 2,000' }],
  ['failedRefundedInFull', 'zh', '购水', '失败', { litres_delivered: '0 L', refunded: '+💧 2,000' }],
  ['partRefund', 'id', 'Pembelian Air', 'Berhasil', { litres_ordered: '3 L', litres_delivered: '1,2 L', refunded: '+💧 1.800', cost: '💧 3.000' }],
  ['partRefund', 'en', 'Water purchase', 'Success', { litres_delivered: '1.2 L', refunded: '+💧 1,800' }],
  ['partRefund', 'zh', '购水', '成功', { litres_delivered: '1.2 L', refunded: '+💧 1,800' }],
  ['refund', 'id', 'Pengembalian Dana', 'Berhasil', { refund_for: 'DSP-B2', amount: '+💧 2.000', balance_before: '💧 3.000', balance_after: '💧 5.000' }],
  ['refund', 'en', 'Refund', 'Success', { refund_reason: 'Device fault: the valve did not open', amount: '+💧 2,000' }],
  ['refund', 'zh', '退款', '成功', { refund_for: 'DSP-B2', amount: '+💧 2,000' }],
  ['topup', 'id', 'Isi Saldo', 'Berhasil', { method: 'OVO', topup_order: 'TOP-XYZ', amount: '+💧 50.000', balance_before: '💧 1.250', balance_after: '💧 51.250' }],
  ['topup', 'en', 'Top-up', 'Success', { method: 'OVO', amount: '+💧 50,000' }],
  ['topup', 'zh', '充值', '成功', { method: 'OVO', amount: '+💧 50,000', balance_after: '💧 51,250' }],
  ['cardTransfer', 'id', 'Saldo Kartu Dipindahkan', 'Berhasil', { card: 'RF00112233', amount: '+💧 4.000', balance_after: '💧 55.250' }],
  ['cardTransfer', 'en', 'Card balance moved in', 'Success', { amount: '+💧 4,000' }],
  ['cardTransfer', 'zh', '水卡余额转入', '成功', { card: 'RF00112233', amount: '+💧 4,000' }],
];

// Runs each row of TABLE through receiptModel. The partRefund rows expect success although the
// order inside has status `failed`: the status shown is that of the transaction.
describe('the figures in the display language', () => {
  // The two placeholders take the first two columns, so a failing row is reported by fixture and
  // language.
  test.each(TABLE)('%s in %s', (name, language, title, status, figures) => {
    // The language goes in twice: once inside the translate function for the words, once as an
    // argument for numbers and dates. 3750 reads 3.750 in `id` but 3,750 in `en`.
    const model = receiptModel(FIXTURES[name], tFor(language), language);
    // Turns the lines into an id-to-value lookup. This relies on ids being unique within a
    // receipt; a repeated id would keep only its last value.
    const byId = Object.fromEntries(model.lines.map((l) => [l.id, l.value]));
    expect(model.title).toBe(title);
    expect(byId.status).toBe(status);
    // toMatchObject ignores keys that the row doesn't mention, so a row lists just the figures
    // worth checking and lines may be added without touching it.
    expect(byId).toMatchObject(figures);
    // The screen reader's summary and the shared text carry every figure.
    for (const line of model.lines) {
      // The same "label: value" form is expected in both texts, so changing the separator in one
      // of them breaks this loop.
      expect(model.summary).toContain(`${line.label}: ${line.value}`);
      expect(model.text).toContain(`${line.label}: ${line.value}`);
    }
  });
});

// These receipts lack fields the Receipt type promises, so they test the runtime checks in
// receiptModel that the compiler would consider needless.
describe('what the backend leaves out or gets wrong', () => {
  // Receipts of other shapes than today's, as an older backend wrote them.
  const older = (receipt: Record<string, unknown>) => receipt as unknown as Receipt;

  test('an unknown kind reads as an adjustment, its sign from the balances; an unknown status is shown as it is', () => {
    // `bonus` is not a known kind and the balance falls from 1000 to 500, so the sign has to come
    // out as minus. `reviewing` has no translation and passes through unchanged.
    const model = receiptModel(older({ transactionId: 9, kind: 'bonus', status: 'reviewing', amount: 500, balanceBefore: 1000, balanceAfter: 500 }), tFor('en'), 'en');
    // Compared as one array so that a failure shows all four values side by side.
    expect([model.kind, model.title, model.statusText, model.amountText]).toEqual(['adjustment', 'Balance adjustment', 'reviewing', '-💧 500']);
  });

  test('a receipt without balances, station or date still draws, without those lines', () => {
    // An order whose station is null and which has no litres, price or cost. Its minus sign needs
    // no balances, since orders are outgoing by kind.
    const model = receiptModel(older({ transactionId: 10, kind: 'order', status: 'pending', amount: 100, order: { orderId: 'DSP-X', station: null } }), tFor('id'), 'id');
    // The date keeps its line even without a value, unlike the station and the balances, which
    // disappear.
    expect(model.lines.map((l) => l.id)).toEqual(['number', 'status', 'date', 'order_id', 'amount']);
    // Index 2 is the date, after number and status; a dash stands in for the missing timestamp.
    expect(model.lines[2].value).toBe('-');
  });

  test('the printed page escapes what the backend wrote', () => {
    // Only the refund part of the fixture is replaced. The reason reaches the page as the value of
    // the `refund_reason` line.
    const model = receiptModel({ ...FIXTURES.refund, refund: { orderId: 'DSP-B2', orderTransactionId: 42, reason: '<img src=x onerror=alert(1)>' } }, tFor('en'), 'en');
    const html = receiptHtmlBody(model, tFor('en'));
    // The opening bracket must not survive, or the browser would build an element out of the text.
    expect(html).not.toContain('<img');
    // The text must still be readable on paper: it is escaped, not dropped, and characters such as
    // `=` and the parentheses stay as they are.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

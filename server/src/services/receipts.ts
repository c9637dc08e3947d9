/*
 * Builds the receipt of one ledger move and turns it into e-mail text. receiptOf reads the move
 * for its owner, classes it with kindOf and fills only the sections that fit that kind, leaving
 * the others null. localizedReceipt returns a translated copy, and receiptText lays a receipt out
 * as label and value lines. receiptText translates labels but prints the refund reason as it gets
 * it, so a receipt must pass through localizedReceipt first for that reason to follow the
 * language.
 */
import type { DB } from '../db/database.ts';
import { translateMessage, type Language } from '../messages.ts';
import type { OrderRow } from './dispense.ts';
import type { TransactionRow } from './ledger.ts';
import { PAYMENT_METHODS, type TopupRow } from './payments.ts';

/** The stations' zone: their receipts give the time as it was read off the station's clock. */
export const RECEIPT_TIME_ZONE = 'Asia/Jakarta';

/**
 * Each value also has a kind_ label in LABELS, looked up by a built string. The labels are plain
 * string records, so the compiler won't notice a kind added here without its label.
 */
export type ReceiptKind = 'topup' | 'card' | 'order' | 'refund' | 'adjustment';

/**
 * The field names must match the column aliases of the station query in receiptOf, because the row
 * is cast and not checked.
 */
interface StationOfOrder {
  station_id: string;
  station_name: string;
  address: string;
  code: string;
}

/**
 * The order of the tests doesn't matter, but the last return does: any type other than topup,
 * dispense and refund becomes an adjustment.
 */
function kindOf(t: TransactionRow): ReceiptKind {
  if (t.type === 'topup') return t.balance_type === 'CARD' ? 'card' : 'topup';
  if (t.type === 'dispense') return 'order';
  if (t.type === 'refund') return 'refund';
  return 'adjustment';
}

/**
 * Everything a receipt shows of one move of the wallet, read from the ledger and the order or
 * top-up behind it. Null when the account has no such move.
 */
export function receiptOf(db: DB, userId: number, transactionId: number) {
  // Matching user_id in the query makes another account's move look the same as a missing one:
  // both give null.
  const t = db.prepare('SELECT * FROM transactions WHERE id = ? AND user_id = ?').get(transactionId, userId) as TransactionRow | undefined;
  if (!t) return null;
  const kind = kindOf(t);
  // A refund whose order_id matches no dispense order still gets a receipt: the order section is
  // null and the reason falls back to the move's own description.
  const order =
    t.order_id !== null && (kind === 'order' || kind === 'refund')
      ? (db.prepare('SELECT * FROM dispense_orders WHERE id = ? AND user_id = ?').get(t.order_id, userId) as OrderRow | undefined)
      : undefined;
  // The inner join gives no row when the device or its station is gone, and the receipt then
  // carries a null station.
  const station = order
    ? (db
        .prepare('SELECT s.id AS station_id, s.name AS station_name, s.address, d.code FROM devices d JOIN stations s ON s.id = d.station_id WHERE d.id = ?')
        .get(order.device_id) as StationOfOrder | undefined)
    : undefined;
  // Adds up all refund moves of the order, so two refunds of 2000 and 3000 show as 5000 on the
  // order's receipt and on both refund receipts. COALESCE turns the null sum of no rows into 0.
  const refunded = order
    ? (db.prepare("SELECT COALESCE(SUM(amount), 0) AS n FROM transactions WHERE user_id = ? AND order_id = ? AND type = 'refund'").get(userId, order.id) as {
        n: number;
      }).n
    : 0;
  const topup =
    kind === 'topup'
      ? (db.prepare('SELECT * FROM topup_orders WHERE transaction_id = ? AND user_id = ?').get(t.id, userId) as TopupRow | undefined)
      : undefined;
  // Lets a refund receipt point back to the move that charged the order.
  const chargeId =
    kind === 'refund' && order
      ? (order.transaction_id ?? null)
      : null;
  // Volumes go from millilitres to litres here, so 1500 becomes 1.5. A null delivered volume stays
  // null, which receiptText tells apart from a delivery of 0.
  return {
    transactionId: t.id,
    kind,
    type: t.type,
    status: t.status,
    createdAt: t.created_at,
    timeZone: RECEIPT_TIME_ZONE,
    amount: t.amount,
    balanceBefore: t.balance_before,
    balanceAfter: t.balance_after,
    balanceType: t.balance_type,
    description: t.description ?? '',
    order: order
      ? {
          orderId: order.id,
          status: order.status,
          waterType: order.water_type,
          litresOrdered: order.volume_ml / 1000,
          litresDelivered: order.delivered_ml === null ? null : order.delivered_ml / 1000,
          pricePerLitre: order.unit_price,
          cost: order.cost,
          refunded,
          failureReason: order.failure_reason,
          station: station ? { id: station.station_id, name: station.station_name, code: station.code, address: station.address } : null,
        }
      : null,
    payment: topup
      ? {
          topupOrderId: topup.id,
          method: topup.payment_method,
          methodName: PAYMENT_METHODS.find((m) => m.id === topup.payment_method)?.name ?? topup.payment_method,
          providerReference: topup.provider_reference,
        }
      : null,
    card: kind === 'card' ? { rfid: t.reference } : null,
    refund:
      kind === 'refund'
        ? { orderId: t.order_id, orderTransactionId: chargeId, reason: order?.failure_reason ?? t.description ?? '' }
        : null,
  };
}

export type Receipt = NonNullable<ReturnType<typeof receiptOf>>;

/** The charge of an order: the move its receipt starts from. */
export function orderTransactionId(db: DB, userId: number, orderId: string): number | null {
  const row = db
    .prepare("SELECT id FROM transactions WHERE user_id = ? AND order_id = ? AND type = 'dispense' ORDER BY id LIMIT 1")
    .get(userId, orderId) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The description and reasons, which the backend writes in English, in the language of the request. */
export function localizedReceipt(r: Receipt, language: Language): Receipt {
  // Null must stay null, since it means the order has no failure reason.
  const say = (text: string | null) => (text === null ? null : translateMessage(text, language));
  return {
    ...r,
    description: translateMessage(r.description, language),
    order: r.order ? { ...r.order, failureReason: say(r.order.failureReason) } : null,
    refund: r.refund ? { ...r.refund, reason: say(r.refund.reason) ?? '' } : null,
  };
}

// ---- the e-mailed receipt ----

const LABELS: Record<Language, Record<string, string>> = {
  id: {
    subject: 'Bukti transaksi Brevana',
    id: 'No. transaksi',
    status: 'Status',
    date: 'Waktu',
    kind_topup: 'Isi saldo',
    kind_card: 'Pemindahan saldo kartu',
    kind_order: 'Pembelian air',
    kind_refund: 'Pengembalian dana',
    kind_adjustment: 'Penyesuaian saldo',
    station: 'Stasiun',
    water: 'Jenis air',
    pure: 'Air murni',
    mineral: 'Air mineral',
    ordered: 'Liter dipesan',
    delivered: 'Liter keluar',
    price: 'Harga per liter',
    cost: 'Biaya',
    amount: 'Jumlah',
    before: 'Saldo sebelum',
    after: 'Saldo sesudah',
    method: 'Metode pembayaran',
    card: 'Kartu',
    order: 'Pesanan',
    reason: 'Alasan',
  },
  en: {
    subject: 'Brevana receipt',
    id: 'Transaction no.',
    status: 'Status',
    date: 'Time',
    kind_topup: 'Top-up',
    kind_card: 'Card balance transfer',
    kind_order: 'Water purchase',
    kind_refund: 'Refund',
    kind_adjustment: 'Balance adjustment',
    station: 'Station',
    water: 'Water type',
    pure: 'Pure water',
    mineral: 'Mineral water',
    ordered: 'Litres ordered',
    delivered: 'Litres delivered',
    price: 'Price per litre',
    cost: 'Cost',
    amount: 'Amount',
    before: 'Balance before',
    after: 'Balance after',
    method: 'Payment method',
    card: 'Card',
    order: 'Order',
    reason: 'Reason',
  },
  zh: {
    subject: 'Brevana 交易凭证',
    id: '交易编号',
    status: '状态',
    date: '时间',
    kind_topup: '充值',
    kind_card: '水卡余额转入',
    kind_order: '购水',
    kind_refund: '退款',
    kind_adjustment: '余额调整',
    station: '水站',
    water: '水类型',
    pure: '纯净水',
    mineral: '矿泉水',
    ordered: '订购升数',
    delivered: '实际出水',
    price: '每升价格',
    cost: '费用',
    amount: '金额',
    before: '变动前余额',
    after: '变动后余额',
    method: '支付方式',
    card: '水卡',
    order: '订单',
    reason: '原因',
  },
};

const GROUP: Record<Language, { group: string; decimal: string }> = {
  id: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
  zh: { group: ',', decimal: '.' },
};

/**
 * Formats by hand from the number's own digits without rounding: 1234567.5 gives "1.234.567,5" in
 * id and "1,234,567.5" in en.
 */
function num(value: number, language: Language): string {
  const { group, decimal } = GROUP[language];
  // A whole number has no second part, so fraction is undefined and no decimal mark is written.
  const [whole, fraction] = String(Math.abs(value)).split('.');
  // Matches each spot followed by a multiple of three digits up to the end; \B keeps a separator
  // from landing before the first digit, so 123456 becomes 123,456 and not ,123,456.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? decimal + fraction : ''}`;
}

/** The moment in the stations' zone (UTC+7, no summer time), written "2027-01-03 14:07 WIB". */
function jakartaTime(iso: string): string {
  // Shifts the instant by seven hours so that the UTC fields read as local time: 20:30Z comes out
  // as 03:30 on the next day. The shifted date is only good for printing.
  const at = new Date(Date.parse(iso) + 7 * 3600_000);
  // Must come before toISOString, which throws on an invalid date; unreadable input is returned
  // unchanged.
  if (Number.isNaN(at.getTime())) return iso;
  return `${at.toISOString().slice(0, 10)} ${at.toISOString().slice(11, 16)} WIB`;
}

/** The receipt as the plain text of an e-mail, in the language of the request. */
export function receiptText(r: Receipt, language: Language): { subject: string; text: string } {
  const L = LABELS[language];
  const vurer = (n: number) => `💧 ${num(n, language)}`;
  // The mail shows the lines in the order they are pushed.
  const lines: [string, string][] = [
    [L.id, String(r.transactionId)],
    [L.status, r.status],
    [L.date, jakartaTime(r.createdAt)],
  ];
  // Refund receipts carry an order too, so they also list the station, water and price.
  if (r.order) {
    const s = r.order.station;
    if (s) lines.push([L.station, `${s.name} (${s.code}), ${s.address}`]);
    lines.push([L.water, L[r.order.waterType]]);
    lines.push([L.ordered, `${num(r.order.litresOrdered, language)} L`]);
    // Tests for null and not for falsiness, so a delivery of 0 litres is still printed.
    if (r.order.litresDelivered !== null) lines.push([L.delivered, `${num(r.order.litresDelivered, language)} L`]);
    lines.push([L.price, vurer(r.order.pricePerLitre)]);
    lines.push([L.cost, vurer(r.order.cost)]);
  }
  if (r.refund?.orderId) lines.push([L.order, r.refund.orderId]);
  if (r.refund?.reason) lines.push([L.reason, r.refund.reason]);
  // Purchases get a minus, and so does an adjustment that lowered the balance: from 20000 to 15000
  // with an amount of 5000 prints a minus before the 5000. An adjustment missing either balance
  // gets a plus.
  const out = r.kind === 'order' || (r.kind === 'adjustment' && r.balanceBefore !== null && r.balanceAfter !== null && r.balanceAfter < r.balanceBefore);
  lines.push([L.amount, `${out ? '-' : '+'}${vurer(r.amount)}`]);
  if (r.balanceBefore !== null) lines.push([L.before, vurer(r.balanceBefore)]);
  if (r.balanceAfter !== null) lines.push([L.after, vurer(r.balanceAfter)]);
  if (r.payment) lines.push([L.method, r.payment.methodName]);
  if (r.card?.rfid) lines.push([L.card, r.card.rfid]);
  const title = `Brevana · ${L[`kind_${r.kind}`]}`;
  return { subject: `${L.subject} ${r.transactionId}`, text: [title, '', ...lines.map(([k, v]) => `${k}: ${v}`)].join('\n') };
}

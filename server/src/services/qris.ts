// QRIS codes follow the EMVCo merchant-presented format: tag, two-digit length, value; a CRC at the end.

/** CRC-16/CCITT-FALSE (poly 0x1021, start 0xFFFF), four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function field(tag: string, value: string): string {
  const length = Buffer.byteLength(value, 'utf8');
  if (length > 99) throw new Error(`QRIS field ${tag} is longer than 99 bytes`);
  return `${tag}${String(length).padStart(2, '0')}${value}`;
}

export interface QrisOrder {
  merchantName: string;
  merchantCity: string;
  merchantId: string;
  amount: number;
  /** The order's reference, which the payer's app hands back with the payment. */
  reference: string;
}

/** A dynamic (one-payment) QRIS payload for an amount in rupiah. */
export function qrisPayload(o: QrisOrder): string {
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', field('00', 'ID.CO.BREVANA.WWW') + field('01', o.merchantId) + field('03', 'UMI')) +
    field('51', field('00', 'ID.CO.QRIS.WWW') + field('02', o.merchantId) + field('03', 'UMI')) +
    field('52', '5499') +
    field('53', '360') +
    field('54', String(o.amount)) +
    field('58', 'ID') +
    field('59', o.merchantName.slice(0, 25)) +
    field('60', o.merchantCity.slice(0, 15)) +
    field('62', field('05', o.reference.slice(0, 25))) +
    '6304';
  return body + crc16(body);
}

/** The top-level fields of a payload, for checks; null when its CRC or shape is wrong. */
export function readQris(payload: string): Map<string, string> | null {
  if (payload.length < 8 || crc16(payload.slice(0, -4)) !== payload.slice(-4)) return null;
  const fields = new Map<string, string>();
  let at = 0;
  while (at < payload.length) {
    const tag = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    if (!/^\d{2}$/.test(tag) || !Number.isInteger(length)) return null;
    fields.set(tag, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return at === payload.length ? fields : null;
}

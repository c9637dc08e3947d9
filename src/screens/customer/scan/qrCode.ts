// The host printed on station and card codes; set per deployment, the same default as the backend.
export const QR_DOMAIN = process.env.EXPO_PUBLIC_QR_DOMAIN || 'brevana.id';

export const STATION_PATH = '/qrcode/brevana/';
export const CARD_PATH = '/qrcode/card/';

export type ParsedQRCode = { type: 'station'; value: string } | { type: 'card'; value: string };

const STATION_VALUE = /^[^/?]+/;
const CARD_VALUE = /^[A-Za-z][0-9]{8}/;

function onHost(text: string, domain: string, path: string): boolean {
  return text.includes(`qr.${domain}${path}`) || text.includes(`www.${domain}${path}`);
}

/** The first match of `value` right after an occurrence of `path` anywhere in the text. */
function valueAfter(text: string, path: string, value: RegExp): string | null {
  for (let at = text.indexOf(path); at >= 0; at = text.indexOf(path, at + 1)) {
    const match = value.exec(text.slice(at + path.length));
    if (match) return match[0];
  }
  return null;
}

/**
 * Classifies a scanned text: a station code gives its device id, a card code its RFID number.
 * Plain, case-sensitive containment tests; the scheme and any query are not examined.
 */
export function parseQRCode(text: string, domain: string = QR_DOMAIN): ParsedQRCode | null {
  if (onHost(text, domain, STATION_PATH)) {
    const value = valueAfter(text, STATION_PATH, STATION_VALUE);
    if (value !== null) return { type: 'station', value };
  }
  if (onHost(text, domain, CARD_PATH)) {
    const value = valueAfter(text, CARD_PATH, CARD_VALUE);
    if (value !== null) return { type: 'card', value };
  }
  return null;
}

/** The code text a typed device id stands for: the order then names the device, not a code. */
export function manualCode(deviceId: string): string {
  return `manual?s=manual&d=${deviceId}`;
}

/**
 * Reads a decimal number from the start of a text, as far as it goes: "2.5" is 2.5, "2,5" is 2,
 * "10L" is 10. Null when the text does not begin with a number.
 */
export function readDecimal(text: string): number | null {
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : null;
}

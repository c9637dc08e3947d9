// The host printed on station and card codes; set per deployment, the same default as the backend.
export const QR_DOMAIN = process.env.EXPO_PUBLIC_QR_DOMAIN || 'brevana.id';

export const STATION_PATH = '/qrcode/brevana/';
export const CARD_PATH = '/qrcode/card/';

/** A card code's `secret` is the key in its k parameter: the backend links a card by its code only with it. */
export type ParsedQRCode = { type: 'station'; value: string } | { type: 'card'; value: string; secret?: string };

const STATION_VALUE = /^[^/?]+/;
const CARD_VALUE = /^[A-Za-z][0-9]{8}/;
const CARD_SECRET = /[?&]k=([A-Za-z0-9_-]{16,128})(?:[&#]|$)/;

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

/** A parameter value as written, or its percent-decoded form when it decodes. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The devices the text names by a d (or deviceId) parameter anywhere after a "?" or "&", each
 * percent-decoded; empty values are left out.
 */
export function namedDevices(text: string): string[] {
  const found: string[] = [];
  const pattern = /[?&](?:d|deviceId)=([^&#]*)/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match[1] !== '') found.push(decoded(match[1]));
  }
  return found;
}

/**
 * Whether a station code could make an order name a device other than the one it is checked by:
 * a d parameter naming another device, or the marker of the typed-id form, which would make the
 * order take its device from the query instead of the path.
 */
export function contradictsPath(text: string, deviceId: string): boolean {
  if (text.includes('s=manual')) return true;
  const own = decoded(deviceId);
  return namedDevices(text).some((named) => named !== own);
}

/**
 * Classifies a scanned text: a station code gives its device id, a card code its RFID number.
 * Plain, case-sensitive containment tests on the host and path. A station code whose query names
 * another device is not a station code.
 */
export function parseQRCode(text: string, domain: string = QR_DOMAIN): ParsedQRCode | null {
  if (onHost(text, domain, STATION_PATH)) {
    const value = valueAfter(text, STATION_PATH, STATION_VALUE);
    if (value !== null) return contradictsPath(text, value) ? null : { type: 'station', value };
  }
  if (onHost(text, domain, CARD_PATH)) {
    const value = valueAfter(text, CARD_PATH, CARD_VALUE);
    if (value !== null) {
      const secret = CARD_SECRET.exec(text)?.[1];
      return secret ? { type: 'card', value, secret } : { type: 'card', value };
    }
  }
  return null;
}

/** The code text a typed device id stands for: the order then names the device, not a code. */
export function manualCode(deviceId: string): string {
  return `manual?s=manual&d=${deviceId}`;
}

// A plain number of litres: digits with "," or "." as the decimal separator, optionally "L".
const VOLUME = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:\s*[lL])?$/;

/**
 * Reads a volume as people write it: "2,5" and "2.5" are 2.5, "10L" is 10. Null for anything that
 * is not a plain number ("2,5,0", "1e3", "abc"), so that nothing is ever read as a smaller amount.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!VOLUME.test(trimmed)) return null;
  const value = Number(trimmed.replace(/\s*[lL]$/, '').replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

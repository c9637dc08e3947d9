const STATION_PATH = '/qrcode/brevana/';
const CARD_PATH = '/qrcode/card/';

export function stationQrText(domain: string, deviceId: string): string {
  return `https://qr.${domain}${STATION_PATH}${deviceId}`;
}

/** A card's code: its number for people and, in the k parameter, the key that lets it be linked. */
export function cardQrText(domain: string, rfid: string, secret: string): string {
  return `https://qr.${domain}${CARD_PATH}${rfid}?k=${secret}`;
}

export const RFID_PATTERN = '^[A-Za-z][0-9]{8}$';
export const CARD_SECRET_PATTERN = '^[A-Za-z0-9_-]{16,128}$';

/**
 * The device id of a station code: the path segment after "/qrcode/brevana/" of a URL whose host is
 * exactly qr.<domain> or www.<domain>. The host is the URL's own, not text found anywhere in the
 * code: a code of a foreign host that carries a genuine station URL in its query is no station code.
 */
export function deviceIdFromStationQr(text: string, domain: string): string | null {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password || url.port) return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host !== `qr.${domain}` && host !== `www.${domain}`) return null;
  if (!url.pathname.startsWith(STATION_PATH)) return null;
  const m = /^[^/?]+/.exec(url.pathname.slice(STATION_PATH.length));
  return m ? m[0] : null;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Whether a station code's query disagrees with its path: a d or deviceId parameter naming another
 * device, or the app's typed-id marker "s=manual", which some clients read as "order the device in
 * d". An order by such a code could be charged for one station and poured at another.
 */
export function stationQrContradicts(text: string, deviceId: string): boolean {
  if (text.includes('s=manual')) return true;
  const own = decoded(deviceId);
  const pattern = /[?&](?:d|deviceId)=([^&#]*)/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m[1] !== '' && decoded(m[1]) !== own) return true;
  }
  return false;
}

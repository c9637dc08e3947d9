const STATION_PATH = '/qrcode/brevana/';
const CARD_PATH = '/qrcode/card/';

export function stationQrText(domain: string, deviceId: string): string {
  return `https://qr.${domain}${STATION_PATH}${deviceId}`;
}

export function cardQrText(domain: string, rfid: string): string {
  return `https://qr.${domain}${CARD_PATH}${rfid}`;
}

export const RFID_PATTERN = '^[A-Za-z][0-9]{8}$';

/**
 * The device id of a station code, read the same way the app reads it: the text after the
 * first "/qrcode/brevana/" up to the next "/" or "?", on the host qr.<domain> or www.<domain>.
 */
export function deviceIdFromStationQr(text: string, domain: string): string | null {
  const hosts = [`qr.${domain}${STATION_PATH}`, `www.${domain}${STATION_PATH}`];
  if (!hosts.some((h) => text.includes(h))) return null;
  let from = 0;
  for (;;) {
    const at = text.indexOf(STATION_PATH, from);
    if (at < 0) return null;
    const rest = text.slice(at + STATION_PATH.length);
    const m = /^[^/?]+/.exec(rest);
    if (m) return m[0];
    from = at + 1;
  }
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

/** The failure of an id that cannot be one path segment. */
export const INVALID_ID = 'INVALID_ID';

/**
 * One percent-encoded path segment: "/", "?" and "#" inside an id stay part of it. "." and ".."
 * cannot be sent as a segment at all: URL parsing drops or climbs them even when written "%2E",
 * so such an id is refused before any request.
 */
export function segment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new Error(INVALID_ID);
  return encodeURIComponent(text);
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Form-encoded query of the given pairs, in order. A pair whose value is missing, false, 0 or
 * empty is left out; numbers go out as decimal text.
 */
export function query(pairs: [string, QueryValue][]): string {
  return pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '')
    .map(([key, value]) => `${encodeForm(key)}=${encodeForm(String(value))}`)
    .join('&');
}

// application/x-www-form-urlencoded: only A-Z a-z 0-9 * - . _ stay, a blank becomes "+".
function encodeForm(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

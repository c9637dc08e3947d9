/** One percent-encoded path segment: "/", "?" and "#" inside an id stay part of it. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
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

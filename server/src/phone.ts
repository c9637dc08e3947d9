/** A country calling code: "+" and one to three digits, never starting with 0. */
const COUNTRY_CODE_PATTERN = '^\\+?[1-9][0-9]{0,2}$';

/**
 * Phone numbers are kept in E.164 form: "+", the country code and the national number without
 * its trunk 0, fifteen digits at most. Customers type their national number with or without the
 * trunk 0 ("0812..." or "812..."); both name the same account. Anything that would not give one
 * well-formed E.164 number ("+062...", "00812...") is refused, so no number has two spellings.
 */
export function toE164(phone: string, countryCode = '+62'): string | null {
  const text = phone.replace(/[\s-]/g, '');
  if (text.startsWith('+')) return /^\+[1-9][0-9]{7,14}$/.test(text) ? text : null;
  if (!new RegExp(COUNTRY_CODE_PATTERN).test(countryCode)) return null;
  const cc = countryCode.replace(/^\+/, '');
  const national = text.startsWith('0') ? text.slice(1) : text;
  if (!/^[1-9][0-9]{5,13}$/.test(national)) return null;
  const e164 = `+${cc}${national}`;
  return e164.length <= 16 ? e164 : null;
}

/** As toE164 for input the schemas have checked; a number that is still not E.164 names nobody. */
export function normalizePhone(phone: string, countryCode = '+62'): string {
  return toE164(phone, countryCode) ?? `invalid:${phone}`;
}

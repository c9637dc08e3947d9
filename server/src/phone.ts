import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** A country calling code: "+" and one to three digits, never starting with 0. */
const COUNTRY_CODE_PATTERN = /^\+?[1-9][0-9]{0,2}$/;

/**
 * Phone numbers are kept in E.164 form. The parser knows each country's calling codes, trunk
 * prefixes and number lengths, so "0812..." and "812..." with "+62" are the same number, and a
 * country code that does not exist ("+620") or a number no country gives out is refused: no number
 * has two spellings, and no account is made for a number nobody can have.
 */
export function toE164(phone: string, countryCode = '+62'): string | null {
  const text = phone.replace(/[\s-]/g, '');
  if (!text.startsWith('+') && !COUNTRY_CODE_PATTERN.test(countryCode)) return null;
  try {
    const parsed = text.startsWith('+')
      ? parsePhoneNumberFromString(text)
      : parsePhoneNumberFromString(text, { defaultCallingCode: countryCode.replace(/^\+/, '') });
    return parsed?.isValid() ? parsed.number : null;
  } catch {
    // An unknown calling code.
    return null;
  }
}

/** As toE164 for input the schemas have checked; a number that is still not E.164 names nobody. */
export function normalizePhone(phone: string, countryCode = '+62'): string {
  return toE164(phone, countryCode) ?? `invalid:${phone}`;
}

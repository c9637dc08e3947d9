/**
 * Phone numbers are kept in E.164 form. Customers type their national number with or
 * without the trunk 0 ("0812..." or "812..."); both name the same account.
 */
export function normalizePhone(phone: string, countryCode = '+62'): string {
  const digits = phone.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) return digits;
  const cc = countryCode.startsWith('+') ? countryCode : `+${countryCode}`;
  return cc + digits.replace(/^0+/, '');
}

/** Shows only the last three digits, for console lines. */
export function maskPhone(phone: string): string {
  return phone.length <= 5 ? phone : `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`;
}

/**
 * The national number as people write it: blanks, hyphens, dots and brackets dropped, and a leading
 * "+62", "0062" or "62" before the mobile 8 taken off (the "+62" box already stands for it). A
 * trunk 0 is kept, as typed. Anything else is left for `validatePhone` to refuse.
 */
export function normalisePhone(phone: string): string {
  const compact = phone.replace(/[\s\-.()]/g, '');
  const international = /^(?:\+62|0062)(.*)$/.exec(compact);
  if (international) return international[1];
  // Without the "+", only a mobile number is surely international: "62812..." is "812...".
  if (/^628/.test(compact)) return compact.slice(2);
  return compact;
}

/** 8 to 12 digits and nothing else: the national number without "+62". A leading 0 is kept. */
export function validatePhone(phone: string): boolean {
  return /^[0-9]{8,12}$/.test(phone);
}

/**
 * No white space anywhere, exactly one "@" with something before it, and after it a dot that is
 * neither the first nor the last character. Nothing is trimmed: a trailing blank fails.
 */
export function validateEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  return domain.slice(1, -1).includes('.');
}

/** At least 6 characters, counted as the user sees them (an emoji is one). */
export function validatePassword(password: string): boolean {
  return Array.from(password).length >= 6;
}

export type EmailRegistrationProblem =
  | 'login.fill_all_fields'
  | 'register.invalid_email'
  | 'register.password_mismatch'
  | 'register.password_too_weak';

/** The first failing check of the e-mail registration form, in the order the user is told of them. */
export function emailRegistrationProblem(fields: {
  email: string;
  password: string;
  confirmation: string;
}): EmailRegistrationProblem | null {
  const { email, password, confirmation } = fields;
  if (email === '' || password === '' || confirmation === '') return 'login.fill_all_fields';
  if (!validateEmail(email)) return 'register.invalid_email';
  // A mismatch is the likelier typo, so it is reported before the length.
  if (password !== confirmation) return 'register.password_mismatch';
  if (!validatePassword(password)) return 'register.password_too_weak';
  return null;
}

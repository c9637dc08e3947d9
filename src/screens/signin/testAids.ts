// Sign-in aids for test deployments, set at build time. Whatever is set here is bundled into the
// app and public, so only test accounts belong in them; production builds set neither.

export interface QuickFillAccount {
  label: string;
  email: string;
  password: string;
}

export interface OfflineTestAccount {
  email: string;
  password: string;
  /** The stored token is this prefix followed by the sign-in time in milliseconds. */
  tokenPrefix: string;
  refreshToken: string;
}

const DEFAULT_TOKEN_PREFIX = 'offline-test-token-';
const DEFAULT_REFRESH_TOKEN = 'offline-test-refresh-token';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function parseJson(raw: string | undefined, name: string): unknown {
  if (raw === undefined || raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    console.warn(`[Login] ${name} is not valid JSON; ignored`);
    return undefined;
  }
}

/** `[{"label","email","password"}, ...]`; entries of another shape are skipped. */
export function parseQuickFill(raw: string | undefined): QuickFillAccount[] {
  const value = parseJson(raw, 'EXPO_PUBLIC_QUICK_FILL');
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const { label, email, password } = (entry ?? {}) as Record<string, unknown>;
    return isText(email) && email !== '' && isText(password)
      ? [{ label: isText(label) && label !== '' ? label : email, email, password }]
      : [];
  });
}

/** `{"email","password","tokenPrefix"?,"refreshToken"?}`, or nothing configured. */
export function parseOfflineAccount(raw: string | undefined): OfflineTestAccount | null {
  const value = parseJson(raw, 'EXPO_PUBLIC_OFFLINE_TEST_ACCOUNT');
  if (typeof value !== 'object' || value === null) return null;
  const { email, password, tokenPrefix, refreshToken } = value as Record<string, unknown>;
  if (!isText(email) || email === '' || !isText(password) || password === '') return null;
  return {
    email,
    password,
    tokenPrefix: isText(tokenPrefix) && tokenPrefix !== '' ? tokenPrefix : DEFAULT_TOKEN_PREFIX,
    refreshToken: isText(refreshToken) && refreshToken !== '' ? refreshToken : DEFAULT_REFRESH_TOKEN,
  };
}

// Spelled out in full: the bundler only inlines EXPO_PUBLIC_ variables written literally.
export const QUICK_FILL_ACCOUNTS = parseQuickFill(process.env.EXPO_PUBLIC_QUICK_FILL);
export const OFFLINE_TEST_ACCOUNT = parseOfflineAccount(process.env.EXPO_PUBLIC_OFFLINE_TEST_ACCOUNT);

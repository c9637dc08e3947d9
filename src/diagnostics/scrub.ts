/** What takes the place of a secret in the log. */
export const REDACTED = '[redacted]';

const MAX_DEPTH = 10;
// Shorter texts are too likely to occur by chance to be searched for.
const MIN_SECRET_LENGTH = 8;

/** Keys whose values are secrets whatever they hold: tokens, passwords, one-time codes, PINs, auth headers. */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z]/g, '');
  return (
    name.includes('token') ||
    name.includes('password') ||
    name.includes('passwd') ||
    name.includes('secret') ||
    name.includes('authorization') ||
    name.startsWith('otp') ||
    name.endsWith('otp') ||
    // A payment PIN (pin, currentPin) and the proof it is traded for.
    name.endsWith('pin') ||
    name.includes('proof')
  );
}

/** Replaces every occurrence of a known secret inside a text. */
export function redactText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH && out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * A copy of a value that can be written as JSON and holds no secret: values under secret-looking
 * keys and known secret texts are replaced, cycles and very deep nesting end in a marker, errors
 * become records that keep name, message and stack (JSON would drop all three). Everything else
 * is copied unchanged.
 */
export function scrub(value: unknown, secrets: readonly string[]): unknown {
  return copy(value, secrets, 0, new Set());
}

function copy(value: unknown, secrets: readonly string[], depth: number, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[truncated]';

  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, secrets, depth + 1, ancestors));
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = redactText(String(value.name), secrets);
      out.message = redactText(String(value.message), secrets);
      if (typeof value.stack === 'string') out.stack = redactText(value.stack, secrets);
      if ('cause' in value && value.cause !== undefined) out.cause = copy(value.cause, secrets, depth + 1, ancestors);
    }
    for (const [key, item] of Object.entries(value)) {
      out[redactText(key, secrets)] = isSecretKey(key) && !isEmpty(item) ? REDACTED : copy(item, secrets, depth + 1, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

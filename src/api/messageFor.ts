// What a person reads for a failed request. The client's codes, bare HTTP statuses, transport
// failures and the backend's schema texts ("body/name must NOT have more than 60 characters") are
// meant for developers; they become catalogue texts here. Any other backend message is already a
// sentence in the display language (the app names it in Accept-Language) and is shown as it is.

import { INVALID_ID } from './path';

export type ErrorTextKey =
  | 'errors.network'
  | 'errors.timeout'
  | 'errors.server'
  | 'errors.offline'
  | 'errors.unknown'
  | 'errors.invalid_input'
  | 'errors.required_field'
  | 'errors.min_length'
  | 'errors.max_length'
  | 'errors.session_expired';

export type ErrorLookup = (key: ErrorTextKey, values?: Record<string, string | number>) => string;

export type ErrorDescription = { key: ErrorTextKey; values?: Record<string, string | number> } | { text: string };

// A schema text names the part of the request first; the backend writes the rest in the display
// language, so the limits are read in each of the three wordings.
const SCHEMA_PATH = /^(body|query|querystring|params|headers)(\/[\w.-]*)*(\s|$)/;
const MAX_LENGTH = [/more than (\d+) characters/, /maksimal (\d+) karakter/i, /最多 ?(\d+) ?个字符/];
const MIN_LENGTH = [/fewer than (\d+) characters/, /minimal (\d+) karakter/i, /最少 ?(\d+) ?个字符/];
const REQUIRED = [/ is required$/, / wajib diisi$/, /为必填项$/];
const TRANSPORT = /failed to fetch|network request failed|load failed|networkerror|fetch failed/i;
const UNREADABLE_BODY = /JSON|Unexpected token|Unexpected end/;

function firstNumber(patterns: RegExp[], text: string): string | null {
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Which text stands for `error`: a thrown error, an answer's message, or an answer itself. */
export function describeError(error: unknown): ErrorDescription | null {
  const message = messageOf(error).trim();
  if (message === '') return null;
  if (message === 'OFFLINE') return { key: 'errors.offline' };
  if (message === 'REQUEST_TIMEOUT') return { key: 'errors.timeout' };
  if (message === 'TOKEN_EXPIRED') return { key: 'errors.session_expired' };
  // An id of "." or "..", refused before it could change a request's path.
  if (message === INVALID_ID) return { key: 'errors.invalid_input' };
  const http = /^HTTP (\d{3})$/.exec(message);
  if (http) return { key: Number(http[1]) >= 500 ? 'errors.server' : 'errors.unknown' };
  // A transport failure handed on as its message alone is known by its wording.
  if ((error instanceof TypeError || typeof error === 'string') && TRANSPORT.test(message)) return { key: 'errors.network' };
  if (error instanceof SyntaxError && UNREADABLE_BODY.test(message)) return { key: 'errors.server' };
  if (SCHEMA_PATH.test(message)) {
    const max = firstNumber(MAX_LENGTH, message);
    if (max !== null) return { key: 'errors.max_length', values: { max: Number(max) } };
    const min = firstNumber(MIN_LENGTH, message);
    if (min !== null) return { key: 'errors.min_length', values: { min: Number(min) } };
    if (REQUIRED.some((pattern) => pattern.test(message))) return { key: 'errors.required_field' };
    return { key: 'errors.invalid_input' };
  }
  return { text: message };
}

/** The text to show for `error`; `fallback` (else "An error occurred") when it carries none. */
export function messageFor(error: unknown, t: ErrorLookup, fallback?: string): string {
  const description = describeError(error);
  if (description === null) return fallback ?? t('errors.unknown');
  return 'key' in description ? t(description.key, description.values) : description.text;
}

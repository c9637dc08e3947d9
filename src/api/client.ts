
import i18n from '../localization';
import { platformUuid } from '../platform/randomUuid';
import { reachability } from '../platform/reachability';
import { API_CONFIG } from './config';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: Record<string, unknown> | unknown[] | FormData;
  timeout?: number;
}

/** The JSON object every endpoint answers; each group names its `data`. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  [field: string]: unknown;
}

let authToken: string | null = null;

export function setAuthToken(token: string | null): void {
  authToken = token;
  const line = token ? '[API] Token 已设置' : '[API] Token 已清除';
  console.log(line);
}

export function clearAuthToken(): void {
  setAuthToken(null);
}

/** What the client knows of a request that was answered with 401. */
export interface UnauthorizedAnswer {
  endpoint: string;
  message: unknown;
  /** The token the request carried, or null when it went without one. */
  token: string | null;
}

// The client imports neither the log nor the stores (both depend on it); the app gives it this.
let unauthorizedHandler: ((answer: UnauthorizedAnswer) => void) | null = null;

/** What to do with a 401 answer: the app writes the log entry and decides on the sign-out. */
export function setUnauthorizedHandler(handler: ((answer: UnauthorizedAnswer) => void) | null): void {
  unauthorizedHandler = handler;
}

/**
 * What the client decided itself. The platform's own failures (a transport error, an unreadable
 * body) leave as they are: callers tell a possibly lost answer by them (TypeError, SyntaxError).
 */
export type ApiErrorCode = 'OFFLINE' | 'REQUEST_TIMEOUT' | 'TOKEN_EXPIRED' | 'HTTP_STATUS';

/**
 * A request the client gave up on. The message is what screens have always read: the code itself,
 * or for HTTP_STATUS the backend's `message`, else "HTTP {status}". `status` is null when no
 * answer came.
 */
export class ApiError extends Error {
  readonly code!: ApiErrorCode;
  readonly status!: number | null;
  /** The kind the backend named for its refusal (its answer's `code`), if it named one. */
  readonly reason!: string | null;

  constructor(message: string, code: ApiErrorCode, status: number | null = null, reason: string | null = null) {
    super(message);
    // Built by Error itself and given this prototype: Chromium's console names an error by the
    // function that built it, and the console lines must keep reading "Error: OFFLINE".
    const error = Object.setPrototypeOf(new Error(message), new.target.prototype) as ApiError;
    Object.assign(error, { code, status, reason });
    return error;
  }
}

/**
 * The backend does not know what was asked for. Judged by the status alone: its message is in the
 * display language, so no wording of it can be relied on.
 */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

// The platform's fetch may raise errors of another realm, which fail `instanceof Error`.
function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || (!!value && typeof value === 'object' && 'message' in value && 'name' in value);
}

function toError(value: unknown): Error {
  return isErrorLike(value) ? value : new Error(String(value));
}

export function shouldRetryRequest(status?: number | null, error?: unknown): boolean {
  if ((status === undefined || status === null) && error) return true;
  if (typeof status === 'number' && status >= 500 && status <= 599) return true;
  return status === 429;
}

/** The seconds of a Retry-After header given as a number; a date or nothing gives undefined. */
function retryAfterSeconds(header: string | null | undefined): number | undefined {
  if (!header || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/**
 * One HTTP attempt under the time-out. The timer also covers reading the body: a backend that
 * sends its headers and then stalls would otherwise hold the caller forever.
 */
export async function fetchWithTimeout(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | FormData },
  timeout: number,
): Promise<{ status: number; text: string; retryAfter?: number }> {
  const controller = new AbortController();
  // A plain timer (not AbortSignal.timeout) so that tests with fake timers can drive it.
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const retryAfter = retryAfterSeconds(response.headers?.get?.('retry-after'));
    return { status: response.status, text: await response.text(), ...(retryAfter !== undefined ? { retryAfter } : {}) };
  } catch (error) {
    if (controller.signal.aborted || (isErrorLike(error) && error.name === 'AbortError')) {
      throw new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT');
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const UUID_BYTES = 16;

/** A v4 UUID from raw random bytes, for a web page outside a secure context. */
function uuidFromRandomBytes(): string {
  const bytes = new Uint8Array(UUID_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The header of a request given its key by the caller (none: the client makes one per POST). */
export function keyHeader(key: string | undefined): { headers?: Record<string, string> } {
  return key ? { headers: { 'Idempotency-Key': key } } : {};
}

/** A fresh random key. */
export function newIdempotencyKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return platformUuid() ?? uuidFromRandomBytes();
}

function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  return !!headers && Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The display language in force ("id" also for a stored code without a catalogue). */
export function displayLanguage(): 'id' | 'en' | 'zh' {
  const code = i18n.resolvedLanguage ?? i18n.language;
  return code === 'en' || code === 'zh' ? code : 'id';
}

function buildHeaders(options: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    // The backend answers its messages in this language.
    'Accept-Language': displayLanguage(),
    ...options.headers,
  };
  if (isFormData(options.body)) {
    // The transport writes the multipart boundary itself; a bare type without it breaks the body.
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'content-type' && headers[key].toLowerCase().startsWith('multipart/form-data')) {
        delete headers[key];
      }
    }
  }
  if (token) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'authorization') delete headers[key];
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function reportUnauthorized(answer: UnauthorizedAnswer): void {
  console.error('[API] Token 过期或无效，需要重新登录');
  try {
    unauthorizedHandler?.(answer);
  } catch (error) {
    console.log('[API] 401 handler failed:', error);
  }
}

/**
 * What one attempt came to. `unjudged` is a failure before any status could be judged (time-out,
 * transport, unreadable body): only these, 429 and 5xx are retried; a judged status never is.
 */
type Attempt = { answered: unknown } | { judged: ApiError; body: unknown; retryAfter?: number } | { unjudged: unknown };

async function attempt(endpoint: string, url: string, method: HttpMethod, options: RequestOptions): Promise<Attempt> {
  if (!(await reachability.isConnected())) {
    console.warn('[API] 网络未连接，请求将被取消');
    throw new ApiError('OFFLINE', 'OFFLINE');
  }
  let body: string | FormData | undefined;
  if (options.body !== undefined && method !== 'GET') {
    body = isFormData(options.body) ? options.body : JSON.stringify(options.body);
  }
  // The token this attempt carries: a 401 refuses this one, whatever the client holds by then.
  const sentToken = authToken || null;
  let status: number;
  let parsed: unknown;
  let retryAfter: number | undefined;
  try {
    const response = await fetchWithTimeout(url, { method, headers: buildHeaders(options, sentToken), body }, options.timeout ?? API_CONFIG.TIMEOUT);
    status = response.status;
    retryAfter = response.retryAfter;
    parsed = JSON.parse(response.text);
  } catch (error) {
    return { unjudged: error };
  }
  if (status >= 200 && status <= 299) return { answered: parsed };
  const message = (parsed as { message?: unknown } | null)?.message;
  if (status === 401) {
    reportUnauthorized({ endpoint, message, token: sentToken });
    return { judged: new ApiError('TOKEN_EXPIRED', 'TOKEN_EXPIRED', status), body: parsed };
  }
  const text = typeof message === 'string' && message !== '' ? message : `HTTP ${status}`;
  const reason = (parsed as { code?: unknown } | null)?.code;
  return { judged: new ApiError(text, 'HTTP_STATUS', status, typeof reason === 'string' ? reason : null), body: parsed, ...(retryAfter !== undefined ? { retryAfter } : {}) };
}

/**
 * A POST whose first try may have reached the backend is not sent again: a second dispense order
 * or top-up would cost the user twice. 429 means the backend refused it unseen.
 */
function mayRepeat(method: string, status: number | null, keyed = false): boolean {
  // A request its caller gave a key to (an account's deletion) is the caller's to ask again, with that key.
  return (method !== 'POST' && !keyed) || status === 429;
}

/** The wait before retry `n`, in ms: 2, 4 and 8 s. */
const retryDelay = (n: number) => Math.pow(2, n) * 1000;

function mayRetry(outcome: Exclude<Attempt, { answered: unknown }>, method: HttpMethod, nextRetry: number, keyed = false): boolean {
  if ('unjudged' in outcome) return mayRepeat(method, null, keyed);
  const { status } = outcome.judged;
  // A backend that says when to come back, later than the next try, would refuse that try too.
  if (status === 429 && outcome.retryAfter !== undefined && outcome.retryAfter * 1000 > retryDelay(nextRetry)) return false;
  return status !== 401 && shouldRetryRequest(status) && mayRepeat(method, status, keyed);
}

async function waitBeforeRetry(n: number): Promise<void> {
  const delay = retryDelay(n);
  console.log(`[API] 重试 ${n}/${API_CONFIG.MAX_RETRIES} 延迟 ${delay}ms`);
  await new Promise((resolve) => setTimeout(resolve, delay));
}

/**
 * One request to the backend: reachability, time-out, retries, bearer token. The count of retries
 * belongs to the request: every attempt, retries included, is judged against the same series.
 */
export async function apiClient<T = ApiEnvelope>(endpoint: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const keyed = hasHeader(options.headers, 'Idempotency-Key');
  let prepared = options;
  if (method === 'POST' && !hasHeader(options.headers, 'Idempotency-Key')) {
    // The same key on every attempt lets the backend answer a repeat with the first result.
    prepared = { ...options, headers: { ...options.headers, 'Idempotency-Key': newIdempotencyKey() } };
  }
  const url = `${API_CONFIG.BASE_URL}${endpoint}`;
  for (let retries = 0; ; retries++) {
    if (retries > 0) await waitBeforeRetry(retries);
    const outcome = await attempt(endpoint, url, method, prepared);
    if ('answered' in outcome) return outcome.answered as T;
    if (retries < API_CONFIG.MAX_RETRIES && mayRetry(outcome, method, retries + 1, keyed)) continue;
    if ('judged' in outcome) {
      const { judged } = outcome;
      if (judged.code !== 'TOKEN_EXPIRED') console.error('[API Response Error]', { url, method, status: judged.status, data: outcome.body });
      console.error('[API Request Error]', { url, method, message: judged.message });
      throw judged;
    }
    const failure = toError(outcome.unjudged);
    console.error('[API Request Error]', { url, method, message: failure.message });
    throw failure;
  }
}

import * as ExpoCrypto from 'expo-crypto';

import i18n from '../localization';
import { reachability } from '../platform/reachability';
import { API_CONFIG } from './config';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: Record<string, unknown> | unknown[] | FormData;
  timeout?: number;
  /** Retries already made for this request; set by the client itself. */
  retryCount?: number;
}

/** The JSON object every endpoint answers. */
export interface ApiEnvelope<T = any> {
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
 * A failure before any status could be judged (time-out, transport, unreadable body). Only these,
 * 429 and 5xx are retried; a judged status never is.
 */
class UnjudgedFailure extends Error {
  constructor(readonly cause: unknown) {
    super(isErrorLike(cause) ? cause.message : String(cause));
  }
}

class JudgedFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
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

/**
 * One HTTP attempt under the time-out. The timer also covers reading the body: a backend that
 * sends its headers and then stalls would otherwise hold the caller forever.
 */
export async function fetchWithTimeout(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | FormData },
  timeout: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  // A plain timer (not AbortSignal.timeout) so that tests with fake timers can drive it.
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted || (isErrorLike(error) && error.name === 'AbortError')) {
      throw new Error('REQUEST_TIMEOUT');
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

/** A fresh random key. Hermes has no crypto.randomUUID, so phones take expo-crypto's. */
export function newIdempotencyKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  try {
    const key = ExpoCrypto.randomUUID();
    if (typeof key === 'string' && key !== '') return key;
  } catch {
    // The web build of expo-crypto needs crypto.randomUUID too.
  }
  return uuidFromRandomBytes();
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

async function attempt<T>(endpoint: string, options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  const url = `${API_CONFIG.BASE_URL}${endpoint}`;
  const retryCount = options.retryCount ?? 0;

  if (!(await reachability.isConnected())) {
    console.warn('[API] 网络未连接，请求将被取消');
    throw new Error('OFFLINE');
  }

  let status: number | undefined;
  try {
    let body: string | FormData | undefined;
    if (options.body !== undefined && method !== 'GET') {
      body = isFormData(options.body) ? options.body : JSON.stringify(options.body);
    }
    let parsed: unknown;
    // The token this attempt carries: a 401 refuses this one, whatever the client holds by then.
    const sentToken = authToken || null;
    try {
      const response = await fetchWithTimeout(url, { method, headers: buildHeaders(options, sentToken), body }, options.timeout ?? API_CONFIG.TIMEOUT);
      status = response.status;
      parsed = JSON.parse(response.text);
    } catch (error) {
      throw new UnjudgedFailure(error);
    }

    if (status >= 200 && status <= 299) return parsed as T;
    if (status === 401) {
      reportUnauthorized({ endpoint, message: (parsed as { message?: unknown } | null)?.message, token: sentToken });
      throw new JudgedFailure('TOKEN_EXPIRED', status);
    }
    if (shouldRetryRequest(status) && retryCount < API_CONFIG.MAX_RETRIES && mayRepeat(method, status)) {
      return await retry<T>(endpoint, options, retryCount);
    }
    console.error('[API Response Error]', { url, method, status, data: parsed });
    const message = (parsed as { message?: unknown } | null)?.message;
    throw new JudgedFailure(typeof message === 'string' && message !== '' ? message : `HTTP ${status}`, status);
  } catch (failure) {
    if (failure instanceof UnjudgedFailure) {
      if (retryCount < API_CONFIG.MAX_RETRIES && mayRepeat(method, undefined)) {
        return await retry<T>(endpoint, options, retryCount);
      }
      console.error('[API Request Error]', { url, method, message: failure.message });
      throw toError(failure.cause);
    }
    if (failure instanceof JudgedFailure) {
      console.error('[API Request Error]', { url, method, message: failure.message });
      throw new Error(failure.message);
    }
    // The outcome of a retry arrives here already reported.
    throw failure;
  }
}

/**
 * A POST whose first try may have reached the backend is not sent again: a second dispense order
 * or top-up would cost the user twice. 429 means the backend refused it unseen.
 */
function mayRepeat(method: string, status: number | undefined): boolean {
  return method !== 'POST' || status === 429;
}

async function retry<T>(endpoint: string, options: RequestOptions, retryCount: number): Promise<T> {
  const n = retryCount + 1;
  const delay = Math.pow(2, n) * 1000;
  console.log(`[API] 重试 ${n}/${API_CONFIG.MAX_RETRIES} 延迟 ${delay}ms`);
  await new Promise((resolve) => setTimeout(resolve, delay));
  try {
    return await attempt<T>(endpoint, { ...options, retryCount: n });
  } catch (error) {
    throw error instanceof RetriedOutcome ? error : new RetriedOutcome(toError(error));
  }
}

/** Carries a retry's outcome through the outer attempt's handler unchanged. */
class RetriedOutcome extends Error {
  constructor(readonly outcome: Error) {
    super(outcome.message);
  }
}

/** One request to the backend: reachability, time-out, retries, bearer token. */
export async function apiClient<T = ApiEnvelope>(endpoint: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  let prepared = options;
  if (method === 'POST' && !hasHeader(options.headers, 'Idempotency-Key')) {
    // The same key on every attempt lets the backend answer a repeat with the first result.
    prepared = { ...options, headers: { ...options.headers, 'Idempotency-Key': newIdempotencyKey() } };
  }
  try {
    return await attempt<T>(endpoint, prepared);
  } catch (error) {
    throw error instanceof RetriedOutcome ? error.outcome : error;
  }
}

/** An answer other than 200; the message is what the client shows. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** A machine-readable reason, sent beside the message, for a client that must act on the kind. */
  readonly code: string | undefined;
  constructor(statusCode: number, message: string, code?: string) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
  }
}

export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string;
  /** A machine-readable reason of a refusal, for clients that must act on it (not on the text). */
  code?: string;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { success: true, data, message };
}

/** A business refusal: the request was understood and judged, and the answer is no. */
export function refuse(message: string, code?: string): Envelope<null> {
  return code ? { success: false, data: null, message, code } : { success: false, data: null, message };
}

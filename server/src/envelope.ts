/** An answer other than 200; the message is what the client shows. */
export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string;
  /** What the app decides by; the message is for people. */
  code?: string;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { success: true, data, message };
}

/** A business refusal: the request was understood and judged, and the answer is no. */
export function refuse(message: string, code?: string): Envelope<null> {
  return code ? { success: false, data: null, message, code } : { success: false, data: null, message };
}

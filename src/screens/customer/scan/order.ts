/** What the dispensing flow and the order watch share of an order: neither imports the other. */
export type OrderId = string | number;

/** How often a followed order's status is asked for. */
export const POLL_INTERVAL_MS = 5000;

export interface DispenseStatusMessage {
  type?: string;
  orderId?: unknown;
  status?: unknown;
  balance?: unknown;
}

export function isOrderId(value: unknown): value is OrderId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

import type { ApiEnvelope } from '../../../api/client';
import type { CancelledOrder } from '../../../api/iotApi';
import { isUnanswered } from '../reports/reportSender';
import type { OrderId } from './order';

/**
 * - idle: the order pours, the stop not asked for;
 * - sending / asking: the stop is on its way, or its answer was lost and it is asked again under its key;
 * - stopped: the backend stopped it (`poured`, `paid`, `refunded`);
 * - late: the order had ended before the stop arrived;
 * - failed: the stop could not be sent at all; the water goes on and it can be asked again.
 */
export type StopPhase = 'idle' | 'sending' | 'asking' | 'stopped' | 'late' | 'failed';

export interface StopState {
  phase: StopPhase;
  orderId: OrderId | null;
  /** Litres poured so far, as the backend last told them. */
  poured: number | null;
  paid: number | null;
  refunded: number | null;
  balance: number | null;
}

export const IDLE_STOP: StopState = { phase: 'idle', orderId: null, poured: null, paid: null, refunded: null, balance: null };

/** Waits between the asks of a stop whose answer was lost; a stop is asked for at most this long. */
export const STOP_RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15000];
export const STOP_ASK_FOR_MS = 60 * 1000;

export interface StopDeps {
  cancel(orderId: string, key: string): Promise<ApiEnvelope<CancelledOrder>>;
  newKey(): string;
  wait(ms: number): Promise<void>;
  now(): number;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** What a stop answer says was poured, paid and given back. */
export function stoppedFrom(data: CancelledOrder | undefined, orderId: OrderId): StopState {
  const cost = num(data?.cost);
  const refunded = num(data?.refund) ?? 0;
  return {
    phase: 'stopped',
    orderId,
    poured: num(data?.deliveredVolume),
    paid: cost === null ? null : Math.max(0, cost - refunded),
    refunded,
    balance: num(data?.balance),
  };
}

/**
 * Stops a running order. The stop is a payment's twin: its key is drawn once and every ask names
 * it, so however many asks reach the backend, the order is stopped (and refunded) once.
 */
export async function stopOrder(deps: StopDeps, orderId: OrderId, onChange: (s: StopState) => void): Promise<StopState> {
  const key = deps.newKey();
  const started = deps.now();
  let state: StopState = { ...IDLE_STOP, phase: 'sending', orderId };
  onChange(state);
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await deps.cancel(String(orderId), key);
      if (answer.success) state = stoppedFrom(answer.data, orderId);
      // A refusal of a known order: it has already ended (completed, failed, or stopped before).
      else state = { ...IDLE_STOP, phase: 'late', orderId };
      onChange(state);
      return state;
    } catch (error) {
      if (!isUnanswered(error) || deps.now() - started >= STOP_ASK_FOR_MS) {
        state = { ...IDLE_STOP, phase: 'failed', orderId };
        onChange(state);
        return state;
      }
      if (state.phase !== 'asking') {
        state = { ...state, phase: 'asking' };
        onChange(state);
      }
      await deps.wait(STOP_RETRY_WAITS_MS[Math.min(attempt, STOP_RETRY_WAITS_MS.length - 1)]);
    }
  }
}

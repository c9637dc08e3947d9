import type { ApiEnvelope } from '../../../api/client';
import { PIN_CODES, type PinState } from '../../../api/pinApi';
import { PIN_LENGTH } from '../payment/pinEntry';

export type PinFormProblem = 'length' | 'mismatch' | null;

/** A new PIN as typed twice: six digits, the same both times. Trivial ones are judged by the backend. */
export function pinFormProblem(pin: string, repeat: string): PinFormProblem {
  if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin)) return 'length';
  return pin === repeat ? null : 'mismatch';
}

export type PinChangeOutcome =
  | { kind: 'done'; state: PinState }
  /** Judged by the backend: its reason (too easy to guess, a wrong code) is shown as it says it. */
  | { kind: 'refused'; message: string; field: 'pin' | 'proof' }
  | { kind: 'wrong_pin'; attemptsLeft: number }
  | { kind: 'locked'; lockedFor: number }
  | { kind: 'failed'; error: unknown };

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);

/** What an answer to setting, changing, removing or unlocking the PIN means for the form. */
export function pinChangeOutcome(answer: ApiEnvelope<PinState> | undefined, fallback: string): PinChangeOutcome {
  const data = (answer?.data ?? null) as Partial<PinState> | null;
  if (answer?.success === true && data && typeof data.set === 'boolean') {
    return { kind: 'done', state: { set: data.set, attemptsLeft: count(data.attemptsLeft), lockedFor: count(data.lockedFor) } };
  }
  const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : fallback;
  if (answer?.code === PIN_CODES.wrongPin) return { kind: 'wrong_pin', attemptsLeft: count(data?.attemptsLeft) };
  if (answer?.code === PIN_CODES.locked) return { kind: 'locked', lockedFor: count(data?.lockedFor) };
  if (answer?.code === PIN_CODES.weakPin) return { kind: 'refused', message, field: 'pin' };
  if (answer?.code === 'WRONG_PROOF' || answer?.code === 'PROOF_REQUIRED') return { kind: 'refused', message, field: 'proof' };
  return { kind: 'failed', error: new Error(message) };
}

/** Runs one request of the form and reads its answer; a thrown error is a failure to ask. */
export async function runPinChange(request: () => Promise<ApiEnvelope<PinState>>, fallback: string): Promise<PinChangeOutcome> {
  try {
    return pinChangeOutcome(await request(), fallback);
  } catch (error) {
    return { kind: 'failed', error };
  }
}

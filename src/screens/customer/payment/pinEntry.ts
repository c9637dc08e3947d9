import type { ApiEnvelope } from '../../../api/client';
import { PIN_CODES, type PaymentProof, type PinState } from '../../../api/pinApi';

export const PIN_LENGTH = 6;

/**
 * The PIN asked before a payment leaves:
 * - entering: digits typed so far; `attemptsLeft` once a wrong one was told;
 * - checking: traded with the backend for a proof;
 * - locked: too many wrong PINs; payments wait `lockedFor` seconds (or a code);
 * - failed: the backend could not be asked; the digits stay for another try;
 * - done: the proof, for the payment to carry. The PIN itself goes nowhere else.
 */
export type PinEntryState =
  | { phase: 'entering'; digits: string; attemptsLeft: number | null }
  | { phase: 'checking'; digits: string; attemptsLeft: number | null }
  | { phase: 'locked'; lockedFor: number }
  | { phase: 'failed'; digits: string; attemptsLeft: number | null; error: unknown }
  | { phase: 'done'; proof: string };

export type PinOutcome =
  | { kind: 'proof'; proof: string }
  | { kind: 'wrong'; attemptsLeft: number }
  | { kind: 'locked'; lockedFor: number }
  /** The account has no PIN (removed elsewhere meanwhile): the payment goes without a proof. */
  | { kind: 'none' }
  | { kind: 'failed'; error: unknown };

export type PinEvent = { type: 'typed'; text: string } | { type: 'submitted' } | { type: 'answered'; outcome: PinOutcome } | { type: 'reset' };

export const PIN_START: PinEntryState = { phase: 'entering', digits: '', attemptsLeft: null };

const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null);

/** What the backend's answer to the trade means. */
export function readPinAnswer(answer: ApiEnvelope<unknown> | undefined): PinOutcome {
  const data = (answer?.data ?? {}) as Partial<PaymentProof & PinState>;
  if (answer?.success === true && typeof data.proof === 'string' && data.proof !== '') return { kind: 'proof', proof: data.proof };
  if (answer?.code === PIN_CODES.locked) return { kind: 'locked', lockedFor: count(data.lockedFor) ?? 0 };
  if (answer?.code === PIN_CODES.wrongPin) return { kind: 'wrong', attemptsLeft: count(data.attemptsLeft) ?? 0 };
  if (answer?.code === 'NO_PIN') return { kind: 'none' };
  // The backend's own words when it gave some; else the sheet says the service could not be asked.
  return { kind: 'failed', error: typeof answer?.message === 'string' && answer.message ? new Error(answer.message) : null };
}

export function pinEntry(state: PinEntryState, event: PinEvent): PinEntryState {
  if (event.type === 'reset') return PIN_START;
  switch (state.phase) {
    case 'entering':
    case 'failed':
      if (event.type === 'typed') return { phase: 'entering', digits: digitsOf(event.text), attemptsLeft: state.attemptsLeft };
      if (event.type === 'submitted' && state.digits.length === PIN_LENGTH) return { phase: 'checking', digits: state.digits, attemptsLeft: state.attemptsLeft };
      return state;
    case 'checking': {
      if (event.type !== 'answered') return state;
      const { outcome } = event;
      if (outcome.kind === 'proof') return { phase: 'done', proof: outcome.proof };
      // A wrong PIN is cleared, so the next is typed afresh; a failure to ask keeps it.
      if (outcome.kind === 'wrong') return outcome.attemptsLeft > 0 ? { phase: 'entering', digits: '', attemptsLeft: outcome.attemptsLeft } : { phase: 'locked', lockedFor: 0 };
      if (outcome.kind === 'locked') return { phase: 'locked', lockedFor: outcome.lockedFor };
      if (outcome.kind === 'none') return { phase: 'done', proof: '' };
      return { phase: 'failed', digits: state.digits, attemptsLeft: state.attemptsLeft, error: outcome.error };
    }
    case 'locked':
    case 'done':
      return state;
  }
}

/** A wait told in words: "58 menit", "1 jam", "40 detik". */
export type WaitTextKey = 'pin.wait_seconds' | 'pin.wait_minutes' | 'pin.wait_hours';

export function waitWords(seconds: number, t: (key: WaitTextKey, values: { count: number }) => string): string {
  if (seconds < 90) return t('pin.wait_seconds', { count: Math.max(1, Math.ceil(seconds)) });
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 90) return t('pin.wait_minutes', { count: minutes });
  return t('pin.wait_hours', { count: Math.ceil(minutes / 60) });
}

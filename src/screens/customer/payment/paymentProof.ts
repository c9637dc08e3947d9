import { create } from 'zustand';

import type { ApiEnvelope } from '../../../api/client';
import type { PinState } from '../../../api/pinApi';

interface PromptState {
  /** Whether the PIN sheet is shown; it resolves `waiter` with the proof, or null when closed. */
  open: boolean;
  waiter: ((proof: string | null) => void) | null;
  /** Counts the askings: each opens a sheet with nothing typed in it. */
  asked: number;
}

/** The one PIN sheet of the app (PinPrompt, under the main stack): asked by a payment, answered once. */
export const usePinPrompt = create<PromptState>(() => ({ open: false, waiter: null, asked: 0 }));

/** Opens the PIN sheet; resolves with the proof it traded the PIN for ('' when no PIN is set), or null. */
export function askPin(): Promise<string | null> {
  usePinPrompt.getState().waiter?.(null);
  return new Promise((resolve) => usePinPrompt.setState((s) => ({ open: true, waiter: resolve, asked: s.asked + 1 })));
}

export function closePin(proof: string | null): void {
  const { waiter } = usePinPrompt.getState();
  usePinPrompt.setState({ open: false, waiter: null });
  waiter?.(proof);
}

export interface ProofDeps {
  state(): Promise<ApiEnvelope<PinState>>;
  ask(): Promise<string | null>;
}

/**
 * What a payment carries before it is sent: nothing when the account has no PIN (it pays as it
 * always did), else the proof the PIN sheet traded the PIN for. Null: the customer closed the
 * sheet, so nothing is sent. When the backend cannot be asked, the payment goes without one and
 * the backend, which decides, refuses it if a PIN is set.
 */
export async function paymentProof(deps: ProofDeps): Promise<{ proof?: string } | null> {
  let set: boolean;
  try {
    const answer = await deps.state();
    set = answer?.success === true && answer.data?.set === true;
  } catch {
    return {};
  }
  if (!set) return {};
  const proof = await deps.ask();
  if (proof === null) return null;
  return proof === '' ? {} : { proof };
}

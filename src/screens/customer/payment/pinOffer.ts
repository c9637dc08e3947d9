import type { ApiEnvelope } from '../../../api/client';
import type { PinState } from '../../../api/pinApi';
import type { KeyValueStorage } from '../../../platform/storage.types';

export interface PinOfferDeps {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  state(): Promise<ApiEnvelope<PinState>>;
}

const offerKey = (account: string) => `pin-offer:${account}`;

/**
 * Whether to offer a payment PIN after a top-up: once per account on this device, unless one is
 * set. On the page, not in an alert: nothing stands between the customer and the next step.
 */
export async function offerPinOnce(deps: PinOfferDeps, account: string | null | undefined): Promise<boolean> {
  if (!account) return false;
  try {
    if (await deps.storage.getItem(offerKey(account))) return false;
    const answer = await deps.state();
    if (answer?.success !== true || !answer.data || answer.data.set) return false;
    await deps.storage.setItem(offerKey(account), '1');
  } catch {
    // Asked again after the next top-up.
    return false;
  }
  return true;
}

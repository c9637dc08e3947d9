import type { ApiEnvelope } from '../../../api/client';
import type { PinState } from '../../../api/pinApi';
import type { AlertButton } from '../../../platform/alert.types';
import type { KeyValueStorage } from '../../../platform/storage.types';

export interface PinOfferDeps {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  state(): Promise<ApiEnvelope<PinState>>;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: 'pin.offer_title' | 'pin.offer_text' | 'pin.offer_set' | 'pin.offer_later'): string;
  /** Opens Profile > Security. */
  openSecurity(): void;
}

const offerKey = (account: string) => `pin-offer:${account}`;

/**
 * After the account's first top-up on this device, offers a payment PIN once, unless one is set.
 * Answers whether it was offered.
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
  deps.alert(deps.t('pin.offer_title'), deps.t('pin.offer_text'), [
    { text: deps.t('pin.offer_later'), style: 'cancel' },
    { text: deps.t('pin.offer_set'), onPress: deps.openSecurity },
  ]);
  return true;
}

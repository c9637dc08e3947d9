/*
 * Runs the dialogs for a bound card, from its details through a second question to the unbind
 * request. Each dialog leads on only through a button's onPress, and the request, the alerts and
 * the texts come in through one deps object, so no state is kept here. The cards are loaded again
 * only after the backend has reported success.
 */
import type { ApiEnvelope } from '../../../api/client';
import { messageFor, type ErrorTextKey } from '../../../api/messageFor';
import type { userApi } from '../../../api/userApi';
import type { StoredCard } from '../../../store/userStore';
import type { AlertButton } from '../../../platform/alert.types';
import { formatDate } from '../../../ui/format';

/**
 * ErrorTextKey belongs to the union because the same t is handed on to messageFor.
 */
export type CardTextKey =
  | 'cards.detail'
  | 'cards.unbind'
  | 'cards.unbind_title'
  | 'cards.unbind_confirm'
  | 'cards.unbound'
  | 'common.cancel'
  | 'common.close'
  | 'common.error'
  | 'common.success'
  | 'wallet.not_available'
  | ErrorTextKey;

export interface CardDeps {
  unbindCard: (typeof userApi)['unbindCard'];
  /** Loads the cards again after one was unbound. */
  reload(): Promise<void>;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  t(key: CardTextKey, values?: Record<string, string | number>): string;
  /** The card's status as the display language names it. */
  statusText(status: unknown): string;
}

/** A bound card, opened: what it is, and the way to unbind it. */
export function openCard(card: StoredCard, deps: CardDeps): void {
  // A card without an rfid gets an empty title instead of the word "undefined".
  const rfid = String(card.rfid ?? '');
  deps.alert(
    rfid,
    deps.t('cards.detail', { status: deps.statusText(card.status), date: formatDate(card.boundAt, deps.t('wallet.not_available')) }),
    [
      { text: deps.t('common.close'), style: 'cancel' },
      { text: deps.t('cards.unbind'), style: 'destructive', onPress: () => confirmUnbind(card, deps) },
    ],
  );
}

/** Asks once more: unbinding cannot be undone from here, though the card can be bound again. */
export function confirmUnbind(card: StoredCard, deps: CardDeps): void {
  const rfid = String(card.rfid ?? '');
  deps.alert(deps.t('cards.unbind_title'), deps.t('cards.unbind_confirm', { rfid }), [
    { text: deps.t('common.cancel'), style: 'cancel' },
    { text: deps.t('cards.unbind'), style: 'destructive', onPress: () => void unbind(card, deps) },
  ]);
}

export async function unbind(card: StoredCard, deps: CardDeps): Promise<boolean> {
  const rfid = String(card.rfid ?? '');
  try {
    // The id goes first, as a string, and the rfid stands in when there is none: id 7 sends '7'.
    // An id of 0 would still be sent, since ?? passes over only null and undefined.
    const answer: ApiEnvelope = await deps.unbindCard(String(card.id ?? card.rfid ?? ''));
    if (!answer?.success) {
      // A null answer or a missing message becomes an empty string here, so messageFor is also
      // given the general error text.
      deps.alert(deps.t('common.error'), messageFor(answer?.message || '', deps.t, deps.t('common.error')));
      return false;
    }
    deps.alert(deps.t('common.success'), deps.t('cards.unbound', { rfid }));
    await deps.reload();
    return true;
  } catch (error) {
    deps.alert(deps.t('common.error'), messageFor(error, deps.t));
    return false;
  }
}

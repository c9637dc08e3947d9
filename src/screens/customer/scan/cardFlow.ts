import type { CardRequests } from '../../../api/cardRequests';
import { newIdempotencyKey, type ApiEnvelope } from '../../../api/client';
import type { ErrorTextKey } from '../../../api/messageFor';
import type { AlertButton } from '../../../platform/alert.types';

/** The catalogue texts of binding a water card. */
export type CardTextKey =
  | ErrorTextKey
  | 'common.cancel'
  | 'common.success'
  | 'scan.login_first'
  | 'scan.server_unreachable'
  | 'scan.bind_card_title'
  | 'scan.bind_card_message'
  | 'scan.bind_card_confirm'
  | 'scan.bind_card_success'
  | 'scan.bind_card_failed'
  | 'pending.card_unconfirmed'
  | 'pending.ask_again';

export interface CardFlowDeps {
  cards: CardRequests;
  getToken(): string | null;
  setBalance(balance: number): void;
  /** A new Idempotency-Key: one per bind the customer confirms (the client's own by default). */
  newKey?(): string;
  t(key: CardTextKey, values?: Record<string, string | number>): string;
}

/** What the scanner around it lends the card path: its spinner, its one-alert-at-a-time and its reset. */
export interface CardFlowHost {
  setLoading(loading: boolean): void;
  say(title: string, message?: string, buttons?: AlertButton[]): void;
  alertError(message: string): void;
  resetScan(): void;
}

function messageOf(answer: ApiEnvelope | null | undefined): string {
  return typeof answer?.message === 'string' ? answer.message : '';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A scanned water card: its value is looked up and shown, and the card is bound to the wallet once
 * the customer confirms. Every way out ends in a reset of the scanner.
 */
export function createCardFlow(deps: CardFlowDeps, host: CardFlowHost) {
  const { alertError, resetScan, say } = host;

  async function handleCardQR(cardId: string, secret?: string) {
    host.setLoading(true);
    try {
      const token = deps.getToken();
      if (!token) {
        alertError(deps.t('scan.login_first'));
        resetScan();
        return;
      }
      let lookup: ApiEnvelope<{ value?: unknown }>;
      try {
        lookup = await deps.cards.lookup(cardId, token, secret);
      } catch {
        alertError(deps.t('scan.server_unreachable'));
        resetScan();
        return;
      }
      if (lookup?.success !== true) {
        alertError(messageOf(lookup) || deps.t('errors.unknown'));
        resetScan();
        return;
      }
      say(
        deps.t('scan.bind_card_title'),
        deps.t('scan.bind_card_message', { cardId, value: String(lookup.data?.value ?? 0) }),
        [
          { text: deps.t('common.cancel'), style: 'cancel', onPress: resetScan },
          { text: deps.t('scan.bind_card_confirm'), onPress: () => void bindCard(cardId, secret, token, lookup.data?.value, (deps.newKey ?? newIdempotencyKey)()) },
        ],
      );
    } finally {
      host.setLoading(false);
    }
  }

  /** Waits before each resend of a bind whose answer was lost. */
  const RESEND_WAITS_MS = [2000, 4000];

  async function bindCard(cardId: string, secret: string | undefined, token: string, lookupValue: unknown, key: string) {
    let answer: Awaited<ReturnType<CardRequests['link']>> | undefined;
    // The same key each time: the backend answers a repeat with the first bind, the value moves once.
    for (let attempt = 0; answer === undefined; attempt++) {
      try {
        answer = await deps.cards.link(cardId, token, secret, key);
        // Still being worked on: asked again like a lost answer.
        if (answer?.code === 'KEY_RUNNING') answer = undefined;
      } catch {
        answer = undefined;
      }
      if (answer !== undefined || attempt >= RESEND_WAITS_MS.length) break;
      await new Promise((resolve) => setTimeout(resolve, RESEND_WAITS_MS[attempt]));
    }
    if (answer === undefined) {
      // Not "failed": the card's value may be in the wallet already. Asked again only when the customer says.
      say(deps.t('scan.bind_card_title'), deps.t('pending.card_unconfirmed'), [
        { text: deps.t('common.cancel'), style: 'cancel', onPress: resetScan },
        { text: deps.t('pending.ask_again'), onPress: () => void bindCard(cardId, secret, token, lookupValue, key) },
      ]);
      return;
    }
    if (answer?.success === true) {
      if (isNumber(answer.data?.newBalance)) deps.setBalance(answer.data.newBalance);
      // An answer without the moved value names the one the lookup showed.
      const moved = answer.data?.cardValue ?? lookupValue ?? 0;
      say(deps.t('common.success'), deps.t('scan.bind_card_success', { value: String(moved) }));
    } else {
      alertError(messageOf(answer) || deps.t('scan.bind_card_failed'));
    }
    resetScan();
  }

  return { handleCardQR };
}

import { displayLanguage, type ApiEnvelope } from './client';
import { API_CONFIG } from './config';
import type { DataOf, Shape } from './contract';
import { segment } from './path';

/**
 * A water card's value, looked up before it is bound; binding moves it onto the wallet. Both send
 * the key the card's QR code carries (`secret`): the backend tells and moves nothing for the number alone.
 */
export interface CardRequests {
  lookup(cardId: string, token: string, secret?: string): Promise<ApiEnvelope<DataOf<'/api/qr/card/{cardId}', 'get'>>>;
  /** With the bind's one key: a lost answer is asked again with it, and the card moves once. */
  link(cardId: string, token: string, secret?: string, key?: string): Promise<ApiEnvelope<Shape<'CardBound'>>>;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

// These two go straight to the backend, outside the API client: no reachability check, no
// time-out, no retry. Whatever the status, the body must be JSON; anything else throws. Like every
// request they name the display language, so that the backend's messages come in it.
export function createCardRequests(
  fetchImpl: Fetch = (url, init) => fetch(url, init),
  baseUrl = API_CONFIG.BASE_URL,
  language: () => string = displayLanguage,
): CardRequests {
  return {
    async lookup(cardId, token, secret) {
      const response = await fetchImpl(`${baseUrl}/qr/card/${segment(cardId)}`, {
        method: 'GET',
        // A header, not the address: keys stay out of request logs.
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language(), ...(secret ? { 'X-Card-Secret': secret } : {}) },
      });
      return (await response.json()) as Awaited<ReturnType<CardRequests['lookup']>>;
    },
    async link(cardId, token, secret, key) {
      const response = await fetchImpl(`${baseUrl}/cards/link`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Accept-Language': language(),
          ...(key ? { 'Idempotency-Key': key } : {}),
        },
        body: JSON.stringify(secret ? { rfidCard: cardId, cardSecret: secret } : { rfidCard: cardId }),
      });
      return (await response.json()) as Awaited<ReturnType<CardRequests['link']>>;
    },
  };
}

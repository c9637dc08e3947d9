import { displayLanguage, type ApiEnvelope } from './client';
import { API_CONFIG } from './config';
import { segment } from './path';

/** A water card's value, looked up before it is bound; binding moves it onto the wallet. */
export interface CardRequests {
  lookup(cardId: string, token: string): Promise<ApiEnvelope<{ value?: unknown }>>;
  link(cardId: string, token: string): Promise<ApiEnvelope<{ newBalance?: unknown; cardValue?: unknown }>>;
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
    async lookup(cardId, token) {
      const response = await fetchImpl(`${baseUrl}/qr/card/${segment(cardId)}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language() },
      });
      return (await response.json()) as Awaited<ReturnType<CardRequests['lookup']>>;
    },
    async link(cardId, token) {
      const response = await fetchImpl(`${baseUrl}/cards/link`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Accept-Language': language() },
        body: JSON.stringify({ rfidCard: cardId }),
      });
      return (await response.json()) as Awaited<ReturnType<CardRequests['link']>>;
    },
  };
}

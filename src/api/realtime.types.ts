/** A message of the backend's real-time channel: a JSON object with a `type`. */
export interface RealtimeMessage {
  type: string;
  [field: string]: unknown;
}

export interface RealtimeChannel {
  /** Calls the handler for every message of that type; answers the unsubscribe. */
  subscribe(type: string, handler: (message: RealtimeMessage) => void): () => void;
}

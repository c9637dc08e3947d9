import type { Shape } from './contract';

/** A message the backend sends on its real-time channel, told apart by `type`. */
export type RealtimeMessage = Shape<'RealtimeServerMessage'>;

export type RealtimeType = RealtimeMessage['type'];

/** The message of one type. */
export type RealtimeMessageOf<T extends RealtimeType> = Extract<RealtimeMessage, { type: T }>;

export interface RealtimeChannel {
  /** Calls the handler for every message of that type; answers the unsubscribe. */
  subscribe<T extends RealtimeType>(type: T, handler: (message: RealtimeMessageOf<T>) => void): () => void;
}

import type { IntentFields } from '../store/intentStore';
import type { FollowedOrder } from '../store/walletStore';

/**
 * A new version is offered only while no payment waits for its answer and no order pours: reloading
 * then would leave the customer without the view that tells the outcome.
 */
export function updateOfferShown(waiting: boolean, intents: IntentFields, followedOrder: FollowedOrder | null): boolean {
  return waiting && intents.topup === null && intents.order === null && (followedOrder === null || followedOrder.ended !== undefined);
}

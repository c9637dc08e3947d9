/*
 * Runs `updateOfferShown` through a table of waiting flag, pending intents and followed order,
 * with the expected answer last. The function compares with null and reads `ended`, so partial
 * objects cast to the types are enough.
 */
import type { PendingIntent } from '../store/intentStore';
import type { FollowedOrder } from '../store/walletStore';
import { updateOfferShown } from './updateOffer';

const intent = { kind: 'topup' } as unknown as PendingIntent;
const pouring = { orderId: 'ORD-1' } as unknown as FollowedOrder;
/**
 * Differs from `pouring` by `ended` alone, which turns the answer to true.
 */
const poured = { orderId: 'ORD-1', ended: { status: 'completed', at: 1 } } as unknown as FollowedOrder;

test.each([
  ['no new version', false, null, null, null, false],
  ['a new version and nothing running', true, null, null, null, true],
  ['a top-up waiting for its answer', true, intent, null, null, false],
  ['an order waiting for its answer', true, null, intent, null, false],
  ['an order pouring', true, null, null, pouring, false],
  ['an order that ended and waits to be shown', true, null, null, poured, true],
])('%s', (_label, waiting, topup, order, followed, shown) => {
  expect(updateOfferShown(waiting as boolean, { topup, order }, followed)).toBe(shown);
});

import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStorage, persistedFields } from './storage';

export type IntentKind = 'topup' | 'order';

/** What the screens show of an order still unanswered. */
export interface OrderFacts {
  kind: 'order';
  deviceId: string;
  waterType: 'pure' | 'mineral';
  volume: number;
  cost: number;
}

export interface TopupFacts {
  kind: 'topup';
  amount: number;
  paymentMethod: string;
}

/**
 * A payment the customer confirmed whose answer has not been read yet. Stored before its request
 * leaves, so that a lost answer is asked again with the same key, also after a restart.
 */
export interface PendingIntent {
  /** The account that asked; no other account ever sends it. */
  account: string;
  route: string;
  body: Record<string, unknown>;
  key: string;
  /** When the customer confirmed it, in ms since the epoch. */
  sentAt: number;
  facts: OrderFacts | TopupFacts;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function isFacts(kind: IntentKind, v: unknown): boolean {
  if (!isRecord(v) || v.kind !== kind) return false;
  if (kind === 'topup') return isAmount(v.amount) && isText(v.paymentMethod);
  return typeof v.deviceId === 'string' && (v.waterType === 'pure' || v.waterType === 'mineral') && isAmount(v.volume) && isAmount(v.cost);
}

/** A stored intent of the current shape for its slot; any other (older, broken, foreign) is dropped. */
export function isIntentOrNull(kind: IntentKind) {
  return (value: unknown): boolean =>
    value === null ||
    (isRecord(value) &&
      isText(value.account) &&
      isText(value.route) &&
      value.route.startsWith('/') &&
      isRecord(value.body) &&
      isText(value.key) &&
      isAmount(value.sentAt) &&
      isFacts(kind, value.facts));
}

/** The intent when it is this account's (the profile's id), else null. */
export function ownIntent(intent: PendingIntent | null, account: unknown): PendingIntent | null {
  return intent && account !== undefined && account !== null && String(account) === intent.account ? intent : null;
}

export interface IntentFields {
  topup: PendingIntent | null;
  order: PendingIntent | null;
}

export interface IntentState extends IntentFields {
  setIntent: (kind: IntentKind, intent: PendingIntent | null) => void;
}

const storage = appStorage<IntentFields>();
let lastWrite: Promise<unknown> = Promise.resolve();

/** Resolves once the latest change is in device storage: an intent is kept before its request leaves. */
export function intentsWritten(): Promise<void> {
  return lastWrite.then(() => undefined);
}

const stored = persistedFields<IntentState, IntentFields>(
  'intent-storage',
  {
    ...storage,
    setItem: (name, value) => {
      const write = Promise.resolve(storage.setItem(name, value));
      lastWrite = write;
      return write;
    },
  },
  {
    topup: isIntentOrNull('topup'),
    order: isIntentOrNull('order'),
  },
);

/** One pending payment of each kind, kept across restarts until it is answered. */
export const useIntentStore = create<IntentState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      topup: null,
      order: null,
      setIntent: (kind, intent) => set(kind === 'topup' ? { topup: intent } : { order: intent }),
    };
  }, stored.options),
);

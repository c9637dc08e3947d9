import { create } from 'zustand';

import { keyValueStorage } from '../platform/storage';
import { storageChanges } from '../platform/storageChanges';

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
  /** When the customer confirmed it, on the phone's clock: shown, never used to decide anything. */
  sentAt: number;
  /** The backend's time when it first named the key, on its own clock: its window counts from there. */
  seenAt?: number;
  /** The proof the payment PIN was traded for, bound to this key on the backend; never the PIN. */
  proof?: string;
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
      (value.seenAt === undefined || isAmount(value.seenAt)) &&
      (value.proof === undefined || isText(value.proof)) &&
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
  /** Sets the field and writes it; a failed write is only logged (use `storeIntent` to hear of it). */
  setIntent: (kind: IntentKind, intent: PendingIntent | null) => void;
}

const KINDS: IntentKind[] = ['topup', 'order'];
/** Each kind in an entry of its own, so that a tab writing one never overwrites another's other. */
export const INTENT_KEY: Record<IntentKind, string> = { topup: 'intent-storage:topup', order: 'intent-storage:order' };
/** Where both kinds were kept together before; read once and removed. */
const OLD_KEY = 'intent-storage';

const checks = { topup: isIntentOrNull('topup'), order: isIntentOrNull('order') };

/** One pending payment of each kind, kept across restarts (and shared by a browser's tabs) until answered. */
export const useIntentStore = create<IntentState>()((set) => ({
  topup: null,
  order: null,
  setIntent: (kind, intent) => {
    set(kind === 'topup' ? { topup: intent } : { order: intent });
    writeIntent(kind, intent).catch((error) => console.warn('[Store] storage 写入失败:', INTENT_KEY[kind], error));
  },
}));

/** Writes of one kind go out in order, so the last one set is the one that stays. */
const writes: Record<IntentKind, Promise<unknown>> = { topup: Promise.resolve(), order: Promise.resolve() };

function writeIntent(kind: IntentKind, intent: PendingIntent | null): Promise<void> {
  const write = writes[kind]
    .catch(() => {})
    .then(() => (intent ? keyValueStorage.setItem(INTENT_KEY[kind], JSON.stringify(intent)) : keyValueStorage.removeItem(INTENT_KEY[kind])));
  writes[kind] = write;
  return write;
}

/**
 * Sets the intent and resolves once it is in device storage. A write the storage refuses (full,
 * broken) rejects, and the field goes back to what it held: an intent is never sent unrecorded.
 */
export async function storeIntent(kind: IntentKind, intent: PendingIntent | null): Promise<void> {
  const before = useIntentStore.getState()[kind];
  useIntentStore.setState(kind === 'topup' ? { topup: intent } : { order: intent });
  try {
    await writeIntent(kind, intent);
  } catch (error) {
    if (useIntentStore.getState()[kind] === intent) useIntentStore.setState(kind === 'topup' ? { topup: before } : { order: before });
    throw error;
  }
}

async function readKind(kind: IntentKind): Promise<PendingIntent | null | undefined> {
  let text: string | null;
  try {
    text = await keyValueStorage.getItem(INTENT_KEY[kind]);
  } catch (error) {
    console.warn('[Store] storage 读取失败:', INTENT_KEY[kind], error);
    return undefined;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (checks[kind](value)) return value as PendingIntent;
  } catch {
    // Dropped below, as an entry of another shape.
  }
  console.warn('[Store] storage 无法解析，已丢弃:', INTENT_KEY[kind]);
  await keyValueStorage.removeItem(INTENT_KEY[kind]).catch(() => {});
  return null;
}

/** The entry of the older shape, both kinds in one: moved to their own entries. */
async function moveOldEntry(): Promise<void> {
  let text: string | null = null;
  try {
    text = await keyValueStorage.getItem(OLD_KEY);
  } catch {
    return;
  }
  if (text === null) return;
  try {
    const state = (JSON.parse(text) as { state?: Record<string, unknown> } | null)?.state ?? {};
    for (const kind of KINDS) {
      const value = state[kind];
      if (value && checks[kind](value) && (await keyValueStorage.getItem(INTENT_KEY[kind])) === null) {
        await keyValueStorage.setItem(INTENT_KEY[kind], JSON.stringify(value));
      }
    }
  } catch {
    // Unreadable: nothing to move.
  }
  await keyValueStorage.removeItem(OLD_KEY).catch(() => {});
}

/** Reads what is stored now (another tab may have written since); a field that cannot be read keeps its value. */
export async function rereadIntents(): Promise<void> {
  const [topup, order] = await Promise.all(KINDS.map(readKind));
  const next: Partial<IntentFields> = {};
  const held = useIntentStore.getState();
  // Kept as the same object when unchanged, so that the keeper still knows it as its own.
  const same = (a: PendingIntent | null, b: PendingIntent | null) => (a && b ? JSON.stringify(a) === JSON.stringify(b) : a === b);
  if (topup !== undefined && !same(topup, held.topup)) next.topup = topup;
  if (order !== undefined && !same(order, held.order)) next.order = order;
  if (Object.keys(next).length > 0) useIntentStore.setState(next);
}

let firstRead: Promise<void> | null = null;

/** Resolves once the stored intents have been read back (read at the first call). */
export function intentsRead(): Promise<void> {
  firstRead ??= moveOldEntry().then(rereadIntents);
  return firstRead;
}

/** Calls back once another copy of the app changed a stored intent, after it was read here. */
export function onIntentsChangedElsewhere(listener: () => void): () => void {
  return storageChanges.subscribe((key) => {
    if (key !== '' && !Object.values(INTENT_KEY).includes(key)) return;
    void rereadIntents().then(listener);
  });
}

/** Forgets both kinds, in memory and in storage. */
export function clearIntents(): Promise<void> {
  useIntentStore.setState({ topup: null, order: null });
  return Promise.all(KINDS.map((kind) => writeIntent(kind, null).catch(() => {}))).then(() => undefined);
}

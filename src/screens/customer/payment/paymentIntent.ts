import type { ApiEnvelope } from '../../../api/client';
import type { IntentKind, OrderFacts, PendingIntent, TopupFacts } from '../../../store/intentStore';

export type { IntentKind, OrderFacts, PendingIntent, TopupFacts };

/** Waits between the asks of one series; the last repeats until the series ends. */
export const RESEND_WAITS_MS = [2000, 4000, 8000, 15000, 30000];
/** How long one series asks before the intent is left unconfirmed (asked again at start and online). */
export const ASK_FOR_MS = 2 * 60 * 1000;
/** How long the backend keeps an Idempotency-Key and its answer. */
export const KEY_WINDOW_MS = 24 * 60 * 60 * 1000;
/**
 * Never sent again this close to the end of the window: a key the backend has forgotten would run
 * the payment anew, and a phone's clock may be off by some minutes.
 */
export const KEY_MARGIN_MS = 60 * 60 * 1000;

/**
 * - sending: the first request is on its way;
 * - asking: its answer was lost (or the backend is still working on it): asked again with the same key;
 * - unconfirmed: a whole series brought no answer; asked again at the next start and when back online.
 */
export type IntentPhase = 'sending' | 'asking' | 'unconfirmed';

/** How an intent ended; it is then forgotten. */
export type IntentEnd =
  | { type: 'answered'; answer: ApiEnvelope<unknown> }
  /** A refusal: a 2xx with `success` false (`answer`), or an error that says nothing was done (`error`). */
  | { type: 'refused'; answer?: ApiEnvelope<unknown>; error?: unknown }
  /** The backend holds another request under this key: what it did is not this intent's answer. */
  | { type: 'conflict' }
  /** The backend's key window has passed without an answer: only the records can tell. */
  | { type: 'unknown' };

export interface IntentView {
  intent: PendingIntent | null;
  phase: IntentPhase | null;
  /** The last ask could not leave the device. */
  offline: boolean;
}

export interface IntentDeps {
  store: {
    get(kind: IntentKind): PendingIntent | null;
    /** Resolves once the change is in device storage. */
    set(kind: IntentKind, intent: PendingIntent | null): Promise<void>;
    /** Resolves once the stored intents have been read back. */
    whenRead(): Promise<void>;
  };
  /** The request with its key, sent once (the client never repeats a POST); rejects as the client does. */
  post(route: string, body: Record<string, unknown>, key: string): Promise<ApiEnvelope<unknown>>;
  newKey(): string;
  /** The signed-in account; null while nobody is; rejects when it cannot be told now. */
  account(): Promise<string | null>;
  onAccountChange(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
  /** What every end does whoever shows it (the balance, the order to follow). */
  settled?(kind: IntentKind, end: IntentEnd, intent: PendingIntent): void;
  /** Tells an end that no screen listens for. */
  announce(kind: IntentKind, end: IntentEnd, intent: PendingIntent): void;
  now?(): number;
}

export interface IntentRequest {
  route: string;
  body: Record<string, unknown>;
  facts: OrderFacts | TopupFacts;
}

type Judgement = 'refused' | 'lost' | 'running' | 'conflict' | 'offline' | 'unseen';

/**
 * What an error of the client says of the request. A request that may have reached the backend is
 * asked again; one the backend judged is not. 401 and 429 are judged before the key is looked at,
 * so on a repeat they tell nothing of the first.
 */
function judge(error: unknown): Judgement {
  const { code, status } = (error && typeof error === 'object' ? error : {}) as { code?: unknown; status?: unknown };
  if (code === 'OFFLINE') return 'offline';
  if (code === 'TOKEN_EXPIRED') return 'unseen';
  if (code === 'HTTP_STATUS' && typeof status === 'number') {
    if (status === 409) return 'running';
    if (status === 422) return 'conflict';
    if (status === 429) return 'unseen';
    if (status >= 500) return 'lost';
    return 'refused';
  }
  // A time-out, a dropped connection, an unreadable answer, or anything unforeseen: the same key is safe.
  return 'lost';
}

interface Slot {
  phase: IntentPhase | null;
  offline: boolean;
  inFlight: boolean;
  /** Nothing of this intent can have reached the backend yet. */
  unsent: boolean;
  seriesStart: number | null;
  waits: number;
  timer: ReturnType<typeof setTimeout> | null;
  again: boolean;
  /** The account the current sign-in was found to be; the intent is shown only to its own. */
  owner: string | null;
  view: IntentView;
}

const KINDS: IntentKind[] = ['topup', 'order'];
const NO_VIEW: IntentView = { intent: null, phase: null, offline: false };

/**
 * The payments the customer confirmed, each with one Idempotency-Key made at the confirm and stored
 * before its request leaves. A lost answer (time-out, dropped connection, unreadable body, 5xx) is
 * asked again with the same key, so the backend answers with the first result and never charges
 * twice; 409 means it is still working on it. One intent of each kind at a time.
 */
export function createIntents(deps: IntentDeps) {
  const now = () => (deps.now ? deps.now() : Date.now());
  const slots = Object.fromEntries(KINDS.map((kind) => [kind, freshSlot()])) as Record<IntentKind, Slot>;
  const endListeners: Record<IntentKind, Set<(end: IntentEnd, intent: PendingIntent | null) => void>> = { topup: new Set(), order: new Set() };
  const listeners = new Set<() => void>();
  const stops: (() => void)[] = [];
  let started = false;
  let restored = false;
  // Counts the changes of sign-in: an answer that arrives after one was asked for by another sign-in.
  let signIns = 0;
  const restoredListeners = new Set<() => void>();

  function freshSlot(): Slot {
    return { phase: null, offline: false, inFlight: false, unsent: false, seriesStart: null, waits: 0, timer: null, again: false, owner: null, view: NO_VIEW };
  }

  function notify() {
    for (const kind of KINDS) {
      const slot = slots[kind];
      const stored = deps.store.get(kind);
      // Until the signed-in account is known to be its own, another account may be looking.
      const intent = stored && slot.owner === stored.account ? stored : null;
      const phase = intent ? slot.phase : null;
      const offline = !!intent && slot.offline;
      const { view } = slot;
      if (view.intent !== intent || view.phase !== phase || view.offline !== offline) slot.view = intent ? { intent, phase, offline } : NO_VIEW;
    }
    listeners.forEach((listener) => listener());
  }

  function stopTimer(slot: Slot) {
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = null;
  }

  function reset(kind: IntentKind) {
    stopTimer(slots[kind]);
    const { view } = slots[kind];
    slots[kind] = { ...freshSlot(), view };
  }

  async function finish(kind: IntentKind, intent: PendingIntent, end: IntentEnd) {
    if (deps.store.get(kind) !== intent) return;
    reset(kind);
    const forgotten = deps.store.set(kind, null);
    notify();
    try {
      deps.settled?.(kind, end, intent);
    } catch (error) {
      console.warn('[Intent] settle failed:', error);
    }
    const ears = [...endListeners[kind]];
    if (ears.length === 0) deps.announce(kind, end, intent);
    for (const listener of ears) listener(end, intent);
    await forgotten;
  }

  /** Another account's intent: never sent with this account's sign-in, and never shown to it. */
  function drop(kind: IntentKind) {
    reset(kind);
    void deps.store.set(kind, null);
    notify();
  }

  /** Starts a series of asks at once (at start, back online, after a sign-in). */
  function askSeries(kind: IntentKind) {
    const slot = slots[kind];
    if (!deps.store.get(kind)) return;
    stopTimer(slot);
    slot.seriesStart = now();
    slot.waits = 0;
    slot.phase = 'asking';
    notify();
    void ask(kind);
  }

  function scheduleNext(kind: IntentKind) {
    const slot = slots[kind];
    if (slot.seriesStart === null) slot.seriesStart = now();
    const elapsed = now() - slot.seriesStart;
    if (elapsed >= ASK_FOR_MS) {
      slot.phase = 'unconfirmed';
      slot.seriesStart = null;
      slot.waits = 0;
      notify();
      return;
    }
    const wait = RESEND_WAITS_MS[Math.min(slot.waits, RESEND_WAITS_MS.length - 1)];
    slot.waits += 1;
    slot.phase = 'asking';
    notify();
    stopTimer(slot);
    slot.timer = setTimeout(() => {
      slot.timer = null;
      void ask(kind);
    }, Math.min(wait, ASK_FOR_MS - elapsed));
  }

  async function ask(kind: IntentKind): Promise<void> {
    const slot = slots[kind];
    const intent = deps.store.get(kind);
    if (!started || !intent) return;
    if (slot.inFlight) {
      slot.again = true;
      return;
    }
    slot.inFlight = true;
    let account: string | null | undefined;
    try {
      account = await deps.account();
    } catch {
      account = undefined;
    }
    if (deps.store.get(kind) !== intent) {
      slot.inFlight = false;
      return;
    }
    if (account === null) {
      // Signed out: nothing is sent until someone signs in; their account decides.
      slot.inFlight = false;
      stopTimer(slot);
      return;
    }
    if (account !== undefined && account !== intent.account) {
      slot.inFlight = false;
      drop(kind);
      return;
    }
    if (account !== undefined && slot.owner !== account) {
      slot.owner = account;
      notify();
    }
    if (now() - intent.sentAt >= KEY_WINDOW_MS - KEY_MARGIN_MS) {
      slot.inFlight = false;
      await finish(kind, intent, { type: 'unknown' });
      return;
    }
    let judgement: Judgement | 'answered';
    let answer: ApiEnvelope<unknown> | undefined;
    let failure: unknown;
    if (account === undefined) {
      judgement = 'offline';
    } else {
      const unsent = slot.unsent;
      slot.unsent = false;
      const askedIn = signIns;
      let neverRan = false;
      try {
        answer = await deps.post(intent.route, intent.body, intent.key);
        judgement = answer?.success === true ? 'answered' : 'refused';
      } catch (error) {
        failure = error;
        judgement = judge(error);
        // The first request was judged before it could be run: nothing was done.
        neverRan = unsent && (judgement === 'offline' || judgement === 'unseen');
        if (neverRan) judgement = 'refused';
      }
      // Signed out or in meanwhile: the end is not shown to, nor written for, whoever is signed in
      // now. Asked again with the same key under the current sign-in, which only its own account
      // sends. A first request refused before it ran (its sign-in ended with it) is done with.
      if (askedIn !== signIns && !neverRan && (judgement === 'answered' || judgement === 'refused' || judgement === 'conflict')) {
        judgement = 'lost';
        slot.again = true;
      }
    }
    slot.inFlight = false;
    if (deps.store.get(kind) !== intent) return;
    if (judgement === 'answered') return finish(kind, intent, { type: 'answered', answer: answer as ApiEnvelope<unknown> });
    if (judgement === 'refused') return finish(kind, intent, answer ? { type: 'refused', answer } : { type: 'refused', error: failure });
    if (judgement === 'conflict') return finish(kind, intent, { type: 'conflict' });
    slot.offline = judgement === 'offline';
    if (slot.again) {
      slot.again = false;
      askSeries(kind);
      return;
    }
    scheduleNext(kind);
  }

  function resumeAll() {
    for (const kind of KINDS) {
      if (!deps.store.get(kind)) continue;
      if (slots[kind].inFlight) slots[kind].again = true;
      else askSeries(kind);
    }
  }

  return {
    /** Reads the stored intents back and asks again for each; then asks again on every return online and sign-in. */
    start() {
      if (started) return;
      started = true;
      stops.push(
        deps.onOnline(() => {
          for (const kind of KINDS) {
            const slot = slots[kind];
            if (!deps.store.get(kind)) continue;
            slot.offline = false;
            if (slot.inFlight) slot.again = true;
            else askSeries(kind);
          }
        }),
      );
      stops.push(
        deps.onAccountChange(() => {
          signIns += 1;
          for (const kind of KINDS) slots[kind].owner = null;
          notify();
          if (restored) resumeAll();
        }),
      );
      void deps.store.whenRead().then(() => {
        if (!started) return;
        restored = true;
        for (const kind of KINDS) if (deps.store.get(kind) && slots[kind].phase === null) askSeries(kind);
        notify();
        restoredListeners.forEach((listener) => listener());
        restoredListeners.clear();
      });
    },
    stop() {
      started = false;
      for (const kind of KINDS) stopTimer(slots[kind]);
      stops.splice(0).forEach((stop) => stop());
    },
    /**
     * Makes the intent's key, stores it, then sends it. Answers 'pending' (and sends nothing) while
     * an intent of this kind is still unanswered: the same payment is not offered twice.
     */
    async place(kind: IntentKind, request: IntentRequest): Promise<'placed' | 'pending'> {
      const slot = slots[kind];
      if (deps.store.get(kind) || slot.phase !== null) return 'pending';
      slot.phase = 'sending';
      let account: string | null;
      try {
        account = await deps.account();
      } catch (error) {
        slot.phase = null;
        notifyEnd(kind, { type: 'refused', error }, null);
        return 'placed';
      }
      if (!account) {
        slot.phase = null;
        notifyEnd(kind, { type: 'refused', error: Object.assign(new Error('TOKEN_EXPIRED'), { code: 'TOKEN_EXPIRED' }) }, null);
        return 'placed';
      }
      const intent: PendingIntent = { account, route: request.route, body: request.body, key: deps.newKey(), sentAt: now(), facts: request.facts };
      // Kept before the request leaves: a restart in between still knows its key.
      await deps.store.set(kind, intent);
      slot.owner = account;
      slot.unsent = true;
      slot.seriesStart = now();
      slot.waits = 0;
      notify();
      await ask(kind);
      return 'placed';
    },
    view: (kind: IntentKind): IntentView => slots[kind].view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The ends of this kind go to the listener instead of being announced. */
    onEnd(kind: IntentKind, listener: (end: IntentEnd, intent: PendingIntent | null) => void) {
      endListeners[kind].add(listener);
      return () => {
        endListeners[kind].delete(listener);
      };
    },
    /** Calls back once the stored intents are read (at once if they are). */
    whenRestored(listener: () => void) {
      if (restored) {
        listener();
        return () => {};
      }
      restoredListeners.add(listener);
      return () => {
        restoredListeners.delete(listener);
      };
    },
  };

  /** An intent that never got as far as being stored: told to the listeners like any end. */
  function notifyEnd(kind: IntentKind, end: IntentEnd, intent: PendingIntent | null) {
    notify();
    const ears = [...endListeners[kind]];
    if (intent && ears.length === 0) deps.announce(kind, end, intent);
    for (const listener of ears) listener(end, intent);
  }
}

export type Intents = ReturnType<typeof createIntents>;

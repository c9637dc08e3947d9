import type { ApiEnvelope } from '../../../api/client';
import type { IntentKind, OrderFacts, PendingIntent, TopupFacts } from '../../../store/intentStore';

export type { IntentKind, OrderFacts, PendingIntent, TopupFacts };

/** Waits between the asks of one series; the last repeats until the series ends. */
export const RESEND_WAITS_MS = [2000, 4000, 8000, 15000, 30000];
/**
 * How long the request itself is sent again after the confirm: while the customer still stands at
 * the station. Later the backend is only asked what became of the key, which never runs it.
 */
export const ASK_FOR_MS = 2 * 60 * 1000;
/** Waits between the questions after the series; the last repeats while the device is online. */
export const QUESTION_WAITS_MS = [15_000, 30_000, 60_000, 120_000, 300_000];
/** How long the backend keeps an Idempotency-Key and its answer, on its own clock. */
export const KEY_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * - sending: the first request is on its way;
 * - asking: its answer was lost (or the backend is still working on it): sent again with the same key;
 * - unconfirmed: the series brought no answer; the backend is asked what became of the key, at
 *   growing waits while online (and at once when back online, at start, or when asked to).
 */
export type IntentPhase = 'sending' | 'asking' | 'unconfirmed';

/** How an intent ended; it is then forgotten. */
export type IntentEnd =
  | { type: 'answered'; answer: ApiEnvelope<unknown> }
  /** A refusal: a 2xx with `success` false (`answer`), or an error that says nothing was done (`error`). */
  | { type: 'refused'; answer?: ApiEnvelope<unknown>; error?: unknown }
  /** The backend holds another request under this key: what it did is not this intent's answer. */
  | { type: 'conflict' }
  /** Cut off on the backend before it answered, or its key forgotten: only the records can tell. */
  | { type: 'unknown' }
  /** The backend never saw the request: nothing was done, and the customer may pay again. */
  | { type: 'unplaced' }
  /** The intent could not be kept in device storage: not sent, so nothing was done. */
  | { type: 'unstored'; error: unknown };

/** The backend's answer to "what became of this key?", its times on its own clock. */
export type KeyFate =
  | { state: 'kept'; statusCode: number; answer: ApiEnvelope<unknown>; firstSeenAt: number; now: number }
  | { state: 'running' | 'cut_off'; firstSeenAt: number; now: number }
  | { state: 'unseen'; now: number };

/** The refusals of a keyed request, by the `code` the backend names them with. */
export const KEY_CODES = { running: 'KEY_RUNNING', cutOff: 'KEY_CUT_OFF', reused: 'KEY_REUSED' } as const;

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
    /** Reads the stored intents again (another tab may have written one); resolves once read. */
    reread?(): Promise<void>;
    /** Calls back when the stored intents were changed elsewhere (another tab). */
    onChange?(listener: () => void): () => void;
  };
  /**
   * The request with its key (and the payment PIN's proof, when there is one), sent once (the
   * client never repeats a POST); rejects as the client does.
   */
  post(route: string, body: Record<string, unknown>, key: string, proof?: string): Promise<ApiEnvelope<unknown>>;
  /** Asks the backend what became of the key, without running anything. */
  fate(key: string): Promise<ApiEnvelope<unknown>>;
  newKey(): string;
  /** The signed-in account; null while nobody is; rejects when it cannot be told now. */
  account(): Promise<string | null>;
  onAccountChange(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
  /**
   * Marks a key whose request this copy of the app still sends itself; another copy (a browser
   * tab) only asks about it once the mark is gone, so it never ends as "never seen" meanwhile.
   */
  series?: { hold(key: string): () => void; isHeld(key: string): Promise<boolean> };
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
  /** The proof the payment PIN was traded for: every send of this intent carries it with its key. */
  proof?: string;
}

type Judgement = 'refused' | 'lost' | 'running' | 'cutOff' | 'conflict' | 'offline' | 'unseen';

/**
 * What an error of the client says of the request. A request that may have reached the backend is
 * asked again; one the backend judged is not. 401 and 429 are judged before the key is looked at,
 * so on a repeat they tell nothing of the first.
 */
function judge(error: unknown): Judgement {
  const { code, status, reason } = (error && typeof error === 'object' ? error : {}) as { code?: unknown; status?: unknown; reason?: unknown };
  if (code === 'OFFLINE') return 'offline';
  if (code === 'TOKEN_EXPIRED') return 'unseen';
  if (code === 'HTTP_STATUS' && typeof status === 'number') {
    // A first request cut off by a crash never answers: that key is done with, whatever it did.
    if (status === 409) return reason === KEY_CODES.cutOff ? 'cutOff' : 'running';
    if (status === 422) return 'conflict';
    if (status === 429) return 'unseen';
    if (status >= 500) return 'lost';
    return 'refused';
  }
  // A time-out, a dropped connection, an unreadable answer, or anything unforeseen: the same key is safe.
  return 'lost';
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The question's answer, or null when it is not one (an older backend, a broken body). */
export function readFate(answer: ApiEnvelope<unknown> | undefined): KeyFate | null {
  const data = answer?.success === true ? (answer.data as Record<string, unknown> | undefined) : undefined;
  if (!data || !isTime(data.now)) return null;
  if (data.state === 'unseen') return { state: 'unseen', now: data.now };
  if (!isTime(data.firstSeenAt)) return null;
  if (data.state === 'running' || data.state === 'cut_off') return { state: data.state, firstSeenAt: data.firstSeenAt, now: data.now };
  const kept = data.answer as ApiEnvelope<unknown> | null;
  if (data.state === 'kept' && isTime(data.statusCode) && kept && typeof kept === 'object') {
    return { state: 'kept', statusCode: data.statusCode, answer: kept, firstSeenAt: data.firstSeenAt, now: data.now };
  }
  return null;
}

/**
 * What the backend's fate of a key means for its intent. "Never seen" is trusted only inside the
 * key window counted on the backend's clock from when it first named the key: past it, the key may
 * have been seen and forgotten.
 */
export function fateEnd(fate: KeyFate, seenAt: number | undefined): IntentEnd | 'running' {
  switch (fate.state) {
    case 'kept':
      return fate.statusCode >= 200 && fate.statusCode < 300 && fate.answer.success === true
        ? { type: 'answered', answer: fate.answer }
        : { type: 'refused', answer: fate.answer };
    case 'running':
      return 'running';
    case 'cut_off':
      return { type: 'unknown' };
    case 'unseen':
      return seenAt !== undefined && fate.now - seenAt >= KEY_WINDOW_MS ? { type: 'unknown' } : { type: 'unplaced' };
  }
}

interface Slot {
  phase: IntentPhase | null;
  offline: boolean;
  inFlight: boolean;
  /** Nothing of this intent can have reached the backend yet. */
  unsent: boolean;
  /** The request itself may be sent again: only in the series that follows its confirm. */
  posting: boolean;
  /** Time waited so far in the series, counted by the waits (a phone's clock may jump). */
  waited: number;
  /** Lets go of the mark of the series. */
  release: (() => void) | null;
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
    return { phase: null, offline: false, inFlight: false, unsent: false, posting: false, waited: 0, release: null, waits: 0, timer: null, again: false, owner: null, view: NO_VIEW };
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
    slots[kind].release?.();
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

  /** Asks at once (at start, back online, after a sign-in, when the customer asks). */
  function askSeries(kind: IntentKind) {
    const slot = slots[kind];
    if (!deps.store.get(kind)) return;
    stopTimer(slot);
    slot.waits = 0;
    slot.phase = slot.posting ? 'asking' : 'unconfirmed';
    notify();
    void ask(kind);
  }

  function scheduleNext(kind: IntentKind) {
    const slot = slots[kind];
    if (slot.posting && slot.waited >= ASK_FOR_MS) {
      // The customer has left the station: from now on the backend is only asked about the key.
      slot.posting = false;
      slot.release?.();
      slot.release = null;
      slot.waits = 0;
      slot.phase = 'unconfirmed';
      notify();
      if (!slot.offline) void ask(kind);
      return;
    }
    slot.phase = slot.posting ? 'asking' : 'unconfirmed';
    notify();
    stopTimer(slot);
    // Offline, nothing is asked until the device is back online.
    if (!slot.posting && slot.offline) return;
    const waits = slot.posting ? RESEND_WAITS_MS : QUESTION_WAITS_MS;
    let wait = waits[Math.min(slot.waits, waits.length - 1)];
    if (slot.posting) wait = Math.min(wait, ASK_FOR_MS - slot.waited);
    slot.waits += 1;
    slot.timer = setTimeout(() => {
      slot.timer = null;
      if (slot.posting) slot.waited += wait;
      void ask(kind);
    }, wait);
  }

  /** Keeps the backend's time at which it first named the key (the start of its window). */
  async function noteSeen(kind: IntentKind, intent: PendingIntent, firstSeenAt: number): Promise<PendingIntent> {
    if (intent.seenAt !== undefined && intent.seenAt <= firstSeenAt) return intent;
    const seen = { ...intent, seenAt: firstSeenAt };
    try {
      await deps.store.set(kind, seen);
    } catch {
      return intent;
    }
    return deps.store.get(kind) === seen ? seen : intent;
  }

  /** One ask: the request again while the series lasts, else the question about its key. */
  async function send(kind: IntentKind, intent: PendingIntent, slot: Slot): Promise<{ judgement: Judgement | 'ended'; end?: IntentEnd; answer?: ApiEnvelope<unknown>; failure?: unknown; intent: PendingIntent }> {
    if (slot.posting) {
      try {
        // Without a PIN the request is the one it always was.
        const answer = await (intent.proof === undefined ? deps.post(intent.route, intent.body, intent.key) : deps.post(intent.route, intent.body, intent.key, intent.proof));
        return answer?.success === true ? { judgement: 'ended', end: { type: 'answered', answer }, intent } : { judgement: 'refused', answer, intent };
      } catch (failure) {
        return { judgement: judge(failure), failure, intent };
      }
    }
    // Another tab still sends it: asking now could find it not yet arrived.
    if (await deps.series?.isHeld(intent.key).catch(() => false)) return { judgement: 'running', intent };
    let answer: ApiEnvelope<unknown>;
    try {
      answer = await deps.fate(intent.key);
    } catch (failure) {
      const judgement = judge(failure);
      // Only a transport fault or a time-out says anything here; the question itself changes nothing.
      return { judgement: judgement === 'offline' ? 'offline' : 'lost', failure, intent };
    }
    const fate = readFate(answer);
    if (!fate) return { judgement: 'lost', intent };
    const seen = fate.state === 'unseen' ? intent : await noteSeen(kind, intent, fate.firstSeenAt);
    const end = fateEnd(fate, seen.seenAt);
    return end === 'running' ? { judgement: 'running', intent: seen } : { judgement: 'ended', end, intent: seen };
  }

  async function ask(kind: IntentKind): Promise<void> {
    const slot = slots[kind];
    let intent = deps.store.get(kind);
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
    let judgement: Judgement | 'ended';
    let end: IntentEnd | undefined;
    let answer: ApiEnvelope<unknown> | undefined;
    let failure: unknown;
    if (account === undefined) {
      judgement = 'offline';
    } else {
      const unsent = slot.unsent;
      slot.unsent = false;
      const askedIn = signIns;
      ({ judgement, end, answer, failure, intent } = await send(kind, intent, slot));
      // The first request was judged before it could be run: nothing was done.
      const neverRan = unsent && (judgement === 'offline' || judgement === 'unseen');
      if (neverRan) judgement = 'refused';
      // Signed out or in meanwhile: the end is not shown to, nor written for, whoever is signed in
      // now. Asked again under the current sign-in, which only its own account sends. A first
      // request refused before it ran (its sign-in ended with it) is done with.
      if (askedIn !== signIns && !neverRan && judgement !== 'lost' && judgement !== 'running' && judgement !== 'offline') {
        judgement = 'lost';
        end = undefined;
        slot.again = true;
      }
    }
    slot.inFlight = false;
    if (deps.store.get(kind) !== intent) return;
    if (judgement === 'ended' && end) return finish(kind, intent, end);
    if (judgement === 'refused') return finish(kind, intent, answer ? { type: 'refused', answer } : { type: 'refused', error: failure });
    if (judgement === 'conflict') return finish(kind, intent, { type: 'conflict' });
    if (judgement === 'cutOff') return finish(kind, intent, { type: 'unknown' });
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
      if (deps.store.onChange) {
        stops.push(
          deps.store.onChange(() => {
            for (const kind of KINDS) {
              const slot = slots[kind];
              const stored = deps.store.get(kind);
              if (!stored && slot.phase !== null && !slot.inFlight && slot.phase !== 'sending') reset(kind);
              // Another tab's payment: this one only ever asks about its key, never sends it.
              else if (stored && slot.phase === null && restored) askSeries(kind);
            }
            notify();
          }),
        );
      }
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
      // One of a kind in every tab: what another tab stored counts too.
      try {
        await deps.store.reread?.();
      } catch {
        // Read as it was: this tab's copy still holds.
      }
      if (deps.store.get(kind)) {
        slot.phase = null;
        notify();
        return 'pending';
      }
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
      const intent: PendingIntent = {
        account,
        route: request.route,
        body: request.body,
        key: deps.newKey(),
        sentAt: now(),
        facts: request.facts,
        ...(request.proof ? { proof: request.proof } : {}),
      };
      // Kept before the request leaves: a restart in between still knows its key. Not kept, not sent.
      try {
        await deps.store.set(kind, intent);
      } catch (error) {
        slot.phase = null;
        if (deps.store.get(kind) === intent) {
          try {
            await deps.store.set(kind, null);
          } catch {
            // Neither written: what is stored is what was there before.
          }
        }
        notifyEnd(kind, { type: 'unstored', error }, intent);
        return 'placed';
      }
      slot.owner = account;
      slot.unsent = true;
      slot.posting = true;
      slot.release = deps.series?.hold(intent.key) ?? null;
      slot.waited = 0;
      slot.waits = 0;
      notify();
      await ask(kind);
      return 'placed';
    },
    view: (kind: IntentKind): IntentView => slots[kind].view,
    /** The customer asks again now, also after the asking stopped (offline). */
    askNow(kind: IntentKind) {
      const slot = slots[kind];
      if (!deps.store.get(kind)) return;
      slot.offline = false;
      if (slot.inFlight) slot.again = true;
      else askSeries(kind);
    },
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

// What decides whether a notice is shown: plain functions over plain state, so every case can be
// told without a device.

/** The kinds of notice; each is a channel of its own on Android. */
export const NOTICE_KINDS = ['order', 'payment', 'report', 'balance', 'alert'] as const;
export type NoticeKind = (typeof NOTICE_KINDS)[number];

/** The screen that shows each kind's news by itself: a customer looking at it needs no notice. */
export const SHOWN_ON: Record<NoticeKind, readonly string[]> = {
  order: ['Scan'],
  payment: ['Wallet'],
  report: ['History'],
  balance: ['Wallet'],
  alert: ['Organization'],
};

/** Kinds the backend also pushes to a registered phone. */
export const PUSHED_BY_BACKEND: ReadonlySet<NoticeKind> = new Set(['order', 'alert']);

export type Permission = 'granted' | 'denied' | 'undetermined';
export type AppPhase = 'active' | 'inactive' | 'background';

export interface NoticeEvent {
  kind: NoticeKind;
  /** One event, however many sources report it (poll, real-time, a restart): `order:DSP-1:completed`. */
  key: string;
  title: string;
  body: string;
}

export interface NoticeContext {
  enabled: boolean;
  permission: Permission;
  appPhase: AppPhase;
  /** The route on show, null before the navigation is ready. */
  screen: string | null;
  /** Keys already decided on, kept across restarts. */
  seen: ReadonlySet<string>;
  /** The backend pushes to this phone, so while the app is away it brings the notice itself. */
  pushRegistered: boolean;
}

export type NoticeDecision = 'show' | 'seen' | 'off' | 'no_permission' | 'on_screen' | 'pushed';

/**
 * Whether to show a notice. Every event counts as decided once, shown or not: the same end told
 * again by a later source (or after a restart) is never shown.
 */
export function decideNotice(event: NoticeEvent, ctx: NoticeContext): NoticeDecision {
  if (ctx.seen.has(event.key)) return 'seen';
  if (!ctx.enabled) return 'off';
  if (ctx.permission !== 'granted') return 'no_permission';
  // "inactive" is iOS passing through a system sheet: the app is still in front.
  const away = ctx.appPhase === 'background';
  if (!away && ctx.screen !== null && SHOWN_ON[event.kind].includes(ctx.screen)) return 'on_screen';
  if (away && ctx.pushRegistered && PUSHED_BY_BACKEND.has(event.kind)) return 'pushed';
  return 'show';
}

/** The seen keys kept: enough for every event of weeks, never growing without end. */
export const SEEN_LIMIT = 300;

export function withSeen(seen: readonly string[], key: string): string[] {
  if (seen.includes(key)) return [...seen];
  const next = [...seen, key];
  return next.length > SEEN_LIMIT ? next.slice(next.length - SEEN_LIMIT) : next;
}

/** The costs of the last orders kept to tell the usual one. */
export const RECENT_ORDERS = 10;

export function withOrderCost(costs: readonly number[], cost: number): number[] {
  if (!(cost > 0)) return [...costs];
  return [...costs, cost].slice(-RECENT_ORDERS);
}

/** The cost of the customer's usual order: the most frequent of the last ones, the latest of a tie. */
export function usualOrderCost(costs: readonly number[]): number | null {
  let best: number | null = null;
  let bestCount = 0;
  const counts = new Map<number, number>();
  for (const cost of costs) {
    const n = (counts.get(cost) ?? 0) + 1;
    counts.set(cost, n);
    if (n >= bestCount) {
      best = cost;
      bestCount = n;
    }
  }
  return best;
}

/**
 * The low-balance watch: armed while the balance covers the usual order, it fires once when the
 * balance falls below it and arms again only once the balance covers it again.
 */
export interface BalanceWatch {
  armed: boolean;
}

export function balanceStep(watch: BalanceWatch, balance: number, usualCost: number | null): { watch: BalanceWatch; fire: boolean } {
  if (usualCost === null || !Number.isFinite(balance)) return { watch, fire: false };
  if (balance >= usualCost) return { watch: { armed: true }, fire: false };
  return { watch: { armed: false }, fire: watch.armed };
}

/** A payment end worth a notice: one the customer was told was unconfirmed, not one answered at once. */
export function wasUnconfirmed(sentAt: number, endedAt: number, askForMs: number): boolean {
  return endedAt - sentAt >= askForMs;
}

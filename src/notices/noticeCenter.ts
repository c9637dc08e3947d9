import type { DeviceNotices, NoticePermission } from '../platform/notices.types';
import type { KeyValueStorage } from '../platform/storage.types';
import {
  balanceStep,
  decideNotice,
  NOTICE_KINDS,
  usualOrderCost,
  withOrderCost,
  withSeen,
  type AppPhase,
  type NoticeDecision,
  type NoticeEvent,
  type NoticeKind,
} from './noticeRules';

/** Kept per device, whoever signs in on it. */
export const NOTICE_STORAGE_KEY = 'notice-settings';

export interface NoticeState {
  enabled: boolean;
  /** When the switch was last turned on: alerts opened before it are not news. */
  enabledAt: number | null;
  seen: string[];
  balanceArmed: boolean;
  orderCosts: number[];
  /** The push address registered with the backend, to remove it again. */
  pushToken: string | null;
}

const INITIAL: NoticeState = { enabled: false, enabledAt: null, seen: [], balanceArmed: false, orderCosts: [], pushToken: null };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Stored state checked field by field; anything foreign falls back to the initial value. */
export function readNoticeState(text: string | null): NoticeState {
  if (!text) return { ...INITIAL };
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { ...INITIAL };
    return {
      enabled: v.enabled === true,
      enabledAt: isNumber(v.enabledAt) ? v.enabledAt : null,
      seen: Array.isArray(v.seen) ? v.seen.filter((k): k is string => typeof k === 'string') : [],
      balanceArmed: v.balanceArmed === true,
      orderCosts: Array.isArray(v.orderCosts) ? v.orderCosts.filter(isNumber) : [],
      pushToken: typeof v.pushToken === 'string' && v.pushToken !== '' ? v.pushToken : null,
    };
  } catch {
    return { ...INITIAL };
  }
}

export interface NoticeCenterDeps {
  device: DeviceNotices;
  storage: KeyValueStorage;
  appPhase(): AppPhase;
  /** The route on show. */
  screen(): string | null;
  channelName(kind: NoticeKind): string;
  /** Whether somebody is signed in: a push address belongs to an account. */
  signedIn(): boolean;
  registerPushToken(token: string, platform: 'android' | 'ios'): Promise<unknown>;
  removePushToken(token: string): Promise<unknown>;
  now?(): number;
}

export type TurnOnResult = { on: true } | { on: false; canAskAgain: boolean };

export function createNoticeCenter(deps: NoticeCenterDeps) {
  const now = () => (deps.now ? deps.now() : Date.now());
  let state: NoticeState = { ...INITIAL };
  let permission: NoticePermission = 'undetermined';
  const listeners = new Set<() => void>();
  let loaded: Promise<void> | null = null;
  let writes = Promise.resolve();

  function update(change: Partial<NoticeState>) {
    state = { ...state, ...change };
    const text = JSON.stringify(state);
    writes = writes.then(() => deps.storage.setItem(NOTICE_STORAGE_KEY, text)).catch((error: unknown) => {
      console.warn('[Notices] 保存通知设置失败:', error);
    });
    for (const listener of [...listeners]) listener();
  }

  function load(): Promise<void> {
    loaded ??= (async () => {
      try {
        state = readNoticeState(await deps.storage.getItem(NOTICE_STORAGE_KEY));
      } catch {
        state = { ...INITIAL };
      }
      try {
        // Read, never asked, at start: the question comes only when the switch is turned on.
        permission = await deps.device.permission();
      } catch {
        permission = 'undetermined';
      }
      for (const listener of [...listeners]) listener();
      if (state.enabled && permission === 'granted') void prepare();
    })();
    return loaded;
  }

  async function setChannels() {
    try {
      await deps.device.setChannels(NOTICE_KINDS.map((kind) => ({ id: kind, name: deps.channelName(kind) })));
    } catch (error) {
      console.warn('[Notices] 设置通知渠道失败:', error);
    }
  }

  /** Channels in the display language and, when signed in, the push address at the backend. */
  async function prepare() {
    await setChannels();
    await registerPush();
  }

  async function registerPush() {
    if (!state.enabled || !deps.signedIn() || deps.device.platform === 'web') return;
    const token = await deps.device.pushToken().catch(() => null);
    if (!token) return;
    try {
      await deps.registerPushToken(token, deps.device.platform);
      if (state.pushToken !== token) update({ pushToken: token });
    } catch (error) {
      console.warn('[Notices] 推送令牌注册失败:', error instanceof Error ? error.message : error);
    }
  }

  async function removePush() {
    const token = state.pushToken;
    if (!token) return;
    update({ pushToken: null });
    if (!deps.signedIn()) return;
    try {
      await deps.removePushToken(token);
    } catch {
      // The backend also drops it at the account's last sign-out.
    }
  }

  return {
    load,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** What the switch shows: on only while notices can actually be shown. */
    switchOn: () => state.enabled && permission === 'granted',
    permission: () => permission,

    /** The switch turned on: asks the system now if need be; a refusal leaves the switch off. */
    async turnOn(): Promise<TurnOnResult> {
      await load();
      permission = await deps.device.permission().catch((): NoticePermission => 'undetermined');
      let canAskAgain = true;
      if (permission !== 'granted') {
        const answer = await deps.device.requestPermission();
        permission = answer.permission;
        canAskAgain = answer.canAskAgain;
      }
      if (permission !== 'granted') {
        update({ enabled: false });
        return { on: false, canAskAgain };
      }
      update({ enabled: true, enabledAt: now() });
      await prepare();
      return { on: true };
    },

    /** The switch turned off: no notice of any kind, and the backend stops pushing to this phone. */
    async turnOff() {
      await load();
      update({ enabled: false });
      await removePush();
    },

    /** Decides, remembers the event and shows it when it should be. */
    async notify(event: NoticeEvent): Promise<NoticeDecision> {
      await load();
      const decision = decideNotice(event, {
        enabled: state.enabled,
        permission,
        appPhase: deps.appPhase(),
        screen: deps.screen(),
        seen: new Set(state.seen),
        pushRegistered: state.pushToken !== null,
      });
      if (decision === 'seen') return decision;
      update({ seen: withSeen(state.seen, event.key) });
      if (decision === 'show') {
        try {
          await deps.device.show({ channelId: event.kind, title: event.title, body: event.body, tag: event.key });
        } catch (error) {
          console.warn('[Notices] 显示通知失败:', error);
        }
      }
      return decision;
    },

    /** A completed order's cost counts toward the customer's usual order. */
    orderCost(cost: number) {
      update({ orderCosts: withOrderCost(state.orderCosts, cost) });
    },

    /** Each new balance: answers true once when it falls below the usual order's cost. */
    balanceFell(balance: number): boolean {
      const step = balanceStep({ armed: state.balanceArmed }, balance, usualOrderCost(state.orderCosts));
      if (step.watch.armed !== state.balanceArmed) update({ balanceArmed: step.watch.armed });
      return step.fire;
    },
    usualCost: () => usualOrderCost(state.orderCosts),
    enabledAt: () => (state.enabled ? state.enabledAt : null),

    /** The language changed: the channels' names follow. */
    renameChannels: () => (state.enabled ? setChannels() : Promise.resolve()),
    /** Signed in: this phone's push address goes to the new account. */
    signedIn: () => registerPush(),
    /** Before the sign-in ends (its token still good): the backend stops pushing here. */
    signingOut: () => removePush(),
    /** The account is gone from this phone: its push address and its usual order with it. */
    accountEnded() {
      update({ pushToken: null, orderCosts: [], balanceArmed: false });
    },
    /** Waits for the stored state to be written (tests, sign-out). */
    flushed: () => writes,
  };
}

export type NoticeCenter = ReturnType<typeof createNoticeCenter>;

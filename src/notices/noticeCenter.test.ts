/*
 * Runs the notice center against an in-memory storage and a fake device, checking both the
 * decision it returns and what reached the device or the backend. Each test builds its own center
 * through setup, then steers it by changing the world object or the device's permission between
 * calls. What the center asked, showed, registered and removed collects in arrays that the tests
 * read afterwards. Handing one storage to two setups plays a restart of the app, since only the
 * stored state passes from the first center to the second.
 */
import type { DeviceNotice, DeviceNotices, NoticePermission } from '../platform/notices.types';
import { createNoticeCenter, NOTICE_STORAGE_KEY, readNoticeState, type NoticeCenterDeps } from './noticeCenter';
import type { AppPhase, NoticeEvent } from './noticeRules';

/**
 * The map is exposed as data so that a test can read the raw text the center wrote.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
}

/**
 * The permission starts undetermined whatever the answer is; only requestPermission applies the
 * answer, so a test can tell reading the permission from asking for it.
 */
function fakeDevice(answer: { permission: NoticePermission; canAskAgain: boolean }, platform: DeviceNotices['platform'] = 'android') {
  let permission: NoticePermission = 'undetermined';
  const shown: DeviceNotice[] = [];
  const asked: number[] = [];
  const channels: string[][] = [];
  const device: DeviceNotices = {
    platform,
    permission: async () => permission,
    requestPermission: async () => {
      asked.push(1);
      permission = answer.permission;
      return answer;
    },
    setChannels: async (list) => {
      channels.push(list.map((c) => `${c.id}=${c.name}`));
    },
    show: async (notice) => {
      shown.push(notice);
    },
    pushToken: async () => 'ExponentPushToken[abc]',
  };
  // Stands for a permission the system already holds. The center reads it once on loading, so a
  // restarted center needs this call before its first notify.
  return { device, shown, asked, channels, grant: () => (permission = 'granted') };
}

/**
 * The dependencies read world at call time, so a changed phase or screen counts from the next
 * notify on.
 */
function setup(opts: { answer?: { permission: NoticePermission; canAskAgain: boolean }; storage?: ReturnType<typeof memoryStorage>; platform?: DeviceNotices['platform'] } = {}) {
  const storage = opts.storage ?? memoryStorage();
  const fake = fakeDevice(opts.answer ?? { permission: 'granted', canAskAgain: true }, opts.platform);
  const world = { phase: 'active' as AppPhase, screen: 'History' as string | null, signedIn: true };
  const registered: string[] = [];
  const removed: string[] = [];
  const deps: NoticeCenterDeps = {
    device: fake.device,
    storage,
    appPhase: () => world.phase,
    screen: () => world.screen,
    channelName: (kind) => `name-${kind}`,
    signedIn: () => world.signedIn,
    registerPushToken: async (token) => {
      registered.push(token);
    },
    removePushToken: async (token) => {
      removed.push(token);
    },
  };
  return { center: createNoticeCenter(deps), fake, storage, world, registered, removed, deps };
}

/**
 * The status is part of the key, so a completed and a failed end of one order count as two events.
 */
const end = (orderId: string, status = 'completed'): NoticeEvent => ({ kind: 'order', key: `order:${orderId}:${status}`, title: 'Done', body: '1 L' });

describe('the switch', () => {
  test('nothing is asked at start; turning on asks once, shows channels and registers the push address', async () => {
    const { center, fake, registered } = setup();
    await center.load();
    expect(fake.asked).toHaveLength(0);
    expect(center.switchOn()).toBe(false);

    expect(await center.turnOn()).toEqual({ on: true });
    expect(fake.asked).toHaveLength(1);
    expect(center.switchOn()).toBe(true);
    expect(fake.channels.at(-1)).toEqual(['order=name-order', 'payment=name-payment', 'report=name-report', 'balance=name-balance', 'alert=name-alert']);
    expect(registered).toEqual(['ExponentPushToken[abc]']);
  });

  test.each([
    ['refused for good', { permission: 'denied' as const, canAskAgain: false }],
    ['dismissed', { permission: 'undetermined' as const, canAskAgain: true }],
  ])('a permission %s leaves the switch off and shows nothing', async (_name, answer) => {
    const { center, fake, registered } = setup({ answer });
    // The system's canAskAgain is passed through unchanged, which lets the caller tell a final
    // refusal from a dismissed question.
    expect(await center.turnOn()).toEqual({ on: false, canAskAgain: answer.canAskAgain });
    expect(center.switchOn()).toBe(false);
    expect(await center.notify(end('A'))).toBe('off');
    expect(fake.shown).toHaveLength(0);
    expect(registered).toEqual([]);
  });

  test('turning off stops every notice and removes the push address at the backend', async () => {
    const { center, fake, removed } = setup();
    await center.turnOn();
    await center.turnOff();
    expect(removed).toEqual(['ExponentPushToken[abc]']);
    for (const kind of ['order', 'payment', 'report', 'balance', 'alert'] as const) {
      expect(await center.notify({ kind, key: `${kind}:1`, title: 't', body: 'b' })).toBe('off');
    }
    expect(fake.shown).toHaveLength(0);
  });

  test('the web has no push address to register', async () => {
    // The fake device would hand out a token here too; the platform check stops the registration
    // before it is requested.
    const { center, registered } = setup({ platform: 'web' });
    await center.turnOn();
    expect(registered).toEqual([]);
  });
});

describe('one notice per event', () => {
  test('a poll and a real-time message of the same end show one notice; a restart shows none', async () => {
    const storage = memoryStorage();
    const first = setup({ storage });
    await first.center.turnOn();
    first.fake.grant();
    expect(await first.center.notify(end('DSP-1'))).toBe('show');
    expect(await first.center.notify(end('DSP-1'))).toBe('seen');
    expect(first.fake.shown.map((n) => n.tag)).toEqual(['order:DSP-1:completed']);
    // Writes are queued and notify does not wait for them. Without this the second center could
    // read the storage before the seen key is in it.
    await first.center.flushed();

    const again = setup({ storage });
    again.fake.grant();
    expect(await again.center.notify(end('DSP-1'))).toBe('seen');
    // The switch is on without being turned on again: enabled came from the storage and the
    // permission from grant.
    expect(again.center.switchOn()).toBe(true);
    expect(await again.center.notify(end('DSP-2', 'failed'))).toBe('show');
    expect(again.fake.shown).toHaveLength(1);
  });

  test('an end seen on its own screen is not shown later either', async () => {
    const { center, fake, world } = setup();
    await center.turnOn();
    world.screen = 'Scan';
    // Only the decision "seen" returns before the key is remembered, so an event held back by its
    // screen is used up as well.
    expect(await center.notify(end('DSP-3'))).toBe('on_screen');
    world.screen = 'History';
    expect(await center.notify(end('DSP-3'))).toBe('seen');
    expect(fake.shown).toHaveLength(0);
  });

  test('away from the app, a pushed kind is left to the push', async () => {
    const { center, fake, world } = setup();
    await center.turnOn();
    world.phase = 'background';
    // turnOn left a registered push token in the state, which is what lets the center leave this
    // one to the push.
    expect(await center.notify(end('DSP-4'))).toBe('pushed');
    expect(await center.notify({ kind: 'balance', key: 'balance:1', title: 't', body: 'b' })).toBe('show');
    expect(fake.shown.map((n) => n.channelId)).toEqual(['balance']);
  });
});

test('the low balance fires once per crossing of the usual order', () => {
  const { center } = setup();
  for (const cost of [1500, 1500, 3000]) center.orderCost(cost);
  // The calls depend on their order, as each leaves the watch armed or not for the next. The fall
  // to 1000 fires, 800 is still low and stays quiet, 4000 arms the watch again and 1200 fires.
  expect([5000, 3000, 1000, 800, 4000, 1200].map((b) => center.balanceFell(b))).toEqual([false, false, true, false, false, true]);
});

// The second text fails to parse, the third parses but is an array, and the last is mended field
// by field: "yes" is not true, and 3 and "x" are dropped from their lists.
test.each<[string | null, Partial<ReturnType<typeof readNoticeState>>]>([
  [null, { enabled: false, seen: [] }],
  ['not json', { enabled: false }],
  ['[1,2]', { enabled: false }],
  [JSON.stringify({ enabled: 'yes', seen: ['a', 3], orderCosts: [1500, 'x'], pushToken: '' }), { enabled: false, seen: ['a'], orderCosts: [1500], pushToken: null }],
])('stored state %p is read safely', (text, expected) => {
  expect(readNoticeState(text)).toMatchObject(expected);
});

test('the stored state lives under its own key', async () => {
  const { center, storage } = setup();
  await center.turnOn();
  await center.flushed();
  // The token comes from a second write, made after the one that stores enabled, so both must be
  // flushed before reading.
  expect(JSON.parse(storage.data.get(NOTICE_STORAGE_KEY)!)).toMatchObject({ enabled: true, pushToken: 'ExponentPushToken[abc]' });
});

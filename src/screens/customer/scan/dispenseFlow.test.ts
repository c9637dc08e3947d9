/*
 * Runs the dispense flow from a scanned or typed station code, through the price and confirm
 * sheets, to the end of the order, with the water-card path beside it. `setup` builds the flow
 * over faked backend calls and the real keeper of pending payments, so a test sees the keys and
 * resends an order really gets. Tests act through the flow's handlers, pushed messages and alert
 * buttons, let the work settle with `flush` or by advancing the fake clock, then read state,
 * wallet, alerts and calls. A one-time answer has to be queued before the step that asks for it.
 */
import { ApiError } from '../../../api/client';
import { dispenseBody } from '../../../api/iotApi';
import i18n from '../../../localization';
import type { AlertButton } from '../../../platform/alert.types';
import type { IntentKind, PendingIntent } from '../../../store/intentStore';
import type { FollowedOrder } from '../../../store/walletStore';
import { createIntents, KEY_WINDOW_MS } from '../payment/paymentIntent';
import { manualCode } from './qrCode';
import type { OrderMemory } from './orderWatch';
import { createDispenseFlow, type FlowDeps } from './dispenseFlow';
import { cameraLive, costOf, initialFlowState, pricesFrom } from './dispenseState';
import type { DispenseStatusMessage } from './order';

const D = 'brevana.id';
const STATION = `https://qr.${D}/qrcode/brevana/ST01`;
const CARD_KEY = 'Zx8_-Qq3RtY7uIoP0aSdFgHjKlMn1234';
// A card's code as printed: the number, and the key the backend links the card by.
const CARD = `https://qr.${D}/qrcode/card/B90731526?k=${CARD_KEY}`;

interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Forty turns of the promise queue are enough for a device check and its pricing request to
 * settle. The clock does not move, so polls and resend waits stay pending until a test advances
 * it.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// The card alerts are Chinese texts that must read exactly so in Chinese.
const zhT = i18n.getFixedT('zh');

/**
 * Builds one flow over fresh fakes and starts it. Without `t`, a text comes back as `t:` plus its
 * key, so an assertion names the key and not a wording. `orders` and `pending` put in place what
 * an earlier run of the app left behind.
 */
function setup(
  options: { balance?: number; token?: string | null; t?: FlowDeps['t']; orders?: OrderMemory; pending?: PendingIntent } = {},
) {
  const alerts: Shown[] = [];
  /** The buttons of every alert shown, in order; an alert's single button is left off `alerts`. */
  const shownButtons: AlertButton[][] = [];
  // The flow reads and writes this one object, and the balance route answers from it too. A
  // refresh therefore changes nothing unless a test queues another balance.
  const wallet = { balance: options.balance ?? 10000 };
  const handlers = new Set<(message: DispenseStatusMessage) => void>();
  // The fakes answer with `any`, so that a case can hand back a malformed answer (a wrong type, a
  // missing field) of the kind a backend may send, which the code under test must survive.
  const iot = {
    getDeviceOnlineStatus: jest.fn(async (_id: string): Promise<any> => ({
      success: true,
      data: { online: true, deviceId: 'ST01', deviceName: 'Station 1' },
    })),
    getUnitPricing: jest.fn(async (_id: string): Promise<any> => ({ success: true, data: { pureWaterPrice: 1000, mineralWaterPrice: 1500 } })),
    dispenseByQRCode: jest.fn(async (_code: string, _type: string, _amount: number): Promise<any> => ({
      success: true,
      data: { orderId: 'o1', balance: 5000 },
    })),
    getDispenseOrderStatus: jest.fn(async (_id: string): Promise<any> => ({ success: true, data: { status: 'dispensing' } })),
  };
  // The default bind fits the default wallet: 10000 held plus 20000 on the card gives the 30000
  // answered.
  const cards = {
    lookup: jest.fn(async (_id: string, _token: string, _secret?: string): Promise<any> => ({ success: true, data: { value: 20000 } })),
    link: jest.fn(async (_id: string, _token: string, _secret?: string, _key?: string): Promise<any> => ({ success: true, data: { newBalance: 30000, cardValue: 20000 } })),
  };
  // The records are empty by default, so a failed order finds no refund unless a test supplies
  // one.
  const backend = {
    balance: jest.fn(async (): Promise<any> => ({ success: true, data: { balance: wallet.balance } })),
    transactions: jest.fn(async (_page: number, _limit: number, _type?: string): Promise<any> => ({ success: true, data: [] })),
  };
  // What the backend says became of a key; by default it never saw it.
  const fate = jest.fn(async (_key: string): Promise<any> => ({ success: true, data: { state: 'unseen', now: Date.now() } }));
  // The real keeper of pending payments over memory; the backend's order route is `iot.dispenseByQRCode`.
  const held: Record<IntentKind, PendingIntent | null> = { topup: null, order: options.pending ?? null };
  // Keys in the order they were posted. A repeated key shows one order being sent again, while a
  // new order takes its number from the length: after two posts of 'key-1' the next order would
  // get 'key-3'.
  const keys: string[] = [];
  const online = new Set<() => void>();
  const intents = createIntents({
    store: { get: (kind) => held[kind], set: async (kind, intent) => void (held[kind] = intent), whenRead: async () => {} },
    // The keeper posts a body, but the fake takes a code. A scanned order passes its `qrCode` on
    // as it is and a typed one has its `deviceId` turned into the manual code, so tests can check
    // the same three arguments for both.
    post: (_route, body, key) => {
      keys.push(key);
      const code = typeof body.qrCode === 'string' ? body.qrCode : manualCode(String(body.deviceId));
      return iot.dispenseByQRCode(code, body.waterType as string, body.amount as number);
    },
    fate: (key) => fate(key),
    newKey: () => `key-${keys.length + 1}`,
    // A pending payment handed in through `options.pending` has to carry this same account to
    // belong to the signed-in customer.
    account: async () => 'u1',
    onAccountChange: () => () => {},
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    announce: () => {},
  });
  intents.start();
  const deps: FlowDeps = {
    iot: {
      getDeviceOnlineStatus: iot.getDeviceOnlineStatus,
      getUnitPricing: iot.getUnitPricing,
      getDispenseOrderStatus: iot.getDispenseOrderStatus,
    },
    intents,
    cards,
    wallet: { getBalance: () => wallet.balance, setBalance: jest.fn((b: number) => void (wallet.balance = b)), fetchBalance: backend.balance },
    records: { getTransactions: backend.transactions },
    // An explicit null means signed out, so it must not fall back to the default token as an
    // absent option does.
    getToken: () => (options.token === undefined ? 'tok' : options.token),
    // Leaving a lone button off keeps the usual assertion down to title and message. Alerts that
    // offer a choice keep their buttons, because tests press them by index.
    alert: (title, message, buttons = []) => {
      shownButtons.push(buttons);
      alerts.push(buttons.length > 1 ? { title, message, buttons } : { title, message });
    },
    t: options.t ?? ((key) => `t:${key}`),
    // The set shows how many subscriptions are open, which the tests on `dispose` and on
    // successive orders check.
    subscribeDispenseStatus: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    qrDomain: D,
    orders: options.orders,
  };
  const flow = createDispenseFlow(deps);
  flow.start();
  // Works on a copy, since a handler may unsubscribe during delivery.
  const send = (message: DispenseStatusMessage) => [...handlers].forEach((h) => h({ type: 'DISPENSE_STATUS', ...message }));
  /** Closes the last alert with its only button, as the customer would. */
  const closeAlert = () => shownButtons[shownButtons.length - 1]?.[0]?.onPress?.();
  const backOnline = () => online.forEach((listener) => listener());
  return { flow, iot, cards, alerts, wallet, deps, handlers, send, backend, closeAlert, keys, held, backOnline, fate, state: () => flow.getState() };
}

/** Scans a station and confirms pure water, leaving the order being followed. */
async function toDispensing(t: ReturnType<typeof setup>, volume = '1') {
  t.flow.handleCodeScanned(STATION);
  await flush();
  t.flow.handleWaterTypeSelect('pure');
  t.flow.setVolumeText(volume);
  // Waits for the order's answer, so on return the order is followed or has failed. The default
  // answer's 5000 is a fixed number, not worked out from the cost: 1 L at 1000 would leave 9000 of
  // the 10000.
  await t.flow.handleDispense();
}

/** Until the order's request has gone out (it passes the keeper's storage first). */
async function sentOnce(t: ReturnType<typeof setup>) {
  for (let i = 0; t.iot.dispenseByQRCode.mock.calls.length === 0; i++) {
    if (i > 1000) throw new Error('the order was never sent');
    await Promise.resolve();
  }
}

// The fake clock also sets `Date.now`, so the age of a key and the time a code has been out of
// view change just when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a fresh flow', () => {
  test('starts scanning with the camera on, nothing loading, no sheet open, and asks for no order while idle', async () => {
    const t = setup();
    expect(t.state()).toMatchObject({
      scanned: false,
      scanningActive: true,
      loading: false,
      manualOpen: false,
      overlay: 'none',
      orderId: null,
      volumeText: '5',
      waterType: 'pure',
      alertOpen: false,
      holdingCode: false,
    });
    expect(cameraLive(t.state())).toBe(true);
    // Long enough for six polls at the 5000 ms step, had one been running.
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
  });
});

describe('taking a code', () => {
  test('a station code checks the device and opens the water-type sheet with its prices', async () => {
    const t = setup();
    t.iot.getUnitPricing.mockResolvedValueOnce({ success: true, data: { pureWaterPrice: 1200, mineralWaterPrice: 1800, regionName: 'Jakarta', currency: 'IDR' } });
    t.flow.handleCodeScanned(STATION);
    // Read before anything is awaited: the guard closes and the spinner starts in the same turn as
    // the scan, which is what keeps the next camera frame out.
    expect(t.state()).toMatchObject({ scanned: true, scanningActive: false, scannedCode: STATION, loading: true });
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledWith('ST01');
    expect(t.iot.getUnitPricing).toHaveBeenCalledWith('ST01');
    expect(t.state()).toMatchObject({
      overlay: 'waterType',
      loading: false,
      device: { deviceName: 'Station 1' },
      prices: { pureWaterPrice: 1200, mineralWaterPrice: 1800, regionName: 'Jakarta', currency: 'IDR' },
    });
  });

  test('the one-shot guard takes only the first code until a reset, and ignores empty ones', async () => {
    const t = setup();
    // An empty reading must not use up the guard, or the real code after it would be ignored.
    t.flow.handleCodeScanned('');
    t.flow.handleCodeScanned(null);
    expect(t.state().scanned).toBe(false);
    // All three arrive in one turn, before the device check can answer. The first sets `scanned`,
    // so the repeat and the card behind it are both dropped.
    t.flow.handleCodeScanned(STATION);
    t.flow.handleCodeScanned(STATION);
    t.flow.handleCodeScanned(CARD);
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
    expect(t.cards.lookup).not.toHaveBeenCalled();
  });

  test('a text that is neither code alerts and goes back to scanning', () => {
    const t = setup({ t: zhT });
    t.flow.handleCodeScanned('https://example.com');
    expect(t.alerts).toEqual([{ title: '错误', message: '请扫描Brevana售水站或水卡二维码' }]);
    // No `flush` is needed, because an unknown text is refused without asking the backend.
    expect(t.state()).toMatchObject({ scanned: false, scanningActive: true, scannedCode: '' });
  });

  test.each([
    ['names another device', `https://qr.${D}/qrcode/brevana/ST01?s=manual&d=ST77`],
    ['asks for the typed-id form', `https://qr.${D}/qrcode/brevana/ST01?s=manual`],
    ['has a second d naming another device', `https://qr.${D}/qrcode/brevana/ST01?d=ST01&d=ST77`],
  ])('a scanned code that %s is refused before any check', (_name, code) => {
    // In the first and last case the path names ST01 while a `d` names ST77, so the device checked
    // and the device ordered on could differ. The middle one carries the mark of a typed id, which
    // a scanned code may not have.
    const t = setup();
    t.flow.handleCodeScanned(code);
    expect(t.alerts).toEqual([{ title: 't:common.error', message: 't:scan.not_station_code' }]);
    expect(t.iot.getDeviceOnlineStatus).not.toHaveBeenCalled();
  });

  test('a scanned code orders by the whole code, on the device it was checked by', async () => {
    const t = setup();
    // A `d` that agrees with the path is accepted, and so is an extra parameter.
    const code = `https://qr.${D}/qrcode/brevana/ST01?src=sticker&d=ST01`;
    t.flow.handleCodeScanned(code);
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledWith('ST01');
    t.flow.handleWaterTypeSelect('mineral');
    t.flow.setVolumeText('2');
    await t.flow.handleDispense();
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledWith(code, 'mineral', 2);
    // The body holds the code exactly as scanned, with `src` and `d` still in it.
    expect(dispenseBody(code, 'mineral', 2)).toEqual({ qrCode: code, waterType: 'mineral', amount: 2 });
  });
});

describe('a code in view', () => {
  // A successful answer that says the device is offline. It leads to an alert and a reset, which
  // makes the station a code that fails at each check.
  const OFFLINE = async () => ({ success: true, data: { online: false } });

  /** The camera delivering the same code every `every` ms for `ms`, as a code held in view does. */
  async function holdInView(t: ReturnType<typeof setup>, code: string, ms: number, every = 300) {
    // With the default step, 3000 ms gives ten readings. The 300 ms between them is too short to
    // count as the code having left the view.
    for (let at = 0; at < ms; at += every) {
      t.flow.handleCodeScanned(code);
      await jest.advanceTimersByTimeAsync(every);
    }
  }

  test('a failing code held in view is checked once and alerted once, also after the alert is closed', async () => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementation(OFFLINE as never);
    await holdInView(t, STATION, 3000);
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
    expect(t.alerts).toHaveLength(1);
    // The flow has reset for the next scan, but it still remembers which code it has just dealt
    // with.
    expect(t.state()).toMatchObject({ alertOpen: true, holdingCode: true });
    t.closeAlert();
    expect(t.state().alertOpen).toBe(false);
    // Far longer than the two seconds of absence that release a code in the next test. Time alone
    // does not release it, because each reading shows that it is still there.
    await holdInView(t, STATION, 8000);
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
    expect(t.alerts).toHaveLength(1);
  });

  test('the same code is taken again once it has left the view for a moment, or at a tap', async () => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementation(OFFLINE as never);
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.closeAlert();
    // Seeing the code for four more seconds does not trigger a check, so the second one counted
    // below comes from the absence alone.
    await holdInView(t, STATION, 4000);
    // Out of view for two seconds, then back.
    await jest.advanceTimersByTimeAsync(2000);
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(2);
    t.closeAlert();
    // A tap drops the hold at once, so the very next reading is taken without any time out of
    // view.
    t.flow.scanAgain();
    expect(t.state().holdingCode).toBe(false);
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(3);
  });

  test('another code is taken at once', async () => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementationOnce(OFFLINE as never);
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.closeAlert();
    // The hold applies to the text last dealt with, so a different code has nothing to wait for.
    t.flow.handleCodeScanned(CARD);
    await flush();
    expect(t.cards.lookup).toHaveBeenCalledTimes(1);
  });

  test('cancelling the water-type sheet with the code in view does not reopen it', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.closeWaterTypeSheet();
    // The cancelled sheet has reset the flow, so without the hold the first of these readings
    // would check the device and open the sheet again.
    await holdInView(t, STATION, 3000);
    expect(t.state().overlay).toBe('none');
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
  });

  test('no code is taken while the tab is not shown, an alert is up, or a sheet is open', async () => {
    const t = setup();
    // Three conditions are tried in turn: a hidden tab, an open manual entry and an open alert.
    // Each ignored reading must leave no trace, or ST01 would count as held when it is finally
    // allowed.
    t.flow.setScreenShown(false);
    t.flow.handleCodeScanned(STATION);
    t.flow.setScreenShown(true);
    t.flow.openManualEntry();
    t.flow.handleCodeScanned(STATION);
    t.flow.closeManualEntry();
    t.iot.getDeviceOnlineStatus.mockImplementationOnce(OFFLINE as never);
    // A different station is used here so that the list of calls below tells which readings got
    // through.
    t.flow.handleCodeScanned(`https://qr.${D}/qrcode/brevana/ST02`);
    await flush();
    // The offline alert is up: the next code waits.
    t.flow.handleCodeScanned(STATION);
    await flush();
    // One call, for ST02: neither the two earlier ST01 readings nor the one under the alert
    // reached the backend.
    expect(t.iot.getDeviceOnlineStatus.mock.calls).toEqual([['ST02']]);
    t.closeAlert();
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.state().overlay).toBe('waterType');
    // With the water-type sheet open a card is ignored as well, so no second path starts beneath
    // it.
    t.flow.handleCodeScanned(CARD);
    expect(t.cards.lookup).not.toHaveBeenCalled();
  });

  test('time with the camera off does not count as the code being away', async () => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementation(OFFLINE as never);
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.closeAlert();
    t.flow.setScreenShown(false);
    await jest.advanceTimersByTimeAsync(10000);
    t.flow.setScreenShown(true);
    // Eleven seconds have passed since the code was read, but the camera was live for just one of
    // them after the tab came back, which is not enough to release it.
    await jest.advanceTimersByTimeAsync(1000);
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
  });

  test('never more than one alert at a time', async () => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementation(OFFLINE as never);
    t.flow.openManualEntry();
    t.flow.setManualDeviceId('ST01');
    // Left unawaited on purpose for the test: the second entry starts while this check is still
    // open, so both checks end offline close together.
    const first = t.flow.handleManualInput();
    t.flow.openManualEntry();
    t.flow.setManualDeviceId('ST02');
    const second = t.flow.handleManualInput();
    await Promise.all([first, second]);
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(2);
    // Both devices were asked, but the second failure finds an alert open and adds none.
    expect(t.alerts).toHaveLength(1);
  });
});

describe('device check', () => {
  // Just a real `true` counts as online, so 'yes' is told as offline. A `state` of maintenance or
  // error gets its own text, even where `status` says 'online'. A thrown error shows its message,
  // except that the code OFFLINE is translated and an empty message falls back to the not-found
  // text.
  test.each([
    ['offline', async () => ({ success: true, data: { online: false } }), 't:scan.device_offline'],
    ['online not true', async () => ({ success: true, data: { online: 'yes' } }), 't:scan.device_offline'],
    ['under maintenance', async () => ({ success: true, data: { online: false, state: 'maintenance', status: 'maintenance' } }), 't:station.maintenance'],
    ['reporting a fault while online', async () => ({ success: true, data: { online: false, state: 'error', status: 'online' } }), 't:station.error'],
    ['no success', async () => ({ success: false, message: 'nope' }), 't:scan.device_not_found'],
    ['no data', async () => ({ success: true }), 't:scan.device_not_found'],
    ['error with a message', async () => Promise.reject(new Error('Perangkat sibuk')), 'Perangkat sibuk'],
    ['no connection', async () => Promise.reject(new Error('OFFLINE')), 't:errors.offline'],
    ['error without a message', async () => Promise.reject(new Error('')), 't:scan.device_not_found'],
  ])('%s: alert, then back to scanning', async (_name, answer, message) => {
    const t = setup();
    t.iot.getDeviceOnlineStatus.mockImplementationOnce(answer as never);
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.alerts).toEqual([{ title: 't:common.error', message }]);
    // Prices are asked for after the check has passed, so a device that fails it costs no second
    // request.
    expect(t.iot.getUnitPricing).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ scanned: false, scanningActive: true, loading: false, overlay: 'none' });
  });

  // Each field falls back by itself: zero, null and absent prices become 1000 for pure and 1500
  // for mineral, and an empty currency becomes 'Rp'. In the third row the good mineral price of
  // 2000 survives beside a null pure price, and in the last one the text '1100' is read as the
  // number 1100.
  test.each([
    [{}, { pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: '', currency: 'Rp' }],
    [{ pureWaterPrice: 0, mineralWaterPrice: 0, regionName: '', currency: '' }, { pureWaterPrice: 1000, mineralWaterPrice: 1500, regionName: '', currency: 'Rp' }],
    [{ pureWaterPrice: null, mineralWaterPrice: 2000 }, { pureWaterPrice: 1000, mineralWaterPrice: 2000, regionName: '', currency: 'Rp' }],
    [{ pureWaterPrice: '1100', regionName: 'Bali', currency: 'IDR' }, { pureWaterPrice: 1100, mineralWaterPrice: 1500, regionName: 'Bali', currency: 'IDR' }],
  ])('pricing %j gives %j', (pricing, expected) => {
    expect(pricesFrom(pricing as never)).toEqual(expected);
  });

  test('pricing read without looking at success; a failed pricing request keeps the prices held', async () => {
    const t = setup();
    // The data is used although `success` is false, which differs from the device check, where the
    // same flag ends the scan.
    t.iot.getUnitPricing.mockResolvedValueOnce({ success: false, data: { pureWaterPrice: 900, mineralWaterPrice: 1300 } });
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.state().prices.pureWaterPrice).toBe(900);
    t.flow.closeWaterTypeSheet();
    t.iot.getUnitPricing.mockRejectedValueOnce(new Error('REQUEST_TIMEOUT'));
    // Needed because cancelling the sheet leaves this code held; without the tap the next reading
    // would be ignored and no pricing request made.
    t.flow.scanAgain();
    t.flow.handleCodeScanned(STATION);
    await flush();
    expect(t.alerts).toEqual([]);
    // The failed request neither alerts nor blocks: the sheet opens with the 900 and 1300 read the
    // first time.
    expect(t.state()).toMatchObject({ overlay: 'waterType', prices: { pureWaterPrice: 900, mineralWaterPrice: 1300 } });
  });
});

describe('sheets', () => {
  test('cancelling the water-type sheet resets and restarts the camera', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.closeWaterTypeSheet();
    expect(t.state()).toMatchObject({ overlay: 'none', scanned: false, scanningActive: true, device: null });
  });

  test('cancelling the confirmation sheet pauses: no code is taken until a manual entry', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('mineral');
    expect(t.state()).toMatchObject({ overlay: 'confirm', waterType: 'mineral' });
    t.flow.closeConfirmSheet();
    // Unlike the water-type sheet, this one leaves `scanned` set and the camera off, which is why
    // the next reading is ignored. Typing an id is a way on from here.
    expect(t.state()).toMatchObject({ overlay: 'none', scanned: true, scanningActive: false });
    t.flow.handleCodeScanned(STATION);
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledTimes(1);
    t.flow.openManualEntry();
    // The surrounding spaces are there to be trimmed; the device is asked for as 'DEV01'.
    t.flow.setManualDeviceId('  DEV01 ');
    await t.flow.handleManualInput();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenLastCalledWith('DEV01');
    expect(t.state()).toMatchObject({ manualOpen: false, overlay: 'waterType' });
  });

  test.each([[' DEV01 '], ['dev01'], ['Dev01']])('a typed id %j goes out as deviceId DEV01 and no qrCode', async (typed) => {
    const t = setup();
    t.flow.openManualEntry();
    t.flow.setManualDeviceId(typed);
    await t.flow.handleManualInput();
    expect(t.iot.getDeviceOnlineStatus).toHaveBeenCalledWith('DEV01');
    t.flow.handleWaterTypeSelect('pure');
    t.flow.setVolumeText('1');
    await t.flow.handleDispense();
    // Looks at what reached the order route. Read back through `dispenseBody`, it must come out as
    // a typed id in capitals and not as a scanned code.
    const [code, waterType, amount] = t.iot.dispenseByQRCode.mock.calls[0];
    expect(dispenseBody(code, waterType as 'pure', amount)).toEqual({ deviceId: 'DEV01', waterType: 'pure', amount: 1 });
  });

  test.each([['   '], ['']])('a blank typed id %j does nothing and keeps the sheet open', async (text) => {
    const t = setup();
    t.flow.openManualEntry();
    t.flow.setManualDeviceId(text);
    await t.flow.handleManualInput();
    expect(t.iot.getDeviceOnlineStatus).not.toHaveBeenCalled();
    // Spaces count as blank after trimming. Nothing is started and the guard stays open, so the
    // customer can type on.
    expect(t.state()).toMatchObject({ manualOpen: true, scanned: false });
  });

  test('a typed id with "&" is refused: the order could not name it', async () => {
    const t = setup();
    t.flow.openManualEntry();
    t.flow.setManualDeviceId('A&B');
    await t.flow.handleManualInput();
    expect(t.alerts).toEqual([{ title: 't:common.error', message: 't:errors.invalid_input' }]);
    expect(t.iot.getDeviceOnlineStatus).not.toHaveBeenCalled();
    // The entry stays open so that the text can be corrected; the refusal comes before the device
    // check.
    expect(t.state().manualOpen).toBe(true);
  });
});

describe('cost and confirm', () => {
  // Worked at the starting prices of 1000 and 1500: '2.5' of mineral gives 2.5 × 1500 = 3750, and
  // '2,5' takes the comma as a decimal mark, so pure costs 2500. A trailing unit as in '10L' is
  // allowed. Text that cannot be read as one number costs 0 here and is refused when the customer
  // confirms.
  test.each([
    ['2.5', 'mineral', 3750],
    ['2,5', 'pure', 2500],
    ['10L', 'pure', 10000],
    ['0', 'pure', 0],
    ['abc', 'pure', 0],
    ['2,5,0', 'pure', 0],
  ] as const)('%s litres of %s cost %d', (volumeText, waterType, cost) => {
    expect(costOf({ ...initialFlowState, volumeText, waterType })).toBe(cost);
  });

  // Two kinds of refusal: '0' and '-2' can be read but are not valid amounts, while an empty text,
  // two commas or an exponent cannot be read at all. '1e3' is therefore unreadable and not 1000
  // litres. Above 100 the limit has its own text.
  test.each([
    ['0', 't:errors.invalid_input'],
    ['-2', 't:errors.invalid_input'],
    ['abc', 't:scan.volume_unreadable'],
    ['', 't:scan.volume_unreadable'],
    ['2,5,0', 't:scan.volume_unreadable'],
    ['1e3', 't:scan.volume_unreadable'],
    ['101', 't:scan.volume_max'],
  ])('volume %j alerts %s and the sheet stays', async (volume, message) => {
    const t = setup();
    await toDispensing(t, volume);
    expect(t.alerts).toEqual([{ title: 't:common.error', message }]);
    expect(t.iot.dispenseByQRCode).not.toHaveBeenCalled();
    expect(t.state().overlay).toBe('confirm');
  });

  test('exactly the limit of 100 L goes out', async () => {
    // 100 L at 1000 costs exactly this balance, so neither the volume limit nor the balance check
    // stands in the way.
    const t = setup({ balance: 100000 });
    await toDispensing(t, '100');
    expect(t.alerts).toEqual([]);
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledWith(STATION, 'pure', 100);
  });

  // 5 L at 1000 costs 5000. A balance equal to the cost is enough, and one coin less is refused
  // before anything is sent.
  test.each([
    [4999, false],
    [5000, true],
  ])('with a balance of %d for a cost of 5000, the order goes out: %p', async (balance, sent) => {
    const t = setup({ balance });
    await toDispensing(t, '5');
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(t.alerts).toEqual(sent ? [] : [{ title: 't:common.error', message: 't:scan.insufficient_balance' }]);
  });

  test('confirm fixes the charged cost and volume, sends the code, and takes the balance of the answer', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('mineral');
    t.flow.setVolumeText('2.5');
    const sent = t.flow.handleDispense();
    // Read while the order is still on its way: the view has its cost and volume already, 2.5 ×
    // 1500 = 3750, without waiting for the answer.
    expect(t.state()).toMatchObject({ overlay: 'progress', submitting: true, dispenseStatus: 'dispensing', chargedCost: 3750, chargedVolume: 2.5 });
    await sent;
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledWith(STATION, 'mineral', 2.5);
    // The backend's figure is taken over as it stands. Subtracting the cost here would have given
    // 10000 − 3750 = 6250.
    expect(t.wallet.balance).toBe(5000);
    expect(t.state()).toMatchObject({ orderId: 'o1', submitting: false });
  });

  test('a double tap on confirm sends one order', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('pure');
    t.flow.setVolumeText('1');
    // The second call starts before the first has an answer, so the order must be marked as under
    // way before the first await.
    await Promise.all([t.flow.handleDispense(), t.flow.handleDispense()]);
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledTimes(1);
  });

  test('a tap on confirm after the order\'s answer, while the sheet fades, sends nothing', async () => {
    const t = setup();
    await toDispensing(t);
    expect(t.state()).toMatchObject({ submitting: false, overlay: 'progress' });
    // `submitting` is false again at this point, so that flag alone cannot stop the tap; what
    // counts is that the confirm sheet is no longer the open one.
    await t.flow.handleDispense();
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledTimes(1);
  });

  test('the confirm sheet closing late, while the order goes out or after its answer, leaves the progress view', async () => {
    const t = setup();
    let answer: (value: unknown) => void = () => {};
    // Keeps the order unanswered until the test calls `answer`, so the state in between can be
    // looked at.
    t.iot.dispenseByQRCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sent = toDispensing(t);
    // The keeper stores the payment before it posts it, so the request goes out some turns after
    // the confirm. Waiting here makes sure the sheet closes while the order really is on its way.
    await sentOnce(t);
    // The sheet reports its closing after the progress view has replaced it. Treated as a cancel,
    // this would hide a running order.
    t.flow.closeConfirmSheet();
    expect(t.state()).toMatchObject({ overlay: 'progress', submitting: true });
    answer({ success: true, data: { orderId: 'o1', balance: 5000 } });
    await sent;
    t.flow.closeConfirmSheet();
    expect(t.state()).toMatchObject({ overlay: 'progress', orderId: 'o1' });
  });

  test('an order answer that arrives after the progress view was closed changes nothing', async () => {
    const t = setup();
    let answer: (value: unknown) => void = () => {};
    t.iot.dispenseByQRCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sent = toDispensing(t);
    await sentOnce(t);
    // Closing the view gives up on this answer. When it comes it must not bring back the view or
    // set an order id.
    t.flow.handleDispensingDone();
    answer({ success: true, data: { orderId: 'o1', balance: 5000 } });
    await sent;
    // 'dispensing' is the value a reset puts here and does not mean an order is running; the null
    // `orderId` shows that nothing is followed.
    expect(t.state()).toMatchObject({ overlay: 'none', orderId: null, dispenseStatus: 'dispensing' });
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
  });

  // Outcomes in which nothing is left to wait for: a refusal, an answer without data, a 400, and a
  // request that never left the phone. They fail at once, unlike a time-out or a 502, which leave
  // open whether the station took the order and are asked about again further down.
  test.each([
    ['success false', async () => ({ success: false, message: 'Saldo tidak cukup' })],
    ['no data', async () => ({ success: true })],
    ['a refusal by status', async () => Promise.reject(new ApiError('Device is busy', 'HTTP_STATUS', 400))],
    ['an order never sent (no connection)', async () => Promise.reject(new ApiError('OFFLINE', 'OFFLINE'))],
  ])('an order with %s fails at once, without alert or status request', async (_name, answer) => {
    const t = setup();
    t.iot.dispenseByQRCode.mockImplementationOnce(answer as never);
    await toDispensing(t);
    expect(t.state()).toMatchObject({ dispenseStatus: 'failed', submitting: false, orderId: null });
    expect(t.alerts).toEqual([]);
    // No amount was taken off in advance, so there is nothing to put back.
    expect(t.wallet.balance).toBe(10000);
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
  });

  test.each([
    ['no id', { balance: 9000 }],
    ['an empty id', { orderId: '', balance: 9000 }],
    ['a null id', { orderId: null, balance: 9000 }],
  ])('an order accepted with %s ends in its own final state, followed by nothing; its balance still applies', async (_name, data) => {
    const t = setup();
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data });
    await toDispensing(t);
    // The order was accepted, so 'failed' would be untrue, but without an id no poll can ask for
    // it and no message can match it. 'untracked' is a final state of its own.
    expect(t.state()).toMatchObject({ dispenseStatus: 'untracked', orderId: null });
    expect(t.wallet.balance).toBe(9000);
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
    t.flow.handleDispensingDone();
    expect(t.state()).toMatchObject({ overlay: 'none', scanningActive: true, dispenseStatus: 'dispensing' });
  });

  test('a balance in the answer that is not a number leaves the wallet as it was', async () => {
    const t = setup();
    // A balance sent as text is not converted, unlike a price sent as text. Anything other than a
    // number leaves the wallet alone.
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 'o1', balance: '5000' } });
    await toDispensing(t);
    expect(t.wallet.balance).toBe(10000);
  });
});

describe('following the order', () => {
  test('polling starts 5000 ms after the order id, asks with the id as text, and stops at the end', async () => {
    const t = setup();
    // The id arrives as a number; the status request below has to carry it as '42'.
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 42, balance: 9000 } });
    await toDispensing(t);
    // One millisecond short of the first poll; the next step crosses the line.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledWith('42');
    t.iot.getDispenseOrderStatus.mockRejectedValueOnce(new Error('OFFLINE'));
    // For an order placed in this run, neither a failed request nor a refused status answer ends
    // the following. Both polls fall in the 10000 ms below and leave the state as it was.
    t.iot.getDispenseOrderStatus.mockResolvedValueOnce({ success: false });
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.state().dispenseStatus).toBe('dispensing');
    // The balance of 1 is a decoy: a poll supplies the status alone, so the wallet must still hold
    // the 9000 of the order's answer.
    t.iot.getDispenseOrderStatus.mockResolvedValueOnce({ success: true, data: { status: 'completed', balance: 1 } });
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().dispenseStatus).toBe('completed');
    expect(t.wallet.balance).toBe(9000);
    const calls = t.iot.getDispenseOrderStatus.mock.calls.length;
    await jest.advanceTimersByTimeAsync(30000);
    // Thirty more seconds add no request, so a final status has stopped the timer.
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(calls);
  });

  test('polling reports a failure', async () => {
    const t = setup();
    t.iot.getDispenseOrderStatus.mockResolvedValue({ success: true, data: { status: 'failed' } });
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().dispenseStatus).toBe('failed');
  });

  // A message counts when both its id and a final status fit, and its balance is written under the
  // same condition. Where 5000 is expected, the wallet still holds what the order's answer
  // brought.
  test.each([
    ['completed with a balance', { orderId: 'o1', status: 'completed', balance: 4200 }, 'completed', 4200],
    ['completed without a balance', { orderId: 'o1', status: 'completed' }, 'completed', 5000],
    ['failed, with the refunded balance', { orderId: 'o1', status: 'failed', balance: 6000 }, 'failed', 6000],
    ['another order', { orderId: 'o2', status: 'completed', balance: 1 }, 'dispensing', 5000],
    ['the same id as another type', { orderId: 1, status: 'completed', balance: 1 }, 'dispensing', 5000],
    ['a status that is not final', { orderId: 'o1', status: 'dispensing', balance: 1 }, 'dispensing', 5000],
  ])('a message for %s', async (_name, message, status, balance) => {
    const t = setup();
    // Here the order's id is the text '1' while the message brings the number 1. Ids in messages
    // are compared without conversion, so this one belongs to another order.
    if (message.orderId === 1) t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: '1', balance: 5000 } });
    await toDispensing(t);
    t.send(message);
    expect(t.state().dispenseStatus).toBe(status);
    expect(t.wallet.balance).toBe(balance);
  });

  test('the first final status wins, whichever source brings it', async () => {
    const t = setup();
    await toDispensing(t);
    // Ends the order before its first poll is due, so the 'completed' waiting in the poll is never
    // asked for.
    t.send({ orderId: 'o1', status: 'failed' });
    t.iot.getDispenseOrderStatus.mockResolvedValue({ success: true, data: { status: 'completed' } });
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().dispenseStatus).toBe('failed');
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
    // A contradicting end is stale: its balance is not written either.
    t.send({ orderId: 'o1', status: 'completed', balance: 1 });
    expect(t.state().dispenseStatus).toBe('failed');
    expect(t.wallet.balance).toBe(5000);

    // The same the other way round: here the poll ends the order first and the push comes second.
    const u = setup();
    u.iot.getDispenseOrderStatus.mockResolvedValue({ success: true, data: { status: 'completed' } });
    await toDispensing(u);
    await jest.advanceTimersByTimeAsync(5000);
    u.send({ orderId: 'o1', status: 'failed', balance: 1 });
    expect(u.state().dispenseStatus).toBe('completed');
    expect(u.wallet.balance).toBe(5000);
    // A later message that agrees with the end already known may still bring the balance. The 4100
    // is written, while the 1 that came with the contradicting 'failed' was not.
    u.send({ orderId: 'o1', status: 'completed', balance: 4100 });
    expect(u.state().dispenseStatus).toBe('completed');
    expect(u.wallet.balance).toBe(4100);
  });

  test('a late end of an earlier order does not end the next one', async () => {
    const t = setup();
    let late: (value: unknown) => void = () => {};
    // The first poll of 'o1' stays open until the test calls `late`, by which time 'o2' is
    // running.
    t.iot.getDispenseOrderStatus.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(5000);
    t.send({ orderId: 'o1', status: 'completed' });
    t.flow.handleDispensingDone();
    // The station's code is still held from the first order, and time with the camera off does not
    // release it. Without this tap the second scan would be ignored.
    t.flow.scanAgain();
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 'o2', balance: 4000 } });
    await toDispensing(t);
    // Two late ends for 'o1' follow, one by poll and one by push. Each has to be matched with the
    // order it was asked or sent for, not with whatever order is running now.
    late({ success: true, data: { status: 'failed' } });
    await flush();
    t.send({ orderId: 'o1', status: 'failed' });
    expect(t.state()).toMatchObject({ orderId: 'o2', dispenseStatus: 'dispensing' });
  });

  test('a poll answer that arrives after a reset changes nothing', async () => {
    const t = setup();
    let answer: (value: unknown) => void = () => {};
    t.iot.getDispenseOrderStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(5000);
    t.send({ orderId: 'o1', status: 'completed' });
    t.flow.handleDispensingDone();
    // The poll was sent before the view closed. Its answer finds no order being followed and must
    // not turn the fresh state into 'failed'.
    answer({ success: true, data: { status: 'failed' } });
    await flush();
    expect(t.state()).toMatchObject({ dispenseStatus: 'dispensing', overlay: 'none', orderId: null });
  });

  test('reset after the end goes back to scanning and keeps water type and prices', async () => {
    const t = setup();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('mineral');
    t.flow.setVolumeText('2');
    await t.flow.handleDispense();
    t.send({ orderId: 'o1', status: 'completed' });
    t.flow.handleDispensingDone();
    // The volume returns to '5', but the water type stays, and so do the charged figures of the
    // last order, 2 × 1500 = 3000.
    expect(t.state()).toMatchObject({
      scanned: false,
      scanningActive: true,
      scannedCode: '',
      overlay: 'none',
      orderId: null,
      volumeText: '5',
      dispenseStatus: 'dispensing',
      waterType: 'mineral',
      chargedCost: 3000,
      chargedVolume: 2,
    });
  });

  test('one subscription serves every order: following the next order never drops it', async () => {
    const t = setup();
    // Spied on after `setup` has started the flow, so the first subscription is not counted and
    // any call seen here would be a second one.
    const subscribe = jest.spyOn(t.deps, 'subscribeDispenseStatus');
    for (const id of ['o1', 'o2', 'o3']) {
      t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: id, balance: 5000 } });
      t.flow.scanAgain();
      await toDispensing(t);
      // Checked while an order is running: the handler from the start serves it, so there is no
      // gap between two orders in which a message could be lost.
      expect(t.handlers.size).toBe(1);
      t.send({ orderId: id, status: 'completed' });
      expect(t.state().dispenseStatus).toBe('completed');
      t.flow.handleDispensingDone();
    }
    expect(subscribe).not.toHaveBeenCalled();
  });

  test.each([
    ['its own end still ends it', 'o9', 'completed', 3900],
    ['the late end of an earlier order leaves it running', 'o8', 'dispensing', 4000],
  ])('an end pushed before the order\'s answer arrives: %s', async (_name, endOf, status, balance) => {
    const t = setup();
    let answer: (value: unknown) => void = () => {};
    t.iot.dispenseByQRCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sent = toDispensing(t);
    await sentOnce(t);
    // No order id is known yet, so the end has to be kept until the answer names the order. For
    // 'o9' it then applies, and its 3900 wins over the 4000 of the answer; for 'o8' it is dropped
    // and the 4000 stands.
    t.send({ orderId: endOf, status: 'completed', balance: 3900 });
    answer({ success: true, data: { orderId: 'o9', balance: 4000 } });
    await sent;
    expect(t.state().dispenseStatus).toBe(status);
    expect(t.wallet.balance).toBe(balance);
  });

  test('one status request at a time: the next waits for the answer of the last', async () => {
    const t = setup();
    const answers: ((value: unknown) => void)[] = [];
    // Requests stay open until answered by hand. With a fixed timer, the thirty seconds below
    // would have sent six.
    t.iot.getDispenseOrderStatus.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
    answers[0]({ success: true, data: { status: 'dispensing' } });
    // The 5000 ms are counted from the answer and not from the request, so a slow backend is not
    // asked more often than it can reply.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
  });

  test('the screen going away stops the timer and the subscription', async () => {
    const t = setup();
    await toDispensing(t);
    expect(t.handlers.size).toBe(1);
    // Removes the handler and the timer together; a poll left running would keep asking for a
    // screen that is gone.
    t.flow.dispose();
    expect(t.handlers.size).toBe(0);
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.iot.getDispenseOrderStatus).not.toHaveBeenCalled();
  });
});

describe('a lost answer to the order', () => {
  // In each of these cases the station may have taken the order although no usable answer came
  // back. A 502 belongs here even with a message, while the 400 further up is a definite refusal.
  test.each([
    ['a time-out', new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT')],
    ['a dropped connection', new TypeError('Network request failed')],
    ['an unreadable answer', new SyntaxError('Unexpected token <')],
    ['a 5xx carrying a message', new ApiError('Gateway broke', 'HTTP_STATUS', 502)],
  ])('%s: the view says it is checking, the same order is asked again with its key and followed', async (_name, error) => {
    const t = setup();
    t.iot.dispenseByQRCode.mockRejectedValueOnce(error);
    await toDispensing(t);
    expect(t.state()).toMatchObject({ dispenseStatus: 'checking', overlay: 'progress', submitting: false, orderId: null });
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 'o7', balance: 9700 } });
    // The first resend comes after two seconds.
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.keys).toEqual(['key-1', 'key-1']);
    // The resend repeats code, water type and amount along with the key, so the backend can
    // recognise it as the same order.
    expect(t.iot.dispenseByQRCode.mock.calls[1]).toEqual(t.iot.dispenseByQRCode.mock.calls[0]);
    expect(t.state()).toMatchObject({ dispenseStatus: 'dispensing', orderId: 'o7' });
    expect(t.wallet.balance).toBe(9700);
    t.send({ orderId: 'o7', status: 'completed', balance: 9700 });
    expect(t.state().dispenseStatus).toBe('completed');
  });

  test('offline while asking: the view says it will ask once online, and asks at once when it is', async () => {
    const t = setup();
    // The first error leaves the order's fate open and the second says the resend never left.
    // OFFLINE on the very first send means failed, but here the earlier attempt may have arrived,
    // so the flow goes on asking.
    t.iot.dispenseByQRCode.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new ApiError('OFFLINE', 'OFFLINE'));
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.state()).toMatchObject({ dispenseStatus: 'checking', offline: true });
    // The clock is not moved after this, so the third post comes from the connection signal and
    // not from a timer.
    t.backOnline();
    await flush();
    expect(t.keys).toEqual(['key-1', 'key-1', 'key-1']);
    expect(t.state()).toMatchObject({ dispenseStatus: 'dispensing', orderId: 'o1', offline: false });
  });

  test('two minutes without an answer: unconfirmed, only asked about, and no other order is taken until it is answered', async () => {
    const t = setup();
    t.iot.dispenseByQRCode.mockRejectedValue(new TypeError('Failed to fetch'));
    // The backend knows the key but has no result yet, so the question stays open for as long as
    // the test runs.
    t.fate.mockResolvedValue({ success: true, data: { state: 'running', firstSeenAt: Date.now(), now: Date.now() } });
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(2 * 60 * 1000);
    // A line on the tab tells it from now on, not a cover: the camera is back.
    expect(t.state()).toMatchObject({ overlay: 'none', scanningActive: true });
    expect(t.deps.intents.view('order')).toMatchObject({ phase: 'unconfirmed' });
    // Counts the posts made in the first two minutes, to compare with after the switch from
    // sending to asking.
    const asked = t.iot.dispenseByQRCode.mock.calls.length;
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    // The station is never sent the order again; the backend is asked what became of its key.
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledTimes(asked);
    expect(t.fate.mock.calls.length).toBeGreaterThan(2);
    // Even if the view were left: a new order is refused while this one is unanswered.
    t.flow.handleDispensingDone();
    t.flow.scanAgain();
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('pure');
    // Scanning and choosing the water are allowed again; it is the confirm that meets the open
    // payment and is refused.
    await t.flow.handleDispense();
    expect(t.alerts).toContainEqual({ title: 't:common.error', message: 't:scan.order_pending' });
    expect(t.iot.dispenseByQRCode).toHaveBeenCalledTimes(asked);
  });

  test('the view shows what the backend charges: whole coins, rounded up', async () => {
    const t = setup();
    // 2.5 L at 899.4 makes 2248.5, which is rounded up to 2249.
    t.iot.getUnitPricing.mockResolvedValueOnce({ success: true, data: { pureWaterPrice: 899.4, mineralWaterPrice: 1500 } });
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 'o1', balance: 7000, cost: 2249 } });
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('pure');
    t.flow.setVolumeText('2.5');
    const sent = t.flow.handleDispense();
    // The flow's own figure, shown before the answer, already equals the `cost` the backend sends,
    // so the amount does not jump when the answer comes.
    expect(t.state().chargedCost).toBe(2249);
    await sent;
    expect(t.state()).toMatchObject({ chargedCost: 2249, orderId: 'o1' });
  });
});

describe('an order whose answer was awaited across a restart', () => {
  // A payment as an earlier run stored it, sent 30 seconds ago. `body` is the request and `facts`
  // holds what the view needs, with the cost at 2 × 1500 = 3000; `fields` lets a test change its
  // age.
  const pending = (fields: Partial<PendingIntent> = {}): PendingIntent => ({
    account: 'u1',
    route: '/iot/dispense/qr',
    body: { deviceId: 'ST01', waterType: 'mineral', amount: 2 },
    key: 'kept-key',
    sentAt: Date.now() - 30_000,
    facts: { kind: 'order', deviceId: 'ST01', waterType: 'mineral', volume: 2, cost: 3000 },
    ...fields,
  });

  test('its view is back, the backend is asked about its key (never sent it again), and the kept answer is followed', async () => {
    let answer: (value: unknown) => void = () => {};
    const t = setup({ pending: pending() });
    // In time although `setup` has started the keeper: it waits for its storage first, so the key
    // is asked about during the `flush`.
    t.fate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await flush();
    // An unconfirmed payment puts no cover over the camera; it is the keeper's view that tells of
    // it.
    expect(t.state()).toMatchObject({ overlay: 'none', scanningActive: true });
    expect(t.deps.intents.view('order')).toMatchObject({ phase: 'unconfirmed', intent: { key: 'kept-key' } });
    expect(t.fate).toHaveBeenCalledWith('kept-key');
    // The order's original answer, returned inside the reply about the key. It is handled as if
    // the order had just been answered.
    const kept = { success: true, data: { orderId: 'o9', balance: 7000 } };
    answer({ success: true, data: { state: 'kept', statusCode: 200, answer: kept, firstSeenAt: Date.now() - 30_000, now: Date.now() } });
    await flush();
    // No post was made in this run, so asking about the key cannot have dispensed water a second
    // time.
    expect(t.keys).toEqual([]);
    // Nothing was scanned since the restart: volume and water type can come from the stored
    // `facts` alone.
    expect(t.state()).toMatchObject({ overlay: 'progress', dispenseStatus: 'dispensing', orderId: 'o9', chargedVolume: 2, waterType: 'mineral' });
  });

  test('never seen by a backend that first named it over a key window ago: unknown, with no request', async () => {
    // Exactly one key window old, which already counts as past it. The outcome is 'unknown' and
    // not 'failed', because what became of the order can no longer be settled.
    const t = setup({ pending: pending({ seenAt: Date.now() - KEY_WINDOW_MS }) });
    await flush();
    expect(t.keys).toEqual([]);
    expect(t.state()).toMatchObject({ overlay: 'progress', dispenseStatus: 'unknown' });
    t.flow.handleDispensingDone();
    expect(t.state()).toMatchObject({ overlay: 'none', scanningActive: true });
  });
});

describe('after a failed order', () => {
  test('the balance is asked afresh and a refund in the records is shown as returned', async () => {
    const t = setup();
    await toDispensing(t);
    t.backend.balance.mockResolvedValueOnce({ success: true, data: { balance: 10000 } });
    // The refund for 'o0' comes first on purpose: the right one is found by order id, not by
    // position, so 1000 is shown and not 300.
    t.backend.transactions.mockResolvedValueOnce({
      success: true,
      data: [
        { type: 'refund', orderId: 'o0', amount: 300 },
        { type: 'refund', orderId: 'o1', amount: 1000 },
      ],
    });
    // The message brings no balance, so the 10000 checked below can come just from the fresh
    // request.
    t.send({ orderId: 'o1', status: 'failed' });
    await flush();
    expect(t.backend.transactions).toHaveBeenCalledWith(1, 20, 'refund');
    expect(t.wallet.balance).toBe(10000);
    expect(t.state()).toMatchObject({ dispenseStatus: 'failed', refunded: 1000 });
    t.flow.handleDispensingDone();
    // Cleared with the view, so the amount cannot turn up on the next order.
    expect(t.state().refunded).toBeNull();
  });

  test('a refund found late for an earlier order is not shown on the next one\'s failure', async () => {
    const t = setup();
    let records: (value: unknown) => void = () => {};
    // Holds the records for 'o1' back until the second order has failed too.
    t.backend.transactions.mockImplementationOnce(() => new Promise((resolve) => (records = resolve)));
    await toDispensing(t);
    t.send({ orderId: 'o1', status: 'failed' });
    await flush();
    expect(t.backend.transactions).toHaveBeenCalledTimes(1);
    t.flow.handleDispensingDone();
    t.flow.scanAgain();
    t.iot.dispenseByQRCode.mockResolvedValueOnce({ success: true, data: { orderId: 'o2', balance: 4000 } });
    await toDispensing(t);
    t.send({ orderId: 'o2', status: 'failed' });
    await flush();
    // The refund is real but belongs to 'o1'. The view now shows the failure of 'o2', whose own
    // lookup found nothing, so `refunded` has to stay null.
    records({ success: true, data: [{ type: 'refund', orderId: 'o1', amount: 1000 }] });
    await flush();
    expect(t.state()).toMatchObject({ orderId: 'o2', dispenseStatus: 'failed', refunded: null });
  });

  test('by poll too; without a refund in the records nothing is said of one', async () => {
    const t = setup();
    t.iot.getDispenseOrderStatus.mockResolvedValue({ success: true, data: { status: 'failed' } });
    // Equal to what the wallet holds after the order's answer, so neither the balance nor the
    // records speak of money returned.
    t.backend.balance.mockResolvedValueOnce({ success: true, data: { balance: 5000 } });
    await toDispensing(t);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.backend.balance).toHaveBeenCalledTimes(1);
    expect(t.state()).toMatchObject({ dispenseStatus: 'failed', refunded: null });
  });
});

describe('an order that outlives the screen', () => {
  /** The remembered order as the wallet's stored state holds it, and what the flow told of it. */
  function memory(order: FollowedOrder | null = null) {
    // Logs the calls in order, so that a test can check their sequence and not just that they
    // happened.
    const told: unknown[][] = [];
    const m = {
      order,
      poke: null as null | (() => void),
      current: () => m.order,
      // Calls back at once, as if the stored state had been read before the flow started. This is
      // why a remembered order shows up without waiting.
      whenRestored: (listener: () => void) => {
        listener();
        return () => {};
      },
      // Not logged in `told`; tests look at `order` instead.
      remember: (o: FollowedOrder) => void (m.order = o),
      // Keeps `poke`, so a test can play the app's return to the foreground.
      claim: (orderId: unknown, poke: () => void) => {
        told.push(['claim', orderId]);
        m.poke = poke;
      },
      release: () => void told.push(['release']),
      ended: (orderId: unknown, end: string) => void told.push(['ended', orderId, end]),
      // Forgets the order, since the customer has now seen how it ended.
      shown: (orderId: unknown) => {
        told.push(['shown', orderId]);
        m.order = null;
      },
    };
    return { m: m as typeof m & OrderMemory, told };
  }

  test('an order placed is remembered with its device, water, volume and cost; its end and the OK are told', async () => {
    const { m, told } = memory();
    const t = setup({ orders: m });
    t.flow.handleCodeScanned(STATION);
    await flush();
    t.flow.handleWaterTypeSelect('mineral');
    t.flow.setVolumeText('2');
    await t.flow.handleDispense();
    // The cost is 2 × 1500 = 3000, and the account is the one the keeper was given in `setup`.
    expect(m.order).toEqual({ orderId: 'o1', deviceId: 'ST01', waterType: 'mineral', volume: 2, cost: 3000, startedAt: expect.any(Number), account: 'u1' });
    t.send({ orderId: 'o1', status: 'completed' });
    t.flow.handleDispensingDone();
    // The order matters: the flow claims the order as it begins to follow it, reports the end when
    // it comes, and marks it as shown when the customer closes the view.
    expect(told).toEqual([['claim', 'o1'], ['ended', 'o1', 'completed'], ['shown', 'o1']]);
    expect(m.order).toBeNull();
  });

  test('a remembered running order is shown again at start, with one status request at once', async () => {
    const { m, told } = memory({ orderId: 'o5', deviceId: 'ST01', waterType: 'pure', volume: 5, cost: 5000, startedAt: 1 });
    const t = setup({ orders: m });
    // Checked without any waiting: the view and the charged figures come from memory and not from
    // the backend.
    expect(t.state()).toMatchObject({ overlay: 'progress', dispenseStatus: 'dispensing', orderId: 'o5', chargedVolume: 5, chargedCost: 5000, scanningActive: false });
    // Advancing by nothing still runs what is due now. An order taken up again is asked for
    // straight away, while a new one waits 5000 ms for its first poll.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.iot.getDispenseOrderStatus.mock.calls).toEqual([['o5']]);
    expect(told).toEqual([['claim', 'o5']]);
    // Back from the background: asked again at once.
    m.poke!();
    // No time passes here either, so the second request is due to `poke` and not to the poll
    // timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
    t.iot.getDispenseOrderStatus.mockResolvedValueOnce({ success: true, data: { status: 'completed' } });
    t.backend.balance.mockResolvedValueOnce({ success: true, data: { balance: 4321 } });
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().dispenseStatus).toBe('completed');
    // A poll brings no balance: the one the backend holds is asked for.
    expect(t.wallet.balance).toBe(4321);
    t.flow.dispose();
    // The customer has not closed the view, so the order is released and not marked as shown, and
    // it stays remembered.
    expect(told.at(-1)).toEqual(['release']);
  });

  // A refused status answer and a 404 mean the same here. The two 404 rows differ just in
  // language, so the decision has to rest on the status and not on the wording.
  test.each([
    ['answered as unknown', async () => ({ success: false, message: 'Order not found' })],
    ['refused with 404 in Indonesian', async () => Promise.reject(new ApiError('Pesanan tidak ditemukan', 'HTTP_STATUS', 404))],
    ['refused with 404 in Chinese', async () => Promise.reject(new ApiError('未找到订单', 'HTTP_STATUS', 404))],
  ])('a remembered order the backend does not know for this account (%s) is dropped', async (_name, answer) => {
    const { m } = memory({ orderId: 'o5', deviceId: 'ST01', waterType: 'pure', volume: 5, cost: 5000, startedAt: 1 });
    const t = setup({ orders: m });
    // Queued after `setup`, but the first request waits for the zero-length step below. For a
    // remembered order this refusal is final, whereas an order placed in this run keeps being
    // followed.
    t.iot.getDispenseOrderStatus.mockImplementationOnce(answer as never);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ overlay: 'none', orderId: null, scanningActive: true });
    expect(m.order).toBeNull();
  });

  test('a return to the foreground while a status request is under way sends no second one', async () => {
    const { m } = memory({ orderId: 'o5', deviceId: 'ST01', waterType: 'pure', volume: 5, cost: 5000, startedAt: 1 });
    let answer: (value: unknown) => void = () => {};
    const t = setup({ orders: m });
    t.iot.getDispenseOrderStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(0);
    // The first request is still open, so it already serves the return to the foreground; a second
    // would break the rule of one at a time.
    m.poke!();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(1);
    answer({ success: true, data: { status: 'dispensing' } });
    // Once the open request is answered, the usual 5000 ms wait starts and the next poll follows.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.iot.getDispenseOrderStatus).toHaveBeenCalledTimes(2);
  });

  test('an ended order is not taken up by the screen: the watch tells it', () => {
    // `ended` is set, so nothing is left to follow. Taking it up here as well would tell the
    // customer the same end twice.
    const { m } = memory({ orderId: 'o5', deviceId: 'ST01', waterType: 'pure', volume: 5, cost: 5000, startedAt: 1, ended: { status: 'completed', at: 2 } });
    const t = setup({ orders: m });
    expect(t.state()).toMatchObject({ overlay: 'none', orderId: null });
  });
});

describe('card binding', () => {
  async function scanCard(t: ReturnType<typeof setup>) {
    t.flow.handleCodeScanned(CARD);
    await flush();
  }

  test('the offer shows the card and its value; confirming moves the value into the wallet', async () => {
    const t = setup({ t: zhT });
    await scanCard(t);
    // The value of `k` in the code goes along with the card number, both in this lookup and in the
    // bind further down.
    expect(t.cards.lookup).toHaveBeenCalledWith('B90731526', 'tok', CARD_KEY);
    // The spinner ends with the lookup and does not wait for the customer's choice in the alert.
    expect(t.state().loading).toBe(false);
    const [offer] = t.alerts;
    expect(offer.title).toBe('绑定物理水卡');
    expect(offer.message).toBe('RFID卡号: B90731526\n卡内余额: 20000 水币\n\n确认绑定后，卡内余额将转入您的账户');
    expect(offer.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认绑定', undefined],
    ]);
    offer.buttons![1].onPress!();
    await flush();
    // `setup` gives the card path no key maker, so the client's own is used; any text that is not
    // empty will do.
    expect(t.cards.link).toHaveBeenCalledWith('B90731526', 'tok', CARD_KEY, expect.stringMatching(/.+/));
    // This is the answer's `newBalance`, not a sum made on the phone.
    expect(t.wallet.balance).toBe(30000);
    expect(t.alerts[1]).toEqual({ title: '成功', message: '已成功绑定！获得 20000 水币' });
    expect(t.state()).toMatchObject({ scanned: false, scanningActive: true });
  });

  // The two fields are optional independently. Without `cardValue` the success text names the
  // 20000 from the lookup; without `newBalance` the wallet stays at 10000, although the text
  // speaks of 15000 moved.
  test.each([
    ['without the moved value names the value the lookup showed', { newBalance: 30000 }, 30000, 20000],
    ['without the new balance keeps the balance shown', { cardValue: 15000 }, 10000, 15000],
  ])('an answer %s', async (_case, data, balance, moved) => {
    const t = setup({ t: zhT });
    t.cards.link.mockResolvedValueOnce({ success: true, data });
    await scanCard(t);
    t.alerts[0].buttons![1].onPress!();
    await flush();
    expect(t.alerts[1]).toEqual({ title: '成功', message: `已成功绑定！获得 ${moved} 水币` });
    expect(t.wallet.balance).toBe(balance);
  });

  test.each<[string, number, string]>([
    ['an unreadable answer, then the bind: told once, the card moved once', 1, 'success'],
    ['no answer to three tries: not told as failed; asked again by hand with the same key', 3, 'unconfirmed'],
  ])('%s', async (_name, lostTries, outcome) => {
    const t = setup({ t: zhT });
    // One lost answer is made up for by the first resend. Three use up the first try and both
    // resends, so the flow has to turn to the customer.
    for (let i = 0; i < lostTries; i++) t.cards.link.mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    await scanCard(t);
    t.alerts.shift()!.buttons![1].onPress!();
    // Tries go out at 0, 2000 and 6000 ms, so ten seconds cover all of them.
    await jest.advanceTimersByTimeAsync(10_000);
    const keys = new Set(t.cards.link.mock.calls.map((call) => call[3]));
    // However many tries there were, they share one key. A second key would let the backend take a
    // repeat for a new bind.
    expect(keys.size).toBe(1);
    if (outcome === 'success') {
      expect(t.cards.link).toHaveBeenCalledTimes(2);
      expect(t.alerts).toEqual([{ title: '成功', message: '已成功绑定！获得 20000 水币' }]);
      expect(t.wallet.balance).toBe(30000);
      return;
    }
    expect(t.cards.link).toHaveBeenCalledTimes(3);
    // Takes the alert out of the list. It must not be the text of a failed bind, since the value
    // may have reached the wallet already.
    const [asked] = t.alerts.splice(0);
    expect(asked.message).not.toBe('绑定失败，请重试');
    asked.buttons![1].onPress!();
    await flush();
    expect(t.cards.link).toHaveBeenCalledTimes(4);
    // The retry by hand carries the first key too, so the bind still counts once if an earlier try
    // had gone through.
    expect(new Set(t.cards.link.mock.calls.map((call) => call[3])).size).toBe(1);
    expect(t.wallet.balance).toBe(30000);
  });

  test('cancelling the offer resets without linking', async () => {
    const t = setup();
    await scanCard(t);
    // The first button is the cancel, which leads straight to the reset.
    t.alerts[0].buttons![0].onPress!();
    expect(t.cards.link).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ scanned: false, scanningActive: true });
  });

  // Each row stops at a later step: no token, then a lookup that is refused, unreachable or empty,
  // then a refused bind. A message from the backend is shown as it came; without one, a catalogue
  // text takes its place.
  test.each([
    ['no token', { token: null }, null, null, '请先登录'],
    ['lookup refused', {}, async () => ({ success: false, message: 'Kartu sudah terikat' }), null, 'Kartu sudah terikat'],
    ['lookup unreachable', {}, async () => Promise.reject(new TypeError('Network request failed')), null, '无法连接到服务器'],
    ['lookup answers nothing', {}, async (): Promise<null> => null, null, '发生错误'],
    ['link refused', {}, null, async () => ({ success: false, message: 'Sudah dipakai' }), 'Sudah dipakai'],
  ] as const)('%s: error alert, reset, wallet unchanged', async (_name, options, lookup, link, message) => {
    const t = setup({ ...(options as { token?: null }), t: zhT });
    if (lookup) t.cards.lookup.mockImplementationOnce(lookup as never);
    if (link) t.cards.link.mockImplementationOnce(link as never);
    await scanCard(t);
    if (link) {
      // Removes the offer while confirming it, so the list compared below holds the error alone.
      t.alerts.shift()!.buttons![1].onPress!();
      await flush();
    }
    expect(t.alerts).toEqual([{ title: '错误', message }]);
    expect(t.wallet.balance).toBe(10000);
    // The spinner is off on each of these ways out, including the one that stops before any
    // request.
    expect(t.state()).toMatchObject({ scanned: false, scanningActive: true, loading: false });
  });
});

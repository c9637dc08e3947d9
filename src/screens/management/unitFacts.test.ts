/*
 * Checks what the unit page says about a unit: its list of facts, the reason for an error and the
 * last heartbeat. Each test passes a plain detail object to one function and compares the finished
 * text, so the formatters and translations are covered too.
 */
import i18n from '../../localization';
import { heartbeatText, unitErrorReason, unitFacts } from './unitFacts';

/**
 * Translators tied to one language, so labels and reasons need no language switch. The number and
 * date formatters are not given them.
 */
const [enT, idT] = (['en', 'id'] as const).map((code) => i18n.getFixedT(code));

/**
 * The moments are built from local date parts (month 0 is January), so the expected day and hour
 * do not depend on the machine's time zone.
 */
const DETAIL = {
  status: 'Error',
  faulty: true,
  lastHeartbeatAt: '2027-01-03 22:51:47 WIB',
  lastHeartbeatAtIso: new Date(2027, 0, 3, 22, 51, 47).toISOString(),
  stewardName: 'Budi',
  installedAt: new Date(2026, 5, 1, 9, 0).toISOString(),
  monthlyRevenue: 125000,
  monthlyVolume: 412.5,
  monthlyFailedOrders: 3,
};

describe('the unit page says what the backend sends', () => {
  test('every figure, in the order shown, in the display language', () => {
    expect(unitFacts(DETAIL, { turbidity: 0.34 }, idT).map((f) => [f.id, f.label, f.value])).toEqual([
      ['month_revenue', 'Pendapatan bulan ini', 'Rp 125.000'],
      ['month_volume', 'Air bulan ini', '412,5 L'],
      ['month_failed', 'Pesanan gagal bulan ini', '3'],
      ['steward', 'Nama steward', 'Budi'],
      ['installed', 'Dipasang pada', '01 Jun 2026'],
      ['turbidity', 'Kekeruhan', '0,34 NTU'],
    ]);
  });

  test('a month without sales still shows its zeros; missing fields are left out', () => {
    // Zero counts as a finite number and stays, while an empty name, an unreadable date and a null
    // reading each leave their fact out.
    const facts = unitFacts({ monthlyRevenue: 0, monthlyVolume: 0, monthlyFailedOrders: 0, stewardName: '', installedAt: 'soon' }, null, enT);
    expect(facts.map((f) => [f.id, f.value])).toEqual([
      ['month_revenue', 'Rp 0'],
      ['month_volume', '0 L'],
      ['month_failed', '0'],
    ]);
  });

  test.each([
    ['a fault', { status: 'Error', faulty: true, monthlyFailedOrders: 3 }, /fault.*refused.*3 failed/],
    ['an error without a fault flag', { status: 'Error', faulty: false }, /reports an error/],
    ['online', { status: 'Online', faulty: false }, null],
    ['maintenance', { status: 'Maintenance' }, null],
  ])('the reason of %s', (_case, detail, expected) => {
    // Only the status 'error', in any letter case, gives a reason; `faulty` then picks the
    // wording, and the fault text includes the month's failed orders.
    const reason = unitErrorReason(detail, enT);
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });

  test.each([
    ['the moment, as the app writes dates', DETAIL, '03 Jan 2027, 22.51'],
    ['only the backend text, unreadable', { lastHeartbeatAt: '2027-01-03 22:51:47 WIB' }, '2027-01-03 22:51:47 WIB'],
    ['none', {}, null],
  ])('heartbeat: %s', (_case, detail, expected) => {
    // DETAIL has both heartbeat fields, and the ISO one wins. Non-breaking spaces are turned into
    // plain ones to match the expected text, and `?? null` turns the undefined left by the
    // optional call back into null.
    expect(heartbeatText(detail)?.replace(/\u00a0/g, ' ') ?? null).toBe(expected);
  });
});

import { alertNotice, paymentNotice, type PaymentEnd } from './noticeTexts';

const t = (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key);
const rupiah = (n: number) => `Rp ${n}`;
/**
 * Must be no shorter than ASK_FOR_MS, or paymentNotice returns null before it looks at kind and
 * outcome.
 */
const LATE = 2 * 60 * 1000;

describe('payment notices', () => {
  test.each<[string, Partial<PaymentEnd>, number, string | null]>([
    ['a top-up answered at once is no news', { kind: 'topup', outcome: 'answered' }, 5_000, null],
    ['an unconfirmed top-up confirmed', { kind: 'topup', outcome: 'answered' }, LATE, 'notices.payment_confirmed_title'],
    ['an unconfirmed top-up refused', { kind: 'topup', outcome: 'refused' }, LATE, 'notices.payment_refused_title'],
    ['an unconfirmed order refused', { kind: 'order', outcome: 'refused' }, LATE, 'notices.order_refused_title'],
    ['an unconfirmed top-up that never reached the service', { kind: 'topup', outcome: 'unplaced' }, LATE, 'notices.payment_refused_title'],
    ['an unconfirmed order that never reached the service', { kind: 'order', outcome: 'unplaced' }, LATE, 'notices.order_refused_title'],
    ['an unconfirmed order accepted: told at its end instead', { kind: 'order', outcome: 'answered' }, LATE, null],
    ['an end nobody can tell: left to History', { kind: 'topup', outcome: 'unknown' }, LATE, null],
  ])('%s', (_name, end, after, title) => {
    // Sent at 0, so the row's number is the whole wait; end is spread last to override the
    // defaults.
    const event = paymentNotice({ key: 'K1', kind: 'topup', outcome: 'answered', amount: 50000, deviceId: 'BRV-1', ...end }, 0, after, t, rupiah);
    expect(event?.title ?? null).toBe(title);
    if (event) expect(event).toMatchObject({ kind: 'payment', key: 'payment:K1' });
  });
});

// In the water row, extra is left out because it has no entry in WATER_UNITS. The no_sale pattern
// is anchored at both ends, so it fails if any values are passed to that text.
test.each<[string, Record<string, unknown>, RegExp]>([
  ['down', { faulty: true }, /alert_down .*"since":"at 2026"/],
  ['water', { tds: 320, turbidity: 3.2, extra: 'x' }, /alert_water .*TDS 320 mg\/L, 3.2 NTU/],
  ['no_sale', { lastSaleAt: '2026' }, /^notices.alert_no_sale$/],
])('an alert of kind %s says what is wrong', (kind, detail, body) => {
  const event = alertNotice({ id: 5, deviceId: 'BRV-JKT-001', kind: kind as 'down', detail, startedAt: '2026' }, t, (iso) => `at ${iso}`);
  expect(event.key).toBe('alert:5');
  expect(event.title).toContain('BRV-JKT-001');
  expect(event.body).toMatch(body);
});

import type { UnitAlert } from '../api/noticeApi';
import { ASK_FOR_MS } from '../screens/customer/payment/paymentIntent';
import { wasUnconfirmed, type NoticeEvent } from './noticeRules';

import type { Catalogue } from '../localization/locales/en';

export type NoticeTextKey = `notices.${keyof Catalogue['notices']}`;
type T = (key: NoticeTextKey, values?: Record<string, string | number>) => string;

/** The end of a payment, as the keeper of pending payments reports it. */
export interface PaymentEnd {
  /** The payment's Idempotency-Key: one event per payment. */
  key: string;
  kind: 'topup' | 'order';
  outcome: 'answered' | 'refused' | 'conflict' | 'unknown' | 'unplaced' | 'unstored';
  amount?: number;
  deviceId?: string;
}

/**
 * A payment worth a notice: one that was left unconfirmed and is now confirmed or refused. An
 * accepted order is told at its end instead, and an end that nobody can tell is left to History.
 */
export function paymentNotice(end: PaymentEnd, sentAt: number, now: number, t: T, rupiah: (n: number) => string): NoticeEvent | null {
  if (!wasUnconfirmed(sentAt, now, ASK_FOR_MS)) return null;
  const key = `payment:${end.key}`;
  // Never placed is, for the customer, a refusal: nothing was charged.
  const refused = end.outcome === 'refused' || end.outcome === 'unplaced';
  if (end.kind === 'topup' && (end.outcome === 'answered' || refused)) {
    const amount = rupiah(end.amount ?? 0);
    const confirmed = end.outcome === 'answered';
    return {
      kind: 'payment',
      key,
      title: t(confirmed ? 'notices.payment_confirmed_title' : 'notices.payment_refused_title'),
      body: t(confirmed ? 'notices.payment_confirmed_body' : 'notices.payment_refused_body', { amount }),
    };
  }
  if (end.kind === 'order' && refused) {
    return { kind: 'payment', key, title: t('notices.order_refused_title'), body: t('notices.order_refused_body', { device: end.deviceId ?? '' }) };
  }
  return null;
}

const WATER_UNITS: Record<string, string> = { tds: 'TDS {{v}} mg/L', ph: 'pH {{v}}', turbidity: '{{v}} NTU' };

/** What an alert says: the unit, and what is wrong since when. */
export function alertNotice(alert: Pick<UnitAlert, 'id' | 'deviceId' | 'kind' | 'detail' | 'startedAt'>, t: T, time: (iso: string) => string = (iso) => iso): NoticeEvent {
  let body: string;
  if (alert.kind === 'water') {
    const values = Object.entries(alert.detail ?? {})
      .filter(([name, v]) => name in WATER_UNITS && typeof v === 'number')
      .map(([name, v]) => WATER_UNITS[name].replace('{{v}}', String(v)));
    body = t('notices.alert_water', { values: values.join(', ') });
  } else if (alert.kind === 'no_sale') {
    body = t('notices.alert_no_sale');
  } else {
    body = t('notices.alert_down', { since: time(alert.startedAt) });
  }
  return { kind: 'alert', key: `alert:${alert.id}`, title: t('notices.alert_title', { device: alert.deviceId }), body };
}

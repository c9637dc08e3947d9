// What the development helpers answer. They exist only in development (and so are not in the
// written document), but tests and journeys call them with every answer checked.
import { A } from '../answers.ts';
import { ROLES } from '../services/users.ts';
import { RECEIPT } from './walletAnswers.ts';

const DEVICE_STATUSES = ['online', 'offline', 'maintenance', 'error'] as const;

/** A code or a receipt that would have gone out by WhatsApp or e-mail. */
const SENT_MESSAGE = A.obj(
  {
    phone: { type: 'string', description: 'The number a WhatsApp code went to; empty for an e-mail.' },
    email: A.string,
    code: { type: 'string', description: 'The code; empty for a receipt.' },
    channel: A.oneOf(['whatsapp', 'email']),
    purpose: A.oneOf(['sign-in', 'reset', 'reauth', 'confirm', 'receipt']),
    sentAt: A.time,
    subject: A.string,
    text: A.string,
    receipt: RECEIPT,
  },
  ['email', 'subject', 'text', 'receipt'],
);

/** A push that would have gone to Expo's push service. */
const SENT_PUSH = A.obj({
  channel: A.oneOf(['push']),
  to: A.string,
  userId: A.int,
  kind: A.oneOf(['order_completed', 'order_failed', 'unit_alert']),
  title: A.string,
  body: A.string,
  data: A.obj(
    {
      kind: A.oneOf(['order_completed', 'order_failed', 'unit_alert']),
      orderId: A.string,
      status: A.oneOf(['completed', 'failed']),
      refund: A.int,
      balance: A.int,
      alertId: A.int,
      alertKind: A.oneOf(['down', 'water', 'no_sale']),
      deviceId: A.string,
    },
    ['orderId', 'status', 'refund', 'balance', 'alertId', 'alertKind', 'deviceId'],
  ),
  sentAt: A.time,
});

export const OUTBOX = A.arr({ anyOf: [SENT_MESSAGE, SENT_PUSH] });

export const DEVICE_NOW = A.obj({
  online: A.bool,
  state: A.oneOf(DEVICE_STATUSES),
  deviceId: A.string,
  deviceName: A.string,
  location: A.string,
  tdsValue: A.nullable(A.number),
  temperature: A.nullable(A.number),
  status: A.oneOf(DEVICE_STATUSES),
  busy: A.bool,
  stationId: A.string,
  stationName: A.string,
  regionCode: A.string,
  lastHeartbeatAt: A.nullable(A.time),
  faulty: A.bool,
});

const ACCOUNT = {
  id: A.int,
  phone: A.string,
  nickname: A.string,
  email: A.string,
  avatar: A.string,
  role: A.oneOf(ROLES),
  referralCode: A.string,
  createdAt: A.time,
  hasPassword: A.bool,
};

export const ACCOUNT_BALANCE = A.obj({ ...ACCOUNT, balance: A.int });

export const ACCOUNT_ROLE = A.obj({ ...ACCOUNT, approvedApplications: { type: 'integer', description: 'The account’s waiting steward applications this approved.' } });

export const NEW_CARD = A.obj({
  id: A.int,
  rfid: A.string,
  status: A.oneOf(['available', 'active', 'released']),
  boundAt: A.nullable(A.time),
  balance: A.int,
  isDefault: A.bool,
  transferredValue: A.int,
  qrText: { type: 'string', description: 'What the card’s QR code says.' },
});

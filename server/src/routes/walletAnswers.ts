// What the wallet, top-up, receipt and payment PIN routes answer. The answers of the list of
// transactions and of a top-up are read most: their `data` is a typed object or array (no anyOf),
// so the serialiser writes them without validating first.
import { A, REFUSAL, shape } from '../answers.ts';
import { PAYMENT_METHODS } from '../services/payments.ts';

/** One of a fixed set of texts; typed, so the serialiser writes it as text without asking JSON.stringify. */

const METHOD_IDS = PAYMENT_METHODS.map((m) => m.id);
const TRANSACTION_TYPES = ['topup', 'dispense', 'refund', 'adjustment'] as const;
const TRANSACTION_STATUSES = ['completed', 'pending', 'failed'] as const;
const BALANCE_TYPES = ['APP_BACKED', 'CARD'] as const;
export const TOPUP_STATUSES = ['pending', 'paid', 'failed', 'cancelled', 'expired'] as const;

export const TRANSACTION = shape(
  'Transaction',
  A.obj(
    {
      id: A.int,
      _id: { type: 'string', description: 'The id as text, for clients that key lists by it.' },
      type: A.oneOf(TRANSACTION_TYPES),
      amount: { type: 'integer', description: 'Vurer Urod moved, never negative: `type` tells the direction.' },
      volume: { type: 'number', description: 'Litres of a purchase.' },
      cost: { type: 'integer', description: 'The cost of a purchase.' },
      createdAt: A.time,
      balanceType: A.oneOf(BALANCE_TYPES),
      description: A.string,
      status: A.oneOf(TRANSACTION_STATUSES),
      orderId: A.nullable(A.string),
      reference: { ...A.nullable(A.string), description: 'The top-up order of a top-up, the card of a card transfer.' },
      balanceBefore: A.nullable(A.int),
      balanceAfter: A.nullable(A.int),
    },
    ['volume', 'cost'],
  ),
);

export const WALLET_INFO = A.obj({
  balance: A.int,
  currency: A.string,
  totalTopup: A.int,
  totalSpent: { type: 'integer', description: 'Completed purchases less what came back of them.' },
  totalVolume: { type: 'number', description: 'Litres of the completed purchases.' },
  transactionCount: A.int,
  cardCount: { type: 'integer', description: 'Water cards bound to the account.' },
});

export const TOPUP_CONFIG = A.obj({
  minAmount: A.int,
  maxAmount: A.int,
  presets: A.arr(A.int),
  rate: { type: 'number', description: 'Vurer Urod per rupiah.' },
  orderMinutes: { type: 'number', description: 'How long an order may be paid.' },
  merchantName: A.string,
  paymentMethods: A.arr(
    shape(
      'PaymentMethod',
      A.obj({
        id: A.oneOf(METHOD_IDS),
        name: A.string,
        icon: A.string,
        kind: A.oneOf(['redirect', 'qris']),
        minAmount: A.int,
        maxAmount: A.int,
        fee: A.int,
        available: A.bool,
      }),
    ),
  ),
});

/** A top-up order's fields; an object, not a shape, so that answers can add the balance beside them. */
const TOPUP_ORDER_FIELDS = {
  orderId: A.string,
  amount: A.int,
  paymentMethod: A.oneOf(METHOD_IDS),
  methodName: A.string,
  status: A.oneOf(TOPUP_STATUSES),
  providerReference: A.nullable(A.string),
  signature: { ...A.nullable(A.string), description: 'The backend’s signature over a paid order, for verify-callback.' },
  createdAt: A.time,
  paidAt: A.nullable(A.time),
  expiresAt: A.nullable(A.time),
  endedAt: A.nullable(A.time),
  latePaymentReturned: { type: 'boolean', description: 'Paid after its expiry: the provider returned the money, nothing was credited.' },
  transactionId: A.nullable(A.int),
  pay: {
    // One object for both kinds (no oneOf), so a top-up is written without validating first.
    ...A.nullable(A.obj({ kind: A.oneOf(['redirect', 'qris']), url: A.string, qrString: A.string }, ['url', 'qrString'])),
    description: 'How to pay a pending order: `url` of the provider’s page (kind redirect) or the QRIS text to show as a code (kind qris); null once it has ended.',
  },
  merchantName: A.string,
};

export const TOPUP_ORDER = shape('TopupOrder', A.obj(TOPUP_ORDER_FIELDS));

const BALANCE_AFTER = { type: 'integer', description: 'The balance once the order was settled.' };

/** A new order: the balance comes with it when the provider settled it at once. */
export const TOPUP_STARTED = A.obj({ ...TOPUP_ORDER_FIELDS, balance: BALANCE_AFTER }, ['balance']);

export const TOPUP_ORDER_NOW = A.obj({ ...TOPUP_ORDER_FIELDS, balance: { type: 'integer', description: 'The balance of the account now.' } });

export const CALLBACK_VERIFIED = A.obj({ orderId: A.string, verified: A.bool, status: A.oneOf(TOPUP_STATUSES) });

export const RECEIPT = shape(
  'Receipt',
  A.obj({
    transactionId: A.int,
    kind: A.oneOf(['topup', 'card', 'order', 'refund', 'adjustment']),
    type: A.oneOf(TRANSACTION_TYPES),
    status: A.oneOf(TRANSACTION_STATUSES),
    createdAt: A.time,
    timeZone: { type: 'string', description: 'The stations’ zone, in which a receipt shows the time.' },
    amount: A.int,
    balanceBefore: A.nullable(A.int),
    balanceAfter: A.nullable(A.int),
    balanceType: A.oneOf(BALANCE_TYPES),
    description: A.string,
    order: A.nullable(
      A.obj({
        orderId: A.string,
        status: A.oneOf(['dispensing', 'completed', 'failed']),
        waterType: A.oneOf(['pure', 'mineral']),
        litresOrdered: A.number,
        litresDelivered: A.nullable(A.number),
        pricePerLitre: A.int,
        cost: A.int,
        refunded: { type: 'integer', description: 'What came back of the cost.' },
        failureReason: A.nullable(A.string),
        station: A.nullable(A.obj({ id: A.string, name: A.string, code: A.string, address: A.string })),
      }),
    ),
    payment: A.nullable(A.obj({ topupOrderId: A.string, method: A.oneOf(METHOD_IDS), methodName: A.string, providerReference: A.nullable(A.string) })),
    card: A.nullable(A.obj({ rfid: A.nullable(A.string) })),
    refund: A.nullable(
      A.obj({
        orderId: A.nullable(A.string),
        orderTransactionId: { ...A.nullable(A.int), description: 'The charge this refund gives back.' },
        reason: A.string,
      }),
    ),
  }),
);

export const RECEIPT_SENT = A.obj({ email: A.string, transactionId: A.int });

export const PIN_STATE = shape(
  'PaymentPinState',
  A.obj({
    set: A.bool,
    attemptsLeft: A.int,
    lockedFor: { type: 'integer', description: 'Seconds until payments open again; 0 when they are open.' },
  }),
);

/** The request header of a payment when the account has a PIN (read, not validated: a bad one is refused with 403). */
export const PROOF_HEADERS = {
  type: 'object',
  properties: { 'payment-proof': { type: 'string', description: 'The `proof` of POST /api/wallet/payment-proof, for this one payment.' } },
} as const;

/** What a PIN route's refusal with `success` false holds, by its codes. */
export const pinRefusedWith = (codes: string) =>
  `With \`success\` false, \`code\` WRONG_PIN or PAYMENT_LOCKED comes with \`data\` the PIN’s state (tries left, seconds locked); ${codes} with \`data\` null.`;

export const PAYMENT_PROOF = shape(
  'PaymentProof',
  A.obj({
    proof: { type: 'string', description: 'Sent as the Payment-Proof header of one payment (with its Idempotency-Key), within five minutes.' },
    expiresAt: A.time,
  }),
);

/** A simulated provider's or a tester's act on an order. */
export const TOPUP_ACTED = A.obj({ orderId: A.string, status: A.oneOf(TOPUP_STATUSES) });

/** A page rather than an envelope: the 200 of a route that answers HTML. */
export const htmlPage = (description: string) => ({ description, content: { 'text/html': { schema: { type: 'string' } } } });

/** A refusal whose status means something of its own on this route. */
export const refusalMeaning = (description: string) => ({ ...REFUSAL, description });

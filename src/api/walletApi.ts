import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Shape } from './contract';
import { query, segment } from './path';

export type PaymentMethodId = Body<'/api/wallet/topup', 'post'>['paymentMethod'];

/** A wallet transaction as the backend lists it. */
export type Transaction = Shape<'Transaction'>;

/** The `data` of the balance answer. */
export type Balance = DataOf<'/api/wallet/balance', 'get'>;

/** The `data` of the wallet summary. */
export type WalletInfo = DataOf<'/api/wallet/info', 'get'>;

/** How a top-up order is paid, once its `pay` is read: at the provider's page (or the e-wallet app), or by a QRIS code. */
export type TopupPay = { kind: 'redirect'; url: string } | { kind: 'qris'; qrString: string };

/** A top-up order as the backend lists it. */
export type TopupOrder = Shape<'TopupOrder'>;

/** A top-up order just made; one paid at once also carries the new balance. */
export type TopupPlaced = DataOf<'/api/wallet/topup', 'post'>;

/** A top-up order asked after, with the balance of the account now. */
export type TopupStatus = DataOf<'/api/wallet/topup/{orderId}', 'get'>;

/** The `data` of the top-up settings. */
export type TopupConfig = DataOf<'/api/wallet/topup-config', 'get'>;

/** The `data` of a refund request. */
export type RefundRequest = DataOf<'/api/wallet/refund', 'post'>;

/** The figures of one receipt, all of them the backend's. */
export type Receipt = Shape<'Receipt'>;

export const getWalletInfo = () => apiClient<ApiEnvelope<WalletInfo>>('/wallet/info');

export const getBalance = () => apiClient<ApiEnvelope<Balance>>('/wallet/balance');

export const createTopupOrder = (order: Body<'/api/wallet/topup', 'post'>) =>
  apiClient<ApiEnvelope<TopupPlaced>>('/wallet/topup', { method: 'POST', body: order });

export const getTopupOrderStatus = (orderId: string | number) => apiClient<ApiEnvelope<TopupStatus>>(`/wallet/topup/${segment(orderId)}`);

/**
 * An undefined or empty type is left out by query: getTransactions(1, 5, '') asks for
 * ?page=1&limit=5.
 */
export const getTransactions = (page = 1, limit = 20, type?: string) =>
  apiClient<ApiEnvelope<Transaction[]>>(`/wallet/transactions?${query([['page', page], ['limit', limit], ['type', type]])}`);

export const getTransactionDetail = (transactionId: string | number) =>
  apiClient<ApiEnvelope<Transaction>>(`/wallet/transactions/${segment(transactionId)}`);

/** What a problem report adds to a refund request: the words and the photo. */
export interface ReportExtras {
  description?: string;
  photoId?: number;
}

/** A refund request's route and body, for a request sent and asked again under one key by its caller. */
export const refundRequest = (transactionId: string | number, reason: string, extras: ReportExtras = {}) => ({
  route: '/wallet/refund',
  body: {
    transactionId,
    reason,
    ...(extras.description ? { description: extras.description } : {}),
    ...(extras.photoId !== undefined ? { photoId: extras.photoId } : {}),
  } satisfies Omit<Body<'/api/wallet/refund', 'post'>, 'reason'> & { reason: string } as Record<string, unknown>,
});

export const requestRefund = (transactionId: string | number, reason: string, extras?: ReportExtras, idempotencyKey?: string) => {
  const { route, body } = refundRequest(transactionId, reason, extras);
  return apiClient<ApiEnvelope<RefundRequest>>(route, {
    method: 'POST',
    body,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });
};

export const getReceipt = (transactionId: string | number) =>
  apiClient<ApiEnvelope<Receipt>>(`/wallet/transactions/${segment(transactionId)}/receipt`);

export const getOrderReceipt = (orderId: string | number) => apiClient<ApiEnvelope<Receipt>>(`/wallet/orders/${segment(orderId)}/receipt`);

export const emailReceipt = (transactionId: string | number) =>
  apiClient<ApiEnvelope<DataOf<'/api/wallet/transactions/{id}/receipt/email', 'post'>>>(`/wallet/transactions/${segment(transactionId)}/receipt/email`, {
    method: 'POST',
  });

/** The account's top-up orders, newest first. */
export const getTopupOrders = (limit = 20) => apiClient<ApiEnvelope<TopupOrder[]>>(`/wallet/topup-orders?${query([['limit', limit]])}`);

export const getTopupConfig = () => apiClient<ApiEnvelope<TopupConfig>>('/wallet/topup-config');

export const verifyTopupCallback = (orderId: string | number, signature: string) =>
  apiClient<ApiEnvelope<DataOf<'/api/wallet/verify-callback', 'post'>>>('/wallet/verify-callback', {
    method: 'POST',
    body: { orderId: String(orderId), signature } satisfies Body<'/api/wallet/verify-callback', 'post'>,
  });

/** A top-up's route and body, for a request sent and asked again under one key by its caller. */
export const topupRequest = (amount: number, paymentMethod: PaymentMethodId | string) => ({
  route: '/wallet/topup',
  body: { amount, paymentMethod } as Record<string, unknown>,
});

export const topup = (amount: number, paymentMethod: PaymentMethodId | string) => {
  const { route, body } = topupRequest(amount, paymentMethod);
  return apiClient<ApiEnvelope<TopupPlaced>>(route, { method: 'POST', body });
};

/** What became of a payment's Idempotency-Key, asked without running it (see KeyFate). */
export const keyFate = (key: string) => apiClient<ApiEnvelope<DataOf<'/api/idempotency-key', 'get'>>>(`/idempotency-key?${query([['key', key]])}`);

export const walletApi = {
  keyFate,
  getWalletInfo,
  getBalance,
  createTopupOrder,
  getTopupOrderStatus,
  getTransactions,
  getTransactionDetail,
  requestRefund,
  getTopupConfig,
  getTopupOrders,
  verifyTopupCallback,
  topup,
  getReceipt,
  getOrderReceipt,
  emailReceipt,
};

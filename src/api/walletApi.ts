import { apiClient } from './client';
import { query, segment } from './path';

export type PaymentMethodId = 'xendit' | 'dana' | 'ovo' | 'gopay';

export const getWalletInfo = () => apiClient('/wallet/info');

export const getBalance = () => apiClient('/wallet/balance');

export const createTopupOrder = (order: Record<string, unknown>) =>
  apiClient('/wallet/topup', { method: 'POST', body: order });

export const getTopupOrderStatus = (orderId: string | number) => apiClient(`/wallet/topup/${segment(orderId)}`);

export const getTransactions = (page = 1, limit = 20, type?: string) =>
  apiClient(`/wallet/transactions?${query([['page', page], ['limit', limit], ['type', type]])}`);

export const getTransactionDetail = (transactionId: string | number) =>
  apiClient(`/wallet/transactions/${segment(transactionId)}`);

export const requestRefund = (transactionId: string | number, reason: string) =>
  apiClient('/wallet/refund', { method: 'POST', body: { transactionId, reason } });

export const getTopupConfig = () => apiClient('/wallet/topup-config');

export const verifyTopupCallback = (orderId: string | number, signature: string) =>
  apiClient('/wallet/verify-callback', { method: 'POST', body: { orderId, signature } });

export const topup = (amount: number, paymentMethod: PaymentMethodId | string) =>
  apiClient('/wallet/topup', { method: 'POST', body: { amount, paymentMethod } });

export const walletApi = {
  getWalletInfo,
  getBalance,
  createTopupOrder,
  getTopupOrderStatus,
  getTransactions,
  getTransactionDetail,
  requestRefund,
  getTopupConfig,
  verifyTopupCallback,
  topup,
};

import { apiClient, type ApiEnvelope } from './client';
import type { Body, Query } from './contract';
import { query, segment } from './path';

export type ReportReason = Body<'/api/wallet/refund', 'post'>['reason'];
export type ReportStatus = 'open' | 'reviewing' | 'refunded' | 'declined' | 'resolved';

/** A problem report as the backend answers it; `facts` were written by the backend from the record. */
export interface ProblemReport {
  id: number;
  kind: 'purchase' | 'station';
  transactionId: number | null;
  orderId: string | null;
  stationId: string | null;
  reason: string;
  description: string;
  photoId: number | null;
  images: string[];
  facts: Record<string, unknown>;
  paid: number;
  status: ReportStatus;
  refundAmount: number;
  note: string;
  answeredAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A report in a partner's list: where and whose it is. */
export interface PartnerReport extends ProblemReport {
  unitId: number | null;
  deviceId: string | null;
  stationName: string | null;
  customerName: string;
}

export interface WaterReading {
  measuredAt: string;
  tds: number;
  rawTds: number;
  ph: number;
  temperature: number;
  turbidity: number;
}

export interface ReportDetail extends PartnerReport {
  order: {
    orderId: string;
    status: string;
    waterType: string;
    volumeOrdered: number;
    volumeDelivered: number;
    unitPrice: number;
    cost: number;
    failureReason: string | null;
    createdAt: string;
    finishedAt: string | null;
  } | null;
  unit: { unitId: number; deviceId: string; location: string; status: string; lastHeartbeatAt: string | null } | null;
  readings: WaterReading[];
  earlierReports: { id: number; kind: string; reason: string; status: ReportStatus; refundAmount: number; createdAt: string }[];
  refunded: number;
  maxRefund: number;
}

export type ReportAnswer = { action: 'refund'; amount: number } | { action: 'decline'; note: string } | { action: 'resolve'; note: string };

export interface ReportFilter {
  status?: Query<'/api/reports', 'get'>['status'];
  unitId?: number;
  reason?: string;
  page?: number;
  limit?: number;
}

const keyed = (key?: string) => (key ? { headers: { 'Idempotency-Key': key } } : {});

export const getMyReports = (page = 1, limit = 50) => apiClient<ApiEnvelope<ProblemReport[]>>(`/reports/mine?${query([['page', page], ['limit', limit]])}`);

/** A JPEG of the report, as base64; answers its id to name in the report. */
export const uploadReportPhoto = (image: string) =>
  apiClient<ApiEnvelope<{ photoId: number; url: string }>>('/reports/photos', { method: 'POST', body: { image } satisfies Body<'/api/reports/photos', 'post'> });

export const getReportPhoto = (photoId: number) => apiClient<ApiEnvelope<{ photoId: number; mime: string; data: string }>>(`/reports/photos/${segment(photoId)}`);

export const listReports = (f: ReportFilter = {}) =>
  apiClient<ApiEnvelope<PartnerReport[]>>(
    `/reports?${query([['status', f.status], ['unitId', f.unitId], ['reason', f.reason], ['page', f.page ?? 1], ['limit', f.limit ?? 20]])}`,
  );

export const getReportSummary = () => apiClient<ApiEnvelope<{ open: number; answered: number }>>('/reports/summary');

export const getReport = (reportId: number) => apiClient<ApiEnvelope<ReportDetail>>(`/reports/${segment(reportId)}`);

export const answerReport = (reportId: number, answer: ReportAnswer, idempotencyKey?: string) =>
  apiClient<ApiEnvelope<ReportDetail & { balance: number }>>(`/reports/${segment(reportId)}/answer`, {
    method: 'POST',
    body: (answer satisfies Body<'/api/reports/{reportId}/answer', 'post'>) as Record<string, unknown>,
    ...keyed(idempotencyKey),
  });

export const reportsApi = { getMyReports, uploadReportPhoto, getReportPhoto, listReports, getReportSummary, getReport, answerReport };

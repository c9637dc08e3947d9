/*
 * Wraps the report endpoints in typed calls: each builds a path under `/reports`, hands it to
 * `apiClient` and returns what that gives. Ids in a path go through `segment` and list parameters
 * through `query`, while the types of bodies and answers come from the API contract. No state is
 * kept here, so paging, filters and idempotency keys are the caller's to hold.
 */
import { apiClient, type ApiEnvelope } from './client';
import type { Body, DataOf, Query, Shape } from './contract';
import { query, segment } from './path';

/**
 * Read from the refund request's body, because no call in this group creates a report.
 */
export type ReportReason = Body<'/api/wallet/refund', 'post'>['reason'];
export type ReportStatus = ProblemReport['status'];

/** A problem report as the backend answers it; `facts` were written by the backend from the record. */
export type ProblemReport = Shape<'ProblemReport'>;

/** A report in a partner's list: where and whose it is. */
export type PartnerReport = Shape<'PartnerReport'>;

export type WaterReading = ReportDetail['readings'][number];

export type ReportDetail = Shape<'ProblemReportDetail'>;

/**
 * `action` tells the answers apart: a refund carries an amount and no note, the other two a note
 * and no amount.
 */
export type ReportAnswer = { action: 'refund'; amount: number } | { action: 'decline'; note: string } | { action: 'resolve'; note: string };

export interface ReportFilter {
  status?: Query<'/api/reports', 'get'>['status'];
  unitId?: number;
  reason?: string;
  page?: number;
  limit?: number;
}

/**
 * A missing or empty key gives an empty object, so spreading it adds no `headers` at all.
 */
const keyed = (key?: string) => (key ? { headers: { 'Idempotency-Key': key } } : {});

export const getMyReports = (page = 1, limit = 50) => apiClient<ApiEnvelope<ProblemReport[]>>(`/reports/mine?${query([['page', page], ['limit', limit]])}`);

/** A JPEG of the report, as base64; answers its id to name in the report. */
export const uploadReportPhoto = (image: string) =>
  apiClient<ApiEnvelope<DataOf<'/api/reports/photos', 'post'>>>('/reports/photos', { method: 'POST', body: { image } satisfies Body<'/api/reports/photos', 'post'> });

export const getReportPhoto = (photoId: number) => apiClient<ApiEnvelope<DataOf<'/api/reports/photos/{photoId}', 'get'>>>(`/reports/photos/${segment(photoId)}`);

/**
 * `??` replaces only null and undefined, so a page of 0 is passed on as 0.
 */
export const listReports = (f: ReportFilter = {}) =>
  apiClient<ApiEnvelope<PartnerReport[]>>(
    `/reports?${query([['status', f.status], ['unitId', f.unitId], ['reason', f.reason], ['page', f.page ?? 1], ['limit', f.limit ?? 20]])}`,
  );

export const getReportSummary = () => apiClient<ApiEnvelope<DataOf<'/api/reports/summary', 'get'>>>('/reports/summary');

export const getReport = (reportId: number) => apiClient<ApiEnvelope<ReportDetail>>(`/reports/${segment(reportId)}`);

/**
 * To repeat an answer whose reply was lost, pass the same key again; a new key marks a new
 * request. `satisfies` checks the answer against the contract before the cast widens it.
 */
export const answerReport = (reportId: number, answer: ReportAnswer, idempotencyKey?: string) =>
  apiClient<ApiEnvelope<Shape<'AnsweredProblemReport'>>>(`/reports/${segment(reportId)}/answer`, {
    method: 'POST',
    body: (answer satisfies Body<'/api/reports/{reportId}/answer', 'post'>) as Record<string, unknown>,
    ...keyed(idempotencyKey),
  });

export const reportsApi = { getMyReports, uploadReportPhoto, getReportPhoto, listReports, getReportSummary, getReport, answerReport };

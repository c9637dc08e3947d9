import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ProblemReport, ReportReason } from '../api/reportsApi';
import { appStorage, isList, persistedFields } from './storage';

export type { ProblemReport };

/** A report typed but not sent yet (offline, or its answer lost): kept with its key until answered. */
export interface ReportDraft {
  /** The record reported, as text. */
  transactionId: string;
  /** The account that typed it: another account never sends it. */
  account: string;
  reason: ReportReason | '';
  description: string;
  /** A square JPEG, as base64; uploaded before the report, once. */
  photo: string | null;
  photoId: number | null;
  /** The Idempotency-Key the report is sent, and asked again, under. */
  key: string;
  /** Waiting to be sent once the phone is online. */
  queued: boolean;
  savedAt: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function isReportDraft(v: unknown): v is ReportDraft {
  return (
    isObject(v) &&
    typeof v.transactionId === 'string' &&
    typeof v.account === 'string' &&
    typeof v.reason === 'string' &&
    typeof v.description === 'string' &&
    (v.photo === null || typeof v.photo === 'string') &&
    (v.photoId === null || typeof v.photoId === 'number') &&
    typeof v.key === 'string' &&
    v.key !== '' &&
    typeof v.queued === 'boolean' &&
    typeof v.savedAt === 'number'
  );
}

export function isProblemReport(v: unknown): v is ProblemReport {
  return isObject(v) && typeof v.id === 'number' && typeof v.status === 'string' && typeof v.reason === 'string';
}

interface ReportFields {
  /** The customer's reports, newest first, as the backend last answered (kept for a start offline). */
  reports: ProblemReport[];
  drafts: ReportDraft[];
  /** Answers (report id and status) already told in an alert, so each is told once. */
  told: string[];
}

export interface ReportState extends ReportFields {
  setReports: (reports: ProblemReport[]) => void;
  /** One report, new or changed: replaces the one of the same id. */
  putReport: (report: ProblemReport) => void;
  saveDraft: (draft: ReportDraft) => void;
  dropDraft: (transactionId: string, account: string) => void;
  markTold: (tag: string) => void;
  clearReports: () => void;
  /** Everything, drafts included: the account is gone. */
  clearAll: () => void;
}

const stored = persistedFields<ReportState, ReportFields>('report-storage', appStorage<ReportFields>(), {
  reports: (v) => isList(v) && (v as unknown[]).every(isProblemReport),
  drafts: (v) => isList(v) && (v as unknown[]).every(isReportDraft),
  told: (v) => isList(v) && (v as unknown[]).every((x) => typeof x === 'string'),
});

/** How many told answers are remembered; older ones can no longer come again. */
const TOLD_KEPT = 200;

export const useReportStore = create<ReportState>()(
  persist((storeSet, get) => {
    const set = stored.tracked(storeSet, get);
    return {
      reports: [],
      drafts: [],
      told: [],
      setReports: (reports) => set({ reports }),
      putReport: (report) =>
        set((s) => {
          const rest = s.reports.filter((r) => r.id !== report.id);
          return { reports: [report, ...rest].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id)) };
        }),
      saveDraft: (draft) =>
        set((s) => ({
          drafts: [draft, ...s.drafts.filter((d) => !(d.transactionId === draft.transactionId && d.account === draft.account))],
        })),
      dropDraft: (transactionId, account) =>
        set((s) => ({ drafts: s.drafts.filter((d) => !(d.transactionId === transactionId && d.account === account)) })),
      markTold: (tag) => set((s) => ({ told: [tag, ...s.told.filter((x) => x !== tag)].slice(0, TOLD_KEPT) })),
      clearReports: () => set({ reports: [], told: [] }),
      clearAll: () => set({ reports: [], told: [], drafts: [] }),
    };
  }, stored.options),
);

/** The latest report of a record (a record may be reported again once answered). */
export function reportOf(reports: readonly ProblemReport[], transactionId: unknown): ProblemReport | null {
  if (transactionId === undefined || transactionId === null) return null;
  return reports.find((r) => r.transactionId !== null && String(r.transactionId) === String(transactionId)) ?? null;
}

export function draftOf(drafts: readonly ReportDraft[], transactionId: unknown, account: string | undefined): ReportDraft | null {
  if (transactionId === undefined || transactionId === null || !account) return null;
  return drafts.find((d) => d.transactionId === String(transactionId) && d.account === account) ?? null;
}

/*
 * Connects the report sender to the real API, store and connection check, and supplies two helpers
 * that turn failures into values. Loading reports gives null when it fails, and preparing a photo
 * gives an outcome kind, so callers branch on the result.
 */
import { newIdempotencyKey } from '../../../api/client';
import { reportsApi, type ProblemReport, type ReportReason } from '../../../api/reportsApi';
import { walletApi } from '../../../api/walletApi';
import { reachability } from '../../../platform/reachability';
import type { CropRect, PhotoPicker, PhotoSource } from '../../../platform/photoPicker.types';
import { useReportStore } from '../../../store/reportStore';
import { avatarSide, squareCrop } from '../profile/avatarFlow';
import type { SenderDeps } from './reportSender';

/** The app's sender: the real requests, the report store, the device's connection. */
export function appSenderDeps(): SenderDeps {
  // Reads the store at each call, so a sender that is still waiting works on the current state.
  const store = () => useReportStore.getState();
  return {
    uploadPhoto: reportsApi.uploadReportPhoto,
    // Drafts hold the record's id as text, while the request takes a number.
    requestRefund: (transactionId: string, reason: ReportReason, extras, key) => walletApi.requestRefund(Number(transactionId), reason, extras, key),
    loadReports: () => loadMyReports(),
    isOnline: () => reachability.isConnected(),
    saveDraft: (draft) => store().saveDraft(draft),
    dropDraft: (transactionId, account) => store().dropDraft(transactionId, account),
    putReport: (report) => store().putReport(report),
    newKey: newIdempotencyKey,
  };
}

/** The customer's reports from the backend into the store; null when they could not be read. */
export async function loadMyReports(): Promise<ProblemReport[] | null> {
  try {
    const answer = await reportsApi.getMyReports(1, 100);
    // Returns before setReports, so a failed answer leaves the reports already held in place.
    if (!answer.success || !Array.isArray(answer.data)) return null;
    useReportStore.getState().setReports(answer.data);
    return answer.data;
  } catch {
    return null;
  }
}

export type PhotoOutcome =
  | { kind: 'done'; base64: string }
  | { kind: 'cancelled' }
  | { kind: 'denied'; canAskAgain: boolean }
  | { kind: 'unreadable' };

/** A picture for a report: the same square JPEG as an avatar, as base64. */
export async function pickReportPhoto(
  picker: Pick<PhotoPicker, 'pick' | 'squareJpegBase64'>,
  source: PhotoSource,
): Promise<PhotoOutcome> {
  // The other kinds, such as cancelled or denied, are passed on unchanged.
  const picked = await picker.pick(source);
  if (picked.kind !== 'picked') return picked;
  const crop: CropRect | null = squareCrop(picked.photo.width, picked.photo.height);
  // No crop could be worked out from the picture's width and height.
  if (!crop) return { kind: 'unreadable' };
  try {
    return { kind: 'done', base64: await picker.squareJpegBase64(picked.photo, crop, avatarSide(crop)) };
  } catch {
    // A picture that cannot be turned into a JPEG ends like one without a crop.
    return { kind: 'unreadable' };
  }
}

// Ekspor: the chosen month's days from the backend, written as CSV and handed to the platform.
import type { TFunction } from 'i18next';

import { managementApi } from '../../api/managementApi';
import { messageFor } from '../../api/messageFor';
import { fileExport } from '../../platform/exportFile';
import type { FileExport } from '../../platform/exportFile.types';
import { formatMonth } from '../../ui/format';
import type { YearMonth } from './managementLogic';
import { CSV_MIME, csvDays, csvFileName, revenueCsv, type CsvHeaders } from './revenueCsv';

/**
 * The two outside calls an export makes, passed in so exportRevenueMonth can run without the real
 * backend or platform.
 */
export interface RevenueExportDeps {
  getMonthlyDays: typeof managementApi.getMonthlyDays;
  exportFile: FileExport['exportFile'];
}

export const appRevenueExportDeps = (): RevenueExportDeps => ({
  getMonthlyDays: managementApi.getMonthlyDays,
  // Called through fileExport, so the method keeps its own object as `this`.
  exportFile: (file) => fileExport.exportFile(file),
});

/**
 * The texts are looked up on each call, so the header row follows the language of the `t` passed
 * in.
 */
export function csvHeaders(t: TFunction): CsvHeaders {
  return {
    date: t('revenue.csv_date'),
    unit: t('revenue.csv_unit'),
    location: t('revenue.csv_location'),
    litres: t('revenue.csv_litres'),
    revenue: t('revenue.csv_revenue'),
    refunds: t('revenue.csv_refunds'),
    hq: t('revenue.csv_hq'),
    steward: t('revenue.csv_steward'),
    rp: t('revenue.csv_rp'),
  };
}

export interface ExportResult {
  ok: boolean;
  message: string;
}

/** Never throws: what became of the export, as the line under the button says it. */
export async function exportRevenueMonth(deps: RevenueExportDeps, { year, month }: YearMonth, t: TFunction): Promise<ExportResult> {
  // Fetching, building the text and handing over the file all sit inside the try, so a failure in
  // any of them becomes a message.
  try {
    const answer = await deps.getMonthlyDays(year, month);
    // A refusal can arrive as an ordinary answer. Without this check csvDays would find no days in
    // it, and a file with only a header row would be reported as a success.
    if ((answer as { success?: unknown } | null)?.success === false) {
      return { ok: false, message: t('revenue.export_failed', { reason: messageFor(answer, (key, values) => t(key, values), t('management.load_failed')) }) };
    }
    const name = csvFileName(year, month);
    const outcome = await deps.exportFile({
      name,
      text: revenueCsv(csvDays(answer), csvHeaders(t)),
      mimeType: CSV_MIME,
      title: t('revenue.export_title', { month: formatMonth(year, month) }),
    });
    if (outcome === 'unavailable') return { ok: false, message: t('revenue.export_unavailable') };
    // Only 'downloaded' has its own text; any other outcome that gets here is worded as shared.
    return { ok: true, message: t(outcome === 'downloaded' ? 'revenue.export_downloaded' : 'revenue.export_shared', { name }) };
  } catch (error) {
    return { ok: false, message: t('revenue.export_failed', { reason: messageFor(error, (key, values) => t(key, values)) }) };
  }
}

// "Unduh data saya": what the backend keeps of the account as JSON, and the transactions as CSV
// (papaparse, so that descriptions with commas or quotes stay in their cells).
import Papa from 'papaparse';

import type { Proof } from '../../../api/authApi';
import type { ApiEnvelope } from '../../../api/client';
import type { ExportedFile, ExportOutcome } from '../../../platform/exportFile.types';
import { UTF8_BOM } from '../../management/revenueCsv';
import { send, type Judged } from './accountFlows';

export const TRANSACTION_COLUMNS = ['id', 'createdAt', 'type', 'amount', 'balanceBefore', 'balanceAfter', 'status', 'description', 'orderId', 'reference', 'volume', 'cost'] as const;

const cell = (value: unknown) => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean));

export function transactionsCsv(transactions: unknown): string {
  const rows = (Array.isArray(transactions) ? transactions : []).filter((t): t is Record<string, unknown> => !!t && typeof t === 'object');
  return UTF8_BOM + Papa.unparse({ fields: [...TRANSACTION_COLUMNS], data: rows.map((t) => TRANSACTION_COLUMNS.map((c) => cell(t[c]))) });
}

/** The day of the copy in Jakarta, for the file names. */
function dayOf(exportedAt: unknown): string {
  const ms = typeof exportedAt === 'string' ? Date.parse(exportedAt) : NaN;
  return Number.isNaN(ms) ? 'copy' : new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);
}

export function myDataFiles(data: Record<string, unknown>, title: string): ExportedFile[] {
  const day = dayOf(data.exportedAt);
  return [
    { name: `brevana-data-saya-${day}.json`, text: JSON.stringify(data, null, 2), mimeType: 'application/json', title },
    { name: `brevana-transaksi-${day}.csv`, text: transactionsCsv(data.transactions), mimeType: 'text/csv', title },
  ];
}

export type MyDataOutcome = { kind: 'done'; outcome: ExportOutcome; names: string[] } | Judged;

export interface MyDataDeps {
  fetch(proof: Proof): Promise<ApiEnvelope<Record<string, unknown>>>;
  exportFile(file: ExportedFile): Promise<ExportOutcome>;
}

/** Asks the backend for the copy with the owner's proof, then hands both files to the platform. */
export async function downloadMyData(deps: MyDataDeps, proof: Proof, title: string): Promise<MyDataOutcome> {
  const answer = await send(() => deps.fetch(proof));
  if (answer.kind !== 'done') return answer;
  if (!answer.data || typeof answer.data !== 'object') return { kind: 'failed', error: null };
  const files = myDataFiles(answer.data, title);
  let outcome: ExportOutcome = 'shared';
  try {
    for (const file of files) {
      outcome = await deps.exportFile(file);
      if (outcome === 'unavailable') break;
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
  return { kind: 'done', outcome, names: files.map((f) => f.name) };
}

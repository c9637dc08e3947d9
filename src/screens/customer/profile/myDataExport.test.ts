/*
 * Checks the CSV text on its own, then the whole download with a faked request and a faked file
 * handover. The CSV is read back with papaparse instead of being compared as text, so what counts
 * is that the cells survive, not how they are quoted.
 */
import Papa from 'papaparse';

import { ApiError } from '../../../api/client';
import type { ExportedFile } from '../../../platform/exportFile.types';
import { downloadMyData, transactionsCsv } from './myDataExport';

/**
 * The export time is 18:30 UTC on 31 December; seven hours later it is 01:30 on 1 January, hence
 * 2027-01-01 in the file names.
 */
const DATA = {
  exportedAt: '2026-12-31T18:30:00.000Z',
  profile: { id: 7, email: 'a@example.com' },
  transactions: [
    { id: 1, createdAt: '2026-12-31T18:00:00.000Z', type: 'topup', amount: 10000, description: 'Top-up, "OVO"', status: 'completed' },
    { id: 2, createdAt: '2026-12-31T18:10:00.000Z', type: 'dispense', amount: 300, volume: 1, cost: 300, description: 'Air\nmurni', status: 'completed' },
  ],
};

describe('the copy of my data', () => {
  test('the transactions as CSV: a header row, one row each, descriptions with commas, quotes and line breaks kept', () => {
    const text = transactionsCsv(DATA.transactions);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The byte order mark is cut off first, or it would stick to the first header cell.
    const parsed = Papa.parse<string[]>(text.slice(1)).data;
    expect(parsed[0].slice(0, 4)).toEqual(['id', 'createdAt', 'type', 'amount']);
    // Columns 0, 2, 3 and 7 are id, type, amount and description; parsed cells are strings, so
    // 10000 comes back as '10000'.
    expect(parsed.slice(1).map((r) => [r[0], r[2], r[3], r[7]])).toEqual([
      ['1', 'topup', '10000', 'Top-up, "OVO"'],
      ['2', 'dispense', '300', 'Air\nmurni'],
    ]);
  });

  test.each<[string, unknown, Record<string, unknown>, number]>([
    ['both files handed over, named by the day in Jakarta', { success: true, data: DATA }, { kind: 'done', outcome: 'downloaded', names: ['brevana-data-saya-2027-01-01.json', 'brevana-transaksi-2027-01-01.csv'] }, 2],
    ['a wrong proof: nothing handed over', { success: false, code: 'WRONG_PROOF', message: 'Wrong password' }, { kind: 'wrong_proof' }, 0],
    ['offline: nothing handed over', new ApiError('OFFLINE', 'OFFLINE'), { kind: 'failed' }, 0],
  ])('%s', async (_name, answer, outcome, files) => {
    const handed: ExportedFile[] = [];
    const deps = {
      fetch: async () => {
        if (answer instanceof Error) throw answer;
        return answer as never;
      },
      exportFile: async (file: ExportedFile) => {
        handed.push(file);
        return 'downloaded' as const;
      },
    };
    await expect(downloadMyData(deps, { password: 'p' }, 'My data')).resolves.toMatchObject(outcome);
    expect(handed).toHaveLength(files);
    // The JSON file is handed over first and must hold the backend's data unchanged.
    if (files) expect(JSON.parse(handed[0].text)).toEqual(DATA);
  });
});
